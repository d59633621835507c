/**
 * Every key of `app_settings` that this system writes is named here or by
 * the area that owns it, so that no two areas ever share a key. Fixed keys
 * end in `_KEY`; per-ledger keys are a key name, ":" and the ledger id.
 */

export const CURRENT_LEDGER_KEY = 'current_ledger_id';
export const ASSET_SCOPE_KEY = 'asset_scope';
export const THEME_KEY = 'theme_preference';
export const ACCENT_KEY = 'accent_color';
export const LANGUAGE_KEY = 'language_preference';
export const HAPTICS_KEY = 'haptics_enabled';
export const APP_LOCK_KEY = 'privacy.app_lock';
export const TREND_STYLE_KEY = 'assets.trend_style';
/** No longer written; older versions kept the time of the last backup export here. */
export const LAST_BACKUP_EXPORT_KEY = 'backup.last_export_at';
export const ONBOARDING_KEY = 'onboarding.v1';
export const SWIPE_HINT_KEY = 'hint.swipe_row.v1';
export const ITEM_CATEGORIES_KEY = 'item_categories';
export const RATE_AUTO_REFRESH_KEY = 'exchange_rates.auto_refresh';
export const COMMON_CURRENCIES_KEY = 'currency.common';
export const REIMBURSE_ENABLED_KEY = 'reimburse.enabled';
export const VOICE_LANGUAGE_KEY = 'voice.language';
export const VOICE_SERVER_FALLBACK_KEY = 'voice.server_fallback';
export const MEMBER_COLORS_ENABLED_KEY = 'display.member_colors';
/** Written together with MEMBER_COLORS_ENABLED_KEY. */
export const MEMBER_COLOR_MAP_KEY = 'display.member_color_map';
/** "done" once every account carries its ledger's base currency; written in the same transaction as the relabel. */
export const ACCOUNT_CURRENCY_KEY = 'data.account_currency.v1';
/** "done" once every fixed asset and item carries its ledger's base currency; written with the relabel. */
export const ASSET_CURRENCY_KEY = 'data.asset_currency.v1';
/** The app-wide notification switch, "on" or "off"; every other value, a missing one included, allows notifications. */
export const NOTIFICATIONS_ENABLED_KEY = 'notifications.enabled';

/**
 * Market-data configuration: service addresses (scheme, host and an
 * optional base path), the suggestion API's access token and the fund
 * data site's referrer. A missing or empty value means the built-in
 * default; the token has none.
 */
export const MARKET_DATA_KEY_PREFIX = 'market_data.';
export const MARKET_CHART_ADDRESS_KEY = `${MARKET_DATA_KEY_PREFIX}chart_address`;
export const MARKET_SUGGEST_ADDRESS_KEY = `${MARKET_DATA_KEY_PREFIX}suggest_address`;
export const MARKET_SUGGEST_TOKEN_KEY = `${MARKET_DATA_KEY_PREFIX}suggest_token`;
export const MARKET_KLINE_ADDRESS_KEY = `${MARKET_DATA_KEY_PREFIX}kline_address`;
export const MARKET_FUND_SEARCH_ADDRESS_KEY = `${MARKET_DATA_KEY_PREFIX}fund_search_address`;
export const MARKET_FUND_NAV_ADDRESS_KEY = `${MARKET_DATA_KEY_PREFIX}fund_nav_address`;
export const MARKET_FUND_TREND_ADDRESS_KEY = `${MARKET_DATA_KEY_PREFIX}fund_trend_address`;
export const MARKET_FUND_REFERER_KEY = `${MARKET_DATA_KEY_PREFIX}fund_referer`;
/** The security logo image service, whose pictures are downloaded straight into files. */
export const MARKET_LOGO_ADDRESS_KEY = `${MARKET_DATA_KEY_PREFIX}logo_address`;

/**
 * The device preferences that a whole restore may keep from this device
 * instead of taking the backup's.
 */
export const DEVICE_PREFERENCE_KEYS: readonly string[] = [THEME_KEY, ACCENT_KEY, LANGUAGE_KEY, HAPTICS_KEY, APP_LOCK_KEY];

/** Joined without escaping: ledger ids are UUIDs or "default" and never contain ":". */
function perLedgerKey(name: string, ledgerId: string): string {
  return `${name}:${ledgerId}`;
}

export const investmentUnifiedCurrencyKey = (ledgerId: string): string => perLedgerKey('investment_unified_currency', ledgerId);
export const transactionCurrencyPreferencesKey = (ledgerId: string): string =>
  perLedgerKey('transaction_currency_preferences', ledgerId);
export const ledgerCardRangeKey = (ledgerId: string): string => perLedgerKey('ledger_card_range', ledgerId);
export const ledgerHistoryRangeKey = (ledgerId: string): string => perLedgerKey('ledger_history_range', ledgerId);
export const planUpcomingRangeKey = (ledgerId: string): string => perLedgerKey('plan_upcoming_range', ledgerId);
export const planUpcomingIncludesRecurringKey = (ledgerId: string): string =>
  perLedgerKey('plan_upcoming_includes_recurring', ledgerId);
export const lastExpenseSourceKey = (ledgerId: string): string => perLedgerKey('last_expense_source', ledgerId);
export const lastIncomeTargetKey = (ledgerId: string): string => perLedgerKey('last_income_target', ledgerId);
export const walletCardsKey = (ledgerId: string): string => perLedgerKey('wallet_cards', ledgerId);
export const reimburseLastAccountKey = (ledgerId: string): string => perLedgerKey('reimburse_last_account', ledgerId);

const DEVICE_LOCAL_EXACT_KEYS = [LAST_BACKUP_EXPORT_KEY];
const DEVICE_LOCAL_KEY_PREFIXES = ['backup_device.', 'sync.', 'budget-alert:', 'remote_backup.', 'import_job.', 'dev.'];

/**
 * Keys that describe this device rather than the user's data (sync identity,
 * backup targets, alerts already sent, developer mode). Backups leave them
 * out, restores keep this device's values, and copying a ledger's settings
 * skips them. Only the beginning of a key counts.
 */
export function isDeviceLocalSettingKey(key: unknown): boolean {
  if (typeof key !== 'string') return false;
  return DEVICE_LOCAL_EXACT_KEYS.includes(key) || DEVICE_LOCAL_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));
}
