/**
 * What a desktop assistant may read of one ledger: the rows behind its
 * overview, its entries and its entry links, live rows only, in a fixed
 * order. Plain values, every one bound; the assistant link shapes them.
 */
import { sqlite } from '../../database';

/**
 * A soft-deleted ledger is not found here, so `ledger` answers null for it just as for an unknown
 * id.
 */
const LEDGER_SQL = `SELECT id, name, base_currency AS baseCurrency, month_start_day AS monthStartDay,
  budget_enabled AS budgetEnabled, budget_amount AS budgetAmount, budget_period AS budgetPeriod
  FROM ledgers WHERE id = ? AND deleted_at IS NULL`;
/**
 * Archived accounts are included and carry their flag; only deleted ones are left out. The same
 * holds for assets and liabilities.
 */
const ACCOUNTS_SQL = `SELECT id, name, account_type AS type, currency, balance, institution, interest_rate AS interestRate,
  include_in_net_worth AS includeInNetWorth, is_archived AS archived
  FROM accounts WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY sort_order, name`;
/**
 * Sold assets stay in the list too, recognizable by `soldAt` and `salePrice`.
 */
const ASSETS_SQL = `SELECT id, name, asset_type AS type, currency, current_value AS currentValue, quantity,
  quote_symbol AS quoteSymbol, last_price AS lastPrice, last_price_at AS lastPriceAt, purchase_price AS purchasePrice,
  purchase_date AS purchaseDate, sold_at AS soldAt, sale_price AS salePrice, custodian_account_id AS custodianAccountId,
  include_in_net_worth AS includeInNetWorth, is_archived AS archived
  FROM assets WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY sort_order, name`;
/**
 * The table name is singular, unlike its neighbours.
 */
const LIABILITIES_SQL = `SELECT id, name, loan_type AS type, currency, current_balance AS currentBalance, principal,
  credit_limit AS creditLimit, interest_rate AS interestRate, term_months AS termMonths, monthly_payment AS monthlyPayment,
  repayment_method AS repaymentMethod, start_date AS startDate, end_date AS endDate, lender, statement_day AS statementDay,
  due_day AS dueDay, due_days_after AS dueDaysAfter, include_in_net_worth AS includeInNetWorth, is_archived AS archived
  FROM liability WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY sort_order, name`;
const CATEGORIES_SQL = `SELECT id, name, type, parent_id AS parentId
  FROM categories WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY sort_order, name`;
const TAGS_SQL = 'SELECT id, name FROM tags WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY sort_order, name';
/**
 * Plans of every status are returned with their `status`, so the reader has to tell them apart.
 * SQLite sorts a null billing date first.
 */
const PLANS_SQL = `SELECT id, name, amount, currency, mode, entry_type AS type, category_id AS categoryId, cycle,
  start_date AS startDate, end_date AS endDate, next_billing_date AS nextBillingDate, status
  FROM subscriptions WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY next_billing_date`;
/**
 * Rates belong to no ledger, so they are chosen by currency on either side: for CNY, both CNY to
 * USD and EUR to CNY match, but USD to EUR does not.
 */
const RATES_SQL = `SELECT base_currency AS base, quote_currency AS quote, rate, rate_date AS date
  FROM exchange_rates WHERE base_currency = ? OR quote_currency = ? ORDER BY base_currency, quote_currency`;
/**
 * An aggregate without GROUP BY gives one row even for an empty ledger: a count of 0 and null for
 * both dates.
 */
const ENTRY_STATS_SQL = `SELECT COUNT(*) AS count, MIN(date) AS firstDate, MAX(date) AS lastDate
  FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL`;

/**
 * Shared by the four entry queries, so a row has the same fields whichever bounds were given.
 */
const ENTRY_COLUMNS = `id, date, amount, currency, entry_type AS type, time, exchange_rate AS exchangeRate,
  original_amount AS originalAmount, from_amount AS fromAmount, to_amount AS toAmount, category_id AS categoryId,
  from_account_id AS fromAccountId, from_asset_id AS fromAssetId, from_loan_id AS fromLoanId, to_account_id AS toAccountId,
  to_asset_id AS toAssetId, to_loan_id AS toLoanId, merchant, note, tags_json AS tagsJson, source,
  subscription_id AS subscriptionId, reimburse_amount AS reimburseAmount, reimburse_payer AS reimbursePayer,
  discount_amount AS discountAmount, exclude_from_budget AS excludeFromBudget`;
/**
 * The id breaks ties between entries of the same date and time. Without it their order could
 * differ between calls, and a page could repeat or skip one. The two placeholders come last in
 * each query, so limit and offset are bound last.
 */
const ENTRY_ORDER = 'ORDER BY date, time, id LIMIT ? OFFSET ?';
const ENTRIES_SQL = `SELECT ${ENTRY_COLUMNS} FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL ${ENTRY_ORDER}`;
const ENTRIES_FROM_SQL = `SELECT ${ENTRY_COLUMNS} FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL AND date >= ? ${ENTRY_ORDER}`;
const ENTRIES_TO_SQL = `SELECT ${ENTRY_COLUMNS} FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL AND date <= ? ${ENTRY_ORDER}`;
/**
 * Both bounds are inclusive: an entry dated exactly `from` or `to` is returned.
 */
const ENTRIES_BETWEEN_SQL = `SELECT ${ENTRY_COLUMNS} FROM transactions
  WHERE ledger_id = ? AND deleted_at IS NULL AND date >= ? AND date <= ? ${ENTRY_ORDER}`;
/**
 * Paged like the entries, with the id again settling links created at the same moment.
 */
const LINKS_SQL = `SELECT kind, source_tx_id AS sourceTxId, target_tx_id AS targetTxId, amount
  FROM transaction_links WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY created_at, id LIMIT ? OFFSET ?`;
// Booked drafts leave their batch id on the entry; a deleted entry still counts as handed in.
const SOURCE_REF_SQL = 'SELECT 1 AS found FROM transactions WHERE ledger_id = ? AND source_ref = ? LIMIT 1';

/**
 * Values as the engine gives them, keyed by the aliases in the SQL; the compiler does not check
 * these names, so renaming an alias changes what the caller receives.
 */
export type Row = Record<string, unknown>;

/**
 * The fields must match the aliases of `LEDGER_SQL`. `budgetEnabled` is a number because SQLite
 * has no boolean type.
 */
export type AgentLedgerRow = {
  id: string;
  name: string;
  baseCurrency: string;
  monthStartDay: number | null;
  budgetEnabled: number;
  budgetAmount: number | null;
  budgetPeriod: string;
};

export type AgentOverviewRows = {
  accounts: Row[];
  assets: Row[];
  liabilities: Row[];
  categories: Row[];
  tags: Row[];
  subscriptions: Row[];
  exchangeRates: Row[];
  entries: { count: number; firstDate: string | null; lastDate: string | null };
};

export const agentReadModelRepository = {
  ledger(ledgerId: string): AgentLedgerRow | null {
    return sqlite.getFirst<AgentLedgerRow>(LEDGER_SQL, [ledgerId]) ?? null;
  },

  // `baseCurrency` picks the exchange rates and nothing else; everything else is chosen by ledger.
  // The queries run in one synchronous stretch, so no other task of this thread comes between
  // them.
  overviewRows(ledgerId: string, baseCurrency: string): AgentOverviewRows {
    const stats = sqlite.getFirst<{ count: number; firstDate: string | null; lastDate: string | null }>(ENTRY_STATS_SQL, [ledgerId]);
    return {
      accounts: sqlite.getAll<Row>(ACCOUNTS_SQL, [ledgerId]),
      assets: sqlite.getAll<Row>(ASSETS_SQL, [ledgerId]),
      liabilities: sqlite.getAll<Row>(LIABILITIES_SQL, [ledgerId]),
      categories: sqlite.getAll<Row>(CATEGORIES_SQL, [ledgerId]),
      tags: sqlite.getAll<Row>(TAGS_SQL, [ledgerId]),
      subscriptions: sqlite.getAll<Row>(PLANS_SQL, [ledgerId]),
      exchangeRates: sqlite.getAll<Row>(RATES_SQL, [baseCurrency, baseCurrency]),
      entries: { count: stats?.count ?? 0, firstDate: stats?.firstDate ?? null, lastDate: stats?.lastDate ?? null },
    };
  },

  /** Entries by date, time and id; each bound applies only when given. */
  entries(ledgerId: string, from: string | null, to: string | null, limit: number, offset: number): Row[] {
    // The case with both bounds has to come first, or a range would be taken by the next line and
    // lose its end. An empty string counts as no bound.
    if (from && to) return sqlite.getAll<Row>(ENTRIES_BETWEEN_SQL, [ledgerId, from, to, limit, offset]);
    if (from) return sqlite.getAll<Row>(ENTRIES_FROM_SQL, [ledgerId, from, limit, offset]);
    if (to) return sqlite.getAll<Row>(ENTRIES_TO_SQL, [ledgerId, to, limit, offset]);
    // With a limit of 100, an offset of 200 gives the 201st to the 300th entry; past the last one
    // the list is empty.
    return sqlite.getAll<Row>(ENTRIES_SQL, [ledgerId, limit, offset]);
  },

  links(ledgerId: string, limit: number, offset: number): Row[] {
    return sqlite.getAll<Row>(LINKS_SQL, [ledgerId, limit, offset]);
  },

  sourceRefUsed(ledgerId: string, sourceRef: string): boolean {
    // Only whether a row came back matters, not what it holds, so the search may stop at the first
    // match.
    return sqlite.getFirst(SOURCE_REF_SQL, [ledgerId, sourceRef]) !== undefined;
  },
};
