/**
 * A text on one line that shrinks to fit its room, down to
 * `minimumFontScale` of its size, and past that shows its compact form
 * when it has one (¥12.35B for ¥12,345,678,901.23), which shrinks again
 * as far as it needs, else ends in an ellipsis. The phone shrinks the line itself; the compact form is chosen
 * from the laid-out width and the glyph estimate. The browser sibling
 * measures the drawn text instead.
 */
import { PixelRatio, Text } from 'react-native';

import { useFigureRow } from './FigureRow';
import { COMPACT_LEAST_SCALE, leastFigureScale, fitsRoom } from './textFit';
import { fitFontSize, plainText, type FitTextProps } from './fitTextProps';
import { useRoom } from './useRoom';

export type { FitTextProps } from './fitTextProps';

export function FitText({ compact, minimumFontScale, numberOfLines = 1, style, children, accessibilityLabel, onLayout, ...textProps }: FitTextProps) {
  const [room, keepRoom] = useRoom();
  const fontScale = Math.min(PixelRatio.getFontScale(), textProps.maxFontSizeMultiplier ?? Infinity);
  const size = fitFontSize(style) * fontScale;
  // A text with a compact form is a figure, never drawn too small to read.
  const leastScale = compact === undefined ? 0 : leastFigureScale(size);
  const fullScale = Math.max(minimumFontScale ?? 0, leastScale);
  const full = plainText(children);
  const needsCompact = compact !== undefined && !fitsRoom(full, size * fullScale, room);
  // In a row of figures that reads at one size, the compact form shows while a sibling needs its own.
  const rowCompact = useFigureRow(compact !== undefined, needsCompact);
  const showCompact = needsCompact || rowCompact;
  return (
    <Text
      {...textProps}
      style={style}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      minimumFontScale={showCompact ? Math.max(Math.min(minimumFontScale ?? 1, COMPACT_LEAST_SCALE), leastScale) : compact === undefined ? minimumFontScale : fullScale}
      accessibilityLabel={accessibilityLabel ?? (showCompact ? full : undefined)}
      // The room matters only for choosing the compact form; without one, a layout draws nothing again.
      onLayout={
        compact === undefined
          ? onLayout
          : (event) => {
              keepRoom(event);
              onLayout?.(event);
            }
      }
    >
      {showCompact ? compact : children}
    </Text>
  );
}
