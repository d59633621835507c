/*
 * Checks the pure rules behind the loan screens with plain values and nothing rendered. It covers
 * which periods a folded schedule shows, how wide its status column is, how days fall into a grid,
 * and how a ledger entry reads from one loan's side. The rules are mostly written as tables, where
 * a tuple holds the inputs followed by the expected result. No case changes shared state, so they
 * can run in any order.
 */
import { activityMeta, activityRow, foldActivity, type ActivityEntry } from './loanActivityRows';
import { dayGrid, isSelectedDay } from './dayGrid';
import { scheduleFolds, scheduleWindow, statusColumnWidth } from './scheduleWindow';

/**
 * Gives 1 to n, so an item's value is also its period number or its day, and an expected slice can
 * be read directly.
 */
const periods = (n: number) => Array.from({ length: n }, (_, index) => index + 1);

describe('the folded schedule window', () => {
  // The window ends three periods after the current one, held between 5 and the count, and starts
  // five rows before that end. For 12 periods with 7 current, the end is 10 and the start index 5,
  // which shows 6 to 10. A null current period counts as 1, and a table of six is shown whole.
  it.each<[number, number | null, number[]]>([
    [12, 1, [1, 2, 3, 4, 5]],
    [12, 2, [1, 2, 3, 4, 5]],
    [12, 3, [2, 3, 4, 5, 6]],
    [12, 7, [6, 7, 8, 9, 10]],
    [12, 9, [8, 9, 10, 11, 12]],
    [12, 12, [8, 9, 10, 11, 12]],
    [7, null, [1, 2, 3, 4, 5]],
    [6, 4, [1, 2, 3, 4, 5, 6]],
    [1, 1, [1]],
  ])('%i periods, current %p: %j', (count, current, shown) => {
    expect(scheduleWindow(periods(count), current, false)).toEqual(shown);
  });

  it('expanded shows every period; only tables past six fold', () => {
    expect(scheduleWindow(periods(12), 7, true)).toHaveLength(12);
    expect([scheduleFolds(6), scheduleFolds(7), scheduleFolds(1)]).toEqual([false, true, false]);
  });
});

describe('the width of the schedule\'s status column', () => {
  it.each<[string, number, number, number]>([
    ['a head wider than every status word', 43.2, 28, 56],
    ['a status word wider than the head', 30, 44.6, 57],
  ])('%s', (_, head, widest, width) => {
    // The inset counts on both sides and the sum rounds up: 43.2 + 12 = 55.2 gives 56, and 44.6 +
    // 12 = 56.6 gives 57.
    expect(statusColumnWidth(head, widest, 6)).toBe(width);
  });
});

describe('the day grid', () => {
  it.each<[number, number, number]>([
    [31, 5, 4],
    [28, 4, 0],
  ])('max %i gives %i rows with %i empty cells', (max, rows, empty) => {
    // Short last rows are padded with null: 31 days need 35 cells, so 4 stay empty, while 28 fill
    // four rows with none over.
    const grid = dayGrid(max);
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    expect(grid.flat().filter((cell) => cell === null)).toHaveLength(empty);
    expect(grid.flat().filter((cell) => cell !== null)).toEqual(periods(max));
  });

  // A value selects a day only on an exact match. 31 is not pulled down to 28 when the grid ends
  // there, and 2.5 does not round to 2.
  it.each<[number | null, number, number, boolean]>([
    [5, 5, 31, true],
    [5, 6, 31, false],
    [null, 1, 31, false],
    [31, 28, 28, false],
    [2.5, 2, 31, false],
  ])('value %p against day %i (max %i): selected %p', (value, day, max, selected) => {
    expect(isSelectedDay(day, value, max)).toBe(selected);
  });

  it('with max 28 a value of 31 selects no cell', () => {
    expect(dayGrid(28).flat().some((day) => day !== null && isSelectedDay(day, 31, 28))).toBe(false);
  });
});

describe('activity rows', () => {
  const entry = (fields: Partial<ActivityEntry>): ActivityEntry => ({ id: 'e', entryType: 'expense', amount: 10, date: '2026-05-01', ...fields });
  // Rows are read from loan L. The same loan_payment lowers the debt when L receives it and raises
  // it when L pays another loan, and the counterpart is then the name on the other side. A
  // transfer falls through to the neutral kind, even with L as its target.
  it.each<[string, Partial<ActivityEntry>, boolean, string, string | null]>([
    ['a repayment from an account', { entryType: 'loan_payment', toLoanId: 'L', fromName: 'Bank', toName: 'Card' }, true, 'repayment', 'Bank'],
    ['a payment to another loan', { entryType: 'loan_payment', toLoanId: 'other', fromLoanId: 'L', fromName: 'Card', toName: 'Other' }, false, 'repayment', 'Other'],
    ['a drawdown into an account', { entryType: 'loan_drawdown', fromLoanId: 'L', toName: 'Bank' }, false, 'drawdown', 'Bank'],
    ['card spending', { entryType: 'expense', fromLoanId: 'L' }, false, 'creditSpend', null],
    ['an adjustment down', { entryType: 'loan_adjustment', fromLoanId: 'L' }, true, 'decrease', null],
    ['an adjustment up', { entryType: 'loan_adjustment', toLoanId: 'L' }, false, 'increase', null],
    ['a transfer', { entryType: 'transfer', toLoanId: 'L', toName: 'Card' }, false, 'change', 'Card'],
  ])('%s', (_label, fields, lowers, kind, counterpart) => {
    const row = activityRow(entry(fields), 'L');
    // The sign is the typographic minus, not a hyphen, so comparing with "-" would fail.
    expect(row).toMatchObject({ lowers, kind, counterpart, sign: lowers ? '−' : '+' });
  });

  it('keeps the note as title, and the meta line leaves out empty parts', () => {
    expect(activityRow(entry({ note: '  ' }), 'L').note).toBeNull();
    expect(activityRow(entry({ note: 'Dinner' }), 'L').note).toBe('Dinner');
    expect(activityMeta('2026-05-01', null, 'Credit spending', 'Date unknown')).toBe('2026-05-01 · Credit spending');
    expect(activityMeta('2026-05-01', 'Bank', 'Repayment', 'Date unknown')).toBe('2026-05-01 · Bank · Repayment');
    expect(activityMeta('not-a-date', 'Bank', 'Repayment', 'Date unknown')).toBe('Date unknown · Bank · Repayment');
  });

  it.each<[number, boolean, number]>([
    [5, false, 5],
    [6, false, 5],
    [6, true, 6],
  ])('%i entries, expanded %p: %i shown', (count, expanded, shown) => {
    // Activity folds from six entries on, one earlier than the schedule, which still shows six.
    expect(foldActivity(periods(count), expanded)).toHaveLength(shown);
  });
});
