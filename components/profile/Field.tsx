/** One labelled input of the profile form, with its error under it. */
import { StyleSheet, Text, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { TextInput } from '../TextInput';
import { FontScaleCap, InputType, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * The input is controlled: the parent holds the text and the error, and decides when the error
 * goes away.
 */
export type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Null, undefined and '' all mean no error; any other text marks the input invalid and is shown
   * under it.
   */
  error?: string | null;
};

/**
 * The label is upper-cased for display only. The input's accessibility label keeps the original
 * spelling, so a screen reader gets 'Display name' rather than capitals, and tests can find the
 * field by it.
 */
export function Field({ label, value, onChangeText, placeholder, keyboardType, autoCapitalize, error }: FieldProps) {
  const styles = useThemedStyles(fieldStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>{label.toUpperCase()}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        accessibilityLabel={label}
        invalid={Boolean(error)}
        style={styles.input}
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" accessibilityRole="alert">{error}</Text>
      ) : null}
    </View>
  );
}

/**
 * The horizontal padding equals the left margin of the divider in ProfileSettingsScreen, so the
 * line starts where the text does; change both together.
 */
const fieldStyles = (palette: Palette) =>
  StyleSheet.create({
    field: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, gap: Spacing.xs },
    label: { ...Type.caption, color: palette.secondaryLabel, letterSpacing: 0.4 },
    input: { ...InputType.body, color: palette.label, paddingVertical: Spacing.xs },
    error: { ...Type.footnote, color: palette.dangerText },
  });
