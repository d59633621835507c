/**
 * The amount a voice fill wrote, counted up from 0 over the reveal time in
 * place of the amount input's text, so the eye sees the new figure arrive.
 * The parent keys it by the fill: a new fill starts it again.
 */
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Duration } from '../motion/motionTokens';

export type RollingAmountProps = {
  value: number;
  decimals: number;
  style?: StyleProp<TextStyle>;
  maxFontSizeMultiplier?: number;
};

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export function RollingAmount({ value, decimals, style, maxFontSizeMultiplier }: RollingAmountProps) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const start = Date.now();
    const step = () => {
      const progress = Math.min(1, (Date.now() - start) / Duration.reveal);
      setShown(value * easeOut(progress));
      frame = progress < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [value]);
  return (
    <Text pointerEvents="none" accessible={false} style={style} maxFontSizeMultiplier={maxFontSizeMultiplier} numberOfLines={1}>
      {shown.toFixed(decimals)}
    </Text>
  );
}
