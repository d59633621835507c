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
