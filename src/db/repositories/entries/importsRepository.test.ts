/*
 * Books import plans into a real SQLite database and checks the raw rows, balances and bases they
 * leave behind. The schema is migrated once, then every test starts from the same reset fixture,
 * since all of them write to one shared database. A typical test builds a plan, commits it, and
 * uses the returned batch reference to read the run's rows or to undo it. Snapshots taken before
 * and after show that an undo or a refusal leaves nothing unexpected. Two groups skip the
 * repository and drive balance pinning and the checked inserts directly inside a transaction.
 */
import { getStrings } from '../../../../localization';
import { nextTagColor } from '../../../domain/tags';
import { clock } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { HOME, ledgerSnapshot, resetDraftFixture, STAMP, VIEWED } from '../testing/draftFixtures';
import { DatabaseBusyError } from '../shared/stepwiseTransaction';
import type { TransactionPayload } from '../../../domain/transactionRecord';
import { importsRepository, withBalancesPinned, type ImportPlan, type ImportPlanEntry } from './importsRepository';
import { insertCheckedTransactionsWith, insertCheckedTransactionWith } from './transactionInsert';
import type { WriteTransaction } from './transactionWriteSteps';

/**
 * Refusals are compared with the zh-CN text, so these expectations hold only while the repository
 * raises its errors in that language.
 */
const zh = getStrings('zh-CN');

beforeAll(() => runMigrations(sqlite));
beforeEach(() => resetDraftFixture(sqlite));
// Several tests freeze the clock or speed up `performance.now`; without the restore those mocks
// would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * A complete expense of 10 CNY from `cash`. The given fields are spread last, so even an explicit
 * `time: undefined` replaces the default, which one test uses to book an entry without a time.
 */
const expense = (fields: Partial<ImportPlanEntry> = {}): ImportPlanEntry => ({
  entryType: 'expense',
  date: '2023-05-01',
  time: '12:00',
  amount: 10,
  currency: 'CNY',
  exchangeRate: 1,
  categoryId: 'food',
  fromAccountId: 'cash',
  ...fields,
});
const plan = (entries: ImportPlanEntry[], newCategories: ImportPlan['newCategories'] = []): ImportPlan => ({ entries, newCategories });

type Values = { value: number; base: number | null };
/**
 * Accounts and liabilities keep their balance in differently named columns; both are brought to
 * one shape and keyed by id, so a whole run can be compared in one object. Only the HOME ledger is
 * read.
 */
function values(): Record<string, Values> {
  const rows = [
    ...sqlite.getAll<{ id: string } & Values>('SELECT id, balance AS value, balance_base AS base FROM accounts WHERE ledger_id = ?', [HOME]),
    ...sqlite.getAll<{ id: string } & Values>('SELECT id, current_balance AS value, balance_base AS base FROM liability WHERE ledger_id = ?', [HOME]),
  ];
  return Object.fromEntries(rows.map(({ id, value, base }) => [id, { value, base }]));
}
/**
 * Live rows of one run in insertion order, which lets tests match them by position to the plan's
 * entries. Columns come back raw: snake case, flags as 0 or 1, and tags as JSON text.
 */
const runRows = (ref: string) =>
  sqlite.getAll<Record<string, unknown>>('SELECT * FROM transactions WHERE source_ref = ? AND deleted_at IS NULL ORDER BY rowid', [ref]);

/**
 * Touches both sides of accounts and loans. The net movements are cash -30.5 - 50 = -80.5, box
 * +1000 + 50 - 200 = +850, card +12 and mortgage -200; both balance tests below rest on these
 * sums.
 */
const mixedPlan = () =>
  plan([
    expense({ amount: 30.5 }),
    expense({ amount: 12, fromAccountId: null, fromLoanId: 'card' }),
    { entryType: 'income', date: '2023-05-02', amount: 1000, currency: 'CNY', exchangeRate: 1, categoryId: 'salary', toAccountId: 'box' },
    { entryType: 'transfer', date: '2023-05-03', amount: 50, currency: 'CNY', exchangeRate: 1, fromAccountId: 'cash', toAccountId: 'box' },
    { entryType: 'loan_payment', date: '2023-05-04', amount: 200, currency: 'CNY', exchangeRate: 1, fromAccountId: 'box', toLoanId: 'mortgage' },
  ]);

describe('booking a run', () => {
  it('moves the balances without keeping them, and the undo moves them back', async () => {
    const before = values();
    const { batchRef, count } = await importsRepository.commit(HOME, mixedPlan());
    // The ending tells the two modes apart: `:b` for a run that moved the balances, `:k` for one
    // that kept them.
    expect(batchRef).toMatch(/^import:[0-9a-f-]{36}:b$/);
    expect(count).toBe(5);
    // A loan's value is the debt, so spending from the card raises it from 0 to 12 and the payment
    // lowers the mortgage. The bases stay at their starting amounts in this mode.
    expect(values()).toMatchObject({
      cash: { value: 1000 - 30.5 - 50, base: 1000 },
      box: { value: 200 + 1000 + 50 - 200, base: 200 },
      card: { value: 12, base: 0 },
      mortgage: { value: 100000 - 200, base: 100000 },
    });
    // The undo answers the number of entries it took back, and the comparison after it covers the
    // bases as well as the values.
    expect(await importsRepository.undo(HOME, batchRef)).toBe(5);
    expect(values()).toEqual(before);
  });

  it('keeps every balance as it was, moving the bases the other way, and its undo restores the bases', async () => {
    const before = values();
    const { batchRef } = await importsRepository.commit(HOME, mixedPlan(), { keepBalances: true });
    expect(batchRef.endsWith(':k')).toBe(true);
    const after = values();
    // Only the values are compared here, because the bases are expected to differ.
    expect(Object.fromEntries(Object.entries(after).map(([id, v]) => [id, v.value]))).toEqual(
      Object.fromEntries(Object.entries(before).map(([id, v]) => [id, v.value])),
    );
    // Each base takes the opposite of the run's movement: cash moved by -80.5, so its base rises
    // to 1080.5, while box moved by +850 and its base falls to -650. `dollars` has no entry in the
    // run and keeps its base.
    expect(after).toMatchObject({
      cash: { base: 1000 + 80.5 },
      box: { base: 200 - 850 },
      card: { base: -12 },
      mortgage: { base: 100000 + 200 },
      dollars: { base: 500 },
    });
    await importsRepository.undo(HOME, batchRef);
    expect(values()).toEqual(before);
  });

  it('stores each entry as an imported, reviewed row with the plan\'s fields', async () => {
    const { batchRef } = await importsRepository.commit(
      HOME,
      plan([
        expense({ time: undefined, merchant: 'Deli', note: '', discountAmount: 2, reimburseAmount: 4, reimbursePayer: 'Acme', excludeFromBudget: true }),
        expense({ amount: 7.77, originalAmount: 1.11, currency: 'USD', exchangeRate: 7, merchant: 'Shop', note: 'Gift' }),
        { entryType: 'income', date: '2023-05-02', amount: 5, currency: 'CNY', exchangeRate: 1, toAccountId: 'cash', reimbursePayer: 'x', discountAmount: 1 },
      ]),
    );
    const [deli, shop, income] = runRows(batchRef);
    // The missing time becomes midnight, and the empty note is filled from the merchant. An entry
    // without tags stores NULL, not an empty JSON list.
    expect(deli).toMatchObject({
      time: '00:00',
      note: 'Deli',
      source: 'import',
      created_by: 'local-user',
      confirmed_by: 'local-user',
      discount_amount: 2,
      reimburse_amount: 4,
      reimburse_payer: 'Acme',
      exclude_from_budget: 1,
      tags_json: null,
    });
    // A note of its own wins over the merchant name. The amount is the original 1.11 USD times the
    // rate 7, and a budget flag that was not given stays NULL instead of 0.
    expect(shop).toMatchObject({ note: 'Gift', original_amount: 1.11, currency: 'USD', exchange_rate: 7, exclude_from_budget: null });
    // Discount and reimbursement fields are dropped from an income even when the plan gives them.
    // With neither note nor merchant the note is an empty string.
    expect(income).toMatchObject({ category_id: null, discount_amount: null, reimburse_amount: null, reimburse_payer: null, note: '' });
  });
});

describe('categories of a run', () => {
  it('reuses a category of the same type and name in any case and creates the rest in the active set', async () => {
    // A second, inactive set gives the new categories a wrong place to land; the check on `set_id`
    // below would show it.
    sqlite.run("INSERT INTO category_sets (id, ledger_id, name, is_active, created_at, updated_at) VALUES ('set-old', ?, 'Old', 0, ?, ?)", [HOME, STAMP, STAMP]);
    // The frozen clock makes the creation stamps of new categories exact.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-04-01T08:00:00.000Z'));
    const result = await importsRepository.commit(
      HOME,
      plan(
        [
          expense({ categoryId: null, newCategoryKey: 'k-food' }),
          expense({ categoryId: null, newCategoryKey: 'k-coffee' }),
          { entryType: 'income', date: '2023-05-02', amount: 5, currency: 'CNY', exchangeRate: 1, toAccountId: 'cash', newCategoryKey: 'k-tips' },
          { entryType: 'transfer', date: '2023-05-03', amount: 5, currency: 'CNY', exchangeRate: 1, fromAccountId: 'cash', toAccountId: 'box', newCategoryKey: 'k-coffee', categoryId: 'food' },
        ],
        [
          { key: 'k-food', type: 'expense', name: ' 餐饮 ' },
          { key: 'k-coffee', type: 'expense', name: 'Coffee Beans' },
          { key: 'k-tips', type: 'income', name: 'Tips' },
          { key: 'k-shelved', type: 'expense', name: 'SHELVED' },
        ],
      ),
    );
    // Of the four requested names only Coffee Beans and Tips are new: the padded food name matches
    // after trimming, and SHELVED matches an existing category in another case.
    expect(result.createdCategories).toBe(2);
    const rows = runRows(result.batchRef);
    // The transfer ends without a category although its plan entry names both an existing one and
    // a new key.
    expect(rows.map((row) => row.category_id)).toEqual(['food', expect.any(String), expect.any(String), null]);
    const coffee = sqlite.getFirst('SELECT * FROM categories WHERE id = ?', [rows[1].category_id as string]);
    expect(coffee).toMatchObject({
      ledger_id: HOME,
      set_id: 'set-home',
      parent_id: null,
      slug: 'u_expense_coffee-beans',
      name: 'Coffee Beans',
      type: 'expense',
      icon: 'tag',
      color: '#8E8E93',
      icon_foreground: '#9B5960',
      icon_background: '#F5E8E8',
      icon_shape: 'rounded_square',
      is_custom: 1,
      sort_order: 4,
      created_at: '2024-04-01T08:00:00.000Z',
      updated_at: '2024-04-01T08:00:00.000Z',
    });
    // The sort order runs on from Coffee Beans at 4 to Tips at 5, so new categories of both types
    // share one numbering.
    expect(sqlite.getFirst('SELECT name, icon_foreground, sort_order FROM categories WHERE id = ?', [rows[2].category_id as string])).toEqual({
      name: 'Tips',
      icon_foreground: '#486457',
      sort_order: 5,
    });
    // A count of one shows that the existing category was matched and no second one was made
    // beside it.
    expect(sqlite.getFirst("SELECT COUNT(*) AS n FROM categories WHERE lower(name) = 'shelved'")).toEqual({ n: 1 });
  });
});

describe('tags of a run', () => {
  it('makes one tag of names that differ in case or a leading sign, and cuts long names', async () => {
    // The existing tag has sort order 3, so the run's new tags must continue from 4.
    sqlite.run("INSERT INTO tags (id, ledger_id, name, sort_order) VALUES ('t-trip', ?, 'Trip', 3)", [HOME]);
    const long = 'abcdefghijklmnopqrstuvwxyz';
    const { batchRef } = await importsRepository.commit(
      HOME,
      plan([
        expense({ tags: ['#trip', 'Work', '  ', long] }),
        expense({ tags: ['work', '＃ WORK', 'TRIP'] }),
      ]),
    );
    const tags = sqlite.getAll<{ id: string; name: string; color: string; sort_order: number }>(
      'SELECT id, name, color, sort_order FROM tags WHERE ledger_id = ? ORDER BY sort_order',
      [HOME],
    );
    // The existing tag keeps its own spelling and colour. New tags take the colour for the number
    // of tags already there, 1 for Work and 2 for the next; the 26 letters are cut to 20, and the
    // blank name makes no tag.
    expect(tags.map((tag) => [tag.name, tag.color, tag.sort_order])).toEqual([
      ['Trip', '#8E8E93', 3],
      ['Work', nextTagColor(1), 4],
      [long.slice(0, 20), nextTagColor(2), 5],
    ]);
    const [first, second] = runRows(batchRef);
    expect(JSON.parse(first.tags_json as string)).toEqual(['t-trip', tags[1].id, tags[2].id]);
    // `work` and the name with the full-width sign resolve to the same tag, which is listed once,
    // at the place where it first appeared.
    expect(JSON.parse(second.tags_json as string)).toEqual([tags[1].id, 't-trip']);
  });

  it('keeps the first ten tags of an entry with twelve', async () => {
    const names = Array.from({ length: 12 }, (_, i) => `tag${i}`);
    const { batchRef } = await importsRepository.commit(HOME, plan([expense({ tags: names })]));
    const ids = JSON.parse(runRows(batchRef)[0].tags_json as string) as string[];
    const named = sqlite.getAll<{ name: string }>(`SELECT name FROM tags WHERE id IN (${ids.map(() => '?').join(',')}) ORDER BY sort_order`, ids);
    expect(named.map((tag) => tag.name)).toEqual(names.slice(0, 10));
    // The limit of ten applies to the entry's list, not to tag creation: all twelve names still
    // become tags.
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM tags')).toEqual({ n: 12 });
  });
});

describe('refusals and rollback', () => {
  it('refuses a read-only ledger before writing', async () => {
    const before = ledgerSnapshot(sqlite);
    await expect(importsRepository.commit(VIEWED, plan([expense({ fromAccountId: 'view-cash', categoryId: null })]))).rejects.toThrow(
      zh.syncSettings.viewerReadonly,
    );
    // This reference matches no run, and in a writable ledger the undo would answer 0. The refusal
    // therefore shows that the write guard comes before the lookup.
    await expect(importsRepository.undo(VIEWED, 'import:x:b')).rejects.toThrow(zh.syncSettings.viewerReadonly);
    expect(ledgerSnapshot(sqlite)).toEqual(before);
  });

  it('rolls back the whole run, categories and tags included, when one entry fails', async () => {
    const before = ledgerSnapshot(sqlite);
    // The first entry is valid and brings a new category and tag; the second pays from an account
    // of another ledger. Keeping balances is switched on, so the bases are covered by the rollback
    // too.
    const attempt = importsRepository.commit(
      HOME,
      plan([expense({ tags: ['new'], newCategoryKey: 'k', categoryId: null }), expense({ fromAccountId: 'work-cash' })], [
        { key: 'k', type: 'expense', name: 'Brand new' },
      ]),
      { keepBalances: true },
    );
    await expect(attempt).rejects.toThrow('Account work-cash does not belong to ledger L1.');
    expect(ledgerSnapshot(sqlite)).toEqual(before);
  });

  it('undoes nothing for a run that matches no live entry or a reference of another kind', async () => {
    const { batchRef } = await importsRepository.commit(HOME, plan([expense()]));
    const before = ledgerSnapshot(sqlite);
    expect(await importsRepository.undo(HOME, 'import:00000000-0000-0000-0000-000000000000:b')).toBe(0);
    expect(await importsRepository.undo(HOME, 'batch-1')).toBe(0);
    // References are matched exactly, case included.
    expect(await importsRepository.undo(HOME, batchRef.toUpperCase())).toBe(0);
    expect(ledgerSnapshot(sqlite)).toEqual(before);
    expect(await importsRepository.undo(HOME, batchRef)).toBe(1);
    // A second undo finds no live entry left, so repeating it is harmless and answers 0.
    expect(await importsRepository.undo(HOME, batchRef)).toBe(0);
  });
});

describe('a long run', () => {
  it('books in turns: the share only grows to 1, and a write from elsewhere meanwhile is refused rather than booked into the run', async () => {
    // Every step looks 50 ms long, so the thread is handed back after each.
    let elapsed = 0;
    // Every reading of the timer is 50 ms after the last one, whatever time has really passed.
    jest.spyOn(performance, 'now').mockImplementation(() => (elapsed += 50));
    const seen: number[] = [];
    const refused: unknown[] = [];
    // The timer can fire only when the run hands the thread back. Errors are collected because one
    // thrown from a timer callback would not reach the test.
    const elsewhere = setInterval(() => {
      try {
        sqlite.run("UPDATE accounts SET name = 'Elsewhere' WHERE id = 'cash'");
      } catch (error) {
        refused.push(error);
      }
    }, 0);
    // A step books a chunk of 100 entries.
    const entries = Array.from({ length: 1_250 }, (_, i) => expense({ amount: i + 1 }));
    // 1,250 entries in chunks of 100 make 13 steps, enough for the more than ten progress reports
    // expected below.
    const { batchRef, count } = await importsRepository.commit(HOME, plan(entries), { onProgress: (fraction) => seen.push(fraction) });
    // Stopped as soon as the run ends, since a later write could go through and rename the
    // account.
    clearInterval(elsewhere);
    expect(count).toBe(1_250);
    expect(runRows(batchRef)).toHaveLength(1_250);
    // Without this check the next one would also pass on an empty list, that is, if the timer had
    // never fired during the run.
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((error) => error instanceof DatabaseBusyError)).toBe(true);
    expect(sqlite.getFirst("SELECT name FROM accounts WHERE id = 'cash'")).not.toEqual({ name: 'Elsewhere' });
    expect(seen.length).toBeGreaterThan(10);
    // Equal neighbouring shares are allowed; only a step backwards fails.
    expect(seen.every((fraction, i) => i === 0 || fraction >= seen[i - 1])).toBe(true);
    expect(seen[seen.length - 1]).toBe(1);
  });
});

describe('history', () => {
  it('lists runs newest first, marks kept balances and shows what is left of a run', async () => {
    const at = (iso: string) => jest.spyOn(clock, 'now').mockReturnValue(new Date(iso));
    at('2024-04-01T08:00:00.000Z');
    // The dates are out of order on purpose. Once the first entry, of 5 January, is deleted below,
    // the range must still run from 1 January to 10 February, so it comes from the smallest and
    // largest date and not from the first and last row.
    const older = await importsRepository.commit(HOME, plan([expense({ date: '2023-01-05' }), expense({ date: '2023-02-10' }), expense({ date: '2023-01-01' })]));
    at('2024-04-02T08:00:00.000Z');
    // Its only entry is dated before all of the older run's, so listing it first shows that runs
    // are ordered by import time and not by entry date.
    const newer = await importsRepository.commit(HOME, plan([expense({ date: '2022-06-01' })]), { keepBalances: true });
    at('2024-04-03T08:00:00.000Z');
    const gone = await importsRepository.commit(HOME, plan([expense()]));
    await importsRepository.undo(HOME, gone.batchRef);
    // An entry of a run deleted on its own leaves the rest listed.
    const [first] = runRows(older.batchRef);
    sqlite.run('UPDATE transactions SET deleted_at = ? WHERE id = ?', [STAMP, first.id as string]);
    // An imported entry without a reference belongs to no run and must not appear in the list.
    sqlite.run("INSERT INTO transactions (id, ledger_id, entry_type, date, amount, source, source_ref) VALUES ('odd', ?, 'expense', '2023-01-01', 1, 'import', NULL)", [HOME]);

    expect(await importsRepository.list(HOME)).toEqual([
      { batchRef: newer.batchRef, count: 1, firstDate: '2022-06-01', lastDate: '2022-06-01', importedAt: '2024-04-02T08:00:00.000Z', keptBalances: true },
      { batchRef: older.batchRef, count: 2, firstDate: '2023-01-01', lastDate: '2023-02-10', importedAt: '2024-04-01T08:00:00.000Z', keptBalances: false },
    ]);
  });
});

describe('balance pinning', () => {
  it('leaves a movement below half a cent alone and a NULL base NULL', () => {
    sqlite.run("UPDATE accounts SET balance_base = NULL WHERE id = 'dollars'");
    // The balances are changed by plain SQL inside the callback, so pinning has to find the
    // movements by itself, without any entries to derive them from.
    db.transaction((tx) =>
      withBalancesPinned(tx, HOME, () => {
        sqlite.run('UPDATE accounts SET balance = balance + 0.004 WHERE id = ?', ['cash']);
        sqlite.run('UPDATE accounts SET balance = balance + 0.01 WHERE id = ?', ['box']);
        sqlite.run("UPDATE accounts SET balance = balance + 5 WHERE id = 'dollars'");
      }),
    );
    // The 0.004 on cash stays in the value and leaves the base alone. The cent on box is taken
    // back out of the value, and its base goes from 200 to 199.99. `dollars` returns to 500, but
    // with no base to shift it stays NULL.
    expect(values()).toMatchObject({
      cash: { value: 1000.004, base: 1000 },
      box: { value: 200, base: 199.99 },
      dollars: { value: 500, base: null },
    });
  });
});

describe('a run of a thousand entries', () => {
  it('books and undoes the whole run as one', async () => {
    const entries = Array.from({ length: 1000 }, (_, i) =>
      i % 2 === 0
        ? expense({ amount: (i % 97) + 0.25, date: `2023-0${(i % 9) + 1}-1${i % 10}`, tags: [`t${i % 3}`] })
        : ({ entryType: 'income', date: '2023-03-03', amount: 3.5, currency: 'CNY', exchangeRate: 1, toAccountId: 'box', newCategoryKey: 'k' } as ImportPlanEntry),
    );
    const before = ledgerSnapshot(sqlite);
    const beforeValues = values();
    const { batchRef, count, createdCategories } = await importsRepository.commit(HOME, plan(entries, [{ key: 'k', type: 'income', name: 'Side job' }]));
    // Five hundred incomes share one new category key, yet only one category is created.
    expect([count, createdCategories]).toEqual([1000, 1]);
    expect(runRows(batchRef)).toHaveLength(1000);
    expect(await importsRepository.undo(HOME, batchRef)).toBe(1000);
    expect(values()).toEqual(beforeValues);
    const after = ledgerSnapshot(sqlite);
    // The run's category and tags stay; everything else is as it was.
    expect({ ...after, categories: before.categories, tags: before.tags }).toEqual(before);
    expect(after.tags).toHaveLength(3);
  });
});

describe('booking many entries at once', () => {
  // Every kind of side a run books, with amounts whose cents add up unevenly.
  const payloads = (count: number): TransactionPayload[] =>
    Array.from({ length: count }, (_, i) => {
      // The amount is never zero and seldom round: index 0 gives 0.01 and index 1 gives 1.38.
      // Adding many of them exposes any difference in how the two ways of booking sum and round.
      const amount = Math.round((i % 97) * 1.37 * 100 + 1) / 100;
      // Ids and the reference are the same on every call, so the rows of two separate bookings can
      // be compared field by field.
      const common = { ledgerId: HOME, date: '2023-05-01', time: '12:00', amount, currency: 'CNY', exchangeRate: 1, source: 'import', sourceRef: 'many' };
      switch (i % 5) {
        case 0:
          return { ...common, id: `m-${i}`, entryType: 'expense', categoryId: 'food', fromAccountId: 'cash' };
        case 1:
          return { ...common, id: `m-${i}`, entryType: 'expense', categoryId: 'food', fromLoanId: 'card' };
        case 2:
          return { ...common, id: `m-${i}`, entryType: 'income', categoryId: 'salary', toAccountId: 'box' };
        case 3:
          return { ...common, id: `m-${i}`, entryType: 'transfer', fromAccountId: 'cash', toAccountId: 'box' };
        default:
          return { ...common, id: `m-${i}`, entryType: 'loan_payment', fromAccountId: 'box', toLoanId: 'mortgage' };
      }
    });
  // The two stamps are left out because the bookings being compared happen at different moments.
  const booked = () => ({
    values: values(),
    rows: sqlite.getAll("SELECT * FROM transactions WHERE source_ref = 'many' ORDER BY rowid").map(({ created_at, updated_at, ...row }: Record<string, unknown>) => row),
  });
  // Books inside a transaction that is rolled back, answering what it left.
  function tried(book: (tx: WriteTransaction) => void): ReturnType<typeof booked> {
    let seen: ReturnType<typeof booked> | undefined;
    // Matching the text of the deliberate error matters: a failure inside `book` has another
    // message and fails the test instead of passing for the rollback.
    expect(() =>
      db.transaction((tx) => {
        book(tx);
        // Read before the throw, while the booked rows are still there.
        seen = booked();
        throw new Error('roll back');
      }),
    ).toThrow('roll back');
    return seen!;
  }

  // The counts sit on both sides of the chunk size of 100, and 250 adds two full chunks with a
  // partial one after them.
  it.each([1, 99, 100, 101, 250])('leaves %i entries and every balance exactly as booking them one by one does', (count) => {
    // Both ways start from the same state, since the first booking is rolled back before the
    // second begins.
    const one = tried((tx) => payloads(count).forEach((payload) => insertCheckedTransactionWith(tx, payload)));
    const many = tried((tx) => insertCheckedTransactionsWith(tx, payloads(count)));
    // Guards against two empty results counting as equal.
    expect(many.rows).toHaveLength(count);
    // Numbers are compared without a tolerance, so even a rounding difference in the last digit of
    // a balance fails here.
    expect(many).toEqual(one);
  });

  it('writes nothing when one entry of the chunk is refused', () => {
    const before = ledgerSnapshot(sqlite);
    const entries = payloads(150);
    // Index 120 is a multiple of 5, hence an expense paid from an account, so the account of
    // another ledger is its only fault. It also lies past the first hundred entries, so the
    // snapshot shows that nothing of those remains either.
    entries[120] = { ...entries[120], fromAccountId: 'work-cash' };
    expect(() => db.transaction((tx) => insertCheckedTransactionsWith(tx, entries))).toThrow('does not belong to ledger');
    expect(ledgerSnapshot(sqlite)).toEqual(before);
  });
});
