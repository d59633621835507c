// A list read in pages: every row once, in order, ending on the first short page.
import { readEveryPage } from './pagedRead';

describe('readEveryPage', () => {
  it.each<[number, number, number]>([
    // rows, page size, pages read
    [0, 3, 1],
    [2, 3, 1],
    [3, 3, 2],
    [10, 3, 4],
  ])('reads %i rows in pages of %i with %i reads', async (count, size, reads) => {
    const rows = Array.from({ length: count }, (_, n) => n);
    const asked: (number | null)[] = [];
    const read = await readEveryPage<number>(async (after) => {
      asked.push(after);
      const from = after === null ? 0 : after + 1;
      return rows.slice(from, from + size);
    }, size);
    expect(read).toEqual(rows);
    expect(asked).toHaveLength(reads);
    expect(asked[0]).toBeNull();
  });
});
