/** Key-value settings of the whole system and the cached exchange rates. */
import { integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

import { stampedNow } from './rowTail';

export const EXCHANGE_RATE_SOURCES = ['frankfurter', 'derived', 'manual'] as const;
export type ExchangeRateSource = (typeof EXCHANGE_RATE_SOURCES)[number];

/** A NULL value and a missing row both mean the setting is not set. */
export const appSettings = sqliteTable('app_settings', {
  key: text('key').primaryKey(),
  value: text('value'),
  updatedAt: stampedNow('updated_at'),
});

/**
 * One row per ordered currency pair. Writers use the id "BASE:QUOTE" and
 * upsert on it; the unique pair index refuses the same pair under another id.
 */
export const exchangeRates = sqliteTable(
  'exchange_rates',
  {
    id: text('id').primaryKey(),
    baseCurrency: text('base_currency').notNull(),
    quoteCurrency: text('quote_currency').notNull(),
    rate: real('rate').notNull(),
    source: text('source').notNull().default('frankfurter'),
    rateDate: text('rate_date').notNull(),
    fetchedAt: stampedNow('fetched_at'),
    isManual: integer('is_manual').notNull().default(0),
  },
  (t) => [uniqueIndex('exchange_rates_pair_idx').on(t.baseCurrency, t.quoteCurrency)],
);

export type AppSettingRow = typeof appSettings.$inferSelect;
export type NewAppSettingRow = typeof appSettings.$inferInsert;
export type ExchangeRateRow = typeof exchangeRates.$inferSelect;
export type NewExchangeRateRow = typeof exchangeRates.$inferInsert;
