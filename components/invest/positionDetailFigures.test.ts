/*
 * Checks the figures behind a position's detail: days held, annualised return, realised profit,
 * day change and the converted view. Two factories build a complete position and trade, and a case
 * overrides just the fields it turns on. The shared context names no date, so days held follow the
 * clock unless a case passes today or mocks the clock.
 */
import { clock } from '../../src/platform/clock';
import { firstHeldDate, heldDays, historyRising, positionDetailFigures, shownAmount, tradeMarkers, type DetailPosition, type DetailTrade } from './positionDetailFigures';

const rates = [{ baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 0.125 }];

/**
 * Valued at 10 × 12 = 120 against a cost of 100, the defaults give a profit of 20, the 0.2 return
 * that the annualised cases start from.
 */
const position = (fields: Partial<DetailPosition> = {}): DetailPosition => ({
  quantity: 10,
  lastPrice: 12,
  previousClose: 11,
  purchasePrice: 100,
  currentValue: 100,
  currency: 'CNY',
  purchaseDate: null,
  ...fields,
});

let id = 0;
const trade = (fields: Partial<DetailTrade>): DetailTrade => {
  id += 1;
  return { id: `t${id}`, type: 'buy', quantity: 10, unitPrice: 10, grossAmount: 100, fee: 0, currency: 'CNY', realizedPnl: null, tradedAt: '2026-01-01', ...fields };
};

const context = { unifiedCurrency: true, baseCurrency: 'CNY', rates };

describe('the days held and the annualised return', () => {
  // A trade made today is 0 days old and is raised to 1. The return stays null at 29 days and is
  // first annualised at 30: 0.2 × 365 / 30 ≈ 2.43.
  it.each([
    ['first trade today', '2026-03-31', 1, null],
    ['29 days ago', '2026-03-02', 29, null],
    ['30 days ago', '2026-03-01', 30, (0.2 * 365) / 30],
  ])('with the %s', (_case, tradedAt, days, annualized) => {
    const figures = positionDetailFigures(position(), [trade({ tradedAt })], { ...context, today: '2026-03-31' });
    expect(figures.heldDays).toBe(days);
    if (annualized === null) expect(figures.annualized).toBeNull();
    else expect(figures.annualized).toBeCloseTo(annualized, 10);
  });

  it('counts calendar days across a daylight-saving change, not whole 24-hour spans', () => {
    const zone = process.env.TZ;
    // Set before the mocked date is built, since new Date reads separate parts in the local zone.
    process.env.TZ = 'America/New_York';
    // Half past midnight on 31 March: 30 calendar days after 1 March, though an hour short of 30 × 24 hours.
    const spy = jest.spyOn(clock, 'now').mockReturnValue(new Date(2026, 2, 31, 0, 30));
    try {
      // Whole 24-hour spans would give 29, under the threshold, and the annualised return would be
      // null too.
      expect(heldDays('2026-03-01')).toBe(30);
      expect(positionDetailFigures(position(), [trade({ tradedAt: '2026-03-01' })], context).annualized).not.toBeNull();
    } finally {
      spy.mockRestore();
      process.env.TZ = zone;
    }
  });

  it('counts from the earliest trade, else the purchase date, else not at all', () => {
    // Dates compare as strings, so a plain key and a full timestamp can mix; the winner is cut to
    // 10 characters. The older purchase date loses because a trade exists.
    expect(firstHeldDate([trade({ tradedAt: '2026-02-03' }), trade({ tradedAt: '2026-01-05T10:00:00Z' })], '2025-01-01')).toBe('2026-01-05');
    expect(firstHeldDate([], '2025-06-01')).toBe('2025-06-01');
    expect(firstHeldDate([], null)).toBeNull();
    expect(heldDays(null)).toBeNull();
  });
});

describe('the position figures', () => {
  it('counts a dividend after tax in the realised profit', () => {
    const trades = [trade({}), trade({ type: 'dividend', grossAmount: 10, fee: 1, realizedPnl: 9 })];
    expect(positionDetailFigures(position(), trades, context).realized).toBe(9);
    expect(tradeMarkers(trades)).toEqual([{ at: '2026-01-01', kind: 'buy' }]);
  });

  it('values a closed position at its stored value with no day, profit or average cost', () => {
    const closed = positionDetailFigures(position({ quantity: 0, purchasePrice: 0, currentValue: 0 }), [], context);
    expect(closed).toMatchObject({ marketValue: 0, dayPnl: null, unrealized: null, averageCost: null, returnRatio: null, remainingCost: 0 });
  });

  // Conversion needs the switch on, a foreign currency and a rate. USD has one, so 10 / 0.125 = 80
  // CNY; HKD has none and keeps its own currency and amount.
  it.each([
    ['with a rate', 'USD', true, 'CNY'],
    ['without a rate', 'HKD', false, 'HKD'],
    ['in the base currency', 'CNY', false, 'CNY'],
  ])('shows a position %s in the right currency', (_case, currency, converted, displayCurrency) => {
    const figures = positionDetailFigures(position({ currency }), [], context);
    expect({ converted: figures.converted, displayCurrency: figures.displayCurrency }).toEqual({ converted, displayCurrency });
    expect(shownAmount(10, figures, currency, rates)).toBe(converted ? 80 : 10);
  });

  it('stays in the position currency with the switch off', () => {
    expect(positionDetailFigures(position({ currency: 'USD' }), [], { ...context, unifiedCurrency: false }).displayCurrency).toBe('USD');
  });

  it('reads the day change and whether the history rose', () => {
    expect(positionDetailFigures(position(), [], context).dayChange).toBeCloseTo(1 / 11, 10);
    expect(positionDetailFigures(position({ previousClose: 0 }), [], context).dayChange).toBeNull();
    // A single close and an unchanged one both count as rising.
    expect([historyRising([5]), historyRising([5, 5]), historyRising([5, 4])]).toEqual([true, true, false]);
  });
});
