// The area under a chart's series and its line, both drawn in by the same
// animated props, as the portfolio and price charts draw them.
import Animated from 'react-native-reanimated';
import { Circle, Path } from 'react-native-svg';

import type { useDrawIn } from '../motion/drawIn';

export const AnimatedPath = Animated.createAnimatedComponent(Path);
export const AnimatedCircle = Animated.createAnimatedComponent(Circle);

type DrawIn = ReturnType<typeof useDrawIn>;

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
