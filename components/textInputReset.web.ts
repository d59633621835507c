import type { TextInputProps, TextStyle } from 'react-native';

/**
 * What the browser's field brings of its own that the app takes away:
 * - its focus rectangle: the app's fields already show focus their own way
 *   (caret, highlighted frame);
 * - its default width of some twenty characters, which a row of fields side
 *   by side cannot shrink below, so two fields in a phone's row run past its
 *   edge. Without it a field takes the width its row gives it, as on phones.
 */
export const fieldBrowserReset = { outlineStyle: 'none', outlineWidth: 0, minWidth: 0 } as unknown as TextStyle;

/**
 * What Enter does to the focus in a field that submits nothing: the
 * browser's field would blur, and the page's focus fall to its body; it
 * stays in the field instead.
 */
export const enterKeepsFocus = { submitBehavior: 'submit' } as const;

/**
 * What Enter does to the focus in a single-line field that says nothing of
 * it: the browser's field would blur and drop the focus on the page's body,
 * where the next key reaches nothing; it stays in the field.
 */
export const enterLeavesFocus = { submitBehavior: 'submit' } as const;

/** What the browser's key event brings: a key still being composed by an input method is not the owner's Enter. */
type KeyDown = { key: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number };

/**
 * Enter in a multi-line field that sends what it holds: it sends, and the
 * focus stays in the field for the next message. The browser's field sends
 * a multi-line field's Enter only if told to blur after it, and the page's
 * focus would then fall to its body; the key is taken before it gets there.
 * Shift+Enter still writes a new line.
 */
export function enterSends(send: () => void): Pick<TextInputProps, 'onKeyPress'> {
  return {
    onKeyPress(event) {
      const key = event.nativeEvent as unknown as KeyDown;
      if (key.key !== 'Enter' || key.shiftKey || key.isComposing || key.keyCode === 229) return;
      event.preventDefault();
      send();
    },
  };
}
