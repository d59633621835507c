export { describeError, runSeedStep, seedCategories, seedDatabase, SeedStepError } from './seedDatabase';
export {
  backfillSlugs,
  categoryForceResetKey,
  categoryRefCount,
  CATEGORY_RESET_VERSION,
  ensureLedgerCategorySets,
  ensureOneActiveSet,
  forceResetCurrentDefaultTemplate,
  markCategoriesCurrent,
  markCategoriesCurrentSync,
  mergeIntoSingleSet,
  repointCategoryRefs,
  resetFallbackSlug,
  RETIRED_CATEGORY_SLUGS,
  seedDefaultIfEmpty,
  slugForRow,
  upgradeDefaultCategoryAppearance,
} from './categorySets';
export {
  ensureLedgerDefaultAccount,
  LEGACY_ACCOUNT_LOOKS,
  LEGACY_FIXED_ASSET_LOOKS,
  LEGACY_ITEM_COLOR,
  LEGACY_LOAN_COLORS,
  seedAccounts,
  upgradeAssetAndLoanLooks,
} from './defaultAccounts';
export { DEMO_LEDGER_ID, DEMO_PLAN_IDS, DEMO_SETTING_KEYS, purgeDemoLedger, seedUserAndLedgers } from './ownerAndLedgers';
