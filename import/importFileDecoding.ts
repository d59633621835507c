/**
 * The bytes of a picked import file become text without asking what they
 * are: a PDF is named and left to the caller, a workbook is read as the text
 * of its best sheet, and anything else is UTF-16 by its mark, UTF-8 when the
 * bytes are valid UTF-8, and otherwise GBK, the encoding most Chinese bank
 * and payment-app exports still use.
 */
import { Buffer } from 'buffer';
import iconv from 'iconv-lite';

import { bytesToUtf8 } from '../src/lib/byteCodecs';
import type { DataExportTables } from './dataExportTables';
import { readWorkbookAsText } from './workbookReader';

export type ImportFileKind = 'json' | 'table' | 'pdf' | 'empty' | 'unreadable';
export type ImportFileEncoding = 'utf-8' | 'utf-16' | 'gbk' | 'xlsx';

export type DecodedImport = {
  kind: ImportFileKind;
  text: string;
  encoding: ImportFileEncoding | null;
  sheetName?: string;
  otherSheets?: string[];
  /** A workbook that is the system's own data export: its database tables as stored. */
  dataExport?: DataExportTables;
};

const startsWith = (bytes: Uint8Array, magic: readonly number[]) =>
  bytes.length >= magic.length && magic.every((byte, index) => bytes[index] === byte);

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46];
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
const OLE_MAGIC = [0xd0, 0xcf, 0x11, 0xe0];
const UTF16_LE_MARK = [0xff, 0xfe];
const UTF16_BE_MARK = [0xfe, 0xff];

const WORKBOOK_NAME = /\.(xlsx|xlsm|xls)$/i;
const JSON_NAME = /\.json$/i;

/** Code units read after the two-byte mark; a lone last byte is dropped. */
export function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units = Math.floor((bytes.length - 2) / 2);
  const parts: string[] = [];
  // In slices, so a large file never passes too many arguments at once.
  const SLICE = 8192;
  for (let start = 0; start < units; start += SLICE) {
    const end = Math.min(units, start + SLICE);
    const codes = new Array<number>(end - start);
    for (let unit = start; unit < end; unit += 1) {
      const offset = 2 + unit * 2;
      codes[unit - start] = littleEndian ? bytes[offset] | (bytes[offset + 1] << 8) : (bytes[offset] << 8) | bytes[offset + 1];
    }
    parts.push(String.fromCharCode(...codes));
  }
  return parts.join('');
}

/** Code page 936; bytes it cannot map come out as U+FFFD, which the garbled-text check counts. Null only on a decoder failure. */
export function decodeGbk(bytes: Uint8Array): string | null {
  try {
    return iconv.decode(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), 'gbk');
  } catch {
    return null;
  }
}

export function isValidUtf8(bytes: Uint8Array): boolean {
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index];
    let follow: number;
    if (lead < 0x80) follow = 0;
    else if (lead >= 0xc2 && lead <= 0xdf) follow = 1;
    else if (lead >= 0xe0 && lead <= 0xef) follow = 2;
    else if (lead >= 0xf0 && lead <= 0xf4) follow = 3;
    else return false;
    if (index + follow >= bytes.length && follow > 0) return false;
    for (let next = 1; next <= follow; next += 1) {
      const byte = bytes[index + next];
      if (byte < 0x80 || byte > 0xbf) return false;
    }
    index += follow + 1;
  }
  return true;
}

export function looksLikeJson(text: string, fileName = ''): boolean {
  const first = text.trimStart().charAt(0);
  if (first === '{' || first === '[') return true;
  return JSON_NAME.test(fileName) && text.trim() !== '';
}

function decodeText(bytes: Uint8Array): { text: string; encoding: ImportFileEncoding } | null {
  if (startsWith(bytes, UTF16_LE_MARK)) return { text: decodeUtf16(bytes, true), encoding: 'utf-16' };
  if (startsWith(bytes, UTF16_BE_MARK)) return { text: decodeUtf16(bytes, false), encoding: 'utf-16' };
  if (isValidUtf8(bytes)) return { text: bytesToUtf8(bytes), encoding: 'utf-8' };
  const text = decodeGbk(bytes);
  return text === null ? null : { text, encoding: 'gbk' };
}

function readWorkbook(bytes: Uint8Array, fileName: string): DecodedImport | 'not-a-workbook' {
  try {
    const sheet = readWorkbookAsText(bytes);
    if (!sheet) return { kind: 'empty', text: '', encoding: 'xlsx' };
    const { text, sheetName, otherSheets, dataExport } = sheet;
    return { kind: 'table', text, encoding: 'xlsx', sheetName, otherSheets, ...(dataExport ? { dataExport } : {}) };
  } catch {
    // A zip that is no workbook (or an odd file that only looked like one) is read as text instead.
    return WORKBOOK_NAME.test(fileName) ? { kind: 'unreadable', text: '', encoding: null } : 'not-a-workbook';
  }
}

export function decodeImportBytes(bytes: Uint8Array, fileName = ''): DecodedImport {
  if (bytes.length === 0) return { kind: 'empty', text: '', encoding: null };
  if (startsWith(bytes, PDF_MAGIC)) return { kind: 'pdf', text: '', encoding: null };
  if (startsWith(bytes, ZIP_MAGIC) || startsWith(bytes, OLE_MAGIC) || WORKBOOK_NAME.test(fileName)) {
    const workbook = readWorkbook(bytes, fileName);
    if (workbook !== 'not-a-workbook') return workbook;
  }
  const decoded = decodeText(bytes);
  if (!decoded) return { kind: 'unreadable', text: '', encoding: null };
  const text = decoded.text.charCodeAt(0) === 0xfeff ? decoded.text.slice(1) : decoded.text;
  if (text.trim() === '') return { kind: 'empty', text: '', encoding: decoded.encoding };
  return { kind: looksLikeJson(text, fileName) ? 'json' : 'table', text, encoding: decoded.encoding };
}
