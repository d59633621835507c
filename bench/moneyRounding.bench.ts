/**
 * The one-time money rounding job on a ledger of 100 000 generated entries
 * (every balance off by a float remainder) beside the same balances set by
 * bare SQL on a second better-sqlite3 connection to the same file: one
 * aggregate update per balance table. Goal: at most 3 times the bare SQL.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { printTable, timeWithSetup } from './harness';

const DIRECTORY = mkdtempSync(join(tmpdir(), 'zobrin-rounding-bench-'));
// Has to be set before the database module loads. That is why the project modules below come in
// through require: static imports are hoisted and would run ahead of this assignment.
process.env.ZOBRIN_DB_PATH = join(DIRECTORY, 'ledger.db');

/* eslint-disable @typescript-eslint/no-require-imports */
const { sqlite } = require('../src/db/database') as typeof import('../src/db/database');
const { runMigrations } = require('../src/db/migrations') as typeof import('../src/db/migrations');
const { runMoneyRoundingOnce, MONEY_ROUNDING_MARKER_KEY } = require('../src/db/maintenance/moneyRounding') as typeof import('../src/db/maintenance/moneyRounding');
/* eslint-enable @typescript-eslint/no-require-imports */

const ENTRIES = 100_000;
const LEDGER = 'bench-ledger';
const FIRST_DAY = Date.UTC(2021, 0, 1);

/**
 * Accounts open with a base of 1000, the car with 20000 and the loans with 0, while the current
 * balances start at 0. The right balances therefore exist only once the job or the bare SQL has
 * added the entries to the base.
 */
function setUpLedger(): void {
  runMigrations(sqlite);
  sqlite.run("INSERT INTO ledgers (id, name, base_currency) VALUES (?, 'Bench', 'CNY')", [LEDGER]);
  const account = "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES (?, 'local-user', ?, ?, 'cash', 0, 1000, 'CNY')";
  for (const id of ['cash', 'bank', 'wallet']) sqlite.run(account, [id, LEDGER, id]);
  const loan = "INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, spend_enabled) VALUES (?, 'local-user', ?, ?, ?, 0, 0, 1)";
  sqlite.run(loan, ['card', LEDGER, 'Visa', 'credit_card']);
  sqlite.run(loan, ['mortgage', LEDGER, 'Mortgage', 'mortgage']);
  sqlite.run("INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base) VALUES ('car', 'local-user', ?, 'Car', 'vehicle', 0, 20000)", [LEDGER]);
  const entry = `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, from_account_id, from_loan_id, from_asset_id, to_account_id, to_loan_id, to_asset_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  // Each row holds the entry type, then the from account, loan and asset, then the to account,
  // loan and asset, in the column order of the insert above. The sides are spread straight into
  // its parameters, so the two orders must stay the same.
  const shapes: [string, string | null, string | null, string | null, string | null, string | null, string | null][] = [
    ['expense', 'cash', null, null, null, null, null],
    ['expense', null, 'card', null, null, null, null],
    ['income', null, null, null, 'bank', null, null],
    ['transfer', 'bank', null, null, 'wallet', null, null],
    ['loan_payment', 'bank', null, null, null, 'mortgage', null],
    ['asset_purchase', 'wallet', null, null, null, null, 'car'],
    ['asset_sale', null, null, 'car', 'cash', null, null],
  ];
  sqlite.transaction(() => {
    for (let i = 0; i < ENTRIES; i += 1) {
      const [type, ...sides] = shapes[i % shapes.length];
      const date = new Date(FIRST_DAY + (i % 1826) * 86_400_000).toISOString().slice(0, 10);
      // Amounts are whole cents from 1 to 500.99: entry 0 gets 1, entry 1 gets 37 / 100 + 1 =
      // 1.37. The 1826 days above cover 2021-01-01 to 2025-12-31.
      sqlite.run(entry, [`t${i}`, LEDGER, type, date, ((i * 37) % 50_000) / 100 + 1, ...sides]);
    }
  });
}

/** Every balance off by a float remainder, and the job not yet done. */
function putOffBalances(): void {
  sqlite.run('DELETE FROM app_settings WHERE key = ?', [MONEY_ROUNDING_MARKER_KEY]);
  sqlite.run('UPDATE accounts SET balance = balance + 0.0000001');
  sqlite.run('UPDATE liability SET current_balance = current_balance + 0.0000001');
  sqlite.run('UPDATE assets SET current_value = current_value + 0.0000001');
}

/**
 * An entry's own amount for that side wins, with the plain amount as fallback. The entries
 * generated here set neither to_amount nor from_amount, so the fallback applies.
 */
const SIGNED = (column: string, sign: string) => `COALESCE(${column}, amount) * ${sign}`;
/**
 * Each balance is its base plus the signed sum of the ledger's undeleted entries, rounded to
 * cents; the old balance is not read, so the added remainder cannot build up. For a loan, spending
 * from it raises the debt and paying into it lowers it: entry 1 adds 1.37 to the card, entry 4
 * takes 2.48 off the mortgage. A loan_adjustment has the opposite signs. The outer COALESCE covers
 * a row without entries, where SUM gives NULL.
 */
const BARE_SQL = [
  `UPDATE accounts SET balance = ROUND(balance_base + COALESCE((SELECT SUM(
      CASE WHEN t.to_account_id = accounts.id THEN ${SIGNED('t.to_amount', '1')} ELSE 0 END
    + CASE WHEN t.from_account_id = accounts.id THEN ${SIGNED('t.from_amount', '-1')} ELSE 0 END)
    FROM transactions t WHERE t.ledger_id = accounts.ledger_id AND t.deleted_at IS NULL), 0), 2)
  WHERE ledger_id = ?`,
  `UPDATE liability SET current_balance = ROUND(balance_base + COALESCE((SELECT SUM(
      CASE WHEN t.from_loan_id = liability.id THEN CASE t.entry_type WHEN 'loan_adjustment' THEN -t.amount ELSE t.amount END ELSE 0 END
    + CASE WHEN t.to_loan_id = liability.id THEN CASE t.entry_type WHEN 'loan_adjustment' THEN t.amount ELSE -t.amount END ELSE 0 END)
    FROM transactions t WHERE t.ledger_id = liability.ledger_id AND t.deleted_at IS NULL), 0), 2)
  WHERE ledger_id = ?`,
  `UPDATE assets SET current_value = ROUND(value_base + COALESCE((SELECT SUM(
      CASE WHEN t.to_asset_id = assets.id THEN t.amount ELSE 0 END - CASE WHEN t.from_asset_id = assets.id THEN t.amount ELSE 0 END)
    FROM transactions t WHERE t.ledger_id = assets.ledger_id AND t.deleted_at IS NULL), 0), 2)
  WHERE ledger_id = ? AND quantity IS NULL`,
];

/**
 * Sorting by id makes two snapshots comparable as plain strings.
 */
function figures(): string {
  return JSON.stringify([
    sqlite.getAll('SELECT id, balance FROM accounts ORDER BY id'),
    sqlite.getAll('SELECT id, current_balance FROM liability ORDER BY id'),
    sqlite.getAll('SELECT id, current_value FROM assets ORDER BY id'),
  ]);
}

it('the money rounding job against the same balances by bare SQL', async () => {
  try {
    setUpLedger();
    const plain = new Database(process.env.ZOBRIN_DB_PATH!);
    const statements = BARE_SQL.map((text) => plain.prepare(text));
    // One transaction gives the three updates a single commit.
    const bare = plain.transaction(() => {
      for (const statement of statements) statement.run(LEDGER);
    });

    putOffBalances();
    bare();
    const bareFigures = figures();
    // The balances are put off again before the job runs; otherwise it would find the bare SQL's
    // results in place and the comparison below would prove nothing.
    putOffBalances();
    // The job is async in form only: its transaction runs before the promise returns.
    void runMoneyRoundingOnce();
    if (figures() !== bareFigures) throw new Error('The job and the bare SQL disagree on the balances.');

    const jobMs = timeWithSetup(putOffBalances, () => void runMoneyRoundingOnce(), 7);
    const bareMs = timeWithSetup(putOffBalances, () => bare(), 7);
    plain.close();
    printTable(`Money rounding over ${ENTRIES.toLocaleString('en-US')} entries (goal: at most 3x the bare SQL)`, [
      { label: 'runMoneyRoundingOnce', ms: jobMs, baselineMs: bareMs },
    ]);
  } finally {
    // Runs after a failed comparison too, so the temporary ledger does not stay on disk.
    rmSync(DIRECTORY, { recursive: true, force: true });
  }
});
