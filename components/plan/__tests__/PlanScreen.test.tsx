/*
 * Renders the plan screen in a navigation stack over a real test database and checks what a user
 * sees against what is stored. Each test starts from a cleaned database with one cash account,
 * adds its plans as rows, and mostly opens one through the link parameter. Presses are followed by
 * a flush, after which the tests read the screen, the subscriptions table and the toast store. The
 * second group runs one table of cases over the detail sheet's rows.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqlite } from '../../../src/db/database';
import { insertAccount, insertCategory, insertLedger, insertPeer, insertRow } from '../../../src/db/seed/testing/seedRows';
import type { SqlParam } from '../../../src/platform/sqliteTypes';
import { EXCHANGE_RATE_ENDPOINT_KEY } from '../../../src/services/exchangeRateService';
import { useScreenStateStore } from '../../../src/store/screenStateStore';
import { useToastStore } from '../../../src/store/toastStore';
import { onMotionTestClock } from '../../motion/testing/reducedMotionSwitch';
import { HOME, TODAY, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../../records/testing/recordsHarness';
import { PlanScreen } from '../PlanScreen';

// The empty factory keeps the library's own mocks module from running its set-up. Jest hoists this
// call above the imports, so it takes effect before the testing library loads.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

setupRecordsDatabase();
// The reset comes first and the cash account last, since the loop in between empties the accounts
// table.
beforeEach(() => {
  resetRecordsWorld();
  for (const table of ['accounts', 'liability', 'exchange_rates', 'subscriptions', 'sync_peers']) sqlite.run(`DELETE FROM ${table}`);
  // Points the rate service at the local machine, so a lookup started by the screen does not
  // depend on an outside server.
  sqlite.run('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [EXCHANGE_RATE_ENDPOINT_KEY, 'http://127.0.0.1:9/v2/rates']);
  // Both stores live in modules and outlast a test, so a remembered screen state or an old toast
  // would otherwise leak into the next one.
  useScreenStateStore.setState({ values: new Map() });
  useToastStore.setState({ current: null, queue: [] });
  insertAccount(sqlite, 'cash', HOME, { name: 'Cash', currency: 'CNY', balance: 100 });
});

/** A monthly expense plan of the home ledger paid from the cash account, due on 1 May. */
function plan(id: string, fields: Record<string, SqlParam> = {}) {
  // The given fields are spread last and so win over the defaults. The name equals the id, which
  // lets a test find the plan on screen by the word it was created with.
  insertRow(sqlite, 'subscriptions', {
    id,
    ledger_id: HOME,
    name: id,
    amount: 30,
    currency: 'CNY',
    start_date: '2024-01-01',
    next_billing_date: '2024-05-01',
    billing_day: 1,
    payer_account_id: 'cash',
    ...fields,
  });
}
/**
 * Reads the row from the database, so an assertion holds for what was saved and not just for what
 * the screen shows.
 */
const stored = (id: string) =>
  sqlite.getFirst<{ status: string; next: string }>('SELECT status, next_billing_date AS next FROM subscriptions WHERE id = ?', [id]);
/**
 * Counts the entries of all ledgers; 0 after an action proves that it booked nothing.
 */
const entryCount = () => sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM transactions')!.n;
/**
 * The toast on display comes before the waiting ones, so the last element is the newest even when
 * an earlier toast is still showing.
 */
const toasts = () => {
  const { current, queue } = useToastStore.getState();
  return [...(current ? [current] : []), ...queue];
};
const lastToast = () => toasts()[toasts().length - 1];
/** The detail sheet is open while its pause or resume button is there. */
const detailOpen = () => screen.queryByRole('button', { name: /^(Pause|Resume)$/ }) !== null;
/**
 * Takes the first match when several buttons share a name, then waits so that the write and the
 * motion it starts can finish before the next assertion.
 */
const press = async (name: string | RegExp, wait = 800) => {
  fireEvent.press(screen.getAllByRole('button', { name })[0]);
  await flush(wait);
};
const openPlan = (id: string) => renderInStack(<PlanScreen />, {}, undefined, `/?subscriptionId=${id}`);

describe('PlanScreen over stored plans', () => {
  onMotionTestClock();

  // The link parameter may still be in the route after closing, so the second wait checks that it
  // does not bring the sheet back.
  it('opens the plan of the link once, and not again after the sheet is closed', async () => {
    plan('Gym');
    await openPlan('Gym');
    expect(detailOpen()).toBe(true);
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    await flush(1500);
    expect(detailOpen()).toBe(false);
    await flush(1500);
    expect(detailOpen()).toBe(false);
  });

  it('names the plan\'s category in the interface language', async () => {
    insertCategory(sqlite, 'food', HOME, { name: '餐饮', slug: 'food' });
    plan('Gym', { category_id: 'food' });
    await openPlan('Gym');
    expect(detailOpen()).toBe(true);
    // The category is stored under a Chinese name with the slug food; the English interface must
    // show Food and nowhere the stored name.
    expect(screen.queryByText('餐饮')).toBeNull();
    expect(screen.getAllByText('Food').length).toBeGreaterThan(0);
  });

  // The home ledger has a plan too, so the screen is not empty and the closed sheet is due to the
  // ledger of the linked plan.
  it('opens nothing for a plan of another ledger', async () => {
    insertLedger(sqlite, 'work', { name: 'Work', base_currency: 'CNY' });
    plan('Office', { ledger_id: 'work' });
    plan('Gym');
    await openPlan('Office');
    expect(detailOpen()).toBe(false);
  });

  it('pauses with an Undo that makes the plan active again on its old next date', async () => {
    plan('Gym');
    await openPlan('Gym');
    await press('Pause');
    expect(stored('Gym')).toEqual({ status: 'paused', next: '2024-05-01' });
    const toast = lastToast();
    expect(toast.message).toBe('Paused Gym. It won’t record automatically');
    expect(toast.action?.label).toBe('Undo');
    // The action is called directly and not through a press, so it needs act for React to apply
    // the updates it causes.
    await act(async () => toast.action!.onPress());
    await flush(800);
    expect(stored('Gym')).toEqual({ status: 'active', next: '2024-05-01' });
    expect(entryCount()).toBe(0);
  });

  it('resumes a plan paused over missed dates from its next date on or after today, booking none of them', async () => {
    // Monthly steps from 5 February pass 5 March and 5 April, and the first one not before today
    // is 5 May. The missed dates must leave no entries behind.
    plan('Gym', { status: 'paused', next_billing_date: '2024-02-05', billing_day: 5 });
    await openPlan('Gym');
    await press('Resume');
    expect(stored('Gym')).toEqual({ status: 'active', next: '2024-05-05' });
    expect(entryCount()).toBe(0);
    expect(lastToast()).toMatchObject({ message: 'Resumed Gym', tone: 'success' });
  });

  it('reports a plan on an archived account as not recorded, in two lines in the danger tone', async () => {
    insertAccount(sqlite, 'old', HOME, { name: 'Old card', currency: 'CNY', is_archived: 1 });
    // Due today, so resuming keeps the date and tries to book at once, which the archived account
    // prevents. The date must then stay on today, as the plan is still due.
    plan('Gym', { status: 'paused', next_billing_date: TODAY, billing_day: 17, payer_account_id: 'old' });
    await openPlan('Gym');
    await press('Resume');
    expect(stored('Gym')).toEqual({ status: 'active', next: TODAY });
    expect(lastToast()).toMatchObject({
      tone: 'danger',
      message:
        'Gym wasn’t recorded\nThe plan is saved, but an account or liability it uses is archived or deleted. Pick another one in the plan and save again, or it stays due.',
    });
    expect(entryCount()).toBe(0);
  });

  it('leaves only "View linked entry" among the row actions of a read-only ledger', async () => {
    // Sets the guest role and adds a viewer peer, which together make the ledger read-only for
    // this device.
    resetRecordsWorld({ sync_role: 'guest' });
    insertPeer(sqlite, 'peer', HOME, 'viewer');
    plan('Gym', { last_transaction_id: 'e1', last_billed_date: '2024-04-01' });
    await renderInStack(<PlanScreen />);
    await press('All plans');
    fireEvent(screen.getAllByLabelText(/^Gym/)[0], 'longPress');
    await flush(800);
    expect(screen.getByRole('button', { name: 'View linked entry' })).toBeTruthy();
    // Both Pause and Resume are looked for, so the check does not depend on the plan's status.
    // queryByRole is used because it gives null for a missing button where getByRole would throw.
    for (const name of ['Edit', 'Pause', 'Resume', 'Delete']) expect(screen.queryByRole('button', { name })).toBeNull();
  });
});

describe("the plan's detail sheet: its start and last-booked rows", () => {
  onMotionTestClock();

  // Registers a stub for the entry's route, so that following the row can be recognised by the
  // stub's text.
  const openInStack = (id: string) =>
    renderInStack(<PlanScreen />, { 'detail/[id]': () => <Text>entry detail</Text> }, undefined, `/?subscriptionId=${id}`);

  // Each plan, whether this device may write to its ledger, and what its sheet's rows show and do.
  const CASES: { name: string; fields: Record<string, SqlParam>; guest: boolean; start: string; opens: boolean }[] = [
    { name: 'a subscription booked into an entry', fields: { last_billed_date: '2024-04-01', last_transaction_id: 'e1' }, guest: false, start: 'Start date', opens: true },
    { name: 'the same on a read-only ledger', fields: { last_billed_date: '2024-04-01', last_transaction_id: 'e1' }, guest: true, start: 'Start date', opens: true },
    { name: 'a recurring entry booked before its entries were linked', fields: { mode: 'recurring', last_billed_date: '2024-04-01' }, guest: false, start: 'Start date', opens: false },
  ];

  for (const { name, fields, guest, start, opens } of CASES) {
    it(`shows ${name} with its start date and the day it last booked${opens ? ', which opens the entry' : ''}`, async () => {
      // The world is reset again with the guest role before the plan is inserted, so the plan
      // belongs to the state under test.
      if (guest) {
        resetRecordsWorld({ sync_role: 'guest' });
        insertPeer(sqlite, 'peer', HOME, 'viewer');
      }
      plan('Gym', fields);
      await openInStack('Gym');
      expect(screen.getByText(start)).toBeTruthy();
      expect(screen.getByText('2024.01.01')).toBeTruthy();
      expect(screen.getByText('Last booked')).toBeTruthy();
      expect(screen.getByText('2024.04.01')).toBeTruthy();
      // The row counts as a button only when there is an entry to open, and its accessible name
      // joins label and date. Without a linked entry the same text is shown but no button is
      // found.
      const row = screen.queryByRole('button', { name: 'Last booked, 2024.04.01' });
      if (!opens) {
        expect(row).toBeNull();
        return;
      }
      fireEvent.press(row!);
      await flush(1000);
      expect(screen.getByText('entry detail')).toBeTruthy();
    });
  }
});
