/**
 * What the AI entry chat does, as plain functions over the session store,
 * the bookkeeping run and the drafts calls, so the panel only wires buttons
 * to them. A request belongs to the session key it was sent with: its
 * turns, drafts and busy mark go there even when the panel has closed or
 * the ledger changed, and the abort handle lives in the module's request
 * table so a panel opened again can still stop it.
 */
import type { StoreApi } from 'zustand';

import type { AiEntryFile, AiEntryImage, AiEntrySession, AiEntrySessionState, AiEntryTurn } from '../../ai/aiEntrySessionStore';
import { emptyAiEntrySession } from '../../ai/aiEntrySessionStore';
import { AI_DISABLED_ERROR, NO_MODEL_ERROR, type AiBookkeepingRequest, type AiBookkeepingResult } from '../../ai/aiBookkeepingRun';
import { isLLMProvider, LLMError, providerSupportsFiles, providerSupportsVision } from '../../ai';
import { strings } from '../../localization';
import { modelFailureMessage, userErrorMessage } from '../../hooks/errorMessage';
import type { DraftReviewCalls } from '../../hooks/useDraftReview';
import type { BookingReceipt } from '../../hooks/useDraftReview';
import { needsDraftReview, type DraftRecord } from '../../src/domain/draftRules';
import { nowIso } from '../../src/platform/clock';
import { showAlert } from '../../src/platform/alert';
import { showToast } from '../../src/store/toastStore';
import { shortFileName } from './attachmentRules';
import { draftToEntry } from './draftToEntry';

/**
 * Inclusive: a batch of 8 drafts may be booked from the card, one of 9 may not.
 */
export const DIRECT_COMMIT_MAX = 8;
export const BATCH_PREVIEW_COUNT = 4;
/**
 * Counts user prompts only; assistant turns are filtered out before the cut.
 */
export const HISTORY_LENGTH = 6;

/**
 * Everything needed to send a message again. A failed turn stores it as its retry value.
 */
export type ChatRequest = { text: string; images: readonly AiEntryImage[]; files: readonly AiEntryFile[] };

/**
 * What a card shows. It is a copy made when the reply arrived, so edits made elsewhere do not
 * reach it; code that needs the current drafts reads them by batch id.
 */
export type ChatBatch = {
  batchId: string;
  drafts: readonly DraftRecord[];
  committable: boolean;
  warnings: readonly string[];
  /**
   * Starts as pending. Booking leads to committed or review, a confirmed discard to discarded, and
   * a revising reply to replaced. Undo brings committed back to pending.
   */
  status: 'pending' | 'committed' | 'review' | 'discarded' | 'replaced';
  /**
   * True when this batch took the place of an earlier pending one.
   */
  revised: boolean;
};

export type ChatDraftCalls = Pick<
  DraftReviewCalls,
  'listBatch' | 'bulkInsert' | 'replaceBatch' | 'deleteBatch' | 'commitBatch' | 'undoBookings' | 'refreshDrafts' | 'refreshAll'
>;

type Named = { id: string; name: string };

export type ChatContext = {
  /** The session key, which is the ledger id the action started with. */
  key: string;
  /**
   * Only getState is needed, so callers pass the store itself and each action reads the state of
   * the moment.
   */
  store: Pick<StoreApi<AiEntrySessionState>, 'getState'>;
  run: (request: AiBookkeepingRequest) => Promise<AiBookkeepingResult>;
  /**
   * Null when no model is chosen. The attachment check lets that pass, and the run then reports
   * the missing model.
   */
  config: { provider: string; model: string } | null;
  calls: ChatDraftCalls;
  accounts: readonly Named[];
  categories: readonly Named[];
  scrollToEnd?: () => void;
};

/** Session key to the abort handle of its running request. */
const runningRequests = new Map<string, AbortController>();

/**
 * Undefined once the request has settled, since the send removes its own handle.
 */
export function runningRequest(key: string): AbortController | undefined {
  return runningRequests.get(key);
}

/**
 * A key without a session reads as the empty session, so callers need no null check.
 */
const sessionOf = (context: ChatContext): AiEntrySession => context.store.getState().sessions[context.key] ?? emptyAiEntrySession;

export function canSend(session: AiEntrySession): boolean {
  // Text of spaces alone does not count, but a single image or file is enough without text.
  return !session.busy && (session.input.trim() !== '' || session.images.length > 0 || session.files.length > 0);
}

/** The turn text of a message: its words, then a line for its images and one for its files. */
export function displayText(request: ChatRequest): string {
  // Empty parts are dropped before joining, so a message with only images gives one line and no
  // leading blank line.
  return [
    request.text,
    request.images.length > 0 ? strings.aiChat.attachedImages(request.images.length) : '',
    request.files.length > 0 ? strings.aiChat.attachedFiles(request.files.map((file) => shortFileName(file.name)).join('、')) : '',
  ]
    .filter((part) => part !== '')
    .join('\n');
}

/** The prompts of the newest user turns, oldest first. */
export function historyOf(turns: readonly AiEntryTurn[]): string[] {
  // The prompt is preferred because the displayed text also holds the attachment lines. Testing
  // the type and not the truthiness keeps an empty prompt, as from a picture sent without words,
  // instead of falling back to those lines.
  return turns
    .filter((turn) => turn.role === 'user')
    .map((turn) => (typeof turn.prompt === 'string' ? turn.prompt : turn.text ?? ''))
    .slice(-HISTORY_LENGTH);
}

function batchOf(turn: AiEntryTurn): ChatBatch | undefined {
  // The store does not type the batch as ChatBatch, so this cast is the one place where turns are
  // read as cards.
  return turn.batch as ChatBatch | undefined;
}

export function pendingTurn(turns: readonly AiEntryTurn[]): AiEntryTurn | undefined {
  // Searches from the end, so with several pending cards the newest is the one a reply can revise.
  for (let index = turns.length - 1; index >= 0; index -= 1) {
    if (batchOf(turns[index])?.status === 'pending') return turns[index];
  }
  return undefined;
}

/** The refusal of a model that cannot read what is attached, or nothing. */
function attachmentRefusal(config: ChatContext['config'], request: ChatRequest): string | null {
  // Nothing is known here about custom or unrecognised providers, so their attachments are let
  // through to the run.
  if (!config || config.provider === 'custom' || !isLLMProvider(config.provider)) return null;
  // Images come first, so a message with both kinds is refused for its pictures. Vision depends on
  // the model as well as the provider; file support depends on the provider alone.
  if (request.images.length > 0 && !providerSupportsVision(config.provider, config.model)) return strings.aiChat.toast.visionUnsupported;
  if (request.files.length > 0 && !providerSupportsFiles(config.provider)) return strings.aiChat.toast.fileUnsupported;
  return null;
}

/**
 * Turns an error from the send into the one assistant turn that reports it. Which fields it
 * carries decides what the card can offer: noModel marks a setup problem, retry keeps the request.
 */
function failureTurn(error: unknown, request: ChatRequest) {
  const message = error instanceof Error ? error.message : '';
  // These two refusals are recognised by their message text, so the constants must match what the
  // run throws.
  if (message === AI_DISABLED_ERROR) return { role: 'assistant' as const, noModel: true, text: strings.aiChat.aiDisabled };
  if (message === NO_MODEL_ERROR) return { role: 'assistant' as const, noModel: true, text: strings.aiChat.noModel };
  const text = modelFailureMessage(error, strings.aiChat.parseFailedFallback);
  // A configuration error counts as a setup problem but keeps the request, because the message can
  // go out unchanged once the setting is corrected.
  if (error instanceof LLMError && error.kind === 'config') return { role: 'assistant' as const, noModel: true, text, retry: request };
  return { role: 'assistant' as const, text, retry: request };
}

/** Sends the composer's message, or a failed turn's request again. */
export async function send(context: ChatContext, retry?: { request: ChatRequest; turnId: number }): Promise<void> {
  const { key, calls } = context;
  // A snapshot, used below only for its actions. Its data would be out of date after the awaits.
  const store = context.store.getState();
  const session = sessionOf(context);
  // A retry skips the composer check, since the composer may be empty, but it still waits its turn
  // while a request is running.
  if (session.busy || (!retry && !canSend(session))) return;
  const request: ChatRequest = retry?.request ?? { text: session.input.trim(), images: session.images, files: session.files };
  // Checked before anything is written, so a refusal leaves the composer and a failed turn's Retry
  // as they were.
  const refusal = attachmentRefusal(context.config, request);
  if (refusal) {
    showToast({ message: refusal, tone: 'danger' });
    return;
  }
  // Both lookups come before the new turn is appended, so the message being sent is not part of
  // its own history. On a retry the earlier failed turn is, so its prompt appears there too.
  const history = historyOf(session.turns);
  const pending = pendingTurn(session.turns);
  // If this attempt fails as well, the new failure turn carries the request, so only one turn
  // offers it.
  if (retry) store.clearRetry(key, retry.turnId);
  store.appendTurn(key, { role: 'user', text: displayText(request), prompt: request.text });
  // A retry leaves the composer alone, so text typed in the meantime is not lost.
  if (!retry) {
    store.setInput(key, '');
    store.setImages(key, []);
    store.setFiles(key, []);
  }
  // Set before the first await, so a second tap in the same moment finds the session busy and
  // returns.
  store.setBusy(key, true);
  context.scrollToEnd?.();
  const controller = new AbortController();
  // Registered before the run starts, so Stop can reach the request from its beginning.
  runningRequests.set(key, controller);
  try {
    const pendingBatch = pending ? batchOf(pending) : undefined;
    // Reads the drafts again instead of using the card's copy, because they may have been edited,
    // booked or deleted in the drafts view. An error here also ends in a failure turn.
    const pendingDrafts = pendingBatch ? await calls.listBatch(pendingBatch.batchId, key) : [];
    const result = await context.run({
      text: request.text,
      images: request.images,
      files: request.files,
      conversation: {
        previousMessages: history,
        pendingEntries: pendingDrafts.map((draft) => draftToEntry(draft, context.accounts, context.categories)),
      },
      signal: controller.signal,
    });
    // The model's wish to revise counts only while the pending batch still has drafts. If they
    // were all handled elsewhere, the reply becomes a new batch and the old card is not touched.
    const revises = result.revisesPrevious && pending !== undefined && pendingBatch !== undefined && pendingDrafts.length > 0;
    if (result.drafts.length === 0) {
      if (!revises) {
        // Nothing was recognised and nothing is to be removed, so the first warning explains why,
        // or a general text when there is none.
        store.appendTurn(key, { role: 'assistant', text: result.warnings[0] ?? strings.aiChat.noContentRecognized });
        return;
      }
      // Delete first and mark the card afterwards: if the delete fails, the card still says
      // pending, which matches the table.
      await calls.deleteBatch(pendingBatch!.batchId, key);
      await calls.refreshDrafts(key);
      store.patchBatch(key, pending!.id, { status: 'replaced' });
      store.appendTurn(key, { role: 'assistant', text: strings.aiChat.removedPending });
      return;
    }
    // One time for the whole batch, so its drafts share the same creation and update stamps.
    const stamp = nowIso();
    const rows: DraftRecord[] = result.drafts.map((draft) => ({ ...draft, createdAt: stamp, updatedAt: stamp }));
    // A single call swaps the old batch for the new one, so a failure cannot leave both versions
    // or neither.
    if (revises) await calls.replaceBatch(pendingBatch!.batchId, key, rows);
    else await calls.bulkInsert(rows);
    // Reached only after the replace has succeeded, so a failed one leaves the old card pending
    // and open to another revision.
    if (revises) store.patchBatch(key, pending!.id, { status: 'replaced' });
    await calls.refreshDrafts(key);
    const batch: ChatBatch = {
      batchId: result.batchId,
      drafts: rows,
      committable: !rows.some((row) => needsDraftReview(row)),
      warnings: result.warnings,
      status: 'pending',
      revised: revises,
    };
    store.appendTurn(key, { role: 'assistant', batch });
  } catch (error) {
    // A stopped request ends here too, because the abort rejects the run, and so gets a turn with
    // Retry.
    store.appendTurn(key, failureTurn(error, request));
  } finally {
    // Removes the handle only if it is still this request's own, so a later request under the same
    // key would keep its entry.
    if (runningRequests.get(key) === controller) runningRequests.delete(key);
    store.setBusy(key, false);
    context.scrollToEnd?.();
  }
}

export function stop(key: string): void {
  // Does nothing when no request is running. It leaves the busy mark alone; the send clears that
  // once the abort has rejected the run.
  runningRequests.get(key)?.abort();
}

/** A card's state as drawn: its batch's, or "handled" once the drafts view dealt with a pending one. */
export type BatchDisplayStatus = ChatBatch['status'] | 'handled';

/**
 * The line under a card's title: what is left to do only while the batch
 * waits; once booked, how many were saved; otherwise how many drafts it held.
 */
export function batchSubtitle(
  status: BatchDisplayStatus,
  draftCount: number,
  reviewCount: number,
  texts: { subtitle: (drafts: number, review: number) => string; savedSubtitle: (count: number) => string; draftCount: (count: number) => string },
): string {
  // Only a pending card shows the review count. Handled, review, discarded and replaced cards all
  // fall through to the plain draft count.
  if (status === 'pending') return texts.subtitle(draftCount, reviewCount);
  if (status === 'committed') return texts.savedSubtitle(draftCount);
  return texts.draftCount(draftCount);
}

/** Whether a card may book its batch straight away. */
export function offersDirectCommit(batch: Pick<ChatBatch, 'committable' | 'drafts'>): boolean {
  // Looks at the drafts again besides the stored flag, so both must agree. One draft that needs
  // review is enough to withhold the button.
  return batch.committable && batch.drafts.length <= DIRECT_COMMIT_MAX && !batch.drafts.some((draft) => needsDraftReview(draft));
}

/**
 * Books what can be booked and lets the outcome choose the card's status. Errors become a toast,
 * so callers need no catch of their own.
 */
export async function commit(context: ChatContext, turnId: number, batch: Pick<ChatBatch, 'batchId'>): Promise<void> {
  const { key, calls } = context;
  const store = context.store.getState();
  try {
    const result = await calls.commitBatch(batch.batchId, key);
    await calls.refreshAll();
    // Failed and held drafts both remain to be dealt with. With 1 saved and 1 held, the toast
    // reads 1 and 1 and the card goes to review without offering Undo.
    const open = result.failed + result.held;
    if (open > 0) {
      store.patchBatch(key, turnId, { status: 'review' });
      showToast({ message: strings.aiChat.partialSuccess.body(result.committed, open), tone: 'danger' });
      return;
    }
    store.patchBatch(key, turnId, { status: 'committed' });
    // Undo has to reverse the whole batch, so each booking needs a receipt. With 2 booked and 1
    // receipt it is not offered.
    const undoable = result.committed > 0 && result.receipts.length === result.committed;
    const receipts = result.receipts;
    showToast({
      message: strings.aiChat.batch.committedToast(result.committed),
      tone: 'success',
      action: undoable ? { label: strings.experience.undo, onPress: () => void undoCommit(context, turnId, receipts) } : undefined,
    });
  } catch (error) {
    showToast({ message: userErrorMessage(error, strings.aiChat.toast.commitFailed), tone: 'danger' });
  }
}

/**
 * Reverses the bookings, then lets the card wait again so the batch can be booked or discarded
 * anew.
 */
export async function undoCommit(context: ChatContext, turnId: number, receipts: readonly BookingReceipt[]): Promise<void> {
  const store = context.store.getState();
  try {
    // The ledger is taken from the first receipt below, so an empty list has to end here.
    if (receipts.length === 0) return;
    await context.calls.undoBookings(receipts[0].draft.ledgerId, receipts);
    await context.calls.refreshAll();
    // Comes after the bookings are reversed, so a refused undo leaves the card saved.
    store.patchBatch(context.key, turnId, { status: 'pending' });
    showToast({ message: strings.aiChat.batch.undone });
  } catch (error) {
    showToast({ message: userErrorMessage(error, strings.experience.toast.undoFailed), tone: 'danger' });
  }
}

/**
 * Handles its own errors, which is why the discard promise settles even when the delete fails; the
 * card then keeps its status.
 */
async function discardNow(context: ChatContext, turnId: number, batchId: string): Promise<void> {
  try {
    await context.calls.deleteBatch(batchId, context.key);
    await context.calls.refreshDrafts(context.key);
    context.store.getState().patchBatch(context.key, turnId, { status: 'discarded' });
  } catch (error) {
    showToast({ message: userErrorMessage(error, strings.aiChat.toast.discardFailed), tone: 'danger' });
  }
}

/** Asks first; the answer's promise settles once the choice is made and carried out. */
export function discard(context: ChatContext, turnId: number, batch: Pick<ChatBatch, 'batchId'>): Promise<void> {
  const texts = strings.aiChat.batch.discardConfirm;
  // Cancel resolves at once, while confirming resolves after the delete has run. A failed delete
  // shows a toast and does not reject.
  return new Promise((resolve) => {
    showAlert(texts.title, texts.body, [
      { text: texts.cancel, style: 'cancel', onPress: () => resolve() },
      { text: texts.confirm, style: 'destructive', onPress: () => void discardNow(context, turnId, batch.batchId).then(resolve) },
    ]);
  });
}

export function retry(context: ChatContext, turn: AiEntryTurn): Promise<void> {
  const request = turn.retry as ChatRequest | undefined;
  if (!request) return Promise.resolve();
  // Missing attachment lists become empty ones, because the send reads their lengths. The turn id
  // tells it which Retry to remove.
  return send(context, { request: { text: request.text, images: request.images ?? [], files: request.files ?? [] }, turnId: turn.id });
}

/** Takes a failed turn's request back into the composer; nothing is sent. */
export function editRetry(context: ChatContext, turn: AiEntryTurn): void {
  const request = turn.retry as ChatRequest | undefined;
  if (!request) return;
  const store = context.store.getState();
  // Cleared as the request moves to the composer, so it is not offered in two places. The lines
  // below overwrite whatever the composer held.
  store.clearRetry(context.key, turn.id);
  store.setInput(context.key, request.text);
  store.setImages(context.key, request.images ?? []);
  store.setFiles(context.key, request.files ?? []);
}

export function clearChat(key: string, store: Pick<StoreApi<AiEntrySessionState>, 'getState'>): void {
  const texts = strings.aiChat.clearChat;
  // Confirming clears the session only. A running request is not aborted and its reply lands in
  // the emptied session; stored drafts stay in the table.
  showAlert(texts.title, texts.body, [
    { text: texts.cancel, style: 'cancel' },
    { text: texts.confirm, style: 'destructive', onPress: () => store.getState().clearSession(key) },
  ]);
}
