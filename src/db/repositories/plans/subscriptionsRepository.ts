/**
 * The rows of `subscriptions`: plans that move an amount on a cycle
 * (subscriptions and recurring expenses, incomes, transfers and loan
 * payments). Lists with the names and looks of their category and sides,
 * the plans the reminders read, creation, edits and archiving behind the
 * ledger write guard, and the due-booking run that turns due occurrences
 * into entries (planDueRun).
 *
 * Pausing, resuming and cancelling are edits of `status`; there is no
 * separate operation for them.
 */
import { and, asc, eq, getTableColumns, inArray, isNull, sql } from 'drizzle-orm';
import { alias, type AnySQLiteColumn } from 'drizzle-orm/sqlite-core';

import { splitDateKey } from '../../../domain/calendarMonths';
import { parseDateKey } from '../../../domain/dateKeys';
import { nowIso } from '../../../platform/clock';
import { REMINDER_OFF } from '../../../services/notifications';
import { db } from '../../database';
import { accounts, categories, DEFAULT_LEDGER_ID, ledgers, loans, subscriptions, type NewSubscriptionRow } from '../../schema';
import type { SubscriptionRecord } from '../../../domain/planSchedule';
import { processDue } from './planDueRun';
import { scheduledMoney, transactionForSubscription } from './planBooking';
import { assertLedgerWritable } from '../shared/writeGuard';

export type { BookingFailure, BookingNotice, DueRunResult } from './planDueRun';
export { processDue } from './planDueRun';
export { scheduledMoney, transactionForSubscription, type ScheduledMoney } from './planBooking';

export type { SubscriptionRecord };

/** A new plan: the caller gives the id; every other absent field gets its default. */
export type NewSubscriptionRecord = Partial<NewSubscriptionRow> & Pick<NewSubscriptionRow, 'id' | 'name' | 'amount'>;

/** Fields an edit may change; the id names the row and is never rewritten. */
export type SubscriptionPatch = Partial<Omit<NewSubscriptionRow, 'id'>>;

export type PlanSideKind = 'account' | 'loan';

/** A plan as the lists show it, with its category's and both sides' names and looks. */
export type SubscriptionListRow = SubscriptionRecord & {
  categoryName: string | null;
  categoryIcon: string | null;
  categoryIconUrl: string | null;
  categoryIconForeground: string | null;
  categoryIconBackground: string | null;
  categoryIconShape: string | null;
  categoryColor: string | null;
  categorySlug: string | null;
  payerName: string | null;
  payerIcon: string | null;
  payerColor: string | null;
  payerKind: PlanSideKind | null;
  targetName: string | null;
  targetIcon: string | null;
  targetColor: string | null;
  targetKind: PlanSideKind | null;
};

export type SubscriptionInputErrorCode = 'missingDate';

/** Plan fields that cannot be stored as given. */
export class SubscriptionInputError extends Error {
  readonly code: SubscriptionInputErrorCode;

  constructor(code: SubscriptionInputErrorCode, message: string) {
    super(message);
    this.name = 'SubscriptionInputError';
    this.code = code;
  }
}

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

function orDefault<T>(value: T | null | undefined, fallback: T): T {
  return absent(value) ? fallback : value;
}

/**
 * The stored form of plan fields: every absent (missing or NULL) field gets
 * its default, derived fields are filled from the next billing date only
 * where they are absent, and the budget flag is kept only on expense plans.
 */
export function normalizeSubscription<T extends Partial<NewSubscriptionRow>>(fields: T): T & NewSubscriptionRow {
  const nextBillingDate = orDefault(fields.nextBillingDate, fields.startDate);
  const startDate = orDefault(fields.startDate, nextBillingDate);
  if (absent(nextBillingDate) || absent(startDate)) {
    throw new SubscriptionInputError('missingDate', 'A plan needs a start date or a next billing date.');
  }
  const { day, month } = splitDateKey(nextBillingDate);
  const entryType = orDefault(fields.entryType, 'expense');
  return {
    ...fields,
    nextBillingDate,
    startDate,
    ledgerId: orDefault(fields.ledgerId, DEFAULT_LEDGER_ID),
    currency: orDefault(fields.currency, 'CNY'),
    mode: orDefault(fields.mode, 'subscriptions'),
    entryType,
    cycle: orDefault(fields.cycle, 'monthly'),
    billingDay: orDefault(fields.billingDay, day),
    billingWeekday: orDefault(fields.billingWeekday, parseDateKey(nextBillingDate).getDay()),
    billingMonth: orDefault(fields.billingMonth, month),
    autoBook: orDefault(fields.autoBook, 1),
    remindDaysBefore: orDefault(fields.remindDaysBefore, REMINDER_OFF),
    status: orDefault(fields.status, 'active'),
    payerAccountId: fields.payerAccountId ?? null,
    payerLoanId: fields.payerLoanId ?? null,
    targetAccountId: fields.targetAccountId ?? null,
    targetLoanId: fields.targetLoanId ?? null,
    categoryId: fields.categoryId ?? null,
    excludeFromBudget: entryType === 'expense' && fields.excludeFromBudget ? 1 : null,
  } as T & NewSubscriptionRow;
}

// Each side is joined twice (account and loan) whatever the state of the
// joined row, so an archived or deleted account still names its plans.
const payerAccounts = alias(accounts, 'subscription_payer_accounts');
const targetAccounts = alias(accounts, 'subscription_target_accounts');
const payerLoans = alias(loans, 'subscription_payer_loans');
const targetLoans = alias(loans, 'subscription_target_loans');

function firstOf(a: AnySQLiteColumn, b: AnySQLiteColumn) {
  return sql<string | null>`COALESCE(${a}, ${b})`;
}

function listSelection() {
  return db
    .select({
      ...getTableColumns(subscriptions),
      categoryName: categories.name,
      categoryIcon: categories.icon,
      categoryIconUrl: categories.iconUrl,
      categoryIconForeground: categories.iconForeground,
      categoryIconBackground: categories.iconBackground,
      categoryIconShape: categories.iconShape,
      categoryColor: categories.color,
      categorySlug: categories.slug,
      payerName: firstOf(payerAccounts.name, payerLoans.name),
      payerIcon: firstOf(payerAccounts.icon, payerLoans.icon),
      payerColor: firstOf(payerAccounts.color, payerLoans.color),
      targetName: firstOf(targetAccounts.name, targetLoans.name),
      targetIcon: firstOf(targetAccounts.icon, targetLoans.icon),
      targetColor: firstOf(targetAccounts.color, targetLoans.color),
    })
    .from(subscriptions)
    .leftJoin(categories, eq(categories.id, subscriptions.categoryId))
    .leftJoin(payerAccounts, eq(payerAccounts.id, subscriptions.payerAccountId))
    .leftJoin(targetAccounts, eq(targetAccounts.id, subscriptions.targetAccountId))
    .leftJoin(payerLoans, eq(payerLoans.id, subscriptions.payerLoanId))
    .leftJoin(targetLoans, eq(targetLoans.id, subscriptions.targetLoanId));
}

type ListSelectionRow = Omit<SubscriptionListRow, 'payerKind' | 'targetKind'>;

/** The kinds follow the plan's ids, not whether the joined row was found. */
function withSideKinds(row: ListSelectionRow): SubscriptionListRow {
  return {
    ...row,
    payerKind: row.payerAccountId ? 'account' : row.payerLoanId ? 'loan' : null,
    targetKind: row.targetAccountId ? 'account' : row.targetLoanId ? 'loan' : null,
  };
}

function listOf(ledgerId: string, activeOnly: boolean): SubscriptionListRow[] {
  const rows = listSelection()
    .where(
      and(
        eq(subscriptions.ledgerId, ledgerId),
        isNull(subscriptions.deletedAt),
        activeOnly ? eq(subscriptions.status, 'active') : undefined,
      ),
    )
    .orderBy(asc(subscriptions.nextBillingDate), asc(subscriptions.name))
    .all();
  return rows.map(withSideKinds);
}

function readAnyState(id: string): SubscriptionRecord | undefined {
  return db.select().from(subscriptions).where(eq(subscriptions.id, id)).get();
}

/** The patch without its unset keys: a key given as null clears the field, a missing one keeps it. */
function definedFields(patch: SubscriptionPatch): SubscriptionPatch {
  return Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined)) as SubscriptionPatch;
}

export const subscriptionsRepository = {
  /** The ledger's plans that are not archived, every status, soonest first, then by name. */
  async findAll(ledgerId: string = DEFAULT_LEDGER_ID): Promise<SubscriptionListRow[]> {
    return listOf(ledgerId, false);
  },

  /** The same list, active plans only. */
  async findActive(ledgerId: string = DEFAULT_LEDGER_ID): Promise<SubscriptionListRow[]> {
    return listOf(ledgerId, true);
  },

  /**
   * Plans that may have reminders: not archived, any status, in live
   * ledgers; with a list, only in its ledgers (an empty list gives none).
   */
  async findForReminders(ledgerIds?: readonly string[]): Promise<SubscriptionRecord[]> {
    if (ledgerIds && ledgerIds.length === 0) return [];
    const live = db
      .select({ id: ledgers.id })
      .from(ledgers)
      .where(and(isNull(ledgers.deletedAt), ledgerIds ? inArray(ledgers.id, [...ledgerIds]) : undefined))
      .all()
      .map((row) => row.id);
    if (live.length === 0) return [];
    return db
      .select()
      .from(subscriptions)
      .where(and(isNull(subscriptions.deletedAt), inArray(subscriptions.ledgerId, live)))
      .all();
  },

  async create(fields: NewSubscriptionRecord): Promise<SubscriptionRecord> {
    return db.transaction((tx) => {
      assertLedgerWritable(fields.ledgerId || DEFAULT_LEDGER_ID);
      const row = normalizeSubscription(fields);
      return tx.insert(subscriptions).values(row).returning().get();
    });
  },

  /**
   * Overlays the stored plan with the patch and writes it whole; undefined
   * when no row has the id. Both the stored ledger and a ledger the patch
   * moves the plan into must be writable, as for entry edits.
   */
  async update(id: string, patch: SubscriptionPatch): Promise<SubscriptionRecord | undefined> {
    return db.transaction((tx) => {
      const stored = readAnyState(id);
      if (!stored) return undefined;
      assertLedgerWritable(stored.ledgerId);
      if (patch.ledgerId && patch.ledgerId !== stored.ledgerId) assertLedgerWritable(patch.ledgerId);
      const { id: _stored, createdAt: _created, ...merged } = normalizeSubscription({ ...stored, ...definedFields(patch), id });
      return tx
        .update(subscriptions)
        .set({ ...merged, updatedAt: nowIso() })
        .where(eq(subscriptions.id, id))
        .returning()
        .get();
    });
  },

  /** Cancels and hides the plan; its entries stay. A missing id is left alone. */
  async archive(id: string): Promise<void> {
    db.transaction((tx) => {
      const stored = readAnyState(id);
      if (!stored) return;
      assertLedgerWritable(stored.ledgerId);
      const now = nowIso();
      tx.update(subscriptions).set({ status: 'cancelled', deletedAt: now, updatedAt: now }).where(eq(subscriptions.id, id)).run();
    });
  },

  processDue,
  normalizeSubscription,
  transactionForSubscription,
  scheduledMoney,
};
