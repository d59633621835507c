// What the import preview says it will do with the file's category names,
// against what the booking then does, over the migrated test database: the
// preview's "will create" list is exactly the categories the booking
// creates, and every row lands where the preview filed it.
import { act } from '@testing-library/react-native';

import { setUpImportFlowWorld } from '../import/testing/importFlowWorld';
import { sqlite } from '../src/db/database';
import { HOME, STAMP } from '../src/db/repositories/testing/draftFixtures';
import { renderLoadedHook } from './testing/queryHarness';
import { useAiImport, useImportHistory } from './useAiImport';

setUpImportFlowWorld();

const PLAN_OPTIONS = { fallbackAccountId: 'cash', createMissingCategories: true, skipDuplicates: true };

beforeEach(() => {
  // As the built-in income set has it: 工资 is a parent and also its own default child.
  sqlite.run(
    `INSERT INTO categories (id, ledger_id, set_id, parent_id, slug, name, type, sort_order, is_archived, created_at, updated_at)
     VALUES ('salary-plain', ?, 'set-home', 'salary', 'inc_active_salary', '工资', 'income', 0, 0, ?, ?)`,
    [HOME, STAMP, STAMP],
  );
  // A built-in category made in Simplified Chinese, which the app shows as 副業 in Traditional Chinese and "Side income" in English.
  sqlite.run(
    `INSERT INTO categories (id, ledger_id, set_id, slug, name, type, sort_order, is_archived, created_at, updated_at)
     VALUES ('side', ?, 'set-home', 'inc_side', '副业', 'income', 5, 0, ?, ?)`,
    [HOME, STAMP, STAMP],
  );
});

const categoryNames = () => sqlite.getAll<{ name: string }>('SELECT name FROM categories WHERE ledger_id = ? ORDER BY name', [HOME]).map((row) => row.name);

/** Each case: the file's type and category text, the category the row must land in (an id), or the name of a new one. */
const CASES: [string, 'Income' | 'Expense', string, { id: string } | { created: string }][] = [
  ['the name of a parent and its default child', 'Income', '工资', { id: 'salary' }],
  ['that name with spaces inside and around', 'Income', ' 工 资 ', { id: 'salary' }],
  ['a name in another case', 'Expense', 'SHELVED', { id: 'shelved' }],
  ['an exact name', 'Expense', '餐饮', { id: 'food' }],
  ['a path ending in a known name', 'Expense', '生活 / 餐饮', { id: 'food' }],
  ['the Traditional name the app shows for a built-in category', 'Income', '副業', { id: 'side' }],
  ['the English name the app shows for a built-in category', 'Income', 'side income', { id: 'side' }],
  ['the Traditional name of a built-in default child', 'Income', '工資', { id: 'salary-plain' }],
  ['the Traditional name of a built-in expense category', 'Expense', '餐飲', { id: 'food' }],
  ['a new name', 'Expense', '宠物', { created: '宠物' }],
  ['a new name again in another case', 'Expense', 'Pets', { created: 'Pets' }],
  ['that name in capitals', 'Expense', 'PETS', { created: 'Pets' }],
];

const file = ['Date,Type,Amount,Category', ...CASES.map(([, type, category], index) => `2026-03-${String(index + 1).padStart(2, '0')},${type},${index + 1},"${category}"`)].join('\n');

describe('the import preview and the booking read category names by one rule', () => {
  it('creates exactly the categories the preview announced and files every row where the preview said', async () => {
    const rendered = await renderLoadedHook(() => ({ flow: useAiImport(), history: useImportHistory() }));
    await act(() => rendered.result.current.flow.analyze(file));
    const plan = rendered.result.current.flow.planFor(PLAN_OPTIONS)!;
    expect(plan.entries).toHaveLength(CASES.length);

    const announced = plan.newCategories.map((category) => category.name);
    expect(announced).toEqual(['宠物', 'Pets']);
    expect(plan.summary.unmatchedCategories.map((item) => item.name)).toEqual(expect.not.arrayContaining(['工资', ' 工 资 ', 'SHELVED', '副業', 'side income', '工資', '餐飲']));

    const before = categoryNames();
    await act(async () => {
      await rendered.result.current.flow.commit.mutateAsync({ plan, keepBalances: false });
    });
    const created = categoryNames().filter((name) => !before.includes(name));
    expect(created.sort()).toEqual([...announced].sort());

    const booked = sqlite.getAll<{ amount: number; categoryId: string; name: string }>(
      `SELECT t.amount, t.category_id AS categoryId, c.name FROM transactions t JOIN categories c ON c.id = t.category_id
       WHERE t.ledger_id = ? AND t.source = 'import' ORDER BY t.amount`,
      [HOME],
    );
    expect(booked.map(({ categoryId, name }) => (before.includes(name) ? { id: categoryId } : { created: name }))).toEqual(CASES.map(([, , , where]) => where));
  });
});
