/**
 * How the stored text of each setting reads back. Every reader takes the raw
 * value (null when the row is missing or NULL) and never throws: a damaged
 * or unknown value reads as the default, so a bad row can never break a
 * screen. Pure; no database.
 */
import { APP_LOCALES, DEFAULT_LOCALE, type AppLocale } from '../../../../localization/appLocale';
import type { AccentPreference, AssetScope, ThemePreference, TrendStyle } from '../../../store/appStore';

export type StoredValue = string | null | undefined;

export type VoiceLanguage = 'auto' | 'zh-CN' | 'zh-HK' | 'en';
export type LedgerCardRange = 'week' | 'month' | 'quarter';
export type HistoryRangeMonths = 1 | 3 | 6 | 12;
export type UpcomingRangeDays = 7 | 14 | 30 | 60 | 90;

export const ONBOARDING_PENDING_PREFIX = 'pending:';

/** The common currencies offered first while the user has chosen none. */
export const DEFAULT_COMMON_CURRENCY_CODES: readonly string[] = ['CNY', 'USD', 'HKD', 'GBP', 'EUR', 'JPY', 'AUD', 'CAD'];

function parseJson(value: StoredValue): unknown {
  if (value == null) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function oneOf<T extends string>(value: StoredValue, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

export const readAssetScope = (value: StoredValue): AssetScope => (value === 'all' ? 'all' : 'current');

export const readTheme = (value: StoredValue): ThemePreference => oneOf(value, ['light', 'dark'], 'system');

export const readAccent = (value: StoredValue): AccentPreference => oneOf(value, ['blue', 'indigo', 'graphite'], 'blue');

/** Exactly one of the three tags, letter case included. */
export const readLanguage = (value: StoredValue): AppLocale => oneOf(value, APP_LOCALES, DEFAULT_LOCALE);

export const readHapticsEnabled = (value: StoredValue): boolean => value !== 'false';

/**
 * null means not known: the lock layer stays locked and reads the key
 * again, so a damaged value can never open the app.
 */
export function readAppLock(value: StoredValue): boolean | null {
  if (value == null || value === 'false') return false;
  if (value === 'true') return true;
  return null;
}

export const readTrendStyle = (value: StoredValue): TrendStyle => (value === 'redUp' ? 'redUp' : 'greenUp');

/** The legacy time of the last backup export, when the stored text is a date at all. */
export function readLastBackupExport(value: StoredValue): Date | null {
  if (!value) return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** The onboarding marker written when seeding makes a ledger: onboarding still has to run for it. */
export const pendingOnboarding = (ledgerId: string): string => `${ONBOARDING_PENDING_PREFIX}${ledgerId}`;

export const onboardingFinished = (value: StoredValue): boolean =>
  typeof value === 'string' && value !== '' && !value.startsWith(ONBOARDING_PENDING_PREFIX);

export const readSwipeHintShown = (value: StoredValue): boolean => typeof value === 'string' && value !== '';

export function readItemCategories(value: StoredValue): string[] {
  const parsed = parseJson(value);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((item): item is string => typeof item === 'string');
}

export const readRateAutoRefresh = (value: StoredValue): boolean => value === '1';

function cleanCurrencyCodes(items: readonly unknown[], isKnownCurrency: (code: string) => boolean): string[] {
  const codes: string[] = [];
  for (const item of items) {
    if (typeof item !== 'string') continue;
    const code = item.trim().toUpperCase();
    if (code && isKnownCurrency(code) && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/**
 * The stored common currencies, cleaned. An empty stored list stays empty;
 * only a missing, unparsable or non-list value falls back to the defaults.
 * The caller passes the currency catalogue's test for known codes.
 */
export function readCommonCurrencyCodes(value: StoredValue, isKnownCurrency: (code: string) => boolean): string[] {
  const parsed = parseJson(value);
  if (!Array.isArray(parsed)) return [...DEFAULT_COMMON_CURRENCY_CODES];
  return cleanCurrencyCodes(parsed, isKnownCurrency);
}

export const readReimburseEnabled = (value: StoredValue): boolean => value === 'true';

/** Lenient: older versions and other platforms stored locale tags in several spellings. */
export function readVoiceLanguage(value: StoredValue): VoiceLanguage {
  if (typeof value !== 'string') return 'auto';
  const tag = value.trim().toLowerCase().replace(/_/g, '-');
  if (tag === 'en' || tag.startsWith('en-')) return 'en';
  if (tag === 'zh-hk' || tag.startsWith('yue')) return 'zh-HK';
  if (['zh-cn', 'zh-tw', 'zh-hans', 'zh-hant', 'zh'].includes(tag)) return 'zh-CN';
  return 'auto';
}

export const readVoiceServerFallback = (value: StoredValue): boolean => value === '1' || value === 'true';

export const readMemberColorsEnabled = (value: StoredValue): boolean => value === '1';

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

export function readMemberColorMap(value: StoredValue): Record<string, string> {
  const parsed = parseJson(value);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const colours: Record<string, string> = {};
  for (const [member, colour] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof colour === 'string' && HEX_COLOUR.test(colour)) colours[member] = colour;
  }
  return colours;
}

export const readInvestmentUnifiedCurrency = (value: StoredValue): boolean => value !== 'false';

/** The ledger's base currency first, then the other known stored codes, each once. */
export function readTransactionCurrencyPreferences(
  value: StoredValue,
  baseCurrency: string,
  isKnownCurrency: (code: string) => boolean,
): string[] {
  const parsed = parseJson(value);
  const base = baseCurrency.trim().toUpperCase();
  if (!Array.isArray(parsed)) return [base];
  return [base, ...cleanCurrencyCodes(parsed, isKnownCurrency).filter((code) => code !== base)];
}

export const readLedgerCardRange = (value: StoredValue): LedgerCardRange => oneOf(value, ['week', 'quarter'], 'month');

export function readLedgerHistoryRange(value: StoredValue): HistoryRangeMonths {
  if (value === '1') return 1;
  if (value === '6') return 6;
  if (value === '12') return 12;
  return 3;
}

const UPCOMING_RANGES: readonly UpcomingRangeDays[] = [7, 14, 30, 60, 90];

export function readPlanUpcomingRange(value: StoredValue): UpcomingRangeDays {
  return UPCOMING_RANGES.find((days) => String(days) === value) ?? 30;
}

export const readPlanUpcomingIncludesRecurring = (value: StoredValue): boolean => value !== '0';
