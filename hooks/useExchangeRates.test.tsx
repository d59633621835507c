import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { exchangeRatesRepository } from '../src/db/repositories/currencies';
import { COMMON_CURRENCIES_KEY, settingsRepository } from '../src/db/repositories/settings';
import { useRateServer } from '../src/services/testing/rateServer';
import { renderWithClient, settle, watchInvalidations } from './testing/queryHarness';
import { EXCHANGE_RATES_KEY, useExchangeRates, useRefreshExchangeRates, useSetManualExchangeRate } from './useExchangeRates';

const service = useRateServer();

/**
 * Ids have the form base:quote, as in `CNY:USD`, and a pair that was never stored gives undefined.
 */
const rateOf = (id: string) => sqlite.getFirst<{ rate: number; is_manual: number }>('SELECT rate, is_manual FROM exchange_rates WHERE id = ?', [id]);

beforeEach(async () => {
  // With these tables empty and the list below stored, a whole refresh of CNY asks for USD and
  // EUR: the listed codes without the base itself.
  sqlite.execute('DELETE FROM exchange_rates; DELETE FROM accounts; DELETE FROM assets; DELETE FROM subscriptions;');
  await settingsRepository.set(COMMON_CURRENCIES_KEY, '["CNY","USD","EUR"]');
});

describe('useExchangeRates', () => {
  it('is the repository root, not a second text', () => {
    expect(EXCHANGE_RATES_KEY).toBe('exchange-rates');
  });

  it('reads the stored rates of one base and keeps them fresh for 12 hours', async () => {
    await exchangeRatesRepository.setManual('EUR', 'USD', 1.1);
    await exchangeRatesRepository.setManual('JPY', 'USD', 0.007);
    const { result, client } = renderWithClient(() => useExchangeRates('EUR'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The JPY row shares the quote USD, so it would show up here if the read matched on anything
    // but the base.
    expect(result.current.data?.map((row) => [row.baseCurrency, row.quoteCurrency, row.rate])).toEqual([['EUR', 'USD', 1.1]]);
    expect(result.current.isStale).toBe(false);
    // Not being stale right after a read would hold for a much shorter time too, so the observer's
    // own option is compared: 43,200,000 ms.
    expect(client.getQueryCache().find({ queryKey: ['exchange-rates', 'EUR'] })?.observers[0]?.options.staleTime).toBe(12 * 60 * 60 * 1000);
  });

  it('reads nothing for an empty code', async () => {
    const read = jest.spyOn(exchangeRatesRepository, 'findByBase');
    const { result } = renderWithClient(() => useExchangeRates(''));
    // Gives effects and promises a turn to run, so a read that was going to start would have
    // started before the checks.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });
});

describe('useRefreshExchangeRates', () => {
  // Both hooks share one client, so the refresh invalidates a query that is mounted and therefore
  // reads again.
  function renderRefresh() {
    const rendered = renderWithClient(() => ({ rates: useExchangeRates('CNY'), refresh: useRefreshExchangeRates() }));
    return { ...rendered, invalidated: watchInvalidations(rendered.client) };
  }

  it('refreshes a whole base over a manual rate when asked to, and answers the fetched rows', async () => {
    await exchangeRatesRepository.setManual('CNY', 'USD', 0.2);
    const { result, invalidated } = renderRefresh();
    // The one manual row has to be in the cache first; the length of 2 at the end then proves a
    // second read.
    await waitFor(() => expect(result.current.rates.data).toHaveLength(1));
    const rows = await settle(() => result.current.refresh.mutateAsync({ base: 'CNY', overwriteManual: true }));
    expect(service.requests).toEqual([{ base: 'CNY', quotes: ['USD', 'EUR'] }]);
    expect(rows).toEqual([
      { baseCurrency: 'CNY', quoteCurrency: 'USD', rate: 2, rateDate: '2026-03-01', source: 'frankfurter' },
      { baseCurrency: 'CNY', quoteCurrency: 'EUR', rate: 2, rateDate: '2026-03-01', source: 'frankfurter' },
    ]);
    // The typed 0.2 gave way to the fetched 2, and the row counts as fetched again.
    expect(rateOf('CNY:USD')).toEqual({ rate: 2, is_manual: 0 });
    expect(invalidated).toEqual([['exchange-rates', 'CNY']]);
    await waitFor(() => expect(result.current.rates.data).toHaveLength(2));
  });

  it('fetches only the listed codes and leaves their manual rates alone', async () => {
    await exchangeRatesRepository.setManual('CNY', 'USD', 0.2);
    const { result, invalidated } = renderRefresh();
    // `only` replaces the list of needed currencies: JPY is asked for although it is not a common
    // currency, and EUR is left out although it is.
    const rows = await settle(() => result.current.refresh.mutateAsync({ base: 'CNY', only: ['USD', 'JPY'] }));
    expect(service.requests).toEqual([{ base: 'CNY', quotes: ['USD', 'JPY'] }]);
    // The answer holds what was fetched, not what was stored, so USD is in it even though its
    // manual rate of 0.2 stays below.
    expect((rows as unknown[]).length).toBe(2);
    expect(rateOf('CNY:USD')).toEqual({ rate: 0.2, is_manual: 1 });
    expect(rateOf('CNY:JPY')).toEqual({ rate: 2, is_manual: 0 });
    expect(rateOf('CNY:EUR')).toBeUndefined();
    expect(invalidated).toEqual([['exchange-rates', 'CNY']]);
  });

  it('fails with the service message when the service fails, storing nothing', async () => {
    service.failing.add('CNY');
    const { result, invalidated } = renderRefresh();
    // A plain string asks for the whole base. The fetch rejects before the upsert, and `onSuccess`
    // does not run after a rejection, hence no rows and no invalidation.
    const failure = await settle(() => result.current.refresh.mutateAsync('CNY'));
    expect((failure as Error).message).toBe('Exchange rate service request failed (503).');
    expect(sqlite.getAll('SELECT id FROM exchange_rates')).toEqual([]);
    expect(invalidated).toEqual([]);
  });
});

describe('useSetManualExchangeRate', () => {
  it('stores a manual rate and refreshes its base; a rate of 0 is refused and stores nothing', async () => {
    const { result, client } = renderWithClient(() => useSetManualExchangeRate());
    const invalidated = watchInvalidations(client);
    await settle(() => result.current.mutateAsync({ baseCurrency: 'CNY', quoteCurrency: 'HKD', rate: 1.09 }));
    expect(rateOf('CNY:HKD')).toEqual({ rate: 1.09, is_manual: 1 });
    expect(invalidated).toEqual([['exchange-rates', 'CNY']]);
    const refusal = await settle(() => result.current.mutateAsync({ baseCurrency: 'CNY', quoteCurrency: 'GBP', rate: 0 }));
    expect((refusal as Error).message).toBe('Exchange rate must be greater than 0.');
    expect(rateOf('CNY:GBP')).toBeUndefined();
    // Still the single invalidation of the HKD write: the refused rate added none.
    expect(invalidated).toHaveLength(1);
  });
});
