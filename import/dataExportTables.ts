/**
 * The system's own data export carries, after its tidy sheets and its about
 * sheet, every database table as stored: one sheet per table, field names in
 * the first row. Read back, those sheets are the tables of a backup, links
 * between entries, claims and their receipts, refunds, loans and assets
 * included, which the tidy entry sheet cannot carry. A workbook is taken as
 * such an export only when its about sheet names the export's format.
 */
import type * as XLSX from '@e965/xlsx';

import { localText, toTraditional } from '../localization';
import { BACKUP_TABLE_ORDER } from '../src/db/backupTables';
import { SHEET_NAMES } from './sheetLayout';

export const EXPORT_FORMAT = 'zobrin-excel-export';

export type ExportTableRow = Record<string, string | number | boolean | null>;

/** What the about sheet says of the export, and its table sheets as rows keyed by field name. */
export type DataExportTables = {
  version: number | null;
  appVersion: string | null;
  exportedAt: string | null;
  /** The migration tag of the database that wrote it, such as "0042_category_budget". */
  schemaTag: string | null;
  tables: Record<string, ExportTableRow[]>;
};

const ABOUT_NAMES: ReadonlySet<string> = new Set(
  [localText(SHEET_NAMES.about, 'zh-CN'), toTraditional(localText(SHEET_NAMES.about, 'zh-CN')), localText(SHEET_NAMES.about, 'en-US')],
);

/** The about sheet's labels, as the writer puts them in each language. */
const ABOUT_LABELS: Readonly<Record<string, keyof Omit<DataExportTables, 'tables'> | 'format'>> = {
  格式: 'format',
  Format: 'format',
  版本: 'version',
  Version: 'version',
  应用版本: 'appVersion',
  應用版本: 'appVersion',
  'App version': 'appVersion',
  导出时间: 'exportedAt',
  導出時間: 'exportedAt',
  'Exported at': 'exportedAt',
  数据库版本: 'schemaTag',
  數據庫版本: 'schemaTag',
  'Database level': 'schemaTag',
};

const KNOWN_TABLES: ReadonlySet<string> = new Set(BACKUP_TABLE_ORDER);

/**
 * A table's name from its sheet's: the English export names its tidy sheets
 * like four tables ("Transactions"), so those tables' sheets carry "_2".
 */
function tableName(sheetName: string): string {
  if (KNOWN_TABLES.has(sheetName)) return sheetName;
  const stem = /^(.+)_\d+$/.exec(sheetName)?.[1];
  return stem !== undefined && KNOWN_TABLES.has(stem) ? stem : sheetName;
}

function cellValue(value: unknown): string | number | boolean | null {
  if (value === '' || value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function tableRows(rows: readonly unknown[]): ExportTableRow[] {
  const [header, ...body] = rows;
  if (!Array.isArray(header) || body.length === 0) return [];
  const fields = header.map((cell) => (typeof cell === 'string' ? cell : String(cell ?? '')));
  return body.filter(Array.isArray).map((cells) => {
    const row: ExportTableRow = {};
    fields.forEach((field, index) => {
      if (field !== '') row[field] = cellValue(cells[index]);
    });
    return row;
  });
}

/**
 * The export's tables, or null for any other workbook. `rowsOf` gives a
 * sheet's raw rows (numbers as numbers, empty cells as the empty text).
 */
export function readDataExportTables(workbook: XLSX.WorkBook, rowsOf: (sheet: XLSX.WorkSheet) => unknown[]): DataExportTables | null {
  const aboutAt = workbook.SheetNames.findIndex((name) => ABOUT_NAMES.has(name));
  if (aboutAt < 0) return null;
  const about: Partial<Record<string, unknown>> = {};
  for (const row of rowsOf(workbook.Sheets[workbook.SheetNames[aboutAt]])) {
    if (!Array.isArray(row) || typeof row[0] !== 'string') continue;
    const key = ABOUT_LABELS[row[0].trim()];
    if (key && about[key] === undefined) about[key] = row[1];
  }
  if (about.format !== EXPORT_FORMAT) return null;
  const tables: Record<string, ExportTableRow[]> = {};
  for (const sheetName of workbook.SheetNames.slice(aboutAt + 1)) {
    const name = tableName(sheetName);
    if (tables[name] !== undefined) continue;
    const sheet = workbook.Sheets[sheetName];
    tables[name] = sheet ? tableRows(rowsOf(sheet)) : [];
  }
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
  const version = typeof about.version === 'number' ? about.version : Number(text(about.version) ?? NaN);
  return {
    version: Number.isFinite(version) ? version : null,
    appVersion: text(about.appVersion) ?? (typeof about.appVersion === 'number' ? String(about.appVersion) : null),
    exportedAt: text(about.exportedAt),
    schemaTag: text(about.schemaTag),
    tables,
  };
}
