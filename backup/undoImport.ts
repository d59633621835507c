/**
 * Undoing a merge batch: its journal walked from the last table to the
 * first, each row put back as it was, except rows edited since the import
 * and imported rows that newer rows still use. One database transaction,
 * at once or in steps of two hundred rows of one table with the thread handed
 * back in between: a step reads its rows' states and their newer referrers
 * a chunk to a statement, and marks its imported rows deleted together.
 */
import { mergeImportRepository as repo, tableHasField, type JournalRecord } from '../src/db/repositories/backups';
import type { StepwiseOptions, WriteSteps } from '../src/db/repositories/shared';
import { nowIso } from '../src/platform/clock';
import { IMPORT_LEDGER_TABLES, IMPORT_REFERENCES, IMPORT_TABLE_ORDER, type ImportRow } from './importPolicy';
import { stampField, stampOf } from './applyImport';
import { isLateReference } from './leftOutRecords';
import { ENTRY_SIDE_FIELDS, rebuild, touch, type TouchedBalances } from './touchedBalances';

export type UndoResult = { reverted: number; kept: number };

export const IMPORT_BATCH_NOT_FOUND = 'Import batch not found';

/**
 * The reference rules read backwards: per target table, every table and
 * field pointing at it. A rule naming a later table only clears, and its
 * rows are undone after their target, so it keeps nothing.
 */
const REFERRERS = new Map<string, { table: string; field: string }[]>();
for (const table of Object.keys(IMPORT_REFERENCES)) {
  for (const rule of IMPORT_REFERENCES[table]) {
    if (isLateReference(table, rule)) continue;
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

/** Journal rows a step reads, and rows of one table a step undoes. */
const JOURNAL_PAGE = 500;
const ROWS_PER_STEP = 200;

/**
 * Tables whose rows may point at rows of the same table (a category at its
 * parent): undoing one of them may change whether the next is still in use,
 * so they are looked at and written one row at a time.
 */
const SELF_REFERRED = new Set([...REFERRERS].filter(([target, list]) => list.some((rule) => rule.table === target)).map(([target]) => target));

/**
 * Of the rows, those that a live row written or edited after `time` still
 * points at. Undo runs from the last table back, so the batch's own
 * referrers are already undone when their targets are looked at.
 */
function newlyReferred(table: string, rows: readonly { id: string; ledgerId: string | null }[], time: string): Set<string> {
  const byLedger = new Map<string | null, string[]>();
  for (const row of rows) {
    const ids = byLedger.get(row.ledgerId);
    if (ids) ids.push(row.id);
    else byLedger.set(row.ledgerId, [row.id]);
  }
  const rules = table === 'ledgers' ? IMPORT_LEDGER_TABLES.map((scoped) => ({ table: scoped, field: 'ledgerId' })) : (REFERRERS.get(table) ?? []);
  const found = new Set<string>();
  for (const [ledgerId, ids] of byLedger) {
    let open = ids;
    for (const rule of rules) {
      if (open.length === 0) break;
      const hits = repo.newerReferences(rule.table, rule.field, open, table === 'ledgers' ? null : ledgerId, time);
      for (const id of hits) found.add(id);
      open = open.filter((id) => !hits.has(id));
    }
  }
  return found;
}

type Undo = { batchId: string; createdAt: string; undoneAt: string; touched: TouchedBalances; reverted: number; kept: number };

/** Undoes one chunk of journal rows of one table, in their order. */
function undoChunk(undo: Undo, table: string, chunk: readonly JournalRecord[]): void {
  const states = repo.statesByTable(
    chunk.map((row) => ({ table, id: row.rowId })),
    STATE_FIELDS,
  ).get(table);
  const hasVersion = tableHasField(table, 'version');
  const softDeletes = tableHasField(table, 'deletedAt');
  const planned = chunk.map((entry) => {
    const current = states?.get(entry.rowId);
    const before = parsedBefore(entry.beforeJson);
    if (!current) return { entry, current, before, outcome: 'gone' as const };
    const movedOn =
      (hasVersion && current.version !== entry.afterVersion) ||
      (stampField(table) !== null && entry.afterStamp !== null && stampOf(table, current) !== entry.afterStamp);
    if (movedOn) return { entry, current, before, outcome: 'kept' as const };
    const wasDeleted = before !== null && before.deletedAt !== null && before.deletedAt !== undefined;
    const ledgerId = table === 'ledgers' ? null : typeof current.ledgerId === 'string' ? current.ledgerId : null;
    return { entry, current, before, ledgerId, outcome: entry.action === 'insert' || wasDeleted ? ('check' as const) : ('revert' as const) };
  });
  const inUse = newlyReferred(
    table,
    planned.flatMap((row) => (row.outcome === 'check' ? [{ id: row.entry.rowId, ledgerId: row.ledgerId ?? null }] : [])),
    undo.createdAt,
  );

  // Undone inserts wait to be written together; an update between them writes them first, so the writes keep the journal's order.
  let removed: string[] = [];
  const flush = () => {
    if (removed.length === 0) return;
    if (softDeletes) repo.markRowsDeleted(table, removed, undo.undoneAt);
    else repo.deleteRows(table, removed);
    removed = [];
  };
  for (const { entry, current, before, outcome } of planned) {
    if (outcome === 'gone') {
      undo.reverted += 1;
      continue;
    }
    if (outcome === 'kept' || (outcome === 'check' && inUse.has(entry.rowId)) || !current) {
      undo.kept += 1;
      continue;
    }
    if (entry.action === 'insert') {
      removed.push(entry.rowId);
    } else if (before) {
      flush();
      const stamps: ImportRow = {};
      if (tableHasField(table, 'updatedAt')) stamps.updatedAt = undo.undoneAt;
      if (hasVersion) stamps.version = (typeof current.version === 'number' ? current.version : 0) + 1;
      const { id: _id, ...fields } = before;
      repo.updateRow(table, entry.rowId, { ...fields, ...stamps });
    }
    touch(undo.touched, current.ledgerId, table, entry.rowId, [current, before]);
    undo.reverted += 1;
  }
  flush();
}

/** The undo as steps of one transaction; the share of the work is counted in journal rows undone. */
function* undoSteps(batchId: string): WriteSteps<UndoResult> {
  const batch = repo.findBatch(batchId);
  if (!batch) throw new Error(IMPORT_BATCH_NOT_FOUND);
  if (batch.status === 'undone') return { reverted: 0, kept: 0 };

  const rows: JournalRecord[] = [];
  for (let after = 0; ; ) {
    const page = repo.journalPage(batchId, after, JOURNAL_PAGE);
    for (const row of page) rows.push(row);
    if (page.length < JOURNAL_PAGE) break;
    after = page[page.length - 1].seq;
    yield 0;
  }
  const position = new Map(IMPORT_TABLE_ORDER.map((table, index) => [table, index]));
  // Stable: the read order stays within a table.
  rows.sort((a, b) => (position.get(b.tableName) ?? -1) - (position.get(a.tableName) ?? -1));

  const undo: Undo = { batchId, createdAt: batch.createdAt, undoneAt: nowIso(), touched: new Map(), reverted: 0, kept: 0 };
  let start = 0;
  while (start < rows.length) {
    const table = rows[start].tableName;
    const size = SELF_REFERRED.has(table) ? 1 : ROWS_PER_STEP;
    let end = start + 1;
    while (end < rows.length && end - start < size && rows[end].tableName === table) end += 1;
    undoChunk(undo, table, rows.slice(start, end));
    start = end;
    yield start / rows.length;
  }
  rebuild(undo.touched);
  repo.setBatchStatus(batchId, undo.kept > 0 ? 'partially_undone' : 'undone', undo.undoneAt);
  return { reverted: undo.reverted, kept: undo.kept };
}

/** Undoes the batch at once; throws when it does not exist. A failure rolls every write back. */
export function undoImport(batchId: string): UndoResult {
  return repo.transactionAtOnce(() => undoSteps(batchId));
}

/** `undoImport` as the same one transaction written a step at a time, the thread handed back in between. */
export function undoImportInSteps(batchId: string, options: StepwiseOptions = {}): Promise<UndoResult> {
  return repo.transactionInSteps(() => undoSteps(batchId), options);
}
