/**
 * A workbook becomes the tab-separated text of its one sheet that an import
 * should read: the system's own entry sheet before anything else, never the
 * help or about sheet while another sheet holds rows, else the sheet with
 * the most rows. The text then goes through table detection like any pasted
 * table.
 */
import * as XLSX from '@e965/xlsx';

import { localText, toTraditional } from '../localization';
import { base64ToBytes } from '../src/lib/byteCodecs';
import { readDataExportTables, type DataExportTables } from './dataExportTables';
import { recognizeSheetHeader, SHEET_NAMES } from './sheetLayout';
import { workbookForReading } from './workbookContainer';

export type WorkbookText = {
  text: string;
  sheetName: string;
  otherSheets: string[];
  /** Present for the system's own data export: its database tables as stored. */
  dataExport?: DataExportTables;
};

/** Rows looked at for the own entry header. */
const HEADER_SEARCH_ROWS = 20;

const PAGE_NAMES: ReadonlySet<string> = new Set(
  [SHEET_NAMES.help, SHEET_NAMES.about].flatMap((pair) => {
    const chinese = localText(pair, 'zh-CN');
    return [chinese, toTraditional(chinese), localText(pair, 'en-US')];
  }),
);

const pad2 = (value: number) => String(value).padStart(2, '0');

function numberText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  if (!Number.isFinite(value)) return String(value);
  // Halves upward, then the shortest decimal form of the rounded value.
  const rounded = Math.floor(value * 1e6 + 0.5) / 1e6;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** The text of one cell as the import reads it; see the date and number rules below. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    const clock = `${pad2(value.getUTCHours())}:${pad2(value.getUTCMinutes())}`;
    // Time-only cells fall on Excel's day zero, long before 1901.
    if (value.getUTCFullYear() < 1901) return clock;
    const day = `${value.getUTCFullYear()}-${pad2(value.getUTCMonth() + 1)}-${pad2(value.getUTCDate())}`;
    const timed = value.getUTCHours() !== 0 || value.getUTCMinutes() !== 0 || value.getUTCSeconds() !== 0;
    return timed ? `${day} ${clock}` : day;
  }
  if (typeof value === 'number') return numberText(value);
  return String(value);
}

function quoteCell(text: string): string {
  return /["\t\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

type ReadSheet = { name: string; rows: string[][]; own: boolean };

const ROW_OPTIONS = { header: 1, raw: true, defval: '', blankrows: false, UTC: true } as const;

/** Row indexes of the cells a sheet holds, ascending, and the first and last column among them; null for a sheet without cells. */
function heldCells(sheet: XLSX.WorkSheet): { rows: number[]; first: number; last: number } | null {
  const rows = new Set<number>();
  let first = Infinity;
  let last = -1;
  const hold = (row: number, column: number) => {
    rows.add(row);
    if (column < first) first = column;
    if (column > last) last = column;
  };
  const dense = sheet['!data'];
  if (dense) {
    // Only the indexes present: a cell far down a sheet leaves the rows above it as holes.
    for (const rowKey of Object.keys(dense)) {
      const cells = dense[Number(rowKey)];
      if (!cells) continue;
      for (const columnKey of Object.keys(cells)) {
        if (cells[Number(columnKey)]?.t !== undefined) hold(Number(rowKey), Number(columnKey));
      }
    }
  } else {
    for (const key of Object.keys(sheet)) {
      if (key.startsWith('!') || (sheet[key] as XLSX.CellObject | undefined)?.t === undefined) continue;
      const { r, c } = XLSX.utils.decode_cell(key);
      hold(r, c);
    }
  }
  return rows.size === 0 ? null : { rows: [...rows].sort((a, b) => a - b), first, last };
}

/**
 * The sheet's rows over the range of the cells it holds. The range a sheet
 * claims for itself is not trusted, since a file may claim a million rows
 * for four cells; runs of rows that hold cells are read one run at a time,
 * so rows without cells are never visited.
 */
function sheetRows(sheet: XLSX.WorkSheet): unknown[] {
  const held = heldCells(sheet);
  if (!held) return [];
  const rows: unknown[] = [];
  let start = 0;
  for (let index = 1; index <= held.rows.length; index += 1) {
    if (index < held.rows.length && held.rows[index] === held.rows[index - 1] + 1) continue;
    const range = { s: { r: held.rows[start], c: held.first }, e: { r: held.rows[index - 1], c: held.last } };
    for (const row of XLSX.utils.sheet_to_json<unknown>(sheet, { ...ROW_OPTIONS, range })) rows.push(row);
    start = index;
  }
  return rows;
}

function readSheet(workbook: XLSX.WorkBook, name: string): ReadSheet {
  const sheet = workbook.Sheets[name];
  const rows = (sheet ? sheetRows(sheet) : [])
    .map((row) => (Array.isArray(row) ? row.map(cellText) : []))
    .filter((cells) => cells.some((cell) => cell.trim() !== ''));
  const own = rows.slice(0, HEADER_SEARCH_ROWS).some((cells) => recognizeSheetHeader(cells) !== null);
  return { name, rows, own };
}

function chooseSheet(candidates: readonly ReadSheet[]): ReadSheet {
  const ownWithEntries = candidates.find((sheet) => sheet.own && sheet.rows.length >= 2);
  if (ownWithEntries) return ownWithEntries;
  const own = candidates.find((sheet) => sheet.own);
  if (own) return own;
  // The earliest of equally long sheets wins, since only a longer one replaces it.
  return candidates.reduce((best, sheet) => (sheet.rows.length > best.rows.length ? sheet : best));
}

/** The workbook's sheet to import as text, or null when no sheet holds a non-blank row; an unreadable workbook throws. */
export function readWorkbookAsText(data: Uint8Array | string): WorkbookText | null {
  const bytes = typeof data === 'string' ? base64ToBytes(data) : data;
  const workbook = XLSX.read(workbookForReading(bytes), { type: 'array', cellDates: true, dense: true });
  const kept = workbook.SheetNames.map((name) => readSheet(workbook, name)).filter((sheet) => sheet.rows.length > 0);
  if (kept.length === 0) return null;
  const pages = kept.filter((sheet) => !PAGE_NAMES.has(sheet.name));
  const chosen = chooseSheet(pages.length > 0 ? pages : kept);
  const width = chosen.rows.reduce((most, cells) => Math.max(most, cells.length), 0);
  const text = chosen.rows
    .map((cells) => {
      const filled = cells.length < width ? [...cells, ...Array<string>(width - cells.length).fill('')] : cells;
      return filled.map(quoteCell).join('\t');
    })
    .join('\n');
  const dataExport = readDataExportTables(workbook, sheetRows);
  return {
    text,
    sheetName: chosen.name,
    otherSheets: kept.filter((sheet) => sheet !== chosen).map((sheet) => sheet.name),
    ...(dataExport ? { dataExport } : {}),
  };
}
