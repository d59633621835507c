/**
 * Credit cards made before cards could be spent from carry spend_enabled 0.
 * Once per database every live card is switched on, except the cards of
 * ledgers this device only views (a guest copy whose peer is a viewer):
 * those stay as their owner keeps them. The update and its done marker
 * commit together.
 */
import { nowIso } from '../../platform/clock';
import { sqlite } from '../database';
import { settingsRepository } from '../repositories/settings';

export const CARD_SPENDING_MARKER_KEY = 'maintenance.card_spend_enabled.v1';

// The write guard's read-only rule. NOT EXISTS, not NOT IN: a card without
// a ledger must not drop out through a NULL comparison.
const ENABLE_CARD_SPENDING_SQL = `UPDATE liability SET spend_enabled = 1, updated_at = ?
  WHERE loan_type = 'credit_card' AND spend_enabled = 0 AND deleted_at IS NULL
    AND NOT EXISTS (
      SELECT 1 FROM ledgers JOIN sync_peers ON sync_peers.ledger_id = ledgers.id
      WHERE ledgers.id = liability.ledger_id AND ledgers.sync_role = 'guest' AND sync_peers.role = 'viewer'
    )`;

export async function enableCardSpendingOnce(): Promise<void> {
  if (settingsRepository.getSync(CARD_SPENDING_MARKER_KEY) === 'done') return;
  sqlite.transaction(() => {
    sqlite.run(ENABLE_CARD_SPENDING_SQL, [nowIso()]);
    settingsRepository.setSync(CARD_SPENDING_MARKER_KEY, 'done');
  });
}
