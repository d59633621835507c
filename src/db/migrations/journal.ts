/**
 * The journal of the schema steps: their order, names and time stamps.
 * The stamps are recorded with each applied step but never decide order:
 * step 3 carries an older stamp than steps 0 to 2.
 */
export interface MigrationJournalEntry {
  /**
   * Position of the step, counted from 0, and the sole sort key of entriesInOrder.
   */
  idx: number;
  version: string;
  when: number;
  tag: string;
  breakpoints: boolean;
}

export interface MigrationJournal {
  version: string;
  dialect: string;
  entries: MigrationJournalEntry[];
}

/**
 * The position in this array becomes the step's idx and matches the number at the front of its
 * tag. A new step therefore belongs at the end: inserting or removing one in the middle would
 * renumber those after it.
 */
const STEPS: [tag: string, when: number][] = [
  ['0000_young_kat_farrell', 1779788675078],
  ['0001_upgrade_schema', 1779788675079],
  ['0002_ensure_ledgers', 1779788675080],
  ['0003_fix_core_defects', 1748390400000],
  ['0004_core_v2_cutover', 1779926400000],
  ['0005_liability_assets_v3', 1780128000000],
  ['0006_subscriptions_single_table', 1780214400000],
  ['0007_ledger_members_settings', 1780300800000],
  ['0008_finance_objects_ledgers', 1780387200000],
  ['0009_subscription_app_icon', 1780473600000],
  ['0010_asset_sold', 1780560000000],
  ['0011_finance_icon_url', 1780646400000],
  ['0012_asset_market_data', 1780732800000],
  ['0013_investment_ledger_fx', 1782864000000],
  ['0014_asset_item_category', 1782950400000],
  ['0015_loan_repayment_method', 1783036800000],
  ['0016_demo_ledger', 1783123200000],
  ['0017_transaction_drafts', 1783209600000],
  ['0018_unified_drafts', 1783296000000],
  ['0019_category_icon_url', 1783382400000],
  ['0020_category_sets', 1783468800000],
  ['0021_category_slug', 1783555200000],
  ['0022_category_protection', 1783641600000],
  ['0023_subscription_fortnight_cycle', 1783728000000],
  ['0024_subscription_mode', 1783814400000],
  ['0025_lan_sync', 1783900800000],
  ['0026_shared_ledgers', 1783987200000],
  ['0027_portfolio_snapshots', 1784073600000],
  ['0028_sync_holdings', 1784160000000],
  ['0029_category_icon_appearance', 1792281600000],
  ['0030_expense_icon_palette', 1792281600001],
  ['0031_transaction_links', 1793232000000],
  ['0032_account_currency', 1796000000000],
  ['0033_tags', 1796200000000],
  ['0034_credit_card_statement', 1796400000000],
  ['0035_month_start_day', 1796600000000],
  ['0036_loan_cash_flow', 1796800000000],
  ['0037_account_interest', 1797000000000],
  ['0038_import_batches', 1797200000000],
  ['0039_transaction_discount', 1797400000000],
  ['0040_agent_links', 1797500000000],
  ['0041_budget_exclude', 1797600000000],
  ['0042_category_budget', 1797700000000],
];

/**
 * Expands each pair with its array index and the fixed fields. The fourth pair, for example,
 * becomes idx 3 with tag '0003_fix_core_defects' and when 1748390400000, although that stamp is
 * lower than the one at idx 2.
 */
export const migrationJournal: MigrationJournal = {
  version: '7',
  dialect: 'sqlite',
  entries: STEPS.map(([tag, when], idx) => ({ idx, version: '6', when, tag, breakpoints: true })),
};

/** A journal's entries in step order, whatever order it lists them in. */
export function entriesInOrder(journal: MigrationJournal): MigrationJournalEntry[] {
  // Sorting works in place, so the spread copies the array first and the caller's journal keeps
  // its own order. Entries listed with idx 2, 0, 1 come back as 0, 1, 2; an empty journal gives an
  // empty array.
  return [...journal.entries].sort((a, b) => a.idx - b.idx);
}
