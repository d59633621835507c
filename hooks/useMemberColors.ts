/**
 * Whether entries made by other members carry a coloured creator mark, and
 * the colour chosen per member. The switch and the colour map are written
 * together in one transaction, so a failed write never leaves one changed
 * without the other.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { currentSyncUserId } from '../src/db/repositories/sync/currentSyncUser';
import {
  MEMBER_COLORS_ENABLED_KEY,
  MEMBER_COLOR_MAP_KEY,
  readMemberColorMap,
  readMemberColorsEnabled,
  settingsRepository,
} from '../src/db/repositories/settings';
import { creatorMark, type CreatorMark, type CreatorMarkEntry, type MemberColorMap } from '../src/domain/memberColors';
import { SYNC_USER_ID_KEY } from '../src/sync/syncSettingsKeys';

export const MEMBER_COLORS_QUERY_KEY = ['settings', 'member-colors'] as const;

export type MemberColorSettings = { enabled: boolean; overrides: MemberColorMap; selfId: string | null };

const DEFAULT_MEMBER_COLORS: MemberColorSettings = Object.freeze({ enabled: false, overrides: Object.freeze({}), selfId: null });

async function readMemberColorSettings(): Promise<MemberColorSettings> {
  const [enabled, map, selfId] = await Promise.all([
    settingsRepository.get(MEMBER_COLORS_ENABLED_KEY),
    settingsRepository.get(MEMBER_COLOR_MAP_KEY),
    settingsRepository.get(SYNC_USER_ID_KEY),
  ]);
  return { enabled: readMemberColorsEnabled(enabled), overrides: readMemberColorMap(map), selfId: selfId || null };
}

function useMemberColorQuery() {
  return useQuery({ queryKey: MEMBER_COLORS_QUERY_KEY, queryFn: readMemberColorSettings });
}

export function useMemberColors() {
  const client = useQueryClient();
  const query = useMemberColorQuery();
  const shown = query.data ?? DEFAULT_MEMBER_COLORS;
  const write = useMutation({
    mutationFn: ({ next }: { next: MemberColorSettings; previous: MemberColorSettings | undefined }) =>
      settingsRepository.setAll({
        [MEMBER_COLORS_ENABLED_KEY]: next.enabled ? '1' : '0',
        [MEMBER_COLOR_MAP_KEY]: JSON.stringify(next.overrides),
      }),
    onError: (_error, { previous }) => {
      if (previous) client.setQueryData(MEMBER_COLORS_QUERY_KEY, previous);
    },
    onSettled: () => client.invalidateQueries({ queryKey: MEMBER_COLORS_QUERY_KEY }),
  });
  const { mutate } = write;
  // Shown at once, before the write starts, so a second change made right after builds on the first.
  const change = (build: (current: MemberColorSettings) => MemberColorSettings) => {
    const previous = client.getQueryData<MemberColorSettings>(MEMBER_COLORS_QUERY_KEY);
    const next = build(previous ?? shown);
    void client.cancelQueries({ queryKey: MEMBER_COLORS_QUERY_KEY });
    client.setQueryData(MEMBER_COLORS_QUERY_KEY, next);
    mutate({ next, previous });
  };
  const setEnabled = (enabled: boolean) => change((current) => ({ ...current, enabled }));
  const setColor = (userId: string, color: string) =>
    change((current) => ({ ...current, overrides: { ...current.overrides, [userId]: color } }));
  return { enabled: shown.enabled, overrides: shown.overrides, selfId: shown.selfId, setEnabled, setColor, isPending: write.isPending };
}

/** The creator mark of an entry under the stored settings; renewed only when they change. */
export function useCreatorMark(): (entry: CreatorMarkEntry) => CreatorMark | null {
  const { enabled, overrides, selfId } = useMemberColorQuery().data ?? DEFAULT_MEMBER_COLORS;
  return useCallback(
    (entry: CreatorMarkEntry) => creatorMark(entry, { enabled, overrides, selfId: selfId ?? currentSyncUserId() }),
    [enabled, overrides, selfId],
  );
}
