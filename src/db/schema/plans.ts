/** Plans: subscriptions and recurring entries that book themselves on a cycle. */
import { sql } from 'drizzle-orm';
import { check, index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

import { accounts, loans } from './accounts';
import { categories } from './categories';
import { ledgers } from './ledgers';
import { oneOf, SYNC_STATUSES, syncedRowTail } from './rowTail';

/** "subscriptions" are listed among the subscriptions, "recurring" among the other repeating entries. */
export const PLAN_MODES = ['subscriptions', 'recurring'] as const;
export type PlanMode = (typeof PLAN_MODES)[number];

/**
 * The type and the entry type check share this list, and the column default "expense" has to stay
 * in it, or inserts that leave the type out would fail the check.
 */
export const PLAN_ENTRY_TYPES = ['expense', 'income', 'transfer', 'loan_payment'] as const;
export type PlanEntryType = (typeof PLAN_ENTRY_TYPES)[number];

/**
 * The words themselves are stored, so renaming one, say "fortnight", would leave existing rows
 * with a value the code no longer knows.
 */
export const PLAN_CYCLES = ['daily', 'weekly', 'fortnight', 'monthly', 'yearly'] as const;
export type PlanCycle = (typeof PLAN_CYCLES)[number];

/**
 * Status is the middle column of the due index, between ledger and next billing date, so a query
 * for one ledger's "active" plans up to a given day can read one continuous stretch of it.
 */
export const PLAN_STATUSES = ['active', 'paused', 'cancelled'] as const;
export type PlanStatus = (typeof PLAN_STATUSES)[number];

/**
 * The checks look at columns one by one, except the payer check. That one refuses an account and a
 * loan together but accepts neither; the two target columns have no such rule. Billing day,
 * weekday and month may each be NULL, and no check ties them to the cycle, so choosing the fields
 * that fit a cycle is up to the writer. Day 31 is allowed although some months are shorter. The
 * amount must be above 0, while reminder days have only a lower bound, which lets 999 through.
 */
export const subscriptions = sqliteTable(
  'subscriptions',
  {
    id: text('id').primaryKey(),
    ledgerId: text('ledger_id')
      .notNull()
      .references(() => ledgers.id, { onDelete: 'cascade' }),
    name: text('name').notNull(),
    amount: real('amount').notNull(),
    currency: text('currency').notNull().default('CNY'),
    mode: text('mode').notNull().default('subscriptions'),
    entryType: text('entry_type').notNull().default('expense'),
    categoryId: text('category_id').references(() => categories.id),
    payerAccountId: text('payer_account_id').references(() => accounts.id),
    payerLoanId: text('payer_loan_id').references(() => loans.id),
    targetAccountId: text('target_account_id').references(() => accounts.id),
    targetLoanId: text('target_loan_id').references(() => loans.id),
    cycle: text('cycle').notNull().default('monthly'),
    billingDay: integer('billing_day'),
    billingWeekday: integer('billing_weekday'),
    billingMonth: integer('billing_month'),
    startDate: text('start_date').notNull(),
    endDate: text('end_date'),
    nextBillingDate: text('next_billing_date').notNull(),
    lastBilledDate: text('last_billed_date'),
    lastTransactionId: text('last_transaction_id'),
    autoBook: integer('auto_book').notNull().default(1),
    /** 999 or more: no reminder. */
    remindDaysBefore: integer('remind_days_before').notNull().default(999),
    status: text('status').notNull().default('active'),
    icon: text('icon'),
    iconUrl: text('icon_url'),
    provider: text('provider'),
    color: text('color'),
    note: text('note'),
    excludeFromBudget: integer('exclude_from_budget'),
    ...syncedRowTail(),
  },
  (t) => [
    index('idx_subscriptions_due').on(t.ledgerId, t.status, t.nextBillingDate),
    index('idx_subscriptions_source').on(t.payerAccountId, t.payerLoanId),
    check('subscriptions_amount_check', sql`${t.amount} > 0`),
    check('subscriptions_entry_type_check', oneOf(t.entryType, PLAN_ENTRY_TYPES)),
    check('subscriptions_cycle_check', oneOf(t.cycle, PLAN_CYCLES)),
    check('subscriptions_billing_day_check', sql`${t.billingDay} IS NULL OR ${t.billingDay} BETWEEN 1 AND 31`),
    check(
      'subscriptions_billing_weekday_check',
      sql`${t.billingWeekday} IS NULL OR ${t.billingWeekday} BETWEEN 0 AND 6`,
    ),
    check('subscriptions_billing_month_check', sql`${t.billingMonth} IS NULL OR ${t.billingMonth} BETWEEN 1 AND 12`),
    check('subscriptions_auto_book_check', sql`${t.autoBook} IN (0, 1)`),
    check('subscriptions_remind_days_check', sql`${t.remindDaysBefore} >= 0`),
    check('subscriptions_status_check', oneOf(t.status, PLAN_STATUSES)),
    check('subscriptions_sync_status_check', oneOf(t.syncStatus, SYNC_STATUSES)),
    check(
      'subscriptions_single_payer_check',
      sql`NOT (${t.payerAccountId} IS NOT NULL AND ${t.payerLoanId} IS NOT NULL)`,
    ),
  ],
);

export type SubscriptionRow = typeof subscriptions.$inferSelect;
/**
 * Required here are `id`, `ledgerId`, `name`, `amount`, `startDate` and `nextBillingDate`. The
 * next date has no default, so whoever creates a plan must work it out first.
 */
export type NewSubscriptionRow = typeof subscriptions.$inferInsert;
