/**
 * The style of a wrapping text whose words are never broken inside: the
 * browser's text of react-native-web breaks a word wider than its line
 * anywhere, so here such a word runs to the line's end, where the text's
 * clamp cuts it with an ellipsis.
 */
import type { TextStyle } from 'react-native';

export const wholeWords = { overflowWrap: 'normal', wordWrap: 'normal' } as TextStyle;
