/**
 * The search screen's query field. Its placeholder is drawn as text of its
 * own rather than the field's: the platform shows a field's placeholder on
 * one line and cuts it, while this one wraps to a second line when a
 * language's text is longer than the field ("Search notes, merchants,
 * categories, accounts or amounts"), and is drawn smaller where even two
 * lines would not hold it (a phone 320 points wide).
 */
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { fittedFontSize } from '../display/textFit';
import { useRoom } from '../display/useRoom';
import { Icon } from '../Icon';
import { POINTER_AREA } from '../motion/hiddenFromScreenReader';
import { PressableScale } from '../motion/PressableScale';
import { TextInput } from '../TextInput';
import { InputType, Radius, Spacing, useTheme, useThemedStyles, type Palette } from '../theme';

const PLACEHOLDER_LINES = 2;
// Lines break between words and leave the end of each line empty, so two lines hold less than twice their width.
const WRAPPED_SHARE = 0.85;
const PLACEHOLDER_MIN_SCALE = 0.75;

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
  const [room, onLayout] = useRoom();
  const size = InputType.body.fontSize;
  const placeholderSize = room > 0 ? fittedFontSize(placeholder, size, room * PLACEHOLDER_LINES * WRAPPED_SHARE, PLACEHOLDER_MIN_SCALE) : size;
  const focus = () => {
    if (ref && typeof ref !== 'function') ref.current?.focus();
  };
  return (
    <View style={styles.field}>
      <Icon name="search" size={16} color={colors.tertiaryLabel} />
      <Pressable style={styles.query} onPress={focus} onLayout={onLayout} {...POINTER_AREA}>
        {empty ? (
          <Text style={[styles.placeholder, placeholderSize !== size && { fontSize: placeholderSize }]} numberOfLines={PLACEHOLDER_LINES} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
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
