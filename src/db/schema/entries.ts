/**
 * The entries and the links between two entries of a ledger.
 *
 * An entry has at most one source side (`from_account_id`, `from_asset_id`
 * or `from_loan_id`) and at most one target side (`to_...`); which sides a
 * type needs is a rule of the entry layer. `amount` is always in the
 * ledger's base currency; the typed currency, rate and amount, and the
 * amounts moved on sides in other currencies, sit beside it.
 */
import { desc, sql } from 'drizzle-orm';
import { check, index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import { accounts, assets, loans } from './accounts';
import { categories } from './categories';
import { ledgers, userProfiles } from './ledgers';
import { subscriptions } from './plans';
import { syncedRowTail } from './rowTail';

export const ENTRY_TYPES = [
  'expense',
  'income',
  'transfer',
  'loan_payment',
  'loan_drawdown',
  'asset_purchase',
  'asset_sale',
  'asset_adjustment',
  'loan_adjustment',
] as const;
export type EntryType = (typeof ENTRY_TYPES)[number];

/** The road by which an entry came in. */
export const ENTRY_SOURCES = [
  'manual',
  'ai',
  'subscription',
  'import',
  'adjustment',
  'shortcut',
  'reimbursement',
  'refund',
  'investment',
] as const;
export type EntrySource = (typeof ENTRY_SOURCES)[number];

export const TRANSACTION_LINK_KINDS = ['reimburse_receipt', 'reimburse_shortfall', 'refund'] as const;
export type TransactionLinkKind = (typeof TRANSACTION_LINK_KINDS)[number];

export const transactions = sqliteTable(
  'transactions',
  {
    id: text('id').primaryKey(),
    ledgerId: text('ledger_id')
      .notNull()
      .references(() => ledgers.id, { onDelete: 'cascade' }),
    entryType: text('entry_type').notNull(),
    date: text('date').notNull(),
    time: text('time').notNull().default('00:00'),
    amount: real('amount').notNull(),
    currency: text('currency').notNull().default('CNY'),
    /** Base-currency units per one unit of `currency`. */
    exchangeRate: real('exchange_rate').notNull().default(1),
    originalAmount: real('original_amount'),
    /** Moved on the source side in its own currency; NULL = the same number as `amount`. */
    fromAmount: real('from_amount'),
    /** Moved on the target side in its own currency; NULL = the same number as `amount`. */
    toAmount: real('to_amount'),
    categoryId: text('category_id').references(() => categories.id),
    fromAccountId: text('from_account_id').references(() => accounts.id),
    fromAssetId: text('from_asset_id').references(() => assets.id),
    fromLoanId: text('from_loan_id').references(() => loans.id),
    toAccountId: text('to_account_id').references(() => accounts.id),
    toAssetId: text('to_asset_id').references(() => assets.id),
    toLoanId: text('to_loan_id').references(() => loans.id),
    merchant: text('merchant'),
    note: text('note'),
    location: text('location'),
    /** JSON array of tag ids; NULL = no tags. */
    tagsJson: text('tags_json'),
    source: text('source').notNull().default('manual'),
    /** Reference of the producer that wrote the entry, which keeps automatic bookings idempotent. */
    sourceRef: text('source_ref'),
    // Declared here only: the SQL column carries no foreign key.
    subscriptionId: text('subscription_id').references(() => subscriptions.id),
    reimburseAmount: real('reimburse_amount'),
    reimbursePayer: text('reimburse_payer'),
    /** Informational only: how much less the expense cost than its list price, in `currency`. */
    discountAmount: real('discount_amount'),
    /** 1 = left out of the ledger budget; NULL = counted. */
    excludeFromBudget: integer('exclude_from_budget'),
    createdBy: text('created_by').references(() => userProfiles.id),
    /** NULL while the entry awaits review. */
    confirmedBy: text('confirmed_by').references(() => userProfiles.id),
    ...syncedRowTail(),
  },
  (t) => [
    index('idx_transactions_ledger_date').on(t.ledgerId, desc(t.date), desc(t.time)),
    index('idx_transactions_category').on(t.categoryId),
    index('idx_transactions_from_account').on(t.fromAccountId),
    index('idx_transactions_to_account').on(t.toAccountId),
    index('idx_transactions_from_asset').on(t.fromAssetId),
    index('idx_transactions_to_asset').on(t.toAssetId),
    index('idx_transactions_from_loan').on(t.fromLoanId),
    index('idx_transactions_to_loan').on(t.toLoanId),
    index('idx_transactions_source').on(t.source, t.sourceRef),
    index('idx_transactions_subscription').on(t.subscriptionId),
    index('idx_tx_reimbursable')
      .on(t.ledgerId, t.date)
      .where(sql`${t.reimburseAmount} IS NOT NULL AND ${t.deletedAt} IS NULL`),
    index('idx_tx_tagged')
      .on(t.ledgerId, t.date)
      .where(sql`${t.tagsJson} IS NOT NULL AND ${t.deletedAt} IS NULL`),
  ],
);

/**
 * Links between two entries (reimbursement receipts and shortfalls,
 * refunds). The two ends declare no foreign key because sync applies rows
 * one by one and a link may arrive before its entry; the repository checks
 * both ends when it writes.
 */
export const transactionLinks = sqliteTable(
  'transaction_links',
  {
    id: text('id').primaryKey(),
    ledgerId: text('ledger_id')
      .notNull()
      .references(() => ledgers.id, { onDelete: 'cascade' }),
    kind: text('kind').notNull(),
    sourceTxId: text('source_tx_id').notNull(),
    targetTxId: text('target_tx_id').notNull(),
    amount: real('amount').notNull(),
    // Declared here only: the SQL column carries no foreign key.
    createdBy: text('created_by').references(() => userProfiles.id),
    ...syncedRowTail(),
  },
  (t) => [
    index('idx_tx_links_source')
      .on(t.sourceTxId)
      .where(sql`${t.deletedAt} IS NULL`),
    index('idx_tx_links_target')
      .on(t.targetTxId)
      .where(sql`${t.deletedAt} IS NULL`),
    check('transaction_links_distinct_ends_check', sql`${t.sourceTxId} <> ${t.targetTxId}`),
  ],
);

export type TransactionRow = typeof transactions.$inferSelect;
export type NewTransactionRow = typeof transactions.$inferInsert;
export type TransactionLinkRow = typeof transactionLinks.$inferSelect;
export type NewTransactionLinkRow = typeof transactionLinks.$inferInsert;
