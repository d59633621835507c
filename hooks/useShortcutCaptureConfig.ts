/**
 * The capture settings record through the query cache. A save reads the
 * stored record, lays the partial record over it and writes it back in one
 * settings transaction, so two saves started together both land; the cache
 * then holds the record exactly as saved.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  decodeShortcutCaptureConfig,
  DEFAULT_SHORTCUT_CAPTURE_CONFIG,
  mergeShortcutCaptureConfig,
  SHORTCUT_CAPTURE_KEY,
  type ShortcutCaptureConfig,
} from '../capture/shortcutCaptureConfig';
import { settingsRepository } from '../src/db/repositories/settings';

export {
  decodeShortcutCaptureConfig,
  DEFAULT_SHORTCUT_CAPTURE_CONFIG,
  SHORTCUT_CAPTURE_KEY,
  SHORTCUT_ICLOUD_LINK,
  type ShortcutCaptureConfig,
} from '../capture/shortcutCaptureConfig';

const QUERY_KEY = [SHORTCUT_CAPTURE_KEY] as const;

export async function loadShortcutCaptureConfig(): Promise<ShortcutCaptureConfig> {
  return decodeShortcutCaptureConfig(await settingsRepository.get(SHORTCUT_CAPTURE_KEY));
}

/** Stores the merged record and answers it; the read and the write share one transaction. */
export async function saveShortcutCaptureConfig(patch: Partial<ShortcutCaptureConfig>): Promise<ShortcutCaptureConfig> {
  let saved: ShortcutCaptureConfig = { ...DEFAULT_SHORTCUT_CAPTURE_CONFIG };
  await settingsRepository.update(SHORTCUT_CAPTURE_KEY, (stored) => {
    saved = mergeShortcutCaptureConfig(decodeShortcutCaptureConfig(stored), patch);
    return JSON.stringify(saved);
  });
  return saved;
}

export function useShortcutCaptureConfig(): {
  config: ShortcutCaptureConfig;
  isLoading: boolean;
  save: (patch: Partial<ShortcutCaptureConfig>) => Promise<ShortcutCaptureConfig>;
} {
  const client = useQueryClient();
  const query = useQuery({ queryKey: QUERY_KEY, queryFn: loadShortcutCaptureConfig });
  const mutation = useMutation({
    mutationFn: saveShortcutCaptureConfig,
    onSuccess: (saved) => client.setQueryData(QUERY_KEY, saved),
  });
  return {
    config: query.data ?? DEFAULT_SHORTCUT_CAPTURE_CONFIG,
    isLoading: query.isLoading,
    save: mutation.mutateAsync,
  };
}
