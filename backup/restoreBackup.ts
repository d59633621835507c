/**
 * The three destructive writes of the backup side: restore everything,
 * replace one ledger, clear everything. Everything that can refuse a
 * restore (a newer backup, a failed upgrade, values of the wrong type the
 * owner has not agreed to leave out, a ledger that cannot be replaced) is
 * decided before the one database transaction opens, so a
 * refusal changes nothing; a failure inside the transaction rolls it all
 * back. The stepwise forms write the same transaction a chunk at a time.
 */
import { isViewerLedger, type StepwiseOptions } from '../src/db/repositories/shared';
import { backupRepository, type InsertedCount } from '../src/db/repositories/backups';
import { defaultCategoryIconAppearance } from '../src/domain/categoryIconAppearance';
import type { BackupRow, ParsedBackup } from './backupFormat';
import { ledgerScopedTables } from '../src/db/backupTables';
import { buildRestorePlan } from './backupUpgrade';
import { NewerBackupError } from './backupUpgradeErrors';
import { LedgerRestoreError } from './ledgerRestoreError';
import { countRepairs, type RepairedValues, type RowRepair } from './numberRepair';
import { isNewerBackup } from './parseBackup';
import type { PlannedTable, RestorePlan } from './restorePlan';
import { BackupDamagedError, type DamagedRow } from './valueChecks';

export interface RestoreSummary {
  imported: InsertedCount[];
  unknownTables: string[];
  droppedColumns: { table: string; columns: string[] }[];
  totalRows: number;
  /** Values the backup held no usable number for, restored as their column's fallback; the owner is told. */
  repairedValues: RepairedValues[];
  /** Records of the backup whose values their columns cannot hold, left out with the owner's leave. */
  leftOut: number;
}

export interface RestorableLedger {
  id: string;
  name: string;
  localName: string;
  backupEntries: number;
  localEntries: number;
  readOnly: boolean;
}

export interface LeaveOutOptions {
  /**
   * The owner has read which records the backup holds that cannot be
   * written and agreed to restore the rest without them; without this, a
   * backup with such records is refused whole.
   */
  leaveOutDamaged?: boolean;
}

export interface RestoreOptions extends LeaveOutOptions {
  /** Settings keys whose rows on this device survive the restore. */
  keepSettingKeys?: Iterable<string>;
}

const APPEARANCE_FIELDS = ['iconForeground', 'iconBackground', 'iconShape'] as const;

/** A category row with its type's default look beneath it: the fields it has keep their values. */
function withCategoryDefaults(row: BackupRow): BackupRow {
  if (APPEARANCE_FIELDS.every((field) => field in row)) return row;
  return { ...defaultCategoryIconAppearance(row.type === 'expense' ? 'expense' : 'income'), ...row };
}

function rowsToInsert(table: PlannedTable): BackupRow[] {
  return table.name === 'categories' ? table.rows.map(withCategoryDefaults) : table.rows;
}

function droppedColumnsOf(plan: RestorePlan): RestoreSummary['droppedColumns'] {
  return plan.tables
    .filter((table) => table.droppedColumns.length > 0)
    .map((table) => ({ table: table.name, columns: table.droppedColumns }));
}

function summaryOf(plan: RestorePlan, imported: InsertedCount[], leftOut: number, repairs: readonly RowRepair[] = plan.repairs): RestoreSummary {
  return {
    imported,
    unknownTables: plan.unknownTables,
    droppedColumns: droppedColumnsOf(plan),
    totalRows: imported.reduce((sum, table) => sum + table.rows, 0),
    repairedValues: countRepairs(repairs),
    leftOut,
  };
}

// The restore screen lists the ledgers when it opens and the restore then
// plans the same backup again; nothing here changes a plan's rows, so one
// plan serves both and the restore does not read a large backup twice.
const plans = new WeakMap<ParsedBackup, RestorePlan>();

function restorePlanOf(backup: ParsedBackup): RestorePlan {
  let plan = plans.get(backup);
  if (!plan) {
    plan = buildRestorePlan(backup);
    plans.set(backup, plan);
  }
  return plan;
}

/**
 * The damaged records a restore of the whole backup (no ledger) or of one
 * ledger would have written: for a ledger, its own rows, its ledger row and
 * the profiles it brings along.
 */
export function damagedInScope(damaged: readonly DamagedRow[], ledgerId: string | null = null): DamagedRow[] {
  if (ledgerId === null) return [...damaged];
  return damaged.filter(
    ({ table, row }) => table === 'user_profiles' || (table === 'ledgers' ? row.id === ledgerId : row.ledgerId === ledgerId),
  );
}

/**
 * A restore puts the backup back as far as the database can hold it:
 * records it would have to leave out are left out only once the owner has
 * read them named and agreed; until then the backup is refused whole.
 */
function planFor(backup: ParsedBackup, ledgerId: string | null, { leaveOutDamaged = false }: LeaveOutOptions): { plan: RestorePlan; leftOut: number } {
  if (isNewerBackup(backup)) throw new NewerBackupError();
  const plan = restorePlanOf(backup);
  const damaged = damagedInScope(plan.damaged, ledgerId);
  if (damaged.length > 0 && !leaveOutDamaged) throw new BackupDamagedError(damaged);
  return { plan, leftOut: damaged.length };
}

/** Deletes every backup row and the merge journal; device-local settings and tables stay. */
export function clearAllData(): void {
  backupRepository.clearAll();
}

/**
 * Replaces all backup tables with the backup's rows. The summary counts the
 * rows actually written: settings rows this device keeps are not among them.
 */
export function restoreFromBackup(backup: ParsedBackup, options: RestoreOptions = {}): RestoreSummary {
  const { plan, leftOut, tables, keepKeys } = wholeRestoreOf(backup, options);
  return summaryOf(plan, backupRepository.restoreAll(tables, keepKeys), leftOut);
}

/** `restoreFromBackup` written a chunk at a time, the thread handed back in between; the same one transaction. */
export async function restoreFromBackupInSteps(backup: ParsedBackup, options: RestoreOptions & StepwiseOptions = {}): Promise<RestoreSummary> {
  const { plan, leftOut, tables, keepKeys } = wholeRestoreOf(backup, options);
  return summaryOf(plan, await backupRepository.restoreAllInSteps(tables, keepKeys, options), leftOut);
}

function wholeRestoreOf(backup: ParsedBackup, options: RestoreOptions) {
  const { plan, leftOut } = planFor(backup, null, options);
  const keepKeys = new Set(options.keepSettingKeys ?? []);
  const tables = plan.tables.map((table) => ({ name: table.name, rows: rowsToInsert(table) }));
  return { plan, leftOut, tables, keepKeys };
}

function isLive(row: BackupRow): boolean {
  return row.deletedAt === null || row.deletedAt === undefined;
}

function plannedRows(plan: RestorePlan, name: string): BackupRow[] {
  return plan.tables.find((table) => table.name === name)?.rows ?? [];
}

/** The ledgers of the backup that this device also holds live, in the backup's order. */
export function restorableLedgers(backup: ParsedBackup): RestorableLedger[] {
  const plan = restorePlanOf(backup);
  const local = new Map(backupRepository.liveLedgers().map((ledger) => [ledger.id, ledger.name]));
  const backupEntries = new Map<string, number>();
  for (const entry of plannedRows(plan, 'transactions')) {
    if (!isLive(entry) || typeof entry.ledgerId !== 'string') continue;
    backupEntries.set(entry.ledgerId, (backupEntries.get(entry.ledgerId) ?? 0) + 1);
  }
  const listed: RestorableLedger[] = [];
  for (const ledger of plannedRows(plan, 'ledgers')) {
    if (!isLive(ledger) || typeof ledger.id !== 'string' || !local.has(ledger.id)) continue;
    const id = ledger.id;
    listed.push({
      id,
      name: typeof ledger.name === 'string' ? ledger.name : id,
      localName: local.get(id) || id,
      backupEntries: backupEntries.get(id) ?? 0,
      localEntries: backupRepository.liveEntryCount(id),
      readOnly: isViewerLedger(id),
    });
  }
  return listed;
}

type LedgerReplace = {
  plan: RestorePlan;
  leftOut: number;
  ledger: BackupRow;
  profiles: BackupRow[];
  scoped: { name: string; rows: BackupRow[] }[];
};

function ledgerReplaceOf(backup: ParsedBackup, ledgerId: string, options: LeaveOutOptions): LedgerReplace {
  const { plan, leftOut } = planFor(backup, ledgerId, options);
  const ledger = plannedRows(plan, 'ledgers').find((row) => row.id === ledgerId && isLive(row));
  if (!ledger) throw new LedgerRestoreError('missingInBackup');
  const here = backupRepository.findLedger(ledgerId);
  if (!here || here.deletedAt !== null) throw new LedgerRestoreError('missingHere');
  if (isViewerLedger(ledgerId)) throw new LedgerRestoreError('readOnly');

  const scoped = ledgerScopedTables().map(([name]) => {
    const table = plan.tables.find((entry) => entry.name === name);
    return { name, rows: table ? rowsToInsert(table) : [] };
  });
  return { plan, leftOut, ledger, profiles: plannedRows(plan, 'user_profiles'), scoped };
}

function ledgerSummaryOf({ plan, leftOut }: LedgerReplace, ledgerId: string, imported: InsertedCount[]): RestoreSummary {
  // Only the rows this replace wrote count: the ledger row and the ledger's own rows.
  const written = plan.repairs.filter(({ table, row }) => (table === 'ledgers' ? row.id === ledgerId : row.ledgerId === ledgerId));
  return summaryOf(plan, imported, leftOut, written);
}

/** Replaces one ledger's rows with the backup's; other ledgers, rates and settings stay. */
export function replaceLedgerFromBackup(backup: ParsedBackup, ledgerId: string, options: LeaveOutOptions = {}): RestoreSummary {
  const replace = ledgerReplaceOf(backup, ledgerId, options);
  const imported = backupRepository.replaceLedger(ledgerId, replace.ledger, replace.profiles, replace.scoped);
  return ledgerSummaryOf(replace, ledgerId, imported);
}

/** `replaceLedgerFromBackup` written a chunk at a time, the thread handed back in between; the same one transaction. */
export async function replaceLedgerFromBackupInSteps(
  backup: ParsedBackup,
  ledgerId: string,
  options: LeaveOutOptions & StepwiseOptions = {},
): Promise<RestoreSummary> {
  const replace = ledgerReplaceOf(backup, ledgerId, options);
  const imported = await backupRepository.replaceLedgerInSteps(ledgerId, replace.ledger, replace.profiles, replace.scoped, options);
  return ledgerSummaryOf(replace, ledgerId, imported);
}
