/*
 * Holds the built-in template to its counts, order, numbering, names and icons, then checks the
 * functions that copy it out in the current language and build slugs and row ids. The structure
 * tests read `items` directly from the first template, so they see its stored Simplified Chinese
 * texts whatever the store's language. The `getCategoryTemplate` tests do depend on the store,
 * which the hook below sets back to zh-CN after each test.
 */
import { getStrings } from '../../localization';
import { useAppStore } from '../store/appStore';
import {
  CATEGORY_TEMPLATES,
  DEFAULT_CATEGORY_APPEARANCE_BY_SLUG,
  DEFAULT_TEMPLATE_KEY,
  LEGACY_CATEGORY_APPEARANCE_BY_SLUG,
  categoryRowId,
  customSlugFor,
  getCategoryTemplate,
  setRowId,
} from './categoryTemplate';

const [template] = CATEGORY_TEMPLATES;
const items = template.items;

afterEach(() => useAppStore.setState({ language: 'zh-CN' }));

describe('built-in category template', () => {
  it('holds 13 expense parents with 77 children and 7 income parents with 27 children, expense first', () => {
    // `!!` binds tighter than `===`, so the parent slug becomes a boolean first and is then
    // compared with `child`.
    const count = (type: string, child: boolean) => items.filter((item) => item.type === type && !!item.parentSlug === child).length;
    expect([count('expense', false), count('expense', true), count('income', false), count('income', true)]).toEqual([13, 77, 7, 27]);
    // 13 + 77 + 7 + 27 is 124, so an item of some third type would break this total while leaving
    // the four counts intact.
    expect(items).toHaveLength(124);
    const firstIncome = items.findIndex((item) => item.type === 'income');
    expect(items.slice(firstIncome).every((item) => item.type === 'income')).toBe(true);
  });

  it('keeps slugs unique, puts each child right after its parent group and gives it a parent of its type', () => {
    expect(new Set(items.map((item) => item.slug)).size).toBe(items.length);
    // Holds the latest top-level item passed. A child placed after another parent's group is
    // compared with that parent and fails, so the loop checks the order as well as the link.
    let parent = items[0];
    for (const item of items) {
      if (!item.parentSlug) {
        parent = item;
        continue;
      }
      expect(item.parentSlug).toBe(parent.slug);
      expect(item.type).toBe(parent.type);
      expect(item.slug.startsWith(`${parent.slug}_`)).toBe(true);
    }
  });

  it('numbers parents within their type and children within their parent', () => {
    const bySlug = new Map(items.map((item) => [item.slug, item]));
    // Numbers start at 0 and restart for each type: the last of 13 expense parents has 12, the
    // last of 7 income parents 6.
    expect(['food', 'other_e', 'inc_active', 'inc_other'].map((slug) => bySlug.get(slug)!.sortOrder)).toEqual([0, 12, 0, 6]);
    expect(['food_daily', 'food_fruit', 'inc_other_misc'].map((slug) => bySlug.get(slug)!.sortOrder)).toEqual([0, 6, 1]);
  });

  it('names every category with exactly two Simplified Chinese characters, AI included, as the catalogue does', () => {
    const names = getStrings('zh-CN').categoryTemplates.names as Record<string, string>;
    // Key order counts here too, because the built-in slug list and the search results follow the
    // order of this catalogue.
    expect(Object.keys(names)).toEqual(items.map((item) => item.slug));
    for (const item of items) {
      // Spreading counts code points, where `length` on the string would count UTF-16 units.
      expect([...item.name]).toHaveLength(2);
      expect(names[item.slug]).toBe(item.name);
    }
  });

  it('gives every item the tag icon, a line icon reference and the colour of its type', () => {
    for (const item of items) {
      expect(item.icon).toBe('tag');
      expect(item.iconUrl).toMatch(/^ln:tabler:[a-z0-9-]+$/);
      expect(item.color).toBe(item.type === 'expense' ? '#FF6B6B' : '#34C759');
      expect(DEFAULT_CATEGORY_APPEARANCE_BY_SLUG[item.slug]).toEqual({ icon: 'tag', iconUrl: item.iconUrl, color: item.color, type: item.type });
      expect(LEGACY_CATEGORY_APPEARANCE_BY_SLUG[item.slug]!.color).toBe(item.color);
    }
    expect(DEFAULT_CATEGORY_APPEARANCE_BY_SLUG.food_restaurant!.iconUrl).toBe('ln:tabler:tools-kitchen-2');
  });

  // The escapes spell out invisible code points, a variation selector or a joiner. An icon without
  // them can look the same and still fail the exact comparison.
  it.each([
    ['food_restaurant', '🍽\uFE0F'],
    ['transit_fuel', '⛽\uFE0F'],
    ['inc_side', '\u{1F9D1}\u200D\u{1F4BB}'],
    ['food', '🍚'],
  ])('keeps the legacy icon of %s code point for code point', (slug, icon) => {
    expect(LEGACY_CATEGORY_APPEARANCE_BY_SLUG[slug]!.icon).toBe(icon);
  });

  // On an ordinary object, `toString` or `constructor` would return an inherited member instead of
  // undefined, and a caller would take it for a look.
  it('finds no look for stored slugs that only name inherited members', () => {
    for (const slug of ['toString', 'constructor', '__proto__']) {
      expect(LEGACY_CATEGORY_APPEARANCE_BY_SLUG[slug]).toBeUndefined();
      expect(DEFAULT_CATEGORY_APPEARANCE_BY_SLUG[slug]).toBeUndefined();
    }
  });
});

describe('getCategoryTemplate', () => {
  it('gives the stored Simplified Chinese texts under zh-CN', () => {
    const result = getCategoryTemplate(DEFAULT_TEMPLATE_KEY)!;
    expect(result).toEqual({ key: 'default', name: template.name, blurb: template.blurb, items: [...items] });
    expect(result.name).toBe('默认分类');
    expect(result.blurb).toBe('两字精简一级 / 二级分类');
  });

  it('follows the language of the store at the moment of the call', () => {
    useAppStore.setState({ language: 'en-US' });
    const result = getCategoryTemplate('default')!;
    expect(result.name).toBe('Default');
    expect(result.blurb).toBe('A compact short-label category set');
    const names = new Map(result.items.map((item) => [item.slug, item.name]));
    expect(names.get('food')).toBe('Food');
    expect(names.get('digital_ai')).toBe('AI');
    // A second switch within one test shows that the texts are not kept from the first call.
    useAppStore.setState({ language: 'zh-Hant' });
    expect(getCategoryTemplate('default')!.items.find((item) => item.slug === 'clothes_hair_nail')!.name).toBe('美髮');
  });

  it('answers a copy the caller may change, and nothing for another key', () => {
    const first = getCategoryTemplate('default')!;
    // Changes an item, not just the array, so a copy that shared its item objects with the
    // template would fail on the next call.
    first.items[0].name = 'changed';
    expect(getCategoryTemplate('default')!.items[0].name).toBe('餐饮');
    expect(getCategoryTemplate('other')).toBeNull();
  });
});

describe('customSlugFor', () => {
  // A run of white space gives one hyphen, while the dropped '&' leaves the hyphens of both its
  // sides. A name with nothing usable falls back to 'cat'. The single character é is kept but a
  // separate combining accent is dropped, so two names that look alike can get different slugs.
  it.each([
    ['Coffee & Tea', 'expense', 'u_expense_coffee--tea'],
    ['  Car  Wash ', 'expense', 'u_expense_car-wash'],
    ['早餐', 'expense', 'u_expense_早餐'],
    ['😀', 'income', 'u_income_cat'],
    ['', 'expense', 'u_expense_cat'],
    ['Café_2 Go', 'income', 'u_income_café_2-go'],
    ['Cafe\u0301', 'expense', 'u_expense_cafe'],
  ])('turns %j of type %s into %s', (name, type, slug) => {
    expect(customSlugFor(name, type)).toBe(slug);
  });
});

describe('seeded row ids', () => {
  // The default ledger uses bare ids; any other puts its own id and two underscores in front, so
  // `food` in b1 does not collide with `food` in the default one.
  it.each([
    ['default', 'set_default', 'food'],
    ['b1', 'b1__set_default', 'b1__food'],
  ])('for ledger %s', (ledgerId, setId, categoryId) => {
    expect(setRowId(ledgerId, 'default')).toBe(setId);
    expect(categoryRowId(ledgerId, 'food')).toBe(categoryId);
  });
});
