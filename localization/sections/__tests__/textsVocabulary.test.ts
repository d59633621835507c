/*
 * Guards the words tied to stored values and to other screens. The first group compares the keys
 * of label groups with lists written out here, since a stored value without a matching key would
 * have no label to show. Later groups check recurring, draft and wallet texts, and the last one
 * compares the new-ledger sheet with the onboarding guide in all three catalogues. The Traditional
 * texts come either from the finished `zhHant` catalogue or from `deriveTraditional`.
 */
import { enUS, zhCN, zhHant } from '../../catalog';
import { deriveTraditional } from '../../catalogConversion';
import { applePayInbox } from '../applePayInbox';
import { currency } from '../currency';
import { drafts } from '../drafts';
import { ledger } from '../ledger';
import { ledgerSwitcher } from '../ledgerSwitcher';
import { recurring } from '../recurring';
import { tabs } from '../tabs';
import { transaction } from '../transaction';

/**
 * The order matters as well as the content, because the list is compared as an array with the keys
 * of `transaction.entryType`.
 */
const ENTRY_TYPES = [
  'expense',
  'income',
  'transfer',
  'loan_payment',
  'loan_drawdown',
  'asset_purchase',
  'asset_sale',
  'asset_adjustment',
  'loan_adjustment',
];
const CURRENCIES = ['CNY', 'USD', 'HKD', 'GBP', 'EUR', 'JPY', 'AUD', 'CAD'];

describe('groups keyed by stored values', () => {
  // Each row holds a title, the keys found in the Chinese half and the values expected. The keys
  // must match exactly and in order, so adding a stored value means changing the section and this
  // row together.
  it.each([
    ['transaction.entryType', Object.keys(transaction.zhCN.entryType), ENTRY_TYPES],
    ['recurring.cycle', Object.keys(recurring.zhCN.cycle), ['daily', 'weekly', 'fortnight', 'monthly', 'yearly']],
    ['recurring.status', Object.keys(recurring.zhCN.status), ['active', 'paused', 'cancelled']],
    ['recurring.entryType', Object.keys(recurring.zhCN.entryType), ['expense', 'income', 'transfer', 'loan_payment']],
    ['recurring.mode', Object.keys(recurring.zhCN.mode), ['subscriptions', 'recurring']],
    ['ledger.kind', Object.keys(ledger.zhCN.kind), ['personal', 'family', 'shared', 'business']],
    ['currency.symbol', Object.keys(currency.zhCN.symbol), CURRENCIES],
    ['currency.name', Object.keys(currency.zhCN.name), CURRENCIES],
    ['drafts.typeLabels', Object.keys(drafts.zhCN.typeLabels), ['transaction', 'account', 'asset', 'investment', 'loan']],
    ['tabs', Object.keys(tabs.zhCN), ['records', 'assets', 'plan', 'me']],
  ])('%s is keyed by exactly the stored values', (_group, keys, values) => {
    expect(keys).toEqual(values);
  });

  it('labels the two adjustments apart in both languages', () => {
    expect(transaction.zhCN.entryType.loan_adjustment).toBe('负债调整');
    expect(transaction.enUS.entryType.loan_adjustment).toBe('Liability adjustment');
    // The two adjustment labels must differ, or an asset correction and a liability correction
    // would look alike in a list.
    expect(transaction.zhCN.entryType.asset_adjustment).not.toBe(transaction.zhCN.entryType.loan_adjustment);
  });

  // The yuan and the yen are both written with "¥", so the yen carries the prefix "JP" to tell
  // them apart. Deriving the Traditional section has to leave both symbols as they are.
  it('gives every currency one symbol in all three catalogues', () => {
    const hant = deriveTraditional(currency.zhCN);
    for (const symbols of [currency.zhCN.symbol, hant.symbol, currency.enUS.symbol]) {
      expect(symbols.JPY).toBe('JP¥');
      expect(symbols.CNY).toBe('¥');
    }
  });
});

describe('recurring texts', () => {
  // 0 is a valid count here and takes the plural in English, "0 days before".
  it.each([
    [0, '0 days before', '提前 0 天'],
    [1, '1 day before', '提前 1 天'],
    [3, '3 days before', '提前 3 天'],
    [7, '7 days before', '提前 7 天'],
  ])('daysBefore(%i)', (days, en, zh) => {
    expect(recurring.enUS.remind.daysBefore(days)).toBe(en);
    expect(recurring.zhCN.remind.daysBefore(days)).toBe(zh);
  });

  it('writes the fortnight cycle with the catalogue form of 周 in Traditional Chinese', () => {
    expect(deriveTraditional(recurring.zhCN).cycle.fortnight).toBe('每 2 週');
  });
});

describe('drafts and wallet texts', () => {
  // The first argument is the currency converted from, the second the one converted to. The
  // English text uses the first one twice, in "JPY → CNY" and in "this JPY entry".
  it('names the currency pair of a missing rate and repeats the entry currency', () => {
    expect(drafts.zhCN.accountRateMissing('USD', 'CNY')).toBe('缺少 USD → CNY 的汇率，请先在账本设置中更新汇率。');
    expect(drafts.enUS.transactionRateMissing('JPY', 'CNY')).toBe(
      "No JPY → CNY exchange rate yet, so this JPY entry can't be converted. Update rates in ledger settings, then commit again.",
    );
  });

  // The space and middle dot at the start belong to the text, as it is appended to other words.
  // Trimming the value would glue the budget to them.
  it('keeps the leading separator of the budget meta so it can follow a ledger line', () => {
    expect(ledgerSwitcher.zhCN.budgetMeta('¥', '3000')).toBe(' · 预算 ¥3000');
    expect(ledgerSwitcher.enUS.budgetMeta('$', '500')).toBe(' · Budget $500');
  });

  it('adds the unbound card to a wallet draft subtitle', () => {
    expect(applePayInbox.zhCN.cardToConfirm('招行 6688')).toBe('招行 6688 · 待选账户');
    expect(applePayInbox.enUS.cardToConfirm('Visa 1234')).toBe('Visa 1234 · pick account');
  });
});

describe("the ledger's base currency", () => {
  // Both Chinese catalogues use the full-width colon without a space; English uses a plain colon
  // followed by one. `_language` serves only the case title.
  it.each([
    ['zh-CN', zhCN, '：'],
    ['zh-Hant', zhHant, '：'],
    ['en-US', enUS, ': '],
  ] as const)('%s names it on the new-ledger sheet, aloud too, with the guide’s word and the language’s colon', (_language, catalog, colon) => {
    // The expected word is read from the onboarding guide, so renaming the currency there without
    // the sheet following makes this fail. The other expected texts are put together from the
    // sheet's own labels.
    const word = catalog.experience.onboarding.currency;
    const sheet = catalog.ledgerFormSheet;
    expect(sheet.currencyLabel).toBe(word);
    expect(sheet.currencyChoice('CNY')).toBe(`${word}${colon}CNY`);
    expect(sheet.budgetChoice('¥2,000')).toBe(`${sheet.budgetLabel}${colon}¥2,000`);
    expect(sheet.iconChoice('AB')).toBe(`${sheet.iconLabel}${colon}AB`);
  });
});
