/*
 * Checks that sparklineGeometry rejects undrawable input, turns bad values into a flat base line,
 * scales to the budget and rounds path coordinates.
 */
import { sparklineGeometry } from './sparklinePaths';

describe('sparklineGeometry', () => {
  it.each([
    ['one value', { series: [3] }],
    ['a width of 1', { series: [1, 2], width: 1 }],
    ['no list', { series: 'nope' }],
  ])('draws nothing for %s', (_case, input) => {
    expect(sparklineGeometry(input)).toBeNull();
  });

  it('draws bad values as 0 and falls back to the default size', () => {
    const geometry = sparklineGeometry({ series: [-4, Number.POSITIVE_INFINITY, undefined, 0], width: 0, height: -3 });
    // With every value 0 the scale rests on its floor of 1, times 1.05, which also avoids dividing
    // by zero.
    expect(geometry).toMatchObject({ width: 96, height: 44, top: 1.05, budgetY: 44 });
    expect(geometry?.linePath).toBe('M0.0 44.0 L32.0 44.0 L64.0 44.0 L96.0 44.0');
    expect(geometry?.areaPath).toBe('M0.0 44.0 L32.0 44.0 L64.0 44.0 L96.0 44.0 L96 44 L0 44 Z');
  });

  it('scales to the budget when it is above every value', () => {
    const geometry = sparklineGeometry({ series: [10, 50], budget: 100, width: 100, height: 40 })!;
    expect(geometry.top).toBeCloseTo(105);
    expect(geometry.budgetY).toBeCloseTo(40 * (1 - 1 / 1.05));
    // y grows downwards, so a larger y lies below the budget line.
    expect(Math.min(...geometry.points.map((point) => point.y))).toBeGreaterThan(geometry.budgetY);
  });

  it('rounds halves up to one decimal', () => {
    // 1 / 4 of 10 = 2.5 for x; y = 10 - 2/2.1*10 = 0.476...
    const geometry = sparklineGeometry({ series: [1, 1, 1, 1, 2], width: 10, height: 10 })!;
    // The second point's y is 10 - 1/2.1*10 = 5.238, written as 5.2.
    expect(geometry.linePath.split(' ').slice(2, 4)).toEqual(['L2.5', '5.2']);
    expect(geometry.linePath.endsWith('L10.0 0.5')).toBe(true);
  });
});
