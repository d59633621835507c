/*
 * Checks the list builders with plain rows and no rendering: grouping, order, counts, sums, row
 * texts, currency conversion and the purchase date text. Two small factories supply rows whose
 * defaults each case overrides, and `names` reduces groups to ids for comparison. Holding periods
 * and English labels depend on the clock and the app store, so both are set before each test.
 * Fixtures are reused between cases, which means that changing one amount shifts several expected
 * totals.
 */
import type { AssetRow, LoanRow } from '../../src/db/schema/accounts';
import { clock } from '../../src/platform/clock';
import { useAppStore } from '../../src/store/appStore';
import { changeFigure, rowsInDisplayCurrency, type StatusFilter } from './assetStatusList';
import { fixedAssetsList, fixedRowTexts, recordedGainText } from './fixedAssetsList';
import { dailyCost, itemAssetsList, itemRowTexts } from './itemAssetsList';
import { purchaseDateText } from './assetDetailRules';

/**
 * Months count from 0, so this is 17 April 2024, at 10:00 local time. The held days below are
 * counted up to this date.
 */
const TODAY = new Date(2024, 3, 17, 10);

/**
 * The name repeats the id, so the two can be compared interchangeably. `fields` is spread last and
 * wins over the defaults; the cast covers columns that are not filled in.
 */
function asset(id: string, fields: Partial<AssetRow> = {}): AssetRow {
  return {
    id,
    name: id,
    ledgerId: 'home',
    assetType: 'real_estate',
    currentValue: 100,
    purchasePrice: null,
    purchaseDate: null,
    soldAt: null,
    salePrice: null,
    isArchived: 0,
    identifier: null,
    itemCategory: null,
    annualCostEstimate: null,
    ...fields,
  } as AssetRow;
}

/**
 * The id is built from the balance, so two loans of equal balance would share an id.
 */
const loan = (linkedAssetId: string | null, currentBalance: number, fields: Partial<LoanRow> = {}) =>
  ({ id: `loan-${currentBalance}`, ledgerId: 'home', name: 'Loan', linkedAssetId, currentBalance, includeInNetWorth: 1, ...fields }) as LoanRow;

const names = (groups: { name: string; rows: { id: string }[] }[]) => groups.map((group) => [group.name, group.rows.map((row) => row.id)]);

// The store keeps its language between tests and restoring mocks does not reset it, so it is set
// each time.
beforeEach(() => {
  useAppStore.setState({ language: 'en-US' });
  jest.spyOn(clock, 'now').mockReturnValue(TODAY);
});
afterEach(() => jest.restoreAllMocks());

describe('the fixed assets list', () => {
  // The flat has gained 100 and the car exactly 0. The boat is retired and has no cost, the shed
  // was sold for 20 more than it cost, and the laptop is a personal item that this list must leave
  // out.
  const flat = asset('flat', { currentValue: 500, purchasePrice: 400 });
  const car = asset('car', { assetType: 'vehicle', currentValue: 300, purchasePrice: 300 });
  const boat = asset('boat', { assetType: 'vehicle', currentValue: 900, isArchived: 1 });
  const shed = asset('shed', { currentValue: 80, soldAt: '2024-01-02T09:00:00', salePrice: 120, purchasePrice: 100 });
  const laptop = asset('laptop', { assetType: 'personal_item', currentValue: 5000 });

  // 'all' counts active plus retired and leaves sold out. The total covers active assets whatever
  // the filter: 500 + 300 = 800, and still 500 when only the retired boat is shown. Vehicles lead
  // with 300 + 900 = 1200 against 500. In the tie both groups reach 200, so the type met first
  // comes first.
  it.each<[string, AssetRow[], StatusFilter, Record<StatusFilter, number>, (string | string[])[][], number]>([
    ['nothing at all', [], 'all', { all: 0, active: 0, retired: 0, sold: 0 }, [], 0],
    ['only sold assets under "All"', [shed], 'all', { all: 0, active: 0, retired: 0, sold: 1 }, [], 0],
    ['only sold assets under "Sold"', [shed], 'sold', { all: 0, active: 0, retired: 0, sold: 1 }, [['Real estate', ['shed']]], 0],
    [
      'active then retired under "All", the larger total first, items left out',
      [flat, car, boat, shed, laptop],
      'all',
      { all: 3, active: 2, retired: 1, sold: 1 },
      [['Vehicle', ['boat', 'car']], ['Real estate', ['flat']]],
      800,
    ],
    ['the retired alone', [flat, boat], 'retired', { all: 2, active: 1, retired: 1, sold: 0 }, [['Vehicle', ['boat']]], 500],
    [
      'ties keep their order',
      [asset('a', { assetType: 'vehicle' }), asset('b'), asset('c', { assetType: 'vehicle' }), asset('d')],
      'active',
      { all: 4, active: 4, retired: 0, sold: 0 },
      [['Vehicle', ['a', 'c']], ['Real estate', ['b', 'd']]],
      400,
    ],
  ])('%s', (_what, assets, filter, counts, groups, total) => {
    const list = fixedAssetsList(assets, [], filter);
    expect(list.counts).toEqual(counts);
    expect(names(list.groups)).toEqual(groups);
    expect(list.summary.total).toBe(total);
  });

  // Only the flat and the car count: 100 + 0 = 100, with the car still among the two assets with a
  // cost. The debt is 120 + 30 = 150; the boat's 50 is left out because it is retired, and the
  // unlinked 999 belongs to no asset.
  it('sums the gain over active assets with a cost and the debt of two loans on one asset', () => {
    const list = fixedAssetsList([flat, car, boat, shed], [loan('flat', 120), loan('flat', 30), loan(null, 999), loan('boat', 50)], 'all');
    expect(list.summary).toEqual({ total: 800, gain: 100, assetsWithCost: 2, linkedDebt: 150 });
    expect(list.debts.get('flat')).toBe(150);
    expect(fixedRowTexts(flat, 150, '$').meta).toBe('Debt $150.00');
    expect(recordedGainText(list.summary, '$')).toEqual({ text: '+$100.00', gain: true });
    // A sum of 0 still reads as a gain, while the next case gives null because no active asset has
    // a cost.
    expect(recordedGainText({ ...list.summary, gain: 0 }, '$')).toEqual({ text: '+$0.00', gain: true });
    expect(recordedGainText(fixedAssetsList([boat, shed], [], 'all').summary, '$')).toBeNull();
  });

  // Assets still owned show a ratio to the purchase price: (500 - 400) / 400 is 25%, and (90 -
  // 120) / 120 is -25%. Sold ones show money. The percentage is written with a hyphen and the
  // money with a true minus sign, so the expected strings differ in that character.
  it.each<[string, AssetRow, string | null]>([
    ['a ratio of exactly 0', car, '+0.0%'],
    ['a rise', flat, '+25.0%'],
    ['a fall', asset('x', { currentValue: 90, purchasePrice: 120 }), '-25.0%'],
    ['no purchase price', boat, null],
    ['a sold asset with its realised gain', shed, '+$20.00'],
    ['a sold asset at a loss', asset('y', { soldAt: '2024-01-02', salePrice: 70, purchasePrice: 100 }), '−$30.00'],
    ['a sold asset without a purchase price', asset('z', { soldAt: '2024-01-02', salePrice: 70 }), null],
  ])('the change figure of %s', (_what, row, text) => {
    expect(changeFigure(row, '$')?.text ?? null).toBe(text);
  });

  // Both end days count, so 8 to 17 April is 10 days. A debt of 0 adds no part, and the type label
  // appears only when the line would otherwise be empty. The sold shed is given a debt of 10 that
  // must not show.
  it.each<[string, AssetRow, number, string, string]>([
    ['identifier, holding span and debt', asset('a', { identifier: 'AB-1', purchaseDate: '2024-04-08' }), 20, 'AB-1 · Held 10d · Debt $20.00', '$100.00'],
    ['a year and more', asset('a', { purchaseDate: '2022-04-17' }), 0, 'Held 2.0y', '$100.00'],
    ['the identifier alone', asset('a', { identifier: 'AB-1' }), 0, 'AB-1', '$100.00'],
    ['nothing: the type label', asset('a', { assetType: 'collectible' }), 0, 'Collectible', '$100.00'],
    ['a sold asset: its date and sale price', shed, 10, 'Sold 2024-01-02', '$120.00'],
    ['a sold asset without a price', asset('a', { soldAt: '2024-02-03' }), 0, 'Sold 2024-02-03', '$0.00'],
  ])('the meta line with %s', (_what, row, debt, meta, amount) => {
    expect(fixedRowTexts(row, debt, '$')).toMatchObject({ meta, amount });
  });
});

describe('the personal items list', () => {
  const item = (id: string, fields: Partial<AssetRow> = {}) => asset(id, { assetType: 'personal_item', ...fields });

  // Bought today counts as one day, so 300 / 1 = 300. From 9 January it is 100 days: 3650 / 100 =
  // 36.5, plus 365 / 365 = 1 for upkeep, gives 37.5. Without a price or a date the result is null,
  // not 0.
  it.each<[string, Partial<AssetRow>, number | null]>([
    ['bought today for 300', { purchaseDate: '2024-04-17', purchasePrice: 300 }, 300],
    ['100 days with 365 a year of upkeep', { purchaseDate: '2024-01-09', purchasePrice: 3650, annualCostEstimate: 365 }, 37.5],
    ['no purchase price', { purchaseDate: '2024-01-09' }, null],
    ['no purchase date', { purchasePrice: 300 }, null],
  ])('the daily cost of an item %s', (_what, fields, cost) => {
    expect(dailyCost(item('a', fields))).toBe(cost);
  });

  // B comes before A despite 1 against 900, because the stored order decides. Y and Z tie at 50
  // and keep their input order ahead of X with 5. 'Unused' produces no group, the flat is no item
  // and stays out, and an item without a category joins the one literally named 'Uncategorized'.
  it('orders the groups: stored order over totals, names only on items by total, the uncategorized last', () => {
    const assets = [
      item('free', { currentValue: 5000 }),
      item('named-as-none', { itemCategory: 'Uncategorized', currentValue: 10 }),
      item('a', { itemCategory: 'A', currentValue: 900 }),
      item('b', { itemCategory: 'B', currentValue: 1 }),
      item('x', { itemCategory: 'X', currentValue: 5 }),
      item('y', { itemCategory: 'Y', currentValue: 50 }),
      item('z', { itemCategory: 'Z', currentValue: 50 }),
      asset('flat', { itemCategory: 'B', currentValue: 99_999 }),
    ];
    const list = itemAssetsList(assets, ['B', 'A', 'Unused'], 'all');
    expect(names(list.groups)).toEqual([
      ['B', ['b']],
      ['A', ['a']],
      ['Y', ['y']],
      ['Z', ['z']],
      ['X', ['x']],
      ['Uncategorized', ['free', 'named-as-none']],
    ]);
  });

  // The phone alone is active: 300 / 1 + 365 / 365 = 301 a day.
  it('sums value, daily cost and upkeep over the active items only', () => {
    const list = itemAssetsList(
      [
        item('phone', { currentValue: 200, purchasePrice: 300, purchaseDate: '2024-04-17', annualCostEstimate: 365 }),
        item('old', { currentValue: 50, purchasePrice: 100, purchaseDate: '2024-04-17', isArchived: 1, annualCostEstimate: 10 }),
        item('sold', { soldAt: '2024-04-01', salePrice: 30, purchasePrice: 100, purchaseDate: '2024-04-17' }),
      ],
      [],
      'all',
    );
    expect(list.summary).toEqual({ total: 200, dailyCost: 301, annualCost: 365 });
    expect(list.counts).toEqual({ all: 2, active: 1, retired: 1, sold: 1 });
  });

  // The average needs both a price and a date. The identifier serves only as a fallback, so 'SN-1'
  // is absent from the first case, and a dash stands for no details at all.
  it.each<[string, Partial<AssetRow>, string]>([
    ['bought today for 300', { purchaseDate: '2024-04-17', purchasePrice: 300, identifier: 'SN-1' }, 'avg ¥300.00/day · Held 1 day'],
    ['bought today for a figure in the hundred thousands', { purchaseDate: '2024-04-17', purchasePrice: 410155.45 }, 'avg ¥410,155.45/day · Held 1 day'],
    ['a date but no price', { purchaseDate: '2024-04-08' }, 'Held 10 days'],
    ['an identifier and no date', { identifier: 'SN-1' }, 'SN-1'],
    ['nothing', {}, '—'],
    ['a sold item', { soldAt: '2024-03-05T10:00:00', purchaseDate: '2024-01-01', purchasePrice: 10 }, 'Sold 2024-03-05'],
  ])('the meta line of an item with %s', (_what, fields, meta) => {
    expect(itemRowTexts(item('a', fields), '¥').meta).toBe(meta);
  });
});

describe('the lists across ledgers', () => {
  const ledgers = [
    { id: 'home', name: 'Home', baseCurrency: 'CNY' },
    { id: 'trip', name: 'Trip', baseCurrency: 'USD' },
    { id: 'euro', name: 'Euro', baseCurrency: 'EUR' },
  ];
  // One CNY is 0.125 USD, so dollar amounts are divided by the rate to reach CNY.
  const rates = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.125 }];
  const assets = [
    asset('flat', { currentValue: 1000, purchasePrice: 800 }),
    asset('cabin', { ledgerId: 'trip', currentValue: 100, purchasePrice: 50 }),
    asset('villa', { ledgerId: 'euro', currentValue: 7 }),
  ];
  const loans = [loan('flat', 100), loan('cabin', 10, { ledgerId: 'trip' }), loan('villa', 1, { ledgerId: 'euro' })];

  // The cabin's 100 becomes 800, its cost 400 and its loan 80. That gives 1000 + 800 = 1800 in
  // value, 200 + 400 = 600 in gain and 100 + 80 = 180 in debt. The villa drops out together with
  // its loan, reported by currency code and by ledger name.
  it('converts each ledger from its base currency and leaves out a ledger without a rate', () => {
    const shown = rowsInDisplayCurrency(assets, loans, { allScope: true, ledgers, currency: 'CNY', rates });
    const list = fixedAssetsList(shown.assets, shown.loans, 'all');
    expect(list.summary).toEqual({ total: 1800, gain: 600, assetsWithCost: 2, linkedDebt: 180 });
    expect(shown.assets.map((row) => row.name)).toEqual(['flat', 'cabin']);
    expect(shown.missing).toEqual(['EUR']);
    expect(shown.hiddenLedgers).toEqual(['Euro']);
  });

  // An empty rate list shows that this scope needs no conversion.
  it('keeps the rows as stored on the current ledger', () => {
    const shown = rowsInDisplayCurrency(assets.slice(0, 1), loans.slice(0, 1), { allScope: false, ledgers, currency: 'CNY', rates: [] });
    expect(fixedAssetsList(shown.assets, shown.loans, 'all').summary.total).toBe(1000);
  });
});

describe('the purchase date on a detail page', () => {
  // The date follows the locale argument, while 'Date unknown' follows the store language, hence
  // the mix of Chinese and English. Only the first ten characters of a date key are read, so a
  // time after it is dropped.
  it.each<[string, string | null, string]>([
    ['a real day, with its year', '2024-03-05', '2024年3月5日'],
    ['a real day with a time after it', '2024-03-05 10:00', '2024年3月5日'],
    ['no purchase date', null, '未填写'],
    ['free text kept as written', 'spring 2019', 'spring 2019'],
    ['a day no calendar holds, never rolled over', '2027-02-30', 'Date unknown'],
    ['a thirteenth month', '2027-13-01', 'Date unknown'],
  ])('%s', (_label, value, expected) => {
    expect(purchaseDateText(value, 'zh-CN', '未填写')).toBe(expected);
  });
});
