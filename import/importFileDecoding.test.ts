/*
 * Checks that the bytes of import files come out with the right kind, encoding and text, including
 * damaged input. Small samples are decoded inside the Jest process, and two bill exports go on
 * through table detection and layout recognition, where a wrongly decoded header would show.
 * Workbooks cut short are decoded in a child process that sends back a tally of its answers as
 * JSON. The last group tests the UTF-8 and JSON checks by themselves, since decodeImportBytes
 * picks the encoding and the kind with them.
 */
import * as XLSX from '@e965/xlsx';

import { runBounded } from '../tests/support/boundedProcess';
import { decodeImportBytes, isValidUtf8, looksLikeJson } from './importFileDecoding';
import { readableWithoutModel } from './importAnalysis';
import { detectTable } from './importLines';
import { recognizeTable } from './knownTables';
import { ALIPAY_BILL, WECHAT_BILL, gbkBytes, utf16Bytes, utf8Bytes } from './testing/billExports';

const TABLE = '日期,金额,备注\n2026-03-05,25,午饭';

/**
 * Writes the rows as a one-sheet xlsx in memory. The library's "array" output is an ArrayBuffer,
 * which has no indexed bytes, hence the Uint8Array around it.
 */
function workbookBytes(rows: unknown[][]): Uint8Array {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Sheet1');
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

// A zip container holding no workbook: the local file header magic and little else.
const ZIP_NOT_WORKBOOK = new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...utf8Bytes('日期,金额\n2026-03-05,25')]);

describe('decodeImportBytes', () => {
  // Several rows pin the order of the checks. The PDF magic is tested before the file name, so
  // "%PDF" in statement.xlsx is still a PDF. When the workbook reader fails, the name decides:
  // data.xlsx is unreadable, while data.zip goes on as text, and its four magic bytes are valid
  // UTF-8. In the big-endian row, 25 characters make 2 + 50 bytes plus the odd one, and floor(51 /
  // 2) = 25 units drops the extra byte.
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
    // An undefined text means the row checks only kind and encoding. The exact comparison
    // elsewhere would catch a byte order mark left at the start.
    if (text !== undefined) expect(decoded.text).toBe(text);
  });

  it('turns the decoded bill exports into their known layouts, read on the phone', () => {
    const alipay = decodeImportBytes(gbkBytes(ALIPAY_BILL), 'alipay.csv').text;
    const wechat = decodeImportBytes(utf16Bytes(WECHAT_BILL, true), 'wechat.csv').text;
    // The "!" only satisfies the type checker. An unrecognized layout gives undefined through "?."
    // and fails the comparison.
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
    // Encoding stays "xlsx" here, unlike a file of no bytes, whose encoding is null.
    expect(decodeImportBytes(workbookBytes([['', ' ']]), 'book.xlsx')).toEqual({ kind: 'empty', text: '', encoding: 'xlsx' });
  });

  it('never throws on broken GBK: the bytes it cannot map come out as replacement characters', () => {
    // 0xd6 opens a two-byte UTF-8 sequence, but 0xd0 cannot continue one, so the bytes fall
    // through to GBK, where that pair is 中. The 0xff bytes map to nothing, and the final 0x81
    // lacks its second byte.
    const decoded = decodeImportBytes(new Uint8Array([0xd6, 0xd0, 0xff, 0xff, 0x81]), 'x.csv');
    expect(decoded.encoding).toBe('gbk');
    expect(decoded.text).toContain('中');
    expect(decoded.text).toContain('\ufffd');
  });
});

describe('decodeImportBytes on workbooks cut short', () => {
  /** How often each answer comes out for the file cut to every length from `from` on; a table is told by its text. */
  type Cuts = { whole: string; cuts: number; answers: Record<string, number> };
  // Each cut runs in a child process: the workbook library never returned from some of them.
  const cutAnswers = async (source: string, name: string, from: number): Promise<Cuts> => {
    // The source is passed as code text because a function cannot cross into another process. The
    // loop stops one byte short of the whole file, so it makes bytes.length - from cuts: 1000
    // bytes from 4 give lengths 4 to 999, which is 996. Using a table's text as its key keeps a
    // table that lost rows apart from the full one.
    const script = `
      const { decodeImportBytes } = require(${JSON.stringify(require.resolve('./importFileDecoding'))});
      const answer = (bytes) => { const read = decodeImportBytes(bytes, ${JSON.stringify(name)}); return read.kind === 'table' ? 'table ' + read.text : read.kind; };
      const bytes = (${source})();
      const answers = {};
      for (let length = ${from}; length < bytes.length; length += 1) {
        const key = answer(bytes.slice(0, length));
        answers[key] = (answers[key] ?? 0) + 1;
      }
      process.stdout.write(JSON.stringify({ whole: answer(bytes), cuts: bytes.length - ${from}, answers }));
    `;
    return JSON.parse(await runBounded(script, '')) as Cuts;
  };
  const TABLE_TEXT = 'table 日期\t金额\n2026-03-05\t25';

  it.each([
    ['a small hand-built xlsx', `() => { const w = require(${JSON.stringify(require.resolve('./testing/handBuiltWorkbooks'))}); return w.handBuiltWorkbook('A1:B2', ...w.SMALL_TABLE); }`],
    [
      'the import template this app writes',
      `() => require(${JSON.stringify(require.resolve('../src/lib/byteCodecs'))}).base64ToBytes(require(${JSON.stringify(require.resolve('./workbookWriter'))}).buildTemplateWorkbookBase64('1.0.0'))`,
    ],
  ])('refuses %s cut to any length past the zip magic as unreadable', async (_label, source) => {
    const { whole, cuts, answers } = await cutAnswers(source, 'cut.xlsx', 4);
    // Shows that the uncut file is readable; otherwise a broken source would satisfy the next
    // check too.
    expect(whole).toMatch(/^table /);
    expect(answers).toEqual({ unreadable: cuts });
  });

  it('answers for a legacy xls cut to any length past its signature: unreadable, without rows, or whole when only padding went', async () => {
    const source = `() => { const XLSX = require('@e965/xlsx'); const book = XLSX.utils.book_new();
      XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['日期', '金额'], ['2026-03-05', 25]]), 'Sheet1');
      return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'biff8' })); }`;
    const { whole, cuts, answers } = await cutAnswers(source, 'cut.xls', 8);
    expect(whole).toBe(TABLE_TEXT);
    // The arguments are reversed on purpose: the answers seen must be a subset of these three, and
    // none has to occur. A table with part of its rows would bring a key outside the list and
    // fail.
    expect(['empty', 'unreadable', TABLE_TEXT]).toEqual(expect.arrayContaining(Object.keys(answers)));
    expect(Object.values(answers).reduce((sum, count) => sum + count, 0)).toBe(cuts);
  });
});

describe('isValidUtf8 and looksLikeJson', () => {
  // The cases sit at the edges of the lead byte ranges: 0xc0 is below the first two-byte lead
  // 0xc2, and 0xf5 is above the last four-byte lead 0xf4. A lone 0xe4 lacks its two followers, and
  // 0x2d is outside 0x80 to 0xbf.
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

  // An opening brace or bracket is enough without a name, while a .json name counts only when the
  // text is not blank.
  it.each([
    ['  {"a":1}', '', true],
    ['date,amount', 'x.json', true],
    ['   ', 'x.json', false],
    ['date,amount', 'x.csv', false],
  ])('%j named %j looks like JSON: %s', (text, name, expected) => {
    expect(looksLikeJson(text, name)).toBe(expected);
  });
});
