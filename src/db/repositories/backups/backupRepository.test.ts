/**
 * The paged dump of the spreadsheet export answers what the one-transaction
 * dump answers, hands the thread back between its pages, and stays one
 * state of the database when a write lands between two pages, whether the
 * write comes from this connection or from another one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

/**
 * The path is set before the database module is loaded. Static imports would be hoisted above this
 * assignment, which is why that module and the two after it come in through require.
 */
const directory = mkdtempSync(join(tmpdir(), 'zobrin-paged-dump-'));
process.env.ZOBRIN_DB_PATH = join(directory, 'device.db');

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../../database') as typeof import('../../database');
const { runMigrations } = require('../../migrations') as typeof import('../../migrations');
const { backupRepository } = require('./backupRepository') as typeof import('./backupRepository');
/* eslint-enable @typescript-eslint/no-require-imports */

const PAGE = 4;
/**
 * With pages of 4 the 11 entries are read as 4, 4 and 3, so the last page is a short one that
 * finds no bound.
 */
const ENTRIES = 11;

beforeAll(() => {
  runMigrations(sqlite);
  sqlite.transaction(() => {
    sqlite.run("INSERT INTO ledgers (id, name) VALUES ('L1', 'Home'), ('L2', 'Trip')");
    for (let n = 0; n < 6; n += 1) {
      sqlite.run("INSERT INTO accounts (id, user_id, ledger_id, name, account_type) VALUES (?, 'local-user', 'L1', ?, 'cash')", [`a${n}`, `Cash ${n}`]);
    }
    // Ids out of their insert order: the dump keeps the order rows were stored in.
    for (let n = 0; n < ENTRIES; n += 1) {
      // 7 and 11 share no factor, so the ids are distinct but scattered: e0, e7, e3, e10 and so
      // on. Sorting by id would give another order than the stored one.
      sqlite.run(
        "INSERT INTO transactions (id, ledger_id, entry_type, date, amount, from_account_id) VALUES (?, 'L1', 'expense', '2025-01-01', ?, 'a0')",
        [`e${(n * 7) % ENTRIES}`, n + 1],
      );
    }
    // Device-local keys are mixed between the ordinary ones, so the filter has to keep the order
    // of what remains.
    for (const [key, value] of [
      ['theme', 'dark'],
      ['sync.device_id', 'this-device'],
      ['currency', 'CNY'],
      ['backup_device.name', 'phone'],
      ['week_start', '1'],
      ['dev.mode', '1'],
    ]) {
      sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES (?, ?, '2025-01-01T00:00:00Z')", [key, value]);
    }
  });
});

afterAll(() => {
  delete process.env.ZOBRIN_DB_PATH;
  rmSync(directory, { recursive: true, force: true });
});

const addEntry = (id: string) =>
  sqlite.run("INSERT INTO transactions (id, ledger_id, entry_type, date, amount, from_account_id) VALUES (?, 'L1', 'expense', '2025-02-01', 9, 'a1')", [id]);

describe('the paged dump', () => {
  it('answers what the one-transaction dump answers, device-local settings left out', async () => {
    const progress: number[] = [];
    const paged = await backupRepository.dumpAllInPages({ pageRows: PAGE, onProgress: (fraction) => progress.push(fraction) });

    // Array order counts in this comparison, so pages joined in the wrong order would fail it too.
    expect(paged).toEqual(backupRepository.dumpAll());
    // Later tests add entries to the same database, so this count holds only while this test runs
    // before them.
    expect(paged.transactions).toHaveLength(ENTRIES);
    expect(paged.app_settings.map((row) => row.key)).toEqual(['theme', 'currency', 'week_start']);
    expect(progress[0]).toBe(0);
    expect(progress[progress.length - 1]).toBe(1);
    // The copy is needed because sort works in place. A read that started over would drop back to
    // 0 and fail here.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('hands the thread back between pages', async () => {
    let fired = false;
    setTimeout(() => {
      fired = true;
    }, 0);
    const reading = backupRepository.dumpAllInPages({ pageRows: PAGE });
    // The dump runs synchronously up to its first pause, so the timer cannot have fired yet.
    expect(fired).toBe(false);
    await reading;
    expect(fired).toBe(true);
  });

  // A write through a second connection leaves this connection's total_changes alone and shows
  // only in data_version, the other half of the write mark.
  const other = () => new Database(process.env.ZOBRIN_DB_PATH as string);
  it.each([
    ['this connection', (id: string) => addEntry(id)],
    [
      'another connection',
      (id: string) => {
        const connection = other();
        connection
          .prepare("INSERT INTO transactions (id, ledger_id, entry_type, date, amount, from_account_id) VALUES (?, 'L1', 'expense', '2025-02-01', 9, 'a1')")
          .run(id);
        connection.close();
      },
    ],
  ])('reads again when %s writes between two pages', async (label, write) => {
    const id = `late-${label.replace(/ /g, '-')}`;
    let allRead = false;
    let written = false;
    // The entry arrives after the last page, when every table has been read once.
    const pause = async () => {
      // Progress is reported before the pause, so the write lands after the entries were read and
      // before the mark is compared. Writing only once lets the second paged read finish.
      if (allRead && !written) {
        written = true;
        write(id);
      }
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    };
    const transactions = jest.spyOn(sqlite, 'transaction');
    const paged = await backupRepository.dumpAllInPages({
      pageRows: PAGE,
      pause,
      onProgress: (fraction) => {
        if (fraction === 1) allRead = true;
      },
    });
    // The count is taken before the spy is restored and before dumpAll below, which opens a
    // transaction of its own.
    const oneTransactionReads = transactions.mock.calls.length;
    transactions.mockRestore();

    expect(written).toBe(true);
    expect(paged.transactions.map((row) => row.id)).toContain(id);
    expect(paged).toEqual(backupRepository.dumpAll());
    // The second read went page by page too.
    expect(oneTransactionReads).toBe(0);
  });

  it('reads in one transaction when writes keep landing between pages', async () => {
    let writes = 0;
    const pause = async () => {
      // Every pause writes, so each paged read gives up after one page. The fallback never pauses,
      // which ends the writes at two.
      addEntry(`busy-${++writes}`);
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    };
    const progress: number[] = [];
    const transactions = jest.spyOn(sqlite, 'transaction');
    const paged = await backupRepository.dumpAllInPages({ pageRows: PAGE, pause, onProgress: (fraction) => progress.push(fraction) });
    const oneTransactionReads = transactions.mock.calls.length;
    transactions.mockRestore();

    // Two paged reads each saw a write after their first page.
    expect(writes).toBe(2);
    expect(oneTransactionReads).toBe(1);
    expect(paged).toEqual(backupRepository.dumpAll());
    expect(paged.transactions.map((row) => row.id)).toEqual(expect.arrayContaining(['busy-1', 'busy-2']));
    // The abandoned reads stop short of 1; the fallback reports it once its transaction is done.
    expect(progress[progress.length - 1]).toBe(1);
  });
});
