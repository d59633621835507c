/*
 * Looks up names in one small category list and compares the id picked, or null for no match. The
 * list is not in order of preference: the child 工资 stands before its parent and b-snack before
 * a-snack, so simply taking the first match would fail.
 */
import { categoryNamed } from './categoryNameMatch';

/**
 * The three snack rows share the key 'snack': order 2 beats 5, then id a-snack comes before
 * b-snack.
 */
const CATEGORIES = [
  { id: 'c-salary-child', type: 'income', name: '工资', parentId: 'c-salary', sortOrder: 0 },
  { id: 'c-salary', type: 'income', name: '工资', parentId: null, sortOrder: 3 },
  { id: 'c-food', type: 'expense', name: 'Food & Drink', parentId: null, sortOrder: 1 },
  { id: 'b-snack', type: 'expense', name: 'Snack', parentId: null, sortOrder: 2 },
  { id: 'a-snack', type: 'expense', name: 'snack', parentId: null, sortOrder: 2 },
  { id: 'c-late-snack', type: 'expense', name: 'SNACK', parentId: null, sortOrder: 5 },
  { id: 'b-side', type: 'income', name: '副业', slug: 'inc_side', isCustom: 0, parentId: null, sortOrder: 4 },
  { id: 'b-renamed', type: 'income', name: '我的理财', slug: 'inc_finance', isCustom: 0, parentId: null, sortOrder: 5 },
  { id: 'u-own', type: 'expense', name: '副业', slug: 'u_expense_own', isCustom: 1, parentId: null, sortOrder: 6 },
  { id: 'u-hant', type: 'income', name: 'Side income', slug: 'u_income_hant', isCustom: 1, parentId: null, sortOrder: 9 },
  { id: 'b-parttime', type: 'income', name: '兼职', slug: 'inc_side_parttime', isCustom: 0, parentId: 'b-side', sortOrder: 0 },
];

describe('the category an import files a name under', () => {
  // Stored names are tried in a full pass before shown names, so 'Side income' gives u-hant
  // although b-side has the lower order, 4 against 9. Keys don't convert between scripts: 工資
  // misses the slugless 工资, while 副業 is found only because b-side is shown under that name.
  it.each<[string, string, string, string | null]>([
    ['a top-level category before its child of the same name', 'income', '工资', 'c-salary'],
    ['white space and case left aside', 'expense', ' food &  DRINK ', 'c-food'],
    ['the first by order, then by id, among equals', 'expense', 'Snack', 'a-snack'],
    ['only within the type', 'expense', '工资', null],
    ['a traditional form is another name', 'income', '工資', null],
    ['nothing for an empty name', 'expense', '  ', null],
    ['a built-in category by the Traditional name the app shows for it', 'income', '副業', 'b-side'],
    ['the stored name of a user-made category before a built-in one that only shows it', 'income', 'Side income', 'u-hant'],
    ['a built-in category by its English name, in any case', 'income', ' PART-TIME ', 'b-parttime'],
    ['a renamed built-in category only by the name the owner gave it', 'income', 'Investments', null],
    ['a user-made category only by its stored name', 'expense', '副業', null],
  ])('%s', (_case, type, name, id) => {
    expect(categoryNamed(CATEGORIES, type, name)?.id ?? null).toBe(id);
  });
});
