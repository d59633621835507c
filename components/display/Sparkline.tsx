/**
 * A small line chart of a series against an optional budget line, drawn
 * in along its length; nothing when there is too little to draw.
 */
import Animated from 'react-native-reanimated';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { polylineLength, useDrawIn } from '../motion/drawIn';
import { useTheme } from '../theme/useTheme';
import { sparklineGeometry } from './sparklinePaths';

/**
 * Wrapped once at module level: doing it during render would make a new component type each time,
 * and React would remount the shape.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export type SparklineProps = { series: readonly number[]; budget?: number; accent?: string; width?: number; height?: number };

export function Sparkline({ series, budget, accent, width, height }: SparklineProps) {
  const { colors } = useTheme();
  const geometry = sparklineGeometry({ series, budget, width, height });
  // Length 0 stands in when there is no geometry, so the hook below still gets a number.
  const length = geometry ? polylineLength(geometry.points) : 0;
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render, whether or not there is a chart.
  const { lineProps, fadeProps, dashArray } = useDrawIn(length, { key: geometry?.linePath });
  if (!geometry) return null;
  // A blank accent such as "  " counts as none and takes the theme's primary colour.
  const color = typeof accent === 'string' && accent.trim() !== '' ? accent : colors.primary;
  // The area's fill refers to the gradient by this id, so both must use the same string; 119.6 by
  // 32 gives `sparkFill-120-32`.
  const gradientId = `sparkFill-${Math.round(geometry.width)}-${Math.round(geometry.height)}`;
  // Read without a check, so a non-null geometry must hold at least one point.
  const last = geometry.points[geometry.points.length - 1];
  return (
    <Svg width={geometry.width} height={geometry.height} viewBox={`0 0 ${geometry.width} ${geometry.height}`}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0.25} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Line x1={0} x2={geometry.width} y1={geometry.budgetY} y2={geometry.budgetY} stroke={colors.separator} strokeWidth={1} strokeDasharray="2,3" />
      <AnimatedPath d={geometry.areaPath} fill={`url(#${gradientId})`} animatedProps={fadeProps} />
      <AnimatedPath
        d={geometry.linePath}
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray={dashArray}
        animatedProps={lineProps}
      />
      <AnimatedCircle cx={last.x} cy={last.y} r={2.2} fill={color} stroke={colors.card} strokeWidth={1.4} animatedProps={fadeProps} />
    </Svg>
  );
}
