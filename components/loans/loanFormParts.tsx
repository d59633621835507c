/** Rows the loan editor's sections are made of: a switch row, a picker row and a two-chip choice. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from '../Switch';

import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { stateAria } from '../motion/stateAria';
import { HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * The row keeps no state of its own: the switch shows `value` and hands each change to `onChange`,
 * so it moves only once the caller passes the new value back. `disabled` reaches the switch and
 * dims the title, while the hint keeps its colour. The title is also the switch's accessible name.
 */
export function SwitchRow({ title, hint, value, disabled = false, accent, onChange }: { title: string; hint?: string; value: boolean; disabled?: boolean; accent: string; onChange: (value: boolean) => void }) {
  const styles = useThemedStyles(partStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={[styles.title, disabled && styles.dim]}>{title}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <Switch value={value} disabled={disabled} onValueChange={onChange} accessibilityLabel={title} />
    </View>
  );
}

/** The small × after a row's value that empties it, as the date rows have. */
export function ClearButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useThemedStyles(partStyles);
  const { colors } = useTheme();
  // The × is an icon without text, so `label` is what a screen reader announces. The style gives
  // it a 32 by 32 box around a 14 point glyph, which leaves more room to press than the glyph
  // itself.
  return (
    <PressableScale haptic="light" accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.clear}>
      <Icon name="close" size={14} color={colors.tertiaryLabel} />
    </PressableScale>
  );
}

/**
 * Shows a label with its current value and leaves the choosing to `onPress`. The accessible name
 * joins the label with the value, or with the hint while the value is empty: "Lender" with value
 * "" and hint "Optional" reads "Lender Optional". `active` recolours only the value, and an error
 * is added under the hint rather than replacing it.
 */
export function PickerRow({ label, value, hint, active = false, error, onPress, trailing }: { label: string; value: string; hint?: string; active?: boolean; error?: string; onPress: () => void; trailing?: ReactNode }) {
  const styles = useThemedStyles(partStyles);
  const { colors } = useTheme();
  // `trailing` sits beside the pressable, not inside it, so pressing a `ClearButton` placed there
  // does not also run this row's `onPress`.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[label, value || hint].filter(Boolean).join(' ')}
        style={styles.pickerPress}
        onPress={() => {
          haptic('light');
          onPress();
        }}
      >
        <View style={styles.text}>
          <Text style={styles.title}>{label}</Text>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          {error ? <Text style={[styles.hint, { color: colors.dangerText }]}>{error}</Text> : null}
        </View>
        <Text style={[styles.value, active && { color: colors.primaryText }]} numberOfLines={2}>
          {value}
        </Text>
        <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
      </Pressable>
      {trailing}
    </View>
  );
}

/** A choice of two or three short options; the chosen one is drawn raised, as a segmented control draws it, so it reads in either scheme. */
export function ChipPair<K extends string>({ options, value, onChange }: { options: readonly { key: K; label: string }[]; value: K; onChange: (key: K) => void }) {
  const styles = useThemedStyles(partStyles);
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        // Selection is worked out from `value` on every render: with keys "day" and "after" and
        // value "after", only the second chip is raised. A value that matches no key leaves them
        // all flat. Keys must be unique, since React also uses them to tell the chips apart.
        const selected = option.key === value;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            {...stateAria('button', { selected })}
            style={[styles.chip, selected && styles.chipSelected]}
            onPress={() => {
              haptic('select');
              // Pressing the chip already selected still reports its key, so the handler must
              // accept an unchanged choice, as `pickType` does by returning the same form.
              onChange(option.key);
            }}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Being a `const` below the components is fine, because they read it only when they render, after
 * the module has loaded. Rows have a minimum height rather than a fixed one, so hints, errors and
 * two-line values can make them taller.
 */
const partStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, minHeight: 48, borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    text: { flex: 1, minWidth: 0, gap: 2 },
    title: { ...Type.body, color: palette.label },
    dim: { color: palette.tertiaryLabel },
    hint: { ...Type.footnote, color: palette.secondaryLabel },
    pickerPress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    // A value longer than its room ("Day 5 of each month") wraps onto a second line rather than being cut.
    value: { ...Type.body, color: palette.secondaryLabel, maxWidth: '55%', textAlign: 'right' },
    chips: { flexDirection: 'row', gap: Spacing.xs, backgroundColor: palette.fillTertiary, borderRadius: Radius.pill, padding: 2 },
    chip: { paddingHorizontal: Spacing.md, paddingVertical: 6, borderRadius: Radius.pill },
    chipSelected: { backgroundColor: palette.segmentSelected },
    chipText: { ...Type.footnote, color: palette.secondaryLabel },
    chipTextSelected: { color: palette.label, fontWeight: '600' },
    clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  });
