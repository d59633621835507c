/*
 * Mounts the AI entry chat in a test router against a local LLM server and checks what a user
 * reads and what ends up in the database. The server and the seeded ledger are made once and
 * shared; sessions, model profiles, toasts, drafts and transactions are emptied before each test.
 * A test that needs a model therefore saves its profile before it mounts. The sending tests then
 * wait for the intro line naming the model, press an example to fill the composer, and send.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { useAiEntrySessionStore } from '../../ai/aiEntrySessionStore';
import { clearLLMConfig, saveLLMProfile, secretKeyFor } from '../../ai/llmConfigStore';
import { resetLLMClientMemory } from '../../ai/llmClient';
import { seedBatchLedger, type BatchLedger } from '../../ai/testing/batchLedger';
import { RECORDED, startLLMServer, type LLMTestServer } from '../../ai/testing/llmServer';
import { newTestClient } from '../../hooks/testing/queryHarness';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { secureStore } from '../../src/platform/secureStore';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { AiEntryChat } from './AiEntryChat';

// Puts an empty module in place of the mocks of expo-router's testing library; jest hoists this
// call above the imports, so it holds before renderRouter is loaded.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const en = getStrings('en-US');
let server: LLMTestServer;
let world: BatchLedger;

beforeAll(async () => {
  server = await startLLMServer();
  world = await seedBatchLedger();
});
afterAll(() => server.close());
// Without sessions each test opens on the empty state, where the examples are offered. Without
// transactions the last test can compare the whole table.
beforeEach(async () => {
  resetLLMClientMemory();
  await clearLLMConfig();
  useAppStore.setState({ language: 'en-US', currentLedgerId: world.ledgerId });
  useAiEntrySessionStore.setState({ sessions: {} });
  useToastStore.setState({ current: null, queue: [] });
  sqlite.run('DELETE FROM drafts');
  sqlite.run('DELETE FROM transactions');
});

/**
 * A new query client per mount keeps one test's cached results out of the next. The two settings
 * routes render nothing and exist as targets for the chat's pushes.
 */
function mount() {
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderRouter(
    { _layout: () => <Stack />, index: () => <AiEntryChat bottomInset={0} onReview={() => {}} />, 'settings/ai-model': () => null, 'settings/image-capture': () => null },
    { initialUrl: '/', wrapper },
  );
}

describe('the AI entry chat', () => {
  it('points to the model settings without a model', async () => {
    mount();
    expect(await screen.findByText(en.aiChat.intro.noModel)).toBeTruthy();
  });

  it('says the key must be entered again when it is not on this device, before anything is sent', async () => {
    const saved = await saveLLMProfile({ provider: 'deepseek', model: 'deepseek-flash', apiKey: 'sk-gone', baseUrl: server.base });
    // Removes only the stored key; the profile stays, which sets this state apart from having no
    // model at all.
    await secureStore.deleteItem(secretKeyFor(saved.activeId!));
    mount();
    expect(await screen.findByText(en.aiChat.intro.keyMissing)).toBeTruthy();
    expect(screen.getByText(en.aiChat.intro.keyMissingDetail('DeepSeek · deepseek-flash'))).toBeTruthy();
    expect(screen.queryByText(en.aiChat.intro.connected('DeepSeek · deepseek-flash'))).toBeNull();
  });

  it('names the network when the model service cannot be reached, and offers a retry', async () => {
    // Nothing listens on this port: the request fails before it reaches any server.
    await saveLLMProfile({ provider: 'openai', model: 'gpt-5.5', apiKey: 'sk-chat', baseUrl: 'http://127.0.0.1:9/v1' });
    mount();
    await screen.findByText(en.aiChat.intro.connected('OpenAI · gpt-5.5'));
    // An example only fills the input; the request goes out with the send button.
    fireEvent.press(screen.getByText(en.aiChat.examples[0]));
    fireEvent.press(screen.getByRole('button', { name: en.aiChat.sendAccessibility }));
    expect(await screen.findByText(en.llmClient.network(''))).toBeTruthy();
    expect(screen.queryByText(en.aiChat.parseFailedFallback)).toBeNull();
    expect(screen.getByText(en.aiChat.retry)).toBeTruthy();
  });

  it('sends two expenses, shows them on a card and books them from it', async () => {
    await saveLLMProfile({ provider: 'openai', model: 'gpt-5.5', apiKey: 'sk-chat', baseUrl: server.base });
    server.script({
      body: RECORDED.openai(
        JSON.stringify({
          format: 'zobrin-record-batch',
          entries: [
            { type: 'transaction', entryType: 'expense', date: '2026-06-19', amount: 38, merchant: 'Noodles', category: '餐饮', fromAccount: '支付宝' },
            { type: 'transaction', entryType: 'expense', date: '2026-06-19', amount: 20, merchant: 'Coffee', category: '餐饮', fromAccount: '支付宝' },
          ],
        }),
      ),
    });
    mount();
    await screen.findByText(en.aiChat.intro.connected('OpenAI · gpt-5.5'));
    fireEvent.press(screen.getByText(en.aiChat.examples[0]));
    expect(screen.getByDisplayValue(en.aiChat.examples[0])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en.aiChat.sendAccessibility }));
    const save = await screen.findByRole('button', { name: en.aiChat.batch.commitDirect(2) });
    expect(screen.getByText('Noodles')).toBeTruthy();
    // Two messages: the sent sentence and the reply. The match is partial, as the header may hold
    // more text around the count.
    expect(screen.getByText(en.aiChat.session.messageCount(2), { exact: false })).toBeTruthy();
    fireEvent.press(save);
    // Sorted by amount, so 20 comes first although the reply lists 38 first. Booking finishes some
    // time after the press, hence the wait.
    await waitFor(() => expect(sqlite.getAll('SELECT amount FROM transactions WHERE deleted_at IS NULL ORDER BY amount')).toEqual([{ amount: 20 }, { amount: 38 }]));
    expect(await screen.findByText(en.aiChat.batch.resultCommitted)).toBeTruthy();
  });
});
