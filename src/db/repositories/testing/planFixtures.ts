/**
 * A small world for the plan, interest and card runner tests, inserted as
 * plain rows after the migrations: a home ledger in CNY with cash, a
 * salary account, an archived purse, a dollar account, a card and a
 * mortgage; a second owner ledger, a guest copy, a viewer's guest copy and
 * a deleted ledger, each with one account.
 */
import { sqlite } from '../../database';

export const HOME = 'home';
export const WORK = 'work';
/**
 * A guest ledger with no peer row at all, whereas VIEWER is a guest ledger whose peer row grants
 * the viewer role.
 */
export const GUEST = 'guest-copy';
export const VIEWER = 'viewer-copy';
export const GONE = 'gone';

/**
 * Opening balances of the home accounts and loans that tests compare against; the other accounts
 * have their figures written inline in resetPlanWorld.
 */
export const OPENING = { cash: 1000, salary: 0, usd: 100, card: 0, mortgage: 50000 };

/**
 * Serves as creation and update time, and also as the deletion time of the deleted ledger and the
 * deleted account.
 */
export const STAMP = '2024-01-01T00:00:00.000Z';

/**
 * Subscriptions and app_settings are emptied but not refilled, so each test adds the plans and
 * settings it needs.
 */
const CLEAR = `
  DELETE FROM transactions; DELETE FROM subscriptions; DELETE FROM accounts; DELETE FROM liability;
  DELETE FROM ledgers; DELETE FROM sync_peers; DELETE FROM exchange_rates; DELETE FROM categories;
  DELETE FROM app_settings;`;

const LEDGER_SQL = 'INSERT INTO ledgers (id, name, base_currency, sync_role, deleted_at, sort_order) VALUES (?, ?, ?, ?, ?, ?)';
const ACCOUNT_SQL = `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, is_archived,
  deleted_at, icon, color, created_at, updated_at) VALUES (?, 'local-user', ?, ?, 'cash', ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const LOAN_SQL = `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, cash_flow,
  spend_enabled, icon, color, created_at, updated_at) VALUES (?, 'local-user', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * Run this before insertCard, since it empties liability and creates the home ledger that
 * insertCard uses by default.
 */
export function resetPlanWorld(): void {
  sqlite.execute(CLEAR);
  sqlite.run(LEDGER_SQL, [HOME, 'Home', 'CNY', 'owner', null, 0]);
  sqlite.run(LEDGER_SQL, [WORK, 'Work', 'CNY', 'owner', null, 1]);
  sqlite.run(LEDGER_SQL, [GUEST, 'Copy', 'CNY', 'guest', null, 2]);
  sqlite.run(LEDGER_SQL, [VIEWER, 'Viewed', 'CNY', 'guest', null, 3]);
  sqlite.run(LEDGER_SQL, [GONE, 'Gone', 'CNY', 'owner', STAMP, 4]);
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('peer', ?, 'viewer', 's', '2024-01-01')", [VIEWER]);

  // Writes the balance into both balance columns. The optional arguments are positional, so a
  // deleted account must also state its currency and archived flag, as 'binned' does.
  const account = (id: string, ledger: string, name: string, balance: number, currency = 'CNY', archived = 0, deletedAt: string | null = null) =>
    sqlite.run(ACCOUNT_SQL, [id, ledger, name, balance, balance, currency, archived, deletedAt, 'wallet', '#123456', STAMP, STAMP]);
  account('cash', HOME, 'Cash', OPENING.cash);
  account('salary', HOME, 'Salary account', OPENING.salary);
  account('usd', HOME, 'Dollar account', OPENING.usd, 'USD');
  // Archived but not deleted, while 'binned' below is deleted but not archived, so the two
  // conditions can be told apart.
  account('purse', HOME, 'Old purse', 10, 'CNY', 1);
  account('binned', HOME, 'Binned', 0, 'CNY', 0, STAMP);
  account('work-cash', WORK, 'Work cash', 500);
  account('guest-cash', GUEST, 'Copy cash', 500);
  account('viewer-cash', VIEWER, 'Viewed cash', 500);
  // The account itself carries no deletion mark; only its ledger does. A query that checks the
  // account row alone would still find it.
  account('gone-cash', GONE, 'Gone cash', 500);

  // This card is inserted without any statement or due day columns; insertCard is the way to get a
  // card with a billing cycle.
  sqlite.run(LOAN_SQL, ['card', HOME, 'Visa', 'credit_card', OPENING.card, OPENING.card, null, 1, 'card', '#654321', STAMP, STAMP]);
  sqlite.run(LOAN_SQL, ['mortgage', HOME, 'Mortgage', 'mortgage', OPENING.mortgage, OPENING.mortgage, 1, 0, null, null, STAMP, STAMP]);

  const category = 'INSERT INTO categories (id, ledger_id, name, type, slug, icon) VALUES (?, ?, ?, ?, ?, ?)';
  sqlite.run(category, ['music', HOME, 'Music', 'expense', 'u_music', 'note']);
  sqlite.run(category, ['pay', HOME, 'Pay', 'income', 'u_pay', 'cash']);
  sqlite.run("INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:USD', 'CNY', 'USD', 0.14, '2024-01-01')");
}

/**
 * Looks in accounts first and then in liability, so an id present in both gives the account
 * figure. The test is on the row, not on its value, because a balance of 0, as 'salary' has at the
 * start, is a valid answer. An id in neither table throws.
 */
export function balanceOf(id: string): number {
  const account = sqlite.getFirst<{ v: number }>('SELECT balance AS v FROM accounts WHERE id = ?', [id]);
  if (account) return account.v;
  return sqlite.getFirst<{ v: number }>('SELECT current_balance AS v FROM liability WHERE id = ?', [id])!.v;
}

export type StoredEntry = { id: string; date: string; time: string; amount: number; source: string; sourceRef: string | null };

/**
 * Leaves out deleted entries and sorts by date alone, so the order of two entries on the same day
 * is not fixed.
 */
export function entriesOf(subscriptionId: string): StoredEntry[] {
  return sqlite.getAll<StoredEntry>(
    'SELECT id, date, time, amount, source, source_ref AS sourceRef FROM transactions WHERE subscription_id = ? AND deleted_at IS NULL ORDER BY date',
    [subscriptionId],
  );
}

export type PlanState = { nextBillingDate: string; lastBilledDate: string | null; lastTransactionId: string | null; updatedAt: string };

/**
 * The non-null assertion only satisfies the type checker; an unknown id fails later, when a field
 * of the result is read.
 */
export function planState(id: string): PlanState {
  return sqlite.getFirst<PlanState>(
    `SELECT next_billing_date AS nextBillingDate, last_billed_date AS lastBilledDate, last_transaction_id AS lastTransactionId,
      updated_at AS updatedAt FROM subscriptions WHERE id = ?`,
    [id],
  )!;
}

/**
 * For statementDay, dueDay and remindDaysBefore, leaving the field out and passing null mean
 * different things: the first takes a default, the second stores null.
 */
export type CardFields = {
  ledger?: string;
  name?: string;
  loanType?: string;
  balance?: number;
  statementDay?: number | null;
  dueDay?: number | null;
  dueDaysAfter?: number | null;
  remindDaysBefore?: number | null;
  autoRepay?: number;
  repayAccountId?: string | null;
  archived?: number;
  deletedAt?: string | null;
  createdAt?: string;
  statementOverride?: number | null;
  statementOverrideClose?: string | null;
};

/**
 * cash_flow and spend_enabled are fixed in the text, so the bound values skip from balance_base
 * straight to statement_day.
 */
const CARD_SQL = `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, cash_flow, spend_enabled,
  statement_day, due_day, due_days_after, remind_days_before, auto_repay, repay_account_id, is_archived, deleted_at,
  statement_override, statement_override_close, created_at, updated_at)
  VALUES (?, 'local-user', ?, ?, ?, ?, ?, NULL, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** A statement card with its balance as base; due on the 20th after a close on the 1st unless told otherwise. */
export function insertCard(id: string, fields: CardFields = {}): void {
  const balance = fields.balance ?? 0;
  // One value fills both created_at and updated_at, so a card made with an earlier creation date
  // does not look recently changed.
  const createdAt = fields.createdAt ?? STAMP;
  // The comparisons with undefined let an explicit null through, which ?? would replace with the
  // default. With dueDay null and dueDaysAfter 25, the row stores no due day and 25 days; with
  // dueDay left out it would store 20 as well as the 25.
  sqlite.run(CARD_SQL, [
    id, fields.ledger ?? HOME, fields.name ?? `Card ${id}`, fields.loanType ?? 'credit_card', balance, balance,
    fields.statementDay === undefined ? 1 : fields.statementDay, fields.dueDay === undefined ? 20 : fields.dueDay,
    fields.dueDaysAfter ?? null, fields.remindDaysBefore === undefined ? 3 : fields.remindDaysBefore, fields.autoRepay ?? 0,
    fields.repayAccountId ?? null, fields.archived ?? 0, fields.deletedAt ?? null, fields.statementOverride ?? null,
    fields.statementOverrideClose ?? null, createdAt, createdAt,
  ]);
}
