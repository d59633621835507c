/*
 * Runs the app-lock functions against the real settings table, with the owner check, the
 * authentication and the store callback replaced by mocks. Each case looks at the answer, the
 * stored value and the callback together, because the callback may be told of a change only after
 * the write went through. Failed reads and writes are provoked by moving the table away for the
 * length of a test.
 */
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { insertRow, setting } from '../db/seed/testing/seedRows';
import { changeDeviceLock, readDeviceLock, releaseUnverifiableLock } from './deviceLock';

/**
 * Spelled out instead of imported, so renaming the key in the repository fails these tests;
 * devices that stored the flag under the old name would read it as off.
 */
const LOCK_KEY = 'privacy.app_lock';

/**
 * Any statement on `app_settings` fails until the returned function is called. Call it in a
 * `finally`, since the next test starts by deleting from that table.
 */
function breakSettings(): () => void {
  sqlite.run('ALTER TABLE app_settings RENAME TO app_settings_away');
  return () => sqlite.run('ALTER TABLE app_settings_away RENAME TO app_settings');
}

const answer = (value: boolean) => jest.fn(async () => value);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => sqlite.run('DELETE FROM app_settings'));

describe('readDeviceLock', () => {
  // No row means off, while a value other than the exact lower-case words is unknown: "TRUE" gives
  // null, not true.
  it.each<[string | null, boolean | null]>([
    [null, false],
    ['false', false],
    ['true', true],
    ['TRUE', null],
    ['1', null],
  ])('reads %j as %j', async (stored, expected) => {
    if (stored !== null) insertRow(sqlite, 'app_settings', { key: LOCK_KEY, value: stored });
    expect(await readDeviceLock()).toBe(expected);
  });

  it('answers unknown for a failed read', async () => {
    const restore = breakSettings();
    try {
      expect(await readDeviceLock()).toBeNull();
    } finally {
      restore();
    }
  });
});

describe('changeDeviceLock', () => {
  // Turning off without owner verification passes both early returns, so it is stored without
  // asking; turning on in that state stops before the authentication. A stored null means no row
  // was written, as the table starts empty.
  it.each<[string, boolean, boolean, boolean, string, string | null, boolean]>([
    // label, wanted, can verify, authenticates, result, stored, asked to authenticate
    ['on, verified', true, true, true, 'ok', 'true', true],
    ['off, verified', false, true, true, 'ok', 'false', true],
    ['on, authentication refused', true, true, false, 'cancelled', null, true],
    ['off, authentication refused', false, true, false, 'cancelled', null, true],
    ['on without owner verification', true, false, true, 'unavailable', null, false],
    ['off without owner verification', false, false, true, 'ok', 'false', false],
  ])('%s', async (_label, wanted, canVerify, authenticates, result, stored, asked) => {
    const authenticate = answer(authenticates);
    const setAppLock = jest.fn();
    expect(await changeDeviceLock(wanted, answer(canVerify), authenticate, setAppLock)).toBe(result);
    expect(setting(sqlite, LOCK_KEY)).toBe(stored);
    expect(setAppLock.mock.calls).toEqual(result === 'ok' ? [[wanted]] : []);
    expect(authenticate).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // The other mock in each row answers true, so the failure can only come from the one that
  // throws.
  it.each([
    ['the verification check', jest.fn(async () => Promise.reject(new Error('no sensor'))), answer(true)],
    ['the authentication', answer(true), jest.fn(async () => Promise.reject(new Error('dialog gone')))],
  ])('answers failed and stores nothing when %s throws', async (_label, canVerify, authenticate) => {
    const setAppLock = jest.fn();
    expect(await changeDeviceLock(true, canVerify, authenticate, setAppLock)).toBe('failed');
    expect(setting(sqlite, LOCK_KEY)).toBeNull();
    expect(setAppLock).not.toHaveBeenCalled();
  });

  // Verification and authentication both pass here, which leaves the write as the only step that
  // can fail. It comes before the callback, so the callback is not reached.
  it('answers failed and leaves the store alone when the write fails', async () => {
    const setAppLock = jest.fn();
    const restore = breakSettings();
    try {
      expect(await changeDeviceLock(true, answer(true), answer(true), setAppLock)).toBe('failed');
    } finally {
      restore();
    }
    expect(setAppLock).not.toHaveBeenCalled();
  });
});

describe('releaseUnverifiableLock', () => {
  it('stores the lock off and tells the store', async () => {
    // Starting from "true" makes the later "false" a real change and not just a new row.
    insertRow(sqlite, 'app_settings', { key: LOCK_KEY, value: 'true' });
    const setAppLock = jest.fn();
    await releaseUnverifiableLock(setAppLock);
    expect(setting(sqlite, LOCK_KEY)).toBe('false');
    expect(setAppLock.mock.calls).toEqual([[false]]);
  });

  it('rejects a failed write and leaves the store unchanged', async () => {
    const setAppLock = jest.fn();
    const restore = breakSettings();
    try {
      // Unlike `changeDeviceLock`, this function catches nothing, so its caller has to handle the
      // rejection.
      await expect(releaseUnverifiableLock(setAppLock)).rejects.toThrow();
    } finally {
      restore();
    }
    expect(setAppLock).not.toHaveBeenCalled();
  });
});
