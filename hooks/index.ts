/**
 * The one door through which screens reach the data hooks, their query-key
 * constants, the appearance settings and the language hooks. It holds no
 * logic: each name is the very object of its family's module, and each hook
 * family adds its names here when it is written. The theme itself is read
 * through components/theme, which screens import directly.
 */
export { ACCT_KEY, ASSET_KEY, CAT_KEY, CAT_SET_KEY, DRAFTS_KEY, LOAN_KEY, TX_KEY } from './queryKeys';
export { invalidateFinance } from './invalidation';
export {
  seedTransactionDetail,
  useAccountTransactions,
  useAnalysisTransactions,
  useCategorySums,
  useCategoryUsageStats,
  useCreateTransaction,
  useDailySums,
  useDeleteTransaction,
  useDeleteTransactions,
  useDistinctTransactionDatesSince,
  useFutureTransactions,
  useLargestEntry,
  useLastEntryObjects,
  useLoanTransactions,
  useMarkReviewed,
  useMerchantCategoryCounts,
  useNoteCandidates,
  usePendingReview,
  usePeriodTotals,
  usePrefetchTransactionsDateRange,
  useRecentNotes,
  useRememberEntryObjects,
  useTransaction,
  useTransactions,
  useTransactionsByCategoryIds,
  useTransactionsDateRange,
  useUpdateTransaction,
  useUpdateTransactions,
} from './useTransactions';
export { useAccentSetting, useThemeSetting, useTrendSetting } from './useAppearanceSettings';
export {
  LEDGER_KEY,
  useCreateLedger,
  useCurrencySymbol,
  useCurrentLedger,
  useCurrentLedgerId,
  useDefaultLedger,
  useDeleteLedger,
  useLedgerCurrency,
  useLedgers,
  useLeaveSharedLedger,
  useSetBudgetEnabled,
  useSwitchLedger,
  useUpdateLedger,
  useUpdateLedgerBudget,
} from './useLedgers';
export { LLM_CONFIG_KEY, useLLMConfig } from './useLLMConfig';
export { NO_MODEL_ERROR, useAiBookkeeping } from './useAiBookkeeping';
export { useLedgerCapabilities } from './useLedgerCapabilities';
export { useEditorLedger } from './useEditorLedger';
export { useLedgerContext } from './useLedgerContext';
export { useMoney } from './useMoney';
export { useFetchQuote, usePriceHistory, useRefreshPrices, useSymbolSearch } from './useMarketData';
export { useSecurityLogos } from './useSecurityLogos';
export { EXCHANGE_RATES_KEY, useExchangeRates, useRefreshExchangeRates, useSetManualExchangeRate } from './useExchangeRates';
export { COMMON_CURRENCIES_QUERY_KEY, useCommonCurrencies } from './useCommonCurrencies';
export { RATE_AUTO_REFRESH_QUERY_KEY, useRateAutoRefresh } from './useRateAutoRefresh';
export {
  INVESTMENT_SETTINGS_KEY,
  INVESTMENT_TRADES_KEY,
  PORTFOLIO_SNAPSHOTS_KEY,
  useCreateInvestmentPosition,
  useCustodianTrades,
  useDeleteInvestmentTrade,
  useInvestmentSettings,
  useInvestmentTrades,
  usePortfolioSeries,
  useRecordDividend,
  useRecordInvestmentTrade,
  useRecordPortfolioSnapshot,
  useSetInvestmentCustodian,
  useSettledTradeIds,
  useSettleInvestmentAccount,
  useTradeAssetId,
  useUnsettledTradeCount,
} from './useInvestments';
export {
  SUBSCRIPTION_KEY,
  useArchiveSubscription,
  useCreateSubscription,
  useProcessDueSubscriptions,
  useSubscriptions,
  useUpdateSubscription,
} from './useSubscriptions';
export { runDueSubscriptions } from './scheduledRuns';
export { planUpcomingQueryKeys, usePlanUpcomingIncludesRecurring, usePlanUpcomingRange, usePlanUpcomingSettings } from './usePlanUpcoming';
export { useNotificationAccess, type NotificationAccess } from './useNotificationAccess';
export { useNotificationsEnabled, useReminderScope, useSetNotificationsEnabled, useSetReminderScope } from './useNotificationSettings';
export { resyncSubscriptionReminders } from '../src/services/subscriptionReminders';
export { getReminderScope, parseReminderScope, REMINDER_SCOPE_KEY, REMINDER_SCOPE_QUERY_KEY } from '../src/services/reminderScope';
export {
  toastAccountDeleted,
  useAccount,
  useAccounts,
  useArchiveAccount,
  useArchivedAccounts,
  useAssetScopeSetting,
  useCreateAccount,
  useDeleteAccount,
  useReorderAccounts,
  useUnarchiveAccount,
  useUpdateAccount,
} from './useAccounts';
export {
  useArchiveAsset,
  useAsset,
  useAssets,
  useCreateAsset,
  useDeleteAsset,
  useSellAsset,
  useSetRetiredAsset,
  useUpdateAsset,
} from './useAssets';
export {
  useArchiveLoan,
  useArchivedLoans,
  useCreateLoan,
  useDeleteLoan,
  useLoan,
  useLoans,
  useSettleCardAutoRepay,
  useUnarchiveLoan,
  useUpdateLoan,
} from './useLoans';
export {
  CATEGORY_TEMPLATE_OPTIONS,
  useApplyCategoryTemplate,
  useCategories,
  useCategoryActions,
  useCategoryDeletionImpact,
  useCategoryHistory,
  useCategorySets,
  useCategoryTree,
} from './useCategories';
export { invalidateDrafts, useDraftCount, useDrafts } from './useDrafts';
export { useDraftReviewCalls } from './useDraftReview';
export { useCaptureCalls } from './useCaptureCalls';
export { DEV_MODE_KEY, useDevMode } from './useDevMode';
export { PRO_MODE_KEY, useAppIcon, useProMode } from './useProMode';
export { useOnboardingActions } from './useOnboarding';
export { ITEM_CATEGORY_KEY, useItemCategories, useItemCategoryActions } from './useItemCategories';
export { TRANSACTION_CURRENCY_PREFERENCES_KEY, useTransactionCurrencyPreferences } from './useTransactionCurrencyPreferences';
export { LEDGER_DISPLAY_SETTINGS_KEY, useLedgerDisplaySettings } from './useLedgerDisplaySettings';
export { useI18n, useLanguageSetting } from './useI18n';
export { DEFAULT_VOICE_SETTINGS, getVoiceSettings, useVoiceSettings, VOICE_SETTINGS_QUERY_KEY } from './useVoiceSettings';
export { SHORTCUT_CAPTURE_KEY, useShortcutCaptureConfig } from './useShortcutCaptureConfig';
export { useRememberedCards, useWalletCards } from './useWalletCards';
export { useCardStatement, useInstallmentsToCome, useLastUsedCardId, useStatementMovements } from './useCardStatement';
export {
  MERCHANT_RULES_KEY,
  saveMerchantRule,
  useMerchantRules,
  useMerchantSummaries,
  useRecategorizeMerchant,
  useRenameMerchant,
} from './useMerchantRules';
export {
  useCancelSettlement,
  useLinkableIncomes,
  useOutdatedReimbursePeers,
  useRecentPayers,
  useReimburseLastAccount,
  useReimburseSetting,
  useReimbursementClaims,
  useReimbursementHistory,
  useReimbursementSummary,
  useSetReimbursement,
  useSettleReimbursement,
} from './useReimbursements';
export { useCancelRefund, useRecordRefund, useRefundLinks } from './useRefunds';
export { USER_PROFILE_KEY, useLocalUserProfile, useUpdateLocalUserProfile } from './useUserProfile';
export { MEMBER_COLORS_QUERY_KEY, useCreatorMark, useMemberColors } from './useMemberColors';
export { TAG_KEY, useTagActions, useTags, useTagSums, useTagUsage } from './useTags';
export { APP_STORE_KEY, useAppStoreSearch } from './useAppStoreSearch';
export { ICON_SEARCH_KEY, useIconSearch } from './useIconSearch';
export {
  useBudgetLedger,
  useCategoryBudgetHint,
  useCategoryBudgetProgress,
  useCategoryBudgetSpend,
  useLedgerExpenseCategories,
  useSetCategoryBudget,
  useSetCategoryBudgets,
} from './useCategoryBudgets';
export { useDiscountStats, useIsSharedLedger, useRecorderSelfId, useRecorderStats } from './useStatsSections';
export { useRecentSearches } from './useRecentSearches';
export { useReceiptLinkHint } from './useReceiptLinkHint';
export { useSwipeHint } from './useSwipeHint';
export { IMPORT_KEY, useAiImport, useImportHistory } from './useAiImport';

export { ME_STATUS_KEY, useMeStatus } from './useMeStatus';
export { DATA_IMPORTS_KEY, DATA_OVERVIEW_KEY } from './dataCenterOperations';
export { useDataOverview, usePairedDevices, useRestorePoints, useUndoableImports } from './useDataCenter';

export { useFeedbackSetting } from './useFeedbackSetting';

export {
  REMOTE_BACKUP_LIST_KEY,
  REMOTE_BACKUP_SETTINGS_KEY,
  useRemoteBackupActions,
  useRemoteBackupList,
  useRemoteBackupSettings,
} from './useRemoteBackup';
