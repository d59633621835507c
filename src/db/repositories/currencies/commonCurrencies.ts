/**
 * The user's common currencies: one global list in the setting
 * "currency.common", in the user's order. Writes run one at a time and each
 * starts from the list as stored when its turn comes, so two quick changes
 * (adding one code while removing another) never undo each other.
 */
import { DEFAULT_COMMON_CURRENCIES, isKnownCurrency } from '../../../domain/currencies';
import { normalizeCommonCurrencies } from '../../../domain/exchangeRates';
import { createLogger } from '../../../logging/logger';
import { COMMON_CURRENCIES_KEY, readCommonCurrencyCodes, settingsRepository } from '../settings/settingsRepository';

export { normalizeCommonCurrencies } from '../../../domain/exchangeRates';

const log = createLogger('rates');

let writeQueue: Promise<unknown> = Promise.resolve();

/** The stored list, cleaned; the defaults when none is stored or it cannot be read. */
export async function readCommonCurrencies(): Promise<string[]> {
  try {
    return await readStored();
  } catch (error) {
    log.warn('Common currencies unreadable, using the defaults:', error);
    return [...DEFAULT_COMMON_CURRENCIES];
  }
}

async function readStored(): Promise<string[]> {
  return readCommonCurrencyCodes(await settingsRepository.get(COMMON_CURRENCIES_KEY), isKnownCurrency);
}

function enqueue(change: (current: string[]) => unknown): Promise<string[]> {
  const run = writeQueue.then(async () => {
    // A failed read fails the write: changing the defaults would overwrite the user's own list.
    const current = await readStored();
    const next = normalizeCommonCurrencies(change(current));
    await settingsRepository.set(COMMON_CURRENCIES_KEY, JSON.stringify(next));
    return next;
  });
  // A failed write fails its own caller only; the next one still runs.
  writeQueue = run.catch(() => undefined);
  return run;
}

/** Applies a change to the list as stored at the moment the write runs; answers the list as stored. */
export function updateCommonCurrencies(change: (current: string[]) => readonly string[]): Promise<string[]> {
  return enqueue(change);
}

export function writeCommonCurrencies(list: readonly string[]): Promise<string[]> {
  return enqueue(() => list);
}
