/*
 * Checks how toggling a common currency moves through the query cache, the stored settings row and
 * the exchange rate table. Tests start from a stored list of CNY and USD, call toggle on the
 * rendered hook, then compare the cached list, the stored JSON and the requests that reached a
 * test rate service. A toggle shows in the cache before it is stored, and a rate is requested only
 * in the cases that pass a base.
 */
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { exchangeRatesRepository } from '../src/db/repositories/currencies';
import { COMMON_CURRENCIES_KEY, settingsRepository } from '../src/db/repositories/settings';
import { DEFAULT_COMMON_CURRENCIES } from '../src/domain/currencies';
import { useRateServer } from '../src/services/testing/rateServer';
import { renderWithClient, settle, watchInvalidations } from './testing/queryHarness';
import { useCommonCurrencies } from './useCommonCurrencies';

/**
 * Shared by all tests here: `requests` records the calls made, and a base added to `failing` makes
 * its calls fail. The exact request lists below need it to be empty when a test starts.
 */
const service = useRateServer();

const storedList = () => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [COMMON_CURRENCIES_KEY])?.value;
/**
 * Rate ids join base and quote with a colon, as in CNY:JPY.
 */
const rateOf = (id: string) => sqlite.getFirst<{ rate: number; is_manual: number }>('SELECT rate, is_manual FROM exchange_rates WHERE id = ?', [id]);

beforeEach(async () => {
  sqlite.execute('DELETE FROM exchange_rates');
  await settingsRepository.set(COMMON_CURRENCIES_KEY, '["CNY","USD"]');
});

/**
 * Invalidations are watched only after the first load, so the recorded keys come from the toggles.
 */
async function renderLoaded() {
  const rendered = renderWithClient(() => useCommonCurrencies());
  await waitFor(() => expect(rendered.result.current.isLoading).toBe(false));
  return { ...rendered, invalidated: watchInvalidations(rendered.client) };
}

describe('useCommonCurrencies', () => {
  // The copy matters because a caller that changed the returned array would otherwise change the
  // shared defaults.
  it('shows a fresh copy of the defaults until the stored list is read', async () => {
    const { result } = renderWithClient(() => useCommonCurrencies());
    expect(result.current.currencies).toEqual(DEFAULT_COMMON_CURRENCIES);
    expect(result.current.currencies).not.toBe(DEFAULT_COMMON_CURRENCIES);
    await waitFor(() => expect(result.current.currencies).toEqual(['CNY', 'USD']));
  });

  // Each toggle has to build on the one before: adding JPY gives CNY, USD, JPY; removing USD
  // leaves CNY, JPY; adding GBP ends the list. Working from the stored list each time would lose
  // the earlier changes.
  it('shows each toggle at once and stores quick toggles in call order', async () => {
    const { result, client } = await renderLoaded();
    let done: Promise<unknown>[] = [];
    act(() => {
      done = [result.current.toggle('JPY', true), result.current.toggle('USD', false), result.current.toggle('GBP', true)];
    });
    expect(client.getQueryData(['common-currencies'])).toEqual(['CNY', 'JPY', 'GBP']);
    // Must run before the promises settle, as it shows that the cache is ahead of the stored row.
    expect(storedList()).toBe('["CNY","USD"]');
    await settle(() => Promise.all(done));
    expect(storedList()).toBe('["CNY","JPY","GBP"]');
    expect(result.current.currencies).toEqual(['CNY', 'JPY', 'GBP']);
    expect(service.requests).toEqual([]);
  });

  // JPY is requested even though it has a manual rate; the fetched value just does not replace the
  // 0.05. EUR has no rate yet and takes the service's 2.
  it('fetches the rate of an added code for the base, leaving a manual rate of it in place', async () => {
    await exchangeRatesRepository.setManual('CNY', 'JPY', 0.05);
    const { result, invalidated } = await renderLoaded();
    await settle(() => result.current.toggle('JPY', true, 'CNY'));
    await settle(() => result.current.toggle('EUR', true, 'CNY'));
    expect(service.requests).toEqual([
      { base: 'CNY', quotes: ['JPY'] },
      { base: 'CNY', quotes: ['EUR'] },
    ]);
    expect(rateOf('CNY:JPY')).toEqual({ rate: 0.05, is_manual: 1 });
    expect(rateOf('CNY:EUR')).toEqual({ rate: 2, is_manual: 0 });
    expect(invalidated).toEqual([
      ['exchange-rates', 'CNY'],
      ['exchange-rates', 'CNY'],
    ]);
  });

  // The last column is the number of requests: only the failing service is actually called, and
  // its error must not reject the toggle or undo the list change.
  it.each<[string, string, boolean, string | null, boolean, number]>([
    ['the base code itself, in any case', 'CNY', true, 'cny', false, 0],
    ['a removed code', 'USD', false, 'CNY', false, 0],
    ['no base', 'JPY', true, null, false, 0],
    ['a failing rate service', 'JPY', true, 'CNY', true, 1],
  ])('stores the list and no rate for %s', async (_label, code, add, base, failing, requests) => {
    if (failing) service.failing.add('CNY');
    // Starting from USD alone lets CNY count as an addition and lets removing USD end in an empty
    // list.
    await settingsRepository.set(COMMON_CURRENCIES_KEY, '["USD"]');
    const { result } = await renderLoaded();
    expect(await settle(() => result.current.toggle(code, add, base))).toBeUndefined();
    expect(storedList()).toBe(JSON.stringify(add ? ['USD', code] : []));
    expect(sqlite.getAll('SELECT id FROM exchange_rates')).toEqual([]);
    expect(service.requests).toHaveLength(requests);
  });

  it('reads the list again when the write fails', async () => {
    const { result, client, invalidated } = await renderLoaded();
    // The row already exists from the setup, so storing the list updates it and hits this trigger,
    // while other settings stay writable.
    sqlite.execute(`CREATE TRIGGER refuse_common BEFORE UPDATE ON app_settings WHEN NEW.key = '${COMMON_CURRENCIES_KEY}' BEGIN SELECT RAISE(ABORT, 'disk is full'); END;`);
    try {
      let done: Promise<unknown> = Promise.resolve();
      act(() => {
        done = result.current.toggle('JPY', true, 'CNY');
      });
      expect(client.getQueryData(['common-currencies'])).toEqual(['CNY', 'USD', 'JPY']);
      await settle(() => done);
      await waitFor(() => expect(result.current.currencies).toEqual(['CNY', 'USD']));
      // Only the list is refreshed: after a failed write no rate is requested, although a base was
      // given.
      expect(invalidated).toEqual([['common-currencies']]);
      expect(service.requests).toEqual([]);
    } finally {
      // The trigger lives in the shared database and would block later writes of the list,
      // including the setup's own, so it is dropped even when an assertion fails.
      sqlite.execute('DROP TRIGGER refuse_common');
    }
  });
});
