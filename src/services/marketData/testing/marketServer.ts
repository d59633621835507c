/**
 * A loopback stand-in for every market-data service, for tests: answers are
 * recorded files or handlers keyed by path, every request is logged with
 * its query and headers, and the settings point every service at it (with
 * an access token unless a test removes it).
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { sqlite } from '../../../db/database';
import { runMigrations } from '../../../db/migrations';
import {
  MARKET_CHART_ADDRESS_KEY,
  MARKET_FUND_NAV_ADDRESS_KEY,
  MARKET_FUND_REFERER_KEY,
  MARKET_FUND_SEARCH_ADDRESS_KEY,
  MARKET_FUND_TREND_ADDRESS_KEY,
  MARKET_KLINE_ADDRESS_KEY,
  MARKET_SUGGEST_ADDRESS_KEY,
  MARKET_SUGGEST_TOKEN_KEY,
} from '../../../db/repositories/settingsKeys';
import { settingsRepository } from '../../../db/repositories/settingsRepository';

export type Handler = (request: IncomingMessage, response: ServerResponse, url: URL) => void;

export type LoggedRequest = { path: string; query: [string, string][]; rawQuery: string; headers: IncomingMessage['headers'] };

export const TEST_TOKEN = '0123456789ABCDEF0123456789ABCDEF';
export const TEST_REFERER = 'https://funds.example.test/';

/** A recorded answer file of testing/recorded. */
export function recorded(name: string): string {
  return readFileSync(join(__dirname, 'recorded', name), 'utf8');
}

export function answer(body: unknown, status = 200, contentType = 'application/json'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

export const answerFile = (name: string, contentType = 'application/json'): Handler => answer(recorded(name), 200, contentType);

/** Holds the request open until the test ends it: a server that never answers. */
export const neverAnswer: Handler = () => undefined;

export type MarketServer = {
  /** Handlers by path; a path without one answers 404. */
  routes: Map<string, Handler>;
  requests: LoggedRequest[];
  /** How many requests are open right now, and the most at once. */
  open: { now: number; most: number };
  base: string;
  /** A promise that settles when the n-th request (counted from 1) has arrived. */
  arrival(count: number): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
};

export async function startMarketServer(): Promise<MarketServer> {
  runMigrations(sqlite);
  const waiting: { count: number; resolve: () => void }[] = [];
  let server!: Server;
  const state: MarketServer = {
    routes: new Map(),
    requests: [],
    open: { now: 0, most: 0 },
    base: '',
    arrival(count) {
      if (state.requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiting.push({ count, resolve }));
    },
    async reset() {
      server.closeAllConnections();
      state.routes.clear();
      state.requests.length = 0;
      state.open.now = 0;
      state.open.most = 0;
      waiting.length = 0;
      sqlite.execute("DELETE FROM app_settings WHERE key LIKE 'market_data.%'");
      for (const key of [
        MARKET_CHART_ADDRESS_KEY,
        MARKET_SUGGEST_ADDRESS_KEY,
        MARKET_KLINE_ADDRESS_KEY,
        MARKET_FUND_SEARCH_ADDRESS_KEY,
        MARKET_FUND_NAV_ADDRESS_KEY,
        MARKET_FUND_TREND_ADDRESS_KEY,
      ]) {
        await settingsRepository.set(key, state.base);
      }
      await settingsRepository.set(MARKET_SUGGEST_TOKEN_KEY, TEST_TOKEN);
      await settingsRepository.set(MARKET_FUND_REFERER_KEY, TEST_REFERER);
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    state.requests.push({ path: url.pathname, query: [...url.searchParams], rawQuery: url.search, headers: request.headers });
    state.open.now += 1;
    state.open.most = Math.max(state.open.most, state.open.now);
    const settle = () => {
      state.open.now -= 1;
    };
    response.once('close', settle);
    for (const entry of waiting.filter((item) => state.requests.length >= item.count)) {
      waiting.splice(waiting.indexOf(entry), 1);
      entry.resolve();
    }
    // Every answer closes its connection, so that no test reuses a socket an earlier one cut.
    response.setHeader('Connection', 'close');
    const handler = state.routes.get(url.pathname) ?? answer({ message: 'not found' }, 404);
    handler(request, response, url);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await state.reset();
  return state;
}

/** Answers after a delay, so that several requests are open together. */
export function answerLater(ms: number, handler: Handler): Handler {
  return (request, response, url) => {
    const timer = setTimeout(() => handler(request, response, url), ms);
    response.once('close', () => clearTimeout(timer));
  };
}
