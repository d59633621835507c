/**
 * The pieces the statistics view's sections share: a section header
 * announced as a header, and the two-line row of the tag, discount and
 * recorder sections (marker, name, amount; a bar, a count and a chevron).
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FitAmount } from '../display/FitAmount';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { HAIRLINE, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

export function StatsSectionHeader({ title, meta }: { title: string; meta?: string | null }) {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.header}>
      {/* The title keeps to its share only beside a meta, and takes a second line before it is cut. */}
      <Text style={[styles.headerTitle, meta ? styles.headerTitleBeside : null]} accessibilityRole="header" numberOfLines={2}>
        {title}
      </Text>
      {/* The meta takes a second line rather than cut its last part (a change in percent, a peak's figure). */}
      {meta ? <Text style={styles.headerMeta}>{meta}</Text> : null}
    </View>
  );
}

export type StatsSectionRowProps = {
  marker: ReactNode;
  name: ReactNode;
  /** The amount as the row writes it, and the money it writes, so it can show its compact form rather than be cut. */
  amount: string;
  money: { value: number; symbol: string };
  fillPercent: number;
  fillColor: string;
  countText: string;
  disabled?: boolean;
  isLast: boolean;
  accessibilityLabel: string;
  accessibilityHint?: string;
  onPress: () => void;
};

export function StatsSectionRow(props: StatsSectionRowProps) {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { marker, name, amount, money, fillPercent, fillColor, countText, disabled = false, isLast } = props;
  return (
    <>
      <PressableScale
        haptic="select"
        size="small"
        disabled={disabled}
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityHint={props.accessibilityHint}
        accessibilityState={{ disabled }}
        style={styles.row}
      >
        <View style={styles.top}>
          {marker}
          <View style={styles.name}>{typeof name === 'string' ? <Text style={styles.nameText} numberOfLines={1}>{name}</Text> : name}</View>
          <FitAmount style={styles.amount} value={money.value} symbol={money.symbol} text={amount} minimumFontScale={0.72} />
        </View>
        <View style={styles.bottom}>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${fillPercent}%`, backgroundColor: fillColor }]} />
          </View>
          <Text style={styles.count} numberOfLines={1}>
            {countText}
          </Text>
          <View style={disabled ? styles.hidden : null}>
            <Icon name="chevron-right" size={14} color={colors.tertiaryLabel} />
          </View>
        </View>
      </PressableScale>
      {isLast ? null : <View style={styles.divider} />}
    </>
  );
}

export function StatsDot({ color }: { color: string }) {
  const styles = useThemedStyles(sheet);
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

export function StatsNote({ text }: { text: string }) {
  const styles = useThemedStyles(sheet);
  return <Text style={styles.note}>{text}</Text>;
}


const sheet = (palette: Palette) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: Spacing.sm, marginTop: Spacing.lg, marginBottom: Spacing.sm, paddingHorizontal: Spacing.xs },
    // The title keeps its word whole; the meta beside it gives way.
    headerTitle: { ...Type.headline, color: palette.label, flexShrink: 1, minWidth: 0 },
    headerTitleBeside: { flexShrink: 0, maxWidth: '60%' },
    headerMeta: { ...Type.footnote, ...numeric, color: palette.secondaryLabel, flex: 1, minWidth: 0, textAlign: 'right' },
    row: { paddingVertical: Spacing.md, gap: 6 },
    top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    name: { flex: 1, minWidth: 0 },
    nameText: { ...Type.subhead, color: palette.label },
    amount: { ...Type.amountRow, ...numeric, color: palette.label, flexShrink: 1, minWidth: 0 },
    bottom: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: palette.fillTertiary },
    fill: { height: '100%', borderRadius: 2 },
    count: { ...Type.caption, ...numeric, color: palette.secondaryLabel },
    hidden: { opacity: 0 },
    divider: { height: HAIRLINE, backgroundColor: palette.separator },
    dot: { width: 10, height: 10, borderRadius: 5 },
    note: { ...Type.caption, color: palette.tertiaryLabel, marginTop: Spacing.sm },
  });
