/*
 * Runs the onboarding check against a migrated database and looks at two results: which path
 * `open` receives and what the settings table holds afterwards. Before each test the tables are
 * emptied and one default ledger is put back, so a ledger without entries is the starting point.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { ONBOARDING_KEY, settingsRepository } from '../src/db/repositories/settings';
import { insertCategory, insertEntry, insertLedger } from '../src/db/seed/testing/seedRows';
import { useOnboardingCheck } from './useOnboardingCheck';

/**
 * The hook returns nothing to wait on, so a zero timeout inside `act` lets its chain of awaits run
 * out first.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const stored = () => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [ONBOARDING_KEY])?.value;
const store = (value: string) => sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [ONBOARDING_KEY, value]);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // Entries go before the categories and ledgers they name, an order that also holds under foreign
  // keys.
  for (const table of ['transactions', 'categories', 'ledgers', 'app_settings']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'home', { is_default: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('useOnboardingCheck', () => {
  it.each([
    ['a missing value', null, ['/onboarding']],
    ['a pending value', 'pending:profile', ['/onboarding']],
    ['a finished value', 'done', []],
  ])('%s on an empty database', async (_case, value, opened) => {
    if (value !== null) store(value);
    const open = jest.fn();
    renderHook(() => useOnboardingCheck(open));
    await flush();
    expect(open.mock.calls.map(([path]) => path)).toEqual(opened);
  });

  it('marks a database that already holds entries as passed', async () => {
    insertCategory(sqlite, 'food', 'home');
    insertEntry(sqlite, 'e1', 'home', 'food');
    const open = jest.fn();
    renderHook(() => useOnboardingCheck(open));
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(stored()).toBe('existing-data');
  });

  it('opens nothing once the frame is gone, or when the check fails', async () => {
    const open = jest.fn();
    // Unmounting comes before the settings read can resume the check, so the hook finds itself
    // unmounted and skips `open`.
    renderHook(() => useOnboardingCheck(open)).unmount();
    await flush();
    // Mocked only after the first check has run out; the second one then fails at its first read.
    jest.spyOn(settingsRepository, 'get').mockRejectedValue(new Error('disk'));
    renderHook(() => useOnboardingCheck(open));
    await flush();
    expect(open).not.toHaveBeenCalled();
  });
});
