/**
 * The automatic exchange-rate refresh: while the user's switch is on, the
 * rates of every ledger's base currency are fetched again at start and on
 * each return to the foreground, at most every 6 hours unless forced. One
 * run at a time; a call during a run shares its count. A rate the user set
 * by hand stays: keeping rates current is not asking to drop one typed in.
 */
import { exchangeRatesRepository, ratesToFetch } from '../db/repositories/currencies';
import { ledgersRepository } from '../db/repositories/ledgers';
import { RATE_AUTO_REFRESH_KEY, readRateAutoRefresh, settingsRepository } from '../db/repositories/settings';
import { createLogger } from '../logging/logger';
import { clock } from '../platform/clock';
import { fetchLatestExchangeRates } from './exchangeRateService';

export const RATE_REFRESH_INTERVAL_MS = 6 * 60 * 60 * 1000;

export type RateRefreshOptions = { force?: boolean };

const log = createLogger('rates');

let running: Promise<number> | null = null;
// In memory only, so the first call after each start is never held back.
let lastRefreshAt = 0;
let afterStored: () => Promise<unknown> | void = () => undefined;

export async function isRateAutoRefreshEnabled(): Promise<boolean> {
  return readRateAutoRefresh(await settingsRepository.get(RATE_AUTO_REFRESH_KEY));
}

export async function setRateAutoRefreshEnabled(enabled: boolean): Promise<void> {
  await settingsRepository.set(RATE_AUTO_REFRESH_KEY, enabled ? '1' : '0');
}

/** What to do once a run stored rates (the data hooks refresh the cached rate reads). */
export function setRatesStoredHandler(handler: () => Promise<unknown> | void): void {
  afterStored = handler;
}

/** Forgets the run in progress, the last refresh and the handler (tests). */
export function resetRateAutoRefresh(): void {
  running = null;
  lastRefreshAt = 0;
  afterStored = () => undefined;
}

/** Stores the base's fresh rates; false when there was nothing to store. Null when the switch went off meanwhile. */
async function refreshBase(base: string): Promise<boolean | null> {
  const rows = await fetchLatestExchangeRates(base, await ratesToFetch(base));
  if (rows.length === 0) return false;
  if (!(await isRateAutoRefreshEnabled())) return null;
  await exchangeRatesRepository.upsertRemote(rows);
  return true;
}

async function run(options: RateRefreshOptions): Promise<number> {
  if (!(await isRateAutoRefreshEnabled())) return 0;
  if (!options.force && clock.now().getTime() - lastRefreshAt < RATE_REFRESH_INTERVAL_MS) return 0;
  const bases = [...new Set((await ledgersRepository.findAll()).map((ledger) => ledger.baseCurrency))];
  let count = 0;
  for (const base of bases) {
    let stored: boolean | null;
    try {
      stored = await refreshBase(base);
    } catch (error) {
      log.warn(`Rate refresh for ${base} skipped:`, error);
      continue;
    }
    if (stored === null) break;
    if (stored) count += 1;
  }
  if (count > 0) {
    lastRefreshAt = clock.now().getTime();
    await Promise.resolve().then(afterStored).catch((error: unknown) => log.warn('Rate cache refresh skipped:', error));
  }
  return count;
}

/** The number of base currencies whose rates this run stored; `force` skips the 6 h rule. */
export function refreshRatesIfEnabled(options: RateRefreshOptions = {}): Promise<number> {
  if (running) return running;
  const current = run(options).finally(() => {
    if (running === current) running = null;
  });
  running = current;
  return current;
}
