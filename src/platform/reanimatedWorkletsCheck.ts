/**
 * What Reanimated's start-up check of the Worklets version gets in the web
 * build in place of its script (see scripts/webModuleRedirects.js). Both
 * versions it compares are fixed when the bundle is built, so the build
 * runs the real check itself and uses this stand-in only when the check
 * passed; the semver code it needs then stays out of the first screen.
 */
export default function validateWorkletsVersion(): { ok: boolean; message?: string } {
  return { ok: true };
}
