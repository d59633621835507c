/*
 * Holds the hooks facade to a written plan of names, each paired with the module it comes from.
 * The two tables above are merged into one list of name and home pairs, and that list drives both
 * the check of the facade's key set and one identity check for each name. The count check reads
 * the first table alone. The tables are written by hand rather than derived from the facade, so a
 * change to the facade's exports shows up as a difference from the plan until the plan is changed
 * too.
 */
import * as facade from './index';

/**
 * Every name the facade is to offer, by family, with the module it comes
 * from; null while that module is not written yet. The facade offers
 * exactly the names with a home, each the very object of its home.
 */
const HOMES: Record<string, string | null> = {
  // Accounts
  useAccounts: './useAccounts',
  useArchivedAccounts: './useAccounts',
  useAccount: './useAccounts',
  useCreateAccount: './useAccounts',
  useUpdateAccount: './useAccounts',
  useArchiveAccount: './useAccounts',
  useUnarchiveAccount: './useAccounts',
  useDeleteAccount: './useAccounts',
  toastAccountDeleted: './useAccounts',
  useAssetScopeSetting: './useAccounts',
  useReorderAccounts: './useAccounts',
  ACCT_KEY: './queryKeys',
  // Assets
  useArchiveAsset: './useAssets',
  useSetRetiredAsset: './useAssets',
  useAsset: './useAssets',
  useAssets: './useAssets',
  useCreateAsset: './useAssets',
  useUpdateAsset: './useAssets',
  useSellAsset: './useAssets',
  useDeleteAsset: './useAssets',
  ASSET_KEY: './queryKeys',
  // Categories and category sets
  useCategories: './useCategories',
  useCategoryTree: './useCategories',
  useCategorySets: './useCategories',
  useCategoryActions: './useCategories',
  useApplyCategoryTemplate: './useCategories',
  useCategoryDeletionImpact: './useCategories',
  useCategoryHistory: './useCategories',
  CATEGORY_TEMPLATE_OPTIONS: './useCategories',
  CAT_KEY: './queryKeys',
  CAT_SET_KEY: './queryKeys',
  // Drafts
  useDrafts: './useDrafts',
  useDraftCount: './useDrafts',
  invalidateDrafts: './useDrafts',
  DRAFTS_KEY: './queryKeys',
  invalidateFinance: './invalidation',
  // Loans and credit cards
  useArchiveLoan: './useLoans',
  useArchivedLoans: './useLoans',
  useCreateLoan: './useLoans',
  useLoan: './useLoans',
  useLoans: './useLoans',
  useSettleCardAutoRepay: './useLoans',
  useUnarchiveLoan: './useLoans',
  useUpdateLoan: './useLoans',
  useDeleteLoan: './useLoans',
  LOAN_KEY: './queryKeys',
  // Entries
  useCreateTransaction: './useTransactions',
  useDeleteTransaction: './useTransactions',
  useDeleteTransactions: './useTransactions',
  useUpdateTransactions: './useTransactions',
  useAccountTransactions: './useTransactions',
  useCategoryUsageStats: './useTransactions',
  useDistinctTransactionDatesSince: './useTransactions',
  useLastEntryObjects: './useTransactions',
  useLoanTransactions: './useTransactions',
  useRecentNotes: './useTransactions',
  useNoteCandidates: './useTransactions',
  useRememberEntryObjects: './useTransactions',
  useTransaction: './useTransactions',
  useTransactions: './useTransactions',
  useTransactionsDateRange: './useTransactions',
  useFutureTransactions: './useTransactions',
  usePrefetchTransactionsDateRange: './useTransactions',
  seedTransactionDetail: './useTransactions',
  useTransactionsByCategoryIds: './useTransactions',
  useAnalysisTransactions: './useTransactions',
  useMerchantCategoryCounts: './useTransactions',
  useCategorySums: './useTransactions',
  useDailySums: './useTransactions',
  useLargestEntry: './useTransactions',
  usePeriodTotals: './useTransactions',
  useUpdateTransaction: './useTransactions',
  usePendingReview: './useTransactions',
  useMarkReviewed: './useTransactions',
  TX_KEY: './queryKeys',
  // Market data
  useSymbolSearch: './useMarketData',
  useFetchQuote: './useMarketData',
  useSecurityLogos: './useSecurityLogos',
  usePriceHistory: './useMarketData',
  useRefreshPrices: './useMarketData',
  // Investments and exchange rates
  useCreateInvestmentPosition: './useInvestments',
  useExchangeRates: './useExchangeRates',
  useRateAutoRefresh: './useRateAutoRefresh',
  useInvestmentSettings: './useInvestments',
  useInvestmentTrades: './useInvestments',
  useSettledTradeIds: './useInvestments',
  useCustodianTrades: './useInvestments',
  useUnsettledTradeCount: './useInvestments',
  useDeleteInvestmentTrade: './useInvestments',
  useRecordDividend: './useInvestments',
  useTradeAssetId: './useInvestments',
  useSetInvestmentCustodian: './useInvestments',
  useSettleInvestmentAccount: './useInvestments',
  usePortfolioSeries: './useInvestments',
  useRecordInvestmentTrade: './useInvestments',
  useRecordPortfolioSnapshot: './useInvestments',
  useRefreshExchangeRates: './useExchangeRates',
  useCommonCurrencies: './useCommonCurrencies',
  useSetManualExchangeRate: './useExchangeRates',
  EXCHANGE_RATES_KEY: './useExchangeRates',
  INVESTMENT_SETTINGS_KEY: './useInvestments',
  INVESTMENT_TRADES_KEY: './useInvestments',
  PORTFOLIO_SNAPSHOTS_KEY: './useInvestments',
  RATE_AUTO_REFRESH_QUERY_KEY: './useRateAutoRefresh',
  COMMON_CURRENCIES_QUERY_KEY: './useCommonCurrencies',
  // Card statement
  useCardStatement: './useCardStatement',
  // Installments and last card
  useInstallmentsToCome: './useCardStatement',
  useLastUsedCardId: './useCardStatement',
  // Me status
  ME_STATUS_KEY: './useMeStatus',
  useMeStatus: './useMeStatus',
  // Merchant rules
  MERCHANT_RULES_KEY: './useMerchantRules',
  saveMerchantRule: './useMerchantRules',
  useMerchantRules: './useMerchantRules',
  useMerchantSummaries: './useMerchantRules',
  useRecategorizeMerchant: './useMerchantRules',
  useRenameMerchant: './useMerchantRules',
  // Reimbursements
  useCancelSettlement: './useReimbursements',
  useLinkableIncomes: './useReimbursements',
  useOutdatedReimbursePeers: './useReimbursements',
  useRecentPayers: './useReimbursements',
  useReimburseLastAccount: './useReimbursements',
  useReimburseSetting: './useReimbursements',
  useReimbursementClaims: './useReimbursements',
  useReimbursementHistory: './useReimbursements',
  useReimbursementSummary: './useReimbursements',
  useSetReimbursement: './useReimbursements',
  useSettleReimbursement: './useReimbursements',
  // Refunds
  useCancelRefund: './useRefunds',
  useRecordRefund: './useRefunds',
  useRefundLinks: './useRefunds',
  // Theme
  useAccentSetting: './useAppearanceSettings',
  useThemeSetting: './useAppearanceSettings',
  useTrendSetting: './useAppearanceSettings',
  // User profile
  useLocalUserProfile: './useUserProfile',
  useUpdateLocalUserProfile: './useUserProfile',
  USER_PROFILE_KEY: './useUserProfile',
  // Member colours
  MEMBER_COLORS_QUERY_KEY: './useMemberColors',
  useCreatorMark: './useMemberColors',
  useMemberColors: './useMemberColors',
  // Language and voice
  useI18n: './useI18n',
  useLanguageSetting: './useI18n',
  VOICE_SETTINGS_QUERY_KEY: './useVoiceSettings',
  DEFAULT_VOICE_SETTINGS: './useVoiceSettings',
  getVoiceSettings: './useVoiceSettings',
  useVoiceSettings: './useVoiceSettings',
  // Ledgers
  useCreateLedger: './useLedgers',
  useCurrencySymbol: './useLedgers',
  useCurrentLedger: './useLedgers',
  useCurrentLedgerId: './useLedgers',
  useLedgerCurrency: './useLedgers',
  useDefaultLedger: './useLedgers',
  useDeleteLedger: './useLedgers',
  useLedgers: './useLedgers',
  useSwitchLedger: './useLedgers',
  useUpdateLedger: './useLedgers',
  useUpdateLedgerBudget: './useLedgers',
  useSetBudgetEnabled: './useLedgers',
  LEDGER_KEY: './useLedgers',
  // Plans
  useArchiveSubscription: './useSubscriptions',
  useCreateSubscription: './useSubscriptions',
  useProcessDueSubscriptions: './useSubscriptions',
  useSubscriptions: './useSubscriptions',
  useUpdateSubscription: './useSubscriptions',
  runDueSubscriptions: './scheduledRuns',
  resyncSubscriptionReminders: '../src/services/subscriptionReminders',
  getReminderScope: '../src/services/reminderScope',
  parseReminderScope: '../src/services/reminderScope',
  REMINDER_SCOPE_KEY: '../src/services/reminderScope',
  REMINDER_SCOPE_QUERY_KEY: '../src/services/reminderScope',
  SUBSCRIPTION_KEY: './useSubscriptions',
  // App Store and icon search
  useAppStoreSearch: './useAppStoreSearch',
  APP_STORE_KEY: './useAppStoreSearch',
  useIconSearch: './useIconSearch',
  ICON_SEARCH_KEY: './useIconSearch',
  // Item categories, entry currencies, ledger display
  useItemCategories: './useItemCategories',
  useItemCategoryActions: './useItemCategories',
  ITEM_CATEGORY_KEY: './useItemCategories',
  useTransactionCurrencyPreferences: './useTransactionCurrencyPreferences',
  TRANSACTION_CURRENCY_PREFERENCES_KEY: './useTransactionCurrencyPreferences',
  useLedgerDisplaySettings: './useLedgerDisplaySettings',
  LEDGER_DISPLAY_SETTINGS_KEY: './useLedgerDisplaySettings',
  // LLM configuration and AI bookkeeping
  useLLMConfig: './useLLMConfig',
  LLM_CONFIG_KEY: './useLLMConfig',
  useAiBookkeeping: './useAiBookkeeping',
  NO_MODEL_ERROR: './useAiBookkeeping',
  // Table import
  IMPORT_KEY: './useAiImport',
  useAiImport: './useAiImport',
  useImportHistory: './useAiImport',
  // Shortcut capture and wallet cards
  useShortcutCaptureConfig: './useShortcutCaptureConfig',
  useRememberedCards: './useWalletCards',
  useWalletCards: './useWalletCards',
  SHORTCUT_CAPTURE_KEY: './useShortcutCaptureConfig',
};

// Offered beside the families: the ledger capabilities, the editor ledger, context line and money formatters, and the tag hooks.
const ALSO_OFFERED: Record<string, string> = {
  useSwipeHint: './useSwipeHint',
  useLedgerCapabilities: './useLedgerCapabilities',
  useEditorLedger: './useEditorLedger',
  useLedgerContext: './useLedgerContext',
  useMoney: './useMoney',
  TAG_KEY: './queryKeys',
  useTags: './useTags',
  useTagUsage: './useTags',
  useTagSums: './useTags',
  useTagActions: './useTags',
  useDraftReviewCalls: './useDraftReview',
  useCaptureCalls: './useCaptureCalls',
  useDevMode: './useDevMode',
  DEV_MODE_KEY: './useDevMode',
  useProMode: './useProMode',
  useAppIcon: './useProMode',
  PRO_MODE_KEY: './useProMode',
  useOnboardingActions: './useOnboarding',
  useBudgetLedger: './useCategoryBudgets',
  useCategoryBudgetHint: './useCategoryBudgets',
  useCategoryBudgetProgress: './useCategoryBudgets',
  useCategoryBudgetSpend: './useCategoryBudgets',
  useLedgerExpenseCategories: './useCategoryBudgets',
  useSetCategoryBudget: './useCategoryBudgets',
  useSetCategoryBudgets: './useCategoryBudgets',
  useReceiptLinkHint: './useReceiptLinkHint',
  useDiscountStats: './useStatsSections',
  useIsSharedLedger: './useStatsSections',
  useRecorderStats: './useStatsSections',
  useRecorderSelfId: './useStatsSections',
  useRecentSearches: './useRecentSearches',
  planUpcomingQueryKeys: './usePlanUpcoming',
  usePlanUpcomingRange: './usePlanUpcoming',
  usePlanUpcomingIncludesRecurring: './usePlanUpcoming',
  usePlanUpcomingSettings: './usePlanUpcoming',
  useNotificationAccess: './useNotificationAccess',
  useNotificationsEnabled: './useNotificationSettings',
  useReminderScope: './useNotificationSettings',
  useSetNotificationsEnabled: './useNotificationSettings',
  useSetReminderScope: './useNotificationSettings',
};

/**
 * The pairs the checks below work from. A null home is dropped here, so such a name is left out of
 * the expected keys and gets no identity test, though it still counts in the size of HOMES. The
 * type predicate tells TypeScript that the homes left are strings, which require needs. A name
 * written in both tables would keep the home from ALSO_OFFERED, because the later spread wins. The
 * list is built while the file loads, since it.each needs its rows before any test runs.
 */
const present = Object.entries({ ...HOMES, ...ALSO_OFFERED }).filter((entry): entry is [string, string] => entry[1] !== null);

// Importing the facade loads the modules it re-exports from, so a module that throws while loading
// stops this whole suite instead of failing one named test. To offer a new name, add it to
// hooks/index.ts and to one of the tables. A name put in HOMES also changes the count in the first
// test, while a name in ALSO_OFFERED does not.
describe('hooks facade', () => {
  // The number belongs to the plan and not to the facade, so it covers names whose home is null
  // and leaves out ALSO_OFFERED. That a name comes once follows from the table being an object,
  // whose keys cannot repeat.
  it('plans 192 names, each once', () => {
    // A fixed number catches what the next test cannot: if a name vanished from both HOMES and the
    // facade, the two key lists would still agree, but this length would be one short. Adding or
    // removing a name in HOMES therefore means changing the number by the same amount.
    expect(Object.keys(HOMES)).toHaveLength(192);
  });

  // Works in both directions. An export without a row in the tables fails it, and so does a row
  // with a home but no export. A type exported from the facade, such as NotificationAccess, is
  // erased before the code runs, so it has no key here and needs no row.
  it('offers exactly the names whose homes exist', () => {
    // Both sides are sorted because the tables are grouped by family while the facade has an order
    // of its own, and toEqual compares arrays position by position. Only names are compared here;
    // a name exported from the wrong module would pass this line and is left to the identity tests
    // below.
    expect(Object.keys(facade).sort()).toEqual(present.map(([name]) => name).sort());
  });

  // Each pair becomes a test of its own, with the name and the home filled into the title, so a
  // failure points at one export and the rest still run. The home is loaded with require because
  // its path is known only at run time. The path is resolved from this file's folder: './useMoney'
  // is a sibling, while '../src/services/reminderScope' starts one folder up. Nothing here resets
  // the module registry, so require answers the same module instance the facade was built from,
  // which the identity check relies on.
  it.each(present)('%s is the object of %s itself', (name, home) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(home) as Record<string, unknown>;
    // Needed before the comparison below, because undefined is identical to undefined. If a home
    // no longer had the name and the facade passed on the missing value, both sides would be
    // undefined and toBe alone would pass.
    expect(module[name]).toBeDefined();
    // toBe compares by identity, not by content. A hook wrapped in another function, or a key
    // array copied with equal elements, would fail here even though it behaves or looks the same.
    // For a constant that is a plain string, identity comes down to an equal value. The cast is
    // there because the name is a run-time string, which the facade's own type does not accept as
    // an index.
    expect((facade as Record<string, unknown>)[name]).toBe(module[name]);
  });
});
