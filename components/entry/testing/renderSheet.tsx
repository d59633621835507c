/**
 * Renders a sheet on the router's test stack (the bottom sheet follows the
 * route it was opened on) and lets its entrance finish. Callers run on the
 * motion test clock and keep the router's own animation mock away.
 */
import type { ReactElement, ReactNode } from 'react';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

export function settle(ms = 1000): void {
  act(() => jest.advanceTimersByTime(ms));
}

export function renderSheet(sheet: () => ReactElement, wrapper?: (props: { children: ReactNode }) => ReactElement) {
  const view = renderRouter({ _layout: () => <Stack />, index: sheet }, { initialUrl: '/', ...(wrapper ? { wrapper } : {}) });
  settle();
  return view;
}
