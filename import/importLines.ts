/**
 * The first reading of an import text: numbered non-blank lines, records
 * that a quoted cell spreads over several lines, the delimiter and width of a
 * delimited table, the header guess, and the split into data rows and
 * left-out rows. Every later import step refers to rows by the line numbers
 * given here, so they count blank lines too. Nothing here throws.
 */

export type ImportLine = {
  /** Number of the line in the text, from 1, blank lines counted. */
  line: number;
  /** The line without its line break, not trimmed. */
  text: string;
};

export type ImportTableRow = {
  /** Number of the record's first line. */
  line: number;
  /** Cells trimmed at both ends. */
  cells: string[];
};

export type ImportTable = {
  delimiter: ',' | '\t' | ';' | '|';
  /** Index of the header row in `rows`, or -1 without one. */
  headerIndex: number;
  header: string[];
  columnCount: number;
  /** Every record in text order, whatever its width, records above the header included. */
  rows: ImportTableRow[];
};

const DELIMITERS: readonly ImportTable['delimiter'][] = [',', '\t', ';', '|'];
const MIN_COLUMNS = 3;
const MIN_TABLE_SHARE = 0.5;
const HEADER_SHARE = 0.8;
const MIN_HEADER_CELLS = 2;
const DEFAULT_SAMPLE_SIZE = 24;
const GARBLED_SHARE = 0.01;

const MONEY_LIKE = /^[-+(]?\s*[¥￥$€£]?\s*\d[\d,.\s]*\)?%?$/u;
const DATE_LIKE_YEAR_FIRST = /\d{4}[-/.年]\d{1,2}/u;
const DATE_LIKE_DAY_FIRST = /^\d{1,2}[-/.]\d{1,2}[-/.]\d{2,4}/u;

export function splitImportLines(text: string): ImportLine[] {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const pieces = body.split(/\r\n|\n|\r/);
  const lines: ImportLine[] = [];
  for (let index = 0; index < pieces.length; index += 1) {
    const piece = pieces[index];
    if (piece.trim() !== '') lines.push({ line: index + 1, text: piece });
  }
  return lines;
}

function countQuotes(text: string): number {
  let count = 0;
  for (let index = text.indexOf('"'); index !== -1; index = text.indexOf('"', index + 1)) count += 1;
  return count;
}

/**
 * Joins a line to the record before it while that record holds an odd number
 * of double quotes. Every quote counts, so a stray quote inside an unquoted
 * cell joins the following lines too; those rows then fall out as left-out
 * lines of the wrong width, which the import screen reports.
 */
export function joinQuotedLines(lines: readonly ImportLine[]): ImportLine[] {
  const records: ImportLine[] = [];
  let pending: ImportLine | null = null;
  let pendingQuotes = 0;
  for (const line of lines) {
    if (pending) {
      pending = { line: pending.line, text: `${pending.text}\n${line.text}` };
      pendingQuotes += countQuotes(line.text);
    } else {
      pending = line;
      pendingQuotes = countQuotes(line.text);
    }
    if (pendingQuotes % 2 === 0) {
      records.push(pending);
      pending = null;
    }
  }
  if (pending) records.push(pending);
  return records;
}

/** The end of a quoted cell's text that starts at `from`: its content with doubled quotes made single, and where reading goes on. */
function readQuoted(text: string, from: number): { content: string; next: number } {
  let content = '';
  let index = from;
  for (;;) {
    const quote = text.indexOf('"', index);
    if (quote === -1) return { content: content + text.slice(index), next: text.length };
    content += text.slice(index, quote);
    if (text[quote + 1] !== '"') return { content, next: quote + 1 };
    content += '"';
    index = quote + 2;
  }
}

/**
 * Cells of one record. A quote opens a quoted cell only where the cell holds
 * nothing but white space so far; any other quote is kept as it is. Cells
 * are cut in runs between delimiters and quotes, never grown a character at
 * a time or trimmed at every quote: a stray quote can join thousands of
 * lines into one record, and the work must stay in step with its length.
 */
export function splitDelimitedLine(text: string, delimiter: string): string[] {
  const cells: string[] = [];
  let cell = '';
  let blank = true;
  let index = 0;
  for (;;) {
    let end = index;
    while (end < text.length && text[end] !== delimiter && text[end] !== '"') end += 1;
    const run = text.slice(index, end);
    cell += run;
    if (blank && run.trim() !== '') blank = false;
    if (end >= text.length) break;
    index = end + 1;
    if (text[end] === delimiter) {
      cells.push(cell.trim());
      cell = '';
      blank = true;
    } else if (blank) {
      const quoted = readQuoted(text, index);
      cell = quoted.content;
      blank = cell.trim() === '';
      index = quoted.next;
    } else {
      cell += '"';
    }
  }
  cells.push(cell.trim());
  return cells;
}

/** The value seen most often; a tie goes to the larger value. Null for an empty list. */
export function mostCommon(values: readonly number[]): number | null {
  const counts = new Map<number, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  let best: number | null = null;
  let bestCount = 0;
  for (const [value, count] of counts) {
    if (count > bestCount || (count === bestCount && best !== null && value > best)) {
      best = value;
      bestCount = count;
    }
  }
  return best;
}

function isMoneyLike(cell: string): boolean {
  return MONEY_LIKE.test(cell);
}

function isDateLike(cell: string): boolean {
  return DATE_LIKE_YEAR_FIRST.test(cell) || DATE_LIKE_DAY_FIRST.test(cell);
}

/** A header has at least two non-empty cells, nearly all of them neither money nor dates. */
export function looksLikeHeader(cells: readonly string[]): boolean {
  const filled = cells.filter((cell) => cell !== '');
  if (filled.length < MIN_HEADER_CELLS) return false;
  const named = filled.filter((cell) => !isMoneyLike(cell) && !isDateLike(cell)).length;
  return named / filled.length >= HEADER_SHARE;
}

export function defaultColumnNames(count: number): string[] {
  return Array.from({ length: count }, (_, index) => `column ${index + 1}`);
}

export function detectTable(text: string): ImportTable | null {
  const records = joinQuotedLines(splitImportLines(text));
  if (records.length < 2) return null;

  let best: { delimiter: ImportTable['delimiter']; count: number; share: number } | null = null;
  for (const delimiter of DELIMITERS) {
    const counts = records.map((record) => splitDelimitedLine(record.text, delimiter).length);
    const count = mostCommon(counts.filter((value) => value >= MIN_COLUMNS));
    if (count === null) continue;
    const share = counts.filter((value) => value === count).length / records.length;
    if (!best || share > best.share || (share === best.share && count > best.count)) {
      best = { delimiter, count, share };
    }
  }
  if (!best || best.share < MIN_TABLE_SHARE) return null;

  const { delimiter, count } = best;
  const rows = records.map((record) => ({ line: record.line, cells: splitDelimitedLine(record.text, delimiter) }));
  const candidate = rows.findIndex((row) => row.cells.length === count);
  const hasHeader = candidate !== -1 && looksLikeHeader(rows[candidate].cells);
  return {
    delimiter,
    headerIndex: hasHeader ? candidate : -1,
    header: hasHeader ? rows[candidate].cells : defaultColumnNames(count),
    columnCount: count,
    rows,
  };
}

export function dataRows(table: ImportTable): ImportTableRow[] {
  return table.rows.slice(table.headerIndex + 1).filter((row) => row.cells.length === table.columnCount);
}

export function leftOutRows(table: ImportTable): ImportTableRow[] {
  return table.rows.slice(table.headerIndex + 1).filter((row) => row.cells.length !== table.columnCount);
}

/**
 * Head, middle and tail runs of the data rows, so that a model sees how a
 * table begins, how it runs and how it ends. The runs are cut from the whole
 * list, so a row may appear twice when the table is just above the size.
 */
export function sampleRows(table: ImportTable, size = DEFAULT_SAMPLE_SIZE): ImportTableRow[] {
  const rows = dataRows(table);
  if (rows.length <= size) return rows;
  const head = Math.ceil(size / 2);
  const tail = Math.floor(size / 4);
  const middle = size - head - tail;
  const middleStart = Math.floor((rows.length - middle) / 2);
  return [
    ...rows.slice(0, head),
    ...rows.slice(middleStart, middleStart + middle),
    ...(tail > 0 ? rows.slice(rows.length - tail) : []),
  ];
}

/** Text decoded with the wrong encoding shows replacement characters. */
export function looksGarbled(text: string): boolean {
  if (text.length === 0) return false;
  let replaced = 0;
  for (let index = text.indexOf('\ufffd'); index !== -1; index = text.indexOf('\ufffd', index + 1)) replaced += 1;
  return replaced > 0 && replaced / text.length >= GARBLED_SHARE;
}
