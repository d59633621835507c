/*
 * Checks how the owner profile, first ledger and owner membership are seeded, and how the demo
 * ledger is purged, on a fresh device database. Seeding has to fill gaps without overriding what
 * is already there: an edited name, an onboarding mark, a deleted ledger or an existing
 * membership. The purge has to remove the demo ledger's rows and settings together, leave other
 * ledgers alone and cope with a repeated run or a failure halfway.
 */
import { OWNER_PROFILE_PLACEHOLDER_NAME } from '../migrations';
import { freshDeviceDatabase } from '../testing/freshDeviceDatabase';
import { insertAccount, insertCategory, insertEntry, insertLedger, insertPlan, insertRow, setting } from './testing/seedRows';

/**
 * Both modules load in one callback so that the handler a test passes to `installLedgerFollowUps`
 * is the one the purge calls.
 */
function freshOwner() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return freshDeviceDatabase(() => ({
    ...(require('./ownerAndLedgers') as typeof import('./ownerAndLedgers')),
    ...(require('../../services/ledgerFollowUps') as typeof import('../../services/ledgerFollowUps')),
  }));
  /* eslint-enable @typescript-eslint/no-require-imports */
}

type Sqlite = ReturnType<typeof freshOwner>['sqlite'];
const count = (sqlite: Sqlite, table: string) => sqlite.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)!.n;

describe('owner profile', () => {
  // A profile counts as never edited while `created_at` and `updated_at` are equal. That is what
  // separates the two 'User' rows: the untouched one is cleared to null, the one saved a day later
  // is kept as a name the owner chose.
  it.each([
    ['the step-4 placeholder, never edited', OWNER_PROFILE_PLACEHOLDER_NAME, false, null],
    ['"User", never edited', 'User', false, null],
    ['"User", edited once', 'User', true, 'User'],
    ['a name of its own', 'Mia', false, 'Mia'],
  ])('named %s', async (_label, name, edited, expected) => {
    const { seedUserAndLedgers, sqlite } = freshOwner();
    sqlite.run('UPDATE user_profiles SET display_name = ?, created_at = ?, updated_at = ?', [
      name,
      '2024-03-01 08:00:00',
      edited ? '2024-03-02 09:00:00' : '2024-03-01 08:00:00',
    ]);
    await seedUserAndLedgers();
    // `updated_at` must not move even when the name is cleared, or the profile would look edited
    // from then on.
    expect(sqlite.getFirst('SELECT display_name, updated_at FROM user_profiles')).toEqual({
      display_name: expected,
      updated_at: edited ? '2024-03-02 09:00:00' : '2024-03-01 08:00:00',
    });
  });

  it('is created when missing', async () => {
    const { seedUserAndLedgers, sqlite } = freshOwner();
    sqlite.run('DELETE FROM user_profiles');
    await seedUserAndLedgers();
    expect(sqlite.getAll('SELECT id, display_name, default_currency FROM user_profiles')).toEqual([
      { id: 'local-user', display_name: null, default_currency: 'CNY' },
    ]);
  });
});

describe('first ledger and membership', () => {
  it('keeps a finished onboarding mark when it creates the first ledger', async () => {
    const { seedUserAndLedgers, sqlite } = freshOwner();
    insertRow(sqlite, 'app_settings', { key: 'onboarding.v1', value: 'done' });
    await seedUserAndLedgers();
    expect(count(sqlite, 'ledgers')).toBe(1);
    expect(setting(sqlite, 'onboarding.v1')).toBe('done');
  });

  // A deleted ledger still counts as a ledger, so seeding does not start over with a new one and
  // writes no onboarding mark. The membership id is 'lm-' followed by the ledger id.
  it('creates no ledger when the only one is deleted, and makes the owner a member of it', async () => {
    const { seedUserAndLedgers, sqlite } = freshOwner();
    insertLedger(sqlite, 'gone', { deleted_at: '2026-01-01T00:00:00.000Z' });
    await seedUserAndLedgers();
    expect(sqlite.getAll('SELECT id FROM ledgers')).toEqual([{ id: 'gone' }]);
    expect(sqlite.getAll('SELECT id, ledger_id FROM ledger_members')).toEqual([{ id: 'lm-gone', ledger_id: 'gone' }]);
    expect(setting(sqlite, 'onboarding.v1')).toBeNull();
  });

  it('completes the live default ledger rather than the first one read', async () => {
    const { seedUserAndLedgers, sqlite } = freshOwner();
    insertLedger(sqlite, 'side');
    insertLedger(sqlite, 'main', { is_default: 1 });
    await seedUserAndLedgers();
    expect(sqlite.getAll('SELECT ledger_id FROM ledger_members')).toEqual([{ ledger_id: 'main' }]);
  });

  // The existing membership is recognised by ledger and user, not by the id 'lm-U' that seeding
  // would give it, and its status 'removed' does not make room for a new one.
  it('adds no second membership when the owner has one under another id', async () => {
    const { seedUserAndLedgers, sqlite } = freshOwner();
    insertLedger(sqlite, 'U', { is_default: 1 });
    insertRow(sqlite, 'ledger_members', { id: 'U__lm-default', ledger_id: 'U', user_id: 'local-user', status: 'removed' });
    await seedUserAndLedgers();
    expect(sqlite.getAll('SELECT id FROM ledger_members')).toEqual([{ id: 'U__lm-default' }]);
  });
});

describe('purgeDemoLedger', () => {
  // Plants demo rows in several tables, with the current ledger pointing at the demo one. The
  // 'keep' rows show that the purge stays within its ledger; 'keep' is not the default, so a test
  // that needs a default ledger adds its own.
  function withDemo(fresh: ReturnType<typeof freshOwner>) {
    const { sqlite } = fresh;
    insertLedger(sqlite, 'demo-ledger');
    insertCategory(sqlite, 'demo-cat', 'demo-ledger');
    insertAccount(sqlite, 'demo-acct', 'demo-ledger');
    insertEntry(sqlite, 'demo-tx', 'demo-ledger', 'demo-cat');
    insertPlan(sqlite, 'demo-sub-netflix', 'demo-ledger', 'demo-cat');
    insertRow(sqlite, 'drafts', { id: 'demo-draft', ledger_id: 'demo-ledger', type: 'transaction', payload_json: '{}' });
    insertRow(sqlite, 'ledger_members', { id: 'lm-demo-ledger', ledger_id: 'demo-ledger', user_id: 'local-user' });
    insertRow(sqlite, 'app_settings', { key: 'show_demo_data', value: '1' });
    insertRow(sqlite, 'app_settings', { key: 'current_ledger_id', value: 'demo-ledger', updated_at: '2024-01-01 00:00:00' });
    insertLedger(sqlite, 'keep');
    insertAccount(sqlite, 'keep-acct', 'keep');
  }

  it('deletes every row of the demo ledger and its settings, cancels the demo reminders and moves the current ledger', async () => {
    const fresh = freshOwner();
    const { purgeDemoLedger, installLedgerFollowUps, sqlite } = fresh;
    withDemo(fresh);
    insertLedger(sqlite, 'main', { is_default: 1 });
    const cancelled: string[] = [];
    installLedgerFollowUps({
      cancelReminder: async (planId) => {
        cancelled.push(planId);
        // The id is recorded before the throw, so this plan is still counted below. One failed
        // cancellation must stop neither the remaining ones nor the deletion.
        if (planId === 'sub-gym') throw new Error('not scheduled');
      },
    });
    await purgeDemoLedger();

    for (const table of ['categories', 'transactions', 'subscriptions', 'drafts', 'ledger_members']) expect(count(sqlite, table)).toBe(0);
    expect(sqlite.getAll('SELECT id FROM accounts')).toEqual([{ id: 'keep-acct' }]);
    expect(sqlite.getAll('SELECT id FROM ledgers ORDER BY id')).toEqual([{ id: 'keep' }, { id: 'main' }]);
    expect(setting(sqlite, 'show_demo_data')).toBeNull();
    // The pointer moves to the live default ledger but keeps its old timestamp.
    expect(sqlite.getFirst('SELECT value, updated_at FROM app_settings WHERE key = ?', ['current_ledger_id'])).toEqual({
      value: 'main',
      updated_at: '2024-01-01 00:00:00',
    });
    // One plan row was planted, yet 18 reminders are cancelled: the ids come from a fixed list and
    // not from the rows present. Some carry the 'demo-' prefix and some do not.
    expect(cancelled).toHaveLength(18);
    expect(cancelled).toEqual(expect.arrayContaining(['demo-sub-car-insurance', 'sub-domain']));
  });

  // 'keep' is live but not the default, so it is not picked as a substitute and the setting keeps
  // its value.
  it('leaves the current ledger on the demo id when no live default ledger exists, and still deletes the demo ledger', async () => {
    const fresh = freshOwner();
    withDemo(fresh);
    await fresh.purgeDemoLedger();
    expect(setting(fresh.sqlite, 'current_ledger_id')).toBe('demo-ledger');
    expect(fresh.sqlite.getAll('SELECT id FROM ledgers')).toEqual([{ id: 'keep' }]);
  });

  it('cancels nothing without a demo ledger but still clears the demo settings', async () => {
    const { purgeDemoLedger, installLedgerFollowUps, sqlite } = freshOwner();
    insertRow(sqlite, 'app_settings', { key: 'demo_dataset_version', value: '3' });
    const cancelReminder = jest.fn(async () => {});
    installLedgerFollowUps({ cancelReminder });
    await purgeDemoLedger();
    expect(cancelReminder).not.toHaveBeenCalled();
    expect(setting(sqlite, 'demo_dataset_version')).toBeNull();
  });

  it('deletes demo rows left without their ledger, and writes nothing when none are left', async () => {
    const { purgeDemoLedger, sqlite } = freshOwner();
    insertLedger(sqlite, 'keep');
    insertRow(sqlite, 'tags', { id: 'demo-tag', ledger_id: 'demo-ledger', name: 't' });
    await purgeDemoLedger();
    expect(count(sqlite, 'tags')).toBe(0);

    // The spy is set after the first purge, so it sees the second run alone. With no demo rows
    // left, that run must not even open a transaction.
    const transaction = jest.spyOn(sqlite, 'transaction');
    await purgeDemoLedger();
    expect(transaction).not.toHaveBeenCalled();
    expect(sqlite.getAll('SELECT id FROM ledgers')).toEqual([{ id: 'keep' }]);
  });

  it('removes all of it or nothing', async () => {
    const fresh = freshOwner();
    withDemo(fresh);
    // SQLite fires this trigger once per deleted row, so it takes a tag in the demo ledger to make
    // the purge fail. The transaction row and the setting must then both still be there, whichever
    // of them the purge reaches before the tags.
    fresh.sqlite.execute(`CREATE TRIGGER refuse BEFORE DELETE ON tags BEGIN SELECT RAISE(ABORT, 'busy'); END`);
    insertRow(fresh.sqlite, 'tags', { id: 't', ledger_id: 'demo-ledger', name: 't' });
    await expect(fresh.purgeDemoLedger()).rejects.toMatchObject({ message: 'busy' });
    expect(count(fresh.sqlite, 'transactions')).toBe(1);
    expect(setting(fresh.sqlite, 'show_demo_data')).toBe('1');
  });
});
