/*
 * Checks how a wallet label is resolved to an account or a loan, and whether an entry's own side
 * equals the remembered binding. Cases in both groups run against module-level fixtures that are
 * only read, so their order does not matter. Most expected answers depend on which evidence step
 * answers first, or on a step finding two candidates or none and passing the label on.
 */
import type { SourceAccount, SourceLoan } from './sourceMatching';
import { fromRememberedCard, matchCardSource } from './walletCardSource';
import type { WalletCards } from './walletCards';

const accounts: SourceAccount[] = [
  { id: 'cba', name: 'Everyday Account', institution: 'CommBank', accountHint: '4821', paymentEnabled: 1 },
  { id: 'ing', name: 'Orange Everyday', institution: 'ING', accountHint: null, paymentEnabled: 1 },
  { id: 'cmb', name: '招商银行储蓄卡', institution: '招商银行', accountHint: '尾号 6688', paymentEnabled: 1 },
];
/**
 * `amex` is the only loan left once `spendEnabled: 0` is filtered out. The mortgage shares
 * CommBank with `cba`, so letting it through would make that bank ambiguous.
 */
const loans: SourceLoan[] = [
  { id: 'amex', name: 'Platinum Charge', lender: 'American Express', loanType: 'credit_card', accountHint: null, spendEnabled: 1 },
  { id: 'mortgage', name: 'Home Loan', lender: 'CommBank', loanType: 'mortgage', accountHint: '9999', spendEnabled: 0 },
];
const context = { accounts, loans, preferredLoanId: null };

/**
 * The member name must equal `walletCardKey('My Card')`, which is "mycard", or the lookup would
 * miss the binding.
 */
function remembered(source: string): WalletCards {
  return { mycard: { source, label: 'My Card', updatedAt: '', locked: false, currency: null } };
}

describe('matchCardSource', () => {
  // "Home Loan 9999" matches the mortgage by name and by digits, yet gives null because that loan
  // is removed before any step runs.
  it.each([
    ['a blank label', '  ', null],
    ["an account's nickname as a whole word", 'ING Orange Everyday', { kind: 'account', id: 'ing' }],
    ['an issuer named in the label', 'CommBank Debit Card', { kind: 'account', id: 'cba' }],
    ['a Chinese bank with its debit word', '招商银行借记卡', { kind: 'account', id: 'cmb' }],
    ['tail digits of an account hint', 'Visa •••• 6688', { kind: 'account', id: 'cmb' }],
    ['a lender by issuer', 'Amex Card', { kind: 'loan', id: 'amex' }],
    ['a loan that may not pay', 'Home Loan 9999', null],
    ['nothing it names', 'Revolut Metal', null],
  ])('%s', (_, label, expected) => {
    expect(matchCardSource(label, context)).toEqual(expected);
  });

  it('prefers a remembered binding that still exists', () => {
    // Both words of "My Card" are generic, so only the binding can produce an answer here.
    expect(matchCardSource('My Card', context, remembered('loan:amex'))).toEqual({ kind: 'loan', id: 'amex' });
  });

  it('passes over a remembered binding whose account is gone or may not pay', () => {
    // The source decodes, but its id is in no pool, so the search continues and finds no other
    // evidence.
    expect(matchCardSource('My Card', context, remembered('account:gone'))).toBeNull();
    expect(matchCardSource('My Card', context, remembered('loan:mortgage'))).toBeNull();
  });

  it('does not let the credit hint filter the tail digits', () => {
    // "Credit" hints at a loan, but the digit step takes no hint and runs before the lone-card
    // fallback, so the account answers.
    expect(matchCardSource('Credit ending in 4821', context)).toEqual({ kind: 'account', id: 'cba' });
  });

  it('gives the only credit card for a bare credit label, and nothing without the hint', () => {
    expect(matchCardSource('Visa Credit', context)).toEqual({ kind: 'loan', id: 'amex' });
    expect(matchCardSource('Visa', context)).toBeNull();
  });

  it("does not fall back to the only card when a credit label names another bank's account", () => {
    // `cba` is a candidate by bank but fails the loan hint. The fallback needs zero candidates
    // before that filter, so one account is enough to block it.
    expect(matchCardSource('CommBank Credit', context)).toBeNull();
  });

  it('drops the other kind when the label hints at one', () => {
    // A loan without `spendEnabled` stays in the pool, since only 0 excludes it.
    const both = {
      accounts: [{ id: 'cmb-debit', name: '招行储蓄', institution: '招商银行' }],
      loans: [{ id: 'cmb-credit', name: '招行卡', lender: '招商银行', loanType: 'credit_card' }],
      preferredLoanId: null,
    };
    expect(matchCardSource('招商银行信用卡', both)).toEqual({ kind: 'loan', id: 'cmb-credit' });
    expect(matchCardSource('招商银行储蓄卡', both)).toEqual({ kind: 'account', id: 'cmb-debit' });
    // The account answers to its bank's full name as an alias; the card only to the bank joined with a card word.
    expect(matchCardSource('招商银行', both)).toEqual({ kind: 'account', id: 'cmb-debit' });
  });

  it('ignores a short latin alias found inside a longer word', () => {
    const withUp = { accounts: [{ id: 'up', name: 'Up' }], loans: [], preferredLoanId: null };
    // In "upgrade" the alias "up" is followed by "g", so it is not a whole word. The later word
    // step also ignores "up", as Latin words need four characters.
    expect(matchCardSource('Upgrade Card', withUp)).toBeNull();
    expect(matchCardSource('Up Debit', withUp)).toEqual({ kind: 'account', id: 'up' });
  });

  it('stays calm on long and digit-only labels', () => {
    expect(matchCardSource('1234567890'.repeat(500), context)).toBeNull();
    // Every word is the generic "credit", so there are no candidates and the only card answers.
    expect(matchCardSource(`${'credit '.repeat(2000)}`, context)).toEqual({ kind: 'loan', id: 'amex' });
  });
});

describe('fromRememberedCard', () => {
  const cards = remembered('account:cba');

  // An expense is judged by its from side, any other type by its to side. A loan id wins over an
  // account id, so with both set to "cba" the side is a loan and the kinds differ.
  it.each([
    ['an income booked to the remembered account', { entryType: 'income', toAccountId: 'cba' }, true],
    ['an expense paid from it', { entryType: 'expense', fromAccountId: 'cba' }, true],
    ['an expense paid from another account', { entryType: 'expense', fromAccountId: 'ing' }, false],
    ['an expense paid by a card with the same id', { entryType: 'expense', fromAccountId: 'cba', fromLoanId: 'cba' }, false],
    ['an income whose paying side is the account', { entryType: 'income', fromAccountId: 'cba' }, false],
  ])('%s', (_, entry, expected) => {
    expect(fromRememberedCard('MY CARD', entry, cards)).toBe(expected);
  });

  it('is false without a label or a remembered source', () => {
    // The entry would match the binding, so false comes from the label alone: null has no key, and
    // "other" is not stored.
    expect(fromRememberedCard(null, { entryType: 'expense', fromAccountId: 'cba' }, cards)).toBe(false);
    expect(fromRememberedCard('Other', { entryType: 'expense', fromAccountId: 'cba' }, cards)).toBe(false);
  });
});
