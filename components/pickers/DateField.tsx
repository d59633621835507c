/**
 * A labelled form row that shows a date (or another short value) in a pill
 * and reports a press, and the pill alone for rows with their own label.
 * The screen opens its picker elsewhere; the clear button beside the pill
 * clears without pressing the row.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { formatDate } from '../../src/domain/calendarDates';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { HAIRLINE, Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

export type DateFieldVariant = 'form' | 'list';

export type DateFieldProps = {
  label: string;
  /**
   * Besides giving the pill its date, this decides whether the clear button can appear: an empty
   * value has nothing to clear.
   */
  value: string;
  /**
   * Replaces what the pill shows and what is read aloud, but not the value; a text with an empty
   * value still gets no clear button.
   */
  text?: string;
  placeholder?: string;
  hint?: string;
  /**
   * Shown under the row as an alert and also given to the row's button as its accessibility hint,
   * so it is heard again when the row is focused.
   */
  error?: string;
  onPress: () => void;
  onClear?: () => void;
  /**
   * Leaves out the separator. InlineDateField always sets it and draws its own line, because the
   * calendar unfolds between the row and that line.
   */
  last?: boolean;
  active?: boolean;
  disabled?: boolean;
  /**
   * Affects the looks alone: "form" gives a 56-high row with a small secondary label, "list" a
   * 48-high row with a larger one.
   */
  variant?: DateFieldVariant;
  style?: StyleProp<ViewStyle>;
};

/** The pill's text: the given text, else the value as a date with its year (the value itself when unreadable), else nothing. */
export function dateFieldText(value: string, text: string | undefined, locale: string): string {
  // An empty text counts as not given and falls through to the value.
  if (text) return text;
  if (!value) return '';
  // `||` rather than `??`, so an empty string from the formatter also falls back to the raw value
  // instead of leaving the pill blank.
  return formatDate(value, locale, { withYear: true }) || value;
}

/**
 * Draws the words alone; ValuePill and DateField supply the pill around them, so both look alike
 * while only one of them is pressable by itself.
 */
function PillFace({ text, placeholder, active }: { text: string; placeholder: string; active: boolean }) {
  const styles = useThemedStyles(fieldStyles);
  // The order of the styles matters: active comes last, so an open field without a value shows its
  // placeholder in the active colour, not the placeholder colour.
  return (
    <Text numberOfLines={1} style={[styles.pillText, !text && styles.placeholder, active && styles.active]}>
      {text || placeholder}
    </Text>
  );
}

export type ValuePillProps = { text: string; placeholder: string; onPress: () => void; active?: boolean; accessibilityLabel?: string };

/**
 * Without a label of its own, the pill is read out as what it shows, the placeholder included.
 */
export function ValuePill({ text, placeholder, onPress, active = false, accessibilityLabel }: ValuePillProps) {
  const styles = useThemedStyles(fieldStyles);
  return (
    <PressableScale haptic="light" accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? (text || placeholder)} onPress={onPress} style={styles.pill}>
      <PillFace text={text} placeholder={placeholder} active={active} />
    </PressableScale>
  );
}

export function DateField({
  label,
  value,
  text,
  placeholder,
  hint,
  error,
  onPress,
  onClear,
  last = false,
  active = false,
  disabled = false,
  variant = 'form',
  style,
}: DateFieldProps) {
  const { locale, strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(fieldStyles);
  const shown = dateFieldText(value, text, locale);
  // `??` keeps an empty placeholder given on purpose; only a missing one takes the date picker's
  // wording.
  const empty = placeholder ?? strings.datePickerModal.placeholder;
  const list = variant === 'list';
  // The clear button is a sibling of the pressable row, not its child, which is what keeps its
  // press from opening the picker.
  return (
    <View style={style}>
      <View style={[styles.row, list ? styles.rowList : styles.rowForm]}>
        <PressableScale
          haptic="light"
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${shown || empty}`}
          accessibilityHint={error}
          onPress={onPress}
          style={styles.press}
        >
          <View style={styles.labels}>
            <Text style={list ? styles.labelList : styles.labelForm}>{label}</Text>
            {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          </View>
          <View style={[styles.pill, disabled && styles.disabled]}>
            <PillFace text={shown} placeholder={empty} active={active} />
          </View>
        </PressableScale>
        {onClear && value ? (
          <PressableScale haptic="light" accessibilityRole="button" accessibilityLabel={strings.datePickerModal.clearA11y(label)} onPress={onClear} style={styles.clear}>
            <Icon name="close" size={14} color={colors.tertiaryLabel} />
          </PressableScale>
        ) : null}
      </View>
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {last ? null : <View style={styles.separator} />}
    </View>
  );
}

/**
 * `press` stretches to the row's full height, so the whole row beside the clear button takes the
 * tap. The pill may take at most 62% of that area, and `minWidth: 0` lets the labels shrink beside
 * it.
 */
const fieldStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    rowForm: { minHeight: 56 },
    rowList: { minHeight: 48 },
    press: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    labels: { flex: 1, minWidth: 0 },
    labelForm: { ...Type.footnote, color: palette.secondaryLabel },
    labelList: { ...Type.callout, color: palette.label },
    hint: { ...Type.caption, marginTop: 2, color: palette.tertiaryLabel },
    pill: {
      maxWidth: '62%',
      minHeight: 32,
      justifyContent: 'center',
      paddingHorizontal: Spacing.md,
      borderRadius: Radius.pill,
      backgroundColor: palette.fillSecondary,
    },
    pillText: { ...Type.subhead, ...numeric, color: palette.label },
    placeholder: { color: palette.secondaryLabel },
    active: { color: palette.primaryText },
    disabled: { opacity: 0.5 },
    clear: { width: 32, height: 32, marginLeft: Spacing.xs, alignItems: 'center', justifyContent: 'center' },
    error: { ...Type.caption, color: palette.dangerText, paddingBottom: Spacing.sm },
    separator: { height: HAIRLINE, backgroundColor: palette.separator },
  });
