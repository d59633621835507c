/*
 * Checks the two asset editors from typed text to stored record. A form of strings is turned into
 * figures for the preview, checked for problems by field, and then written to a record that takes
 * its figures as an argument. The cases hold preview, problems and save against each other, so an
 * amount that is refused must not show up in the preview, and one that is accepted must read the
 * same in both.
 */
import {
  fixedAssetFigures,
  fixedAssetProblems,
  fixedAssetRecord,
  heldDaysSince,
  itemCategoryChoices,
  itemFigures,
  itemProblems,
  itemRecord,
  type FixedAssetForm,
  type FieldProblem,
  type ItemForm,
} from './assetForms';
import { currencyDecimals } from './currencies';
import { runInZone, type LocalTime } from './testing/zoneProcess';

/**
 * Passed in wherever days are counted, so the results don't move with the real clock.
 */
const TODAY = '2026-06-24';

/**
 * These defaults raise no problem by themselves, so a case that changes one field can expect
 * exactly one problem.
 */
const fixed = (fields: Partial<FixedAssetForm> = {}): FixedAssetForm => ({
  type: 'real_estate',
  name: 'Flat',
  currentValue: '1000',
  purchasePrice: '',
  purchaseDate: '',
  identifier: '',
  yearlyCost: '',
  note: '',
  color: '#8A6A2E',
  iconName: 'house',
  imageUri: null,
  ...fields,
});

/**
 * Unlike the fixed asset default, this form isn't ready to save: both prices are empty, and an
 * item needs at least one of them.
 */
const item = (fields: Partial<ItemForm> = {}): ItemForm => ({
  category: null,
  name: 'Laptop',
  purchasePrice: '',
  currentValue: '',
  purchaseDate: '',
  identifier: '',
  yearlyCost: '',
  note: '',
  color: '#6A5480',
  iconName: 'tag',
  imageUri: null,
  ...fields,
});

/**
 * The figures must be worked out from the same form that is saved, since the record takes both.
 */
const saveFixed = (form: FixedAssetForm, creating = true) => fixedAssetRecord(form, fixedAssetFigures(form, TODAY), creating);
const saveItem = (form: ItemForm, storedType?: string | null) => itemRecord(form, itemFigures(form, TODAY), storedType);

describe('held days', () => {
  // The count never falls below 1 in these cases: today and a future date both give 1. An empty or
  // impossible date gives null instead, so it can't pass for a first day.
  it.each([
    ['today', TODAY, 1],
    ['ten days back', '2026-06-14', 10],
    ['after a date in the future', '2026-07-01', 1],
    ['no date', '', null],
    ['no real day', '2026-02-30', null],
  ])('%s', (_label, date, days) => expect(heldDaysSince(date, TODAY)).toBe(days));

  it('counts calendar days where the clocks change, on a pinned clock', () => {
    // New York moves its clocks forward on 10 March 2024: 24-hour steps would give 9 for the span of ten days.
    const calls = [
      { module: 'assetForms', fn: 'heldDaysSince', args: ['2024-03-05'], now: [2024, 3, 15, 0, 30] as LocalTime },
      { module: 'assetForms', fn: 'heldDaysSince', args: ['2024-03-15'], now: [2024, 3, 15, 23, 30] as LocalTime },
    ];
    // At 00:30 on the 15th only 9 days and 23.5 hours have passed since midnight on the 5th,
    // because one of those days had 23 hours. No day is passed as an argument, so the function
    // takes it from the pinned clock.
    expect(runInZone('America/New_York', calls)).toEqual([10, 1]);
  });
});

describe('fixed asset editor', () => {
  // Zero is a real amount for the current value, but for the purchase price and yearly cost it is
  // stored as null, like an empty field. In the image case the name is trimmed first, otherwise
  // the icon would be a space.
  it.each([
    ['a value of "0" is taken', { currentValue: '0' }, { currentValue: null }, { currentValue: 0 }],
    ['a purchase price of "0" is stored as null', { purchasePrice: '0' }, {}, { purchasePrice: null }],
    ['an empty purchase price is stored as null', { purchasePrice: '' }, {}, { purchasePrice: null }],
    ['a yearly cost of "0" is stored as null', { yearlyCost: '0' }, {}, { annualCostEstimate: null }],
    ['an image stores the first letter of the name', { iconName: null, imageUri: 'file:flat.png', name: ' 公寓 ' }, {}, { icon: '公', iconUrl: 'file:flat.png', name: '公寓' }],
  ])('%s', (_label, fields, problems, record) => {
    const form = fixed(fields);
    expect(fixedAssetProblems(form)).toMatchObject(problems);
    expect(saveFixed(form)).toMatchObject(record);
  });

  it.each([
    ['an empty value', { currentValue: '' }, 'currentValue', 'invalidNumber'],
    ['a negative yearly cost', { yearlyCost: '-5' }, 'yearlyCost', 'nonNegative'],
    ['a purchase price that is no number', { purchasePrice: '1,00' }, 'purchasePrice', 'invalidNumber'],
    ['a value with letters inside', { currentValue: '12a34' }, 'currentValue', 'invalidNumber'],
    ['a value below a cent', { currentValue: '0.001' }, 'currentValue', 'decimals'],
    ['a blank name', { name: '  ' }, 'name', 'required'],
    ['a date that is no day', { purchaseDate: '2026-13-01' }, 'purchaseDate', 'invalidDate'],
    ['a value of 10^13', { currentValue: '10000000000000' }, 'currentValue', 'tooLarge'],
    ['a purchase price of 99999999999999', { purchasePrice: '99999999999999' }, 'purchasePrice', 'tooLarge'],
    ['a yearly cost of 10^13', { yearlyCost: '10000000000000' }, 'yearlyCost', 'tooLarge'],
    ['a value written 1e21', { currentValue: '1e21' }, 'currentValue', 'invalidNumber'],
  ])('refuses %s', (_label, fields, field, problem) => {
    const problems = fixedAssetProblems(fixed(fields));
    // Fields without a problem are filtered out, so the case also fails if a second field is
    // refused by mistake.
    expect(Object.entries(problems).filter(([, found]) => found)).toEqual([[field, problem]]);
  });

  // A comma or space must split off groups of three, so "1,234.56" is read but "4,50" is refused
  // rather than taken as 450 or 4.5. The decimals allowed depend on the currency: 1500.5 is
  // refused at zero decimals.
  it.each<[string, number, number, string | null]>([
    ['1 234.56', 2, 1234.56, null],
    ['1,234.56', 2, 1234.56, null],
    ['12a34', 2, 0, 'invalidNumber'],
    ['4,50', 2, 0, 'invalidNumber'],
    ['30.555', 2, 0, 'decimals'],
    ['1500', 0, 1500, null],
    ['1500.5', 0, 0, 'decimals'],
  ])('previews and stores a value typed %p (%i decimals) as %p, or refuses it', (currentValue, decimals, value, problem) => {
    const form = fixed({ currentValue });
    const figures = fixedAssetFigures(form, TODAY, decimals);
    // The preview, its valid flag and the reported problem are compared together. A refused amount
    // previews as 0, not as the part that could be read.
    expect([figures.value, figures.valueValid, fixedAssetProblems(form, decimals).currentValue]).toEqual([value, problem === null, problem]);
    if (problem === null) expect(fixedAssetRecord(form, figures, true).currentValue).toBe(value);
  });

  it('shows the change against the purchase price', () => {
    expect(fixedAssetFigures(fixed({ currentValue: '1200', purchasePrice: '1000' }), TODAY)).toMatchObject({ change: 200, changeRatio: 0.2 });
    // A value of 0 gives no change at all, rather than a loss of the full 1000.
    expect(fixedAssetFigures(fixed({ currentValue: '0', purchasePrice: '1000' }), TODAY).change).toBeNull();
  });

  it('puts a new asset at 99 and leaves the order of an edited one', () => {
    expect(saveFixed(fixed(), true).sortOrder).toBe(99);
    // The key must be absent, not undefined or 99, so that saving an edit doesn't carry a new
    // position.
    expect(saveFixed(fixed(), false)).not.toHaveProperty('sortOrder');
  });
});

describe('item editor', () => {
  // With a purchase price given, an empty or zero value takes over that price, so 8000 is stored
  // twice. A value alone leaves the purchase price null.
  it.each([
    ['purchase 8000 with the value empty', { purchasePrice: '8000' }, { currentValue: 8000, purchasePrice: 8000 }],
    ['purchase 8000 with the value "0"', { purchasePrice: '8000', currentValue: '0' }, { currentValue: 8000, purchasePrice: 8000 }],
    ['a value of 500 alone', { currentValue: '500' }, { currentValue: 500, purchasePrice: null }],
    ['a re-tapped chip', { category: null, currentValue: '1' }, { itemCategory: null }],
    ['a category with spaces', { category: ' Camera ', currentValue: '1' }, { itemCategory: 'Camera' }],
  ])('%s', (_label, fields, record) => {
    const form = item(fields);
    expect(itemProblems(form, itemFigures(form, TODAY)).purchasePrice).toBeNull();
    expect(saveItem(form)).toMatchObject(record);
  });

  it.each([
    ['a purchase price of 10^13', { purchasePrice: '10000000000000' }, { purchasePrice: 'tooLarge' }],
    ['a value of 99999999999999 beside a price', { purchasePrice: '100', currentValue: '99999999999999' }, { currentValue: 'tooLarge' }],
    ['a purchase price written 1e21', { purchasePrice: '1e21' }, { purchasePrice: 'invalidNumber' }],
    ['a purchase price below a cent', { purchasePrice: '0.001' }, { purchasePrice: 'decimals' }],
    ['a purchase price grouped wrongly', { purchasePrice: '4,50' }, { purchasePrice: 'invalidNumber' }],
    ['a value grouped wrongly beside a price', { purchasePrice: '100', currentValue: '4,50' }, { currentValue: 'invalidNumber' }],
    ['a purchase price of 0 beside no value', { purchasePrice: '0' }, { purchasePrice: 'positiveNumber' }],
    ['a value of -5 beside a price', { purchasePrice: '100', currentValue: '-5' }, { currentValue: 'nonNegative' }],
    ['a purchase price of -5', { purchasePrice: '-5' }, { purchasePrice: 'positiveNumber' }],
  ])('refuses %s and previews none of it', (_label, fields, problems) => {
    const form = item(fields);
    const figures = itemFigures(form, TODAY);
    expect(itemProblems(form, figures)).toMatchObject(problems);
    // Even for a refused amount the preview must stay below the 10^13 limit and not go negative,
    // so neither 1e21 nor -5 can reach the screen.
    expect(Math.max(figures.purchase, figures.value)).toBeLessThan(10_000_000_000_000);
    expect(Math.min(figures.purchase, figures.value)).toBeGreaterThanOrEqual(0);
  });

  // The value and the purchase price by their reason, in a yuan, a yen and a dong ledger.
  it.each<[string, string, FieldProblem | null, number]>([
    ['CNY', '4,50', 'invalidNumber', 0],
    ['JPY', '4,50', 'invalidNumber', 0],
    ['CNY', '1500.5', null, 1500.5],
    ['JPY', '1500.5', 'decimals', 0],
    ['VND', '1500.5', 'decimals', 0],
    ['JPY', '1,500', null, 1500],
  ])('in %s a purchase price and a value typed %p: %p, previewed as %p', (currency, typed, problem, shown) => {
    const decimals = currencyDecimals(currency);
    for (const field of ['purchasePrice', 'currentValue'] as const) {
      // The computed key comes last, so it replaces the 100 when the purchase price is the field
      // under test. When the value is tested, the 100 stays beside it.
      const form = item({ purchasePrice: '100', [field]: typed });
      const figures = itemFigures(form, TODAY, decimals);
      expect(itemProblems(form, figures, decimals)[field]).toBe(problem);
      // A refused purchase price previews as 0, while a refused value falls back to the purchase
      // price of 100. In the yen case "1500.5" therefore shows 0 in one field and 100 in the
      // other.
      expect(field === 'purchasePrice' ? figures.purchase : figures.value).toBe(problem === null ? shown : field === 'purchasePrice' ? 0 : 100);
    }
  });

  it.each([
    ['1,234.56', 1234.56],
    ['1 234.56', 1234.56],
    ['１２３', 123],
  ])('reads a purchase price written %p whole, in the preview and the save', (purchasePrice, amount) => {
    const form = item({ purchasePrice });
    expect(itemProblems(form, itemFigures(form, TODAY)).purchasePrice).toBeNull();
    // The value was left empty, so it follows the purchase price. Full-width digits are read as
    // ordinary ones.
    expect(itemFigures(form, TODAY)).toMatchObject({ purchase: amount, value: amount });
    expect(saveItem(form)).toMatchObject({ purchasePrice: amount, currentValue: amount });
  });

  it('refuses both prices empty at the purchase price', () => {
    const form = item();
    // With both prices empty, the problem is reported at the purchase price, which gives the
    // editor one field to mark.
    expect(itemProblems(form, itemFigures(form, TODAY))).toMatchObject({ name: null, purchasePrice: 'positiveNumber' });
    expect(itemFigures(form, TODAY).ready).toBe(false);
  });

  it('works out the daily cost from the purchase and the yearly cost', () => {
    const figures = itemFigures(item({ purchasePrice: '3650', yearlyCost: '365', purchaseDate: '2026-03-16' }), TODAY);
    expect(figures.heldDays).toBe(100);
    // 3650 over 100 days is 36.5, and 365 a year adds 1 a day. The comparison is approximate
    // because the divisions are in floating point.
    expect(figures.dailyCost).toBeCloseTo(37.5, 10);
    // Without a purchase price the value of 500 is spread instead, over a single day as the item
    // was bought today.
    expect(itemFigures(item({ currentValue: '500', purchaseDate: TODAY }), TODAY).dailyCost).toBe(500);
  });

  // An edited item keeps its stored type. Only one without a stored type becomes a personal item,
  // so opening and saving a receivable doesn't change its kind.
  it.each([
    ['a new item', undefined, 'personal_item'],
    ['a receivable', 'receivable', 'receivable'],
    ['another asset', 'other', 'other'],
    ['a personal item', 'personal_item', 'personal_item'],
  ])('%s is saved as %s', (_label, stored, type) => {
    expect(saveItem(item({ currentValue: '1' }), stored).assetType).toBe(type);
  });

  it('offers the stored list, then the items', () => {
    // Names already present are skipped, as are null and empty ones. The comparison is
    // case-sensitive, so "camera" stays beside "Camera", and the third list adds only "Other" at
    // the end.
    expect(itemCategoryChoices(['Camera', 'Phone'], ['Phone', null, '', 'Bike', 'camera'], ['Camera', 'Other'])).toEqual([
      'Camera',
      'Phone',
      'Bike',
      'camera',
      'Other',
    ]);
  });
});
