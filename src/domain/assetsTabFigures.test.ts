/*
 * Builds small ledgers from row factories and checks the figures derived from them for the net
 * worth, assets and liabilities views, along with the helpers for shares, badges and currency
 * conversion. The factories give a counted, unsold CNY row, so a test names only the fields that
 * matter to it. Counts of omitted rows are handed in beside the rows rather than derived from
 * them, and a test about partial totals has to set both. Expected labels are English text, which
 * ties them to the store's language.
 */
import { useAppStore } from '../store/appStore';
import {
  assetsViewFigures,
  categoryShare,
  convertStatement,
  costliestLoan,
  dueBadge,
  debtRatioTone,
  ledgerConverter,
  liabilitiesFigures,
  loanDaysUntilDue,
  netEquity,
  netWorthFigures,
  unconverted,
  type AssetsTabInput,
} from './assetsTabFigures';

// The labels are compared word for word, so the language is set again before each test.
beforeEach(() => useAppStore.setState({ language: 'en-US' }));

// One unit of CNY is worth 0.14 USD; JPY has no rate.
const RATES = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.14 }];

/**
 * Untyped overrides let a test set any column, but a misspelt column name passes unnoticed.
 */
type Row = Record<string, unknown>;
/**
 * The id comes from the balance, so two accounts with equal balances in one ledger need an `id` in
 * `fields`.
 */
const account = (balance: number, fields: Row = {}) => ({ id: `a${balance}`, balance, includeInNetWorth: 1, ...fields });
const asset = (id: string, assetType: string, currentValue: number, fields: Row = {}) => ({
  id,
  assetType,
  currentValue,
  currency: 'CNY',
  purchasePrice: null,
  salePrice: null,
  soldAt: null,
  isArchived: 0,
  includeInNetWorth: 1,
  quantity: null,
  lastPrice: null,
  ...fields,
});
/**
 * Without a payment or a rate by default, a loan adds to the debt but gives no monthly sum and
 * cannot be the costliest.
 */
const loan = (id: string, currentBalance: number, fields: Row = {}) => ({
  id,
  loanType: 'personal_loan',
  currentBalance,
  monthlyPayment: null,
  interestRate: null,
  includeInNetWorth: 1,
  principal: null,
  termMonths: null,
  repaymentMethod: null,
  startDate: null,
  endDate: null,
  ...fields,
});
/**
 * Rows left out of the totals per kind; the "(1 excluded)" part of a label follows these counts,
 * so a test expecting it must raise one.
 */
const NONE = { accounts: 0, assets: 0, investments: 0, loans: 0 };
const NO_ROWS = { accounts: 0, loans: 0, fixed: 0, item: 0 };

/**
 * The cast accepts the loose rows of the factories, so the compiler does not check that a row has
 * every column the figures read.
 */
function input(fields: Partial<Record<keyof AssetsTabInput, unknown>>): AssetsTabInput {
  return { accounts: [], assets: [], loans: [], omitted: NONE, missingRows: NO_ROWS, currency: 'CNY', rates: RATES, ...fields } as AssetsTabInput;
}

// The fixture the net-worth and assets tables share: one of each kind counted, one of each excluded.
const FIXTURE = input({
  accounts: [account(1000), account(500, { includeInNetWorth: 0 })],
  assets: [
    asset('p1', 'fund', 2000, { purchasePrice: 1500 }),
    asset('p2', 'stock_portfolio', 300, { includeInNetWorth: 0 }),
    asset('f1', 'real_estate', 4000),
    asset('f2', 'vehicle', 800, { includeInNetWorth: 0 }),
    asset('i1', 'personal_item', 200),
    asset('i2', 'personal_item', 50, { includeInNetWorth: 0 }),
    asset('s1', 'fund', 0, { soldAt: '2024-01-02T00:00:00Z', salePrice: 900 }),
    asset('r1', 'vehicle', 700, { isArchived: 1 }),
  ],
  loans: [loan('l1', 1200), loan('l2', 600, { includeInNetWorth: 0 })],
});

describe('net worth', () => {
  // Counted assets are 2000 + 4000 + 200 = 6200, and with 1000 in accounts less 1200 of debt the
  // net worth is 6000. The asset sections add their excluded rows, as in 2000 + 300 = 2300 for
  // investments, while the account and loan sections total counted rows only.
  it('lists excluded rows in their sections but counts only what counts toward the hero', () => {
    const figures = netWorthFigures(FIXTURE);
    expect(figures).toMatchObject({ accountTotal: 1000, assetTotal: 6200, debtTotal: 1200, netWorth: 6000, totalAssets: 7200 });
    expect(figures.sections).toMatchObject({
      accounts: { total: 1000 },
      investments: { total: 2300, incomplete: false },
      fixed: { total: 4800 },
      items: { total: 250 },
      loans: { total: 1200 },
      sold: { total: 900 },
    });
    expect([figures.investments.length, figures.fixed.length, figures.items.length, figures.sold.length]).toEqual([2, 2, 2, 1]);
    expect(figures.heroLabel).toBe('Net Worth');
    expect(figures.incomplete).toBe(false);
  });

  // All three rows leave the investments section incomplete, but the hero turns partial only when
  // the position without a rate counts toward net worth. Rates read as pending only where no other
  // row gives a figure.
  it.each([
    // [what, assets, omitted, expected figures]
    [
      'a counted position without a rate',
      [asset('p', 'fund', 100, { currency: 'JPY' }), asset('f', 'real_estate', 10)],
      { ...NONE, investments: 1 },
      { heroLabel: 'Net Worth · Partial total (1 excluded)', ratesPending: false, totalAssetsIncomplete: true, assetTotal: 10 },
    ],
    [
      'only rows without rates',
      [asset('p', 'fund', 100, { currency: 'JPY' })],
      { ...NONE, investments: 1 },
      { ratesPending: true, assetTotal: 0, netWorth: 0 },
    ],
    [
      'an excluded position without a rate',
      [asset('p', 'fund', 100, { currency: 'JPY', includeInNetWorth: 0 }), asset('f', 'real_estate', 10)],
      NONE,
      { heroLabel: 'Net Worth', ratesPending: false, totalAssetsIncomplete: false, assetTotal: 10 },
    ],
  ])('%s', (_what, assets, omitted, expected) => {
    const figures = netWorthFigures(input({ assets, omitted }));
    expect(figures).toMatchObject(expected);
    expect(figures.sections.investments).toEqual({ total: 0, incomplete: true });
    expect(figures.positionValues.get('p')).toBeNull();
  });

  // Being sold outranks being archived: both rows are archived, and only the one with a sale date
  // is still listed.
  it('shows a retired sold asset under sold and a retired one nowhere', () => {
    const figures = netWorthFigures(input({ assets: [asset('r', 'vehicle', 1, { isArchived: 1 }), asset('s', 'vehicle', 1, { isArchived: 1, soldAt: '2024-01-01', salePrice: 5 })] }));
    expect(figures.fixed).toEqual([]);
    expect(figures.sold.map(({ asset: row }) => row.id)).toEqual(['s']);
  });

  // The rate is stored from USD to CNY, so the sale price is divided by it: 700 / 7 = 100, and the
  // purchase price 350 / 7 = 50. The JPY prices become null instead of passing as dollars.
  it('converts a sold position from its currency; without a rate it is pending and adds 0', () => {
    const figures = netWorthFigures(
      input({
        currency: 'USD',
        rates: [{ baseCurrency: 'USD', quoteCurrency: 'CNY', rate: 7 }],
        assets: [
          asset('cny', 'fund', 0, { soldAt: '2024-01-01', salePrice: 700, purchasePrice: 350 }),
          asset('jpy', 'fund', 0, { currency: 'JPY', soldAt: '2024-01-01', salePrice: 1000, purchasePrice: 800 }),
        ],
      }),
    );
    expect(figures.sold.map(({ asset: row, ratePending }) => [row.salePrice, row.purchasePrice, ratePending])).toEqual([
      [100, 50, false],
      [null, null, true],
    ]);
    expect(figures.sections.sold.total).toBe(100);
  });

  // An archived asset appears in no section, yet it still keeps the ledger from reading as empty.
  it('is empty only without any account, asset or loan', () => {
    expect(netWorthFigures(input({})).empty).toBe(true);
    expect(netWorthFigures(input({ assets: [asset('r', 'vehicle', 1, { isArchived: 1 })] })).empty).toBe(false);
  });
});

describe('assets view', () => {
  // Each share is rounded by itself, 1000 of 7200 being 13.9 and so 14, which is why the four add
  // up to 101. Accounts count both rows although one is excluded from the value. Liquid is
  // accounts plus investments, 1000 + 2000.
  it('sums the counted rows per category with shares and the gain note', () => {
    const figures = assetsViewFigures(FIXTURE, '¥');
    expect(figures).toMatchObject({ accountTotal: 1000, fixedTotal: 4000, investmentTotal: 2000, itemTotal: 200, totalAssets: 7200, heroLabel: 'Total Assets' });
    expect(figures.categories.map(({ key, count, value, share }) => [key, count, value, share])).toEqual([
      ['accounts', 2, 1000, '14'],
      ['fixed', 1, 4000, '56'],
      ['investments', 1, 2000, '28'],
      ['other', 1, 200, '3'],
    ]);
    expect(figures.categories[2].note).toEqual({ text: '+¥500.00', tone: 'gain', amount: 500 });
    expect(figures.liquid).toEqual({ value: 3000, incomplete: false });
  });

  // The loss is written with the minus sign U+2212, so a plain hyphen would fail the match. In the
  // last row units times price, 2 × 60 = 120, replaces the stored value of 80 and gives a gain of
  // 20 over the cost of 100.
  it.each([
    ['a loss takes the minus sign', [asset('p', 'fund', 80, { purchasePrice: 100 })], { text: '−¥20.00', tone: 'loss', amount: -20 }],
    ['no note at a cost of 0', [asset('p', 'fund', 80, { purchasePrice: 0 })], null],
    ['market value from units and price', [asset('p', 'fund', 80, { purchasePrice: 100, quantity: 2, lastPrice: 60 })], { text: '+¥20.00', tone: 'gain', amount: 20 }],
  ])('%s', (_what, assets, note) => {
    expect(assetsViewFigures(input({ assets }), '¥').categories[2].note).toEqual(note);
  });

  // A share above 0 but under one percent reads "<1" rather than vanishing, 12.5 rounds up to 13,
  // and a total of 0 gives no share instead of a division by zero.
  it.each([
    [0.5, 100, '<1'],
    [12.5, 100, '13'],
    [150, 100, '100'],
    [0, 100, null],
    [10, 0, null],
  ])('share of %d in %d reads %s', (value, total, share) => {
    expect(categoryShare(value, total)).toBe(share);
  });

  // The total is 1000 - 500 = 500, so the fixed assets would otherwise take 200 percent of it.
  it('caps a share at 100 when a negative balance lowers the total', () => {
    const figures = assetsViewFigures(input({ accounts: [account(-500)], assets: [asset('f', 'real_estate', 1000)] }), '¥');
    expect(figures.totalAssets).toBe(500);
    expect(figures.categories[1].share).toBe('100');
  });

  // One missing rate makes the total partial, and a share of a partial total would mislead, so
  // even the accounts lose theirs. The account's 100 keeps the whole view from reading as pending;
  // without it, the flag turns true.
  it('drops every share and marks the pending positions when a rate is missing', () => {
    const figures = assetsViewFigures(
      input({ accounts: [account(100)], assets: [asset('p', 'fund', 100, { currency: 'JPY' })], omitted: { ...NONE, investments: 1 } }),
      '¥',
    );
    expect(figures.heroLabel).toBe('Total Assets · Partial total (1 excluded)');
    expect(figures.categories.map((row) => row.share)).toEqual([null, null, null, null]);
    expect(figures.categories[2]).toMatchObject({ incomplete: true, note: { text: '1 pending conversion', tone: 'secondary' } });
    expect(figures.liquid.incomplete).toBe(true);
    expect(figures.ratesPending).toBe(false);
    expect(assetsViewFigures(input({ assets: [asset('p', 'fund', 100, { currency: 'JPY' })], omitted: { ...NONE, investments: 1 } }), '¥').ratesPending).toBe(true);
  });

  it('counts excluded rows nowhere but still counts every account', () => {
    const figures = assetsViewFigures(input({ accounts: [account(10, { includeInNetWorth: 0 })], assets: [asset('p', 'fund', 5, { includeInNetWorth: 0 })] }), '¥');
    expect(figures.totalAssets).toBe(0);
    expect(figures.categories.map((row) => [row.count, row.share])).toEqual([[1, null], [0, null], [0, null], [0, null]]);
  });
});

describe('liabilities view', () => {
  // Each limit belongs to the stricter band: 0.6 is already a warning and 1 already danger.
  it.each([
    [0.59, 'liability'],
    [0.6, 'warning'],
    [0.99, 'warning'],
    [1, 'danger'],
  ])('a debt ratio of %d is in the %s colour', (ratio, tone) => {
    expect(debtRatioTone(ratio)).toBe(tone);
  });

  // The last row leaves the omitted counts at zero, so the badge must disappear because of the
  // unconvertible position itself. The missing account is known only through its omitted count.
  it.each([
    ['a base of 0', input({ loans: [loan('l', 100)] }), null],
    ['debt equal to the base', input({ accounts: [account(100)], loans: [loan('l', 100)] }), 'Debt ratio 100.0%'],
    ['a missing account', input({ accounts: [account(100)], loans: [loan('l', 60)], omitted: { ...NONE, accounts: 1 } }), null],
    ['a position without a rate', input({ accounts: [account(100)], assets: [asset('p', 'fund', 1, { currency: 'JPY' })], loans: [loan('l', 60)] }), null],
  ])('ratio badge with %s', (_what, rows, badge) => {
    expect(liabilitiesFigures(rows).ratioBadge).toBe(badge);
  });

  // Loan b has the highest rate but is excluded, so a is the costliest and b's payment of 50 stays
  // out of the monthly sum. The subtitle still counts all three listed loans. Debt is 1200 + 300 =
  // 1500 over a base of 1000, a ratio of 1.5.
  it('sums the counted loans only', () => {
    const figures = liabilitiesFigures(
      input({
        accounts: [account(1000)],
        loans: [
          loan('a', 1200, { monthlyPayment: 100, interestRate: 0.12 }),
          loan('b', 600, { monthlyPayment: 50, interestRate: 0.2, includeInNetWorth: 0 }),
          loan('c', 300),
        ],
      }),
    );
    expect(figures).toMatchObject({ totalDebt: 1500, monthlyTotal: 100, ratioBase: 1000, debtRatio: 1.5, ratioTone: 'danger', costliestId: 'a' });
    expect(figures.detailSubtitle).toBe('3 · highest 12.00%');
    // 1200 at 1 % a month paid 100 a month: interest until it is cleared.
    expect(figures.projectedInterest).toBeGreaterThan(0);
    // Loan a alone gives the same interest, so neither the excluded loan nor the one without a
    // rate adds to it.
    expect(figures.projectedInterest).toBeCloseTo(liabilitiesFigures(input({ loans: [loan('a', 1200, { monthlyPayment: 100, interestRate: 0.12 })] })).projectedInterest, 6);
  });

  // The mark needs two listed loans to compare. An excluded loan helps reach that number but
  // cannot be picked, even at the higher rate of 0.3.
  it.each([
    ['a tie gives the first', [loan('a', 1, { interestRate: 0.1 }), loan('b', 1, { interestRate: 0.1 })], 'a'],
    ['one listed loan gives none', [loan('a', 1, { interestRate: 0.1 })], null],
    ['an excluded loan still counts as listed', [loan('a', 1, { interestRate: 0.1 }), loan('b', 1, { interestRate: 0.3, includeInNetWorth: 0 })], 'a'],
    ['no rate above 0', [loan('a', 1), loan('b', 1, { interestRate: 0 })], null],
  ])('costliest loan: %s', (_what, loans, id) => {
    expect(costliestLoan(loans)?.id ?? null).toBe(id);
  });

  // The loan list is empty here, so only the hidden counts tell this ledger from one without debt.
  it('reads FX unavailable when every loan is hidden for want of rates', () => {
    const figures = liabilitiesFigures(input({ omitted: { ...NONE, loans: 2 }, missingRows: { ...NO_ROWS, loans: 2 } }));
    expect(figures).toMatchObject({ heroUnavailable: true, heroLabel: 'Total Debt · Partial total (2 excluded)', detailSubtitle: '2' });
  });

  // Day 7 is the last one shown as a warning; a loan without a due day gets no badge.
  it.each([
    [-3, { text: '3d overdue', tone: 'danger' }],
    [0, { text: 'Today', tone: 'warning' }],
    [7, { text: '7d', tone: 'warning' }],
    [8, { text: '8d', tone: 'success' }],
    [null, null],
  ])('due badge at %p days', (days, badge) => {
    expect(dueBadge(days)).toEqual(badge);
  });

  // A card goes by its statement alone: a paid statement or a missing cycle gives none, and the
  // schedule's 9 days are not used as a fallback.
  it.each([
    ['a card with an open statement', 'credit_card', { remaining: 10, daysUntilDue: 4 }, 9, 4],
    ['a fully paid statement', 'credit_card', { remaining: 0, daysUntilDue: 4 }, 9, null],
    ['a card without a cycle', 'credit_card', null, 9, null],
    ['a loan by its schedule', 'mortgage', null, 9, 9],
  ])('days until due: %s', (_what, type, statement, scheduleDays, days) => {
    expect(loanDaysUntilDue(type, statement, scheduleDays)).toBe(days);
  });

  // The USD value is divided by the CNY to USD rate: 100 / 0.14 is about 714.29, less the debt of
  // 100 leaves about 614.29.
  it('gives the net equity of a linked asset, none for a position without a rate', () => {
    expect(netEquity(asset('h', 'real_estate', 5000) as never, 1200, 'CNY', RATES)).toBe(3800);
    expect(netEquity(asset('p', 'fund', 100, { currency: 'USD' }) as never, 100, 'CNY', RATES)).toBeCloseTo(100 / 0.14 - 100, 6);
    expect(netEquity(asset('p', 'fund', 100, { currency: 'JPY' }) as never, 100, 'CNY', RATES)).toBeNull();
  });
});

describe('a card of a ledger in another currency', () => {
  // The amounts are divided by 0.14, so 14 becomes 100 and 7 becomes 50, while the days until due
  // stay as they are. The converter is undefined both for equal currencies and for a missing rate,
  // and without one the statement comes back as the same object.
  it('has its statement and what is still to come converted with the same rate', () => {
    const convert = ledgerConverter('USD', 'CNY', RATES)!;
    const statement = { statementBalance: 14, paid: 0, remaining: 14, unbilled: 7, daysUntilDue: 3 };
    expect(convertStatement(statement, convert)).toEqual({ statementBalance: 100, paid: 0, remaining: 100, unbilled: 50, daysUntilDue: 3 });
    expect(unconverted(100, convert)).toBeCloseTo(14, 9);
    expect(ledgerConverter('CNY', 'CNY', RATES)).toBeUndefined();
    expect(ledgerConverter('JPY', 'CNY', RATES)).toBeUndefined();
    expect(convertStatement(statement, undefined)).toBe(statement);
  });
});
