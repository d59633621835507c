/**
 * The one door to stored data: every repository of the ledger domain, and
 * beside them the settings repository with its keys. Each name is the very
 * object of its home module, never a copy or a wrapper. Loading this module
 * loads every repository and with them the database handle; code inside the
 * repositories takes what it needs from the home modules instead.
 */
export { transactionsRepository } from './transactionsRepository';
export { UNCATEGORIZED_BUCKET } from './reportQueries';
export { LOAN_FLOW_BUCKET } from './transactionListProjection';
export { accountsRepository } from './accountsRepository';
export { assetsRepository } from './assetsRepository';
export { loansRepository } from './loansRepository';
export { categoriesRepository } from './categoriesRepository';
export { categorySetsRepository } from './categorySetsRepository';
export { tagsRepository, TagError } from './tagsRepository';
export { reimbursementsRepository } from './reimbursementsRepository';
export { refundsRepository } from './refundsRepository';
export { draftsRepository } from './draftsRepository';
export { importsRepository } from './importsRepository';
export { investmentsRepository } from './investmentsRepository';
export { portfolioSnapshotsRepository } from './portfolioSnapshotsRepository';
export { ledgersRepository } from './ledgersRepository';
export { ledgerMembersRepository } from './ledgerMembersRepository';
export { exchangeRatesRepository } from './exchangeRatesRepository';
export { syncPeersRepository } from './syncPeersRepository';
export { changeLogRepository } from './changeLogRepository';
export { agentLinksRepository } from './agentLinksRepository';
export { userProfilesRepository } from './userProfilesRepository';
export { subscriptionsRepository } from './subscriptionsRepository';
export { backupRepository } from './backupRepository';
export { mergeImportRepository } from './mergeImportRepository';
export {
  clearAllData,
  replaceLedgerFromBackup,
  restorableLedgers,
  restoreFromBackup,
} from '../../../backup/restoreBackup';
export { buildRestorePlan } from '../../../backup/backupUpgrade';
export { BackupUpgradeError, NewerBackupError } from '../../../backup/backupUpgradeErrors';
export { LedgerRestoreError } from '../../../backup/ledgerRestoreError';
export { settingsRepository } from './settingsRepository';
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
} from './settingsKeys';
