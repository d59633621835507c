import type { TextStyle } from 'react-native';

/**
 * Browsers draw their own focus rectangle around a focused field. The app's
 * fields already show focus their own way (caret, highlighted frame), so the
 * browser's ring goes.
 */
export const fieldFocusReset = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
