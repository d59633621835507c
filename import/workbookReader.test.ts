/*
 * Builds workbooks in memory, reads them back as text and checks which sheet was picked and what
 * its cells became. Ordinary workbooks are written by the same library the reader uses, while
 * those with a false or far-flung range are assembled by hand, because the library's writer
 * derives the range from the cells. Most expectations go through the whole reading path; the rules
 * for single values are checked on cellText directly, and date cells are then followed through a
 * complete workbook.
 */
import * as XLSX from '@e965/xlsx';

import { runBounded } from '../tests/support/boundedProcess';
import { cellText, readWorkbookAsText } from './workbookReader';
import { sheetHeader } from './sheetLayout';
import { handBuiltWorkbook, sheetRow, SMALL_TABLE, textCell } from './testing/handBuiltWorkbooks';

type Sheet = [name: string, rows: unknown[][]];

/**
 * Sheets are appended in the order given, which the reader relies on to settle ties and to list
 * the other sheets. Names within one book must differ, since the library refuses a duplicate.
 */
function book(sheets: Sheet[]): Uint8Array {
  const workbook = XLSX.utils.book_new();
  for (const [name, rows] of sheets) XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), name);
  return new Uint8Array(XLSX.write(workbook, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

/**
 * Taken from the layout module rather than typed out, so the header stays in step with what the
 * reader recognizes as its own.
 */
const OWN_HEADER = sheetHeader('zh-CN');
/**
 * One such row under the header gives two non-blank rows, the least at which an own sheet counts
 * as having entries.
 */
const ENTRY = ['2026-03-05', '', '支出', 32, 'CNY'];
/**
 * Set aside by its sheet name, not its content. Its three rows outnumber the two of ABOUT, which
 * decides the case where only these pages hold rows.
 */
const HELP: Sheet = ['填写说明', [['怎么用'], ['1. 填表'], ['2. 保存']]];
const ABOUT: Sheet = ['About this file', [['Field', 'Value'], ['Format', 'zobrin-excel-export']]];

describe('readWorkbookAsText: which sheet is read', () => {
  // Each case gives a label, the sheets in workbook order, the sheet expected and the others
  // expected. Blank sheets drop out before the choice, so the one holding an empty text and a
  // space is not among the others.
  it.each<[string, Sheet[], string, string[]]>([
    ['the own sheet with entries, before a longer other sheet', [['raw', [['a'], ['b'], ['c'], ['d']]], ['流水', [OWN_HEADER, ENTRY]], HELP], '流水', ['raw', '填写说明']],
    ['the first of two own sheets with entries', [['一', [OWN_HEADER, ENTRY]], ['二', [OWN_HEADER, ENTRY, ENTRY]]], '一', ['二']],
    ['an own sheet with entries over an earlier header-only one', [['空', [OWN_HEADER]], ['满', [OWN_HEADER, ENTRY]]], '满', ['空']],
    ['a header-only own sheet over longer sheets and the help page', [['流水', [OWN_HEADER]], HELP, ['表', [['x'], ['y']]]], '流水', ['填写说明', '表']],
    ['the help or about page only when nothing else holds rows, the longer one', [['空', [['', ' ']]], ABOUT, HELP], '填写说明', ['About this file']],
    ['the sheet with most rows', [['a', [['1'], ['2']]], ['b', [['1'], ['2'], ['3']]]], 'b', ['a']],
    ['of two equally long sheets, the first', [['a', [['1'], ['2']]], ['b', [['3'], ['4']]]], 'a', ['b']],
  ])('%s', (_label, sheets, chosen, others) => {
    const read = readWorkbookAsText(book(sheets))!;
    expect(read.sheetName).toBe(chosen);
    expect(read.otherSheets).toEqual(others);
  });

  it('gives null for a workbook of blank sheets, and throws on bytes that are no workbook', () => {
    expect(readWorkbookAsText(book([['a', [['  ', '']]], ['b', []]]))).toBeNull();
    // The first four bytes pass the zip check, so the container is unpacked before the library
    // sees it, and that fails because seven bytes hold no entry list.
    expect(() => readWorkbookAsText(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]))).toThrow();
  });

  it('pads short rows, drops blank ones, keeps inner empty cells and quotes cells with quotes, tabs or breaks', () => {
    const rows = [['a', '', 'c'], ['   ', ''], ['say "hi"', 'two\nlines'], ['tab\there']];
    const read = readWorkbookAsText(book([['s', rows]]))!;
    // Three columns set the width. The row of spaces is gone, the quoted row gets one trailing tab
    // and the last row two; quotes inside a cell are doubled.
    expect(read.text).toBe('a\t\tc\n"say ""hi"""\t"two\nlines"\t\n"tab\there"\t\t');
  });

  it('reads base64 text as well as bytes', () => {
    const bytes = book([['s', [['x', 1]]]]);
    expect(readWorkbookAsText(Buffer.from(bytes).toString('base64'))?.text).toBe('x\t1');
  });
});

describe('readWorkbookAsText: the cells a sheet holds, whatever range it claims', () => {
  const SMALL_TEXT = '日期\t金额\n2026-03-05\t25';

  // Columns are bounded by the cells held, across all rows. The lone cell in CV60000 therefore
  // reads as x without leading tabs, while A1 and C5000 share columns A to C and give two lines,
  // with nothing for the rows between.
  it.each<[string, Uint8Array, string]>([
    ['four cells under a dimension of 60000 rows and 100 columns', handBuiltWorkbook('A1:CV60000', ...SMALL_TABLE), SMALL_TEXT],
    ['one cell at the far corner of its dimension', handBuiltWorkbook('A1:CV60000', sheetRow(60000, textCell('CV60000', 'x'))), 'x'],
    ['cells far apart, padded to the width between them', handBuiltWorkbook(null, sheetRow(1, textCell('A1', 'a')), sheetRow(5000, textCell('C5000', 'z'))), 'a\t\t\n\t\tz'],
    ['a dimension narrower than the cells', handBuiltWorkbook('A1:A1', ...SMALL_TABLE), SMALL_TEXT],
  ])('%s', (_label, bytes, text) => {
    expect(readWorkbookAsText(bytes)?.text).toBe(text);
  });

  // The claimed range spans 1048576 rows by 16384 columns, about 17 billion cells. Reading is
  // synchronous, so a test timeout in this process could not interrupt it; the script runs in a
  // separate one and hands its result back as JSON.
  it('reads four cells under the largest dimension a sheet can claim within a few seconds', async () => {
    const script = `
      const { readWorkbookAsText } = require(${JSON.stringify(require.resolve('./workbookReader'))});
      const { handBuiltWorkbook, SMALL_TABLE } = require(${JSON.stringify(require.resolve('./testing/handBuiltWorkbooks'))});
      process.stdout.write(JSON.stringify(readWorkbookAsText(handBuiltWorkbook('A1:XFD1048576', ...SMALL_TABLE))));
    `;
    // Walking the claimed range cell by cell took hours.
    expect(JSON.parse(await runBounded(script, ''))).toEqual({ text: SMALL_TEXT, sheetName: 'Sheet1', otherSheets: [] });
  });
});

// Serial day numbers count from 1899-12-30.
const serial = (utcMs: number) => utcMs / 86400000 + 25569;

describe('cellText', () => {
  // Fractions are rounded to six places: 12.345678912 becomes 12345679 millionths, hence
  // 12.345679, and 0.0000001 rounds down to 0. The date in 1899 is before 1901, so just its clock
  // time is given.
  it.each([
    [32, '32'],
    [12.345678912, '12.345679'],
    [0.0000001, '0'],
    [12.5, '12.5'],
    [1 / 3, '0.333333'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [' keeps spaces ', ' keeps spaces '],
    [new Date(Date.UTC(1899, 11, 30, 12, 30)), '12:30'],
  ])('%p gives %j', (value, text) => {
    expect(cellText(value)).toBe(text);
  });

  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Both zones expect the same texts because cellText uses the UTC parts of a date. Local parts
  // would turn midnight of 5 March into 4 March in New York.
  it.each(['Asia/Shanghai', 'America/New_York'])('reads date cells of a workbook by the date shown, in %s', (tz) => {
    process.env.TZ = tz;
    // A date cell is a plain serial number with a date format, here 46086 for 2026-03-05; the
    // format is what makes the library return a date.
    const cell = (utcMs: number, z: string) => ({ t: 'n', v: serial(utcMs), z });
    const sheet = XLSX.utils.aoa_to_sheet([
      [cell(Date.UTC(2026, 2, 5), 'yyyy-mm-dd')],
      [cell(Date.UTC(2026, 2, 5, 12, 30, 45), 'yyyy-mm-dd hh:mm:ss')],
      [cell(Date.UTC(2026, 2, 5, 0, 0, 30), 'yyyy-mm-dd hh:mm:ss')],
      [cell(Date.UTC(1899, 11, 30, 12, 30), 'hh:mm')],
    ]);
    const workbook = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(workbook, sheet, 'dates');
    const bytes = new Uint8Array(XLSX.write(workbook, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
    // Seconds are not printed but still count as a time: 00:00:30 gives 2026-03-05 00:00, while
    // exact midnight gives the day alone.
    expect(readWorkbookAsText(bytes)?.text.split('\n')).toEqual(['2026-03-05', '2026-03-05 12:30', '2026-03-05 00:00', '12:30']);
  });
});
