/**
 * The value of a portfolio over days: a line over a soft gradient area, an
 * optional dashed baseline and an end dot, drawn in from the left whenever
 * the line changes. No axes, labels or touch: the callers frame it.
 */
import { useId } from 'react';
import Svg, { Line } from 'react-native-svg';

import { useDrawIn } from '../motion/drawIn';
import { AnimatedCircle, ChartBackdrop, ChartTrace, bleedingCanvas } from './ChartTrace';
import { useTheme } from '../theme';
import { PORTFOLIO_CHART_HEIGHT, drawInKey, gradientId, portfolioChartGeometry, type SeriesPoint } from './chartGeometry';


export type PortfolioChartProps = {
  points: readonly SeriesPoint[];
  width: number;
  height?: number;
  accent: string;
  baseline?: number | null;
};

export function PortfolioChart({ points, width, height = PORTFOLIO_CHART_HEIGHT, accent, baseline }: PortfolioChartProps) {
  const { colors } = useTheme();
  const fillId = gradientId('portfolioFill', useId());
  const geometry = portfolioChartGeometry({ points, width, height, baseline });
  const drawIn = useDrawIn(geometry?.length ?? 0, { key: drawInKey(geometry) });
  const { fadeProps } = drawIn;
  if (!geometry) return null;
  const last = geometry.points[geometry.points.length - 1];
  return (
    <Svg {...bleedingCanvas(width, height)} testID="portfolio-chart">
      <ChartBackdrop fillId={fillId} accent={accent} topOpacity={0.22} width={width} height={height} gridColor={colors.separator} />
      {geometry.baselineY !== null ? (
        <Line
          x1={0}
          x2={width}
          y1={geometry.baselineY}
          y2={geometry.baselineY}
          stroke={colors.secondaryLabel}
          strokeWidth={0.9}
          strokeDasharray="4,4"
          opacity={0.55}
        />
      ) : null}
      <ChartTrace areaPath={geometry.areaPath} linePath={geometry.linePath} fillId={fillId} accent={accent} drawIn={drawIn} />
      <AnimatedCircle cx={last.x} cy={last.y} r={3} fill={accent} stroke={colors.card} strokeWidth={1.6} animatedProps={fadeProps} />
    </Svg>
  );
}
