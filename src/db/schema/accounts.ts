/**
 * Where a ledger's money is: accounts, assets (fixed assets, personal items,
 * investment positions) and loans with credit cards.
 *
 * Balances and values are stored with their base: the value is the base plus
 * the changes of the live entries touching the row. Entries move the value
 * only; a direct edit moves both. Only bases travel between synced devices,
 * and a NULL base (not filled yet) counts as equal to the value.
 */
import { index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import { DEFAULT_LEDGER_ID } from './fixedIds';
import { ledgers, userProfiles } from './ledgers';
import { syncedRowTail } from './rowTail';

export const ACCOUNT_TYPES = ['cash', 'bank', 'wallet', 'savings', 'investment_account', 'prepaid', 'other'] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number];

export const INTEREST_CYCLES = ['monthly', 'quarterly', 'yearly'] as const;
export type InterestCycle = (typeof INTEREST_CYCLES)[number];

export const ASSET_TYPES = [
  'real_estate',
  'vehicle',
  'stock_portfolio',
  'bond_portfolio',
  'fund',
  'crypto',
  'gold',
  'other_investment',
  'business',
  'collectible',
  'receivable',
  'personal_item',
  'other',
] as const;
export type AssetType = (typeof ASSET_TYPES)[number];

export const PRICE_SOURCES = ['yahoo', 'eastmoney', 'manual'] as const;
export type PriceSource = (typeof PRICE_SOURCES)[number];

export const LOAN_TYPES = [
  'credit_card',
  'mortgage',
  'car_loan',
  'personal_loan',
  'student_loan',
  'bnpl',
  'other',
] as const;
export type LoanType = (typeof LOAN_TYPES)[number];

export const REPAYMENT_METHODS = ['equal_payment', 'equal_principal'] as const;
export type RepaymentMethod = (typeof REPAYMENT_METHODS)[number];

// The SQL ledger columns of these three tables are nullable without a
// default; the default here makes every insert through `db` name a ledger.
function ledgerColumn() {
  return text('ledger_id')
    .notNull()
    .default(DEFAULT_LEDGER_ID)
    .references(() => ledgers.id, { onDelete: 'cascade' });
}

function ownerColumn() {
  return text('user_id')
    .notNull()
    .references(() => userProfiles.id);
}

export const accounts = sqliteTable(
  'accounts',
  {
    id: text('id').primaryKey(),
    userId: ownerColumn(),
    ledgerId: ledgerColumn(),
    name: text('name').notNull(),
    accountType: text('account_type').notNull(),
    balance: real('balance').notNull().default(0),
    balanceBase: real('balance_base'),
    currency: text('currency').notNull().default('CNY'),
    includeInNetWorth: integer('include_in_net_worth').notNull().default(1),
    /** 0 hides the account as a side in the entry editor. */
    paymentEnabled: integer('payment_enabled').notNull().default(1),
    institution: text('institution'),
    accountHint: text('account_hint'),
    /** Yearly rate as a fraction (0.045 is 4.5 %); NULL = no interest. */
    interestRate: real('interest_rate'),
    interestCycle: text('interest_cycle'),
    interestFirstDate: text('interest_first_date'),
    icon: text('icon'),
    iconUrl: text('icon_url'),
    color: text('color'),
    note: text('note'),
    isArchived: integer('is_archived').notNull().default(0),
    sortOrder: integer('sort_order').notNull().default(0),
    ...syncedRowTail(),
  },
  (t) => [
    index('idx_accounts_user').on(t.userId, t.isArchived, t.sortOrder),
    index('idx_accounts_ledger').on(t.ledgerId, t.isArchived, t.sortOrder),
  ],
);

export const assets = sqliteTable(
  'assets',
  {
    id: text('id').primaryKey(),
    userId: ownerColumn(),
    ledgerId: ledgerColumn(),
    name: text('name').notNull(),
    assetType: text('asset_type').notNull(),
    currentValue: real('current_value').notNull().default(0),
    valueBase: real('value_base'),
    currency: text('currency').notNull().default('CNY'),
    purchasePrice: real('purchase_price'),
    purchaseDate: text('purchase_date'),
    soldAt: text('sold_at'),
    salePrice: real('sale_price'),
    annualCostEstimate: real('annual_cost_estimate'),
    itemCategory: text('item_category'),
    quoteSymbol: text('quote_symbol'),
    /** A row with a quantity is an investment position. */
    quantity: real('quantity'),
    priceSource: text('price_source'),
    lastPrice: real('last_price'),
    lastPriceAt: text('last_price_at'),
    previousClose: real('previous_close'),
    marketPriceAt: text('market_price_at'),
    marketState: text('market_state'),
    custodianAccountId: text('custodian_account_id').references(() => accounts.id),
    includeInNetWorth: integer('include_in_net_worth').notNull().default(1),
    institution: text('institution'),
    identifier: text('identifier'),
    icon: text('icon'),
    iconUrl: text('icon_url'),
    color: text('color'),
    note: text('note'),
    isArchived: integer('is_archived').notNull().default(0),
    sortOrder: integer('sort_order').notNull().default(0),
    ...syncedRowTail(),
  },
  (t) => [
    index('idx_assets_user').on(t.userId, t.assetType, t.isArchived, t.sortOrder),
    index('idx_assets_ledger').on(t.ledgerId, t.assetType, t.isArchived, t.sortOrder),
  ],
);

/** Loans and credit cards (a card has `loan_type` "credit_card"; its statement columns stay NULL on other loans). */
export const loans = sqliteTable(
  'liability',
  {
    id: text('id').primaryKey(),
    userId: ownerColumn(),
    ledgerId: ledgerColumn(),
    linkedAssetId: text('linked_asset_id').references(() => assets.id),
    name: text('name').notNull(),
    loanType: text('loan_type').notNull(),
    currentBalance: real('current_balance').notNull().default(0),
    balanceBase: real('balance_base'),
    principal: real('principal'),
    creditLimit: real('credit_limit'),
    currency: text('currency').notNull().default('CNY'),
    interestRate: real('interest_rate'),
    termMonths: integer('term_months'),
    monthlyPayment: real('monthly_payment'),
    repaymentMethod: text('repayment_method'),
    startDate: text('start_date'),
    endDate: text('end_date'),
    lender: text('lender'),
    includeInNetWorth: integer('include_in_net_worth').notNull().default(1),
    spendEnabled: integer('spend_enabled').notNull().default(0),
    accountHint: text('account_hint'),
    statementDay: integer('statement_day'),
    dueDay: integer('due_day'),
    dueDaysAfter: integer('due_days_after'),
    repayAccountId: text('repay_account_id'),
    remindDaysBefore: integer('remind_days_before'),
    autoRepay: integer('auto_repay').notNull().default(0),
    /** Borrowing into an account counts as income and each repayment as expense in reports; NULL or 0 = off. */
    cashFlow: integer('cash_flow'),
    statementOverride: real('statement_override'),
    statementOverrideClose: text('statement_override_close'),
    icon: text('icon'),
    iconUrl: text('icon_url'),
    color: text('color'),
    note: text('note'),
    isArchived: integer('is_archived').notNull().default(0),
    sortOrder: integer('sort_order').notNull().default(0),
    ...syncedRowTail(),
  },
  (t) => [
    index('idx_liability_user').on(t.userId, t.loanType, t.isArchived, t.sortOrder),
    index('idx_liability_ledger').on(t.ledgerId, t.loanType, t.isArchived, t.sortOrder),
  ],
);

export type AccountRow = typeof accounts.$inferSelect;
export type NewAccountRow = typeof accounts.$inferInsert;
export type AssetRow = typeof assets.$inferSelect;
export type NewAssetRow = typeof assets.$inferInsert;
export type LoanRow = typeof loans.$inferSelect;
export type NewLoanRow = typeof loans.$inferInsert;
