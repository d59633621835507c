/*
 * Checks the LLM configuration hook together with the store module it reads and writes. Each test
 * renders the hook under a new query client, runs writes through its mutations and waits for the
 * values that the following read brings back.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearLLMConfig } from '../ai/llmConfigStore';
import { LLM_CONFIG_KEY, useLLMConfig } from './useLLMConfig';

function renderConfig() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(() => useLLMConfig(), { wrapper }) };
}

// The stored configuration outlives a test, and the first one relies on finding none.
beforeEach(() => clearLLMConfig());

describe('useLLMConfig', () => {
  it('gives the empty store while loading and without a file', async () => {
    const { result } = renderConfig();
    // Checked straight after rendering, before the read can settle, so these values come from the
    // hook's empty store.
    expect(result.current).toMatchObject({ config: null, enabled: true, activeId: null, profiles: [] });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ config: null, activeProfile: null, enabled: true });
  });

  it('reads the store again after each write', async () => {
    const { result, client } = renderConfig();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.save.mutateAsync({ provider: 'openai', model: 'gpt-5.5', apiKey: 'k-1', name: 'Mine' }));
    await waitFor(() => expect(result.current.config?.name).toBe('Mine'));
    expect(result.current.config?.apiKey).toBe('k-1');
    await act(() => result.current.setEnabled.mutateAsync(false));
    await waitFor(() => expect(result.current.enabled).toBe(false));
    // The active profile stays the config whatever the switch says.
    expect(result.current.config?.name).toBe('Mine');
    // The wrapped write ignores its argument, but the mutation's type still asks for one.
    await act(() => result.current.clear.mutateAsync(undefined));
    await waitFor(() => expect(result.current.config).toBeNull());
    // A null config could also come from a read that failed, so the status confirms that the store
    // was read.
    expect(client.getQueryState([LLM_CONFIG_KEY])?.status).toBe('success');
  });
});
