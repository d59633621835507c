/*
 * Runs the bookkeeping hook against a test model server and a seeded ledger, and checks when it
 * refuses, what it sends and what it hands back. The server and the ledger are shared by the
 * tests, while the client memory, the model config and the current ledger are set again before
 * each one. A sending test scripts a reply, calls `run` inside `act`, then compares the recorded
 * request and the returned drafts with the seeded ids.
 */
import { act, waitFor } from '@testing-library/react-native';

import { clearLLMConfig, saveLLMProfile, setAiBookkeepingEnabled } from '../ai/llmConfigStore';
import { resetLLMClientMemory } from '../ai/llmClient';
import { seedBatchLedger, type BatchLedger } from '../ai/testing/batchLedger';
import { RECORDED, startLLMServer, type LLMTestServer } from '../ai/testing/llmServer';
import { draftsRepository } from '../src/db/repositories/drafts';
import { settingsRepository } from '../src/db/repositories/settings';
import { useAppStore } from '../src/store/appStore';
import { renderLoadedHook } from './testing/queryHarness';
import { AI_DISABLED_ERROR, NO_MODEL_ERROR, useAiBookkeeping } from './useAiBookkeeping';

let server: LLMTestServer;
let world: BatchLedger;

beforeAll(async () => {
  server = await startLLMServer();
  world = await seedBatchLedger();
});
afterAll(() => server.close());
// The requests the server has recorded are not emptied here, so the check for zero requests relies
// on its test coming before the one that sends.
beforeEach(async () => {
  resetLLMClientMemory();
  await clearLLMConfig();
  useAppStore.setState({ currentLedgerId: world.ledgerId });
});

const batch = (entries: object[]) => JSON.stringify({ format: 'zobrin-record-batch', version: 1, entries });
/**
 * Reads the newest request; with none recorded this throws, because the `!` only quiets the type
 * check.
 */
const sent = () => server.requests.at(-1)!.body as { messages: { role: string; content: unknown }[] };

const loadedHook = () => renderLoadedHook(() => useAiBookkeeping());

describe('useAiBookkeeping', () => {
  it('refuses before sending anything: switched off first, then without a profile', async () => {
    // No profile exists at this point either, so getting AI_DISABLED_ERROR shows that the switch
    // is checked before the profile.
    await setAiBookkeepingEnabled(false);
    const off = await loadedHook();
    expect(off.result.current).toMatchObject({ hasModel: false, enabled: false, config: null });
    await expect(off.result.current.run({ text: '午饭 32' })).rejects.toThrow(AI_DISABLED_ERROR);
    off.unmount();

    await setAiBookkeepingEnabled(true);
    const none = await loadedHook();
    await expect(none.result.current.run({ text: '午饭 32' })).rejects.toThrow(NO_MODEL_ERROR);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the ledger names loaded for the current ledger and reads the reply into drafts, storing nothing', async () => {
    await saveLLMProfile({ provider: 'openai', model: 'gpt-5.5', apiKey: 'sk-hook', baseUrl: server.base, name: 'Mine' });
    // Must be stored before the hook mounts, so that its first load of the last-entry objects
    // finds it.
    await settingsRepository.set(`last_expense_source:${world.ledgerId}`, `account:${world.ids.alipay}`);
    const { result } = await loadedHook();
    await waitFor(() => expect(result.current.hasModel).toBe(true));

    server.script({ body: RECORDED.openai(batch([{ type: 'transaction', entryType: 'expense', amount: 32, note: '午饭', date: '2026-03-05' }])) });
    let drafts: { ledgerId: string; type: string; status: string; payloadJson: string }[] = [];
    await act(async () => {
      drafts = (await result.current.run({ text: '午饭 32' })).drafts;
    });

    expect(drafts).toHaveLength(1);
    expect(drafts[0]).toMatchObject({ ledgerId: world.ledgerId, type: 'transaction', status: 'pending' });
    // The usual payment account came from the loaded last-entry objects: it is named to the model and pays the entry.
    expect(JSON.stringify(sent().messages)).toContain('Usual payment account: fromAccount \\"支付宝\\"');
    // The scripted entry names no account, so this id has to come from the usual payment account.
    expect(JSON.parse(drafts[0].payloadJson)).toMatchObject({ fromAccountId: world.ids.alipay });
    expect(await draftsRepository.countPending(world.ledgerId)).toBe(0);
  });

  it('keeps one run function across renders', async () => {
    const rendered = await loadedHook();
    const first = rendered.result.current.run;
    // A render builds a new inputs object; `run` can stay the same because it reads those inputs
    // through a ref.
    rendered.rerender(undefined);
    expect(rendered.result.current.run).toBe(first);
  });
});
