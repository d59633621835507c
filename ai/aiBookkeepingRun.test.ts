/*
 * Drives whole bookkeeping runs against a scripted LLM server and a ledger seeded in the test
 * database, so prompts, request body and reply parsing are checked together. The server, the
 * ledger and the loaded rows are made once before the tests and shared by them. A test scripts the
 * server's reply first, starts a run, then reads the request the server recorded and the draft
 * rows that came back. The budget table at the top needs neither the server nor the ledger.
 */
import { accountsRepository, assetsRepository, categoriesRepository, ledgersRepository, loansRepository } from '../src/db/repositories';
import { aiBookkeepingBudget, aiClassificationContext, AI_DISABLED_ERROR, NO_MODEL_ERROR, runAiBookkeeping, type AiBookkeepingInputs } from './aiBookkeepingRun';
import { categoryRefs } from './categoryRefs';
import { resetLLMClientMemory } from './llmClient';
import type { LLMProfile } from './llmConfigStore';
import { PARSE_TIME, seedBatchLedger, type BatchLedger } from './testing/batchLedger';
import { RECORDED, startLLMServer, type LLMTestServer } from './testing/llmServer';

let server: LLMTestServer;
let world: BatchLedger;
let inputs: AiBookkeepingInputs;
/**
 * Kept apart from `inputs` because the tests that build a classification context spread the same
 * accounts, loans and categories into it.
 */
let rows: {
  accounts: Awaited<ReturnType<typeof accountsRepository.findAll>>;
  loans: Awaited<ReturnType<typeof loansRepository.findAll>>;
  categories: Awaited<ReturnType<typeof categoriesRepository.findAll>>;
};

/**
 * Reads `server.base` when called, so it works only once `beforeAll` has run; called inside an
 * `it.each` table it would run while the tests are still being collected and find no server.
 */
const model = (provider: string): LLMProfile => ({
  id: 'p1',
  name: 'Mine',
  provider,
  model: provider === 'claude' ? 'claude-haiku-4-5' : 'gpt-5.5',
  apiKey: 'sk-run',
  baseUrl: server.base,
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
});

/**
 * The batch travels as JSON text inside an OpenAI reply body, so the run has to extract it from
 * the model's text as it would in real use.
 */
const replyWith = (batch: unknown) => server.script({ body: RECORDED.openai(JSON.stringify(batch)) });
/**
 * Takes the first recorded request, so a test relies on the request log starting afresh when it
 * scripts its reply.
 */
const sentBody = () => server.requests[0].body as { max_tokens: number; messages: { content: unknown }[]; reasoning_effort?: string };

beforeAll(async () => {
  server = await startLLMServer();
  world = await seedBatchLedger();
  const ledger = await ledgersRepository.findById(world.ledgerId);
  rows = {
    accounts: await accountsRepository.findAll('local-user', world.ledgerId),
    loans: await loansRepository.findAll('local-user', world.ledgerId),
    categories: await categoriesRepository.findAll(world.ledgerId),
  };
  // The base inputs carry no model profile, which suits the refusal tests; `withModel` adds one.
  // The last used sides come in two forms, a prefixed `account:` key and a bare id, and the prompt
  // test expects both to resolve to account names. The fixed `now` makes dates in prompts and
  // batch ids predictable.
  inputs = {
    ...rows,
    assets: await assetsRepository.findAll('local-user', world.ledgerId),
    ledger,
    ledgerId: world.ledgerId,
    lastEntryObjects: { expenseSource: `account:${world.ids.alipay}`, incomeTarget: world.ids.bank },
    llm: { config: null, enabled: true, customInstructions: '' },
    now: PARSE_TIME,
  };
});
afterAll(() => server.close());
beforeEach(() => resetLLMClientMemory());

/**
 * `extra` is spread last, so an `llm` given there replaces the whole object, profile included. A
 * test that changes the custom instructions must therefore pass the config again.
 */
const withModel = (provider = 'openai', extra: Partial<AiBookkeepingInputs> = {}): AiBookkeepingInputs => ({
  ...inputs,
  llm: { ...inputs.llm, config: model(provider) },
  ...extra,
});
/**
 * Makes the client's waits resolve at once, so no test spends real time in a pause.
 */
const instant = { wait: async () => {} };

describe('aiBookkeepingBudget', () => {
  // Columns after the name are prompt profile, attachments, provider, tokens and milliseconds. The
  // last row fixes the order of the checks: capture is decided before attachments, so capture with
  // files stays at 2048 and 45000 instead of getting 8192 and 150000. The provider matters only
  // for chat with attachments.
  it.each<[string, 'chat' | 'capture', boolean, string, number, number]>([
    ['chat text', 'chat', false, 'openai', 4096, 60000],
    ['chat text, custom', 'chat', false, 'custom', 4096, 60000],
    ['chat with attachments', 'chat', true, 'openai', 8192, 150000],
    ['chat with attachments, claude', 'chat', true, 'claude', 8192, 150000],
    ['chat with attachments, custom', 'chat', true, 'custom', 4096, 150000],
    ['capture', 'capture', false, 'openai', 2048, 45000],
    ['capture with files', 'capture', true, 'openai', 2048, 45000],
  ])('%s', (_name, profile, attached, provider, maxTokens, timeoutMs) => {
    expect(aiBookkeepingBudget(profile, attached, provider)).toEqual({ maxTokens, timeoutMs });
  });
});

describe('runAiBookkeeping', () => {
  // The first row fails both conditions at once and must report the switch, which fixes the order
  // of the two checks.
  it.each<[string, AiBookkeepingInputs['llm'], string]>([
    ['switched off and without a profile', { config: null, enabled: false, customInstructions: '' }, AI_DISABLED_ERROR],
    ['without a profile', { config: null, enabled: true, customInstructions: '' }, NO_MODEL_ERROR],
  ])('refuses a run %s without sending anything', async (_name, llm, message) => {
    server.script();
    await expect(runAiBookkeeping({ ...inputs, llm }, { text: '午饭 32' })).rejects.toThrow(message);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the context, a blank line and the user text with the chat prompt, and parses the reply', async () => {
    // The reply below calls this category `E1`, the first expense reference, and the payload must
    // end up with this category's id.
    const [firstExpense] = categoryRefs(inputs.categories).filter((ref) => ref.type === 'expense');
    // The reply brings its own batch id to show that it is not taken over, and flags
    // `expenseSource` although it names no account.
    replyWith({
      format: 'zobrin-record-batch',
      version: 1,
      batchId: 'reply-own-id',
      entries: [{ type: 'transaction', entryType: 'expense', date: '2026-06-20', time: '12:00', amount: 32, category: firstExpense.name, categoryRef: 'E1', needsReview: ['expenseSource'] }],
    });
    // The spaces around the instructions and the text are deliberate: both are expected trimmed in
    // the prompts.
    const result = await runAiBookkeeping(withModel('openai', { llm: { config: model('openai'), enabled: true, customInstructions: ' 午饭记餐食 ' } }), {
      text: '  午饭 32  ',
      conversation: { previousMessages: ['咖啡 20'], pendingEntries: [] },
    }, instant);

    const body = sentBody();
    expect(body).toMatchObject({ max_tokens: 4096, reasoning_effort: 'low' });
    const [system, user] = body.messages.map((message) => message.content as string);
    expect(system).toContain('# User custom preferences\n');
    expect(system).toContain('\n午饭记餐食\n');
    // Compares the whole message, so the blank line between context and text and the order of
    // earlier messages before the new one are fixed too.
    expect(user).toBe(
      'Now is 2026-06-20 12:30 (Saturday).\nUsual payment account: fromAccount "支付宝".\nUsual income account: toAccount "招商银行储蓄卡".\n\n' +
        'Earlier in this chat (oldest first):\n- 咖啡 20\n\nNew message:\n午饭 32',
    );

    expect(result.batchId).toBe(result.drafts[0].batchId);
    // The stamp is `now` in UTC: 12:30 in the prompt becomes 04:30:00.000 here, so the test needs
    // a local zone eight hours ahead of UTC. Only the six-character suffix varies.
    expect(result.batchId).toMatch(/^draft-20260620043000000-[0-9a-z]{6}$/);
    expect(result).toMatchObject({ ledgerId: world.ledgerId, source: 'ai-chat', revisesPrevious: false, counts: { transaction: 1 } });
    const payload = JSON.parse(result.drafts[0].payloadJson);
    // The reference of the prompt ends as the category guess; the usual account pays and settles its review key.
    expect(payload).toMatchObject({ categoryIdGuess: firstExpense.id, categoryId: firstExpense.id, fromAccountName: '支付宝', fromAccountId: world.ids.alipay });
    expect(JSON.parse(result.drafts[0].needsReviewJson!)).toEqual([]);
  });

  it('lets a merchant rule\'s card and category win over the usual account', async () => {
    replyWith({ format: 'zobrin-record-batch', entries: [{ type: 'transaction', entryType: 'expense', date: '2026-06-19', amount: 18, merchant: '滴滴' }] });
    const taxi = world.category('打车', 'expense');
    // With no merchant counts, the rule is the only source for the category. Its `loan:` source
    // has to displace Alipay, the usual expense account in `inputs`, and its rename replaces the
    // merchant of the reply.
    const classification = aiClassificationContext({
      rules: [{ id: 'r1', match: 'contains', pattern: '滴滴', expenseCategoryId: taxi, incomeCategoryId: null, source: `loan:${world.ids.visa}`, rename: '滴滴出行', createdAt: '2026-01-01T00:00:00.000Z' }],
      merchantCounts: [],
      ...rows,
    });
    const result = await runAiBookkeeping(withModel('openai', { classification }), { text: '打车 18' }, instant);
    // The reply gave no time, so the draft carries 00:00 rather than the time of the run.
    expect(JSON.parse(result.drafts[0].payloadJson)).toMatchObject({
      fromLoanId: world.ids.visa,
      fromAccountName: 'Visa',
      merchant: '滴滴出行',
      categoryId: taxi,
      time: '00:00',
    });
    expect(JSON.parse(result.drafts[0].needsReviewJson!)).toEqual([]);
  });

  it('names attachments and uses the attachment budget of the provider', async () => {
    // An empty batch is enough here, since only the request is examined.
    replyWith({ format: 'zobrin-record-batch', entries: [] });
    // The empty text makes the message fall back to a standing request to extract records. Images
    // have no name of their own and are numbered from 1, while files keep theirs.
    await runAiBookkeeping(withModel('custom'), {
      text: '',
      images: [{ mediaType: 'image/jpeg', base64: 'AAAA' }, { mediaType: 'image/png', base64: 'BBBB' }],
      files: [{ name: 'bill.pdf', mediaType: 'application/pdf', base64: 'CCCC' }],
    }, instant);
    const body = sentBody();
    // Three attachments select the attachment budget, where a custom provider gets 4096 instead of
    // 8192.
    expect(body.max_tokens).toBe(4096);
    const content = body.messages[1].content as { type: string; text?: string }[];
    // The text part comes first, then images, then files, the same order in which the message
    // names them.
    expect(content.map((part) => part.type)).toEqual(['text', 'image_url', 'image_url', 'file']);
    expect(content[0].text).toContain('\n\nPlease extract bookkeeping records from the attached image, file, or statement.\n\nAttached files/images: image-1, image-2, bill.pdf.');
  });

  it('sends a capture request with the capture prompt and budget', async () => {
    replyWith({ format: 'zobrin-record-batch', entries: [] });
    // The file is there on purpose: with the chat profile it would raise the budget to 8192, but
    // capture keeps 2048.
    await runAiBookkeeping(withModel('openai'), { text: '支付成功 ¥25.00', profile: 'capture', files: [{ name: 'a.pdf', mediaType: 'application/pdf', base64: 'x' }] }, instant);
    const body = sentBody();
    expect(body.max_tokens).toBe(2048);
    expect(body.messages[0].content as string).toContain('# Output\n');
  });

  it('learns a category from the ledger\'s merchant counts and leaves a guess open', async () => {
    const coffee = world.category('饮品', 'expense');
    // There are no rules, so only the six counted Luckin expenses can supply the category.
    const classification = aiClassificationContext({
      rules: [],
      merchantCounts: [{ merchant: 'Luckin', entryType: 'expense', categoryId: coffee, count: 6, lastDate: '2026-06-01' }],
      ...rows,
    });
    // Both entries flag the category, so the merchant alone makes the difference: the one with a
    // habit is filled and settled, the other stays null and keeps its review key because the
    // context has no default categories.
    replyWith({
      format: 'zobrin-record-batch',
      entries: [
        { type: 'transaction', entryType: 'expense', date: '2026-06-19', amount: 18, merchant: 'Luckin', needsReview: ['category'] },
        { type: 'transaction', entryType: 'expense', date: '2026-06-19', amount: 9, merchant: '未知小店', needsReview: ['category'] },
      ],
    });
    const result = await runAiBookkeeping(withModel('openai', { classification }), { text: '咖啡 18' }, instant);
    const [known, unknown] = result.drafts;
    expect(JSON.parse(known.payloadJson).categoryId).toBe(coffee);
    expect(JSON.parse(known.needsReviewJson!)).toEqual([]);
    expect(JSON.parse(unknown.payloadJson).categoryId).toBeNull();
    expect(JSON.parse(unknown.needsReviewJson!)).toEqual(['category']);
  });

  it('builds and parses in CNY while the ledger record loads', async () => {
    replyWith({ format: 'zobrin-record-batch', entries: [{ type: 'transaction', entryType: 'expense', date: '2026-06-19', amount: 5 }] });
    // Without the ledger record the prompt gets no base currency and the parser an empty ledger
    // list, so both fall back to CNY, while the ledger id still comes from `inputs.ledgerId`.
    const result = await runAiBookkeeping(withModel('openai', { ledger: null }), { text: '水 5' }, instant);
    expect(sentBody().messages[0].content as string).toContain('"currency":"CNY"');
    expect(result.ledgerId).toBe(world.ledgerId);
    expect(JSON.parse(result.drafts[0].payloadJson).currency).toBe('CNY');
  });

  it('returns no drafts and the revision for a corrected list that is empty', async () => {
    replyWith({ format: 'zobrin-record-batch', revisesPrevious: true, entries: [] });
    const result = await runAiBookkeeping(withModel('openai'), { text: '都删掉' }, instant);
    // An empty list is a valid answer when it revises the previous batch, so it gives neither an
    // error nor a warning.
    expect(result).toMatchObject({ drafts: [], revisesPrevious: true, warnings: [] });
  });

  it('passes the errors of the call and of the reply on unchanged', async () => {
    // The three failures arise at different points: while reading a reply that holds no JSON, in
    // the HTTP answer, and through a signal aborted before the run begins. Each must arrive with
    // its own name or kind, not wrapped in an `AiBookkeepingError`.
    server.script({ body: RECORDED.openai('I cannot help with that.') });
    await expect(runAiBookkeeping(withModel('openai'), { text: 'x' }, instant)).rejects.toMatchObject({ name: 'BatchReplyError', code: 'unparsable' });
    server.script({ status: 401, body: RECORDED.openaiError('Incorrect API key') });
    await expect(runAiBookkeeping(withModel('openai'), { text: 'x' }, instant)).rejects.toMatchObject({ name: 'LLMError', kind: 'http', status: 401 });
    const controller = new AbortController();
    controller.abort();
    await expect(runAiBookkeeping(withModel('openai'), { text: 'x', signal: controller.signal }, instant)).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
