/**
 * The generated ledger of the read benchmarks: five years of entries of
 * every kind (expenses in ten categories with sub-categories, incomes,
 * transfers, loan payments), merchants, notes, tags, claims, discounts and
 * now and then a refund link, spread evenly over 2021 to 2025. Deterministic,
 * so every run and every benchmark reads the same rows.
 */
import type { sqlite as storage } from '../src/db/database';

type Storage = typeof storage;

export const LEDGER = 'bench-ledger';
export const DAYS = 1826;
export const FIRST_DAY = Date.UTC(2021, 0, 1);

const NOTES = ['lunch', 'coffee', 'groceries', 'taxi home', 'rent', 'movie night', 'team lunch', 'books', 'gift', 'phone bill', '', 'dinner'];
const MERCHANTS = ['Starbucks', 'Woolworths', 'Coles', 'Uber', 'JB Hi-Fi', null, null, 'Netflix', 'Landlord'];
const EXPENSE_CATEGORIES = ['food', 'food_restaurant', 'food_grocery', 'transit', 'transit_taxi', 'home', 'home_rent', 'fun', 'fun_movie', 'digital'];

/** The ledger, its categories, accounts, loans and tags; the caller has migrated the database. */
export function setUpGeneratedLedger(sqlite: Storage): void {
  sqlite.run("INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES (?, 'Bench', 'CNY', 'owner')", [LEDGER]);
  const category = 'INSERT INTO categories (id, ledger_id, parent_id, slug, name, type) VALUES (?, ?, ?, ?, ?, ?)';
  for (const slug of EXPENSE_CATEGORIES) {
    const parent = slug.includes('_') ? slug.split('_')[0] : null;
    sqlite.run(category, [slug, LEDGER, parent, slug, slug, 'expense']);
  }
  sqlite.run(category, ['salary', LEDGER, null, 'inc_salary', 'Salary', 'income']);
  const account = "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency) VALUES (?, 'local-user', ?, ?, 'cash', 0, 0, 'CNY')";
  for (const id of ['cash', 'bank', 'wallet']) sqlite.run(account, [id, LEDGER, id]);
  const loan = "INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, cash_flow, spend_enabled) VALUES (?, 'local-user', ?, ?, ?, 0, ?, ?)";
  sqlite.run(loan, ['card', LEDGER, 'Visa', 'credit_card', null, 1]);
  sqlite.run(loan, ['mortgage', LEDGER, 'Mortgage', 'mortgage', 1, 0]);
  for (let tag = 0; tag < 8; tag += 1) sqlite.run('INSERT INTO tags (id, ledger_id, name) VALUES (?, ?, ?)', [`tag${tag}`, LEDGER, `tag ${tag}`]);
}

const ENTRY_SQL = `INSERT INTO transactions (id, ledger_id, entry_type, date, time, amount, category_id, from_account_id, from_loan_id,
  to_account_id, to_loan_id, merchant, note, tags_json, source, reimburse_amount, discount_amount, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const LINK_SQL = `INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount) VALUES (?, ?, 'refund', ?, ?, ?)`;

/** Adds entries `from` to `to` (exclusive), spread evenly over the same five years. */
export function addGeneratedEntries(sqlite: Storage, from: number, to: number): void {
  sqlite.transaction(() => {
    for (let i = from; i < to; i += 1) {
      const kind = i % 20;
      const entryType = kind < 14 ? 'expense' : kind < 16 ? 'income' : kind < 18 ? 'transfer' : kind === 18 ? 'loan_payment' : 'expense';
      const date = new Date(FIRST_DAY + ((i * 7919) % DAYS) * 86_400_000).toISOString().slice(0, 10);
      const time = `${String(7 + (i % 15)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}`;
      const amount = ((i * 37) % 50_000) / 100 + 1;
      const expense = entryType === 'expense';
      sqlite.run(ENTRY_SQL, [
        `e${i}`,
        LEDGER,
        entryType,
        date,
        time,
        amount,
        expense ? EXPENSE_CATEGORIES[i % EXPENSE_CATEGORIES.length] : entryType === 'income' ? 'salary' : null,
        expense && i % 3 === 0 ? null : entryType === 'income' ? null : 'cash',
        expense && i % 3 === 0 ? 'card' : null,
        entryType === 'income' || entryType === 'transfer' ? 'bank' : null,
        entryType === 'loan_payment' ? (i % 2 ? 'mortgage' : 'card') : null,
        expense ? MERCHANTS[i % MERCHANTS.length] : null,
        NOTES[i % NOTES.length] || null,
        i % 10 === 0 ? `["tag${i % 8}"]` : null,
        i % 50 === 0 ? 'subscription' : 'manual',
        expense && i % 20 === 7 ? Math.round(amount * 50) / 100 : null,
        expense && i % 15 === 0 ? 2.5 : null,
        new Date(FIRST_DAY + i * 1000).toISOString(),
        new Date(FIRST_DAY + i * 1000).toISOString(),
      ]);
      // Now and then an expense is partly refunded by the income booked after it.
      if (entryType === 'income' && i % 7 === 0) sqlite.run(LINK_SQL, [`k${i}`, LEDGER, `e${i - 1}`, `e${i}`, 1]);
    }
  });
}
