/*
 * Exercises the records screen end to end against a seeded database, with the harness supplying
 * the router stack and the query client. Tests set the card and history ranges, add entries,
 * render, then read the screen or the query cache to see which windows were fetched. Repository
 * spies hold back or count reads where timing matters. Settings and entries have to be in place
 * before rendering, because the first reads start with it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { FIRST_SCREEN_ROWS } from '../../hooks/useTransactionsWindow';
import { sqlite } from '../../src/db/database';
import { transactionsRepository } from '../../src/db/repositories/entries';
import { ledgerCardRangeKey, ledgerHistoryRangeKey } from '../../src/db/repositories/settings';
import { insertPeer, insertRow } from '../../src/db/seed/testing/seedRows';
import { useScreenStateStore } from '../../src/store/screenStateStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { RecordsScreen } from './RecordsScreen';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from './testing/recordsHarness';

// An empty object replaces the router testing library's own mocks module, so importing the library
// sets up none of those mocks.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const setSetting = (key: string, value: string) => sqlite.run('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [key, value]);
/**
 * Sets the two windows separately: `card` is the span the hero card sums, and `history` is how
 * many periods the list reaches over. Both are stored as text under keys of the home ledger.
 */
const range = (card: string, history: number) => {
  setSetting(ledgerCardRangeKey(HOME), card);
  setSetting(ledgerHistoryRangeKey(HOME), String(history));
};
/**
 * Picks out entry rows by their spoken label. A row has a comma before an unsigned amount and a
 * time such as 08:00, which the day headers lack; the role check keeps only the pressable node.
 */
const rowsShown = () => screen.queryAllByLabelText(/, ¥\d/).filter((node) => node.props.accessibilityRole === 'button' && /:\d\d/.test(node.props.accessibilityLabel));

function DetailProbe() {
  return <Text>detail screen</Text>;
}

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  useScreenStateStore.setState({ values: new Map() });
});
// Restores the repository methods, since a spy left in place would also delay or count reads in
// the following tests.
afterEach(() => jest.restoreAllMocks());

describe('RecordsScreen', () => {
  onMotionTestClock();

  it('aligns the selected period to a late start day on the first visit', async () => {
    // The world is reset a second time because the start day belongs to the ledger row. With
    // periods starting on the 10th, 12 April falls in the one labelled May, while 5 April belongs
    // to the period before.
    resetRecordsWorld({ month_start_day: 10 });
    range('month', 1);
    addEntry({ date: '2024-04-12', note: 'inside' });
    addEntry({ date: '2024-04-05', note: 'before' });
    await renderInStack(<RecordsScreen />);
    expect(screen.getByText('May')).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.queryByText('before')).toBeNull();
  });

  it('lists the history window of three periods by day, newest first, without a totals read when the windows agree', async () => {
    // Three periods ending in April reach back to 1 February, so the entry of 31 January misses
    // the window by one day.
    range('quarter', 3);
    addEntry({ date: '2024-02-01', note: 'february' });
    addEntry({ date: '2024-04-16', note: 'yesterday', amount: 30 });
    addEntry({ date: '2024-04-16', note: 'income', amount: 100, entry_type: 'income' });
    addEntry({ date: '2024-01-31', note: 'too old' });
    const { client } = await renderInStack(<RecordsScreen />);
    expect(screen.getByText('february')).toBeTruthy();
    expect(screen.queryByText('too old')).toBeNull();
    // The header shows the day's net: 100 income less 30 expense is +70.
    expect(screen.getByLabelText('Apr 16 · Tue, +¥70.00')).toBeTruthy();
    // A query can sit in the cache without having run, so only those that received data count as a
    // totals read.
    const totalsRead = client.getQueryCache().findAll({ queryKey: ['transactions', HOME, 'totals'] }).filter((query) => query.state.dataUpdateCount > 0);
    expect(totalsRead).toHaveLength(0);
  });

  it('lists the newest whole days first and the rest after, the hero summing only the whole window', async () => {
    range('quarter', 3);
    // One entry of ¥1 on each of 40 days: the first screenful holds 30 of them.
    for (let back = 0; back < 40; back += 1) {
      // The date constructor rolls day numbers below 1 into the month before: `back` = 16 gives
      // day 0, which is 31 March, and `back` = 39 gives 8 March. All 40 days stay inside the
      // window.
      const day = new Date(2024, 3, 16 - back);
      addEntry({ date: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`, amount: 1, note: `day ${back}` });
    }
    let release = () => {};
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // test calls it.
    const wholeRead = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound before the spy replaces it; calling it through the repository
    // inside the mock would recurse.
    const read = transactionsRepository.findDateRangeHead.bind(transactionsRepository);
    jest.spyOn(transactionsRepository, 'findDateRangeHead').mockImplementation(async (from, to, count, ledgerId) => {
      // The short read passes straight through, while the read of the whole window waits. This
      // holds the screen in the state where only the first rows are known.
      if (count !== FIRST_SCREEN_ROWS) await wholeRead;
      return read(from, to, count, ledgerId);
    });
    await renderInStack(<RecordsScreen />);
    await flush(100);
    // Counts the entries handed to the list rather than those drawn, because a virtualised list
    // mounts only some of its rows.
    const listed = () => {
      const [list] = screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.sections));
      return (list!.props.sections as { data: unknown[] }[]).reduce((sum, section) => sum + section.data.length, 0);
    };
    expect(screen.getByText('day 0')).toBeTruthy();
    expect(listed()).toBe(FIRST_SCREEN_ROWS);
    // A hero total of 30.00 would be the sum of the first screenful, a part shown as the whole, so
    // it must appear neither before nor after the full read.
    expect(screen.queryAllByText(/30\.00/)).toHaveLength(0);
    expect(screen.queryAllByText(/40\.00/)).toHaveLength(0);
    await act(async () => release());
    await flush(100);
    expect(screen.queryAllByText(/40\.00/).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(/30\.00/)).toHaveLength(0);
    // Every entry of the window is in the list's sections, for the list to draw as the owner scrolls.
    expect(listed()).toBe(40);
  });

  it('reads no month of the calendar until the calendar first opens', async () => {
    range('quarter', 3);
    addEntry({ date: '2024-04-16' });
    const monthRead = jest.spyOn(transactionsRepository, 'findByMonth');
    await renderInStack(<RecordsScreen />);
    // The wait gives background prefetches time to run, so a calendar read started late would be
    // caught as well.
    await flush(400);
    expect(monthRead).not.toHaveBeenCalled();
  });

  it('reads its own totals for a hero window unlike the list window', async () => {
    // The hero covers a week and the list three periods. The list's rows therefore cannot stand
    // for the hero's span, and a separate totals query has to appear.
    range('week', 3);
    addEntry({ date: '2024-04-16', amount: 30 });
    addEntry({ date: '2024-04-01', amount: 500 });
    const { client } = await renderInStack(<RecordsScreen />);
    expect(client.getQueryCache().findAll({ queryKey: ['transactions', HOME, 'totals'] }).length).toBeGreaterThan(0);
    expect(screen.getAllByText('This week').length).toBeGreaterThan(0);
  });

  it('notes future-dated entries, lets the calendar reach their period and jumps there from the note', async () => {
    range('month', 1);
    addEntry({ date: '2024-05-03', note: 'next month' });
    const { client } = await renderInStack(<RecordsScreen />);
    const note = screen.getByText(/1 entry is dated after today \(from May 3\)/);
    await flush(400);
    // May is fetched ahead because the future entry makes it reachable, so the press on the note
    // can find its rows in the cache.
    expect(client.getQueryCache().find({ queryKey: ['transactions', HOME, 'range', '2024-05-01', '2024-05-31'] })).toBeTruthy();
    fireEvent.press(note);
    await flush(400);
    expect(screen.getByText('next month')).toBeTruthy();
  });

  it('prefetches only the period before when there is nothing ahead', async () => {
    range('month', 1);
    const { client } = await renderInStack(<RecordsScreen />);
    await flush(400);
    expect(client.getQueryCache().find({ queryKey: ['transactions', HOME, 'range', '2024-03-01', '2024-03-31'] })).toBeTruthy();
    // With no entry after today, the following month is not even present in the cache, while March
    // is.
    expect(client.getQueryCache().find({ queryKey: ['transactions', HOME, 'range', '2024-05-01', '2024-05-31'] })).toBeUndefined();
  });

  it('keeps a collapsed day collapsed for later visits of any period', async () => {
    addEntry({ date: '2024-04-16', note: 'hidden later' });
    const first = await renderInStack(<RecordsScreen />);
    fireEvent.press(screen.getByLabelText('Apr 16 · Tue, −¥12.00'));
    await flush();
    expect(screen.queryByText('hidden later')).toBeNull();
    // Unmounting drops the component's own state, so the second render can only know the collapsed
    // day from the screen state store.
    first.unmount();
    await renderInStack(<RecordsScreen />);
    expect(screen.queryByText('hidden later')).toBeNull();
  });

  it('opens a row in the detail screen with the row already in the detail query', async () => {
    const id = addEntry({ note: 'open me' });
    const { client } = await renderInStack(<RecordsScreen />, { 'detail/[id]': DetailProbe });
    fireEvent.press(screen.getByText('open me'));
    await flush();
    // Checks the cache under the detail key, which is where the detail screen would look for the
    // row on its first render.
    expect(client.getQueryData(['transactions', id])).toMatchObject({ id, note: 'open me' });
    expect(screen.getByText('detail screen')).toBeTruthy();
  });

  it('refuses row presses while the rows of the previous window stand in, and dims them', async () => {
    range('month', 3);
    addEntry({ date: '2024-04-16', note: 'stand-in' });
    addEntry({ date: '2024-06-03', note: 'ahead' });
    const view = await renderInStack(<RecordsScreen />, { 'detail/[id]': DetailProbe });
    // No flush follows this press, so the rows of the old window are still on screen as
    // placeholders when the next press lands on one of them.
    fireEvent.press(screen.getByText(/dated after today/));
    expect(StyleSheet.flatten(screen.getByTestId('records-list').props.style)).toMatchObject({ opacity: 0.55 });
    fireEvent.press(screen.getByText('stand-in'));
    await flush();
    // The path stays at the root, which shows that the press was dropped and not merely postponed
    // until the new window arrived.
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('ahead')).toBeTruthy();
  });

  it('counts waiting drafts and entries awaiting review in the drafts label', async () => {
    for (const id of ['d1', 'd2']) insertRow(sqlite, 'drafts', { id, ledger_id: HOME, batch_id: 'b', type: 'transaction', source: 'local-parse', status: 'pending', title: id, payload_json: '{}' });
    // Two pending drafts and one shortcut entry awaiting review add up to the 3 in the label.
    addEntry({ source: 'shortcut', note: 'to check' });
    await renderInStack(<RecordsScreen />);
    expect(screen.getByLabelText('Inbox (3)')).toBeTruthy();
    expect(screen.getByText('To check')).toBeTruthy();
  });

  it('says "Inbox" when nothing waits, and an empty writable ledger offers to add a record', async () => {
    await renderInStack(<RecordsScreen />);
    expect(screen.getByLabelText('Inbox')).toBeTruthy();
    expect(screen.getByText('No records in this range yet')).toBeTruthy();
    expect(screen.getByText('Add record')).toBeTruthy();
  });

  it('marks a read-only ledger after its currency and offers no add action', async () => {
    resetRecordsWorld({ sync_role: 'guest' });
    insertPeer(sqlite, 'peer', HOME, 'viewer');
    await renderInStack(<RecordsScreen />);
    expect(screen.getByLabelText('Ledger, Home, CNY · Read only')).toBeTruthy();
    expect(screen.queryByText('Add record')).toBeNull();
  });

  it.each([
    ['the calendar’s budget amount', '2024-04, open month picker', 'month-calendar', 'Budget amount'],
    ['the budget progress sheet', 'Change the monthly budget', 'budget-progress', 'Set category budgets'],
  ])('opens the budget dialog from %s once that sheet has gone', async (_case, opener, sheetId, editBudget) => {
    // The budget must be enabled with an amount here, and 3000 is the value the dialog is expected
    // to open with.
    resetRecordsWorld({ budget_enabled: 1, budget_amount: 3000 });
    range('month', 1);
    addEntry({ amount: 40 });
    await renderInStack(<RecordsScreen />);
    fireEvent.press(screen.getByLabelText(opener));
    fireEvent.press(await screen.findByText(editBudget));
    // Checked straight after the press, with no wait: the dialog must not open beside the sheet
    // that is still closing. The next line then waits for it to appear.
    expect(screen.queryByText('Save budget')).toBeNull();
    expect(await screen.findByText('Save budget')).toBeTruthy();
    expect(screen.queryByTestId(sheetId)).toBeNull();
    expect(screen.getByDisplayValue('3000')).toBeTruthy();
  });

  it('mounts a bounded number of rows for thousands of entries', async () => {
    range('month', 1);
    // Day numbers cycle from 1 to 17, so the 2000 entries fall into 17 sections of more than a
    // hundred rows each. Bounding the sections alone would not keep the count low.
    for (let i = 0; i < 2000; i += 1) addEntry({ date: `2024-04-${String((i % 17) + 1).padStart(2, '0')}`, time: '08:00' });
    await renderInStack(<RecordsScreen />);
    const mounted = rowsShown().length;
    // The lower bound guards the label pattern: if it stopped matching rows, a count of zero would
    // pass the upper bound.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(200);
  });

  // Rows as a peer or an older version may have left them: no day the app can read.
  it.each(['not-a-date', '2024-04-1x', '2024-13-45', ''])('lists the rest of the period beside an entry dated "%s"', async (date) => {
    addEntry({ date: '2024-04-16', note: 'readable' });
    addEntry({ date, note: 'unreadable' });
    await renderInStack(<RecordsScreen />);
    expect(screen.getByText('readable')).toBeTruthy();
    // Checks that the screen's error fallback did not replace the list. Nothing is asserted about
    // whether the unreadable entry itself is listed.
    expect(screen.queryByText('Something went wrong on this screen')).toBeNull();
  });
});
