/*
 * Tables of inputs and expected results pin how the entry editor is filled and how a saved entry
 * is worded. The cases start from a small fixed set of accounts, loans or entry columns, and a row
 * patches in what it is about, so the patch explains the result. The new-entry cases cover default
 * sides and categories, and the later ones feed one stored entry to the edit seed, the copy seed
 * or both. The last tables check the saved label and the signed figures it is built from. The
 * functions get their data as arguments, so no case depends on the one before it.
 */
import { categoryForType, editFields, entryDefaults, entryDestinations, savedEntryFigures, savedEntryLabel, transferTargetId, type EntryDefaultsInput, type LoadedEntry } from './entryDefaults';
import { transactionCopySeed, type AvailableIds, type CopySource } from './transactionCopySeed';

const ids = (...list: string[]) => list.map((id) => ({ id }));

describe('entryDefaults', () => {
  // The order of the lists matters. With nothing remembered, the source is the first payable
  // account and the target the second, which gives cash and bank. Savings is an account but not
  // payable, so a route may open on it while a remembered entry may not.
  const world: EntryDefaultsInput = {
    accounts: ids('cash', 'bank', 'savings'),
    payableAccounts: ids('cash', 'bank'),
    loans: ids('visa', 'mortgage'),
    initialEntryType: 'expense',
  };

  // The remembered source is split at its first colon, so 'loan:mortgage' gives the kind 'loan'
  // and the id 'mortgage'. An unknown route loan empties both loan sides but leaves the accounts
  // at their defaults; the account sides go empty together when the route's account is unknown as
  // well. The remembered loan feeds the from side alone: the to side takes the route loan or the
  // first in the list.
  it.each<[string, Partial<EntryDefaultsInput>, Record<string, string>]>([
    ['nothing remembered', {}, { fromAccountId: 'cash', toAccountId: 'bank', fromLoanId: 'visa', toLoanId: 'visa' }],
    ['a remembered card opens an expense on it', { lastEntry: { expenseSource: 'loan:mortgage', incomeTarget: null } }, { fromAccountId: '', fromLoanId: 'mortgage' }],
    ['the route account wins over a remembered card', { accountId: 'savings', lastEntry: { expenseSource: 'loan:mortgage', incomeTarget: null } }, { fromAccountId: 'savings', toAccountId: 'savings', fromLoanId: 'mortgage' }],
    ['a remembered card does not empty an income', { initialEntryType: 'income', lastEntry: { expenseSource: 'loan:visa', incomeTarget: null } }, { fromAccountId: 'cash' }],
    ['a remembered payment account', { lastEntry: { expenseSource: 'account:bank', incomeTarget: 'cash' } }, { fromAccountId: 'bank', toAccountId: 'cash' }],
    ['a remembered account no longer payable', { lastEntry: { expenseSource: 'account:savings', incomeTarget: 'savings' } }, { fromAccountId: 'cash', toAccountId: 'bank' }],
    ['an unknown route loan', { loanId: 'gone' }, { fromAccountId: 'cash', toAccountId: 'bank', fromLoanId: '', toLoanId: '' }],
    ['an unknown route loan and account', { loanId: 'gone', accountId: 'nowhere' }, { fromAccountId: '', toAccountId: '', fromLoanId: '', toLoanId: '' }],
    ['a route loan', { loanId: 'mortgage' }, { fromLoanId: 'mortgage', toLoanId: 'mortgage' }],
    ['one payable account is both sides', { payableAccounts: ids('cash') }, { fromAccountId: 'cash', toAccountId: 'cash' }],
    ['no accounts at all', { accounts: [], payableAccounts: [], loans: [] }, { fromAccountId: '', toAccountId: '', fromLoanId: '', toLoanId: '' }],
  ])('%s', (_name, patch, expected) => {
    // The spread is shallow, so a patched list replaces the whole list. toMatchObject compares the
    // named keys alone, which lets a row leave out sides it is not about.
    expect(entryDefaults({ ...world, ...patch })).toMatchObject(expected);
  });
});

describe('the default target of a new transfer', () => {
  // Savings is payable here, unlike in the table above, so the search for another target has three
  // stops and can wrap past the end.
  const world: EntryDefaultsInput = { accounts: ids('cash', 'bank', 'savings'), payableAccounts: ids('cash', 'bank', 'savings'), loans: [], initialEntryType: 'transfer' };
  // The two halves have different forms: the expense source carries a kind before the colon, while
  // the income target is a bare account id. Without the 'account:' prefix the source would be
  // ignored and the first payable account used.
  const remembered = (expense: string, income: string | null) => ({ lastEntry: { expenseSource: `account:${expense}`, incomeTarget: income } });

  // Savings sits at index 2, so one step gives (2 + 1) % 3 = 0, which is cash. A route account
  // missing from the payable list has index -1, and the first step lands on index 0, again cash.
  // With one account the step comes back to the source, the loop ends and the target stays.
  it.each<[string, Partial<EntryDefaultsInput>, { fromAccountId: string; toAccountId: string }]>([
    ['remembered target equals the source: the next account', remembered('cash', 'cash'), { fromAccountId: 'cash', toAccountId: 'bank' }],
    ['the last account as both: round to the first', remembered('savings', 'savings'), { fromAccountId: 'savings', toAccountId: 'cash' }],
    ['a route account on both sides: the next account', { accountId: 'bank' }, { fromAccountId: 'bank', toAccountId: 'savings' }],
    ['a route account that takes no payments', { accountId: 'savings', payableAccounts: ids('cash', 'bank') }, { fromAccountId: 'savings', toAccountId: 'cash' }],
    ['remembered target differs: kept', remembered('bank', 'cash'), { fromAccountId: 'bank', toAccountId: 'cash' }],
    ['only one account: it stays on both sides', { accounts: ids('cash'), payableAccounts: ids('cash'), ...remembered('cash', 'cash') }, { fromAccountId: 'cash', toAccountId: 'cash' }],
  ])('%s', (_name, patch, expected) => {
    expect(entryDefaults({ ...world, ...patch })).toMatchObject(expected);
  });

  // The same remembered pair would move a transfer's target to bank. Other types skip that step,
  // since their two sides are not used against each other.
  it('leaves an income on the account it was last paid into', () => {
    expect(entryDefaults({ ...world, initialEntryType: 'income', ...remembered('cash', 'cash') }).toAccountId).toBe('cash');
    expect(entryDefaults({ ...world, initialEntryType: 'expense', ...remembered('cash', 'cash') }).toAccountId).toBe('cash');
  });

  // An empty source returns before the search. Otherwise '' would equal the empty target, the
  // lookup would give -1, and a form without a source would get cash as its target.
  it.each<[string, string, string, string]>([
    ['a distinct target', 'cash', 'bank', 'bank'],
    ['no source', '', '', ''],
    ['the source itself', 'bank', 'bank', 'savings'],
  ])('transferTargetId keeps or moves %s', (_name, source, target, expected) => {
    expect(transferTargetId(source, target, ids('cash', 'bank', 'savings'))).toBe(expected);
  });
});

describe('categoryForType and entryDestinations', () => {
  // The first category without a parent wins, even when a child stands before it, as lunch does
  // before food. If there are only children the first of them is taken, and an empty list falls
  // back to a fixed id per type. A transfer gets null although categories exist.
  it.each<[string, { id: string; parentId?: string | null }[], string | null]>([
    ['expense', [{ id: 'lunch', parentId: 'food' }, { id: 'food' }], 'food'],
    ['income', [{ id: 'bonus', parentId: 'salary' }], 'bonus'],
    ['expense', [], 'food'],
    ['income', [], 'salary'],
    ['transfer', [{ id: 'food' }], null],
  ])('%s of %j → %s', (type, categories, id) => {
    expect(categoryForType(type, categories)).toBe(id);
  });

  // An adjustment stores no direction; it is read from whether the to side is filled. A null id
  // and an absent one count the same, and an asset on an expense means nothing here.
  it.each([
    [{ entryType: 'asset_adjustment', toAssetId: 'flat' }, { direction: 'increase', target: null }],
    [{ entryType: 'asset_adjustment', toAssetId: null }, { direction: 'decrease', target: null }],
    [{ entryType: 'loan_adjustment', toLoanId: 'card' }, { direction: 'increase', target: null }],
    [{ entryType: 'loan_adjustment' }, { direction: 'decrease', target: null }],
    [{ entryType: 'loan_drawdown', toAssetId: 'flat' }, { direction: null, target: 'asset' }],
    [{ entryType: 'loan_drawdown' }, { direction: null, target: 'account' }],
    [{ entryType: 'expense', toAssetId: 'flat' }, { direction: null, target: null }],
  ])('%j', (entry, expected) => {
    expect(entryDestinations(entry)).toEqual(expected);
  });
});

describe('editFields', () => {
  // The base entry is 10 USD at 7.143, or 71.43 in the ledger's currency. The two amounts differ
  // on purpose, so a seed taken from the wrong one shows up.
  const entry = (patch: Partial<LoadedEntry>): LoadedEntry => ({ entryType: 'expense', amount: 71.43, currency: 'USD', exchangeRate: 7.143, originalAmount: 10, ...patch });

  it('seeds the amount in the entry currency with two decimals and fills the defaults', () => {
    expect(editFields(entry({}), 'CNY')).toMatchObject({ amount: '10.00', currency: 'USD', categoryId: 'food', note: '', tags: [], fromAccountId: '', arrival: null });
    // Without a currency of its own the entry takes the ledger's, and with no original amount the
    // 5 at a rate of 1 is what the field shows.
    expect(editFields(entry({ entryType: 'income', currency: null, exchangeRate: 1, amount: 5, originalAmount: null }), 'CNY')).toMatchObject({ currency: 'CNY', categoryId: 'salary', amount: '5.00' });
  });

  it('keeps a stored receipt amount of a cross-currency transfer as typed', () => {
    const fields = editFields(
      entry({ entryType: 'transfer', currency: 'CNY', exchangeRate: 1, amount: 100, originalAmount: 100, fromAccountId: 'cash', toAccountId: 'usd', toAmount: 14, fromAccountCurrency: 'CNY', toAccountCurrency: 'USD' }),
      'CNY',
    );
    // The key is built from the amount as already formatted, '100.00', with the currency and the
    // two accounts. The receipt itself is written with the decimals of the receiving account's
    // currency.
    expect(fields.arrival).toEqual({ key: '100.00|CNY|cash|usd', text: '14.00' });
  });

  it('reads discount, exclusion, tags and a claim of the whole amount', () => {
    // The claim of 20.001 and the amount of 20 are rounded before they are compared, so they count
    // as equal and the claim is seeded as an empty amount.
    const fields = editFields(
      entry({ currency: 'CNY', exchangeRate: 1, amount: 20, originalAmount: 20, discountAmount: 3, excludeFromBudget: 1, tagsJson: '["t1","t2"]', reimburseAmount: 20.001, reimbursePayer: null }),
      'CNY',
    );
    expect(fields).toMatchObject({ discount: { currency: 'CNY', amount: 3 }, budgetExcluded: true, tags: ['t1', 't2'], reimbursement: { amount: '', payer: '' } });
    // A claim of 4 against 71.43 is a part, so its figure is kept, with the decimals of the
    // ledger's currency and not those of the USD entry.
    expect(editFields(entry({ reimburseAmount: 4, reimbursePayer: 'Work' }), 'CNY').reimbursement).toEqual({ amount: '4.00', payer: 'Work' });
    expect(editFields(entry({ entryType: 'income', discountAmount: 3, excludeFromBudget: 1 }), 'CNY')).toMatchObject({ discount: null, budgetExcluded: false });
  });
});

describe('edit and copy seeds write each figure with its currency\'s decimals', () => {
  const available: AvailableIds = { accounts: ['cash', 'dong'], assets: [], loans: [], categories: [] };
  // [currency, stored own-currency amount, text seeded]; a stored figure a yen field cannot hold is shown as stored, for the field to refuse in words.
  it.each<[string, number, string]>([
    ['CNY', 1234, '1234.00'],
    ['CNY', 12.5, '12.50'],
    ['JPY', 1234, '1234'],
    ['VND', 125000, '125000'],
    ['JPY', 1234.5, '1234.50'],
  ])('%s %p seeds %p', (currency, amount, text) => {
    const stored = { entryType: 'expense', amount, currency, exchangeRate: 1, originalAmount: amount };
    expect(editFields(stored, currency).amount).toBe(text);
    expect(transactionCopySeed({ ...stored, ledgerId: 'L1' }, 'L1', available)!.amount).toBe(text);
  });

  // The entry is in CNY, so taking its decimals for the receipt would seed 125000.00 in the dong
  // case.
  it.each<[string, number, string]>([
    ['USD', 14, '14.00'],
    ['VND', 125000, '125000'],
  ])('a stored receipt into a %s account edits as %p', (toAccountCurrency, toAmount, text) => {
    const fields = editFields(
      { entryType: 'transfer', currency: 'CNY', exchangeRate: 1, amount: 100, originalAmount: 100, fromAccountId: 'cash', toAccountId: 'to', toAmount, fromAccountCurrency: 'CNY', toAccountCurrency },
      'CNY',
    );
    expect(fields.arrival?.text).toBe(text);
  });

  it.each<[string, string]>([
    ['CNY', '400.00'],
    ['JPY', '400'],
  ])('a part of the amount claimed in a %s ledger edits as %p', (base, text) => {
    const stored = { entryType: 'expense', amount: 1000, currency: base, exchangeRate: 1, originalAmount: 1000, reimburseAmount: 400 };
    expect(editFields(stored, base).reimbursement?.amount).toBe(text);
  });
});

describe('transactionCopySeed', () => {
  const available: AvailableIds = { accounts: ['cash'], assets: ['flat', 'old-car'], loans: ['visa'], categories: ['food'] };
  // This source can be copied as it stands, so in the refusal table the one patched field is the
  // cause of the null.
  const source = (patch: Partial<CopySource>): CopySource => ({ ledgerId: 'L1', entryType: 'expense', amount: 25, exchangeRate: 1, currency: 'CNY', ...patch });

  it.each<[string, Partial<CopySource>]>([
    ['another ledger', { ledgerId: 'L2' }],
    ['a deleted entry', { deletedAt: '2024-01-01T00:00:00Z' }],
    ['a rate of 0', { exchangeRate: 0 }],
    ['an amount that is no number', { amount: Number.NaN }],
  ])('refuses %s', (_name, patch) => {
    expect(transactionCopySeed(source(patch), 'L1', available)).toBeNull();
  });

  it('drops what the ledger no longer offers and keeps archived assets', () => {
    const seed = transactionCopySeed(
      source({ fromAccountId: 'archived', categoryId: 'food', toAssetId: 'old-car', note: null, reimburseAmount: 10, reimbursePayer: 'Work', excludeFromBudget: 1 }),
      'L1',
      available,
    )!;
    expect(seed).toMatchObject({ amount: '25.00', fromAccountId: '', categoryId: 'food', toAssetId: 'old-car', note: '', reimburse: true, reimbursePayer: 'Work', excludeFromBudget: true });
  });

  // The asset id is not in the available list, so the seed loses it, and entryDestinations reads
  // an empty target as a decrease. The copy therefore opens with the opposite direction of the
  // stored entry.
  it('reads an adjustment whose target asset is gone as a decrease', () => {
    const seed = transactionCopySeed(source({ entryType: 'asset_adjustment', toAssetId: 'sold-flat' }), 'L1', available)!;
    expect(entryDestinations(seed)).toEqual({ direction: 'decrease', target: null });
  });
});

describe('savedEntryLabel', () => {
  it.each<[string, Parameters<typeof savedEntryLabel>, string]>([
    ['a transfer', [{ entryType: 'transfer', amount: 100 }, '', 100, 'CNY', { name: 'Cash', currency: 'CNY' }, { name: 'Card', currency: 'CNY' }], 'Cash \u2212¥100.00 \u2192 Card +¥100.00'],
    ['a transfer with side amounts', [{ entryType: 'transfer', amount: 100, toAmount: 14 }, '', 100, 'CNY', { name: 'Cash', currency: 'CNY' }, { name: 'Dollars', currency: 'USD' }], 'Cash \u2212¥100.00 \u2192 Dollars +$14.00'],
    ['an income', [{ entryType: 'income', amount: 12.5 }, 'Bank', 12.5, 'CNY', null, null], 'Bank +¥12.50'],
    ['an expense', [{ entryType: 'expense', amount: 8 }, 'Cash', 8, 'CNY', null, null], 'Cash \u2212¥8.00'],
    ['a loan payment', [{ entryType: 'loan_payment', amount: 300 }, 'Bank', 300, 'CNY', null, null], '¥300.00'],
  ])('%s', (_name, args, label) => {
    expect(savedEntryLabel(...args)).toBe(label);
  });
});

describe('savedEntryFigures: the figures the saved label writes, each as written with its sign', () => {
  const cash = { name: 'Cash', currency: 'CNY' };
  // The expense row passes 8 as the saved amount and a far larger amount value, which shows that
  // the figure comes from the latter; a transfer reads the saved entry instead. The loan payment
  // has no signed key at all, as its text carries neither plus nor minus.
  it.each<[string, Parameters<typeof savedEntryFigures>, ReturnType<typeof savedEntryFigures>]>([
    [
      'a transfer into another currency: the amount out, then the amount in',
      [{ entryType: 'transfer', amount: 100, toAmount: 14 }, 100, 'CNY', cash, { name: 'Dollars', currency: 'USD' }],
      [
        { value: -100, symbol: '¥', signed: false, text: '\u2212¥100.00' },
        { value: 14, symbol: '$', signed: true, text: '+$14.00' },
      ],
    ],
    ['an expense, negative', [{ entryType: 'expense', amount: 8 }, 12_345_678_901.23, 'CNY', null, null], [{ value: -12_345_678_901.23, symbol: '¥', signed: false, text: '\u2212¥12,345,678,901.23' }]],
    ['an income in a currency without cents', [{ entryType: 'income', amount: 1 }, 1_234_567, 'VND', null, null], [{ value: 1_234_567, symbol: '₫', signed: true, text: '+₫1,234,567' }]],
    ['a loan payment, without sign', [{ entryType: 'loan_payment', amount: 300 }, 300, 'CNY', null, null], [{ value: 300, symbol: '¥', text: '¥300.00' }]],
  ])('%s', (_name, args, figures) => {
    expect(savedEntryFigures(...args)).toEqual(figures);
  });
});
