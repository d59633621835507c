/**
 * The texts of every screen: the running language and its catalogue,
 * renewed as soon as the language changes, and the setter that changes it.
 */
import { useCallback, useMemo } from 'react';

import { getStrings, isCatalogLoaded, loadCatalog, normalizeLocale, type AppLocale, type StringCatalog } from '../localization';
import { LANGUAGE_KEY, settingsRepository } from '../src/db/repositories/settings';
import { createLogger } from '../src/logging/logger';
import { useAppStore } from '../src/store/appStore';

const log = createLogger('i18n');

export function useI18n(): { locale: AppLocale; strings: StringCatalog } {
  const locale = useAppStore((state) => state.language);
  const catalogue = useMemo(() => getStrings(locale), [locale]);
  return { locale, strings: catalogue };
}

// The latest choice of the language pickers; an earlier choice whose texts arrive later is dropped.
let latestChoice = 0;

/**
 * An unknown locale becomes the default one. The choice is written at once,
 * so it is kept even when its texts never arrive; the store changes as soon as
 * the texts of the new language are at hand (at once where they travel with
 * the app), so every screen shows the new catalogue on its next render and
 * none ever shows a text missing. A failed write only means the next start
 * comes up in the old language.
 */
export function useLanguageSetting(): { locale: AppLocale; setLocale: (value: string) => void; strings: StringCatalog } {
  const { locale, strings } = useI18n();
  const setLanguage = useAppStore((state) => state.setLanguage);
  const setLocale = useCallback(
    (value: string) => {
      const next = normalizeLocale(value);
      const choice = ++latestChoice;
      if (isCatalogLoaded(next)) {
        setLanguage(next);
      } else {
        loadCatalog(next).then(
          () => {
            if (choice === latestChoice) setLanguage(next);
          },
          // The choice is stored all the same: the next start loads it again.
          (error: unknown) => log.warn(`The ${next} texts did not load:`, error),
        );
      }
      settingsRepository.set(LANGUAGE_KEY, next).catch(() => undefined);
    },
    [setLanguage],
  );
  return { locale, setLocale, strings };
}
