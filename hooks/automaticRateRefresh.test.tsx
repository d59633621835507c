// Every road by which the app fetches rates without the owner asking for the
// service's rates in place of their own: each keeps a rate set by hand and
// still stores what it fetched. The rate service is a loopback stand-in.
import { act } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { exchangeRatesRepository } from '../src/db/repositories/currencies';
import { COMMON_CURRENCIES_KEY, settingsRepository } from '../src/db/repositories/settings';
import { ensureRatesForBase } from '../src/services/exchangeRateService';
import { refreshRatesIfEnabled, resetRateAutoRefresh, setRateAutoRefreshEnabled } from '../src/services/rateAutoRefresh';
import { useRateServer } from '../src/services/testing/rateServer';
import { renderWithClient, settle } from './testing/queryHarness';
import { useCommonCurrencies } from './useCommonCurrencies';
import { useRefreshExchangeRates } from './useExchangeRates';
import { useRateAutoRefresh } from './useRateAutoRefresh';

const service = useRateServer();

/**
 * Reads the stored row itself, past the repositories and the query cache; a row's id is base and
 * quote joined by a colon, as in `CNY:USD`.
 */
const rateOf = (quote: string) =>
  sqlite.getFirst<{ rate: number; source: string; is_manual: number }>('SELECT rate, source, is_manual FROM exchange_rates WHERE id = ?', [`CNY:${quote}`]);

// Each road starts from the same three cases: USD set by hand at 0.2, JPY fetched earlier at 19,
// and EUR with no row. The expected fetched rate is 2, unlike both stored figures, so a kept rate
// and a replaced one can be told apart.
beforeEach(async () => {
  resetRateAutoRefresh();
  sqlite.execute('DELETE FROM ledgers; DELETE FROM exchange_rates; DELETE FROM accounts; DELETE FROM assets; DELETE FROM subscriptions;');
  sqlite.run("INSERT INTO ledgers (id, name, base_currency) VALUES ('home', 'Home', 'CNY')");
  await settingsRepository.set(COMMON_CURRENCIES_KEY, '["USD","JPY","EUR"]');
  await setRateAutoRefreshEnabled(true);
  await exchangeRatesRepository.setManual('CNY', 'USD', 0.2);
  await exchangeRatesRepository.upsertRemote([{ baseCurrency: 'CNY', quoteCurrency: 'JPY', rate: 19, rateDate: '2026-01-02', source: 'frankfurter' }]);
});

async function withHook<Result>(hook: () => Result, use: (current: Result) => Promise<unknown>): Promise<void> {
  const { result } = renderWithClient(hook);
  // Lets async work started by the first render finish, so `use` gets the hook's value from after
  // it.
  await act(async () => {});
  const outcome = await settle(() => use(result.current));
  // `settle` can hand an error back as its result; without this throw a failed refresh would pass
  // as a finished one.
  if (outcome instanceof Error) throw outcome;
}

describe('an automatic rate refresh', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['at the start of the app and on each return to it', () => refreshRatesIfEnabled(), 'JPY'],
    [
      'when the owner turns automatic refresh on',
      async () => {
        // The setup leaves automatic refresh on, so it is turned off first to make
        // `setEnabled(true)` a real change.
        await setRateAutoRefreshEnabled(false);
        await withHook(
          () => useRateAutoRefresh(),
          (auto) => new Promise((resolve, reject) => auto.setEnabled(true, { onSuccess: resolve, onError: reject })),
        );
      },
      'JPY',
    ],
    [
      "for the entry editor's missing rate or the investments screen",
      () => withHook(() => useRefreshExchangeRates(), (refresh) => refresh.mutateAsync('CNY')),
      'JPY',
    ],
    [
      "for an account's currency",
      () => withHook(() => useRefreshExchangeRates(), (refresh) => refresh.mutateAsync({ base: 'CNY', only: ['USD', 'JPY'] })),
      'JPY',
    ],
    [
      'for a common currency added',
      () =>
        withHook(
          () => useCommonCurrencies(),
          async (common) => {
            // USD holds the manual rate and JPY the fetched one, so adding both covers the kept
            // and the replaced row in one run.
            await common.toggle('USD', true, 'CNY');
            await common.toggle('JPY', true, 'CNY');
          },
        ),
      'JPY',
    ],
    ["for a ledger's new base or a plan's missing rate", () => ensureRatesForBase('CNY'), 'EUR'],
  ])('%s keeps the rate set by hand and stores the fetched one', async (_road, run, fetched) => {
    await run();
    // Without a request the USD check would prove nothing, since a road that fetches nothing
    // cannot overwrite the manual rate.
    expect(service.requests.length).toBeGreaterThan(0);
    expect(rateOf('USD')).toEqual({ rate: 0.2, source: 'manual', is_manual: 1 });
    // JPY shows an older fetched rate moving from 19 to 2; EUR, checked for `ensureRatesForBase`,
    // shows a missing row being added.
    expect(rateOf(fetched)).toEqual({ rate: 2, source: 'frankfurter', is_manual: 0 });
  });
});
