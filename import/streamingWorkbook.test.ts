/*
 * Checks the direct workbook writer by reading its output back along two routes: the workbook
 * library parses names, cells and ranges, while fflate unpacks the zip so that the raw XML and the
 * stored checksums can be examined. One set of sample sheets, built afresh for each case, goes
 * through both the straight-through writer and the one working in turns, and both must meet the
 * same expectations. A second test looks at scheduling instead: whether other tasks get to run
 * during the writing, and how the progress figures behave.
 */
import * as XLSX from '@e965/xlsx';
import { strFromU8, unzipSync } from 'fflate';

import { writeWorkbookInTurns, writeWorkbookNow, type StreamSheet } from './streamingWorkbook';
import { gridStreamSheet, plainStreamSheet, tableStreamSheet, type CellValue } from './workbookSheets';

/**
 * Each text is a way to go wrong: XML special characters, control characters, a literal that looks
 * like an escape, spaces at the edges, beginnings that resemble formulas, and characters outside
 * ASCII.
 */
const TEXTS = [
  'a & b <c> "d" \'e\'',
  'tab\there, new\nline',
  'control\u0001and\u001fbell',
  '_x0041_ stays as typed',
  '  padded both ends  ',
  '=SUM(A1:A2)',
  '+86 138 0000 0000',
  '-5',
  '@home',
  '和朋友吃火锅 🍲',
];

/** CRC-32 of the bytes, bit by bit: slow and plain, to check the writer's own figures. */
function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The negated low bit is a mask of all ones or all zeros, so the polynomial is mixed in only
    // when the bit shifted out was 1.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The shift by zero makes the signed result unsigned, to compare with what `getUint32` reads.
  return ~crc >>> 0;
}

/** Each entry's name with the CRC-32 and length its central directory record states. */
function statedChecks(bytes: Uint8Array): Map<string, { crc: number; size: number }> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  // The end record is 22 bytes long only when the archive has no comment, which this relies on.
  const end = bytes.length - 22;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const checks = new Map<string, { crc: number; size: number }>();
  for (let entry = 0; entry < count; entry += 1) {
    const nameLength = view.getUint16(at + 28, true);
    const name = strFromU8(bytes.subarray(at + 46, at + 46 + nameLength));
    checks.set(name, { crc: view.getUint32(at + 16, true), size: view.getUint32(at + 24, true) });
    // A record is 46 fixed bytes followed by name, extra field and comment, each of varying
    // length.
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return checks;
}

const read = (bytes: Uint8Array) => XLSX.read(bytes, { type: 'array' });
/**
 * Null, undefined and empty cells all read back as an empty string.
 */
const grid = (book: XLSX.WorkBook, name: string) => XLSX.utils.sheet_to_json<CellValue[]>(book.Sheets[name], { header: 1, defval: '' });

function sheets(): StreamSheet[] {
  // Gaps before, between and after cells, and columns past Z.
  const wide: CellValue[] = Array.from({ length: 30 }, (_, column) => (column % 3 === 0 ? `c${column}` : column % 3 === 1 ? column : null));
  return [
    gridStreamSheet('Texts', [['text', 'number'], ...TEXTS.map((text, index) => [text, index + 0.25])]),
    plainStreamSheet('Gaps', [
      ['a', 'b', 'c', 'd'],
      ['', 'only b', undefined, 4],
      [null, null, null, -0.5],
      wide,
    ], []),
    tableStreamSheet('raw', [{ id: 'x1', amount: 12.34, note: null }, { id: 'x2', extra: '中文' }], 'No data'),
    tableStreamSheet('empty', [], '暂无数据'),
  ];
}

describe('the direct workbook writer', () => {
  it.each([
    ['straight through, deflating in script', async () => writeWorkbookNow(sheets())],
    ['in turns, deflating natively', () => writeWorkbookInTurns(sheets())],
  ])('writes texts, numbers and gaps that read back as written (%s)', async (_, write) => {
    const bytes = await write();
    const book = read(bytes);
    expect(book.SheetNames).toEqual(['Texts', 'Gaps', 'raw', 'empty']);

    expect(grid(book, 'Texts')).toEqual([['text', 'number'], ...TEXTS.map((text, index) => [text, index + 0.25])]);
    const texts = book.Sheets.Texts;
    for (const [ref, cell] of Object.entries(texts)) {
      if (ref.startsWith('!')) continue;
      expect((cell as XLSX.CellObject).f).toBeUndefined();
    }
    const files = unzipSync(bytes);
    // Looks at the XML itself, so the result does not hang on how the library parses formulas.
    for (const [path, data] of Object.entries(files)) if (path.startsWith('xl/worksheets/')) expect(strFromU8(data)).not.toContain('<f>');
    // Every entry's stated checksum and length match what it inflates to.
    const checks = statedChecks(bytes);
    expect([...checks.keys()].sort()).toEqual(Object.keys(files).sort());
    // The path is on both sides so that a mismatch names its entry.
    for (const [path, data] of Object.entries(files)) expect({ path, ...checks.get(path) }).toEqual({ path, crc: crc32(data), size: data.length });

    const wideRow = Array.from({ length: 30 }, (_, column) => (column % 3 === 0 ? `c${column}` : column % 3 === 1 ? column : ''));
    const padded = (row: CellValue[]) => [...row, ...Array<string>(30 - row.length).fill('')];
    expect(grid(book, 'Gaps')).toEqual([padded(['a', 'b', 'c', 'd']), padded(['', 'only b', '', 4]), padded(['', '', '', -0.5]), wideRow]);
    expect(grid(book, 'raw')).toEqual([
      ['id', 'amount', 'note', 'extra'],
      ['x1', 12.34, '', ''],
      ['x2', '', '', '中文'],
    ]);
    expect(book.Sheets.raw['!autofilter']).toEqual({ ref: 'A1:D3' });
    expect(grid(book, 'empty')).toEqual([['暂无数据']]);
    // Column AD, index 29, is null in the wide row, so the range must follow the row's length and
    // not its last filled cell.
    expect(book.Sheets.Gaps['!ref']).toBe('A1:AD4');
  });

  it('hands the thread back between turns, with the progress rising to 1', async () => {
    const rows: CellValue[][] = [['n', 'text'], ...Array.from({ length: 3000 }, (_, index) => [index, `row ${index}`])];
    const seen: number[] = [];
    let timerRan = false;
    let timerRanBeforeEnd = false;
    // This timer can fire only if the writer gives up the thread.
    setTimeout(() => (timerRan = true), 0);
    const bytes = await writeWorkbookInTurns([gridStreamSheet('Many', rows)], {}, {
      sliceMs: 0,
      onProgress: (fraction) => {
        seen.push(fraction);
        // The closing call with 1 is left out, since the timer could have run while the finished
        // zip was awaited.
        if (fraction < 1 && timerRan) timerRanBeforeEnd = true;
      },
    });
    expect(timerRanBeforeEnd).toBe(true);
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.at(-1)).toBe(1);
    // Equal neighbours pass; only a falling figure fails.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(grid(read(bytes), 'Many')).toHaveLength(3001);
  });
});
