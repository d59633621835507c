/*
 * Checks the decisions of the tags screen as plain functions, with no rendering. Two fixtures, one
 * archived and one active, serve the name, save and patch tests, while the order and tool tests
 * build their own lists. Saving depends on the other two rules: the name must have no issue, and
 * an edit must also yield a patch that is not empty.
 */
import { movedTagOrder, tagEditPatch, tagNameIssue, tagSaveAllowed, tagTools, type TagEditing } from './tagsScreenRules';

const tag = (id: string, name: string, fields: { color?: string; isArchived?: number } = {}) => ({ id, name, color: '#3F5E7A', isArchived: 0, ...fields });
/**
 * Archived on purpose: the "trip" row below shows that an archived tag still blocks its name for a
 * new one.
 */
const trip = tag('t1', 'Trip', { isArchived: 1 });
const food = tag('t2', 'Food');
const all = [trip, food];

describe('tagNameIssue', () => {
  // An edited tag's own name is no duplicate, so "TRIP" passes for the tag Trip. Leading hashes do
  // not count towards the length: two of them plus 20 letters pass, while 21 letters are too long.
  it.each<[string, TagEditing, string | null]>([
    ['trip', { mode: 'new' }, 'duplicate'],
    ['TRIP', { mode: 'edit', tag: trip }, null],
    ['Food', { mode: 'edit', tag: trip }, 'duplicate'],
    ['#  Japan   trip', { mode: 'new' }, null],
    ['##' + 'a'.repeat(20), { mode: 'new' }, null],
    ['a'.repeat(21), { mode: 'new' }, 'tooLong'],
    ['  # ', { mode: 'new' }, 'empty'],
  ])('%p in %p gives %p', (name, editing, problem) => {
    expect(tagNameIssue(name, all, editing)).toBe(problem);
  });
});

describe('tagSaveAllowed', () => {
  const base = { canWrite: true, saving: false, all, color: '#3F5E7A' };
  it.each<[string, Partial<Parameters<typeof tagSaveAllowed>[0]>, boolean]>([
    ['a new tag with a free name', { editing: { mode: 'new' }, name: 'Japan' }, true],
    ['a new empty tag', { editing: { mode: 'new' }, name: '' }, false],
    ['an edit that changes nothing', { editing: { mode: 'edit', tag: food }, name: 'Food' }, false],
    ['an edit that adds blanks at the ends only', { editing: { mode: 'edit', tag: food }, name: '  Food ' }, false],
    ['an edit of the colour in another case only', { editing: { mode: 'edit', tag: food }, name: 'Food', color: '#3f5e7a' }, false],
    ['an edit of the colour', { editing: { mode: 'edit', tag: food }, name: 'Food', color: '#486457' }, true],
    ['an edit of the case', { editing: { mode: 'edit', tag: trip }, name: 'TRIP' }, true],
    ['a read-only ledger', { editing: { mode: 'new' }, name: 'Japan', canWrite: false }, false],
    ['while a save runs', { editing: { mode: 'new' }, name: 'Japan', saving: true }, false],
    ['a closed sheet', { editing: null, name: 'Japan' }, false],
  ])('%s', (_, state, allowed) => {
    // The row's state is spread last, so each row lists only what differs from a closed sheet with
    // an empty name on a writable ledger.
    expect(tagSaveAllowed({ ...base, editing: null, name: '', ...state })).toBe(allowed);
  });
});

// Trimming is used only for the comparison: " Food " equals the stored name and writes nothing,
// while " Meals " is written with its blanks.
it('tagEditPatch holds only what changed, the name as typed', () => {
  expect(tagEditPatch(food, ' Food ', '#3F5E7A')).toEqual({});
  expect(tagEditPatch(food, ' Meals ', '#486457')).toEqual({ name: ' Meals ', color: '#486457' });
});

describe('movedTagOrder', () => {
  const active = [tag('a', 'A'), tag('b', 'B'), tag('c', 'C')];
  const archived = [tag('x', 'X', { isArchived: 1 }), tag('y', 'Y', { isArchived: 1 })];
  // Moving b up swaps index 1 with 0, giving b, a, c, and then x, y follow untouched. Moving c
  // down would reach index 3, past the active list, so it gives null and does not swap with an
  // archived tag.
  it.each<[string, -1 | 1, string[] | null]>([
    ['b', -1, ['b', 'a', 'c', 'x', 'y']],
    ['b', 1, ['a', 'c', 'b', 'x', 'y']],
    ['a', -1, null],
    ['c', 1, null],
    ['x', -1, null],
  ])('moving %p by %p', (id, step, order) => {
    expect(movedTagOrder(active, archived, id, step)).toEqual(order);
  });
});

describe('tagTools', () => {
  const active = [tag('a', 'A'), tag('b', 'B')];
  // Folding the disabled flag into the name lets one comparison check the choice of tools, their
  // order and their state.
  const names = (tools: ReturnType<typeof tagTools>) => tools.map(({ tool, disabled }) => (disabled ? `${tool}(off)` : tool));
  // A lone active tag has nowhere to go, so its move tools are left out and not merely disabled.
  it.each<[string, ReturnType<typeof tag>, typeof active, boolean, string[]]>([
    ['the first of two', active[0], active, true, ['viewEntries', 'moveUp(off)', 'moveDown', 'archive', 'delete']],
    ['the last of two', active[1], active, true, ['viewEntries', 'moveUp', 'moveDown(off)', 'archive', 'delete']],
    ['the only active tag', active[0], [active[0]], true, ['viewEntries', 'archive', 'delete']],
    ['an archived tag', tag('x', 'X', { isArchived: 1 }), active, true, ['viewEntries', 'unarchive', 'delete']],
    ['a read-only ledger', active[0], active, false, ['viewEntries']],
  ])('%s', (_, subject, list, canWrite, tools) => {
    expect(names(tagTools(subject, list, canWrite))).toEqual(tools);
  });
});
