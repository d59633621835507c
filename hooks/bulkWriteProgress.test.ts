/*
 * Follows the shared store's `running` notice through a bulk write that succeeds, one that fails
 * and one too small to show it. The store outlives a test, so it is cleared before each.
 */
import { useBulkWriteStore, type BulkWrite } from '../src/store/bulkWriteStore';
import { BULK_PROGRESS_MIN_ENTRIES, withBulkProgress } from './bulkWriteProgress';

beforeEach(() => useBulkWriteStore.setState({ running: null }));

describe('withBulkProgress', () => {
  it('shows the busy text before the write, whole percents while it runs, and nothing after', async () => {
    const seen: (BulkWrite | null)[] = [];
    const unsubscribe = useBulkWriteStore.subscribe((state) => seen.push(state.running));
    const result = await withBulkProgress('delete', 2442, async (onProgress) => {
      // 0 and 0.004 both come to 0 percent and are dropped; 0.251 is still 25, so it causes no
      // second update.
      for (const fraction of [0, 0.004, 0.25, 0.251, 0.5, 1]) onProgress?.(fraction);
      return 'done';
    });
    unsubscribe();
    expect(result).toBe('done');
    // The closing undefined is the null notice read through `?.`, which shows the takedown.
    expect(seen.map((write) => write?.percent)).toEqual([null, 25, 50, 100, undefined]);
    expect(seen[0]).toEqual({ kind: 'delete', count: 2442, percent: null });
  });

  it('takes its notice down when the write fails', async () => {
    await expect(
      withBulkProgress('edit', 500, async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(useBulkWriteStore.getState().running).toBeNull();
  });

  it('writes a small selection without a notice', async () => {
    // Returns the callback it was given, so undefined below proves the write ran without one.
    const write = jest.fn(async (onProgress?: (fraction: number) => void) => onProgress);
    await expect(withBulkProgress('undo', BULK_PROGRESS_MIN_ENTRIES - 1, write)).resolves.toBeUndefined();
    expect(useBulkWriteStore.getState().running).toBeNull();
  });
});
