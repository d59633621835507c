/*
 * Checks how earlier notes are ranked and offered, on small in-memory rows instead of a database.
 * The rows take their dates from one counter shared by the whole run, so the order in which they
 * are built decides which note counts as more recent. The amount cases go through prepared or
 * one-shot ranking, the text cases through completion, and both group rows by folded note first.
 * The pinyin memo is shared module state too, and the last case fills it.
 */
import {
  categoryNameIgnores,
  completeNote,
  foldText,
  notePhonetic,
  phoneticMemoSize,
  prepareNoteSuggestions,
  rankNoteSuggestions,
  typedAmount,
  type NoteCandidate,
  type NoteRankOptions,
} from './noteSuggestions';
import { loadPinyin } from '../../src/lib/pinyinLoader';

let day = 28;
/**
 * Each call dates its row one day earlier, from 2026-03-27 down to 2026-03-01, where further rows
 * tie. Within a list the first row is therefore the newest, unless a patch sets the date.
 */
function row(note: string, amount: number, patch: Partial<NoteCandidate> = {}): NoteCandidate {
  day -= 1;
  return { note, entryType: 'expense', categoryId: 'food', amount, currency: 'CNY', date: `2026-03-${String(Math.max(day, 1)).padStart(2, '0')}`, ...patch };
}

/**
 * Without a limit here, the amount ranking falls back to three offers, so cases expecting more
 * pass their own.
 */
const OPTIONS: NoteRankOptions = { entryType: 'expense', categoryId: 'food', currency: 'CNY', month: '2026-03', ignore: new Set() };
const notes = (offers: { note: string }[]) => offers.map((offer) => offer.note);

// The pinyin dictionary loads on first use; these cases match with it there.
beforeAll(() => loadPinyin());

describe('foldText and typedAmount', () => {
  it.each([
    ['  Café  Latte ', 'cafelatte'],
    ['ＡＢＣ', 'abc'],
    ['咖啡 館', '咖啡馆'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  // A third decimal is refused rather than rounded, and zero fits the pattern but fails the test
  // for a positive value.
  it.each<[string, number | null]>([
    ['38', 38],
    ['38.', 38],
    [' 38.5 ', 38.5],
    ['38.123', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['5+3', null],
  ])('typedAmount(%j) → %s', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });
});

describe('amount offers', () => {
  it('puts exact amounts first, then near ones, then the month order', () => {
    // Against 38, taxi is off by 8/38 (0.21) and coffee by 14/38 (0.37), both near; snack at 18/38
    // (0.47) is not. Rent then precedes snack because it was used twice this month.
    const rows = [row('lunch', 38), row('taxi', 30), row('snack', 20), row('coffee', 24), row('rent', 3000), row('rent', 3000)];
    const rank = prepareNoteSuggestions(rows, { ...OPTIONS, limit: 5 });
    expect(rank('38')).toEqual([
      { note: 'lunch', exact: true, categoryId: 'food' },
      { note: 'taxi', exact: false, categoryId: 'food' },
      { note: 'coffee', exact: false, categoryId: 'food' },
      { note: 'rent', exact: false, categoryId: 'food' },
      { note: 'snack', exact: false, categoryId: 'food' },
    ]);
    // The same prepared function answers again, which works only because each call resets the
    // distances it recorded.
    expect(rank('38.')[0]).toMatchObject({ note: 'lunch', exact: true });
  });

  it.each([
    ['30 is near 40 (0.25)', 30, true],
    ['24 is near 40 at exactly the limit', 24, true],
    ['20 is not (0.5)', 20, false],
  ])('%s', (_name, stored, near) => {
    // The far row is built first and so is newer, which puts it ahead in the default order. With
    // one offer, the candidate can win only by being near.
    const offers = rankNoteSuggestions([row('far', 9999), row('candidate', stored)], { ...OPTIONS, amountText: '40', limit: 1 });
    expect(notes(offers)).toEqual([near ? 'candidate' : 'far']);
  });

  it('prefers the chosen category, then more uses, between near notes at one distance', () => {
    // The lowest score wins: twice has 10/50 less 0.02 for two uses, 0.18; same has 10/40 less
    // 0.01, 0.24; other adds 0.1 for its category, 0.34.
    const rows = [row('other', 30, { categoryId: 'transport' }), row('same', 30), row('twice', 50), row('twice', 50)];
    expect(notes(rankNoteSuggestions(rows, { ...OPTIONS, amountText: '40', limit: 3 }))).toEqual(['twice', 'same', 'other']);
  });

  it('matches amounts only in the entry currency but keeps other rows in the default order', () => {
    const rows = [row('dollars', 38, { currency: 'USD' }), row('yuan', 500)];
    const offers = rankNoteSuggestions(rows, { ...OPTIONS, amountText: '38' });
    expect(offers.some((offer) => offer.exact)).toBe(false);
    expect(notes(offers)).toEqual(['dollars', 'yuan']);
  });

  it('gives only the default order for text that is no amount', () => {
    const rows = [row('old', 38, { date: '2026-02-01' }), row('march', 10), row('march', 10)];
    expect(notes(rankNoteSuggestions(rows, { ...OPTIONS, amountText: '38.123' }))).toEqual(['march', 'old']);
    expect(notes(rankNoteSuggestions(rows, { ...OPTIONS, amountText: '0' }))).toEqual(['march', 'old']);
  });

  it('never offers a category name, and names the dominant category', () => {
    // The last three rows fold to one key. The group shows the spelling of its first row, and work
    // outnumbers food two to one.
    const rows = [row('餐饮', 38), row('Lunch', 38, { categoryId: 'work' }), row('lunch', 12, { categoryId: 'food' }), row('LUNCH', 12, { categoryId: 'work' })];
    const offers = rankNoteSuggestions(rows, { ...OPTIONS, ignore: new Set([foldText('餐饮')]), amountText: '38' });
    expect(offers).toEqual([{ note: 'Lunch', exact: true, categoryId: 'work' }]);
  });

  it('never offers a category name of any interface language', () => {
    const categories = [
      { name: '餐饮', slug: 'food', isCustom: 0 },
      { name: '公交', slug: 'transit_public', isCustom: 0 },
      { name: 'Salary', slug: 'inc_active_salary', isCustom: 0 },
      { name: 'Coffee', slug: 'u_expense_coffee', isCustom: 1 },
    ];
    const stored = ['Food', '餐飲', 'Public transit', '工資', 'salary', 'coffee', 'Lunch'];
    const rows = stored.map((note) => row(note, 38));
    const ignore = categoryNameIgnores(categories);
    expect(notes(rankNoteSuggestions(rows, { ...OPTIONS, ignore, amountText: '38', limit: 10 }))).toEqual(['Lunch']);
    expect(notes(completeNote(rows, { entryType: 'expense', ignore, text: 'f' }))).toEqual([]);
  });

  it('skips rows of the other entry type', () => {
    expect(rankNoteSuggestions([row('salary', 38, { entryType: 'income' })], { ...OPTIONS, amountText: '38' })).toEqual([]);
  });
});

describe('completeNote', () => {
  // Built while the tests are collected, before any test body runs, so these rows get the newest
  // dates.
  const rows = [row('星巴克', 30), row('星巴克', 30), row('Coffee Bean', 25), row('coffee', 9), row('bakery', 12)];
  const complete = (text: string) => notes(completeNote(rows, { entryType: 'expense', ignore: new Set(), text }));

  it.each<[string, string[]]>([
    ['xbk', ['星巴克']],
    ['xingba', ['星巴克']],
    ['bake', ['bakery', '星巴克']],
    ['kery', ['bakery']],
    ['bean', ['Coffee Bean']],
    // Equal scores and uses: the one used more recently first.
    ['cof', ['Coffee Bean', 'coffee']],
    ['星巴克', []],
    ['', []],
  ])('%j offers %j', (text, expected) => {
    expect(complete(text)).toEqual(expected);
  });

  // Inside matches in pinyin need at least two letters.
  it('offers nothing for one letter that only the pinyin holds inside', () => {
    expect(notes(completeNote([row('星巴克', 30)], { entryType: 'expense', ignore: new Set(), text: 'k' }))).toEqual([]);
  });

  it('gives pinyin forms only to notes with Chinese characters', () => {
    expect(notePhonetic('星巴克')).toEqual({ full: 'xingbake', initials: 'xbk' });
    expect(notePhonetic('Coffee')).toBeNull();
  });

  it('empties its memo when the 2001st note comes in', () => {
    // Earlier cases may have left notes in the memo, so the loop stops on its size, not on a fixed
    // count.
    for (let index = 0; index < 2100 && phoneticMemoSize() < 2000; index += 1) notePhonetic(`咖啡${index}`);
    expect(phoneticMemoSize()).toBe(2000);
    notePhonetic('新的一条');
    expect(phoneticMemoSize()).toBe(1);
  });
});
