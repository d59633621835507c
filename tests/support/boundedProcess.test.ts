import { BoundExceededError, runBounded } from './boundedProcess';

describe('runBounded', () => {
  it('hands the child its input and gives back what it writes', async () => {
    const script = `let text = ''; process.stdin.on('data', (chunk) => (text += chunk)).on('end', () => process.stdout.write(text.toUpperCase()));`;
    await expect(runBounded(script, 'echo')).resolves.toBe('ECHO');
  });

  it('stops a child that keeps working past its bound', async () => {
    const stopped = runBounded('for (;;) {}', '', 2);
    await expect(stopped).rejects.toBeInstanceOf(BoundExceededError);
    await expect(stopped).rejects.toMatchObject({ code: 'bound-exceeded' });
  });

  // On a busy machine a child's few seconds of work take many more on the clock. Its start alone (Node and the
  // loader) takes a third of a second of processor time on a quiet machine, and more on a loaded one, where the
  // memory the kernel reclaims on its behalf counts as its time too; the bound leaves that start room, and the
  // child then waits, working for nothing, until it has lived longer on the clock than its bound.
  it('lets a child run longer on the clock than its bound, as long as it is not working', async () => {
    const bound = 10;
    const script = `const wait = () => (process.uptime() > ${bound + 1} ? process.stdout.write('done') : setTimeout(wait, 200)); wait();`;
    await expect(runBounded(script, '', bound)).resolves.toBe('done');
  });
});
