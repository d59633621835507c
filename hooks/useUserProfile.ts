/**
 * The device owner's profile. Its display name is also the owner's name as
 * a member of shared ledgers, so a new name is written into the owner's
 * member rows too, and those travel to paired devices as ordinary changes.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { currentSyncUserId } from '../src/db/repositories/sync';
import { userProfilesRepository, type UserProfilePatch, type UserProfileRecord } from '../src/db/repositories/ledgers';
import { LOCAL_USER_ID } from '../src/db/schema';
import { refreshOwnMemberNames } from '../src/services/memberNames';
import { TX_KEY } from './queryKeys';

export const USER_PROFILE_KEY = 'user-profile';
/** The member list of the sync screen; member names shown there follow the owner's name. */
const MEMBER_LIST_ROOT = 'member-colors';

const NEW_PROFILE = { id: LOCAL_USER_ID, displayName: null, defaultCurrency: 'CNY' } as const;

/** The owner's row, made on the first read of a device whose seed did not make it. */
async function readOwnProfile(): Promise<UserProfileRecord> {
  const found = await userProfilesRepository.findLocal();
  if (found) return found;
  // Two first reads may race; the second finds the row the first inserted.
  userProfilesRepository.insertIfMissingSync({ ...NEW_PROFILE });
  return (await userProfilesRepository.findLocal())!;
}

export function useLocalUserProfile() {
  return useQuery({ queryKey: [USER_PROFILE_KEY, LOCAL_USER_ID], queryFn: readOwnProfile });
}

export type ProfileUpdate = { profile: UserProfileRecord; renamed: number };

export function useUpdateLocalUserProfile() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (patch: UserProfilePatch): Promise<ProfileUpdate> => {
      await readOwnProfile();
      const profile = (await userProfilesRepository.update(LOCAL_USER_ID, patch))!;
      // Only after the profile took the name; no sync identity means no member rows to rename.
      const renamed = 'displayName' in patch ? refreshOwnMemberNames(currentSyncUserId(), patch.displayName) : 0;
      return { profile, renamed };
    },
    onSuccess: ({ renamed }) => {
      void client.invalidateQueries({ queryKey: [USER_PROFILE_KEY, LOCAL_USER_ID] });
      if (renamed > 0) {
        void client.invalidateQueries({ queryKey: [TX_KEY] });
        void client.invalidateQueries({ queryKey: [MEMBER_LIST_ROOT] });
      }
    },
  });
}
