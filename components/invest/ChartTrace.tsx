// What the portfolio and price charts draw alike: the area's gradient, the
// three grid lines, and the area under the series with its line, both drawn
// in by the same animated props.
import Animated from 'react-native-reanimated';
import { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import type { useDrawIn } from '../motion/drawIn';

export const AnimatedPath = Animated.createAnimatedComponent(Path);
export const AnimatedCircle = Animated.createAnimatedComponent(Circle);

type DrawIn = ReturnType<typeof useDrawIn>;

/**
 * The first and last points sit on the chart's side edges, and the marks
 * drawn on them (a trade triangle, the last-point dot, the scrub dot with
 * its ring) reach up to this far past them.
 */
export const EDGE_BLEED = 6;
const BLEED_STYLE = { marginHorizontal: -EDGE_BLEED };

/**
 * The drawing surface of a chart `width` wide: wider by the bleed on each
 * side, with the plot's coordinates kept, so the marks at the edges show
 * whole over the card's padding while the plot and every touch keep the
 * chart's own width.
 */
export function bleedingCanvas(width: number, height: number) {
  const drawn = width + 2 * EDGE_BLEED;
  return { width: drawn, height, viewBox: `${-EDGE_BLEED} 0 ${drawn} ${height}`, style: BLEED_STYLE };
}

/** The area's fading fill under `fillId` and grid lines at the top, middle and bottom. */
export function ChartBackdrop({
  fillId,
  accent,
  topOpacity,
  width,
  height,
  gridColor,
}: {
  fillId: string;
  accent: string;
  topOpacity: number;
  width: number;
  height: number;
  gridColor: string;
}) {
  return (
    <>
      <Defs>
        <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={accent} stopOpacity={topOpacity} />
          <Stop offset="1" stopColor={accent} stopOpacity={0.01} />
        </LinearGradient>
      </Defs>
      {[0, 0.5, 1].map((share) => (
        <Line key={share} x1={0} x2={width} y1={share * height} y2={share * height} stroke={gridColor} strokeWidth={0.7} />
      ))}
    </>
  );
}

export function ChartTrace({
  areaPath,
  linePath,
  fillId,
  accent,
  drawIn,
  testID,
}: {
  areaPath: string;
  linePath: string;
  fillId: string;
  accent: string;
  drawIn: DrawIn;
  testID?: string;
}) {
  return (
    <>
      <AnimatedPath d={areaPath} fill={`url(#${fillId})`} animatedProps={drawIn.fadeProps} />
      <AnimatedPath
        d={linePath}
        fill="none"
        stroke={accent}
        strokeWidth={2.1}
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray={drawIn.dashArray}
        animatedProps={drawIn.lineProps}
        testID={testID}
      />
    </>
  );
}
