/**
 * The editor's two text fields that open the system keyboard (the note and
 * the receipt amount). Whenever the system keyboard hides, by any means,
 * the field that has the focus loses it, so the number pad comes back. The
 * browser has no such keyboard: leaving the field does the same there.
 *
 * While either field is being typed in, the pad is away; Tab from it would
 * find nothing after it and leave the page. So the field hands Tab on
 * itself: it lets the pad come back, and the focus goes on to what follows
 * the field once the pad is drawn.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { Keyboard, type NativeSyntheticEvent, type TextInput, type TextInputKeyPressEventData } from 'react-native';

import { focusFollowing } from '../../src/platform/tabOrder';

export function finishHiddenKeyboardEdit(note: TextInput | null, arrival: TextInput | null): void {
  if (note?.isFocused()) note.blur();
  else if (arrival?.isFocused()) arrival.blur();
}

/** A key that moves the focus forward: Tab without Shift (a hardware keyboard's, where a field gets one). */
export function isForwardTab(key: { key: string; shiftKey?: boolean }): boolean {
  return key.key === 'Tab' && key.shiftKey !== true;
}

export type EntryKeyboardInput = {
  /** The note or the receipt field is being typed in, and the pad is away. */
  fieldFocused: boolean;
  /** Ends the typing mark of both fields, which brings the pad back. */
  leaveFields: () => void;
};

export function useEntryKeyboard({ fieldFocused, leaveFields }: EntryKeyboardInput) {
  const noteInputRef = useRef<TextInput>(null);
  const arrivalInputRef = useRef<TextInput>(null);
  // The field that Tab left while the pad was away.
  const tabbedFrom = useRef<TextInput | null>(null);
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () =>
      finishHiddenKeyboardEdit(noteInputRef.current, arrivalInputRef.current),
    );
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    const from = tabbedFrom.current;
    if (fieldFocused || !from) return;
    tabbedFrom.current = null;
    focusFollowing(from);
  }, [fieldFocused]);

  const handOnTab = (field: RefObject<TextInput | null>) => (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!isForwardTab(event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean })) return;
    event.preventDefault();
    tabbedFrom.current = field.current;
    leaveFields();
  };
  return { noteInputRef, arrivalInputRef, noteKeyPress: handOnTab(noteInputRef), arrivalKeyPress: handOnTab(arrivalInputRef) };
}
