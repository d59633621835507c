/*
 * Renders the bar inside a query client and safe-area provider, over a migrated SQLite database,
 * with a fake navigator that records what it is told. The cases press the buttons by their
 * accessible names and then look at the navigator, the recorded haptics, the router or the shared
 * selection store. Ledger rows written before rendering decide whether the centre button opens the
 * editor or the ledger switcher. The database, stores and haptic log outlive a single case, so
 * they are set again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { newTestClient } from '../../hooks/testing/queryHarness';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertLedger, insertPeer } from '../../src/db/seed/testing/seedRows';
import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { useAppStore } from '../../src/store/appStore';
import { isOnEntryFab, setEntryFabRect, useTxSelectionStore } from '../tabBarState';
import { CustomTabBar, type TabBarProps } from './CustomTabBar';

/**
 * The entry route holds index 2, so "plan" is index 3 and "me" is index 4, as in the bar itself.
 */
const ROUTES = ['index', 'assets', '__fab', 'plan', 'me'].map((name) => ({ key: `${name}-key`, name }));
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * `prevent` is the answer given to every tabPress event, as if a listener had cancelled it;
 * `emitted` keeps the route keys in the order of the presses.
 */
function renderBar(focused = 0, prevent = false) {
  const emitted: string[] = [];
  const navigation: TabBarProps['navigation'] = {
    emit: (event) => {
      emitted.push(event.target);
      return { defaultPrevented: prevent };
    },
    navigate: jest.fn(),
  };
  render(
    <QueryClientProvider client={newTestClient()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <CustomTabBar state={{ index: focused, routes: ROUTES }} navigation={navigation} />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  return { emitted, navigate: navigation.navigate as jest.Mock };
}

beforeAll(() => runMigrations(sqlite));
// The ledger each case inserts is 'home', the same id the store names as current.
beforeEach(() => {
  for (const table of ['sync_peers', 'ledgers', 'app_settings']) sqlite.run(`DELETE FROM ${table}`);
  useAppStore.setState({ currentLedgerId: 'home', language: 'en-US', hapticsEnabled: true });
  clearPlayedHaptics();
});
afterEach(() => jest.restoreAllMocks());

describe('CustomTabBar', () => {
  // The first press is on the focused tab: its event goes out, but there is no navigation and no
  // haptic. Only the second press adds both.
  it('switches to another tab with a haptic, and a press on the focused tab only tells the tab', () => {
    insertLedger(sqlite, 'home', { is_default: 1 });
    const { emitted, navigate } = renderBar(0);
    fireEvent.press(screen.getByRole('button', { name: 'Records' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(playedHaptics()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Plans' }));
    expect(navigate).toHaveBeenCalledWith('plan');
    expect(emitted).toEqual(['index-key', 'plan-key']);
    expect(playedHaptics()).toEqual(['select']);
  });

  it('stays when a listener cancels the tab press', () => {
    insertLedger(sqlite, 'home', { is_default: 1 });
    const { navigate } = renderBar(0, true);
    fireEvent.press(screen.getByRole('button', { name: 'Me' }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['an owned ledger', 'owner', null, 'Add record', true],
    ['a guest ledger whose peer may edit', 'guest', 'editor', 'Add record', true],
    ['a guest ledger that may only be viewed', 'guest', 'viewer', 'Ledger and scope', false],
  ] as const)('the centre button on %s', async (_case, role, peer, label, opensEditor) => {
    insertLedger(sqlite, 'home', { is_default: 1, sync_role: role });
    if (peer) insertPeer(sqlite, 'peer', 'home', peer);
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    renderBar(0);
    // The label follows the write permission, so finding the button by name also waits until that
    // permission has settled.
    const button = await waitFor(() => screen.getByRole('button', { name: label }));
    fireEvent.press(button);
    // Comparing the whole call list also proves that a view-only ledger pushes no route.
    expect(push.mock.calls).toEqual(opensEditor ? [['/add']] : []);
    if (!opensEditor) await waitFor(() => expect(screen.getByText('My Ledgers')).toBeTruthy());
  });

  it('disappears while entries are multi-selected, and a tap where the button was no longer counts', () => {
    insertLedger(sqlite, 'home', { is_default: 1 });
    // The rectangle spans x 167 to 223 and y 760 to 816, so the point (190, 780) lies inside it.
    // The later false can therefore only come from the rectangle having been cleared.
    setEntryFabRect({ x: 167, y: 760, width: 56, height: 56 });
    renderBar(0);
    expect(screen.getByRole('button', { name: 'Records' })).toBeTruthy();
    act(() => useTxSelectionStore.getState().setActive(true));
    expect(screen.queryByRole('button', { name: 'Records' })).toBeNull();
    expect(isOnEntryFab(190, 780)).toBe(false);
    act(() => useTxSelectionStore.getState().setActive(false));
    expect(screen.getByRole('button', { name: 'Records' })).toBeTruthy();
  });
});
