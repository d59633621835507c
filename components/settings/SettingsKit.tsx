/**
 * The grouped-list pieces of the settings screens: a section label, a card
 * of rows separated by hairlines, a row with an optional icon, detail,
 * value and chevron, and a footnote hint. Every pressable row carries its
 * title as accessibility label unless it is given another.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * The text is drawn as given. Screens that want capitals pass them in, as the general and voice
 * settings do with toUpperCase.
 */
export function SectionLabel({ children }: { children: string }) {
  const styles = useThemedStyles(makeSettingsStyles);
  return <Text style={styles.section}>{children}</Text>;
}

/**
 * The caller's style comes last and so wins over the card's own. The card pads its sides but not
 * top and bottom, because rows bring their own vertical padding; other content has to add it, as
 * the trend control does through this style. Nothing is put between the children: a caller places
 * a Separator where it wants a line.
 */
export function SettingsCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const styles = useThemedStyles(makeSettingsStyles);
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * One hairline high, the thinnest line the screen can draw, and as wide as its container unless
 * the style insets it.
 */
export function Separator({ style }: { style?: StyleProp<ViewStyle> } = {}) {
  const styles = useThemedStyles(makeSettingsStyles);
  return <View style={[styles.separator, style]} />;
}

/**
 * Without an icon the result is the bare text; with one, the same text element is placed in a row
 * beside it. The warning tone reaches both parts, through warningText for the words and warning
 * for the icon.
 */
export function Hint({ children, icon, tone }: { children: ReactNode; icon?: IconName; tone?: 'warning' }) {
  const styles = useThemedStyles(makeSettingsStyles);
  const { colors } = useTheme();
  // The flex style is added just for the icon case, where the text must take the width left in the
  // row and wrap inside it. Standing alone in a column, it would act on the height instead.
  const text = <Text style={[styles.hint, tone === 'warning' && styles.warningText, icon ? styles.flex : null]}>{children}</Text>;
  if (!icon) return text;
  return (
    <View style={styles.hintRow}>
      <Icon name={icon} size={14} color={tone === 'warning' ? colors.warning : colors.tertiaryLabel} />
      {text}
    </View>
  );
}

export type SettingsRowProps = {
  title: string;
  /**
   * Null, undefined and an empty string alike leave the line out, so the title is then centred by
   * itself.
   */
  detail?: string | null;
  /**
   * Drawn on one line and left out when empty. The string "0" counts as a value and is shown.
   */
  value?: string | null;
  icon?: IconName;
  /**
   * Takes effect together with icon; without it the icon uses the secondary label colour.
   */
  iconColor?: string;
  /** Drawn before the title in place of the line icon, e.g. a currency chip. */
  leading?: ReactNode;
  /** Detail in the warning colour. */
  warning?: boolean;
  /**
   * Colours the title alone; the value has its own valueTone.
   */
  tone?: 'danger' | 'accent';
  valueTone?: 'accent' | 'warning';
  /**
   * Leaving this out gives the right chevron, while null removes it, since a default replaces
   * undefined but not null. A row without onPress shows no chevron whatever is set here.
   */
  chevron?: 'right' | 'up' | 'down' | null;
  /**
   * Drawn between the text and the chevron, in pressable and plain rows alike.
   */
  right?: ReactNode;
  /**
   * Works on pressable rows: it blocks the press, dims the row and is reported to assistive
   * technology. A row without onPress ignores it.
   */
  disabled?: boolean;
  /**
   * Reported through the accessibility state and not drawn, so a visible mark has to come from
   * another prop such as right. Left undefined, the row states no selection.
   */
  selected?: boolean;
  accessibilityLabel?: string;
  titleLines?: number;
  /**
   * Two lines by default. It is ignored when warning is set, because a warning may run to its full
   * length.
   */
  detailLines?: number;
  onPress?: () => void;
  testID?: string;
};

/**
 * The body is built once and then wrapped in one of two containers, depending on onPress. Both
 * share the same row style, so pressable and plain rows line up within a card.
 */
export function SettingsRow({
  title,
  detail,
  value,
  icon,
  iconColor,
  leading,
  warning,
  tone,
  valueTone,
  chevron = 'right',
  right,
  disabled,
  selected,
  accessibilityLabel,
  titleLines = 1,
  detailLines = 2,
  onPress,
  testID,
}: SettingsRowProps) {
  const styles = useThemedStyles(makeSettingsStyles);
  const { colors } = useTheme();
  const body = (
    <>
      {leading}
      {icon ? <Icon name={icon} size={18} color={iconColor ?? colors.secondaryLabel} /> : null}
      <View style={styles.rowText}>
        <View style={styles.rowLabel}>
          <Text
            style={[styles.title, tone === 'danger' && styles.dangerText, tone === 'accent' && styles.accentText]}
            numberOfLines={titleLines}
          >
            {title}
          </Text>
          {detail ? (
            // A warning says what to do about it: it takes the lines it needs.
            <Text style={[styles.detail, warning && styles.warningText]} numberOfLines={warning ? undefined : detailLines}>
              {detail}
            </Text>
          ) : null}
        </View>
        {value ? (
          <Text style={[styles.value, styles.rowValue, valueTone === 'accent' && styles.accentText, valueTone === 'warning' && styles.warningText]} numberOfLines={1}>
            {value}
          </Text>
        ) : null}
      </View>
      {right}
      {onPress && chevron ? <Icon name={`chevron-${chevron}`} size={16} color={colors.tertiaryLabel} /> : null}
    </>
  );
  // A plain View keeps a purely informative row from being announced as a button. The
  // accessibility props are not passed on here, so its texts are read as they stand.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  // A label on the Pressable stands for the whole row, so the default, the title, leaves detail
  // and value unspoken. A caller whose value matters passes both, as the spoken language row does
  // with "Spoken language: Cantonese".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: Boolean(disabled), selected }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * Exported because screens borrow styles from it too, content above all. A row wraps by its base
 * widths: the label counts 120 and a value at most 170, so the widest value stays beside the title
 * from 290 plus the column gap, while a value 60 wide needs 180 plus the gap. Raising either
 * number makes values drop to the second line sooner.
 */
export function makeSettingsStyles(palette: Palette) {
  return StyleSheet.create({
    content: { padding: Spacing.base, gap: Spacing.sm, paddingBottom: Spacing.xxl },
    section: { ...Type.footnoteEmph, color: palette.secondaryLabel, marginTop: Spacing.md, marginHorizontal: Spacing.xs },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, paddingHorizontal: Spacing.base },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md, minHeight: 48 },
    pressed: { opacity: 0.6 },
    disabled: { opacity: 0.45 },
    flex: { flex: 1 },
    title: { ...Type.bodyCompact, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    value: { ...Type.bodyCompact, color: palette.secondaryLabel, maxWidth: 170 },
    // The title keeps at least a readable width beside the value; where both do not fit, the value moves under it, still at the right.
    rowText: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Spacing.sm, rowGap: 2 },
    rowLabel: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
    rowValue: { marginLeft: 'auto', flexShrink: 1 },
    body: { ...Type.bodyCompact, color: palette.label },
    hint: { ...Type.footnote, color: palette.secondaryLabel, marginHorizontal: Spacing.xs },
    hintRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm, marginHorizontal: Spacing.xs },
    link: { ...Type.bodyCompact, color: palette.primaryText },
    mono: { ...Type.caption, color: palette.secondaryLabel, fontFamily: 'monospace' },
    accentText: { color: palette.primaryText },
    warningText: { color: palette.warningText },
    dangerText: { color: palette.dangerText },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.separator },
    input: { ...Type.bodyCompact, color: palette.label, flex: 1, paddingVertical: Spacing.sm },
  });
}
