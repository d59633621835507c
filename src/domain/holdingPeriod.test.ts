// Day counts run twice over one table: here, where Jest pins Asia/Shanghai
// (no daylight saving), and in a child process in New York, whose clocks go
// back an hour on 3 November 2024 and forward on 10 March 2024. Counting in
// 24-hour steps would be a day off there; calendar days keep both runs equal.
import { clock } from '../platform/clock';
import { useAppStore } from '../store/appStore';
import { holdingDays, holdingMeta, holdingYears } from './holdingPeriod';
import { loanScheduleInfo } from './loanSchedule';
import { runInZone, type LocalTime, type ZoneCall } from './testing/zoneProcess';

/**
 * Reduces the schedule to the one figure under test, so a loan row can hold a plain number like
 * the holding rows.
 */
const daysUntilDue = (loan: { startDate: string; termMonths: number }) => loanScheduleInfo(loan).daysUntilDue;
/**
 * Rows name their function by key instead of holding it, because the same row must also be sent to
 * another process, where only a module name, a function name and plain arguments are passed.
 */
const FUNCTIONS = { daysUntilDue, holdingDays, holdingYears, holdingMeta } as const;
type Name = keyof typeof FUNCTIONS;

/**
 * 23:30 on a November day by default. Late evening is where the extra hour of the autumn change
 * pushes a 24-hour count over into the next day.
 */
const LATE = (day: number, month = 11): LocalTime => [2024, month, day, 23, 30];

/**
 * Months in `now` count from 1. Purchase on 1 October seen at 23:30 on 10 November is 40 calendar
 * days plus the first day, 41; in New York 41 full 24-hour steps have passed by then, so counting
 * those would give 42. In spring it goes the other way: 1 March to 00:30 on 20 March is half an
 * hour short of 19 steps, giving 19 instead of 20. Daily cost: 3650 / 10 + 365 / 365 = 366.00.
 */
const TABLE: [label: string, fn: Name, args: unknown[], now: LocalTime, expected: unknown][] = [
  ['a due day after the autumn change', 'daysUntilDue', [{ startDate: '2024-10-15', termMonths: 12 }], [2024, 10, 20, 9, 0], 26],
  ['a due day the day before the autumn change, late at night', 'daysUntilDue', [{ startDate: '2024-10-15', termMonths: 12 }], LATE(2), 13],
  ['a due day after the change, counted from after it', 'daysUntilDue', [{ startDate: '2024-10-15', termMonths: 12 }], [2024, 11, 4, 8, 0], 11],
  ['a due day across the spring change', 'daysUntilDue', [{ startDate: '2024-01-25', termMonths: 12 }], [2024, 3, 1, 0, 30], 24],
  ['the day of purchase, on the autumn change day', 'holdingDays', [{ purchaseDate: '2024-11-03' }], LATE(3), 1],
  ['forty days after purchase across the autumn change', 'holdingDays', [{ purchaseDate: '2024-10-01' }], LATE(10), 41],
  ['just after midnight across the spring change', 'holdingDays', [{ purchaseDate: '2024-03-01' }], [2024, 3, 20, 0, 30], 20],
  ['a purchase date in the future', 'holdingDays', [{ purchaseDate: '2024-12-01' }], LATE(10), 1],
  ['no purchase date', 'holdingDays', [{ purchaseDate: null }], LATE(10), null],
  ['an unreadable purchase date', 'holdingDays', [{ purchaseDate: 'last spring' }], LATE(10), null],
  ['free text the engine would read as a date', 'holdingDays', [{ purchaseDate: 'spring 2019' }], LATE(10), null],
  ['a day no calendar holds', 'holdingDays', [{ purchaseDate: '2024-02-30' }], LATE(10), null],
  ['a thirteenth month, with a time', 'holdingDays', [{ purchaseDate: '2023-13-01 10:00' }], LATE(10), null],
  ['364 days held', 'holdingYears', [{ purchaseDate: '2023-11-13' }], LATE(10), '364d'],
  ['365 days held', 'holdingYears', [{ purchaseDate: '2023-11-12' }], LATE(10), '1.0y'],
  ['400 days held', 'holdingYears', [{ purchaseDate: '2023-10-08' }], LATE(10), '1.1y'],
  ['no purchase date, no text', 'holdingYears', [{}], LATE(10), null],
  [
    'an item of 3,650 with 365 a year of upkeep held 10 days',
    'holdingMeta',
    [{ assetType: 'personal_item', purchaseDate: '2024-11-01', purchasePrice: 3650, annualCostEstimate: 365 }, '$'],
    LATE(10),
    'Held 10 days · avg $366.00/day',
  ],
  [
    'a daily cost past a thousand, grouped like every other figure',
    'holdingMeta',
    [{ assetType: 'personal_item', purchaseDate: '2024-11-01', purchasePrice: 1_234_567.8 }, '$'],
    LATE(10),
    'Held 10 days · avg $123,456.78/day',
  ],
  [
    'an item without a purchase price, on its first day',
    'holdingMeta',
    [{ assetType: 'other', purchaseDate: '2024-11-03', currentValue: 500 }, '¥'],
    LATE(3),
    'Held 1 day · avg ¥500.00/day',
  ],
  ['a receivable shows only its outstanding days', 'holdingMeta', [{ assetType: 'receivable', purchaseDate: '2024-10-01', purchasePrice: 800 }, '$'], LATE(10), 'Outstanding for 41 days'],
  ['a receivable lent today', 'holdingMeta', [{ assetType: 'receivable', purchaseDate: '2024-11-03' }, '$'], LATE(3), 'Outstanding for 1 day'],
];

// The expected texts in the table are English, such as "364d" and "Held 10 days".
beforeEach(() => useAppStore.setState({ language: 'en-US' }));
// Takes the clock spy off and puts the language back, so a pinned day cannot reach a later test.
afterEach(() => {
  jest.restoreAllMocks();
  useAppStore.setState({ language: 'zh-CN' });
});

describe('day counts with a pinned clock', () => {
  it.each(TABLE)('%s', (_label, fn, args, [year, month, day, hour = 12, minute = 0], expected) => {
    // `Date` counts months from 0, hence the `- 1`. The parts are read as local time, so the same
    // row means the same wall-clock moment in whichever zone it runs.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(year, month - 1, day, hour, minute));
    expect((FUNCTIONS[fn] as (...input: unknown[]) => unknown)(...args)).toEqual(expected);
  });

  it('gives the same table in a zone with daylight saving', () => {
    // Typed as a record over `Name`, so adding a function to `FUNCTIONS` without naming its module
    // here fails type checking.
    const modules: Record<Name, string> = { daysUntilDue: 'loanSchedule', holdingDays: 'holdingPeriod', holdingYears: 'holdingPeriod', holdingMeta: 'holdingPeriod' };
    // The clock spy works only within this process, so each call carries its own `now`.
    // `daysUntilDue` is a helper of this test and no module exports it under that name, so the
    // child is asked for `loanScheduleInfo` instead.
    const calls: ZoneCall[] = TABLE.map(([, fn, args, now]) =>
      fn === 'daysUntilDue' ? { module: modules[fn], fn: 'loanScheduleInfo', args, now } : { module: modules[fn], fn, args, now },
    );
    // Picks the day count out of the schedule that came back. Results are matched to rows by
    // index, so they must arrive in the order of the calls.
    const results = runInZone('America/New_York', calls).map((out, index) =>
      TABLE[index][1] === 'daysUntilDue' ? (out as { daysUntilDue: number | null }).daysUntilDue : out,
    );
    // The whole list is compared at once, so a missing or misplaced result fails as well as a
    // wrong one. `row[4]` is the expected value, the same one the pinned-clock run uses.
    expect(results).toEqual(TABLE.map((row) => row[4]));
  });
});
