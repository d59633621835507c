/**
 * The exchange-rate cache: one global table keyed by currency pair, filled
 * by the rate service, by the user, by derivation through another base and
 * by restores. A rate the user typed outlives every write of fetched or
 * derived rates that does not ask to replace it; only the owner's own
 * refresh of all rates of its base asks that.
 */
import { eq } from 'drizzle-orm';

import { isUsableRate, mergeRateQuotes, type RateQuote } from '../../../domain/exchangeRates';
import { formatLocalDateKey } from '../../../domain/dateKeys';
import { nowIso } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { exchangeRates, type ExchangeRateRow } from '../../schema';
import { readCommonCurrencies } from './commonCurrencies';

export type { RateQuote } from '../../../domain/exchangeRates';
export type ExchangeRateRecord = ExchangeRateRow;

/** Query-key root of the cached rate reads; one base's rates sit under [root, base]. */
export const EXCHANGE_RATES_QUERY_KEY = 'exchange-rates';

export type UpsertRemoteOptions = { overwriteManual?: boolean };

const RATE_REFUSED = 'Exchange rate must be greater than 0.';

// Fixed statements; the manual flag decides inside the statement whether a
// manual row may be replaced, so the check and the write cannot drift apart.
const UPSERT_FETCHED = `INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, source, rate_date, fetched_at, is_manual)
  VALUES (?, ?, ?, ?, ?, ?, ?, 0)
  ON CONFLICT(id) DO UPDATE SET rate = excluded.rate, source = excluded.source, rate_date = excluded.rate_date,
    fetched_at = excluded.fetched_at, is_manual = 0
  WHERE exchange_rates.is_manual = 0 OR ? = 1`;
const UPSERT_MANUAL = `INSERT INTO exchange_rates (id, base_currency, quote_currency, rate, source, rate_date, fetched_at, is_manual)
  VALUES (?, ?, ?, ?, 'manual', ?, ?, 1)
  ON CONFLICT(id) DO UPDATE SET rate = excluded.rate, source = 'manual', rate_date = excluded.rate_date,
    fetched_at = excluded.fetched_at, is_manual = 1`;
const DELETE_MANUAL = 'DELETE FROM exchange_rates WHERE base_currency = ? AND quote_currency = ? AND is_manual = 1';

export function exchangeRateId(base: string, quote: string): string {
  return `${base}:${quote}`;
}

function checkQuote(quote: RateQuote): void {
  if (!isUsableRate(quote.rate)) throw new Error(RATE_REFUSED);
  if (!quote.baseCurrency || !quote.quoteCurrency) throw new Error('Exchange rate needs a base and a quote currency.');
}

export const exchangeRatesRepository = {
  async findAll(): Promise<ExchangeRateRecord[]> {
    return db.select().from(exchangeRates).all();
  },

  async findByBase(base: string): Promise<ExchangeRateRecord[]> {
    return db.select().from(exchangeRates).where(eq(exchangeRates.baseCurrency, base)).all();
  },

  /**
   * Writes fetched or derived quotes, all or none. A manual rate of the same
   * pair is kept unless the caller asks for `overwriteManual`; then the pair
   * becomes a fetched rate again.
   */
  async upsertRemote(quotes: readonly RateQuote[], options: UpsertRemoteOptions = {}): Promise<void> {
    quotes.forEach(checkQuote);
    const stamp = nowIso();
    const overwrite = options.overwriteManual === true ? 1 : 0;
    sqlite.transaction(() => {
      for (const quote of quotes) {
        sqlite.run(UPSERT_FETCHED, [
          exchangeRateId(quote.baseCurrency, quote.quoteCurrency),
          quote.baseCurrency,
          quote.quoteCurrency,
          quote.rate,
          quote.source,
          quote.rateDate,
          stamp,
          overwrite,
        ]);
      }
    });
  },

  async setManual(base: string, quote: string, rate: number): Promise<void> {
    if (!isUsableRate(rate)) throw new Error(RATE_REFUSED);
    sqlite.run(UPSERT_MANUAL, [exchangeRateId(base, quote), base, quote, rate, formatLocalDateKey(), nowIso()]);
  },

  /** Deletes the pair only while it is a manual rate; a fetched or derived rate stays. */
  async removeManual(base: string, quote: string): Promise<void> {
    sqlite.run(DELETE_MANUAL, [base, quote]);
  },
};

function distinctCodes(sql: string, params: readonly string[] = []): string[] {
  return sqlite.getAll<{ code: string | null }>(sql, params).flatMap((row) => (row.code ? [row.code] : []));
}

/**
 * The quote codes a base needs: the common currencies, every quote already
 * cached for it (so a refresh renews them all) and every currency an
 * account, asset or plan of any ledger uses, deleted rows included.
 */
export async function ratesToFetch(base: string): Promise<string[]> {
  const [common, cached, accountCodes, assetCodes, planCodes] = await Promise.all([
    readCommonCurrencies(),
    Promise.resolve(distinctCodes('SELECT quote_currency AS code FROM exchange_rates WHERE base_currency = ?', [base])),
    Promise.resolve(distinctCodes('SELECT DISTINCT currency AS code FROM accounts')),
    Promise.resolve(distinctCodes('SELECT DISTINCT currency AS code FROM assets')),
    Promise.resolve(distinctCodes('SELECT DISTINCT currency AS code FROM subscriptions')),
  ]);
  return mergeRateQuotes(base, common, cached, accountCodes, assetCodes, planCodes);
}

