/**
 * The geometry of the two investment charts, apart from drawing: the
 * portfolio value line (one point per day, placed by time) and the price
 * history (points spread by index, with a cost line, a reference line,
 * trade markers and the extreme dots), plus the scrub and accessibility
 * rules of the price chart. Coordinates go to 2 decimals in the paths.
 */
import { parseDateKey } from '../../src/domain/dateKeys';
import { calculatePriceDomain, type PriceDomain } from '../../src/domain/priceDisplay';
import { polylineLength, type Point } from '../motion/drawIn';

export const PORTFOLIO_CHART_HEIGHT = 148;
export const PRICE_CHART_HEIGHT = 164;
const DAY_MS = 86_400_000;

const round2 = (value: number) => Math.round(value * 100) / 100;

function linePathOf(points: readonly Point[]): string {
  return points.map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x} ${point.y}`).join(' ');
}

/** The line closed down to the bottom right corner, then the bottom left. */
function areaPathOf(points: readonly Point[], width: number, height: number): string {
  return `${linePathOf(points)} L${round2(width)} ${round2(height)} L0 ${round2(height)} Z`;
}

const sizeDrawable = (width: number, height: number) => Number.isFinite(width) && Number.isFinite(height) && width > 1 && height > 1;

export type SeriesPoint = { date: string; value: number };

export type PortfolioGeometry = {
  points: Point[];
  linePath: string;
  areaPath: string;
  baselineY: number | null;
  top: number;
  bottom: number;
  length: number;
};

export type PortfolioGeometryInput = { points: readonly SeriesPoint[]; width: number; height?: number; baseline?: number | null };

export function portfolioChartGeometry({ points, width, height = PORTFOLIO_CHART_HEIGHT, baseline }: PortfolioGeometryInput): PortfolioGeometry | null {
  if (points.length < 2 || !sizeDrawable(width, height)) return null;
  const times = points.map((point) => parseDateKey(point.date).getTime());
  const t0 = times[0];
  const timeSpan = times[times.length - 1] - t0 || 1;
  const values = points.map((point) => point.value);
  const hasBaseline = typeof baseline === 'number' && Number.isFinite(baseline);
  if (hasBaseline) values.push(baseline);
  const lowest = Math.min(...values);
  const highest = Math.max(...values);
  const spread = highest - lowest;
  const margin = spread > 0 ? spread * 0.12 : Math.max(Math.abs(highest) * 0.01, 1);
  const bottom = lowest - margin;
  const top = highest + margin;
  const valueSpan = top - bottom || 1;
  const placed = points.map((point, index) => ({
    x: round2(((times[index] - t0) / timeSpan) * width),
    y: round2(((top - point.value) / valueSpan) * height),
  }));
  return {
    points: placed,
    linePath: linePathOf(placed),
    areaPath: areaPathOf(placed, width, height),
    baselineY: hasBaseline ? round2(((top - baseline) / valueSpan) * height) : null,
    top,
    bottom,
    length: polylineLength(placed),
  };
}

export type PricePoint = { at: string; close: number };
export type TradeMarker = { at: string; kind: string };
export type PlacedMarker = { kind: 'buy' | 'sell'; index: number; path: string };

export type PriceGeometry = {
  /** The domain in use: the closes', or the one widened to take in the cost line. */
  domain: PriceDomain;
  points: Point[];
  linePath: string;
  areaPath: string;
  referenceY: number | null;
  costY: number | null;
  highIndex: number;
  lowIndex: number;
  markers: PlacedMarker[];
  length: number;
};

export type PriceGeometryInput = {
  points: readonly PricePoint[];
  width: number;
  height?: number;
  referencePrice?: number | null;
  costLine?: number | null;
  markers?: readonly TradeMarker[] | null;
};

const MARKER_GAP = 5;
const MARKER_DEPTH = 6.5;
const MARKER_HALF_WIDTH = 4;

/** A buy points up from below its point; anything else points down from above. */
function markerPath(kind: 'buy' | 'sell', point: Point): string {
  const direction = kind === 'buy' ? 1 : -1;
  const apex = round2(point.y + direction * MARKER_GAP);
  const base = round2(point.y + direction * (MARKER_GAP + MARKER_DEPTH));
  return `M${point.x} ${apex} L${round2(point.x + MARKER_HALF_WIDTH)} ${base} L${round2(point.x - MARKER_HALF_WIDTH)} ${base} Z`;
}

/** Markers within a day of the history, each on its nearest point (the earlier on a tie). */
export function placeMarkers(markers: readonly TradeMarker[], pointTimes: readonly number[]): { kind: 'buy' | 'sell'; index: number }[] {
  const first = pointTimes[0];
  const last = pointTimes[pointTimes.length - 1];
  const placed: { kind: 'buy' | 'sell'; index: number }[] = [];
  for (const marker of markers) {
    const time = Date.parse(marker.at);
    if (!Number.isFinite(time) || time < first - DAY_MS || time > last + DAY_MS) continue;
    let index = 0;
    for (let candidate = 1; candidate < pointTimes.length; candidate += 1) {
      if (Math.abs(pointTimes[candidate] - time) < Math.abs(pointTimes[index] - time)) index = candidate;
    }
    placed.push({ kind: marker.kind === 'buy' ? 'buy' : 'sell', index });
  }
  return placed;
}

/** Whether the cost line lies near enough to the closes to be drawn. */
export function costLineShown(costLine: number | null | undefined, observed: PriceDomain): costLine is number {
  if (typeof costLine !== 'number' || !Number.isFinite(costLine) || !(costLine > 0)) return false;
  const span = observed.observedMax - observed.observedMin || observed.observedMax * 0.01;
  return costLine >= observed.observedMin - 0.35 * span && costLine <= observed.observedMax + 0.35 * span;
}

export function priceChartGeometry({ points, width, height = PRICE_CHART_HEIGHT, referencePrice, costLine, markers }: PriceGeometryInput): PriceGeometry | null {
  const closes = points.map((point) => point.close);
  const observed = calculatePriceDomain(closes);
  if (!observed || points.length < 2 || !sizeDrawable(width, height)) return null;
  const withCost = costLineShown(costLine, observed);
  const domain = withCost ? (calculatePriceDomain([...closes, costLine]) ?? observed) : observed;
  const range = domain.max - domain.min || 1;
  const yOf = (price: number) => round2(((domain.max - price) / range) * height);
  const last = points.length - 1;
  const placed = points.map((point, index) => ({ x: round2((index / last) * width), y: yOf(point.close) }));
  const hasReference = typeof referencePrice === 'number' && referencePrice >= domain.min && referencePrice <= domain.max;
  const times = points.map((point) => Date.parse(point.at));
  return {
    domain: { ...domain, observedMin: observed.observedMin, observedMax: observed.observedMax },
    points: placed,
    linePath: linePathOf(placed),
    areaPath: areaPathOf(placed, width, height),
    referenceY: hasReference ? yOf(referencePrice) : null,
    costY: withCost ? yOf(costLine) : null,
    highIndex: closes.indexOf(observed.observedMax),
    lowIndex: closes.indexOf(observed.observedMin),
    markers: placeMarkers(markers ?? [], times).map((marker) => ({ ...marker, path: markerPath(marker.kind, placed[marker.index]) })),
    length: polylineLength(placed),
  };
}

/** What restarts the draw-in: the line's shape or its length, nothing else. */
export function drawInKey(geometry: Pick<PortfolioGeometry, 'linePath' | 'length'> | null): string {
  return geometry ? `${geometry.length}:${geometry.linePath}` : '';
}

/** No scrubbed point. */
export const NO_SCRUB = -1;

/** The point under a finger at x, or none when there are too few points to scrub. */
export function scrubIndexFromX(x: number, width: number, count: number): number {
  'worklet';
  if (count < 2 || !(width > 0)) return NO_SCRUB;
  const index = Math.round((x / width) * (count - 1));
  return Math.min(count - 1, Math.max(0, index));
}

export function scrubX(index: number, width: number, count: number): number {
  'worklet';
  if (index < 0 || count < 2) return 0;
  return (index / (count - 1)) * width;
}

export const SCRUB_HAPTIC_MS = 100;

export type ScrubReporterOptions = {
  onScrub: (index: number | null) => void;
  haptic: () => void;
  now: () => number;
};

/**
 * The main-thread end of a scrub: equal reports in a row are dropped, and a
 * new index plays a selection haptic at most once per 100 ms.
 */
export function createScrubReporter({ onScrub, haptic, now }: ScrubReporterOptions): (index: number) => void {
  let previous = NO_SCRUB;
  let lastHaptic = Number.NEGATIVE_INFINITY;
  return (index: number) => {
    if (index === previous) return;
    previous = index;
    if (index >= 0) {
      const time = now();
      if (time - lastHaptic >= SCRUB_HAPTIC_MS) {
        haptic();
        lastHaptic = time;
      }
    }
    onScrub(index >= 0 ? index : null);
  };
}

export type ChartAction = 'increment' | 'decrement' | 'escape';

/** The point read out to a screen reader: the selected one, else the last. */
export function chartAccessibilityValue(points: readonly PricePoint[], selected: number | null) {
  const current = selected ?? points.length - 1;
  const point = points[current];
  return { min: 1, max: points.length, now: current + 1, text: point ? `${point.at}: ${point.close}` : '' };
}

/** The selected index after an accessibility action; none after "escape". */
export function chartActionIndex(action: string, selected: number | null, count: number): number | null {
  if (action === 'escape' || count === 0) return null;
  const current = selected ?? count - 1;
  if (action === 'increment') return Math.min(count - 1, current + 1);
  if (action === 'decrement') return Math.max(0, current - 1);
  return selected;
}

/** A gradient id of its own per chart: the prefix and the instance id, reduced to safe characters. */
export function gradientId(prefix: string, instanceId: string): string {
  return `${prefix}-${instanceId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}
