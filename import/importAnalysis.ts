/**
 * An import text becomes import rows by the cheapest road that reads it
 * reliably: a known table layout on the phone, a model's column mapping
 * from a sample, or the model reading the numbered lines in chunks. The
 * names the rows use are then matched to the ledger's own, and the model
 * picks categories for shops the ledger's rules and habits do not know.
 * Nothing is written here, and no model client is called directly: the
 * caller hands in `ask`, and without one no model is used at all.
 */
import {
  applyMapping,
  buildMappingRequest,
  checkMapping,
  flipDirection,
  MAPPING_SYSTEM_PROMPT,
  parseMappingReply,
  parseMoney,
  BALANCE_SHARE_MIN,
  type ColumnMapping,
  type ImportRow,
  type MappingCheck,
} from './columnMapping';
import {
  buildExtractRequest,
  buildExtractSystemPrompt,
  chunkLines,
  lastDateOf,
  runExtraction,
  type ExtractChunk,
  type ResumeMap,
} from './chunkedExtraction';
import { dataRows, detectTable, leftOutRows, looksGarbled, splitImportLines, type ImportTable } from './importLines';
import { recognizeTable, type TableFormat } from './knownTables';
import {
  applyNamesReply,
  buildNamesRequest,
  buildSubjectsRequest,
  categoryKey,
  distinctSubjects,
  matchNamesLocally,
  mergeNameMatches,
  nameBatches,
  NAMES_SYSTEM_PROMPT,
  parseSubjectsReply,
  SUBJECT_TEXT_MAX,
  SUBJECTS_MAX,
  SUBJECTS_PER_REQUEST,
  SUBJECTS_SYSTEM_PROMPT,
  subjectOf,
  type ImportNames,
  type ImportSubject,
  type NameMatches,
} from './nameMatching';

/**
 * Batches of subjects are sent as 'names' too, so a caller that switches on the purpose sees two
 * kinds of request under that value.
 */
export type ImportAskPurpose = 'mapping' | 'extract' | 'names';
export type ImportAskRequest = { purpose: ImportAskPurpose; system: string; text: string; signal?: AbortSignal };
/**
 * Resolves to the reply text. A rejection counts as no answer, unless `isTruncated` recognises the
 * error.
 */
export type ImportAsk = (request: ImportAskRequest) => Promise<string>;

/**
 * The stages come in this order, but a text read by rules on the phone skips 'mapping' and
 * 'extracting', and 'classifying' needs both a model and `classify`, with at least one subject
 * left to ask about.
 */
export type ImportStage = 'reading' | 'mapping' | 'extracting' | 'matching' | 'classifying';
export type ImportStageProgress = { done: number; total: number };

export type ImportClassifyInput = { merchant: string | null; note: string | null; entryType: string };
/**
 * No answer, a null category and the origin 'default' all mean that the ledger does not know the
 * subject. Any other origin keeps it away from the model.
 */
export type ImportClassifyAnswer = { categoryId: string | null; origin: string } | null | undefined;
export type ImportClassify = (input: ImportClassifyInput) => ImportClassifyAnswer;

export type AnalyzeImportOptions = {
  ask?: ImportAsk;
  signal?: AbortSignal;
  onStage?: (stage: ImportStage, progress?: ImportStageProgress) => void;
  /**
   * Called only when the whole text is extracted, not when extraction fills the gaps of a partial
   * mapping. The index is the chunk's place in the full text, the same key that `resume` uses.
   */
  onChunk?: (index: number, rows: ImportRow[]) => void;
  resume?: ResumeMap | null;
  isTruncated?: (error: unknown) => boolean;
  concurrency?: number;
  baseCurrency: string;
  year: number;
  names: ImportNames;
  classify?: ImportClassify;
};

/**
 * `engine` is 'rules' even when the model supplied the mapping or filled in some lines; 'model'
 * means that all rows came from extraction. In that case `mapping` and `check` are null, while
 * `header` is still set if a table was detected.
 */
export type ImportAnalysis = {
  engine: 'rules' | 'model';
  format: TableFormat | 'described' | 'lines';
  rows: ImportRow[];
  mapping: ColumnMapping | null;
  header: string[] | null;
  check: MappingCheck | null;
  matches: NameMatches;
  /**
   * Maps a subject key of type and lower-cased text, such as 'expense:popular', to a category id.
   */
  suggested: Record<string, string>;
  unreadLines: number;
  leftOutLines: number[];
  totalLines: number;
  /** Requests the model answered. */
  requests: number;
  /** Requests that got no answer (no network, an error reply); the analysis went on without them. */
  unanswered: number;
};

export type ImportErrorCode = 'empty' | 'encoding' | 'no-model' | 'nothing-found';

/**
 * The code doubles as the message, so callers should branch on `code` and supply their own
 * wording.
 */
export class ImportError extends Error {
  readonly code: ImportErrorCode;

  constructor(code: ImportErrorCode) {
    super(code);
    this.name = 'ImportError';
    this.code = code;
  }
}

/** The least readable share of an untrusted model mapping whose rows still serve as a partial reading. */
export const PARTIAL_SHARE_MIN = 0.5;

/**
 * Below this count the balance column proves nothing either way: readLocally does not take it as
 * settling the direction, and balanceHolds does not take it as speaking against a mapping.
 */
const MIN_BALANCE_CHECKS = 3;

/**
 * `table` is the table the mapping was applied to, which need not be the one first detected;
 * header and left-out lines must be taken from it.
 */
type Reading = { rows: ImportRow[]; mapping: ColumnMapping; check: MappingCheck; table: ImportTable };
type LocalReading = Reading & { format: TableFormat };

/**
 * Tries the mapping as given and, if the check fails, once more with the direction flipped. The
 * flipped reading is used only when it passes; otherwise the first one is returned with its failed
 * check, so callers must still look at `check.trusted`.
 */
function readWith(table: ImportTable, mapping: ColumnMapping): Reading {
  const rows = applyMapping(table, mapping);
  const check = checkMapping(rows);
  if (!check.trusted) {
    const flipped = flipDirection(mapping);
    if (flipped) {
      const flippedRows = applyMapping(table, flipped);
      const flippedCheck = checkMapping(flippedRows);
      if (flippedCheck.trusted) return { rows: flippedRows, mapping: flipped, check: flippedCheck, table };
    }
  }
  return { rows, mapping, check, table };
}

/**
 * One amount below zero, such as -12.50, shows that the column carries its own signs. Missing
 * cells and text that is not money are passed over.
 */
function hasNegativeAmount(table: ImportTable, mapping: ColumnMapping): boolean {
  if (mapping.amount.mode !== 'signed') return false;
  const { column } = mapping.amount;
  return dataRows(table).some((row) => {
    const value = parseMoney(row.cells[column] ?? '', mapping.decimal);
    return value !== null && value < 0;
  });
}

function readLocally(table: ImportTable): LocalReading | null {
  const recognized = recognizeTable(table);
  if (!recognized || dataRows(recognized.table).length === 0) return null;
  const reading = readWith(recognized.table, recognized.mapping);
  // A recognised format other than 'header' already fixes what its columns mean, so one readable
  // row is enough. A generic header must also pass the check and have its direction settled.
  if (recognized.format !== 'header') return reading.check.readable >= 1 ? { ...reading, format: recognized.format } : null;
  // A generic table of unsigned-looking amounts with nothing to settle their direction is left to the model.
  const settled =
    reading.mapping.amount.mode !== 'signed' ||
    reading.check.balanceChecked >= MIN_BALANCE_CHECKS ||
    hasNegativeAmount(reading.table, reading.mapping);
  return reading.check.trusted && settled ? { ...reading, format: 'header' } : null;
}

/**
 * Keeps a partial mapping from being used when the running balance contradicts it, since its
 * directions could then be wrong on rows that look readable.
 */
function balanceHolds(check: MappingCheck): boolean {
  return check.balanceChecked < MIN_BALANCE_CHECKS || check.balanceAgreed / check.balanceChecked >= BALANCE_SHARE_MIN;
}

/**
 * Takes the same local path as analyzeImport, so for a text that passes the empty and encoding
 * checks, true means that no model is needed to get rows.
 */
export function readableWithoutModel(text: string): boolean {
  const table = detectTable(text);
  return table !== null && readLocally(table) !== null;
}

export function estimateExtractRequests(text: string): number {
  return chunkLines(splitImportLines(text)).length;
}

/** Length and djb2 hash of the UTF-16 code units, both in base 36. */
export function importJobKey(text: string): string {
  let hash = 5381;
  // Math.imul keeps the product within 32 bits, where a plain multiplication would grow past exact
  // integers on long texts; the shift by zero makes the result unsigned, so no minus sign gets
  // into the key.
  for (let index = 0; index < text.length; index += 1) hash = (Math.imul(hash, 33) + text.charCodeAt(index)) >>> 0;
  return `${text.length.toString(36)}-${hash.toString(36)}`;
}

/**
 * Also true for a row without problems. A balance mismatch concerns the row's place in the
 * sequence, so such a row still counts as read.
 */
const onlyBalanceProblems = (row: ImportRow) => row.problems.every((problem) => problem === 'balance');
const rowKey = (type: string, merchant: string | null, note: string | null) => `${type}:${merchant ?? ''}:${note ?? ''}`;

/** Runs one request of a stage that may fail without ending the analysis; an abort still ends it. */
async function tolerant(signal: AbortSignal | undefined, request: () => Promise<string>): Promise<string | null> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch
    // below.
    return await request();
  } catch (error) {
    // Asks the signal and not the error, so an abort ends the analysis whatever kind of error the
    // request threw.
    if (signal?.aborted) throw error;
    return null;
  }
}

/** `requests` counts the requests the model answered, `unanswered` the others, `failure` the last of their errors. */
type Session = { options: AnalyzeImportOptions; ask: ImportAsk; requests: number; unanswered: number; failure: unknown };

/**
 * The one place where requests are counted, so every model call has to go through it. It throws
 * the error again after counting, leaving it to the caller to go on or stop.
 */
async function send(session: Session, purpose: ImportAskPurpose, system: string, text: string): Promise<string> {
  try {
    const reply = await session.ask({ purpose, system, text, signal: session.options.signal });
    session.requests += 1;
    return reply;
  } catch (error) {
    // A reply cut off at its limit was still an answer.
    if (session.options.isTruncated?.(error)) session.requests += 1;
    else {
      session.unanswered += 1;
      session.failure = error;
    }
    throw error;
  }
}

/**
 * At most one of the two results is set. Both are null when the request failed, the reply held no
 * mapping, or too little could be read, and then the whole text goes to extraction.
 */
async function describedReading(session: Session, table: ImportTable): Promise<{ trusted: Reading | null; partial: Reading | null }> {
  session.options.onStage?.('mapping');
  const reply = await tolerant(session.options.signal, () => send(session, 'mapping', MAPPING_SYSTEM_PROMPT, buildMappingRequest(table)));
  const mapping = reply === null ? null : parseMappingReply(reply, table.columnCount);
  if (!mapping) return { trusted: null, partial: null };
  const reading = readWith(table, mapping);
  if (reading.check.trusted) return { trusted: reading, partial: null };
  const partial = reading.check.readableShare >= PARTIAL_SHARE_MIN && balanceHolds(reading.check) ? reading : null;
  return { trusted: null, partial };
}

async function extract(
  session: Session,
  lines: ReturnType<typeof splitImportLines>,
  partial: Reading | null,
): Promise<{ rows: ImportRow[]; unreadLines: number }> {
  const { options } = session;
  let wanted = lines;
  if (partial) {
    // Only lines that gave a row with a problem beyond the balance are asked again. A line the
    // mapping produced no row for is not sent.
    const unreadable = new Set(partial.rows.filter((row) => !onlyBalanceProblems(row)).map((row) => row.line));
    wanted = lines.filter((line) => unreadable.has(line.line));
  }
  const chunks = chunkLines(wanted);
  options.onStage?.('extracting', { done: 0, total: chunks.length });
  const system = buildExtractSystemPrompt(options.baseCurrency);
  const lastDates = new Map<number, string | null>();
  const result = await runExtraction({
    chunks,
    ask: (chunk: ExtractChunk) => {
      // The date is missing for the first chunk, after a resumed chunk, and when the chunk before
      // is not finished yet; the request then carries none. Higher concurrency therefore means
      // fewer carried dates.
      const carryDate = lastDates.get(chunk.index - 1) ?? null;
      return send(session, 'extract', system, buildExtractRequest(chunk, { year: options.year, carryDate }));
    },
    resume: partial ? null : options.resume,
    signal: options.signal,
    isTruncated: options.isTruncated,
    concurrency: options.concurrency,
    onChunk: (index, rows) => {
      lastDates.set(index, lastDateOf(rows));
      // The chunks of a partial reading are cut from the filtered lines, so their indexes would
      // not fit a resume map made for the full text. For the same reason `resume` is withheld
      // above.
      if (!partial) options.onChunk?.(index, rows);
    },
    onProgress: ({ done, total }) => options.onStage?.('extracting', { done, total }),
  });
  const unreadLines = result.failedChunks.reduce((sum, chunk) => sum + chunk.lines.length, 0);
  return { rows: result.rows, unreadLines };
}

/**
 * Extracted rows replace the mapping's rows of the same line. An unreadable row is dropped even if
 * extraction returned nothing for it, so broken values never reach the result.
 */
function combine(partial: Reading, extracted: readonly ImportRow[]): ImportRow[] {
  const extractedLines = new Set(extracted.map((row) => row.line));
  const kept = partial.rows.filter((row) => onlyBalanceProblems(row) && !extractedLines.has(row.line));
  // Array sort is stable, so rows of one line keep their order.
  return [...kept, ...extracted].sort((a, b) => a.line - b.line);
}

async function matchNames(session: Session | null, rows: readonly ImportRow[], names: ImportNames): Promise<NameMatches> {
  let matches = matchNamesLocally(rows, names);
  if (!session) return matches;
  // The batches are made once from the local matches, so names already matched are not asked
  // about. A failed batch leaves its names as they were and the next one is still sent.
  for (const batch of nameBatches(matches)) {
    const request = buildNamesRequest(batch, names);
    const reply = await tolerant(session.options.signal, () => send(session, 'names', NAMES_SYSTEM_PROMPT, request.text));
    if (reply !== null) matches = mergeNameMatches(matches, applyNamesReply(reply, batch, request));
  }
  return matches;
}

/**
 * Picks the subjects worth a request: those whose row has no matched category and that `classify`
 * cannot place. The order of distinctSubjects is kept, so the limit cuts off its end.
 */
function chooseSubjects(rows: readonly ImportRow[], matches: NameMatches, classify: ImportClassify): ImportSubject[] {
  const matchedRows = new Set<string>();
  for (const row of rows) {
    if ((row.entryType === 'expense' || row.entryType === 'income') && row.categoryText !== null) {
      if (matches.categories[categoryKey(row.entryType, row.categoryText)]) matchedRows.add(rowKey(row.entryType, row.merchant, row.note));
    }
  }
  // The first row of each type and cut subject text, found in one pass rather than a scan per subject.
  const firstRows = new Map<string, ImportRow>();
  for (const row of rows) {
    // The text must be cut at the same length as the subjects' own text, or the lookup further
    // down would miss long ones and silently skip them.
    const key = `${row.entryType}\u0000${(subjectOf(row) ?? '').slice(0, SUBJECT_TEXT_MAX)}`;
    if (!firstRows.has(key)) firstRows.set(key, row);
  }
  const chosen: ImportSubject[] = [];
  for (const subject of distinctSubjects(rows.filter(onlyBalanceProblems))) {
    // The limit counts chosen subjects, not examined ones, so `classify` may be called more often
    // than SUBJECTS_MAX.
    if (chosen.length >= SUBJECTS_MAX) break;
    const row = firstRows.get(`${subject.type}\u0000${subject.text}`);
    if (!row || matchedRows.has(rowKey(subject.type, row.merchant, row.note))) continue;
    const answer = classify({ merchant: row.merchant, note: row.note, entryType: subject.type });
    if (!answer?.categoryId || answer.origin === 'default') chosen.push(subject);
  }
  return chosen;
}

async function suggestCategories(session: Session, rows: readonly ImportRow[], matches: NameMatches, classify: ImportClassify): Promise<Record<string, string>> {
  const suggested: Record<string, string> = {};
  const chosen = chooseSubjects(rows, matches, classify);
  // 800 subjects at 80 a request give 10 batches, and 81 give 2. With none chosen the loop does
  // not run and no 'classifying' stage is reported.
  const total = Math.ceil(chosen.length / SUBJECTS_PER_REQUEST);
  for (let batchIndex = 0; batchIndex < total; batchIndex += 1) {
    const batch = chosen.slice(batchIndex * SUBJECTS_PER_REQUEST, (batchIndex + 1) * SUBJECTS_PER_REQUEST);
    session.options.onStage?.('classifying', { done: batchIndex, total });
    const request = buildSubjectsRequest(batch, session.options.names);
    const reply = await tolerant(session.options.signal, () => send(session, 'names', SUBJECTS_SYSTEM_PROMPT, request.text));
    if (reply !== null) Object.assign(suggested, parseSubjectsReply(reply, batch, request.refs));
  }
  return suggested;
}

/**
 * Tries the roads in order of cost and stops at the first that gives a usable reading: local
 * rules, a described mapping, then extraction. Only afterwards are names matched and subjects
 * classified, because both work on the finished rows. Failures in those last steps lower the
 * quality of the result but do not end it, except for an abort.
 */
export async function analyzeImport(text: string, options: AnalyzeImportOptions): Promise<ImportAnalysis> {
  options.onStage?.('reading');
  if (text.trim() === '') throw new ImportError('empty');
  if (looksGarbled(text)) throw new ImportError('encoding');

  const lines = splitImportLines(text);
  const table = detectTable(text);
  // One session serves the whole run, so the counts at the end cover all stages. Null means no
  // model, and the later stages then keep to local matching.
  const session: Session | null = options.ask ? { options, ask: options.ask, requests: 0, unanswered: 0, failure: null } : null;

  let engine: ImportAnalysis['engine'] = 'model';
  let format: ImportAnalysis['format'] = 'lines';
  let reading: Reading | null = null;
  let rows: ImportRow[] = [];
  let unreadLines = 0;

  const local = table ? readLocally(table) : null;
  if (local) {
    engine = 'rules';
    format = local.format;
    reading = local;
    rows = local.rows;
  } else {
    if (!session) throw new ImportError('no-model');
    let partial: Reading | null = null;
    // A mapping request is made only for two data rows or more; a shorter table goes straight to
    // extraction.
    if (table && dataRows(table).length >= 2) {
      const described = await describedReading(session, table);
      if (described.trusted) {
        engine = 'rules';
        format = 'described';
        reading = described.trusted;
        rows = described.trusted.rows;
      }
      partial = described.partial;
    }
    if (!reading) {
      const extracted = await extract(session, lines, partial);
      unreadLines = extracted.unreadLines;
      if (partial) {
        engine = 'rules';
        format = 'described';
        reading = partial;
        rows = combine(partial, extracted.rows);
      } else {
        rows = extracted.rows;
      }
    }
  }
  // Nothing read because the model never answered: its error says why (no network, a wrong key), not "nothing found".
  if (rows.length === 0 && session && session.requests === 0 && session.unanswered > 0) throw session.failure;
  // Reached with a model that answered at least once but gave no usable row; with no answer at
  // all, the line above has already thrown the model's own error.
  if (rows.length === 0) throw new ImportError('nothing-found');

  options.onStage?.('matching');
  const matches = await matchNames(session, rows, options.names);
  const suggested = session && options.classify ? await suggestCategories(session, rows, matches, options.classify) : {};

  // Falls back to the detected table when extraction read everything, so the header can still be
  // shown.
  const readTable = reading?.table ?? table;
  return {
    engine,
    format,
    rows,
    mapping: reading?.mapping ?? null,
    header: readTable?.header ?? null,
    check: reading?.check ?? null,
    matches,
    suggested,
    unreadLines,
    leftOutLines: engine === 'rules' && readTable ? leftOutRows(readTable).map((row) => row.line) : [],
    totalLines: lines.length,
    requests: session?.requests ?? 0,
    unanswered: session?.unanswered ?? 0,
  };
}
