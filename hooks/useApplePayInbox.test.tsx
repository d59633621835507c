/*
 * Mounts the inbox hook over a migrated database with a fake wallet inbox, and follows a drain's
 * result to the toast, the refreshed queries, the budget check and the navigation. Ledgers,
 * settings, stores and installed services are shared by the whole module, so they are reset before
 * each test. The fakes have to be installed before the hook is mounted, because its effects write
 * the configuration and drain at once.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useScreenStateStore } from '../src/store/screenStateStore';
import { useToastStore } from '../src/store/toastStore';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { CURRENT_LEDGER_KEY } from '../src/db/repositories/settings';
import { insertLedger } from '../src/db/seed/testing/seedRows';
import { installLedgerFollowUps, resetLedgerFollowUps } from '../src/services/ledgerFollowUps';
import { EMPTY_DRAIN, installWalletInbox, resetWalletInbox, type WalletInboxDrain } from '../src/services/walletInbox';
import { useAppStore } from '../src/store/appStore';
import { renderWithClient } from './testing/queryHarness';
import { APPLE_PAY_ACTIVITY_QUERY, useApplePayInbox } from './useApplePayInbox';

/**
 * Filled by the mocked AppState below, so a test can play a return to the foreground. Removing a
 * subscription takes its listener out, so a cleaned-up effect no longer hears the event.
 */
let appStateListeners: Array<(state: AppStateStatus) => void> = [];
/**
 * The zero timeout fires after the promise callbacks already queued, so a drain that has resolved
 * is handled by then, inside act.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Starts from the empty drain, so a case names only the counts it is about.
 */
const drain = (fields: Partial<WalletInboxDrain>): WalletInboxDrain => ({ ...EMPTY_DRAIN, ...fields });
const HOME = { home: { name: 'Home', count: 2 } };

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // Some tests take the presence or absence of a settings row as proof of a switch, so none may be
  // left over.
  sqlite.run('DELETE FROM app_settings');
  sqlite.run('DELETE FROM ledgers');
  insertLedger(sqlite, 'home', { name: 'Home', is_default: 1 });
  insertLedger(sqlite, 'travel', { name: 'Travel', sort_order: 1 });
  // The messages are compared in English. The current ledger is set in the store only, so no
  // settings row is written for it here.
  useAppStore.setState({ currentLedgerId: 'home', language: 'en-US' });
  useToastStore.setState({ current: null, queue: [] });
  useScreenStateStore.setState({ values: new Map() });
  resetWalletInbox();
  resetLedgerFollowUps();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((entry) => entry !== listener)) };
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the hook with a drain that gives the same result each time, and records what follows from
 * it.
 */
function renderInbox(result: WalletInboxDrain, enabled = true) {
  const drains: string[] = [];
  const checkBudgetAlerts = jest.fn(async () => {});
  installLedgerFollowUps({ checkBudgetAlerts });
  installWalletInbox({
    drainApplePayInbox: async (ledgerId) => {
      drains.push(ledgerId);
      return result;
    },
  });
  const navigate = jest.fn();
  const view = renderWithClient(() => useApplePayInbox({ enabled, navigate }));
  // What each refresh reached: a key, the drafts of one ledger, or everything.
  const invalidated: unknown[] = [];
  // The spy is put on after mounting and is still in time: the drain's result is handled in a
  // promise callback, which cannot run before this synchronous function returns. The bound
  // original keeps the real refresh working.
  const original = view.client.invalidateQueries.bind(view.client);
  jest.spyOn(view.client, 'invalidateQueries').mockImplementation((filters, options) => {
    invalidated.push(filters?.queryKey ?? (filters?.predicate ? 'drafts' : 'everything'));
    return original(filters, options);
  });
  return { ...view, drains, navigate, invalidated, checkBudgetAlerts };
}

describe('useApplePayInbox', () => {
  // Drafts for the current ledger refresh the drafts alone, while a booking or another ledger
  // refreshes everything. In the last case Travel comes first in the result, yet the message
  // begins with Home, the current ledger.
  it.each([
    ['only duplicates', drain({ duplicates: 2 }), null, [APPLE_PAY_ACTIVITY_QUERY]],
    ['only unreadable files', drain({ failed: 1 }), null, [APPLE_PAY_ACTIVITY_QUERY]],
    ['two drafts here', drain({ drafted: 2, ledgers: HOME }), '2 Apple Pay payments added to Inbox', [APPLE_PAY_ACTIVITY_QUERY, 'drafts']],
    ['one booked here', drain({ booked: 1, ledgers: { home: { name: 'Home', count: 1 } } }), '1 Apple Pay payment saved, to check', [APPLE_PAY_ACTIVITY_QUERY, 'everything']],
    ['three in Travel', drain({ drafted: 3, ledgers: { travel: { name: 'Travel', count: 3 } } }), '3 Apple Pay payments filed in "Travel"', [APPLE_PAY_ACTIVITY_QUERY, 'everything']],
    [
      'Home and Travel',
      drain({ drafted: 3, ledgers: { travel: { name: 'Travel', count: 1 }, home: { name: 'Home', count: 2 } } }),
      '3 Apple Pay payments received, filed in: Home、Travel',
      [APPLE_PAY_ACTIVITY_QUERY, 'everything'],
    ],
  ])('%s', async (_case, result, message, invalidations) => {
    const { invalidated, checkBudgetAlerts } = renderInbox(result);
    await flush();
    expect(useToastStore.getState().current?.message ?? null).toBe(message);
    expect(invalidated).toEqual(invalidations);
    // Drafts alone, even three of them, start no budget check; one booking does.
    expect(checkBudgetAlerts).toHaveBeenCalledTimes(result.booked > 0 ? 1 : 0);
  });

  it('"View" of another ledger makes it current and opens its drafts', async () => {
    const { navigate } = renderInbox(drain({ drafted: 3, ledgers: { travel: { name: 'Travel', count: 3 } } }));
    await flush();
    await act(async () => useToastStore.getState().current?.action?.onPress());
    // onPress does not return the promise of the switch, so the test has to give it time before
    // looking.
    await flush();
    expect(useAppStore.getState().currentLedgerId).toBe('travel');
    expect(sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [CURRENT_LEDGER_KEY])?.value).toBe('travel');
    expect(useScreenStateStore.getState().values.get('travel:records.view')).toBe('drafts');
    expect(navigate).toHaveBeenCalledWith('/(tabs)');
  });

  it('"View" of the current ledger opens its drafts without switching', async () => {
    const { navigate } = renderInbox(drain({ drafted: 2, ledgers: HOME }));
    await flush();
    await act(async () => useToastStore.getState().current?.action?.onPress());
    expect(useScreenStateStore.getState().values.get('home:records.view')).toBe('drafts');
    expect(navigate).toHaveBeenCalledWith('/(tabs)');
    // No row means that the switch was never saved, which the unchanged ledger in the store alone
    // would not show.
    expect(sqlite.getFirst('SELECT value FROM app_settings WHERE key = ?', [CURRENT_LEDGER_KEY])).toBeUndefined();
  });

  it('drains again on every return to the foreground and after a ledger change, dropping a result that came after the change', async () => {
    // Keeps each drain open until the test resolves it, so a result can be made to arrive after
    // the ledger change.
    const finish: Array<(result: WalletInboxDrain) => void> = [];
    const drains: string[] = [];
    installWalletInbox({
      drainApplePayInbox: (ledgerId) => {
        drains.push(ledgerId);
        return new Promise((resolve) => finish.push(resolve));
      },
    });
    renderWithClient(() => useApplePayInbox({ enabled: true, navigate: jest.fn() }));
    // Ends the effect for 'home' and starts the one for 'travel', which drains at once as the
    // second call.
    act(() => useAppStore.getState().setCurrentLedgerId('travel'));
    // Answers the first drain, whose effect is already cleaned up, so no toast may appear.
    finish[0](drain({ drafted: 1, ledgers: { home: { name: 'Home', count: 1 } } }));
    await flush();
    expect(useToastStore.getState().current).toBeNull();
    act(() => appStateListeners.forEach((listener) => listener('active')));
    // Three entries and not four: the listener for 'home' was removed, so the return to the
    // foreground drains 'travel' once.
    expect(drains).toEqual(['home', 'travel', 'travel']);
  });

  it('neither writes the configuration nor drains where there are no wallet payments', async () => {
    const writeApplePayIntentConfig = jest.fn(async () => {});
    installWalletInbox({ writeApplePayIntentConfig });
    const { drains } = renderInbox(drain({ drafted: 1, ledgers: HOME }), false);
    await flush();
    expect(drains).toEqual([]);
    expect(writeApplePayIntentConfig).not.toHaveBeenCalled();
  });

  it('writes the configuration once from the capture settings', async () => {
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', ['shortcut_capture_config', JSON.stringify({ walletNotify: true, walletBookMode: 'sure' })]);
    const writeApplePayIntentConfig = jest.fn(async () => {});
    // Installed before renderInbox adds its own drain function, so the test relies on
    // installWalletInbox keeping the functions it is not given.
    installWalletInbox({ writeApplePayIntentConfig });
    renderInbox(EMPTY_DRAIN);
    await flush();
    // The whole call list is compared, so a second write would fail. 'sure' gives autoBook true,
    // as only 'review' turns it off.
    expect(writeApplePayIntentConfig.mock.calls).toEqual([[{ notify: true, autoBook: true }]]);
  });
});
