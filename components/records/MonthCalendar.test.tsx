/*
 * Exercises the month sheet and its quick-settings footer through a small owner component that
 * holds the sheet's visibility. Taps and switch changes go in through labels and text. Results
 * come back as strings in a shared event log, as rendered figures, or as rows read from SQLite.
 * The log and the database outlive a single test, so both are reset before each one and a test
 * seeds its rows before rendering.
 */
import { useState } from 'react';
import { fireEvent, screen } from 'expo-router/testing-library';

import { ledgerCardRangeKey, ledgerHistoryRangeKey } from '../../src/db/repositories/settings';
import { sqlite } from '../../src/db/database';
import { insertPeer, setting, totalChanges } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { LedgerQuickSettings } from './LedgerQuickSettings';
import { MonthCalendar } from './MonthCalendar';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from './testing/recordsHarness';

// The router's test helpers would swap the animation runtime for its bare mock.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Records callback calls in the order they happen, so one comparison checks both which callbacks
 * ran and their sequence.
 */
const events: string[] = [];

/**
 * With the default props the sheet opens on its latest month, April 2024. Selecting only logs and
 * leaves year and month as they were, while closing really hides the sheet.
 */
function Owner({ year = 2024, month = 4, footer = false }: { year?: number; month?: number; footer?: boolean }) {
  const [visible, setVisible] = useState(true);
  return (
    <MonthCalendar
      visible={visible}
      year={year}
      month={month}
      maxYear={2024}
      maxMonth={4}
      onSelect={(y, m) => events.push(`select ${y}-${m}`)}
      onClose={() => {
        events.push('close');
        setVisible(false);
      }}
      footer={footer ? <LedgerQuickSettings onMore={() => events.push('more')} onEditBudget={() => events.push('edit budget')} /> : undefined}
    />
  );
}

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  // Empties the array in place because the owner's callbacks push to this same constant.
  events.length = 0;
});

describe('MonthCalendar', () => {
  onMotionTestClock();

  it('puts compact day sums in their cells and the month totals in whole units; transfers count nowhere', async () => {
    // One amount is checked in two formats: 12345 reads -12.3K in its day cell and ¥12,345 in the
    // month total.
    addEntry({ date: '2024-04-05', amount: 12345 });
    addEntry({ date: '2024-04-05', amount: 300, entry_type: 'income' });
    addEntry({ date: '2024-04-09', amount: 70, entry_type: 'transfer' });
    await renderInStack(<Owner />);
    expect(screen.getByText('-12.3K')).toBeTruthy();
    expect(screen.getByText('+300')).toBeTruthy();
    expect(screen.getByText('¥12,345')).toBeTruthy();
    expect(screen.getByText('¥300')).toBeTruthy();
    // The transfer of 70 must also stay out of the total, which the exact ¥12,345 above already
    // proves.
    expect(screen.queryByText('-70')).toBeNull();
  });

  it('shows zero totals and no amount lines for an empty month', async () => {
    await renderInStack(<Owner />);
    expect(screen.getAllByText('¥0')).toHaveLength(2);
    // Matches a sign directly followed by a digit, so the ¥0 totals do not count as amount lines.
    expect(screen.queryByText(/^[-+]\d/)).toBeNull();
  });

  it('applies the viewed month when closed after stepping', async () => {
    await renderInStack(<Owner />);
    fireEvent.press(screen.getByLabelText('Previous month'));
    await flush();
    expect(screen.getByText('Mar')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    // The view is March while the owner still passes April, so the selection is reported first and
    // the close after it.
    expect(events).toEqual(['select 2024-3', 'close']);
  });

  it('closes on the caller month without selecting, and a day tap closes too', async () => {
    await renderInStack(<Owner />);
    // A day's label is its bare number. The viewed month equals the owner's here, so no selection
    // precedes the close.
    fireEvent.press(screen.getByLabelText('17'));
    expect(events).toEqual(['close']);
  });

  it('never steps past the latest month, and the back button returns to it', async () => {
    await renderInStack(<Owner year={2023} month={6} />);
    // One year on from June 2023 would be June 2024, past the April 2024 limit.
    expect(screen.getByLabelText('Next year').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('Previous year'));
    await flush();
    expect(screen.getByText('2022')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to this month'));
    await flush();
    // The two lookups are the real check, since getByText throws when its text is missing.
    expect([screen.getByText('2024'), screen.getByText('Apr')]).toHaveLength(2);
    expect(screen.getByLabelText('Next month').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('LedgerQuickSettings', () => {
  onMotionTestClock();

  it('asks for an amount when the budget goes on without one, writing nothing', async () => {
    await renderInStack(<Owner footer />);
    // Taken after rendering, so writes made while the screen mounts do not count against the
    // switch.
    const before = totalChanges(sqlite);
    fireEvent(screen.getByLabelText('Monthly budget'), 'valueChange', true);
    await flush();
    expect(events).toEqual(['edit budget']);
    expect(totalChanges(sqlite)).toBe(before);
    expect(screen.getByLabelText('Monthly budget').props.value).toBe(false);
  });

  it('shows the saved amount while the budget is on, and opens the budget dialog from it', async () => {
    // Seeds the world again with budget columns on the ledger, replacing the plain one from
    // beforeEach.
    resetRecordsWorld({ budget_enabled: 1, budget_amount: 3000 });
    await renderInStack(<Owner footer />);
    expect(screen.getByLabelText('¥3,000 / month')).toBeTruthy();
    fireEvent.press(screen.getByText('Budget amount'));
    expect(events).toEqual(['edit budget']);
    fireEvent(screen.getByLabelText('Monthly budget'), 'valueChange', false);
    await flush();
    // Switching off clears only the flag; the 3000 stays stored.
    expect(sqlite.getFirst<{ budget_enabled: number; budget_amount: number }>('SELECT budget_enabled, budget_amount FROM ledgers WHERE id = ?', [HOME])).toEqual({
      budget_enabled: 0,
      budget_amount: 3000,
    });
  });

  it('reads unknown stored ranges as the defaults and stores a new choice for this ledger', async () => {
    // Neither '24' nor 'year' is a known choice, so the footer must fall back to 3 months and This
    // month.
    sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?), (?, ?)', [ledgerHistoryRangeKey(HOME), '24', ledgerCardRangeKey(HOME), 'year']);
    await renderInStack(<Owner footer />);
    expect(screen.getByLabelText('3 months').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('This month').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('Half year'));
    await flush();
    expect(setting(sqlite, ledgerHistoryRangeKey(HOME))).toBe('6');
  });

  it('for a read-only ledger keeps the ranges and the link but has no budget rows', async () => {
    resetRecordsWorld({ sync_role: 'guest' });
    // The guest role together with a viewer peer is what makes this ledger read-only.
    insertPeer(sqlite, 'peer', HOME, 'viewer');
    useAppStore.setState({ currentLedgerId: HOME });
    await renderInStack(<Owner footer />);
    expect(screen.getByText('Display and budget of “Home”')).toBeTruthy();
    expect(screen.queryByLabelText('Monthly budget')).toBeNull();
    fireEvent.press(screen.getByText('More ledger settings'));
    expect(events).toEqual(['more']);
  });
});
