/**
 * The drafts repository: the only writer of `drafts`. Producers store the
 * drafts they build, the review screens fix them in place, and commits turn
 * them into entries, accounts, assets, loans and positions (see draftCommit).
 * A run commits drafts one after another in the commit order; the entries
 * of a run of transaction drafts can be undone as one step, which puts the
 * drafts back exactly as they were.
 */
import { and, eq, inArray, isNull, sql, type SQL } from 'drizzle-orm';

import { strings } from '../../../../localization';
import {
  commitRank,
  decodeDraftPayload,
  DraftError,
  draftPrimaryPatch,
  parseReviewJson,
  reviewJsonOf,
  type DraftRecord,
  type TransactionDraftPayload,
} from '../../../domain/draftRules';
import type { TransactionPayload, TransactionRecord } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { DEFAULT_LEDGER_ID, drafts, transactions, type NewDraftRow } from '../../schema';
import {
  bookedSourceOf,
  commitOne,
  loadCommitContext,
  needsCommitContext,
  newRunStretch,
  settleDraft,
  type BookingReceipt,
  type DraftCommitContext,
  type DraftCommitResult,
} from './draftCommit';
import { bookingWriter } from '../shared/bookingTransaction';
import { preparedOnce } from '../shared/preparedOnce';
import { writeInSteps } from '../shared/stepwiseTransaction';
import { consumeCaptureDraft, countPendingDrafts, OPEN_DRAFT_STATUSES } from './openDrafts';
import {
  deleteTransactionWith,
  insertTransactionWith,
  liveLinksOf,
  readTransactionAnyState,
  type WriteTransaction,
} from '../entries/transactionsRepository';
import { assertLedgerWritable } from '../shared/writeGuard';

export {
  bookedSourceOf,
  commitOne,
  loadCommitContext,
  needsCommitContext,
  rememberPayment,
  sameDraft,
  type BookingReceipt,
  type DraftCommitContext,
  type DraftCommitOptions,
  type DraftCommitResult,
} from './draftCommit';

export type DraftRunResult = {
  committed: number;
  failed: number;
  held: number;
  transactionIds: string[];
  receipts: BookingReceipt[];
};

export { consumeCaptureDraft } from './openDrafts';

/** Fields a review screen or producer may change; the id and creation time are never rewritten. */
export type DraftPatch = Partial<Omit<NewDraftRow, 'id' | 'createdAt'>>;

export type DuplicateDecision = 'keepOriginal' | 'keepDraft';
export type BatchSide = 'from' | 'to';

const INSERT_CHUNK = 100;
const OPEN_STATUSES = [...OPEN_DRAFT_STATUSES];

/** The drafts of one batch in a ledger; a null batch means the ungrouped drafts. */
export function inBatch(batchId: string | null, ledgerId: string): SQL {
  const batch = batchId === null ? isNull(drafts.batchId) : eq(drafts.batchId, batchId);
  return and(eq(drafts.ledgerId, ledgerId), batch) as SQL;
}

/** Drafts still waiting: pending, or failed at their last commit. */
export function pendingInLedger(ledgerId: string): SQL {
  return and(eq(drafts.ledgerId, ledgerId), inArray(drafts.status, OPEN_STATUSES)) as SQL;
}

// Open drafts are listed for every commit run, thousands at a time after an
// import: one fixed statement whose rows arrive in the record's own shape,
// skipping the query builder's per-row mapping. Every column of the table.
const DRAFT_FIELDS = `id, ledger_id AS ledgerId, batch_id AS batchId, type, source, status, title, subtitle, amount, date,
  payload_json AS payloadJson, confidence, needs_review_json AS needsReviewJson, error_message AS errorMessage,
  created_at AS createdAt, updated_at AS updatedAt`;
const OPEN_IN_LEDGER = `ledger_id = ? AND status IN (${OPEN_STATUSES.map(() => '?').join(', ')})`;
const OLDEST_FIRST = 'ORDER BY created_at ASC, rowid';
const PENDING_SQL = `SELECT ${DRAFT_FIELDS} FROM drafts WHERE ${OPEN_IN_LEDGER} ${OLDEST_FIRST}`;
const BATCH_SQL = `SELECT ${DRAFT_FIELDS} FROM drafts WHERE ${OPEN_IN_LEDGER} AND batch_id = ? ${OLDEST_FIRST}`;
const UNBATCHED_SQL = `SELECT ${DRAFT_FIELDS} FROM drafts WHERE ${OPEN_IN_LEDGER} AND batch_id IS NULL ${OLDEST_FIRST}`;
const OPEN_BY_BATCH_PREFIX_SQL = `SELECT ledger_id AS ledgerId, batch_id AS batchId, COUNT(*) AS count FROM drafts
  WHERE status IN (${OPEN_STATUSES.map(() => '?').join(', ')}) AND substr(batch_id, 1, ?) = ? GROUP BY ledger_id, batch_id`;

function readInLedger(tx: WriteTransaction, id: string, ledgerId: string): DraftRecord | undefined {
  return tx
    .select()
    .from(drafts)
    .where(and(eq(drafts.id, id), eq(drafts.ledgerId, ledgerId)))
    .get();
}

function unavailable(): DraftError {
  return new DraftError('draftUnavailable', strings.drafts.draftUnavailable);
}

const REINSERT_DRAFT_SQL = `INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, title, subtitle, amount, date,
  payload_json, confidence, needs_review_json, error_message, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

function reinsertDraft(draft: DraftRecord): void {
  sqlite.run(REINSERT_DRAFT_SQL, [
    draft.id,
    draft.ledgerId,
    draft.batchId ?? null,
    draft.type,
    draft.source,
    draft.status,
    draft.title ?? null,
    draft.subtitle ?? null,
    draft.amount ?? null,
    draft.date ?? null,
    draft.payloadJson,
    draft.confidence ?? null,
    draft.needsReviewJson ?? null,
    draft.errorMessage ?? null,
    draft.createdAt,
    draft.updatedAt,
  ]);
}

// An undo reads one entry per receipt: building the select anew costs far
// more than running it.
const entryRead = preparedOnce(() => db.select().from(transactions).where(eq(transactions.id, sql.placeholder('id'))).prepare());

function readBookedEntry(id: string): TransactionRecord | null {
  return (entryRead().get({ id }) as TransactionRecord | undefined) ?? null;
}

/** Whether the booked entry is still exactly what the commit wrote and nothing hangs on it. */
function canUndo(entry: TransactionRecord | null, receipt: BookingReceipt, ledgerId: string): entry is TransactionRecord {
  const { draft } = receipt;
  if (!entry || entry.deletedAt) return false;
  if (entry.ledgerId !== ledgerId || draft.ledgerId !== ledgerId || draft.type !== 'transaction') return false;
  if (entry.updatedAt !== receipt.updatedAt) return false;
  if ((entry.sourceRef ?? null) !== (draft.batchId ?? null) || entry.source !== bookedSourceOf(draft)) return false;
  const links = liveLinksOf(db, entry.id);
  return links.asSource.length === 0 && links.asTarget.length === 0;
}

async function commitRows(rows: readonly DraftRecord[], ledgerId: string = DEFAULT_LEDGER_ID): Promise<DraftRunResult> {
  const ordered = [...rows].sort(
    (a, b) => commitRank(a.type) - commitRank(b.type) || (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0),
  );
  let context: DraftCommitContext | null = null;
  let committed = 0;
  let failed = 0;
  let held = 0;
  const receipts: BookingReceipt[] = [];
  let stretch = newRunStretch();
  for (const draft of ordered) {
    if (draft.ledgerId !== ledgerId) {
      failed += 1;
      continue;
    }
    if (!context && needsCommitContext(draft.type)) {
      // Read when the first draft needing it comes up, so accounts and assets
      // committed earlier in the run are known to the entries after them.
      context = await loadCommitContext(ledgerId).catch(() => null);
      stretch = newRunStretch();
    }
    let result: DraftCommitResult;
    if (context || !needsCommitContext(draft.type)) {
      // Nothing is awaited per draft unless a wallet payment has something to teach.
      const settled = settleDraft(draft, context, stretch);
      if (settled.learn) {
        await settled.learn();
        stretch = newRunStretch();
      }
      result = settled.result;
    } else {
      result = await commitOne(draft, context);
      stretch = newRunStretch();
    }
    if (result.ok) {
      committed += 1;
      if (result.transactionId && result.updatedAt) {
        receipts.push({ draft, transactionId: result.transactionId, updatedAt: result.updatedAt });
      }
    } else if (result.held) {
      held += 1;
    } else {
      failed += 1;
    }
  }
  return {
    committed,
    failed,
    held,
    transactionIds: receipts.map((receipt) => receipt.transactionId),
    // Undo is offered only when it can revert everything the run committed.
    receipts: receipts.length === committed ? receipts : [],
  };
}

function insertDraftsWith(tx: WriteTransaction, records: readonly NewDraftRow[]): void {
  for (let start = 0; start < records.length; start += INSERT_CHUNK) {
    tx.insert(drafts).values(records.slice(start, start + INSERT_CHUNK)).run();
  }
}

export const draftsRepository = {
  async listPending(ledgerId: string = DEFAULT_LEDGER_ID): Promise<DraftRecord[]> {
    return sqlite.getAll<DraftRecord>(PENDING_SQL, [ledgerId, ...OPEN_STATUSES]);
  },

  /** Open drafts of every ledger whose batch id begins with `prefix`, counted per ledger and batch, in one read. */
  async countOpenByBatchPrefix(prefix: string): Promise<{ ledgerId: string; batchId: string; count: number }[]> {
    const rows = sqlite.getAll<{ ledgerId: string; batchId: string; count: number }>(OPEN_BY_BATCH_PREFIX_SQL, [...OPEN_STATUSES, prefix.length, prefix]);
    return rows.map((row) => ({ ...row, count: Number(row.count) }));
  },

  countPending: countPendingDrafts,

  async listBatch(batchId: string | null, ledgerId: string = DEFAULT_LEDGER_ID): Promise<DraftRecord[]> {
    if (batchId === null) return sqlite.getAll<DraftRecord>(UNBATCHED_SQL, [ledgerId, ...OPEN_STATUSES]);
    return sqlite.getAll<DraftRecord>(BATCH_SQL, [ledgerId, ...OPEN_STATUSES, batchId]);
  },

  /** Whether any draft, in any state, carries the batch id: one capture or file is drafted once. */
  async hasBatch(batchId: string, ledgerId?: string): Promise<boolean> {
    const condition = ledgerId ? and(eq(drafts.batchId, batchId), eq(drafts.ledgerId, ledgerId)) : eq(drafts.batchId, batchId);
    return db.select({ id: drafts.id }).from(drafts).where(condition).limit(1).get() !== undefined;
  },

  /** All or none: an id that exists already fails the whole insert. */
  /**
   * Stores the drafts in one transaction, a chunk at a time with the thread
   * handed back in between, so a batch of thousands never holds the screen
   * still; `onProgress` hears the share stored.
   */
  async bulkInsert(records: readonly NewDraftRow[], options: { onProgress?: (fraction: number) => void } = {}): Promise<void> {
    if (records.length === 0) return;
    const tx = bookingWriter();
    await writeInSteps(function* storeDrafts() {
      for (let start = 0; start < records.length; start += INSERT_CHUNK) {
        insertDraftsWith(tx, records.slice(start, start + INSERT_CHUNK));
        yield Math.min(1, (start + INSERT_CHUNK) / records.length);
      }
    }, options);
  },

  /**
   * A revised batch in place of the old one, in one transaction: either the
   * new drafts are stored and the old batch's drafts are gone, or nothing
   * changed, so a retry after a failure never leaves two versions behind.
   */
  async replaceBatch(oldBatchId: string | null, ledgerId: string, records: readonly NewDraftRow[]): Promise<void> {
    db.transaction((tx) => {
      assertLedgerWritable(ledgerId);
      tx.delete(drafts).where(inBatch(oldBatchId, ledgerId)).run();
      insertDraftsWith(tx, records);
    });
  },

  async update(id: string, patch: DraftPatch): Promise<DraftRecord | null> {
    const { id: _id, createdAt: _createdAt, ...fields } = patch as NewDraftRow;
    return db.update(drafts).set({ ...fields, updatedAt: nowIso() }).where(eq(drafts.id, id)).returning().get() ?? null;
  },

  async delete(id: string): Promise<void> {
    db.delete(drafts).where(eq(drafts.id, id)).run();
  },

  async deleteBatch(batchId: string | null, ledgerId: string): Promise<void> {
    db.transaction((tx) => {
      assertLedgerWritable(ledgerId);
      tx.delete(drafts).where(inBatch(batchId, ledgerId)).run();
    });
  },

  async clearCommitted(ledgerId: string = DEFAULT_LEDGER_ID): Promise<void> {
    db.delete(drafts).where(and(eq(drafts.ledgerId, ledgerId), eq(drafts.status, 'committed'))).run();
  },

  /** Stores typed main numbers; one invalid number or unavailable draft writes none of them. */
  async persistPrimaryEdits(
    ledgerId: string,
    edits: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
  ): Promise<void> {
    const pairs = edits instanceof Map ? [...edits.entries()] : Object.entries(edits as Record<string, string>);
    db.transaction((tx) => {
      assertLedgerWritable(ledgerId);
      const patches = pairs.map(([id, text]) => {
        const draft = readInLedger(tx, id, ledgerId);
        if (!draft || draft.status === 'committed') throw unavailable();
        return { id, patch: draftPrimaryPatch(draft, text) };
      });
      const now = nowIso();
      for (const { id, patch } of patches) {
        tx.update(drafts)
          .set({ ...patch, updatedAt: now })
          .where(and(eq(drafts.id, id), eq(drafts.ledgerId, ledgerId)))
          .run();
      }
    });
  },

  /** Settles a possible duplicate: keep the booked original and drop the draft, or keep the draft for booking. */
  async resolveDuplicate(draftId: string, ledgerId: string, originalId: string, decision: DuplicateDecision): Promise<void> {
    db.transaction((tx) => {
      assertLedgerWritable(ledgerId);
      const draft = readInLedger(tx, draftId, ledgerId);
      if (!draft || draft.type !== 'transaction' || draft.status === 'committed') throw unavailable();
      const payload = decodeDraftPayload(draft) as TransactionDraftPayload;
      if (payload.possibleDuplicateOf !== originalId) throw new DraftError('draftChanged', strings.drafts.draftChanged);
      if (decision === 'keepOriginal') {
        const original = readTransactionAnyState(tx, originalId);
        if (!original || original.deletedAt || original.ledgerId !== ledgerId) {
          throw new DraftError('originalGone', strings.draftReview.originalGone);
        }
        tx.delete(drafts).where(eq(drafts.id, draftId)).run();
        return;
      }
      const { possibleDuplicateOf: _mark, ...kept } = payload;
      tx.update(drafts).set({ payloadJson: JSON.stringify(kept), updatedAt: nowIso() }).where(eq(drafts.id, draftId)).run();
    });
  },

  /** Sets one account on the paying or receiving side of every open transaction draft of a batch; answers how many changed. */
  async setBatchAccount(batchId: string | null, accountId: string, side: BatchSide, ledgerId: string): Promise<number> {
    return db.transaction((tx) => {
      assertLedgerWritable(ledgerId);
      const account = sqlite.getFirst<{ name: string }>(
        'SELECT name FROM accounts WHERE id = ? AND ledger_id = ? AND deleted_at IS NULL AND is_archived = 0',
        [accountId, ledgerId],
      );
      if (!account) throw new DraftError('accountUnavailable', strings.drafts.accountUnavailable);
      const rows = tx
        .select()
        .from(drafts)
        .where(and(inBatch(batchId, ledgerId), inArray(drafts.status, OPEN_STATUSES), eq(drafts.type, 'transaction')))
        .all();
      const now = nowIso();
      let changed = 0;
      for (const draft of rows) {
        let payload: TransactionDraftPayload;
        try {
          payload = decodeDraftPayload(draft) as TransactionDraftPayload;
        } catch {
          continue;
        }
        const entryType = payload.entryType;
        const transfer = entryType === 'transfer';
        let next: TransactionDraftPayload;
        let settled: string;
        if (side === 'from' && (entryType === 'expense' || transfer)) {
          next = { ...payload, fromAccountId: accountId, fromAccountName: account.name, fromLoanId: null };
          settled = transfer ? 'transferSource' : 'expenseSource';
        } else if (side === 'to' && (entryType === 'income' || transfer)) {
          next = { ...payload, toAccountId: accountId, toAccountName: account.name };
          settled = transfer ? 'transferTarget' : 'incomeTarget';
        } else {
          continue;
        }
        tx.update(drafts)
          .set({
            payloadJson: JSON.stringify(next),
            needsReviewJson: reviewJsonOf(parseReviewJson(draft.needsReviewJson).filter((key) => key !== settled)),
            status: 'pending',
            errorMessage: null,
            updatedAt: now,
          })
          .where(eq(drafts.id, draft.id))
          .run();
        changed += 1;
      }
      return changed;
    });
  },

  commitOne,
  commitRows,

  async commitAll(ledgerId: string = DEFAULT_LEDGER_ID): Promise<DraftRunResult> {
    return commitRows(await draftsRepository.listPending(ledgerId), ledgerId);
  },

  async commitBatch(batchId: string | null, ledgerId: string = DEFAULT_LEDGER_ID): Promise<DraftRunResult> {
    return commitRows(await draftsRepository.listBatch(batchId, ledgerId), ledgerId);
  },

  /**
   * Takes back the entries a run booked and puts their drafts back as they
   * were. All or nothing: an entry edited since, or one a refund or
   * reimbursement now hangs on, refuses the whole undo.
   */
  async undoBookings(ledgerId: string, receipts: readonly BookingReceipt[]): Promise<void> {
    assertLedgerWritable(ledgerId);
    db.transaction((tx) => {
      const stamp = nowIso();
      for (const receipt of receipts) {
        const entry = readBookedEntry(receipt.transactionId);
        if (!canUndo(entry, receipt, ledgerId)) throw new DraftError('undoFailed', strings.experience.toast.undoFailed);
        reinsertDraft(receipt.draft);
        deleteTransactionWith(tx, entry, stamp);
      }
    });
  },

  /** Books a complete entry, consuming its capture draft in the same transaction when one is named. */
  async commitCapture(captureDraftId: string | null | undefined, row: TransactionPayload): Promise<TransactionRecord> {
    return db.transaction((tx) => {
      if (captureDraftId) consumeCaptureDraft(tx, row.ledgerId || DEFAULT_LEDGER_ID, captureDraftId);
      return insertTransactionWith(tx, row);
    });
  },
};

export type DraftsRepository = typeof draftsRepository;
