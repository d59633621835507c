/**
 * The fixed rules by which every device merges a peer's rows alike, so two
 * devices that exchanged their changes end with the same rows: which items
 * a device takes from a peer, which of two versions of a row wins, how late
 * columns an older peer did not send are settled on a tie, and which
 * duplicate booking of a plan stays. Pure.
 */
import type { SyncItem } from './changeLog';
import { stableJson } from './stableJson';
import { LATE_COLUMNS, SYNC_TABLES, syncTableByName, type SyncRow } from './syncTables';

/** Every synced table but the ledger itself and its members: what a guest may change at the owner's. */
export const GUEST_WRITABLE_TABLES: ReadonlySet<string> = new Set(
  SYNC_TABLES.map((entry) => entry.name).filter((name) => name !== 'ledgers' && name !== 'ledger_members'),
);

/**
 * A guest takes everything its host sends; the owner takes nothing from a
 * viewer and only guest-writable tables from an editor.
 */
export function acceptedFromPeer(localRole: string | null | undefined, peerRole: string | null | undefined, items: readonly SyncItem[]): SyncItem[] {
  if (localRole !== 'owner') return [...items];
  if (peerRole === 'viewer') return [];
  return items.filter((item) => GUEST_WRITABLE_TABLES.has(item.table));
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function versionOf(value: unknown): number {
  const version = Number(value ?? 0);
  return Number.isFinite(version) ? version : 0;
}

/** The row's synced columns in name order as a compact JSON list of pairs; compared as text. */
export function contentFingerprint(table: string, row: SyncRow): string {
  const columns = syncTableByName(table)?.columns ?? Object.keys(row);
  const present = columns.filter((column) => Object.prototype.hasOwnProperty.call(row, column)).sort();
  return stableJson(present.map((column) => [column, row[column] ?? null]));
}

const sameStamp = (local: SyncRow, remote: SyncRow) =>
  textOf(local.updatedAt) === textOf(remote.updatedAt) && versionOf(local.version) === versionOf(remote.version);

/** Later `updatedAt` wins; then the higher version; then the greater fingerprint. Identical rows keep the local one. */
export function remoteWins(table: string, local: SyncRow, remote: SyncRow): boolean {
  const localStamp = textOf(local.updatedAt);
  const remoteStamp = textOf(remote.updatedAt);
  if (localStamp !== remoteStamp) return remoteStamp > localStamp;
  const localVersion = versionOf(local.version);
  const remoteVersion = versionOf(remote.version);
  if (localVersion !== remoteVersion) return remoteVersion > localVersion;
  return contentFingerprint(table, remote) > contentFingerprint(table, local);
}

/**
 * On a tie of time stamp and version, the late columns both sides settle
 * on: a value beats no value, and between two values the row with the
 * greater fingerprint gives it. Null when no late column differs.
 */
export function tiedLateColumns(table: string, local: SyncRow, remote: SyncRow): SyncRow | null {
  const late = LATE_COLUMNS[table];
  if (!late || !sameStamp(local, remote)) return null;
  const remoteGreater = contentFingerprint(table, remote) > contentFingerprint(table, local);
  const settled: SyncRow = {};
  let differed = false;
  for (const column of late) {
    const localValue = local[column] ?? null;
    const remoteValue = Object.prototype.hasOwnProperty.call(remote, column) ? (remote[column] ?? null) : null;
    if (localValue === remoteValue) {
      settled[column] = localValue;
      continue;
    }
    differed = true;
    if (localValue === null) settled[column] = remoteValue;
    else if (remoteValue === null) settled[column] = localValue;
    else settled[column] = remoteGreater ? remoteValue : localValue;
  }
  return differed ? settled : null;
}

export type PlanBooking = { id: string; version: unknown; updatedAt: unknown };

/** The ids to delete among one plan's live bookings of one day: all but the highest version, latest, smallest id. */
export function subscriptionDuplicateLosers(rows: readonly PlanBooking[]): string[] {
  if (rows.length < 2) return [];
  const ordered = [...rows].sort((a, b) => {
    const byVersion = versionOf(b.version) - versionOf(a.version);
    if (byVersion !== 0) return byVersion;
    const stampA = textOf(a.updatedAt);
    const stampB = textOf(b.updatedAt);
    if (stampA !== stampB) return stampB > stampA ? 1 : -1;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
  return ordered
    .slice(1)
    .map((row) => row.id)
    .sort();
}
