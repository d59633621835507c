/*
 * Runs statsFigures on hand-made query results and checks the model it assembles, with the period,
 * bar, bucket and text helpers doing their real work. The base helper gives a complete input for
 * March 2024 seen on the tenth, and a test overrides just the fields it is about, so query results
 * left out count as missing. Today is an input like the others, which pins the elapsed days and
 * the comparison windows. The cases go from summary, comparison and trend to categories and the
 * opened bucket, and share the fixtures below, so changing a fixture amount shifts expected
 * numbers in several groups.
 */
import { DEFAULT_TEMPLATE_KEY, getCategoryTemplate } from '../../src/domain/categoryTemplate';
import { parseDateKey as day } from '../../src/domain/dateKeys';
import type { StatsCategory } from './breakdownRules';
import { OTHERS_ID } from './chartGeometry';
import { statsFigures, type StatsFigureInputs, type StatsTotals } from './statsFigures';

/**
 * Starts from zeros so that a test names only the totals it relies on. The totals are not derived
 * from the daily or category sums, so a test has to keep them consistent where that matters.
 */
const totals = (values: Partial<StatsTotals> = {}): StatsTotals => ({
  expense: 0,
  income: 0,
  expenseCount: 0,
  incomeCount: 0,
  totalCount: 0,
  activeDays: 0,
  ...values,
});

/**
 * The shared colour #AA5500 is what the tones of an opened parent are worked out from further
 * down; a test that needs another colour passes it in extra.
 */
const category = (id: string, name: string, extra: Partial<StatsCategory> = {}): StatsCategory => ({
  id,
  name,
  slug: null,
  isCustom: 1,
  color: '#AA5500',
  icon: 'bowl',
  ...extra,
});

/**
 * Food is the one parent, with two live children and a deleted one. Deleted categories stay in the
 * list because old amounts still need their names, and a parent's entry query has to include them.
 */
const CATEGORIES = [
  category('food', 'Food'),
  category('lunch', 'Lunch', { parentId: 'food' }),
  category('dinner', 'Dinner', { parentId: 'food' }),
  category('old-snacks', 'Snacks', { parentId: 'food', deletedAt: '2024-01-01T00:00:00Z' }),
  category('rent', 'Rent', { color: '#3355AA' }),
  category('gone', 'Gym', { deletedAt: '2024-02-01T00:00:00Z' }),
  category('a', 'A'),
  category('b', 'B'),
  category('c', 'C'),
];

/** March 2024 seen on its tenth day. */
const base = (over: Partial<StatsFigureInputs> = {}): StatsFigureInputs => ({
  mode: 'expense',
  kind: 'month',
  reference: day('2024-03-01'),
  today: day('2024-03-10'),
  monthStartDay: 1,
  ledgerBudget: 0,
  currencySymbol: '¥',
  locale: 'en-US',
  directColor: '#EEEEEE',
  categories: CATEGORIES,
  ...over,
});

/**
 * Seven days of 100 make 700 by the tenth. The 4th, 7th and 9th are left out, which gives the
 * three no-spend days expected below.
 */
const sevenDays = [1, 2, 3, 5, 6, 8, 10].map((d) => ({ date: `2024-03-${String(d).padStart(2, '0')}`, amount: 100 }));

describe('summary figures', () => {
  // 700 over ten elapsed days is 70, and ten days less the seven with amounts leaves 3. Leaving
  // today out would give 700 / 9 instead.
  it('averages over the elapsed days of a month in progress and counts today among them', () => {
    const figures = statsFigures(base({ totals: totals({ expense: 700, expenseCount: 9, totalCount: 12, income: 50 }), dailySums: sevenDays }));
    expect(figures.period).toMatchObject({ from: '2024-03-01', to: '2024-03-31', inProgress: true, elapsedDays: 10, windowEnd: '2024-02-10' });
    expect(figures.summary).toMatchObject({
      heroAmount: 700,
      otherAmount: 50,
      balance: -650,
      entryCount: 12,
      modeCount: 9,
      dailyAverage: 70,
      noSpendDays: 3,
      secondStat: { label: 'No-spend', value: '3 days' },
      dailyAverageLabel: 'Daily Expense',
    });
  });

  // The 4th has a row, but its amount is 0, and the 20th lies after today. Neither joins the seven
  // counted days, so the result stays 10 − 7 = 3.
  it('does not count days after today or without spending as days with amounts', () => {
    const daily = [...sevenDays, { date: '2024-03-04', amount: 0 }, { date: '2024-03-20', amount: 5 }];
    expect(statsFigures(base({ totals: totals({ expense: 705 }), dailySums: daily })).summary.noSpendDays).toBe(3);
  });

  // No day has elapsed, so the divisor is raised from 0 to 1 and the average equals the total of
  // 150. With no elapsed bar there is no average line. The comparison falls back to whole months,
  // (150 − 100) / 100 = 50 %, since the month is not in progress.
  it('treats a future month as not begun: the total is its own average, no no-spend days, no average line and no pace', () => {
    const figures = statsFigures(
      base({
        reference: day('2024-05-01'),
        totals: totals({ expense: 150 }),
        previousTotals: totals({ expense: 100 }),
        dailySums: [{ date: '2024-05-03', amount: 150 }],
        previousDailySums: [{ date: '2024-04-02', amount: 100 }],
      }),
    );
    expect(figures.period.elapsedDays).toBe(0);
    expect(figures.summary).toMatchObject({ dailyAverage: 150, noSpendDays: 0 });
    expect(figures.trend.avg).toBeNull();
    expect(figures.pace).toBeNull();
    expect(figures.comparison).toEqual({ label: 'vs last month', percent: 50, text: 'vs last month +50%' });
  });

  // The two averages have different divisors: 1200 over 120 active days gives 10 a day, while the
  // line divides 1200 by two yearly bars and gives 600. Previous results are passed in on purpose,
  // to show that all time ignores them.
  it('averages all time over its days with entries and compares nothing', () => {
    const figures = statsFigures(
      base({
        kind: 'all',
        totals: totals({ expense: 1200, activeDays: 120 }),
        previousTotals: totals({ expense: 1 }),
        categorySums: [{ categoryId: 'rent', amount: 1200, count: 3 }],
        windowCategorySums: [{ categoryId: 'rent', amount: 1, count: 1 }],
        dailySums: [
          { date: '2022-01-01', amount: 200 },
          { date: '2023-01-01', amount: 1000 },
        ],
        previousDailySums: [{ date: '2021-01-01', amount: 5 }],
      }),
    );
    expect(figures.period).toMatchObject({ from: '1900-01-01', to: '2999-12-31', previousFrom: '', previousTo: '', windowEnd: '' });
    expect(figures.summary).toMatchObject({ dailyAverage: 10, secondStat: { label: 'Days logged', value: '120 days' } });
    expect(figures.comparison.percent).toBeNull();
    expect(figures.composition.mover).toBeNull();
    expect(figures.composition.changes).toBeNull();
    expect(figures.pace).toBeNull();
    expect(figures.trend.avg).toEqual({ value: 600, label: 'Yearly avg' });
  });

  // A budget of 3000 is set, yet it limits spending only, so the income chart has no line for it.
  it('counts incomes in income mode and draws no budget line there', () => {
    const figures = statsFigures(
      base({ mode: 'income', ledgerBudget: 3000, totals: totals({ income: 900, incomeCount: 4, expense: 20 }), dailySums: sevenDays }),
    );
    expect(figures.summary).toMatchObject({ heroAmount: 900, secondStat: { label: 'Incomes', value: '4' }, dailyAverageLabel: 'Daily Income' });
    expect(figures.trend.budget).toBeNull();
  });
});

describe('comparison and pace', () => {
  // The only previous amount falls on 20 February, past the tenth day, so the running total there
  // is 0 and no percentage can be formed. Using the whole previous total of 5000 would wrongly
  // show −86 %. The pace texts still work, as they need a difference and not a ratio.
  it('compares a period in progress at the same point and leaves it out when the previous total there is 0', () => {
    const figures = statsFigures(
      base({
        totals: totals({ expense: 700 }),
        previousTotals: totals({ expense: 5000 }),
        dailySums: sevenDays,
        previousDailySums: [{ date: '2024-02-20', amount: 5000 }],
      }),
    );
    expect(figures.pace).toMatchObject({ currentValue: 700, previousValue: 0, columns: 31 });
    expect(figures.comparison).toMatchObject({ label: 'vs same point last month', percent: null, text: null });
    expect(figures.paceTexts).toMatchObject({ headline: '¥700.00 more spent than same point last month', tone: 'warning' });
  });

  // (700 − 1000) / 1000 is −30 %. In expense mode a lower running total is the good case, hence
  // the success tone.
  it('gives the change of the running totals while in progress', () => {
    const figures = statsFigures(
      base({ totals: totals({ expense: 700 }), dailySums: sevenDays, previousDailySums: [{ date: '2024-02-02', amount: 1000 }] }),
    );
    expect(figures.comparison).toMatchObject({ percent: -30, text: 'vs same point last month −30%' });
    expect(figures.paceTexts).toMatchObject({ tone: 'success', current: { label: 'This month', value: '¥700.00' } });
  });

  // One year back from 29 February 2024 is cut at 28 February 2023, so the 900 of 1 March is
  // dropped and the running totals stay at 100 in March. The change is (300 − 100) / 100 = 200 %.
  it('compares a year in progress only up to today one year back', () => {
    const figures = statsFigures(
      base({
        kind: 'year',
        reference: day('2024-06-01'),
        today: day('2024-02-29'),
        totals: totals({ expense: 300 }),
        dailySums: [{ date: '2024-02-10', amount: 300 }],
        previousDailySums: [
          { date: '2023-02-28', amount: 100 },
          { date: '2023-03-01', amount: 900 },
        ],
      }),
    );
    expect(figures.pace).toMatchObject({ currentValue: 300, previousValue: 100 });
    expect(figures.pace!.previous.slice(0, 3)).toEqual([0, 100, 100]);
    expect(figures.comparison.percent).toBe(200);
  });

  it('has no pace without previous daily sums that count', () => {
    expect(statsFigures(base({ totals: totals({ expense: 700 }), dailySums: sevenDays, previousDailySums: null })).pace).toBeNull();
  });
});

describe('trend figures', () => {
  // The 5th and the 9th both reach 80, and the earlier one, index 4, wins. The average is 210 over
  // ten elapsed bars, not over the 31 bars of the month.
  it('finds the first highest bar as peak and the daily average of the elapsed days', () => {
    const daily = [
      { date: '2024-03-02', amount: 50 },
      { date: '2024-03-05', amount: 80 },
      { date: '2024-03-09', amount: 80 },
    ];
    const figures = statsFigures(base({ totals: totals({ expense: 210 }), dailySums: daily }));
    expect(figures.bars).toHaveLength(31);
    expect(figures.trend.peak).toBe(4);
    expect(figures.trend.peakText).toBe('Peak · Mar 5');
    expect(figures.trend.avg).toEqual({ value: 21, label: 'Daily avg' });
  });

  // The last column is the expected height of the line for a monthly budget of 3000. A week takes
  // the day count of the ledger month its first day lies in: 30 for April, and 30 again for the
  // ledger month from 10 April to 9 May.
  it.each([
    ['a week that ends in May shares out April’s budget', 'week', '2024-04-29', 1, 100],
    ['a month shares the budget over its buckets', 'month', '2024-04-10', 1, 100],
    ['a week in a ledger month from the 10th', 'week', '2024-05-06', 10, 3000 / 30],
    ['a year draws the monthly budget', 'year', '2024-04-10', 1, 3000],
    ['all time draws twelve months', 'all', '2024-04-10', 1, 36000],
  ] as const)('%s', (_name, kind, reference, monthStartDay, value) => {
    const figures = statsFigures(base({ kind, reference: day(reference), monthStartDay, ledgerBudget: 3000 }));
    expect(figures.trend.budget).toEqual({ value, label: 'Budget' });
  });

  // The bar of 5 March holds 100 from the daily sums, but the selection reads 86.5 from the
  // bucket's own query. The difference is deliberate: it proves which source is used.
  it('reads the selected bucket from its own totals', () => {
    const figures = statsFigures(
      base({ selectedBar: 4, dailySums: sevenDays, bucketTotals: totals({ expense: 86.5, expenseCount: 3, income: 10, incomeCount: 1 }) }),
    );
    expect(figures.selected).toEqual({
      range: { from: '2024-03-05', to: '2024-03-05' },
      rangeText: '2024-03-05',
      amount: 86.5,
      count: 3,
      text: '¥86.50 · 3 entries',
    });
    // Without bucket totals the selection still has its range, with zeros for the figures. Index 1
    // of a year is February, here up to the 29th.
    const year = statsFigures(base({ kind: 'year', selectedBar: 1, bucketTotals: null }));
    expect(year.selected).toMatchObject({ rangeText: '2024-02-01 – 2024-02-29', amount: 0, count: 0 });
  });
});

describe('category figures', () => {
  // Lunch comes before its parent, so the food bucket is opened by a child's row and must still
  // take the parent's name. 30 + 50 makes 80 for food, and the six rows add up to 270.
  const sums = [
    { categoryId: 'lunch', amount: 30, count: 2 },
    { categoryId: 'food', amount: 50, count: 1 },
    { categoryId: 'rent', amount: 100, count: 1 },
    { categoryId: null, amount: 20, count: 2 },
    { categoryId: 'loan-flow', amount: 60, count: 1 },
    { categoryId: 'gone', amount: 10, count: 1 },
  ];

  it('ranks top-level buckets with their looks, uncategorised, loan repayments and deleted categories included', () => {
    const figures = statsFigures(base({ categorySums: sums, totals: totals({ expense: 270, expenseCount: 8 }) }));
    expect(figures.ranking.map((bucket) => [bucket.catId, bucket.name, bucket.icon, bucket.amount])).toEqual([
      ['rent', 'Rent', 'bowl', 100],
      ['food', 'Food', 'bowl', 80],
      ['loan-flow', 'Loan repayments', 'credit-card', 60],
      ['uncategorized', 'Uncategorized', 'tag', 20],
      ['gone', 'Gym · deleted', 'bowl', 10],
    ]);
    expect(figures.ranking[2]).toMatchObject({ color: '#8E8E93', iconUrl: null, iconForeground: null });
    expect(figures.composition).toMatchObject({ total: 270, categorySummary: '5 categories · 8 entries' });
    // The loan bucket has no category record; its name depends on the mode alone.
    expect(statsFigures(base({ mode: 'income', categorySums: sums })).ranking[2].name).toBe('Borrowed');
  });

  it('folds the smallest buckets into "Others" beyond five', () => {
    const five = ['a', 'b', 'c', 'rent', 'food'].map((id, index) => ({ categoryId: id, amount: 50 - index * 5, count: 1 }));
    expect(statsFigures(base({ categorySums: five })).composition.slices.map((slice) => slice.id)).toEqual(['a', 'b', 'c', 'rent', 'food']);
    // The lunch row of 0 goes into food and opens no bucket, so gone is the sixth. Four slices
    // stay and food's 30 plus 1 become the 31 of "Others".
    const six = [...five, { categoryId: 'gone', amount: 1, count: 1 }, { categoryId: 'lunch', amount: 0, count: 1 }];
    const slices = statsFigures(base({ categorySums: six })).composition.slices;
    expect(slices.map((slice) => [slice.id, slice.amount])).toEqual([
      ['a', 50],
      ['b', 45],
      ['c', 40],
      ['rent', 35],
      [OTHERS_ID, 31],
    ]);
    expect(slices[4]).toMatchObject({ name: 'Others', color: '#8E8E93' });
  });

  it('tells apart slices whose categories share the built-in colour, and keeps colours of their own', () => {
    const seeded = getCategoryTemplate(DEFAULT_TEMPLATE_KEY)!.items.filter((item) => item.type === 'expense' && !item.parentSlug).slice(0, 3);
    const categories = [...seeded.map((item) => category(item.slug, item.name, { color: item.color, slug: item.slug, isCustom: 0 })), category('rent', 'Rent', { color: '#3355AA' })];
    const categorySums = [...seeded.map((item, index) => ({ categoryId: item.slug, amount: 90 - index * 10, count: 1 })), { categoryId: 'rent', amount: 5, count: 1 }];
    const slices = statsFigures(base({ categories, categorySums })).composition.slices;
    // Guards the premise: if the template gave these three items different colours, the check for
    // three distinct slice colours would prove nothing.
    expect(new Set(seeded.map((item) => item.color)).size).toBe(1);
    expect(new Set(slices.slice(0, 3).map((slice) => slice.color.toUpperCase())).size).toBe(3);
    expect(slices[0].color).toBe(seeded[0].color);
    expect(slices[3].color).toBe('#3355AA');
  });

  // Last month's 200 on dinner counts towards food, so food changes by 80 − 200 = −120. A bucket
  // without a previous amount changes by its full amount, such as 60 for the loans. The mover is
  // picked by size regardless of sign.
  it('gives every bucket its change against the window and names the biggest mover', () => {
    const figures = statsFigures(
      base({
        categorySums: sums,
        windowCategorySums: [
          { categoryId: 'dinner', amount: 200, count: 1 },
          { categoryId: 'rent', amount: 100, count: 1 },
          { categoryId: null, amount: 5, count: 1 },
        ],
      }),
    );
    expect(Object.fromEntries(figures.composition.changes!)).toEqual({ rent: 0, food: -120, 'loan-flow': 60, uncategorized: 15, gone: 10 });
    expect(figures.composition.mover).toMatchObject({ delta: -120, text: 'Food −¥120.00 vs same point last month — the biggest change' });
  });

  it('maps the category budgets by category id', () => {
    const figures = statsFigures(base({ budgetRows: [{ category: { id: 'food' }, spent: 80, budget: 100 }] }));
    expect(figures.budgets.get('food')).toEqual({ spent: 80, budget: 100 });
  });
});

describe('open bucket', () => {
  const sums = [
    { categoryId: 'lunch', amount: 30, count: 2 },
    { categoryId: 'food', amount: 50, count: 1 },
    { categoryId: 'dinner', amount: 20, count: 1 },
    { categoryId: null, amount: 20, count: 2 },
    { categoryId: 'rent', amount: 100, count: 1 },
  ];
  // The window holds only lunch with 10, so lunch is the one sub-category whose change differs
  // from its amount.
  const open = (openParent: string | null, openSub: string | null = null) =>
    statsFigures(base({ categorySums: sums, windowCategorySums: [{ categoryId: 'lunch', amount: 10, count: 1 }], openParent, openSub })).open;

  // The direct bucket comes last although its 50 is the largest amount, and it takes the neutral
  // colour instead of a shade of the parent. Entries are not asked for until a sub-category is
  // opened.
  it('breaks a parent into its children with the direct bucket last, shaded from the parent colour', () => {
    const figures = open('food');
    expect(figures.subs.map((sub) => [sub.id, sub.change])).toEqual([
      ['lunch', 20],
      ['dinner', 20],
      ['food::direct', 50],
    ]);
    expect(figures.tones).toEqual(['#AA5500ff', '#AA5500b8', '#EEEEEE']);
    expect(figures.openSub).toBeNull();
    expect(figures.entryIds).toEqual([]);
  });

  // The direct bucket's id is no category id, so its entries are asked for under the parent's own
  // id, food.
  it.each([
    ['nothing open', null, null, []],
    ['the uncategorised bucket', 'uncategorized', null, ['uncategorized']],
    ['an open sub-category', 'food', 'dinner', ['dinner']],
    ['the direct bucket', 'food', 'food::direct', ['food']],
    ['a parent without sub-category amounts, with its children deleted ones too', 'rent', null, ['rent']],
  ])('asks for the entries of %s', (_name, parent, sub, ids) => {
    expect(open(parent, sub).entryIds).toEqual(ids);
  });

  // With no sub-categories to choose from, the entries are listed at once. The deleted child is
  // included, or its old entries could not be found here.
  it('asks for a parent and all its children when only the parent has amounts', () => {
    const figures = statsFigures(base({ categorySums: [{ categoryId: 'food', amount: 50, count: 1 }], openParent: 'food' })).open;
    expect(figures.subs).toEqual([]);
    expect(figures.entryIds).toEqual(['food', 'lunch', 'dinner', 'old-snacks']);
  });

  it('shows no sub-category buckets for the uncategorised bucket', () => {
    expect(open('uncategorized').subs).toEqual([]);
  });
});
