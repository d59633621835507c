// Memberships over a migrated database: the owner's row, removal and what
// makes a ledger count as shared.
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { ledgers, LOCAL_USER_ID } from '../../schema';
import { ledgerMembersRepository, ownerMembershipId } from './ledgerMembersRepository';

beforeAll(() => {
  runMigrations(sqlite);
});

// `l1` starts without any membership. `user_profiles` is not cleared, so a profile added by a test
// stays, which is why the insert of `friend` tolerates a conflict.
beforeEach(() => {
  sqlite.execute('DELETE FROM ledger_members; DELETE FROM sync_peers; DELETE FROM ledgers;');
  db.insert(ledgers).values({ id: 'l1', name: 'Home' }).run();
});

describe('ledgerMembersRepository', () => {
  it('ensureOwner adds one owner membership however often it runs', async () => {
    await ledgerMembersRepository.ensureOwner('l1');
    await ledgerMembersRepository.ensureOwner('l1');
    const rows = await ledgerMembersRepository.findByLedger('l1');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      id: ownerMembershipId('l1'),
      userId: LOCAL_USER_ID,
      role: 'owner',
      displayName: 'Me',
      status: 'active',
    });
    // Written out, because the check above calls `ownerMembershipId` itself and would follow any
    // change of its format.
    expect(rows[0].id).toBe('lm-l1');
  });

  // The lookup in `ensureOwnerWith` does not filter on `deletedAt`, so the removed row is found
  // and blocks a new one.
  it('ensureOwner adds nothing when the owner was removed', async () => {
    await ledgerMembersRepository.ensureOwner('l1');
    await ledgerMembersRepository.remove('lm-l1');
    await ledgerMembersRepository.ensureOwner('l1');
    expect(await ledgerMembersRepository.count('l1')).toBe(0);
    const roster = await ledgerMembersRepository.rosterWithFormer('l1');
    expect(roster).toHaveLength(1);
    expect(roster[0].status).toBe('removed');
    // `remove` takes the clock once for both columns.
    expect(roster[0].deletedAt).toBe(roster[0].updatedAt);
  });

  // `status` is not passed either; it comes from the column default.
  it('add defaults the user to the owner', async () => {
    const row = await ledgerMembersRepository.add({ id: 'm1', ledgerId: 'l1', role: 'editor' });
    expect(row).toMatchObject({ id: 'm1', userId: LOCAL_USER_ID, status: 'active' });
  });

  // The owner alone is one distinct user with no peer, so not shared. One peer is enough to change
  // that.
  it('isShared counts paired peers and former members', async () => {
    await ledgerMembersRepository.ensureOwner('l1');
    expect(await ledgerMembersRepository.isShared('l1')).toBe(false);

    sqlite.run(
      `INSERT INTO sync_peers (id, ledger_id, shared_secret, paired_at) VALUES ('p', 'l1', '', '2024-01-01T00:00:00.000Z')`,
    );
    expect(await ledgerMembersRepository.isShared('l1')).toBe(true);
    // With the peer gone, the next true can only come from the memberships: owner and removed
    // friend make two distinct users, while `count` sees one live row.
    sqlite.run('DELETE FROM sync_peers');

    sqlite.run(`INSERT INTO user_profiles (id, display_name) VALUES ('friend', 'Friend') ON CONFLICT DO NOTHING`);
    await ledgerMembersRepository.add({ id: 'm2', ledgerId: 'l1', userId: 'friend', role: 'editor' });
    await ledgerMembersRepository.remove('m2');
    expect(await ledgerMembersRepository.isShared('l1')).toBe(true);
    expect(await ledgerMembersRepository.count('l1')).toBe(1);
  });
});
