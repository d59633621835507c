/**
 * The name field inside a form's preview card, with a small pencil after it.
 * The card shares its row with the tile and the amount, so in a narrow
 * window a field's own placeholder (one line) was cut short ("e.g. Chase,
 * H…"). While the field is empty its hint is drawn as a text of its own
 * that wraps, with the empty field laid over its first line; a tap anywhere
 * on the hint focuses the field.
 */
import { useCallback, useRef, type Ref } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { assignRef } from '../assignRef';
import { Icon } from '../Icon';
import { TextInput, type TextInputProps } from '../TextInput';
import { contentSizedField } from '../textInputSizing';
import { FontScaleCap, InputType, Spacing, useTheme, useThemedStyles, type Palette } from '../theme';

export type PreviewNameInputProps = TextInputProps & { inputRef?: Ref<NativeTextInput> };

export function PreviewNameInput({ inputRef, style, placeholder, accessibilityHint, ...input }: PreviewNameInputProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(nameStyles);
  const field = useRef<NativeTextInput | null>(null);
  const setInput = useCallback(
    (element: NativeTextInput | null) => {
      field.current = element;
      assignRef(inputRef, element);
    },
    [inputRef],
  );
  const hint = !input.value && placeholder ? placeholder : null;
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        {hint ? (
          <Text
            style={[styles.text, styles.hint]}
            maxFontSizeMultiplier={FontScaleCap.control}
            onPress={() => field.current?.focus()}
            suppressHighlighting
            accessible={false}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {hint}
          </Text>
        ) : null}
        <TextInput
          ref={setInput}
          returnKeyType="done"
          maxFontSizeMultiplier={FontScaleCap.control}
          // The hint drawn beside the field is hidden from screen readers; they hear it as the field's hint.
          accessibilityHint={accessibilityHint ?? placeholder}
          {...input}
          style={[contentSizedField, styles.text, styles.input, style, hint ? styles.overHint : null]}
        />
      </View>
      <Icon name="edit" size={12} strokeWidth={2} color={colors.quaternaryLabel} />
    </View>
  );
}

const nameStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    field: { minWidth: 60, flexShrink: 1 },
    text: { ...InputType.headline, padding: 0 },
    input: { color: palette.label, minWidth: 60 },
    hint: { color: palette.placeholder },
    // The empty field lies over the hint's first line, where typing starts.
    overHint: { position: 'absolute', top: 0, left: 0, right: 0 },
  });
