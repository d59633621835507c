/** The small pieces the AI import screen's blocks share: its style sheet, a notice card and the option row. */
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from '../Switch';

import { Icon } from '../Icon';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * A function of the palette and not a finished sheet: components hand it to useThemedStyles, which
 * supplies the colours of the current theme. The keys are shared, so a change to `flex` or `title`
 * shows in both components below and in any other block that uses this sheet.
 */
export function importStyles(palette: Palette) {
  // Some sizes belong together: `clear` is a circle because its radius of 11 is half its 22
  // points, and `input` grows with its text from 140 to 260 points. `count` uses tabular figures,
  // so a running number keeps its digit widths as it changes.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { padding: Spacing.base, gap: Spacing.sm },
    section: { ...Type.footnote, color: palette.secondaryLabel, marginTop: Spacing.md, marginLeft: Spacing.xs },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.base, gap: Spacing.xs },
    listCard: { backgroundColor: palette.card, borderRadius: Radius.lg, paddingHorizontal: Spacing.base },
    centred: { backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.xl, gap: Spacing.md, alignItems: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md, minHeight: 48 },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.separator },
    flex: { flex: 1, gap: 2 },
    title: { ...Type.bodyCompact, color: palette.label },
    strong: { ...Type.headline, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    body: { ...Type.bodyCompact, color: palette.secondaryLabel },
    centredText: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
    warning: { ...Type.footnote, color: palette.warningText },
    success: { ...Type.footnote, color: palette.success },
    danger: { ...Type.footnote, color: palette.dangerText },
    count: { ...Type.title1, color: palette.label, fontVariant: ['tabular-nums'] },
    link: { ...Type.bodyCompact, color: palette.primaryText },
    undo: { ...Type.bodyCompact, color: palette.dangerText },
    tile: { width: 44, height: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.primarySoft },
    clear: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fill },
    notice: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm, backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.base },
    input: {
      ...Type.bodyCompact,
      color: palette.label,
      backgroundColor: palette.card,
      borderRadius: Radius.lg,
      padding: Spacing.md,
      minHeight: 140,
      maxHeight: 260,
      textAlignVertical: 'top',
    },
    buttons: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md, alignSelf: 'stretch' },
    stretch: { alignSelf: 'stretch' },
    button: { flex: 1 },
  });
}

/**
 * Children go below the text in the same flexible column, so a link or further line aligns with
 * the text and not with the icon. Without children the card is the icon and the text alone.
 */
export function NoticeCard({ text, children }: { text: string; children?: React.ReactNode }) {
  const styles = useThemedStyles(importStyles);
  // Icon takes its colour as a prop and not from a style, so it is read from the theme here.
  const { colors } = useTheme();
  return (
    <View style={styles.notice}>
      <Icon name="warning" size={18} color={colors.warning} />
      <View style={styles.flex}>
        <Text style={styles.title}>{text}</Text>
        {children}
      </View>
    </View>
  );
}

/** A title, a detail line and a switch bound to one value; the switch is named by the title. */
export function OptionRow({ title, detail, value, onChange }: { title: string; detail: string; value: boolean; onChange: (value: boolean) => void }) {
  // The row keeps no state of its own: the switch shows `value`, and the caller has to pass the
  // new one back after onChange for it to stay flipped.
  const styles = useThemedStyles(importStyles);
  const { colors } = useTheme();
  // The text column takes the free width and the switch keeps its own size at the end. The divider
  // is part of the row, including the last one in a card.
  return (
    <View style={[styles.row, styles.divided]}>
      <View style={styles.flex}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={title} />
    </View>
  );
}
