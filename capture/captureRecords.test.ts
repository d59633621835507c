/*
 * Checks the defaults a parse context falls back on and the small helpers that shape a recognised
 * entry. One fixture ledger, with a bank account and a credit card, serves the context and
 * card-matching cases. It leaves out today and defaultCurrency, so reading the day from it reaches
 * the device clock, which is mocked for that.
 */
import { clock } from '../src/platform/clock';
import { matchCardSource } from './walletCardSource';
import {
  orderMatchedFields,
  parseContextCurrency,
  parseContextToday,
  recognisedEntrySides,
  type ParseContext,
} from './captureRecords';

const context: ParseContext = {
  accounts: [{ id: 'a1', name: 'CommBank Everyday', institution: 'CommBank', paymentEnabled: 1, accountHint: '4821', currency: 'AUD' }],
  loans: [{ id: 'l1', name: 'Amex', lender: 'American Express', loanType: 'credit_card', spendEnabled: 1, accountHint: null, currency: 'AUD' }],
  categories: [{ id: 'c1', slug: 'food_daily', name: '餐饮', type: 'expense' }],
  merchantRules: [{ merchant: 'Starbucks', categoryId: 'c1', type: 'expense', hitCount: 3, confident: true }],
  preferredLoanId: null,
};

describe('parse context defaults', () => {
  // Puts the real clock back, so the fixed time does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it("reads dates against the device's local date when today is absent", () => {
    // 23:30 UTC is already the next day in Shanghai, where tests run.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2025-03-04T23:30:00Z'));
    expect(parseContextToday(context)).toBe('2025-03-05');
    // A blank day is trimmed to nothing and counts as absent.
    expect(parseContextToday({ today: '  ' })).toBe('2025-03-05');
    expect(parseContextToday({ today: '2024-12-31' })).toBe('2024-12-31');
  });

  it.each([
    [undefined, 'CNY'],
    ['', 'CNY'],
    ['  ', 'CNY'],
    [' aud ', 'AUD'],
  ])('defaultCurrency %p reads as %p', (defaultCurrency, expected) => {
    expect(parseContextCurrency({ defaultCurrency })).toBe(expected);
  });

  it('serves the card matching as it is', () => {
    expect(matchCardSource('CommBank Debit', context)).toEqual({ kind: 'account', id: 'a1' });
  });
});

describe('recognisedEntrySides', () => {
  // An empty id becomes null, as in the income row with accountId ''. The unused sides must be
  // null too: toEqual does not accept undefined in place of null.
  it.each([
    ['expense', { accountId: 'a1' }, { fromAccountId: 'a1', fromLoanId: null, toAccountId: null, toLoanId: null }],
    ['expense', { loanId: 'l1' }, { fromAccountId: null, fromLoanId: 'l1', toAccountId: null, toLoanId: null }],
    ['income', { accountId: 'a1' }, { fromAccountId: null, fromLoanId: null, toAccountId: 'a1', toLoanId: null }],
    ['income', { loanId: 'l1', accountId: '' }, { fromAccountId: null, fromLoanId: null, toAccountId: null, toLoanId: 'l1' }],
    ['income', {}, { fromAccountId: null, fromLoanId: null, toAccountId: null, toLoanId: null }],
  ] as const)('%s from %p', (entryType, source, expected) => {
    expect(recognisedEntrySides(entryType, source)).toEqual(expected);
  });
});

describe('orderMatchedFields', () => {
  // The order comes from filtering MATCHED_FIELD_ORDER by a set of the given fields, so neither
  // input order nor the repeated "amount" matters.
  it('lists each field once in the fixed order', () => {
    expect(orderMatchedFields(['time', 'amount', 'date', 'amount', 'merchant'])).toEqual(['amount', 'merchant', 'date', 'time']);
  });
});
