import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { exchangeRatesRepository } from '../src/db/repositories/exchangeRatesRepository';
import { useExchangeRates } from './useExchangeRates';

beforeAll(() => runMigrations(sqlite));
beforeEach(() => sqlite.run('DELETE FROM exchange_rates'));

describe('useExchangeRates', () => {
  it('reads the stored rates of one base and keeps them fresh for 12 hours', async () => {
    await exchangeRatesRepository.setManual('EUR', 'USD', 1.1);
    await exchangeRatesRepository.setManual('JPY', 'USD', 0.007);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result } = renderHook(() => useExchangeRates('EUR'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.map((row) => [row.baseCurrency, row.quoteCurrency, row.rate])).toEqual([['EUR', 'USD', 1.1]]);
    // The client's own default would count the result stale at once.
    expect(result.current.isStale).toBe(false);
    const observer = client.getQueryCache().find({ queryKey: ['exchange-rates', 'EUR'] })?.observers[0];
    expect(observer?.options.staleTime).toBe(12 * 60 * 60 * 1000);
  });
});
