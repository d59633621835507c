/**
 * The small label and bold figure that fade into a tab's title bar as its
 * hero card scrolls away. Both shrink to fit; the figure keeps its room
 * first and falls back to its compact form, the label gives way first. A
 * figure given as an amount takes its compact form from the amount, so it
 * always has a whole form to show; a text in its place (loading, failed)
 * shrinks like the label.
 */
import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { FitAmount } from '../display/FitAmount';
import { FitText } from '../display/FitText';
import { estimatedTextWidth } from '../display/textFit';
import { useRoom } from '../display/useRoom';
import { FontScaleCap, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

export type CompactHeadlineProps = {
  label: string;
  value: string;
  /** The figure's compact form, shown when the full one does not fit. */
  compactValue?: string;
  /** The amount `value` writes, with its symbol: its compact form then comes from it. */
  amount?: { value: number; symbol: string };
  color?: string;
  animatedStyle?: AnimatedStyle<ViewStyle>;
};

const GAP = 6;
const LABEL_SIZE = 11;
const LABEL_LEAST_SCALE = 0.8;

/**
 * The widest the figure may be drawn in a row laid out at the width: what
 * the label leaves at its least size, but at least half the row (a longer
 * label gives way). Nothing before the row is laid out. A row with room for
 * both texts is as wide as they are, and the figure then has its whole
 * width; a row short of room is as wide as the bar lets it be, so the
 * figure's room does not shrink with the figure.
 */
export function headlineFigureRoom(rowWidth: number, label: string, fontScale = 1): number | undefined {
  if (rowWidth <= 0) return undefined;
  const labelLeast = estimatedTextWidth(label, LABEL_SIZE * LABEL_LEAST_SCALE * fontScale);
  return Math.max(rowWidth / 2, rowWidth - GAP - labelLeast);
}

export function CompactHeadline({ label, value, compactValue, amount, color, animatedStyle }: CompactHeadlineProps) {
  const styles = useThemedStyles(headlineStyles);
  const { colors } = useTheme();
  const [room, keepRoom] = useRoom();
  const figureRoom = headlineFigureRoom(room, label, Math.min(PixelRatio.getFontScale(), FontScaleCap.control));
  const valueStyle = [styles.value, { color: color ?? colors.label }, figureRoom !== undefined && { maxWidth: figureRoom }];
  return (
    <Animated.View pointerEvents="none" style={[styles.row, animatedStyle]} onLayout={keepRoom}>
      <FitText style={styles.label} minimumFontScale={LABEL_LEAST_SCALE} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </FitText>
      {amount ? (
        <FitAmount
          value={amount.value}
          symbol={amount.symbol}
          text={value}
          compact={compactValue}
          style={valueStyle}
          minimumFontScale={0.7}
          maxFontSizeMultiplier={FontScaleCap.control}
        />
      ) : (
        <FitText style={valueStyle} minimumFontScale={0.7} compact={compactValue} maxFontSizeMultiplier={FontScaleCap.control}>
          {value}
        </FitText>
      )}
    </Animated.View>
  );
}

const headlineStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'baseline', gap: GAP },
    // The label takes what the figure leaves; the figure's own room is set from the row (`headlineFigureRoom`), not
    // as a share of it: the row is as wide as its texts, so a share would shrink with the figure and cut it.
    label: { ...Type.caption2, fontSize: LABEL_SIZE, color: palette.tertiaryLabel, flexShrink: 1, minWidth: 0 },
    value: { ...Type.footnoteEmph, ...numeric, fontWeight: '700', flexShrink: 0 },
  });
