import * as facade from './index';

/** Every name the facade offers, with the module it comes from; null where that module is not written yet. */
const HOMES: Record<string, string | null> = {
  transactionsRepository: './transactionsRepository',
  UNCATEGORIZED_BUCKET: './reportQueries',
  LOAN_FLOW_BUCKET: './transactionListProjection',
  accountsRepository: './accountsRepository',
  assetsRepository: './assetsRepository',
  loansRepository: './loansRepository',
  categoriesRepository: './categoriesRepository',
  categorySetsRepository: './categorySetsRepository',
  tagsRepository: './tagsRepository',
  TagError: '../../domain/tags',
  reimbursementsRepository: './reimbursementsRepository',
  refundsRepository: './refundsRepository',
  draftsRepository: './draftsRepository',
  importsRepository: './importsRepository',
  investmentsRepository: './investmentsRepository',
  portfolioSnapshotsRepository: './portfolioSnapshotsRepository',
  ledgersRepository: './ledgersRepository',
  ledgerMembersRepository: './ledgerMembersRepository',
  exchangeRatesRepository: './exchangeRatesRepository',
  syncPeersRepository: './syncPeersRepository',
  changeLogRepository: './changeLogRepository',
  agentLinksRepository: './agentLinksRepository',
  userProfilesRepository: './userProfilesRepository',
  subscriptionsRepository: './subscriptionsRepository',
  backupRepository: './backupRepository',
  mergeImportRepository: './mergeImportRepository',
  restoreFromBackup: '../../../backup/restoreBackup',
  buildRestorePlan: '../../../backup/backupUpgrade',
  clearAllData: '../../../backup/restoreBackup',
  replaceLedgerFromBackup: '../../../backup/restoreBackup',
  restorableLedgers: '../../../backup/restoreBackup',
  BackupUpgradeError: '../../../backup/backupUpgradeErrors',
  NewerBackupError: '../../../backup/backupUpgradeErrors',
  LedgerRestoreError: '../../../backup/ledgerRestoreError',
  settingsRepository: './settingsRepository',
  ...Object.fromEntries(
    [
      'CURRENT_LEDGER_KEY', 'ASSET_SCOPE_KEY', 'THEME_KEY', 'ACCENT_KEY', 'LANGUAGE_KEY', 'HAPTICS_KEY', 'APP_LOCK_KEY',
      'TREND_STYLE_KEY', 'LAST_BACKUP_EXPORT_KEY', 'ONBOARDING_KEY', 'SWIPE_HINT_KEY', 'ITEM_CATEGORIES_KEY',
      'REIMBURSE_ENABLED_KEY', 'VOICE_LANGUAGE_KEY', 'VOICE_SERVER_FALLBACK_KEY', 'MEMBER_COLORS_ENABLED_KEY',
      'MEMBER_COLOR_MAP_KEY', 'investmentUnifiedCurrencyKey', 'transactionCurrencyPreferencesKey', 'ledgerCardRangeKey',
      'ledgerHistoryRangeKey', 'planUpcomingRangeKey', 'planUpcomingIncludesRecurringKey', 'lastExpenseSourceKey',
      'lastIncomeTargetKey', 'walletCardsKey', 'reimburseLastAccountKey',
    ].map((name) => [name, './settingsKeys']),
  ),
};

const present = Object.entries(HOMES).filter((entry): entry is [string, string] => entry[1] !== null);

describe('repository facade', () => {
  it('offers exactly the names whose homes exist', () => {
    expect(Object.keys(facade).sort()).toEqual(present.map(([name]) => name).sort());
  });

  it.each(present)('%s is the object of %s itself', (name, home) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(home) as Record<string, unknown>;
    expect(module[name]).toBeDefined();
    expect((facade as Record<string, unknown>)[name]).toBe(module[name]);
  });

  it('leaves out the keys that belong to their own callers', () => {
    expect(facade).not.toHaveProperty('COMMON_CURRENCIES_KEY');
    expect(facade).not.toHaveProperty('RATE_AUTO_REFRESH_KEY');
  });
});
