/**
 * What counts as an SVG text worth keeping or drawing. Anything from a file,
 * a peer or the network is held to a size limit so that a huge text never
 * reaches the drawing surface. Pure.
 */

/** The longest SVG text, in UTF-16 code units, taken from a file, a download or a record. */
export const MAX_SVG_CHARS = 60000;

const SVG_DOCUMENT = /^\s*(?:<\?xml[^>]*\?>\s*)?<svg[\s>/]/;

/**
 * A text that is an SVG document and not, say, an error page answered with
 * status 200: it begins with "<svg" after blanks and an optional XML
 * declaration, and stays within the size limit.
 */
export function isSvgDocumentText(text: string): boolean {
  return text.length <= MAX_SVG_CHARS && SVG_DOCUMENT.test(text);
}
