/**
 * The device database handle against raw better-sqlite3 on the same work:
 * booking entry-like rows with a balance update each, in one transaction,
 * and a month's list query over 100 000 rows.
 */
import Database from 'better-sqlite3';
import { and, desc, eq, gte, lt, sql } from 'drizzle-orm';
import { real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import { openDeviceDatabase } from '../src/platform/sqliteDriver.node';
import { printTable, timeIt, timeWithSetup } from './harness';

/**
 * Describes the table to the query builder but does not create it. Names and types have to be kept
 * in step with DDL by hand.
 */
const entries = sqliteTable('entries', {
  id: text('id').primaryKey(),
  ledgerId: text('ledger_id').notNull(),
  amount: real('amount').notNull(),
  date: text('date').notNull(),
  accountId: text('account_id'),
  note: text('note'),
});
const accounts = sqliteTable('accounts', {
  id: text('id').primaryKey(),
  balance: real('balance').notNull(),
});

/**
 * Both sides run this same text, so they share tables and index. The index on ledger and date fits
 * the month query: one ledger, a range of dates, sorted by date. The three accounts must exist,
 * because an UPDATE on a missing id would quietly change nothing.
 */
const DDL = `
  CREATE TABLE entries (id TEXT PRIMARY KEY, ledger_id TEXT NOT NULL, amount REAL NOT NULL, date TEXT NOT NULL, account_id TEXT, note TEXT);
  CREATE INDEX entries_ledger_date ON entries (ledger_id, date);
  CREATE TABLE accounts (id TEXT PRIMARY KEY, balance REAL NOT NULL);
  INSERT INTO accounts VALUES ('a1', 0), ('a2', 0), ('a3', 0);`;

const BOOKINGS = 10_000;
const LIST_ROWS = 100_000;

/**
 * The same i gives the same row on both sides. Row 4 is 4.50 on 2021-01-05 from account 'a2';
 * dates repeat after 1826 rows, accounts after 3.
 */
function row(i: number) {
  const day = new Date(Date.UTC(2021, 0, 1) + (i % 1826) * 86_400_000).toISOString().slice(0, 10);
  return { id: `t${i}`, ledgerId: 'L', amount: (i % 997) + 0.5, date: day, accountId: `a${(i % 3) + 1}`, note: `note ${i % 50}` };
}

/**
 * Every call makes a separate in-memory database, so the ids from t0 on can be inserted again in
 * the next run.
 */
function rawDatabase(): Database.Database {
  const raw = new Database(':memory:');
  raw.exec(DDL);
  return raw;
}

/**
 * Same tables through the app's driver: the DDL goes through its sqlite side, the typed queries
 * through db.
 */
function handleDatabase() {
  const device = openDeviceDatabase('bench.db', { entries, accounts }, ':memory:');
  device.sqlite.execute(DDL);
  return device;
}

it('database handle against raw better-sqlite3', () => {
  const rawInsertMs = timeWithSetup(rawDatabase, (raw) => {
    const insert = raw.prepare('INSERT INTO entries (id, ledger_id, amount, date, account_id, note) VALUES (?, ?, ?, ?, ?, ?)');
    const move = raw.prepare('UPDATE accounts SET balance = balance - ? WHERE id = ?');
    // transaction() only wraps the function; the empty call at the end runs it.
    raw.transaction(() => {
      for (let i = 0; i < BOOKINGS; i += 1) {
        const r = row(i);
        insert.run(r.id, r.ledgerId, r.amount, r.date, r.accountId, r.note);
        move.run(r.amount, r.accountId);
      }
    })();
  });
  const handleInsertMs = timeWithSetup(handleDatabase, ({ db }) => {
    db.transaction((tx) => {
      for (let i = 0; i < BOOKINGS; i += 1) {
        const r = row(i);
        tx.insert(entries).values(r).run();
        // The subtraction is left to SQL, as in the raw statement, so neither side reads the
        // balance first.
        tx.update(accounts).set({ balance: sql`${accounts.balance} - ${r.amount}` }).where(eq(accounts.id, r.accountId)).run();
      }
    });
  });

  // Prepared typed queries skip rebuilding the SQL on every call: the form
  // for hot write paths.
  const preparedInsertMs = timeWithSetup(handleDatabase, ({ db }) => {
    // Placeholders are filled by name. They are called what row() calls its fields, so one object
    // serves both statements; the update takes amount and accountId from it.
    const P = sql.placeholder;
    const insert = db
      .insert(entries)
      .values({ id: P('id'), ledgerId: P('ledgerId'), amount: P('amount'), date: P('date'), accountId: P('accountId'), note: P('note') })
      .prepare();
    const move = db
      .update(accounts)
      .set({ balance: sql`${accounts.balance} - ${P('amount')}` })
      .where(eq(accounts.id, P('accountId')))
      .prepare();
    // The statements were prepared on db, not on a tx handle. They still belong to this
    // transaction, because SQLite's transactions cover the whole connection.
    db.transaction(() => {
      for (let i = 0; i < BOOKINGS; i += 1) {
        const r = row(i);
        insert.run(r);
        move.run(r);
      }
    });
  });

  const raw = rawDatabase();
  const device = handleDatabase();
  const fill = raw.prepare('INSERT INTO entries (id, ledger_id, amount, date, account_id, note) VALUES (?, ?, ?, ?, ?, ?)');
  raw.transaction(() => {
    for (let i = 0; i < LIST_ROWS; i += 1) {
      const r = row(i);
      fill.run(r.id, r.ledgerId, r.amount, r.date, r.accountId, r.note);
    }
  })();
  device.db.transaction((tx) => {
    // 200 inserts of 500 rows, each binding 3000 values. LIST_ROWS has to be a multiple of 500, or
    // the last batch would add rows that the raw side lacks.
    for (let i = 0; i < LIST_ROWS; i += 500) {
      tx.insert(entries).values(Array.from({ length: 500 }, (_, k) => row(i + k))).run();
    }
  });
  // The end date is excluded, so the range is exactly March 2023. Each of its 31 days holds 55 of
  // the 100 000 rows, which makes 1705 rows a query.
  const monthQuery = raw.prepare('SELECT * FROM entries WHERE ledger_id = ? AND date >= ? AND date < ? ORDER BY date DESC');
  const rawListMs = timeIt(() => monthQuery.all('L', '2023-03-01', '2023-04-01'), 20);
  // The query is built anew on every call, while the raw statement above was prepared once before
  // its clock. The measured gap therefore includes building the SQL as well as mapping the rows.
  const handleListMs = timeIt(
    () =>
      device.db
        .select()
        .from(entries)
        .where(and(eq(entries.ledgerId, 'L'), gte(entries.date, '2023-03-01'), lt(entries.date, '2023-04-01')))
        .orderBy(desc(entries.date))
        .all(),
    20,
  );

  printTable('Device database handle (Node binding) vs raw better-sqlite3', [
    { label: `${BOOKINGS} bookings + balance updates (query builder)`, ms: handleInsertMs, baselineMs: rawInsertMs },
    { label: `${BOOKINGS} bookings + balance updates (prepared queries)`, ms: preparedInsertMs, baselineMs: rawInsertMs },
    { label: `one month of ${LIST_ROWS} rows, indexed list query`, ms: handleListMs, baselineMs: rawListMs },
  ]);
});
