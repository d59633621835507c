/*
 * Runs the hooks behind a record editor and the line that names its ledger against the real SQLite
 * database, the real app store and a fresh query client. The `Editor` component puts capabilities,
 * ledger switch and context line together the way a screen would, so the first group checks what
 * the user ends up seeing as well as whether a switch ran. The later groups mount hooks on their
 * own to check the text of the context line and the identity of the money formatters. The database
 * connection and the store outlive a test, so the hooks around the tests put rows, store, trigger
 * and spies back to a known start.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { newTestClient } from '../../hooks/testing/queryHarness';
import { useEditorLedger } from '../../hooks/useEditorLedger';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { ledgerContextKey, useLedgerContext } from '../../hooks/useLedgerContext';
import { useMoney } from '../../hooks/useMoney';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { ledgersRepository } from '../../src/db/repositories/ledgers';
import { insertLedger, insertPeer, setting } from '../../src/db/seed/testing/seedRows';
import { formatMoney, formatSymbolAmount } from '../../src/domain/formatMoney';
import { ledgerActions } from '../../src/services/ledgerActions';
import { useAppStore } from '../../src/store/appStore';
import { QueryState } from '../query/QueryState';
import { ReadOnlyNotice } from './ReadOnlyNotice';

/**
 * Emptied before each test. A test that writes to another table must add it here, or its rows stay
 * for the tests after it.
 */
const DATA_TABLES = ['ledgers', 'sync_peers', 'app_settings'];

// Runs once and first, because the deletes below fail on tables that do not exist yet.
beforeAll(() => runMigrations(sqlite));
// Three ledgers cover the three cases: `main` is current, `trip` is writable but not current, and
// `joined` is a guest ledger whose peer row grants only viewing. Names and currencies all differ,
// so a rendered line such as "Trip · JPY" proves which ledger was read.
beforeEach(() => {
  for (const table of DATA_TABLES) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'main', { name: 'Home', is_default: 1, base_currency: 'CNY' });
  insertLedger(sqlite, 'trip', { name: 'Trip', base_currency: 'JPY', sort_order: 1 });
  insertLedger(sqlite, 'joined', { name: 'Family', sync_role: 'guest', base_currency: 'USD', sort_order: 2 });
  insertPeer(sqlite, 'peer', 'joined', 'viewer');
  // The store lives in memory, so deleting rows does not reset it: without this, the test that
  // ends on `trip` would leave it current for the next one. The language is fixed because the
  // assertions match English text.
  useAppStore.setState({ currentLedgerId: 'main', language: 'en-US' });
});
afterEach(() => {
  // A test that fails halfway never reaches its own DROP, and the trigger would then refuse the
  // switches of later tests. IF EXISTS covers the tests that create none.
  sqlite.run('DROP TRIGGER IF EXISTS refuse_ledger_switch');
  jest.restoreAllMocks();
});

/** An editor in the fixed order: capabilities, the switch, the read-only page, then the form. */
function Editor({ ledgerId, onBack }: { ledgerId?: string; onBack?: () => void }) {
  const capabilities = useLedgerCapabilities(ledgerId);
  // The hook gets the write permission from the capabilities, which is why they are read first: a
  // ledger that cannot be written must not become the current one.
  const editorLedger = useEditorLedger(ledgerId, capabilities.canWrite);
  const context = useLedgerContext(ledgerId);
  // Comes before the read-only check, so a running or failed switch shows its own state and not
  // the form of a ledger that is not current yet.
  if (editorLedger.loading || editorLedger.error) return <QueryState loading={editorLedger.loading} onRetry={editorLedger.retry} />;
  // While the capabilities are pending, a missing write permission is not yet an answer, so the
  // notice waits for them.
  if (!capabilities.pending && !capabilities.canWrite) return <ReadOnlyNotice onBack={onBack} />;
  // The placeholder stands in until the context line has loaded. Tests that look for the full
  // text, such as "form of Home · CNY", therefore wait for the ledger row too.
  return <Text>{`form of ${context ?? '…'}`}</Text>;
}

function renderEditor(ledgerId?: string, onBack?: () => void): QueryClient {
  // A new client per render keeps ledger rows cached by one test out of the next.
  const client = newTestClient();
  render(
    <QueryClientProvider client={client}>
      <Editor ledgerId={ledgerId} onBack={onBack} />
    </QueryClientProvider>,
  );
  return client;
}

/**
 * Takes the client from outside, so a test can seed, inspect or invalidate the same cache that the
 * hook reads.
 */
const wrapperOf =
  (client: QueryClient) =>
  ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

describe('editing a record of another ledger', () => {
  it('a record of the current ledger switches nothing and shows the form', async () => {
    // The spy has no replacement body, so calls still reach the real switch; it only counts them.
    const switchTo = jest.spyOn(ledgerActions, 'switchTo');
    renderEditor('main');
    expect(await screen.findByText('form of Home · CNY')).toBeTruthy();
    expect(switchTo).not.toHaveBeenCalled();
  });

  it("another writable ledger's record switches to it once, then shows the form and leaves that ledger current", async () => {
    const switchTo = jest.spyOn(ledgerActions, 'switchTo');
    renderEditor('trip');
    expect(await screen.findByText('form of Trip · JPY')).toBeTruthy();
    expect(switchTo).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState().currentLedgerId).toBe('trip');
    // The switch has to land in both places: the store drives the running app, and the settings
    // row holds the choice in the database.
    expect(setting(sqlite, 'current_ledger_id')).toBe('trip');
  });

  it("a viewer guest ledger's record switches nothing and shows the read-only page", async () => {
    const switchTo = jest.spyOn(ledgerActions, 'switchTo');
    const onBack = jest.fn();
    renderEditor('joined', onBack);
    expect(await screen.findByText('Read only')).toBeTruthy();
    expect(screen.getByText('This shared ledger is read-only. Ask the ledger owner for edit permission.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(switchTo).not.toHaveBeenCalled();
    // Opening a record that can only be viewed must leave the user in the ledger they were in.
    expect(useAppStore.getState().currentLedgerId).toBe('main');
  });

  it('a failed switch shows "Try again", which starts exactly one new switch', async () => {
    // Lets SQLite itself refuse the row that stores the current ledger, so the error travels
    // through the real switch and not through a mock. The WHEN clause leaves other settings
    // writable.
    sqlite.run(
      "CREATE TEMP TRIGGER refuse_ledger_switch BEFORE INSERT ON app_settings WHEN NEW.key = 'current_ledger_id' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    const switchTo = jest.spyOn(ledgerActions, 'switchTo');
    renderEditor('trip');
    expect(await screen.findByText('Unable to load data')).toBeTruthy();
    expect(switchTo).toHaveBeenCalledTimes(1);
    // A refused write must not move the store either, or memory and database would name different
    // ledgers.
    expect(useAppStore.getState().currentLedgerId).toBe('main');

    // Has to go before the press, or the new attempt would meet the same refusal.
    sqlite.run('DROP TRIGGER refuse_ledger_switch');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('form of Trip · JPY')).toBeTruthy();
    // The count includes the failed attempt: one refused switch plus one from the button makes 2.
    // A third would mean that the retry started more than one.
    expect(switchTo).toHaveBeenCalledTimes(2);
    expect(useAppStore.getState().currentLedgerId).toBe('trip');
  });

  it('a new record (no ledger yet) switches nothing', async () => {
    const switchTo = jest.spyOn(ledgerActions, 'switchTo');
    // Write permission is passed as true, so the missing ledger id is the one thing that can hold
    // the switch back.
    const { result } = renderHook(() => useEditorLedger(undefined, true), { wrapper: wrapperOf(newTestClient()) });
    expect(result.current).toMatchObject({ loading: false, error: false });
    // Retrying with no ledger must do nothing as well, not switch to an undefined id.
    act(() => result.current.retry());
    expect(switchTo).not.toHaveBeenCalled();
  });
});

describe('context line', () => {
  // An undefined id falls back to the store's current ledger, which is `main` here. The read-only
  // mark is a third part after name and currency.
  it.each([
    ['the current ledger', undefined, 'Home · CNY'],
    ['a writable ledger', 'trip', 'Trip · JPY'],
    ['a viewer guest ledger', 'joined', 'Family · USD · Read only'],
  ])('of %s', async (_name, ledgerId, line) => {
    const { result } = renderHook(() => useLedgerContext(ledgerId), { wrapper: wrapperOf(newTestClient()) });
    await waitFor(() => expect(result.current).toBe(line));
  });

  it('is nothing for a ledger that does not exist', async () => {
    const client = newTestClient();
    const { result } = renderHook(() => useLedgerContext('gone'), { wrapper: wrapperOf(client) });
    // The line is also undefined before the query has finished, so checking it at once would prove
    // nothing. Waiting for success shows that the lookup ran and found no ledger.
    await waitFor(() => expect(client.getQueryState(ledgerContextKey('gone'))?.status).toBe('success'));
    expect(result.current).toBeUndefined();
  });

  it('adds no read-only mark while the capabilities are pending', async () => {
    const client = newTestClient();
    // With the ledger row already cached, the first render knows name and currency while the
    // capabilities are still loading. Without it the first line would be undefined and the state
    // under test might not appear.
    client.setQueryData(ledgerContextKey('joined'), await ledgersRepository.findById('joined'));
    // Collects the values of each render, because `result.current` keeps just the latest and the
    // pending renders would be lost.
    const seen: { line: string | undefined; pending: boolean }[] = [];
    renderHook(
      () => {
        const line = useLedgerContext('joined');
        seen.push({ line, pending: useLedgerCapabilities('joined').pending });
      },
      { wrapper: wrapperOf(client) },
    );
    await waitFor(() => expect(seen.at(-1)?.line).toBe('Family · USD · Read only'));
    // Also guarantees one pending entry, since `every` on an empty list below would pass without
    // checking anything.
    expect(seen[0]).toEqual({ line: 'Family · USD', pending: true });
    expect(seen.filter((entry) => entry.pending).every((entry) => entry.line === 'Family · USD')).toBe(true);
  });

  it('follows a rename, since ledger writes refresh the ledgers root', async () => {
    const client = newTestClient();
    const { result } = renderHook(() => useLedgerContext('trip'), { wrapper: wrapperOf(client) });
    await waitFor(() => expect(result.current).toBe('Trip · JPY'));
    // Plain SQL goes past the app's own write path, so the cache learns nothing of the new name
    // until the invalidation below. That one names only the root key, and query keys match by
    // prefix, so it reaches the query for `trip`.
    sqlite.run("UPDATE ledgers SET name = 'Tokyo' WHERE id = 'trip'");
    await act(() => client.invalidateQueries({ queryKey: ['ledgers'] }));
    await waitFor(() => expect(result.current).toBe('Tokyo · JPY'));
  });
});

describe('useMoney', () => {
  it('gives every caller the same frozen record over the two formatters', () => {
    // Two separate mounts and a rerender must give the identical object, so callers can list it as
    // a hook dependency without causing reruns. Being shared, it is frozen so that no caller can
    // change it for the others.
    const first = renderHook(() => useMoney()).result.current;
    const { result, rerender } = renderHook(() => useMoney());
    rerender({});
    expect(result.current).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(first).toEqual({ code: formatMoney, symbol: formatSymbolAmount });
  });
});
