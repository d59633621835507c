/**
 * Which icon files travel with a ledger and how. Rows carry only their icon
 * reference, so at the end of a session the devices exchange the files of
 * the "app-icons" folder the ledger's live rows name, in base64 chunks.
 * File access is that of the managed icon files, limited to that folder; a
 * peer can never name a file elsewhere, nor one of the folder's own
 * dot-files. Nothing here throws.
 */
import { syncIconRowsRepository } from '../db/repositories/sync';
import type { IconDir } from '../domain/iconPaths';
import {
  collectManagedIcons,
  managedIconPath,
  missingManagedIcons,
  restoreMissingManagedIcons,
  type IconMap,
} from '../services/managedIcons';

export const ICON_CHUNK_CHARS = 131072;
/** The largest file sent or taken in, in base64 characters (12 MiB of data). */
export const MAX_ICON_BASE64_CHARS = 16777216;
export const ICON_PATHS_PER_PULL = 12;
export const MAX_ICON_CHUNKS = MAX_ICON_BASE64_CHARS / ICON_CHUNK_CHARS;

const SYNC_ICON_DIRS: readonly IconDir[] = ['app-icons'];

/** The reduced "app-icons/<file>" form of a reference, or null when it does not name such a file. */
export function syncIconPath(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const path = managedIconPath(value, SYNC_ICON_DIRS);
  return path && !path.slice(path.indexOf('/') + 1).startsWith('.') ? path : null;
}

export function isSyncIconPath(value: unknown): boolean {
  return syncIconPath(value) !== null;
}

/** The distinct icon paths of the ledger's live rows, in table and row order. */
export function ledgerSyncIconPaths(ledgerId: string): string[] {
  const paths = new Set<string>();
  for (const url of syncIconRowsRepository.ledgerIconUrls(ledgerId)) {
    const path = syncIconPath(url);
    if (path) paths.add(path);
  }
  return [...paths];
}

/** The ledger's icon paths without a file here; one that cannot be checked counts as missing. */
export function missingLedgerSyncIcons(ledgerId: string): Promise<string[]> {
  return missingManagedIcons(ledgerSyncIconPaths(ledgerId), SYNC_ICON_DIRS);
}

/** Path → base64 of the files that exist and can be read. */
export function readSyncIconFiles(paths: readonly string[]): Promise<IconMap> {
  return collectManagedIcons(paths, SYNC_ICON_DIRS);
}

/** Writes each file where none of that name exists; existing files are never replaced. */
export function restoreSyncIconFiles(files: Record<string, unknown>): Promise<void> {
  return restoreMissingManagedIcons(files, SYNC_ICON_DIRS);
}

export function splitIconPaths(paths: readonly string[], groupSize: number = ICON_PATHS_PER_PULL): string[][] {
  const groups: string[][] = [];
  for (let at = 0; at < paths.length; at += groupSize) groups.push(paths.slice(at, at + groupSize));
  return groups;
}

/** Chunks of 131072 characters in order; an empty text is one empty chunk. */
export function splitIconBase64(text: string): string[] {
  if (text === '') return [''];
  const chunks: string[] = [];
  for (let at = 0; at < text.length; at += ICON_CHUNK_CHARS) chunks.push(text.slice(at, at + ICON_CHUNK_CHARS));
  return chunks;
}
