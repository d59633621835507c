/**
 * The account screens' test world: the records world (a "home" ledger in
 * CNY on a fixed day) without accounts, the app's own query client (so an
 * unclaimed failure would raise its alert), no toasts, and a screen pushed
 * over a home screen as the app opens it. Test files mock
 * src/platform/alert themselves; its calls are cleared before each test.
 */
import type { ReactElement } from 'react';
import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { queryClient } from '../../../hooks/queryClient';
import { sqlite } from '../../../src/db/database';
import { showAlert } from '../../../src/platform/alert';
import { useToastStore } from '../../../src/store/toastStore';
import { flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../../records/testing/recordsHarness';

export function setupAccountScreens(): void {
  setupRecordsDatabase();
  beforeEach(() => {
    resetRecordsWorld();
    sqlite.run('DELETE FROM accounts');
    useToastStore.setState({ current: null, queue: [] });
    (showAlert as jest.MockedFunction<typeof showAlert>).mockReset();
  });
  afterEach(() => queryClient.clear());
}

/** Renders the route's screen pushed at `path` over a home screen, and lets it load. */
export async function openOver(route: string, screen: () => ReactElement, path: string): Promise<void> {
  await renderInStack(<Text>home screen</Text>, { [route]: screen }, queryClient);
  await act(async () => router.push(path));
  await flush(600);
}
