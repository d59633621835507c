/**
 * Writing a merge plan: every planned row in one database transaction (at
 * once, or a slice at a time with the thread handed back in between), the
 * touched balances derived again, and a journal batch that records each
 * written row as it was before and the version and stamp the import left
 * on it, so that the import can be undone exactly.
 */
import { mergeImportRepository as repo, tableHasField } from '../src/db/repositories/backups';
import type { StepwiseOptions } from '../src/db/repositories/shared';
import { nowIso } from '../src/platform/clock';
import { randomUUID } from '../src/platform/ids';
import { backfillMissingDerivedBases } from '../src/sync/derivedValues';
import { ensureSyncIdentityProfile } from '../src/sync/syncIdentity';
import { IMPORT_BALANCE_TABLES, type ImportCounts, type ImportOperation, type ImportRow, type MergePlan } from './importPolicy';
import { rebuild, touch, type TouchedBalances } from './touchedBalances';

export type ImportSummary = { batchId: string; counts: ImportCounts; ledgerIds: string[] };

/** The journal keeps this many batches, none older than 180 days. */
export const JOURNAL_BATCH_LIMIT = 20;
export const JOURNAL_MAX_AGE_MS = 15552000000;

const PROFILE_FIELDS = ['userId', 'ownerUserId', 'createdBy', 'confirmedBy', 'invitedBy'] as const;

/** Backup profiles never travel in a merge, so everyone a row names gets a placeholder profile. */
function ensureProfiles(values: ImportRow, ensured: Set<string>): void {
  for (const field of PROFILE_FIELDS) {
    const userId = values[field];
    if (typeof userId !== 'string' || userId === '' || ensured.has(userId)) continue;
    ensured.add(userId);
    const name = field === 'userId' && typeof values.displayName === 'string' && values.displayName.trim() !== '' ? values.displayName : null;
    ensureSyncIdentityProfile(userId, name);
  }
}

/** The stamp a later edit would move: `updatedAt`, or `fetchedAt` where a table has no `updatedAt`. */
export function stampField(table: string): string | null {
  if (tableHasField(table, 'updatedAt')) return 'updatedAt';
  if (tableHasField(table, 'fetchedAt')) return 'fetchedAt';
  return null;
}

export function stampOf(table: string, row: ImportRow | null): string | null {
  const field = stampField(table);
  if (!field || !row) return null;
  const value = row[field];
  return value === null || value === undefined ? null : String(value);
}

/** Journalled rows of the balance tables carry their base, so undo can put it back. */
function fillBeforeBases(ops: readonly ImportOperation[]): void {
  for (const op of ops) {
    const balance = IMPORT_BALANCE_TABLES[op.table];
    if (!balance || !op.before || (op.before[balance.baseField] !== null && op.before[balance.baseField] !== undefined)) continue;
    const current = repo.readRow(op.table, op.id);
    if (current) op.before = { ...op.before, [balance.baseField]: current[balance.baseField] };
  }
}

/**
 * The journal rows, written after all writes and the recomputation: each
 * with the version and stamp its row carries now, read in chunks per table.
 */
function journal(batchId: string, ops: readonly ImportOperation[]): void {
  const states = repo.statesByTable(ops, ['version', 'updatedAt', 'fetchedAt']);
  repo.insertJournalRows(
    batchId,
    ops.map((op) => {
      const current = states.get(op.table)?.get(op.id) ?? null;
      return {
        tableName: op.table,
        rowId: op.id,
        action: op.action,
        beforeJson: op.action === 'insert' || !op.before ? null : JSON.stringify(op.before),
        afterVersion: typeof current?.version === 'number' ? current.version : null,
        afterStamp: stampOf(op.table, current),
      };
    }),
  );
}

/** Operations written between two points where a stepwise apply may hand the thread back. */
const OPS_PER_STEP = 100;

/**
 * Neighbouring inserts of one table go to the database together; updates
 * one by one. Each slice of operations is one step.
 */
function* write(ops: readonly ImportOperation[], progress: () => number): Generator<number, void, void> {
  for (let start = 0; start < ops.length; start += OPS_PER_STEP) {
    let inserts: ImportRow[] = [];
    let insertTable = '';
    const flush = () => {
      if (inserts.length > 0) repo.insertRows(insertTable, inserts);
      inserts = [];
    };
    for (const op of ops.slice(start, start + OPS_PER_STEP)) {
      if (op.action === 'insert') {
        if (op.table !== insertTable) flush();
        insertTable = op.table;
        inserts.push(op.values);
      } else {
        flush();
        repo.updateRow(op.table, op.id, op.values);
      }
    }
    flush();
    yield progress();
  }
}

type Apply = { plan: MergePlan; batchId: string; createdAt: string; ledgerIds: string[]; ops: ImportOperation[]; sourceName: string | null };

function applyOf(plan: MergePlan, options: { sourceName?: string | null }): Apply | null {
  if (plan.ops.length === 0) return null;
  return {
    plan,
    batchId: randomUUID(),
    createdAt: nowIso(),
    ledgerIds: plan.ledgers.filter((ledger) => ledger.include).map((ledger) => ledger.targetId),
    // The plan stays as the caller holds it: the bases filled in below go into copies.
    ops: plan.ops.map((op) => ({ ...op })),
    sourceName: options.sourceName ?? null,
  };
}

/**
 * The apply as steps of one transaction. The share of the work is counted
 * in operations: each is read (its base), written and journalled.
 */
function* applySteps({ plan, batchId, createdAt, ledgerIds, ops, sourceName }: Apply): Generator<number, void, void> {
  const units = ops.length * 3;
  let done = 0;
  const share = () => Math.min(1, done / units);

  const existing = new Set(repo.allLedgers().map((row) => row.id));
  for (const ledgerId of ledgerIds) {
    if (existing.has(ledgerId) && repo.hasMissingBases(ledgerId)) backfillMissingDerivedBases(ledgerId);
  }
  for (let start = 0; start < ops.length; start += OPS_PER_STEP) {
    fillBeforeBases(ops.slice(start, start + OPS_PER_STEP));
    done += Math.min(OPS_PER_STEP, ops.length - start);
    yield share();
  }

  const touched: TouchedBalances = new Map();
  // A profile once made exists for the rest of the apply: each user is looked up once.
  const ensured = new Set<string>();
  for (const op of ops) {
    ensureProfiles(op.values, ensured);
    touch(touched, op.ledgerId, op.table, op.id, [op.before, op.values]);
  }
  yield* write(ops, () => {
    done = Math.min(ops.length * 2, done + OPS_PER_STEP);
    return share();
  });
  rebuild(touched);
  yield share();

  repo.insertBatch({ id: batchId, createdAt, sourceName, ledgerIds: JSON.stringify(ledgerIds), summary: JSON.stringify(plan.totals) });
  for (let start = 0; start < ops.length; start += OPS_PER_STEP) {
    journal(batchId, ops.slice(start, start + OPS_PER_STEP));
    done += Math.min(OPS_PER_STEP, ops.length - start);
    yield share();
  }
  const limit = new Date(Date.parse(createdAt) - JOURNAL_MAX_AGE_MS).toISOString();
  repo.pruneBatches(JOURNAL_BATCH_LIMIT, limit);
}

function summaryOf(apply: Apply): ImportSummary {
  return { batchId: apply.batchId, counts: { ...apply.plan.totals }, ledgerIds: apply.ledgerIds };
}

/** Writes the plan; null, writing nothing, when it has no operations. A failure rolls every write back. */
export function applyImport(plan: MergePlan, options: { sourceName?: string | null } = {}): ImportSummary | null {
  const apply = applyOf(plan, options);
  if (!apply) return null;
  repo.transactionAtOnce(() => applySteps(apply));
  return summaryOf(apply);
}

/** `applyImport` as the same one transaction written a slice at a time, the thread handed back in between. */
export async function applyImportInSteps(
  plan: MergePlan,
  options: { sourceName?: string | null } & StepwiseOptions = {},
): Promise<ImportSummary | null> {
  const apply = applyOf(plan, options);
  if (!apply) return null;
  await repo.transactionInSteps(() => applySteps(apply), options);
  return summaryOf(apply);
}
