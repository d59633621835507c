/**
 * The roots of the query keys. A key is [root, then as far as they apply:
 * the asset scope, the ledger id, a variant, the read's arguments]; one
 * record by id is [root, id]. Writes invalidate by root, so whatever hangs
 * under a root is refreshed with it.
 */
export const TX_KEY = 'transactions';
export const ACCT_KEY = 'accounts';
export const ASSET_KEY = 'assets';
export const LOAN_KEY = 'loans';
export const CAT_KEY = 'categories';
export const CAT_SET_KEY = 'category-sets';
export const DRAFTS_KEY = 'transaction-drafts';
export const TAG_KEY = 'tags';
export const RECENT_NOTES_KEY = 'recent-notes';
export const CATEGORY_USAGE_KEY = 'category-usage';
export const LAST_ENTRY_OBJECTS_KEY = 'last-entry-objects';

/** The data screen's counts of ledgers and entries with the backup status. */
export const DATA_OVERVIEW_KEY = ['data', 'overview'] as const;

/** What a write of entries may change: entry lists and sums, balances, notes, usage and tag counts. */
export const LEDGER_QUERY_ROOTS: readonly string[] = [
  TX_KEY,
  ACCT_KEY,
  ASSET_KEY,
  LOAN_KEY,
  RECENT_NOTES_KEY,
  CATEGORY_USAGE_KEY,
  TAG_KEY,
];

/**
 * Every key a write of entries refreshes: the roots above, and the data
 * screen's entry count, which hangs under none of them.
 */
export const LEDGER_QUERY_KEYS: readonly (readonly string[])[] = [...LEDGER_QUERY_ROOTS.map((root) => [root]), DATA_OVERVIEW_KEY];
