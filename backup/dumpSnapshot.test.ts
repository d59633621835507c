/**
 * The dump is one state of the database: a write that lands between two of
 * its table reads (here from a second connection to the same file) is
 * either wholly in it or wholly absent, never an entry without its account.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

const directory = mkdtempSync(join(tmpdir(), 'zobrin-dump-'));
process.env.ZOBRIN_DB_PATH = join(directory, 'device.db');

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { backupRepository } = require('../src/db/repositories/backups') as typeof import('../src/db/repositories/backups');
/* eslint-enable @typescript-eslint/no-require-imports */

afterAll(() => {
  delete process.env.ZOBRIN_DB_PATH;
  rmSync(directory, { recursive: true, force: true });
});

it('does not see a write made by another connection while the dump reads', () => {
  runMigrations(sqlite);
  sqlite.execute('PRAGMA journal_mode = WAL');
  sqlite.run("INSERT INTO ledgers (id, name) VALUES ('L1', 'Home')");
  const other = new Database(process.env.ZOBRIN_DB_PATH as string);
  const realGetAll = sqlite.getAll.bind(sqlite);
  let wrote = false;
  jest.spyOn(sqlite, 'getAll').mockImplementation(((text: string, params?: never) => {
    const rows = realGetAll(text, params);
    if (!wrote && text.includes('FROM "accounts"')) {
      wrote = true;
      other.exec(`
        INSERT INTO accounts (id, user_id, ledger_id, name, account_type) VALUES ('new-acct', 'local-user', 'L1', 'New', 'cash');
        INSERT INTO transactions (id, ledger_id, entry_type, date, amount, from_account_id) VALUES ('new-entry', 'L1', 'expense', '2025-01-01', 5, 'new-acct');`);
    }
    return rows;
  }) as typeof sqlite.getAll);

  const dump = backupRepository.dumpAll();
  jest.restoreAllMocks();
  other.close();

  expect(wrote).toBe(true);
  const accountIds = new Set(dump.accounts.map((row) => row.id));
  expect(dump.transactions.filter((row) => !accountIds.has(row.fromAccountId))).toEqual([]);
  // The write itself landed and shows in the next dump, whole.
  const next = backupRepository.dumpAll();
  expect(next.transactions.map((row) => row.id)).toEqual(['new-entry']);
  expect(next.accounts.map((row) => row.id)).toContain('new-acct');
});
