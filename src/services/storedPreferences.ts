/**
 * The running choices as they come back from the settings table at start
 * (and again after a restore or a reset replaced the data): one record,
 * every value checked against its allowed set, put into the preference
 * store in a fixed order. A single unreadable setting never stops the start;
 * it reads as its default.
 */
import { ledgersRepository } from '../db/repositories/ledgers';
import {
  ACCENT_KEY,
  ASSET_SCOPE_KEY,
  CURRENT_LEDGER_KEY,
  HAPTICS_KEY,
  LANGUAGE_KEY,
  REIMBURSE_ENABLED_KEY,
  THEME_KEY,
  TREND_STYLE_KEY,
  readAccent,
  readAssetScope,
  readHapticsEnabled,
  readLanguage,
  readReimburseEnabled,
  readTheme,
  readTrendStyle,
  settingsRepository,
  type StoredValue,
} from '../db/repositories/settings';
import { DEFAULT_LOCALE, loadCatalog } from '../../localization';
import type { AppLocale } from '../../localization/appLocale';
import { useAppStore, type AccentPreference, type AssetScope, type ThemePreference, type TrendStyle } from '../store/appStore';
import { readDeviceLock } from './deviceLock';

export type StoredPreferences = {
  /** null when there is neither a valid stored ledger nor a default one. */
  ledgerId: string | null;
  assetScope: AssetScope;
  theme: ThemePreference;
  language: AppLocale;
  hapticsEnabled: boolean;
  reimburseEnabled: boolean;
  /** null: unknown, so the lock layer keeps the app covered and reads the flag again. */
  appLock: boolean | null;
  trendStyle?: TrendStyle;
  accent?: AccentPreference;
};

/**
 * The ledger to show: the stored one while it is live, else the default
 * ledger, whose id then replaces a stale or missing stored id. Null when
 * there is no default ledger.
 */
export async function resolveCurrentLedger(): Promise<string | null> {
  const stored = await settingsRepository.get(CURRENT_LEDGER_KEY);
  if (stored) {
    const ledger = await ledgersRepository.findById(stored);
    if (ledger) return ledger.id;
  }
  const fallback = await ledgersRepository.findDefault();
  if (!fallback) return null;
  if (stored !== fallback.id) await settingsRepository.set(CURRENT_LEDGER_KEY, fallback.id);
  return fallback.id;
}

async function ledgerToShow(): Promise<string | null> {
  try {
    return await resolveCurrentLedger();
  } catch {
    try {
      return (await ledgersRepository.findDefault())?.id ?? null;
    } catch {
      return null;
    }
  }
}

/** A failed read counts as no value. */
async function storedText(key: string): Promise<StoredValue> {
  try {
    return await settingsRepository.get(key);
  } catch {
    return null;
  }
}

/**
 * The stored language once its texts are at hand (the web build loads them on
 * demand). When they cannot be loaded the app comes up in the default
 * language, whose texts are tried the same way; that failure stops the read.
 */
async function languageWithTexts(language: AppLocale): Promise<AppLocale> {
  try {
    await loadCatalog(language);
    return language;
  } catch (error) {
    if (language === DEFAULT_LOCALE) throw error;
    await loadCatalog(DEFAULT_LOCALE);
    return DEFAULT_LOCALE;
  }
}

/**
 * Reads the stored language and starts loading its texts ahead of the
 * preference read, so that they travel while the start-up still seeds.
 * Answers the read, which loadStoredPreferences takes instead of reading the
 * setting again. The load is only a head start: loadStoredPreferences waits
 * for the same load and meets its failure.
 */
export function preloadLanguageTexts(): Promise<StoredValue> {
  const stored = storedText(LANGUAGE_KEY);
  stored.then((value) => loadCatalog(readLanguage(value))).catch(() => undefined);
  return stored;
}

/**
 * Every stored choice, the texts of the stored language loaded before it
 * answers; `storedLanguage` is the language read already made, if any.
 */
export async function loadStoredPreferences(storedLanguage?: Promise<StoredValue>): Promise<StoredPreferences> {
  const [ledgerId, assetScope, theme, language, haptics, reimburse, appLock, trendStyle, accent] = await Promise.all([
    ledgerToShow(),
    storedText(ASSET_SCOPE_KEY),
    storedText(THEME_KEY),
    // The texts start loading as soon as the language is known, beside the other reads.
    (storedLanguage ?? storedText(LANGUAGE_KEY)).then((stored) => languageWithTexts(readLanguage(stored))),
    storedText(HAPTICS_KEY),
    storedText(REIMBURSE_ENABLED_KEY),
    readDeviceLock(),
    storedText(TREND_STYLE_KEY),
    storedText(ACCENT_KEY),
  ]);
  return {
    ledgerId,
    assetScope: readAssetScope(assetScope),
    theme: readTheme(theme),
    language,
    hapticsEnabled: readHapticsEnabled(haptics),
    reimburseEnabled: readReimburseEnabled(reimburse),
    appLock,
    trendStyle: readTrendStyle(trendStyle),
    accent: readAccent(accent),
  };
}

/**
 * One store update per field, in this order. Without a ledger the store
 * keeps the one it has (none at first start: the hooks then read the
 * default ledger's id).
 */
export function applyStoredPreferences(preferences: StoredPreferences): void {
  const store = useAppStore.getState();
  if (preferences.ledgerId) store.setCurrentLedgerId(preferences.ledgerId);
  store.setAssetScope(preferences.assetScope);
  store.setTheme(preferences.theme);
  store.setLanguage(preferences.language);
  store.setHapticsEnabled(preferences.hapticsEnabled);
  store.setReimburseEnabled(preferences.reimburseEnabled);
  store.setAppLock(preferences.appLock);
  store.setTrendStyle(preferences.trendStyle ?? 'greenUp');
  store.setAccent(preferences.accent ?? readAccent(null));
}
