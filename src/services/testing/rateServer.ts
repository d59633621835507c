/**
 * A loopback stand-in for the exchange-rate service, for tests: it answers
 * every asked quote with one rate (2 unless set), fails the bases listed in
 * `failing` with `failStatus` (503 unless set) or, with `dropConnection`, by
 * closing the connection without an answer, holds a base's answer until the test releases it,
 * and logs each request's base and quotes. The setting points the rate
 * fetch at it for the whole file.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sqlite } from '../../db/database';
import { runMigrations } from '../../db/migrations';
import { settingsRepository } from '../../db/repositories/settings';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../exchangeRateService';

export type RateServer = {
  /** The address the rate setting points at. */
  endpoint: string;
  /** Each request's base and quote codes, in arrival order. */
  requests: { base: string; quotes: string[] }[];
  /** The bases asked for, in arrival order. */
  readonly asked: string[];
  failing: Set<string>;
  failStatus: number;
  dropConnection: boolean;
  rate: number;
  /** Holds the next answers for the base until `release`; `arrived` settles when such a request came. */
  hold(base: string): { release: () => void; arrived: Promise<void> };
};

export function useRateServer(): RateServer {
  const held = new Map<string, Promise<void>>();
  const arrivals = new Map<string, () => void>();
  const state: RateServer = {
    endpoint: '',
    requests: [],
    get asked() {
      return state.requests.map((request) => request.base);
    },
    failing: new Set(),
    failStatus: 503,
    dropConnection: false,
    rate: 2,
    hold(base) {
      let release!: () => void;
      held.set(base, new Promise<void>((resolve) => (release = resolve)));
      const arrived = new Promise<void>((resolve) => arrivals.set(base, resolve));
      return { release, arrived };
    },
  };
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const base = url.searchParams.get('base') ?? '';
    const quotes = (url.searchParams.get('quotes') ?? '').split(',').filter(Boolean);
    state.requests.push({ base, quotes });
    arrivals.get(base)?.();
    await held.get(base);
    if (state.failing.has(base) && state.dropConnection) {
      request.socket.destroy();
      return;
    }
    if (state.failing.has(base)) {
      response.writeHead(state.failStatus);
      response.end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(quotes.map((quote) => ({ base, quote, rate: state.rate, date: '2026-03-01' }))));
  });
  beforeAll(async () => {
    runMigrations(sqlite);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    state.endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v2/rates`;
  });
  beforeEach(async () => {
    state.requests.length = 0;
    state.failing.clear();
    state.failStatus = 503;
    state.dropConnection = false;
    state.rate = 2;
    held.clear();
    arrivals.clear();
    await settingsRepository.set(EXCHANGE_RATE_ENDPOINT_KEY, state.endpoint);
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  return state;
}
