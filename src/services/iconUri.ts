/**
 * The address a stored icon reference is shown from. Kept apart from the
 * tiles so that storage and backup code can resolve references without
 * loading any drawing code.
 */
import { ICON_DIRS, managedIconPath, toStoredIconPath } from '../domain/iconPaths';
import { getDocumentFiles } from '../platform/documentFiles';

/**
 * An address an image or SVG view can load, or null. A managed path is put
 * behind the current documents folder only when its file name passes the
 * managed-file check: a path such as "app-icons/../x" would leave the folder,
 * and gives no picture at all, so the tile shows its fallback. Web, file and
 * data addresses and SVG text pass through.
 */
export function resolveIconUri(value: string | null | undefined): string | null {
  const stored = toStoredIconPath(value);
  if (stored === null) return null;
  if (!ICON_DIRS.some((dir) => stored.startsWith(`${dir}/`))) return stored;
  const managed = managedIconPath(stored);
  const files = getDocumentFiles();
  return managed && files ? files.rootUri + managed : null;
}
