import * as XLSX from '@e965/xlsx';

import { decodeImportBytes, isValidUtf8, looksLikeJson } from './importFileDecoding';
import { readableWithoutModel } from './importAnalysis';
import { detectTable } from './importLines';
import { recognizeTable } from './knownTables';
import { ALIPAY_BILL, WECHAT_BILL, gbkBytes, utf16Bytes, utf8Bytes } from './testing/billExports';

const TABLE = '日期,金额,备注\n2026-03-05,25,午饭';

function workbookBytes(rows: unknown[][]): Uint8Array {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Sheet1');
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

// A zip container holding no workbook: the local file header magic and little else.
const ZIP_NOT_WORKBOOK = new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...utf8Bytes('日期,金额\n2026-03-05,25')]);

describe('decodeImportBytes', () => {
  it.each([
    ['GBK Alipay export', gbkBytes(ALIPAY_BILL), 'alipay.csv', { kind: 'table', encoding: 'gbk' }, ALIPAY_BILL],
    ['UTF-16 LE WeChat export', utf16Bytes(WECHAT_BILL, true), 'wechat.csv', { kind: 'table', encoding: 'utf-16' }, WECHAT_BILL],
    ['UTF-16 BE with a trailing odd byte', new Uint8Array([...utf16Bytes(TABLE, false), 0x41]), 'x.txt', { kind: 'table', encoding: 'utf-16' }, TABLE],
    ['UTF-8 with its mark, the mark removed', utf8Bytes(TABLE, true), 'x.csv', { kind: 'table', encoding: 'utf-8' }, TABLE],
    ['"%PDF" named like a workbook', utf8Bytes('%PDF-1.7 ...'), 'statement.xlsx', { kind: 'pdf', encoding: null }, ''],
    ['zip magic the reader fails on, no workbook name', ZIP_NOT_WORKBOOK, 'data.zip', { kind: 'table', encoding: 'utf-8' }, undefined],
    ['zip magic the reader fails on, named data.xlsx', ZIP_NOT_WORKBOOK, 'data.xlsx', { kind: 'unreadable', encoding: null }, ''],
    ['blank text', utf8Bytes('  \n\t\n'), 'x.txt', { kind: 'empty', encoding: 'utf-8' }, ''],
    ['no bytes', new Uint8Array(), 'x.txt', { kind: 'empty', encoding: null }, ''],
    ['JSON after spaces, whatever the name', utf8Bytes('  [{"a":1}]'), 'x.csv', { kind: 'json', encoding: 'utf-8' }, '  [{"a":1}]'],
    ['any text named .json', utf8Bytes('not really json'), 'Backup.JSON', { kind: 'json', encoding: 'utf-8' }, 'not really json'],
  ])('%s', (_label, bytes, name, expected, text) => {
    const decoded = decodeImportBytes(bytes, name);
    expect(decoded).toMatchObject(expected);
    if (text !== undefined) expect(decoded.text).toBe(text);
  });

  it('turns the decoded bill exports into their known layouts, read on the phone', () => {
    const alipay = decodeImportBytes(gbkBytes(ALIPAY_BILL), 'alipay.csv').text;
    const wechat = decodeImportBytes(utf16Bytes(WECHAT_BILL, true), 'wechat.csv').text;
    expect(recognizeTable(detectTable(alipay)!)?.format).toBe('alipay');
    expect(recognizeTable(detectTable(wechat)!)?.format).toBe('wechat');
    expect(readableWithoutModel(alipay)).toBe(true);
  });

  it('reads a workbook as its sheet text, and a workbook of empty sheets as empty', () => {
    expect(decodeImportBytes(workbookBytes([['日期', '金额'], ['2026-03-05', 25]]), 'book.xlsx')).toEqual({
      kind: 'table',
      text: '日期\t金额\n2026-03-05\t25',
      encoding: 'xlsx',
      sheetName: 'Sheet1',
      otherSheets: [],
    });
    expect(decodeImportBytes(workbookBytes([['', ' ']]), 'book.xlsx')).toEqual({ kind: 'empty', text: '', encoding: 'xlsx' });
  });

  it('never throws on broken GBK: the bytes it cannot map come out as replacement characters', () => {
    const decoded = decodeImportBytes(new Uint8Array([0xd6, 0xd0, 0xff, 0xff, 0x81]), 'x.csv');
    expect(decoded.encoding).toBe('gbk');
    expect(decoded.text).toContain('中');
    expect(decoded.text).toContain('\ufffd');
  });
});

describe('isValidUtf8 and looksLikeJson', () => {
  it.each([
    [[0xc0, 0x80], false],
    [[0xe4], false],
    [[0xe4, 0xb8, 0xad], true],
    [[0xe4, 0xb8, 0x2d], false],
    [[0xf4, 0x8f, 0xbf, 0xbf], true],
    [[0xf5, 0x80, 0x80, 0x80], false],
    [[], true],
  ])('%j is valid: %s', (bytes, valid) => {
    expect(isValidUtf8(new Uint8Array(bytes))).toBe(valid);
  });

  it.each([
    ['  {"a":1}', '', true],
    ['date,amount', 'x.json', true],
    ['   ', 'x.json', false],
    ['date,amount', 'x.csv', false],
  ])('%j named %j looks like JSON: %s', (text, name, expected) => {
    expect(looksLikeJson(text, name)).toBe(expected);
  });
});
