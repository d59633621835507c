/*
 * Checks the form's rules as plain functions, then drives the whole settings screen against a
 * migrated database, the real profile store and a local model server. That server holds each reply
 * in `server.held` until `release` lets it go, so a test can change the form while a request is
 * still open. The server and database are shared by the tests, while held replies, saved profiles
 * and client memory are cleared before each one. A test that needs a stored profile saves it
 * before calling `mount`.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { clearLLMConfig, loadLLMConfigStore, saveLLMProfile, secretKeyFor } from '../../ai/llmConfigStore';
import { llmNetworkError } from '../../ai/llmError';
import { resetLLMClientMemory } from '../../ai/llmClient';
import { drain, startHeldLLMServer, type HeldLLMServer } from '../../ai/testing/heldLLMServer';
import { RECORDED } from '../../ai/testing/llmServer';
import { PROVIDER_PRESETS } from '../../ai/providerPresets';
import { newTestClient } from '../../hooks/testing/queryHarness';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { seedDatabase } from '../../src/db/seed';
import { secureStore } from '../../src/platform/secureStore';
import { useAppStore } from '../../src/store/appStore';
import { AiModelSettings } from './AiModelSettings';
import { filledConfig, testOutcome } from './aiModelRules';

// Jest's Babel plugin hoists this above the imports, so the router's testing library loads an
// empty module in place of its own mocks.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Must match the language that `beforeEach` puts in the app store, or the screen's texts would not
 * be found.
 */
const en = getStrings('en-US');
const texts = en.aiModelPage;
/**
 * Every held request is answered with this. The screen tests expect "reads entries", so it has to
 * remain a reply that the connection test recognises.
 */
const SAMPLE_REPLY = JSON.stringify({ format: 'zobrin-record-batch', entries: [{ type: 'transaction', entryType: 'expense', amount: 32 }] });

let server: HeldLLMServer;
/**
 * Assigned once the server runs, so it can be read inside a test but not in an `it.each` table,
 * which is built earlier.
 */
let base = '';
beforeAll(async () => {
  // Migrations come first because seeding writes to the tables they create.
  runMigrations(sqlite);
  await seedDatabase();
  server = await startHeldLLMServer(() => RECORDED.openai(SAMPLE_REPLY));
  base = server.base;
});
afterAll(() => server.close());
beforeEach(async () => {
  resetLLMClientMemory();
  // Emptied in place, keeping the same array. A leftover entry would be answered by the next
  // `release` instead of the new request, and would upset the checks for exactly one held request.
  server.held.length = 0;
  await clearLLMConfig();
  useAppStore.setState({ language: 'en-US' });
});

/**
 * Each mount gets a new query client, so nothing cached by an earlier test reaches the screen.
 */
function mount() {
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderRouter({ _layout: () => <Stack />, index: AiModelSettings }, { initialUrl: '/', wrapper });
}

/** Answers the held request; the router's renderer runs on Jest's timers, so waiting goes through waitFor. */
const release = async () => {
  // A press only starts the request, so the queue may still be empty at this point.
  await waitFor(() => expect(server.held.length).toBeGreaterThan(0));
  // The wait above ensures an entry, hence the `!`. Calling it lets the reply go.
  server.held.shift()!();
};

describe('the form rules', () => {
  // Several rows break more than one field to pin the order of the checks: key, then model, then
  // address. The first row has all three blank and still reports only the key.
  it.each([
    ['the key first', { provider: 'custom', model: '', apiKey: ' ', baseUrl: '' }, 'apiKey', texts.alerts.missingApiKey],
    ['then the model', { provider: 'custom', model: ' ', apiKey: 'k', baseUrl: '' }, 'model', texts.alerts.missingModel],
    ['then a custom address', { provider: 'custom', model: 'm', apiKey: 'k', baseUrl: '  ' }, 'baseUrl', texts.alerts.missingBaseUrl],
    ['a key of invisible marks alone as missing', { provider: 'openai', model: 'm', apiKey: '\u200B\uFEFF\u00A0', baseUrl: '' }, 'apiKey', texts.alerts.missingApiKey],
    ['a key that cannot be sent before the model', { provider: 'custom', model: '', apiKey: 'sk-😀', baseUrl: '' }, 'apiKey', texts.alerts.unsendableApiKey],
    ['an address that is not a web address', { provider: 'custom', model: 'm', apiKey: 'k', baseUrl: 'javascript:alert(1)' }, 'baseUrl', texts.alerts.invalidBaseUrl],
  ])('checks %s', (_name, form, field, text) => {
    expect(filledConfig(form, texts)).toEqual({ ok: false, error: { field, text } });
  });

  it('trims a valid form, drops what a paste brought into the key, and leaves out an empty address', () => {
    expect(filledConfig({ provider: 'openai', model: ' gpt-5.5 ', apiKey: ' sk ', baseUrl: ' ' }, texts)).toEqual({ ok: true, config: { provider: 'openai', model: 'gpt-5.5', apiKey: 'sk' } });
    // Trimming alone would not give `sk-live`: the no-break space sits inside the key, and
    // `trim()` does not count the leading zero-width space as white space.
    expect(filledConfig({ provider: 'custom', model: 'm', apiKey: '\u200Bsk-\u00A0live\uFEFF', baseUrl: ' http://127.0.0.1/v1 ' }, texts)).toEqual({
      ok: true,
      config: { provider: 'custom', model: 'm', apiKey: 'sk-live', baseUrl: 'http://127.0.0.1/v1' },
    });
  });

  // The slow limit lies above 15000 ms: exactly 15000 is still ok, while 16200 is weak. Texts take
  // seconds, so 900 ms becomes 0.9.
  it.each<[string, Parameters<typeof testOutcome>[0], ReturnType<typeof testOutcome>]>([
    ['a recognised reply after 16.2 s is weak', { ms: 16200, reply: '{}', recognized: true }, { kind: 'weak', text: texts.form.testSlow(16.2) }],
    ['one after exactly 15000 ms is ok', { ms: 15000, reply: '{}', recognized: true }, { kind: 'ok', text: texts.form.testOk(15) }],
    ['an empty unrecognised reply has no reply line', { ms: 900, reply: '', recognized: false }, { kind: 'weak', text: texts.form.testUnrecognized(0.9, '') }],
    ['a failure takes the full-width colon, also in English', { error: new Error('Invalid API key') }, { kind: 'failed', text: 'Connection failed：Invalid API key' }],
    ['a technical failure takes the fallback', { error: new TypeError('Network request failed') }, { kind: 'failed', text: `Connection failed：${texts.form.testFailedFallback}` }],
    ['a request that never reached the service says so', { error: llmNetworkError('Network request failed') }, { kind: 'failed', text: `Connection failed：${en.llmClient.network('')}` }],
  ])('%s', (_name, result, expected) => {
    expect(testOutcome(result, texts)).toEqual(expected);
  });

  it('shows the reply line of an unrecognised reply', () => {
    expect(texts.form.testUnrecognized(1, 'hello')).toContain('\nModel replied: hello');
    expect(texts.form.testUnrecognized(1, '')).not.toContain('Model replied');
  });
});

describe('the AI model screen', () => {
  it('without a profile shows the empty state and the add form without Cancel, and adds a custom model after its test passes', async () => {
    mount();
    expect(await screen.findByText(texts.profiles.emptyTitle)).toBeTruthy();
    expect(screen.getByText(texts.hero.emptyTitle)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.common.cancel })).toBeNull();
    // The custom provider takes an address, which lets the test point the form at the local
    // server.
    fireEvent.press(screen.getByRole('button', { name: PROVIDER_PRESETS.custom.label }));
    fireEvent.press(screen.getByRole('button', { name: texts.form.addAndUse }));
    // Key and model are both empty here, and the key is reported first.
    expect(await screen.findByText(texts.alerts.missingApiKey)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('API key'), 'sk-local');
    fireEvent.changeText(screen.getByLabelText(texts.form.model), 'local-model');
    fireEvent.press(screen.getByRole('button', { name: texts.form.test }));
    // The test button applies the same checks as saving; with key and model filled in, the address
    // is the next gap.
    expect(await screen.findByText(texts.alerts.missingBaseUrl)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(texts.form.baseUrl), `${base}/v1`);
    fireEvent.press(screen.getByRole('button', { name: texts.form.test }));
    await release();
    // Matched by pattern because the measured time differs from run to run.
    expect(await screen.findByText(/^Connected and reads entries · \d+\.\ds$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.form.addAndUse }));
    // The save writes the profile store on disk; a loaded machine takes longer than the default second.
    await waitFor(async () => expect((await loadLLMConfigStore()).profiles).toHaveLength(1));
    const store = await loadLLMConfigStore();
    // The name was left blank, so the stored one is made from the provider's label and the model.
    expect(store.profiles[0]).toMatchObject({ provider: 'custom', model: 'local-model', name: `${PROVIDER_PRESETS.custom.label} · local-model`, baseUrl: `${base}/v1` });
    expect(store.activeId).toBe(store.profiles[0].id);
    expect(await screen.findByText(texts.profiles.title)).toBeTruthy();
  });

  it('says when the active model has no key on this device, without a tick, and its form asks for the key again', async () => {
    const saved = await saveLLMProfile({ provider: 'deepseek', model: 'deepseek-flash', apiKey: 'sk-gone', name: 'Mine' });
    // As after a reload in the browser: the profile is on file, its key is not.
    await secureStore.deleteItem(secretKeyFor(saved.activeId!));
    // Mounted only after the key is deleted, so the screen loads a profile that already lacks it.
    mount();
    expect(await screen.findByText(texts.hero.keyMissing)).toBeTruthy();
    expect(screen.getAllByText('Mine').length).toBeGreaterThan(0);
    // The form is not open yet; so far only the hero reports the missing key.
    expect(screen.queryByText(texts.form.keyMissing)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: texts.hero.enterKey }));
    expect(await screen.findByText(texts.form.keyMissing)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('API key'), 'sk-again');
    // Typing alone removes the warning; nothing has been saved yet.
    expect(screen.queryByText(texts.form.keyMissing)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: texts.form.saveAndUse }));
    await waitFor(() => expect(screen.queryByText(texts.hero.keyMissing)).not.toBeOnTheScreen());
    expect((await loadLLMConfigStore()).profiles[0].apiKey).toBe('sk-again');
  });

  it('drops a late test result after the model changed, and keeps it after only the name changed', async () => {
    await saveLLMProfile({ provider: 'custom', model: 'm1', apiKey: 'sk', baseUrl: `${base}/v1`, name: 'Mine' });
    mount();
    fireEvent.press(await screen.findByRole('button', { name: en.common.a11y.edit }));
    fireEvent.press(screen.getByRole('button', { name: texts.form.test }));
    // The request must be under way before the model changes, otherwise it could go out with the
    // new model and not be late at all.
    await waitFor(() => expect(server.held.length).toBe(1));
    fireEvent.changeText(screen.getByLabelText(texts.form.model), 'm2');
    await release();
    // Gives the late reply time to be handled. Without it, the absence check below could pass
    // merely because nothing had arrived yet.
    await drain();
    expect(screen.queryByText(/Connected and reads entries|Connection failed/)).toBeNull();
    // The hint returns only when the test state is neither running nor finished, so the change
    // also ended the running state.
    expect(screen.getByText(texts.form.testHint)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: texts.form.test }));
    // One again, because `release` took the first request off the queue.
    await waitFor(() => expect(server.held.length).toBe(1));
    // The name does not affect the connection being tested, so the result still holds.
    fireEvent.changeText(screen.getByLabelText(texts.form.name), 'Renamed');
    await release();
    expect(await screen.findByText(/Connected and reads entries/)).toBeTruthy();
  });
});
