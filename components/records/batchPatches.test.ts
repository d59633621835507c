/*
 * Checks the functions behind editing many selected entries at once. The edit functions take the
 * entries and return patches of an id and the changed fields, leaving out entries that would not
 * change; some also count what they passed over. categoryPatches takes a list of target ids of the
 * kind categoryTarget returns, while the day group functions work on sets of selected ids.
 */
import {
  addTagPatches,
  budgetPatches,
  categoryPatches,
  categoryTarget,
  editedNote,
  groupSelection,
  noteEditReady,
  notePatches,
  selectionNet,
  toggleGroup,
  type NoteMode,
} from './batchPatches';
import { listRow } from './testing/listRowFixture';

/**
 * Builds a stored tag list of a given length: tags(2) gives ["t0","t1"], which never collides with
 * the n-prefixed ids added below.
 */
const tags = (count: number, prefix = 't') => JSON.stringify(Array.from({ length: count }, (_, index) => `${prefix}${index}`));

describe('selectionNet', () => {
  // Income adds and expense subtracts, each less what was refunded or reimbursed: 80 - 30 leaves
  // 50 spent, and a receipt of 60 linked in full adds 0, so the net is -50. A transfer counts for
  // nothing, while a loan payment counts through its flow type.
  it.each([
    ['two expenses and an income', [listRow({ amount: 30 }), listRow({ amount: 20 }), listRow({ entryType: 'income', flowType: 'income', amount: 100 })], 50],
    ['a wholly claimed expense', [listRow({ amount: 100, reimburseAmount: 100 }), listRow({ amount: 5 })], -5],
    ['a refunded expense and a receipt income', [listRow({ amount: 80, refunded: 30 }), listRow({ entryType: 'income', flowType: 'income', amount: 60, reimburseLinked: 60 })], -50],
    ['a transfer', [listRow({ entryType: 'transfer', flowType: null, amount: 500 }), listRow({ amount: 1.5 })], -1.5],
    ['a loan payment counted as expense', [listRow({ entryType: 'loan_payment', flowType: 'expense', amount: 40 })], -40],
    ['nothing', [], 0],
  ])('%s', (_name, entries, net) => {
    // Compared to ten decimals, since sums of fractional amounts need not be exact.
    expect(selectionNet(entries)).toBeCloseTo(net, 10);
  });
});

describe('note edits', () => {
  // Blank text leaves the note as it was, so an empty replacement can't wipe it; only clear gives
  // null, whatever the text. Appending to a blank or null note gives the trimmed text with no
  // leading space.
  it.each<[string | null, NoteMode, string, string | null]>([
    ['Taxi ', 'append', 'lunch', 'Taxi lunch'],
    [null, 'append', ' lunch ', 'lunch'],
    ['  ', 'append', 'lunch', 'lunch'],
    ['Taxi', 'replace', '  Bus ', 'Bus'],
    ['Taxi', 'replace', '   ', 'Taxi'],
    ['Taxi', 'append', '', 'Taxi'],
    ['Taxi', 'clear', 'ignored', null],
  ])('%j %s %j gives %j', (note, mode, text, result) => {
    expect(editedNote(note, mode, text)).toBe(result);
  });

  it('patches only the notes that change', () => {
    // Entry a differs from the new text only by a trailing space, which is not enough for a patch.
    const entries = [listRow({ id: 'a', note: 'Bus ' }), listRow({ id: 'b', note: 'Taxi' }), listRow({ id: 'c', note: null })];
    expect(notePatches(entries, 'replace', 'Bus')).toEqual([
      { id: 'b', data: { note: 'Bus' } },
      { id: 'c', data: { note: 'Bus' } },
    ]);
    expect(notePatches(entries, 'replace', '  ')).toEqual([]);
    // A null note and a blank one both count as already clear.
    expect(notePatches([listRow({ id: 'x', note: null }), listRow({ id: 'y', note: ' ' })], 'clear', '')).toEqual([]);
    expect(notePatches(entries, 'clear', '')).toEqual([
      { id: 'a', data: { note: null } },
      { id: 'b', data: { note: null } },
    ]);
  });

  it.each<[NoteMode, string, boolean]>([
    ['clear', '', true],
    ['replace', '  ', false],
    ['append', 'x', true],
  ])('noteEditReady %s %j is %s', (mode, text, ready) => {
    expect(noteEditReady(mode, text)).toBe(ready);
  });
});

describe('categories', () => {
  const expense = (id: string, categoryId: string | null = null) => listRow({ id, categoryId });
  const income = (id: string) => listRow({ id, entryType: 'income' });
  const transfer = (id: string) => listRow({ id, entryType: 'transfer' });

  // A mix of expense and income yields no ids, because one category can't serve both kinds.
  // Transfers never join the target and are counted as skipped, even when nothing else is
  // selected.
  it.each([
    ['mixed', [expense('a'), income('b')], { kind: 'mixed', ids: [], skipped: 0 }],
    ['none', [transfer('t1'), transfer('t2')], { kind: 'none', ids: [], skipped: 2 }],
    ['expenses and a transfer', [expense('a'), transfer('t'), expense('b')], { kind: 'expense', ids: ['a', 'b'], skipped: 1 }],
    ['incomes', [income('i')], { kind: 'income', ids: ['i'], skipped: 0 }],
  ])('categoryTarget of %s', (_name, entries, target) => {
    expect(categoryTarget(entries)).toEqual(target);
  });

  it('moves only the target entries not already in the category', () => {
    // Entry a is already in food and the transfer is not among the target ids, so only b moves.
    const entries = [expense('a', 'food'), expense('b', 'taxi'), transfer('t')];
    expect(categoryPatches(entries, ['a', 'b'], 'food')).toEqual([{ id: 'b', data: { categoryId: 'food' } }]);
  });
});

describe('budgetPatches', () => {
  it('skips non-expenses and expenses already in the wanted state', () => {
    const entries = [listRow({ id: 'a', excludeFromBudget: 1 }), listRow({ id: 'b', excludeFromBudget: 1 }), listRow({ id: 'i', entryType: 'income' })];
    // Skipped counts the income alone; a and b, already excluded, are left out of both the patches
    // and the count.
    expect(budgetPatches(entries, true)).toEqual({ patches: [], skipped: 1 });
    // Including an entry again writes null rather than 0, yet a stored 0 also reads as included,
    // so c needs no patch.
    expect(budgetPatches([...entries, listRow({ id: 'c', excludeFromBudget: 0 })], false)).toEqual({
      patches: [
        { id: 'a', data: { excludeFromBudget: null } },
        { id: 'b', data: { excludeFromBudget: null } },
      ],
      skipped: 1,
    });
    expect(budgetPatches([listRow({ id: 'c', excludeFromBudget: 0 })], true).patches).toEqual([{ id: 'c', data: { excludeFromBudget: 1 } }]);
  });
});

describe('addTagPatches', () => {
  // An entry holds at most 10 tags, and the addition is all or nothing: 8 + 3 = 11 adds none and
  // counts the entry as full, while 8 + 2 = 10 fits. Only lacking tags count towards the limit, so
  // a full entry that already has the tag is not reported.
  it.each([
    ['three new tags on an entry with 8 leave it whole', tags(8), ['n1', 'n2', 'n3'], { patches: [], full: 1 }],
    ['two new tags on 8 fill it to the limit', tags(8), ['n1', 'n2'], { patches: [{ id: 'e', data: { tagsJson: JSON.stringify([...JSON.parse(tags(8)), 'n1', 'n2']) } }], full: 0 }],
    ['a tag already there gives no patch', JSON.stringify(['a']), ['a'], { patches: [], full: 0 }],
    ['only the lacking tags are appended, in the given order', JSON.stringify(['b']), ['c', 'b', 'a'], { patches: [{ id: 'e', data: { tagsJson: JSON.stringify(['b', 'c', 'a']) } }], full: 0 }],
    ['an entry at 10 already having the tag is left alone, not full', tags(10), ['t0'], { patches: [], full: 0 }],
  ])('%s', (_name, tagsJson, tagIds, result) => {
    expect(addTagPatches([listRow({ id: 'e', tagsJson })], tagIds)).toEqual(result);
  });
});

describe('day groups', () => {
  const day = ['a', 'b', 'c'];
  // Selected ids outside the day, such as "other", don't affect its state.
  it.each([
    [[], 'none'],
    [['a'], 'some'],
    [['a', 'b', 'c', 'other'], 'all'],
  ])('groupSelection of %j', (selected, state) => {
    expect(groupSelection(new Set(selected), day)).toBe(state);
  });

  it('an empty group is none', () => {
    // A plain test that every member is selected would hold for an empty group, so this case is
    // pinned as none.
    expect(groupSelection(new Set(['a']), [])).toBe('none');
  });

  it('clears a whole day, keeping other days, and fills a partial day', () => {
    expect([...toggleGroup(new Set(['a', 'b', 'c', 'x']), day)]).toEqual(['x']);
    // A partly selected day is filled, not cleared. The result is sorted because a set keeps
    // insertion order, which is not what is being checked.
    expect([...toggleGroup(new Set(['b', 'x']), day)].sort()).toEqual(['a', 'b', 'c', 'x']);
  });
});
