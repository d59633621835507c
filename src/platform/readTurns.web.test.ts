// The browser's read turns: reads asked for together start one task apart,
// in the order asked, and never within the task that asked.
import { nextReadTurn } from './readTurns.web';

describe('read turns in the browser', () => {
  it('starts each read in a task of its own, in the order asked', async () => {
    const seen: string[] = [];
    const reads = ['first', 'second', 'third'].map((name) =>
      nextReadTurn!().then(() => {
        seen.push(name);
        // A task queued by this read's turn runs before the next read starts only if each read has a task of its own.
        queueMicrotask(() => seen.push(`${name} done`));
      }),
    );
    seen.push('asked');
    await Promise.all(reads);
    expect(seen).toEqual(['asked', 'first', 'first done', 'second', 'second done', 'third', 'third done']);
  });
});
