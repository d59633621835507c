/*
 * Checks the plain functions behind the object picker against one shared set of accounts, assets
 * and loans. Rows built by objectRows feed the subtitle and search checks, so a change in how a
 * row is built shows up there as well. The selection, no-account, amount and title checks pass
 * small inputs of their own. The last block looks title keys up in the real string catalogues, so
 * a key and its wording are tested together.
 */
import { enUS, zhCN, zhHant, type StringCatalog } from '../../localization/catalog';
import { toCatalogTraditional } from '../../localization/catalogConversion';
import {
  objectAmountText,
  objectPickerTitleKey,
  objectRows,
  objectRowSubtitle,
  offersNoAccount,
  searchObjectRows,
  selectedObjectKey,
  type ObjectPickerKind,
} from './objectPickerRows';

/**
 * The gaps are deliberate: a1 has neither institution nor hint, a3 has only a hint, l1 is the one
 * loan with spending enabled, and l3 has an empty hint and a type that typeLabel does not know.
 */
const sources = {
  accounts: [
    { id: 'a1', name: 'Cash', balance: -12.5, currency: 'CNY', institution: '', accountHint: '' },
    { id: 'a2', name: 'Salary card', balance: 1234.5, currency: 'USD', institution: 'Harbor Bank', accountHint: '1234' },
    { id: 'a3', name: 'Wallet', balance: 3, currency: 'CNY', institution: null, accountHint: 'daily' },
  ],
  assets: [{ id: 's1', name: 'Flat', currentValue: 900000, institution: 'Harbor Bank' }],
  loans: [
    { id: 'l1', name: 'Visa', currentBalance: 50, spendEnabled: 1, loanType: 'credit_card', accountHint: '8899' },
    { id: 'l2', name: 'Mortgage Harbor', currentBalance: 100, spendEnabled: 0, loanType: 'mortgage', accountHint: 'Harbor Bank' },
    { id: 'l3', name: 'IOU', currentBalance: 5, spendEnabled: 0, loanType: 'unknown', accountHint: '' },
  ],
};
/**
 * An unlisted type gives undefined, which loanRow filters out before joining; the cast only
 * satisfies the index type.
 */
const typeLabel = (type: string | null | undefined) => ({ credit_card: 'Credit card', mortgage: 'Mortgage' })[type as 'mortgage'];

describe('objectRows', () => {
  it.each([
    ['expenseSource', ['account:a1', 'account:a2', 'account:a3', 'loan:l1']],
    ['fromAccount', ['a1', 'a2', 'a3']],
    ['toAccount', ['a1', 'a2', 'a3']],
    ['fromAsset', ['s1']],
    ['toAsset', ['s1']],
    ['fromLoan', ['l1', 'l2', 'l3']],
    ['toLoan', ['l1', 'l2', 'l3']],
  ] as [ObjectPickerKind, string[]][])('%s lists %p', (kind, keys) => {
    // Order counts here: the paying side puts accounts before loans. No label function is passed,
    // so loan rows use the default one, but only keys are compared.
    expect(objectRows(kind, sources).map((row) => row.key)).toEqual(keys);
  });

  it('takes the institution, else the hint, as an account subtitle; assets and loans carry no currency', () => {
    const rows = objectRows('fromAccount', sources);
    // An empty institution has to become null before the fallback, since ?? alone would keep ''
    // and hide the hint.
    expect(rows.map((row) => row.subtitle)).toEqual([null, 'Harbor Bank', 'daily']);
    expect(rows[1]).toMatchObject({ amount: 1234.5, currency: 'USD' });
    expect(objectRows('toAsset', sources)[0]).toMatchObject({ subtitle: 'Harbor Bank', amount: 900000, currency: null });
    expect(objectRows('toLoan', sources, typeLabel)[0]).toMatchObject({ subtitle: 'Credit card · 8899', amount: 50, currency: null });
  });

  it("shows a loan's type and hint, never the available-balance label; an account or asset without a subtitle gets that label", () => {
    const loans = objectRows('fromLoan', sources, typeLabel);
    // l3 has no label and no hint, so its joined text is '' and becomes null; being a liability,
    // it then gets no fallback label.
    expect(loans.map((row) => objectRowSubtitle(row, 'Available balance'))).toEqual(['Credit card · 8899', 'Mortgage · Harbor Bank', null]);
    expect(objectRows('expenseSource', sources, typeLabel).map((row) => objectRowSubtitle(row, 'Available balance'))).toEqual([
      'Available balance',
      'Harbor Bank',
      'daily',
      'Credit card · 8899',
    ]);
    // This asset lacks the institution field altogether, which must read the same as an empty one.
    expect(objectRowSubtitle(objectRows('toAsset', { ...sources, assets: [{ id: 's2', name: 'Watch' }] })[0], 'Available balance')).toBe('Available balance');
  });
});

describe('searchObjectRows', () => {
  // One list can serve every case because searching returns a new array and leaves the rows
  // unchanged.
  const accounts = objectRows('fromAccount', sources);
  it.each([
    ['', ['a1', 'a2', 'a3']],
    ['   ', ['a1', 'a2', 'a3']],
    ['harbor', ['a2']],
    [' CASH ', ['a1']],
    ['1234', []],
    ['daily', ['a3']],
    ['zzz', []],
  ])('%p keeps %p', (search, keys) => {
    // Only what the row shows is searched: '1234' is a2's hint, but its institution took the
    // subtitle, so nothing matches, while 'daily' did become a3's subtitle.
    expect(searchObjectRows(accounts, search).map((row) => row.key)).toEqual(keys);
  });

  it('matches a loan by its name only, not by its type or hint', () => {
    const loans = objectRows('toLoan', sources, typeLabel);
    // l2 is found through its name, "Mortgage Harbor". '8899' and 'credit' both occur in l1's
    // subtitle, which is left out of the search for a liability.
    expect(searchObjectRows(loans, 'harbor').map((row) => row.key)).toEqual(['l2']);
    expect(searchObjectRows(loans, '8899').map((row) => row.key)).toEqual([]);
    expect(searchObjectRows(loans, 'credit').map((row) => row.key)).toEqual([]);
  });
});

describe('selectedObjectKey', () => {
  it.each([
    ['expenseSource', { fromAccountId: 'a1', fromLoanId: 'l1' }, 'account:a1'],
    ['expenseSource', { fromAccountId: '', fromLoanId: 'l1' }, 'loan:l1'],
    ['expenseSource', {}, ''],
    ['toAccount', { fromAccountId: 'a1', toAccountId: 'a2' }, 'a2'],
    ['fromAsset', { fromAssetId: 's1' }, 's1'],
    ['toLoan', { toLoanId: null }, ''],
  ] as [ObjectPickerKind, object, string][])('%s of %p is %p', (kind, current, key) => {
    // On the paying side an account wins over a loan when both are set, and an empty account id
    // falls through to the loan. The other kinds read just their own field, and null becomes ''.
    expect(selectedObjectKey(kind, current)).toBe(key);
  });
});

describe('offersNoAccount', () => {
  it.each([
    ['expense', 'expenseSource', '', true],
    ['income', 'toAccount', '', true],
    ['transfer', 'toAccount', '', false],
    ['income', 'expenseSource', '', false],
    ['expense', 'expenseSource', ' ', false],
    ['income', 'toAccount', 'c', false],
  ] as [string, ObjectPickerKind, string, boolean][])('%s on %s with search %p: %p', (type, kind, search, offered) => {
    // The search is not trimmed here, so a single blank withdraws the offer even though
    // searchObjectRows would still list every row for it.
    expect(offersNoAccount(type, kind, search)).toBe(offered);
  });
});

describe('objectAmountText', () => {
  it.each([
    [{ amount: -12.5, currency: 'CNY' }, '−¥12.50'],
    [{ amount: -445.82, currency: null }, '−€445.82'],
    [{ amount: -1234567.891, currency: 'USD' }, '−$1,234,567.89'],
    [{ amount: -0.004, currency: 'CNY' }, '¥0.00'],
    [{ amount: 1234.5, currency: 'USD' }, '$1,234.50'],
    [{ amount: 900000, currency: null }, '€900,000.00'],
    [{ amount: null, currency: null }, '€—'],
  ])('%p reads %p', (row, text) => {
    // The euro sign stands for the caller's symbol and appears only where currency is null. An
    // amount of -0.004 rounds to zero and must lose its minus; a null amount gives a dash, not a
    // zero.
    expect(objectAmountText(row, '€')).toBe(text);
  });
});

it('titles the asset and loan kinds by their family', () => {
  // With no entry type given, fromAccount keeps its own key.
  expect((['expenseSource', 'toAccount', 'fromAccount', 'fromAsset', 'toAsset', 'fromLoan', 'toLoan'] as ObjectPickerKind[]).map((kind) => objectPickerTitleKey(kind))).toEqual(
    ['expenseSource', 'toAccount', 'fromAccount', 'asset', 'asset', 'loan', 'loan'],
  );
});

it.each([
  ['transfer', 'fromAccount', '选择转出账户', 'Choose source account'],
  ['loan_payment', 'fromAccount', '选择还款账户', 'Choose repayment account'],
  ['asset_purchase', 'fromAccount', '选择付款账户', 'Choose payment account'],
  ['loan_payment', 'toLoan', '选择负债', 'Choose liability'],
] as const)('titles the %s picker of %s as its row names the account', (entryType, kind, simplified, english) => {
  // A purchase's paying account shares the expenseSource title, so rewording that entry changes
  // both pickers.
  const title = (catalog: StringCatalog) => catalog.addPage.objectPicker.titles[objectPickerTitleKey(kind, entryType)];
  expect([title(zhCN), title(enUS)]).toEqual([simplified, english]);
  // The expected traditional title is derived from the simplified one, so the two catalogues
  // cannot drift apart here.
  expect(title(zhHant)).toBe(toCatalogTraditional(simplified));
});
