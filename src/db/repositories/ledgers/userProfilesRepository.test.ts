// The owner's profile over a migrated database.
import { clock } from '../../../platform/clock';
import { sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { LOCAL_USER_ID } from '../../schema';
import { userProfilesRepository } from './userProfilesRepository';

beforeAll(() => {
  // The schema is built once for the whole suite; between tests only the rows of `user_profiles`
  // are cleared.
  runMigrations(sqlite);
});

beforeEach(() => {
  // Two tests insert the same `LOCAL_USER_ID`, and the first expects no row at all, so leftovers
  // would break them.
  sqlite.execute('DELETE FROM user_profiles;');
  jest.restoreAllMocks();
});

describe('userProfilesRepository', () => {
  it('finds nothing on a database without the owner row', async () => {
    expect(await userProfilesRepository.findLocal()).toBeUndefined();
  });

  it('creates the owner with the column defaults and finds it even when marked deleted', async () => {
    const created = await userProfilesRepository.create({ id: LOCAL_USER_ID });
    expect(created).toMatchObject({ id: LOCAL_USER_ID, displayName: null, defaultCurrency: 'CNY', deletedAt: null });
    // `findLocal` filters on the id alone, so setting `deleted_at` must not hide the row.
    sqlite.run(`UPDATE user_profiles SET deleted_at = '2024-01-01T00:00:00.000Z'`);
    expect((await userProfilesRepository.findLocal())?.id).toBe(LOCAL_USER_ID);
  });

  it('update returns the row with the new time stamp, or nothing for an unknown id', async () => {
    await userProfilesRepository.create({ id: LOCAL_USER_ID });
    // Pinned only after `create`, so the expected `updatedAt` can come only from the stamp that
    // `update` writes.
    jest.spyOn(clock, 'now').mockReturnValue(new Date('2024-05-05T08:00:00.000Z'));
    const updated = await userProfilesRepository.update(LOCAL_USER_ID, { displayName: 'Lin', defaultCurrency: 'HKD' });
    expect(updated).toMatchObject({ displayName: 'Lin', defaultCurrency: 'HKD', updatedAt: '2024-05-05T08:00:00.000Z' });
    // No row matches this id, so the update's `returning().get()` yields undefined and nothing is
    // inserted.
    expect(await userProfilesRepository.update('someone', { displayName: 'X' })).toBeUndefined();
  });
});
