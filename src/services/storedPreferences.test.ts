/*
 * Runs the stored-preference functions against a migrated SQLite database and the live app store,
 * following the values from settings rows to the loaded record and from a record into the store.
 * Every test shares one database handle and one store, so a hook before each test empties the
 * ledgers and settings tables and puts back the state captured when the module loaded. Read
 * failures are produced by renaming tables away. Each such test has to restore the names, because
 * the next clean-up deletes from those same tables.
 */
import { sqlite } from '../db/database';
import { runMigrations } from '../db/migrations';
import { insertLedger, insertRow, setting } from '../db/seed/testing/seedRows';
import { useAppStore, type AppState } from '../store/appStore';
import { applyStoredPreferences, loadStoredPreferences, resolveCurrentLedger, type StoredPreferences } from './storedPreferences';

const store = (key: string, value: string) => insertRow(sqlite, 'app_settings', { key, value });

/** Makes every settings read and write fail, as a broken table would. */
function withUnreadableSettings<T>(work: () => Promise<T>): Promise<T> {
  sqlite.run('ALTER TABLE app_settings RENAME TO app_settings_away');
  // The name comes back whether the work resolves or rejects. This hangs on the returned promise,
  // so work must reject rather than throw synchronously.
  return work().finally(() => sqlite.run('ALTER TABLE app_settings_away RENAME TO app_settings'));
}

const initialStore = useAppStore.getState();

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // With no ledgers left, a test that inserts none gets a null ledger id.
  sqlite.run('DELETE FROM ledgers');
  sqlite.run('DELETE FROM app_settings');
  // The second argument replaces the whole state instead of merging, so the captured state must
  // carry the setters as well as the values.
  useAppStore.setState(initialStore, true);
});

describe('loadStoredPreferences', () => {
  // The ledger id is left out because each test states its own. The lock is false here because a
  // missing row means off, while null is kept for a lock that could not be determined.
  const DEFAULTS = {
    assetScope: 'current',
    theme: 'system',
    language: 'zh-CN',
    hapticsEnabled: true,
    reimburseEnabled: false,
    appLock: false,
    trendStyle: 'greenUp',
    accent: 'blue',
  };

  it('gives every default for an empty settings table', async () => {
    expect(await loadStoredPreferences()).toEqual({ ledgerId: null, ...DEFAULTS });
  });

  // Each row gives the key, the stored text, the field and its expected value. Matching is exact:
  // 'Light' and ' en-US' both fall back to the default. Haptics go off only for 'false', so '0'
  // leaves them on, and reimbursement goes on only for 'true', so '1' leaves it off. The lock
  // differs, since 'yes' gives null instead of a default.
  it.each<[string, string, string, unknown]>([
    ['asset_scope', 'all', 'assetScope', 'all'],
    ['asset_scope', 'All', 'assetScope', 'current'],
    ['theme_preference', 'dark', 'theme', 'dark'],
    ['theme_preference', 'light', 'theme', 'light'],
    ['theme_preference', 'Light', 'theme', 'system'],
    ['language_preference', 'en-US', 'language', 'en-US'],
    ['language_preference', 'zh-Hant', 'language', 'zh-Hant'],
    ['language_preference', 'en', 'language', 'zh-CN'],
    ['language_preference', ' en-US', 'language', 'zh-CN'],
    ['haptics_enabled', 'false', 'hapticsEnabled', false],
    ['haptics_enabled', '0', 'hapticsEnabled', true],
    ['haptics_enabled', 'False', 'hapticsEnabled', true],
    ['reimburse.enabled', 'true', 'reimburseEnabled', true],
    ['reimburse.enabled', 'True', 'reimburseEnabled', false],
    ['reimburse.enabled', '1', 'reimburseEnabled', false],
    ['privacy.app_lock', 'true', 'appLock', true],
    ['privacy.app_lock', 'false', 'appLock', false],
    ['privacy.app_lock', 'yes', 'appLock', null],
    ['privacy.app_lock', '', 'appLock', null],
    ['assets.trend_style', 'redUp', 'trendStyle', 'redUp'],
    ['assets.trend_style', 'redup', 'trendStyle', 'greenUp'],
    ['accent_color', 'graphite', 'accent', 'graphite'],
    ['accent_color', 'indigo', 'accent', 'indigo'],
    ['accent_color', 'purple', 'accent', 'blue'],
  ])('reads %s = %j as %s %j', async (key, text, field, expected) => {
    store(key, text);
    const loaded = await loadStoredPreferences();
    // Comparing the whole record also shows that a key changes no field but its own.
    expect(loaded).toEqual({ ledgerId: null, ...DEFAULTS, [field]: expected });
  });

  it('turns every failed read into its default, the lock into unknown, and still finds the default ledger', async () => {
    insertLedger(sqlite, 'main', { is_default: 1 });
    // A readable table would give 'dark', so the expected 'system' proves that the read failed.
    store('theme_preference', 'dark');
    const loaded = await withUnreadableSettings(() => loadStoredPreferences());
    expect(loaded).toEqual({ ledgerId: 'main', ...DEFAULTS, appLock: null });
  });

  it('gives no ledger when the ledgers cannot be read either', async () => {
    sqlite.run('ALTER TABLE ledgers RENAME TO ledgers_away');
    try {
      // With both tables away, reading the stored id fails and so does the search for a default
      // ledger, which leaves null.
      expect((await withUnreadableSettings(() => loadStoredPreferences())).ledgerId).toBeNull();
    } finally {
      sqlite.run('ALTER TABLE ledgers_away RENAME TO ledgers');
    }
  });
});

describe('resolveCurrentLedger', () => {
  it('keeps a stored live ledger and writes nothing', async () => {
    insertLedger(sqlite, 'main', { is_default: 1 });
    insertLedger(sqlite, 'trip');
    // The stored ledger differs from the default one, so a wrong fallback would show up as 'main'.
    store('current_ledger_id', 'trip');
    expect(await resolveCurrentLedger()).toBe('trip');
    expect(setting(sqlite, 'current_ledger_id')).toBe('trip');
  });

  // Three ways to the fallback: 'trip' has a row but is marked deleted, 'gone' has no row, and
  // null stores no setting at all, which skips the lookup by id.
  it.each([
    ['a deleted stored ledger', 'trip'],
    ['an unknown stored ledger', 'gone'],
    ['no stored ledger', null],
  ])('replaces %s with the default ledger and stores its id', async (_label, stored) => {
    insertLedger(sqlite, 'main', { is_default: 1 });
    insertLedger(sqlite, 'trip', { deleted_at: '2026-01-01T00:00:00.000Z' });
    if (stored) store('current_ledger_id', stored);
    expect(await resolveCurrentLedger()).toBe('main');
    expect(setting(sqlite, 'current_ledger_id')).toBe('main');
  });

  it('answers nothing and keeps the stored text without a default ledger', async () => {
    insertLedger(sqlite, 'plain');
    // Neither ledger qualifies: 'plain' is live but not the default, and this one is the default
    // but deleted.
    insertLedger(sqlite, 'old-default', { is_default: 1, deleted_at: '2026-01-01T00:00:00.000Z' });
    store('current_ledger_id', 'gone');
    expect(await resolveCurrentLedger()).toBeNull();
    expect(setting(sqlite, 'current_ledger_id')).toBe('gone');
  });
});

describe('applyStoredPreferences', () => {
  const preferences: StoredPreferences = {
    ledgerId: 'trip',
    assetScope: 'all',
    theme: 'dark',
    language: 'en-US',
    hapticsEnabled: false,
    reimburseEnabled: true,
    appLock: null,
    trendStyle: 'redUp',
    accent: 'graphite',
  };

  function recordChanges(): { fields: string[]; stop: () => void } {
    const fields: string[] = [];
    // The listener runs on each store update, so the list follows the order of the setter calls. A
    // setter that leaves its value unchanged adds nothing.
    const stop = useAppStore.subscribe((next, previous) => {
      for (const key of Object.keys(next) as (keyof AppState)[]) {
        if (typeof next[key] !== 'function' && next[key] !== previous[key]) fields.push(key);
      }
    });
    return { fields, stop };
  }

  it('writes the fields into the store one update each, in the fixed order', () => {
    // The record sets the lock to null, so it starts as true to make that a visible change. This
    // comes before recording starts, or the lock would be listed first.
    useAppStore.setState({ appLock: true });
    const { fields, stop } = recordChanges();
    applyStoredPreferences(preferences);
    stop();
    expect(fields).toEqual([
      'currentLedgerId',
      'assetScope',
      'theme',
      'language',
      'hapticsEnabled',
      'reimburseEnabled',
      'appLock',
      'trendStyle',
      'accent',
    ]);
    expect(useAppStore.getState()).toMatchObject({ currentLedgerId: 'trip', appLock: null, accent: 'graphite' });
  });

  // The two cases differ: a null ledger skips its setter and 'kept' survives, while a missing
  // trend style or accent overwrites the store's 'redUp' and 'indigo'.
  it("keeps the store's ledger without one, and fills a missing trend style and accent with their defaults", () => {
    useAppStore.setState({ currentLedgerId: 'kept', trendStyle: 'redUp', accent: 'indigo' });
    applyStoredPreferences({ ...preferences, ledgerId: null, trendStyle: undefined, accent: undefined });
    expect(useAppStore.getState()).toMatchObject({ currentLedgerId: 'kept', trendStyle: 'greenUp', accent: 'blue' });
  });
});
