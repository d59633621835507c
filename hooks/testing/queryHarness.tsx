/**
 * A fresh query client per test and a renderer of hooks inside it, for the
 * data-hook tests that read the real migrated database.
 */
import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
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
