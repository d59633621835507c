/**
 * The entry write road and the list projection beside raw better-sqlite3:
 * booking 10 000 entries with their balance updates through the repository
 * against inserting the same rows and running the same balance updates by
 * hand, and one month of a 100 000-entry ledger read through the list
 * projection against the bare indexed query.
 */
import Database from 'better-sqlite3';
import { and, desc, eq, gte, isNull, lt, sql } from 'drizzle-orm';

import { db, sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { transactions } from '../src/db/schema';
import {
  insertTransactionWith,
  readListRows,
  toTransactionListRow,
  transactionSelection,
  transactionsRepository,
} from '../src/db/repositories/entries';
import { balanceDeltasFor } from '../src/domain/balanceDeltas';
import { buildTransactionPayload } from '../src/domain/transactionPayload';
import type { TransactionPayload } from '../src/domain/transactionRecord';
import { median, printTable, timeIt, timeWithSetup } from './harness';
import { BENCH_LEDGER_FIXTURE } from './ledgerFixture';

const BOOKINGS = 10_000;
const LIST_ROWS = 100_000;
const LEDGER = 'L1';
const STAMP = '2024-03-01T00:00:00.000Z';
/**
 * Each round adds one sample to every list, and samples with the same index are later compared
 * with each other.
 */
const ROUNDS = 9;

/**
 * Both sides of the comparison load this same text. The mortgage is the loan that the loan_payment
 * entries pay into, and it starts at a zero balance.
 */
const FIXTURE = `${BENCH_LEDGER_FIXTURE}
  INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, spend_enabled, cash_flow) VALUES
    ('mortgage', 'local-user', 'L1', 'Mortgage', 'mortgage', 0, 0, 0, 1);
  INSERT INTO ledger_members (id, ledger_id, user_id, display_name) VALUES ('lm-L1', 'L1', 'local-user', 'Me');`;

/**
 * Spreads indexes over 1826 consecutive days and then wraps: 0 is 2020-01-01, 1825 is 2024-12-30
 * and 1826 is 2020-01-01 again. Working in UTC keeps every step a whole day, whatever the
 * machine's time zone.
 */
function day(i: number): string {
  return new Date(Date.UTC(2020, 0, 1) + (i % 1826) * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Depends on the index alone, so every run books identical entries. The kind cycles with i % 5 and
 * the amount with i % 997: index 1002 gives a transfer of 5.5 from cash to bank with the note
 * "note 2".
 */
function payloadOf(i: number): TransactionPayload {
  const common = { ledgerId: LEDGER, amount: (i % 997) + 0.5, date: day(i), time: '12:00', note: `note ${i % 50}` };
  const sides = [
    { entryType: 'expense', fromAccountId: 'cash', categoryId: 'food' },
    { entryType: 'expense', fromLoanId: 'card', categoryId: 'food' },
    { entryType: 'transfer', fromAccountId: 'cash', toAccountId: 'bank' },
    { entryType: 'income', toAccountId: 'bank', categoryId: 'pay' },
    { entryType: 'loan_payment', fromAccountId: 'bank', toLoanId: 'mortgage' },
  ][i % 5];
  // The id and stamps come after the spread so that they win over whatever the builder set. Ids
  // repeat from run to run, so the table has to be emptied before the same payloads are booked
  // again.
  return { ...buildTransactionPayload({ ...common, ...sides }), id: `t${i}`, createdAt: STAMP, updatedAt: STAMP };
}

/**
 * The 33 columns are bound by position: a column added, dropped or moved here needs the same
 * change in rowValues.
 */
const INSERT_ROW_SQL = `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, currency, exchange_rate, original_amount,
  from_amount, to_amount, category_id, from_account_id, from_asset_id, from_loan_id, to_account_id, to_asset_id, to_loan_id,
  merchant, note, location, tags_json, source, source_ref, subscription_id, reimburse_amount, reimburse_payer, discount_amount,
  exclude_from_budget, created_by, confirmed_by, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

function rowValues(p: TransactionPayload): unknown[] {
  // Turns only a missing value into NULL; an empty string or a zero is kept as it is.
  const n = (value: unknown) => value ?? null;
  return [
    p.id, p.ledgerId, p.entryType, p.date, p.time, p.amount, p.currency, p.exchangeRate, null, null, null,
    n(p.categoryId), n(p.fromAccountId), null, n(p.fromLoanId), n(p.toAccountId), null, n(p.toLoanId),
    n(p.merchant), n(p.note), null, null, p.source, n(p.sourceRef), n(p.subscriptionId), null, null, null,
    null, p.createdBy, p.confirmedBy, p.createdAt, p.updatedAt,
  ];
}

/** The final schema as the migrations leave it, to build the raw database from. */
function schemaText(): string {
  // Rows without SQL are the indexes SQLite makes itself, and names starting with sqlite_ are
  // reserved, so neither can be created by hand. The underscore is escaped because LIKE would
  // otherwise match any character there. The sort key is 0 for everything but indexes, which puts
  // them last; within each group rowid keeps the order of creation.
  return sqlite
    .getAll<{ sql: string }>(
      `SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY type = 'index', rowid`,
    )
    .map((row) => `${row.sql};`)
    .join('\n');
}

it('transaction writes and the list projection against raw better-sqlite3', async () => {
  runMigrations(sqlite);
  sqlite.execute(FIXTURE);
  const payloads = Array.from({ length: BOOKINGS }, (_, i) => payloadOf(i));
  const rows = payloads.map(rowValues);
  // Rows and balance moves are worked out once, ahead of the rounds, so the raw side's bookings
  // only bind and run SQL. Both arrays share the payloads' index.
  const moves = payloads.map((p) => balanceDeltasFor({ ...p, amount: p.amount }));
  const schema = schemaText();

  // Every raw run gets a fresh in-memory database, so nothing carries over between rounds. Foreign
  // keys are switched off explicitly because better-sqlite3 enforces them by default.
  const rawDatabase = () => {
    const raw = new Database(':memory:');
    raw.pragma('foreign_keys = OFF');
    raw.exec(schema);
    raw.exec(FIXTURE);
    return raw;
  };
  // Books every entry by hand: its row, then each of its balance moves. With perEntry each entry
  // commits alone, 10 000 transactions to set against create(); otherwise one transaction holds
  // them all, to set against the batch insert.
  const rawBook = (raw: Database.Database, perEntry: boolean) => {
    const insert = raw.prepare(INSERT_ROW_SQL);
    // Rounding to cents on each update keeps floating-point drift from building up over thousands
    // of additions: 0.1 + 0.2 is stored as 0.3.
    const moveAccount = raw.prepare('UPDATE accounts SET balance = ROUND(balance + ?, 2) WHERE id = ?');
    const moveLoan = raw.prepare('UPDATE liability SET current_balance = ROUND(current_balance + ?, 2), updated_at = ? WHERE id = ?');
    const book = (i: number) => {
      insert.run(...rows[i]);
      for (const move of moves[i]) {
        if (move.table === 'account') moveAccount.run(move.delta, move.id);
        else moveLoan.run(move.delta, STAMP, move.id);
      }
    };
    if (perEntry) {
      const bookOne = raw.transaction(book);
      for (let i = 0; i < BOOKINGS; i += 1) bookOne(i);
    } else {
      raw.transaction(() => rows.forEach((_, i) => book(i)))();
    }
  };
  // The repository side keeps one database for all rounds, so it is reset instead of rebuilt.
  // Without this the same ids would be inserted again and the balances would add up from round to
  // round.
  const emptyLedger = () => {
    sqlite.execute(`DELETE FROM transactions; UPDATE accounts SET balance = 0; UPDATE liability SET current_balance = 0;`);
  };

  // The machine is shared: raw and repository runs alternate, so that a
  // busy moment weighs on both sides of a ratio alike.
  const rawBatch: number[] = [];
  const repositoryBatch: number[] = [];
  const rawEach: number[] = [];
  const repositoryEach: number[] = [];
  let pending: Promise<unknown>[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    rawBatch.push(timeWithSetup(rawDatabase, (raw) => rawBook(raw, false), 1));
    repositoryBatch.push(
      timeWithSetup(emptyLedger, () => {
        db.transaction((tx) => {
          for (const p of payloads) insertTransactionWith(tx, p);
        });
      }, 1),
    );
    rawEach.push(timeWithSetup(rawDatabase, (raw) => rawBook(raw, true), 1));
    // `create` is asynchronous on the outside but runs its transaction at once.
    repositoryEach.push(
      timeWithSetup(emptyLedger, () => {
        pending = payloads.map((p) => transactionsRepository.create(p));
      }, 1),
    );
  }
  // Holds the promises of the last round only, since each round replaces the array. Awaiting them
  // makes a failed create in that round fail the test before the balances are read.
  await Promise.all(pending);
  const balances = sqlite.getAll<{ id: string; balance: number }>('SELECT id, balance FROM accounts ORDER BY id');

  // One ledger of 100 000 entries over five years, about 1 650 in a month.
  sqlite.execute('DELETE FROM transactions');
  // These rows go in without balance updates, as only reading is measured from here on. Their ids
  // start at t0 again, which is why the booked entries were deleted first.
  sqlite.transaction(() => {
    for (let i = 0; i < LIST_ROWS; i += 1) sqlite.run(INSERT_ROW_SQL, rowValues(payloadOf(i)) as never);
  });
  // The range includes its start and excludes its end, so it covers the 31 days of March 2022.
  // Those are day indexes 790 to 820, each hit 55 times by 100 000 rows: 1 705 entries.
  const from = '2022-03-01';
  const to = '2022-04-01';
  // The baseline has the same filter and order as the projection queries below, but returns plain
  // rows with no mapping to list rows. Change one and the others must follow, or the ratios
  // compare different work.
  const BARE_SQL = `SELECT * FROM transactions WHERE ledger_id = ? AND date >= ? AND date < ? AND deleted_at IS NULL
    ORDER BY date DESC, time DESC, created_at DESC`;
  const monthCondition = and(eq(transactions.ledgerId, LEDGER), gte(transactions.date, from), lt(transactions.date, to), isNull(transactions.deletedAt));
  const newestFirst = [desc(transactions.date), desc(transactions.time), desc(transactions.createdAt)];
  // Built and prepared once, with placeholders bound on each call. The "built per call" figure
  // constructs its query anew every time, so the gap between the two is the cost of building it.
  const prepared = transactionSelection()
    .where(
      and(
        eq(transactions.ledgerId, sql.placeholder('ledgerId')),
        gte(transactions.date, sql.placeholder('from')),
        lt(transactions.date, sql.placeholder('to')),
        isNull(transactions.deletedAt),
      ),
    )
    .orderBy(...newestFirst)
    .prepare();
  const monthRows = prepared.values({ ledgerId: LEDGER, from, to }).length;
  const bare: number[] = [];
  const preparedList: number[] = [];
  const builtList: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    bare.push(timeIt(() => sqlite.getAll(BARE_SQL, [LEDGER, from, to]), 5));
    preparedList.push(timeIt(() => prepared.values({ ledgerId: LEDGER, from, to }).map(toTransactionListRow), 5));
    builtList.push(timeIt(() => readListRows(transactionSelection().where(monthCondition).orderBy(...newestFirst)), 5));
  }
  const builderMappedMs = timeIt(() => transactionSelection().where(monthCondition).orderBy(...newestFirst).all(), 3);

  // Takes the ratio within each round first and then the median of those ratios. If a busy round
  // reads 60 against 30 ms and a quiet one 20 against 10, both give 2x, so the slowdown cancels
  // out.
  const paired = (measured: number[], baseline: number[]) =>
    `paired ratio ${median(measured.map((ms, round) => ms / baseline[round])).toFixed(2)}x`;
  printTable('Transaction writes and list projection vs raw better-sqlite3', [
    {
      label: `${BOOKINGS} entries + deltas, one transaction`,
      ms: median(repositoryBatch),
      baselineMs: median(rawBatch),
      note: paired(repositoryBatch, rawBatch),
    },
    {
      label: `${BOOKINGS} entries + deltas, create() each`,
      ms: median(repositoryEach),
      baselineMs: median(rawEach),
      note: paired(repositoryEach, rawEach),
    },
    {
      label: `month of ${LIST_ROWS} (${monthRows} rows), projection prepared`,
      ms: median(preparedList),
      baselineMs: median(bare),
      note: paired(preparedList, bare),
    },
    {
      label: `month of ${LIST_ROWS} (${monthRows} rows), projection built per call`,
      ms: median(builtList),
      baselineMs: median(bare),
      note: paired(builtList, bare),
    },
    {
      label: `month of ${LIST_ROWS} (${monthRows} rows), builder row mapping`,
      ms: builderMappedMs,
      baselineMs: median(bare),
      note: 'why lists read with readListRows',
    },
  ]);
  // These come from the last create() round, which started from zero, so they show the account
  // effect of booking the payloads exactly once.
  process.stdout.write(`  balances after the last run: ${JSON.stringify(balances)}\n`);
});
