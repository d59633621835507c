/**
 * Pro mode, a free switch that only adds a badge and two home-screen icons,
 * and the record of the icon in use. Turning pro mode off puts the classic
 * icon back. "pro.enabled" is an ordinary setting, so it travels with backups.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { settingsRepository } from '../src/db/repositories/settings';
import { appIconSupported, currentAppIcon, setAppIcon, type AppIconId } from '../src/services/appIcon';

export const PRO_MODE_KEY = 'pro.enabled';
export const PRO_MODE_QUERY_KEY = ['pro-mode'] as const;
export const APP_ICON_QUERY_KEY = ['app-icon'] as const;

async function readProMode(): Promise<boolean> {
  return (await settingsRepository.get(PRO_MODE_KEY)) === '1';
}

async function writeProMode(enabled: boolean): Promise<boolean> {
  await settingsRepository.set(PRO_MODE_KEY, enabled ? '1' : '0');
  if (!enabled && (await currentAppIcon()) !== 'default') await setAppIcon('default');
  return enabled;
}

export function useProMode(): { enabled: boolean; pending: boolean; setEnabled: (enabled: boolean) => void } {
  const client = useQueryClient();
  const query = useQuery({ queryKey: PRO_MODE_QUERY_KEY, queryFn: readProMode });
  const mutation = useMutation({
    mutationFn: writeProMode,
    onSuccess: (enabled) => {
      client.setQueryData(PRO_MODE_QUERY_KEY, enabled);
      void client.invalidateQueries({ queryKey: APP_ICON_QUERY_KEY });
    },
  });
  return { enabled: query.data === true, pending: mutation.isPending, setEnabled: mutation.mutate };
}

export type AppIconRecord = { supported: boolean; icon: AppIconId };

async function readAppIcon(): Promise<AppIconRecord> {
  const supported = await appIconSupported();
  return { supported, icon: await currentAppIcon() };
}

export function useAppIcon(): AppIconRecord {
  const query = useQuery({ queryKey: APP_ICON_QUERY_KEY, queryFn: readAppIcon });
  return query.data ?? { supported: false, icon: 'default' };
}
