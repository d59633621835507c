/** The search screen in a router of its own, over a fresh query client: home below it and a stand-in detail screen above. */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { flush, newClient } from '../../records/testing/recordsHarness';
import { SearchScreen } from '../SearchScreen';

export async function openSearch(url: string): Promise<QueryClient> {
  const client = newClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>home</Text>, search: SearchScreen, 'detail/[id]': () => <Text testID="detail">detail</Text> },
    { initialUrl: url, wrapper },
  );
  await flush(1000);
  return client;
}
