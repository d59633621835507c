import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { formatMoneyWorklet } from './numberWorklets';

export type AnimatedNumberProps = {
  value: number;
  /** Runs on the animation thread on every frame of a count, so it must be a worklet. */
  format?: (value: number) => string;
  animate?: boolean;
  duration?: number;
  /** What the figure stands for; a new key makes a new figure that starts at its value instead of counting. */
  contextKey?: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  maxFontSizeMultiplier?: number;
  accessibilityLabel?: string;
};

export function formatMoneyTwoDigits(value: number): string {
  'worklet';
  return formatMoneyWorklet(value, 2);
}

/** The one accessible element around the figure: it may shrink, and has no minimum width. */
export const FIGURE_WRAPPER: ViewStyle = { flexShrink: 1, minWidth: 0 };
