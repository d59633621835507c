/**
 * The pieces the detail screen's reimbursement and refund sections share:
 * the narrow button of the "quick" slot, the card of the "card" slot with
 * its linked-entry rows and action row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ActionButton';
import { FitAmount } from '../display/FitAmount';
import { figurePieces, type TextFigure } from '../display/figurePieces';
import { FiguresSentence } from '../display/MoneySentence';
import { WordsBesideFigure } from '../display/WordsBesideFigure';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * The props carry one slot at a time, so a section with something for both slots is rendered once
 * for each.
 */
export type DetailSectionPart = 'quick' | 'card';

export type DetailSectionProps = {
  /**
   * An import inside a type is erased when compiled, so this file gains no runtime dependency on
   * the repository module.
   */
  tx: import('../../src/db/repositories/entries').TransactionListRow;
  symbol: string;
  canEdit: boolean;
  part: DetailSectionPart;
  onRemoved: () => void;
};

export function QuickButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  // flex: 1 gives buttons placed side by side in a row equal widths, whatever the length of their
  // labels.
  return <ActionButton variant="secondary" icon={icon} haptic="light" label={label} onPress={onPress} style={{ flex: 1 }} />;
}

/**
 * The card pads only its sides. Rows and actions bring their own vertical padding, and rows draw
 * their own dividers, so a child of another kind has to space itself.
 */
export function SectionCard({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.card}>{children}</View>;
}

/**
 * The two shapes are told apart by figures. With figures the value must be a string, because it is
 * both cut into pieces and used as the label of the whole sentence; without them any node will do.
 * The optional undefined lets SectionRow destructure figures from either shape.
 */
type SectionRowProps = { label: string; valueColor?: string; last?: boolean } & (
  | { value: ReactNode; figures?: undefined }
  /** A value that writes money figures: its words wrap between themselves and each figure stays whole. */
  | { value: string; figures: readonly TextFigure[] }
);

/**
 * A plain value sits inside a Text held to two lines, so a longer one is cut; a value with figures
 * goes through FiguresSentence, which has no such limit here. The choice is by truthiness, and an
 * empty figures array is truthy, so it still takes the sentence path.
 */
export function SectionRow({ label, value, figures, valueColor, last }: SectionRowProps) {
  const styles = useThemedStyles(makeStyles);
  // Placed after the base style in both branches so that it overrides the label colour; without a
  // valueColor the base colour stands.
  const tint = valueColor ? { color: valueColor } : null;
  return (
    <View style={[styles.row, !last && styles.divided]}>
      <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </Text>
      {figures ? (
        <View style={styles.sentence}>
          <FiguresSentence pieces={figurePieces(value, figures)} label={value} style={[styles.sentenceText, tint]} atEnd />
        </View>
      ) : (
        <Text style={[styles.value, tint]} numberOfLines={2} maxFontSizeMultiplier={FontScaleCap.control}>
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * The spoken label uses amount.text, so the full figure is read out even when FitAmount shrinks it
 * to 0.8 of its size or turns it compact: tag "Refund", meta "May 3" and "¥3.00" give "Refund ·
 * May 3, ¥3.00". A null amount drops the figure from both the row and the label, and an empty meta
 * leaves the tag alone on its side.
 */
export function LinkedRow({ tag, meta, amount, onPress, last }: { tag: string; meta: string; amount: TextFigure | null; onPress: () => void; last?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <PressableScale
      haptic="light"
      accessibilityRole="button"
      accessibilityLabel={amount ? `${tag} · ${meta}, ${amount.text}` : `${tag} · ${meta}`}
      onPress={onPress}
      style={[styles.row, !last && styles.divided]}
    >
      {/* The meta (date and account) goes under the tag, so a long tag leaves it its whole line; a long account takes a second. */}
      <WordsBesideFigure
        lines={[tag, meta]}
        fontSize={Type.footnote.fontSize}
        wrappedLine={meta ? { text: meta, fontSize: Type.footnote.fontSize } : null}
        words={
          <>
            <Text style={styles.tag} maxFontSizeMultiplier={FontScaleCap.control}>
              {tag}
            </Text>
            {meta ? (
              <Text style={styles.meta} numberOfLines={2} maxFontSizeMultiplier={FontScaleCap.control}>
                {meta}
              </Text>
            ) : null}
          </>
        }
        figure={
          amount ? (
            <FitAmount value={amount.value} symbol={amount.symbol} text={amount.text} style={styles.amount} minimumFontScale={0.8} maxFontSizeMultiplier={FontScaleCap.control} />
          ) : null
        }
      />
      <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
    </PressableScale>
  );
}

/**
 * Draws no divider of its own: the line above the buttons is the bottom border of the row before
 * it, which is missing if that row is marked last.
 */
export function SectionActions({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.actions}>{children}</View>;
}

/**
 * Kept at module level so that every piece hands useThemedStyles the same function. In a row the
 * label takes its natural width and the value, with flex: 1, the rest; minHeight 44 keeps a
 * one-line linked row tall enough to tap.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: colors.fillTertiary, borderRadius: Radius.lg, paddingHorizontal: Spacing.md },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md, minHeight: 44 },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: colors.separator },
    label: { ...Type.bodyCompact, color: colors.secondaryLabel },
    value: { ...Type.bodyCompact, color: colors.label, flex: 1, textAlign: 'right' },
    sentence: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
    // Each word and figure of the sentence is a box of its own: none takes a share of the line, so they wrap.
    sentenceText: { ...Type.bodyCompact, color: colors.label },
    tag: { ...Type.footnoteEmph, color: colors.secondaryLabel },
    meta: { ...Type.footnote, color: colors.secondaryLabel },
    amount: { ...Type.bodyCompact, ...numeric, color: colors.label },
    actions: { flexDirection: 'row', gap: Spacing.sm, paddingVertical: Spacing.md },
  });
