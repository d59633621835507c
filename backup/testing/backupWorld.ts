/**
 * A device database with a row in every backup table for two ledgers, the
 * settings a device really holds (shared and device-local ones), and the
 * device-local tables filled: a sync peer and an assistant link with their
 * pairing secrets, a change-log row and a merge batch. Plain rows after the
 * migrations; the peers go through their repositories so that their
 * secrets land where the app keeps them.
 */
import type { RawSqlite, SqlParam } from '../../src/platform/sqliteTypes';
import { DEVICE_LOCAL_TABLES } from '../../src/db/backupTables';

/**
 * The id is also written out by hand in the settings keys below and in the change-log row's
 * `L1-lunch`, so a new value here has to be carried over to those.
 */
export const HOME = 'L1';
export const WORK = 'L2';
export const STAMP = '2025-01-01T00:00:00.000Z';
export const PEER_SECRET = 'peer-secret-7f3a9c';
export const AGENT_SECRET = 'agent-secret-41be0d';

/** Device-local settings rows and the value each holds before a restore. */
export const DEVICE_LOCAL_SETTINGS: Record<string, string> = {
  'sync.device_id': 'device-one',
  'backup.last_export_at': '2025-01-02T00:00:00.000Z',
  'backup_device.attempt': '2025-01-02T00:00:00.000Z',
  'budget-alert:L1:2025-01': 'sent',
  'remote_backup.provider': 'webdav',
  'import_job.last': 'job-1',
  'dev.enabled': '1',
};

/** Shared settings rows, which travel. */
export const SHARED_SETTINGS: Record<string, string> = {
  current_ledger_id: HOME,
  theme_preference: 'dark',
  language_preference: 'en-US',
  'backup.reminder': 'weekly',
  'plan_upcoming_range:L1': '30',
};

type Fields = Record<string, SqlParam>;

/**
 * Column names and bound values come from the same object, and Object.keys and Object.values agree
 * on order, so each `?` meets its own column: `{ id: 'x', name: 'y' }` becomes `("id", "name")
 * VALUES (?, ?)`. Columns left out take the schema's default. The table name goes into the SQL
 * unquoted, and an empty object gives a statement SQLite rejects.
 */
export function insertRow(sqlite: RawSqlite, table: string, fields: Fields): void {
  const names = Object.keys(fields);
  sqlite.run(
    `INSERT INTO ${table} (${names.map((name) => `"${name}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    Object.values(fields),
  );
}

/**
 * Rows are written before those that name them: the ledger first, the set before its category,
 * account and category before the entries, the entries before their link. `p` puts the ledger in
 * front of the id, so the same rows fit in twice, as `L1-cash` and `L2-cash`.
 */
function fillLedger(sqlite: RawSqlite, ledger: string, index: number): void {
  const p = (id: string) => `${ledger}-${id}`;
  insertRow(sqlite, 'ledgers', { id: ledger, name: `Ledger ${index}`, sort_order: index, version: 3, created_at: STAMP, updated_at: STAMP });
  insertRow(sqlite, 'ledger_members', { id: p('member'), ledger_id: ledger, user_id: 'friend', role: 'editor' });
  // The balance is written by hand and has to agree with the entries below: base 100 less lunch 6
  // and dinner 6 is 88, the deleted entry not counting. A changed amount there needs a changed
  // balance here.
  insertRow(sqlite, 'accounts', {
    id: p('cash'), user_id: 'local-user', ledger_id: ledger, name: 'Cash', account_type: 'cash', balance: 88, balance_base: 100,
    icon_url: 'app-icons/cash.png',
  });
  insertRow(sqlite, 'assets', { id: p('flat'), user_id: 'local-user', ledger_id: ledger, name: 'Flat', asset_type: 'real_estate', current_value: 5000 });
  insertRow(sqlite, 'liability', { id: p('card'), user_id: 'local-user', ledger_id: ledger, name: 'Visa', loan_type: 'credit_card', current_balance: 12 });
  insertRow(sqlite, 'category_sets', { id: p('set'), ledger_id: ledger, name: 'Set', is_active: 1 });
  insertRow(sqlite, 'categories', {
    id: p('food'), ledger_id: ledger, set_id: p('set'), slug: 'food', name: '餐饮', type: 'expense',
    icon_foreground: '#111111', icon_background: '#222222', icon_shape: 'circle',
  });
  insertRow(sqlite, 'subscriptions', {
    id: p('plan'), ledger_id: ledger, name: 'Music', amount: 15, start_date: '2025-01-01', next_billing_date: '2025-02-01',
  });
  insertRow(sqlite, 'tags', { id: p('tag'), ledger_id: ledger, name: 'trip' });
  // The given fields are spread last and so win over the defaults. Callers pass the bare id, which
  // gets its ledger prefix here. The note holds Chinese-independent Unicode outside the basic
  // plane, so text handling is exercised too.
  const entry = (id: string, fields: Fields) =>
    insertRow(sqlite, 'transactions', {
      id: p(id), ledger_id: ledger, entry_type: 'expense', date: '2025-01-05', time: '12:00', amount: 6,
      category_id: p('food'), from_account_id: p('cash'), note: 'noodles 🍜', ...fields,
    });
  entry('lunch', {});
  entry('dinner', { date: '2025-01-06', amount: 6 });
  // Soft-deleted: the row stays in the table with a deletion time, so code that reads entries
  // meets a live and a deleted kind.
  entry('gone', { deleted_at: STAMP });
  // Covers 3 of the lunch's 6; both entries must exist by now, since the link names them by their
  // prefixed ids.
  insertRow(sqlite, 'transaction_links', {
    id: p('link'), ledger_id: ledger, kind: 'reimbursement', source_tx_id: p('lunch'), target_tx_id: p('dinner'), amount: 3,
  });
  insertRow(sqlite, 'drafts', { id: p('draft'), ledger_id: ledger, type: 'transaction', payload_json: '{"amount":4}' });
  insertRow(sqlite, 'investment_trades', { id: p('trade'), ledger_id: ledger, asset_id: p('flat'), type: 'buy', traded_at: '2025-01-03' });
  insertRow(sqlite, 'portfolio_snapshots', { id: p('snap'), ledger_id: ledger, date: '2025-01-04', currency: 'CNY' });
}

/** Fills every backup table and the device-local tables; the peers' secrets go to secure storage. */
export async function fillBackupWorld(sqlite: RawSqlite): Promise<void> {
  // Comes before the ledgers because the member row of both ledgers names the user `friend`.
  insertRow(sqlite, 'user_profiles', { id: 'friend', display_name: 'Friend', avatar_url: 'https://example.test/a.png' });
  fillLedger(sqlite, HOME, 1);
  fillLedger(sqlite, WORK, 2);
  insertRow(sqlite, 'exchange_rates', { id: 'CNY:USD', base_currency: 'CNY', quote_currency: 'USD', rate: 0.14, rate_date: '2025-01-01' });
  // The two records share no key, so this writes twelve rows, five shared and seven device-local.
  // Were a key in both, the device-local value would win, being spread last.
  for (const [key, value] of Object.entries({ ...SHARED_SETTINGS, ...DEVICE_LOCAL_SETTINGS })) {
    insertRow(sqlite, 'app_settings', { key, value, updated_at: STAMP });
  }
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { syncPeersRepository } = require('../../src/db/repositories/sync') as typeof import('../../src/db/repositories/sync');
  // Both requires run when this function is called, not when the file is imported, so a test can
  // prepare its mocks and database first.
  const { agentLinksRepository } = require('../../src/db/repositories/sync') as typeof import('../../src/db/repositories/sync');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await syncPeersRepository.upsert({ id: 'peer-1', ledgerId: HOME, role: 'editor', sharedSecret: PEER_SECRET, pairedAt: STAMP });
  await agentLinksRepository.upsert({ id: 'agent-1', ledgerId: HOME, scope: 'read', sharedSecret: AGENT_SECRET, pairedAt: STAMP, expiresAt: '2030-01-01' });
  // The entity id is the one `fillLedger` builds for the first ledger's lunch entry, so the change
  // points at a real row.
  insertRow(sqlite, 'change_log', { ledger_id: HOME, entity_table: 'transactions', entity_id: 'L1-lunch', op: 'create' });
  // Three batches that differ in their ledger list: one names the first ledger, one the second,
  // and the last holds text JSON.parse throws on, so code sorting batches by ledger meets the
  // unreadable case as well.
  insertRow(sqlite, 'import_batches', { id: 'batch-home', created_at: STAMP, kind: 'backup_merge', ledger_ids: JSON.stringify([HOME]), summary: '{}' });
  insertRow(sqlite, 'import_batches', { id: 'batch-work', created_at: STAMP, kind: 'backup_merge', ledger_ids: JSON.stringify([WORK]), summary: '{}' });
  insertRow(sqlite, 'import_batches', { id: 'batch-bad', created_at: STAMP, kind: 'backup_merge', ledger_ids: 'not json', summary: '{}' });
  for (const batch of ['batch-home', 'batch-work', 'batch-bad']) {
    // One journal row per batch; the row id `x` matches no entry written here, so these batches
    // are there to be kept or removed, not undone.
    insertRow(sqlite, 'import_batch_rows', { batch_id: batch, table_name: 'transactions', row_id: 'x', action: 'insert' });
  }
}

/** The device-local tables' rows, ordered, to show a write left them alone. */
export function deviceTables(sqlite: RawSqlite): Record<string, unknown[]> {
  // Ordering by rowid gives the same rows in the same order on both reads, so a result from before
  // a write can be compared directly with one from after it.
  return Object.fromEntries(Object.keys(DEVICE_LOCAL_TABLES).map((table) => [table, sqlite.getAll(`SELECT * FROM ${table} ORDER BY rowid`)]));
}

/** Settings rows as key to value. */
export function settingsOf(sqlite: RawSqlite): Record<string, string | null> {
  // Sorted by key, so the order in which settings were written does not show in the result. A null
  // value stays null, which keeps it apart from a key that has no row.
  return Object.fromEntries(
    sqlite.getAll<{ key: string; value: string | null }>('SELECT key, value FROM app_settings ORDER BY key').map((row) => [row.key, row.value]),
  );
}
