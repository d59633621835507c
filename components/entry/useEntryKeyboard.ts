/**
 * The editor's two text fields that open the system keyboard (the note and
 * the receipt amount). Whenever the system keyboard hides, by any means,
 * the field that has the focus loses it, so the number pad comes back. The
 * browser has no such keyboard: leaving the field does the same there.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';

export function finishHiddenKeyboardEdit(note: TextInput | null, arrival: TextInput | null): void {
  if (note?.isFocused()) note.blur();
  else if (arrival?.isFocused()) arrival.blur();
}

export function useEntryKeyboard() {
  const noteInputRef = useRef<TextInput>(null);
  const arrivalInputRef = useRef<TextInput>(null);
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () =>
      finishHiddenKeyboardEdit(noteInputRef.current, arrivalInputRef.current),
    );
    return () => subscription.remove();
  }, []);
  return { noteInputRef, arrivalInputRef };
}
