/**
 * What a profile's API key and address must be for a request to go out at
 * all. The key travels in a request header, and a header carries printable
 * ASCII only: the browser refuses anything beyond Latin-1 and the phone's
 * HTTP client anything beyond ASCII, before a byte is sent, and both would
 * read as a network failure. A key copied from a web page or a chat often
 * brings blanks, line breaks or invisible marks along; those are no part of
 * any key and are dropped wherever they stand.
 */

// White space of every kind and the invisible format marks (zero-width spaces and joiners, the byte order mark, direction marks, soft hyphens).
const PASTED_INVISIBLES = /[\s\p{Cf}]/gu;
const HEADER_TEXT = /^[\x21-\x7E]*$/;
// A scheme of the web, a host without blanks, control characters or credentials, and any path.
const WEB_ADDRESS = /^https?:\/\/[^\s\x00-\x1F\x7F/?#@\\]+(?:[/?#][^\s\x00-\x1F\x7F]*)?$/i;

/** The key as pasted, without the blanks and invisible marks that came along with it. */
export function cleanApiKey(typed: string | null | undefined): string {
  return String(typed ?? '').replace(PASTED_INVISIBLES, '');
}

/** Whether a cleaned key can be written into a request header as it is. */
export function isSendableApiKey(key: string): boolean {
  return HEADER_TEXT.test(key);
}

/** Whether a typed model address, trimmed, is an http or https address that a request can be made to. */
export function isModelAddress(typed: string): boolean {
  return WEB_ADDRESS.test(typed.trim());
}
