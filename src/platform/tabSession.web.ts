/**
 * Small values a screen keeps for the rest of the app's session, such as
 * which sheet to show again when the owner comes back to it. In the browser
 * they live in the tab's session storage, so that a reload, or a back or
 * forward onto the app from another page, which draw the screens the owner
 * went through again from the page's history, finds them too. A page opened
 * afresh (an address typed or followed) starts a road of its own and begins
 * without them, as a new tab does. Without session storage (or room in it)
 * they live in memory alone.
 */
const values = new Map<string, string>();
const PREFIX = 'zobrin:';

let checkedLoad = false;

/** Whether this document was loaded by an address rather than by a reload or a step through the history. */
function loadedAfresh(): boolean {
  try {
    const [load] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return load?.type === 'navigate';
  } catch {
    return false;
  }
}

function forgetEarlierRoadOnce(): void {
  if (checkedLoad) return;
  checkedLoad = true;
  if (!loadedAfresh()) return;
  try {
    const storage = window.sessionStorage;
    for (let index = storage.length - 1; index >= 0; index -= 1) {
      const key = storage.key(index);
      if (key?.startsWith(PREFIX)) storage.removeItem(key);
    }
  } catch {
    // Nothing kept there to forget.
  }
}

export function readTabSession(key: string): string | null {
  forgetEarlierRoadOnce();
  try {
    return window.sessionStorage.getItem(PREFIX + key);
  } catch {
    return values.get(key) ?? null;
  }
}

/** Keeps `value` under `key`; null forgets it. */
export function writeTabSession(key: string, value: string | null): void {
  forgetEarlierRoadOnce();
  if (value === null) values.delete(key);
  else values.set(key, value);
  try {
    if (value === null) window.sessionStorage.removeItem(PREFIX + key);
    else window.sessionStorage.setItem(PREFIX + key, value);
  } catch {
    // Kept in memory above.
  }
}
