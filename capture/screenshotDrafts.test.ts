/*
 * Checks how recognised capture entries become draft rows, first as plain objects and then through
 * the database. The early groups fix the batch id and the row and payload fields for expenses,
 * incomes and transfers, using the shared capture context. The last group uses its own small
 * ledger and runs the whole path: parse a text, build the rows, insert them, commit the batch,
 * then read the booked transactions by batch id. It needs the migrations to run once and the draft
 * fixture to be reset before each test.
 */
import { db, sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { draftsRepository } from '../src/db/repositories/drafts';
import { HOME, resetDraftFixture } from '../src/db/repositories/testing/draftFixtures';
import { transactions } from '../src/db/schema';
import { eq } from 'drizzle-orm';
import { parseContext } from './__fixtures__/captureContext';
import type { ParseContext, RecognisedEntry } from './captureRecords';
import { parseScreenshotCapture, parseScreenshotEntry } from './screenshotCapture';
import { buildScreenshotDraft, buildScreenshotDrafts, screenshotBatchId } from './screenshotDrafts';

/**
 * Parsing an empty text fills the fields a test doesn't name, so a case lists only what it is
 * about. `rawText` stays the same unless overridden, and `buildScreenshotDraft` hashes it, so
 * drafts made from this helper share a batch id whenever their dates match.
 */
function entry(overrides: Partial<RecognisedEntry>): RecognisedEntry {
  return {
    ...parseScreenshotEntry('', parseContext()),
    rawText: '星巴克 ¥30.00',
    amount: 30,
    merchant: '星巴克',
    note: '星巴克',
    categoryId: 'food_drink',
    categoryName: '饮品',
    confidence: 1,
    ...overrides,
  };
}

const options = { ledgerId: 'L1', context: parseContext() };

function payloadOf(row: { payloadJson: string }): Record<string, unknown> {
  return JSON.parse(row.payloadJson) as Record<string, unknown>;
}

/**
 * A null column reads as an empty list, so a test can compare with `[]` in either case.
 */
function reviewOf(row: { needsReviewJson: string | null }): string[] {
  return JSON.parse(row.needsReviewJson ?? '[]') as string[];
}

describe('screenshotBatchId', () => {
  // Worked through for "abc": 5381 × 33 + 97 = 177670, then × 33 + 98 = 5863208, then × 33 + 99 =
  // 193485963, which is 3772q3 in base 36. The empty text leaves the seed 5381, which is 45h. The
  // spaced, capitalised and punctuated variants must give the hash of "abc", since the text is
  // compacted first. Only the date part changes with the day.
  it.each([
    ['abc', '2024-05-01', 'shortcut-20240501-3772q3'],
    ['', '2024-05-01', 'shortcut-20240501-45h'],
    ['A b, C。', '2024-05-01', 'shortcut-20240501-3772q3'],
    ["a’b'c!?", '2024-05-01', 'shortcut-20240501-3772q3'],
    ['abc', '2024-05-02', 'shortcut-20240502-3772q3'],
  ])('%j on %s → %s', (text, date, id) => {
    expect(screenshotBatchId(text, date)).toBe(id);
  });

  it('keeps the hash within 32 bits for long texts', () => {
    const id = screenshotBatchId('星巴克 ¥30.00\n'.repeat(5000), '2024-05-01');
    // The dashes of the date are removed, so the hash is the third part of the id. Without the cut
    // to 32 bits at each step, a text this long would lose its low digits and in the end reach
    // Infinity, making different long texts share one id.
    expect(parseInt(id.split('-')[2], 36)).toBeLessThan(2 ** 32);
  });
});

describe('buildScreenshotDraft and buildScreenshotDrafts', () => {
  it('builds a pending shortcut draft of a card-paid expense', () => {
    const row = buildScreenshotDraft(
      entry({ fromLoanId: 'citic-card', time: '12:30', discount: 2, accountHint: '中信信用卡' }),
      options,
    );
    // The single-entry builder names the batch by the entry's own raw text and date, so the
    // expected id can be worked out here from those two values.
    const batchId = screenshotBatchId('星巴克 ¥30.00', '2024-05-10');
    expect(row).toEqual({
      id: `draft-${batchId}-1`,
      ledgerId: 'L1',
      batchId,
      type: 'transaction',
      source: 'shortcut',
      status: 'pending',
      title: '星巴克',
      subtitle: '饮品',
      amount: 30,
      date: '2024-05-10',
      payloadJson: expect.any(String),
      confidence: 1,
      needsReviewJson: '[]',
      errorMessage: null,
    });
    // The loan is the paying side, so the account name stays null although the entry has an
    // account hint, and the subtitle above holds the category alone. The time and the discount
    // appear because both are set; either key is left out otherwise.
    expect(payloadOf(row)).toEqual({
      entryType: 'expense',
      amount: 30,
      date: '2024-05-10',
      time: '12:30',
      currency: 'CNY',
      categoryName: '饮品',
      categoryId: 'food_drink',
      categoryIdGuess: 'food_drink',
      fromAccountName: null,
      fromAccountId: null,
      fromLoanId: 'citic-card',
      toAccountName: null,
      toAccountId: null,
      merchant: '星巴克',
      note: '星巴克',
      discountAmount: 2,
    });
  });

  it('passes an unmatched payment-method text as the account name, so resolution finds the account by alias', () => {
    // The entry has no account id, so the hint goes to the resolver as the paying name and comes
    // back as `cmb-debit`. With the side settled, nothing is left to review, and the name joins
    // the category in the subtitle.
    const row = buildScreenshotDraft(entry({ accountHint: '招商银行储蓄卡' }), options);
    expect(payloadOf(row)).toMatchObject({ fromAccountId: 'cmb-debit', fromAccountName: '招商银行储蓄卡', fromLoanId: null });
    expect(row.subtitle).toBe('饮品 · 招商银行储蓄卡');
    expect(reviewOf(row)).toEqual([]);
  });

  it('asks for the paying side when nothing names it, and for the amount when there is none', () => {
    const row = buildScreenshotDraft(entry({ amount: null }), options);
    expect(row.amount).toBeNull();
    // The row keeps null for an unread amount while the payload holds 0, so the 0 alone can't tell
    // a missing amount from a real one. The "amount" review item carries that difference.
    expect(payloadOf(row).amount).toBe(0);
    expect(reviewOf(row)).toEqual(['amount', 'expenseSource']);
    expect(payloadOf(row)).not.toHaveProperty('time');
  });

  it('a transfer row is a transfer without category that asks for both sides', () => {
    // The entry type is still expense here; `rowKind` alone turns the draft into a transfer. That
    // is why the discount of 3 needs its own transfer check to be dropped, as the expense check
    // would let it through.
    const row = buildScreenshotDraft(
      entry({ rowKind: 'transfer', categoryId: null, categoryName: null, merchant: '信用卡还款', discount: 3 }),
      options,
    );
    expect(payloadOf(row)).toMatchObject({ entryType: 'transfer', categoryId: null, categoryName: null });
    expect(payloadOf(row)).not.toHaveProperty('discountAmount');
    expect(reviewOf(row)).toEqual(['transferSource', 'transferTarget']);
  });

  it('an income goes to the receiving account and never carries a discount', () => {
    // Only the receiving side is filled for an income. Its name is looked up from the account id
    // in the context, and the subtitle falls back to it because the paying name is null.
    const row = buildScreenshotDraft(
      entry({ entryType: 'income', toAccountId: 'wechat', categoryId: 'inc_active_salary', categoryName: '工资', discount: 5 }),
      options,
    );
    expect(payloadOf(row)).toMatchObject({
      entryType: 'income',
      toAccountId: 'wechat',
      toAccountName: '微信零钱',
      fromAccountId: null,
      fromAccountName: null,
      categoryId: 'inc_active_salary',
    });
    expect(payloadOf(row)).not.toHaveProperty('discountAmount');
    expect(row.subtitle).toBe('工资 · 微信零钱');
  });

  // The title takes the merchant, then the category name, then the label of the template, so a
  // draft has a title even when neither name was read.
  it.each([
    [{ merchant: '星巴克' }, '星巴克'],
    [{ merchant: null }, '饮品'],
    [{ merchant: null, categoryName: null, categoryId: null, template: 'alipay' as const }, '支付宝'],
  ])('titles a draft %j as %s', (overrides, title) => {
    expect(buildScreenshotDraft(entry(overrides), options).title).toBe(title);
  });

  it('names a list batch by the whole text and the first entry’s date, numbering the drafts', () => {
    const text = '星巴克 -¥30.00\n喜茶 -¥19.00';
    // The two dates differ on purpose: both rows must take the batch id of the first date,
    // 2024-05-09, or one capture would split into two batches.
    const entries = [entry({ date: '2024-05-09' }), entry({ date: '2024-05-10', merchant: '喜茶' })];
    const rows = buildScreenshotDrafts(entries, text, options);
    const batchId = screenshotBatchId(text, '2024-05-09');
    expect(rows.map((row) => [row.id, row.batchId, row.title])).toEqual([
      [`draft-${batchId}-1`, batchId, '星巴克'],
      [`draft-${batchId}-2`, batchId, '喜茶'],
    ]);
    // An empty list has no first entry to take a date from, so it must return before the batch id
    // is built.
    expect(buildScreenshotDrafts([], text, options)).toEqual([]);
  });
});

describe('screenshot drafts in the drafts table', () => {
  beforeAll(() => runMigrations(sqlite));
  beforeEach(() => resetDraftFixture(sqlite));

  /** The fixture ledger as a caller would pass it to the parsers. */
  const ledger: ParseContext = {
    today: '2024-05-10',
    defaultCurrency: 'CNY',
    accounts: [{ id: 'cash', name: 'Cash', institution: null, paymentEnabled: 1, accountHint: null, currency: 'CNY' }],
    loans: [{ id: 'card', name: 'Visa', lender: null, loanType: 'credit_card', spendEnabled: 1, accountHint: null, currency: 'CNY' }],
    categories: [
      { id: 'food', slug: 'food', name: '餐饮', type: 'expense' },
      { id: 'salary', slug: 'inc_salary', name: '工资', type: 'income' },
    ],
    merchantRules: [],
    preferredLoanId: null,
  };

  it('inserts a captured list as one batch that books with the batch id as its source reference', async () => {
    const text = '今天\n麦当劳\n-¥35.00\n肯德基\n-¥28.50';
    const { entries } = parseScreenshotCapture(text, ledger);
    // The text names no payment method, so the paying account is set by hand before the rows are
    // built. The batch id doesn't depend on it, as it comes from the text and the first date.
    const rows = buildScreenshotDrafts(
      entries.map((item) => ({ ...item, fromAccountId: 'cash' })),
      text,
      { ledgerId: HOME, context: ledger },
    );
    await draftsRepository.bulkInsert(rows);
    const batchId = rows[0].batchId as string;
    expect(await draftsRepository.hasBatch(batchId, HOME)).toBe(true);
    expect((await draftsRepository.listBatch(batchId, HOME)).map((draft) => [draft.title, draft.amount, draft.source])).toEqual([
      ['麦当劳', 35, 'shortcut'],
      ['肯德基', 28.5, 'shortcut'],
    ]);

    // The same text on the same day is the same batch: inserting it again is refused whole.
    await expect(draftsRepository.bulkInsert(buildScreenshotDrafts(entries, text, { ledgerId: HOME, context: ledger }))).rejects.toThrow();

    // Two committed drafts also show that the refused insert left no extra rows in the batch. That
    // insert lacked the account, yet its draft ids were the same.
    const run = await draftsRepository.commitBatch(batchId, HOME);
    expect(run).toMatchObject({ committed: 2, failed: 0, held: 0 });
    const booked = db.select().from(transactions).where(eq(transactions.sourceRef, batchId)).all();
    // The query sets no order, so the rows are sorted. The default sort compares them as strings,
    // which puts "28.5,food,cash" before "35,food,cash".
    expect(booked.map((row) => [row.amount, row.categoryId, row.fromAccountId]).sort()).toEqual([
      [28.5, 'food', 'cash'],
      [35, 'food', 'cash'],
    ]);
  });

  it('a single receipt paid by the card books on the card', async () => {
    const text = '麦当劳\n实付 ¥35.00\n支付方式 Visa';
    // "Visa" is matched to the ledger's loan while parsing, so the draft arrives with its paying
    // side known and has nothing to review before it is committed.
    const parsed = parseScreenshotEntry(text, ledger);
    expect(parsed.fromLoanId).toBe('card');
    const row = buildScreenshotDraft(parsed, { ledgerId: HOME, context: ledger });
    expect(reviewOf(row)).toEqual([]);
    await draftsRepository.bulkInsert([row]);
    expect(await draftsRepository.commitBatch(row.batchId, HOME)).toMatchObject({ committed: 1 });
    const [booked] = db.select().from(transactions).where(eq(transactions.sourceRef, row.batchId as string)).all();
    expect(booked).toMatchObject({ amount: 35, fromLoanId: 'card', categoryId: 'food', merchant: '麦当劳' });
  });
});
