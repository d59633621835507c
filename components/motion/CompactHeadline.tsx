/**
 * The small label and bold figure that fade into a tab's title bar as its
 * hero card scrolls away. Both shrink to fit; the figure keeps its room
 * first and falls back to its compact form, the label gives way first: it
 * keeps no more than the room the figure's compact form leaves at its own
 * size, so on a narrow phone the label ends in an ellipsis while the
 * figure reads at its size rather than at a few pixels. A
 * figure given as an amount takes its compact form from the amount, so it
 * always has a whole form to show; a text in its place (loading, failed)
 * shrinks like the label.
 */
import { PixelRatio, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { FitAmount } from '../display/FitAmount';
import { FitText } from '../display/FitText';
import { FIGURE_SHRINK, WORDS_SHRINK, estimatedTextWidth } from '../display/textFit';
import { useCompactAmount } from '../display/useCompactAmount';
import { useRoom } from '../display/useRoom';
import { FontScaleCap, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

export type CompactHeadlineProps = {
  label: string;
  /** A shorter label ("Upcoming" for "Upcoming payments"), shown where the whole one does not fit beside the figure. */
  shortLabel?: string;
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
// The figure shrinks only a little before it turns compact: drawn near 9 px beside its label it reads as a smudge,
// while its compact form reads at its size.
const FIGURE_LEAST_SCALE = 0.85;

/**
 * The label the headline shows in a bar of `room` whose figure keeps
 * `figureRoom`: the whole label where it fits at `leastSize`, else the
 * short one where there is one (an unmeasured bar shows the whole label).
 */
export function headlineLabel(label: string, shortLabel: string | undefined, room: number, figureRoom: number, leastSize: number): string {
  if (!shortLabel || room <= 0) return label;
  return estimatedTextWidth(label, leastSize) <= room - figureRoom ? label : shortLabel;
}

export function CompactHeadline({ label: wholeLabel, shortLabel, value, compactValue, amount, color, animatedStyle }: CompactHeadlineProps) {
  const styles = useThemedStyles(headlineStyles);
  const { colors } = useTheme();
  const [room, keepRoom] = useRoom();
  const compactOf = useCompactAmount();
  const fontScale = Math.min(PixelRatio.getFontScale(), FontScaleCap.control);
  // The figure's shortest whole form at its own size, which the label leaves it.
  const shortest = compactValue ?? (amount ? compactOf(amount.value, amount.symbol) : value);
  const figureRoom = estimatedTextWidth(shortest, Type.footnoteEmph.fontSize * fontScale) + GAP;
  const leastLabelSize = LABEL_SIZE * LABEL_LEAST_SCALE * fontScale;
  const label = headlineLabel(wholeLabel, shortLabel, room, figureRoom, leastLabelSize);
  // The label keeps the room it needs at its least size where it can, all the room the figure's compact form
  // leaves ("Upcoming payments" beside ¥1.58B): cut, a label no longer says what the figure is.
  const labelLeast = room > 0 ? Math.max(0, Math.min(estimatedTextWidth(label, leastLabelSize), room - figureRoom)) : 0;
  const valueStyle = [styles.value, { color: color ?? colors.label }];
  return (
    // The room is the bar's, measured on a box as wide as the bar gives: the row's own width follows its texts,
    // and a label squeezed once would keep the room it left too small to come back.
    <View pointerEvents="none" style={styles.room} onLayout={keepRoom}>
      <Animated.View style={[styles.row, animatedStyle]}>
        {/* The least width sits on the label's box: the label's own width, kept while it was squeezed, follows that box. */}
        <View style={[styles.labelBox, { minWidth: labelLeast }]}>
          <FitText style={styles.label} minimumFontScale={LABEL_LEAST_SCALE} maxFontSizeMultiplier={FontScaleCap.control}>
            {label}
          </FitText>
        </View>
        {amount ? (
          <FitAmount
            // Measured afresh once the label's least width changes: the figure's own box may keep its width meanwhile.
            key={Math.round(labelLeast)}
            value={amount.value}
            symbol={amount.symbol}
            text={value}
            compact={compactValue}
            style={valueStyle}
            minimumFontScale={FIGURE_LEAST_SCALE}
            maxFontSizeMultiplier={FontScaleCap.control}
          />
        ) : (
          <FitText key={Math.round(labelLeast)} style={valueStyle} minimumFontScale={FIGURE_LEAST_SCALE} compact={compactValue} maxFontSizeMultiplier={FontScaleCap.control}>
            {value}
          </FitText>
        )}
      </Animated.View>
    </View>
  );
}

const headlineStyles = (palette: Palette) =>
  StyleSheet.create({
    room: { alignSelf: 'stretch' },
    row: { flexDirection: 'row', alignItems: 'baseline', gap: GAP },
    // The label gives way first, down to its least width; the figure then shrinks in the rest.
    // No share of the row is set aside for the figure: the row takes the room its bar gives it, which holds
    // still while the figure changes form, and the label's least width comes from that room.
    labelBox: { flexShrink: WORDS_SHRINK },
    label: { ...Type.caption2, fontSize: LABEL_SIZE, color: palette.tertiaryLabel, textAlign: 'right' },
    value: { ...Type.footnoteEmph, ...numeric, fontWeight: '700', flexShrink: FIGURE_SHRINK, minWidth: 0 },
  });
