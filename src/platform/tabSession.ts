/**
 * Small values a screen keeps for the rest of the app's session, such as
 * which sheet to show again when the owner comes back to it. A phone's app
 * keeps them while it runs; there is no reload to outlive.
 */
const values = new Map<string, string>();

export function readTabSession(key: string): string | null {
  return values.get(key) ?? null;
}

/** Keeps `value` under `key`; null forgets it. */
export function writeTabSession(key: string, value: string | null): void {
  if (value === null) values.delete(key);
  else values.set(key, value);
}
