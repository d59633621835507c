/*
 * Runs the owner profile hooks on the real SQLite database and checks both the rows they leave
 * behind and the query keys they invalidate. Every case starts with two ledgers holding one member
 * row each for the same sync user, whose id comes from a spy on currentSyncUserId. renderProfile
 * mounts the read and the update over one query client, and save pushes a patch through the
 * mutation and hands back its answer. The migrations have to run first, because the reset before
 * each test deletes from their tables.
 */
import { act, waitFor } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import * as currentSyncUser from '../src/db/repositories/sync/currentSyncUser';
import { insertLedger, insertRow, totalChanges } from '../src/db/seed/testing/seedRows';
import { renderWithClient, watchInvalidations } from './testing/queryHarness';
import { USER_PROFILE_KEY, useLocalUserProfile, useUpdateLocalUserProfile } from './useUserProfile';

const ME = 'sync-me';
const memberNames = () => sqlite.getAll<{ display_name: string | null }>('SELECT display_name FROM ledger_members ORDER BY id').map((row) => row.display_name);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // Member rows carry a ledger_id, so they go before the ledgers they name. With user_profiles
  // emptied too, the first read in a test finds no profile and has to make one.
  for (const table of ['ledger_members', 'user_profiles', 'ledgers']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'L');
  insertLedger(sqlite, 'M');
  insertRow(sqlite, 'ledger_members', { id: 'a', ledger_id: 'L', user_id: ME, role: 'owner', display_name: 'Old' });
  insertRow(sqlite, 'ledger_members', { id: 'b', ledger_id: 'M', user_id: ME, role: 'owner', display_name: 'Old' });
  jest.spyOn(currentSyncUser, 'currentSyncUserId').mockReturnValue(ME);
});
afterEach(() => jest.restoreAllMocks());

function renderProfile() {
  const view = renderWithClient(() => ({ profile: useLocalUserProfile(), update: useUpdateLocalUserProfile() }));
  return { ...view, invalidated: watchInvalidations(view.client) };
}

async function save(view: ReturnType<typeof renderProfile>, patch: Parameters<ReturnType<typeof useUpdateLocalUserProfile>['mutateAsync']>[0]) {
  let answer: Awaited<ReturnType<ReturnType<typeof useUpdateLocalUserProfile>['mutateAsync']>> | undefined;
  await act(async () => {
    answer = await view.result.current.update.mutateAsync(patch);
  });
  // A rejected mutation rejects the act above, so this line is reached only with an answer set.
  return answer!;
}

describe('the owner profile', () => {
  it('is made on the first read of a device without one', async () => {
    const view = renderProfile();
    await waitFor(() => expect(view.result.current.profile.data).toMatchObject({ id: 'local-user', displayName: null, defaultCurrency: 'CNY' }));
    expect(sqlite.getAll('SELECT id FROM user_profiles')).toEqual([{ id: 'local-user' }]);
  });

  it('renames the owner’s member rows with the cleaned name, cut at 40, and refreshes entries and members', async () => {
    const view = renderProfile();
    // The outer spaces and the newline go and the inner three spaces become one. "Anna " then
    // takes 5 of the 40 characters, which leaves room for 35 of the 50 x's.
    const answer = await save(view, { displayName: `  Anna   ${'x'.repeat(50)}\n` });
    const cleaned = `Anna ${'x'.repeat(35)}`;
    expect(answer.renamed).toBe(2);
    expect(memberNames()).toEqual([cleaned, cleaned]);
    expect(view.invalidated).toEqual([[USER_PROFILE_KEY, 'local-user'], ['transactions'], ['member-colors']]);
  });

  it('the same name twice renames nothing the second time and refreshes only the profile', async () => {
    const view = renderProfile();
    await save(view, { displayName: 'Anna' });
    // Counted after the first save, which also had to insert the profile row, so only the second
    // save's writes are measured.
    const before = totalChanges(sqlite);
    // Emptied in place: the watcher goes on adding to this same array, and a new one would stay
    // empty.
    view.invalidated.length = 0;
    const answer = await save(view, { displayName: 'Anna' });
    expect(answer.renamed).toBe(0);
    // The profile row itself is stamped again; no member row is.
    expect(totalChanges(sqlite) - before).toBe(1);
    expect(view.invalidated).toEqual([[USER_PROFILE_KEY, 'local-user']]);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a cleared name', { displayName: null }, ME],
    ['a name of spaces only', { displayName: '   ' }, ME],
    ['a patch without a name', { email: 'a@b.c' }, ME],
    ['no sync identity', { displayName: 'Anna' }, null],
  ])('%s renames no member rows', async (_label, patch, syncId) => {
    // The spy from beforeEach is already in place here; only its answer changes, to null for the
    // last row.
    (currentSyncUser.currentSyncUserId as jest.Mock).mockReturnValue(syncId);
    const view = renderProfile();
    const answer = await save(view, patch);
    expect(answer.renamed).toBe(0);
    // The profile itself keeps the patch as given, the three spaces included, even though no
    // member row takes it.
    expect(answer.profile).toMatchObject(patch);
    expect(memberNames()).toEqual(['Old', 'Old']);
  });
});
