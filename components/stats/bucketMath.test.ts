/*
 * Pins the arithmetic of category buckets: rolling sums up to parents, choosing the bucket that
 * moved most, and splitting one parent into its children. The roll-up and breakdown cases share
 * one child-to-parent map, so a category missing from it counts as top-level. Expected values are
 * literal, which also fixes rounding and order.
 */
import { directSubId, pickMover, rollUpAmounts, subBreakdown } from './bucketMath';

const parents = new Map([
  ['lunch', 'food'],
  ['dinner', 'food'],
  ['snacks', 'food'],
  ['bus', 'transport'],
]);

describe('rollUpAmounts', () => {
  it('adds sub-categories to their parent and rows without category to the fallback', () => {
    // 'loan-flow' has no entry in `parents` and keeps its own key, while 'bus' moves to
    // 'transport'. The food sum adds 10.1 and 0.2, which floats can't hold exactly, so matching
    // 10.3 depends on the final rounding.
    const sums = rollUpAmounts(
      [
        { categoryId: 'lunch', amount: 10.1, count: 1 },
        { categoryId: 'food', amount: 0.2, count: 1 },
        { categoryId: null, amount: 3, count: 1 },
        { categoryId: 'bus', amount: 2, count: 1 },
        { categoryId: 'loan-flow', amount: 50, count: 1 },
      ],
      parents,
      'uncategorized',
    );
    expect(Object.fromEntries(sums)).toEqual({ food: 10.3, uncategorized: 3, transport: 2, 'loan-flow': 50 });
  });
});

describe('pickMover', () => {
  // The threshold is the larger of 1 and 5 % of the total: 50 for 1000, but 1 for 10.99, where 5 %
  // would be only about 0.55. A total of 0 returns null before the change of 900 is looked at.
  it.each([
    ['a change of 49.99 on a total of 1000 is too small', 549.99, 500, 1000, null],
    ['a change of exactly 50 on a total of 1000 is named', 550, 500, 1000, 50],
    ['a small total still needs a change of 1', 10.99, 10, 10.99, null],
    ['a change of 1 on a small total is named', 11, 10, 11, 1],
    ['a fall counts by its size', 400, 500, 1000, -100],
    ['a total of 0 gives nothing', 900, 0, 0, null],
  ])('%s', (_name, amount, before, total, delta) => {
    const mover = pickMover([{ catId: 'food', amount }], new Map([['food', before]]), total);
    expect(mover?.delta ?? null).toBe(delta);
  });

  it('keeps the earlier bucket on equal changes and never names a bucket that only had amounts before', () => {
    const previous = new Map([
      ['a', 0],
      ['b', 100],
      ['gone', 5000],
    ]);
    // Both changes have size 100 (+100 and -100), and only a strictly larger one replaces the best
    // so far. 'gone' is never compared, because the loop runs over current buckets.
    const mover = pickMover(
      [
        { catId: 'a', amount: 100 },
        { catId: 'b', amount: 0 },
      ],
      previous,
      100,
    );
    expect(mover).toEqual({ item: { catId: 'a', amount: 100 }, delta: 100 });
  });
});

describe('subBreakdown', () => {
  const rows = [
    { categoryId: 'food', amount: 90, count: 3 },
    { categoryId: 'lunch', amount: 30, count: 2 },
    { categoryId: 'dinner', amount: 30, count: 1 },
    { categoryId: 'lunch', amount: 10, count: 1 },
    { categoryId: 'snacks', amount: 0, count: 1 },
    { categoryId: 'bus', amount: 99, count: 1 },
    { categoryId: null, amount: 5, count: 1 },
  ];

  it('lists the children largest first and the larger direct bucket still last', () => {
    const subs = subBreakdown(rows, 'food', parents);
    expect(subs.map((sub) => [sub.id, sub.categoryId, sub.direct, sub.amount, sub.count])).toEqual([
      ['lunch', 'lunch', false, 40, 3],
      ['dinner', 'dinner', false, 30, 1],
      [directSubId('food'), 'food', true, 90, 3],
    ]);
    // The denominator 160 is 90 + 40 + 30: 'bus' and the row without category are filtered out
    // before the total is taken.
    expect(subs.map((sub) => sub.share)).toEqual([40 / 160, 30 / 160, 90 / 160]);
    expect(subs.every((sub) => sub.change === undefined)).toBe(true);
  });

  it('keeps the input order for children of equal amount', () => {
    const subs = subBreakdown(
      [
        { categoryId: 'dinner', amount: 20, count: 1 },
        { categoryId: 'lunch', amount: 20, count: 1 },
      ],
      'food',
      parents,
    );
    expect(subs.map((sub) => sub.id)).toEqual(['dinner', 'lunch']);
  });

  // Lunch goes from 40.125 to 40, a change of -0.125; plain Math.round on the cents would give
  // -0.12. Dinner has no previous row and counts from 0.
  it('gives the change against the previous rows, rounded half away from zero', () => {
    const previous = [
      { categoryId: 'lunch', amount: 40.125, count: 1 },
      { categoryId: 'food', amount: 100, count: 1 },
      { categoryId: null, amount: 7, count: 1 },
    ];
    const subs = subBreakdown(rows, 'food', parents, previous);
    expect(subs.map((sub) => [sub.id, sub.change])).toEqual([
      ['lunch', -0.13],
      ['dinner', 30],
      ['food::direct', -10],
    ]);
  });

  it.each([
    ['all amounts are booked on the parent', [{ categoryId: 'food', amount: 50, count: 1 }]],
    ['the only child amount is 0', [{ categoryId: 'food', amount: 50, count: 1 }, { categoryId: 'snacks', amount: 0, count: 2 }]],
    ['no row belongs to the parent', [{ categoryId: 'bus', amount: 5, count: 1 }]],
  ])('is empty when %s', (_name, input) => {
    expect(subBreakdown(input, 'food', parents)).toEqual([]);
  });
});
