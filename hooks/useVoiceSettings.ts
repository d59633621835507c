/**
 * The two settings of voice entry, which spoken language the recogniser
 * listens for and whether a failed on-device recognition may retry with the
 * system's online service, and the locale tag the recogniser is given.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  VOICE_LANGUAGE_KEY,
  VOICE_SERVER_FALLBACK_KEY,
  readVoiceLanguage,
  readVoiceServerFallback,
  settingsRepository,
  type VoiceLanguage,
} from '../src/db/repositories/settings';
import { deviceLocaleTag } from '../src/platform/deviceLocale';

export type { VoiceLanguage } from '../src/db/repositories/settings';

export type VoiceSettings = { language: VoiceLanguage; serverFallback: boolean };

/** The languages that can be chosen besides "auto", in the order they are offered. */
export const VOICE_LANGUAGES: readonly Exclude<VoiceLanguage, 'auto'>[] = Object.freeze(['zh-CN', 'zh-HK', 'en']);

export const VOICE_SETTINGS_QUERY_KEY = ['settings', 'voice'] as const;

export const DEFAULT_VOICE_SETTINGS: Readonly<VoiceSettings> = Object.freeze({ language: 'auto', serverFallback: false });

/** Regions whose own English the recogniser is asked for; every other region gets American English. */
const ENGLISH_REGIONS: ReadonlySet<string> = new Set(['AU', 'GB', 'US', 'CA', 'NZ', 'IE', 'IN', 'SG', 'ZA', 'PH']);

const REGION_PART = /^[A-Z]{2}$/;

/** A stored value or a locale tag, in any of the spellings platforms use; anything else is "auto". */
export function parseVoiceLanguage(value: unknown): VoiceLanguage {
  return readVoiceLanguage(typeof value === 'string' ? value : undefined);
}

/** The voice language of a locale, or null where it would follow the app. The app's "zh-Hant" is Mandarin. */
export function voiceLanguageOf(locale: string): Exclude<VoiceLanguage, 'auto'> | null {
  const language = parseVoiceLanguage(locale);
  return language === 'auto' ? null : language;
}

/** "1" or "true" is on; anything else off. */
export function parseServerFallback(value: unknown): boolean {
  return readVoiceServerFallback(typeof value === 'string' ? value : undefined);
}

/** The last part of the device's locale tag that is two capital letters; none when there is no such part. */
export function deviceRegion(): string | undefined {
  const parts = (deviceLocaleTag() ?? '').split(/[-_]/);
  return parts.filter((part) => REGION_PART.test(part)).pop();
}

export function englishSpeechLocale(region: string | undefined = deviceRegion()): string {
  return region !== undefined && ENGLISH_REGIONS.has(region) ? `en-${region}` : 'en-US';
}

/** The locale tag for the recogniser: "auto" follows the app's language; English follows the device's region. */
export function resolveSpeechLang(setting: VoiceLanguage, appLocale: string): string {
  const language = setting === 'auto' ? parseVoiceLanguage(appLocale) : setting;
  if (language === 'en') return englishSpeechLocale();
  if (language === 'auto') return appLocale;
  return language;
}

/** The voice languages among the recogniser's locale tags; no tags means not known, so all of them. */
export function availableVoiceLanguages(tags: readonly string[]): Exclude<VoiceLanguage, 'auto'>[] {
  if (tags.length === 0) return [...VOICE_LANGUAGES];
  const normalized = tags.map((tag) => tag.replace(/_/g, '-').toLowerCase());
  const supports: Record<Exclude<VoiceLanguage, 'auto'>, (tag: string) => boolean> = {
    'zh-CN': (tag) => tag === 'zh-cn',
    'zh-HK': (tag) => tag === 'zh-hk' || tag.startsWith('yue'),
    en: (tag) => tag.startsWith('en-'),
  };
  return VOICE_LANGUAGES.filter((language) => normalized.some(supports[language]));
}

export async function getVoiceSettings(): Promise<VoiceSettings> {
  const [language, fallback] = await Promise.all([
    settingsRepository.get(VOICE_LANGUAGE_KEY),
    settingsRepository.get(VOICE_SERVER_FALLBACK_KEY),
  ]);
  return { language: parseVoiceLanguage(language), serverFallback: parseServerFallback(fallback) };
}

/** Writes only the fields given. */
async function writeVoiceSettings(patch: Partial<VoiceSettings>): Promise<void> {
  if (patch.language !== undefined) await settingsRepository.set(VOICE_LANGUAGE_KEY, patch.language);
  if (patch.serverFallback !== undefined) await settingsRepository.set(VOICE_SERVER_FALLBACK_KEY, patch.serverFallback ? '1' : '0');
}

/**
 * A change shows at once: the cached record is patched before the write and
 * put back when the write fails. Either way both keys are read again after.
 */
export function useVoiceSettings(): {
  settings: VoiceSettings;
  setLanguage: (language: VoiceLanguage) => void;
  setServerFallback: (on: boolean) => void;
  isPending: boolean;
} {
  const client = useQueryClient();
  const query = useQuery({ queryKey: VOICE_SETTINGS_QUERY_KEY, queryFn: getVoiceSettings });
  const mutation = useMutation({
    mutationFn: writeVoiceSettings,
    onMutate: async (patch: Partial<VoiceSettings>) => {
      await client.cancelQueries({ queryKey: VOICE_SETTINGS_QUERY_KEY });
      const previous = client.getQueryData<VoiceSettings>(VOICE_SETTINGS_QUERY_KEY);
      client.setQueryData<VoiceSettings>(VOICE_SETTINGS_QUERY_KEY, { ...DEFAULT_VOICE_SETTINGS, ...previous, ...patch });
      return { previous };
    },
    onError: (_error, _patch, context) => {
      if (context?.previous) client.setQueryData(VOICE_SETTINGS_QUERY_KEY, context.previous);
    },
    onSettled: () => client.invalidateQueries({ queryKey: VOICE_SETTINGS_QUERY_KEY }),
  });
  const { mutate } = mutation;
  return {
    settings: query.data ?? DEFAULT_VOICE_SETTINGS,
    setLanguage: (language) => mutate({ language }),
    setServerFallback: (on) => mutate({ serverFallback: on }),
    isPending: mutation.isPending,
  };
}
