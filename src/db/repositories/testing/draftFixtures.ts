/**
 * A small ledger world for the draft, refund and import tests, inserted as
 * plain rows after the migrations: a CNY ledger with cash, a cash box, a
 * dollar card, a brokerage account, a credit card, a mortgage and a flat; a
 * second ledger; a guest copy behind a viewer peer; a ledger kept in USD;
 * expense and income categories with the refund category; and a USD rate
 * (1 CNY = 0.14 USD) but none for GBP.
 */
import type { DraftRecord } from '../../../domain/draftRules';
import type { RawSqlite } from '../../../platform/sqliteTypes';
import { databaseSnapshot } from '../../testing/freshDeviceDatabase';

export const HOME = 'L1';
export const WORK = 'L2';
export const VIEWED = 'L-view';
export const DOLLAR_LEDGER = 'L-usd';
export const STAMP = '2024-01-01T00:00:00.000Z';

const CLEAR = `
  DELETE FROM transactions; DELETE FROM transaction_links; DELETE FROM accounts; DELETE FROM assets;
  DELETE FROM liability; DELETE FROM ledgers; DELETE FROM sync_peers; DELETE FROM exchange_rates;
  DELETE FROM investment_trades; DELETE FROM ledger_members; DELETE FROM categories; DELETE FROM category_sets;
  DELETE FROM tags; DELETE FROM drafts; DELETE FROM app_settings;`;

export function resetDraftFixture(sqlite: RawSqlite): void {
  sqlite.execute(CLEAR);
  const ledger = 'INSERT INTO ledgers (id, name, base_currency, sync_role, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)';
  sqlite.run(ledger, [HOME, 'Home', 'CNY', 'owner', STAMP, STAMP]);
  sqlite.run(ledger, [WORK, 'Work', 'CNY', 'owner', STAMP, STAMP]);
  sqlite.run(ledger, [VIEWED, 'Viewed', 'CNY', 'guest', STAMP, STAMP]);
  sqlite.run(ledger, [DOLLAR_LEDGER, 'Dollars', 'USD', 'owner', STAMP, STAMP]);
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('peer', ?, 'viewer', 's', ?)", [VIEWED, STAMP]);

  const account = `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, is_archived,
    sort_order, created_at, updated_at) VALUES (?, 'local-user', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  sqlite.run(account, ['cash', HOME, 'Cash', 'cash', 1000, 1000, 'CNY', 0, 0, STAMP, STAMP]);
  sqlite.run(account, ['box', HOME, 'Cash box', 'cash', 200, 200, 'CNY', 0, 1, STAMP, STAMP]);
  sqlite.run(account, ['dollars', HOME, 'Dollar card', 'bank', 500, 500, 'USD', 0, 2, STAMP, STAMP]);
  sqlite.run(account, ['broker', HOME, 'Broker', 'investment_account', 10000, 10000, 'CNY', 0, 3, STAMP, STAMP]);
  sqlite.run(account, ['old', HOME, 'Old purse', 'cash', 10, 10, 'CNY', 1, 4, STAMP, STAMP]);
  sqlite.run(account, ['work-cash', WORK, 'Work cash', 'cash', 50, 50, 'CNY', 0, 0, STAMP, STAMP]);
  sqlite.run(account, ['view-cash', VIEWED, 'Viewed cash', 'cash', 50, 50, 'CNY', 0, 0, STAMP, STAMP]);
  sqlite.run(account, ['usd-cash', DOLLAR_LEDGER, 'Wallet', 'cash', 50, 50, 'USD', 0, 0, STAMP, STAMP]);

  const loan = `INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, spend_enabled,
    cash_flow, sort_order, created_at, updated_at) VALUES (?, 'local-user', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  sqlite.run(loan, ['card', HOME, 'Visa', 'credit_card', 0, 0, 1, null, 0, STAMP, STAMP]);
  sqlite.run(loan, ['mortgage', HOME, 'Mortgage', 'mortgage', 100000, 100000, 0, 1, 1, STAMP, STAMP]);
  sqlite.run(loan, ['work-card', WORK, 'Work card', 'credit_card', 0, 0, 1, null, 0, STAMP, STAMP]);

  sqlite.run(
    `INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, created_at, updated_at)
     VALUES ('flat', 'local-user', ?, 'Flat', 'real_estate', 300000, 300000, ?, ?)`,
    [HOME, STAMP, STAMP],
  );

  sqlite.run(
    "INSERT INTO category_sets (id, ledger_id, name, is_active, created_at, updated_at) VALUES ('set-home', ?, 'Home set', 1, ?, ?)",
    [HOME, STAMP, STAMP],
  );
  const category = `INSERT INTO categories (id, ledger_id, set_id, slug, name, type, sort_order, is_archived, created_at, updated_at)
    VALUES (?, ?, 'set-home', ?, ?, ?, ?, ?, ?, ?)`;
  sqlite.run(category, ['food', HOME, 'food', '餐饮', 'expense', 0, 0, STAMP, STAMP]);
  sqlite.run(category, ['salary', HOME, 'inc_salary', '工资', 'income', 1, 0, STAMP, STAMP]);
  sqlite.run(category, ['refunds', HOME, 'inc_reimburse_refund', '退款', 'income', 2, 0, STAMP, STAMP]);
  sqlite.run(category, ['shelved', HOME, 'u_expense_shelved', 'Shelved', 'expense', 3, 1, STAMP, STAMP]);

  sqlite.run(
    "INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:USD', 'CNY', 'USD', 0.14, '2024-01-01')",
  );
}

let draftCounter = 0;
const FIRST_DRAFT_AT = Date.parse('2024-03-01T00:00:00.000Z');

/** A stored-form draft; the payload is given as an object. */
export function draftOf(fields: Partial<Omit<DraftRecord, 'payloadJson'>> & { payload?: object; payloadJson?: string } = {}): DraftRecord {
  draftCounter += 1;
  const { payload, ...rest } = fields;
  return {
    id: `draft-${draftCounter}`,
    ledgerId: HOME,
    batchId: 'batch-1',
    type: 'transaction',
    source: 'ai-chat',
    status: 'pending',
    title: null,
    subtitle: null,
    amount: null,
    date: null,
    payloadJson: JSON.stringify(payload ?? {}),
    confidence: null,
    needsReviewJson: null,
    errorMessage: null,
    // One second apart, so drafts made later are always newer.
    createdAt: new Date(FIRST_DRAFT_AT + draftCounter * 1000).toISOString(),
    updatedAt: STAMP,
    ...rest,
  };
}

/** A clear expense of the home ledger, paid from cash. */
export function expenseDraft(amount = 25, extra: object = {}, fields: Partial<DraftRecord> = {}): DraftRecord {
  return draftOf({
    ...fields,
    payload: { entryType: 'expense', amount, date: '2024-03-05', time: '12:30', categoryId: 'food', fromAccountId: 'cash', ...extra },
  });
}

/**
 * Every table's rows with deleted entries and links left out: what the
 * ledger shows. An undo leaves soft-deleted rows behind by design.
 */
export function ledgerSnapshot(sqlite: RawSqlite): Record<string, unknown[]> {
  const { rows } = databaseSnapshot(sqlite);
  const live = (list: unknown[]) => list.filter((row) => (row as { deleted_at?: string | null }).deleted_at == null);
  return { ...rows, transactions: live(rows.transactions), transaction_links: live(rows.transaction_links) };
}

export function balanceOf(sqlite: RawSqlite, id: string): number {
  const account = sqlite.getFirst<{ v: number }>('SELECT balance AS v FROM accounts WHERE id = ?', [id]);
  if (account) return account.v;
  return sqlite.getFirst<{ v: number }>('SELECT current_balance AS v FROM liability WHERE id = ?', [id])!.v;
}
