/*
 * Checks how booked rows turn into category habits, how a typed text finds its merchant among such
 * rows, and how usage counts around a time of day pick a category. The first two groups build
 * their input with the same row helper, and the third uses a small category tree of its own. The
 * tested functions only read these fixtures, so the cases do not depend on their order.
 */
import {
  buildMerchantRules,
  matchKnownMerchant,
  matchMerchantCategory,
  minutesOfDay,
  pickTimeOfDayCategory,
  type MerchantCategoryCount,
} from './merchantHabits';

/**
 * A null date is tallied as an empty string, which never earns the bonus for the latest day.
 */
function row(merchant: string, categoryId: string, count: number, lastDate: string | null = null, entryType = 'expense'): MerchantCategoryCount {
  return { merchant, categoryId, entryType, count, lastDate };
}

describe('buildMerchantRules', () => {
  // Reduces each habit to a short tuple but keeps the order, so the tables also check the sorting
  // by weight inside a group.
  const habitsOf = (rows: MerchantCategoryCount[]) =>
    buildMerchantRules(rows).map((habit) => [habit.merchant, habit.categoryId, habit.hitCount, habit.confident]);

  // The expected counts leave out the bonus, which only enters the weight. With equal counts and
  // dates both categories weigh 4.5, and the tie leaves neither confident. A share of exactly 0.6
  // still counts. In the Netflix case the first text is kept per category, not per group: "fun"
  // adds 2 and 3 under "SQ *NETFLIX", while "movie" shows "NETFLIX".
  it.each<[string, MerchantCategoryCount[], Array<[string, string, number, boolean]>]>([
    [
      'six food and two recent drinks: weights 6 and 3.5, share 0.63',
      [row('Cafe Uno', 'food', 6, '2024-05-01'), row('Cafe Uno', 'drink', 2, '2024-05-09')],
      [['Cafe Uno', 'food', 6, true], ['Cafe Uno', 'drink', 2, false]],
    ],
    [
      'five food and two recent drinks: weights 5 and 3.5, share 0.59',
      [row('Cafe Uno', 'food', 5, '2024-05-01'), row('Cafe Uno', 'drink', 2, '2024-05-09')],
      [['Cafe Uno', 'food', 5, false], ['Cafe Uno', 'drink', 2, false]],
    ],
    ['a single category at one use', [row('Cafe Uno', 'food', 1)], [['Cafe Uno', 'food', 1, true]]],
    [
      'the same count and the same last date',
      [row('Cafe Uno', 'food', 3, '2024-05-01'), row('Cafe Uno', 'drink', 3, '2024-05-01')],
      [['Cafe Uno', 'food', 3, false], ['Cafe Uno', 'drink', 3, false]],
    ],
    [
      'equal counts: the later one gets the bonus and holds exactly 0.6 (4.5 of 7.5)',
      [row('Cafe Uno', 'food', 3, '2024-05-01'), row('Cafe Uno', 'drink', 3, '2024-05-09')],
      [['Cafe Uno', 'drink', 3, true], ['Cafe Uno', 'food', 3, false]],
    ],
    [
      'spellings of one merchant fall into one group and the first text stays',
      [row('SQ *NETFLIX', 'fun', 2, '2024-01-01'), row('Netflix Pty Ltd', 'fun', 3, '2024-03-01'), row('NETFLIX', 'movie', 1, '2024-02-01')],
      [['SQ *NETFLIX', 'fun', 5, true], ['NETFLIX', 'movie', 1, false]],
    ],
    [
      'types stay apart; empty keys and zero counts are skipped',
      [row('Cafe Uno', 'food', 2), row('Cafe Uno', 'refund', 1, null, 'income'), row('  ', 'food', 4), row('Shop', 'food', 0), row('X', 'food', 2, null, 'transfer')],
      [['Cafe Uno', 'food', 2, true], ['Cafe Uno', 'refund', 1, true]],
    ],
  ])('%s', (_case, rows, expected) => {
    expect(habitsOf(rows)).toEqual(expected);
  });

  // Compares the whole object, so the working values of a tally, its weight and last date, must
  // not leak into a habit.
  it('gives habits the parse context can score: type, counts and one confident category', () => {
    const [habit] = buildMerchantRules([row('Cafe Uno', 'food', 4, '2024-05-01')]);
    expect(habit).toEqual({ merchant: 'Cafe Uno', categoryId: 'food', type: 'expense', hitCount: 4, confident: true });
  });
});

describe('matchKnownMerchant', () => {
  const usage = [
    row('星巴克', 'drink', 4),
    row('Coles', 'grocery', 2),
    row('COLES', 'shopping', 5),
    row('Coles Local', 'convenience', 1),
    row('X', 'misc', 9),
    row('工资', 'salary', 3, null, 'income'),
  ];

  // An exact match beats any prefix, then the longer name wins, then the higher count. So "coles"
  // goes to the row with 5 uses, yet "Coles Local milk" goes to the row with a single use. "X
  // marks" finds nothing because one-character merchants are skipped, and "工资" because its row is
  // income.
  it.each([
    ['星巴克拿铁', { merchant: '星巴克', categoryId: 'drink' }],
    ['coles', { merchant: 'COLES', categoryId: 'shopping' }],
    ['Coles, weekly', { merchant: 'COLES', categoryId: 'shopping' }],
    ['Coles Local milk', { merchant: 'Coles Local', categoryId: 'convenience' }],
    ['Colesworth', null],
    ['x', null],
    ['X marks', null],
    ['工资', null],
    ['  ', null],
  ])('%j → %j', (text, expected) => {
    expect(matchKnownMerchant(text, usage, 'expense')).toEqual(expected);
  });

  // The name must open the text; "五月工资" holds it only at the end.
  it('answers the category of the known merchant', () => {
    expect(matchMerchantCategory('工资 五月', usage, 'income')).toBe('salary');
    expect(matchMerchantCategory('五月工资', usage, 'income')).toBeNull();
  });
});

describe('pickTimeOfDayCategory and minutesOfDay', () => {
  const tree = [
    { id: 'food', children: [{ id: 'lunch' }, { id: 'coffee' }] },
    { id: 'transit', children: [{ id: 'taxi' }] },
    { id: 'fun' },
  ];

  // Uses add up within one top-level category, never across them: 1 + 1 + 1 reaches the default
  // minimum of 3 for "food", but three categories with 2 each give null. An undefined minimum
  // selects that default.
  it.each<[string, Record<string, number>, number | undefined, string | null]>([
    ['two uses of every category', { food: 2, lunch: 0, transit: 2, fun: 2 }, undefined, null],
    ['a parent and two children with one use each', { food: 1, lunch: 1, coffee: 1 }, undefined, 'food'],
    ['three uses of one child', { taxi: 3 }, undefined, 'transit'],
    ['the most uses win', { taxi: 3, fun: 4 }, undefined, 'fun'],
    ['equal uses keep the earlier', { lunch: 3, fun: 3 }, undefined, 'food'],
    ['a lower minimum', { fun: 1 }, 1, 'fun'],
    ['ids the tree does not know', { constructor: 5, other: 9 }, undefined, null],
  ])('%s', (_case, usage, minimum, expected) => {
    expect(pickTimeOfDayCategory(tree, usage, minimum)).toBe(expected);
    // The same counts as a Map must give the same answer, as the lookup has a separate branch for
    // each shape.
    expect(pickTimeOfDayCategory(tree, new Map(Object.entries(usage)), minimum)).toBe(expected);
  });

  // Only the start of the text is matched, so seconds are ignored: 23 * 60 + 59 = 1439.
  it.each([
    ['09:30', 570],
    ['9:05', 545],
    ['23:59:59', 1439],
    ['00:00', 0],
    ['24:00', null],
    ['12:60', null],
    ['930', null],
    ['', null],
    [null, null],
  ])('%j is %p minutes', (time, minutes) => {
    expect(minutesOfDay(time)).toBe(minutes);
  });
});
