import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { exchangeRatesRepository } from '../src/db/repositories/exchangeRatesRepository';
import { settingsRepository } from '../src/db/repositories/settingsRepository';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../src/services/exchangeRateService';
import { useExchangeRates, useRefreshExchangeRates } from './useExchangeRates';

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

describe('useRefreshExchangeRates', () => {
  let server: Server;
  let reply: { status: number; body: string } = { status: 200, body: '[]' };
  const asked: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      asked.push(request.url ?? '');
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(reply.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await settingsRepository.set(EXCHANGE_RATE_ENDPOINT_KEY, `http://127.0.0.1:${port}/v2/rates`);
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  function renderBoth() {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    return renderHook(() => ({ rates: useExchangeRates('CNY'), refresh: useRefreshExchangeRates() }), { wrapper });
  }

  it('stores the fetched rates over a manual one and refreshes the base’s rates', async () => {
    await exchangeRatesRepository.setManual('CNY', 'USD', 0.2);
    reply = { status: 200, body: JSON.stringify([{ base: 'CNY', quote: 'USD', rate: 0.14, date: '2026-01-02' }]) };
    const { result } = renderBoth();
    await waitFor(() => expect(result.current.rates.data).toHaveLength(1));
    await act(() => result.current.refresh.mutateAsync('CNY'));
    expect(asked.at(-1)).toMatch(/^\/v2\/rates\?base=CNY&quotes=.*USD/);
    await waitFor(() => expect(result.current.rates.data?.[0]?.rate).toBe(0.14));
  });

  it('rejects when the service fails, storing nothing', async () => {
    reply = { status: 503, body: '' };
    const { result } = renderBoth();
    const failure = await act(() => result.current.refresh.mutateAsync('CNY').catch((error: unknown) => error));
    expect(failure).toBeInstanceOf(Error);
    expect(await exchangeRatesRepository.findByBase('CNY')).toEqual([]);
  });
});
