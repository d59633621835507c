/**
 * The three destructive writes of the backup side: restore everything,
 * replace one ledger, clear everything. Everything that can refuse a
 * restore (a newer backup, a failed upgrade, values of the wrong type, a
 * ledger that cannot be replaced) is decided before the one database transaction opens, so a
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
import { BackupDamagedError } from './valueChecks';

export interface RestoreSummary {
  imported: InsertedCount[];
  unknownTables: string[];
  droppedColumns: { table: string; columns: string[] }[];
  totalRows: number;
  /** Values the backup held no usable number for, restored as their column's fallback; the owner is told. */
  repairedValues: RepairedValues[];
}

export interface RestorableLedger {
  id: string;
  name: string;
  localName: string;
  backupEntries: number;
  localEntries: number;
  readOnly: boolean;
}

export interface RestoreOptions {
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

function summaryOf(plan: RestorePlan, imported: InsertedCount[], repairs: readonly RowRepair[] = plan.repairs): RestoreSummary {
  return {
    imported,
    unknownTables: plan.unknownTables,
    droppedColumns: droppedColumnsOf(plan),
    totalRows: imported.reduce((sum, table) => sum + table.rows, 0),
    repairedValues: countRepairs(repairs),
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

/** A restore puts the backup back as it was: one with rows it would have to leave out is refused whole. */
function planFor(backup: ParsedBackup): RestorePlan {
  if (isNewerBackup(backup)) throw new NewerBackupError();
  const plan = restorePlanOf(backup);
  if (plan.damaged.length > 0) throw new BackupDamagedError(plan.damaged);
  return plan;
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
  const { plan, tables, keepKeys } = wholeRestoreOf(backup, options);
  return summaryOf(plan, backupRepository.restoreAll(tables, keepKeys));
}

/** `restoreFromBackup` written a chunk at a time, the thread handed back in between; the same one transaction. */
export async function restoreFromBackupInSteps(backup: ParsedBackup, options: RestoreOptions & StepwiseOptions = {}): Promise<RestoreSummary> {
  const { plan, tables, keepKeys } = wholeRestoreOf(backup, options);
  return summaryOf(plan, await backupRepository.restoreAllInSteps(tables, keepKeys, options));
}

function wholeRestoreOf(backup: ParsedBackup, options: RestoreOptions) {
  const plan = planFor(backup);
  const keepKeys = new Set(options.keepSettingKeys ?? []);
  const tables = plan.tables.map((table) => ({ name: table.name, rows: rowsToInsert(table) }));
  return { plan, tables, keepKeys };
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
  ledger: BackupRow;
  profiles: BackupRow[];
  scoped: { name: string; rows: BackupRow[] }[];
};

function ledgerReplaceOf(backup: ParsedBackup, ledgerId: string): LedgerReplace {
  const plan = planFor(backup);
  const ledger = plannedRows(plan, 'ledgers').find((row) => row.id === ledgerId && isLive(row));
  if (!ledger) throw new LedgerRestoreError('missingInBackup');
  const here = backupRepository.findLedger(ledgerId);
  if (!here || here.deletedAt !== null) throw new LedgerRestoreError('missingHere');
  if (isViewerLedger(ledgerId)) throw new LedgerRestoreError('readOnly');

  const scoped = ledgerScopedTables().map(([name]) => {
    const table = plan.tables.find((entry) => entry.name === name);
    return { name, rows: table ? rowsToInsert(table) : [] };
  });
  return { plan, ledger, profiles: plannedRows(plan, 'user_profiles'), scoped };
}

function ledgerSummaryOf({ plan }: LedgerReplace, ledgerId: string, imported: InsertedCount[]): RestoreSummary {
  // Only the rows this replace wrote count: the ledger row and the ledger's own rows.
  const written = plan.repairs.filter(({ table, row }) => (table === 'ledgers' ? row.id === ledgerId : row.ledgerId === ledgerId));
  return summaryOf(plan, imported, written);
}

/** Replaces one ledger's rows with the backup's; other ledgers, rates and settings stay. */
export function replaceLedgerFromBackup(backup: ParsedBackup, ledgerId: string): RestoreSummary {
  const replace = ledgerReplaceOf(backup, ledgerId);
  const imported = backupRepository.replaceLedger(ledgerId, replace.ledger, replace.profiles, replace.scoped);
  return ledgerSummaryOf(replace, ledgerId, imported);
}

/** `replaceLedgerFromBackup` written a chunk at a time, the thread handed back in between; the same one transaction. */
export async function replaceLedgerFromBackupInSteps(backup: ParsedBackup, ledgerId: string, options: StepwiseOptions = {}): Promise<RestoreSummary> {
  const replace = ledgerReplaceOf(backup, ledgerId);
  const imported = await backupRepository.replaceLedgerInSteps(ledgerId, replace.ledger, replace.profiles, replace.scoped, options);
  return ledgerSummaryOf(replace, ledgerId, imported);
}
