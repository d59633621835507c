/*
 * Exercises the budget progress rules first as plain functions, then through the rendered sheet.
 * The sheet cases that need category budgets insert categories and entries beforehand, because the
 * sheet reads its rows through a hook and not from props. What is drawn is checked mostly by
 * accessibility label, since that carries the full text of a figure. A close is reported only
 * after the sheet has gone, so the closing cases flush time before they look at the calls of
 * onClosed.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { insertCategory } from '../../src/db/seed/testing/seedRows';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { BudgetProgressSheet, type BudgetProgressSheetProps } from './BudgetProgressSheet';
import { budgetProgressFigures, categoryBarTone } from './budgetProgressRules';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from './testing/recordsHarness';

// Jest hoists this call above the imports, so the router's testing library gets an empty object in
// place of its own mocks module, and that module's code never runs here.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

describe('budget progress figures', () => {
  // The middle case pins the boundary: a ratio of exactly 0.8 already warns, while 0.79 does not.
  it.each<[string, { ratio: number; over: boolean }, string]>([
    ['below 80 %', { ratio: 0.79, over: false }, 'primary'],
    ['at exactly 80 %', { ratio: 0.8, over: false }, 'warning'],
    ['over', { ratio: 1.2, over: true }, 'danger'],
  ])('%s', (_name, row, tone) => {
    expect(categoryBarTone(row)).toBe(tone);
  });

  it('counts other spending only above what the categories took', () => {
    // The categories took 1200 + 300 = 1500. Of 2000 spent that leaves 500 for other spending, and
    // 3000 - 2000 = 1000 remains. With only 1400 spent the difference would be -100, so other
    // stops at 0, while remaining keeps its sign: 1000 - 1400 = -400.
    const rows = [
      { spent: 1200, ratio: 1, over: false },
      { spent: 300, ratio: 1, over: false },
    ];
    expect(budgetProgressFigures(rows, 2000, 3000)).toEqual({ categorised: 1500, other: 500, remaining: 1000 });
    expect(budgetProgressFigures(rows, 1400, 1000)).toEqual({ categorised: 1500, other: 0, remaining: -400 });
  });
});

setupRecordsDatabase();
beforeEach(() => resetRecordsWorld({ budget_enabled: 1, budget_amount: 3000 }));

describe('BudgetProgressSheet', () => {
  onMotionTestClock();

  // The given props are spread last, so a case overrides only what it tests. Each call makes its
  // own onClosed mock, which keeps the calls of one case apart from the next.
  const sheet = (props: Partial<BudgetProgressSheetProps> = {}) => {
    const onClosed = jest.fn();
    const element = (
      <BudgetProgressSheet
        start="2024-04-01"
        end="2024-04-30"
        budget={3000}
        spent={2000}
        scale={1}
        ledgerBudget={3000}
        symbol="¥"
        canWrite
        onClosed={onClosed}
        {...props}
      />
    );
    return { element, onClosed };
  };

  it('shows each budgeted category, the other spending, and closes once with "edit"', async () => {
    insertCategory(sqlite, 'food', HOME, { name: 'Food', is_custom: 1, budget_amount: 1500 });
    insertCategory(sqlite, 'fun', HOME, { name: 'Fun', is_custom: 1, budget_amount: 1000 });
    // The entries add up to 1500 while the spent prop says 2000, so the sheet has to show the
    // missing ¥500.00 as spending in other categories.
    addEntry({ category_id: 'food', amount: 1200, date: '2024-04-03' });
    addEntry({ category_id: 'fun', amount: 300, date: '2024-04-04' });
    const { element, onClosed } = sheet();
    await renderInStack(element);
    expect(screen.getByLabelText('Food ¥1,200.00 / ¥1,500.00, ¥300.00 left')).toBeTruthy();
    expect(screen.getByLabelText('Total budget ¥2,000.00 / ¥3,000.00, ¥1,000.00 left')).toBeTruthy();
    expect(screen.getByText('Spending in other categories')).toBeTruthy();
    expect(screen.getByText('¥500.00')).toBeTruthy();
    // The second press comes while the sheet is already closing and must be ignored; without that
    // guard a close could be reported twice.
    fireEvent.press(screen.getByText('Adjust budget'));
    fireEvent.press(screen.getByText('Adjust budget'));
    await flush(1000);
    expect(onClosed.mock.calls).toEqual([['edit']]);
  });

  it('over the total: the over text; without category budgets: the hint', async () => {
    // 3200 against 3000 leaves -200, which is worded as an overspend without a sign. No category
    // is inserted here, so the rows are empty and both the hint and the other button label appear.
    const { element } = sheet({ spent: 3200 });
    await renderInStack(element);
    // The over line reads as one, its figure drawn apart to fit.
    expect(screen.getByLabelText('¥200.00 over')).toBeTruthy();
    expect(screen.getByText(/give top-level categories/)).toBeTruthy();
    expect(screen.getByText('Set category budgets')).toBeTruthy();
  });

  it('read-only: no button, and the close reports no reason exactly once', async () => {
    const { element, onClosed } = sheet({ canWrite: false });
    await renderInStack(element);
    expect(screen.queryByText('Set category budgets')).toBeNull();
    // More than one element may carry this label, so the first one is pressed.
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    await flush(2000);
    expect(onClosed.mock.calls).toEqual([[undefined]]);
  });
});
