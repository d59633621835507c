/**
 * The catalogue as the web build has it: no language's texts at hand at
 * start, each one loaded when first asked for. Whoever puts a language into
 * the store waits for its texts, so nothing renders a language that has not
 * arrived, and the choice is stored at once whatever happens to the load.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { enUS, zhCN, zhHant } from '../localization/catalog';
import { everyLanguageTexts, getStrings, isCatalogLoaded, loadCatalog, strings } from '../localization';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { seedDatabaseAtStart } from '../src/db/startup';
import { LANGUAGE_KEY } from '../src/db/repositories/settings';
import { setting } from '../src/db/seed/testing/seedRows';
import { loadStoredPreferences } from '../src/services/storedPreferences';
import { useAppStore } from '../src/store/appStore';
import { useI18n, useLanguageSetting } from './useI18n';

// Jest lifts this call above the imports, so the localization module already gets the web source
// when it is first loaded.
jest.mock('../localization/catalogSource', () => jest.requireActual('../localization/catalogSource.web'));

function renderWithClient<T>(hook: () => T) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(hook, { wrapper });
}

beforeAll(() => runMigrations(sqlite));
// Only the stored settings are reset. Loaded languages and the app store carry over from case to
// case.
beforeEach(() => sqlite.run('DELETE FROM app_settings'));

// One module registry for the whole file: the order of the cases is the order of the loads.
describe('a catalogue that loads on demand', () => {
  it('has no language at start, yet knows the seeded and category names of every language', () => {
    // The texts imported from the catalog above serve as expected values; importing them does not
    // count as loading a language.
    expect([isCatalogLoaded('zh-CN'), isCatalogLoaded('zh-Hant'), isCatalogLoaded('en-US')]).toEqual([false, false, false]);
    // Asking for a language too early throws instead of answering in another one.
    expect(() => getStrings('en-US')).toThrow("wait for loadCatalog('en-US')");
    expect(everyLanguageTexts('en-US').seedDefaults).toEqual(enUS.seedDefaults);
    expect(everyLanguageTexts('zh-Hant').seedDefaults).toEqual({ ledgerName: '我的帳本', accountName: '現金' });
    expect(everyLanguageTexts('zh-CN').categoryTemplates.names.clothes_hair_nail).toBe('美发');
    // `strings` can answer the seed names while the full texts of its language are still absent.
    expect(strings.seedDefaults.ledgerName).toBe('我的账本');
  });

  it('seeds a new profile before any language has loaded', async () => {
    const errors = jest.spyOn(console, 'error');
    // Both spies are checked to be empty, so a problem that was only logged during seeding fails
    // the case too.
    const warnings = jest.spyOn(console, 'warn');
    await seedDatabaseAtStart();
    expect([...errors.mock.calls, ...warnings.mock.calls]).toEqual([]);
    errors.mockRestore();
    warnings.mockRestore();
    expect(sqlite.getFirst<{ name: string }>('SELECT name FROM ledgers LIMIT 1')?.name).toBe('我的账本');
    // Seeding took the ledger name from the texts known at start and did not load the language for
    // it.
    expect(isCatalogLoaded('zh-CN')).toBe(false);
  });

  it('reads the stored language with its texts loaded', async () => {
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [LANGUAGE_KEY, 'zh-Hant']);
    expect((await loadStoredPreferences()).language).toBe('zh-Hant');
    // Once the preferences have resolved, `getStrings` can be called for their language without
    // throwing.
    expect(isCatalogLoaded('zh-Hant')).toBe(true);
    expect(getStrings('zh-Hant').common.saveFailed).toBe(zhHant.common.saveFailed);
    // Reading the preferences loads the stored language alone. The next case relies on English
    // still being absent.
    expect(isCatalogLoaded('en-US')).toBe(false);
  });

  it('switches to a language only once its texts are here, and stores the choice at once', async () => {
    // Traditional Chinese was loaded by the case before, so the screen has full texts to show
    // while English is on its way.
    useAppStore.setState({ language: 'zh-Hant' });
    const { result } = renderWithClient(() => ({ setting: useLanguageSetting(), i18n: useI18n() }));
    act(() => result.current.setting.setLocale('en-US'));
    // Until the English texts arrive every screen stays in full Chinese.
    expect(result.current.i18n.locale).toBe('zh-Hant');
    expect(result.current.i18n.strings.common.saveFailed).toBe(zhHant.common.saveFailed);
    await waitFor(() => expect(result.current.i18n.locale).toBe('en-US'));
    expect(result.current.i18n.strings.common.saveFailed).toBe(enUS.common.saveFailed);
    // `strings`, used outside React, follows the switch as well as the hook does.
    expect(strings.records).toEqual(getStrings('en-US').records);
    await waitFor(() => expect(setting(sqlite, LANGUAGE_KEY)).toBe('en-US'));
  });

  it('a later choice wins over an earlier one whose texts arrive after it', async () => {
    useAppStore.setState({ language: 'en-US' });
    const { result } = renderWithClient(() => useLanguageSetting());
    // States what the race needs: the first choice has yet to load, while the second can be shown
    // at once.
    expect([isCatalogLoaded('zh-CN'), isCatalogLoaded('zh-Hant')]).toEqual([false, true]);
    // Both choices fall in one `act`, so the second is made before the texts of the first can
    // arrive.
    act(() => {
      result.current.setLocale('zh-CN');
      result.current.setLocale('zh-Hant');
    });
    expect(result.current.locale).toBe('zh-Hant');
    // Waits until the texts of the overtaken choice are really here; without that, the check below
    // could pass merely because they had not arrived.
    await act(async () => loadCatalog('zh-CN'));
    // A few milliseconds more let whatever still waits on that load run, so a late switch to zh-CN
    // would be seen.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(result.current.locale).toBe('zh-Hant');
    // The overtaken language stays loaded and usable; only its switch is dropped.
    expect(getStrings('zh-CN').common.saveFailed).toBe(zhCN.common.saveFailed);
    // The stored value has to end at the later choice too, or the next start would bring back the
    // earlier one.
    await waitFor(() => expect(setting(sqlite, LANGUAGE_KEY)).toBe('zh-Hant'));
  });
});
