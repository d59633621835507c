/**
 * This device's feed of changes to the synced rows of every paired ledger.
 * Triggers append an entry in the same statement as each local change;
 * pairing and table-set upgrades add whole tables; the merge of a peer's
 * changes logs each row it applied with the device the change came from.
 * Peers read the feed in pages of the newest entry per row and always get
 * the row as it is now.
 */
import { backfillDerivedBases, changeLogRepository, type ChangeEntry, type LoggedTable } from '../db/repositories/sync';
import { settingsRepository } from '../db/repositories/settings';
import { SYNC_LOG_ENABLED_KEY, SYNC_TABLE_SET_KEY } from './syncSettingsKeys';
import { sqlColumnNames, syncedColumnPairs, SYNC_TABLES, type SyncRow, type SyncTable } from './syncTables';

/** The synced table set as of this version: 2 added assets and loans, 3 entry links, 4 tags. */
export const SYNC_TABLE_SET_VERSION = 4;
export const DEFAULT_PAGE_SIZE = 500;

/** One row's current state as it travels, with the entry that put it on the page. */
export type SyncItem = { seq: number; table: string; origin: string; row: SyncRow };

/** `upTo` is where the next page starts, also when every entry of this one was left out. */
export type SyncPage = { items: SyncItem[]; upTo: number; more: boolean };

export type ChangeReadContext = {
  /** The device the page is for; its own changes are never sent back to it. */
  peerDeviceId: string;
  /** This device, the origin of changes made here. */
  selfDeviceId: string;
  /** Tables the peer cannot take. */
  skipTables?: readonly string[];
};

const SYNC_TABLE_NAMES = SYNC_TABLES.map((entry) => entry.name);

function loggedTable(entry: SyncTable): LoggedTable {
  return {
    name: entry.name,
    ledgerColumn: entry.scope === 'ledger-row' ? 'id' : 'ledger_id',
    changeColumns: sqlColumnNames(entry).filter((column) => column !== 'deleted_at' && column !== 'created_at'),
  };
}

/** Rebuilds the three triggers of every synced table from the current column lists. */
export function installSyncTriggers(): void {
  changeLogRepository.installTriggers(SYNC_TABLES.map(loggedTable), SYNC_LOG_ENABLED_KEY);
}

/** Synchronous, so the merge can switch logging off and on inside its own transaction. */
export function setChangeLogging(on: boolean): void {
  settingsRepository.setSync(SYNC_LOG_ENABLED_KEY, on ? '1' : '0');
}

/** A "create" entry for every row of the ledger in the named synced tables, or in all of them. */
export function bootstrapChangeLog(ledgerId: string, tables?: readonly string[]): void {
  for (const entry of SYNC_TABLES) {
    if (tables && !tables.includes(entry.name)) continue;
    changeLogRepository.bootstrapTable(ledgerId, loggedTable(entry));
  }
}

function storedTableSetLevel(stored: string | null): number {
  const level = stored === null ? Number.NaN : Number(stored);
  return Number.isFinite(level) && level !== 0 ? level : 1;
}

/**
 * Brings the paired ledgers up to the current synced table set: the tables
 * added since the stored version are logged whole. The version is stored
 * last, so a bootstrap that fails runs again at the next start.
 */
export async function ensureSyncTableSet(ledgerIds: readonly string[]): Promise<void> {
  const stored = await settingsRepository.get(SYNC_TABLE_SET_KEY);
  if (stored === String(SYNC_TABLE_SET_VERSION)) return;
  const level = storedTableSetLevel(stored);
  for (const ledgerId of new Set(ledgerIds)) {
    if (level < 2) {
      backfillDerivedBases(ledgerId);
      bootstrapChangeLog(ledgerId, ['assets', 'liability']);
    }
    if (level < 3) bootstrapChangeLog(ledgerId, ['transaction_links']);
    if (level < 4) bootstrapChangeLog(ledgerId, ['tags']);
  }
  await settingsRepository.set(SYNC_TABLE_SET_KEY, String(SYNC_TABLE_SET_VERSION));
}

function groupByTable(entries: readonly ChangeEntry[]): Map<string, ChangeEntry[]> {
  const groups = new Map<string, ChangeEntry[]>();
  for (const entry of entries) {
    const group = groups.get(entry.entityTable);
    if (group) group.push(entry);
    else groups.set(entry.entityTable, [entry]);
  }
  return groups;
}

/** One page of the ledger's feed after `since`: the newest entry of each changed row, with the row as it is now. */
export function readChanges(
  ledgerId: string,
  since: number,
  context: ChangeReadContext,
  pageSize: number = DEFAULT_PAGE_SIZE,
): SyncPage {
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new RangeError(`A page holds at least one entry, not ${pageSize}.`);
  const latest = changeLogRepository.latestEntries(ledgerId, since, pageSize + 1);
  const more = latest.length > pageSize;
  const page = more ? latest.slice(0, pageSize) : latest;
  const upTo = page.length > 0 ? page[page.length - 1].seq : since;
  const skip = new Set(context.skipTables ?? []);
  const groups = groupByTable(
    page.filter((entry) => entry.originDeviceId !== context.peerDeviceId && !skip.has(entry.entityTable)),
  );

  const items: SyncItem[] = [];
  for (const table of SYNC_TABLES) {
    const group = groups.get(table.name);
    if (!group) continue;
    const ids = group.map((entry) => entry.entityId);
    const found = changeLogRepository.rowsByIds(loggedTable(table), syncedColumnPairs(table), ledgerId, ids);
    const rows = new Map<unknown, SyncRow>(found.map((row) => [row.id, row]));
    for (const entry of group) {
      const row = rows.get(entry.entityId);
      // Members in code-unit order, as the rows' own (see `rowsByIds`).
      if (row) items.push({ origin: entry.originDeviceId ?? context.selfDeviceId, row, seq: entry.seq, table: table.name });
    }
  }
  items.sort((a, b) => a.seq - b.seq);
  return { items, upTo, more };
}

/** How many rows wait for the peer after `since`, its own changes not counted. */
export function pendingCount(ledgerId: string, since: number, peerDeviceId: string): number {
  return changeLogRepository.countPending(ledgerId, since, peerDeviceId, SYNC_TABLE_NAMES);
}

/** The highest sequence number of the ledger's feed, 0 when it has none. */
export function maxSeq(ledgerId: string): number {
  return changeLogRepository.maxSeq(ledgerId);
}

/** Deletes the entries every peer of the ledger has acknowledged. */
export function pruneChangeLog(ledgerId: string): void {
  changeLogRepository.pruneAcknowledged(ledgerId);
}

/** Logs a row a merge applied, with the device where the change was made, so it travels on to other peers only. */
export function logForwardedChange(ledgerId: string, table: string, rowId: string, originDeviceId: string): void {
  changeLogRepository.append(ledgerId, table, rowId, 'update', originDeviceId);
}
