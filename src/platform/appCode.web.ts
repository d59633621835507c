/**
 * Web: each screen's code is a file of its own, fetched when the screen
 * first opens, so a screen first opened after the connection dropped could
 * not open at all. Once the first screen is settled, every such file is
 * fetched ahead, one at a time in idle moments, so that an app that has
 * opened keeps every screen within reach offline. A prefetch only brings
 * the code in; none of it runs before its screen opens. Files that could
 * not be fetched are asked for again when the browser is back online.
 *
 * The list of those files (appCodeList.ts) is itself fetched when the
 * fetching starts, and asked for again once back online if it could not be.
 */

/** How long an idle moment may be waited for before a fetch goes ahead anyway. */
const IDLE_TIMEOUT_MS = 2000;

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 50);
  });
}

let started = false;

async function fetchEach(code: readonly (() => unknown)[]): Promise<void> {
  const missing: (() => unknown)[] = [];
  for (const fetchCode of code) {
    await idleMoment();
    const arrived = await Promise.resolve(fetchCode()).catch(() => false);
    if (arrived === false) missing.push(fetchCode);
  }
  if (missing.length > 0) window.addEventListener('online', () => void fetchEach(missing), { once: true });
}

async function fetchAll(): Promise<void> {
  let code: readonly (() => unknown)[];
  try {
    ({ APP_CODE: code } = await import('./appCodeList'));
  } catch {
    window.addEventListener('online', () => void fetchAll(), { once: true });
    return;
  }
  await fetchEach(code);
}

/** Starts fetching every screen's code ahead (once); never rejects. */
export function fetchAppCodeAhead(): void {
  if (started) return;
  started = true;
  void fetchAll();
}
