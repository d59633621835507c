/**
 * The decimal amount field of the editor's sheets: right-aligned, the
 * decimal keyboard, its whole text selected on focus so a new figure
 * replaces the old one, an optional symbol in front and unit behind. It
 * keeps every key typed: the sheet reads the text and says why it refuses
 * one, rather than the field dropping keys unseen.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useEnterChain } from '../forms/EnterChain';
import { TextInput } from '../TextInput';
import { FontScaleCap, InputType, Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';


export type DecimalFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  prefix?: string;
  suffix?: string;
  editable?: boolean;
  highlighted?: boolean;
  textColor?: string;
  accessibilityLabel: string;
  accessibilityHint?: string;
  /** Whether an error about this field is shown (the themed field's `invalid`). */
  invalid?: boolean;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function DecimalField({ value, onChangeText, placeholder, prefix, suffix, editable = true, highlighted = false, textColor, style, ...field }: DecimalFieldProps) {
  const { colors } = useTheme();
  // In a sheet's Enter chain the chain says what Enter does; elsewhere it keeps the focus in the field.
  const chained = useEnterChain() !== null && field.onSubmitEditing === undefined;
  const styles = useThemedStyles(fieldStyles);
  return (
    <View style={[styles.box, highlighted && styles.highlighted, !editable && styles.greyed, style]}>
      {prefix ? (
        <Text style={styles.affix} maxFontSizeMultiplier={FontScaleCap.control}>
          {prefix}
        </Text>
      ) : null}
      <TextInput
        {...field}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        editable={editable}
        keyboardType="decimal-pad"
        submitBehavior={chained ? undefined : 'submit'}
        selectTextOnFocus
        autoCorrect={false}
        maxFontSizeMultiplier={FontScaleCap.control}
        style={[styles.input, textColor !== undefined && { color: textColor }]}
      />
      {suffix ? (
        <Text style={styles.affix} maxFontSizeMultiplier={FontScaleCap.control}>
          {suffix}
        </Text>
      ) : null}
    </View>
  );
}

const fieldStyles = (palette: Palette) =>
  StyleSheet.create({
    box: { flex: 1, minHeight: 40, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.sm, borderRadius: Radius.xs, backgroundColor: palette.cardElevated },
    highlighted: { backgroundColor: palette.primaryFaint },
    greyed: { opacity: 0.45 },
    affix: { ...Type.bodyCompact, color: palette.secondaryLabel },
    input: { ...InputType.body, ...numeric, flex: 1, minWidth: 0, paddingVertical: Spacing.sm, textAlign: 'right', color: palette.label },
  });
