/*
 * Checks the pure rules that turn stored values, locale tags and device regions into a speech
 * locale, then the language and voice settings hooks on the real app_settings table. The device
 * locale comes from a mock, while the table, the refusing trigger and the store's language are
 * shared between tests and put back before each one. The failure cases use a temporary SQLite
 * trigger, so the error comes from the database itself and passes through the whole write path.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { enUS, zhCN } from '../localization/catalog';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { LANGUAGE_KEY, VOICE_LANGUAGE_KEY, VOICE_SERVER_FALLBACK_KEY } from '../src/db/repositories/settings';
import { setting } from '../src/db/seed/testing/seedRows';
import { deviceLocaleTag } from '../src/platform/deviceLocale';
import { useAppStore } from '../src/store/appStore';
import { useI18n, useLanguageSetting } from './useI18n';
import {
  availableVoiceLanguages,
  DEFAULT_VOICE_SETTINGS,
  englishSpeechLocale,
  getVoiceSettings,
  parseServerFallback,
  parseVoiceLanguage,
  resolveSpeechLang,
  useVoiceSettings,
  voiceLanguageOf,
  VOICE_SETTINGS_QUERY_KEY,
} from './useVoiceSettings';

// The device's locale is the platform seam: each case says what the device reports.
jest.mock('../src/platform/deviceLocale', () => ({ deviceLocaleTag: jest.fn() }));
/**
 * Jest hoists the mock call above the imports, so the imported function is already the mock; the
 * cast only gives it the mock's type.
 */
const deviceLocale = deviceLocaleTag as jest.MockedFunction<typeof deviceLocaleTag>;

function newClient(): QueryClient {
  // Without retries a failure shows at once, and an infinite gcTime starts no collection timer
  // that could outlast the test.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
}

function renderWithClient<T>(hook: () => T, client = newClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper }) };
}

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings');
  // A temporary trigger lives as long as the connection, so one left by a failure case would
  // refuse the inserts of later tests.
  sqlite.run('DROP TRIGGER IF EXISTS temp.refuse_settings');
  useAppStore.setState({ language: 'zh-CN' });
  // Undefined stands for a device whose locale cannot be read. No region is found then, and
  // English falls back to en-US.
  deviceLocale.mockReset().mockReturnValue(undefined);
});

describe('voice language rules', () => {
  // The test takes its row in rest form: with a fourth named parameter jest would wait for a done callback.
  it.each<[string, () => unknown, unknown, string?]>([
    ['auto under the app language zh-Hant is Mandarin', () => resolveSpeechLang('auto', 'zh-Hant'), 'zh-CN'],
    ['auto under en-US on a British device', () => resolveSpeechLang('auto', 'en-US'), 'en-GB', 'en_GB'],
    ['auto under en-US on a German device', () => resolveSpeechLang('auto', 'en-US'), 'en-US', 'de-DE'],
    ['English on a device without a region', () => resolveSpeechLang('en', 'zh-CN'), 'en-US', 'en'],
    ['English whose device locale cannot be read', () => resolveSpeechLang('en', 'zh-CN'), 'en-US'],
    ['English on a script-and-region tag', () => resolveSpeechLang('en', 'zh-CN'), 'en-SG', 'zh-Hans-SG'],
    ['Cantonese whatever the app language', () => resolveSpeechLang('zh-HK', 'en-US'), 'zh-HK', 'en-US'],
    ['auto under a locale with no voice language', () => resolveSpeechLang('auto', 'fr-FR'), 'fr-FR'],
    ['an English region given directly', () => englishSpeechLocale('IE'), 'en-IE'],
    ['a region that speaks no English given directly', () => englishSpeechLocale('JP'), 'en-US'],
    ['en-US and zh_CN supported', () => availableVoiceLanguages(['en-US', 'zh_CN']), ['zh-CN', 'en']],
    ['yue tags as Cantonese', () => availableVoiceLanguages(['yue-Hant-HK']), ['zh-HK']],
    ['an empty list of supported tags', () => availableVoiceLanguages([]), ['zh-CN', 'zh-HK', 'en']],
    ['the stored "zh_TW" read', () => parseVoiceLanguage('zh_TW'), 'zh-CN'],
    ['the stored "yue-CN" read', () => parseVoiceLanguage('yue-CN'), 'zh-HK'],
    ['a stored number read', () => parseVoiceLanguage(3), 'auto'],
    ['the voice language of "zh-Hant"', () => voiceLanguageOf('zh-Hant'), 'zh-CN'],
    ['the voice language of "auto"', () => voiceLanguageOf('auto'), null],
    ['server fallback "true"', () => parseServerFallback('true'), true],
    ['server fallback "yes"', () => parseServerFallback('yes'), false],
    ['server fallback "1"', () => parseServerFallback('1'), true],
  ])('%s', (_label, ...[rule, expected, device]) => {
    // Set before the rule runs, since the rule asks for the locale when called; this is why the
    // rows hold functions and not results. For "zh-Hans-SG" the parts are zh, Hans and SG, only SG
    // is two capital letters, and the answer is en-SG. "de-DE" gives DE, which is not among the
    // English regions, so en-US.
    deviceLocale.mockReturnValue(device);
    expect(rule()).toEqual(expected);
  });
});

describe('language setting', () => {
  it('an unknown locale shows and stores "zh-CN", and useI18n renders the new catalogue', async () => {
    // Starting from English makes the switch to the Chinese catalogue visible below.
    useAppStore.setState({ language: 'en-US' });
    const { result } = renderWithClient(() => ({ setting: useLanguageSetting(), i18n: useI18n() }));
    expect(result.current.i18n.strings.common.saveFailed).toBe(enUS.common.saveFailed);
    act(() => result.current.setting.setLocale('fr-FR'));
    expect(result.current.i18n).toMatchObject({ locale: 'zh-CN' });
    expect(result.current.i18n.strings.common.saveFailed).toBe(zhCN.common.saveFailed);
    // The shown locale has changed by the end of the act, but the row may be written later, so it
    // is waited for. It holds the locale that was settled on, not the "fr-FR" asked for.
    await waitFor(() => expect(setting(sqlite, LANGUAGE_KEY)).toBe('zh-CN'));
  });

  it('a failed write keeps the new language for this run', async () => {
    // Aborting before the insert makes the write fail while reads of the table still work.
    sqlite.run("CREATE TEMP TRIGGER refuse_settings BEFORE INSERT ON app_settings BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
    const { result } = renderWithClient(() => useLanguageSetting());
    act(() => result.current.setLocale('en-US'));
    // The expected outcome is that nothing changes, so there is no state to wait for; the short
    // pause lets the failed write come back first.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(result.current.locale).toBe('en-US');
    expect(setting(sqlite, LANGUAGE_KEY)).toBeNull();
  });
});

describe('voice settings', () => {
  it('reads both keys, leniently', async () => {
    // "en_AU" is reduced to the plain language "en", and "yes" is neither "1" nor "true", so it
    // reads as off.
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?), (?, ?)', [VOICE_LANGUAGE_KEY, 'en_AU', VOICE_SERVER_FALLBACK_KEY, 'yes']);
    expect(await getVoiceSettings()).toEqual({ language: 'en', serverFallback: false });
  });

  it('shows the defaults until read, then writes only the changed field', async () => {
    // Stored as on, so that the record once read differs from the defaults and its arrival can be
    // seen.
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [VOICE_SERVER_FALLBACK_KEY, '1']);
    const { client, result } = renderWithClient(() => useVoiceSettings());
    expect(result.current.settings).toEqual(DEFAULT_VOICE_SETTINGS);
    await waitFor(() => expect(result.current.settings.serverFallback).toBe(true));
    await act(async () => result.current.setLanguage('zh-HK'));
    // Not pending is also how the hook reads before its write is drawn: wait for the write to have ended, and for a render after it.
    await waitFor(() => {
      expect(client.getMutationCache().getAll().map((mutation) => mutation.state.status)).toEqual(['success']);
      expect(result.current).toMatchObject({ isPending: false, settings: { language: 'zh-HK', serverFallback: true } });
    });
    // The patch held only the language, so writeVoiceSettings skipped the fallback key and its row
    // is as inserted.
    expect([setting(sqlite, VOICE_LANGUAGE_KEY), setting(sqlite, VOICE_SERVER_FALLBACK_KEY)]).toEqual(['zh-HK', '1']);
  });

  it('a failed write puts the cached record back and reads again', async () => {
    const { client, result } = renderWithClient(() => useVoiceSettings());
    // The hook shows the defaults even before the read, so the cache is asked instead. The record
    // must be there before the write: onError puts back a previous record only if there was one.
    await waitFor(() => expect(client.getQueryData(VOICE_SETTINGS_QUERY_KEY)).toEqual(DEFAULT_VOICE_SETTINGS));
    sqlite.run("CREATE TEMP TRIGGER refuse_settings BEFORE INSERT ON app_settings BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
    const shown: boolean[] = [];
    // The patched value may be gone again by the time the test next looks, so the cached value is
    // noted at each cache event.
    const unsubscribe = client.getQueryCache().subscribe(() => {
      const cached = client.getQueryData<{ serverFallback: boolean }>(VOICE_SETTINGS_QUERY_KEY);
      if (cached) shown.push(cached.serverFallback);
    });
    await act(async () => result.current.setServerFallback(true));
    // onSettled returns the promise of the invalidation, so the mutation counts as pending until
    // the second read has ended, which is later than the rollback.
    await waitFor(() => expect(result.current.isPending).toBe(false));
    unsubscribe();
    expect(shown).toContain(true);
    expect(result.current.settings).toEqual(DEFAULT_VOICE_SETTINGS);
    expect(setting(sqlite, VOICE_SERVER_FALLBACK_KEY)).toBeNull();
  });
});
