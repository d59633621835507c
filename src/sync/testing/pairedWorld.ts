/**
 * Two paired devices for session tests and benchmarks: this process owns a
 * shared ledger and the test peer joins it as an editor guest. Rows are
 * written with plain SQL, balances kept as base plus entry deltas by hand,
 * so the change-log triggers see ordinary local changes.
 */
import { sqlite } from '../../db/database';
import { syncPeersRepository } from '../../db/repositories/sync';
import { prepareDatabase } from '../../db/startup';
import type { SqlParam } from '../../platform/sqliteTypes';
import { bootstrapChangeLog, installSyncTriggers, setChangeLogging } from '../changeLog';
import { getDeviceId } from '../syncIdentity';
import { startTestPeer, type TestPeer } from './testPeerProcess';

export const LEDGER = 'shared';
export const OWNER_DEVICE = 'device-owner';
export const GUEST_DEVICE = 'device-guest';
export const SECRET = 'c3'.repeat(32);
export const STAMP = '2026-01-10T08:00:00.000Z';

const SETTING_SQL =
  'INSERT INTO app_settings (key, value, updated_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value';
export const LEDGER_SQL = `INSERT INTO ledgers (id, name, base_currency, sync_role, created_at, updated_at, version)
  VALUES (?, 'Home', 'CNY', ?, ?, ?, 1)`;
export const ACCOUNT_SQL = `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency,
  created_at, updated_at, version) VALUES (?, 'local-user', ?, ?, 'bank', ?, ?, 'CNY', ?, ?, 1)`;
export const CATEGORY_SQL = `INSERT INTO categories (id, ledger_id, name, type, created_at, updated_at, version)
  VALUES (?, ?, ?, 'expense', ?, ?, 1)`;
export const ENTRY_SQL = `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, category_id, from_account_id,
  note, created_at, updated_at, version) VALUES (?, ?, 'expense', '2026-01-10', ?, ?, ?, ?, ?, ?, 1)`;
export const SPEND_SQL = 'UPDATE accounts SET balance = balance - ? WHERE id = ?';

export type Statement = [string, SqlParam[]];

/** An expense and its balance change, as one list of statements. */
export function expense(id: string, amount: number, accountId: string, note = '', stamp = STAMP): Statement[] {
  return [
    [ENTRY_SQL, [id, LEDGER, amount, 'food', accountId, note, stamp, stamp]],
    [SPEND_SQL, [amount, accountId]],
  ];
}

export function runHere(statements: Statement[]): void {
  sqlite.transaction(() => {
    for (const [text, params] of statements) sqlite.run(text, params);
  });
}

export type PairedWorld = { peer: TestPeer; port: number };

/**
 * This device: the ledger with an account and a category, logged whole as
 * a new pairing would. The peer: the ledger row alone, as a guest.
 */
export async function startPairedWorld(): Promise<PairedWorld> {
  await prepareDatabase();
  sqlite.run(SETTING_SQL, ['sync.device_id', OWNER_DEVICE, STAMP]);
  if ((await getDeviceId()) !== OWNER_DEVICE) throw new Error('The device id was read before the world was set up.');
  runHere([
    [LEDGER_SQL, [LEDGER, 'owner', STAMP, STAMP]],
    [ACCOUNT_SQL, ['bank', LEDGER, 'Bank', 1000, 1000, STAMP, STAMP]],
    [CATEGORY_SQL, ['food', LEDGER, 'Food', STAMP, STAMP]],
  ]);
  await syncPeersRepository.upsert({ id: GUEST_DEVICE, ledgerId: LEDGER, role: 'editor', sharedSecret: SECRET, pairedAt: STAMP });
  installSyncTriggers();
  setChangeLogging(true);
  bootstrapChangeLog(LEDGER);

  const peer = await startTestPeer();
  await peer.command('run', { sql: SETTING_SQL, params: ['sync.device_id', GUEST_DEVICE, STAMP] });
  await peer.command('run', { sql: LEDGER_SQL, params: [LEDGER, 'guest', STAMP, STAMP] });
  await peer.command('pair', { peer: { id: OWNER_DEVICE, ledgerId: LEDGER, role: 'editor', sharedSecret: SECRET, pairedAt: STAMP } });
  await peer.command('logging', { on: true });
  const port = await peer.command<number>('listen');
  return { peer, port };
}
