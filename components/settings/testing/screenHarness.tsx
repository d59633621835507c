/**
 * Mounts settings screens in a router over a fresh query cache, opened on
 * top of an index screen so that going back has somewhere to go, and reads
 * the latest toast asked for.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { setTimeout as realSleep } from 'node:timers/promises';
import type { ComponentType, ReactNode } from 'react';

import { newTestClient } from '../../../hooks/testing/queryHarness';
import { useToastStore } from '../../../src/store/toastStore';

export function mountScreens(screens: Record<string, ComponentType>, url: string, client = newTestClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const view = renderRouter({ _layout: () => <Stack />, index: () => null, ...screens }, { initialUrl: '/', wrapper });
  act(() => router.push(url as never));
  return view;
}

/** The latest toast asked for, shown or still queued. */
export function latestToast(): string | null {
  const { current, queue } = useToastStore.getState();
  return (queue.length > 0 ? queue[queue.length - 1] : current)?.message ?? null;
}

/**
 * Lets a screen on Jest's fake timers and a loopback server's real I/O both
 * run, round by round, until the check holds (and fails the test if it never does).
 */
export async function untilLoopback(check: () => boolean, rounds = 80): Promise<void> {
  for (let round = 0; round < rounds && !check(); round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    await act(async () => {
      await realSleep(10);
    });
  }
  expect(check()).toBe(true);
}
