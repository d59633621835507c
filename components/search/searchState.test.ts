/*
 * Checks the search state functions as plain calls, with nothing rendered. Route parameters become
 * a filter state, the state and a context become the query record, and loaded rows become merchant
 * names, month sections or picker categories. Many filter cases start from openingFilters, so a
 * fault there can also surface in the record, clearing and account cases.
 */
import { zhCN } from '../../localization/catalog';
import {
  clearedFilters, focusesOnOpen, frequentMerchants, hasActiveFilter, monthSectionTitle, monthSections, nextReimburseFilter, openingFilters,
  pickAccount, searchFilterRecord, searchPickerCategories, type TypedPickerCategory,
} from './searchState';

/**
 * Passed in instead of read from the clock, so the expected month bounds hold on whatever day the
 * tests run.
 */
const TODAY = '2024-05-20';

describe('opening state from the route', () => {
  // A valid end is kept even when the pair makes no custom range: '2024-05-09' alone stays as the
  // start, today fills the end and the preset remains 'all'. '2024-02-30' has the shape of a date
  // but is no day, so today replaces it while the valid end survives.
  it.each([
    ['no parameters', {}, { typeFilter: 'all', datePreset: 'all', from: TODAY, to: TODAY, discount: false }],
    ['one day', { from: '2024-05-03', to: '2024-05-03' }, { datePreset: 'custom', from: '2024-05-03', to: '2024-05-03' }],
    ['from after to', { from: '2024-05-09', to: '2024-05-03' }, { datePreset: 'all', from: '2024-05-09', to: '2024-05-03' }],
    ['only from', { from: '2024-05-09' }, { datePreset: 'all', from: '2024-05-09', to: TODAY }],
    ['a date that is no day', { from: '2024-02-30', to: '2024-03-02' }, { datePreset: 'all', from: TODAY, to: '2024-03-02' }],
    ['an unknown type', { type: 'loan' }, { typeFilter: 'all' }],
    ['a known type', { type: 'transfer' }, { typeFilter: 'transfer' }],
    ['account and loan', { accountId: 'a1', loanId: 'l1' }, { accountId: 'a1', loanId: null }],
    ['loan alone', { loanId: 'l1' }, { accountId: null, loanId: 'l1' }],
    ['discount', { discount: '1' }, { discount: true }],
    ['discount other than 1', { discount: 'yes' }, { discount: false }],
    ['repeated parameter', { tagId: ['t1', 't2'] }, { tagId: 't1' }],
  ])('%s', (_, params, expected) => {
    // Compares only the listed fields, so a row names just what its parameters should affect.
    expect(openingFilters(params, TODAY)).toMatchObject(expected);
  });

  // A date range still focuses the text field. Only a category, tag, recorder or discount
  // parameter prevents it, whatever its value, as long as it is not empty.
  it.each([
    [{}, true], [{ from: '2024-05-01', to: '2024-05-02' }, true], [{ categoryId: 'c' }, false], [{ discount: '1' }, false], [{ recorder: '__auto__' }, false],
  ])('focus for %j: %p', (params, focus) => {
    expect(focusesOnOpen(params)).toBe(focus);
  });
});

describe('filter record', () => {
  // A start day of 1 makes ledger months equal to calendar months, which gives the 1 to 31 May
  // bounds in the preset row.
  const context = { text: '', today: TODAY, monthStartDay: 1, recorderSelfId: null };

  it.each([
    ['idle without criteria', {}, {}, false],
    ['blank text stays idle', {}, { text: '   ' }, false],
    ['discount alone searches', { discount: '1' }, {}, true],
    ['a month preset bounds the ledger month', {}, {}, true],
  ])('%s', (name, params, extra, searching) => {
    const state = openingFilters(params, TODAY);
    // A route can only open with 'all' or 'custom', so the month preset is set by hand. The row is
    // recognised by how its name begins; renaming it would drop both the preset and the range
    // check below.
    const withPreset = name.startsWith('a month') ? { ...state, datePreset: 'month' as const } : state;
    const record = searchFilterRecord(withPreset, { ...context, ...extra });
    // hasActiveFilter does not look at the text, so the text is added here, trimmed, which makes
    // three spaces count as nothing.
    expect(hasActiveFilter(withPreset) || Boolean((extra as { text?: string }).text?.trim())).toBe(searching);
    if (name.startsWith('a month')) expect(record).toMatchObject({ from: '2024-05-01', to: '2024-05-31' });
  });

  it('takes the month start day for presets and the state range for custom', () => {
    const state = { ...openingFilters({}, TODAY), datePreset: 'month' as const };
    // With periods starting on the 10th, 20 May falls in the one from 10 May to 9 June.
    expect(searchFilterRecord(state, { ...context, monthStartDay: 10 })).toMatchObject({ from: '2024-05-10', to: '2024-06-09' });
    const custom = openingFilters({ from: '2024-01-01', to: '2024-01-31' }, TODAY);
    // A custom range goes into the record as it stands, without the month start day.
    expect(searchFilterRecord(custom, context)).toMatchObject({ from: '2024-01-01', to: '2024-01-31' });
  });

  it('carries the self id and the chosen type', () => {
    const state = { ...openingFilters({ recorder: '__self__', type: 'income' }, TODAY) };
    // The '__self__' marker is not replaced by the real id; the record carries the two side by
    // side.
    expect(searchFilterRecord(state, { ...context, recorderSelfId: 'u-1' })).toMatchObject({ recorder: '__self__', recorderSelfId: 'u-1', types: ['income'] });
  });

  it('clears every filter', () => {
    // The note and amount filters are added by hand because openingFilters starts them empty for
    // any route.
    const state = { ...openingFilters({ discount: '1', tagId: 't', type: 'expense', from: '2024-05-01', to: '2024-05-02' }, TODAY), noNote: true, minAmount: 5 };
    expect(hasActiveFilter(state)).toBe(true);
    // Clearing keeps the from and to dates. They do not count as a filter once the preset is back
    // to 'all'.
    expect(hasActiveFilter(clearedFilters(state))).toBe(false);
  });

  it('a loan after an account leaves only the loan, and back', () => {
    // Membership in this set is all that tells a loan id from an account id.
    const loans = new Set(['l1']);
    const withAccount = pickAccount(openingFilters({}, TODAY), 'a1', loans);
    const withLoan = pickAccount(withAccount, 'l1', loans);
    expect([withLoan.accountId, withLoan.loanId]).toEqual([null, 'l1']);
    const again = pickAccount(withLoan, 'a2', loans);
    expect([again.accountId, again.loanId]).toEqual(['a2', null]);
  });

  it('steps the reimbursement chip round to none in three presses', () => {
    expect([nextReimburseFilter(null), nextReimburseFilter('pending'), nextReimburseFilter('done')]).toEqual(['pending', 'done', null]);
  });
});

describe('idle merchants and month sections', () => {
  it('sums a merchant over categories and keeps the most frequent', () => {
    // Cafe reaches 2 + 2 = 4 and passes Mart's 3, which would lead if rows were not summed. The
    // row without a merchant is skipped, or its 9 would come first. That leaves twelve names, cut
    // to the limit of 8.
    const rows = [
      { merchant: 'Cafe', count: 2 }, { merchant: 'Mart', count: 3 }, { merchant: 'Cafe', count: 2 }, { merchant: '', count: 9 },
      ...Array.from({ length: 10 }, (_, i) => ({ merchant: `m${i}`, count: 1 })),
    ];
    const merchants = frequentMerchants(rows);
    expect(merchants.slice(0, 2)).toEqual(['Cafe', 'Mart']);
    expect(merchants).toHaveLength(8);
  });

  it('keeps a month cut by a page boundary as one section', () => {
    const page1 = [{ date: '2024-05-03' }, { date: '2024-04-30' }];
    const page2 = [{ date: '2024-04-02' }, { date: '2024-03-31' }];
    // April ends the first page and opens the second, so its two rows must land in one section.
    const sections = monthSections([page1, page2]);
    expect(sections.map((section) => [section.key, section.data.length])).toEqual([['2024-05', 1], ['2024-04', 2], ['2024-03', 1]]);
  });

  it('gathers the entries without a real day into one section of no month, headed by its own words', () => {
    // '2024-04-1x' starts like an April date but is not put in April, because the whole date must
    // be valid before its month is used. The undated section stands first because its first row
    // does, and the empty date on the second page joins it, making three.
    const page1 = [{ date: 'not-a-date' }, { date: '2024-05-03' }, { date: '2024-04-1x' }];
    const page2 = [{ date: '2024-04-02' }, { date: '' }];
    const sections = monthSections([page1, page2]);
    expect(sections.map((section) => [section.key, section.year, section.month, section.data.length])).toEqual([
      ['undated', null, null, 3],
      ['2024-05', 2024, 5, 1],
      ['2024-04', 2024, 4, 1],
    ]);
    const words = { yearMonth: zhCN.statsPanel.yearMonth, dateUnknown: zhCN.common.ui.dateUnknown };
    expect(sections.map((section) => monthSectionTitle(section, words))).toEqual(['日期不明', '2024 年 5 月', '2024 年 4 月']);
  });
});

describe('searchPickerCategories', () => {
  // Custom entries without a slug, whose names come back as written in the zh-CN case.
  const cat = (id: string, type: string, name: string, extra: Partial<TypedPickerCategory> = {}): TypedPickerCategory => ({ id, type, name, slug: null, isCustom: 1, ...extra });
  const typeLabel = (type: string) => ({ expense: '支出', income: '收入' })[type] ?? type;

  it('lists expense categories before income ones, each in its own order, and names the type where a top-level name repeats', () => {
    // 'food-other' has a parent, so its name is neither counted nor changed, although it equals
    // the two top-level ones. Only those two get their type added. Within a type the input order
    // holds, which puts 'shop' before 'other-e' although an income category stands between them in
    // the input.
    const picked = searchPickerCategories(
      [cat('food', 'expense', '餐饮'), cat('salary', 'income', '工资'), cat('shop', 'expense', '购物'), cat('other-i', 'income', '其他'), cat('other-e', 'expense', '其他'), cat('food-other', 'expense', '其他', { parentId: 'food' })],
      'zh-CN',
      typeLabel,
    );
    expect(picked.map((category) => [category.id, category.name])).toEqual([
      ['food', '餐饮'],
      ['shop', '购物'],
      ['other-e', '其他 · 支出'],
      ['food-other', '其他'],
      ['salary', '工资'],
      ['other-i', '其他 · 收入'],
    ]);
  });

  it('compares display names, so built-in names of any language count', () => {
    const picked = searchPickerCategories(
      [cat('a', 'expense', '其他', { slug: 'other_e', isCustom: 0 }), cat('b', 'income', '其他', { slug: 'inc_other', isCustom: 0 })],
      'en-US',
      (type) => type,
    );
    // Only the added type is matched, so the case does not depend on the wording of the built-in
    // names.
    expect(picked.map((category) => category.name)).toEqual([expect.stringMatching(/ · expense$/), expect.stringMatching(/ · income$/)]);
  });
});
