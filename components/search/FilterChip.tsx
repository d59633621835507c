/** A pill of the search filter bar: its filter's value, a chevron or a clear button at its end. */
import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { Radius, Spacing, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * The end of the pill follows from two props: `onClear` gives a clear button, and without it a
 * chevron appears unless `toggle` is set.
 */
export type FilterChipProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  /**
   * Shown whenever it is given, even if `active` is false, so the caller has to leave it out while
   * there is nothing to clear.
   */
  onClear?: () => void;
  /**
   * Marks a chip that changes its filter on press and opens nothing, so it gets no chevron.
   */
  toggle?: boolean;
  /** A one-off action (clearing every filter): it has no on or off, so it carries no pressed state. */
  action?: boolean;
  icon?: string;
  /**
   * Falls back to the label, so it is needed only where the visible text says too little when read
   * aloud.
   */
  accessibilityLabel?: string;
};

/**
 * Passed to `alpha` with the primary colour to tint an active chip, replacing the grey fill of the
 * base style.
 */
const ACTIVE_TINT = 28;

/**
 * The ref goes to the outer view so that the bar can anchor a menu to the whole pill.
 * `collapsable={false}` keeps that view in the native tree on Android, where it could otherwise be
 * flattened away and not be measured. The clear button sits beside the main pressable and not
 * inside it, so clearing does not also open the filter.
 */
export const FilterChip = forwardRef<View, FilterChipProps>(function FilterChip(
  { label, active, onPress, onClear, toggle = false, action = false, icon, accessibilityLabel },
  ref,
) {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { strings } = useI18n();
  return (
    <View ref={ref} collapsable={false} style={[styles.chip, active && { backgroundColor: alpha(colors.primary, ACTIVE_TINT) }]}>
      <PressableScale
        haptic="select"
        size="small"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={action ? undefined : { selected: active }}
        style={styles.press}
      >
        {icon ? <Icon name={icon} size={13} color={colors.secondaryLabel} /> : null}
        <Text style={[styles.label, active && { color: colors.primaryText }]} numberOfLines={1}>
          {label}
        </Text>
        {!onClear && !toggle ? <Icon name="chevron-down" size={11} color={active ? colors.primary : colors.tertiaryLabel} /> : null}
      </PressableScale>
      {onClear ? (
        <PressableScale haptic="light" size="small" onPress={onClear} accessibilityRole="button" accessibilityLabel={strings.experience.search.clear} style={styles.clear}>
          <Icon name="close" size={11} color={colors.primary} />
        </PressableScale>
      ) : null}
    </View>
  );
});

/**
 * The pill has no padding of its own. The two pressables carry it, so touches near the edge still
 * count, and equal vertical padding keeps them aligned.
 */
const sheet = (palette: Palette) =>
  StyleSheet.create({
    chip: { flexDirection: 'row', alignItems: 'center', borderRadius: Radius.pill, backgroundColor: palette.fillTertiary },
    press: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: Spacing.md, paddingRight: Spacing.sm, paddingVertical: 7 },
    label: { ...Type.footnote, color: palette.label },
    clear: { paddingRight: Spacing.sm, paddingLeft: 2, paddingVertical: 7 },
  });
