/*
 * Mounts the ledger management screen in a test router over a real SQLite database and checks what
 * presses and switches change there, in the app store and on the screen. Before each test three
 * tables are emptied and two ledgers seeded, and a test adds its special rows before it mounts the
 * screen, so the first read finds them. After an event the test advances the clock, then reads the
 * database directly. Where nothing may be written, it compares the connection's change count
 * before and after.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertLedger, insertPeer, setting, totalChanges } from '../../src/db/seed/testing/seedRows';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../../src/services/exchangeRateService';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { mountScreens } from '../settings/testing/screenHarness';
import { LedgerManageScreen } from './LedgerManageScreen';

// Jest hoists these mock calls above the imports, so the screen and the router library load with
// the replacements in place.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Runs inside act so that state updates are applied before the next query. The async timer call
 * also lets promises settle between timers, and it works only while fake timers are on.
 */
async function flush(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Seed rows and store state first: the screen reads them as it mounts.
 */
async function open() {
  mountScreens({ 'ledger/manage': LedgerManageScreen }, '/ledger/manage');
  await flush(1000);
}

/**
 * getByRole throws when nothing matches, so this also asserts that the switch is there. Tests for
 * a missing switch use queryByRole instead.
 */
const toggle = (label: string) => screen.getByRole('switch', { name: label });
/**
 * Reads the stored row rather than what the screen shows. The budget flag is 0 or 1, and a null
 * month start means the switch is off.
 */
const ledgerRow = (id: string) => sqlite.getFirst<{ budget_enabled: number; month_start_day: number | null }>(
  'SELECT budget_enabled, month_start_day FROM ledgers WHERE id = ?',
  [id],
);

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // A table name cannot be a bound SQL parameter, hence the interpolation from this fixed list.
  for (const table of ['ledgers', 'app_settings', 'sync_peers']) sqlite.run(`DELETE FROM ${table}`);
  // Points the stored rate endpoint at the local machine, so a request made to it does not depend
  // on a public service.
  sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [EXCHANGE_RATE_ENDPOINT_KEY, 'http://127.0.0.1:1/v2/rates']);
  insertLedger(sqlite, 'home', { name: 'Home', is_default: 1, sort_order: 0 });
  insertLedger(sqlite, 'trip', { name: 'Trip', sort_order: 1, color: '#123456' });
  // The store outlives a single test, and one test switches to Trip, so the current ledger is
  // reset here. The language matters because the queries match English labels.
  useAppStore.setState({ currentLedgerId: 'home', language: 'en-US' });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ledger management', () => {
  onMotionTestClock();

  it('opens the budget dialog and writes nothing when the budget is switched on without an amount', async () => {
    await open();
    expect(screen.queryByText('Set monthly budget')).toBeNull();
    // Taken after mounting, so writes made while the screen opens do not count.
    const before = totalChanges(sqlite);
    fireEvent(toggle('Use a monthly budget'), 'valueChange', true);
    await flush();
    expect(totalChanges(sqlite)).toBe(before);
    expect(ledgerRow('home')?.budget_enabled).toBe(0);
    expect(screen.getByText('Set monthly budget')).toBeTruthy();
    expect(toggle('Use a monthly budget').props.value).toBe(false);
  });

  it('switches the budget on at once when an amount is stored, and shows the amount row', async () => {
    // Stores an amount but leaves the enabled flag alone, which is the case where the switch can
    // act without asking.
    sqlite.run("UPDATE ledgers SET budget_amount = 3000 WHERE id = 'home'");
    await open();
    expect(screen.queryByRole('button', { name: /^Budget amount/ })).toBeNull();
    fireEvent(toggle('Use a monthly budget'), 'valueChange', true);
    await flush();
    expect(ledgerRow('home')?.budget_enabled).toBe(1);
    expect(screen.getByRole('button', { name: /^Budget amount: ¥3,000/ })).toBeTruthy();
  });

  // Both roles join as guests, so neither owns the ledger and the month start is locked for both.
  // Only the editor may write, which is what brings up the budget switch.
  it.each([
    ['an editor guest', 'editor', true],
    ['a viewer guest', 'viewer', false],
  ] as const)('on %s ledger locks the month start and shows the budget rows only with write access', async (_name, role, budgetShown) => {
    insertLedger(sqlite, 'joined', { name: 'Joined', sort_order: 2, sync_role: 'guest', month_start_day: 5 });
    insertPeer(sqlite, 'peer-1', 'joined', role);
    useAppStore.setState({ currentLedgerId: 'joined' });
    await open();

    expect(screen.queryByRole('switch', { name: 'Use a monthly budget' }) !== null).toBe(budgetShown);
    const monthStart = toggle('Custom month start');
    // The disabled state may sit on the prop or in the accessibility state; the second is
    // consulted only when the first is null or undefined.
    expect(monthStart.props.disabled ?? monthStart.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Month starts on: Day 5' }));
    await flush();
    // This sentence is the day sheet's footnote for day 5, so its absence shows that the press
    // opened no sheet.
    expect(screen.queryByText('E.g. Jan 5 – Feb 4 counts as February')).toBeNull();

    // The ranges are this device's own and still change.
    fireEvent.press(screen.getByRole('button', { name: 'Summary card: This month' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'This week' }));
    await flush();
    // The card range is stored under the ledger's id, while the reimbursement key below has none
    // and holds for all ledgers.
    expect(setting(sqlite, 'ledger_card_range:joined')).toBe('week');
    fireEvent(toggle('Reimbursement tracking'), 'valueChange', true);
    await flush();
    expect(setting(sqlite, 'reimburse.enabled')).toBe('true');
    expect(ledgerRow('joined')?.month_start_day).toBe(5);
  });

  it('counts the entry currencies beside the base in the currency row', async () => {
    // Three codes are stored and one is the base, so the row must say 2 more.
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', ['transaction_currency_preferences:home', '["CNY","USD","JPY"]']);
    await open();
    expect(screen.getByRole('button', { name: /^Currency & rates: .+ · 2 more for entries$/ })).toBeTruthy();
  });

  it('turns the month start on as day 1 and writes a chosen day on an owned ledger', async () => {
    await open();
    fireEvent(toggle('Custom month start'), 'valueChange', true);
    await flush();
    expect(ledgerRow('home')?.month_start_day).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Month starts on: Day 1' }));
    await flush();
    // Day 1 has a footnote of its own, and seeing it proves that the sheet is open.
    expect(screen.getByText('Calendar months: the 1st to the last day')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '25' }));
    await flush();
    expect(ledgerRow('home')?.month_start_day).toBe(25);
    expect(screen.getByRole('button', { name: 'Month starts on: Day 25' })).toBeTruthy();
  });

  it('reads stored ranges outside the choices as their defaults without rewriting them', async () => {
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?), (?, ?), (?, ?)', [
      'ledger_card_range:home', 'year',
      'ledger_history_range:home', '2',
      'plan_upcoming_range:home', '45',
    ]);
    await open();
    expect(screen.getByRole('button', { name: 'Summary card: This month' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Transaction range: 3 months' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /: Next month$/ })).toBeTruthy();
    // The fallback happens on reading: the rows show the defaults while the odd values stay
    // stored.
    expect([setting(sqlite, 'ledger_card_range:home'), setting(sqlite, 'ledger_history_range:home'), setting(sqlite, 'plan_upcoming_range:home')]).toEqual([
      'year',
      '2',
      '45',
    ]);
  });

  it('closes a choice sheet on its current option and writes nothing', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Transaction range: 3 months' }));
    await flush();
    // The row under the sheet shows the same text; the sheet's option is the marked one.
    const option = screen.getAllByRole('button', { name: '3 months' }).find((button) => button.props.accessibilityState?.selected);
    expect(option).toBeTruthy();
    const before = totalChanges(sqlite);
    fireEvent.press(option!);
    await flush();
    expect(totalChanges(sqlite)).toBe(before);
    expect(setting(sqlite, 'ledger_history_range:home')).toBeNull();
    // "1 month" is an option of the sheet and not the row's value, so its absence shows that the
    // sheet has closed.
    expect(screen.queryByRole('button', { name: '1 month' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Transaction range: 3 months' })).toBeTruthy();
  });

  it('switches only when another ledger row is chosen', async () => {
    await open();
    const before = totalChanges(sqlite);
    // The name must match the whole label, so the edit button beside it, labelled with a verb
    // before the name, is not picked.
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await flush();
    expect(totalChanges(sqlite)).toBe(before);
    expect(useAppStore.getState().currentLedgerId).toBe('home');
    fireEvent.press(screen.getByRole('button', { name: 'Trip' }));
    await flush();
    expect(useAppStore.getState().currentLedgerId).toBe('trip');
    // The switch must reach both the store, which the running app reads, and the stored setting.
    expect(setting(sqlite, 'current_ledger_id')).toBe('trip');
  });
});
