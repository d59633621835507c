/*
 * Checks which picker the quick action bar's object chip opens for each entry type, and what it
 * shows there. Each case lays a few fields over an empty expense form and passes it to
 * `quickObjectOf` with small fixed lists. The second group adds objects with alike names and
 * checks the end that is kept apart from the currency code.
 */
import { enUS } from '../../localization/catalog';
import { useAppStore } from '../../src/store/appStore';
import { quickObjectOf, type QuickObjectSides } from './quickObject';

// The fallback names are read from the strings of the current language and compared with `enUS`,
// so the language must be set before the cases run.
beforeAll(() => useAppStore.setState({ language: 'en-US' }));

const lists = {
  accounts: [{ id: 'cash', name: 'Cash', currency: 'CNY' }],
  assets: [{ id: 'car', name: 'Car' }],
  loans: [{ id: 'card', name: 'Visa' }],
};
/**
 * Every id is empty and the direction is an increase, so the liability case reaches the "to" side
 * without naming a direction.
 */
const empty: QuickObjectSides = { entryType: 'expense', fromAccountId: '', toAccountId: '', fromAssetId: '', toAssetId: '', fromLoanId: '', toLoanId: '', adjustDirection: 'increase' };

describe('quick object', () => {
  // Only expense and income add the currency to the name. The transfer case shows plain "Cash"
  // although that account has a currency.
  it.each([
    ['an expense from an account, with its currency', { fromAccountId: 'cash' }, 'expenseSource', 'Cash · CNY', 'Cash'],
    ['an expense charged to a card', { fromLoanId: 'card' }, 'expenseSource', 'Visa', 'Visa'],
    ['an expense without account', {}, 'expenseSource', enUS.addPage.noAccount, enUS.addPage.noAccount],
    ['an income into an account', { entryType: 'income', toAccountId: 'cash' }, 'toAccount', 'Cash · CNY', 'Cash'],
    ['a sale of an asset', { entryType: 'asset_sale', fromAssetId: 'car' }, 'fromAsset', 'Car', 'Car'],
    ['a drawdown without loan', { entryType: 'loan_drawdown' }, 'fromLoan', enUS.addPage.loanSource, enUS.addPage.loanSource],
    ['an asset adjustment down', { entryType: 'asset_adjustment', adjustDirection: 'decrease', fromAssetId: 'car' }, 'fromAsset', 'Car', 'Car'],
    ['a liability adjustment up', { entryType: 'loan_adjustment', toLoanId: 'card' }, 'toLoan', 'Visa', 'Visa'],
    ['a transfer from its source', { entryType: 'transfer', fromAccountId: 'cash' }, 'fromAccount', 'Cash', 'Cash'],
    ['a loan payment without account', { entryType: 'loan_payment' }, 'fromAccount', enUS.addPage.paymentAccount, enUS.addPage.paymentAccount],
  ])('%s', (_name, sides, picker, name, plainName) => {
    // Fields a case leaves out, such as the icon and the kept end, are not compared.
    expect(quickObjectOf({ ...empty, ...(sides as Partial<QuickObjectSides>) }, lists)).toMatchObject({ picker, name, plainName });
  });
});

describe("the end the object chip keeps of a name its siblings start alike", () => {
  const alike = {
    accounts: [
      { id: 'wage', name: '家庭日常开销储蓄账户（工资卡）', currency: 'CNY' },
      { id: 'spare', name: '家庭日常开销储蓄账户（备用卡）', currency: 'CNY' },
    ],
    assets: [],
    loans: [{ id: 'card', name: 'Household Everyday Credit Card' }, { id: 'rewards', name: 'Household Everyday Rewards Card' }],
  };
  // These share their opening words with the two cards as well as with each other, since the names
  // of all three lists are compared together.
  const latin = [
    { id: 'current', name: 'Household Everyday Current Account', currency: 'CNY' },
    { id: 'savings', name: 'Household Everyday Savings Account', currency: 'CNY' },
  ];
  it.each([
    ['an account kept by its aside, with its currency', { fromAccountId: 'spare' }, '（备用卡）', 'CNY'],
    ['a Latin account kept by the words where it parts', { fromAccountId: 'savings' }, 'Savings Account', 'CNY'],
    ['a card kept by the words where it parts, with no currency', { fromLoanId: 'rewards' }, 'Rewards Card', undefined],
    ['an account with no sibling alike keeps only its currency', { fromAccountId: 'cash' }, '', 'CNY'],
  ])('%s', (_name, sides, nameEnd, code) => {
    // "Cash" joins the same lists, so its empty end comes from having no sibling that starts
    // alike, not from being alone.
    const shown = quickObjectOf({ ...empty, ...(sides as Partial<QuickObjectSides>) }, { ...alike, accounts: [...alike.accounts, ...latin, ...lists.accounts] });
    expect(shown).toMatchObject({ nameEnd, code });
  });
});
