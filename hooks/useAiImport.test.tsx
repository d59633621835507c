/*
 * Drives the import flow and the batch history through their hooks, with a test server standing in
 * for the model and a real settings store behind the resumable jobs. `model` decides how the
 * server answers, `flow` mounts both hooks once the accounts are there, and `analyze` or `start`
 * runs a text through. The tests then compare the flow's phases, the requests the server saw, the
 * stored job and the account balances. The number of extraction requests is the main evidence: it
 * shows which chunks were read again and which came from the stored job.
 */
import { act, waitFor } from '@testing-library/react-native';

import { clearLLMConfig, saveLLMProfile, secretKeyFor, setAiBookkeepingEnabled } from '../ai/llmConfigStore';
import { importJobSettingKey, readJob } from '../import/importJob';
import { ALIPAY_BILL } from '../import/testing/billExports';
import { setUpImportFlowWorld } from '../import/testing/importFlowWorld';
import { requestLines, type ModelCall, type ModelReply } from '../import/testing/importModelServer';
import { sqlite } from '../src/db/database';
import { settingsRepository } from '../src/db/repositories/settings';
import { HOME, WORK } from '../src/db/repositories/testing/draftFixtures';
import { secureStore } from '../src/platform/secureStore';
import { useAppStore } from '../src/store/appStore';
import { renderLoadedHook } from './testing/queryHarness';
import { useAiImport, useImportHistory } from './useAiImport';

const world = setUpImportFlowWorld();

/** Free lines, one expense each: 60 lines make one chunk. */
const freeText = (lines: number) =>
  Array.from({ length: lines }, (_, index) => `3月${(index % 28) + 1}日 小店${index + 1} ${index + 1}.5 元`).join('\n');

/** The model reads each line of an extraction request as an expense dated from its text. */
function readLines(call: ModelCall): ModelReply {
  const rows = requestLines(call.text).map(([line, text]) => {
    const day = Number(/3月(\d+)日/.exec(text)?.[1] ?? 1);
    const amount = /(\d+\.5)/.exec(text)?.[1] ?? '';
    return [line, `2026-03-${String(day).padStart(2, '0')}`, '', 'e', amount, '', '', '', text.split(' ')[1], ''];
  });
  return { content: JSON.stringify({ rows }) };
}

/**
 * Installs the answers by request purpose. Mapping gets a text that is no JSON unless a test
 * passes another reply, and purposes other than these two get an empty object. Tests call this
 * again between analyses and then count from zero, so their counts rely on a new handler starting
 * with no recorded calls.
 */
function model(extract: (call: ModelCall) => ModelReply | Promise<ModelReply> = readLines, mapping: ModelReply = { content: 'no mapping' }) {
  world.server.handle((call) => {
    if (call.purpose === 'extract') return extract(call);
    if (call.purpose === 'mapping') return mapping;
    return { content: '{}' };
  });
}

const useProfile = (provider = 'custom') => saveLLMProfile({ provider, model: 'local-import', apiKey: 'sk-import', baseUrl: world.server.base, name: provider });

async function flow() {
  const rendered = await renderLoadedHook(() => ({ flow: useAiImport(), history: useImportHistory() }));
  // An analysis takes the account names that are loaded when it is called, so a test that started
  // earlier would match against an empty list.
  await waitFor(() => expect(rendered.result.current.flow.accounts.length).toBeGreaterThan(0));
  return rendered;
}

type Flow = Awaited<ReturnType<typeof flow>>;
const analyze = (rendered: Flow, text: string) => act(() => rendered.result.current.flow.analyze(text));
/** Starts an analysis and hands back its end, so a test can look at the flow while it runs. */
function start(rendered: Flow, text: string): Promise<void> {
  // The callback given to `act` returns nothing, so `act` ends at once and leaves the analysis
  // running. The caller has to await the returned promise inside another `act`, or the later state
  // changes fall outside it.
  let running: Promise<void> = Promise.resolve();
  act(() => {
    running = rendered.result.current.flow.analyze(text);
  });
  return running;
}
const extractCalls = () => world.server.calls.filter((call) => call.purpose === 'extract');
/**
 * Reads the job back under the key built from ledger and text, the same key the flow writes to, so
 * it shows what has really been stored.
 */
const storedJob = async (text: string, ledgerId = HOME) => readJob(await settingsRepository.get(importJobSettingKey(ledgerId, text)));
const balances = () => sqlite.getAll<{ id: string; balance: number }>("SELECT id, balance FROM accounts WHERE ledger_id = ? ORDER BY id", [HOME]);

const PLAN_OPTIONS = { fallbackAccountId: 'cash', createMissingCategories: true, skipDuplicates: true };

describe('useAiImport without a model', () => {
  it('reads a bill on the phone; without a profile or with AI off a free text fails with "no-model"', async () => {
    const rendered = await flow();
    expect(rendered.result.current.flow).toMatchObject({ phase: 'idle', hasModel: false, aiOff: false, baseCurrency: 'CNY' });
    const reading = start(rendered, ALIPAY_BILL);
    // The stage card can paint "reading" before the reading itself.
    expect(rendered.result.current.flow).toMatchObject({ phase: 'analyzing', stage: { stage: 'reading' } });
    await act(() => reading);
    expect(rendered.result.current.flow).toMatchObject({ phase: 'preview', stage: null, failure: null });
    expect(rendered.result.current.flow.analysis?.format).toBe('alipay');

    // The bill needed no model, but free text does: the earlier analysis is dropped and the flow
    // is idle again with a failure code.
    await analyze(rendered, freeText(3));
    expect(rendered.result.current.flow).toMatchObject({ phase: 'idle', failure: { code: 'no-model' }, analysis: null });
    rendered.unmount();

    await useProfile();
    await setAiBookkeepingEnabled(false);
    const off = await flow();
    await waitFor(() => expect(off.result.current.flow.aiOff).toBe(true));
    expect(off.result.current.flow.hasModel).toBe(false);
    await analyze(off, freeText(3));
    expect(off.result.current.flow.failure).toEqual({ code: 'no-model' });
    expect(world.server.calls).toHaveLength(0);
  });

  it('with a profile whose key is not on this device, matches names here and asks the model nothing', async () => {
    const saved = await useProfile();
    // Removes the key and leaves the profile, which gives the state "key-missing" rather than
    // "off" or no profile at all.
    await secureStore.deleteItem(secretKeyFor(saved.activeId!));
    const rendered = await flow();
    await waitFor(() => expect(rendered.result.current.flow.readiness).toBe('key-missing'));
    expect(rendered.result.current.flow).toMatchObject({ hasModel: false, aiOff: false });
    await analyze(rendered, ALIPAY_BILL);
    expect(rendered.result.current.flow.analysis).toMatchObject({ format: 'alipay', requests: 0, unanswered: 0 });
    expect(world.server.calls).toHaveLength(0);
  });
});

describe('useAiImport with a model', () => {
  it('asks within each purpose budget, capped at 4096 for "custom"', async () => {
    // A header of a, b, c says nothing about its columns, so the model is asked for a mapping
    // first. The "no mapping" reply is of no use, and one extraction request follows, which lets
    // one text show both budgets.
    const table = ['a,b,c', ...Array.from({ length: 4 }, (_, index) => `x${index},y${index},${index}`)].join('\n');
    model();
    await useProfile('custom');
    const custom = await flow();
    await waitFor(() => expect(custom.result.current.flow.hasModel).toBe(true));
    await analyze(custom, table);
    expect(world.server.calls.find((call) => call.purpose === 'mapping')?.maxTokens).toBe(2048);
    expect(extractCalls().map((call) => call.maxTokens)).toEqual([4096]);
    custom.unmount();

    model();
    await clearLLMConfig();
    await useProfile('openai');
    const openai = await flow();
    await waitFor(() => expect(openai.result.current.flow.hasModel).toBe(true));
    await analyze(openai, freeText(2));
    expect(extractCalls().map((call) => call.maxTokens)).toEqual([8192]);
  });

  it('sends one extraction at a time for "zhipu"', async () => {
    // The delay keeps each request open for a while; with instant replies, overlapping requests
    // might go unnoticed by `maxOpen`.
    model((call) => ({ ...(readLines(call) as { content: string }), delayMs: 30 }));
    await useProfile('zhipu');
    const rendered = await flow();
    await waitFor(() => expect(rendered.result.current.flow.hasModel).toBe(true));
    await analyze(rendered, freeText(180));
    // 180 lines at 60 to a chunk make 3 requests.
    expect(extractCalls()).toHaveLength(3);
    expect(world.server.maxOpen()).toBe(1);
    expect(rendered.result.current.flow.phase).toBe('preview');
  });

  it('resumes after 3 of 5 chunks, sends nothing for a finished job, and starts afresh in another ledger and after a commit', async () => {
    const text = freeText(300);
    const firstLine = (call: ModelCall) => requestLines(call.text)[0][0];
    // Chunks beginning at 181 and 241 are held without an answer, so exactly the chunks 0, 1 and 2
    // can finish.
    model((call) => (firstLine(call) > 180 ? 'hold' : readLines(call)));
    await useProfile();
    const rendered = await flow();
    await waitFor(() => expect(rendered.result.current.flow.hasModel).toBe(true));
    const running = start(rendered, text);
    // Waits for the stored job rather than for the replies, because the writes run behind the
    // analysis and the cancel must come after the third one has landed.
    await waitFor(async () => expect([...(await storedJob(text)).keys()].sort()).toEqual([0, 1, 2]));
    act(() => rendered.result.current.flow.cancel());
    // The cancelled analysis resolves instead of rejecting, and it leaves no failure behind.
    await act(() => running);
    expect(rendered.result.current.flow).toMatchObject({ phase: 'idle', stage: null, failure: null });

    // The delay gives `waitFor` time to see the stage at 3 of 5 before the two remaining chunks
    // are answered.
    model((call) => ({ ...(readLines(call) as { content: string }), delayMs: 150 }));
    const resumed = start(rendered, text);
    await waitFor(() => expect(rendered.result.current.flow.stage).toEqual({ stage: 'extracting', done: 3, total: 5 }));
    await act(() => resumed);
    // Requests may arrive in either order, hence the sort; 181 and 241 are the two chunks that
    // were held before.
    expect(extractCalls().map(firstLine).sort((a, b) => a - b)).toEqual([181, 241]);
    expect(rendered.result.current.flow.analysis?.rows).toHaveLength(300);

    model();
    await analyze(rendered, text);
    // With all 5 chunks stored, the same text is put together again without a request.
    expect(extractCalls()).toHaveLength(0);

    const plan = rendered.result.current.flow.planFor(PLAN_OPTIONS)!;
    expect(plan.entries).toHaveLength(300);
    await act(async () => {
      rendered.result.current.flow.commit.mutate({ plan, keepBalances: true });
    });
    await waitFor(() => expect(rendered.result.current.flow.phase).toBe('done'));
    expect(await settingsRepository.get(importJobSettingKey(HOME, text))).toBe('');
    expect(rendered.result.current.flow.result).toMatchObject({ count: 300 });

    model();
    await analyze(rendered, text);
    // The commit cleared the job, so the same text costs all 5 requests again, and that run stores
    // a full job for HOME once more.
    expect(extractCalls()).toHaveLength(5);

    // HOME now holds a finished job for this text, so 5 new requests show that the ledger is part
    // of the job's key.
    act(() => useAppStore.setState({ currentLedgerId: WORK }));
    model();
    await analyze(rendered, freeText(300));
    expect(extractCalls()).toHaveLength(5);
    expect((await storedJob(text, WORK)).size).toBe(5);
  });

  it('keeps a newer run when a cancelled one settles after it', async () => {
    model(() => 'hold');
    await useProfile();
    const rendered = await flow();
    await waitFor(() => expect(rendered.result.current.flow.hasModel).toBe(true));
    const older = start(rendered, freeText(5));
    // Makes sure the older run is already waiting on the model; otherwise the second analysis
    // might overtake it before it had sent anything.
    await waitFor(() => expect(extractCalls()).toHaveLength(1));
    await analyze(rendered, ALIPAY_BILL);
    // The older run settles after the newer one has reached its preview, which is when a late
    // state change would do damage.
    await act(() => older);
    expect(rendered.result.current.flow).toMatchObject({ phase: 'preview', stage: null, failure: null });
    expect(rendered.result.current.flow.analysis?.format).toBe('alipay');
  });
});

describe('useAiImport plans and history', () => {
  it('recomputes the plan for new options without a request, and an undo of a kept-balances batch leaves balances alone', async () => {
    model();
    const rendered = await flow();
    await analyze(rendered, ALIPAY_BILL);
    const withDefault = rendered.result.current.flow.planFor(PLAN_OPTIONS)!;
    // Without a fallback account, rows that match no account stay without one, so this plan must
    // count more of them.
    const without = rendered.result.current.flow.planFor({ ...PLAN_OPTIONS, fallbackAccountId: null })!;
    expect(withDefault.summary.withoutAccount).toBeLessThan(without.summary.withoutAccount);
    expect(world.server.calls).toHaveLength(0);

    const before = balances();
    await act(async () => {
      rendered.result.current.flow.commit.mutate({ plan: withDefault, keepBalances: true });
    });
    await waitFor(() => expect(rendered.result.current.history.batches).toHaveLength(1));
    const [batch] = rendered.result.current.history.batches;
    expect(batch).toMatchObject({ count: withDefault.entries.length, keptBalances: true, firstDate: '2026-03-05' });
    // The batch was booked with its balances kept, so booking it moves no account balance.
    expect(balances()).toEqual(before);

    let removed = 0;
    await act(async () => {
      removed = await rendered.result.current.history.undo.mutateAsync(batch.batchRef);
    });
    expect(removed).toBe(withDefault.entries.length);
    // The undo must know that too: taking the amounts back out here would shift balances that the
    // booking had not touched.
    expect(balances()).toEqual(before);
    await waitFor(() => expect(rendered.result.current.history.batches).toHaveLength(0));
  });

  it('returns to the preview with the analysis kept when the commit fails', async () => {
    const rendered = await flow();
    await analyze(rendered, ALIPAY_BILL);
    const analysis = rendered.result.current.flow.analysis;
    // The plan itself can be built with an unknown account id; it is the commit that fails on it.
    const plan = rendered.result.current.flow.planFor({ ...PLAN_OPTIONS, fallbackAccountId: 'no-such-account' })!;
    await act(async () => {
      await rendered.result.current.flow.commit.mutateAsync({ plan, keepBalances: false }).catch(() => undefined);
    });
    expect(rendered.result.current.flow.phase).toBe('preview');
    // `toBe` asks for the very same object, so the screen can build another plan without a new
    // analysis.
    expect(rendered.result.current.flow.analysis).toBe(analysis);
  });
});
