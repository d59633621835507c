/**
 * The themed text field of every form: the platform field with the theme's
 * caret colour. The cursor follows the selection colour in use, so a caller
 * who sets only `selectionColor` colours the cursor as well.
 */
import { forwardRef } from 'react';
import { TextInput as NativeTextInput, type TextInputProps as NativeTextInputProps } from 'react-native';

import { fieldFocusReset } from './textInputFocus';
import { selectOnFocusProps } from './textInputSelection';
import { useTheme } from './theme';

export type TextInputProps = NativeTextInputProps;

const ThemedTextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput({ selectionColor, cursorColor, style, selectTextOnFocus, onFocus, ...rest }, ref) {
  const { colors } = useTheme();
  const selection = selectionColor ?? colors.caret;
  return <NativeTextInput ref={ref} {...rest} {...selectOnFocusProps({ selectTextOnFocus, onFocus })} style={fieldFocusReset ? [fieldFocusReset, style] : style} selectionColor={selection} cursorColor={cursorColor ?? selection} />;
});

/** The platform's registry of text fields, which tells which one has the focus. */
export const TextInput = Object.assign(ThemedTextInput, { State: NativeTextInput.State });
