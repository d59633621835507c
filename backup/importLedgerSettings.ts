/**
 * Per-ledger settings (keys ending in the ledger id) follow a restored or
 * merged ledger: the backup's values land where this device has none,
 * under the ledger's id here, with ids of copied rows inside them carried
 * along. Settings already on this device are never overwritten.
 */
import { isDeviceLocalSettingKey, settingsRepository } from '../src/db/repositories/settings';
import type { ImportRow, LedgerPlan } from './importPolicy';
import { replaceMappedUuids } from './ledgerCopy';

/** Shorter ids ("default") would match keys of other ledgers and unrelated settings. */
const MIN_LEDGER_ID_LENGTH = 20;

export type LedgerSettingsTarget = Pick<LedgerPlan, 'id' | 'targetId'> & { copiedIds?: Record<string, string> };

export async function importLedgerSettings(rows: readonly ImportRow[] | undefined, ledgers: readonly LedgerSettingsTarget[]): Promise<void> {
  if (!rows || rows.length === 0 || ledgers.length === 0) return;
  for (const ledger of ledgers) {
    if (ledger.id.length < MIN_LEDGER_ID_LENGTH) continue;
    const copied = ledger.copiedIds ? new Map(Object.entries(ledger.copiedIds)) : null;
    for (const row of rows) {
      const { key, value } = row;
      if (typeof key !== 'string' || typeof value !== 'string' || !key.includes(ledger.id) || isDeviceLocalSettingKey(key)) continue;
      const targetKey = key.split(ledger.id).join(ledger.targetId);
      if ((await settingsRepository.get(targetKey)) !== null) continue;
      await settingsRepository.set(targetKey, copied ? replaceMappedUuids(value, copied) : value);
    }
  }
}
