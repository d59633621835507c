/**
 * The LLM configuration for screens: one cached read of the whole store
 * under "llm-config" and its write operations, each of which reads the store
 * again once it has succeeded.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  clearLLMConfig,
  deleteLLMProfile,
  emptyLLMConfigStore,
  loadLLMConfigStore,
  saveLLMProfile,
  saveLLMPromptSettings,
  setActiveLLMProfile,
  setAiBookkeepingEnabled,
  type LLMConfigStore,
  type LLMProfile,
} from '../ai/llmConfigStore';
import { hasApiKey, modelReadiness } from '../ai/modelReadiness';

export const LLM_CONFIG_KEY = 'llm-config';
const EMPTY_STORE: LLMConfigStore = emptyLLMConfigStore();

function useConfigWrite<A, R>(operation: (argument: A) => Promise<R>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: operation,
    onSuccess: () => client.invalidateQueries({ queryKey: [LLM_CONFIG_KEY] }),
  });
}

export function useLLMConfig() {
  const query = useQuery({ queryKey: [LLM_CONFIG_KEY], queryFn: loadLLMConfigStore });
  const store = query.data ?? EMPTY_STORE;
  const activeProfile: LLMProfile | null = store.profiles.find((profile) => profile.id === store.activeId) ?? null;
  return {
    config: activeProfile,
    activeProfile,
    activeId: store.activeId,
    profiles: store.profiles,
    promptSettings: store.promptSettings,
    enabled: store.enabled,
    /** Whether the active model can be called from this device now. */
    readiness: modelReadiness(activeProfile, store.enabled),
    /** The active profile's key is not on this device, whether or not smart entry is on. */
    keyMissing: activeProfile !== null && !hasApiKey(activeProfile),
    isLoading: query.isLoading,
    save: useConfigWrite(saveLLMProfile),
    savePrompt: useConfigWrite(saveLLMPromptSettings),
    select: useConfigWrite(setActiveLLMProfile),
    remove: useConfigWrite(deleteLLMProfile),
    clear: useConfigWrite(() => clearLLMConfig()),
    setEnabled: useConfigWrite(setAiBookkeepingEnabled),
  };
}
