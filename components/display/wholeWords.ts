/**
 * The style of a wrapping text whose words are never broken inside (see
 * the browser's sibling); a phone's text engine keeps its own line breaks.
 */
import type { TextStyle } from 'react-native';

export const wholeWords: TextStyle = {};
