/**
 * Older builds stored balances with float remainders. Once per database
 * every balance and value is set to its base plus its entries, rounded to
 * cents; the work and its done marker commit together, so a failure leaves
 * both unwritten and the job runs again at the next start.
 */
import { sqlite } from '../database';
import { recalibrateDerivedValues } from '../repositories/sync/derivedValues';
import { settingsRepository } from '../repositories/settings';

export const MONEY_ROUNDING_MARKER_KEY = 'maintenance.money_rounding.v1';

const LIVE_LEDGER_IDS_SQL = 'SELECT id FROM ledgers WHERE deleted_at IS NULL';

export async function runMoneyRoundingOnce(): Promise<void> {
  if (settingsRepository.getSync(MONEY_ROUNDING_MARKER_KEY) === 'done') return;
  sqlite.transaction(() => {
    for (const { id } of sqlite.getAll<{ id: string }>(LIVE_LEDGER_IDS_SQL)) recalibrateDerivedValues(id);
    settingsRepository.setSync(MONEY_ROUNDING_MARKER_KEY, 'done');
  });
}
