/*
 * Drives the ledger form through a real router, a query client and the SQLite database, then
 * checks rows, store state and what is on screen. `Owner` plays the screen that opens the sheet:
 * it looks the ledger up, passes it on and logs each close in `closed`. A test seeds its rows
 * first, calls `openForm`, acts on the fields, and flushes timers before it reads results. Alerts
 * are mocked, so `answerAlert` stands in for the user by calling the handler of a recorded button.
 */
import { useState, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useLedgers } from '../hooks/useLedgers';
import { sqlite } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { insertLedger, insertPeer, setting, totalChanges } from '../src/db/seed/testing/seedRows';
import { showAlert } from '../src/platform/alert';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../src/services/exchangeRateService';
import { useAppStore } from '../src/store/appStore';
import { LedgerFormSheet } from './LedgerFormSheet';
import { onMotionTestClock } from './motion/testing/reducedMotionSwitch';

// Swaps the router testing library's own mocks module for an empty one, so nothing that module
// would set up on loading applies here. Jest hoists this call above the imports, which is why it
// works from below them.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The same mock under its typed name, for reading the recorded title and buttons.
 */
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * One entry for each `onClose`, so a test can tell a single close from a double one. It is shared
 * by all tests and emptied before each.
 */
const closed: string[] = [];

/** With `snapshot`, the row is kept as it was when the form opened, as the ledger screens that open it keep theirs. */
function Owner({ ledgerId, snapshot = false }: { ledgerId?: string; snapshot?: boolean }) {
  // Held here and not in the sheet, so the sheet stays mounted with `visible` false after a close,
  // as it would under a real screen.
  const [visible, setVisible] = useState(true);
  const listed = useLedgers().data?.find((row) => row.id === ledgerId);
  // Usually undefined on the first render, because the list is still loading; the next line then
  // fills it during render, once, and later refetches leave it alone.
  const [opened, setOpened] = useState(listed);
  if (snapshot && listed && !opened) setOpened(listed);
  const ledger = snapshot ? opened : listed;
  // Waits for the row, since a sheet opened without one would be the create form. Once closed the
  // sheet is rendered even if its row has left the list, as happens after a deletion.
  if (ledgerId && !ledger && visible) return null;
  return (
    <LedgerFormSheet
      visible={visible}
      ledger={ledger}
      onClose={() => {
        closed.push('close');
        setVisible(false);
      }}
    />
  );
}

/**
 * Moves the fake clock on inside `act`. The async variant also lets promises settle between
 * timers, so queries, mutations and the renders they cause are done when it returns. It needs
 * Jest's fake timers to be in force.
 */
async function flush(ms = 200) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Each call builds its own query client, so no cached ledger leaks from one test into the next.
 * Retries are off so that a failed write is reported at once, and the infinite `gcTime` keeps
 * unused queries from being collected as the clock is moved.
 */
async function openForm(ledgerId?: string, snapshot = false) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 60_000 }, mutations: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderRouter({ _layout: () => <Stack />, index: () => <Owner ledgerId={ledgerId} snapshot={snapshot} /> }, { initialUrl: '/', wrapper });
  await flush(1000);
}

/** Presses the button of the latest alert that carries the text. */
async function answerAlert(text: string) {
  // The third argument of `showAlert` is its button list. With no alert recorded the list is
  // empty, and the helper throws below instead of passing silently.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  await act(async () => {
    // A cancel button may have no handler, in which case answering it does nothing.
    button.onPress?.();
  });
  await flush();
}

/**
 * The query must name its result `n`. A `COUNT` without grouping returns one row even for an empty
 * table, which makes the non-null assertion hold.
 */
const count = (sql: string, params: string[] = []) => sqlite.getFirst<{ n: number }>(sql, params)!.n;
/**
 * Reads what assistive technology is told, which is not the same as whether a press has an effect:
 * the Create button reports disabled without a name and still answers a press with the message.
 */
const disabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;

// The schema is built once for the whole run; each test then starts from emptied tables.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  for (const table of ['ledgers', 'ledger_members', 'categories', 'category_sets', 'accounts', 'app_settings', 'sync_peers']) {
    sqlite.run(`DELETE FROM ${table}`);
  }
  // Points rate lookups at a loopback port, so the tests do not depend on a public rate service.
  sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [EXCHANGE_RATE_ENDPOINT_KEY, 'http://127.0.0.1:1/v2/rates']);
  insertLedger(sqlite, 'home', { name: 'Home', is_default: 1, sort_order: 0 });
  // Colour and icon are deliberately outside what the form offers; the test of foreign choices
  // relies on that.
  insertLedger(sqlite, 'trip', { name: 'Trip', sort_order: 1, color: '#123456', icon: 'book' });
  useAppStore.setState({ currentLedgerId: 'home', language: 'en-US' });
  alert.mockClear();
  closed.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('LedgerFormSheet', () => {
  onMotionTestClock();

  it('creates a current ledger with its owner, categories and cash account', async () => {
    await openForm();
    expect(disabled('Create')).toBe(true);
    // The outer spaces are there to be trimmed: the row is looked up below by exactly `Travel`.
    fireEvent.changeText(screen.getByLabelText('Ledger name'), '  Travel  ');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await flush();
    const created = sqlite.getFirst<{ id: string; name: string; icon: string; color: string }>("SELECT id, name, icon, color FROM ledgers WHERE name = 'Travel'");
    expect(created).toMatchObject({ name: 'Travel', icon: 'wallet', color: '#007AFF' });
    const id = created!.id;
    expect(useAppStore.getState().currentLedgerId).toBe(id);
    // The choice must be in the settings table as well as in the store, or it would be lost on a
    // restart.
    expect(setting(sqlite, 'current_ledger_id')).toBe(id);
    expect(count('SELECT COUNT(*) AS n FROM ledger_members WHERE ledger_id = ?', [id])).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM categories WHERE ledger_id = ?', [id])).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM accounts WHERE ledger_id = ?', [id])).toBe(1);
    expect(closed).toEqual(['close']);
  });

  it.each([
    ['Create', () => fireEvent.press(screen.getByRole('button', { name: 'Create' }))],
    ['Enter in the name', () => fireEvent(screen.getByLabelText('Ledger name'), 'submitEditing')],
  ])('says the name is missing on %s without one, creates nothing, and lets the message go as it is typed', async (_case, press) => {
    await openForm();
    // Three spaces count as no name, because the check trims first.
    fireEvent.changeText(screen.getByLabelText('Ledger name'), '   ');
    press();
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a ledger name');
    expect(sqlite.getAll('SELECT id FROM ledgers ORDER BY id')).toEqual([{ id: 'home' }, { id: 'trip' }]);
    expect(closed).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Ledger name'), 'T');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('creates one ledger for a second Enter that comes once the first is written, while the sheet still stands', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Ledger name'), 'Travel');
    fireEvent(screen.getByLabelText('Ledger name'), 'submitEditing');
    await flush();
    expect(closed).toEqual(['close']);
    // By now the first write has finished, so no pending flag can hold this Enter back; the sheet
    // must remember that it has already submitted.
    fireEvent(screen.getByLabelText('Ledger name'), 'submitEditing');
    await flush();
    expect(count("SELECT COUNT(*) AS n FROM ledgers WHERE name = 'Travel'")).toBe(1);
  });

  it('leaves no ledger at all when its cash account cannot be written, and stays open', async () => {
    // The trigger makes the account insert fail after the form was accepted. That no ledger,
    // category or member remains shows the creation is written as a whole or not at all.
    sqlite.execute(`CREATE TRIGGER refuse_account BEFORE INSERT ON accounts BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      await openForm();
      fireEvent.changeText(screen.getByLabelText('Ledger name'), 'Travel');
      fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      await flush();
    } finally {
      // The database outlives the test, so a trigger left behind would break every later account
      // insert.
      sqlite.execute('DROP TRIGGER refuse_account');
    }
    expect(sqlite.getAll('SELECT id FROM ledgers ORDER BY id')).toEqual([{ id: 'home' }, { id: 'trip' }]);
    expect(count('SELECT COUNT(*) AS n FROM categories') + count('SELECT COUNT(*) AS n FROM ledger_members')).toBe(0);
    expect(useAppStore.getState().currentLedgerId).toBe('home');
    expect(closed).toEqual([]);
  });

  it('shows a foreign icon and colour until one of ours is picked', async () => {
    await openForm('trip');
    expect(screen.getByLabelText('Icon: This ledger’s own icon')).toBeTruthy();
    // The ledger's own icon is offered in place of Receipt; once Wallet is picked, the foreign
    // entry goes and Receipt is back.
    expect(screen.queryByLabelText('Icon: Receipt')).toBeNull();
    expect(screen.getByLabelText('Color: This ledger’s own color')).toBeTruthy();
    expect(screen.queryByLabelText('Color: Gray')).toBeNull();
    fireEvent.press(screen.getByLabelText('Icon: Wallet'));
    expect(screen.queryByLabelText('Icon: This ledger’s own icon')).toBeNull();
    expect(screen.getByLabelText('Icon: Receipt')).toBeTruthy();
  });

  it('saves a name-only edit without asking, and closes', async () => {
    await openForm('trip');
    fireEvent.changeText(screen.getByLabelText('Ledger name'), 'Holiday');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(alert).not.toHaveBeenCalled();
    // The unchanged base currency is the reason no alert came: the form asks only when it differs
    // from the stored one.
    expect(sqlite.getFirst("SELECT name, base_currency FROM ledgers WHERE id = 'trip'")).toEqual({ name: 'Holiday', base_currency: 'CNY' });
    expect(closed).toEqual(['close']);
  });

  it('shows a budget saved from its budget row on that row at once, though it was opened with the older row', async () => {
    // The snapshot keeps the `ledger` prop at the row without a budget, so the new amount can
    // reach the screen only if the form reads the live row.
    await openForm('trip', true);
    fireEvent.press(screen.getByRole('button', { name: 'Monthly budget: Not set' }));
    await flush();
    fireEvent.changeText(screen.getByLabelText('Set monthly budget'), '2000');
    fireEvent.press(screen.getByText('Save budget'));
    await flush(1000);
    expect(sqlite.getFirst("SELECT budget_enabled, budget_amount FROM ledgers WHERE id = 'trip'")).toEqual({ budget_enabled: 1, budget_amount: 2000 });
    expect(screen.getByRole('button', { name: 'Monthly budget: ¥2,000 / month' })).toBeTruthy();
    // Saving the budget closes the dialog, not the form around it.
    expect(closed).toEqual([]);
  });

  it('asks before another base currency; Cancel writes nothing and keeps the choice on screen', async () => {
    await openForm('trip');
    fireEvent.press(screen.getByRole('button', { name: 'Base currency: CNY' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: /USD$/ }));
    await flush();
    // Taken after the currency is picked and before Save, so the comparison below covers any write
    // that Save or Cancel might make, in whichever table.
    const before = totalChanges(sqlite);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(alert.mock.calls[0]?.[0]).toBe('Change base currency');
    await answerAlert('Cancel');
    expect(totalChanges(sqlite)).toBe(before);
    expect(screen.getByRole('button', { name: 'Base currency: USD' })).toBeTruthy();
    expect(closed).toEqual([]);
  });

  it('keeps the save of a viewer guest ledger disabled while leaving stays offered, and leaving removes it', async () => {
    insertLedger(sqlite, 'joined', { name: 'Joined', sort_order: 2, sync_role: 'guest' });
    // The guest role makes the form offer leaving instead of deletion, and the viewer peer is what
    // makes the ledger read-only.
    insertPeer(sqlite, 'peer-1', 'joined', 'viewer');
    useAppStore.setState({ currentLedgerId: 'joined' });
    sqlite.run("INSERT INTO app_settings (key, value) VALUES ('current_ledger_id', 'joined')");
    await openForm('joined');
    fireEvent.changeText(screen.getByLabelText('Ledger name'), 'Renamed');
    expect(disabled('Save')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Delete ledger' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    await answerAlert('Leave');
    // Leaving removes the row itself, while deleting, in the next test, keeps it and sets
    // `deleted_at`.
    expect(sqlite.getFirst("SELECT id FROM ledgers WHERE id = 'joined'")).toBeUndefined();
    expect(useAppStore.getState().currentLedgerId).toBe('home');
    expect(closed).toEqual(['close']);
  });

  it('deleting the current ledger makes the default one current; the default ledger offers no deletion', async () => {
    useAppStore.setState({ currentLedgerId: 'trip' });
    await openForm('trip');
    fireEvent.press(screen.getByRole('button', { name: 'Delete ledger' }));
    await answerAlert('Delete');
    expect(sqlite.getFirst<{ deleted: number }>("SELECT deleted_at IS NOT NULL AS deleted FROM ledgers WHERE id = 'trip'")?.deleted).toBe(1);
    expect(useAppStore.getState().currentLedgerId).toBe('home');
    expect(closed).toEqual(['close']);
  });

  it('closes at once when unchanged and asks first after a colour change', async () => {
    await openForm('home');
    expect(screen.queryByRole('button', { name: 'Delete ledger' })).toBeNull();
    expect(screen.getByText('The default ledger can’t be deleted')).toBeTruthy();
    // More than one element can carry the label Close, so the last one in the tree is pressed.
    const close = () => fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    fireEvent.press(screen.getByLabelText('Color: Green'));
    close();
    expect(alert).toHaveBeenCalledTimes(1);
    await answerAlert('Keep editing');
    expect(closed).toEqual([]);
    // Blue is the colour the form opened with. Picking it again leaves no difference from the
    // start, so the second close goes through and the alert count stays at one.
    fireEvent.press(screen.getByLabelText('Color: Blue'));
    close();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(closed).toEqual(['close']);
  });
});
