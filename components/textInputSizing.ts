import type { TextStyle } from 'react-native';

/** Phone fields already size themselves to their text (or placeholder) when nothing sets their width. */
export const contentSizedField: TextStyle | null = null;

/** A phone field already ends a placeholder that does not fit in an ellipsis. */
export const placeholderEllipsis: TextStyle | null = null;
