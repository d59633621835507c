/**
 * A fresh query client per test and a renderer of hooks inside it, for the
 * data-hook tests that read the real migrated database.
 */
import { QueryClient, QueryClientProvider, type Query, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

export function newTestClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { gcTime: Infinity } },
  });
}

export function renderWithClient<Result, Props = undefined>(
  hook: (props: Props) => Result,
  options: { client?: QueryClient; initialProps?: Props } = {},
) {
  const client = options.client ?? newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(hook, { wrapper, initialProps: options.initialProps as Props }) };
}

/** A query has answered and reads nothing now, or is held back by every hook that watches it. */
function answered(query: Query): boolean {
  if (query.getObserversCount() > 0 && !query.isActive()) return true;
  return query.state.status !== 'pending' && query.state.fetchStatus === 'idle';
}

/**
 * Renders the hook and waits for a render of it drawn once every query it
 * started has answered. The cache going idle is not enough: it tells the
 * rendered hooks on a timer, which a busy machine runs late, so a test that
 * waits on the cache alone may act on a render of the defaults. A query
 * that only starts once another has answered is waited for too.
 */
export async function renderLoadedHook<Result, Props = undefined>(
  hook: (props: Props) => Result,
  options: { client?: QueryClient; initialProps?: Props } = {},
) {
  const client = options.client ?? newTestClient();
  let drawnAnswered = false;
  const rendered = renderWithClient(
    (props: Props) => {
      const result = hook(props);
      drawnAnswered = client.getQueryCache().getAll().every(answered);
      return result;
    },
    { ...options, client },
  );
  await waitFor(() => expect(drawnAnswered).toBe(true));
  return rendered;
}

/** The keys of the queries the client holds, in the cache's order. */
export const cachedKeys = (client: QueryClient): QueryKey[] => client.getQueryCache().getAll().map((query) => query.queryKey);

/** Records the root of every invalidation, so a test can say which roots a write refreshed. */
export function watchInvalidations(client: QueryClient): unknown[][] {
  const seen: unknown[][] = [];
  const original = client.invalidateQueries.bind(client);
  jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
    seen.push([...((filters?.queryKey as unknown[] | undefined) ?? [])]);
    return original(filters, options);
  });
  return seen;
}

/**
 * Runs the work inside act and waits for the cache's batched notices to
 * land there too, so a mutation's last state change is not reported as an
 * update outside act. A failure is answered, not thrown.
 */
export async function settle<T>(work: () => Promise<T>): Promise<T | Error> {
  let outcome: T | Error = new Error('not run');
  await act(async () => {
    outcome = await work().catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))));
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  return outcome;
}
