/**
 * A model reads the numbered lines that no table rule could read: the lines
 * are cut into chunks that fit its budget, each reply is checked against the
 * lines it was asked about (an amount it names must be printed there), and
 * a small pool of workers runs the chunks with resume, one retry of a
 * malformed reply, halving of a reply that ran past its budget, and
 * cancellation. The model is reached through the caller's `ask` only.
 */
import { roundMoney } from '../src/domain/money';
import { isRecord } from '../src/domain/valueChecks';
import type { ImportDirection, ImportProblem, ImportRow } from './columnMapping';
import { cutJsonObject } from '../src/domain/modelReply';
import { parseDateCell, parseMoney } from './importCells';
import type { ImportLine } from './importLines';

/**
 * The index is the chunk's identity: resumed rows, finished rows and the final order are all
 * looked up by it, so it must be unique within a run.
 */
export type ExtractChunk = { index: number; lines: ImportLine[] };

/**
 * A chunk that failed still counts as done, while rows counts what was read, resumed rows
 * included.
 */
export type ExtractionProgress = { done: number; total: number; rows: number };

/**
 * Rows follow the order of the chunks. A chunk with one unreadable half is listed whole in
 * failedChunks, and the rows of its other half are dropped.
 */
export type ExtractionResult = { rows: ImportRow[]; failedChunks: ExtractChunk[] };

/**
 * Keyed by chunk index, so the entries fit only when the lines are cut with the same limits as
 * before. An empty list still marks its chunk as finished.
 */
export type ResumeMap = ReadonlyMap<number, readonly ImportRow[]>;

export type RunExtractionOptions = {
  chunks: readonly ExtractChunk[];
  ask: (chunk: ExtractChunk) => Promise<string>;
  resume?: ResumeMap | null;
  signal?: AbortSignal;
  isTruncated?: (error: unknown) => boolean;
  concurrency?: number;
  /**
   * Called once for each chunk read in this run, before the progress report; resumed and failed
   * chunks do not reach it.
   */
  onChunk?: (index: number, rows: ImportRow[]) => void;
  onProgress?: (progress: ExtractionProgress) => void;
};

export const CHUNK_LINES = 60;
export const CHUNK_CHARS = 9000;
export const DEFAULT_EXTRACT_CONCURRENCY = 3;

/**
 * Half a cent, so that float noise cannot part two equal amounts while 12.50 and 12.51 stay
 * different.
 */
const SAME_AMOUNT = 0.005;
// A Map: the letter comes from the model's reply, and a name such as
// "constructor" must not find a member of a plain object's prototype.
const DIRECTIONS: ReadonlyMap<string, ImportDirection> = new Map([
  ['e', 'expense'],
  ['i', 'income'],
  ['t', 'transfer'],
]);
/**
 * A run begins and ends with a digit, so the full stop in "paid 12.50." stays outside. matchAll
 * throws without the g flag.
 */
const NUMBER_RUN = /\d[\d.,]*\d|\d/g;

/** The run stopped because its signal was aborted before a request went out. */
export class ExtractionCancelledError extends Error {
  readonly code = 'cancelled';

  constructor() {
    super('cancelled');
    this.name = 'ExtractionCancelledError';
  }
}

/**
 * Cuts greedily and keeps the order. With a limit of 60, 130 lines of short text become chunks of
 * 60, 60 and 10. The character count covers the text alone, not the line number and tab that the
 * request adds.
 */
export function chunkLines(lines: readonly ImportLine[], lineLimit = CHUNK_LINES, charLimit = CHUNK_CHARS): ExtractChunk[] {
  const chunks: ExtractChunk[] = [];
  let current: ImportLine[] = [];
  let chars = 0;
  for (const line of lines) {
    // The check for a non-empty chunk lets a line longer than charLimit form a chunk by itself;
    // without it an empty chunk would be pushed first.
    if (current.length > 0 && (current.length >= lineLimit || chars + line.text.length > charLimit)) {
      chunks.push({ index: chunks.length, lines: current });
      current = [];
      chars = 0;
    }
    current.push(line);
    chars += line.text.length;
  }
  if (current.length > 0) chunks.push({ index: chunks.length, lines: current });
  return chunks;
}

/**
 * Both halves keep the parent's index because their rows are joined again under it. Five lines
 * split into 3 and 2; a single line gives null, which ends the recursion in runExtraction.
 */
export function halveChunk(chunk: ExtractChunk): [ExtractChunk, ExtractChunk] | null {
  if (chunk.lines.length < 2) return null;
  const middle = Math.ceil(chunk.lines.length / 2);
  return [
    { index: chunk.index, lines: chunk.lines.slice(0, middle) },
    { index: chunk.index, lines: chunk.lines.slice(middle) },
  ];
}

/**
 * The order of the array in this prompt is a contract with readReplyRow, which reads the items by
 * position: 0 is the line, 4 the amount, 9 the note. Change both together.
 */
export function buildExtractSystemPrompt(baseCurrency: string): string {
  return [
    'You extract financial transactions from numbered lines of text: a bank statement, an export of another app, or a person\'s own notes.',
    'Each input line starts with its number and a tab.',
    'Return ONLY one JSON object: {"rows": [...]}, where each row is an array in this order:',
    '[line, "YYYY-MM-DD", "HH:mm" or "", direction, amount, currency, category, account, counterparty, note]',
    '- line: the number of the input line on which the amount is printed',
    '- direction: "e" for an expense (money out), "i" for an income (money in), "t" for a transfer between the person\'s own accounts or a card repayment',
    '- amount: a positive number exactly as printed, without thousands separators',
    '- currency: the ISO code when the line states a currency (as a code, a symbol or a name), else ""',
    '- category, account, counterparty, note: the texts as written in the source, else ""',
    '',
    'Rules:',
    `1. Never guess a currency. The ledger's own currency is ${baseCurrency}; a line that names no currency belongs to its account's currency, which is settled later, so leave it "".`,
    '2. Never translate, tidy or invent texts.',
    '3. One row per real transaction, in source order. Skip headers, opening and closing balances, totals, page numbers and everything else that is not a transaction.',
    '4. A transaction spread over several lines is one row, on the line that carries its amount.',
    '5. A date without a year takes the year given in the request.',
    '6. Never return a transaction that is not in the lines. When the lines hold none, answer {"rows": []}.',
  ].join('\n');
}

export function buildExtractRequest(chunk: ExtractChunk, context: { year: number; carryDate?: string | null }): string {
  const parts = [`Year for dates without one: ${context.year}.`];
  if (context.carryDate) parts.push(`The lines continue a section dated ${context.carryDate}.`);
  parts.push('Lines:');
  // The line's own number is sent, not its place in the chunk, since the reply is matched back by
  // that number.
  for (const line of chunk.lines) parts.push(`${line.line}\t${line.text}`);
  return parts.join('\n');
}

/** Whether the amount is printed in the text, with either decimal mark. */
export function amountAppearsIn(text: string, amount: number): boolean {
  for (const match of text.matchAll(NUMBER_RUN)) {
    // The decimal mark of the source is unknown here, so a run such as 1,234 is tried both ways
    // and one match is enough.
    for (const mark of ['.', ','] as const) {
      const value = parseMoney(match[0], mark);
      if (value !== null && Math.abs(Math.abs(value) - amount) < SAME_AMOUNT) return true;
    }
  }
  return false;
}

/**
 * Takes the last row in list order that has a date, which need not be the latest date.
 */
export function lastDateOf(rows: readonly ImportRow[]): string | null {
  for (let index = rows.length - 1; index >= 0; index -= 1) {
    if (rows[index].date) return rows[index].date;
  }
  return null;
}

/**
 * The model may send an account such as 1234 as a bare number, which is kept as text. Blank text
 * becomes null.
 */
function cleanText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

function readLineNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/**
 * The sign is dropped because the direction letter carries it: -12.5 becomes 12.5. Zero counts as
 * unreadable.
 */
function readAmount(value: unknown): number | null {
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? parseMoney(value, '.') : null;
  if (amount === null || !Number.isFinite(amount) || amount === 0) return null;
  return roundMoney(Math.abs(amount));
}

/**
 * Joins the line with its neighbours, as a transaction may spread over several lines. Math.max
 * matters at position 0: slice(-1, 2) on five lines would start at the last one and return
 * nothing.
 */
function nearbyText(chunk: ExtractChunk, position: number): string {
  return chunk.lines
    .slice(Math.max(0, position - 1), position + 2)
    .map((line) => line.text)
    .join('\n');
}

/**
 * A doubtful row is returned with its problems listed rather than dropped.
 */
function readReplyRow(item: unknown[], chunk: ExtractChunk): ImportRow {
  const problems: ImportProblem[] = [];
  const lineNumber = readLineNumber(item[0]);
  const dateText = [item[1], item[2]]
    .filter((part): part is string => typeof part === 'string')
    .join(' ')
    .trim();
  const dateCell = parseDateCell(dateText, 'YMD');
  if (!dateCell) problems.push('date');

  const amount = readAmount(item[4]);
  if (amount === null) problems.push('amount');

  const letter = typeof item[3] === 'string' ? item[3].trim().toLowerCase() : '';
  const entryType = DIRECTIONS.get(letter) ?? null;
  if (!entryType) problems.push('type');

  const position = Number.isFinite(lineNumber) ? chunk.lines.findIndex((line) => line.line === lineNumber) : -1;
  // A line number outside this chunk is flagged even if another chunk holds it. A null amount
  // skips the text check, as it already has its own problem.
  if (position === -1 || (amount !== null && !amountAppearsIn(nearbyText(chunk, position), amount))) problems.push('not-in-source');

  // Upper-casing comes before the three-letter test, so "usd" is kept as USD while "$" ends as
  // null.
  const currency = (cleanText(item[5]) ?? '').toUpperCase();
  return {
    line: Number.isFinite(lineNumber) ? lineNumber : (chunk.lines[0]?.line ?? 0),
    date: dateCell?.date ?? null,
    time: dateCell?.time ?? null,
    entryType,
    amount,
    currency: /^[A-Z]{3}$/.test(currency) ? currency : null,
    categoryText: cleanText(item[6]),
    accountText: cleanText(item[7]),
    toAccountText: null,
    merchant: cleanText(item[8]),
    note: cleanText(item[9]),
    balance: null,
    problems,
  };
}

export function parseExtractReply(reply: string, chunk: ExtractChunk): ImportRow[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(cutJsonObject(reply));
  } catch {
    // The "extract:" prefix is what isMalformedReply looks for; an error without it is not
    // retried.
    throw new Error('extract: reply is not JSON');
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.rows)) throw new Error('extract: reply has no rows');
  const rows: ImportRow[] = [];
  for (const item of parsed.rows) {
    // Five items reach as far as the amount. A shorter row is skipped without a problem, and
    // missing texts after the amount become null.
    if (Array.isArray(item) && item.length >= 5) rows.push(readReplyRow(item, chunk));
  }
  return rows;
}

function isMalformedReply(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith('extract:');
}

/**
 * Missing or NaN gives the default, 2.7 gives 2, and 0 or less gives 1. With nothing pending, one
 * worker starts and ends at once.
 */
function workerCount(concurrency: number | undefined, pending: number): number {
  const wanted = Number.isFinite(concurrency) ? Math.floor(concurrency as number) : DEFAULT_EXTRACT_CONCURRENCY;
  return Math.max(1, Math.min(wanted, pending));
}

export async function runExtraction(options: RunExtractionOptions): Promise<ExtractionResult> {
  const { chunks, ask, signal, isTruncated, onChunk, onProgress } = options;
  // A copy, so the caller's resume map is not changed by the run.
  const finished = new Map<number, readonly ImportRow[]>(options.resume ?? []);
  const pending = chunks.filter((chunk) => !finished.has(chunk.index));
  const failed: ExtractChunk[] = [];
  let done = chunks.length - pending.length;

  const report = () => {
    let rows = 0;
    for (const list of finished.values()) rows += list.length;
    onProgress?.({ done, total: chunks.length, rows });
  };

  // Null for a chunk that could not be read; throws only when the run must stop.
  const read = async (chunk: ExtractChunk, attempt: number): Promise<ImportRow[] | null> => {
    // Checked before each request, so an abort also stops a retry or a second half from going out.
    if (signal?.aborted) throw new ExtractionCancelledError();
    try {
      return parseExtractReply(await ask(chunk), chunk);
    } catch (error) {
      // After an abort the error ends the run instead of marking the chunk as failed.
      if (signal?.aborted) throw error;
      if (isTruncated?.(error)) {
        const halves = halveChunk(chunk);
        if (!halves) return null;
        // The halves run one after the other, so a worker has one request open at a time and the
        // concurrency limit holds. Each half starts at attempt 0 and has its own retry.
        const first = await read(halves[0], 0);
        const second = await read(halves[1], 0);
        return first && second ? [...first, ...second] : null;
      }
      if (attempt === 0 && isMalformedReply(error)) return read(chunk, 1);
      return null;
    }
  };

  const work = async () => {
    // No await lies between taking a chunk and removing it from the queue, so two workers cannot
    // get the same one.
    for (let chunk = pending.shift(); chunk; chunk = pending.shift()) {
      const rows = await read(chunk, 0);
      // An empty list is truthy: a chunk without transactions is finished, not failed.
      if (rows) {
        finished.set(chunk.index, rows);
        onChunk?.(chunk.index, rows);
      } else {
        failed.push(chunk);
      }
      done += 1;
      report();
    }
  };

  report();
  const workers = Array.from({ length: workerCount(options.concurrency, pending.length) }, work);
  // Waits for every worker before throwing, so no callback fires after the returned promise has
  // settled.
  const outcomes = await Promise.allSettled(workers);
  const stopped = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (stopped) throw stopped.reason;

  const rows: ImportRow[] = [];
  // Workers finish in any order; walking the chunks restores the source order.
  for (const chunk of chunks) rows.push(...(finished.get(chunk.index) ?? []));
  failed.sort((a, b) => a.index - b.index);
  return { rows, failedChunks: failed };
}
