/*
 * Follows an import text through its reading stages: numbered lines, records joined over quoted
 * breaks, cells, the detected table, then data, left-out and sample rows. Later groups feed raw
 * text to `detectTable`, so they exercise the earlier stages again, while the sampling tests build
 * a table by hand. Expectations are mostly line numbers, because these tie a row back to the text.
 * The functions are pure and need no set-up; one test replaces `String.prototype.trim` and has to
 * put it back.
 */
import {
  dataRows,
  detectTable,
  joinQuotedLines,
  leftOutRows,
  looksGarbled,
  looksLikeHeader,
  sampleRows,
  splitDelimitedLine,
  splitImportLines,
  type ImportTable,
} from './importLines';

/**
 * A null table gives null instead of an exception, so a failed detection shows up as a plain
 * mismatch with the expected numbers.
 */
const lines = (table: ImportTable | null, pick: (table: ImportTable) => { line: number }[]) =>
  table ? pick(table).map((row) => row.line) : null;

describe('splitImportLines', () => {
  it('drops a byte-order mark and blank lines but keeps their numbers', () => {
    // CR LF has to count as one break: the blank second line then takes number 2 and the first
    // data line is 3.
    const text = '\ufeffdate,amount,note\r\n\r\n2026-03-05,12.50,lunch\n2026-03-06,8,bus';
    expect(splitImportLines(text)).toEqual([
      { line: 1, text: 'date,amount,note' },
      { line: 3, text: '2026-03-05,12.50,lunch' },
      { line: 4, text: '2026-03-06,8,bus' },
    ]);
  });

  it('counts a lone CR as a break and keeps the text untrimmed', () => {
    expect(splitImportLines('a\r  b \rc')).toEqual([
      { line: 1, text: 'a' },
      { line: 2, text: '  b ' },
      { line: 3, text: 'c' },
    ]);
  });
});

describe('splitDelimitedLine', () => {
  it.each([
    ['quoted cell with the delimiter', 'a, "b,c" ,d', ',', ['a', 'b,c', 'd']],
    ['quote inside an unquoted cell stays', 'ab"c,d,e', ',', ['ab"c', 'd', 'e']],
    ['doubled quote inside quotes', '"say ""hi""",x', ',', ['say "hi"', 'x']],
    ['unclosed quote runs to the end', '"a,b', ',', ['a,b']],
    ['characters after a closing quote join the cell', '"a"b,c', ',', ['ab', 'c']],
    ['empty text is one empty cell', '', ',', ['']],
    ['tab delimiter', 'a\tb\t c ', '\t', ['a', 'b', 'c']],
    ['line break inside quotes stays', '"x\ny",z', ',', ['x\ny', 'z']],
    ['a quote after an empty quoted cell and blanks opens another', '"" "x",y', ',', ['x', 'y']],
    ['quotes after a closed quoted cell stay', 'a,"b"c"d",e', ',', ['a', 'bc"d"', 'e']],
  ])('%s', (_name, text, delimiter, cells) => {
    // Whether a quote opens a cell depends on the cell being blank so far. In `"" "x",y` the empty
    // quoted part leaves it blank, so the second quote opens again; in `a,"b"c"d",e` the cell
    // already holds `b`, so the later quotes are kept as text.
    expect(splitDelimitedLine(text, delimiter)).toEqual(cells);
  });

  it('trims each stretch of a record a bounded number of times when a stray quote joins every line', () => {
    const lines = ['date,amount,note', '2026-03-01,1,"stray'];
    for (let i = 0; i < 2000; i += 1) lines.push(`2026-03-02,${i},"lunch ${i}",x`);
    const text = lines.join('\n');
    const trim = String.prototype.trim;
    let trimmed = 0;
    // Adds up characters, not calls, since repeated trimming of a growing cell would show in the
    // length. The saved `trim` does the real work; calling `this.trim()` here would recurse.
    const spy = jest.spyOn(String.prototype, 'trim').mockImplementation(function (this: string) {
      trimmed += this.length;
      return trim.call(this);
    });
    try {
      // The header has 3 cells and the joined record far more. Each width occurs once, the tie
      // goes to the larger, and its share of 0.5 just reaches the minimum, so a table with two
      // rows comes back.
      expect(detectTable(text)?.rows.length).toBe(2);
    } finally {
      spy.mockRestore();
    }
    // Five passes over the joined record (four delimiters, then the chosen one) and the line split.
    expect(trimmed).toBeLessThan(text.length * 20);
  });
});

describe('joinQuotedLines', () => {
  it('joins a record whose quoted cell holds a line break, numbered by its first line', () => {
    const records = joinQuotedLines(splitImportLines('a,"multi\nline",c\nd,e,f'));
    expect(records).toEqual([
      { line: 1, text: 'a,"multi\nline",c' },
      { line: 3, text: 'd,e,f' },
    ]);
  });

  it('lets a stray quote swallow the following lines into one record', () => {
    const records = joinQuotedLines(splitImportLines('a,b,c\n1,2"x,3\n4,5,6\n7,8,9'));
    expect(records.map((record) => record.line)).toEqual([1, 2]);
  });
});

describe('detectTable', () => {
  it('reads a comma table with a header over CR LF and a byte-order mark', () => {
    const table = detectTable('\ufeffdate,amount,note\r\n\r\n2026-03-05,12.50,lunch\n2026-03-06,8,bus');
    expect(table).toMatchObject({ delimiter: ',', columnCount: 3, headerIndex: 0, header: ['date', 'amount', 'note'] });
    expect(lines(table, dataRows)).toEqual([3, 4]);
  });

  it.each([
    ['a single line', 'a,b,c'],
    ['fewer than three cells with every delimiter', 'a,b\nc,d\ne,f'],
    ['no delimiter at all', 'hello\nworld'],
  ])('finds no table in %s', (_name, text) => {
    expect(detectTable(text)).toBeNull();
  });

  it('prefers the comma when a tab gives the same share and width', () => {
    // Both delimiters give width 3 and share 1. A later delimiter must be strictly better to
    // replace an earlier one, and the comma is tried first.
    expect(detectTable('a,b,c\td\te\n1,2,3\t4\t5')?.delimiter).toBe(',');
  });

  it('takes the delimiter with the larger share', () => {
    // The semicolon fits 3 of 4 records (0.75), the comma 1 of 4.
    expect(detectTable('a;b;c\n1;2;3\nx,y,z\n4;5;6')?.delimiter).toBe(';');
  });

  it('has no header when the first full row is data', () => {
    const table = detectTable('2026-03-05,12.50,lunch\n2026-03-06,8,bus');
    expect(table).toMatchObject({ headerIndex: -1, header: ['column 1', 'column 2', 'column 3'] });
    expect(lines(table, dataRows)).toEqual([1, 2]);
  });

  it('leaves a trailing total out and a preamble in neither list', () => {
    const table = detectTable('Statement for March\ndate,amount,note\n2026-03-05,12.50,lunch\n2026-03-06,8,bus\nTotal,20.50');
    expect(table?.headerIndex).toBe(1);
    expect(lines(table, dataRows)).toEqual([3, 4]);
    expect(lines(table, leftOutRows)).toEqual([5]);
  });

  it('keeps a quoted line break inside its cell', () => {
    const table = detectTable('date,amount,note\n2026-03-05,12.50,"two\nlines"\n2026-03-06,8,bus');
    expect(dataRows(table!).map((row) => row.cells[2])).toEqual(['two\nlines', 'bus']);
    expect(lines(table, dataRows)).toEqual([2, 4]);
  });
});

describe('looksLikeHeader', () => {
  it.each([
    [['date', 'amount', 'note'], true],
    [['2026年3月', '100', 'shop'], false],
    [['name', '', ''], false],
    [['a', 'b', 'c', 'd', '12'], true],
    [['a', 'b', '12', '2026-01-01'], false],
    [['(1,234.50)', '¥ 12', '05/03/26'], false],
  ])('%j → %s', (cells, expected) => {
    // The share is taken over filled cells and 0.8 itself passes: four names and `12` give 4/5,
    // whereas two names among four cells give 0.5.
    expect(looksLikeHeader(cells)).toBe(expected);
  });
});

describe('sampleRows', () => {
  const tableOf = (count: number): ImportTable => ({
    delimiter: ',',
    headerIndex: -1,
    header: ['column 1', 'column 2', 'column 3'],
    columnCount: 3,
    rows: Array.from({ length: count }, (_, index) => ({ line: index + 1, cells: ['a', 'b', 'c'] })),
  });

  it('takes head, middle and tail runs of 25 rows', () => {
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);
    // For size 24 the runs are 12, 6 and 6 rows. The middle starts at index floor((25 - 6) / 2) =
    // 9, which is row 10, so rows 10 to 12 appear twice.
    expect(sampleRows(tableOf(25)).map((row) => row.line)).toEqual([...range(1, 12), ...range(10, 15), ...range(20, 25)]);
  });

  it('returns every row up to the size', () => {
    expect(sampleRows(tableOf(24))).toHaveLength(24);
    expect(sampleRows(tableOf(5), 4).map((row) => row.line)).toEqual([1, 2, 3, 5]);
  });
});

describe('looksGarbled', () => {
  it.each([
    ['', false],
    [`\ufffd${'a'.repeat(99)}`, true],
    [`\ufffd${'a'.repeat(100)}`, false],
    ['plain text', false],
  ])('%#', (text, expected) => {
    // One replacement character in 100 is exactly the 0.01 limit and counts as garbled; one in 101
    // falls below it.
    expect(looksGarbled(text)).toBe(expected);
  });
});
