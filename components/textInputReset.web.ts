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
