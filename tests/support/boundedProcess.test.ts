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

  // On a busy machine a child's few seconds of work take many more on the clock.
  it('lets a child run longer on the clock than its bound, as long as it is not working', async () => {
    await expect(runBounded(`setTimeout(() => process.stdout.write('done'), 4000);`, '', 2)).resolves.toBe('done');
  });
});
