/**
 * The one door to stored data: every repository of the ledger domain, and
 * beside them the settings repository with its keys. Each name is the very
 * object of its home module, never a copy or a wrapper. Loading this module
 * loads every repository and with them the database handle; code inside the
 * repositories takes what it needs from the home modules instead. Each family
 * folder (entries/, settings/, sync/, ...) has an index of its own for the
 * callers that need more of it than this door offers.
 */
export { transactionsRepository } from './entries/transactionsRepository';
export { UNCATEGORIZED_BUCKET } from './entries/reportQueries';
export { LOAN_FLOW_BUCKET } from './entries/transactionListProjection';
export { accountsRepository } from './accounts/accountsRepository';
export { assetsRepository } from './assets/assetsRepository';
export { loansRepository } from './accounts/loansRepository';
export { categoriesRepository } from './categories/categoriesRepository';
export { categorySetsRepository } from './categories/categorySetsRepository';
export { tagsRepository, TagError } from './categories/tagsRepository';
export { reimbursementsRepository } from './reimbursements/reimbursementsRepository';
export { refundsRepository } from './reimbursements/refundsRepository';
export { draftsRepository } from './drafts/draftsRepository';
export { importsRepository } from './entries/importsRepository';
export { investmentsRepository } from './assets/investmentsRepository';
export { portfolioSnapshotsRepository } from './assets/portfolioSnapshotsRepository';
export { ledgersRepository } from './ledgers/ledgersRepository';
export { ledgerMembersRepository } from './ledgers/ledgerMembersRepository';
export { exchangeRatesRepository } from './currencies/exchangeRatesRepository';
export { syncPeersRepository } from './sync/syncPeersRepository';
export { changeLogRepository } from './sync/changeLogRepository';
export { agentLinksRepository } from './sync/agentLinksRepository';
export { userProfilesRepository } from './ledgers/userProfilesRepository';
export { subscriptionsRepository } from './plans/subscriptionsRepository';
export { backupRepository } from './backups/backupRepository';
export { mergeImportRepository } from './backups/mergeImportRepository';
export {
  clearAllData,
  replaceLedgerFromBackup,
  restorableLedgers,
  restoreFromBackup,
} from '../../../backup/restoreBackup';
export { buildRestorePlan } from '../../../backup/backupUpgrade';
export { BackupUpgradeError, NewerBackupError } from '../../../backup/backupUpgradeErrors';
export { LedgerRestoreError } from '../../../backup/ledgerRestoreError';
export { settingsRepository } from './settings/settingsRepository';
export {
  ACCENT_KEY,
  APP_LOCK_KEY,
  ASSET_SCOPE_KEY,
  CURRENT_LEDGER_KEY,
  HAPTICS_KEY,
  ITEM_CATEGORIES_KEY,
  LANGUAGE_KEY,
  LAST_BACKUP_EXPORT_KEY,
  MEMBER_COLOR_MAP_KEY,
  MEMBER_COLORS_ENABLED_KEY,
  ONBOARDING_KEY,
  REIMBURSE_ENABLED_KEY,
  SWIPE_HINT_KEY,
  THEME_KEY,
  TREND_STYLE_KEY,
  VOICE_LANGUAGE_KEY,
  VOICE_SERVER_FALLBACK_KEY,
  investmentUnifiedCurrencyKey,
  lastExpenseSourceKey,
  lastIncomeTargetKey,
  ledgerCardRangeKey,
  ledgerHistoryRangeKey,
  planUpcomingIncludesRecurringKey,
  planUpcomingRangeKey,
  reimburseLastAccountKey,
  transactionCurrencyPreferencesKey,
  walletCardsKey,
} from './settings/settingsKeys';
