/**
 * A direct xlsx writer for workbooks of many rows: each sheet's XML is built
 * row by row in pieces and deflated as it goes, texts land in one shared
 * string table, and nothing of a sheet is held twice. The workbook library
 * builds a cell object per cell, then the whole XML, then zips it, and for a
 * ledger of a hundred thousand entries that takes more than a minute.
 *
 * The writing is a generator that pauses every few hundred rows, so a caller
 * may hand the thread back between pauses (`writeWorkbookInTurns`, which
 * also deflates in the runtime's native code where it can) or run it
 * straight through (`writeWorkbookNow`).
 *
 * Every text is a shared string, never a formula: a cell text beginning with
 * "=", "+", "-" or "@" opens as that text in any spreadsheet program.
 */
import { strToU8, Zip, ZipDeflate, type AsyncFlateStreamHandler, type FlateError, type ZipInputFile } from 'fflate';

import { nextTask } from '../src/lib/nextTask';
import { nativeDeflateAvailable, openNativeDeflate, type DeflateSink } from '../src/platform/nativeDeflate';
import type { CellValue } from './workbookSheets';

/** One sheet to write. */
export type StreamSheet = {
  /** Already safe and unique in the workbook. */
  name: string;
  /** Number of rows, the header included. */
  rows: number;
  /**
   * Works out the layout when the writer reaches the sheet; a long table
   * measures its columns in steps, pausing between them.
   */
  layout: () => Generator<void, SheetLayout, void>;
};

/** How a sheet is written: its rows are asked for one at a time, in order. */
export type SheetLayout = {
  /**
   * The cells of row `index` (0 for the first row); empty, null and absent
   * cells are left out. The list may be reused for the next row.
   */
  row: (index: number) => readonly CellValue[];
  /** Columns of the sheet's range: the auto-filter and the dimension reach the last of them. */
  columns: number;
  /** Width in characters of each column from the first. */
  widths: readonly number[];
  /** An auto-filter over the whole range. */
  filter: boolean;
  /** The first row stays in view while scrolling. */
  frozen: boolean;
};

export type WorkbookProperties = {
  title?: string;
  subject?: string;
  author?: string;
  comments?: string;
  created?: Date;
};

/** Rows written between two pauses of the generator. */
const ROWS_PER_STEP = 500;
/** Characters of XML gathered before they go to the compressor. */
const PIECE_CHARS = 1 << 17;
/** Share of the progress given to the sheets; the shared string table takes the rest. */
const SHEETS_SHARE = 0.95;
/** The level of the script deflate: the higher ones take longer for little gain on sheet XML. */
const LEVEL = 1;
/** Column widths as the workbook library writes them: the characters plus the cell padding. */
const WIDTH_PADDING = 0.83203125;

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const FROZEN_HEADER_PANE = '<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/>';

// Characters XML 1.0 cannot hold go in the spreadsheet's own _xHHHH_ form,
// and a text that already holds such a form has its "_" written as _x005F_,
// so that it reads back as written.
const NEEDS_ESCAPE = /[&<>"'\u0000-\u0008\u000b-\u001f\ufffe\uffff]|_x[0-9a-fA-F]{4}_/;
const ESCAPES = /[&<>"'\u0000-\u0008\u000b-\u001f\ufffe\uffff]|_(?=x[0-9a-fA-F]{4}_)/g;
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;', _: '_x005F_' };
const EDGE_SPACE = /^\s|\s$/;

function xmlText(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return text;
  return text.replace(ESCAPES, (char) => ENTITIES[char] ?? `_x${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}_`);
}

/** The column letters of a 0-based column index: A, B, ..., Z, AA, ... */
function columnLetters(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

function rangeOf(columns: number, rows: number): string {
  return `A1:${columnLetters(Math.max(columns, 1) - 1)}${Math.max(rows, 1)}`;
}

type PartFile = ZipInputFile & { push: (chunk: Uint8Array, final?: boolean) => void };
/** Makes the zip entry of one part, compressing what is pushed into it. */
type PartFiles = (path: string, mtime: Date) => PartFile;

const scriptDeflate: PartFiles = (path, mtime) => {
  const file = new ZipDeflate(path, { level: LEVEL });
  file.mtime = mtime;
  return file;
};

/** A zip entry deflated by the runtime; its output, checksum and length arrive later, as the runtime gets to them. */
class NativeDeflateFile implements ZipInputFile {
  readonly filename: string;
  readonly compression = 8;
  readonly mtime: Date;
  size = 0;
  crc = 0;
  ondata: AsyncFlateStreamHandler = () => undefined;
  private readonly sink: DeflateSink;

  constructor(path: string, mtime: Date) {
    this.filename = path;
    this.mtime = mtime;
    const sink = openNativeDeflate((error, chunk, final, check) => {
      if (check) {
        this.crc = check.crc;
        this.size = check.size;
      }
      this.ondata(error as FlateError | null, chunk as Uint8Array<ArrayBuffer>, final);
    });
    if (!sink) throw new Error('This runtime has no native deflate');
    this.sink = sink;
  }

  push(chunk: Uint8Array, final = false): void {
    this.sink.push(chunk, final);
  }
}

const nativeDeflate: PartFiles = (path, mtime) => new NativeDeflateFile(path, mtime);

/** Gathers XML text and hands it to the compressor in large pieces. */
class PartWriter {
  private pieces: string[] = [];
  private size = 0;
  private readonly file: PartFile;

  constructor(zip: Zip, files: PartFiles, path: string, mtime: Date) {
    this.file = files(path, mtime);
    zip.add(this.file);
  }

  write(text: string): void {
    this.pieces.push(text);
    this.size += text.length;
    if (this.size >= PIECE_CHARS) this.flush(false);
  }

  end(): void {
    this.flush(true);
  }

  private flush(final: boolean): void {
    const text = this.pieces.join('');
    this.pieces = [];
    this.size = 0;
    this.file.push(strToU8(text), final);
  }
}

function smallPart(zip: Zip, files: PartFiles, path: string, mtime: Date, xml: string): void {
  const part = new PartWriter(zip, files, path, mtime);
  part.write(XML_HEAD + xml);
  part.end();
}

/** A number cell; `ref` is the cell's reference attribute, or empty where none is needed. */
function numberCell(ref: string, value: number): string {
  // Minus zero is written as 0 (its text form already is).
  if (Number.isFinite(value)) return `<c${ref}><v>${value}</v></c>`;
  return `<c${ref} t="e"><v>${Number.isNaN(value) ? '#NUM!' : '#DIV/0!'}</v></c>`;
}

function coreProperties(props: WorkbookProperties): string {
  const element = (tag: string, value: string | undefined) => (value === undefined ? '' : `<${tag}>${xmlText(value)}</${tag}>`);
  const created = props.created ? `<dcterms:created xsi:type="dcterms:W3CDTF">${props.created.toISOString().replace(/\.\d*Z$/, 'Z')}</dcterms:created>` : '';
  return (
    '<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/"' +
    ' xmlns:dcterms="http://purl.org/dc/terms/" xmlns:dcmitype="http://purl.org/dc/dcmitype/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">' +
    `${element('dc:title', props.title)}${element('dc:subject', props.subject)}${element('dc:creator', props.author)}${element('dc:description', props.comments)}${created}` +
    '</cp:coreProperties>'
  );
}

function contentTypes(count: number): string {
  const sheets = Array.from(
    { length: count },
    (_, index) => `<Override PartName="/xl/worksheets/sheet${index + 1}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`,
  ).join('');
  return (
    '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
    sheets +
    '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
    '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>' +
    '<Override PartName="/docProps/core.xml" ContentType="application/vnd.openxmlformats-package.core-properties+xml"/>' +
    '</Types>'
  );
}

const PACKAGE_RELS =
  `<Relationships xmlns="${PACKAGE_REL_NS}">` +
  `<Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/>` +
  `<Relationship Id="rId2" Type="${PACKAGE_REL_NS}/metadata/core-properties" Target="docProps/core.xml"/>` +
  '</Relationships>';

function workbookXml(sheets: readonly { name: string; filter: boolean; range: string }[]): string {
  const list = sheets.map((sheet, index) => `<sheet name="${xmlText(sheet.name)}" sheetId="${index + 1}" r:id="rId${index + 1}"/>`).join('');
  // Spreadsheet programs keep an auto-filter's range under this hidden name as well.
  const filters = sheets
    .map((sheet, index) => {
      if (!sheet.filter) return '';
      const [from, to] = sheet.range.split(':');
      const absolute = (ref: string) => ref.replace(/^([A-Z]+)(\d+)$/, '$$$1$$$2');
      return `<definedName name="_xlnm._FilterDatabase" localSheetId="${index}" hidden="1">${xmlText(`'${sheet.name.replace(/'/g, "''")}'!${absolute(from)}:${absolute(to)}`)}</definedName>`;
    })
    .join('');
  return (
    `<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><bookViews><workbookView/></bookViews><sheets>${list}</sheets>` +
    `${filters ? `<definedNames>${filters}</definedNames>` : ''}</workbook>`
  );
}

function workbookRels(count: number): string {
  const sheets = Array.from({ length: count }, (_, index) => `<Relationship Id="rId${index + 1}" Type="${REL_NS}/worksheet" Target="worksheets/sheet${index + 1}.xml"/>`).join('');
  return (
    `<Relationships xmlns="${PACKAGE_REL_NS}">${sheets}` +
    `<Relationship Id="rId${count + 1}" Type="${REL_NS}/styles" Target="styles.xml"/>` +
    `<Relationship Id="rId${count + 2}" Type="${REL_NS}/sharedStrings" Target="sharedStrings.xml"/>` +
    '</Relationships>'
  );
}

const STYLES =
  `<styleSheet xmlns="${MAIN_NS}">` +
  '<fonts count="1"><font><sz val="12"/><name val="Calibri"/><family val="2"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

function sheetHead(sheet: SheetLayout, range: string): string {
  const view = sheet.frozen ? `<sheetView workbookViewId="0">${FROZEN_HEADER_PANE}</sheetView>` : '<sheetView workbookViewId="0"/>';
  const cols = sheet.widths
    .map((width, index) => `<col min="${index + 1}" max="${index + 1}" width="${width + WIDTH_PADDING}" customWidth="1"/>`)
    .join('');
  return `${XML_HEAD}<worksheet xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><dimension ref="${range}"/><sheetViews>${view}</sheetViews>${cols ? `<cols>${cols}</cols>` : ''}<sheetData>`;
}

/** The shared string table as it grows, and the column letters met so far. */
type SharedStrings = { ids: Map<string, number>; references: number; letters: string[] };

/** The XML of rows `from` to `to` (exclusive); texts join the shared table. */
function rowsXml(layout: SheetLayout, from: number, to: number, shared: SharedStrings): string {
  const { ids, letters } = shared;
  let xml = '';
  for (let r = from; r < to; r += 1) {
    const cells = layout.row(r);
    const number = r + 1;
    xml += `<row r="${number}">`;
    // A cell that follows the one before it needs no reference: readers place it in the next column.
    let previous = -1;
    for (let c = 0; c < cells.length; c += 1) {
      const value = cells[c];
      if (value === null || value === undefined || value === '') continue;
      const ref = c === previous + 1 ? '' : ` r="${(letters[c] ??= columnLetters(c)) + number}"`;
      previous = c;
      if (typeof value === 'number') {
        xml += numberCell(ref, value);
      } else {
        const text = String(value);
        let id = ids.get(text);
        if (id === undefined) {
          id = ids.size;
          ids.set(text, id);
        }
        shared.references += 1;
        xml += `<c${ref} t="s"><v>${id}</v></c>`;
      }
    }
    xml += '</row>';
  }
  return xml;
}

function stringsXml(texts: readonly string[], from: number, to: number): string {
  let xml = '';
  for (let index = from; index < to; index += 1) {
    const text = texts[index];
    xml += EDGE_SPACE.test(text) ? `<si><t xml:space="preserve">${xmlText(text)}</t></si>` : `<si><t>${xmlText(text)}</t></si>`;
  }
  return xml;
}

/** The zip's output, gathered; `bytes` is set once the last entry is written. */
function gatheredZip(): { zip: Zip; done: Promise<Uint8Array>; bytes: () => Uint8Array | undefined } {
  const chunks: Uint8Array[] = [];
  let bytes: Uint8Array | undefined;
  let failure: Error | undefined;
  let settle: { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void } | undefined;
  const done = new Promise<Uint8Array>((resolve, reject) => (settle = { resolve, reject }));
  // Failures are read through `bytes` by the straight-through writer, which never awaits `done`.
  done.catch(() => undefined);
  const zip = new Zip((error, data, final) => {
    if (failure) return;
    if (error) {
      failure = error;
      settle?.reject(error);
      return;
    }
    chunks.push(data);
    if (!final) return;
    const joined = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let offset = 0;
    for (const chunk of chunks) {
      joined.set(chunk, offset);
      offset += chunk.length;
    }
    bytes = joined;
    settle?.resolve(joined);
  });
  return {
    zip,
    done,
    bytes: () => {
      if (failure) throw failure;
      return bytes;
    },
  };
}

/** Writes every part into the zip, pausing with the share of the work done (0 to 1) every few hundred rows. */
function* writeParts(sheets: readonly StreamSheet[], props: WorkbookProperties, zip: Zip, files: PartFiles): Generator<number, void, void> {
  const mtime = props.created && props.created.getUTCFullYear() >= 1980 ? props.created : new Date();
  const totalRows = sheets.reduce((sum, sheet) => sum + sheet.rows, 0) || 1;
  const shared: SharedStrings = { ids: new Map(), references: 0, letters: [] };
  let rowsDone = 0;
  // The workbook part names each sheet's filter range, so it waits for the layouts.
  const written: { name: string; filter: boolean; range: string }[] = [];
  // The content types come first, where file sniffers look for them.
  smallPart(zip, files, '[Content_Types].xml', mtime, contentTypes(sheets.length));
  smallPart(zip, files, '_rels/.rels', mtime, PACKAGE_RELS);
  smallPart(zip, files, 'docProps/core.xml', mtime, coreProperties(props));

  for (let index = 0; index < sheets.length; index += 1) {
    const sheet = sheets[index];
    const measuring = sheet.layout();
    let step = measuring.next();
    for (; !step.done; step = measuring.next()) yield (rowsDone / totalRows) * SHEETS_SHARE;
    const layout = step.value;
    const range = rangeOf(layout.columns, sheet.rows);
    written.push({ name: sheet.name, filter: layout.filter, range });

    const part = new PartWriter(zip, files, `xl/worksheets/sheet${index + 1}.xml`, mtime);
    part.write(sheetHead(layout, range));
    for (let from = 0; from < sheet.rows; from += ROWS_PER_STEP) {
      const to = Math.min(sheet.rows, from + ROWS_PER_STEP);
      part.write(rowsXml(layout, from, to, shared));
      rowsDone += to - from;
      yield (rowsDone / totalRows) * SHEETS_SHARE;
    }
    part.write(`</sheetData>${layout.filter ? `<autoFilter ref="${range}"/>` : ''}</worksheet>`);
    part.end();
  }

  const table = new PartWriter(zip, files, 'xl/sharedStrings.xml', mtime);
  table.write(`${XML_HEAD}<sst xmlns="${MAIN_NS}" count="${shared.references}" uniqueCount="${shared.ids.size}">`);
  const texts = [...shared.ids.keys()];
  const step = ROWS_PER_STEP * 8;
  for (let from = 0; from < texts.length; from += step) {
    table.write(stringsXml(texts, from, Math.min(texts.length, from + step)));
    yield SHEETS_SHARE + (Math.min(texts.length, from + step) / texts.length) * (1 - SHEETS_SHARE);
  }
  table.write('</sst>');
  table.end();

  smallPart(zip, files, 'xl/workbook.xml', mtime, workbookXml(written));
  smallPart(zip, files, 'xl/_rels/workbook.xml.rels', mtime, workbookRels(sheets.length));
  smallPart(zip, files, 'xl/styles.xml', mtime, STYLES);
  zip.end();
}

/** Runs the writing straight through. */
export function writeWorkbookNow(sheets: readonly StreamSheet[], props: WorkbookProperties = {}): Uint8Array {
  const output = gatheredZip();
  const writing = writeParts(sheets, props, output.zip, scriptDeflate);
  while (!writing.next().done);
  const bytes = output.bytes();
  if (!bytes) throw new Error('The workbook was not finished');
  return bytes;
}

export type TurnOptions = {
  /** Told the share of the work done, 0 to 1, each time the thread is handed back and at the end. */
  onProgress?: (fraction: number) => void;
  /** Longest stretch of writing before the thread is handed back, in milliseconds. */
  sliceMs?: number;
  /** Hands the thread back; by default the next task of the event loop. */
  pause?: () => Promise<void>;
};

/** Hands the thread back until the next task of the event loop. */
/**
 * Runs the writing in turns: after each stretch of `sliceMs` the thread goes
 * back to the event loop, so input, rendering and timers run in between.
 */
export async function writeWorkbookInTurns(sheets: readonly StreamSheet[], props: WorkbookProperties = {}, options: TurnOptions = {}): Promise<Uint8Array> {
  const sliceMs = options.sliceMs ?? 40;
  const pause = options.pause ?? nextTask;
  const output = gatheredZip();
  const writing = writeParts(sheets, props, output.zip, nativeDeflateAvailable() ? nativeDeflate : scriptDeflate);
  let sliceStart = Date.now();
  for (;;) {
    const step = writing.next();
    if (step.done) {
      const bytes = await output.done;
      options.onProgress?.(1);
      return bytes;
    }
    if (Date.now() - sliceStart >= sliceMs) {
      options.onProgress?.(step.value);
      await pause();
      sliceStart = Date.now();
    }
  }
}
