import type { TextStyle } from 'react-native';

/**
 * A browser's one-line field is as wide as about twenty average characters
 * whatever it holds, so a field left to its own width (a name field beside
 * its pencil) cut a longer placeholder mid-glyph and left a gap after a
 * shorter one. Sized to its content it behaves as the phone field does; a
 * field that flexes or has a width set is not affected. A placeholder
 * longer than the room left ends in an ellipsis rather than a cut glyph.
 */
export const contentSizedField = { fieldSizing: 'content', maxWidth: '100%', textOverflow: 'ellipsis' } as unknown as TextStyle;

/** A field whose placeholder does not fit even drawn smaller ends it in an ellipsis, not a glyph cut at its edge. */
export const placeholderEllipsis = { textOverflow: 'ellipsis' } as unknown as TextStyle;
