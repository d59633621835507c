/**
 * What a browser tab does before it hands the device database to another
 * tab: it lets every write it has begun end (a long restore, merge or
 * import commits first, a mutation settles, a data operation reaches its
 * last write), then closes the database in the same stretch in which it
 * found nothing under way, so that no write can start in between.
 */
import { closeDeviceDatabase } from '../src/db/database';
import { stepwiseWriteOpen, whenWritesOpen } from '../src/db/repositories/shared';
import { writesUnderway } from '../src/services/writesUnderway';
import { queryClient } from './queryClient';

const SETTLE_POLL_MS = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Nothing is being written: no stepwise write open, no mutation running, no data operation under way. */
function writesAtRest(): boolean {
  return !stepwiseWriteOpen() && queryClient.isMutating() === 0 && !writesUnderway();
}

export async function settleWritesAndClose(): Promise<void> {
  for (;;) {
    await whenWritesOpen();
    if (writesAtRest()) {
      closeDeviceDatabase();
      return;
    }
    await pause(SETTLE_POLL_MS);
  }
}
