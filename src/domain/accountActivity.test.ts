/*
 * Checks the activity derivations on small hand-made entries whose sums can be worked out by eye.
 * The summaries are taken for one account id, and today is passed in as a date key, so no result
 * depends on the clock. Movements, period starts and headings are tested alone first; the summary
 * tests build on them, since summarizeActivity filters by periodStart and makes the keys
 * sectionLabel reads. The last block repeats this beside an entry without a real day.
 */
import { enUS } from '../../localization/catalog';
import { movementFor, periodStart, sectionLabel, summarizeActivity, UNDATED_GROUP, type MovementEntry } from './accountActivity';

const ACC = 'acc-1';
const entry = (fields: Partial<MovementEntry>): MovementEntry => ({ date: '2026-03-05', amount: 0, ...fields });

describe('movementFor', () => {
  // The account's own side wins over the shared amount: 100 with a fromAmount of 13.8 moves it by
  // -13.8, without one by -100. With the account on both sides the paying side is tested first,
  // hence -40 and not 0.
  it.each<[string, Partial<MovementEntry>, number]>([
    ['a transfer out of the account', { fromAccountId: ACC, toAccountId: 'other', amount: 100 }, -100],
    ['a transfer into the account', { fromAccountId: 'other', toAccountId: ACC, amount: 100 }, 100],
    ['the source side in the account currency', { fromAccountId: ACC, toAccountId: 'other', amount: 100, fromAmount: 13.8 }, -13.8],
    ['the target side in the account currency', { fromAccountId: 'other', toAccountId: ACC, amount: 100, toAmount: 731 }, 731],
    ['an asset sale paid into the account', { toAccountId: ACC, amount: 5000 }, 5000],
    ['the account on both sides counts once, out', { fromAccountId: ACC, toAccountId: ACC, amount: 40 }, -40],
    ['an entry of other accounts', { fromAccountId: 'x', toAccountId: 'y', amount: 40 }, 0],
  ])('%s', (_name, fields, expected) => {
    expect(movementFor(entry(fields), ACC)).toBe(expected);
  });
});

describe('periodStart', () => {
  // A quarter takes two months off: January gives -1, which wraps to month 11 of the year before,
  // February gives 0, which wraps to 12, and March gives 1, the first that needs no wrap.
  it.each<[string, 'month' | 'quarter' | 'all', string | null]>([
    ['2026-01-15', 'month', '2026-01-01'],
    ['2026-01-15', 'quarter', '2025-11-01'],
    ['2026-02-28', 'quarter', '2025-12-01'],
    ['2026-03-01', 'quarter', '2026-01-01'],
    ['2026-12-31', 'quarter', '2026-10-01'],
    ['2026-01-15', 'all', null],
  ])('on %s, %s starts on %s', (today, period, expected) => {
    expect(periodStart(period, today)).toBe(expected);
  });
});

describe('sectionLabel', () => {
  const texts = { ...enUS.accountActivityPage.date, undated: enUS.common.ui.dateUnknown };
  it.each<[string, 'day' | 'month', string]>([
    [UNDATED_GROUP, 'day', 'Date unknown'],
    [UNDATED_GROUP, 'month', 'Date unknown'],
    ['2026-03-05', 'day', 'Today · 3/5 · Thu'],
    ['2026-03-04', 'day', 'Yesterday · 3/4 · Wed'],
    ['2026-02-28', 'day', '2/28 · Sat'],
    ['2026-03', 'month', '2026/3'],
  ])('%s by %s reads "%s"', (key, grouping, expected) => {
    expect(sectionLabel(key, grouping, texts, '2026-03-05')).toBe(expected);
  });
});

describe('summarizeActivity', () => {
  const entries = [
    entry({ date: '2026-03-05', toAccountId: ACC, amount: 50 }),
    entry({ date: '2026-03-05', fromAccountId: ACC, amount: 20 }),
    entry({ date: '2026-03-02', fromAccountId: ACC, amount: 7 }),
    entry({ date: '2026-02-10', fromAccountId: ACC, amount: 3 }),
    entry({ date: '2026-01-04', toAccountId: ACC, amount: 9 }),
  ];

  // The day's 50 in and 20 out stay apart instead of netting to 30. The totals cover the period
  // from 2026-03-01: 20 + 7 gives 27 out, and the February and January entries are left out.
  it('sums a day group of an income of 50 and an expense of 20 on its own', () => {
    const summary = summarizeActivity(entries, ACC, 'month', 'day', '2026-03-05');
    expect(summary.groups.map((group) => [group.key, group.inflow, group.outflow, group.entries.length])).toEqual([
      ['2026-03-05', 50, 20, 2],
      ['2026-03-02', 0, 7, 1],
    ]);
    expect([summary.inflow, summary.outflow, summary.entries.length]).toEqual([50, 27, 3]);
  });

  it('groups by month newest first, March above February', () => {
    const summary = summarizeActivity(entries, ACC, 'quarter', 'month', '2026-03-05');
    expect(summary.groups.map((group) => group.key)).toEqual(['2026-03', '2026-02', '2026-01']);
  });

  it('keeps entries dated after today and leaves out those before the period', () => {
    const ahead = [entry({ date: '2026-04-01', toAccountId: ACC, amount: 1 }), entry({ date: '2026-02-28', toAccountId: ACC, amount: 1 })];
    expect(summarizeActivity(ahead, ACC, 'month', 'day', '2026-03-05').entries).toEqual([ahead[0]]);
  });

  it('lists the month before last only under "Last 3 months"', () => {
    const old = [entry({ date: '2026-01-20', fromAccountId: ACC, amount: 5 })];
    expect(summarizeActivity(old, ACC, 'month', 'day', '2026-03-05').entries).toHaveLength(0);
    expect(summarizeActivity(old, ACC, 'quarter', 'day', '2026-03-05').entries).toHaveLength(1);
  });

  // The days form four runs: the 5th, the 4th, the 5th twice, the 4th again. A group's first run
  // is sliced in and later ones are appended, and its sums must carry on from the earlier run, or
  // 0.2 would replace 0.1 instead of adding to it.
  it('gathers a key that comes back later in the list into its one group, sums in list order', () => {
    const mixed = [
      entry({ date: '2026-03-05', toAccountId: ACC, amount: 0.1 }),
      entry({ date: '2026-03-04', fromAccountId: ACC, amount: 4 }),
      entry({ date: '2026-03-05', toAccountId: ACC, amount: 0.2 }),
      entry({ date: '2026-03-05', fromAccountId: ACC, amount: 1 }),
      entry({ date: '2026-03-04', toAccountId: ACC, amount: 0.7 }),
    ];
    const byDay = summarizeActivity(mixed, ACC, 'all', 'day', '2026-03-05');
    // Written as 0.1 + 0.2 because floating point does not give exactly 0.3 and the comparison is
    // exact.
    expect(byDay.groups.map((group) => [group.key, group.inflow, group.outflow, group.entries])).toEqual([
      ['2026-03-05', 0.1 + 0.2, 1, [mixed[0], mixed[2], mixed[3]]],
      ['2026-03-04', 0.7, 4, [mixed[1], mixed[4]]],
    ]);
    expect(byDay.entries).toEqual(mixed);
    // By month the key stays 2026-03 while the date changes, so all five entries are one run,
    // added in list order just as the expected sum is written.
    const byMonth = summarizeActivity(mixed, ACC, 'all', 'month', '2026-03-05');
    expect(byMonth.groups.map((group) => [group.key, group.inflow, group.entries.length])).toEqual([['2026-03', 0.1 + 0.2 + 0.7, 5]]);
  });

  it('gives no groups and zero sums for an account without entries', () => {
    expect(summarizeActivity([], ACC, 'month', 'day', '2026-03-05')).toEqual({ entries: [], inflow: 0, outflow: 0, groups: [] });
  });

  // summarizeActivity works out the movement inside its loop instead of calling movementFor, so
  // the rule stands in two places. A change to only one of them shows up here.
  it('sums each entry as movementFor reads it: own-currency sides, both sides, other accounts', () => {
    const sides = [
      entry({ date: '2026-03-05', fromAccountId: ACC, toAccountId: 'other', amount: 100, fromAmount: 13.8 }),
      entry({ date: '2026-03-05', fromAccountId: 'other', toAccountId: ACC, amount: 100, toAmount: 731 }),
      entry({ date: '2026-03-05', fromAccountId: ACC, toAccountId: ACC, amount: 40 }),
      entry({ date: '2026-03-05', fromAccountId: 'x', toAccountId: 'y', amount: 40 }),
      entry({ date: '2026-03-04', toAccountId: ACC, amount: 5000 }),
    ];
    const summary = summarizeActivity(sides, ACC, 'all', 'day', '2026-03-05');
    expect(summary.groups.map((group) => [group.key, group.inflow, group.outflow])).toEqual([
      ['2026-03-05', 731, 13.8 + 40],
      ['2026-03-04', 5000, 0],
    ]);
    const movements = sides.map((side) => movementFor(side, ACC));
    expect([summary.inflow, summary.outflow]).toEqual([
      movements.filter((value) => value > 0).reduce((sum, value) => sum + value, 0),
      -movements.filter((value) => value < 0).reduce((sum, value) => sum + value, 0),
    ]);
  });

  // Days as a peer or an older version may have left them: text sorts after every digit, and a day of 1x or 45 reads as no number.
  describe.each(['not-a-date', '2026-03-1x', '2026-03-45', '2026-02-30', ''])('beside an entry dated %j', (day) => {
    // The odd day stands first in the list, so its last place in the whole history cannot come
    // from the input order.
    const rows = [
      entry({ date: day, fromAccountId: ACC, amount: 7 }),
      entry({ date: '2026-03-05', fromAccountId: ACC, amount: 20 }),
      entry({ date: '2026-02-10', toAccountId: ACC, amount: 3 }),
    ];
    const texts = { ...enUS.accountActivityPage.date, undated: enUS.common.ui.dateUnknown };

    // Comparing with the period start as text is not enough: "not-a-date" and "2026-03-45" both
    // sort after 2026-03-01, so it takes the isDateKey test to keep them out.
    it.each(['month', 'quarter'] as const)('leaves it out of %s and its figures, which are the sums of the days listed', (period) => {
      for (const grouping of ['day', 'month'] as const) {
        const summary = summarizeActivity(rows, ACC, period, grouping, '2026-03-05');
        expect(summary.entries).not.toContain(rows[0]);
        expect(summary.groups.map((group) => group.key)).not.toContain(UNDATED_GROUP);
        expect(summary.outflow).toBe(summary.groups.reduce((sum, group) => sum + group.outflow, 0));
        // The sum check above would also hold if the 7 were counted in both group and total, so
        // the figure is fixed too. In the quarter the February row joins as an inflow, which
        // leaves 20.
        expect(summary.outflow).toBe(20);
      }
    });

    // Letters sort after digits, so newest first alone would put the undated key on top; it is
    // moved behind the rest. Its 7 still counts in the total, 20 + 7 = 27.
    it.each(['day', 'month'] as const)('lists it last in the whole history by %s, under words of its own', (grouping) => {
      const summary = summarizeActivity(rows, ACC, 'all', grouping, '2026-03-05');
      const last = summary.groups[summary.groups.length - 1];
      expect([last.key, last.outflow, last.entries]).toEqual([UNDATED_GROUP, 7, [rows[0]]]);
      expect(summary.outflow).toBe(summary.groups.reduce((sum, group) => sum + group.outflow, 0));
      const labels = summary.groups.map((group) => sectionLabel(group.key, grouping, texts, '2026-03-05'));
      expect(labels[labels.length - 1]).toBe('Date unknown');
      expect(labels.join(' ')).not.toMatch(/NaN/);
    });
  });
});
