/**
 * The merge planner: compares a backup, ledger by ledger, with the device's
 * rows and decides every row write before anything is written. Nothing on
 * the device is deleted, nothing crosses into another ledger, and rows
 * deleted in the backup are ignored. Pure: plain records in, a plan out.
 */
import { roundMoney } from '../src/domain/money';
import { occurrenceOnOrAfter } from '../src/domain/planSchedule';
import {
  addCounts,
  emptyCounts,
  IMPORT_BALANCE_TABLES,
  IMPORT_REFERENCES,
  IMPORT_TABLE_ORDER,
  IMPORT_TABLE_POLICY,
  type ImportCounts,
  type ImportOperation,
  type ImportRow,
  type ImportTables,
  type ImportWarnings,
  type LedgerBlockReason,
  type LedgerMode,
  type LedgerPlan,
  type MergePlan,
  type PlanningInput,
} from './importPolicy';
import { backupIsNewer, entryFingerprint, sameContent, syncValues } from './importRules';
import { copyLedgerRows, fallbackId, uniqueName } from './ledgerCopy';
import { deltasInCents, followReferences, isPosition, keptTagIds } from './leftOutRecords';

const isLive = (row: ImportRow): boolean => row.deletedAt === null || row.deletedAt === undefined;
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const rowsOf = (tables: ImportTables, table: string): readonly ImportRow[] => {
  const rows = tables[table];
  return Array.isArray(rows) ? rows : [];
};
const isRow = (value: unknown): value is ImportRow => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An insert plans the backup row itself; the few later steps that change a
 * planned row copy it first (`writableValues`), so the caller's backup is
 * never changed and most rows are never copied.
 */
const sharedValues = new WeakSet<ImportRow>();

function planned(row: ImportRow): ImportRow {
  sharedValues.add(row);
  return row;
}

function writableValues(op: ImportOperation): ImportRow {
  if (sharedValues.has(op.values)) op.values = { ...op.values };
  return op.values;
}

function belongsTo(table: string, row: ImportRow, ledgerId: string): boolean {
  return table === 'ledgers' ? row.id === ledgerId : row.ledgerId === ledgerId;
}

/** The backup's live ledgers with a usable id, in backup order. */
export function backupLedgers(backup: ImportTables): ImportRow[] {
  return rowsOf(backup, 'ledgers').filter((row) => isRow(row) && nonEmptyText(row.id) && isLive(row));
}

export function ledgerMode(
  ledger: ImportRow,
  input: Pick<PlanningInput, 'localLedgers' | 'readOnlyLedgerIds'>,
): { mode: LedgerMode; blockReason?: LedgerBlockReason; local: ImportRow | null } {
  const id = String(ledger.id);
  const local = input.localLedgers.find((row) => row.id === id) ?? null;
  // "default" is the first ledger of every device: two devices' defaults are different ledgers.
  if (id === 'default') return { mode: 'blocked', blockReason: 'legacy', local };
  if (local && nonEmptyText(local.baseCurrency) && nonEmptyText(ledger.baseCurrency) && local.baseCurrency !== ledger.baseCurrency) {
    return { mode: 'blocked', blockReason: 'currency', local };
  }
  if (input.readOnlyLedgerIds?.has(id)) return { mode: 'blocked', blockReason: 'readOnly', local };
  return { mode: local ? 'merge' : 'new', local };
}

type LocalIndex = Map<string, Map<string, ImportRow>>;

// One index per planning input: every ledger of a plan reads the same local rows.
const localIndexes = new WeakMap<PlanningInput, LocalIndex>();

function localIndex(input: PlanningInput): LocalIndex {
  let index = localIndexes.get(input);
  if (index) return index;
  index = new Map();
  const tables: ImportTables = { ...input.local, ledgers: input.localLedgers };
  for (const [table, rows] of Object.entries(tables)) {
    const byId = new Map<string, ImportRow>();
    for (const row of rows) if (nonEmptyText(row.id)) byId.set(row.id, row);
    index.set(table, byId);
  }
  localIndexes.set(input, index);
  return index;
}

/**
 * Operations keyed by table and id, in the order each key was first planned:
 * planning a key again replaces its operation in its place, and a dropped
 * key planned again takes its former place. Nested maps, no joined keys:
 * every row of a backup is looked up here several times.
 */
class OperationList {
  private readonly operations = new Map<string, Map<string, ImportOperation>>();
  // Never shrinks, so its order is the first-planned order.
  private readonly planned: ImportOperation[] = [];
  private readonly seen = new Map<string, Set<string>>();

  set(op: ImportOperation): void {
    let byId = this.operations.get(op.table);
    if (!byId) {
      byId = new Map();
      this.operations.set(op.table, byId);
      this.seen.set(op.table, new Set());
    }
    const seen = this.seen.get(op.table) as Set<string>;
    if (!seen.has(op.id)) {
      seen.add(op.id);
      this.planned.push(op);
    }
    byId.set(op.id, op);
  }

  get(table: string, id: string): ImportOperation | undefined {
    return this.operations.get(table)?.get(id);
  }

  drop(table: string, id: string): void {
    this.operations.get(table)?.delete(id);
  }

  ordered(): ImportOperation[] {
    const ops: ImportOperation[] = [];
    for (let i = 0; i < this.planned.length; i += 1) {
      const first = this.planned[i];
      const op = this.operations.get(first.table)?.get(first.id);
      if (op) ops.push(op);
    }
    return ops;
  }
}

function nextVersion(...rows: (ImportRow | null | undefined)[]): number {
  const versions = rows.map((row) => (typeof row?.version === 'number' ? row.version : 0));
  return Math.max(...versions) + 1;
}

function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

type LedgerContext = {
  input: PlanningInput;
  tables: ImportTables;
  targetId: string;
  index: LocalIndex;
  ops: OperationList;
  counts: ImportCounts;
  warnings: ImportWarnings;
  restoreDeleted: boolean;
  pulledIn: Set<string>;
  resolved: Set<string>;
  /** Entries of the backup the plan leaves out: the balances they moved keep what the file holds. */
  leftOutEntries: Set<string>;
  backupById: Map<string, Map<string, ImportRow>>;
  /** Ledger, day and custodian of every local snapshot, built on first use. */
  snapshotDays?: Set<string>;
};

function localRow(ctx: LedgerContext, table: string, id: string): ImportRow | undefined {
  return ctx.index.get(table)?.get(id);
}

function localInLedger(ctx: LedgerContext, table: string, id: string): ImportRow | undefined {
  const row = localRow(ctx, table, id);
  return row && belongsTo(table, row, ctx.targetId) ? row : undefined;
}

/** The row as it will be after the plan: a planned write over its old state, else the ledger's local row. */
function finalRow(ctx: LedgerContext, table: string, id: string): ImportRow | undefined {
  const op = ctx.ops.get(table, id);
  if (op) return { ...(op.before ?? {}), ...op.values };
  return localInLedger(ctx, table, id);
}

/** One field of `finalRow`, read without building the row: references are read once per rule of every row. */
function finalField(ctx: LedgerContext, table: string, id: string, field: string): { exists: boolean; value: unknown } {
  const op = ctx.ops.get(table, id);
  if (op) return { exists: true, value: field in op.values ? op.values[field] : op.before?.[field] };
  const local = localInLedger(ctx, table, id);
  return local ? { exists: true, value: local[field] } : { exists: false, value: undefined };
}

function ensureLive(ctx: LedgerContext, table: string, id: string): boolean {
  const deletion = finalField(ctx, table, id, 'deletedAt');
  if (deletion.exists && (deletion.value === null || deletion.value === undefined)) return true;
  const local = localInLedger(ctx, table, id);
  if (!local || !ctx.restoreDeleted) return false;
  ctx.ops.set({
    table,
    id,
    ledgerId: ctx.targetId,
    action: 'undelete',
    values: { deletedAt: null, updatedAt: ctx.input.now, version: nextVersion(local) },
    before: local,
  });
  ctx.pulledIn.add(`${table}\u0000${id}`);
  resolveReferences(ctx, table, id);
  return true;
}

function resolveReferences(ctx: LedgerContext, table: string, id: string): void {
  const key = `${table}\u0000${id}`;
  if (ctx.resolved.has(key)) return;
  ctx.resolved.add(key);
  const op = ctx.ops.get(table, id);
  if (!op) return;
  const outcome = followReferences(
    table,
    (field) => finalField(ctx, table, id, field).value,
    (target, targetId) => ensureLive(ctx, target, targetId),
  );
  if (outcome.skippedBy) {
    ctx.ops.drop(table, id);
    ctx.counts.skipped += 1;
    if (table === 'transactions') ctx.leftOutEntries.add(id);
    return;
  }
  for (const rule of outcome.cleared) {
    writableValues(op)[rule.field] = null;
    if (table === 'transactions' && rule.field === 'categoryId') ctx.warnings.uncategorized += 1;
  }
}

function planTableRows(ctx: LedgerContext, table: string, rows: readonly ImportRow[], restorable: { count: number }): void {
  const policy = IMPORT_TABLE_POLICY[table];
  const { counts, ops, targetId, input } = ctx;
  const localById = ctx.index.get(table);
  for (const row of rows) {
    if (!isLive(row)) continue;
    const id = row.id as string;
    const counterpart = localById?.get(id);
    if (counterpart && !belongsTo(table, counterpart, targetId)) {
      counts.skipped += 1;
      if (table === 'transactions') ctx.leftOutEntries.add(id);
      continue;
    }
    const insert = (values: ImportRow) => ops.set({ table, id, ledgerId: targetId, action: 'insert', values, before: null });
    if (policy === 'drafts') {
      if (counterpart) counts.same += 1;
      else insert(planned(row));
      continue;
    }
    if (policy === 'snapshots') {
      if (counterpart || sameDaySnapshot(ctx, row)) counts.same += 1;
      else insert(planned(row));
      continue;
    }
    if (policy === 'trades') {
      if (!counterpart) insert(planned(row));
      else if (isLive(counterpart)) counts.same += 1;
      else {
        restorable.count += 1;
        if (!ctx.restoreDeleted) counts.keptLocal += 1;
        else {
          const values = { ...row, deletedAt: null, updatedAt: input.now };
          ops.set({ table, id, ledgerId: targetId, action: 'undelete', values, before: counterpart });
        }
      }
      continue;
    }
    if (!counterpart) {
      // An imported ledger is never the default one, belongs to this device and has no host.
      insert(table === 'ledgers' ? { ...row, isDefault: 0, syncRole: 'owner', hostDeviceId: null } : planned(row));
    } else if (isLive(counterpart)) {
      if (sameContent(table, row, counterpart)) counts.same += 1;
      else if (backupIsNewer(row, counterpart)) {
        ops.set({ table, id, ledgerId: targetId, action: 'update', values: syncValues(table, row), before: counterpart });
      } else counts.keptLocal += 1;
    } else {
      const isLedger = table === 'ledgers';
      if (!isLedger) restorable.count += 1;
      // Merging into a ledger deleted here brings the ledger back whatever the choice.
      if (!ctx.restoreDeleted && !isLedger) counts.keptLocal += 1;
      else {
        const values = { ...syncValues(table, row), deletedAt: null, updatedAt: input.now, version: nextVersion(counterpart, row) };
        ops.set({ table, id, ledgerId: targetId, action: 'undelete', values, before: counterpart });
      }
    }
  }
}

const snapshotKey = (ledgerId: unknown, date: unknown, custodian: unknown): string =>
  JSON.stringify([ledgerId, date, custodian ?? null]);

function sameDaySnapshot(ctx: LedgerContext, row: ImportRow): boolean {
  if (!ctx.snapshotDays) {
    ctx.snapshotDays = new Set();
    for (const local of ctx.index.get('portfolio_snapshots')?.values() ?? []) {
      ctx.snapshotDays.add(snapshotKey(local.ledgerId, local.date, local.custodianAccountId));
    }
  }
  return ctx.snapshotDays.has(snapshotKey(ctx.targetId, row.date, row.custodianAccountId));
}

function dropBookedPlanEntries(ctx: LedgerContext): void {
  const booked = new Set<string>();
  for (const entry of ctx.index.get('transactions')?.values() ?? []) {
    if (entry.ledgerId === ctx.targetId && isLive(entry) && nonEmptyText(entry.subscriptionId)) {
      booked.add(`${entry.subscriptionId}\u0001${String(entry.date)}`);
    }
  }
  if (booked.size === 0) return;
  for (const op of ctx.ops.ordered()) {
    if (op.table !== 'transactions' || op.action !== 'insert' || !nonEmptyText(op.values.subscriptionId)) continue;
    if (!booked.has(`${op.values.subscriptionId}\u0001${String(op.values.date)}`)) continue;
    ctx.ops.drop(op.table, op.id);
    ctx.counts.same += 1;
  }
}

/** Backup entries equal to entries here; N equal entries here absorb at most N of the backup's. */
function markDuplicates(ctx: LedgerContext, entries: readonly ImportRow[], skip: boolean): number {
  const available = new Map<string, number>();
  const localPrints = new Map<string, string>();
  for (const entry of ctx.index.get('transactions')?.values() ?? []) {
    if (entry.ledgerId !== ctx.targetId || !isLive(entry)) continue;
    const print = entryFingerprint(entry);
    localPrints.set(entry.id as string, print);
    available.set(print, (available.get(print) ?? 0) + 1);
  }
  const takeOne = (print: string): boolean => {
    const left = available.get(print) ?? 0;
    if (left === 0) return false;
    if (left === 1) available.delete(print);
    else available.set(print, left - 1);
    return true;
  };
  // A local entry whose id the backup also holds already has its counterpart.
  for (const entry of entries) {
    if (!isLive(entry)) continue;
    const print = localPrints.get(entry.id as string);
    if (print !== undefined) takeOne(print);
  }
  let duplicates = 0;
  for (const op of ctx.ops.ordered()) {
    if (op.table !== 'transactions' || op.action !== 'insert') continue;
    if (!takeOne(entryFingerprint(op.values))) continue;
    duplicates += 1;
    if (skip) {
      ctx.ops.drop(op.table, op.id);
      ctx.counts.same += 1;
    }
  }
  return duplicates;
}

/**
 * Table by table, the operations planned when the table's turn begins. A
 * row pulled in later is resolved when it is pulled in, and a dropped one
 * is passed over, so one snapshot of the plan serves every turn.
 */
function resolveAllReferences(ctx: LedgerContext): void {
  const byTable = new Map<string, ImportOperation[]>();
  for (const op of ctx.ops.ordered()) {
    if (!IMPORT_REFERENCES[op.table]) continue;
    const list = byTable.get(op.table);
    if (list) list.push(op);
    else byTable.set(op.table, [op]);
  }
  for (const table of IMPORT_TABLE_ORDER) {
    for (const op of byTable.get(table) ?? []) resolveReferences(ctx, op.table, op.id);
  }
}

/**
 * Once every row's place is settled: the rules naming a later table (a
 * plan's last booked entry) and an entry's tags read against the rows the
 * ledger will hold, deleted ones included, none brought back for them.
 */
function resolveLateReferences(ctx: LedgerContext): void {
  const isThere = (target: string, id: string) => finalField(ctx, target, id, 'id').exists;
  for (const op of ctx.ops.ordered()) {
    const read = (field: string) => finalField(ctx, op.table, op.id, field).value;
    for (const rule of followReferences(op.table, read, isThere, 'late').cleared) writableValues(op)[rule.field] = null;
    if (op.table !== 'transactions') continue;
    const tagsJson = read('tagsJson');
    const kept = keptTagIds(tagsJson, (id) => isThere('tags', id));
    if (kept !== tagsJson) writableValues(op).tagsJson = kept;
  }
}

function fixUps(ctx: LedgerContext, entries: readonly ImportRow[]): void {
  const deltas = deltasInCents(entries.filter((entry) => isLive(entry) && !ctx.leftOutEntries.has(entry.id as string)));
  for (const op of ctx.ops.ordered()) {
    const balance = IMPORT_BALANCE_TABLES[op.table];
    if (balance && !ctx.pulledIn.has(`${op.table}\u0000${op.id}`)) {
      const row = ctx.backupById.get(op.table)?.get(op.id);
      if (row && !isPosition(op.table, row) && balance.valueField in row) {
        const value = row[balance.valueField] === null ? 0 : Number(row[balance.valueField]);
        if (Number.isFinite(value)) {
          const delta = (deltas[balance.kind].get(op.id) ?? 0) / 100;
          writableValues(op)[balance.baseField] = roundMoney(value - delta);
        }
      }
    }
    if (op.table === 'accounts' && op.before && 'currency' in op.values) {
      const localCurrency = op.before.currency;
      if (nonEmptyText(localCurrency) && op.values.currency !== localCurrency) {
        writableValues(op).currency = localCurrency;
        ctx.warnings.currencyKept += 1;
      }
    }
    if (op.table === 'subscriptions') advancePlan(ctx, op);
  }
}

/** An imported plan never moves back in time, never books past periods and never forgets a booking made here. */
function advancePlan(ctx: LedgerContext, op: ImportOperation): void {
  const row = finalRow(ctx, op.table, op.id) as ImportRow;
  if (row.status !== 'active' || !isLive(row)) return;
  const local = localRow(ctx, op.table, op.id);
  const localNext = nonEmptyText(local?.nextBillingDate) ? local.nextBillingDate : '';
  const planNext = nonEmptyText(row.nextBillingDate) ? row.nextBillingDate : '';
  let next = localNext > planNext ? localNext : planNext;
  if (next !== '' && next < ctx.input.today) {
    const rule = {
      cycle: nonEmptyText(row.cycle) ? row.cycle : 'monthly',
      billingDay: numberOrNull(row.billingDay),
      billingWeekday: numberOrNull(row.billingWeekday),
      billingMonth: numberOrNull(row.billingMonth),
    };
    next = occurrenceOnOrAfter(rule, next, ctx.input.today);
    ctx.warnings.plansAdvanced += 1;
  }
  if (next !== '' && next !== row.nextBillingDate) writableValues(op).nextBillingDate = next;
  const localLast = local?.lastBilledDate;
  const planLast = nonEmptyText(op.values.lastBilledDate) ? op.values.lastBilledDate : '';
  if (nonEmptyText(localLast) && localLast > planLast) writableValues(op).lastBilledDate = localLast;
}

function liveLocalNames(input: PlanningInput): Set<string> {
  return new Set(input.localLedgers.filter(isLive).map((row) => String(row.name ?? '')));
}

export function planLedger(ledger: ImportRow, input: PlanningInput): { plan: LedgerPlan; ops: ImportOperation[] } {
  const id = String(ledger.id);
  const own = ledgerMode(ledger, input);
  const choice = input.choices?.[id] ?? {};
  const canCopy = own.mode === 'merge' || own.mode === 'blocked';
  const asCopy = choice.asCopy === true;

  let tables: ImportTables = input.backup;
  let targetId = id;
  let mode = own.mode;
  let blockReason = own.blockReason;
  let local = own.local;
  let name = nonEmptyText(ledger.name) ? ledger.name : id;
  let copiedIds: Record<string, string> | undefined;
  if (asCopy) {
    const copy = copyLedgerRows(input.backup, id, input.newId ?? fallbackId);
    targetId = copy.ids[id];
    name = uniqueName(name, liveLocalNames(input));
    copy.backup.ledgers = copy.backup.ledgers.map((row) => ({ ...row, name }));
    tables = copy.backup;
    copiedIds = copy.ids;
    mode = 'new';
    blockReason = undefined;
    local = null;
  }

  const include = mode !== 'blocked' && choice.include !== false;
  const restoreDeleted = choice.restoreDeleted !== false;
  const skipDuplicates = choice.skipDuplicates !== false;
  const ctx: LedgerContext = {
    input,
    tables,
    targetId,
    index: localIndex(input),
    ops: new OperationList(),
    counts: emptyCounts(),
    warnings: { uncategorized: 0, currencyKept: 0, plansAdvanced: 0 },
    restoreDeleted,
    pulledIn: new Set(),
    resolved: new Set(),
    leftOutEntries: new Set(),
    backupById: new Map(),
  };

  const restorable = { count: 0 };
  let ledgerEntries: ImportRow[] = [];
  for (const table of IMPORT_TABLE_ORDER) {
    const policy = IMPORT_TABLE_POLICY[table];
    if (policy === 'rates' || policy === 'skip') continue;
    const rows = rowsOf(tables, table).filter((row) => isRow(row) && nonEmptyText(row.id) && belongsTo(table, row, targetId));
    if (IMPORT_BALANCE_TABLES[table]) ctx.backupById.set(table, new Map(rows.map((row) => [row.id as string, row])));
    if (table === 'transactions') ledgerEntries = rows;
    planTableRows(ctx, table, rows, restorable);
  }

  dropBookedPlanEntries(ctx);
  const duplicates = mode === 'merge' ? markDuplicates(ctx, ledgerEntries, skipDuplicates) : 0;
  resolveAllReferences(ctx);
  resolveLateReferences(ctx);
  fixUps(ctx, ledgerEntries);

  const ops = ctx.ops.ordered();
  for (const op of ops) {
    if (op.action === 'insert') ctx.counts.added += 1;
    else if (op.action === 'update') ctx.counts.updated += 1;
    else ctx.counts.restored += 1;
  }

  const plan: LedgerPlan = {
    id,
    targetId,
    asCopy,
    ...(copiedIds ? { copiedIds } : {}),
    canCopy,
    ...(own.mode === 'blocked' ? { mergeBlock: own.blockReason } : {}),
    duplicates,
    skipDuplicates,
    name,
    mode,
    ...(mode === 'blocked' ? { blockReason } : {}),
    localDeleted: local !== null && !isLive(local),
    shared: !asCopy && (input.sharedLedgerIds?.has(targetId) ?? false),
    include,
    restoreDeleted,
    restorable: restorable.count,
    counts: ctx.counts,
    warnings: ctx.warnings,
  };
  return { plan, ops: include ? ops : [] };
}

/** Rates for currency pairs the device lacks; rates already here are never changed. */
export function planRates(input: PlanningInput): ImportOperation[] {
  const localRates = rowsOf(input.local, 'exchange_rates');
  const ids = new Set(localRates.map((rate) => rate.id));
  const pairs = new Set(localRates.map((rate) => `${String(rate.baseCurrency)}\u0001${String(rate.quoteCurrency)}`));
  const ops: ImportOperation[] = [];
  for (const rate of rowsOf(input.backup, 'exchange_rates')) {
    if (!isRow(rate) || !nonEmptyText(rate.id) || ids.has(rate.id)) continue;
    const pair = `${String(rate.baseCurrency)}\u0001${String(rate.quoteCurrency)}`;
    if (pairs.has(pair)) continue;
    pairs.add(pair);
    ids.add(rate.id);
    ops.push({ table: 'exchange_rates', id: rate.id, ledgerId: null, action: 'insert', values: { ...rate }, before: null });
  }
  return ops;
}

export function planBackupImport(input: PlanningInput): MergePlan {
  const ledgers: LedgerPlan[] = [];
  const ops: ImportOperation[] = [];
  const totals = emptyCounts();
  for (const ledger of backupLedgers(input.backup)) {
    const planned = planLedger(ledger, input);
    ledgers.push(planned.plan);
    if (!planned.plan.include) continue;
    ops.push(...planned.ops);
    addCounts(totals, planned.plan.counts);
  }
  if (ledgers.some((ledger) => ledger.include)) ops.push(...planRates(input));
  const position = new Map(IMPORT_TABLE_ORDER.map((table, index) => [table, index]));
  // Array sort is stable: the planned order within a table stays.
  ops.sort((a, b) => (position.get(a.table) ?? 0) - (position.get(b.table) ?? 0));
  return { ledgers, ops, totals };
}

export function isEmptyPlan(plan: MergePlan): boolean {
  return plan.ops.length === 0;
}
