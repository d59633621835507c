import { sqlite } from '../database';

export type OwnLedger = { id: string; baseCurrency: string };

/**
 * The ledgers seeding maintains, in table order: every ledger of this
 * device's own, deleted ones included. Guest ledgers (copies of another
 * device's ledger kept by sync) stay exactly as sync wrote them.
 */
export function ownLedgers(): OwnLedger[] {
  return sqlite.getAll<OwnLedger>(
    "SELECT id, base_currency AS baseCurrency FROM ledgers WHERE sync_role IS NOT 'guest' ORDER BY rowid",
  );
}
