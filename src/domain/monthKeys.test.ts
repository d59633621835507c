/*
 * Tests the month arithmetic and the "year-month" text keys built on it. Months run from 1 to 12,
 * and shifts must carry across year ends in both directions.
 */
import { isDateInMonth, isFutureMonth, monthPrefix, shiftMonth } from './monthKeys';

describe('month keys', () => {
  it.each([
    [2024, 1, -1, { year: 2023, month: 12 }],
    [2024, 12, 1, { year: 2025, month: 1 }],
    [2024, 3, -27, { year: 2021, month: 12 }],
    [2024, 3, 0, { year: 2024, month: 3 }],
  ])('shifts %p-%p by %p', (year, month, count, expected) => {
    // For March 2024 shifted by -27, the index is 2024 * 12 + 2 - 27 = 24263; its floor by 12 is
    // 2021 and the rest is 11, hence December 2021.
    expect(shiftMonth(year, month, count)).toEqual(expected);
  });

  it('names and tests months', () => {
    expect(monthPrefix(987, 3)).toBe('987-03');
    expect(isDateInMonth('2024-03-05', 2024, 3)).toBe(true);
    expect(isDateInMonth('2024-03-05', 2024, 4)).toBe(false);
    expect(isDateInMonth('2024-03-05', 2023, 3)).toBe(false);
    expect(isFutureMonth(2024, 2, 2024, 1)).toBe(true);
    expect(isFutureMonth(2024, 1, 2024, 1)).toBe(false);
    expect(isFutureMonth(2023, 12, 2024, 1)).toBe(false);
  });
});
