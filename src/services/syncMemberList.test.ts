// The other members of the shared ledgers as the sync settings list them
// for their colours: merging, naming and leaving the owner out, then the
// same over a migrated database with removed and former members.
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { listSyncMembers, mergeSyncMembers, type MemberRowLike } from './syncMemberList';

const SELF = 'self-uuid';
const group = (ledgerId: string, ledgerName: string, peers: { userId: string | null; userName: string | null }[] = []) => ({ ledgerId, ledgerName, peers });
/**
 * A row is active and nameless unless a case says otherwise.
 */
const row = (ledgerId: string, userId: string, displayName: string | null = null, status = 'active'): MemberRowLike => ({ ledgerId, userId, displayName, status });

describe('mergeSyncMembers', () => {
  // Expected entries hold the user id, the name and the ledger names. The owner is dropped both as
  // 'local-user' and as SELF. Order follows the groups, not the rows: Trip comes first, so ann
  // takes 'Ann B' from ledger b although her row for a is listed earlier. A name of blanks counts
  // as none, so 'peer-user' becomes 'Pat', and 'abcdefghijkl', which has no peer entry, is cut to
  // 'abcdefgh'.
  it.each([
    ['the owner under every id is left out', [group('a', 'Home')], [row('a', 'local-user'), row('a', SELF), row('a', 'ann', 'Ann')], [['ann', 'Ann', ['Home']]]],
    ['members not active are left out', [group('a', 'Home')], [row('a', 'bob', 'Bob', 'removed'), row('a', 'cy', 'Cy', 'invited')], []],
    [
      'a member of two ledgers is listed once with both, in group order',
      [group('b', 'Trip'), group('a', 'Home')],
      [row('a', 'ann', 'Ann A'), row('b', 'ann', 'Ann B'), row('a', 'dan', 'Dan')],
      [['ann', 'Ann B', ['Trip', 'Home']], ['dan', 'Dan', ['Home']]],
    ],
    [
      "no display name: the group's peer name, else the first 8 characters of the id",
      [group('a', 'Home', [{ userId: 'peer-user', userName: 'Pat' }])],
      [row('a', 'peer-user', '  '), row('a', 'abcdefghijkl')],
      [['peer-user', 'Pat', ['Home']], ['abcdefghijkl', 'abcdefgh', ['Home']]],
    ],
    ['rows of ledgers without a group are ignored', [group('a', 'Home')], [row('z', 'ann', 'Ann')], []],
  ])('%s', (_case, groups, rows, expected) => {
    expect(mergeSyncMembers(groups, rows, SELF).map((member) => [member.userId, member.name, member.ledgerNames])).toEqual(expected);
  });
});

describe('listSyncMembers over the database', () => {
  beforeAll(() => runMigrations(sqlite));

  it('reads the live members of every group ledger, oldest joined first', async () => {
    // Profiles that already exist are kept, so the insert cannot fail on a duplicate id.
    sqlite.execute(`DELETE FROM ledger_members; DELETE FROM sync_peers; DELETE FROM ledgers;
      INSERT INTO ledgers (id, name) VALUES ('a', 'Home'), ('b', 'Trip'), ('c', 'Other');
      INSERT INTO user_profiles (id, display_name) VALUES ('ann', 'Ann'), ('bob', 'Bob'), ('eve', 'Eve') ON CONFLICT DO NOTHING;`);
    const member = 'INSERT INTO ledger_members (id, ledger_id, user_id, display_name, role, status, joined_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
    sqlite.run(member, ['m1', 'a', 'local-user', 'Me', 'owner', 'active', '2026-01-01T00:00:00.000Z', null]);
    // Bob is inserted before Ann but joined a day later, so the expected order can only come from
    // the join date.
    sqlite.run(member, ['m2', 'a', 'bob', 'Bob', 'editor', 'active', '2026-01-03T00:00:00.000Z', null]);
    sqlite.run(member, ['m3', 'a', 'ann', 'Ann', 'editor', 'active', '2026-01-02T00:00:00.000Z', null]);
    // Still marked active, so only the deletion time keeps this member out.
    sqlite.run(member, ['m4', 'b', 'eve', 'Eve', 'viewer', 'active', '2026-01-01T00:00:00.000Z', '2026-01-05T00:00:00.000Z']);
    // Live and active, but ledger c is not among the groups passed in, so this row must not bring
    // Eve back.
    sqlite.run(member, ['m5', 'c', 'eve', 'Eve', 'viewer', 'active', '2026-01-01T00:00:00.000Z', null]);
    const members = await listSyncMembers([group('a', 'Home'), group('b', 'Trip')], SELF);
    // 'Me' is missing too, since 'local-user' counts as the owner even though SELF is another id.
    expect(members.map((listed) => listed.name)).toEqual(['Ann', 'Bob']);
  });
});
