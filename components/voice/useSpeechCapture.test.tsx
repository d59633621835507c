/*
 * Exercises the hold-to-talk hook against a fake recogniser, the settings table and a clock moved
 * by hand. A case stores its settings, renders the hook, plays press, recogniser events and
 * release, then reads the resulting passes, transcripts, toasts and deleted recordings. The order
 * of events matters, because the hook settles a pass on 'ended' from whatever arrived before it.
 * The fake, the clock and the module-wide stores are shared by the cases, so they are reset before
 * each one. Smaller groups check the text helpers and the behaviour with no speech service.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { VOICE_SETTINGS_QUERY_KEY } from '../../hooks/useVoiceSettings';
import { enUS, zhCN } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { VOICE_LANGUAGE_KEY, VOICE_SERVER_FALLBACK_KEY, settingsRepository } from '../../src/db/repositories/settings';
import { showAlert } from '../../src/platform/alert';
import {
  installFakeSpeechRecognition,
  removeSpeechRecognition,
  type FakeSpeechRecognition,
} from '../../src/platform/speechRecognition.node';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { getSupportedSpeechLocales, joinTranscript, offlineRefusedLanguages, recognitionHints, speechLanguageWorksOffline } from './speechSupport';
import { useSpeechCapture, type SpeechCaptureOptions } from './useSpeechCapture';

// The system alert is the platform seam: the test reads what it was asked to show.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

let fake: FakeSpeechRecognition;
/**
 * Press lengths come from this variable: a case adds milliseconds between press and 'ended'. Only
 * Date.now is replaced, so setTimeout still takes real time.
 */
let now = 0;
/**
 * The toast on screen comes first and the waiting ones follow, so an empty list proves that
 * nothing was shown or queued.
 */
const toasts = () => {
  const { current, queue } = useToastStore.getState();
  return [...(current ? [current] : []), ...queue].map((toast) => [toast.tone, toast.message]);
};

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings');
  useAppStore.setState({ language: 'zh-CN' });
  useToastStore.setState({ current: null, queue: [] });
  alerts.mockReset();
  // This set lives at module level and outlasts a rendered hook. Left filled, a language refused
  // in one case would skip the device pass in the next.
  offlineRefusedLanguages.clear();
  fake = installFakeSpeechRecognition();
  now = 1_000_000;
  // The spy reads the variable on each call, so a later `now += 1000` is seen without installing
  // it again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

type Rendered = { result: { current: ReturnType<typeof useSpeechCapture> }; unmount: () => void; heard: string[]; finals: string[] };

/**
 * Settings are written before the hook renders, so its first query already finds them. Entries in
 * `extra` are spread last and replace the defaults; passing an own onTranscript or onFinal would
 * leave `heard` or `finals` empty.
 */
async function renderCapture(extra: Partial<SpeechCaptureOptions> = {}, settings: Record<string, string> = {}): Promise<Rendered> {
  for (const [key, value] of Object.entries(settings)) await settingsRepository.set(key, value);
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const heard: string[] = [];
  const finals: string[] = [];
  const rendered = renderHook(
    () => useSpeechCapture({ contextualStrings: ['招行'], onTranscript: (text) => heard.push(text), onFinal: (text) => finals.push(text), ...extra }),
    { wrapper },
  );
  // A press takes the fallback switch and language from the last render, so the stored settings
  // must have loaded before a case may press.
  await waitFor(() => expect(client.getQueryData(VOICE_SETTINGS_QUERY_KEY)).toBeDefined());
  return { ...rendered, heard, finals };
}

const FALLBACK_ON = { [VOICE_SERVER_FALLBACK_KEY]: '1' };

/**
 * pressIn returns nothing to await. The async act lets the permission promises settle, so the pass
 * has normally been requested when this returns.
 */
async function press(rendered: Rendered) {
  await act(async () => {
    rendered.result.current.pressIn();
  });
}

/**
 * The steps run back to back with no await between them, so promise continuations inside the hook
 * run only after the last step.
 */
async function emit(...steps: (() => void)[]) {
  await act(async () => {
    for (const step of steps) step();
  });
}

const release = (rendered: Rendered) => act(() => rendered.result.current.pressOut());

describe('joinTranscript and recognitionHints', () => {
  it.each([
    ['早餐', '12元', '早餐 12元'],
    ['早餐，', '12元', '早餐，12元'],
    ['早餐 ', '12元', '早餐 12元'],
    ['', '12元', '12元'],
    ['lunch.', 'coffee 5', 'lunch.coffee 5'],
  ])('%j and %j', (prefix, heard, joined) => {
    expect(joinTranscript(prefix, heard)).toBe(joined);
  });

  it('adds the payment words after the names, once each, and keeps 80', () => {
    // The second name is also one of the payment words and is not repeated: two names plus three
    // new words make five.
    expect(recognitionHints(['招行', '支付宝'])).toEqual(['招行', '支付宝', 'Alipay', 'WeChat Pay', '微信支付']);
    expect(recognitionHints(Array.from({ length: 100 }, (_, index) => `name${index}`))).toHaveLength(80);
  });
});

describe('useSpeechCapture', () => {
  it('delivers an accepted device transcript at once and deletes the recording', async () => {
    // The press lasts 0 ms on the fake clock. That does not matter here, since the length is
    // checked only for a transcript that was not accepted.
    const rendered = await renderCapture({ accept: (text) => /\d/.test(text), input: '早餐' }, FALLBACK_ON);
    await press(rendered);
    expect(fake.passes).toEqual([expect.objectContaining({ lang: 'zh-CN', requiresOnDeviceRecognition: true, keepRecording: true, interimResults: true })]);
    await emit(() => fake.emit('started'), () => fake.emit('result', ' 午饭 38 '));
    expect(rendered.result.current.listening).toBe(true);
    release(rendered);
    expect(fake.calls).toEqual(['stop']);
    await emit(() => fake.emit('audioEnded', '/tmp/zobrin-none-1.wav'), () => fake.emit('ended'));
    // The same text arrives twice: once as the running result and once on delivery, both with the
    // field's prefix. onFinal gets the trimmed words without the prefix.
    expect(rendered.heard).toEqual(['早餐 午饭 38', '早餐 午饭 38']);
    expect(rendered.finals).toEqual(['午饭 38']);
    expect(fake.deleted).toEqual(['/tmp/zobrin-none-1.wav']);
    expect(rendered.result.current.listening).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('retries the recording online only after a long silent press', async () => {
    const rendered = await renderCapture({}, FALLBACK_ON);
    await press(rendered);
    await emit(() => fake.emit('started'));
    // 1000 ms is above the 450 ms minimum, so the silent pass qualifies for a second try.
    now += 1000;
    release(rendered);
    await emit(() => fake.emit('noMatch'), () => fake.emit('audioEnded', '/tmp/zobrin-none-2.wav'), () => fake.emit('ended'));
    // The second pass starts only after the recording wait and the speech permission have
    // resolved, which is later than the 'ended' event itself.
    await waitFor(() => expect(fake.passes).toHaveLength(2));
    expect(rendered.result.current.retrying).toBe(true);
    expect(fake.passes[1]).toMatchObject({ audioFile: '/tmp/zobrin-none-2.wav', requiresOnDeviceRecognition: false });
    // The speech permission is asked for only when the online pass is due; the device pass needed
    // the microphone alone.
    expect(fake.permissionRequests).toEqual(['microphone', 'speech']);
    await emit(() => fake.emit('started'), () => fake.emit('result', 'coffee 5'), () => fake.emit('ended'));
    expect(rendered.finals).toEqual(['coffee 5']);
    expect(rendered.result.current.retrying).toBe(false);
    // One deletion, and only after the second pass, which still had to read the file.
    expect(fake.deleted).toEqual(['/tmp/zobrin-none-2.wav']);
    expect(toasts()).toEqual([]);
  });

  it('shows the no-speech toast after a short silent press, without an online pass', async () => {
    const rendered = await renderCapture({}, FALLBACK_ON);
    await press(rendered);
    await emit(() => fake.emit('started'));
    // 300 ms is below the 450 ms minimum, so the failure is reported although the fallback is on
    // and a recording exists.
    now += 300;
    release(rendered);
    await emit(() => fake.emit('audioEnded', '/tmp/zobrin-none-3.wav'), () => fake.emit('ended'));
    expect(fake.passes).toHaveLength(1);
    expect(toasts()).toEqual([['danger', zhCN.aiChat.voice.toast.noSpeech]]);
    expect(fake.deleted).toEqual(['/tmp/zobrin-none-3.wav']);
  });

  it('delivers a refused device transcript when the online retry hears nothing', async () => {
    const rendered = await renderCapture({ accept: () => false }, FALLBACK_ON);
    await press(rendered);
    await emit(() => fake.emit('started'), () => fake.emit('result', '嗯那个'));
    now += 800;
    release(rendered);
    await emit(() => fake.emit('audioEnded', '/tmp/zobrin-none-4.wav'), () => fake.emit('ended'));
    await waitFor(() => expect(fake.passes).toHaveLength(2));
    await emit(() => fake.emit('started'), () => fake.emit('error', 'no-speech'), () => fake.emit('ended'));
    // The online pass heard nothing, so the text kept from the device pass is delivered and its
    // failure stays silent. With `accept` given, the nothing-to-book toast does not apply either.
    expect(rendered.finals).toEqual(['嗯那个']);
    expect(toasts()).toEqual([]);
    expect(fake.deleted).toEqual(['/tmp/zobrin-none-4.wav']);
  });

  it('names the language that cannot be recognised offline and asks for no permission', async () => {
    useAppStore.setState({ language: 'en-US' });
    // The fallback is not switched on, so no route is left for this language. That is decided
    // before the microphone is requested, hence no permission prompt.
    const rendered = await renderCapture({}, { [VOICE_LANGUAGE_KEY]: 'zh-HK' });
    await press(rendered);
    expect(toasts()).toEqual([['danger', enUS.aiChat.voice.toast.offlineUnavailable('Cantonese')]]);
    expect(fake.permissionRequests).toEqual([]);
    expect(fake.passes).toEqual([]);
  });

  it('remembers a language the device refused and goes online for it next time', async () => {
    const rendered = await renderCapture({}, FALLBACK_ON);
    expect(speechLanguageWorksOffline('zh-CN')).toBe(true);
    await press(rendered);
    // The clock stands still, so this press is too short for a file retry and the refusal itself
    // is shown.
    await emit(() => fake.emit('started'), () => fake.emit('error', 'language-not-supported'), () => fake.emit('ended'));
    expect(speechLanguageWorksOffline('zh-CN')).toBe(false);
    expect(toasts()).toEqual([['danger', zhCN.aiChat.voice.toast.unavailable]]);
    await press(rendered);
    // The second press goes straight to the live online route. There is no later pass to feed, so
    // no recording is kept.
    expect(fake.passes[1]).toMatchObject({ requiresOnDeviceRecognition: false });
    expect(fake.passes[1]).not.toHaveProperty('keepRecording', true);
  });

  it('starts nothing when released during the microphone prompt, even when it is granted', async () => {
    // Holding the answer back in a promise keeps the prompt open while the release happens.
    let grant: (granted: boolean) => void = () => {};
    fake.microphoneGranted = new Promise<boolean>((resolve) => {
      grant = resolve;
    });
    const rendered = await renderCapture();
    act(() => rendered.result.current.pressIn());
    release(rendered);
    await act(async () => grant(true));
    expect(fake.passes).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('stops a pass at once when the tap ended before the recogniser started', async () => {
    const rendered = await renderCapture();
    await press(rendered);
    release(rendered);
    // Nothing is running yet, so the release only clears `holding`; the stop follows from the
    // 'started' handler.
    expect(fake.calls).toEqual([]);
    await emit(() => fake.emit('started'));
    expect(fake.calls).toEqual(['stop']);
  });

  it('raises the permission alert with a way to the settings page', async () => {
    fake.microphoneGranted = false;
    // The press is still held when the refusal arrives. A release before that would have ended the
    // start without an alert.
    const rendered = await renderCapture();
    await press(rendered);
    expect(alerts).toHaveBeenCalledWith(zhCN.aiChat.voice.permission.title, zhCN.aiChat.voice.permission.body, [
      expect.objectContaining({ text: zhCN.common.cancel, style: 'cancel' }),
      expect.objectContaining({ text: zhCN.notificationAccess.openSettings }),
    ]);
  });

  it('keeps the transcript but says when it has nothing to book', async () => {
    const rendered = await renderCapture();
    await press(rendered);
    // With no fallback there is no second try, so the text is delivered even though it holds
    // nothing to book.
    await emit(() => fake.emit('started'), () => fake.emit('result', '好的谢谢'), () => fake.emit('ended'));
    expect(rendered.finals).toEqual(['好的谢谢']);
    expect(toasts()).toEqual([['neutral', zhCN.aiChat.voice.toast.noBookkeeping]]);
  });

  it('delivers nothing and shows nothing when disposed while waiting for the recording', async () => {
    const rendered = await renderCapture({}, FALLBACK_ON);
    await press(rendered);
    await emit(() => fake.emit('started'));
    now += 1000;
    release(rendered);
    // No 'audioEnded' precedes this, so the hook starts polling for the recording and counts as
    // retrying.
    await emit(() => fake.emit('ended'));
    expect(rendered.result.current.retrying).toBe(true);
    rendered.unmount();
    expect(fake.calls).toContain('abort');
    expect(fake.listenerCount()).toBe(0);
    // 700 ms of real time outlasts the 600 ms recording wait, so the abandoned retry has run out
    // before the checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(fake.passes).toHaveLength(1);
    expect(rendered.finals).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('without the speech service', () => {
  it('answers absent, lists no locale and shows the unavailable toast on a press', async () => {
    // The service goes before the render because the hook looks it up on mount to subscribe. The
    // shared setup installs a new fake for the next case.
    removeSpeechRecognition();
    // Null means there is no service to ask, which differs from false for a language that needs
    // the online recogniser.
    expect(speechLanguageWorksOffline('zh-CN')).toBeNull();
    await expect(getSupportedSpeechLocales()).resolves.toEqual([]);
    const rendered = await renderCapture();
    await press(rendered);
    expect(toasts()).toEqual([['danger', zhCN.aiChat.voice.toast.unavailable]]);
  });
});
