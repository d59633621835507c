/*
 * Pins the numbers that the statistics charts are drawn from: trend bars with their budget line,
 * value label and axis labels, the two pace lines, and the cells of the composition bar. Each case
 * passes plain data and a width and compares the returned coordinates, so nothing is rendered.
 * Widths are often picked to give round columns, such as 308 / 7 = 44, which lets an expected
 * position be checked by hand.
 */
import { carriesAxisLabel, compositionCells, OTHERS_ID, paceGeometry, trendGeometry } from './chartGeometry';
import type { Bar, PeriodKind } from './periodMath';

/**
 * Labels count from 1 while highlight and axis indexes count from 0, so index 0 carries the text
 * '1'.
 */
const bars = (values: readonly number[], future: (index: number) => boolean = () => false): Bar[] =>
  values.map((value, index) => ({ label: String(index + 1), fullLabel: `day ${index + 1}`, value, future: future(index) }));
const zeros = (count: number) => bars(Array.from({ length: count }, () => 0));

describe('trend columns and bars', () => {
  // Ten years at 343 would leave 34.3 points per column, so the content grows to 440, 44 for each,
  // and scrolls. A month never scrolls in these cases: at 200 its columns shrink to about 6.5
  // points and the bars to 4.
  it.each<[string, PeriodKind, number, number, number, number, boolean]>([
    ['a month of 31 buckets at 311', 'month', 31, 311, 311, 6, false],
    ['a week at 311', 'week', 7, 311, 311, 22, false],
    ['all time, 5 years at 343', 'all', 5, 343, 343, 22, false],
    ['all time, 10 years at 343 scrolls', 'all', 10, 343, 440, 22, true],
    ['a year of 12 months at 240', 'year', 12, 240, 240, 10, false],
    ['a month of 31 at 200 keeps bars 4 wide', 'month', 31, 200, 200, 4, false],
  ])('%s', (_name, period, count, width, contentWidth, barWidth, scrolls) => {
    const geometry = trendGeometry({ data: zeros(count), period, width });
    expect(geometry.contentWidth).toBe(contentWidth);
    expect(geometry.columnWidth).toBeCloseTo(contentWidth / count, 10);
    expect(geometry.barWidth).toBe(barWidth);
    expect(geometry.barRadius).toBe(Math.min(6, barWidth / 2));
    expect(geometry.scrolls).toBe(scrolls);
    // A bar's x is the centre of its column, so the last one lies half a column before the
    // content's end.
    expect(geometry.bars[count - 1].x).toBeCloseTo(contentWidth - contentWidth / count / 2, 10);
  });

  // With no positive value the scale falls back to 1, which keeps the heights finite instead of
  // dividing by 0.
  it('draws all values 0 as 2-point bars on a scale of 1, only the highlighted one in full colour, with no value label', () => {
    const geometry = trendGeometry({ data: zeros(7), period: 'week', width: 311, highlightIndex: 2 });
    expect(geometry.scaleMax).toBe(1);
    expect(geometry.bars.map((bar) => bar.height)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(geometry.bars.map((bar) => bar.tone)).toEqual(['empty', 'empty', 'highlight', 'empty', 'empty', 'empty', 'empty']);
    expect(geometry.valueLabel).toBeNull();
  });

  it('lets a budget above every value set the scale, so its line lies on the top of the bar zone', () => {
    const geometry = trendGeometry({
      data: bars([50, 100, 0]),
      period: 'week',
      width: 300,
      avg: { value: 50, label: 'avg' },
      budget: { value: 200, label: 'budget' },
    });
    // The bar zone runs from y = 20 to the baseline at 140, 120 points for the scale of 200. So 50
    // is 30 points tall, 100 is 60, and the average line lies at 110.
    expect(geometry.scaleMax).toBe(200);
    expect(geometry.budgetY).toBe(20);
    expect(geometry.avgY).toBe(140 - 30);
    expect(geometry.bars.map((bar) => bar.height)).toEqual([30, 60, 2]);
    expect(geometry.bars.map((bar) => bar.tone)).toEqual(['soft', 'soft', 'empty']);
  });

  it('draws a tiny value 4 points tall, twice an empty bucket, and counts broken values as empty', () => {
    // To scale, 0.01 of 1000 would be 0.0012 points, hence the minimum of 4 that sets it apart
    // from an empty bucket. The NaN must not reach the scale, or every height would become NaN.
    const geometry = trendGeometry({ data: bars([0.01, 1000, 0, -5, Number.NaN]), period: 'week', width: 300 });
    expect(geometry.bars.map((bar) => bar.height)).toEqual([4, 120, 2, 2, 2]);
    expect(geometry.scaleMax).toBe(1000);
    expect(geometry.avgY).toBeNull();
  });
});

describe('trend value label', () => {
  const week = bars([100, 50, 25, 10, 5, 80, 100]);

  // Columns are 44 wide and the label box 88. Bar 3 has its centre at 154, so the box starts at
  // 110. Bar 0, centred at 22, would start it at -22 and is held at 0; bar 6 would end it at 330
  // and is held at 308.
  it.each<[string, number, number, 'left' | 'center' | 'right']>([
    ['a bar near the left edge holds the box at 0, left-aligned', 0, 0, 'left'],
    ['a bar in the middle centres the box on it', 3, 3.5 * (308 / 7) - 44, 'center'],
    ['a bar near the right edge ends the box at the edge, right-aligned', 6, 308 - 88, 'right'],
  ])('%s', (_name, index, left, align) => {
    const label = trendGeometry({ data: week, period: 'week', width: 308, highlightIndex: index }).valueLabel!;
    expect(label.left).toBeCloseTo(left, 10);
    expect(label.align).toBe(align);
    expect(label.value).toBe(week[index].value);
  });

  it('sits just above its bar, never above the drawing area', () => {
    // The value 25 on a scale of 100 is a 30-point bar, and the label starts 18 above its top, at
    // 92. A full bar of 120 points leaves 140 - 120 - 18 = 2.
    expect(trendGeometry({ data: week, period: 'week', width: 308, highlightIndex: 2 }).valueLabel!.top).toBe(140 - 30 - 18);
    expect(trendGeometry({ data: week, period: 'week', width: 308, highlightIndex: 0 }).valueLabel!.top).toBe(2);
    const budgetless = trendGeometry({ data: bars([10]), period: 'week', width: 308, highlightIndex: 0 });
    expect(budgetless.valueLabel!.top).toBe(2);
  });

  it('gives no label for a highlighted bucket of 0 or an index outside the data', () => {
    expect(trendGeometry({ data: bars([0, 5]), period: 'week', width: 300, highlightIndex: 0 }).valueLabel).toBeNull();
    expect(trendGeometry({ data: bars([0, 5]), period: 'week', width: 300, highlightIndex: 9 }).valueLabel).toBeNull();
  });
});

describe('trend axis labels', () => {
  // Every seventh bucket is labelled, starting with the first. With 28 buckets index 28 does not
  // exist, so the last bucket, 27, closes the row instead.
  it.each([
    [31, [0, 7, 14, 21, 28]],
    [30, [0, 7, 14, 21, 28]],
    [29, [0, 7, 14, 21, 28]],
    [28, [0, 7, 14, 21, 27]],
  ])('a month of %p buckets labels %j', (count, indexes) => {
    const geometry = trendGeometry({ data: zeros(count), period: 'month', width: 311 });
    expect(geometry.axisLabels.map((label) => label.index)).toEqual(indexes);
  });

  it('labels every bucket of the other periods, held inside the content at both edges', () => {
    const geometry = trendGeometry({ data: zeros(12), period: 'year', width: 240, highlightIndex: 5 });
    expect(geometry.axisLabels).toHaveLength(12);
    expect(geometry.axisLabels[0]).toMatchObject({ left: 0, align: 'left', text: '1' });
    // Label boxes are 44 wide on columns of 20, so the last one is held at 240 - 44 = 196 rather
    // than starting at 208.
    expect(geometry.axisLabels[11]).toMatchObject({ left: 196, align: 'right' });
    expect(geometry.axisLabels[5]).toMatchObject({ left: 5.5 * 20 - 22, align: 'center', highlighted: true });
    expect(carriesAxisLabel('week', 6, 7)).toBe(true);
  });
});

describe('pace geometry', () => {
  it('spreads both series over the columns, with the shorter previous month ending a column short', () => {
    const previous = Array.from({ length: 30 }, (_, i) => (i + 1) * 10);
    const geometry = paceGeometry({ current: [10, 20, 30], previous, columns: 31, width: 308 });
    // The largest value of both series, 300, gets 6 % headroom, so even the peak stays below the
    // top: 72 - 68 / 1.06 is about 7.8.
    const scale = 300 * 1.06;
    expect(geometry.currentPoints[0]).toEqual({ x: 4, y: Math.round((72 - (10 / scale) * 68) * 10) / 10 });
    expect(geometry.currentPoints[2].x).toBe(24);
    expect(geometry.previousPoints).toHaveLength(30);
    // Points start at x = 4 and step by (308 - 8) / 30 = 10. Day 30 lies at 294, one step before
    // the last column at 304.
    expect(geometry.previousPoints![29].x).toBe(294);
    expect(geometry.previousPoints![29].y).toBe(Math.round((72 - 68 / 1.06) * 10) / 10);
    expect(geometry.baselineY).toBe(72);
    expect(geometry.dot).toEqual(geometry.currentPoints[2]);
    expect(geometry.currentPath.startsWith('M4 ')).toBe(true);
  });

  it('draws the first day of a period as a 2-point stroke at the left edge with the dot at x = 4', () => {
    const geometry = paceGeometry({ current: [50], previous: [20, 40], columns: 30, width: 300 });
    const y = geometry.dot.y;
    // A single point gives no visible line, so a second one is added 2 points to the right at the
    // same height; the dot stays on the real point.
    expect(geometry.currentPoints).toEqual([{ x: 4, y }, { x: 6, y }]);
    expect(geometry.dot.x).toBe(4);
  });

  // One column leaves no step to divide the width by, so x is fixed at 0 instead of becoming
  // infinite or NaN.
  it('puts every point at x = 0 with one column and draws no previous line of one point', () => {
    const geometry = paceGeometry({ current: [5, 9], previous: [7], columns: 1, width: 300 });
    expect(geometry.currentPoints.map((point) => point.x)).toEqual([0, 0]);
    expect(geometry.previousPoints).toBeNull();
    expect(geometry.previousPath).toBeNull();
  });

  it('keeps negative values on the baseline', () => {
    // No value here is above 0, so this also checks that the scale gives finite heights without a
    // positive maximum.
    expect(paceGeometry({ current: [-5, 0], previous: [], columns: 2, width: 100 }).currentPoints.map((p) => p.y)).toEqual([72, 72]);
  });
});

describe('composition cells', () => {
  const slice = (id: string, amount: number) => ({ id, name: id, color: '#112233', amount });

  it('prints whole shares from 12 %, announces one decimal, and dims all but the selected slice', () => {
    // 11.9 would round to '12%', but the limit is tested on the unrounded share, so the cell
    // prints a blank while its label still announces 11.9%.
    const cells = compositionCells([slice('a', 88.1), slice('b', 11.9), slice(OTHERS_ID, 0)], 100, 'a');
    expect(cells.map((cell) => cell.shareText)).toEqual(['88%', ' ', ' ']);
    expect(cells.map((cell) => cell.label)).toEqual(['a 88.1%', 'b 11.9%', `${OTHERS_ID} 0.0%`]);
    expect(cells.map((cell) => cell.dimmed)).toEqual([false, true, true]);
    expect(cells.map((cell) => cell.selectable)).toEqual([true, true, false]);
    // Exactly 12 is already printed, and without a selected id no cell is dimmed.
    expect(compositionCells([slice('c', 12)], 100)[0]).toMatchObject({ shareText: '12%', dimmed: false, grow: 12 });
  });
});
