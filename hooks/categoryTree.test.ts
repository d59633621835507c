/*
 * Runs the tree, the parent map and the roll-up over one set of rows that mixes valid children
 * with a missing parent, an empty parent id and a third level. The roll-up cases use the map built
 * from those same rows, so a wrong map fails them too.
 */
import { buildCategoryTree, parentIdMap, rollupTargetId } from './categoryTree';

// food > lunch > snack is one level too deep; taxi's parent is not among the rows.
const rows = [
  { id: 'food', parentId: null },
  { id: 'lunch', parentId: 'food' },
  { id: 'snack', parentId: 'lunch' },
  { id: 'taxi', parentId: 'travel' },
  { id: 'salary', parentId: '' },
  { id: 'dinner', parentId: 'food' },
];

describe('category tree functions', () => {
  it('builds two levels: orphans become roots, a grandchild is left out, order kept', () => {
    expect(buildCategoryTree(rows).map((node) => [node.id, node.children.map((child) => child.id)])).toEqual([
      ['food', ['lunch', 'dinner']],
      ['taxi', []],
      ['salary', []],
    ]);
  });

  const parents = parentIdMap(rows);
  it.each<[string, string | null | undefined, string | null]>([
    ['a top-level id gives itself', 'food', 'food'],
    ['a child gives its parent', 'lunch', 'food'],
    ['a child whose parent is missing gives itself', 'taxi', 'taxi'],
    ['an id the rows do not hold gives itself', 'rent', 'rent'],
    ['an empty id gives null', '', null],
    ['no id gives null', undefined, null],
  ])('rollupTargetId: %s', (_label, id, target) => {
    expect(rollupTargetId(id, parents)).toBe(target);
  });

  // `snack` keeps its entry here although the tree leaves it out. The roll-up takes a single step,
  // so it would give `lunch`, not `food`.
  it('maps only the rows whose parent is among them', () => {
    expect([...parents.entries()]).toEqual([
      ['lunch', 'food'],
      ['snack', 'lunch'],
      ['dinner', 'food'],
    ]);
  });
});
