/*
 * Checks the repository index against a hand-kept map from each exported name to its home module.
 * The namespace import makes the exports countable at run time; exported types leave no trace
 * there. `HOMES` is narrowed to `present`, which feeds both the comparison of the name lists and
 * one identity check per name. A new export therefore needs its entry in the map, or the first
 * test fails.
 */
import * as facade from './index';

/** Every name the facade offers, with the module it comes from; null where that module is not written yet. */
const HOMES: Record<string, string | null> = {
  transactionsRepository: './entries/transactionsRepository',
  UNCATEGORIZED_BUCKET: './entries/reportQueries',
  LOAN_FLOW_BUCKET: './entries/transactionListProjection',
  accountsRepository: './accounts/accountsRepository',
  assetsRepository: './assets/assetsRepository',
  loansRepository: './accounts/loansRepository',
  categoriesRepository: './categories/categoriesRepository',
  categorySetsRepository: './categories/categorySetsRepository',
  tagsRepository: './categories/tagsRepository',
  TagError: '../../domain/tags',
  reimbursementsRepository: './reimbursements/reimbursementsRepository',
  refundsRepository: './reimbursements/refundsRepository',
  draftsRepository: './drafts/draftsRepository',
  importsRepository: './entries/importsRepository',
  investmentsRepository: './assets/investmentsRepository',
  portfolioSnapshotsRepository: './assets/portfolioSnapshotsRepository',
  ledgersRepository: './ledgers/ledgersRepository',
  ledgerMembersRepository: './ledgers/ledgerMembersRepository',
  exchangeRatesRepository: './currencies/exchangeRatesRepository',
  syncPeersRepository: './sync/syncPeersRepository',
  changeLogRepository: './sync/changeLogRepository',
  agentLinksRepository: './sync/agentLinksRepository',
  userProfilesRepository: './ledgers/userProfilesRepository',
  subscriptionsRepository: './plans/subscriptionsRepository',
  backupRepository: './backups/backupRepository',
  mergeImportRepository: './backups/mergeImportRepository',
  restoreFromBackup: '../../../backup/restoreBackup',
  buildRestorePlan: '../../../backup/backupUpgrade',
  clearAllData: '../../../backup/restoreBackup',
  replaceLedgerFromBackup: '../../../backup/restoreBackup',
  restorableLedgers: '../../../backup/restoreBackup',
  BackupUpgradeError: '../../../backup/backupUpgradeErrors',
  NewerBackupError: '../../../backup/backupUpgradeErrors',
  LedgerRestoreError: '../../../backup/ledgerRestoreError',
  settingsRepository: './settings/settingsRepository',
  ...Object.fromEntries(
    [
      'CURRENT_LEDGER_KEY', 'ASSET_SCOPE_KEY', 'THEME_KEY', 'ACCENT_KEY', 'LANGUAGE_KEY', 'HAPTICS_KEY', 'APP_LOCK_KEY',
      'TREND_STYLE_KEY', 'LAST_BACKUP_EXPORT_KEY', 'ONBOARDING_KEY', 'SWIPE_HINT_KEY', 'ITEM_CATEGORIES_KEY',
      'REIMBURSE_ENABLED_KEY', 'VOICE_LANGUAGE_KEY', 'VOICE_SERVER_FALLBACK_KEY', 'MEMBER_COLORS_ENABLED_KEY',
      'MEMBER_COLOR_MAP_KEY', 'investmentUnifiedCurrencyKey', 'transactionCurrencyPreferencesKey', 'ledgerCardRangeKey',
      'ledgerHistoryRangeKey', 'planUpcomingRangeKey', 'planUpcomingIncludesRecurringKey', 'lastExpenseSourceKey',
      'lastIncomeTargetKey', 'walletCardsKey', 'reimburseLastAccountKey',
    ].map((name) => [name, './settings/settingsKeys']),
  ),
};

/**
 * A name with a null home drops out here: it is then neither loaded by `require` nor allowed on
 * the facade. The type predicate narrows the pairs so that `home` is a plain string below.
 */
const present = Object.entries(HOMES).filter((entry): entry is [string, string] => entry[1] !== null);

describe('repository facade', () => {
  it('offers exactly the names whose homes exist', () => {
    // Fails in both directions, for a mapped name that is not exported and for an export that is
    // not mapped. Both sides are sorted because the map is grouped by topic.
    expect(Object.keys(facade).sort()).toEqual(present.map(([name]) => name).sort());
  });

  it.each(present)('%s is the object of %s itself', (name, home) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(home) as Record<string, unknown>;
    // Without this, a name undefined on both sides would pass the identity check.
    expect(module[name]).toBeDefined();
    // For objects, functions and classes `toBe` demands the same reference, so a wrapper or copy
    // fails; the string keys compare by value.
    expect((facade as Record<string, unknown>)[name]).toBe(module[name]);
  });

  // The first test would accept these keys if they were added to both the index and the map; this
  // one would still fail.
  it('leaves out the keys that belong to their own callers', () => {
    expect(facade).not.toHaveProperty('COMMON_CURRENCIES_KEY');
    expect(facade).not.toHaveProperty('RATE_AUTO_REFRESH_KEY');
  });
});
