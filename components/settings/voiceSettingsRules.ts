/**
 * What the voice settings show: the language row's value and detail, and
 * the options of the language sheet with their offline notes. Whether the
 * device recognises a locale offline is asked through `worksOffline`
 * (null: no speech recognition on this device, so no note at all).
 */
import type { StringCatalog } from '../../localization';
import {
  availableVoiceLanguages,
  resolveSpeechLang,
  voiceLanguageOf,
  type VoiceLanguage,
} from '../../hooks/useVoiceSettings';

export type OfflineCheck = (locale: string) => boolean | null;
export type VoiceOption = { value: VoiceLanguage; label: string; detail?: string };

type VoiceTexts = StringCatalog['voiceSettings'];

export function offlineNote(locale: string, worksOffline: OfflineCheck, texts: VoiceTexts): string | null {
  const offline = worksOffline(locale);
  if (offline === null) return null;
  return offline ? texts.offline : texts.needsServer;
}

/** A recogniser locale by its voice language's name, or the tag itself when it has none. */
function localeName(locale: string, texts: VoiceTexts): string {
  const language = voiceLanguageOf(locale);
  return language ? texts.languages[language] : locale;
}

export function voiceRowValue(setting: VoiceLanguage, texts: VoiceTexts): string {
  return setting === 'auto' ? texts.autoShort : texts.languages[setting];
}

/** "Mandarin · Works offline" for the locale the setting resolves to; nothing without a note. */
export function voiceRowDetail(setting: VoiceLanguage, appLocale: string, worksOffline: OfflineCheck, texts: VoiceTexts): string | null {
  const locale = resolveSpeechLang(setting, appLocale);
  const note = offlineNote(locale, worksOffline, texts);
  return note === null ? null : `${localeName(locale, texts)} · ${note}`;
}

/** "auto" first, then the languages the recogniser lists (all of them when it lists none). */
export function voiceLanguageOptions(
  supportedLocales: readonly string[],
  appLocale: string,
  worksOffline: OfflineCheck,
  texts: VoiceTexts,
): VoiceOption[] {
  const option = (value: VoiceLanguage, label: string): VoiceOption => {
    const detail = offlineNote(resolveSpeechLang(value, appLocale), worksOffline, texts);
    return detail === null ? { value, label } : { value, label, detail };
  };
  return [
    option('auto', texts.auto(localeName(appLocale, texts))),
    ...availableVoiceLanguages(supportedLocales).map((language) => option(language, texts.languages[language])),
  ];
}
