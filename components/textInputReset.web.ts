import type { TextStyle } from 'react-native';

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
