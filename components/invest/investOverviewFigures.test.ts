/*
 * Checks the money figures of the investments overview, and the value trend beside them, on small
 * records built in memory, with no database or screen. A factory fills in a whole position from
 * the few fields a case cares about. Three holdings built by it, one in a currency with no rate,
 * are shared by the totals, headline and sorting cases, while the other cases build their own.
 * Dates and the current time are passed in as arguments, so the results do not depend on the day
 * the tests run.
 */
import {
  accountGroups,
  allocation,
  currencyTotals,
  headlineSummary,
  holdingsOrder,
  INITIAL_SORT,
  nextSort,
  quoteCoverage,
  requoteTargets,
  snapshotPositions,
  snapshotSignature,
  type OverviewPosition,
} from './investOverviewFigures';
import { portfolioTrend } from './portfolioTrend';

/**
 * One CNY buys 0.125 USD, so a USD amount is divided by 0.125 on its way to CNY: 10 USD become 80
 * CNY. HKD has no entry, which the missing-rate cases rely on.
 */
const rates = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.125 }];

/**
 * Shared by the whole file, so default ids and names differ between positions. Cases that compare
 * ids pass their own.
 */
let next = 0;
/**
 * The given fields are spread last and win over the defaults, an explicit null included. The
 * purchase price is the cost of the whole holding, not of one unit.
 */
function position(fields: Partial<OverviewPosition>): OverviewPosition {
  next += 1;
  return {
    id: `p${next}`,
    ledgerId: 'home',
    name: `Position ${next}`,
    currency: 'CNY',
    quantity: 10,
    lastPrice: null,
    previousClose: null,
    purchasePrice: null,
    currentValue: 0,
    quoteSymbol: null,
    lastPriceAt: null,
    custodianAccountId: null,
    ...fields,
  };
}

// 100 CNY cost 80, day +10; 10 USD (80 CNY) cost 8 USD; 50 HKD without a rate.
const cny = position({ id: 'cny', quantity: 10, lastPrice: 10, previousClose: 9, purchasePrice: 80 });
const usd = position({ id: 'usd', currency: 'USD', quantity: 1, lastPrice: 10, previousClose: 11, purchasePrice: 8 });
const hkd = position({ id: 'hkd', currency: 'HKD', quantity: 5, lastPrice: 10, purchasePrice: 40 });

describe('the currency groups and unified totals', () => {
  // The HKD holding keeps its own group of 50 but adds nothing to the unified sums. Those are 100
  // + 80 = 180 for the value, 80 + 64 = 144 for the cost, 10 - 8 = 2 for the day and 20 + 16 = 36
  // for the P/L. Its day figure is 0 because it has no previous close.
  it('sums per currency in first-seen order and leaves a position without a rate out of every unified figure', () => {
    const totals = currencyTotals([cny, usd, hkd], 'CNY', rates);
    expect(totals.groups.map((group) => [group.currency, group.market, group.cost, group.day, group.unrealized])).toEqual([
      ['CNY', 100, 80, 10, 20],
      ['USD', 10, 8, -1, 2],
      ['HKD', 50, 40, 0, 10],
    ]);
    expect(totals.unified).toEqual({ market: 180, cost: 144, day: 2, unrealized: 36 });
    expect(totals.missingRates).toBe(1);
  });

  // Both ratios are 0.25: 36 / 144 in CNY with the switch on, and 2 / 8 in USD for the single
  // currency. With no positions the cost is 0, so the ratio is null while the sums stay at 0.
  it.each([
    ['the switch on', [cny, usd], true, { currency: 'CNY', market: 180, returnRatio: 0.25 }],
    ['the switch off in two currencies', [cny, usd], false, null],
    ['the switch off in one currency', [usd], false, { currency: 'USD', market: 10, returnRatio: 0.25 }],
    ['no positions, switch on', [], true, { currency: 'CNY', market: 0, day: 0, returnRatio: null }],
  ])('heads with %s', (_case, positions, unified, expected) => {
    const summary = headlineSummary(currencyTotals(positions, 'CNY', rates), unified, 'CNY');
    if (expected === null) expect(summary).toBeNull();
    else expect(summary).toMatchObject(expected);
  });
});

it('counts tracked positions by quote symbol and updated ones by their quote time', () => {
  const positions = [position({ quoteSymbol: 'sh600000', lastPriceAt: '2026-01-01' }), position({ quoteSymbol: 'AAPL' }), position({})];
  expect(quoteCoverage(positions)).toEqual({ tracked: 2, updated: 1 });
});

describe('the holdings order', () => {
  // Maps the order to ids, so a failure shows which holdings moved.
  const order = (sort = INITIAL_SORT) => holdingsOrder([cny, usd, hkd], sort, 'CNY', rates).map((item) => item.id);

  it('sorts by base value, an unrated position at its own value, and flips on the active key', () => {
    // Values in CNY: cny 100, usd 80, hkd 50 unconverted.
    expect(order()).toEqual(['cny', 'usd', 'hkd']);
    const byPnl = nextSort(INITIAL_SORT, 'pnl');
    expect(byPnl).toEqual({ key: 'pnl', descending: true });
    // P/L in CNY: cny 20, usd 16, hkd 10.
    expect(order(byPnl)).toEqual(['cny', 'usd', 'hkd']);
    // Only the direction changes here. Moving from the flipped P/L sort to value then starts at
    // largest first again, so a direction is not carried from one key to the other.
    const flipped = nextSort(byPnl, 'pnl');
    expect(order(flipped)).toEqual(['hkd', 'usd', 'cny']);
    expect(nextSort(flipped, 'value')).toEqual({ key: 'value', descending: true });
  });

  it('keeps the query order for equal values', () => {
    const a = position({ id: 'a', currentValue: 5 });
    const b = position({ id: 'b', currentValue: 5 });
    expect(holdingsOrder([a, b], INITIAL_SORT, 'CNY', rates).map((item) => item.id)).toEqual(['a', 'b']);
  });
});

describe('the account groups', () => {
  // The broker group adds 10 CNY to 40 USD at 8 CNY each, 330 in all, and its day figure is (40 -
  // 30) x 8 = 80. The unassigned group stays last although its 1000 is the largest subtotal. No
  // account has the id of the second group, so it takes the fallback name.
  it('orders by subtotal with the unassigned group last and names a missing account with the fallback', () => {
    const positions = [
      position({ id: 'loose', currentValue: 1000, quantity: 0 }),
      position({ custodianAccountId: 'broker', currentValue: 10, quantity: 0 }),
      position({ custodianAccountId: 'gone', currentValue: 30, quantity: 0 }),
      position({ custodianAccountId: 'broker', quantity: 1, lastPrice: 40, previousClose: 30, currency: 'USD' }),
    ];
    const groups = accountGroups(positions, [{ id: 'broker', name: 'Broker' }], 'CNY', rates, { unassigned: 'Unassigned', fallback: 'Investment account' });
    expect(groups.map(({ key, name, count, subtotal, day }) => [key, name, count, subtotal, day])).toEqual([
      ['broker', 'Broker', 2, 330, 80],
      ['gone', 'Investment account', 1, 30, 0],
      ['unassigned', 'Unassigned', 1, 1000, 0],
    ]);
  });
});

describe('the allocation', () => {
  // With a quantity of 0 and no last price, each position is worth exactly the value given, which
  // lets a case state its weights directly.
  const valued = (...values: number[]) => values.map((value, index) => position({ id: `v${index}`, name: `V${index}`, currentValue: value, quantity: 0 }));

  // The joint entry appears only when the positions past the fifth add up to more than zero, so a
  // sixth position worth 0 leaves five names.
  it.each([
    ['six positions', valued(60, 50, 40, 30, 20, 10), ['V0', 'V1', 'V2', 'V3', 'V4', 'Others']],
    ['exactly five', valued(5, 4, 3, 2, 1), ['V0', 'V1', 'V2', 'V3', 'V4']],
    ['a sixth of zero', valued(5, 4, 3, 2, 1, 0), ['V0', 'V1', 'V2', 'V3', 'V4']],
  ])('lists %s', (_case, positions, names) => {
    expect(allocation(positions, 'CNY', rates, 'Others')!.map((entry) => entry.name)).toEqual(names);
  });

  it('gives shares of the total and no allocation when nothing has a positive value', () => {
    // The six values add up to 210 and the first five to 200, which leaves 10 for the joint entry.
    expect(allocation(valued(60, 50, 40, 30, 20, 10), 'CNY', rates, 'Others')!.at(-1)).toMatchObject({ weight: 10, others: true, share: 10 / 210 });
    expect(allocation(valued(0, -5), 'CNY', rates, 'Others')).toBeNull();
  });
});

describe('the value trend', () => {
  const rows = [
    { date: '2026-01-01', marketValue: 0 },
    { date: '2026-03-01', marketValue: 100 },
    { date: '2026-03-20', marketValue: 120 },
  ];

  // Counted back from 15 April, one month reaches only the row of 20 March, and a single point has
  // a change of 0. Three months add 1 March, so 100 to 120 gives 0.2. The whole history starts at
  // 0, which gives no ratio, hence null.
  it.each([
    ['1mo', 1, 0, true],
    ['3mo', 2, 0.2, true],
    ['all', 3, null, true],
  ] as const)('over %s holds %s points with change %s', (range, count, change, rising) => {
    const trend = portfolioTrend(rows, range, '2026-04-15');
    expect(trend.points).toHaveLength(count);
    // Rounded to four decimals so that a binary fraction remainder cannot fail the exact
    // comparison.
    expect(trend.change === null ? null : Number(trend.change.toFixed(4))).toBe(change);
    expect(trend.rising).toBe(rising);
  });

  it('counts a fall from the first value as not rising, and nothing as rising', () => {
    expect(portfolioTrend([{ date: '2026-03-01', marketValue: 5 }, { date: '2026-03-02', marketValue: 4 }], 'all', '2026-03-02').rising).toBe(false);
    expect(portfolioTrend([], 'all', '2026-03-02')).toMatchObject({ first: null, change: null, rising: true });
  });
});

describe('the requote on open', () => {
  const now = Date.parse('2026-03-02T12:00:00.000Z');
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();

  // The manual position has the oldest quote but no symbol, and the empty one has a symbol but no
  // quantity, so neither is renewed.
  it('renews only quoted, held positions whose quote is missing or older than 15 minutes', () => {
    const positions = [
      position({ id: 'fresh', quoteSymbol: 'A', lastPriceAt: ago(10) }),
      position({ id: 'old', quoteSymbol: 'B', lastPriceAt: ago(20) }),
      position({ id: 'never', quoteSymbol: 'C' }),
      position({ id: 'manual', lastPriceAt: ago(60) }),
      position({ id: 'empty', quoteSymbol: 'D', quantity: 0 }),
    ];
    expect(requoteTargets(positions, now).map((item) => item.id)).toEqual(['old', 'never']);
  });
});

describe('the snapshot signature', () => {
  // The other ledger's position has the latest quote time of the three. Its absence from the
  // signature shows that the filter ran before the signature was built.
  it('holds only the current ledger positions and changes with their count, the rates and the latest quote time', () => {
    const mine = [position({ lastPriceAt: '2026-03-02T01:00:00Z' }), position({ lastPriceAt: '2026-03-02T03:00:00Z' })];
    const theirs = position({ ledgerId: 'work', lastPriceAt: '2026-03-02T09:00:00Z' });
    const own = snapshotPositions([...mine, theirs], 'home');
    expect(own).toEqual(mine);
    const signature = snapshotSignature(own, 'home', 1, '2026-03-02');
    expect(signature).toBe('2026-03-02|home|2|1|2026-03-02T03:00:00Z');
    expect(snapshotSignature(own, 'home', 2, '2026-03-02')).not.toBe(signature);
    expect(snapshotSignature([], 'home', 1, '2026-03-02')).toBe('2026-03-02|home|0|1|');
  });
});
