/*
 * Drives the switcher against a real migrated database and query client, with an owner that logs
 * each callback. The tests check three things together: the order of the callbacks, what was
 * stored as the current ledger, and when the ledger form appears in relation to the sheet's
 * slide-out. Rows must be inserted before rendering, because the ledger query is read as the
 * switcher mounts and then stays fresh for the length of a test.
 */
import { useState, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { CURRENT_LEDGER_KEY } from '../../src/db/repositories/settings';
import { insertLedger } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { LedgerSwitcher, type LedgerScope } from './LedgerSwitcher';

// The router's test helpers would swap the animation runtime for its bare mock.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * One log for both callbacks, so a test can check their order as well as their number.
 */
const events: string[] = [];

/**
 * Without an initial scope the switcher gets no `scope` prop at all, as on a screen that has no
 * all-ledgers choice.
 */
function Owner({ initialScope }: { initialScope?: LedgerScope }) {
  const [visible, setVisible] = useState(true);
  const [scope, setScope] = useState(initialScope);
  return (
    <LedgerSwitcher
      visible={visible}
      onClose={() => {
        events.push('close');
        setVisible(false);
      }}
      scope={
        scope
          ? {
              value: scope,
              onChange: (next) => {
                events.push(`scope ${next}`);
                setScope(next);
              },
            }
          : undefined
      }
    />
  );
}

async function renderSwitcher(initialScope?: LedgerScope) {
  // Data stays fresh for a minute of test time, far longer than a test advances, so a newer fetch
  // time would point to a refetch that the tap caused. With an infinite gcTime no collection timer
  // is left pending.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderRouter({ _layout: () => <Stack />, index: () => <Owner initialScope={initialScope} /> }, { initialUrl: '/', wrapper });
  // The wait covers both the ledger query and the slide-in, so tests start with rows on an open
  // sheet.
  await flushWrites(1000);
  return client;
}

/**
 * Advances timers synchronously, for steps that need no promise to resolve between them; database
 * work goes through `flushWrites`.
 */
function settle(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Lets reads and writes of the database and the animations that follow them finish. */
async function flushWrites(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Null means the setting has no row. As the table is emptied before each test, that shows the tap
 * wrote nothing.
 */
const storedCurrent = () => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [CURRENT_LEDGER_KEY])?.value ?? null;
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

beforeAll(() => runMigrations(sqlite));
// The schema is built once, the rows anew for each test. Home is the sole ledger until a test adds
// another, and the store names it current while the settings table stays empty.
beforeEach(() => {
  for (const table of ['ledgers', 'app_settings']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'home', { name: 'Home', is_default: 1, sort_order: 0, budget_enabled: 1, budget_amount: 800.5 });
  useAppStore.setState({ currentLedgerId: 'home', language: 'en-US' });
  events.length = 0;
});

describe('LedgerSwitcher', () => {
  onMotionTestClock();

  // One ledger is below the two that the all-ledgers row needs, and 800.5 without decimals is
  // shown as 801.
  it('with one ledger shows no all-ledgers row even with a scope, and shows the default tag and the rounded budget', async () => {
    await renderSwitcher('current');
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All ledgers' })).toBeNull();
    expect(screen.getByText('Default')).toBeTruthy();
    expect(screen.getByLabelText('CNY · Budget ¥801')).toBeTruthy();
  });

  it('tapping the current ledger closes without a settings write or a refetch', async () => {
    insertLedger(sqlite, 'trip', { name: 'Trip', kind: 'family', sort_order: 1, base_currency: 'JPY' });
    const client = await renderSwitcher();
    // Taken before the tap, to be compared with the fetch time after it.
    const fetchedAt = client.getQueryState(['ledgers'])?.dataUpdatedAt;
    expect([screen.getByText('Family'), screen.getByText('JPY')]).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Home'));
    await flushWrites();
    expect(events).toEqual(['close']);
    expect(storedCurrent()).toBeNull();
    expect(client.getQueryState(['ledgers'])?.dataUpdatedAt).toBe(fetchedAt);
    expect(client.getQueryState(['ledgers'])?.isInvalidated).toBe(false);
  });

  it('with the all-ledgers choice: no row checked, the current ledger only narrows the scope', async () => {
    insertLedger(sqlite, 'trip', { name: 'Trip', sort_order: 1 });
    await renderSwitcher('all');
    // Home is still the current ledger in the store, yet its row is unchecked because the
    // all-ledgers scope takes the check.
    expect([selected('All ledgers'), selected('Home'), selected('Trip')]).toEqual([true, false, false]);
    fireEvent.press(screen.getByLabelText('Home'));
    await flushWrites();
    expect(events).toEqual(['scope current', 'close']);
    expect(storedCurrent()).toBeNull();
  });

  it('with the all-ledgers choice, another ledger both switches and narrows the scope', async () => {
    insertLedger(sqlite, 'trip', { name: 'Trip', sort_order: 1 });
    await renderSwitcher('all');
    fireEvent.press(screen.getByLabelText('Trip'));
    await flushWrites();
    expect(events).toEqual(['scope current', 'close']);
    // The switch has to reach both the settings table and the app store.
    expect([storedCurrent(), useAppStore.getState().currentLedgerId]).toEqual(['trip', 'trip']);
  });

  it('choosing all ledgers from the current scope changes the scope and not the ledger', async () => {
    insertLedger(sqlite, 'trip', { name: 'Trip', sort_order: 1 });
    await renderSwitcher('current');
    expect([selected('All ledgers'), selected('Home')]).toEqual([false, true]);
    fireEvent.press(screen.getByLabelText('All ledgers'));
    await flushWrites();
    expect(events).toEqual(['scope all', 'close']);
    expect(storedCurrent()).toBeNull();
  });

  it('a tap during the slide-out after Edit changes nothing, and the form opens once, after the sheet has gone', async () => {
    insertLedger(sqlite, 'trip', { name: 'Trip', sort_order: 1 });
    await renderSwitcher();
    fireEvent.press(screen.getByLabelText('Edit Trip'));
    expect(events).toEqual(['close']);
    // Part of the way through the slide-out: the rows can still be found and pressed, but the
    // owner has already set `visible` to false.
    settle(100);
    fireEvent.press(screen.getByLabelText('Trip'));
    await flushWrites();
    expect(events).toEqual(['close']);
    expect(storedCurrent()).toBeNull();
    // Only 150 ms have passed since Edit was pressed, so the sheet is still leaving and the form
    // must wait.
    expect(screen.queryByText('Edit ledger')).toBeNull();
    await flushWrites(1000);
    expect(screen.queryByText('My Ledgers')).toBeNull();
    expect(screen.getAllByText('Edit ledger')).toHaveLength(1);
    expect(screen.getByDisplayValue('Trip')).toBeTruthy();
  });

  it('New ledger opens the form for a new ledger once the switcher has gone', async () => {
    await renderSwitcher();
    fireEvent.press(screen.getByLabelText('New ledger'));
    settle(1000);
    expect(screen.queryByText('My Ledgers')).toBeNull();
    // The form's own title, with no ledger named under it.
    expect(screen.getAllByText('New ledger')).toHaveLength(1);
    expect(screen.queryByText('Home')).toBeNull();
  });
});
