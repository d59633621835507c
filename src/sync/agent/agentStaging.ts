/**
 * Turning an assistant's record batch into pending drafts of its ledger.
 * The batch is checked whole first; entries the assistant may not hand in
 * (anything but transactions) are set aside with a warning; the rest go
 * through the record batch parser into the link's ledger, drafts that may
 * repeat a booked entry are marked, and all are stored in one database
 * transaction. The same batch handed in again stores nothing. Nothing here
 * books, changes or deletes an existing row.
 */
import { DRAFT_BATCH_FORMAT, parseDraftBatch, type BatchDraftRow, type RecordBatchContext } from '../../../ai/recordBatch';
import { duplicateSearchWindow, matchBookedEntries, type DuplicateCandidate, type DuplicateProbe } from '../../../capture/duplicateMatching';
import { classifyFields } from '../../../capture/categoryClassification';
import { agentReadModelRepository } from '../../db/repositories/sync';
import { draftsRepository } from '../../db/repositories/drafts';
import { ledgersRepository } from '../../db/repositories/ledgers';
import { transactionsRepository } from '../../db/repositories/entries';
import { decodeDraftPayload, parseReviewJson } from '../../domain/draftRules';
import { clock } from '../../platform/clock';
import { classificationOf, loadApplePayContext } from '../../services/applePayFiler';

/**
 * The prefix both builds the stored ids and recognises them. Rows stored under another prefix
 * would fail isAgentBatch, and their batches would no longer be found as seen.
 */
export const AGENT_BATCH_PREFIX = 'agent-';
export const AGENT_BATCH_MAX_ENTRIES = 500;
const MAX_WARNINGS = 20;
/**
 * Used for the search window as well as for the matching. If the two differed, entries that the
 * matching would accept might not have been fetched.
 */
const DUPLICATE_TOLERANCE_DAYS = 1;
/**
 * Tested on the trimmed id. At least one character is required, so a missing id, read as empty
 * text, fails here too.
 */
const BATCH_ID = /^[A-Za-z0-9._-]{1,64}$/;
const AGENT_SOURCES: readonly string[] = ['ai-chat', 'ai-pdf', 'ai-statement'];

/**
 * batchId is the assistant's own id without outer blanks, not the stored one. For a new batch,
 * added and skipped add up to the number of entries; for a repeated one both are 0.
 */
export type AgentBatchSummary = {
  batchId: string;
  added: number;
  duplicate: boolean;
  skipped: number;
  needsReview: number;
  possibleDuplicates: number;
  warnings: string[];
};

/**
 * A repeated batch is a success with duplicate set, not a refusal. A failing load, batch lookup or
 * insert is not turned into BAD_BATCH but rejects the promise.
 */
export type StagingResult = { ok: true; summary: AgentBatchSummary } | { ok: false; code: 'BAD_BATCH'; message: string };

/**
 * The ledger list, the current ledger and the time are missing here because stageAgentBatch sets
 * them from the link and its own argument.
 */
type DraftContext = Pick<RecordBatchContext, 'accounts' | 'loans' | 'categories' | 'classify'>;

/**
 * stageAgentBatch reads and writes through these calls in the order listed. bookedBetween is
 * skipped without a search window, and insert when no draft is left.
 */
export type AgentDraftIo = {
  load(ledgerId: string): Promise<{ ledger: { id: string; name: string; baseCurrency?: string | null }; context: DraftContext } | null>;
  batchSeen(storedBatchId: string, ledgerId: string): Promise<boolean>;
  bookedBetween(ledgerId: string, from: string, to: string): Promise<DuplicateCandidate[]>;
  insert(drafts: readonly BatchDraftRow[]): Promise<void>;
};

export type StagingLink = { id: string; ledgerId: string };

/** "agent-", the link id's first 8 ASCII letters and digits, "-" and the assistant's batch id. */
export function agentBatchId(linkId: string, batchId: string): string {
  // For the link "desk-1" and the batch "b1" this gives "agent-desk1-b1". Characters are removed
  // before the cut, so the 8 are counted among those that stay.
  return `${AGENT_BATCH_PREFIX}${linkId.replace(/[^A-Za-z0-9]/g, '').slice(0, 8)}-${batchId}`;
}

export function isAgentBatch(batchId: unknown): boolean {
  return typeof batchId === 'string' && batchId.startsWith(AGENT_BATCH_PREFIX);
}

export const agentDraftIo: AgentDraftIo = {
  async load(ledgerId) {
    const ledger = await ledgersRepository.findById(ledgerId);
    if (!ledger) return null;
    const capture = await loadApplePayContext(ledgerId);
    // Built once per load and shared by every classify call, so classifying an entry does not load
    // the context again.
    const classification = classificationOf(capture);
    return {
      ledger,
      context: {
        accounts: capture.parse.accounts,
        loans: capture.parse.loans,
        categories: capture.parse.categories,
        classify: (input) => classifyFields(input, classification),
      },
    };
  },
  async batchSeen(storedBatchId, ledgerId) {
    // Before booking, the batch id is found on the drafts; afterwards the drafts are gone and it
    // remains as the source reference of the entries. Without the second lookup a booked batch
    // could be staged again.
    return (await draftsRepository.hasBatch(storedBatchId, ledgerId)) || agentReadModelRepository.sourceRefUsed(ledgerId, storedBatchId);
  },
  bookedBetween: (ledgerId, from, to) => transactionsRepository.bookedBetween(ledgerId, from, to),
  insert: (drafts) => draftsRepository.bulkInsert(drafts),
};

/**
 * typeof also gives "object" for null and for arrays, so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Positions count from 1. A tempId that is blank or not text counts as missing.
 */
function tempIdOf(entry: unknown, position: number): string {
  const tempId = isRecord(entry) ? entry.tempId : undefined;
  return typeof tempId === 'string' && tempId.trim() !== '' ? tempId.trim() : String(position);
}

/** The first check the batch fails, as its message; null when it passes them all. */
function batchProblem(batch: unknown): string | null {
  // The order matters: the later checks read fields of the object, and the temp ids are collected
  // only after entries is known to be a list of allowed length.
  if (!isRecord(batch)) return 'batch must be a JSON object';
  if (batch.format !== DRAFT_BATCH_FORMAT) return `format must be "${DRAFT_BATCH_FORMAT}"`;
  const entries = batch.entries;
  if (!Array.isArray(entries) || entries.length === 0) return 'entries must be a non-empty array';
  if (entries.length > AGENT_BATCH_MAX_ENTRIES) return `at most ${AGENT_BATCH_MAX_ENTRIES} entries per batch; split it`;
  if (!BATCH_ID.test(trimmedBatchId(batch))) {
    return 'batchId is required: 1-64 characters of letters, digits, ".", "_" or "-", stable for the same input';
  }
  // Positions stand in for missing ids and can collide with given ones: a first entry with tempId
  // "2" and a second without any both yield "2", and the batch is refused.
  const tempIds = entries.map((entry, index) => tempIdOf(entry, index + 1));
  if (new Set(tempIds).size !== tempIds.length) return 'every entry needs a tempId that is unique within the batch';
  return null;
}

function trimmedBatchId(batch: Record<string, unknown>): string {
  return typeof batch.batchId === 'string' ? batch.batchId.trim() : '';
}

function cappedWarnings(warnings: string[]): string[] {
  if (warnings.length <= MAX_WARNINGS) return warnings;
  // With 30 warnings the result has 21 lines: the first 20 and one that names the remaining 10.
  return [...warnings.slice(0, MAX_WARNINGS), `……另有 ${warnings.length - MAX_WARNINGS} 条提示未列出。`];
}

/** The drafts with `possibleDuplicateOf` added where they may repeat a booked entry, and how many were marked. */
async function markPossibleRepeats(
  drafts: readonly BatchDraftRow[],
  ledgerId: string,
  io: AgentDraftIo,
): Promise<{ drafts: BatchDraftRow[]; marked: number }> {
  // payloads, probes and matches keep the order and length of drafts, because they are joined by
  // index below.
  const payloads = drafts.map((draft) => decodeDraftPayload(draft) as Record<string, unknown>);
  // A draft without an amount or a date still gets a probe, with null or empty text, so that the
  // indexes stay aligned.
  const probes: DuplicateProbe[] = drafts.map((draft, index) => ({
    amount: typeof draft.amount === 'number' ? draft.amount : null,
    date: draft.date ?? '',
    entryType: typeof payloads[index].entryType === 'string' ? (payloads[index].entryType as string) : '',
  }));
  const window = duplicateSearchWindow(probes, DUPLICATE_TOLERANCE_DAYS);
  const booked = window ? await io.bookedBetween(ledgerId, window.from, window.to) : [];
  const matches = matchBookedEntries(probes, booked, DUPLICATE_TOLERANCE_DAYS);
  let marked = 0;
  const result = drafts.map((draft, index) => {
    const match = matches[index];
    if (!match) return draft;
    marked += 1;
    // The mark goes into a copy, so the drafts passed in stay as they were.
    return { ...draft, payloadJson: JSON.stringify({ ...payloads[index], possibleDuplicateOf: match }) };
  });
  return { drafts: result, marked };
}

export async function stageAgentBatch(link: StagingLink, batch: unknown, io: AgentDraftIo, now: Date = clock.now()): Promise<StagingResult> {
  const problem = batchProblem(batch);
  if (problem) return { ok: false, code: 'BAD_BATCH', message: problem };
  // The casts hold because batchProblem has confirmed an object with a list of entries.
  const record = batch as Record<string, unknown>;
  const entries = record.entries as unknown[];
  const loaded = await io.load(link.ledgerId);
  if (!loaded) return { ok: false, code: 'BAD_BATCH', message: 'the ledger is no longer available' };

  const batchId = trimmedBatchId(record);
  const storedBatchId = agentBatchId(link.id, batchId);
  if (await io.batchSeen(storedBatchId, link.ledgerId)) {
    // Answering with success lets a sender that missed the first reply hand the batch in again
    // without storing its drafts twice.
    return { ok: true, summary: { batchId, added: 0, duplicate: true, skipped: 0, needsReview: 0, possibleDuplicates: 0, warnings: [] } };
  }

  const warnings: string[] = [];
  const setAside = new Set<number>();
  const parserEntries = entries.map((entry, index) => {
    const type = isRecord(entry) ? entry.type : undefined;
    if (type === 'transaction') return entry;
    const position = index + 1;
    setAside.add(position);
    warnings.push(`第 ${position} 条不是交易（type=${typeof type === 'string' ? type : '缺失'}），助手只能提交交易，已跳过。`);
    // An empty object keeps the place of the entry. Removing it would shift the numbers in the
    // parser's warnings and in the draft ids of the entries that follow.
    return {};
  });
  const source = typeof record.source === 'string' && AGENT_SOURCES.includes(record.source) ? record.source : 'ai-statement';
  // The batch is built anew, so of the assistant's top-level fields only the checked source, the
  // batch id in its stored form and the entries reach the parser. The link's ledger is the one
  // ledger it can choose from.
  const parsed = parseDraftBatch(
    JSON.stringify({ format: DRAFT_BATCH_FORMAT, version: 1, source, batchId: storedBatchId, entries: parserEntries }),
    { ...loaded.context, ledgers: [loaded.ledger], currentLedgerId: link.ledgerId, now },
  );
  // The parser also complains about each empty placeholder, which already has a warning of its
  // own. The comparison is by whole text, so this wording has to match the parser's exactly.
  const ownWarnings = new Set([...setAside].map((position) => `第 ${position} 条缺少有效的 type，已跳过。`));
  warnings.push(...parsed.warnings.filter((warning) => !ownWarnings.has(warning)));
  let drafts = parsed.drafts.filter((draft) => draft.type === 'transaction');

  let possibleDuplicates = 0;
  try {
    const marked = await markPossibleRepeats(drafts, link.ledgerId, io);
    // Assigned only once the marking has succeeded, so after a failure drafts still holds the
    // parsed list.
    drafts = marked.drafts;
    possibleDuplicates = marked.marked;
  } catch {
    // A failed repeat check leaves the drafts unmarked; the owner still reviews each one.
    possibleDuplicates = 0;
  }
  // One call stores all drafts together. A batch that yields none leaves no trace, so handing it
  // in again runs the checks anew instead of reporting a duplicate.
  if (drafts.length > 0) await io.insert(drafts);
  return {
    ok: true,
    summary: {
      batchId,
      added: drafts.length,
      duplicate: false,
      skipped: entries.length - drafts.length,
      needsReview: drafts.filter((draft) => parseReviewJson(draft.needsReviewJson).length > 0).length,
      possibleDuplicates,
      warnings: cappedWarnings(warnings),
    },
  };
}
