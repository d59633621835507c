/**
 * A small investing world for the investment tests, inserted as plain rows
 * after the migrations: a CNY ledger with brokerage accounts in CNY and USD,
 * a second ledger, a guest copy behind a viewer peer, dividend categories,
 * and rates for USD only (1 USD = 8 CNY), so HKD has no rate.
 */
import type { TransactionRecord } from '../../../domain/transactionRecord';
import { db, sqlite } from '../../database';
import { transactions } from '../../schema';
import { createPositionWith, type NewPositionRecord, type OpeningTrade, type SettleOptions } from '../assets/investmentsRepository';

export const HOME = 'home';
export const WORK = 'work';
export const VIEWED = 'viewed';
export const BROKER_START = 10000;
export const USD_BROKER_START = 2000;

const CLEAR = `
  DELETE FROM transactions; DELETE FROM transaction_links; DELETE FROM accounts; DELETE FROM assets;
  DELETE FROM ledgers; DELETE FROM sync_peers; DELETE FROM exchange_rates; DELETE FROM investment_trades;
  DELETE FROM categories;`;

export function resetInvestmentFixture(): void {
  sqlite.execute(CLEAR);
  const ledger = 'INSERT INTO ledgers (id, name, base_currency, sync_role) VALUES (?, ?, ?, ?)';
  sqlite.run(ledger, [HOME, 'Home', 'CNY', 'owner']);
  sqlite.run(ledger, [WORK, 'Work', 'CNY', 'owner']);
  sqlite.run(ledger, [VIEWED, 'Viewed', 'CNY', 'guest']);
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('peer', ?, 'viewer', 's', '2024-01-01')", [VIEWED]);

  const account = `INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base, currency, deleted_at)
    VALUES (?, 'local-user', ?, ?, 'investment_account', ?, ?, ?, ?)`;
  sqlite.run(account, ['broker', HOME, 'Broker', BROKER_START, BROKER_START, 'CNY', null]);
  sqlite.run(account, ['second-broker', HOME, 'Second broker', BROKER_START, BROKER_START, 'CNY', null]);
  sqlite.run(account, ['usd-broker', HOME, 'Dollar broker', USD_BROKER_START, USD_BROKER_START, 'USD', null]);
  sqlite.run(account, ['closed-broker', HOME, 'Closed broker', 0, 0, 'CNY', '2024-01-01T00:00:00.000Z']);
  sqlite.run(account, ['work-broker', WORK, 'Work broker', 0, 0, 'CNY', null]);
  sqlite.run(account, ['viewed-broker', VIEWED, 'Viewed broker', 0, 0, 'CNY', null]);

  sqlite.run("INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES ('CNY:USD', 'CNY', 'USD', 0.125, '2024-01-01')");
}

export function addDividendCategories(...slugs: string[]): void {
  for (const slug of slugs) {
    sqlite.run("INSERT INTO categories (id, ledger_id, slug, name, type) VALUES (?, ?, ?, ?, 'income')", [`cat-${slug}`, HOME, slug, slug]);
  }
}

export function setRate(quote: string, rate: number): void {
  sqlite.run(
    "INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, rate_date) VALUES (?, ?, ?, ?, '2024-01-01') ON CONFLICT(id) DO UPDATE SET rate = excluded.rate",
    [`CNY:${quote}`, 'CNY', quote, rate],
  );
}

export function balanceOf(accountId: string): number {
  return sqlite.getFirst<{ balance: number }>('SELECT balance FROM accounts WHERE id = ?', [accountId])!.balance;
}

/** The live cash legs, in the order written. */
export function liveLegs(): TransactionRecord[] {
  return db
    .select()
    .from(transactions)
    .all()
    .filter((entry) => entry.source === 'investment' && !entry.deletedAt) as TransactionRecord[];
}

/** Every row the investment writes touch, to show that a refused write left nothing behind. */
export function investmentTables(): string {
  return JSON.stringify([
    sqlite.getAll('SELECT * FROM assets ORDER BY id'),
    sqlite.getAll('SELECT * FROM investment_trades ORDER BY id'),
    sqlite.getAll('SELECT * FROM transactions ORDER BY id'),
    sqlite.getAll('SELECT * FROM accounts ORDER BY id'),
  ]);
}

let counter = 0;
export const nextId = (prefix: string) => {
  counter += 1;
  return `${prefix}-${counter}`;
};

/** Opens a position with its first buy, straight through the `With` form inside one transaction. */
export function openPosition(
  fields: Partial<NewPositionRecord> & { quantity: number; unitPrice: number; fee?: number; tradedAt?: string },
  options: SettleOptions = {},
) {
  const { quantity, unitPrice, fee = 0, tradedAt = '2024-01-02', ...row } = fields;
  const id = row.id ?? nextId('position');
  const opening: OpeningTrade = { id: nextId('opening'), quantity, unitPrice, fee, tradedAt, note: '初始持仓' };
  return db.transaction((tx) =>
    createPositionWith(
      tx,
      {
        id,
        ledgerId: HOME,
        name: 'Fund',
        assetType: 'fund',
        currency: 'CNY',
        quantity,
        purchasePrice: quantity * unitPrice + fee,
        currentValue: quantity * unitPrice,
        ...row,
      },
      opening,
      options,
    ),
  );
}
