/**
 * Sheet building for the workbooks the system writes: cells cut to what a
 * spreadsheet cell holds, grid sheets for people (fitted widths, a filter
 * and a frozen header row), table sheets of raw rows, and sheet names made
 * safe and unique. The workbook library writes no panes, so `writeWorkbook`
 * adds the frozen header row of every grid sheet to the written file.
 */
import * as XLSX from '@e965/xlsx';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import { bytesToBase64 } from '../src/lib/byteCodecs';

export const SHEET_CELL_MAX = 32767;
export const SHEET_CELL_CUT_MARK = '…[truncated]';
export const SHEET_NAME_MAX = 31;

export type CellValue = string | number | null | undefined;

const WIDTH_SAMPLE_ROWS = 200;
const MIN_MEASURE = 8;
const WIDTH_MIN = 10;
const WIDTH_MAX = 36;

/** Sheets whose first row is frozen when the workbook is written. */
const frozenSheets = new WeakSet<XLSX.WorkSheet>();

export function fitCell<T>(value: T): T | string {
  if (typeof value === 'string' && value.length > SHEET_CELL_MAX) {
    return value.slice(0, SHEET_CELL_MAX - SHEET_CELL_CUT_MARK.length) + SHEET_CELL_CUT_MARK;
  }
  return value;
}

function autoWidth(rows: readonly (readonly CellValue[])[], column: number): number {
  let longest = MIN_MEASURE;
  for (const row of rows) {
    const cell = row[column];
    const length = cell === null || cell === undefined ? 0 : String(cell).length;
    if (length > longest) longest = length;
  }
  return Math.min(WIDTH_MAX, Math.max(WIDTH_MIN, longest + 2));
}

function lastCell(columns: number, rows: number): string {
  return `${XLSX.utils.encode_col(columns - 1)}${rows}`;
}

/** A sheet for people: fitted cells, one width per header column, a filter over the data and the header row frozen. */
export function gridSheet(rows: readonly (readonly CellValue[])[], widths: readonly (number | undefined)[] = []): XLSX.WorkSheet {
  const fitted = rows.map((row) => row.map(fitCell));
  const sheet = XLSX.utils.aoa_to_sheet(fitted);
  const columns = fitted[0]?.length ?? 0;
  const sample = fitted.slice(0, WIDTH_SAMPLE_ROWS);
  sheet['!cols'] = Array.from({ length: columns }, (_, column) => ({ wch: widths[column] ?? autoWidth(sample, column) }));
  if (columns > 0 && fitted.length > 1) sheet['!autofilter'] = { ref: `A1:${lastCell(columns, fitted.length)}` };
  frozenSheets.add(sheet);
  return sheet;
}

/** A sheet made directly from its rows with the given widths: no fitting, no filter, no frozen row. */
export function plainSheet(rows: readonly (readonly CellValue[])[], widths: readonly number[]): XLSX.WorkSheet {
  const sheet = XLSX.utils.aoa_to_sheet(rows.map((row) => [...row]));
  sheet['!cols'] = widths.map((wch) => ({ wch }));
  return sheet;
}

const isRow = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The raw rows of one table: the union of their fields as columns, in the order first met. */
export function rowsToSheet(rows: readonly unknown[], emptyText: string): XLSX.WorkSheet {
  const records = rows.filter(isRow);
  if (records.length === 0) return XLSX.utils.aoa_to_sheet([[emptyText]]);
  const columns: string[] = [];
  const seen = new Set<string>();
  for (const record of records) {
    for (const key of Object.keys(record)) {
      if (!seen.has(key)) {
        seen.add(key);
        columns.push(key);
      }
    }
  }
  const grid: CellValue[][] = [
    columns,
    ...records.map((record) =>
      columns.map((key) => {
        const value = record[key];
        if (value === null || value === undefined) return undefined;
        if (typeof value === 'number') return value;
        return fitCell(typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value));
      }),
    ),
  ];
  const sheet = XLSX.utils.aoa_to_sheet(grid);
  sheet['!cols'] = columns.map((_, column) => ({ wch: autoWidth(grid, column) }));
  sheet['!autofilter'] = { ref: `A1:${lastCell(columns.length, grid.length)}` };
  return sheet;
}

/**
 * Appends the sheet under a safe name, unique ignoring letter case: spreadsheet
 * programs refuse or repair a workbook holding "Transactions" beside
 * "transactions". Answers the name used.
 */
export function appendSheet(workbook: XLSX.WorkBook, sheet: XLSX.WorkSheet, name: string): string {
  const safe = name.replace(/[\\/?*[\]:]/g, '_').slice(0, SHEET_NAME_MAX) || 'sheet';
  const taken = new Set(workbook.SheetNames.map((existing) => existing.toLowerCase()));
  let chosen = safe;
  for (let counter = 2; taken.has(chosen.toLowerCase()); counter += 1) {
    const suffix = `_${counter}`;
    chosen = safe.slice(0, SHEET_NAME_MAX - suffix.length) + suffix;
  }
  XLSX.utils.book_append_sheet(workbook, sheet, chosen);
  return chosen;
}

const FROZEN_PANE = '<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/>';

/** The worksheet part of each sheet name, read from the workbook part and its relations. */
function sheetParts(files: Record<string, Uint8Array>): Map<string, string> {
  const workbook = strFromU8(files['xl/workbook.xml'] ?? new Uint8Array());
  const rels = strFromU8(files['xl/_rels/workbook.xml.rels'] ?? new Uint8Array());
  const targets = new Map<string, string>();
  for (const match of rels.matchAll(/<Relationship\b[^>]*>/g)) {
    const id = /\bId="([^"]+)"/.exec(match[0])?.[1];
    const target = /\bTarget="([^"]+)"/.exec(match[0])?.[1];
    if (id && target) targets.set(id, target.startsWith('/') ? target.slice(1) : `xl/${target}`);
  }
  const parts = new Map<string, string>();
  for (const match of workbook.matchAll(/<sheet\b[^>]*>/g)) {
    const name = /\bname="([^"]*)"/.exec(match[0])?.[1];
    const id = /\br:id="([^"]+)"/.exec(match[0])?.[1];
    const part = id ? targets.get(id) : undefined;
    if (name !== undefined && part) parts.set(name, part);
  }
  return parts;
}

const xmlName = (name: string) => name.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');

/** Adds a frozen first-row pane to the sheet view of every grid sheet of a written xlsx file. */
export function freezeHeaderRows(bytes: Uint8Array, sheetNames: readonly string[]): Uint8Array {
  if (sheetNames.length === 0) return bytes;
  const files = unzipSync(bytes);
  const parts = sheetParts(files);
  for (const name of sheetNames) {
    const part = parts.get(xmlName(name)) ?? parts.get(name);
    const data = part ? files[part] : undefined;
    if (!part || !data) continue;
    const xml = strFromU8(data).replace(/<sheetView\b([^>]*?)\/>/, `<sheetView$1>${FROZEN_PANE}</sheetView>`);
    files[part] = strToU8(xml);
  }
  return zipSync(files, { level: 6 });
}

/** The workbook as compressed xlsx in base64, grid sheets with their header row frozen. */
export function writeWorkbook(workbook: XLSX.WorkBook): string {
  const written = new Uint8Array(XLSX.write(workbook, { type: 'array', bookType: 'xlsx', compression: true }) as ArrayBuffer);
  const frozen = workbook.SheetNames.filter((name) => frozenSheets.has(workbook.Sheets[name]));
  return bytesToBase64(freezeHeaderRows(written, frozen));
}
