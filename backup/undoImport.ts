/**
 * Undoing a merge batch: its journal walked from the last table to the
 * first, each row put back as it was, except rows edited since the import
 * and imported rows that newer rows still use. One database transaction.
 */
import { mergeImportRepository as repo, tableHasField } from '../src/db/repositories/backups';
import { nowIso } from '../src/platform/clock';
import { IMPORT_LEDGER_TABLES, IMPORT_REFERENCES, IMPORT_TABLE_ORDER, type ImportRow } from './importPolicy';
import { stampField, stampOf } from './applyImport';
import { ENTRY_SIDE_FIELDS, rebuild, touch, type TouchedBalances } from './touchedBalances';

export type UndoResult = { reverted: number; kept: number };

export const IMPORT_BATCH_NOT_FOUND = 'Import batch not found';

/**
 * Whether a live row written or edited after `time` still points at the
 * row. Undo runs from the last table back, so the batch's own referrers are
 * already undone when their targets are looked at.
 */
export function hasNewReferrers(table: string, rowId: string, ledgerId: string | null, time: string): boolean {
  if (table === 'ledgers') {
    return IMPORT_LEDGER_TABLES.some((scoped) => repo.hasNewerRow(scoped, 'ledgerId', rowId, null, time));
  }
  const referrers = REFERRERS.get(table) ?? [];
  for (let i = 0; i < referrers.length; i += 1) {
    if (repo.hasNewerRow(referrers[i].table, referrers[i].field, rowId, ledgerId, time)) return true;
  }
  return false;
}

/** The reference rules read backwards: per target table, every table and field pointing at it. */
const REFERRERS = new Map<string, { table: string; field: string }[]>();
for (const table of Object.keys(IMPORT_REFERENCES)) {
  for (const rule of IMPORT_REFERENCES[table]) {
    const list = REFERRERS.get(rule.target) ?? [];
    list.push({ table, field: rule.field });
    REFERRERS.set(rule.target, list);
  }
}

function parsedBefore(text: string | null): ImportRow | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ImportRow) : null;
  } catch {
    return null;
  }
}

const STATE_FIELDS = ['ledgerId', 'version', 'updatedAt', 'fetchedAt', ...ENTRY_SIDE_FIELDS];

export function undoImport(batchId: string): UndoResult {
  const batch = repo.findBatch(batchId);
  if (!batch) throw new Error(IMPORT_BATCH_NOT_FOUND);
  if (batch.status === 'undone') return { reverted: 0, kept: 0 };

  const position = new Map(IMPORT_TABLE_ORDER.map((table, index) => [table, index]));
  const rows = repo.journalRows(batchId);
  // Stable: the read order stays within a table.
  rows.sort((a, b) => (position.get(b.tableName) ?? -1) - (position.get(a.tableName) ?? -1));
  const undoneAt = nowIso();

  return repo.transaction(() => {
    let reverted = 0;
    let kept = 0;
    const touched: TouchedBalances = new Map();
    // Read before any write: every journal row names a different row, and undoing one writes only that row.
    const currentRows = repo.statesByTable(
      rows.map((row) => ({ table: row.tableName, id: row.rowId })),
      STATE_FIELDS,
    );
    for (const entry of rows) {
      const table = entry.tableName;
      const current = currentRows.get(table)?.get(entry.rowId);
      if (!current) {
        reverted += 1;
        continue;
      }
      const hasVersion = tableHasField(table, 'version');
      const movedOn =
        (hasVersion && current.version !== entry.afterVersion) ||
        (stampField(table) !== null && entry.afterStamp !== null && stampOf(table, current) !== entry.afterStamp);
      const before = parsedBefore(entry.beforeJson);
      const wasDeleted = before !== null && before.deletedAt !== null && before.deletedAt !== undefined;
      const ledgerId = table === 'ledgers' ? null : typeof current.ledgerId === 'string' ? current.ledgerId : null;
      if (movedOn || ((entry.action === 'insert' || wasDeleted) && hasNewReferrers(table, entry.rowId, ledgerId, batch.createdAt))) {
        kept += 1;
        continue;
      }

      const stamps: ImportRow = {};
      if (tableHasField(table, 'updatedAt')) stamps.updatedAt = undoneAt;
      if (hasVersion) stamps.version = (typeof current.version === 'number' ? current.version : 0) + 1;
      if (entry.action === 'insert') {
        if (tableHasField(table, 'deletedAt')) repo.updateRow(table, entry.rowId, { deletedAt: undoneAt, ...stamps });
        else repo.deleteRow(table, entry.rowId);
      } else if (before) {
        const { id: _id, ...fields } = before;
        repo.updateRow(table, entry.rowId, { ...fields, ...stamps });
      }
      touch(touched, current.ledgerId, table, entry.rowId, [current, before]);
      reverted += 1;
    }
    rebuild(touched);
    repo.setBatchStatus(batchId, kept > 0 ? 'partially_undone' : 'undone', undoneAt);
    return { reverted, kept };
  });
}
