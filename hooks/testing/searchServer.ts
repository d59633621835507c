/**
 * A loopback stand-in for the App Store and icon search services: each test
 * says how to answer a request (a recorded file, a status, bad text, no
 * answer at all), every request is logged, and the settings point both
 * services at it.
 */
import { readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { settingsRepository } from '../../src/db/repositories/settings';
import { APP_STORE_ENDPOINT_KEY } from '../useAppStoreSearch';
import { ICON_SEARCH_ENDPOINT_KEY } from '../useIconSearch';

export type Reply = { status?: number; body: string } | 'never';

export const recorded = (name: string): string => readFileSync(join(__dirname, 'recorded', name), 'utf8');
export const file = (name: string, status = 200): Reply => ({ status, body: recorded(name) });
export const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });

export type SearchServer = {
  base: string;
  /** How the next requests are answered; by default 404. */
  answer: (url: URL) => Reply;
  requests: URL[];
  reset(): Promise<void>;
};

export function useSearchServer(): SearchServer {
  const open = new Set<ServerResponse>();
  const state: SearchServer = {
    base: '',
    answer: () => ({ status: 404, body: '' }),
    requests: [],
    async reset() {
      state.answer = () => ({ status: 404, body: '' });
      state.requests = [];
      for (const response of open) response.destroy();
      open.clear();
      await settingsRepository.setAll({ [APP_STORE_ENDPOINT_KEY]: state.base, [ICON_SEARCH_ENDPOINT_KEY]: `${state.base}/` });
    },
  };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', state.base);
    state.requests.push(url);
    const reply = state.answer(url);
    if (reply === 'never') {
      open.add(response);
      return;
    }
    response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(reply.body);
  });
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    state.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => state.reset());
  afterAll(async () => {
    for (const response of open) response.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return state;
}

/** An address on loopback where nothing listens, so a request is refused. */
export async function refusingBase(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The failure of a promise that must fail. */
export const failureOf = async (promise: Promise<unknown>): Promise<Error> =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error) => error,
  );
