/**
 * The texts of every screen: the running language and its catalogue,
 * renewed as soon as the language changes, and the setter that changes it.
 */
import { useCallback, useMemo } from 'react';

import { getStrings, normalizeLocale, type AppLocale, type StringCatalog } from '../localization';
import { LANGUAGE_KEY, settingsRepository } from '../src/db/repositories/settings';
import { useAppStore } from '../src/store/appStore';

export function useI18n(): { locale: AppLocale; strings: StringCatalog } {
  const locale = useAppStore((state) => state.language);
  const catalogue = useMemo(() => getStrings(locale), [locale]);
  return { locale, strings: catalogue };
}

/**
 * An unknown locale becomes the default one. The store changes first, so
 * every screen shows the new catalogue on its next render; the stored
 * choice is written without waiting, and a failed write only means the next
 * start comes up in the old language.
 */
export function useLanguageSetting(): { locale: AppLocale; setLocale: (value: string) => void; strings: StringCatalog } {
  const { locale, strings } = useI18n();
  const setLanguage = useAppStore((state) => state.setLanguage);
  const setLocale = useCallback(
    (value: string) => {
      const next = normalizeLocale(value);
      setLanguage(next);
      settingsRepository.set(LANGUAGE_KEY, next).catch(() => undefined);
    },
    [setLanguage],
  );
  return { locale, setLocale, strings };
}
