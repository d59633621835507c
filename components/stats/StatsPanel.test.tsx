/*
 * Renders the stats panel over a freshly seeded database and checks it through what a user can
 * read and press. Before each test the stores are reset and three categories inserted; the test
 * then adds its own entries and settings, and only afterwards renders. After a press the tests
 * wait on `flush` before reading the screen again, because state changes and queries settle
 * asynchronously.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { transactionsRepository } from '../../src/db/repositories/entries';
import { insertCategory } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { useScreenStateStore } from '../../src/store/screenStateStore';
import { StatsPanel } from './StatsPanel';

// Swaps the module for an empty object, so nothing it would set up on import takes effect. Jest
// lifts this call above the imports, which is why it works from below them.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

setupRecordsDatabase();
// The stores live at module level and outlast a render, so both are put back by hand. The
// categories go in after the reset, since the entries added later refer to their ids.
beforeEach(() => {
  resetRecordsWorld();
  useScreenStateStore.setState({ values: new Map() });
  useAppStore.setState({ reimburseEnabled: false });
  insertCategory(sqlite, 'food', HOME, { name: 'Food' });
  insertCategory(sqlite, 'rent', HOME, { name: 'Rent' });
  insertCategory(sqlite, 'salary', HOME, { name: 'Salary', type: 'income' });
});

describe('StatsPanel', () => {
  onMotionTestClock();

  it('shows the month, switches mode keeping the period and closes the open bucket', async () => {
    addEntry({ category_id: 'food', amount: 30, date: '2024-04-02' });
    addEntry({ category_id: 'rent', amount: 70, date: '2024-04-03' });
    addEntry({ category_id: 'salary', amount: 500, entry_type: 'income', date: '2024-04-05' });
    await renderInStack(<StatsPanel />);
    expect(screen.getByText('Food')).toBeTruthy();
    // Its row, not the biggest-change sentence above the list, which names it too.
    expect(screen.getByRole('button', { name: /^Rent ¥70\.00/ })).toBeTruthy();
    // Looks the row up afresh on each call, as an element kept from before a press would hold old
    // props. Other buttons may start with the same text; only the one carrying an `expanded` state
    // is the list row.
    const foodRow = () => screen.getAllByRole('button', { name: /^Food ¥30\.00/ }).find((el) => el.props.accessibilityState?.expanded !== undefined)!;
    fireEvent.press(foodRow());
    await flush();
    expect(foodRow().props.accessibilityState).toMatchObject({ expanded: true });
    const periodLabel = screen.getByLabelText(/, Period$/).props.accessibilityLabel as string;
    fireEvent.press(screen.getByRole('button', { name: /^Income ¥500\.00/ }));
    await flush();
    expect(screen.getByRole('button', { name: /^Salary ¥500\.00/ })).toBeTruthy();
    expect(screen.queryByText('Food')).toBeNull();
    expect(screen.getByLabelText(/, Period$/).props.accessibilityLabel).toBe(periodLabel);
    // 30 + 70 = 100: the tile for the other mode shows that mode's whole total for the period.
    fireEvent.press(screen.getByRole('button', { name: /^Expense ¥100\.00/ }));
    await flush();
    expect(foodRow().props.accessibilityState).toMatchObject({ expanded: false });
  });

  // Columns: title, the switch, extra entries, expected text. In the last case the entry is 80 but
  // only its claimed 30 counts as pending, and that alone brings the strip up with the switch off.
  it.each([
    ['switch off and no claims: no strip', false, [], null],
    ['switch on, nothing pending', true, [], 'Nothing pending · View history'],
    ['a pending claim with the switch off', false, [{ amount: 80, reimburse_amount: 30 }], 'To reimburse ¥30.00 · 1 item'],
  ])('reimbursement strip: %s', async (_, enabled, entries, text) => {
    useAppStore.setState({ reimburseEnabled: enabled });
    addEntry({ category_id: 'food', amount: 10 });
    for (const entry of entries) addEntry({ category_id: 'food', ...entry });
    await renderInStack(<StatsPanel />);
    if (text === null) expect(screen.queryByTestId('reimburse-strip')).toBeNull();
    else expect(screen.getByTestId('reimburse-strip')).toHaveTextContent(text);
  });

  it('leaves only the period badge and a retry when a current query fails', async () => {
    addEntry({ category_id: 'food', amount: 10 });
    // Rejects just one of the queries; that is enough to replace the whole panel.
    const failing = jest.spyOn(transactionsRepository, 'periodTotals').mockRejectedValue(new Error('disk'));
    await renderInStack(<StatsPanel />);
    expect(screen.getByLabelText(/, Period$/)).toBeTruthy();
    expect(screen.queryByText('Overview')).toBeNull();
    // The real method must be back before the press, or the retry would be rejected as well.
    failing.mockRestore();
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('Overview')).toBeTruthy();
  });
});
