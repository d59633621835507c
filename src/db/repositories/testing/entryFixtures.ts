/**
 * A small ledger world for the entry write tests, inserted as plain rows
 * after the migrations: two ledgers in CNY, guest copies behind a viewer
 * and an editor peer, accounts in CNY and USD, a card, a mortgage, a house
 * and an investment position.
 */
import { sqlite } from '../../database';

export const LEDGER = 'L1';
export const OTHER_LEDGER = 'L2';
export const VIEWER_LEDGER = 'L-view';
export const EDITOR_LEDGER = 'L-edit';

/**
 * Opening figures under the same keys that readBalances returns, so an expected result can be
 * spelled as START with the changed fields replaced. A spend of 100 from cash, for example, is
 * START with cash at 900.
 */
export const START = {
  cash: 1000,
  usd: 500,
  card: 0,
  mortgage: 100000,
  house: 300000,
  position: 5000,
  positionBase: 4000,
};

export const FIXTURE_STAMP = '2024-01-01T00:00:00.000Z';

/**
 * Also empties tables that the reset does not refill, such as transactions, investment_trades and
 * categories, so rows written by one test do not reach the next.
 */
const CLEAR_TABLES = `
  DELETE FROM transactions; DELETE FROM transaction_links; DELETE FROM accounts; DELETE FROM assets;
  DELETE FROM liability; DELETE FROM ledgers; DELETE FROM sync_peers; DELETE FROM exchange_rates;
  DELETE FROM investment_trades; DELETE FROM ledger_members; DELETE FROM categories;`;

/**
 * Clears before it inserts, because the rows use fixed ids and a second call would otherwise meet
 * its own earlier rows. Nothing goes through the repositories, so balances are exactly the numbers
 * written here.
 */
export function resetEntryFixture(): void {
  sqlite.execute(CLEAR_TABLES);
  const ledger = 'INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES (?, ?, ?, ?)';
  sqlite.run(ledger, [LEDGER, 'Home', 'CNY', 'owner']);
  sqlite.run(ledger, [OTHER_LEDGER, 'Work', 'CNY', 'owner']);
  sqlite.run(ledger, [VIEWER_LEDGER, 'Viewed', 'CNY', 'guest']);
  sqlite.run(ledger, [EDITOR_LEDGER, 'Edited', 'CNY', 'guest']);
  // Both guest ledgers carry the same sync_role; the role on the peer row is what tells the
  // read-only copy from the editable one.
  const peer = "INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES (?, ?, ?, 's', '2024-01-01')";
  sqlite.run(peer, ['peer-view', VIEWER_LEDGER, 'viewer']);
  sqlite.run(peer, ['peer-edit', EDITOR_LEDGER, 'editor']);

  // The user and account type are fixed in the SQL text, and the opening figure is bound twice,
  // once for balance and once for balance_base.
  const account =
    "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, is_archived, icon, color, created_at, updated_at) VALUES (?, 'local-user', ?, ?, 'cash', ?, ?, ?, ?, ?, ?, ?, ?)";
  sqlite.run(account, ['cash', LEDGER, 'Cash', START.cash, START.cash, 'CNY', 0, 'wallet', '#111111', FIXTURE_STAMP, FIXTURE_STAMP]);
  sqlite.run(account, ['usd', LEDGER, 'Dollar card', START.usd, START.usd, 'USD', 0, 'bank', '#222222', FIXTURE_STAMP, FIXTURE_STAMP]);
  // The archived account of the home ledger. It holds 10, which readBalances does not report.
  sqlite.run(account, ['old', LEDGER, 'Old purse', 10, 10, 'CNY', 1, null, null, FIXTURE_STAMP, FIXTURE_STAMP]);
  sqlite.run(account, ['work-cash', OTHER_LEDGER, 'Work cash', 50, 50, 'CNY', 0, null, null, FIXTURE_STAMP, FIXTURE_STAMP]);
  sqlite.run(account, ['view-cash', VIEWER_LEDGER, 'Viewed cash', 50, 50, 'CNY', 0, null, null, FIXTURE_STAMP, FIXTURE_STAMP]);
  sqlite.run(account, ['edit-cash', EDITOR_LEDGER, 'Edited cash', 50, 50, 'CNY', 0, null, null, FIXTURE_STAMP, FIXTURE_STAMP]);

  // cash_flow is bound before spend_enabled. The card gets null and 1, the mortgage 1 and 0, so
  // swapping the two would change which loan can be spent from.
  const loan =
    "INSERT INTO liability (id, user_id, ledger_id, name, loan_type, current_balance, balance_base, cash_flow, spend_enabled, created_at, updated_at) VALUES (?, 'local-user', ?, ?, ?, ?, ?, ?, ?, ?, ?)";
  sqlite.run(loan, ['card', LEDGER, 'Visa', 'credit_card', START.card, START.card, null, 1, FIXTURE_STAMP, FIXTURE_STAMP]);
  sqlite.run(loan, ['mortgage', LEDGER, 'Mortgage', 'mortgage', START.mortgage, START.mortgage, 1, 0, FIXTURE_STAMP, FIXTURE_STAMP]);

  const asset =
    "INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value, value_base, quantity, created_at, updated_at) VALUES (?, 'local-user', ?, ?, ?, ?, ?, ?, ?, ?)";
  sqlite.run(asset, ['house', LEDGER, 'Flat', 'real_estate', START.house, START.house, null, FIXTURE_STAMP, FIXTURE_STAMP]);
  // Value and base differ on purpose of comparison: 10 units worth 5000 on a base of 4000, so a
  // write that mixes up the two columns shows in the figures.
  sqlite.run(asset, ['fund', LEDGER, 'Index fund', 'fund', START.position, START.positionBase, 10, FIXTURE_STAMP, FIXTURE_STAMP]);

  // The rate counts quote units for one base unit: 1 CNY is 0.14 USD, so 500 USD comes to about
  // 3571 CNY.
  sqlite.run(
    "INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:USD', 'CNY', 'USD', 0.14, '2024-01-01')",
  );
}

export type Balances = {
  cash: number;
  usd: number;
  card: number;
  mortgage: number;
  house: number;
  position: number;
  positionBase: number;
};

/**
 * Reads by the fixed ids of resetEntryFixture and does not look at deletion marks. A row that is
 * gone altogether makes the property read throw instead of yielding a zero.
 */
export function readBalances(): Balances {
  const account = (id: string) => sqlite.getFirst<{ v: number }>('SELECT balance AS v FROM accounts WHERE id = ?', [id])!.v;
  const loan = (id: string) => sqlite.getFirst<{ v: number }>('SELECT current_balance AS v FROM liability WHERE id = ?', [id])!.v;
  const asset = (id: string) =>
    sqlite.getFirst<{ value: number; base: number }>('SELECT current_value AS value, value_base AS base FROM assets WHERE id = ?', [id])!;
  return {
    cash: account('cash'),
    usd: account('usd'),
    card: loan('card'),
    mortgage: loan('mortgage'),
    house: asset('house').value,
    position: asset('fund').value,
    positionBase: asset('fund').base,
  };
}

/** A dump of every table the write road touches, to prove a refused write left nothing behind. */
export function snapshotTables(): string {
  // Each row is taken with all its columns, so even a changed timestamp makes two dumps differ.
  // Ordering by id keeps the text independent of the order in which SQLite returns rows.
  return JSON.stringify([
    sqlite.getAll('SELECT * FROM transactions ORDER BY id'),
    sqlite.getAll('SELECT * FROM accounts ORDER BY id'),
    sqlite.getAll('SELECT * FROM assets ORDER BY id'),
    sqlite.getAll('SELECT * FROM liability ORDER BY id'),
  ]);
}
