/**
 * The due-booking run: every due occurrence of an automatically booked plan
 * becomes an ordinary entry (with its balance changes) and the plan moves
 * past it; plans that only remind have a next date in the past moved up to
 * today. Runs are serialised on one chain, so two runs never book at once.
 *
 * An occurrence is recognised by (plan id, date): it is skipped when it is
 * the plan's last booked date, and a live entry of the plan on that date is
 * adopted instead of booked again. The entry and its balance changes are
 * one transaction and the plan update a statement of its own, so when the
 * update fails after the entry was written, the next run adopts the entry.
 */
import { and, asc, eq, isNull, lt, lte, or, type SQL } from 'drizzle-orm';

import { formatLocalDateKey } from '../../../domain/dateKeys';
import { nextOccurrenceDateFor, occurrenceOnOrAfter } from '../../../domain/planSchedule';
import { createLogger } from '../../../logging/logger';
import { nowIso } from '../../../platform/clock';
import { serialRunner } from '../../../services/serialRunner';
import { db, sqlite } from '../../database';
import { subscriptions } from '../../schema';
import type { SubscriptionRow } from '../../schema/plans';
import { occurrenceEntry, planPricing, type PlanPricing } from './planBooking';
import { transactionsRepository } from '../entries/transactionsRepository';

const log = createLogger('subscriptions');

/** Occurrences one plan may have handled in one run; a plan further behind continues at the next run. */
export const MAX_OCCURRENCES_PER_RUN = 24;

/** One entry a run booked, for the notice that tells the owner. */
export type BookingNotice = {
  /** The plan id; the interest and card repayment runners put the account or loan id here. */
  subscriptionId: string;
  ledgerId: string;
  name: string;
  /** In the plan's own currency, not the converted amount. */
  amount: number;
  currency: string;
  entryType: string;
  accountName: string | null;
  date: string;
};

export type BookingFailure = {
  subscriptionId: string;
  ledgerId: string;
  name: string;
  /** "retired": an account or loan the plan books on is archived or deleted. */
  reason: 'retired' | 'error';
  message?: string;
};

export type DueRunResult = {
  generated: number;
  skipped: number;
  failed: number;
  notices: BookingNotice[];
  failures: BookingFailure[];
};

const EXCLUDED_LEDGERS_SQL = "SELECT id FROM ledgers WHERE sync_role = 'guest' OR deleted_at IS NOT NULL";
const ACCOUNT_STATES_SQL = 'SELECT id, name, is_archived AS archived, deleted_at AS deletedAt FROM accounts';
const LOAN_STATES_SQL = 'SELECT id, name, is_archived AS archived, deleted_at AS deletedAt FROM liability';
const LIVE_ENTRY_SQL = 'SELECT id FROM transactions WHERE subscription_id = ? AND date = ? AND deleted_at IS NULL LIMIT 1';
const MOVE_IF_UNCHANGED_SQL =
  'UPDATE subscriptions SET next_billing_date = ?, updated_at = ? WHERE id = ? AND next_billing_date = ?';
const BOOKED_SQL =
  'UPDATE subscriptions SET last_billed_date = ?, last_transaction_id = ?, next_billing_date = ?, updated_at = ? WHERE id = ?';

type ObjectState = { id: string; name: string; archived: number; deletedAt: string | null };

/** Names of every account and loan (archived and deleted included) and the ids that may not be booked on. */
type BookingObjects = {
  accountNames: Map<string, string>;
  loanNames: Map<string, string>;
  retiredAccounts: Set<string>;
  retiredLoans: Set<string>;
};

function readObjects(): BookingObjects {
  const objects: BookingObjects = {
    accountNames: new Map(),
    loanNames: new Map(),
    retiredAccounts: new Set(),
    retiredLoans: new Set(),
  };
  const take = (rows: ObjectState[], names: Map<string, string>, retired: Set<string>) => {
    for (const row of rows) {
      names.set(row.id, row.name);
      if (row.archived || row.deletedAt) retired.add(row.id);
    }
  };
  take(sqlite.getAll<ObjectState>(ACCOUNT_STATES_SQL), objects.accountNames, objects.retiredAccounts);
  take(sqlite.getAll<ObjectState>(LOAN_STATES_SQL), objects.loanNames, objects.retiredLoans);
  return objects;
}

/** The accounts and loans an occurrence of the plan moves money on, by entry type. */
function bookingSides(plan: SubscriptionRow): { accounts: (string | null)[]; loans: (string | null)[] } {
  switch (plan.entryType) {
    case 'income':
      return { accounts: [plan.targetAccountId], loans: [] };
    case 'transfer':
      return { accounts: [plan.payerAccountId, plan.targetAccountId], loans: [] };
    case 'loan_payment':
      return { accounts: [plan.payerAccountId], loans: [plan.targetLoanId] };
    default:
      return plan.payerAccountId ? { accounts: [plan.payerAccountId], loans: [] } : { accounts: [], loans: [plan.payerLoanId] };
  }
}

function usesRetiredObject(plan: SubscriptionRow, objects: BookingObjects): boolean {
  const sides = bookingSides(plan);
  return (
    sides.accounts.some((id) => id && objects.retiredAccounts.has(id)) ||
    sides.loans.some((id) => id && objects.retiredLoans.has(id))
  );
}

/** The account (or card) named in the notice: where an income lands, otherwise where the money comes from. */
function noticeAccountName(plan: SubscriptionRow, objects: BookingObjects): string | null {
  const account = (id: string | null) => (id ? (objects.accountNames.get(id) ?? null) : null);
  if (plan.entryType === 'income') return account(plan.targetAccountId);
  if (plan.entryType === 'loan_payment') return account(plan.payerAccountId);
  if (plan.payerAccountId) return account(plan.payerAccountId);
  return plan.payerLoanId ? (objects.loanNames.get(plan.payerLoanId) ?? null) : null;
}

const nextAfter = (plan: SubscriptionRow, date: string) => nextOccurrenceDateFor(plan, date);

/** The text a failure record carries: the error's message, or the thrown value as text. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function plansOf(autoBook: 0 | 1, nextDateLimit: SQL, ledgerId: string | undefined, excluded: Set<string>): SubscriptionRow[] {
  return db
    .select()
    .from(subscriptions)
    .where(
      and(
        ledgerId ? eq(subscriptions.ledgerId, ledgerId) : undefined,
        eq(subscriptions.status, 'active'),
        eq(subscriptions.autoBook, autoBook),
        isNull(subscriptions.deletedAt),
        nextDateLimit,
        or(isNull(subscriptions.endDate), lte(subscriptions.nextBillingDate, subscriptions.endDate)),
      ),
    )
    .orderBy(asc(subscriptions.nextBillingDate))
    .all()
    .filter((plan) => !excluded.has(plan.ledgerId));
}

/** Plans that only remind: a next date in the past moves to the first occurrence on or after today, or past an end that has gone by. */
function catchUpReminderPlans(plans: readonly SubscriptionRow[], today: string): void {
  for (const plan of plans) {
    try {
      const endPassed = plan.endDate !== null && plan.endDate < today;
      const limit = endPassed ? plan.endDate! : today;
      const candidate = occurrenceOnOrAfter(plan, plan.nextBillingDate, limit);
      const next = endPassed && candidate <= plan.endDate! ? nextAfter(plan, candidate) : candidate;
      if (next === plan.nextBillingDate) continue;
      sqlite.run(MOVE_IF_UNCHANGED_SQL, [next, nowIso(), plan.id, plan.nextBillingDate]);
    } catch (error) {
      log.error('Subscription date catch-up failed:', plan.id, error);
    }
  }
}

async function bookPlan(plan: SubscriptionRow, today: string, objects: BookingObjects, result: DueRunResult): Promise<void> {
  const failure = (reason: BookingFailure['reason'], message?: string): BookingFailure => ({
    subscriptionId: plan.id,
    ledgerId: plan.ledgerId,
    name: plan.name,
    reason,
    ...(message === undefined ? {} : { message }),
  });
  if (usesRetiredObject(plan, objects)) {
    log.warn('Subscription not booked, its account or liability is deleted or archived:', plan.id);
    result.failed += 1;
    result.failures.push(failure('retired'));
    return;
  }
  // Read once per turn, when the first entry is to be built: a ledger's base and its rates do not move within a run.
  let pricing: PlanPricing | null = null;
  let date = plan.nextBillingDate;
  for (let handled = 0; date <= today && handled < MAX_OCCURRENCES_PER_RUN; handled += 1) {
    if (plan.endDate !== null && date > plan.endDate) return;
    try {
      const next = nextAfter(plan, date);
      if (date === plan.lastBilledDate) {
        result.skipped += 1;
        sqlite.run(MOVE_IF_UNCHANGED_SQL, [next, nowIso(), plan.id, date]);
      } else {
        const existing = sqlite.getFirst<{ id: string }>(LIVE_ENTRY_SQL, [plan.id, date]);
        let entryId: string;
        if (existing) {
          entryId = existing.id;
        } else {
          pricing ??= await planPricing(plan);
          entryId = (await transactionsRepository.create(occurrenceEntry(plan, date, pricing))).id;
        }
        sqlite.run(BOOKED_SQL, [date, entryId, next, nowIso(), plan.id]);
        if (existing) {
          result.skipped += 1;
        } else {
          result.generated += 1;
          result.notices.push({
            subscriptionId: plan.id,
            ledgerId: plan.ledgerId,
            name: plan.name,
            amount: plan.amount,
            currency: plan.currency,
            entryType: plan.entryType,
            accountName: noticeAccountName(plan, objects),
            date,
          });
        }
      }
      date = next;
    } catch (error) {
      log.error('Subscription booking failed:', plan.id, error);
      result.failed += 1;
      result.failures.push(failure('error', failureMessage(error)));
      return;
    }
  }
}

async function processDueNow(today: string, ledgerId: string | undefined): Promise<DueRunResult> {
  const result: DueRunResult = { generated: 0, skipped: 0, failed: 0, notices: [], failures: [] };
  const excluded = new Set(sqlite.getAll<{ id: string }>(EXCLUDED_LEDGERS_SQL).map((row) => row.id));
  const due = plansOf(1, lte(subscriptions.nextBillingDate, today), ledgerId, excluded);
  const objects = readObjects();
  catchUpReminderPlans(plansOf(0, lt(subscriptions.nextBillingDate, today), ledgerId, excluded), today);
  for (const plan of due) await bookPlan(plan, today, objects, result);
  return result;
}

const runs = serialRunner();

/**
 * Books every due occurrence up to `today` (taken when called), of one
 * ledger or of all. Waits for the run in progress; a failed selection
 * rejects this call only.
 */
export function processDue(today: string = formatLocalDateKey(), ledgerId?: string): Promise<DueRunResult> {
  return runs(() => processDueNow(today, ledgerId));
}
