/*
 * Renders the AI settings hub inside a small in-memory router and checks what its two rows say and
 * where one leads. Data is written through the real config store and the links repository, then
 * read back by the screen's own hooks. Each test starts without models or links, and data is saved
 * before the mount that should show it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { clearLLMConfig, saveLLMProfile } from '../../ai/llmConfigStore';
import { newTestClient } from '../../hooks/testing/queryHarness';
import { countLiveAgentLinks } from '../../hooks/useAgentLinkCount';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { agentLinksRepository } from '../../src/db/repositories';
import { seedDatabase } from '../../src/db/seed';
import { useAppStore } from '../../src/store/appStore';
import { AiSettingsScreen } from './AiSettingsScreen';

// Jest hoists this above the imports, so the empty module is in place before the router's testing
// library loads.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Expected labels come from the catalogue, so rewording a text does not break the tests;
 * beforeEach sets the app to this same language.
 */
const en = getStrings('en-US');
const texts = en.aiSettings;

/**
 * Only the id, ledger and expiry matter to the count; the other fields are filler.
 */
const link = (id: string, ledgerId: string, expiresAt: string) =>
  agentLinksRepository.upsert({ id, ledgerId, name: id, scope: 'read', pairedAt: '2026-01-01T00:00:00.000Z', expiresAt, sharedSecret: `secret-${id}` });

// The tables must exist before the seed can fill them.
beforeAll(async () => {
  runMigrations(sqlite);
  await seedDatabase();
});
beforeEach(async () => {
  await clearLLMConfig();
  sqlite.run('DELETE FROM agent_links');
  useAppStore.setState({ language: 'en-US' });
});

/**
 * A new query client per mount keeps cached results out, so a second mount reads the saved data
 * afresh. The target routes are plain texts, enough to prove navigation.
 */
function mount() {
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderRouter(
    { _layout: () => <Stack />, index: AiSettingsScreen, 'settings/ai-model': () => <Text>model page</Text>, 'settings/agent': () => <Text>agent page</Text> },
    { initialUrl: '/', wrapper },
  );
}

describe('the AI settings hub', () => {
  // Of three links, 2999 is still ahead, 2020 has passed and 'someday' is no date, which leaves 1.
  it('counts only live links, of every ledger: an expired one and an unreadable one leave one connected', async () => {
    await link('live', 'ledger-elsewhere', '2999-01-01T00:00:00.000Z');
    await link('old', 'default', '2020-01-01T00:00:00.000Z');
    await link('odd', 'default', 'someday');
    expect(await countLiveAgentLinks()).toBe(1);
    mount();
    const row = await screen.findByRole('button', { name: [texts.assistantRow, texts.assistantDetail, texts.assistantCount(1)].join(', ') });
    fireEvent.press(row);
    expect(await screen.findByText('agent page')).toBeTruthy();
  });

  it('reads "Not set" without a model and names the active one', async () => {
    mount();
    expect(await screen.findByRole('button', { name: [texts.modelRow, texts.modelDetail, texts.modelNotSet].join(', ') })).toBeTruthy();
    expect(screen.getByText(texts.assistantNone)).toBeTruthy();
    await saveLLMProfile({ provider: 'openai', model: 'gpt-5.5', apiKey: 'sk', name: 'Work model' });
    mount();
    await waitFor(() => expect(screen.getByText('Work model')).toBeTruthy());
  });
});
