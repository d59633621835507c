import type { TextStyle } from 'react-native';

/**
 * Browsers draw their own focus rectangle around a focused field. The app's
 * fields already show focus their own way (caret, highlighted frame), so the
 * browser's ring goes.
 */
export const fieldFocusReset = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

/**
 * What Enter does to the focus in a field that submits nothing: the
 * browser's field would blur, and the page's focus fall to its body; it
 * stays in the field instead.
 */
export const enterKeepsFocus = { submitBehavior: 'submit' } as const;
