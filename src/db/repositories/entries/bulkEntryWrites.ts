/**
 * The records tab's bulk delete, restore and edit as steps of one long
 * write, a hundred entries to a step (a delete, which reads less of each,
 * two hundred and fifty). In the browser every statement is a
 * crossing to the database worker, so entries are read, written and
 * deleted a chunk to a statement, and the balances a chunk moves are
 * written once per object, with the same rounding to the cent as entry by
 * entry.
 *
 * A deleted or restored entry with links (a claim, a receipt, a shortfall,
 * a refund) takes the single-entry road inside its step: what it does
 * reaches the entries at the other ends. An entry without links touches
 * nothing but its own row and balances, so a chunk of such entries ends
 * exactly where writing them one by one ends. An edit never writes the
 * entries at the other ends, so every edited entry is planned against the
 * links its chunk read once, and the chunk is written together. The
 * results and their order are those of the one-by-one walk.
 */
import { getTableColumns } from 'drizzle-orm';

import { balanceDeltasFor, reverseDeltas, type BalanceDelta } from '../../../domain/balanceDeltas';
import type { TransactionPayload, TransactionRecord } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import type { SqlParam } from '../../../platform/sqliteTypes';
import { sqlite } from '../../database';
import { transactions } from '../../schema';
import type { WriteSteps } from '../shared/stepwiseTransaction';
import { LINK_COLUMNS, deleteTransactionWith, restoreTransactionWith, type LiveLinks, type TransactionLink } from './entryDelete';
import {
  assertWritableOnce,
  CASH_LEG_FREE_KEYS,
  EDITABLE_TRANSACTION_COLUMNS,
  editMemo,
  planEdit,
  type TransactionPatch,
} from './entryEdit';
import { readTransactionAnyState } from './transactionRead';
import {
  applyBalanceDeltas,
  assertNotInvestmentCashLeg,
  assertReferencedObjectsBelongToLedger,
  InvestmentCashLockedError,
  type WriteTransaction,
} from './transactionWriteSteps';

export type BulkUpdate = { id: string; data: TransactionPatch };
export type DeleteManyResult = { deleted: string[]; skipped: string[] };
export type UpdateManyResult = { updated: BulkUpdate[]; skipped: string[] };

/** Entries one step reads, writes and deletes: a statement's worth of rows, a few milliseconds of work. */
const ENTRIES_PER_STEP = 100;

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/** Every link naming one of the entries at either end, live ones only when asked, in the order they were written. */
function linksOfChunk(ids: readonly string[], liveOnly: boolean): TransactionLink[] {
  const list = placeholders(ids.length);
  return sqlite.getAll<TransactionLink>(
    `SELECT ${LINK_COLUMNS} FROM transaction_links
      WHERE (source_tx_id IN (${list}) OR target_tx_id IN (${list}))${liveOnly ? ' AND deleted_at IS NULL' : ''} ORDER BY rowid`,
    [...ids, ...ids],
  );
}

function liveLinksById(ids: readonly string[]): Map<string, LiveLinks> {
  const byId = new Map<string, LiveLinks>();
  const of = (id: string) => {
    let links = byId.get(id);
    if (!links) byId.set(id, (links = { asSource: [], asTarget: [] }));
    return links;
  };
  for (const link of linksOfChunk(ids, true)) {
    of(link.sourceTxId).asSource.push(link);
    of(link.targetTxId).asTarget.push(link);
  }
  return byId;
}

/** The ids named by any link, live or deleted: a restore brings back what was deleted with its entry. */
function linkedIds(ids: readonly string[]): Set<string> {
  const linked = new Set<string>();
  for (const link of linksOfChunk(ids, false)) {
    linked.add(link.sourceTxId);
    linked.add(link.targetTxId);
  }
  return linked;
}

// Every column under its field name: the query builder's own mapping of a
// hundred rows of thirty-six columns costs more than reading them.
const ROW_COLUMNS = Object.entries(getTableColumns(transactions))
  .map(([field, column]) => `${column.name} AS "${field}"`)
  .join(', ');

/** The stored rows of the ids, live or deleted, by id, as `readTransactionAnyState` reads each. */
function rowsOf(ids: readonly string[]): Map<string, TransactionRecord> {
  const rows = sqlite.getAll<TransactionRecord>(`SELECT ${ROW_COLUMNS} FROM transactions WHERE id IN (${placeholders(ids.length)})`, [...ids]);
  return new Map(rows.map((row) => [row.id, row]));
}

function chunksOf<T>(items: readonly T[], size = ENTRIES_PER_STEP): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size) chunks.push(items.slice(start, start + size));
  return chunks;
}

/** Runs the cash-leg lock; answers false for a locked leg, rethrows anything else. */
function passesCashLegLock(tx: WriteTransaction, entry: TransactionPayload): boolean {
  try {
    assertNotInvestmentCashLeg(tx, entry);
    return true;
  } catch (error) {
    if (error instanceof InvestmentCashLockedError) return false;
    throw error;
  }
}

const DELETE_ROWS_SQL = (count: number) =>
  `UPDATE transactions SET deleted_at = ?, updated_at = ? WHERE id IN (${placeholders(count)})`;
// Only rows still carrying the stamp they were read with come back, as for one entry.
const RESTORE_ROWS_SQL = (count: number) =>
  `UPDATE transactions SET deleted_at = NULL, updated_at = ? WHERE deleted_at = ? AND id IN (${placeholders(count)})`;

/**
 * What a delete reads of each entry: its ledger, its state, the lock's
 * fields and the balances it moves, and whether a live link names it at
 * either end, as of the step's start. Reading the other columns of
 * thousands of rows through the browser's database worker cost the delete
 * more than writing it.
 */
const DELETED_ENTRY_FIELDS = [
  'id',
  'ledgerId',
  'deletedAt',
  'source',
  'sourceRef',
  'entryType',
  'amount',
  'fromAmount',
  'toAmount',
  'fromAccountId',
  'toAccountId',
  'fromAssetId',
  'toAssetId',
  'fromLoanId',
  'toLoanId',
] as const satisfies readonly (keyof TransactionRecord)[];
type DeletedEntry = Pick<TransactionRecord, (typeof DELETED_ENTRY_FIELDS)[number]> & { linked: 0 | 1 };

// Two probes, one per end, so each meets its index of live links.
const DELETED_ENTRIES_SQL = (count: number) =>
  `SELECT ${DELETED_ENTRY_FIELDS.map((field) => `transactions.${transactions[field].name} AS "${field}"`).join(', ')},
    (EXISTS (SELECT 1 FROM transaction_links WHERE source_tx_id = transactions.id AND deleted_at IS NULL)
      OR EXISTS (SELECT 1 FROM transaction_links WHERE target_tx_id = transactions.id AND deleted_at IS NULL)) AS linked
    FROM transactions WHERE id IN (${placeholders(count)})`;

/** Entries one delete step takes: fewer statements, each still a few milliseconds of work in the browser. */
const DELETED_PER_STEP = 250;

/**
 * Deletes the entries under one stamp, skipping locked cash legs; an entry
 * already gone, also one taken along by an earlier deletion of the run, is
 * in neither list.
 */
export function* deleteManySteps(tx: WriteTransaction, ids: readonly string[]): WriteSteps<DeleteManyResult> {
  const stamp = nowIso();
  const unique = [...new Set(ids)];
  const deleted: string[] = [];
  const skipped: string[] = [];
  const memo = editMemo();
  let done = 0;
  for (const chunk of chunksOf(unique, DELETED_PER_STEP)) {
    const rows = new Map(sqlite.getAll<DeletedEntry>(DELETED_ENTRIES_SQL(chunk.length), [...chunk]).map((row) => [row.id, row]));
    const plain: string[] = [];
    const deltas: BalanceDelta[] = [];
    for (const id of chunk) {
      const read = rows.get(id);
      // A linked entry is read again: an earlier deletion of the run may have taken it along.
      const full = read?.linked ? readTransactionAnyState(tx, id) : null;
      const entry = read?.linked ? full : read;
      if (!entry || entry.deletedAt) continue;
      assertWritableOnce(entry.ledgerId, memo);
      if (!passesCashLegLock(tx, entry)) {
        skipped.push(id);
        continue;
      }
      if (full) deleteTransactionWith(tx, full, stamp);
      else {
        plain.push(id);
        deltas.push(...reverseDeltas(entry));
      }
      deleted.push(id);
    }
    if (plain.length > 0) sqlite.run(DELETE_ROWS_SQL(plain.length), [stamp, stamp, ...plain]);
    applyBalanceDeltas(tx, deltas);
    done += chunk.length;
    yield done / unique.length;
  }
  return { deleted, skipped };
}

/** Restores the deleted entries among the ids with what was deleted with them; live, missing and repeated ids do nothing. */
export function* restoreManySteps(tx: WriteTransaction, ids: readonly string[]): WriteSteps<void> {
  // A repeated id finds its entry live the second time, which does nothing.
  const unique = [...new Set(ids)];
  const memo = editMemo();
  let done = 0;
  for (const chunk of chunksOf(unique)) {
    const rows = rowsOf(chunk);
    const linked = linkedIds(chunk);
    const now = nowIso();
    const plainByStamp = new Map<string, string[]>();
    const deltas: BalanceDelta[] = [];
    for (const id of chunk) {
      const entry = linked.has(id) ? readTransactionAnyState(tx, id) : rows.get(id);
      if (!entry || !entry.deletedAt) continue;
      assertWritableOnce(entry.ledgerId, memo);
      if (linked.has(id)) {
        restoreTransactionWith(tx, entry);
        continue;
      }
      assertReferencedObjectsBelongToLedger(tx, { ...entry, deletedAt: null }, undefined, memo.owners);
      const sameStamp = plainByStamp.get(entry.deletedAt) ?? [];
      sameStamp.push(id);
      plainByStamp.set(entry.deletedAt, sameStamp);
      deltas.push(...balanceDeltasFor(entry));
    }
    for (const [stamp, plain] of plainByStamp) sqlite.run(RESTORE_ROWS_SQL(plain.length), [now, stamp, ...plain]);
    applyBalanceDeltas(tx, deltas);
    done += chunk.length;
    yield done / unique.length;
  }
}

// The columns an edit may write, in one order for the values and the assignments.
const WRITTEN_FIELDS = [...EDITABLE_TRANSACTION_COLUMNS, 'updatedAt'] as const;
type WrittenField = (typeof WRITTEN_FIELDS)[number];
const columnOf = (field: WrittenField) => transactions[field].name;

/**
 * One statement writes the edited rows that changed the same columns. A
 * single edit assigns every column, but only the assigned columns' indexes
 * are rewritten, and the stamp is always among them, so the change log's
 * triggers fire for each row as they do for one edit.
 */
function writeEditedRows(rows: readonly { stored: TransactionRecord; edited: TransactionRecord }[]): void {
  const byColumns = new Map<string, { fields: WrittenField[]; values: SqlParam[]; count: number }>();
  for (const { stored, edited } of rows) {
    const fields = WRITTEN_FIELDS.filter((field) => field === 'updatedAt' || (stored[field] ?? null) !== (edited[field] ?? null));
    const key = fields.join(',');
    let group = byColumns.get(key);
    if (!group) byColumns.set(key, (group = { fields, values: [], count: 0 }));
    group.values.push(edited.id);
    for (const field of fields) group.values.push(edited[field] as SqlParam);
    group.count += 1;
  }
  for (const { fields, values, count } of byColumns.values()) {
    const tuple = `(?, ${placeholders(fields.length)})`;
    sqlite.run(
      `UPDATE transactions SET ${fields.map((field, i) => `${columnOf(field)} = edited.column${i + 2}`).join(', ')}
        FROM (VALUES ${Array.from({ length: count }, () => tuple).join(', ')}) AS edited
        WHERE transactions.id = edited.column1`,
      values,
    );
  }
}

const namedKeys = (patch: TransactionPatch) =>
  Object.keys(patch).filter((key) => (patch as Record<string, unknown>)[key] !== undefined);

/**
 * Applies each patch in the given order; answers the values the changed
 * fields had before, which passed back here restore the entries. Locked
 * cash legs are skipped unless the patch touches only the note and tags.
 */
export function* updateManySteps(tx: WriteTransaction, records: readonly BulkUpdate[]): WriteSteps<UpdateManyResult> {
  const updated: BulkUpdate[] = [];
  const skipped: string[] = [];
  const memo = editMemo();
  let done = 0;
  for (const chunk of chunksOf(records)) {
    const ids = [...new Set(chunk.map((record) => record.id))];
    const stored = rowsOf(ids);
    const links = liveLinksById(ids);
    const now = nowIso();
    const edited = new Map<string, TransactionRecord>();
    const deltas: BalanceDelta[] = [];
    for (const { id, data } of chunk) {
      // An id given twice is edited again from what its first edit left, and written once.
      const before = edited.get(id) ?? stored.get(id);
      if (!before || before.deletedAt) continue;
      const named = namedKeys(data);
      if (named.some((key) => !CASH_LEG_FREE_KEYS.has(key)) && !passesCashLegLock(tx, before)) {
        skipped.push(id);
        continue;
      }
      const plan = planEdit(tx, before, data, links.get(id) ?? { asSource: [], asTarget: [] }, now, memo);
      edited.set(id, plan.row);
      deltas.push(...plan.deltas);
      const previous: Record<string, unknown> = {};
      for (const key of named) previous[key] = (before as Record<string, unknown>)[key] ?? null;
      // The undo keeps every editable column the edit changed, directly or as
      // a consequence (a new type clears sides the patch does not name, a new
      // amount rescales the claim), so passing it back restores the entry.
      for (const column of EDITABLE_TRANSACTION_COLUMNS) {
        if ((before[column] ?? null) !== (plan.row[column] ?? null)) previous[column] = before[column] ?? null;
      }
      updated.push({ id, data: previous as TransactionPatch });
    }
    writeEditedRows([...edited.values()].map((row) => ({ stored: stored.get(row.id) as TransactionRecord, edited: row })));
    applyBalanceDeltas(tx, deltas);
    done += chunk.length;
    yield done / records.length;
  }
  return { updated, skipped };
}
