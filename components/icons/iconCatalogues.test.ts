/*
 * Holds the two icon catalogues, their SVG tables and the seeded category templates to one
 * another. Expected counts are written out by hand, so adding or removing an icon means changing
 * the group row, the entry total and, for an id not used elsewhere, the distinct count as well.
 */
import { EXPENSE_TEMPLATE_ROWS, INCOME_TEMPLATE_ROWS } from '../../src/domain/categoryTemplateItems';
import { COLORFUL_ICON_SVGS } from './colorfulIconSvgs';
import { COLORFUL_CATEGORIES, LINE_CATEGORIES, type IconCatalogueGroup } from './iconCatalogues';
import { LINE_ICON_SVGS } from './lineIconSvgs';

/**
 * Each row is key, label, line icon count and colourful icon count, in catalogue order, since the
 * comparison is by position. The counts add up to the 220 and 252 entries expected below.
 */
const GROUPS = [
  ['food', '餐饮', 26, 30],
  ['shopping', '购物', 15, 16],
  ['daily', '日常', 14, 18],
  ['finance', '财务', 14, 16],
  ['home', '居家', 14, 12],
  ['clothes', '服饰', 11, 18],
  ['beauty', '美妆', 10, 9],
  ['digital', '数码', 14, 16],
  ['office', '办公', 14, 16],
  ['medical', '医疗', 12, 12],
  ['transit', '交通', 14, 16],
  ['travel', '旅行', 15, 16],
  ['fun', '娱乐', 14, 13],
  ['sport', '运动', 12, 16],
  ['study', '教育', 12, 14],
  ['pet', '萌宠', 9, 14],
] as const;

/**
 * An id listed in several groups counts once: the 220 line entries come down to 191 ids, so 29
 * entries are repeats.
 */
const distinctIds = (catalogue: readonly IconCatalogueGroup[]) => new Set(catalogue.flatMap((group) => group.icons.map((icon) => icon.id)));

describe('built-in icon catalogues', () => {
  it('share the 16 groups with their keys, labels and entry counts', () => {
    expect(LINE_CATEGORIES.map((g) => [g.key, g.label, g.icons.length])).toEqual(GROUPS.map(([k, l, line]) => [k, l, line]));
    expect(COLORFUL_CATEGORIES.map((g) => [g.key, g.label, g.icons.length])).toEqual(GROUPS.map(([k, l, , colorful]) => [k, l, colorful]));
  });

  it.each([
    ['line', LINE_CATEGORIES, LINE_ICON_SVGS, 'tabler:', 220, 191],
    ['colourful', COLORFUL_CATEGORIES, COLORFUL_ICON_SVGS, 'fluent-emoji-flat:', 252, 222],
  ] as const)('the %s catalogue has its sizes and exactly one drawing per id', (_name, catalogue, svgs, prefix, entries, ids) => {
    expect(catalogue.reduce((sum, group) => sum + group.icons.length, 0)).toBe(entries);
    const all = distinctIds(catalogue);
    expect(all.size).toBe(ids);
    // Comparing both sorted lists finds an entry without artwork as well as artwork that no entry
    // uses.
    expect(Object.keys(svgs).sort()).toEqual([...all].sort());
    for (const group of catalogue) {
      // An id may recur across groups but not within one.
      expect(new Set(group.icons.map((icon) => icon.id)).size).toBe(group.icons.length);
      for (const icon of group.icons) {
        expect(icon.id.startsWith(prefix)).toBe(true);
        expect(icon.name.length).toBeGreaterThanOrEqual(1);
        expect(icon.name.length).toBeLessThanOrEqual(3);
      }
    }
  });

  it('draws the line set in currentColor strokes on a 24 grid and the colourful set on a 32 grid with colours', () => {
    for (const svg of Object.values(LINE_ICON_SVGS)) {
      expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
      expect(svg).toContain('stroke="currentColor"');
      expect(svg).toContain('stroke-width="2"');
    }
    for (const svg of Object.values(COLORFUL_ICON_SVGS)) {
      expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 32 32"/);
      // Either a flat hex fill or a coloured gradient stop will do, as some drawings may have only
      // one of them.
      expect(svg).toMatch(/fill="#[0-9a-fA-F]{3,6}"|stop-color="#/);
    }
  });

  it('starts with food and its rice entries, and keeps a shared id one icon across groups', () => {
    expect(LINE_CATEGORIES[0].icons[0]).toEqual({ id: 'tabler:bowl-chopsticks', name: '米饭' });
    expect(COLORFUL_CATEGORIES[0].icons[0]).toEqual({ id: 'fluent-emoji-flat:cooked-rice', name: '米饭' });
    // The caption belongs to the entry, not to the id, so one camera icon can be named differently
    // in the fun group.
    const cameras = LINE_CATEGORIES.flatMap((group) =>
      group.icons.filter((icon) => icon.id === 'tabler:camera').map((icon) => [group.key, icon.name]),
    );
    expect(cameras).toEqual([
      ['digital', '相机'],
      ['travel', '相机'],
      ['fun', '摄影'],
    ]);
    expect(LINE_CATEGORIES.find((g) => g.key === 'shopping')?.icons.map((i) => i.id)).toContain('tabler:discount-2');
  });

  it('has the artwork of every seeded template icon and of the fallback tag', () => {
    // The fourth column of a template row is the icon name without its set prefix; the set folds
    // names that several rows share, leaving 72.
    const used = new Set([...EXPENSE_TEMPLATE_ROWS, ...INCOME_TEMPLATE_ROWS].map((row) => `tabler:${row[3]}`));
    expect(used.size).toBe(72);
    for (const id of [...used, 'tabler:tag']) expect(LINE_ICON_SVGS[id]).toEqual(expect.stringContaining('<svg'));
  });
});
