/**
 * Runs a bulk write of the records tab or its undo with its progress in
 * the shared store, for a selection big enough to take more than a moment.
 * The busy text is given a frame to show before the write starts; the write
 * itself hands the thread back between its steps.
 */
import { wholePercent } from '../src/lib/wholePercent';
import { useBulkWriteStore, type BulkWrite, type BulkWriteKind } from '../src/store/bulkWriteStore';

/** Fewer entries are written before a notice could even be read. */
export const BULK_PROGRESS_MIN_ENTRIES = 200;

// A hidden page draws no frames: the write never waits on one for long.
const FRAME_WAIT_MS = 50;

function nextFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      clearTimeout(timer);
      // After the frame's drawing, not before it.
      setTimeout(resolve, 0);
    });
  });
}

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
    await nextFrame();
    return await write(onProgress);
  } finally {
    if (store.getState().running === shown) store.setState({ running: null });
  }
}
