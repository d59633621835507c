/*
 * Follows a quick-capture form from its completeness check to the booked transaction, and checks
 * the helpers that let an AI answer or an on-device hint fill that form. The booking tests send a
 * form through bookCaptureForm into a migrated SQLite database, then read back the transactions
 * and drafts, so a refusal can be shown to have left both untouched. The other groups call
 * functions directly and compare their results. They share one small ledger object, and an id
 * missing from it counts as foreign; the database is reset before each test.
 */
import { QueryClient } from '@tanstack/react-query';

import type { RecognisedEntry } from '../../capture/captureRecords';
import { strings } from '../../localization';
import { captureCalls } from '../../hooks/useCaptureCalls';
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { HOME, resetDraftFixture, VIEWED } from '../db/repositories/testing/draftFixtures';
import { draftRows } from './testing/walletInboxFixture';
import { aiFormPatch, acceptsHint, entryFromAiAnswer, readAiAnswer } from './captureAid';
import { bookCaptureForm, captureDraftPatch, formAmountFigure, missingFields, receiptDiscount, type FormLedger } from './captureBooking';
import type { CaptureForm } from './shortcutCapture';

beforeAll(() => runMigrations(sqlite));
beforeEach(() => resetDraftFixture(sqlite));

/**
 * The second argument does nothing here; what the tests check is the rows these calls leave in the
 * database.
 */
const storage = captureCalls(new QueryClient(), async () => undefined);

/**
 * The ids a form may use. 'shelved' and 'work-cash' are absent, so they play the archived or
 * foreign id, and one category of each type allows a mismatch of type.
 */
const ledger: FormLedger = {
  accounts: [{ id: 'cash', name: 'Cash' }, { id: 'dollars', name: 'Dollar card' }],
  loans: [{ id: 'card', name: 'Visa' }],
  categories: [
    { id: 'food', name: '餐饮', type: 'expense', slug: 'food' },
    { id: 'salary', name: '工资', type: 'income', slug: 'inc_salary' },
  ],
};

/**
 * Complete as it stands: missingFields returns an empty list for it, so a reported field comes
 * from the override under test. An explicit null in the overrides clears a field.
 */
const form = (fields: Partial<CaptureForm> = {}): CaptureForm => ({
  entryType: 'expense', amountText: '10', currency: 'CNY', categoryId: 'food', source: { kind: 'account', id: 'cash' },
  targetId: null, targetLoanId: null, date: '2026-05-01', time: '09:15', merchant: 'Shop', note: '', ...fields,
});

/**
 * Amount and currency agree with the default form, so the discount of 2 applies until a test
 * changes one side. The cast lets three fields pass for a whole entry.
 */
const recognised = (fields: Partial<RecognisedEntry> = {}) => ({ amount: 10, currency: 'CNY', discount: 2, ...fields }) as RecognisedEntry;

/**
 * Has no ORDER BY, so it suits tests that expect one row at most; the test that books two entries
 * runs its own sorted query.
 */
const entries = () =>
  sqlite.getAll<Record<string, unknown>>(
    'SELECT amount, original_amount, exchange_rate, currency, from_account_id, from_loan_id, to_loan_id, entry_type, category_id, confirmed_by, source, source_ref FROM transactions WHERE deleted_at IS NULL',
  );

/**
 * The payload is empty, so the figures of a booking that consumes this draft come from the form.
 */
function insertDraft(id: string, ledgerId = HOME) {
  sqlite.run("INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, payload_json) VALUES (?, ?, 'b1', 'transaction', 'shortcut', 'pending', '{}')", [id, ledgerId]);
}

/**
 * The account and category lists stay the same whichever ledgerId is given, and no recognised
 * entry is passed along.
 */
const book = (fields: Partial<CaptureForm>, extra: { draftId?: string | null; ledgerId?: string; auto?: boolean } = {}) =>
  bookCaptureForm(
    { form: form(fields), entry: null, ledgerId: extra.ledgerId ?? HOME, baseCurrency: 'CNY', batchId: 'b1', draftId: extra.draftId ?? null, auto: extra.auto ?? false, ledger },
    storage,
  );

describe('completeness and the draft row', () => {
  // The amount limit is exclusive: 9,999,999,999,999.99 is accepted and one cent more is reported
  // as missing. An income aimed at a card needs no category.
  it.each<[string, Partial<CaptureForm>, string[]]>([
    ['a complete expense', {}, []],
    ['no amount, zero, text', { amountText: '0' }, ['amount']],
    ['an amount too large to hold to the cent', { amountText: '10000000000000' }, ['amount']],
    ['the largest amount', { amountText: '9999999999999.99' }, []],
    ['an archived or foreign category', { categoryId: 'shelved' }, ['category']],
    ['a category of the other type', { categoryId: 'salary' }, ['category']],
    ['an account of another ledger', { source: { kind: 'account', id: 'work-cash' } }, ['expenseSource']],
    ['an income to a card, no category', { entryType: 'income', categoryId: null, source: null, targetLoanId: 'card' }, []],
    ['an income without a target', { entryType: 'income', categoryId: 'salary', source: null }, ['incomeTarget']],
  ])('%s', (_, fields, missing) => {
    expect(missingFields(form(fields), ledger)).toEqual(missing);
  });

  // The loan id must not end up in fromAccountId, which names an account. The draft therefore
  // stores null there and lists expenseSource for review. The note 'Shop' comes from the merchant,
  // as the form's own note is empty.
  it('writes a card as no paying account and asks for it', () => {
    const patch = captureDraftPatch(form({ source: { kind: 'loan', id: 'card' } }), null, ledger);
    expect(JSON.parse(patch.payloadJson as string)).toMatchObject({ fromAccountId: null, categoryId: 'food', note: 'Shop' });
    expect(JSON.parse(patch.needsReviewJson as string)).toEqual(['expenseSource']);
  });

  // Commas and spaces count only as separators of thousands, so '4,50' is refused instead of being
  // read as 450. Yen have no decimals: 1500 stands and 1500.5 does not.
  it.each<[string, string, number | null]>([
    ['1,234.5', 'CNY', 1234.5],
    ['1 234.56', 'CNY', 1234.56],
    ['１２３', 'CNY', 123],
    ['1500', 'JPY', 1500],
    // Refused, never read in part or with keys dropped.
    ['¥1,234.5 元', 'CNY', null],
    ['4,50', 'CNY', null],
    ['12a34', 'CNY', null],
    ['12 CR 50', 'CNY', null],
    ['1e21', 'CNY', null],
    ['0.001', 'CNY', null],
    ['1500.5', 'JPY', null],
    ['', 'CNY', null],
  ])('reads a typed amount %p in %s as %p', (amountText, currency, amount) => {
    expect(formAmountFigure({ amountText, currency }).value).toBe(amount);
    // Both functions must agree: the form asks for an amount exactly when the typed text gives no
    // figure.
    expect(missingFields(form({ amountText, currency }), ledger).includes('amount')).toBe(amount === null);
  });
});

describe('receiptDiscount', () => {
  // A discount holds only while the form still states the recognised expense. Amounts are compared
  // by value, so '10.00' matches 10, while '10.004' is refused as an amount and not rounded to 10.
  it.each<[string, Partial<CaptureForm>, Partial<RecognisedEntry>, number | null]>([
    ['the recognised amount', {}, {}, 2],
    ['the recognised amount written with its cents', { amountText: '10.00' }, {}, 2],
    ['a third decimal is no amount', { amountText: '10.004' }, {}, null],
    ['a typed other amount', { amountText: '10.01' }, {}, null],
    ['another currency', { currency: 'USD' }, {}, null],
    ['an income', { entryType: 'income' }, {}, null],
    ['no discount read', {}, { discount: null }, null],
  ])('%s', (_, fields, read, expected) => {
    expect(receiptDiscount(form(fields), recognised(read))).toBe(expected);
  });
});

describe('booking the form', () => {
  // The stored rate is dollars per yuan, so the entry carries its inverse, 1 / 0.125 = 8, and 10 *
  // 8 = 80 in the base currency. The typed 10 is kept as original_amount, and source_ref is the
  // batch id.
  it('converts 10.00 USD at a CNY→USD rate of 0.125 to 80.00 and consumes the draft in the same write', async () => {
    sqlite.run("UPDATE exchange_rates SET rate = 0.125 WHERE quote_currency = 'USD'");
    insertDraft('d1');
    await book({ amountText: '10', currency: 'USD' }, { draftId: 'd1' });
    expect(entries()).toEqual([expect.objectContaining({ amount: 80, original_amount: 10, exchange_rate: 8, currency: 'USD', source: 'shortcut', source_ref: 'b1' })]);
    expect(draftRows().filter((row) => row.status === 'pending')).toEqual([]);
  });

  it.each<[string, Partial<CaptureForm>, { draftId?: string | null; ledgerId?: string }, () => void]>([
    ['a currency without a rate', { currency: 'GBP' }, { draftId: 'd1' }, () => insertDraft('d1')],
    ['a draft handled meanwhile', {}, { draftId: 'gone' }, () => undefined],
    ['a read-only ledger', {}, { ledgerId: VIEWED, draftId: 'd2' }, () => insertDraft('d2', VIEWED)],
  ])('refuses %s and writes nothing', async (_, fields, extra, arrange) => {
    arrange();
    // Taken after arrange, or the inserted draft itself would count as a change. The comparison
    // then shows that the refused booking left the draft pending.
    const before = draftRows();
    await expect(book(fields, extra)).rejects.toThrow();
    expect(entries()).toEqual([]);
    expect(draftRows()).toEqual(before);
  });

  // The last two amounts are valid as typed and fail only after conversion: 10 dong at 3500 to the
  // yuan is about 0.003, which rounds to nothing, and two trillion dollars is below the limit
  // until the rate is applied.
  it.each<[string, Partial<CaptureForm>, string]>([
    ['an amount past the money limit', { amountText: '12345678901234' }, strings.common.entryFeedback.amountTooLarge('10,000,000,000,000')],
    ['an amount below a cent', { amountText: '0.004' }, strings.common.ui.positiveNumber],
    ['ten dong, less than a fen once converted', { amountText: '10', currency: 'VND' }, strings.common.entryFeedback.convertedZero],
    ['dollars past the limit once converted', { amountText: '2000000000000', currency: 'USD' }, strings.common.entryFeedback.amountTooLarge('10,000,000,000,000')],
  ])('refuses %s in the money fields\' words, keeps the capture draft and writes nothing', async (_, fields, message) => {
    sqlite.run("INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:VND', 'CNY', 'VND', 3500, '2024-01-01')");
    insertDraft('d1');
    const before = draftRows();
    await expect(book(fields, { draftId: 'd1' })).rejects.toThrow(message);
    // The same amount sent as a refund to a card must fail with the same words, although that path
    // books a different kind of entry.
    await expect(book({ ...fields, entryType: 'income', categoryId: null, source: null, targetLoanId: 'card' })).rejects.toThrow(message);
    expect(entries()).toEqual([]);
    expect(draftRows()).toEqual(before);
  });

  // Booking refuses these same two amounts; here the form already reports them as missing before
  // anything is booked.
  it.each([
    ['an amount below a cent', '0.004'],
    ['an amount past the limit', '12345678901234'],
  ])('asks for the amount when the form holds %s', (_, amountText) => {
    expect(missingFields(form({ amountText }), ledger)).toEqual(['amount']);
  });

  // The refund is booked first but read second, because the rows are sorted by entry_type. The
  // card named as the form's target is stored in from_loan_id of the adjustment.
  it('books an income to a card as its refund, and a card expense with the card alone', async () => {
    await book({ entryType: 'income', categoryId: null, source: null, targetLoanId: 'card', merchant: 'Shop' });
    // An automatic booking leaves confirmed_by null.
    await book({ source: { kind: 'loan', id: 'card' } }, { auto: true });
    const booked = sqlite.getAll<Record<string, unknown>>(
      'SELECT entry_type, to_loan_id, from_loan_id, from_account_id, note, confirmed_by FROM transactions WHERE deleted_at IS NULL ORDER BY entry_type',
    );
    expect(booked).toEqual([
      expect.objectContaining({ entry_type: 'expense', from_loan_id: 'card', from_account_id: null, confirmed_by: null }),
      // A card credit, never an income entry; its note defaults to the refund line.
      expect.objectContaining({ entry_type: 'loan_adjustment', from_loan_id: 'card', note: '退款 · Shop' }),
    ]);
  });

  // An id outside the ledger's list is dropped, not refused: the entry is booked without a
  // category. The completeness check would have asked for one, but bookCaptureForm does not insist
  // on it.
  it('books no foreign id the form may still hold', async () => {
    await book({ categoryId: 'shelved', source: { kind: 'account', id: 'cash' } });
    expect(entries()).toEqual([expect.objectContaining({ category_id: null, from_account_id: 'cash' })]);
  });
});

describe('the AI answer', () => {
  const context = { baseCurrency: 'CNY', today: '2026-05-10', ledger };
  // A note draft comes first, so the reader has to pick by type and not by position. Passing
  // another type leaves the batch without any transaction.
  const answer = (payload: object, type = 'transaction') => readAiAnswer([{ type: 'note', payloadJson: '{}' }, { type, payloadJson: JSON.stringify(payload) }], context);

  // Whatever is not 'income' is read as an expense, which is how a transfer ends up as one. A date
  // may lie one day ahead; from two days on it becomes today and the original is kept in
  // futureDate. Ids survive only if the ledger has them and, for a category, if the type fits.
  it.each<[string, object, Partial<ReturnType<typeof readAiAnswer>>]>([
    ['a transfer fills an expense', { entryType: 'transfer', amount: 5 }, { entryType: 'expense', amount: 5 }],
    ['a date two days ahead becomes today, noted', { date: '2026-05-12' }, { date: '2026-05-10', futureDate: '2026-05-12' }],
    ['tomorrow stands', { date: '2026-05-11' }, { date: '2026-05-11', futureDate: null }],
    ['amount 0 is none', { amount: 0 }, { amount: null }],
    ['foreign ids are dropped', { categoryId: 'shelved', fromAccountId: 'work-cash' }, { categoryId: null, fromAccountId: null }],
    ['a category of the other type is dropped', { entryType: 'income', categoryId: 'food', toAccountId: 'cash' }, { categoryId: null, toAccountId: 'cash' }],
    ['own ids stay', { categoryId: 'food', fromAccountId: 'cash', currency: 'usd' }, { categoryId: 'food', fromAccountId: 'cash', currency: 'USD' }],
  ])('%s', (_, payload, expected) => {
    expect(answer(payload)).toMatchObject(expected);
  });

  it('fails without a transaction draft', () => {
    expect(() => answer({}, 'note')).toThrow('AI');
  });

  // The patch names source and targetLoanId with an explicit null, so spreading it over a form
  // clears what was there; a missing key would let 'cash' survive. The amount 0 becomes null and
  // then an empty text. The category is missing as well, hence arrayContaining.
  it('clears the paying side and a refund card the parser had filled', () => {
    const patch = aiFormPatch(answer({ amount: 0, entryType: 'expense' }));
    expect(patch).toMatchObject({ amountText: '', source: null, targetLoanId: null });
    expect(missingFields({ ...form(), ...patch }, ledger)).toEqual(expect.arrayContaining(['amount', 'expenseSource']));
  });

  // toMatchObject compares arrays in full, so this also proves that 'category' is not listed when
  // the answer had no category id.
  it('builds a recognised entry listing only what the answer had', () => {
    expect(entryFromAiAnswer(answer({ amount: 8, merchant: 'Tea' }), 'raw')).toMatchObject({
      rawText: 'raw', template: 'generic', matchedFields: ['amount', 'merchant'], confidence: 0.8,
    });
  });
});

describe('the on-device hint', () => {
  // The hint was asked for an expense without a category. It lands only if the form still says
  // exactly that and the ledger has the suggested category under the same type.
  it.each<[string, Partial<CaptureForm> | null, string | null, boolean]>([
    ['lands on the untouched form', {}, 'food', true],
    ['never overwrites a category picked meanwhile', { categoryId: 'other' }, 'food', false],
    ['drops a switched type', { entryType: 'income' }, 'food', false],
    ['drops an unknown category', {}, 'nope', false],
    ['drops no answer', {}, null, false],
    ['drops a closed form', null, 'food', false],
  ])('%s', (_, fields, reply, expected) => {
    // The default form already holds 'food', so the category is cleared first to match the state
    // the hint was asked for; a case can still set its own.
    const current = fields === null ? null : form({ categoryId: null, ...fields });
    expect(acceptsHint({ entryType: 'expense', categoryId: null }, current, reply, ledger)).toBe(expected);
  });
});
