/**
 * Code that loads on demand (a module behind `import()`, a file of its own
 * in the web build) can fail to arrive while the connection is down. Such a
 * failure is told apart from a fault of the code itself, so the screens can
 * say what happened in the app's own words. The loader forgets a failed
 * file, so the next `import()` of it fetches it anew.
 */

/** True for a failure to fetch code, as opposed to a fault of the code itself. */
export function isCodeLoadError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'AsyncRequireError' || name === 'ChunkLoadError') return true;
  return typeof message === 'string' && /^Loading (module|chunk) \S+ failed/.test(message);
}
