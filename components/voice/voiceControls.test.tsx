/*
 * Drives the voice entry button and the hold pad against a fake speech recogniser and checks what
 * the user sees and what the transcript callback receives. Each test gets a new fake recogniser
 * and a new query client, both kept in module variables. The show helper mounts a control under
 * that client and returns once the voice settings are cached. From there a test fires touch
 * events, emits recogniser events through the fake, and looks at the rendered tree or at the
 * passes and calls the fake recorded.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { VOICE_SETTINGS_QUERY_KEY } from '../../hooks/useVoiceSettings';
import { zhCN } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { installFakeSpeechRecognition, type FakeSpeechRecognition } from '../../src/platform/speechRecognition.node';
import { useAppStore } from '../../src/store/appStore';
import { VoiceEntryButton } from './VoiceEntryButton';
import { VoiceHoldPad } from './VoiceHoldPad';

let fake: FakeSpeechRecognition;
let client: QueryClient;

// Runs once for the whole file. The hook below renews only the language, the recogniser and the
// query client, so database rows written by one test stay for the next.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  useAppStore.setState({ language: 'zh-CN' });
  fake = installFakeSpeechRecognition();
  // Without retries a failing query settles at once instead of backing off past the wait in show.
  // The infinite gcTime keeps the client from scheduling a collection timer that could outlive the
  // test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

async function show(node: ReactNode) {
  render(<QueryClientProvider client={client}>{node}</QueryClientProvider>);
  // getQueryData gives undefined until the query has resolved, so no test presses a control before
  // the settings are there.
  await waitFor(() => expect(client.getQueryData(VOICE_SETTINGS_QUERY_KEY)).toBeDefined());
}

/**
 * A different colour for each kind, so finding the amount's colour on a word cannot be due to
 * another kind.
 */
const TOKEN_COLORS = { amount: '#ff0000', operator: '#00ff00', date: '#0000ff', account: '#ffff00', category: '#00ffff' };

describe('VoiceEntryButton', () => {
  it('starts a pass on touch down, stops it on release and hands the transcript on', async () => {
    const heard: string[] = [];
    await show(<VoiceEntryButton contextualStrings={[]} onTranscript={(text) => heard.push(text)} />);
    const button = screen.getByRole('button', { name: zhCN.aiChat.voice.accessibility });
    await act(async () => fireEvent(button, 'pressIn'));
    expect(fake.passes).toHaveLength(1);
    await act(async () => fake.emit('started'));
    await act(async () => fireEvent(button, 'pressOut'));
    expect(fake.calls).toEqual(['stop']);
    await act(async () => {
      fake.emit('result', 'coffee 5');
      fake.emit('ended');
    });
    // One pass hands the same text on twice here, so a consumer of onTranscript has to cope with a
    // repeat.
    expect(heard).toEqual(['coffee 5', 'coffee 5']);
  });

  it('is disabled when told so and starts nothing', async () => {
    await show(<VoiceEntryButton disabled contextualStrings={[]} onTranscript={() => {}} accessibilityLabel="语音" />);
    const button = screen.getByRole('button', { name: '语音' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fireEvent(button, 'pressIn'));
    expect(fake.passes).toEqual([]);
  });
});

describe('VoiceHoldPad', () => {
  const props = {
    label: '按住说一笔',
    listeningLabel: '正在听…',
    hint: '松开结束',
    retryHint: '再按一次重新说',
    accent: '#3366ff',
    tokenColors: TOKEN_COLORS,
    contextualStrings: [],
    onTranscript: () => {},
  };

  it('shows its label at rest and what is heard while listening', async () => {
    await show(<VoiceHoldPad {...props} live="" />);
    expect(screen.getByText('按住说一笔')).toBeTruthy();
    const pad = screen.getByRole('button', { name: '按住说一笔' });
    await act(async () => fireEvent(pad, 'pressIn'));
    await act(async () => fake.emit('started'));
    expect(screen.getByText('正在听…')).toBeTruthy();
    // The hint is passed in the props, yet it must stay off the screen in this state.
    expect(screen.queryByText('松开结束')).toBeNull();
  });

  it('shows the tokens of a result, marks the filled words a moment later and reads them out', async () => {
    // Switched on before mounting, so a timer the pad starts on mount already runs on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const result = { id: 1, tokens: [{ text: '午饭', kind: 'category' as const }, { text: ' ', kind: null }, { text: '30', kind: 'amount' as const }] };
      await show(<VoiceHoldPad {...props} live="" result={result} />);
      // The label is the token texts joined, "午饭" + " " + "30", then a full stop and the retry
      // hint.
      expect(screen.getByRole('button', { name: '午饭 30. 再按一次重新说' })).toBeTruthy();
      const amount = screen.getByText('30');
      expect(amount.props.style).not.toContainEqual(expect.objectContaining({ color: TOKEN_COLORS.amount }));
      await act(async () => {
        jest.advanceTimersByTime(140);
      });
      expect(screen.getByText('30').props.style).toContainEqual(expect.objectContaining({ color: TOKEN_COLORS.amount }));
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
