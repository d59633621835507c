/**
 * What the data screens do with the data as a whole, as plain calls their
 * handlers await: the exports, the restores, the merge and its undo, the
 * factory reset, and the record batch import with the data it needs. The
 * screens keep the order of toasts and busy marks; everything that reads or
 * writes the database is here.
 */
import { generateBatchId, parseDraftBatch, type RecordBatchResult } from '../ai/recordBatch';
import type { ParsedBackup } from '../backup/backupFormat';
import { describeBackup } from '../backup/describeBackup';
import {
  backupAppVersion,
  backupTables,
  factoryReset,
  previewBackupImport,
  restoreFromPoint,
  restoreLedgerFromBackup,
  restoreWholeBackup,
  runBackupImport,
  undoBackupImport,
  type RestoreResult,
} from '../backup/dataOperations';
import { exportFileName } from '../backup/backupFormat';
import { buildRestorePlan } from '../backup/backupUpgrade';
import { backupOfDataExport } from '../backup/dataExportBackup';
import type { DataExportTables } from '../import/dataExportTables';
import { buildFullBackup } from '../backup/fullBackup';
import type { ImportTables, LedgerChoice } from '../backup/importPolicy';
import { parseBackup } from '../backup/parseBackup';
import { restorableLedgers } from '../backup/restoreBackup';
import { readRestorePoint, type RestorePoint } from '../backup/restorePoints';
import { aliasesForAccount } from '../capture/sourceMatching';
import { buildAiContext } from '../import/aiContext';
import { getStrings } from '../localization';
import {
  accountsRepository,
  assetsRepository,
  backupRepository,
  categoriesRepository,
  draftsRepository,
  ledgersRepository,
  loansRepository,
  syncPeersRepository,
  tagsRepository,
} from '../src/db/repositories';
import { DEFAULT_LEDGER_ID, LOCAL_USER_ID } from '../src/db/schema/fixedIds';
import { clock } from '../src/platform/clock';
import { saveAndShare, saveBase64AndShare, type ShareResult } from '../src/platform/fileShare';
import { backupStatus, exportWithReceipt, type BackupStatus } from '../src/services/backupReceipts';
import { useAppStore } from '../src/store/appStore';
import { useBackupImportStore } from '../src/store/backupImportStore';
import { queryClient } from './queryClient';
import { DATA_OVERVIEW_KEY } from './queryKeys';
import { invalidateDrafts } from './useDrafts';
import { ME_STATUS_KEY } from './useMeStatus';

export { DATA_OVERVIEW_KEY };
export const DATA_IMPORTS_KEY = ['data', 'imports'] as const;
export const JSON_MEDIA_TYPE = 'application/json';
export const SPREADSHEET_MEDIA_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type DataOverview = { ledgers: number; entries: number; backup: BackupStatus };

export async function loadDataOverview(): Promise<DataOverview> {
  const counts = backupRepository.countLiveData();
  return { ...counts, backup: await backupStatus() };
}

const currentLedgerId = (): string => useAppStore.getState().currentLedgerId ?? DEFAULT_LEDGER_ID;
const currentLocale = (): string => useAppStore.getState().language;

/** Every paired device; a failing read counts as none, so a prompt still opens. */
export async function pairedDevices(): Promise<{ id: string; ledgerId: string | null }[]> {
  try {
    return await syncPeersRepository.findAll();
  } catch {
    return [];
  }
}

/** The JSON backup with its receipts; the status queries follow whatever happened. */
export async function exportJsonBackup(): Promise<{ result: ShareResult; iconsMissing: boolean }> {
  let iconsMissing = false;
  try {
    const result = await exportWithReceipt(async () => {
      const backup = await buildFullBackup();
      iconsMissing = (backup.iconIndex?.missingFiles.length ?? 0) > 0;
      return saveAndShare(backup.fileName, backup.json, JSON_MEDIA_TYPE);
    });
    return { result, iconsMissing };
  } finally {
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: [ME_STATUS_KEY] }),
      queryClient.invalidateQueries({ queryKey: DATA_OVERVIEW_KEY }),
    ]);
  }
}

/** Rows of one read of the spreadsheet export: a page takes a few tens of milliseconds in the browser. */
const EXPORT_PAGE_ROWS = 500;
/** Share of the export's progress given to reading the tables; the writing takes the rest. */
const EXPORT_READ_SHARE = 0.25;

/**
 * Every table as a workbook; the writer is loaded only now, not with the
 * screen. A large ledger takes seconds to read and write, so both hand the
 * thread back between turns and tell `onProgress` how far they have come.
 */
export async function exportSpreadsheet(onProgress?: (fraction: number) => void): Promise<void> {
  // A read that starts over after a write would move the figure back: it only ever grows.
  let shown = 0;
  const report = (fraction: number) => {
    shown = Math.max(shown, fraction);
    onProgress?.(shown);
  };
  const { buildBackupWorkbookBase64InTurns } = await import('../import/spreadsheetFiles');
  const version = backupAppVersion();
  const tables = await backupRepository.dumpAllInPages({
    pageRows: EXPORT_PAGE_ROWS,
    onProgress: (fraction) => report(fraction * EXPORT_READ_SHARE),
  });
  const base64 = await buildBackupWorkbookBase64InTurns(
    tables,
    version,
    { locale: currentLocale(), extraTables: backupRepository.dumpUnregistered() },
    { onProgress: (fraction) => report(EXPORT_READ_SHARE + fraction * (1 - EXPORT_READ_SHARE)) },
  );
  await saveBase64AndShare(exportFileName('data', version, 'xlsx'), base64, SPREADSHEET_MEDIA_TYPE);
}

export async function exportImportTemplate(): Promise<void> {
  const ledgerId = currentLedgerId();
  const [{ buildTemplateWorkbookBase64, templateCategories }, ledger, accounts, categories] = await Promise.all([
    import('../import/spreadsheetFiles'),
    ledgersRepository.findById(ledgerId),
    accountsRepository.findAll(LOCAL_USER_ID, ledgerId),
    categoriesRepository.findAll(ledgerId),
  ]);
  const version = backupAppVersion();
  const locale = currentLocale();
  const base64 = buildTemplateWorkbookBase64(version, {
    locale,
    ...(ledger?.baseCurrency ? { baseCurrency: ledger.baseCurrency } : {}),
    accounts: accounts.map((account) => ({ name: account.name, currency: account.currency })),
    categories: templateCategories(categories, locale),
  });
  await saveBase64AndShare(exportFileName('template', version, 'xlsx'), base64, SPREADSHEET_MEDIA_TYPE);
}

export async function exportAiContextFile(): Promise<void> {
  const ledgerId = currentLedgerId();
  const [ledger, accounts, loans, categories, assets, tags] = await Promise.all([
    ledgersRepository.findById(ledgerId),
    accountsRepository.findAll(LOCAL_USER_ID, ledgerId),
    loansRepository.findAll(LOCAL_USER_ID, ledgerId),
    categoriesRepository.findAll(ledgerId),
    assetsRepository.findAll(LOCAL_USER_ID, ledgerId),
    tagsRepository.findAll(ledgerId).catch(() => []),
  ]);
  const version = backupAppVersion();
  const context = buildAiContext({
    appVersion: version,
    ledger: ledger ?? { id: ledgerId, name: getStrings().dataPage.defaultLedger },
    accounts: accounts.map((account) => ({ ...account, aliases: aliasesForAccount(account) })),
    loans,
    categories,
    assets,
    tags,
  });
  await saveAndShare(exportFileName('context', version, 'json'), JSON.stringify(context, null, 2), JSON_MEDIA_TYPE);
}

export { describeBackup, factoryReset, parseBackup, restorableLedgers, undoBackupImport };

/**
 * The restores write one transaction a chunk at a time and hand the thread
 * back in between; `onProgress` hears how far they have come, 0 to 1.
 * `leaveOutDamaged`: the owner has agreed to restore without the records
 * the screen named as unusable.
 */
type RestoreRun = { restoringPoint?: RestorePoint | null; onProgress?: (fraction: number) => void; leaveOutDamaged?: boolean };

export function restoreWhole(backup: ParsedBackup, options: RestoreRun & { keepDevicePreferences: boolean }): Promise<RestoreResult> {
  return restoreWholeBackup(backup, options);
}

export function restoreLedger(backup: ParsedBackup, ledgerId: string, options: RestoreRun = {}): Promise<RestoreResult> {
  return restoreLedgerFromBackup(backup, ledgerId, options);
}

export function goBackToPoint(point: RestorePoint, options: { backup?: ParsedBackup; leaveOutDamaged?: boolean } = {}): Promise<RestoreResult> {
  return restoreFromPoint(point, options);
}

/** A restore point's backup, read and parsed for the restore screen. */
export async function loadRestorePoint(point: RestorePoint): Promise<ParsedBackup> {
  return parseBackup(await readRestorePoint(point));
}

export { backupTables, previewBackupImport };

/** The merge; once one is written, a screen waiting below the preview hears of it (`merges`). */
export async function runMerge(
  tables: ImportTables,
  choices: Readonly<Record<string, LedgerChoice>>,
  options: { sourceName?: string | null; icons?: unknown; onProgress?: (fraction: number) => void },
) {
  const result = await runBackupImport(tables, choices, options);
  if (result) useBackupImportStore.getState().noteMerge();
  return result;
}

/** Parses a record batch against the ledger it names, else the current one. */
export async function parseRecordBatch(text: string, value: Record<string, unknown>): Promise<RecordBatchResult> {
  const currentId = currentLedgerId();
  const ledgers = await ledgersRepository.findAll();
  const named = typeof value.ledgerName === 'string' ? ledgers.find((ledger) => ledger.name === value.ledgerName) : undefined;
  const lookupId = named?.id ?? currentId;
  const [accounts, loans, categories, assets] = await Promise.all([
    accountsRepository.findAll(LOCAL_USER_ID, lookupId),
    loansRepository.findAll(LOCAL_USER_ID, lookupId),
    categoriesRepository.findAll(lookupId),
    assetsRepository.findAll(LOCAL_USER_ID, lookupId),
  ]);
  return parseDraftBatch(text, {
    accounts,
    loans,
    categories,
    assets: assets.map(({ id, name }) => ({ id, name })),
    ledgers,
    currentLedgerId: currentId,
  });
}

export async function ledgerNameOf(ledgerId: string): Promise<string | null> {
  return (await ledgersRepository.findById(ledgerId))?.name ?? null;
}

export function batchAlreadyImported(batch: RecordBatchResult): Promise<boolean> {
  return draftsRepository.hasBatch(batch.batchId, batch.ledgerId);
}

/** A new batch id for a repeated import, so its drafts do not collide with the first import's. */
export function freshBatchId(): string {
  return generateBatchId(clock.now());
}

/** All drafts in one transaction written a chunk at a time, then the ledger's draft views refresh. */
export async function insertDraftBatch(batch: RecordBatchResult, onProgress?: (fraction: number) => void): Promise<void> {
  await draftsRepository.bulkInsert(batch.drafts, { onProgress });
  await invalidateDrafts(queryClient, batch.ledgerId);
}

/** A picked file read as a backup and planned; raises for a file that is no backup or cannot be brought up to date. */
export function readBackupFile(text: string): { parsed: ParsedBackup; totalRows: number } {
  return plannedBackup(parseBackup(text));
}

/** The database tables of the system's own workbook export, read as a backup the same way. */
export function readDataExport(exported: DataExportTables): { parsed: ParsedBackup; totalRows: number } {
  return plannedBackup(backupOfDataExport(exported));
}

function plannedBackup(parsed: ParsedBackup): { parsed: ParsedBackup; totalRows: number } {
  return { parsed, totalRows: buildRestorePlan(parsed).totalRows };
}

export { buildRestorePlan };
export { damagedInScope } from '../backup/restoreBackup';

export function refreshUndoableImports(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: DATA_IMPORTS_KEY });
}
