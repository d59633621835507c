// The device's sync identity over a migrated database, with the platform's
// device names faked at the platform seam.
import { freshDeviceDatabase } from '../db/testing/freshDeviceDatabase';
import type { DeviceNames } from '../platform/deviceNames';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * start with "mock". The inner arrow reads the variable at call time, so a case can assign new
 * names after the modules are loaded.
 */
let mockNames: DeviceNames = { deviceName: null, modelName: null };
jest.mock('../platform/deviceNames', () => ({ deviceNames: () => mockNames }));

/* eslint-disable @typescript-eslint/no-require-imports */
function load() {
  // The modules are required inside the callback, not imported above, so that they are loaded as
  // part of setting up the fresh database. Cases that depend on the id cached in the module, or on
  // a settings table without an id, call load() themselves.
  return freshDeviceDatabase(() => ({
    identity: require('./syncIdentity') as typeof import('./syncIdentity'),
    settings: (require('../db/repositories/settings') as typeof import('../db/repositories/settings'))
      .settingsRepository,
    profiles: (require('../db/repositories/ledgers') as typeof import('../db/repositories/ledgers'))
      .userProfilesRepository,
    currentUser: require('../db/repositories/sync') as typeof import('../db/repositories/sync'),
  }));
}
/* eslint-enable @typescript-eslint/no-require-imports */

type Fresh = ReturnType<typeof load>;

function profileRow(fresh: Fresh, id: string) {
  return fresh.sqlite.getFirst<Record<string, unknown>>('SELECT * FROM user_profiles WHERE id = ?', [id]);
}

/** The migrations seed a placeholder owner; each case sets its own or none. */
async function setOwner(fresh: Fresh, displayName: string | null | undefined): Promise<void> {
  // The old row goes first because the new one uses the same id. An undefined name leaves no owner
  // row at all, while null creates a row without a name; the two reach different branches of
  // getLocalUserName.
  fresh.sqlite.run(`DELETE FROM user_profiles WHERE id = 'local-user'`);
  if (displayName !== undefined) await fresh.profiles.create({ id: 'local-user', displayName });
}

/**
 * Counts by key, so reads of other settings do not matter; reads made by a test itself through the
 * spied repository do count.
 */
function readsOf(spy: jest.SpyInstance, key: string): number {
  return spy.mock.calls.filter(([asked]) => asked === key).length;
}

/**
 * The form of a random version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  jest.restoreAllMocks();
  mockNames = { deviceName: null, modelName: null };
});

describe('getSyncPort', () => {
  const fresh = load();

  // 1025 and 65535 are the outermost accepted ports and 1024 and 65536 their refused neighbours.
  // "2000.5" fails the integer check and "port" becomes NaN, so both end at the default. The cases
  // share one database, which is why each sets or removes the key first.
  it.each([
    [null, 47653],
    ['', 47653],
    ['1024', 47653],
    ['1025', 1025],
    ['65535', 65535],
    ['65536', 47653],
    ['2000.5', 47653],
    ['port', 47653],
    ['-3000', 47653],
  ])('reads the stored port %p as %i', async (stored, port) => {
    if (stored === null) await fresh.settings.remove('sync.port');
    else await fresh.settings.set('sync.port', stored);
    expect(await fresh.identity.getSyncPort()).toBe(port);
  });
});

describe('getDeviceName', () => {
  const fresh = load();

  // The rows walk down the order of choice: stored name, system name, model, fallback. A blank
  // string counts as no name at each step, since every candidate goes through nonBlank.
  it.each([
    ['the stored name first', 'Lin 的手机', { deviceName: 'Pixel of Lin', modelName: 'Pixel 8' }, 'Lin 的手机'],
    ['the system name for an empty stored name', '', { deviceName: 'Pixel of Lin', modelName: 'Pixel 8' }, 'Pixel of Lin'],
    ['the system name for a blank stored name', '   ', { deviceName: 'Pixel of Lin', modelName: null }, 'Pixel of Lin'],
    ['the model without a system name', null, { deviceName: null, modelName: 'iPhone 15' }, 'iPhone 15'],
    ['the model for an empty system name', null, { deviceName: '', modelName: 'iPhone 15' }, 'iPhone 15'],
    ['the fallback without any name', null, { deviceName: null, modelName: null }, 'zobrin device'],
  ])('answers %s', async (_case, stored, names, expected) => {
    mockNames = names;
    if (stored === null) await fresh.settings.remove('sync.device_name');
    else await fresh.settings.set('sync.device_name', stored);
    expect(await fresh.identity.getDeviceName()).toBe(expected);
  });
});

describe('getDeviceId', () => {
  it('creates one UUID on first use and reads the settings only once per process', async () => {
    const fresh = load();
    const reads = jest.spyOn(fresh.settings, 'get');
    const first = await fresh.identity.getDeviceId();
    expect(first).toMatch(UUID);
    expect(await fresh.settings.get('sync.device_id')).toBe(first);
    // The count is taken after the test's own read above, so it already includes that one. The
    // second getDeviceId must add nothing, because it is answered from the id held in the module.
    const readsAfterFirst = readsOf(reads, 'sync.device_id');
    expect(await fresh.identity.getDeviceId()).toBe(first);
    expect(readsOf(reads, 'sync.device_id')).toBe(readsAfterFirst);
  });

  it('answers a stored id unchanged', async () => {
    const fresh = load();
    // Stored before the first call, as an id already cached would hide it.
    await fresh.settings.set('sync.device_id', 'device-a');
    expect(await fresh.identity.getDeviceId()).toBe('device-a');
  });

  it('stores one id when two first calls overlap', async () => {
    const fresh = load();
    const writes = jest.spyOn(fresh.settings, 'set');
    // The first call registers its promise in `creations` before it gives up control, so the
    // second finds it there and waits for the same id instead of making another.
    const [a, b] = await Promise.all([fresh.identity.getDeviceId(), fresh.identity.getDeviceId()]);
    expect(a).toBe(b);
    expect(writes.mock.calls.filter(([key]) => key === 'sync.device_id')).toHaveLength(1);
    expect(await fresh.settings.get('sync.device_id')).toBe(a);
  });

  it('retries after a failed first read instead of keeping the failure', async () => {
    const fresh = load();
    // Only the first read fails. The rejected promise is removed from `creations` in `finally` and
    // nothing has been cached yet, so the next call starts over with a real read.
    jest.spyOn(fresh.settings, 'get').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(fresh.identity.getDeviceId()).rejects.toThrow('disk I/O error');
    expect(await fresh.identity.getDeviceId()).toMatch(UUID);
  });
});

describe('getSyncUserId', () => {
  it('creates the id, its profile under the owner name, and makes it the current sync user', async () => {
    const fresh = load();
    await setOwner(fresh, '  Lin  ');
    expect(fresh.currentUser.currentSyncUserId()).toBeNull();
    const id = await fresh.identity.getSyncUserId();
    expect(id).toMatch(UUID);
    expect(await fresh.settings.get('sync.user_id')).toBe(id);
    // The name is stored trimmed, and the currency is the fixed one ensureSyncIdentityProfile
    // gives to each row it adds.
    expect(profileRow(fresh, id)).toMatchObject({ display_name: 'Lin', default_currency: 'CNY', deleted_at: null });
    expect(fresh.currentUser.currentSyncUserId()).toBe(id);
  });

  // All three make getLocalUserName answer null, and getSyncUserId then passes "Me" itself, so the
  // "Shared member" fallback for other people is never reached for the owner.
  it.each([
    ['a blank owner name', '   '],
    ['no owner name', null],
    ['no owner profile', undefined],
  ])('names the profile "Me" for %s', async (_case, ownerName) => {
    const fresh = load();
    await setOwner(fresh, ownerName);
    const id = await fresh.identity.getSyncUserId();
    expect(profileRow(fresh, id)?.display_name).toBe('Me');
  });

  it('reads the settings on every call and answers the id stored in between', async () => {
    const fresh = load();
    const reads = jest.spyOn(fresh.settings, 'get');
    const first = await fresh.identity.getSyncUserId();
    expect(await fresh.identity.getSyncUserId()).toBe(first);
    // One read for each call: the entry in `creations` is gone once the first call has settled,
    // and unlike the device id this one is not kept in the module.
    expect(readsOf(reads, 'sync.user_id')).toBe(2);
    // Replaces the id behind the module's back, as a restore would. The next call must both answer
    // it and make it the current sync user.
    await fresh.settings.set('sync.user_id', 'user-restored');
    expect(await fresh.identity.getSyncUserId()).toBe('user-restored');
    expect(fresh.currentUser.currentSyncUserId()).toBe('user-restored');
  });

  it('stores one id when two first calls overlap', async () => {
    const fresh = load();
    // Without an owner row the table should end up holding only the new profile. Both calls try to
    // insert it under the shared id, and the second finds the row already there.
    await setOwner(fresh, undefined);
    const [a, b] = await Promise.all([fresh.identity.getSyncUserId(), fresh.identity.getSyncUserId()]);
    expect(a).toBe(b);
    expect(await fresh.settings.get('sync.user_id')).toBe(a);
    expect(fresh.sqlite.getAll('SELECT id FROM user_profiles')).toEqual([{ id: a }]);
  });
});

describe('getLocalUserName', () => {
  const fresh = load();

  // A failed profile read is answered like a missing name, so it cannot keep getSyncUserId from
  // giving an id.
  it('answers null when the profile read fails', async () => {
    jest.spyOn(fresh.profiles, 'findLocal').mockRejectedValueOnce(new Error('no such table: user_profiles'));
    expect(await fresh.identity.getLocalUserName()).toBeNull();
  });
});

describe('ensureSyncIdentityProfile', () => {
  const fresh = load();

  it.each([
    ['a trimmed name', ' Ann ', 'Ann'],
    ['a name of blanks', '   ', 'Shared member'],
    ['no name', undefined, 'Shared member'],
    ['a null name', null, 'Shared member'],
  ])('stores %s', (_case, name, stored) => {
    // Three cases store the same "Shared member", so the raw name is part of the id too. With
    // equal ids the later cases would only find the row of the first one.
    const id = `user-${stored}-${String(name)}`;
    fresh.identity.ensureSyncIdentityProfile(id, name);
    expect(profileRow(fresh, id)).toMatchObject({ display_name: stored, default_currency: 'CNY', avatar_url: null });
  });

  // An empty id is treated like null: both return before the repository is called, and comparing
  // the whole table shows that no row was added or changed.
  it('does nothing without a user id', () => {
    const before = fresh.sqlite.getAll('SELECT * FROM user_profiles');
    fresh.identity.ensureSyncIdentityProfile('', 'Ann');
    fresh.identity.ensureSyncIdentityProfile(null, 'Ann');
    expect(fresh.sqlite.getAll('SELECT * FROM user_profiles')).toEqual(before);
  });

  it('leaves an existing profile exactly as it was, even under another name', () => {
    // Name, currency and deletion mark all differ from what a new row would get, so any overwrite
    // would show. A deleted profile counts as existing and is not brought back.
    fresh.sqlite.run(
      `INSERT INTO user_profiles (id, display_name, default_currency, created_at, updated_at, deleted_at)
       VALUES ('peer-user', 'Old name', 'HKD', '2024-01-01T00:00:00.000Z', '2024-01-02T00:00:00.000Z', '2024-01-03T00:00:00.000Z')`,
    );
    const before = profileRow(fresh, 'peer-user');
    fresh.identity.ensureSyncIdentityProfile('peer-user', 'New name');
    expect(profileRow(fresh, 'peer-user')).toEqual(before);
  });

  // Merges rely on this: the insert is synchronous, so the row is visible at once inside the
  // transaction and disappears when a later step throws.
  it('runs inside an open transaction and rolls back with it', () => {
    expect(() =>
      fresh.sqlite.transaction(() => {
        fresh.identity.ensureSyncIdentityProfile('rolled-back', 'Bo');
        expect(profileRow(fresh, 'rolled-back')).toBeDefined();
        throw new Error('merge failed');
      }),
    ).toThrow('merge failed');
    expect(profileRow(fresh, 'rolled-back')).toBeUndefined();
  });
});

describe('randomSecret', () => {
  const fresh = load();

  // 32 bytes at two digits each make 64. The padding matters for small bytes: 5 must become "05",
  // or the text would come out shorter.
  it('always answers 64 lower-case hexadecimal digits, never the same twice', async () => {
    const secrets = await Promise.all(Array.from({ length: 100 }, () => fresh.identity.randomSecret()));
    for (const secret of secrets) expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(new Set(secrets).size).toBe(100);
  });
});
