/*
 * Checks the two ends of the analysis call without a model: the aggregate built from ledger rows,
 * and the report parsed from a reply. Rows come from a helper with expense defaults, so each case
 * spells out only the fields it is about. The aggregate cases look at sums, skipped rows, labels,
 * order and limits; the report cases look at what is trimmed, dropped or refused.
 */
import {
  buildFinancialAnalysisData,
  FinancialAnalysisParseError,
  parseFinancialAnalysisReport,
  type AnalysisInputRow,
} from './financialAnalysis';

/**
 * The budget has an amount and a period but is switched off, so a null budget in the result comes
 * from the switch and not from missing values.
 */
const LEDGER = { name: '我的账本', baseCurrency: 'CNY', budgetEnabled: 0, budgetAmount: 3000, budgetPeriod: 'monthly' };
/**
 * Defaults to a valid expense of 10 with a parent category. The `flowType` key is present in
 * whatever it builds, which matters because the aggregate treats an absent key differently from
 * null.
 */
const row = (fields: Partial<AnalysisInputRow>): AnalysisInputRow => ({
  date: '2026-06-10',
  amount: 10,
  entryType: 'expense',
  flowType: 'expense',
  merchant: null,
  deletedAt: null,
  categoryName: '餐食',
  categoryParentName: '餐饮',
  ...fields,
});

describe('buildFinancialAnalysisData', () => {
  it('sums one expense into the totals, its month and the period', () => {
    // Without a parent name the category's own name becomes the label.
    const data = buildFinancialAnalysisData([row({ amount: 38.5, date: '2026-06-20', categoryParentName: null })], LEDGER);
    expect(data).toEqual({
      ledger: '我的账本',
      baseCurrency: 'CNY',
      period: { from: '2026-06-20', to: '2026-06-20' },
      transactionCount: 1,
      transferCount: 0,
      budget: null,
      currencyTotals: [{ currency: 'CNY', income: 0, expense: 38.5, count: 1 }],
      monthly: [{ month: '2026-06', currencies: [{ currency: 'CNY', income: 0, expense: 38.5, count: 1 }] }],
      topExpenseCategories: [{ name: 'CNY | 餐食', amount: 38.5 }],
      topMerchants: [],
    });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(data)).toEqual([
      'ledger', 'baseCurrency', 'period', 'transactionCount', 'transferCount', 'budget', 'currencyTotals', 'monthly', 'topExpenseCategories', 'topMerchants',
    ]);
  });

  // rows, what the aggregate must show
  it.each<[string, AnalysisInputRow[], (data: ReturnType<typeof buildFinancialAnalysisData>) => void]>([
    ['no rows: empty period and lists', [], (data) => {
      expect(data).toMatchObject({ transactionCount: 0, period: { from: null, to: null }, currencyTotals: [], monthly: [], topExpenseCategories: [], topMerchants: [] });
    }],
    ['a transfer counts but adds to no sum or list', [row({ entryType: 'transfer', flowType: null, merchant: 'x' })], (data) => {
      // The merchant "x" is given to show that a transfer stays out of the merchant list even when
      // it names one.
      expect(data).toMatchObject({ transactionCount: 1, transferCount: 1, currencyTotals: [{ income: 0, expense: 0, count: 1 }], topExpenseCategories: [], topMerchants: [] });
    }],
    ['deleted rows and amounts of 0, below 0 or not finite are skipped', [row({ deletedAt: '2026-06-11' }), row({ amount: 0 }), row({ amount: -5 }), row({ amount: Number.NaN })], (data) => {
      expect(data.transactionCount).toBe(0);
    }],
    ['a loan payment counting as cash flow is an expense under "Loan repayment"', [row({ entryType: 'loan_payment', flowType: 'expense', categoryName: null, categoryParentName: null })], (data) => {
      expect(data.currencyTotals[0].expense).toBe(10);
      // Both category names are null here, so the label can only come from the entry type.
      expect(data.topExpenseCategories).toEqual([{ name: 'CNY | Loan repayment', amount: 10 }]);
    }],
    ['a card repayment only counts', [row({ entryType: 'loan_payment', flowType: null })], (data) => {
      // With no flow the entry type "loan_payment" is used instead, which is neither income nor
      // expense, so only the count rises.
      expect(data.currencyTotals).toEqual([{ currency: 'CNY', income: 0, expense: 0, count: 1 }]);
      expect(data.topExpenseCategories).toEqual([]);
    }],
    ['a drawdown counting as cash flow is an income', [row({ entryType: 'loan_drawdown', flowType: 'income' })], (data) => {
      expect(data.currencyTotals[0].income).toBe(10);
    }],
    ['a row without a flow field counts by its type', [{ date: '2026-06-01', amount: 5, entryType: 'income' }], (data) => {
      // The row is written out in full because the helper would add a `flowType` key, and the
      // fallback to the entry type needs that key to be absent.
      expect(data.currencyTotals[0].income).toBe(5);
    }],
    ['no category is "Uncategorized"; a child goes under its parent', [row({ categoryName: null, categoryParentName: null }), row({ categoryName: '外卖', amount: 30 })], (data) => {
      // "外卖" is summed under its parent "餐饮". With 30 against 10 it also comes first, although its
      // row is second.
      expect(data.topExpenseCategories).toEqual([{ name: 'CNY | 餐饮', amount: 30 }, { name: 'CNY | Uncategorized', amount: 10 }]);
    }],
    ['merchants are trimmed and blanks left out; ties keep first-seen order', [row({ merchant: ' 美团 ' }), row({ merchant: '滴滴' }), row({ merchant: '  ' }), row({ merchant: '美团', amount: 5 })], (data) => {
      // The trimmed " 美团 " and the later "美团" fall under one key, 10 + 5 = 15, while the blank
      // merchant gets no key at all.
      expect(data.topMerchants).toEqual([{ name: 'CNY | 美团', amount: 15 }, { name: 'CNY | 滴滴', amount: 10 }]);
    }],
    ['sums landing on a half cent round half up', [row({ amount: 0.1 }), row({ amount: 0.2 }), row({ amount: 0.705 }), row({ entryType: 'income', flowType: 'income', amount: 1.005 })], (data) => {
      // The expenses 0.1 + 0.2 + 0.705 add up to about 1.005, which a double cannot hold exactly.
      // Plain Math.round(1.005 * 100) / 100 would give 1, so this pins the rounding helper to
      // 1.01.
      expect(data.currencyTotals[0]).toEqual({ currency: 'CNY', income: 1.01, expense: 1.01, count: 4 });
      expect(data.topExpenseCategories[0].amount).toBe(1.01);
    }],
  ])('%s', (_name, rows, check) => {
    check(buildFinancialAnalysisData(rows, LEDGER));
  });

  // The cases are no date at all, a date with a stray letter, and a well-formed text naming no
  // real day. As text, "not-a-date" sorts after any digit and would otherwise become the end of
  // the period.
  it.each(['not-a-date', '2026-06-1x', '2026-13-45'])('leaves an entry dated %j out of every month, the totals and the period', (day) => {
    const data = buildFinancialAnalysisData([row({ amount: 7, date: day }), row({ amount: 38.5, date: '2026-06-20' })], LEDGER);
    expect(data.period).toEqual({ from: '2026-06-20', to: '2026-06-20' });
    expect([data.transactionCount, data.currencyTotals[0].expense]).toEqual([1, 38.5]);
    expect(data.monthly.map((month) => month.month)).toEqual(['2026-06']);
  });

  it('sends the newest 24 of thirty months while the period spans all of them', () => {
    // Date.UTC carries month numbers above 11 into the next years, so i = 0 to 29 runs from
    // January 2024 to June 2026.
    const rows = Array.from({ length: 30 }, (_, i) => {
      const month = new Date(Date.UTC(2024, i, 1));
      return row({ date: `${month.getUTCFullYear()}-${String(month.getUTCMonth() + 1).padStart(2, '0')}-15` });
    });
    // The rows go in newest first, so neither the period nor the order of the months can lean on
    // ascending input.
    const data = buildFinancialAnalysisData(rows.reverse(), LEDGER);
    expect(data.monthly).toHaveLength(24);
    expect(data.monthly[0].month).toBe('2026-06');
    // Counting 24 months back from 2026-06 ends at 2024-07; the six months before it still count
    // towards the period.
    expect(data.monthly[23].month).toBe('2024-07');
    expect(data.period).toEqual({ from: '2024-01-15', to: '2026-06-15' });
  });

  it('keeps at most 15 categories and 10 merchants, largest first', () => {
    // Amounts rise with the index, so the largest rows come last and a limit applied before
    // sorting would keep the wrong ones.
    const rows = Array.from({ length: 20 }, (_, i) => row({ categoryParentName: `c${i}`, merchant: `m${i}`, amount: i + 1 }));
    const data = buildFinancialAnalysisData(rows, LEDGER);
    expect(data.topExpenseCategories).toHaveLength(15);
    expect(data.topExpenseCategories[0]).toEqual({ name: 'CNY | c19', amount: 20 });
    expect(data.topMerchants.map((item) => item.amount)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11]);
  });

  it('sends the budget only when it is switched on', () => {
    expect(buildFinancialAnalysisData([], { ...LEDGER, budgetEnabled: 1 }).budget).toEqual({ amount: 3000, period: 'monthly' });
  });
});

describe('parseFinancialAnalysisReport', () => {
  const item = (title: string, detail = 'd') => ({ title, detail });
  // Builds a valid reply with padded texts. The given fields come last and replace the defaults,
  // so each case breaks or varies one part.
  const reply = (fields: Record<string, unknown>) =>
    JSON.stringify({ headline: ' 六月 ', summary: ' 支出平稳。 ', findings: [item('f1')], actions: [item('a1')], ...fields });

  // The limit of five is applied before blank items are removed: with a blank first item, items 2
  // to 5 remain and the sixth does not move up. Items of the wrong shape go before the limit and
  // take up no place.
  it.each<[string, string, Partial<ReturnType<typeof parseFinancialAnalysisReport>>]>([
    ['a plain reply, trimmed', reply({}), { headline: '六月', summary: '支出平稳。', findings: [item('f1')], actions: [item('a1')] }],
    ['a fenced reply', `\`\`\`json\n${reply({})}\n\`\`\``, { headline: '六月' }],
    ['words around the object', `Report: ${reply({})} — end`, { headline: '六月' }],
    ['six good findings keep five', reply({ findings: ['1', '2', '3', '4', '5', '6'].map((t) => item(t)) }), { findings: ['1', '2', '3', '4', '5'].map((t) => item(t)) }],
    ['a blank item among the first five is dropped, not replaced', reply({ findings: [item(' '), item('2'), item('3'), item('4'), item('5'), item('6')] }), { findings: ['2', '3', '4', '5'].map((t) => item(t)) }],
    ['items that are no pair of texts are skipped before counting', reply({ actions: ['x', { title: 1, detail: 'd' }, item(' a ', ' b ')] }), { actions: [item('a', 'b')] }],
  ])('reads %s', (_name, text, expected) => {
    // toMatchObject compares only the fields a case names, but an array it names must match in
    // full length.
    expect(parseFinancialAnalysisReport(text)).toMatchObject(expected);
  });

  // Each case fails at a different point: finding an object, parsing it, the two texts, or the two
  // lists. Neither list can make up for the other being empty.
  it.each<[string, string]>([
    ['no object', 'no report today'],
    ['braces in the wrong order', '} {'],
    ['broken JSON', '{"headline": }'],
    ['a blank headline', reply({ headline: '  ' })],
    ['a summary that is no text', reply({ summary: 3 })],
    ['two findings and no actions', reply({ findings: [item('1'), item('2')], actions: [] })],
    ['actions that are no list', reply({ actions: 'do less' })],
  ])('refuses %s', (_name, text) => {
    // The class and the message are checked in separate calls, since toThrow takes one expectation
    // at a time.
    expect(() => parseFinancialAnalysisReport(text)).toThrow(FinancialAnalysisParseError);
    expect(() => parseFinancialAnalysisReport(text)).toThrow('Invalid financial analysis report');
  });
});
