/**
 * The geometry of the statistics charts, worked out apart from drawing so
 * that every length can be checked without rendering: columns, bars, the
 * reference lines, the value label and the axis labels of the trend chart,
 * the two running-total lines of the pace chart, and the cells of the
 * composition bar. Lengths are points; y runs down from the top.
 */
import type { Point } from '../motion/drawIn';
import { safeAmount, type Bar, type PeriodKind } from './periodMath';

export const CHART_HEIGHT = 120;
export const VALUE_SLOT = 20;
export const PACE_HEIGHT = 76;
/** The trend drawing area: the value band above the bar zone. */
export const TREND_AREA_HEIGHT = VALUE_SLOT + CHART_HEIGHT;
export const AXIS_ROW_HEIGHT = 22;
export const AXIS_LABEL_WIDTH = 44;
export const VALUE_BOX_WIDTH = 88;
/** All-time columns never get narrower than this; more years scroll instead. */
const ALL_TIME_COLUMN = 44;
const VALUE_BOX_LIFT = 18;
const EMPTY_BAR_HEIGHT = 2;
const MIN_VALUE_BAR_HEIGHT = 4;
const PACE_INSET = 4;
const PACE_HEADROOM = 1.06;
/** Alpha byte of the bars that are not highlighted. */
export const SOFT_BAR_ALPHA = 77;

export type ReferenceLine = { value: number; label: string };

export type TextAlign = 'left' | 'center' | 'right';

export type BarTone = 'highlight' | 'soft' | 'empty';

export type TrendBarShape = { index: number; x: number; height: number; tone: BarTone; future: boolean };

export type TrendGeometry = {
  contentWidth: number;
  columnWidth: number;
  barWidth: number;
  barRadius: number;
  scaleMax: number;
  scrolls: boolean;
  bars: TrendBarShape[];
  avgY: number | null;
  budgetY: number | null;
  valueLabel: { value: number; left: number; top: number; align: TextAlign } | null;
  axisLabels: { index: number; text: string; left: number; align: TextAlign; highlighted: boolean }[];
};

export type TrendGeometryInput = {
  data: readonly Bar[];
  period: PeriodKind;
  width: number;
  highlightIndex?: number | null;
  avg?: ReferenceLine | null;
  budget?: ReferenceLine | null;
};

/** Month buckets carry a label once a week, and the last one when it stands far enough from the previous label. */
export function carriesAxisLabel(period: PeriodKind, index: number, count: number): boolean {
  if (period !== 'month') return true;
  if (index % 7 === 0 && index <= 28) return true;
  return index === count - 1 && index % 7 >= 3;
}

function heldBox(center: number, boxWidth: number, contentWidth: number): { left: number; align: TextAlign } {
  const half = boxWidth / 2;
  const left = Math.min(contentWidth - boxWidth, Math.max(0, center - half));
  if (left === 0 && center < half) return { left, align: 'left' };
  if (left === contentWidth - boxWidth && center > contentWidth - half) return { left, align: 'right' };
  return { left, align: 'center' };
}

export function trendGeometry({ data, period, width, highlightIndex, avg, budget }: TrendGeometryInput): TrendGeometry {
  const count = Math.max(1, data.length);
  const contentWidth = period === 'all' ? Math.max(width, count * ALL_TIME_COLUMN) : width;
  const columnWidth = contentWidth / count;
  const barWidth = Math.round(Math.min(22, Math.max(4, columnWidth * (count > 20 ? 0.62 : 0.5))));
  const scaleMax = Math.max(1, ...data.map((bar) => safeAmount(bar.value)), safeAmount(avg?.value), safeAmount(budget?.value));
  const lineY = (line: ReferenceLine | null | undefined) =>
    line ? TREND_AREA_HEIGHT - (safeAmount(line.value) / scaleMax) * CHART_HEIGHT : null;

  const bars = data.map((bar, index): TrendBarShape => {
    const value = safeAmount(bar.value);
    const height = value > 0 ? Math.max(MIN_VALUE_BAR_HEIGHT, (value / scaleMax) * CHART_HEIGHT) : EMPTY_BAR_HEIGHT;
    const tone: BarTone = index === highlightIndex ? 'highlight' : value > 0 ? 'soft' : 'empty';
    return { index, x: index * columnWidth + columnWidth / 2, height, tone, future: bar.future };
  });

  const highlighted = highlightIndex === null || highlightIndex === undefined ? undefined : bars[highlightIndex];
  const highlightedValue = highlighted ? safeAmount(data[highlighted.index].value) : 0;
  const valueLabel =
    highlighted && highlightedValue > 0
      ? {
          value: highlightedValue,
          ...heldBox(highlighted.x, VALUE_BOX_WIDTH, contentWidth),
          top: Math.max(0, TREND_AREA_HEIGHT - highlighted.height - VALUE_BOX_LIFT),
        }
      : null;

  const axisLabels = bars
    .filter((shape) => carriesAxisLabel(period, shape.index, data.length))
    .map((shape) => ({
      index: shape.index,
      text: data[shape.index].label,
      ...heldBox(shape.x, AXIS_LABEL_WIDTH, contentWidth),
      highlighted: shape.index === highlightIndex,
    }));

  return {
    contentWidth,
    columnWidth,
    barWidth,
    barRadius: Math.min(6, barWidth / 2),
    scaleMax,
    scrolls: contentWidth - width > 1,
    bars,
    avgY: lineY(avg),
    budgetY: lineY(budget),
    valueLabel,
    axisLabels,
  };
}

export type PaceGeometryInput = { current: readonly number[]; previous: readonly number[]; columns: number; width: number };

export type PaceGeometry = {
  baselineY: number;
  currentPoints: Point[];
  previousPoints: Point[] | null;
  currentPath: string;
  previousPath: string | null;
  dot: Point;
};

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

function pathThrough(points: readonly Point[]): string {
  return points.map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x} ${point.y}`).join(' ');
}

export function paceGeometry({ current, previous, columns, width }: PaceGeometryInput): PaceGeometry {
  const scaleMax = Math.max(1, ...current, ...previous) * PACE_HEADROOM;
  const innerHeight = PACE_HEIGHT - 2 * PACE_INSET;
  const point = (value: number, index: number): Point => ({
    x: oneDecimal(columns > 1 ? (index / (columns - 1)) * (width - 2 * PACE_INSET) + PACE_INSET : 0),
    y: oneDecimal(PACE_HEIGHT - PACE_INSET - (Math.max(0, value) / scaleMax) * innerHeight),
  });
  const currentPoints = current.map(point);
  const previousPoints = previous.length >= 2 ? previous.map(point) : null;
  const dot = currentPoints[currentPoints.length - 1] ?? { x: PACE_INSET, y: PACE_HEIGHT - PACE_INSET };
  // A single day so far has no segment to draw: a short stroke at the left edge stands for it.
  const drawnCurrent =
    currentPoints.length === 1 ? [{ x: PACE_INSET, y: dot.y }, { x: PACE_INSET + 2, y: dot.y }] : currentPoints;
  return {
    baselineY: PACE_HEIGHT - PACE_INSET,
    currentPoints: drawnCurrent,
    previousPoints,
    currentPath: pathThrough(drawnCurrent),
    previousPath: previousPoints ? pathThrough(previousPoints) : null,
    dot,
  };
}

export type CompositionSlice = { id: string; name: string; color: string; amount: number };

export const OTHERS_ID = '__others__';
/** Shares below this many percent print no figure under their segment. */
const PRINTED_SHARE = 12;

export type CompositionCell = { id: string; grow: number; shareText: string; label: string; dimmed: boolean; selectable: boolean };

export function compositionCells(slices: readonly CompositionSlice[], total: number, selectedId?: string | null): CompositionCell[] {
  return slices.map((slice) => {
    const percent = total > 0 ? (slice.amount / total) * 100 : 0;
    return {
      id: slice.id,
      grow: safeAmount(slice.amount),
      shareText: percent >= PRINTED_SHARE ? `${Math.round(percent)}%` : ' ',
      label: `${slice.name} ${percent.toFixed(1)}%`,
      dimmed: Boolean(selectedId) && slice.id !== selectedId,
      selectable: slice.id !== OTHERS_ID,
    };
  });
}
