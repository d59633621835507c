/**
 * Small values a screen keeps for the rest of the app's session, such as
 * which sheet to show again when the owner comes back to it. In the browser
 * they live in the tab's session storage, so that a reload, which draws the
 * screens the owner went through again from the page's history, finds them
 * too; a new tab starts without them. Without session storage (or room in
 * it) they live in memory alone.
 */
const values = new Map<string, string>();
const PREFIX = 'zobrin:';

export function readTabSession(key: string): string | null {
  try {
    return window.sessionStorage.getItem(PREFIX + key);
  } catch {
    return values.get(key) ?? null;
  }
}

/** Keeps `value` under `key`; null forgets it. */
export function writeTabSession(key: string, value: string | null): void {
  if (value === null) values.delete(key);
  else values.set(key, value);
  try {
    if (value === null) window.sessionStorage.removeItem(PREFIX + key);
    else window.sessionStorage.setItem(PREFIX + key, value);
  } catch {
    // Kept in memory above.
  }
}
