/*
 * Runs the exchange-rate refresh against a local rate server, the real database and a clock the
 * tests move by hand. A run reads the switch, then the 6-hour rule, then the ledgers, and asks the
 * server for one base after another; the tests break in at each of these points. The module keeps
 * its running promise, last refresh time and handler between calls, so each test starts by
 * resetting them. The server's list of asked bases shows which requests were really sent, apart
 * from the count a run returns.
 */
import { sqlite } from '../db/database';
import { exchangeRatesRepository } from '../db/repositories/currencies';
import { ledgersRepository } from '../db/repositories/ledgers';
import { COMMON_CURRENCIES_KEY, RATE_AUTO_REFRESH_KEY, settingsRepository } from '../db/repositories/settings';
import { clock } from '../platform/clock';
import {
  isRateAutoRefreshEnabled,
  RATE_REFRESH_INTERVAL_MS,
  refreshRatesIfEnabled,
  resetRateAutoRefresh,
  setRateAutoRefreshEnabled,
  setRatesStoredHandler,
} from './rateAutoRefresh';
import { useRateServer } from './testing/rateServer';

/**
 * Any present-day time works: after a reset the last refresh counts as 0, the epoch, so the first
 * unforced call is more than 6 hours past it.
 */
const T0 = Date.parse('2026-03-01T08:00:00.000Z');

const service = useRateServer();

let now = T0;
const stored = jest.fn();
let warn: jest.SpyInstance;

/**
 * Replaces all ledgers and clears the stored rates, so a rate found later was stored by the test
 * itself. The sort order follows the arguments, which the checks on request order rely on.
 */
function ledgers(...bases: string[]): void {
  sqlite.execute('DELETE FROM ledgers; DELETE FROM exchange_rates; DELETE FROM accounts; DELETE FROM assets; DELETE FROM subscriptions;');
  bases.forEach((base, index) => sqlite.run('INSERT INTO ledgers (id, name, base_currency, sort_order) VALUES (?, ?, ?, ?)', [`l${index}`, `L${index}`, base, index]));
}

beforeEach(async () => {
  resetRateAutoRefresh();
  now = T0;
  // The mock reads the variable on every call, so assigning to it moves the time even in the
  // middle of a test.
  jest.spyOn(clock, 'now').mockImplementation(() => new Date(now));
  stored.mockReset();
  // Has to follow the reset above, which puts an empty handler in place.
  setRatesStoredHandler(stored);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await settingsRepository.set(COMMON_CURRENCIES_KEY, '["CNY","USD","EUR"]');
  await setRateAutoRefreshEnabled(true);
  // CNY appears twice on purpose: three ledgers give two distinct bases, so a full run counts 2
  // and not 3.
  ledgers('CNY', 'USD', 'CNY');
});
afterEach(() => jest.restoreAllMocks());

const rateOf = (base: string, quote: string) => sqlite.getFirst<{ rate: number; is_manual: number }>('SELECT rate, is_manual FROM exchange_rates WHERE id = ?', [`${base}:${quote}`]);

describe('the switch', () => {
  it.each<[string | null, boolean]>([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('the stored %j reads as %s', async (value, on) => {
    // The set-up has already stored '1', so the case of no stored value needs the row deleted.
    if (value === null) sqlite.run('DELETE FROM app_settings WHERE key = ?', [RATE_AUTO_REFRESH_KEY]);
    else await settingsRepository.set(RATE_AUTO_REFRESH_KEY, value);
    expect(await isRateAutoRefreshEnabled()).toBe(on);
  });

  it('stores 1 and 0', async () => {
    await setRateAutoRefreshEnabled(false);
    expect(await settingsRepository.get(RATE_AUTO_REFRESH_KEY)).toBe('0');
    await setRateAutoRefreshEnabled(true);
    expect(await settingsRepository.get(RATE_AUTO_REFRESH_KEY)).toBe('1');
  });
});

describe('refreshRatesIfEnabled', () => {
  it('does nothing while switched off: no ledger read, no request', async () => {
    await setRateAutoRefreshEnabled(false);
    const findAll = jest.spyOn(ledgersRepository, 'findAll');
    // Forcing skips only the 6-hour rule; the switch is checked before it and still wins.
    expect(await refreshRatesIfEnabled({ force: true })).toBe(0);
    expect(findAll).not.toHaveBeenCalled();
    expect(service.asked).toEqual([]);
  });

  it('refreshes each base once in ledger order, keeping manual rates, then the cached rates', async () => {
    // The server's rate in these tests is 2, so a 9 that is still there afterwards proves the
    // manual rate was not overwritten.
    await exchangeRatesRepository.setManual('CNY', 'EUR', 9);
    expect(await refreshRatesIfEnabled()).toBe(2);
    expect(service.asked).toEqual(['CNY', 'USD']);
    expect(rateOf('CNY', 'EUR')).toEqual({ rate: 9, is_manual: 1 });
    expect(rateOf('CNY', 'USD')).toEqual({ rate: 2, is_manual: 0 });
    expect(rateOf('USD', 'EUR')).toEqual({ rate: 2, is_manual: 0 });
    // Once for the whole run, although two bases were stored.
    expect(stored).toHaveBeenCalledTimes(1);
  });

  it('holds back for 6 hours after a run that stored, unless forced', async () => {
    expect(await refreshRatesIfEnabled()).toBe(2);
    now = T0 + 2 * 60 * 60 * 1000;
    expect(await refreshRatesIfEnabled()).toBe(0);
    expect(service.asked).toHaveLength(2);
    // A forced run that stores also restarts the interval. It now counts from T0 + 2 h, so the
    // unforced call 1 ms before T0 + 8 h is held back and the one at T0 + 8 h runs.
    expect(await refreshRatesIfEnabled({ force: true })).toBe(2);
    expect(service.asked).toHaveLength(4);
    now += RATE_REFRESH_INTERVAL_MS - 1;
    expect(await refreshRatesIfEnabled()).toBe(0);
    now += 1;
    expect(await refreshRatesIfEnabled()).toBe(2);
    expect(service.asked).toHaveLength(6);
  });

  it('logs each failed base and goes on; a run that stored nothing does not hold back the next', async () => {
    // A base stays failing until the set is cleared, so CNY fails in both runs and USD in the
    // second only: three warnings in all.
    service.failing.add('CNY');
    expect(await refreshRatesIfEnabled()).toBe(1);
    service.failing.add('USD');
    // The first run stored USD and so started the interval; without this step the second run would
    // return 0 before sending a request.
    now += RATE_REFRESH_INTERVAL_MS;
    expect(await refreshRatesIfEnabled()).toBe(0);
    expect(warn.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['[rates]', 'Rate refresh for CNY skipped:'],
      ['[rates]', 'Rate refresh for CNY skipped:'],
      ['[rates]', 'Rate refresh for USD skipped:'],
    ]);
    expect(stored).toHaveBeenCalledTimes(1);
    service.failing.clear();
    // One millisecond is enough because the run that stored nothing left the last refresh at T0,
    // already more than 6 hours ago.
    now += 1;
    expect(await refreshRatesIfEnabled()).toBe(2);
  });

  it('lets every call during a run share its count, force or not', async () => {
    const cny = service.hold('CNY');
    const first = refreshRatesIfEnabled();
    // Waits until the request has reached the server, so the second call surely falls within the
    // run.
    await cny.arrived;
    const forced = refreshRatesIfEnabled({ force: true });
    // The very same promise is returned, so the force option of a call made during a run has no
    // effect.
    expect(forced).toBe(first);
    cny.release();
    expect(await Promise.all([first, forced])).toEqual([2, 2]);
    expect(service.asked).toEqual(['CNY', 'USD']);
    // The run has ended, so the next forced call starts one of its own.
    expect(await refreshRatesIfEnabled({ force: true })).toBe(2);
    expect(service.asked).toHaveLength(4);
  });

  it('stores nothing more once the switch is turned off during a request, keeping what was stored', async () => {
    // CNY is asked first and stored before USD is held. The switch is read again after each fetch,
    // so USD's answer is dropped and the count stays 1.
    const usd = service.hold('USD');
    const run = refreshRatesIfEnabled();
    await usd.arrived;
    await setRateAutoRefreshEnabled(false);
    usd.release();
    expect(await run).toBe(1);
    expect(rateOf('CNY', 'USD')).toEqual({ rate: 2, is_manual: 0 });
    expect(rateOf('USD', 'EUR')).toBeUndefined();
  });

  it('stops the loop at the base whose request was under way', async () => {
    ledgers('CNY', 'USD');
    const cny = service.hold('CNY');
    const run = refreshRatesIfEnabled();
    await cny.arrived;
    await setRateAutoRefreshEnabled(false);
    cny.release();
    expect(await run).toBe(0);
    // USD is never asked: a base that finds the switch off ends the loop, unlike a failed one,
    // which is only skipped.
    expect(service.asked).toEqual(['CNY']);
    expect(sqlite.getAll('SELECT id FROM exchange_rates')).toEqual([]);
    expect(stored).not.toHaveBeenCalled();
  });

  it('sends nothing for a base without quotes to fetch', async () => {
    ledgers('CNY');
    // With no common currencies and CNY as the only ledger currency, no quote is left to fetch.
    // Such a base is not counted as stored.
    await settingsRepository.set(COMMON_CURRENCIES_KEY, '[]');
    expect(await refreshRatesIfEnabled()).toBe(0);
    expect(service.asked).toEqual([]);
  });

  it('fails the run when the ledgers cannot be read, and the next call runs anew', async () => {
    // The ledgers are read outside the per-base error handling, so this failure rejects the whole
    // run. The running promise is cleared on rejection too, or every later call would get the same
    // error.
    jest.spyOn(ledgersRepository, 'findAll').mockRejectedValueOnce(new Error('ledgers unreadable'));
    await expect(refreshRatesIfEnabled()).rejects.toThrow('ledgers unreadable');
    expect(service.asked).toEqual([]);
    expect(await refreshRatesIfEnabled()).toBe(2);
  });
});
