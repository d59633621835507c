/**
 * The geometry of the small line chart: its size, scale, paths and budget
 * line, from the series alone. Values that are not positive numbers draw
 * as 0; too few values or too small a surface draw nothing.
 */
export type SparklineInput = { series: unknown; budget?: unknown; width?: unknown; height?: unknown };

export type SparklineGeometry = {
  width: number;
  height: number;
  top: number;
  points: ReadonlyArray<{ x: number; y: number }>;
  linePath: string;
  areaPath: string;
  budgetY: number;
};

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/** One decimal, halves up. */
const oneDecimal = (value: number) => (Math.floor(value * 10 + 0.5) / 10).toFixed(1);

export function sparklineGeometry({ series, budget, width, height }: SparklineInput): SparklineGeometry | null {
  const w = positive(width) ? width : 96;
  const h = positive(height) ? height : 44;
  const values = Array.isArray(series) ? series.map((value) => (positive(value) ? value : 0)) : [];
  if (values.length < 2 || w <= 1 || h <= 1) return null;
  const budgetValue = positive(budget) ? budget : 0;
  const top = Math.max(1, budgetValue, ...values) * 1.05;
  const last = values.length - 1;
  const points = values.map((value, i) => ({ x: (i / last) * w, y: clamp(h - (value / top) * h, 0, h) }));
  const linePath = points.map((point, i) => `${i === 0 ? 'M' : 'L'}${oneDecimal(point.x)} ${oneDecimal(point.y)}`).join(' ');
  return {
    width: w,
    height: h,
    top,
    points,
    linePath,
    areaPath: `${linePath} L${w} ${h} L0 ${h} Z`,
    budgetY: clamp(h - (budgetValue / top) * h, 0, h),
  };
}
