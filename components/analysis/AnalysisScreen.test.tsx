/*
 * Mounts the analysis screen in a test router, over a seeded ledger and a model server that holds
 * its replies until the test releases them. That lets a test fix the order of a press, a ledger
 * change and a reply. Ledger and server are made once for the whole file, while the model
 * settings, the client's memory, the held replies and the store's selection are reset before each
 * test. The wording of failures is checked apart, without mounting anything.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { FinancialAnalysisParseError, LLMError } from '../../ai';
import { clearLLMConfig, saveLLMProfile } from '../../ai/llmConfigStore';
import { resetLLMClientMemory } from '../../ai/llmClient';
import { seedBatchLedger, type BatchLedger } from '../../ai/testing/batchLedger';
import { drain, startHeldLLMServer, type HeldLLMServer } from '../../ai/testing/heldLLMServer';
import { RECORDED } from '../../ai/testing/llmServer';
import { newTestClient } from '../../hooks/testing/queryHarness';
import { getStrings } from '../../localization';
import { transactionsRepository } from '../../src/db/repositories/entries';
import { useAppStore } from '../../src/store/appStore';
import { unbreakable } from '../display/lineBreaks';
import { AnalysisScreen } from './AnalysisScreen';
import { analysisErrorText } from './analysisRules';

// The empty factory stands in for the library's own mocks module, whose code then does not run.
// Jest hoists this call above the imports, so it is in force when the testing library loads.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const en = getStrings('en-US');
const texts = en.analysisPage;
const REPORT = { headline: 'Steady month', summary: 'Spending is low.', findings: [{ title: 'Food', detail: '38.50 CNY' }], actions: [{ title: 'Keep going', detail: 'Carry on.' }] };

let server: HeldLLMServer;
let world: BatchLedger;

beforeAll(async () => {
  world = await seedBatchLedger();
  // This one expense explains the scope the screen shows: income 0.00, expense 38.50, and a range
  // that starts and ends on the same day.
  await transactionsRepository.create({ id: 'tx-lunch', ledgerId: world.ledgerId, entryType: 'expense', amount: 38.5, date: '2026-06-19', categoryId: world.category('餐饮', 'expense'), fromAccountId: world.ids.cash } as never);
  server = await startHeldLLMServer(() => RECORDED.openai(JSON.stringify(REPORT)));
});
afterAll(() => server.close());
beforeEach(async () => {
  resetLLMClientMemory();
  // Release functions left by an earlier test would upset the checks for exactly one held reply.
  server.held.length = 0;
  await clearLLMConfig();
  useAppStore.setState({ language: 'en-US', currentLedgerId: world.ledgerId });
});

/**
 * A new query client for each mount keeps cached rows and settings from passing between tests. The
 * settings route is an empty stub, there so that the set-up row has a target.
 */
function mount() {
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderRouter({ _layout: () => <Stack />, index: AnalysisScreen, 'settings/ai-model': () => null }, { initialUrl: '/', wrapper });
}

describe('the analysis texts of failures', () => {
  it.each<[string, unknown, string]>([
    ['an incomplete report', new FinancialAnalysisParseError(), texts.invalidResponse],
    ['a reply cut off by its limit', new LLMError('truncated', en.llmClient.truncated), texts.truncated],
    ['any other error, as it comes', new LLMError('http', 'HTTP 500: upstream overloaded'), 'HTTP 500: upstream overloaded'],
    ['a fault of the code, never as it comes', new TypeError("Cannot read properties of undefined (reading 'summary')"), texts.failed],
    ['a request that never reached the service', new LLMError('network', en.llmClient.network('Network request failed')), en.llmClient.network('')],
    ['what is no error', 'boom', texts.failed],
  ])('%s', (_name, error, expected) => {
    // An LLMError may bring its own text to the user, while a TypeError or a thrown string ends in
    // the general failure text.
    expect(analysisErrorText(error, texts)).toBe(expected);
  });
});

describe('the analysis screen', () => {
  it('without a model shows the scope and the set-up row, and cannot generate', async () => {
    mount();
    expect(await screen.findByText(texts.configure)).toBeTruthy();
    expect(screen.getByText('CNY · income 0.00 / expense 38.50')).toBeTruthy();
    // Each date is joined so that no line breaks after its hyphens.
    expect(screen.getByText(`${unbreakable('2026-06-19')}  –  ${unbreakable('2026-06-19')}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.generate }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows the report, and drops a reply that comes after the ledger changed, clearing the spinner at once', async () => {
    await saveLLMProfile({ provider: 'custom', model: 'm', apiKey: 'sk', baseUrl: `${server.base}/v1` });
    mount();
    const generate = await screen.findByRole('button', { name: texts.generate });
    // The saved model is loaded asynchronously, and a press on the disabled button would send
    // nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: texts.generate }).props.accessibilityState.disabled).toBe(false));
    fireEvent.press(generate);
    await waitFor(() => expect(server.held).toHaveLength(1));
    // Taking the function out of the queue and calling it lets the reply go. The queue is empty
    // again, so the next wait for length 1 can only be met by the second request.
    server.held.shift()!();
    expect(await screen.findByText('Steady month')).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.regenerate })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: texts.regenerate }));
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(screen.getByRole('button', { name: texts.generating })).toBeTruthy();
    act(() => useAppStore.setState({ currentLedgerId: world.workLedgerId }));
    // The second reply is still held here, so it is the ledger change itself that ends the
    // spinner.
    await waitFor(() => expect(screen.queryByRole('button', { name: texts.generating })).not.toBeOnTheScreen());
    // Back on the first ledger before the reply comes: it still belongs to an earlier request.
    act(() => useAppStore.setState({ currentLedgerId: world.ledgerId }));
    await drain();
    // The ledger id matches the request's again, so comparing ids would let this reply in; the
    // screen's request counter is what turns it away.
    server.held.shift()!();
    await drain();
    // The first report was cleared by the ledger change too, which is why the button offers
    // generate and not regenerate.
    expect(screen.queryByText('Steady month')).toBeNull();
    expect(screen.getByRole('button', { name: texts.generate })).toBeTruthy();
  });
});
