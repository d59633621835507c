// The table objects over a database migrated to the current level: what the
// objects themselves decide (field names, the values `db` fills in for left
// out columns) and the keys and checks that writers lean on.
import { eq, getTableColumns, getTableName, is } from 'drizzle-orm';
import { SQLiteTable } from 'drizzle-orm/sqlite-core';

import { nowIso } from '../../platform/clock';
import { db, sqlite } from '../database';
import { MIGRATIONS_TABLE, runMigrations } from '../migrations';
import * as schema from './index';
import {
  accounts,
  agentLinks,
  assets,
  categories,
  categorySets,
  changeLog,
  DEFAULT_LEDGER_ID,
  drafts,
  exchangeRates,
  importBatches,
  importBatchRows,
  ledgerMembers,
  ledgers,
  LOCAL_USER_ID,
  loans,
  portfolioSnapshots,
  subscriptions,
  syncPeers,
  tags,
  transactionLinks,
  transactions,
  userProfiles,
} from './index';

/**
 * Both patterns are anchored at each end and differ in the separator, so no value matches both:
 * "2024-05-01 08:30:00" is the engine's form, "2024-05-01T08:30:00.000Z" the one written by code.
 */
const ENGINE_STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const LEDGER = 'ledger-1';

/**
 * Picks the tables out of everything the index exports. Constants and value lists fail the `is`
 * test and map to an empty array, which `flatMap` drops; exported types do not exist at run time.
 * A table missing from the index is therefore missing here too, which the count and the comparison
 * with the database below bring to light.
 */
const tableObjects: [string, SQLiteTable][] = Object.entries(schema as Record<string, unknown>).flatMap(
  ([name, value]) => (is(value, SQLiteTable) ? [[name, value] as [string, SQLiteTable]] : []),
);

// Migrations run first because the insert needs their tables. The database is set up once and not
// emptied between tests, so rows pile up: each test needs ids of its own, and a count over a whole
// table includes what earlier tests left there.
beforeAll(() => {
  runMigrations(sqlite);
  db.insert(ledgers).values({ id: LEDGER, name: 'Household' }).run();
});

describe('table objects', () => {
  it('name every field after its column in camelCase', () => {
    // Mismatches are gathered before the assertion so that one failure lists every wrong field,
    // not just the first.
    const mismatches: string[] = [];
    for (const [objectName, table] of tableObjects) {
      for (const [field, column] of Object.entries(getTableColumns(table))) {
        // Each underscore and the lower-case letter after it become the capital letter:
        // `ledger_id` gives `ledgerId`, and `budget_notify_at_percent` gives
        // `budgetNotifyAtPercent`.
        const expected = column.name.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
        if (field !== expected) mismatches.push(`${objectName}.${field} (${column.name})`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('name their objects after their tables, except loans over "liability"', () => {
    const renamed = tableObjects.filter(([objectName, table]) => {
      const camel = getTableName(table).replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
      return camel !== objectName;
    });
    expect(tableObjects).toHaveLength(22);
    // Comparing the whole list makes the test fail both when another object departs from its table
    // name and when `loans` no longer does.
    expect(renamed.map(([objectName, table]) => [objectName, getTableName(table)])).toEqual([['loans', 'liability']]);
  });

  it('cover every table the migrations build', () => {
    // In LIKE a bare underscore matches any character, so it is escaped to mean a real one; the
    // doubled backslashes reach SQLite as single ones. The filter leaves out the engine's own
    // tables, and the migrations' bookkeeping table is excluded by name because it has no table
    // object.
    const built = sqlite
      .getAll<{ name: string }>(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name <> ? ORDER BY name`,
        [MIGRATIONS_TABLE],
      )
      .map((row) => row.name);
    // Equality works in both directions: a table without an object fails, and so does an object
    // without a table. Both sides are in plain character order, JavaScript's default sort and
    // SQLite's binary collation agreeing on these ASCII names.
    expect(tableObjects.map(([, table]) => getTableName(table)).sort()).toEqual(built);
  });
});

describe('inserts through db', () => {
  // One minimal row per synced table: only what has no default.
  const syncedRows: [string, () => { table: SQLiteTable; id: string }][] = [
    ['ledgers', () => insert(ledgers, { id: 'l-min', name: 'Trip' })],
    ['ledger_members', () => insert(ledgerMembers, { id: 'lm-min', ledgerId: LEDGER, userId: 'peer-1' })],
    [
      'accounts',
      () =>
        insert(accounts, { id: 'a-min', userId: LOCAL_USER_ID, ledgerId: LEDGER, name: 'Cash', accountType: 'cash' }),
    ],
    [
      'assets',
      () => insert(assets, { id: 's-min', userId: LOCAL_USER_ID, ledgerId: LEDGER, name: 'Car', assetType: 'vehicle' }),
    ],
    [
      'liability',
      () =>
        insert(loans, { id: 'd-min', userId: LOCAL_USER_ID, ledgerId: LEDGER, name: 'Card', loanType: 'credit_card' }),
    ],
    ['category_sets', () => insert(categorySets, { id: 'set-min', ledgerId: LEDGER, name: 'Default' })],
    ['categories', () => insert(categories, { id: 'c-min', ledgerId: LEDGER, name: 'Food', type: 'expense' })],
    ['tags', () => insert(tags, { id: 't-min', ledgerId: LEDGER, name: 'trip' })],
    [
      'subscriptions',
      () =>
        insert(subscriptions, {
          id: 'p-min',
          ledgerId: LEDGER,
          name: 'Music',
          amount: 15,
          startDate: '2024-01-31',
          nextBillingDate: '2024-02-29',
        }),
    ],
    [
      'transactions',
      () =>
        insert(transactions, { id: 'x-min', ledgerId: LEDGER, entryType: 'expense', date: '2024-02-29', amount: 12.5 }),
    ],
    [
      'transaction_links',
      () =>
        insert(transactionLinks, {
          id: 'k-min',
          ledgerId: LEDGER,
          kind: 'refund',
          sourceTxId: 'x-1',
          targetTxId: 'x-2',
          amount: 3,
        }),
    ],
  ];

  // The type parameter checks the values against the columns of the table passed in, while the
  // result is widened so that rows of different tables fit into one list. The id is read through a
  // cast because not every table has one; a row keyed otherwise, such as a setting, is inserted
  // directly.
  function insert<T extends SQLiteTable>(table: T, values: T['$inferInsert']): { table: SQLiteTable; id: string } {
    db.insert(table).values(values).run();
    return { table, id: (values as { id: string }).id };
  }

  // Reads with raw SQL to see what is stored, under the column names and without the mapping of
  // the table objects. A table name cannot be a bound parameter, so it is quoted into the text. A
  // missing row throws with its table and id instead of surfacing later as an undefined field.
  function readRow(table: SQLiteTable, id: string): Record<string, unknown> {
    const row = sqlite.getFirst<Record<string, unknown>>(`SELECT * FROM "${getTableName(table)}" WHERE id = ?`, [id]);
    if (!row) throw new Error(`no row ${id} in ${getTableName(table)}`);
    return row;
  }

  it.each(syncedRows)('give a new %s row the engine time stamps and the sync tail', (_name, write) => {
    // The insert happens only now: the case list is built while tests are being collected, before
    // `beforeAll` has created the tables, so it holds functions rather than finished rows.
    const { table, id } = write();
    const row = readRow(table, id);
    expect(row).toMatchObject({ deleted_at: null, sync_status: 'local_only', version: 1 });
    expect(row.created_at).toMatch(ENGINE_STAMP);
    expect(row.updated_at).toMatch(ENGINE_STAMP);
  });

  it('write the ISO form when code sets the time of an edit', () => {
    // The default of `updated_at` applies to inserts only, so an edit has to pass its own time.
    // This also renames the shared ledger; later tests use just its id.
    db.update(ledgers).set({ name: 'Home', updatedAt: nowIso() }).where(eq(ledgers.id, LEDGER)).run();
    const row = db.select().from(ledgers).where(eq(ledgers.id, LEDGER)).get();
    expect(row?.createdAt).toMatch(ENGINE_STAMP);
    expect(row?.updatedAt).toMatch(ISO_STAMP);
  });

  it('fill the engine time into the other stamped columns left out', () => {
    insert(userProfiles, { id: 'peer-2', displayName: 'Shared member' });
    // Settings are keyed by `key`, so this row bypasses `insert`, which would hand back an id.
    db.insert(schema.appSettings).values({ key: 'theme_preference', value: 'dark' }).run();
    insert(exchangeRates, {
      id: 'USD:CNY',
      baseCurrency: 'USD',
      quoteCurrency: 'CNY',
      rate: 7.1,
      rateDate: '2024-05-01',
    });
    db.insert(changeLog).values({ ledgerId: LEDGER, entityTable: 'tags', entityId: 't-min', op: 'create' }).run();
    insert(ledgerMembers, { id: 'lm-stamp', ledgerId: LEDGER, userId: 'peer-2' });
    // Five scalar subqueries collect the stamps in a single row. A subquery that finds nothing
    // yields NULL, which is no string and so fails the match below.
    const stamps = sqlite.getFirst<Record<string, string>>(
      `SELECT
         (SELECT created_at FROM user_profiles WHERE id = 'peer-2') AS profile,
         (SELECT updated_at FROM app_settings WHERE key = 'theme_preference') AS setting,
         (SELECT fetched_at FROM exchange_rates WHERE id = 'USD:CNY') AS rate,
         (SELECT joined_at FROM ledger_members WHERE id = 'lm-stamp') AS joined,
         (SELECT changed_at FROM change_log WHERE entity_id = 't-min') AS change`,
    );
    for (const stamp of Object.values(stamps ?? {})) expect(stamp).toMatch(ENGINE_STAMP);
  });

  it('put accounts, assets and loans without a ledger into the default ledger', () => {
    // The SQL columns have no default; the objects' default keeps these rows in a ledger.
    insert(accounts, { id: 'a-none', userId: LOCAL_USER_ID, name: 'Wallet', accountType: 'wallet' });
    insert(assets, { id: 's-none', userId: LOCAL_USER_ID, name: 'Watch', assetType: 'personal_item' });
    insert(loans, { id: 'd-none', userId: LOCAL_USER_ID, name: 'Mortgage', loanType: 'mortgage' });
    // Read with raw SQL, so the assertion covers the value that was really stored, not one
    // supplied while reading.
    expect(readRow(accounts, 'a-none').ledger_id).toBe(DEFAULT_LEDGER_ID);
    expect(readRow(assets, 's-none').ledger_id).toBe(DEFAULT_LEDGER_ID);
    expect(readRow(loans, 'd-none').ledger_id).toBe(DEFAULT_LEDGER_ID);
  });

  it('make a draft without source and status an "ai-chat" draft in state "pending"', () => {
    insert(drafts, { id: 'draft-1', ledgerId: LEDGER, type: 'transaction', payloadJson: '{}' });
    expect(readRow(drafts, 'draft-1')).toMatchObject({ source: 'ai-chat', status: 'pending' });
  });

  it('give a plan without reminder days 999, which means no reminder', () => {
    insert(subscriptions, {
      id: 'p-quiet',
      ledgerId: LEDGER,
      name: 'Rent',
      amount: 3000,
      startDate: '2024-05-01',
      nextBillingDate: '2024-05-01',
    });
    // Read through `db`, hence the camelCase names. `autoBook` is still the number 1, as the
    // column is an integer without a boolean mode.
    const row = db.select().from(subscriptions).where(eq(subscriptions.id, 'p-quiet')).get();
    expect(row).toMatchObject({
      remindDaysBefore: 999,
      autoBook: 1,
      cycle: 'monthly',
      mode: 'subscriptions',
      entryType: 'expense',
    });
  });
});

describe('keys and checks', () => {
  // Valid as it stands, so each refusal below can only come from the one change applied to it. The
  // id is left out because every insert adds its own.
  const plan = {
    ledgerId: LEDGER,
    name: 'Gym',
    amount: 30,
    startDate: '2024-03-01',
    nextBillingDate: '2024-03-01',
  };

  // The numeric cases sit just outside the permitted range: 0 and 32 around days 1 to 31, 7 above
  // weekdays 0 to 6, 13 above months 1 to 12, and -1 below the lowest reminder value.
  it.each([
    ['an amount of 0', { amount: 0 }],
    ['a billing day of 32', { billingDay: 32 }],
    ['a billing day of 0', { billingDay: 0 }],
    ['a weekday of 7', { billingWeekday: 7 }],
    ['a billing month of 13', { billingMonth: 13 }],
    ['both a paying account and a paying loan', { payerAccountId: 'a-1', payerLoanId: 'd-1' }],
    ['an unknown cycle', { cycle: 'hourly' }],
    ['negative reminder days', { remindDaysBefore: -1 }],
  ])('refuse a plan with %s', (_label, change) => {
    // The id is built from the change, for example `bad-{"amount":0}`, so no two cases share a
    // key. Matching the message makes sure that a check refused the row and not some other error.
    expect(() =>
      db
        .insert(subscriptions)
        .values({ ...plan, id: `bad-${JSON.stringify(change)}`, ...change })
        .run(),
    ).toThrow(/CHECK constraint failed/);
  });

  it('accept a fortnightly plan on the 31st', () => {
    // Day 31 is the top of the allowed range, and a day of the month is accepted even for a
    // two-week cycle because the checks do not relate the two columns.
    db.insert(subscriptions)
      .values({ ...plan, id: 'p-ok', cycle: 'fortnight', billingDay: 31 })
      .run();
    expect(db.select().from(subscriptions).where(eq(subscriptions.id, 'p-ok')).get()?.cycle).toBe('fortnight');
  });

  it('refuse a link from an entry to itself', () => {
    // Kind, amount and ids are otherwise ordinary; only the equal source and target can break a
    // check.
    expect(() =>
      db
        .insert(transactionLinks)
        .values({ id: 'k-self', ledgerId: LEDGER, kind: 'refund', sourceTxId: 'x-9', targetTxId: 'x-9', amount: 1 })
        .run(),
    ).toThrow(/CHECK constraint failed/);
  });

  it('refuse a second membership of one person in one ledger', () => {
    // The first membership is inserted outside the expectation, so a failure here is not mistaken
    // for the refusal. The second has a different id, which leaves the pair of ledger and person
    // as the only conflict.
    db.insert(ledgerMembers).values({ id: 'lm-a', ledgerId: LEDGER, userId: 'peer-9' }).run();
    expect(() => db.insert(ledgerMembers).values({ id: 'lm-b', ledgerId: LEDGER, userId: 'peer-9' }).run()).toThrow(
      /UNIQUE constraint failed/,
    );
  });

  it('refuse an unknown member role', () => {
    // "guest" is a sync role of ledgers, not a member role. It still compiles because the column's
    // type is plain `string`, so the database check is what stops it.
    expect(() =>
      db.insert(ledgerMembers).values({ id: 'lm-c', ledgerId: LEDGER, userId: 'peer-8', role: 'guest' }).run(),
    ).toThrow(/CHECK constraint failed/);
  });

  it('keep one rate per currency pair: another id is refused, an upsert on the id replaces', () => {
    const rate = { baseCurrency: 'EUR', quoteCurrency: 'CNY', rate: 7.8, rateDate: '2024-05-01' };
    db.insert(exchangeRates)
      .values({ ...rate, id: 'EUR:CNY' })
      .run();
    // The id is new, so the refusal comes from the currency pair: spelling the id differently does
    // not make room for a second EUR to CNY rate.
    expect(() =>
      db
        .insert(exchangeRates)
        .values({ ...rate, id: 'eur-cny' })
        .run(),
    ).toThrow(/UNIQUE constraint failed/);
    // On a conflict only the fields under `set` are written, not the row given to `values`, which
    // is why the rate, source and flag appear twice.
    db.insert(exchangeRates)
      .values({ ...rate, id: 'EUR:CNY', rate: 7.9, source: 'manual', isManual: 1 })
      .onConflictDoUpdate({ target: exchangeRates.id, set: { rate: 7.9, source: 'manual', isManual: 1 } })
      .run();
    const rows = db.select().from(exchangeRates).where(eq(exchangeRates.baseCurrency, 'EUR')).all();
    // Exactly one EUR row with rate 7.9 shows that the upsert changed the 7.8 row in place.
    expect(rows).toEqual([expect.objectContaining({ id: 'EUR:CNY', rate: 7.9, source: 'manual', isManual: 1 })]);
  });

  it('keep one portfolio snapshot per ledger, custodian (or none) and day', () => {
    const snapshot = (id: string, custodianAccountId: string | null, date = '2024-05-01') =>
      db.insert(portfolioSnapshots).values({ id, ledgerId: LEDGER, custodianAccountId, date, currency: 'CNY' }).run();
    // These three keys differ: no custodian on 1 May, "broker" on 1 May, and no custodian on 2
    // May.
    snapshot('ps-1', null);
    snapshot('ps-2', 'broker');
    snapshot('ps-3', null, '2024-05-02');
    // Repeats the key of "ps-1". SQLite treats NULLs in a plain unique index as distinct and would
    // accept this row; it is refused because the index compares NULL as an empty string.
    expect(() => snapshot('ps-4', null)).toThrow(/UNIQUE constraint failed/);
    expect(() => snapshot('ps-5', 'broker')).toThrow(/UNIQUE constraint failed/);
    // The two refused inserts left nothing behind. The count covers the whole table, so a snapshot
    // added by an earlier test would change it.
    expect(db.select().from(portfolioSnapshots).all()).toHaveLength(3);
  });

  it('record each row of an import batch once', () => {
    db.insert(importBatches)
      .values({ id: 'b-1', createdAt: nowIso(), kind: 'backup_merge', ledgerIds: '[]', summary: '{}' })
      .run();
    const journalRow = { batchId: 'b-1', tableName: 'tags', rowId: 't-1', action: 'insert' };
    db.insert(importBatchRows).values(journalRow).run();
    // Same batch and same row id, but another table: this is a different record and is accepted.
    db.insert(importBatchRows)
      .values({ ...journalRow, tableName: 'categories' })
      .run();
    // The action is not part of the key, so changing "insert" to "update" does not make the row a
    // new one.
    expect(() =>
      db
        .insert(importBatchRows)
        .values({ ...journalRow, action: 'update' })
        .run(),
    ).toThrow(/UNIQUE constraint failed/);
    expect(db.select().from(importBatches).get()?.status).toBe('applied');
  });

  it('never reuse a change sequence number, also after deletions', () => {
    // `returning` hands back the stored row, which is how the test learns the sequence number the
    // engine assigned.
    const append = () =>
      db
        .insert(changeLog)
        .values({ ledgerId: LEDGER, entityTable: 'ledgers', entityId: LEDGER, op: 'update' })
        .returning()
        .get();
    const first = append();
    const second = append();
    // Deletes the highest number on purpose. An ordinary integer key continues from the largest
    // one present and would hand it out again: with 7 and 8 written and 8 deleted, the next would
    // be 8, whereas the log must give 9.
    db.delete(changeLog).where(eq(changeLog.seq, second.seq)).run();
    expect(append().seq).toBe(second.seq + 1);
    expect(second.seq).toBe(first.seq + 1);
  });

  it('give peers and assistant links their default roles and counters', () => {
    db.insert(syncPeers).values({ id: 'peer', ledgerId: LEDGER, sharedSecret: 's', pairedAt: nowIso() }).run();
    db.insert(agentLinks)
      .values({ id: 'agent', ledgerId: LEDGER, sharedSecret: 's', pairedAt: nowIso(), expiresAt: nowIso() })
      .run();
    // `get` without a condition is enough because this file inserts a single peer; the same holds
    // for the assistant link below.
    expect(db.select().from(syncPeers).get()).toMatchObject({
      role: 'editor',
      lastPulledSeq: 0,
      lastAckedSeq: 0,
      autoSync: 1,
    });
    expect(db.select().from(agentLinks).get()?.scope).toBe('read');
  });
});
