/**
 * Whether the device holds any live entry. The start's look at onboarding
 * and the guide ask it before any screen reads entries, so it stays apart
 * from the repository and its many queries, which the guide never needs.
 */
import { sqlite } from '../../database';

const ANY_LIVE_ENTRY_SQL = 'SELECT id FROM transactions WHERE deleted_at IS NULL LIMIT 1';

/** Whether any live entry exists, in any ledger. */
export async function hasAnyLiveEntry(): Promise<boolean> {
  return Boolean(sqlite.getFirst(ANY_LIVE_ENTRY_SQL));
}
