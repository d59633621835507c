/**
 * One line of a data card: an icon tile, a title with an optional detail, a
 * value, and a trailing mark (chevron, share, nothing or a widget). A busy
 * row shows a spinner in place of its mark and takes no presses. A row with
 * a switch turns it from anywhere on the row, its text too; the switch stays
 * the one control assistive technology meets. Titles and values wrap
 * rather than end in an ellipsis: a record's time beside a long title in a
 * narrow window must still read whole.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { POINTER_AREA } from '../motion/hiddenFromScreenReader';
import { PressableScale } from '../motion/PressableScale';
import { Switch } from '../Switch';
import { alpha, HAIRLINE, Spacing, Tint, Type, useTheme, useThemedStyles, type Palette } from '../theme';

export type DataRowProps = {
  icon?: IconName;
  tint?: string;
  danger?: boolean;
  title: string;
  detail?: string | null;
  detailTone?: 'warning';
  detailLines?: number;
  value?: string | null;
  valueTone?: 'warning';
  trailing?: 'chevron' | 'share' | 'none' | ReactNode;
  busy?: boolean;
  disabled?: boolean;
  muted?: boolean;
  first?: boolean;
  /** The row is the chosen one of a choice among rows. */
  selected?: boolean;
  onPress?: () => void;
  /** A switch at the end of the row, labelled by the title. */
  toggle?: { value: boolean; onValueChange: (value: boolean) => void };
  testID?: string;
};

const TILE = 34;
const ICON_INDENT = 62;
const PLAIN_INDENT = 16;

/** The label assistive technology reads: the title, detail and value that are not empty. */
export function dataRowLabel(title: string, detail?: string | null, value?: string | null): string {
  return [title, detail, value].filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

export function DataRow({
  icon,
  tint,
  danger = false,
  title,
  detail,
  detailTone,
  detailLines = 2,
  value,
  valueTone,
  trailing = 'chevron',
  busy = false,
  disabled = false,
  muted = false,
  first = false,
  selected,
  onPress,
  toggle,
  testID,
}: DataRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const color = danger ? colors.danger : (tint ?? colors.primary);

  let mark: ReactNode = null;
  if (busy) mark = <ActivityIndicator size="small" color={colors.secondaryLabel} />;
  else if (toggle) mark = <Switch accessibilityLabel={title} value={toggle.value} disabled={disabled} onValueChange={toggle.onValueChange} />;
  else if (trailing === 'chevron') mark = <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />;
  else if (trailing === 'share') mark = <Icon name="share" size={16} color={colors.tertiaryLabel} />;
  else if (trailing !== 'none') mark = trailing;

  const body = (
    <>
      {!first ? <View style={[styles.divider, { left: icon ? ICON_INDENT : PLAIN_INDENT }]} /> : null}
      {icon ? (
        <View style={[styles.tile, { backgroundColor: alpha(color, Tint.soft) }]}>
          <Icon name={icon} size={18} strokeWidth={2} color={color} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.title, danger && styles.dangerTitle]}>
          {title}
        </Text>
        {detail ? (
          <Text style={[styles.detail, detailTone === 'warning' && styles.warning]} numberOfLines={detailLines}>
            {detail}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text style={[styles.value, valueTone === 'warning' && styles.warning]}>
          {value}
        </Text>
      ) : null}
      {mark ? <View style={styles.mark}>{mark}</View> : null}
    </>
  );
  const style = [styles.row, muted && styles.muted];
  if (toggle) {
    return (
      <PressableScale
        size="small"
        haptic="select"
        disabled={disabled || busy}
        onPress={() => toggle.onValueChange(!toggle.value)}
        {...POINTER_AREA}
        accessibilityRole="none"
        style={style}
        testID={testID}
      >
        {body}
      </PressableScale>
    );
  }
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {body}
      </View>
    );
  }
  const inactive = disabled || busy;
  return (
    <PressableScale
      size="small"
      haptic="light"
      disabled={inactive}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={dataRowLabel(title, detail, value)}
      accessibilityState={{ disabled: inactive, busy, selected }}
      style={style}
      testID={testID}
    >
      {body}
    </PressableScale>
  );
}

const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, minHeight: 60 },
    divider: { position: 'absolute', top: 0, right: 0, height: HAIRLINE, backgroundColor: palette.separator },
    muted: { opacity: 0.5 },
    tile: { width: TILE, height: TILE, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.subhead, color: palette.label },
    dangerTitle: { color: palette.dangerText },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    warning: { color: palette.warningText },
    value: { ...Type.footnote, color: palette.secondaryLabel, maxWidth: '40%', textAlign: 'right' },
    mark: { alignItems: 'center', justifyContent: 'center', minWidth: 16 },
  });
