import type { TextStyle } from 'react-native';

/** Phone fields already size themselves to their text (or placeholder) when nothing sets their width. */
export const contentSizedField: TextStyle | null = null;
