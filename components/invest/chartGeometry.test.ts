/*
 * Checks the numbers and SVG paths behind the portfolio and price charts, without rendering
 * anything. Points go in with a width and height, and coordinates, bounds and path strings come
 * out, or null when there is nothing to draw. The later groups cover what sits on top of that
 * geometry: turning a touch position into an index, reporting index changes, screen reader values
 * and the keys used for drawing. Expected values are worked out by hand from small inputs, so a
 * changed margin or rounding shows up as a different literal.
 */
import {
  NO_SCRUB,
  chartAccessibilityValue,
  chartActionIndex,
  createScrubReporter,
  drawInKey,
  gradientId,
  portfolioChartGeometry,
  priceChartGeometry,
  scrubIndexFromX,
} from './chartGeometry';

const series = (...values: number[]) => values.map((value, index) => ({ date: `2026-03-${String(index + 1).padStart(2, '0')}`, value }));
/**
 * Dates start on 2 March, so index 0 is 2026-03-02 at midnight UTC; the marker case depends on
 * this. The portfolio helper starts on 1 March instead.
 */
const prices = (...closes: number[]) => closes.map((close, index) => ({ at: `2026-03-${String(index + 2).padStart(2, '0')}T00:00:00.000Z`, close }));

describe('the portfolio chart geometry', () => {
  // Each row breaks one condition and keeps the others valid, so every null has a single cause.
  it.each([
    ['one point', series(5), 200, 100],
    ['no points', [], 200, 100],
    ['a width of 1', series(1, 2), 1, 100],
    ['a height of 0', series(1, 2), 200, 0],
  ])('draws nothing with %s', (_case, points, width, height) => {
    expect(portfolioChartGeometry({ points, width, height })).toBeNull();
  });

  // A flat series has no spread to scale by, so the bounds are moved 1% of the value each way: 500
  // for 50,000. For zeros that would be 0 and the height would divide by nothing, hence the bounds
  // of 1 and -1.
  it.each([
    ['two values of 50,000', [50_000, 50_000], 50_500, 49_500],
    ['zeros', [0, 0], 1, -1],
  ])('runs a flat series of %s at half the height', (_case, values, top, bottom) => {
    const geometry = portfolioChartGeometry({ points: series(...values), width: 200, height: 100 })!;
    expect([geometry.top, geometry.bottom]).toEqual([top, bottom]);
    expect(geometry.points).toEqual([{ x: 0, y: 50 }, { x: 200, y: 50 }]);
    expect(geometry.linePath).toBe('M0 50 L200 50');
    // The area follows the line, then drops to the bottom edge at y 100 and runs back to x 0
    // before closing.
    expect(geometry.areaPath).toBe('M0 50 L200 50 L200 100 L0 100 Z');
  });

  it('widens the bounds to a baseline below every value, with the margin under it', () => {
    const geometry = portfolioChartGeometry({ points: series(100, 120), width: 300, height: 100, baseline: 0 })!;
    // Bounds 0..120, margin 14.4: the baseline sits 14.4 / 148.8 of the height above the bottom.
    expect(geometry.baselineY).toBe(90.32);
    expect(geometry.baselineY).toBeLessThan(100);
    // The margin is 12% of the spread at both ends, so the highest value sits as far below the top
    // edge as the baseline sits above the bottom one.
    expect(geometry.points[1].y).toBeCloseTo(9.68, 2);
  });

  it('places points by time, two on one date both on the left edge, to 2 decimals', () => {
    const points = [{ date: '2026-03-01', value: 1 }, { date: '2026-03-01', value: 2.1 }, { date: '2026-03-04', value: 3 }];
    const geometry = portfolioChartGeometry({ points, width: 100, height: 100 })!;
    expect(geometry.points.map((point) => point.x)).toEqual([0, 0, 100]);
    // Bounds 1 to 3 with a margin of 0.24 run from 0.76 to 3.24, so 2.1 lies at (3.24 - 2.1) /
    // 2.48 of the height, 45.97 once rounded. Placing points by index would have put this one at x
    // 50.
    expect(geometry.points[1].y).toBe(45.97);
  });

  it('keeps two points of one date on the left edge when there is no span', () => {
    // First and last date are equal, so a plain division by the time span would give NaN instead
    // of 0.
    const geometry = portfolioChartGeometry({ points: [{ date: '2026-03-01', value: 1 }, { date: '2026-03-01', value: 2 }], width: 100, height: 100 })!;
    expect(geometry.points.map((point) => point.x)).toEqual([0, 0]);
  });
});

describe('the price chart geometry', () => {
  it.each([
    ['one point', prices(10), 200],
    ['no close above 0', prices(0, -1), 200],
    ['a width of 1', prices(10, 11), 1],
  ])('draws nothing with %s', (_case, points, width) => {
    expect(priceChartGeometry({ points, width, height: 100 })).toBeNull();
  });

  it('pads a flat series and shows a cost line only within 0.35 of 1% of the price', () => {
    const flat = prices(10, 10, 10);
    // The padding is 0.5% of the price on each side, which makes the domain 0.1 high. A cost line
    // may lie 0.35 of that, 0.035, from the price: 10.03 is within it and 10.04 is not.
    const geometry = priceChartGeometry({ points: flat, width: 200, height: 100 })!;
    expect(geometry.domain.min).toBeCloseTo(9.95, 10);
    expect(geometry.domain.max).toBeCloseTo(10.05, 10);
    expect(geometry.points.map((point) => point.y)).toEqual([50, 50, 50]);
    expect(priceChartGeometry({ points: flat, width: 200, height: 100, costLine: 10.03 })!.costY).not.toBeNull();
    expect(priceChartGeometry({ points: flat, width: 200, height: 100, costLine: 10.04 })!.costY).toBeNull();
  });

  // With a spread of 10 the cost line may lie up to 3.5 outside the closes: 22 is 2 above and
  // shows, while 25 and 5 are both 5 away and don't.
  it.each([
    // closes 10..20, spread 10
    ['20% of the spread above', 22, true],
    ['50% of the spread above', 25, false],
    ['50% of the spread below', 5, false],
    ['0', 0, false],
  ])('with a cost line %s: shown %s', (_case, costLine, shown) => {
    const geometry = priceChartGeometry({ points: prices(10, 20, 15), width: 100, height: 100, costLine })!;
    // A shown cost line of 22 makes the range 10 to 22, and 10% of 12 on top gives 23.2. When it
    // is hidden the range stays 10 to 20 and the top is 21.
    expect(geometry.costY !== null).toBe(shown);
    // The domain takes the cost line in only when it is shown.
    expect(geometry.domain.max).toBeCloseTo(shown ? 23.2 : 21, 10);
    // The observed maximum stays the highest close even when the cost line has widened the domain.
    expect(geometry.domain.observedMax).toBe(20);
    expect(geometry.highIndex).toBe(1);
  });

  // The domain is 9 to 21, so 15 falls at half the height. Unlike the cost line, a reference price
  // never widens the domain here: 30 is left out.
  it.each([
    ['inside the domain', 15, 50],
    ['outside the domain', 30, null],
  ])('draws the reference line %s', (_case, referencePrice, y) => {
    expect(priceChartGeometry({ points: prices(10, 20), width: 100, height: 100, referencePrice })!.referenceY).toBe(y);
  });

  it('puts the extreme dots on the first highest and the first lowest close', () => {
    const geometry = priceChartGeometry({ points: prices(12, 9, 15, 9, 15), width: 100, height: 100 })!;
    // The closes 15 and 9 both occur twice; the later ones, at indexes 4 and 3, are passed over.
    expect([geometry.highIndex, geometry.lowIndex]).toEqual([2, 1]);
  });

  it('drops markers beyond a day of the history and puts the others on the nearest point, the earlier on a tie', () => {
    // 28 February and 6 March each lie two days outside this history, and the unreadable date is
    // dropped too. The sell at noon on 3 March is equally far from indexes 1 and 2 and goes to 1.
    const points = prices(10, 11, 12); // 2026-03-02 .. 2026-03-04
    const geometry = priceChartGeometry({
      points,
      width: 100,
      height: 100,
      markers: [
        { at: '2026-02-28', kind: 'buy' },
        { at: '2026-03-02', kind: 'buy' },
        { at: '2026-03-03T12:00:00.000Z', kind: 'sell' },
        { at: 'not a date', kind: 'buy' },
        { at: '2026-03-06', kind: 'sell' },
      ],
    })!;
    expect(geometry.markers.map(({ kind, index }) => [kind, index])).toEqual([['buy', 0], ['sell', 1]]);
    // A buy points up from 5 below its point, a sell down from 5 above.
    expect(geometry.markers[0].path).toBe(`M0 ${geometry.points[0].y + 5} L4 ${geometry.points[0].y + 11.5} L-4 ${geometry.points[0].y + 11.5} Z`);
    // The marker takes the x of its point, 50, and not that of its own time, which would be 75.
    // SVG y grows downward, so subtracting moves it above the line.
    expect(geometry.markers[1].path).toBe(`M50 ${geometry.points[1].y - 5} L54 ${geometry.points[1].y - 11.5} L46 ${geometry.points[1].y - 11.5} Z`);
  });
});

describe('scrubbing', () => {
  // The nearest point wins and the midpoint goes to the later one: 49.9 gives 0 and 50 gives 1.
  // Touches beyond either edge are held to the first or last index.
  it.each([
    [0, 0],
    [49.9, 0],
    [50, 1],
    [100, 1],
    [-20, 0],
    [140, 1],
  ])('with 2 points, x %s selects index %s', (x, index) => {
    expect(scrubIndexFromX(x, 100, 2)).toBe(index);
  });

  it('has nothing to select with fewer than 2 points', () => {
    expect(scrubIndexFromX(10, 100, 1)).toBe(NO_SCRUB);
  });

  it('reports each index once, none once after an end, and plays haptics at most every 100 ms', () => {
    let time = 1_000;
    const reports: (number | null)[] = [];
    const haptic = jest.fn();
    // The clock is passed in, so the case can move time by exact steps without timers.
    const report = createScrubReporter({ onScrub: (index) => reports.push(index), haptic, now: () => time });
    report(NO_SCRUB); // nothing was selected: an end before any scrub says nothing
    report(0);
    report(0);
    time += 40;
    report(1);
    time += 70;
    // The 100 ms count from the last haptic that played, at 1000. Counting from the suppressed one
    // at 1040 would leave only 70 ms and silence this one too.
    report(2);
    report(NO_SCRUB);
    report(NO_SCRUB);
    // The end of a scrub reaches the listener as null, not as the NO_SCRUB value.
    expect(reports).toEqual([0, 1, 2, null]);
    // 0 at 1000 and 2 at 1110 played; 1 at 1040 came too soon.
    expect(haptic).toHaveBeenCalledTimes(2);
  });
});

describe('the chart for screen readers', () => {
  const points = prices(10, 11.5, 12);

  it('reads the last point until one is selected', () => {
    // Positions are spoken from 1, so index 2 of three points reads as 3 of 3.
    expect(chartAccessibilityValue(points, null)).toEqual({ min: 1, max: 3, now: 3, text: '2026-03-04T00:00:00.000Z: 12' });
    expect(chartAccessibilityValue(points, 1).text).toBe('2026-03-03T00:00:00.000Z: 11.5');
  });

  // With nothing selected a step starts from the last point: increment stays at 2 and decrement
  // goes to 1. Steps stop at both ends instead of wrapping, and escape clears the selection.
  it.each([
    ['increment', null, 2],
    ['decrement', null, 1],
    ['decrement', 0, 0],
    ['increment', 1, 2],
    ['escape', 1, null],
  ] as const)('%s from %s gives %s', (action, selected, next) => {
    expect(chartActionIndex(action, selected, points.length)).toBe(next);
  });
});

describe('the draw-in key and the gradient id', () => {
  it('changes with the path or its length only', () => {
    const a = portfolioChartGeometry({ points: series(1, 2), width: 100, height: 50 });
    const same = portfolioChartGeometry({ points: series(1, 2), width: 100, height: 50 });
    const wider = portfolioChartGeometry({ points: series(1, 2), width: 120, height: 50 });
    // The mirrored series has a line of the same length, so a key made of the length alone would
    // not tell it apart.
    const other = portfolioChartGeometry({ points: series(2, 1), width: 100, height: 50 });
    expect(drawInKey(a)).toBe(drawInKey(same));
    expect(new Set([drawInKey(a), drawInKey(wider), drawInKey(other)]).size).toBe(3);
  });

  // Only the instance id is filtered: the colons and angle quotes go, while the inner "-" and "_"
  // stay. A hyphen joins it to the prefix.
  it('keeps letters, digits, "_" and "-" of the instance id', () => {
    expect(gradientId('priceFill', ':r1a:')).toBe('priceFill-r1a');
    expect(gradientId('priceFill', '«r-2_b»')).toBe('priceFill-r-2_b');
  });
});
