/**
 * The haptics switch. Unlike the display preferences, it is stored first and
 * reaches the store only once the write succeeded, so a failed write leaves
 * the feedback as it was and the failed-write alert says so.
 */
import { useMutation } from '@tanstack/react-query';

import { HAPTICS_KEY, settingsRepository } from '../src/db/repositories/settings';
import { useAppStore } from '../src/store/appStore';

async function storeHaptics(on: boolean): Promise<boolean> {
  await settingsRepository.set(HAPTICS_KEY, on ? 'true' : 'false');
  return on;
}

export function useFeedbackSetting(): { enabled: boolean; setEnabled: (on: boolean) => void; isPending: boolean } {
  const enabled = useAppStore((state) => state.hapticsEnabled);
  const { mutate, isPending } = useMutation({
    mutationFn: storeHaptics,
    onSuccess: (on) => useAppStore.getState().setHapticsEnabled(on),
  });
  return { enabled, setEnabled: mutate, isPending };
}
