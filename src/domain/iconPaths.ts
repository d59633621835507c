/**
 * Managed icon files live in folders under the app's documents folder, whose
 * absolute address changes between installs and devices. Rows therefore
 * store the short form "<folder>/<file>" and the display layer puts the
 * current documents folder in front. Pure.
 */

/** The managed icon folders, in the order every scan goes through them. */
export const ICON_DIRS = ['app-icons', 'security-logos'] as const;

export type IconDir = (typeof ICON_DIRS)[number];

/**
 * The stored form of an icon reference: a value inside a managed folder is
 * cut to begin at the folder name (at its last occurrence between slashes);
 * a short form already, a built-in icon name or a web address is returned
 * unchanged; an empty value gives null.
 */
export function toStoredIconPath(value: string | null | undefined): string | null {
  if (!value) return null;
  for (const dir of ICON_DIRS) {
    if (value.startsWith(`${dir}/`)) return value;
    const at = value.lastIndexOf(`/${dir}/`);
    if (at >= 0) return value.slice(at + 1);
  }
  return value;
}

/** A stored file name in a managed folder: what writers produce and backups, sync and display accept. */
const MANAGED_NAME = /^[A-Za-z0-9._-]{1,128}$/;

export function isManagedFileName(name: string): boolean {
  return MANAGED_NAME.test(name) && name !== '.' && name !== '..';
}

function hasDotDotSegment(value: string): boolean {
  return value.split(/[/\\]/).includes('..');
}

/**
 * The managed path "<folder>/<file>" a backup key or stored reference names,
 * or null. A file URI is cut to its stored form first. Exactly two parts, a
 * managed folder and a plain file name, so that no key from a backup or a
 * peer can reach outside the managed folders.
 */
export function backupIconKeyToPath(key: string | null | undefined): string | null {
  if (!key) return null;
  const candidate = /^file:\/\//i.test(key) ? toStoredIconPath(key) : key;
  if (!candidate || hasDotDotSegment(candidate)) return null;
  const parts = candidate.split('/');
  if (parts.length !== 2) return null;
  const [dir, name] = parts;
  if (!(ICON_DIRS as readonly string[]).includes(dir) || !isManagedFileName(name)) return null;
  return candidate;
}

/** The managed path of a stored reference within the allowed folders, or null for anything else. */
export function managedIconPath(value: string | null | undefined, allowed: readonly IconDir[] = ICON_DIRS): string | null {
  if (!value || hasDotDotSegment(value)) return null;
  const path = backupIconKeyToPath(toStoredIconPath(value));
  if (!path) return null;
  return (allowed as readonly string[]).includes(path.slice(0, path.indexOf('/'))) ? path : null;
}
