/*
 * Runs the chat functions against the real session store, the real bookkeeping run, the
 * SQLite-backed drafts repository and a scripted model server, so a test follows one message from
 * the composer to the drafts table. A test scripts the server's answer, types into the session and
 * awaits the send, then reads the session's turns, the tables and the toast queue. The server, the
 * seeded ledger and the run's inputs are set up once and shared, while sessions, toasts, drafts,
 * transactions and the request log are reset before each test. The answer has to be scripted
 * before the send, because the run asks for it during that call.
 */
import { Alert } from 'react-native';

import { useAiEntrySessionStore, type AiEntryTurn } from '../../ai/aiEntrySessionStore';
import { runAiBookkeeping, type AiBookkeepingInputs, type AiBookkeepingRequest } from '../../ai/aiBookkeepingRun';
import { resetLLMClientMemory } from '../../ai/llmClient';
import { LLMError } from '../../ai/llmError';
import type { LLMProfile } from '../../ai/llmConfigStore';
import { PARSE_TIME, seedBatchLedger, type BatchLedger } from '../../ai/testing/batchLedger';
import { RECORDED, startLLMServer, type LLMTestServer } from '../../ai/testing/llmServer';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { accountsRepository, assetsRepository, categoriesRepository, ledgersRepository, loansRepository } from '../../src/db/repositories';
import { draftsRepository } from '../../src/db/repositories/drafts';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { clearChat, commit, discard, editRetry, retry, send, stop, type ChatBatch, type ChatContext, type ChatDraftCalls } from './chatFlow';

const en = getStrings('en-US');

/**
 * Set once in beforeAll; only the request log and the draft calls further down are rebuilt for
 * each test.
 */
let server: LLMTestServer;
let world: BatchLedger;
let inputs: AiBookkeepingInputs;
let sent: AiBookkeepingRequest[];

/**
 * Reads the server's base address when called, so it works only after beforeAll has started the
 * server.
 */
const profile = (provider = 'openai', model = 'gpt-5.5'): LLMProfile => ({
  id: 'p1', name: 'Mine', provider, model, apiKey: 'sk-chat', baseUrl: server.base,
  createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z',
});

/**
 * The extra fields are spread last, so they can add to the entry or override it, as the hotel test
 * does with a JPY currency.
 */
const expense = (amount: number, merchant: string, extra: Record<string, unknown> = {}) => ({
  type: 'transaction', entryType: 'expense', date: '2026-06-19', amount, merchant, fromAccount: '支付宝', category: '餐饮', ...extra,
});
/**
 * The batch travels as a JSON string inside the recorded response body. Extra fields land beside
 * the entries, which is where revisesPrevious belongs.
 */
const reply = (entries: unknown[], extra: Record<string, unknown> = {}) => ({
  body: RECORDED.openai(JSON.stringify({ format: 'zobrin-record-batch', version: 1, entries, ...extra })),
});

/**
 * Rebuilt before each test and read when chat() is called, so a context picks up the current
 * test's mocks.
 */
let calls: ChatDraftCalls;
function chat(overrides: Partial<ChatContext> = {}, llm: Partial<AiBookkeepingInputs['llm']> = {}): ChatContext {
  // Only undefined falls back to the default profile. An explicit null has to survive, because
  // that is how the test without a model asks for one.
  const config = llm.config === undefined ? profile() : llm.config;
  return {
    key: world.ledgerId,
    store: useAiEntrySessionStore,
    run: (request) => {
      // Logged before the run starts, so a request that later fails or is refused by the run is
      // still counted.
      sent.push(request);
      // The resolved config comes after the spread, otherwise an undefined one in the overrides
      // could replace it. The injected wait resolves at once, so pauses made through it take no
      // time.
      return runAiBookkeeping({ ...inputs, llm: { enabled: true, customInstructions: '', ...llm, config } }, request, { wait: async () => {} });
    },
    config,
    calls,
    accounts: inputs.accounts,
    categories: inputs.categories,
    ...overrides,
  };
}

/**
 * A function rather than a stored value, because the session has to be looked up again after each
 * store update.
 */
const session = () => useAiEntrySessionStore.getState().sessions[world.ledgerId];
const turns = (): readonly AiEntryTurn[] => session()?.turns ?? [];
const lastTurn = () => turns()[turns().length - 1];
const batchOf = (turn: AiEntryTurn | undefined) => turn?.batch as ChatBatch | undefined;
const type = (text: string) => useAiEntrySessionStore.getState().setInput(world.ledgerId, text);
/**
 * Lists the visible toast first and then the waiting ones, which gives the order they were raised
 * in; a null current toast is filtered out.
 */
const toasts = () => {
  const { current, queue } = useToastStore.getState();
  return [current, ...queue].filter(Boolean).map((toast) => toast!.message);
};
/**
 * Reads the table directly, so the assertions check what was persisted and not what the chat's
 * cards say. It returns rows with both ids.
 */
const draftIds = () => sqlite.getAll<{ id: string; batch_id: string }>('SELECT id, batch_id FROM drafts ORDER BY id');
/**
 * Drafts of one batch share a batch id, so the set leaves one item for each batch that still has
 * rows.
 */
const batchesInDb = () => [...new Set(draftIds().map((row) => row.batch_id))];

beforeAll(async () => {
  server = await startLLMServer();
  // The ledger has to be seeded before the inputs are built, since each lookup below needs its id.
  world = await seedBatchLedger();
  // Loaded once for the whole suite, so an account booked by a test does not show up in the inputs
  // of a later one.
  inputs = {
    accounts: await accountsRepository.findAll('local-user', world.ledgerId),
    loans: await loansRepository.findAll('local-user', world.ledgerId),
    categories: await categoriesRepository.findAll(world.ledgerId),
    assets: await assetsRepository.findAll('local-user', world.ledgerId),
    ledger: await ledgersRepository.findById(world.ledgerId),
    ledgerId: world.ledgerId,
    lastEntryObjects: { expenseSource: null, incomeTarget: null },
    llm: { config: null, enabled: true, customInstructions: '' },
    now: PARSE_TIME,
  } as AiBookkeepingInputs;
});
afterAll(() => server.close());

beforeEach(() => {
  resetLLMClientMemory();
  useAppStore.setState({ language: 'en-US', currentLedgerId: world.ledgerId });
  // setState merges, so this swaps out the sessions and keeps the store's actions.
  useAiEntrySessionStore.setState({ sessions: {} });
  useToastStore.setState({ current: null, queue: [] });
  // Only drafts and transactions are emptied; the seeded accounts and categories stay, because
  // they are not seeded again.
  sqlite.run('DELETE FROM drafts');
  sqlite.run('DELETE FROM transactions');
  sent = [];
  // The writes go to the real repository, while the two refreshes are mocks that do nothing. A
  // test can spread this object and replace a single call to make that step fail.
  calls = {
    listBatch: (batchId, ledgerId) => draftsRepository.listBatch(batchId, ledgerId),
    bulkInsert: (rows) => draftsRepository.bulkInsert(rows),
    replaceBatch: (oldBatchId, ledgerId, rows) => draftsRepository.replaceBatch(oldBatchId, ledgerId, rows),
    deleteBatch: (batchId, ledgerId) => draftsRepository.deleteBatch(batchId, ledgerId),
    commitBatch: (batchId, ledgerId) => draftsRepository.commitBatch(batchId, ledgerId),
    undoBookings: (ledgerId, receipts) => draftsRepository.undoBookings(ledgerId, receipts),
    refreshDrafts: jest.fn(async () => {}),
    refreshAll: jest.fn(async () => {}),
  };
});
afterEach(() => jest.restoreAllMocks());

/** Sends one typed message answered by the given reply. */
async function say(text: string, answer: ReturnType<typeof reply> | 'drop' | { status: number; body: unknown }, context = chat()) {
  // Script first, then type, then send: the send takes its text from the composer and consumes the
  // scripted answer before it resolves.
  server.script(answer);
  type(text);
  await send(context);
}

describe('sending', () => {
  it('sends the 6 newest prompts oldest first, never the new message, and a retry sends its prompt in both places', async () => {
    // Empty replies create no drafts, so each round adds one user turn and one assistant turn and
    // no pending batch affects the next request.
    for (let n = 1; n <= 7; n += 1) await say(`message ${n}`, reply([]));
    await say('message 8', reply([]));
    // Index 7 is the eighth request. Seven user turns existed when it was sent, and keeping the
    // newest six drops message 1.
    expect(sent[7].conversation?.previousMessages).toEqual(['message 2', 'message 3', 'message 4', 'message 5', 'message 6', 'message 7']);
    expect(sent[7].text).toBe('message 8');

    // The failed message keeps its user turn, which is why the retry below finds the same prompt
    // in the history as well as in the text.
    await say('fails', { status: 400, body: RECORDED.openaiError('Bad model') });
    const failed = lastTurn();
    expect(failed.retry).toEqual({ text: 'fails', images: [], files: [] });
    server.script(reply([]));
    await retry(chat(), failed);
    const again = sent[sent.length - 1];
    expect(again.text).toBe('fails');
    expect(again.conversation?.previousMessages?.slice(-1)).toEqual(['fails']);
    // The old turn loses its request when the retry starts, so the same failure cannot be retried
    // twice.
    expect(turns().find((turn) => turn.id === failed.id)?.retry).toBeUndefined();
  });

  it('stores a reply as a pending batch and empties the composer', async () => {
    await say('lunch 32 and coffee 20', reply([expense(32, 'Noodles'), expense(20, 'Coffee')]));
    const batch = batchOf(lastTurn())!;
    expect(batch).toMatchObject({ status: 'pending', committable: true, revised: false });
    expect(batch.drafts).toHaveLength(2);
    expect(draftIds()).toHaveLength(2);
    expect(session()).toMatchObject({ input: '', busy: false });
    // Text and prompt are equal here because nothing was attached; attachments would add lines to
    // the text only.
    expect(turns()[0]).toMatchObject({ role: 'user', text: 'lunch 32 and coffee 20', prompt: 'lunch 32 and coffee 20' });
  });

  it('revises only while the pending batch still has drafts, replaces it in one step, and keeps it when the replace fails', async () => {
    await say('lunch 32', reply([expense(32, 'Noodles')]));
    const first = lastTurn();
    const firstBatch = batchOf(first)!.batchId;

    // The replace fails: the old batch stays as it was, and the failure is one turn with Retry.
    const failing = { ...calls, replaceBatch: jest.fn(async () => Promise.reject(new Error('disk full'))) };
    await say('make it 35', reply([expense(35, 'Noodles')], { revisesPrevious: true }), chat({ calls: failing }));
    // The send marks the old card only after the replace has resolved, so a rejected replace
    // leaves both the rows and the card untouched.
    expect(batchesInDb()).toEqual([firstBatch]);
    expect(batchOf(turns().find((turn) => turn.id === first.id))?.status).toBe('pending');
    expect(lastTurn()).toMatchObject({ role: 'assistant', text: 'disk full', retry: { text: 'make it 35' } });
    // The second request carries the pending drafts as they were before the revision, hence 32 and
    // not 35, with the category given by name.
    expect(sent[1].conversation?.pendingEntries).toEqual([expect.objectContaining({ amount: 32, merchant: 'Noodles', category: '餐饮' })]);

    // Retried with the real replace: the old drafts go, the new come, no third version.
    server.script(reply([expense(35, 'Noodles')], { revisesPrevious: true }));
    await retry(chat(), lastTurn());
    // The first card is marked replaced and stays in the conversation; the revised batch gets a
    // card of its own.
    expect(batchOf(turns().find((turn) => turn.id === first.id))?.status).toBe('replaced');
    const revised = batchOf(lastTurn())!;
    expect(revised).toMatchObject({ status: 'pending', revised: true });
    expect(batchesInDb()).toEqual([revised.batchId]);

    // Booked in the drafts view meanwhile: the next reply is a new batch, not a revision.
    await draftsRepository.deleteBatch(revised.batchId, world.ledgerId);
    await say('and a taxi 18', reply([expense(18, 'Taxi')], { revisesPrevious: true }));
    // The reply still asks for a revision, but the batch lookup returned no drafts, so the send
    // inserts a new batch.
    expect(batchOf(lastTurn())).toMatchObject({ revised: false });
    expect(batchOf(turns().find((turn) => batchOf(turn)?.batchId === revised.batchId))?.status).toBe('pending');
  });

  // An empty reply alone changes nothing; together with revisesPrevious it means the pending
  // drafts should go.
  it('deletes the pending batch when the reply drops it without new drafts', async () => {
    await say('lunch 32', reply([expense(32, 'Noodles')]));
    const first = lastTurn();
    await say('forget it', reply([], { revisesPrevious: true }));
    expect(draftIds()).toEqual([]);
    expect(batchOf(turns().find((turn) => turn.id === first.id))?.status).toBe('replaced');
    expect(lastTurn()).toMatchObject({ role: 'assistant', text: en.aiChat.removedPending });
  });

  // The first two refusals offer no Retry. The incomplete custom model keeps the request, so it
  // can be sent again once the address is filled in.
  it.each<[string, Partial<AiBookkeepingInputs['llm']>, Record<string, unknown>]>([
    ['switched off', { enabled: false }, { noModel: true, text: en.aiChat.aiDisabled }],
    ['without a model', { config: null }, { noModel: true, text: en.aiChat.noModel }],
    [
      'with a custom model missing its address',
      { config: { ...({} as LLMProfile), id: 'c', name: 'c', provider: 'custom', model: 'm', apiKey: 'k', baseUrl: '', createdAt: '', updatedAt: '' } },
      { noModel: true, text: en.llmClient.missingBaseUrl, retry: { text: 'lunch 32', images: [], files: [] } },
    ],
  ])('turns a run refused %s into one assistant turn', async (_name, llm, expected) => {
    type('lunch 32');
    await send(chat({}, llm));
    // The user's message and one assistant turn: a refused run still leaves the message in the
    // conversation.
    expect(turns()).toHaveLength(2);
    expect(lastTurn()).toEqual(expect.objectContaining({ role: 'assistant', ...expected }));
    // objectContaining ignores additional keys, so the absence of retry needs its own check.
    expect(Object.prototype.hasOwnProperty.call(lastTurn(), 'retry')).toBe(expected.retry !== undefined);
  });

  it('stops a running request into a turn with Retry', async () => {
    server.script('drop');
    // The request table holds the handle while the run waits; Stop aborts it.
    const slow: ChatContext = chat({
      run: (request) =>
        new Promise((_resolve, reject) => {
          request.signal?.addEventListener('abort', () => reject(new LLMError('cancelled', en.llmClient.cancelled)));
        }),
    });
    type('lunch 32');
    // Not awaited, so the test can act while the request is open. The busy mark is set and the run
    // is called before the first await, because there is no pending batch to look up.
    const running = send(slow);
    expect(session()?.busy).toBe(true);
    await send(slow); // busy: ignored
    // By now the run has registered its abort listener. The abort rejects the run, and the send's
    // error path writes the turn.
    stop(world.ledgerId);
    await running;
    expect(turns()).toHaveLength(2);
    expect(lastTurn()).toMatchObject({ text: en.llmClient.cancelled, retry: { text: 'lunch 32' } });
    expect(session()?.busy).toBe(false);
  });

  it('refuses pictures for a model without vision and files for one without files, appending nothing', async () => {
    const store = useAiEntrySessionStore.getState();
    // No text is typed: an attachment alone is enough to send, so it is the model check that stops
    // this message.
    store.addImage(world.ledgerId, { mediaType: 'image/png', base64: 'AAAA' });
    await send(chat({ config: { provider: 'deepseek', model: 'deepseek-chat' } }));
    // The picture has to go first, because images are checked before files and would be refused
    // again.
    store.setImages(world.ledgerId, []);
    store.addFile(world.ledgerId, { name: 'a.pdf', mediaType: 'application/pdf', base64: 'AAAA', size: 3 });
    await send(chat({ config: { provider: 'deepseek', model: 'deepseek-chat' } }));
    expect(turns()).toEqual([]);
    expect(sent).toEqual([]);
    expect(toasts()).toEqual([en.aiChat.toast.visionUnsupported, en.aiChat.toast.fileUnsupported]);
    // A refused message stays in the composer, so the user can switch models and send it
    // unchanged.
    expect(session()?.files).toHaveLength(1);
  });

  it('lands a reply after Clear in the emptied session', async () => {
    // Presses the destructive button as soon as the alert opens, which makes the confirmation
    // synchronous.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.style === 'destructive')?.onPress?.());
    await say('first', reply([]));
    let release!: () => void;
    // Holds the run open until release is called, so the clear is certain to happen while the
    // request is in flight.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const context = chat();
    const held: ChatContext = { ...context, run: async (request) => { await gate; return context.run(request); } };
    server.script(reply([expense(20, 'Coffee')]));
    type('coffee 20');
    const running = send(held);
    clearChat(world.ledgerId, useAiEntrySessionStore);
    expect(turns()).toEqual([]);
    release();
    await running;
    // The user turn went with the clear, so only the card remains. The drafts were stored as
    // usual.
    expect(turns()).toHaveLength(1);
    expect(batchOf(lastTurn())?.drafts).toHaveLength(1);
  });

  it('takes a failed request back into the composer without sending', async () => {
    await say('lunch 32', { status: 400, body: RECORDED.openaiError('Bad model') });
    // Puts the request back without a second run, which the single logged request confirms.
    editRetry(chat(), lastTurn());
    expect(session()).toMatchObject({ input: 'lunch 32', images: [], files: [] });
    expect(lastTurn().retry).toBeUndefined();
    expect(sent).toHaveLength(1);
  });
});

describe('booking a batch', () => {
  it('saves, offers Undo only when every booked draft has a receipt, and undoes', async () => {
    await say('lunch 32 and coffee 20', reply([expense(32, 'Noodles'), expense(20, 'Coffee')]));
    const turn = lastTurn();
    // Books both drafts, giving two receipts for two bookings, which is the condition for an Undo
    // action.
    await commit(chat(), turn.id, batchOf(turn)!);
    expect(batchOf(lastTurn())?.status).toBe('committed');
    expect(sqlite.getAll('SELECT id FROM transactions WHERE deleted_at IS NULL')).toHaveLength(2);
    const toast = useToastStore.getState().current!;
    expect(toast).toMatchObject({ message: en.aiChat.batch.committedToast(2), tone: 'success' });
    toast.action!.onPress();
    // The toast's handler starts the undo without returning its promise, so there is nothing to
    // await and the test waits briefly.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(batchOf(lastTurn())?.status).toBe('pending');
    expect(sqlite.getAll('SELECT id FROM transactions WHERE deleted_at IS NULL')).toHaveLength(0);
    // Undo restores the drafts as well as removing the entries, so the card can be booked again.
    expect(draftIds()).toHaveLength(2);
  });

  it('offers no Undo when a booked draft left no entry behind', async () => {
    // Both items are booked, but the new account yields no receipt. The counts then differ, and
    // Undo would reverse only part of the batch.
    await say('lunch 32 and a new wallet', reply([expense(32, 'Noodles'), { type: 'account', name: 'Travel wallet', accountType: 'wallet', balance: 100 }]));
    const turn = lastTurn();
    await commit(chat(), turn.id, batchOf(turn)!);
    expect(batchOf(lastTurn())?.status).toBe('committed');
    expect(useToastStore.getState().current).toMatchObject({ message: en.aiChat.batch.committedToast(2), tone: 'success' });
    expect(useToastStore.getState().current?.action).toBeUndefined();
  });

  it('marks a batch with a draft in a currency without a rate for review, naming both counts', async () => {
    // The hotel cannot be booked without a JPY rate, so one draft is saved and one stays open,
    // giving the counts 1 and 1.
    await say('lunch and a hotel', reply([expense(32, 'Noodles'), expense(100, 'Hotel', { currency: 'JPY' })]));
    const turn = lastTurn();
    await commit(chat(), turn.id, batchOf(turn)!);
    expect(batchOf(lastTurn())?.status).toBe('review');
    expect(useToastStore.getState().current).toMatchObject({ message: en.aiChat.partialSuccess.body(1, 1), tone: 'danger' });
  });

  it('fails an undo after an entry was edited, and the card stays saved', async () => {
    await say('lunch 32', reply([expense(32, 'Noodles')]));
    const turn = lastTurn();
    await commit(chat(), turn.id, batchOf(turn)!);
    // Taken before the toasts are cleared, because the action is reachable only through the
    // current toast.
    const undo = useToastStore.getState().current!.action!;
    const [entry] = sqlite.getAll<{ id: string }>('SELECT id FROM transactions WHERE deleted_at IS NULL');
    // Changes the entry and its update time after booking, so it no longer matches what the
    // receipt recorded.
    sqlite.run("UPDATE transactions SET note = 'changed', updated_at = '2099-01-01T00:00:00.000Z' WHERE id = ?", [entry.id]);
    // Removes the success toast, so the list below holds only what the undo raised.
    useToastStore.setState({ current: null, queue: [] });
    undo.onPress();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts()).toEqual([en.experience.toast.undoFailed]);
    // The status goes back to pending only after the undo call succeeds, so a rejected one leaves
    // it committed.
    expect(batchOf(lastTurn())?.status).toBe('committed');
  });

  it('discards after the confirmation, and keeps the batch on Cancel', async () => {
    await say('lunch 32', reply([expense(32, 'Noodles')]));
    const turn = lastTurn();
    // Each answer is queued for one alert only: Cancel for the first discard, the destructive
    // button for the second.
    const alert = jest.spyOn(Alert, 'alert').mockImplementationOnce((_t, _m, buttons) => buttons?.find((b) => b.style === 'cancel')?.onPress?.());
    // Resolves on Cancel too; otherwise this await would hang.
    await discard(chat(), turn.id, batchOf(turn)!);
    expect(draftIds()).toHaveLength(1);
    alert.mockImplementationOnce((_t, _m, buttons) => buttons?.find((b) => b.style === 'destructive')?.onPress?.());
    await discard(chat(), turn.id, batchOf(turn)!);
    expect(draftIds()).toHaveLength(0);
    expect(batchOf(lastTurn())?.status).toBe('discarded');
  });
});
