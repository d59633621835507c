/*
 * Pins the month calendar's arithmetic: short day amounts, the steppers' limits, day sums and cell
 * sizes. The functions under test are pure, so the cases call them directly and compare what they
 * return. The locale, the latest month and the text scale are all arguments, and rows for the sums
 * come from the listRow fixture, with only the fields that matter overridden.
 */
import { listRow } from './testing/listRowFixture';
import {
  calendarCellSize,
  canStepMonthForward,
  canStepYearForward,
  compactDayAmount,
  monthDaySums,
  stepMonth,
  stepYear,
} from './monthCalendarRules';

describe('compact day amounts', () => {
  // The unit is picked from the raw value before rounding, so 99999 stays in the one-decimal step
  // and reads "10.0万" rather than "10万", and 999.6 reads "1000" without a K.
  it.each<[number, string, string]>([
    [12345, '1.2万', '12.3K'],
    [10000, '1.0万', '10.0K'],
    [100000, '10万', '100.0K'],
    [99999, '10.0万', '100.0K'],
    [999.6, '1000', '1000'],
    [999.4, '999', '999'],
    [0.5, '1', '1'],
    [1_234_567, '123万', '1.2M'],
    [12_345_678, '1235万', '12.3M'],
    [123_456_789, '1.2亿', '123.5M'],
    [3_456_789_012, '35亿', '3.5B'],
    [345_678_901_234, '3457亿', '345.7B'],
    [3_456_789_012_345, '3.5万亿', '3.5T'],
    [34_567_890_123_456, '35万亿', '34.6T'],
    [0, '', ''],
    [-5, '', ''],
  ])('%p reads %p and %p', (value, chinese, english) => {
    expect(compactDayAmount(value, 'zh-CN')).toBe(chinese);
    expect(compactDayAmount(value, 'en-US')).toBe(english);
  });

  it.each(['zh-CN', 'en-US'])('keeps a day of any size to a few digits before its unit in %s, so the largest day fits its cell', (locale) => {
    // Multiplying by 3.7 and adding 1 walks through all magnitudes below 1e15 with uneven digits.
    // Five digits is the real ceiling: 999,999 rounds up to "1000.0K".
    for (let value = 1; value < 1e15; value = value * 3.7 + 1) {
      expect(compactDayAmount(value, locale).replace(/[^0-9]/g, '').length).toBeLessThanOrEqual(5);
    }
  });

  it('uses the traditional unit', () => {
    expect(compactDayAmount(12345, 'zh-Hant')).toBe('1.2萬');
    expect(compactDayAmount(3_456_789_012_345, 'zh-Hant')).toBe('3.5萬億');
  });
});

describe('steppers under a latest month', () => {
  const max = { year: 2024, month: 3 };
  // Calls are wrapped in functions so that they run inside their own test. The year step clamps,
  // June 2025 going back to March 2024, whereas the month step refuses: May 2024 is still past the
  // maximum, so the view stays at June.
  it.each<[string, () => unknown, unknown]>([
    ['next year from June of the year before is off', () => canStepYearForward({ year: 2023, month: 6 }, max), false],
    ['next year from March of the year before is on', () => canStepYearForward({ year: 2023, month: 3 }, max), true],
    ['next month from June of the year before is on', () => canStepMonthForward({ year: 2023, month: 6 }, max), true],
    ['next month at the latest month is off', () => canStepMonthForward(max, max), false],
    ['next month across the year end', () => stepMonth({ year: 2023, month: 12 }, 1, max), { year: 2024, month: 1 }],
    ['previous month across the year end', () => stepMonth({ year: 2024, month: 1 }, -1, max), { year: 2023, month: 12 }],
    ['previous month that still lands after the latest does nothing', () => stepMonth({ year: 2024, month: 6 }, -1, max), { year: 2024, month: 6 }],
    ['previous year puts the latest month in place of a later one', () => stepYear({ year: 2025, month: 6 }, -1, max), { year: 2024, month: 3 }],
    ['previous year keeps an earlier month', () => stepYear({ year: 2024, month: 2 }, -1, max), { year: 2023, month: 2 }],
    ['next year clamps the month', () => stepYear({ year: 2023, month: 3 }, 1, max), { year: 2024, month: 3 }],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('day sums of a month', () => {
  // The first expense counts 100 - 30 = 70, and with the 5 on day 31 the month's total is 75.
  it("adds each entry's own share to its day; transfers count nowhere", () => {
    const sums = monthDaySums([
      listRow({ date: '2024-03-05', amount: 100, reimburseAmount: 30 }),
      listRow({ date: '2024-03-05', amount: 50, entryType: 'income', flowType: 'income' }),
      listRow({ date: '2024-03-05', amount: 20, entryType: 'transfer', flowType: null }),
      listRow({ date: '2024-03-31', amount: 5 }),
    ]);
    expect(sums.days.get(5)).toEqual({ expense: 70, income: 50 });
    expect(sums.days.get(31)).toEqual({ expense: 5, income: 0 });
    expect(sums).toMatchObject({ expense: 75, income: 50 });
  });

  // Without the date check, the day cut from the string would be NaN, 32 or a 30 February. The
  // valid second row shows that a bad one is skipped without ending the loop.
  it.each(['not-a-date', '2024-03-1x', '2024-03-32', '2024-02-30'])('counts an entry dated %j on no day and in no total', (day) => {
    const sums = monthDaySums([listRow({ date: day, amount: 7 }), listRow({ date: '2024-03-05', amount: 20 })]);
    expect([...sums.days.keys()]).toEqual([5]);
    expect(sums).toMatchObject({ expense: 20, income: 0 });
  });
});

describe('cell sizes', () => {
  // At 1.6 the circle is 18 * 1.6 = 28.8, rounded up to 29, and the height 29 + 38.4 + 8 = 75.4,
  // rounded up to 76. Scales outside 1 to 1.6 are clamped.
  it.each<[number, { circle: number; cellHeight: number }]>([
    [1, { circle: 22, cellHeight: 54 }],
    [0.8, { circle: 22, cellHeight: 54 }],
    [1.6, { circle: 29, cellHeight: 76 }],
    [3, { circle: 29, cellHeight: 76 }],
  ])('text scale %p', (scale, size) => {
    expect(calendarCellSize(scale)).toEqual(size);
  });
});
