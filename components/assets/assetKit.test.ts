/*
 * Checks the asset, account and loan helpers as plain functions, with no rendering and no
 * database. Labels and the month-and-day text depend on the language in the app store at the
 * moment of the call, so a test sets the language first and calls the helper afterwards. The store
 * is shared, so the groups that switch language put zh-CN back after each test.
 */
import { useAppStore } from '../../src/store/appStore';
import {
  ACCOUNT_TYPES,
  ASSET_TYPES,
  LOAN_TYPES,
  accountTypeLabel,
  amountText,
  assetEditHref,
  assetTypeLabel,
  isActiveAsset,
  isFixedAsset,
  isInvestmentAsset,
  isItemAsset,
  isRetiredAsset,
  isSoldAsset,
  loanTypeLabel,
  loanVisual,
  money,
  monthDayLabel,
  realizedGain,
} from './assetKit';

describe('asset kit labels', () => {
  afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

  it('labels the known account and loan types in the current language and nothing else', () => {
    useAppStore.setState({ language: 'en-US' });
    expect(accountTypeLabel('investment_account')).toBe('Brokerage account');
    expect(loanTypeLabel('bnpl')).toBe('Installment');
    // 'toString' sits on the prototype of every plain object, so a bare table[type] would return a
    // function for it; labelOf accepts own keys only. The empty string, null and undefined stop at
    // the check before the lookup.
    for (const unknown of ['boat', '', null, undefined, 'toString']) {
      expect(accountTypeLabel(unknown)).toBeUndefined();
      expect(loanTypeLabel(unknown)).toBeUndefined();
    }
    useAppStore.setState({ language: 'zh-CN' });
    expect(accountTypeLabel('bank')).toBe('银行卡');
    expect(loanTypeLabel('credit_card')).toBe('信用卡');
  });
});

describe('loanVisual', () => {
  it('takes the icon, else the first character of the name, the colour, else the fallback grey, and the address', () => {
    expect(loanVisual({ name: 'Mortgage A' })).toEqual({ glyph: 'M', iconName: undefined, color: '#8E8E93', uri: null });
    expect(loanVisual({ name: 'Card', icon: 'credit-card', color: '#112233', iconUrl: 'app-icons/card.png' })).toEqual({
      glyph: 'credit-card',
      iconName: 'credit-card',
      color: '#112233',
      uri: 'app-icons/card.png',
    });
  });

  it('shows the linked asset instead of the loan', () => {
    // The second argument replaces the loan as a whole, not field by field: a linked asset without
    // a colour would get the fallback grey, not the loan's #112233.
    expect(loanVisual({ name: 'Mortgage A', color: '#112233' }, { name: 'House', icon: 'house', color: '#445566' })).toMatchObject({
      glyph: 'house',
      color: '#445566',
    });
  });
});

describe('asset kit vocabulary', () => {
  afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

  it('lists the account types everyday ones first, and the schema’s asset and loan types', () => {
    expect(ACCOUNT_TYPES).toEqual(['wallet', 'bank', 'cash', 'savings', 'investment_account', 'prepaid', 'other']);
    expect(ASSET_TYPES[0]).toBe('real_estate');
    expect(ASSET_TYPES).toHaveLength(13);
    expect(LOAN_TYPES).toEqual(['credit_card', 'mortgage', 'car_loan', 'personal_loan', 'student_loan', 'bnpl', 'other']);
    useAppStore.setState({ language: 'en-US' });
    // every(Boolean) fails as soon as one type in the list has no label in the catalogue.
    expect(ASSET_TYPES.map(assetTypeLabel).every(Boolean)).toBe(true);
    expect(assetTypeLabel('stock_portfolio')).toBe('Stocks');
    expect(assetTypeLabel('spaceship')).toBeUndefined();
  });

  // The triple is active, sold, retired. A sale outranks the archive flag, so an asset both sold
  // and archived gives [false, true, false], and an empty sale time counts as no sale.
  it.each<[string, { soldAt?: string | null; isArchived?: number | null }, [boolean, boolean, boolean]]>([
    ['neither sold nor archived', {}, [true, false, false]],
    ['an empty sale time', { soldAt: '', isArchived: 0 }, [true, false, false]],
    ['sold', { soldAt: '2024-05-01T00:00:00.000Z' }, [false, true, false]],
    ['sold and archived', { soldAt: '2024-05-01T00:00:00.000Z', isArchived: 1 }, [false, true, false]],
    ['archived without a sale', { isArchived: 1 }, [false, false, true]],
  ])('puts an asset %s in exactly one state', (_label, asset, states) => {
    expect([isActiveAsset(asset), isSoldAsset(asset), isRetiredAsset(asset)]).toEqual(states);
  });

  it('tells the groups of an asset, an unknown type being an item', () => {
    const groups = (assetType: string) => [isInvestmentAsset({ assetType }), isFixedAsset({ assetType }), isItemAsset({ assetType })];
    expect(groups('gold')).toEqual([true, false, false]);
    expect(groups('business')).toEqual([false, true, false]);
    expect(groups('spaceship')).toEqual([false, false, true]);
  });

  // A purchase price of 0 gives null, not a gain of 800, because realizedGain needs a price above
  // 0 to compare with.
  it.each<[string, { salePrice?: number | null; purchasePrice?: number | null }, number | null]>([
    ['a sale above the purchase', { salePrice: 1200, purchasePrice: 1000 }, 200],
    ['a sale below the purchase', { salePrice: 800, purchasePrice: 1000 }, -200],
    ['bought for 0', { salePrice: 800, purchasePrice: 0 }, null],
    ['no purchase price', { salePrice: 800, purchasePrice: null }, null],
    ['no sale price', { purchasePrice: 1000 }, null],
  ])('realizedGain of %s', (_label, asset, gain) => {
    expect(realizedGain(asset)).toBe(gain);
  });

  it.each([
    ['fund', '/invest/add?id=a1'],
    ['vehicle', '/asset/add-fixed?id=a1'],
    ['receivable', '/asset/add-other?id=a1'],
    ['spaceship', '/asset/add-other?id=a1'],
  ])('opens an asset of type %s in %s', (assetType, href) => {
    expect(assetEditHref({ id: 'a1', assetType })).toBe(href);
  });

  it('keeps an odd id inside its query parameter', () => {
    // Left unencoded, the & would end the id at "a" and begin a second parameter named b.
    expect(assetEditHref({ id: 'a&b=c', assetType: 'gold' })).toBe('/invest/add?id=a%26b%3Dc');
  });

  it('writes month and day in the current language', () => {
    useAppStore.setState({ language: 'en-US' });
    // Date counts months from 0, so 2 is March. At 23:00 local time a UTC reading would already
    // say 3/8 in zones west of Greenwich.
    expect(monthDayLabel(new Date(2025, 2, 7, 23, 0))).toBe('3/7');
    // new Date would take this bare date as UTC midnight, which is still 12/30 in those zones;
    // parseLocalDate keeps the day.
    expect(monthDayLabel('2025-12-31')).toBe('12/31');
    useAppStore.setState({ language: 'zh-CN' });
    expect(monthDayLabel(new Date(2025, 2, 7))).toBe('3月7日');
  });
});

describe('money texts', () => {
  afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

  // The last two columns are amountText and money. The sign is chosen before rounding, so -0.004
  // keeps it in front of 0.00, while -0 is not below 0 and gets none.
  it.each<[string, number | null | undefined, string, string]>([
    ['a missing value', undefined, '—', '—'],
    ['null', null, '—', '—'],
    ['NaN', Number.NaN, '—', '—'],
    ['infinity', -Infinity, '—', '—'],
    ['zero', 0, '¥0.00', '0.00'],
    ['negative zero', -0, '¥0.00', '0.00'],
    ['a tiny debt that rounds to zero', -0.004, '\u2212¥0.00', '-0.00'],
    ['a negative amount', -1234.5, '\u2212¥1,234.50', '-1,234.50'],
    ['a half', 0.5, '¥0.50', '0.50'],
    ['a thousand', 1000, '¥1,000.00', '1,000.00'],
    ['millions with a third decimal', 1234567.891, '¥1,234,567.89', '1,234,567.89'],
  ])('%s', (_label, value, text, plain) => {
    for (const language of ['zh-CN', 'zh-Hant', 'en-US'] as const) {
      useAppStore.setState({ language });
      expect(amountText(value, '¥')).toBe(text);
      // money accepts numbers only, so the undefined and null rows skip it; NaN and -Infinity are
      // numbers to typeof and still reach it.
      if (typeof value === 'number') expect(money(value)).toBe(plain);
    }
  });

  it('writes the symbol it is given', () => {
    expect(amountText(1234567.891, '$')).toBe('$1,234,567.89');
  });
});
