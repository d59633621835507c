/*
 * Checks how `buildImportPlan` turns extracted rows, name matches and booked entries into planned
 * entries, skipped rows, new categories and a summary, and then that such a plan survives being
 * committed to SQLite and undone. Most tests go through `plan`, which lays a few changed options
 * over shared fixtures, and compare results by line number. Those numbers come from a counter that
 * `row` advances and a hook resets, so rows must be built inside a running test. Only the last
 * group touches the database, after migrations and a fixture reset.
 */
import type { DuplicateCandidate } from '../capture/duplicateMatching';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { importsRepository } from '../src/db/repositories/entries';
import { HOME, resetDraftFixture } from '../src/db/repositories/testing/draftFixtures';
import type { ImportRow } from './columnMapping';
import type { ImportClassifyInput } from './importAnalysis';
import { buildImportPlan, type ImportPlan, type ImportPlanOptions, type PlannedEntry } from './importPlan';
import type { NameMatches } from './nameMatching';
import { importRow } from './testing/importRows';

let nextLine = 1;
/**
 * Lines are numbered in the order `row` is called, and `fields` is spread last so a test can
 * override a default, even with null. The defaults give a 100 expense from Cash on one fixed day,
 * which means two plain rows are identical unless a test changes one.
 */
const row = (fields: Partial<ImportRow>): ImportRow =>
  importRow({ line: nextLine++, date: '2024-03-05', amount: 100, accountText: 'Cash', ...fields });
// Without the reset, the line numbers expected below would depend on how many rows earlier tests
// had built.
beforeEach(() => {
  nextLine = 1;
});

/**
 * Category keys combine the entry type with the text as the file has it. A null value is a name
 * that matched nothing, which differs from a text missing here altogether, such as `Elsewhere`
 * below; both end up counted as unmatched. `Visa` and `Mortgage` lead to ids that `OPTIONS` lists
 * as loans, not as ordinary accounts.
 */
const MATCHES: NameMatches = {
  categories: { 'expense:餐饮': 'food', 'expense:Food / Dining': null, 'income:Pay': null },
  accounts: { Cash: 'cash', Box: 'box', Visa: 'card', Mortgage: 'mortgage', Dollars: 'dollars', Nowhere: null },
};

/**
 * Rates count foreign units per unit of the base currency, so 14 dollars at 0.14 come to 100. The
 * zero JPY rate stands for one that cannot be divided by, and the mixed letter case checks that
 * codes match regardless of it. The two loans differ in `spendable`: an expense on `card` stays
 * there, while one on `mortgage` goes to the fallback account.
 */
const OPTIONS: ImportPlanOptions = {
  fallbackAccountId: null,
  createMissingCategories: true,
  skipDuplicates: true,
  baseCurrency: 'cny',
  rates: [
    { quoteCurrency: 'usd', rate: 0.14 },
    { quoteCurrency: 'JPY', rate: 0 },
  ],
  accountCurrencies: { cash: 'CNY', box: 'CNY', dollars: 'usd', card: 'CNY', mortgage: 'CNY' },
  loans: { card: { spendable: true }, mortgage: { spendable: false } },
  ledgerName: 'Home',
};

const plan = (rows: ImportRow[], options: Partial<ImportPlanOptions> = {}, booked: DuplicateCandidate[] = []) =>
  buildImportPlan(rows, MATCHES, booked, { ...OPTIONS, ...options });

type Shape = Pick<PlannedEntry, 'line' | 'entryType'> & Partial<PlannedEntry>;
/**
 * Reduces entries to line, type and the account or loan fields that are set. As empty fields are
 * left off, a `toEqual` on the result also fails when an entry carries an account or loan it
 * should not have.
 */
const shapes = (result: ImportPlan) =>
  result.entries.map((entry) => {
    const shape: Shape = { line: entry.line, entryType: entry.entryType };
    for (const key of ['fromAccountId', 'toAccountId', 'fromLoanId', 'toLoanId'] as const) if (entry[key]) shape[key] = entry[key] as never;
    return shape;
  });

/**
 * Carries a transfer word, one of the conditions for joining an expense with an income.
 */
const transferNote = { note: '转账 to box' };

describe('buildImportPlan', () => {
  // Each case holds its rows as a function because Jest evaluates this table while collecting
  // tests, before any hook runs. Rows built at that point would draw on the counter too early and
  // their numbers would run on from case to case.
  it.each<[string, () => ImportRow[], Partial<ImportPlanOptions>, Shape[], [number, string][]]>([
    [
      'screening: another ledger before unreadable, not-in-source before a missing date, a type the import does not book named as such',
      () => [
        row({ ledgerText: 'Work', date: null }),
        row({ ledgerText: ' home ' }),
        row({ date: null, problems: ['not-in-source', 'date'] }),
        row({ amount: null }),
        row({ entryType: null }),
        row({ problems: ['type'] }),
      ],
      {},
      [{ line: 2, entryType: 'expense', fromAccountId: 'cash' }],
      [
        [1, 'other-ledger'],
        [3, 'not-in-source'],
        [4, 'unreadable'],
        [5, 'type'],
        [6, 'type'],
      ],
    ],
    [
      'rows naming another ledger come in when the owner takes them; an unreadable one of them still stays out',
      () => [row({ ledgerText: 'Work' }), row({ ledgerText: 'Trip', amount: null }), row({ ledgerText: 'Home' })],
      { takeOtherLedgers: true },
      [
        { line: 1, entryType: 'expense', fromAccountId: 'cash' },
        { line: 3, entryType: 'expense', fromAccountId: 'cash' },
      ],
      [[2, 'unreadable']],
    ],
    [
      'amounts past what can be held to the cent, in the file or after the rate, are left out alone',
      () => [
        row({ amount: 1e19 }),
        row({ amount: 9_999_999_999_999.99 }),
        row({ discount: 2e13 }),
        row({ reimburseAmount: 5e13 }),
        row({ currency: 'USD', amount: 2e12 }),
        row({ currency: 'USD', amount: 1e12 }),
        row({ amount: 1e19, ...transferNote }),
        row({ entryType: 'income', accountText: 'Box', amount: 1e19 }),
      ],
      {},
      [
        { line: 2, entryType: 'expense', fromAccountId: 'cash' },
        { line: 6, entryType: 'expense', fromAccountId: 'cash' },
      ],
      [
        [1, 'too-large'],
        [3, 'too-large'],
        [4, 'too-large'],
        [5, 'too-large'],
        [7, 'too-large'],
        [8, 'too-large'],
      ],
    ],
    [
      'transfers without two different accounts',
      () => [
        row({ entryType: 'transfer' }),
        row({ entryType: 'transfer', toAccountText: 'Nowhere' }),
        row({ entryType: 'transfer', toAccountText: 'Cash' }),
        row({ entryType: 'transfer', toAccountText: 'Mortgage' }),
      ],
      {},
      [{ line: 4, entryType: 'loan_payment', fromAccountId: 'cash', toLoanId: 'mortgage' }],
      [
        [1, 'transfer-one-sided'],
        [2, 'transfer-one-sided'],
        [3, 'transfer-one-sided'],
      ],
    ],
    [
      'an expense and an income a day apart with a transfer word join on the expense line',
      () => [row({ date: '2024-03-06', entryType: 'income', accountText: 'Box' }), row({ ...transferNote })],
      {},
      [{ line: 2, entryType: 'transfer', fromAccountId: 'cash', toAccountId: 'box' }],
      [],
    ],
    [
      'no transfer word, two days apart, or two currencies: no join',
      () => [
        row({ note: 'lunch' }),
        row({ entryType: 'income', accountText: 'Box' }),
        row({ ...transferNote, date: '2024-03-10' }),
        row({ entryType: 'income', accountText: 'Box', date: '2024-03-12' }),
        row({ ...transferNote, date: '2024-04-01' }),
        row({ entryType: 'income', accountText: 'Box', date: '2024-04-01', currency: 'USD' }),
      ],
      {},
      [
        { line: 1, entryType: 'expense', fromAccountId: 'cash' },
        { line: 2, entryType: 'income', toAccountId: 'box' },
        { line: 3, entryType: 'expense', fromAccountId: 'cash' },
        { line: 4, entryType: 'income', toAccountId: 'box' },
        { line: 5, entryType: 'expense', fromAccountId: 'cash' },
        { line: 6, entryType: 'income', toAccountId: 'box' },
      ],
      [],
    ],
    [
      'two equal expenses and one income: the first expense joins',
      () => [row({ ...transferNote }), row({ ...transferNote }), row({ entryType: 'income', accountText: 'Box', note: 'Transferred' })],
      {},
      [
        { line: 1, entryType: 'transfer', fromAccountId: 'cash', toAccountId: 'box' },
        { line: 2, entryType: 'expense', fromAccountId: 'cash' },
      ],
      [],
    ],
    [
      'a credit card: an income moves to the fallback, an expense stays on the card and never joins',
      () => [
        row({ entryType: 'income', accountText: 'Visa' }),
        row({ accountText: 'Visa', note: 'card repayment' }),
        row({ entryType: 'income', accountText: 'Box', note: 'transfer' }),
        row({ accountText: 'Mortgage', amount: 60 }),
      ],
      { fallbackAccountId: 'cash' },
      [
        { line: 1, entryType: 'income', toAccountId: 'cash' },
        { line: 2, entryType: 'expense', fromLoanId: 'card' },
        { line: 3, entryType: 'income', toAccountId: 'box' },
        { line: 4, entryType: 'expense', fromAccountId: 'cash' },
      ],
      [],
    ],
    [
      'an income on a card without a fallback has no account',
      () => [row({ entryType: 'income', accountText: 'Visa' })],
      {},
      [{ line: 1, entryType: 'income' }],
      [],
    ],
    [
      'currencies without a usable rate',
      () => [row({ currency: 'EUR' }), row({ currency: 'jpy' }), row({ accountText: 'Dollars', amount: 14 })],
      {},
      [{ line: 3, entryType: 'expense', fromAccountId: 'dollars' }],
      [
        [1, 'rate'],
        [2, 'rate'],
      ],
    ],
  ])('%s', (_label, rows, options, entries, skipped) => {
    // Rows are built here, after the counter is back at 1. Size limits apply to the converted
    // amount as well: 2e12 dollars at 0.14 become about 1.43e13 and are refused, while 1e12 become
    // about 7.1e12 and stay, under the accepted 9,999,999,999,999.99.
    const result = plan(rows(), options);
    expect(shapes(result)).toEqual(entries);
    expect(result.skipped.map((item) => [item.line, item.reason])).toEqual(skipped);
  });

  it('joins transfer words of every written form, and only whole English words', () => {
    // The two rows share amount and day and sit on different accounts, so the note alone decides
    // whether they join. The counter keeps running between calls, which does no harm because only
    // the type is read.
    const joined = (note: string) => plan([row({ note }), row({ entryType: 'income', accountText: 'Box' })]).entries[0].entryType;
    expect(['还款', '转入', 'TRANSFERS', 'transfer', 'Repayment', 'PAYMENT - THANK YOU', 'paymentthankyou'].map(joined)).toEqual(Array(7).fill('transfer'));
    // Near misses: a longer word that contains `transfer`, a plural that is not accepted although
    // `TRANSFERS` is, and a thank-you phrase in another wording.
    expect(['transferable', 'repayments', 'payment thanks'].map(joined)).toEqual(['expense', 'expense', 'expense']);
  });

  it('converts at one over the stored rate and rounds base amounts, extracted amounts and totals half up', () => {
    const result = plan([
      row({ accountText: 'Dollars', amount: 12.34, reimburseAmount: 500, reimbursePayer: '  ', discount: 2 }),
      row({ amount: 1.005 }),
      row({ amount: 0.1 }),
      row({ amount: 0.2 }),
    ]);
    const [dollars, halfCent] = result.entries;
    // 12.34 / 0.14 = 88.142…, rounded to 88.14. The rate itself stays unrounded, and the discount
    // keeps the 2 given in the file without conversion.
    expect(dollars).toMatchObject({ currency: 'USD', originalAmount: 12.34, exchangeRate: 1 / 0.14, amount: 88.14, discountAmount: 2 });
    // A reimbursement of 500 is more than the expense, so it comes out as the full 88.14; a payer
    // of blanks becomes null.
    expect([dollars.reimburseAmount, dollars.reimbursePayer]).toEqual([88.14, null]);
    // 1.005 is stored in binary slightly below its written value, so multiplying by 100 and
    // rounding would give 1.00. The expected 1.01 demands rounding by the decimal value.
    expect(halfCent.amount).toBe(1.01);
    // 88.14 + 1.01 + 0.1 + 0.2 = 89.45, built from the rounded amounts. `toBe` compares exactly,
    // so a binary remainder left in the sum would fail.
    expect(result.summary.expenseTotal).toBe(89.45);
  });

  it('plans one new category for a path that matched nothing, or the default with the option off', () => {
    const rows = () => [row({ categoryText: 'Food / Dining' }), row({ categoryText: 'Food / Dining', merchant: 'Bistro' })];
    const created = plan(rows());
    expect(created.entries.map((entry) => [entry.categorySource, entry.newCategoryKey])).toEqual([
      ['new', 'expense:Food / Dining'],
      ['new', 'expense:Food / Dining'],
    ]);
    // Both rows point at one key made from the whole path, so a single category is planned, and it
    // is named after the last part of that path.
    expect(created.newCategories).toEqual([{ key: 'expense:Food / Dining', type: 'expense', name: 'Dining' }]);
    // Answers only for a row with a merchant. With creation off, the first row therefore ends
    // without a category and the second takes the default.
    const classify = (input: ImportClassifyInput) => (input.merchant ? { categoryId: 'fallback', origin: 'default' } : null);
    const off = plan(rows(), { createMissingCategories: false, classify });
    expect(off.entries.map((entry) => [entry.categorySource, entry.categoryId])).toEqual([
      ['none', null],
      ['default', 'fallback'],
    ]);
    expect(off.newCategories).toEqual([]);
    // The unmatched count describes the file, so it is 2 whether the rows got a new category or
    // not.
    for (const result of [created, off]) {
      expect(result.summary.unmatchedCategories).toEqual([{ type: 'expense', name: 'Food / Dining', count: 2 }]);
    }
    // The part after the slash is blank and is passed over, so the name comes from the 30
    // characters before it, cut to 20.
    expect(plan([row({ categoryText: ` ${'长'.repeat(30)} / ` })]).newCategories[0].name).toBe(`${'长'.repeat(20)}`);
  });

  it('decides categories rule, file, habit, model, then the default, asking the classifier once per type, merchant and note', () => {
    const calls: ImportClassifyInput[] = [];
    const answers: Record<string, { categoryId: string | null; origin: string }> = {
      Rule: { categoryId: 'ruled', origin: 'rule' },
      Habit: { categoryId: 'usual', origin: 'history' },
      Guess: { categoryId: 'guessed', origin: 'guess' },
      Plain: { categoryId: 'fallback', origin: 'default' },
    };
    // Records each question so the number of calls can be checked. A merchant without a prepared
    // answer, here `Shop`, gets origin `none`, which leaves room for the suggestion stored under
    // the lower-case key `expense:shop`.
    const classify = (input: ImportClassifyInput) => {
      calls.push(input);
      return answers[input.merchant ?? ''] ?? { categoryId: null, origin: 'none' };
    };
    const result = plan(
      [
        row({ merchant: 'Rule', categoryText: '餐饮' }),
        row({ merchant: 'Habit', categoryText: '餐饮' }),
        row({ merchant: 'Habit' }),
        row({ merchant: 'Guess' }),
        row({ merchant: 'Shop' }),
        row({ merchant: 'Plain' }),
        row({ merchant: 'Plain' }),
        row({ entryType: 'income', accountText: 'Box', merchant: 'Habit' }),
        row({ entryType: 'transfer', toAccountText: 'Box', merchant: 'Habit' }),
      ],
      { classify, suggested: { 'expense:shop': 'suggested' } },
    );
    // The first two rows carry the same file category: a rule overrides it, a habit does not. The
    // third row has no file category, so there the habit decides.
    expect(result.entries.map((entry) => [entry.categorySource, entry.categoryId])).toEqual([
      ['rule', 'ruled'],
      ['file', 'food'],
      ['history', 'usual'],
      ['guess', 'guessed'],
      ['model', 'suggested'],
      ['default', 'fallback'],
      ['default', 'fallback'],
      ['history', 'usual'],
      ['none', null],
    ]);
    // Nine rows lead to six calls. The second `Habit` expense and the second `Plain` reuse earlier
    // answers, the income `Habit` is asked separately because its type differs, and the transfer
    // is not asked about at all.
    expect(calls.map((call) => `${call.entryType}:${call.merchant}`)).toEqual([
      'expense:Rule',
      'expense:Habit',
      'expense:Guess',
      'expense:Shop',
      'expense:Plain',
      'income:Habit',
    ]);
    // The counts add up to 8 for nine entries: the transfer has source `none` but is not counted
    // under it, as a transfer takes no category.
    expect(result.summary.categorySources).toEqual({ file: 1, rule: 1, history: 2, guess: 1, model: 1, default: 2, new: 0, none: 0 });
  });

  it('counts an unmatched account text even when the row lands on the fallback', () => {
    const result = plan([row({ accountText: 'Nowhere' }), row({ accountText: 'Nowhere' }), row({ accountText: 'Elsewhere' })], { fallbackAccountId: 'box' });
    expect(result.entries.map((entry) => entry.fromAccountId)).toEqual(['box', 'box', 'box']);
    // Both texts are listed although the fallback gave each row an account, so the owner can still
    // see which names were not recognised.
    expect(result.summary.unmatchedAccounts).toEqual([
      { name: 'Nowhere', count: 2 },
      { name: 'Elsewhere', count: 1 },
    ]);
  });

  it('skips one of two identical rows against one booked entry, with the category it alone used', () => {
    // Matches both rows below in date, type, amount and account, so only the rule that one booked
    // entry accounts for one row can keep the second.
    const booked: DuplicateCandidate[] = [{ id: 'b1', date: '2024-03-05', entryType: 'expense', amount: 100, originalAmount: 100, exchangeRate: 1, accountIds: ['cash', null, null, null] }];
    const rows = [row({ categoryText: 'Food / Dining' }), row({ categoryText: '餐饮' })];
    const result = plan(rows, {}, booked);
    expect(result.entries.map((entry) => entry.line)).toEqual([2]);
    expect(result.skipped).toEqual([{ line: 1, reason: 'duplicate' }]);
    expect(result.newCategories).toEqual([]);
    expect(plan(rows, { skipDuplicates: false }, booked).entries).toHaveLength(2);
  });

  it('summarises kept entries and every skip reason, and an all-skipped plan is empty', () => {
    const result = plan([
      row({ date: '2024-03-09', problems: ['balance'], accountText: null }),
      row({ date: '2024-03-02', entryType: 'income', accountText: 'Box', amount: 50 }),
      row({ ledgerText: 'Work' }),
      row({ ledgerText: 'Trip' }),
      row({ ledgerText: 'Trip' }),
    ]);
    // The rows are out of date order, so first and last date must come from comparison, not
    // position. A `balance` problem flags the first row without keeping it out, and rows of other
    // ledgers add nothing to the totals. The ledger list goes by count: `Trip` with 2 stands
    // before `Work`, which came earlier in the file.
    expect(result.summary).toMatchObject({
      expenseCount: 1,
      incomeCount: 1,
      transferCount: 0,
      expenseTotal: 100,
      incomeTotal: 50,
      firstDate: '2024-03-02',
      lastDate: '2024-03-09',
      uncategorized: 2,
      withoutAccount: 1,
      flagged: 1,
      otherLedgers: [
        { name: 'Trip', count: 2 },
        { name: 'Work', count: 1 },
      ],
      skippedByReason: { 'other-ledger': 3, 'not-in-source': 0, unreadable: 0, type: 0, 'transfer-one-sided': 0, rate: 0, duplicate: 0 },
    });
    // With nothing kept there is no date to report, so both dates are null while the totals stay
    // 0.
    const empty = plan([row({ amount: null })]);
    expect([empty.entries, empty.summary.firstDate, empty.summary.lastDate, empty.summary.expenseTotal, empty.summary.incomeTotal]).toEqual([[], null, null, 0, 0]);
  });
});

describe('a plan committed and undone', () => {
  // Jest runs this once before the first `beforeEach`, so the migrations are done by the time the
  // fixture is reset.
  beforeAll(() => runMigrations(sqlite));
  beforeEach(() => resetDraftFixture(sqlite));

  it('is written exactly as planned by the import commit', async () => {
    const result = plan(
      [
        row({ categoryText: 'Food / Dining', merchant: 'Bistro', tags: ['trip'], time: '12:30' }),
        row({ accountText: 'Visa', categoryText: '餐饮', amount: 30, reimburseAmount: 10, reimbursePayer: 'Boss', budgetExcluded: true }),
        row({ entryType: 'income', accountText: 'Box', amount: 20, note: '转入' }),
        row({ amount: 20, note: '转出' }),
        row({ entryType: 'transfer', toAccountText: 'Mortgage', amount: 500 }),
        row({ accountText: 'Dollars', amount: 7 }),
      ],
      { fallbackAccountId: 'cash' },
    );
    expect(result.entries.map((entry) => entry.entryType)).toEqual(['expense', 'expense', 'transfer', 'loan_payment', 'expense']);
    // The commit takes the plan as built. The returned `batchRef` is what later finds the written
    // rows and undoes them; the one created category is `Dining`.
    const { batchRef, count, createdCategories } = await importsRepository.commit(HOME, result);
    expect([count, createdCategories]).toEqual([5, 1]);
    // The left join keeps transfers and other rows without a category, which an inner join would
    // drop. Ordering by `rowid` gives the order of insertion, so the comparison also covers the
    // order of the plan.
    const written = sqlite.getAll<Record<string, unknown>>(
      `SELECT t.entry_type AS type, t.amount, t.time, t.from_account_id AS fromAccount, t.to_account_id AS toAccount,
         t.from_loan_id AS fromLoan, t.to_loan_id AS toLoan, t.reimburse_amount AS reimburse, t.exclude_from_budget AS excluded,
         t.currency, c.name AS category
       FROM transactions t LEFT JOIN categories c ON c.id = t.category_id WHERE t.source_ref = ? ORDER BY t.rowid`,
      [batchRef],
    );
    // Amounts are in the base currency even where the row says USD: 7 / 0.14 = 50. Rows without a
    // time are stored at 00:00, and the Visa expense is held on the loan side, with no account.
    expect(written).toEqual([
      { type: 'expense', amount: 100, time: '12:30', fromAccount: 'cash', toAccount: null, fromLoan: null, toLoan: null, reimburse: null, excluded: null, currency: 'CNY', category: 'Dining' },
      { type: 'expense', amount: 30, time: '00:00', fromAccount: null, toAccount: null, fromLoan: 'card', toLoan: null, reimburse: 10, excluded: 1, currency: 'CNY', category: '餐饮' },
      { type: 'transfer', amount: 20, time: '00:00', fromAccount: 'cash', toAccount: 'box', fromLoan: null, toLoan: null, reimburse: null, excluded: null, currency: 'CNY', category: null },
      { type: 'loan_payment', amount: 500, time: '00:00', fromAccount: 'cash', toAccount: null, fromLoan: null, toLoan: 'mortgage', reimburse: null, excluded: null, currency: 'CNY', category: null },
      { type: 'expense', amount: 50, time: '00:00', fromAccount: 'dollars', toAccount: null, fromLoan: null, toLoan: null, reimburse: null, excluded: null, currency: 'USD', category: null },
    ]);
    expect(await importsRepository.undo(HOME, batchRef)).toBe(5);
    // Asks for rows not marked as deleted, so the check holds whether undo marks the batch or
    // removes it.
    expect(sqlite.getAll('SELECT id FROM transactions WHERE source_ref = ? AND deleted_at IS NULL', [batchRef])).toEqual([]);
  });
});
