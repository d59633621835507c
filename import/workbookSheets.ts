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
import type { StreamSheet } from './streamingWorkbook';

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

const tooLong = (value: CellValue) => typeof value === 'string' && value.length > SHEET_CELL_MAX;

export function fitCell<T>(value: T): T | string {
  if (typeof value === 'string' && value.length > SHEET_CELL_MAX) {
    return value.slice(0, SHEET_CELL_MAX - SHEET_CELL_CUT_MARK.length) + SHEET_CELL_CUT_MARK;
  }
  return value;
}

/** The automatic width of one column over the given rows: the longest text form, at least 8, plus 2, within 10 and 36. */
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

/** A stored field as a cell of a table sheet: numbers stay numbers, everything else is fitted text. */
function rawCell(value: unknown): CellValue {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  return fitCell(typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value));
}

/**
 * Appends the sheet under a safe name, unique ignoring letter case: spreadsheet
 * programs refuse or repair a workbook holding "Transactions" beside
 * "transactions". Answers the name used.
 */
export function appendSheet(workbook: XLSX.WorkBook, sheet: XLSX.WorkSheet, name: string): string {
  const chosen = uniqueSheetName(name, workbook.SheetNames);
  XLSX.utils.book_append_sheet(workbook, sheet, chosen);
  return chosen;
}

/** The name a sheet is appended under, after the sheets already named `taken`. */
export function uniqueSheetName(name: string, taken: readonly string[]): string {
  const safe = name.replace(/[\\/?*[\]:]/g, '_').slice(0, SHEET_NAME_MAX) || 'sheet';
  const used = new Set(taken.map((existing) => existing.toLowerCase()));
  let chosen = safe;
  for (let counter = 2; used.has(chosen.toLowerCase()); counter += 1) {
    const suffix = `_${counter}`;
    chosen = safe.slice(0, SHEET_NAME_MAX - suffix.length) + suffix;
  }
  return chosen;
}

/** Rows given one at a time, row 0 first. */
export type RowSource = { rows: number; row: (index: number) => readonly CellValue[] };

const listedRows = (rows: readonly (readonly CellValue[])[]): RowSource => ({ rows: rows.length, row: (index) => rows[index] });

/** `gridSheet` for the direct writer: the same fitting, widths, filter and frozen header row, row by row. */
export function gridStreamSheet(name: string, rows: readonly (readonly CellValue[])[] | RowSource, widths: readonly (number | undefined)[] = []): StreamSheet {
  const source = Array.isArray(rows) ? listedRows(rows) : (rows as RowSource);
  return {
    name,
    rows: source.rows,
    // eslint-disable-next-line require-yield
    layout: function* () {
      // A cut cell is still longer than the widest column, so the sample needs no fitting.
      const sample = Array.from({ length: Math.min(source.rows, WIDTH_SAMPLE_ROWS) }, (_, index) => source.row(index));
      const columns = sample[0]?.length ?? 0;
      return {
        row: (index) => {
          const cells = source.row(index);
          return cells.some(tooLong) ? cells.map(fitCell) : cells;
        },
        columns,
        widths: Array.from({ length: columns }, (_, column) => widths[column] ?? autoWidth(sample, column)),
        filter: columns > 0 && source.rows > 1,
        frozen: true,
      };
    },
  };
}

/** `plainSheet` for the direct writer. */
export function plainStreamSheet(name: string, rows: readonly (readonly CellValue[])[], widths: readonly number[]): StreamSheet {
  return {
    name,
    rows: rows.length,
    // eslint-disable-next-line require-yield
    layout: function* () {
      return {
        row: (index) => rows[index],
        columns: rows.reduce((most, row) => Math.max(most, row.length), 0),
        widths,
        filter: false,
        frozen: false,
      };
    },
  };
}

/** Records looked at between two pauses while a table sheet is measured. */
const MEASURE_STEP = 5000;

/** Adds the fields of records `from` to `to` that are not yet among the columns, in the order met. */
function addColumns(records: readonly Record<string, unknown>[], from: number, to: number, columns: string[], seen: Set<string>): void {
  for (let index = from; index < to; index += 1) {
    for (const key of Object.keys(records[index])) {
      if (!seen.has(key)) {
        seen.add(key);
        columns.push(key);
      }
    }
  }
}

/** The longest text form of one field over records `from` to `to`, starting from `longest` and stopping at `widest`. */
function measureColumn(records: readonly Record<string, unknown>[], key: string, from: number, to: number, longest: number, widest: number): number {
  for (let index = from; index < to && longest < widest; index += 1) {
    const value = records[index][key];
    // A text too long for a cell is cut, but still longer than the widest column.
    const length =
      value === null || value === undefined ? 0 : typeof value === 'string' ? value.length : typeof value === 'number' ? String(value).length : String(rawCell(value)).length;
    if (length > longest) longest = length;
  }
  return longest;
}

/**
 * The raw rows of one table for the direct writer: the union of their
 * fields as columns, in the order first met, with a filter; the columns and
 * widths are worked out over every record, in steps.
 */
export function tableStreamSheet(name: string, rows: readonly unknown[], emptyText: string): StreamSheet {
  const records = rows.filter(isRow);
  if (records.length === 0) {
    return {
      name,
      rows: 1,
      // eslint-disable-next-line require-yield
      layout: function* () {
        return { row: () => [emptyText], columns: 1, widths: [], filter: false, frozen: false };
      },
    };
  }
  return {
    name,
    rows: records.length + 1,
    layout: function* () {
      const columns: string[] = [];
      const seen = new Set<string>();
      for (let from = 0; from < records.length; from += MEASURE_STEP) {
        addColumns(records, from, Math.min(records.length, from + MEASURE_STEP), columns, seen);
        yield;
      }
      const cells = new Array<CellValue>(columns.length);
      // Past the widest width a column needs no more measuring.
      const widest = WIDTH_MAX - 2;
      const longest = columns.map((key) => Math.max(MIN_MEASURE, key.length));
      for (let from = 0; from < records.length; from += MEASURE_STEP) {
        const to = Math.min(records.length, from + MEASURE_STEP);
        for (let column = 0; column < columns.length; column += 1) longest[column] = measureColumn(records, columns[column], from, to, longest[column], widest);
        yield;
      }
      return {
        // One list serves every row: the writer is done with a row before it asks for the next.
        row: (index) => {
          if (index === 0) return columns;
          const record = records[index - 1];
          for (let column = 0; column < columns.length; column += 1) cells[column] = rawCell(record[columns[column]]);
          return cells;
        },
        columns: columns.length,
        widths: longest.map((length) => Math.min(WIDTH_MAX, Math.max(WIDTH_MIN, length + 2))),
        filter: true,
        frozen: false,
      };
    },
  };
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
