/**
 * The themed text field of every form: the platform field with the theme's
 * caret colour. The cursor follows the selection colour in use, so a caller
 * who sets only `selectionColor` colours the cursor as well. Inside a form's
 * Enter chain the field takes its turn there: Enter moves on to the next
 * field, or does what the form's main button does in its last. What Enter
 * does runs once for a press, however fast the next comes: a field's own
 * Enter shares the press guard of its form with the form's main button. A
 * field whose error shows is `invalid`, and says so to assistive technology.
 */
import { forwardRef, useCallback, useLayoutEffect, useRef } from 'react';
import { TextInput as NativeTextInput, type TextInputProps as NativeTextInputProps } from 'react-native';

import { assignRef } from './assignRef';
import { heldFocus } from './forms/chainFocus';
import { useEnterChain, type ChainField, type EnterChainHandle } from './forms/EnterChain';
import { usePressGuard, type PressGuard } from './forms/pressGuard';
import { enterLeavesFocus, fieldBrowserReset } from './textInputReset';
import { selectOnFocusProps } from './textInputSelection';
import { useTheme } from './theme';

export type TextInputProps = NativeTextInputProps & {
  /** Whether an error about this field is shown; the browser reads it as aria-invalid, phones leave it unread. */
  invalid?: boolean;
};

const ThemedTextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput({ selectionColor, cursorColor, style, selectTextOnFocus, onFocus, invalid, ...rest }, ref) {
  const { colors } = useTheme();
  const selection = selectionColor ?? colors.caret;
  const chain = useEnterChain();
  const field = useRef<ChainField>({ element: null, editable: true }).current;
  field.editable = rest.editable !== false;
  useLayoutEffect(() => {
    if (!chain) return undefined;
    const leave = chain.join(field);
    return () => leave(heldFocus(field.element));
  }, [chain, field]);
  const setElement = useCallback(
    (element: NativeTextInput | null) => {
      field.element = element;
      assignRef(ref, element);
    },
    [field, ref],
  );
  const guard = usePressGuard();
  const enter = { ...rest, ...enterProps(rest, chain, field), ...guardedEnter(rest.onSubmitEditing, guard) };
  return <NativeTextInput ref={setElement} {...enter} aria-invalid={invalid} blurOnSubmit={blursOnSubmit(enter)} {...selectOnFocusProps({ selectTextOnFocus, onFocus })} style={fieldBrowserReset ? [fieldBrowserReset, style] : style} selectionColor={selection} cursorColor={cursorColor ?? selection} />;
});

type EnterProps = Pick<TextInputProps, 'onSubmitEditing' | 'submitBehavior' | 'blurOnSubmit' | 'multiline'>;

/**
 * What Enter does when the caller says nothing of it: in a chain's
 * single-line field it takes the chain's turn; elsewhere, and in a field
 * with an Enter of its own, the focus stays where the platform keeps it (in
 * the browser, in the field rather than on the page's body). A caller who
 * says what Enter does to the focus is left to it.
 */
function enterProps(props: EnterProps, chain: EnterChainHandle | null, field: ChainField): EnterProps {
  if (props.submitBehavior !== undefined || props.blurOnSubmit !== undefined || props.multiline) return {};
  if (chain && props.onSubmitEditing === undefined) return { onSubmitEditing: () => chain.enter(field), submitBehavior: 'submit' };
  return enterLeavesFocus;
}

/** A field's own Enter, held by the press guard of its form; the chain's Enter guards its own submit. */
function guardedEnter(own: TextInputProps['onSubmitEditing'], guard: PressGuard): Pick<TextInputProps, 'onSubmitEditing'> {
  return own ? { onSubmitEditing: (event) => guard.press(() => own(event)) } : {};
}

/**
 * The browser's field reads only the older flag for what Enter does to the
 * focus, and blurs a single-line field unless told otherwise: the page's
 * focus would then fall to its body. A field that asks to keep the focus on
 * submit says so in both words; phones read the newer one first.
 */
function blursOnSubmit({ blurOnSubmit, submitBehavior }: Pick<TextInputProps, 'blurOnSubmit' | 'submitBehavior'>): boolean | undefined {
  if (blurOnSubmit !== undefined || submitBehavior === undefined) return blurOnSubmit;
  return submitBehavior === 'blurAndSubmit';
}

/**
 * Enter in a sheet's last field does what the sheet's main button does. The
 * focus stays in the field, so that a value the sheet refuses can be put
 * right at once; a sheet that closes gives the focus back to its opener.
 */
export function enterSubmits(action: () => void): Pick<TextInputProps, 'onSubmitEditing' | 'submitBehavior'> {
  return { onSubmitEditing: () => action(), submitBehavior: 'submit' };
}

/** The platform's registry of text fields, which tells which one has the focus. */
export const TextInput = Object.assign(ThemedTextInput, { State: NativeTextInput.State });

/** For a field of a sheet that submits nothing (one before its last, a search): Enter leaves the focus in it. */
export { enterKeepsFocus } from './textInputReset';

/** For a multi-line field whose Enter sends what it holds (a chat's composer). */
export { enterSends } from './textInputReset';
