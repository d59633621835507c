/**
 * The text a capture link carries ("zobrin://capture?text=...") as the
 * phone's automation encodes it: form encoding, so "+" is a space. A value
 * that does not decode is handed on as it came rather than lost.
 */

const TEXT_PARAMETER = /[?&]text=([^&#]*)/;

export function extractShortcutText(link: string): string {
  // What follows "#" is the fragment, never a parameter of the link.
  const beforeFragment = link.split('#', 1)[0];
  const match = TEXT_PARAMETER.exec(beforeFragment);
  if (!match) return '';
  const value = match[1].replace(/\+/g, '%20');
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
