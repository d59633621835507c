import { categoryNamed } from './categoryNameMatch';

const CATEGORIES = [
  { id: 'c-salary-child', type: 'income', name: '工资', parentId: 'c-salary', sortOrder: 0 },
  { id: 'c-salary', type: 'income', name: '工资', parentId: null, sortOrder: 3 },
  { id: 'c-food', type: 'expense', name: 'Food & Drink', parentId: null, sortOrder: 1 },
  { id: 'b-snack', type: 'expense', name: 'Snack', parentId: null, sortOrder: 2 },
  { id: 'a-snack', type: 'expense', name: 'snack', parentId: null, sortOrder: 2 },
  { id: 'c-late-snack', type: 'expense', name: 'SNACK', parentId: null, sortOrder: 5 },
];

describe('the category an import files a name under', () => {
  it.each<[string, string, string, string | null]>([
    ['a top-level category before its child of the same name', 'income', '工资', 'c-salary'],
    ['white space and case left aside', 'expense', ' food &  DRINK ', 'c-food'],
    ['the first by order, then by id, among equals', 'expense', 'Snack', 'a-snack'],
    ['only within the type', 'expense', '工资', null],
    ['a traditional form is another name', 'income', '工資', null],
    ['nothing for an empty name', 'expense', '  ', null],
  ])('%s', (_case, type, name, id) => {
    expect(categoryNamed(CATEGORIES, type, name)?.id ?? null).toBe(id);
  });
});
