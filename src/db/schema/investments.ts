/** Trades of investment positions and the daily value snapshots of a ledger's portfolio. */
import { sql } from 'drizzle-orm';
import { index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

import { assets } from './accounts';
import { ledgers } from './ledgers';
import { softDeleteStamps, timeStamps } from './rowTail';

export const TRADE_TYPES = ['buy', 'sell', 'dividend', 'fee', 'adjustment'] as const;
export type TradeType = (typeof TRADE_TYPES)[number];

export const investmentTrades = sqliteTable(
  'investment_trades',
  {
    id: text('id').primaryKey(),
    ledgerId: text('ledger_id')
      .notNull()
      .references(() => ledgers.id, { onDelete: 'cascade' }),
    assetId: text('asset_id')
      .notNull()
      .references(() => assets.id, { onDelete: 'cascade' }),
    type: text('type').notNull(),
    quantity: real('quantity').notNull().default(0),
    unitPrice: real('unit_price').notNull().default(0),
    /** Quantity times unit price, or the dividend or fee amount. */
    grossAmount: real('gross_amount').notNull().default(0),
    fee: real('fee').notNull().default(0),
    currency: text('currency').notNull().default('CNY'),
    exchangeRate: real('exchange_rate').notNull().default(1),
    realizedPnl: real('realized_pnl'),
    tradedAt: text('traded_at').notNull(),
    note: text('note'),
    ...softDeleteStamps(),
  },
  (t) => [index('investment_trades_asset_date_idx').on(t.assetId, t.tradedAt)],
);

export const portfolioSnapshots = sqliteTable(
  'portfolio_snapshots',
  {
    id: text('id').primaryKey(),
    ledgerId: text('ledger_id')
      .notNull()
      .references(() => ledgers.id, { onDelete: 'cascade' }),
    /** NULL = the positions held without a custodian account. */
    custodianAccountId: text('custodian_account_id'),
    date: text('date').notNull(),
    currency: text('currency').notNull(),
    marketValue: real('market_value').notNull().default(0),
    costBasis: real('cost_basis').notNull().default(0),
    dayPnl: real('day_pnl'),
    positionCount: integer('position_count').notNull().default(0),
    /** Positions left out for want of an exchange rate. */
    missingRates: integer('missing_rates').notNull().default(0),
    ...timeStamps(),
  },
  (t) => [
    // NULL custodians compare equal here, so "no custodian" also gets one snapshot a day.
    uniqueIndex('idx_portfolio_snapshots_scope_date').on(
      t.ledgerId,
      sql`COALESCE(${t.custodianAccountId}, '')`,
      t.date,
    ),
    index('idx_portfolio_snapshots_ledger_date').on(t.ledgerId, t.date),
  ],
);

export type InvestmentTradeRow = typeof investmentTrades.$inferSelect;
export type NewInvestmentTradeRow = typeof investmentTrades.$inferInsert;
export type PortfolioSnapshotRow = typeof portfolioSnapshots.$inferSelect;
export type NewPortfolioSnapshotRow = typeof portfolioSnapshots.$inferInsert;
