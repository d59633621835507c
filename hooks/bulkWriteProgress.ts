/**
 * Runs a bulk write of the records tab or its undo with its progress in
 * the shared store, for a selection big enough to take more than a moment.
 * The busy text is given a frame to show before the write starts; the write
 * itself hands the thread back between its steps.
 */
import { wholePercent } from '../src/lib/wholePercent';
import { nextPaint } from '../src/platform/nextPaint';
import { useBulkWriteStore, type BulkWrite, type BulkWriteKind } from '../src/store/bulkWriteStore';

/** Fewer entries are written before a notice could even be read. */
export const BULK_PROGRESS_MIN_ENTRIES = 200;

export async function withBulkProgress<T>(
  kind: BulkWriteKind,
  count: number,
  write: (onProgress?: (fraction: number) => void) => Promise<T>,
): Promise<T> {
  if (count < BULK_PROGRESS_MIN_ENTRIES) return write();
  const store = useBulkWriteStore;
  // Only this write's own notice is moved on or taken down: another may have taken its place.
  let shown: BulkWrite = { kind, count, percent: null };
  store.setState({ running: shown });
  const onProgress = (fraction: number) => {
    const percent = wholePercent(fraction);
    if (store.getState().running !== shown || percent === 0 || percent === shown.percent) return;
    shown = { ...shown, percent };
    store.setState({ running: shown });
  };
  try {
    await nextPaint();
    return await write(onProgress);
  } finally {
    if (store.getState().running === shown) store.setState({ running: null });
  }
}
