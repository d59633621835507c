/**
 * A loopback stand-in for every market-data service, for tests: answers are
 * recorded files or handlers keyed by path, every request is logged with
 * its query and headers, and the settings point every service at it (with
 * an access token unless a test removes it).
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { sqlite } from '../../../db/database';
import { runMigrations } from '../../../db/migrations';
import {
  MARKET_FUND_REFERER_KEY,
  MARKET_SUGGEST_TOKEN_KEY,
  settingsRepository,
} from '../../../db/repositories/settings';
import { MARKET_ADDRESS_KEYS } from '../marketServiceConfig';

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

/** Answers after a delay, so that several requests are open together. */
export function answerLater(ms: number, handler: Handler): Handler {
  return (request, response, url) => {
    const timer = setTimeout(() => handler(request, response, url), ms);
    response.once('close', () => clearTimeout(timer));
  };
}

/** The failure of a promise that must fail. */
export async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

export type MarketServer = {
  /** Handlers by path; a path without one answers 404. */
  routes: Map<string, Handler>;
  requests: LoggedRequest[];
  /** How many requests are open right now, and the most at once. */
  open: { now: number; most: number };
  base: string;
  /** Settles when the n-th request (counted from 1) has arrived. */
  arrival(count: number): Promise<void>;
  /** Forgets routes and requests, ends open requests and points the settings at the server again. */
  reset(): Promise<void>;
};

/**
 * The server of one test file: it listens before the first test, starts
 * every test afresh and closes after the last one.
 */
export function useMarketServer(): MarketServer {
  const waiting: { count: number; resolve: () => void }[] = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    state.requests.push({ path: url.pathname, query: [...url.searchParams], rawQuery: url.search, headers: request.headers });
    state.open.now += 1;
    state.open.most = Math.max(state.open.most, state.open.now);
    response.once('close', () => {
      state.open.now -= 1;
    });
    for (const entry of waiting.filter((item) => state.requests.length >= item.count)) {
      waiting.splice(waiting.indexOf(entry), 1);
      entry.resolve();
    }
    // Every answer closes its connection, so that no test reuses a socket an earlier one cut.
    response.setHeader('Connection', 'close');
    (state.routes.get(url.pathname) ?? answer({ message: 'not found' }, 404))(request, response, url);
  });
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
      for (const key of MARKET_ADDRESS_KEYS) await settingsRepository.set(key, state.base);
      await settingsRepository.set(MARKET_SUGGEST_TOKEN_KEY, TEST_TOKEN);
      await settingsRepository.set(MARKET_FUND_REFERER_KEY, TEST_REFERER);
    },
  };
  beforeAll(async () => {
    runMigrations(sqlite);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    state.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => state.reset());
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  return state;
}
