// Leaving a guest ledger over a migrated database: every row of the ledger,
// its pairings, assistant links and their secrets go, another ledger stays,
// the default ledger becomes current; a statement failing midway leaves
// everything as it was. And unpairing one of two peers keeps the change log.
import { sqlite } from '../db/database';
import { LEDGER_OWNED_TABLES, agentLinksRepository, syncPeersRepository } from '../db/repositories/sync';
import { settingsRepository } from '../db/repositories/settings';
import { prepareDatabase } from '../db/startup';
import { leaveSharedLedger, resetSyncService } from './syncService';
import { unpairPeer } from './unpairPeer';

const STAMP = '2026-01-10T08:00:00.000Z';
/**
 * 64 hexadecimal digits, the text form of a 32-byte key.
 */
const SECRET = 'ab'.repeat(32);

/** One row of the table for the ledger, with a made-up value in each required column. */
function fillRow(table: string, ledgerId: string): void {
  // The columns are read from the live schema, so a required column added by a later migration
  // gets a value here without an edit.
  const columns = sqlite.getAll<{ name: string; type: string; notnull: number; dflt_value: unknown; pk: number }>(`PRAGMA table_info(${table})`);
  const values: Record<string, unknown> = {};
  for (const column of columns) {
    // `ledger_id` is tested first so that a table having it in its primary key still gets the real
    // ledger id. Columns that are nullable or have a default are left to the database.
    if (column.name === 'ledger_id') values[column.name] = ledgerId;
    else if (column.pk) values[column.name] = `${table}-${ledgerId}`;
    else if (column.notnull && column.dflt_value === null) values[column.name] = /INT|REAL|NUM/i.test(column.type) ? 1 : `${column.name}-${ledgerId}`;
  }
  // Names, placeholders and values all come from the same object, which keeps them in the same
  // order.
  const names = Object.keys(values);
  sqlite.run(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(values) as string[]);
}

function ledgerRowCounts(ledgerId: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const table of [...LEDGER_OWNED_TABLES, 'sync_peers', 'change_log']) {
    counts[table] = sqlite.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ledger_id = ?`, [ledgerId])?.n ?? 0;
  }
  // The ledger's own row is found by `id`, so it needs a count apart from the tables that carry a
  // `ledger_id`.
  counts.ledgers = sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM ledgers WHERE id = ?', [ledgerId])?.n ?? 0;
  return counts;
}

async function seedLedger(ledgerId: string, isDefault: number): Promise<void> {
  sqlite.run(`INSERT INTO ledgers (id, name, sync_role, is_default, created_at, updated_at) VALUES (?, ?, 'guest', ?, ?, ?)`, [
    ledgerId,
    ledgerId,
    isDefault,
    STAMP,
    STAMP,
  ]);
  // Assistant links are left out of the generic fill because their repository call below takes the
  // secret as well, which the tests read back. Each table thus ends up with exactly one row for
  // the ledger.
  for (const table of LEDGER_OWNED_TABLES) if (table !== 'agent_links') fillRow(table, ledgerId);
  await syncPeersRepository.upsert({ id: `peer-${ledgerId}`, ledgerId, role: 'editor', sharedSecret: SECRET, pairedAt: STAMP });
  await agentLinksRepository.upsert({ id: `link-${ledgerId}`, ledgerId, name: 'Desk', scope: 'read', sharedSecret: SECRET, pairedAt: STAMP, expiresAt: '2099-01-01T00:00:00.000Z' });
  sqlite.run(`INSERT INTO change_log (ledger_id, entity_table, entity_id, op) VALUES (?, 'tags', 't1', 'create')`, [ledgerId]);
}

beforeAll(async () => {
  await prepareDatabase();
  // `fillRow` puts made-up text into required columns, which may point at no existing row. With
  // enforcement off SQLite runs no cascades either, so rows go only where a statement deletes
  // them.
  sqlite.execute('PRAGMA foreign_keys = OFF');
});

beforeEach(async () => {
  resetSyncService();
  for (const table of [...LEDGER_OWNED_TABLES, 'sync_peers', 'change_log', 'ledgers']) sqlite.run(`DELETE FROM ${table}`);
  await seedLedger('home', 1);
  await seedLedger('theirs', 0);
  // Set again before each test, because leaving a ledger changes it.
  await settingsRepository.set('current_ledger_id', 'theirs');
});

test('leaving removes every row of the ledger, its pairings, links and secrets, and makes the default current', async () => {
  const before = ledgerRowCounts('home');
  // Without a row in every table beforehand, the zero counts after leaving would prove nothing.
  expect(Object.values(ledgerRowCounts('theirs')).every((count) => count === 1)).toBe(true);

  // The answer is the id of the ledger that became current, here the default one.
  expect(await leaveSharedLedger('theirs')).toBe('home');

  expect(Object.values(ledgerRowCounts('theirs')).every((count) => count === 0)).toBe(true);
  expect(ledgerRowCounts('home')).toEqual(before);
  expect(await settingsRepository.get('current_ledger_id')).toBe('home');
  // Secrets are read back separately, as the row counts say nothing about them.
  expect(await syncPeersRepository.readSecret('peer-theirs')).toBeNull();
  expect(await agentLinksRepository.readSecret('link-theirs')).toBeNull();
  expect(await syncPeersRepository.readSecret('peer-home')).toBe(SECRET);
});

test('leaving a ledger that is not current keeps the current one and answers null', async () => {
  await settingsRepository.set('current_ledger_id', 'home');
  await seedLedger('third', 0);
  // `home` was current all along, so there is no switch to report and the answer is null.
  expect(await leaveSharedLedger('third')).toBeNull();
  expect(await settingsRepository.get('current_ledger_id')).toBe('home');
});

test('a statement failing midway leaves the ledger, its pairings and secrets as they were', async () => {
  const before = ledgerRowCounts('theirs');
  // ABORT undoes only the statement that failed. Rows deleted by earlier statements come back only
  // if the whole departure runs in one transaction, which is what the counts below check.
  sqlite.execute(`CREATE TRIGGER refuse_category_delete BEFORE DELETE ON categories BEGIN SELECT RAISE(ABORT, 'refused'); END`);
  try {
    await expect(leaveSharedLedger('theirs')).rejects.toThrow('refused');
  } finally {
    // Dropped even when the expectation fails, since the trigger would go on refusing deletes from
    // `categories` in this shared database.
    sqlite.execute('DROP TRIGGER refuse_category_delete');
  }
  expect(ledgerRowCounts('theirs')).toEqual(before);
  expect(await settingsRepository.get('current_ledger_id')).toBe('theirs');
  expect(await syncPeersRepository.readSecret('peer-theirs')).toBe(SECRET);
  expect(await agentLinksRepository.readSecret('link-theirs')).toBe(SECRET);
});

test('unpairing one of two peers keeps the change log; unpairing the last deletes it', async () => {
  await syncPeersRepository.upsert({ id: 'peer-two', ledgerId: 'home', role: 'editor', sharedSecret: SECRET, pairedAt: STAMP });
  await unpairPeer('peer-two');
  // `peer-home` is still paired at this point, so the logged change has to remain for it.
  expect(ledgerRowCounts('home').change_log).toBe(1);
  expect(await syncPeersRepository.readSecret('peer-two')).toBeNull();
  await unpairPeer('peer-home');
  // The last unpairing clears the log and the pairing but leaves the ledger's own data, such as
  // its transaction, in place.
  expect(ledgerRowCounts('home')).toMatchObject({ change_log: 0, sync_peers: 0, transactions: 1 });
});
