/*
 * Checks the pure rules behind the accounts list: moving an id, merging a local order with the
 * stored rows, summing balances and writing a row's subtitle. The cases are mostly tables of input
 * and expected output. Identity matters as well as content for moves, since a move that changes
 * nothing must hand back the same array.
 */
import { accountRowSubtitle, accountsSummary, moveId, orderShown, type MoveDirection, type SubtitleRow, type SubtitleTexts } from './accountsList';

describe('moveId', () => {
  const ids = ['a', 'b', 'c'] as const;
  it.each<[string, MoveDirection, string[] | 'same']>([
    ['a', 'down', ['b', 'a', 'c']],
    ['c', 'up', ['a', 'c', 'b']],
    ['c', 'top', ['c', 'a', 'b']],
    ['b', 'top', ['b', 'a', 'c']],
    ['a', 'top', 'same'],
    ['a', 'up', 'same'],
    ['c', 'down', 'same'],
    ['x', 'top', 'same'],
  ])('%s %s', (id, direction, expected) => {
    const moved = moveId(ids, id, direction);
    // toBe compares references, so a copy with equal content fails here. A caller can then tell by
    // identity that nothing moved, as for an unknown id or a step past either end.
    if (expected === 'same') expect(moved).toBe(ids);
    else expect(moved).toEqual(expected);
  });
});

describe('orderShown', () => {
  const rows = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
  it.each<[string[] | null, string[]]>([
    [null, ['a', 'b', 'c', 'd']],
    [['c', 'a'], ['c', 'a', 'b', 'd']],
    [['gone', 'd', 'b', 'a', 'c'], ['d', 'b', 'a', 'c']],
  ])('local order %j shows %j', (local, expected) => {
    // An id without a row, such as "gone", is dropped, and rows the local order doesn't name
    // follow in stored order.
    expect(orderShown(rows, local).map((row) => row.id)).toEqual(expected);
  });
});

describe('accountsSummary', () => {
  it('sums net-worth rows, the liquid ones apart, and counts payment sources', () => {
    const rows = [
      { accountType: 'bank', balance: 100.5, includeInNetWorth: 1, paymentEnabled: 1 },
      { accountType: 'investment_account', balance: 1000, includeInNetWorth: 1, paymentEnabled: 0 },
      { accountType: 'cash', balance: 30, includeInNetWorth: 0, paymentEnabled: 1 },
      { accountType: 'savings', balance: -20, includeInNetWorth: 1, paymentEnabled: 1 },
    ];
    // The cash row is outside net worth, so its 30 enters neither sum, yet it still counts as a
    // payment source. The total is 100.5 + 1000 − 20, and liquid leaves out the investment's 1000.
    expect(accountsSummary(rows)).toEqual({ total: 1080.5, liquid: 80.5, usableCount: 3, inNetWorthCount: 3 });
  });
});

describe('accountRowSubtitle', () => {
  const texts: SubtitleTexts = { typeLabel: 'Bank card', notInNetWorth: 'Excluded from net worth', statsOnly: 'Stats only', converted: null };
  const row: SubtitleRow = { accountType: 'bank', institution: null, accountHint: null, includeInNetWorth: 1, paymentEnabled: 1 };
  it.each<[string, Partial<typeof row>, Partial<typeof texts>, string]>([
    ['the type without institution or hint', {}, {}, 'Bank card'],
    ['institution and hint', { institution: 'HSBC', accountHint: '6688' }, {}, 'HSBC · 6688'],
    ['stats only for a non-payment account in net worth', { paymentEnabled: 0 }, {}, 'Bank card · Stats only'],
    ['excluded whatever the payment flag', { includeInNetWorth: 0, paymentEnabled: 0 }, {}, 'Bank card · Excluded from net worth'],
    ['the converted balance of a foreign account', {}, { converted: '¥723.00' }, 'Bank card · ≈ ¥723.00'],
  ])('%s', (_name, fields, extra, expected) => {
    expect(accountRowSubtitle({ ...row, ...fields }, { ...texts, ...extra })).toBe(expected);
  });
});
