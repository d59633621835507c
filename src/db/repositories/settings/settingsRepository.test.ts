/*
 * Drives the settings store against a migrated database, from raw app_settings rows up to the
 * typed preferences read out of them. The first group writes through the repository and falls back
 * on plain SQL where its methods hide a column or cannot create a row. The tables after it pin the
 * text of the per-ledger keys, the answer of each reader to stored, odd and absent text, and which
 * keys count as device-local. The tests share one sqlite handle and one table, so they depend on
 * the rows being cleared before each test and the spies being undone after it.
 */
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { clock } from '../../../platform/clock';
import {
  ACCENT_KEY,
  APP_LOCK_KEY,
  ASSET_SCOPE_KEY,
  COMMON_CURRENCIES_KEY,
  HAPTICS_KEY,
  ITEM_CATEGORIES_KEY,
  LANGUAGE_KEY,
  LAST_BACKUP_EXPORT_KEY,
  MEMBER_COLOR_MAP_KEY,
  MEMBER_COLORS_ENABLED_KEY,
  ONBOARDING_KEY,
  RATE_AUTO_REFRESH_KEY,
  REIMBURSE_ENABLED_KEY,
  SWIPE_HINT_KEY,
  THEME_KEY,
  TREND_STYLE_KEY,
  VOICE_LANGUAGE_KEY,
  VOICE_SERVER_FALLBACK_KEY,
  investmentUnifiedCurrencyKey,
  isDeviceLocalSettingKey,
  lastExpenseSourceKey,
  lastIncomeTargetKey,
  ledgerCardRangeKey,
  ledgerHistoryRangeKey,
  onboardingFinished,
  planUpcomingIncludesRecurringKey,
  planUpcomingRangeKey,
  readAccent,
  readAppLock,
  readAssetScope,
  readCommonCurrencyCodes,
  readHapticsEnabled,
  readInvestmentUnifiedCurrency,
  readItemCategories,
  readLanguage,
  readLastBackupExport,
  readLedgerCardRange,
  readLedgerHistoryRange,
  readMemberColorMap,
  readMemberColorsEnabled,
  readPlanUpcomingIncludesRecurring,
  readPlanUpcomingRange,
  readRateAutoRefresh,
  readReimburseEnabled,
  readSwipeHintShown,
  readTheme,
  readTransactionCurrencyPreferences,
  readTrendStyle,
  readVoiceLanguage,
  readVoiceServerFallback,
  reimburseLastAccountKey,
  settingsRepository,
  transactionCurrencyPreferencesKey,
  walletCardsKey,
  type StoredValue,
} from './settingsRepository';

/**
 * CHF is known here but absent from DEFAULT_COMMON, so a result holding CHF can only have come
 * from the stored list.
 */
const KNOWN = new Set(['CNY', 'USD', 'HKD', 'GBP', 'EUR', 'JPY', 'AUD', 'CAD', 'CHF']);
const isKnown = (code: string) => KNOWN.has(code);
/**
 * The order counts, because toEqual compares arrays position by position. This list is the
 * expected answer when the stored text is missing, broken or not an array.
 */
const DEFAULT_COMMON = ['CNY', 'USD', 'HKD', 'GBP', 'EUR', 'JPY', 'AUD', 'CAD'];

// The table has to exist before the first beforeEach deletes from it.
beforeAll(() => {
  runMigrations(sqlite);
});

// The row count of 2 further down, and the reader cases that stand for a key never set, hold only
// when no earlier test has left rows behind.
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings');
});

// The spies sit on the shared clock and sqlite objects. Left in place, the failing getFirst would
// break each later read through the same handle.
afterEach(() => jest.restoreAllMocks());

describe('settingsRepository', () => {
  it('reads null for a key never set and for a key whose value is NULL', async () => {
    // The repository's set takes only a string, so a row with a NULL value has to be put in by
    // hand. getSync folds both situations into null: no row gives undefined, a NULL column gives
    // null.
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, NULL)', ['nulled']);
    await expect(settingsRepository.get('never')).resolves.toBeNull();
    await expect(settingsRepository.get('nulled')).resolves.toBeNull();
  });

  it('keeps one row per key holding the last value with a newer time stamp', async () => {
    // Fixing the clock gives the two writes different, known stamps. Were updated_at set only on
    // insert, the row would still show 1 March after the second write.
    const now = jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-03-01T00:00:00.000Z'));
    await settingsRepository.set(THEME_KEY, 'dark');
    now.mockReturnValue(new Date('2024-03-02T08:30:00.000Z'));
    await settingsRepository.set(THEME_KEY, 'light');
    // get returns the value alone, so the stamp is read with SQL. Fetching all rows also shows
    // that the second write took the ON CONFLICT branch and replaced the row instead of adding
    // one.
    const rows = sqlite.getAll<{ value: string; updated_at: string }>('SELECT value, updated_at FROM app_settings WHERE key = ?', [
      THEME_KEY,
    ]);
    expect(rows).toEqual([{ value: 'light', updated_at: '2024-03-02T08:30:00.000Z' }]);
  });

  it('removes a key, and removing a missing key is no error', async () => {
    await settingsRepository.set('hint.x', '1');
    await settingsRepository.remove('hint.x');
    // The row is already gone here. A DELETE that matches nothing succeeds in SQLite, so the
    // promise resolves.
    await expect(settingsRepository.remove('hint.x')).resolves.toBeUndefined();
    await expect(settingsRepository.get('hint.x')).resolves.toBeNull();
  });

  it('stores keys and values with quotes and SQL text literally', async () => {
    // Spliced into the statement, this key would close the string and the VALUES list and start a
    // new command. As a bound parameter it stays plain data, and the same text finds the row
    // again.
    const key = "x'); DROP TABLE app_settings; --";
    const value = `"quoted" 'single' ; DELETE FROM app_settings`;
    await settingsRepository.set(key, value);
    await settingsRepository.set('other', 'kept');
    expect(settingsRepository.getSync(key)).toBe(value);
    expect(settingsRepository.getSync('other')).toBe('kept');
    // a LIKE wildcard in a key matches nothing but itself
    await settingsRepository.remove('%');
    // Two rows are left, the odd key and 'other'. Neither the DROP nor the DELETE inside the texts
    // ran, and removing '%' compared with = and so hit no row.
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM app_settings')?.n).toBe(2);
  });

  it('writes inside an open transaction and rolls back with it', () => {
    // The synchronous forms are needed because the transaction callback is synchronous. Throwing
    // out of it rolls the transaction back and passes the same error on to the caller.
    expect(() =>
      sqlite.transaction(() => {
        settingsRepository.setSync(ONBOARDING_KEY, 'done');
        // A read on the same connection sees the write that is not yet committed, which a guard
        // inside a transaction relies on.
        expect(settingsRepository.getSync(ONBOARDING_KEY)).toBe('done');
        throw new Error('abort');
      }),
    ).toThrow('abort');
    expect(settingsRepository.getSync(ONBOARDING_KEY)).toBeNull();
  });

  it('rejects when the database fails instead of answering a default', async () => {
    // getSync reads through this method, so the spy stands for a failing disk. As get is async,
    // the throw becomes a rejection. A null here would look just like a setting never made, and
    // the caller would go on with its default.
    jest.spyOn(sqlite, 'getFirst').mockImplementation(() => {
      throw new Error('disk I/O error');
    });
    await expect(settingsRepository.get(THEME_KEY)).rejects.toThrow('disk I/O error');
  });
});

// These texts are the keys under which values already lie in the table. A builder that returns
// another text no longer finds what was saved under the old one, and the setting silently falls
// back to its default.
describe('per-ledger keys', () => {
  it.each([
    [investmentUnifiedCurrencyKey, 'investment_unified_currency:L1'],
    [transactionCurrencyPreferencesKey, 'transaction_currency_preferences:L1'],
    [ledgerCardRangeKey, 'ledger_card_range:L1'],
    [ledgerHistoryRangeKey, 'ledger_history_range:L1'],
    [planUpcomingRangeKey, 'plan_upcoming_range:L1'],
    [planUpcomingIncludesRecurringKey, 'plan_upcoming_includes_recurring:L1'],
    [lastExpenseSourceKey, 'last_expense_source:L1'],
    [lastIncomeTargetKey, 'last_income_target:L1'],
    [walletCardsKey, 'wallet_cards:L1'],
    [reimburseLastAccountKey, 'reimburse_last_account:L1'],
  ])('%p builds %s', (builder, key) => {
    expect(builder('L1')).toBe(key);
  });
});

/**
 * Key, stored text, reader and expected answer. The result is unknown so that readers of different
 * return types fit into one table; a stored null means the key has no row.
 */
type ReaderCase = [string, StoredValue, (value: StoredValue) => unknown, unknown];

// Text a reader does not recognise gives a fallback, not an error. The accepted spelling differs
// by key: 'false' turns haptics off while '0' leaves them on, but for recurring items in the
// upcoming plan '0' turns them off and 'false' does not. A writer must therefore use the spelling
// its reader expects. The app lock has a third answer: absent is false, but '1' or empty text is
// null, so unreadable is kept apart from off.
describe('a stored value reads as', () => {
  // Lists are cleaned entry by entry. From [" usd ","XXX","USD",5,"chf"] the first becomes USD,
  // XXX is unknown, the second USD is a repeat, 5 is no text and chf becomes CHF, leaving USD and
  // CHF. An empty list is a valid choice and stays empty, while {} or broken JSON gives the
  // defaults. Transaction currencies put the ledger's own code first, so CNY leads although it was
  // stored third. Ranges match the text, not the number: '07' gives 30, not 7. A colour needs six
  // hex digits, so '#12345' is dropped.
  const cases: ReaderCase[] = [
    [ASSET_SCOPE_KEY, 'all', readAssetScope, 'all'],
    [ASSET_SCOPE_KEY, 'ALL', readAssetScope, 'current'],
    [ASSET_SCOPE_KEY, null, readAssetScope, 'current'],
    [THEME_KEY, 'dark', readTheme, 'dark'],
    [THEME_KEY, 'light', readTheme, 'light'],
    [THEME_KEY, 'sepia', readTheme, 'system'],
    [THEME_KEY, null, readTheme, 'system'],
    [ACCENT_KEY, 'graphite', readAccent, 'graphite'],
    [ACCENT_KEY, 'indigo', readAccent, 'indigo'],
    [ACCENT_KEY, 'red', readAccent, 'blue'],
    [LANGUAGE_KEY, 'zh-Hant', readLanguage, 'zh-Hant'],
    [LANGUAGE_KEY, 'en-US', readLanguage, 'en-US'],
    [LANGUAGE_KEY, 'zh-hant', readLanguage, 'zh-CN'],
    [LANGUAGE_KEY, 'en', readLanguage, 'zh-CN'],
    [LANGUAGE_KEY, null, readLanguage, 'zh-CN'],
    [HAPTICS_KEY, 'false', readHapticsEnabled, false],
    [HAPTICS_KEY, '0', readHapticsEnabled, true],
    [HAPTICS_KEY, '1', readHapticsEnabled, true],
    [HAPTICS_KEY, 'FALSE', readHapticsEnabled, true],
    [HAPTICS_KEY, null, readHapticsEnabled, true],
    [APP_LOCK_KEY, 'true', readAppLock, true],
    [APP_LOCK_KEY, 'false', readAppLock, false],
    [APP_LOCK_KEY, null, readAppLock, false],
    [APP_LOCK_KEY, '1', readAppLock, null],
    [APP_LOCK_KEY, '', readAppLock, null],
    [TREND_STYLE_KEY, 'redUp', readTrendStyle, 'redUp'],
    [TREND_STYLE_KEY, 'redup', readTrendStyle, 'greenUp'],
    [LAST_BACKUP_EXPORT_KEY, '2024-05-01T10:00:00.000Z', readLastBackupExport, new Date('2024-05-01T10:00:00.000Z')],
    [LAST_BACKUP_EXPORT_KEY, 'yesterday', readLastBackupExport, null],
    [ONBOARDING_KEY, 'done', onboardingFinished, true],
    [ONBOARDING_KEY, 'existing-data', onboardingFinished, true],
    [ONBOARDING_KEY, 'pending:L1', onboardingFinished, false],
    [ONBOARDING_KEY, '', onboardingFinished, false],
    [ONBOARDING_KEY, null, onboardingFinished, false],
    [SWIPE_HINT_KEY, '1', readSwipeHintShown, true],
    [SWIPE_HINT_KEY, '', readSwipeHintShown, false],
    [ITEM_CATEGORIES_KEY, '["书","电子",3,"衣物"]', readItemCategories, ['书', '电子', '衣物']],
    [ITEM_CATEGORIES_KEY, '{"a":"书"}', readItemCategories, []],
    [ITEM_CATEGORIES_KEY, '["书"', readItemCategories, []],
    [RATE_AUTO_REFRESH_KEY, '1', readRateAutoRefresh, true],
    [RATE_AUTO_REFRESH_KEY, 'true', readRateAutoRefresh, false],
    [COMMON_CURRENCIES_KEY, '[]', (v) => readCommonCurrencyCodes(v, isKnown), []],
    [COMMON_CURRENCIES_KEY, '{}', (v) => readCommonCurrencyCodes(v, isKnown), DEFAULT_COMMON],
    [COMMON_CURRENCIES_KEY, '["usd"', (v) => readCommonCurrencyCodes(v, isKnown), DEFAULT_COMMON],
    [COMMON_CURRENCIES_KEY, null, (v) => readCommonCurrencyCodes(v, isKnown), DEFAULT_COMMON],
    [COMMON_CURRENCIES_KEY, '[" usd ","XXX","USD",5,"chf"]', (v) => readCommonCurrencyCodes(v, isKnown), ['USD', 'CHF']],
    [REIMBURSE_ENABLED_KEY, 'true', readReimburseEnabled, true],
    [REIMBURSE_ENABLED_KEY, '1', readReimburseEnabled, false],
    [VOICE_LANGUAGE_KEY, 'en_GB', readVoiceLanguage, 'en'],
    [VOICE_LANGUAGE_KEY, 'EN', readVoiceLanguage, 'en'],
    [VOICE_LANGUAGE_KEY, 'zh_HK', readVoiceLanguage, 'zh-HK'],
    [VOICE_LANGUAGE_KEY, 'yue-CN', readVoiceLanguage, 'zh-HK'],
    [VOICE_LANGUAGE_KEY, 'zh-Hant', readVoiceLanguage, 'zh-CN'],
    [VOICE_LANGUAGE_KEY, 'zh-TW', readVoiceLanguage, 'zh-CN'],
    [VOICE_LANGUAGE_KEY, 'fr-FR', readVoiceLanguage, 'auto'],
    [VOICE_LANGUAGE_KEY, 'english', readVoiceLanguage, 'auto'],
    [VOICE_LANGUAGE_KEY, null, readVoiceLanguage, 'auto'],
    [VOICE_SERVER_FALLBACK_KEY, 'true', readVoiceServerFallback, true],
    [VOICE_SERVER_FALLBACK_KEY, '1', readVoiceServerFallback, true],
    [VOICE_SERVER_FALLBACK_KEY, '0', readVoiceServerFallback, false],
    [MEMBER_COLORS_ENABLED_KEY, '1', readMemberColorsEnabled, true],
    [MEMBER_COLORS_ENABLED_KEY, 'true', readMemberColorsEnabled, false],
    [MEMBER_COLOR_MAP_KEY, '{"a":"#A1b2C3","b":"red","c":"#12345","d":7}', readMemberColorMap, { a: '#A1b2C3' }],
    [MEMBER_COLOR_MAP_KEY, '["#000000"]', readMemberColorMap, {}],
    [MEMBER_COLOR_MAP_KEY, 'null', readMemberColorMap, {}],
    [MEMBER_COLOR_MAP_KEY, '{broken', readMemberColorMap, {}],
    [investmentUnifiedCurrencyKey('L1'), 'false', readInvestmentUnifiedCurrency, false],
    [investmentUnifiedCurrencyKey('L1'), '0', readInvestmentUnifiedCurrency, true],
    [investmentUnifiedCurrencyKey('L1'), null, readInvestmentUnifiedCurrency, true],
    [ledgerCardRangeKey('L1'), 'week', readLedgerCardRange, 'week'],
    [ledgerCardRangeKey('L1'), 'quarter', readLedgerCardRange, 'quarter'],
    [ledgerCardRangeKey('L1'), 'year', readLedgerCardRange, 'month'],
    [ledgerHistoryRangeKey('L1'), '12', readLedgerHistoryRange, 12],
    [ledgerHistoryRangeKey('L1'), '6', readLedgerHistoryRange, 6],
    [ledgerHistoryRangeKey('L1'), '1', readLedgerHistoryRange, 1],
    [ledgerHistoryRangeKey('L1'), '3', readLedgerHistoryRange, 3],
    [ledgerHistoryRangeKey('L1'), '24', readLedgerHistoryRange, 3],
    [ledgerHistoryRangeKey('L1'), null, readLedgerHistoryRange, 3],
    [planUpcomingRangeKey('L1'), '90', readPlanUpcomingRange, 90],
    [planUpcomingRangeKey('L1'), '7', readPlanUpcomingRange, 7],
    [planUpcomingRangeKey('L1'), '45', readPlanUpcomingRange, 30],
    [planUpcomingRangeKey('L1'), '07', readPlanUpcomingRange, 30],
    [planUpcomingIncludesRecurringKey('L1'), '0', readPlanUpcomingIncludesRecurring, false],
    [planUpcomingIncludesRecurringKey('L1'), 'false', readPlanUpcomingIncludesRecurring, true],
    [planUpcomingIncludesRecurringKey('L1'), null, readPlanUpcomingIncludesRecurring, true],
    [transactionCurrencyPreferencesKey('L1'), '["USD","XXX","cny","usd","JPY"]', (v) => readTransactionCurrencyPreferences(v, 'CNY', isKnown), ['CNY', 'USD', 'JPY']],
    [transactionCurrencyPreferencesKey('L1'), 'not json', (v) => readTransactionCurrencyPreferences(v, 'CNY', isKnown), ['CNY']],
    [transactionCurrencyPreferencesKey('L1'), null, (v) => readTransactionCurrencyPreferences(v, 'HKD', isKnown), ['HKD']],
  ];

  it.each(cases)('%s holding %p', async (key, stored, read, expected) => {
    // A null case writes nothing, so get meets a missing row. Empty text is written, because '' is
    // a stored value of its own: for the app lock it reads as null, where a missing row reads as
    // false.
    if (stored != null) await settingsRepository.set(key, stored);
    // toEqual compares by content, which the arrays, the colour map and the Date need; toBe would
    // fail on them for being different objects.
    expect(read(await settingsRepository.get(key))).toEqual(expected);
  });
});

describe('isDeviceLocalSettingKey', () => {
  // Matching is case-sensitive and tied to the start of the key, so 'my.sync.port' and 'SYNC.port'
  // are not device-local. Some entries cover whatever follows them, as 'sync.' does for
  // 'sync.peer_caps.p1', while 'backup.last_export_at' stands for itself alone and its '.old'
  // variant is refused. The argument may be of any type: 42 and null answer false instead of
  // throwing.
  it.each<[unknown, boolean]>([
    ['sync.port', true],
    ['sync.peer_caps.p1', true],
    ['backup.last_export_at', true],
    ['backup_device.attempt', true],
    ['budget-alert:L1:2024-05', true],
    ['budget-alert:L1:cat:c1:2024-05@10', true],
    ['remote_backup.url', true],
    ['import_job.L1.abc', true],
    ['dev.enabled', true],
    ['notifications.enabled', false],
    ['backup.last_export_at.old', false],
    ['my.sync.port', false],
    ['x:budget-alert:L1', false],
    ['SYNC.port', false],
    [42, false],
    [null, false],
  ])('%p → %p', (key, expected) => {
    expect(isDeviceLocalSettingKey(key)).toBe(expected);
  });
});
