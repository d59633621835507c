/**
 * Renders a picker inside a one-screen router with a fresh query cache,
 * since sheets follow the route, and lets the timers of the motion runtime
 * and the reads of the database run on. Callers mock the router's
 * animation stand-in themselves (jest.mock must sit in the test file).
 */
import type { JSX, ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function renderInRouter(node: JSX.Element): Promise<QueryClient> {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderRouter({ _layout: () => <Stack />, index: () => node }, { initialUrl: '/', wrapper });
  await settle(1000);
  return client;
}
