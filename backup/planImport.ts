/**
 * Planning a merge against this device: the one step of the merge planner
 * that reads the database. It gathers the device's rows that can meet the
 * backup's and hands everything to the pure planner.
 */
import { mergeImportRepository } from '../src/db/repositories/backups';
import { isViewerLedger } from '../src/db/repositories/shared';
import { formatLocalDateKey } from '../src/domain/dateKeys';
import { nowIso } from '../src/platform/clock';
import { randomUUID } from '../src/platform/ids';
import { IMPORT_LEDGER_TABLES, type ImportRow, type ImportTables, type LedgerChoice, type MergePlan } from './importPolicy';
import { backupLedgers, planBackupImport } from './importPlanner';

export type PlanImportOptions = {
  choices?: Readonly<Record<string, LedgerChoice>>;
  newId?: () => string;
  now?: string;
  today?: string;
};

/**
 * For each ledger table: the rows of the backup's ledgers here, then the
 * rows elsewhere that carry an id of the backup (so that no write can reach
 * a row of another ledger); and every local exchange rate.
 */
export function loadLocal(backup: ImportTables): ImportTables {
  const ledgerIds = backupLedgers(backup).map((row) => String(row.id));
  const local: Record<string, ImportRow[]> = {};
  for (const table of IMPORT_LEDGER_TABLES) {
    const rows = ledgerIds.length > 0 ? mergeImportRepository.rowsOfLedgers(table, ledgerIds) : [];
    const loaded = new Set(rows.map((row) => row.id));
    const others: string[] = [];
    for (const row of backup[table] ?? []) {
      const id = row?.id;
      if (typeof id === 'string' && id !== '' && !loaded.has(id)) {
        loaded.add(id);
        others.push(id);
      }
    }
    if (others.length > 0) rows.push(...mergeImportRepository.rowsByIds(table, others));
    local[table] = rows;
  }
  local.exchange_rates = mergeImportRepository.allRows('exchange_rates');
  return local;
}

/** The merge plan of a backup against this device; reads, never writes. */
export function planImport(backup: ImportTables, options: PlanImportOptions = {}): MergePlan {
  const ledgerIds = backupLedgers(backup).map((row) => String(row.id));
  return planBackupImport({
    backup,
    local: loadLocal(backup),
    localLedgers: mergeImportRepository.allLedgers(),
    readOnlyLedgerIds: new Set(ledgerIds.filter((id) => isViewerLedger(id))),
    sharedLedgerIds: new Set(mergeImportRepository.sharedLedgerIds()),
    choices: options.choices,
    newId: options.newId ?? randomUUID,
    now: options.now ?? nowIso(),
    today: options.today ?? formatLocalDateKey(),
  });
}
