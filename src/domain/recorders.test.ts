/*
 * Checks whose entry a creator id stands for and how per-recorder sums become ranked rows. Most
 * cases build sums and a roster with the two small helpers, then compare the rows in order,
 * because the ranking is part of the result. The owner's several ids, former members and automatic
 * entries are mixed in to show how folding, dropping and placement interact.
 */
import { buildRecorderRows, isOwnEntry, RECORDER_AUTO, RECORDER_SELF, type RecorderSums, type RosterEntry } from './recorders';

const labels = { self: 'Me', auto: 'Automatic', unknown: 'Member' };

function sums(bucket: string, expense: number, expenseCount: number, income = 0, incomeCount = 0): RecorderSums {
  return { bucket, expense, expenseCount, income, incomeCount };
}

function member(userId: string, status = 'active', displayName: string | null = userId, deletedAt: string | null = null): RosterEntry {
  return { userId, displayName, status, deletedAt };
}

describe('isOwnEntry', () => {
  // An empty creator is the owner's whatever the sync id is. The last row pairs a foreign creator
  // with an empty sync id, which must not count as a match.
  it.each([
    [null, 'u-me', true],
    [undefined, null, true],
    ['', 'u-me', true],
    ['local-user', null, true],
    ['u-me', 'u-me', true],
    ['u-2', 'u-me', false],
    ['u-2', null, false],
    ['u-2', '', false],
  ])('%p with sync id %p is own: %p', (createdBy, selfId, own) => {
    expect(isOwnEntry(createdBy, selfId)).toBe(own);
  });
});

describe('buildRecorderRows', () => {
  it('folds the owner, names strangers, drops silent former members and ends with the automatic row', () => {
    // The self bucket and u-me fold into one row of 100 + 50 = 150 with 2 + 1 entries. The
    // local-user roster entry maps to the same key, so it adds no second owner row, and its name
    // "Owner" gives way to the label.
    const rows = buildRecorderRows({
      sums: [sums(RECORDER_SELF, 100, 2), sums('u-me', 50, 1), sums('u-2', 300, 3), sums('u-9', 20, 1), sums(RECORDER_AUTO, 80, 4)],
      roster: [member('local-user', 'active', 'Owner'), member('u-2', 'active', ' Bea '), member('u-3', 'left')],
      selfId: 'u-me',
      mode: 'expense',
      labels,
    });
    expect(rows.map(({ key, kind, userId, self, left, name, amount, count }) => ({ key, kind, userId, self, left, name, amount, count }))).toEqual([
      { key: 'u-2', kind: 'member', userId: 'u-2', self: false, left: false, name: 'Bea', amount: 300, count: 3 },
      { key: 'u-me', kind: 'member', userId: 'u-me', self: true, left: false, name: 'Me', amount: 150, count: 3 },
      { key: 'u-9', kind: 'member', userId: 'u-9', self: false, left: false, name: 'Member', amount: 20, count: 1 },
      { key: RECORDER_AUTO, kind: 'auto', userId: null, self: false, left: false, name: 'Automatic', amount: 80, count: 4 },
    ]);
    // The denominator 550 includes the automatic 80, so that row must be added before the shares
    // are worked out.
    expect(rows.map((row) => row.share)).toEqual([300 / 550, 150 / 550, 20 / 550, 80 / 550]);
  });

  it('keeps a former member who recorded entries in the period, marked as left', () => {
    // Either sign marks a member as left: u-3 by status, u-4 by a deletion time although the
    // status is still active. The owner has no sums here but stays, because an active roster
    // member is listed even at 0.
    const rows = buildRecorderRows({
      sums: [sums('u-3', 40, 2), sums('u-4', 10, 1)],
      roster: [member('local-user'), member('u-3', 'removed'), member('u-4', 'active', 'Dee', '2024-05-01T00:00:00.000Z')],
      selfId: null,
      mode: 'expense',
      labels,
    });
    expect(rows.map((row) => [row.key, row.left])).toEqual([
      ['u-3', true],
      ['u-4', true],
      [RECORDER_SELF, false],
    ]);
  });

  it('puts the owner first among equal rows and uses the owner profile name', () => {
    // Amount and count tie at 25 and 1, and the roster lists u-2 first, so the owner's place comes
    // from the last sort test alone.
    const rows = buildRecorderRows({
      sums: [sums('u-2', 0, 0, 25, 1), sums(RECORDER_SELF, 0, 0, 25, 1)],
      roster: [member('u-2'), member('u-me')],
      selfId: 'u-me',
      mode: 'income',
      labels: { ...labels, selfName: '  Ann  ' },
    });
    expect(rows.map((row) => [row.key, row.name])).toEqual([
      ['u-me', 'Ann'],
      ['u-2', 'u-2'],
    ]);
  });

  it('gives every share 0 when every amount is 0', () => {
    const rows = buildRecorderRows({
      sums: [sums(RECORDER_SELF, 0, 1), sums(RECORDER_AUTO, 0, 2)],
      roster: [member('local-user')],
      selfId: null,
      mode: 'expense',
      labels,
    });
    // The total is 0 here, and dividing by it would give NaN.
    expect(rows.map((row) => row.share)).toEqual([0, 0]);
  });

  it('adds the owner ids in cents, so the folded row reads as its parts do', () => {
    // Unrounded, 0.1 + 0.2 is 0.30000000000000004 and would fail the match. With an empty roster,
    // the row comes from the pass over the leftover totals.
    const rows = buildRecorderRows({
      sums: [sums(RECORDER_SELF, 0.1, 1), sums('local-user', 0.2, 1)],
      roster: [],
      selfId: null,
      mode: 'expense',
      labels,
    });
    expect(rows[0]).toMatchObject({ key: RECORDER_SELF, amount: 0.3, count: 2, share: 1 });
  });

  it('leaves out the automatic row when it has no entries', () => {
    const rows = buildRecorderRows({ sums: [sums(RECORDER_AUTO, 0, 0)], roster: [], selfId: null, mode: 'expense', labels });
    expect(rows).toEqual([]);
  });
});
