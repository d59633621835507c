/** The device owner's profile. Part of the backup, never synced. */
import { eq } from 'drizzle-orm';

import { nowIso } from '../../../platform/clock';
import { db } from '../../database';
import { LOCAL_USER_ID, userProfiles, type NewUserProfileRow, type UserProfileRow } from '../../schema';

export type UserProfileRecord = UserProfileRow;
export type UserProfilePatch = Partial<Omit<NewUserProfileRow, 'id'>>;

export const userProfilesRepository = {
  /** The owner's row whether or not it is marked deleted; undefined when there is none. */
  async findLocal(): Promise<UserProfileRecord | undefined> {
    return db.select().from(userProfiles).where(eq(userProfiles.id, LOCAL_USER_ID)).get();
  },

  async create(profile: NewUserProfileRow): Promise<UserProfileRecord> {
    return db.insert(userProfiles).values(profile).returning().get();
  },

  /** Sets the fields and stamps `updated_at`; undefined when no row has the id. */
  async update(id: string, patch: UserProfilePatch): Promise<UserProfileRecord | undefined> {
    const { id: _ignored, ...fields } = patch as UserProfilePatch & { id?: string };
    return db
      .update(userProfiles)
      .set({ ...fields, updatedAt: nowIso() })
      .where(eq(userProfiles.id, id))
      .returning()
      .get();
  },

  /**
   * Inserts the profile unless a row with its id exists; an existing row is
   * left exactly as it was. Synchronous, so it can run inside an open
   * database transaction.
   */
  insertIfMissingSync(profile: NewUserProfileRow): void {
    db.insert(userProfiles).values(profile).onConflictDoNothing({ target: userProfiles.id }).run();
  },
};
