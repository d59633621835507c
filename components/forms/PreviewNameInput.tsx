/** The name field inside a form's preview card, with a small pencil after it. */
import { useCallback, type Ref } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { assignRef } from '../assignRef';
import { Icon } from '../Icon';
import { TextInput, type TextInputProps } from '../TextInput';
import { contentSizedField } from '../textInputSizing';
import { FontScaleCap, InputType, Spacing, useTheme, useThemedStyles, type Palette } from '../theme';

export type PreviewNameInputProps = TextInputProps & { inputRef?: Ref<NativeTextInput> };

export function PreviewNameInput({ inputRef, style, ...input }: PreviewNameInputProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(nameStyles);
  const setInput = useCallback((element: NativeTextInput | null) => assignRef(inputRef, element), [inputRef]);
  return (
    <View style={styles.row}>
      <TextInput
        ref={setInput}
        returnKeyType="done"
        placeholderTextColor={colors.placeholder}
        maxFontSizeMultiplier={FontScaleCap.control}
        {...input}
        style={[contentSizedField, styles.input, style]}
      />
      <Icon name="edit" size={12} strokeWidth={2} color={colors.quaternaryLabel} />
    </View>
  );
}

const nameStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    input: { ...InputType.headline, color: palette.label, padding: 0, minWidth: 60, flexShrink: 1 },
  });
