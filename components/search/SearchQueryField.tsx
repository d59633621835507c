/**
 * The search screen's query field. Its placeholder is drawn as text of its
 * own rather than the field's: the platform shows a field's placeholder on
 * one line and cuts it, while this one wraps to a second line when a
 * language's text is longer than the field ("Search notes, merchants,
 * categories, accounts or amounts").
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { TextInput } from '../TextInput';
import { InputType, Radius, Spacing, useTheme, useThemedStyles, type Palette } from '../theme';

export type SearchQueryFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  clearLabel: string;
  autoFocus: boolean;
  onSubmitEditing: () => void;
};

export const SearchQueryField = forwardRef<NativeTextInput, SearchQueryFieldProps>(function SearchQueryField(
  { value, onChangeText, placeholder, accessibilityLabel, clearLabel, autoFocus, onSubmitEditing },
  ref,
) {
  const styles = useThemedStyles(fieldStyles);
  const { colors } = useTheme();
  const empty = value === '';
  const focus = () => {
    if (ref && typeof ref !== 'function') ref.current?.focus();
  };
  return (
    <View style={styles.field}>
      <Icon name="search" size={16} color={colors.tertiaryLabel} />
      <Pressable style={styles.query} onPress={focus} accessible={false}>
        {empty ? (
          <Text style={styles.placeholder} numberOfLines={2} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {placeholder}
          </Text>
        ) : null}
        <TextInput
          ref={ref}
          style={[styles.input, empty && styles.overPlaceholder]}
          value={value}
          onChangeText={onChangeText}
          returnKeyType="search"
          autoFocus={autoFocus}
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={placeholder}
          onSubmitEditing={onSubmitEditing}
        />
      </Pressable>
      {empty ? null : (
        <PressableScale onPress={() => onChangeText('')} accessibilityRole="button" accessibilityLabel={clearLabel}>
          <Icon name="close" size={14} color={colors.tertiaryLabel} />
        </PressableScale>
      )}
    </View>
  );
});

const fieldStyles = (palette: Palette) =>
  StyleSheet.create({
    field: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      borderRadius: Radius.md,
      backgroundColor: palette.fillTertiary,
      paddingHorizontal: Spacing.md,
      marginRight: Spacing.sm,
    },
    query: { flex: 1, minWidth: 0, justifyContent: 'center' },
    input: { ...InputType.body, color: palette.label, paddingVertical: 9 },
    // While empty the field lies over the placeholder's first line, so the caret starts where its text does.
    overPlaceholder: { position: 'absolute', top: 0, left: 0, right: 0 },
    placeholder: { ...InputType.body, color: palette.placeholder, paddingVertical: 9 },
  });
