/*
 * Runs the category maintenance of one ledger on planted rows and reads the tables back with SQL.
 * A test calls freshMaintenance for the module's functions together with the database they write
 * to, inserts sets, categories, entries and plans, then runs a single step or the whole of
 * ensureLedgerCategorySets. The planted state picks the path: a ledger that never had a category
 * row is seeded and marked, one with rows but no marker is reset, and one with the marker keeps
 * its categories. Calling ensureLedgerCategorySets again stands for a later maintenance, where the
 * results must hold.
 */
import { freshDeviceDatabase } from '../testing/freshDeviceDatabase';
import { insertCategory, insertCategorySet, insertEntry, insertLedger, insertPlan, insertRow, setting, totalChanges } from './testing/seedRows';

/**
 * categorySets takes its database by import, so it is loaded inside the callback; a static import
 * would load it once for the whole file. The typeof import is a type only and loads nothing.
 * Ledger L is in place before a test plants anything.
 */
function freshMaintenance() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fresh = freshDeviceDatabase(() => require('./categorySets') as typeof import('./categorySets'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  insertLedger(fresh.sqlite, 'L', { is_default: 1 });
  return fresh;
}

type Row = Record<string, unknown>;
/**
 * Reads the raw row under its column names, soft-deleted rows included, so a test can check
 * deleted_at as well.
 */
const category = (sqlite: ReturnType<typeof freshMaintenance>['sqlite'], id: string) =>
  sqlite.getFirst<Row>('SELECT * FROM categories WHERE id = ?', [id]);
const entryCategory = (sqlite: ReturnType<typeof freshMaintenance>['sqlite'], id: string) =>
  sqlite.getFirst<{ category_id: string }>('SELECT category_id FROM transactions WHERE id = ?', [id])?.category_id;
/**
 * Live means not soft-deleted; an archived category still counts. There is no ORDER BY, so tests
 * that compare ids sort them first.
 */
const liveCategoryIds = (sqlite: ReturnType<typeof freshMaintenance>['sqlite'], ledgerId = 'L') =>
  sqlite.getAll<{ id: string }>('SELECT id FROM categories WHERE ledger_id = ? AND deleted_at IS NULL', [ledgerId]).map((row) => row.id);

/**
 * A fixed past time. An updated_at that still equals it proves that a step did not write its stamp
 * to the row; it also serves as the deleted_at of rows planted as deleted.
 */
const OLD_STAMP = '2020-01-01 00:00:00';

describe('slugs', () => {
  // One instance serves all the cases below, because slugForRow only looks into a map built at
  // load and falls back to customSlugFor; no case changes anything for the next.
  const { slugForRow } = freshMaintenance();

  // The lookup key joins type and name, so 其他 gives a different slug for expense and for income.
  // Within expense the name occurs twice in the template and the later item wins. Names without a
  // match in their type get a custom slug that carries the type.
  it.each([
    ['维修', 'expense', 'digital_repair'],
    ['其他', 'expense', 'other_e_misc'],
    ['软件', 'expense', 'study_software'],
    ['工资', 'income', 'inc_active_salary'],
    ['其他', 'income', 'inc_other_misc'],
    ['餐食', 'income', 'u_income_餐食'],
    ['Coffee & Tea', 'expense', 'u_expense_coffee--tea'],
  ])('%s of type %s gets %s', (name, type, slug) => {
    expect(slugForRow(name, type)).toBe(slug);
  });

  it('fills only missing slugs and leaves updated_at alone', async () => {
    const { backfillSlugs, sqlite } = freshMaintenance();
    insertCategory(sqlite, 'a', 'L', { name: '维修', updated_at: OLD_STAMP });
    insertCategory(sqlite, 'b', 'L', { name: 'Coffee & Tea', slug: '' });
    // Row c has the same name as row a, for which slugForRow gives digital_repair. Keeping
    // home_repair shows that a slug already present is not worked out again.
    insertCategory(sqlite, 'c', 'L', { name: '维修', slug: 'home_repair' });
    // Row d lacks a slug too, but belongs to another ledger and must stay null.
    insertCategory(sqlite, 'd', 'other-ledger', { name: '维修' });
    await backfillSlugs('L');
    expect(sqlite.getAll('SELECT id, slug, updated_at FROM categories ORDER BY id')).toEqual([
      { id: 'a', slug: 'digital_repair', updated_at: OLD_STAMP },
      { id: 'b', slug: 'u_expense_coffee--tea', updated_at: expect.any(String) },
      { id: 'c', slug: 'home_repair', updated_at: expect.any(String) },
      { id: 'd', slug: null, updated_at: expect.any(String) },
    ]);
  });
});

describe('a new ledger', () => {
  it('gets the built-in set with 124 categories, the reset marker and one active set', async () => {
    const { ensureLedgerCategorySets, sqlite } = freshMaintenance();
    await ensureLedgerCategorySets('L');
    expect(liveCategoryIds(sqlite)).toHaveLength(124);
    expect(sqlite.getAll('SELECT id, is_active FROM category_sets')).toEqual([{ id: 'L__set_default', is_active: 1 }]);
    // Key and value are spelled out instead of taken from the module's constants. The reset
    // compares the stored value for equality, so a changed version string would reset every ledger
    // marked with the old one.
    expect(setting(sqlite, 'category_force_reset:L')).toBe('compact-two-char-v1');
    expect(category(sqlite, 'L__inc_finance_dividend')).toMatchObject({
      parent_id: 'L__inc_finance',
      slug: 'inc_finance_dividend',
      name: '分红',
      type: 'income',
      icon: 'tag',
      icon_url: 'ln:tabler:chart-pie',
      color: '#34C759',
      icon_foreground: '#486457',
      icon_background: '#E9EEE9',
      icon_shape: 'rounded_square',
      is_custom: 0,
      sort_order: 1,
    });
    // The icon colours follow the category's type, so this expense row has another pair than the
    // income row above. A template item without a parent slug gets a null parent_id.
    expect(category(sqlite, 'L__food')).toMatchObject({ parent_id: null, icon_foreground: '#9B5960', icon_background: '#F5E8E8' });
  });

  it('keeps the categories the owner adds at every later maintenance, also when the first one stopped half-way', async () => {
    const { seedDefaultIfEmpty, ensureLedgerCategorySets, sqlite } = freshMaintenance();
    // Only the seeding got through; the rest of the first maintenance never ran.
    await seedDefaultIfEmpty('L');
    expect(setting(sqlite, 'category_force_reset:L')).toBe('compact-two-char-v1');
    // Without the marker written by the seeding, the reset in the next call would move coffee-1 to
    // L__other_e_misc and soft-delete this category.
    insertCategory(sqlite, 'mine', 'L', { name: '咖啡', set_id: 'L__set_default', is_custom: 1 });
    insertEntry(sqlite, 'coffee-1', 'L', 'mine');
    await ensureLedgerCategorySets('L');
    await ensureLedgerCategorySets('L');
    expect(category(sqlite, 'mine')).toMatchObject({ deleted_at: null, name: '咖啡' });
    expect(entryCategory(sqlite, 'coffee-1')).toBe('mine');
  });

  it('gets the template beside its deleted rows, but no marker, when only deleted rows remain', async () => {
    const { seedDefaultIfEmpty, sqlite } = freshMaintenance();
    // The deleted row still holds the id L__food, so seeding leaves that item out: 124 items less
    // 1 gives the 123 live rows below. One existing row, even a deleted one, also means the ledger
    // once had categories, so no marker is written.
    insertCategory(sqlite, 'L__food', 'L', { slug: 'food', deleted_at: OLD_STAMP });
    await seedDefaultIfEmpty('L');
    expect(category(sqlite, 'L__food')).toMatchObject({ deleted_at: OLD_STAMP });
    expect(liveCategoryIds(sqlite)).toHaveLength(123);
    expect(setting(sqlite, 'category_force_reset:L')).toBeNull();
  });

  it('writes nothing at a second maintenance', async () => {
    const { ensureLedgerCategorySets, sqlite } = freshMaintenance();
    await ensureLedgerCategorySets('L');
    // SQLite counts a row rewritten with its own values as a change, so each step has to skip its
    // statement when there is nothing to do, not merely write the same data.
    const before = totalChanges(sqlite);
    await ensureLedgerCategorySets('L');
    expect(totalChanges(sqlite)).toBe(before);
  });
});

describe('mergeIntoSingleSet', () => {
  it('keeps the first set read when none is active and folds the other one into it', async () => {
    const { mergeIntoSingleSet, sqlite } = freshMaintenance();
    insertCategorySet(sqlite, 'first', 'L');
    insertCategorySet(sqlite, 'second', 'L');
    // The merge walks the rows in insertion order. It starts with food held by k-food, so s-food
    // folds into that. s-kept has a plan, moves over and now holds the tea slug, s-child moves
    // because of its entry, s-unused has no reference and is deleted, and s-tea-again folds into
    // s-kept.
    insertCategory(sqlite, 'k-food', 'L', { set_id: 'first', slug: 'food' });
    insertCategory(sqlite, 's-food', 'L', { set_id: 'second', slug: 'food' });
    insertCategory(sqlite, 's-kept', 'L', { set_id: 'second', slug: 'u_expense_tea' });
    // Its parent s-food is folded away, so after the move the child must hang under k-food;
    // otherwise it would point to a deleted category.
    insertCategory(sqlite, 's-child', 'L', { set_id: 'second', slug: 'u_expense_green', parent_id: 's-food' });
    insertCategory(sqlite, 's-unused', 'L', { set_id: 'second', slug: 'u_expense_unused' });
    // Inserted after s-kept on purpose: the tea slug is only taken once s-kept has moved, so the
    // fold depends on this order.
    insertCategory(sqlite, 's-tea-again', 'L', { set_id: 'second', slug: 'u_expense_tea' });
    insertEntry(sqlite, 'e-food', 'L', 's-food');
    insertPlan(sqlite, 'p-tea', 'L', 's-kept');
    insertEntry(sqlite, 'e-green', 'L', 's-child');
    insertEntry(sqlite, 'e-tea-again', 'L', 's-tea-again');

    await mergeIntoSingleSet('L');

    expect(sqlite.getAll('SELECT id, is_active, deleted_at IS NOT NULL AS deleted FROM category_sets ORDER BY rowid')).toEqual([
      { id: 'first', is_active: 1, deleted: 0 },
      { id: 'second', is_active: 0, deleted: 1 },
    ]);
    expect(entryCategory(sqlite, 'e-food')).toBe('k-food');
    expect(sqlite.getFirst('SELECT category_id FROM subscriptions')).toEqual({ category_id: 's-kept' });
    expect(entryCategory(sqlite, 'e-tea-again')).toBe('s-kept');
    expect(liveCategoryIds(sqlite).sort()).toEqual(['k-food', 's-child', 's-kept']);
    expect(category(sqlite, 's-kept')).toMatchObject({ set_id: 'first' });
    expect(category(sqlite, 's-child')).toMatchObject({ set_id: 'first', parent_id: 'k-food' });
    // One stamp is taken for the whole merge, and a soft delete writes it to both columns.
    const stamps = sqlite.getAll<{ deleted_at: string; updated_at: string }>(
      "SELECT deleted_at, updated_at FROM categories WHERE id IN ('s-food', 's-unused')",
    );
    expect(stamps.every((row) => row.deleted_at === row.updated_at)).toBe(true);
  });

  it('keeps the active set even when it is not the first', async () => {
    const { mergeIntoSingleSet, sqlite } = freshMaintenance();
    insertCategorySet(sqlite, 'first', 'L');
    // The active flag goes before the order of insertion: first would be kept only if no live set
    // were active.
    insertCategorySet(sqlite, 'second', 'L', { is_active: 1 });
    await mergeIntoSingleSet('L');
    expect(sqlite.getAll('SELECT id FROM category_sets WHERE deleted_at IS NULL')).toEqual([{ id: 'second' }]);
  });
});

describe('upgradeDefaultCategoryAppearance', () => {
  // The icon is replaced only if the row has no icon address and still shows the legacy emoji of
  // its slug. An address of its own or another emoji counts as the owner's choice and stays.
  it.each([
    ['the legacy emoji', { icon: '🍱', icon_url: null }, { icon: 'tag', icon_url: 'ln:tabler:bowl-chopsticks' }],
    ['the legacy emoji with an empty address', { icon: '🍱', icon_url: '' }, { icon: 'tag', icon_url: 'ln:tabler:bowl-chopsticks' }],
    ['an icon address of its own', { icon: '🍱', icon_url: 'app-icons/lunch.png' }, { icon: '🍱', icon_url: 'app-icons/lunch.png' }],
    ['another emoji', { icon: '🥗', icon_url: null }, { icon: '🥗', icon_url: null }],
  ])('with %s', async (_label, look, expected) => {
    const { upgradeDefaultCategoryAppearance, sqlite } = freshMaintenance();
    insertCategory(sqlite, 'meal', 'L', { slug: 'food_daily', color: '#FF6B6B', updated_at: OLD_STAMP, ...look });
    await upgradeDefaultCategoryAppearance('L');
    const row = category(sqlite, 'meal')!;
    expect(row).toMatchObject({ ...expected, color: '#FF6B6B' });
    // The colour is the same before and after in all four cases, so the icon alone decides whether
    // the row is written. An unchanged row is skipped and keeps its old stamp.
    expect(row.updated_at !== OLD_STAMP).toBe(expected.icon !== look.icon);
  });
});

describe('the one-time reset of an old ledger', () => {
  // A ledger with category rows but no marker, which the next maintenance therefore resets. Its
  // rows cover a slug still in the template, retired slugs, a category of the owner without a
  // slug, a retired slug under the wrong type, and archived and deleted template rows.
  function oldLedger() {
    const fresh = freshMaintenance();
    const { sqlite } = fresh;
    insertCategorySet(sqlite, 'L__set_default', 'L', { template_key: 'default', is_builtin: 1, is_active: 1, name: '旧分类' });
    const inSet = { set_id: 'L__set_default' };
    insertCategory(sqlite, 'L__food', 'L', { ...inSet, slug: 'food', name: '餐饮美食', icon: '🍚', color: '#FF6B6B', budget_amount: 800 });
    insertCategory(sqlite, 'L__food_breakfast', 'L', { ...inSet, slug: 'food_breakfast', name: '早餐', parent_id: 'L__food', budget_amount: 50 });
    insertCategory(sqlite, 'mine', 'L', { ...inSet, name: '咖啡', is_custom: 1 });
    insertCategory(sqlite, 'L__inc_windfall', 'L', { ...inSet, slug: 'inc_windfall', type: 'income', name: '意外之财' });
    // The slug pet leads to shopping_other, which the template has for expense only. As this row
    // is income, that lookup fails and its entry goes to the income fallback, inc_other_misc.
    insertCategory(sqlite, 'odd-pet', 'L', { ...inSet, slug: 'pet', type: 'income', name: '宠物' });
    insertCategory(sqlite, 'L__transit', 'L', { ...inSet, slug: 'transit', name: '出行', color: '#123456', is_archived: 1 });
    insertCategory(sqlite, 'L__home', 'L', { ...inSet, slug: 'home', name: '住房', deleted_at: OLD_STAMP });
    insertEntry(sqlite, 'breakfast-1', 'L', 'L__food_breakfast');
    // A deleted entry is repointed like a live one, so it would not name a deleted category if it
    // were brought back.
    insertEntry(sqlite, 'coffee-1', 'L', 'mine', { deleted_at: OLD_STAMP });
    insertPlan(sqlite, 'coffee-plan', 'L', 'mine');
    insertEntry(sqlite, 'windfall-1', 'L', 'L__inc_windfall', { entry_type: 'income' });
    insertEntry(sqlite, 'pet-1', 'L', 'odd-pet', { entry_type: 'income' });
    insertRow(sqlite, 'drafts', { id: 'd1', ledger_id: 'L', type: 'transaction', payload_json: '{"categoryId":"mine"}' });
    return fresh;
  }

  it('folds retired and user-made categories into their successors and leaves exactly the template live', async () => {
    const { ensureLedgerCategorySets, sqlite } = oldLedger();
    await ensureLedgerCategorySets('L');

    expect(entryCategory(sqlite, 'breakfast-1')).toBe('L__food_daily');
    // The backfill first gives this category the slug u_expense_咖啡, which is neither retired nor
    // in the template, so its entry and plan go to the expense fallback.
    expect(entryCategory(sqlite, 'coffee-1')).toBe('L__other_e_misc');
    expect(sqlite.getFirst('SELECT category_id FROM subscriptions')).toEqual({ category_id: 'L__other_e_misc' });
    expect(entryCategory(sqlite, 'windfall-1')).toBe('L__inc_other');
    expect(entryCategory(sqlite, 'pet-1')).toBe('L__inc_other_misc');
    for (const id of ['L__food_breakfast', 'mine', 'L__inc_windfall', 'odd-pet']) {
      expect(category(sqlite, id)!.deleted_at).toEqual(expect.any(String));
    }
    const live = sqlite.getAll<{ id: string; slug: string; set_id: string }>(
      'SELECT id, slug, set_id FROM categories WHERE ledger_id = ? AND deleted_at IS NULL',
      ['L'],
    );
    expect(live).toHaveLength(124);
    // The reset keeps the id of a row that already holds a template key and builds the
    // ledger__slug id only for missing ones. All ids match here because the planted template rows
    // already have that form.
    expect(live.every((row) => row.id === `L__${row.slug}` && row.set_id === 'L__set_default')).toBe(true);
    expect(setting(sqlite, 'category_force_reset:L')).toBe('compact-two-char-v1');
    expect(sqlite.getFirst('SELECT name, is_active FROM category_sets')).toEqual({ name: '默认分类', is_active: 1 });
  });

  it('brings renamed, restyled, archived and deleted template categories back, and keeps changes made afterwards', async () => {
    const { ensureLedgerCategorySets, sqlite } = oldLedger();
    await ensureLedgerCategorySets('L');
    expect(category(sqlite, 'L__food')).toMatchObject({ name: '餐饮', icon: 'tag', icon_url: 'ln:tabler:bowl-chopsticks' });
    expect(category(sqlite, 'L__transit')).toMatchObject({ name: '交通', color: '#FF6B6B', is_archived: 0 });
    // The reset reads deleted rows too, so it finds L__home and revives it in place instead of
    // inserting the same id again.
    expect(category(sqlite, 'L__home')).toMatchObject({ name: '居家', deleted_at: null });

    // From here on the marker is set, so the second maintenance must leave the owner's rename,
    // colour and deletion alone. The new category only gets its missing slug.
    sqlite.run("UPDATE categories SET name = '吃饭', color = '#000000' WHERE id = 'L__food'");
    sqlite.run("UPDATE categories SET deleted_at = '2027-01-01T00:00:00.000Z' WHERE id = 'L__home'");
    insertCategory(sqlite, 'mine-later', 'L', { name: '奶茶', set_id: 'L__set_default', is_custom: 1 });
    await ensureLedgerCategorySets('L');
    expect(category(sqlite, 'L__food')).toMatchObject({ name: '吃饭', color: '#000000' });
    expect(category(sqlite, 'L__home')!.deleted_at).toBe('2027-01-01T00:00:00.000Z');
    expect(category(sqlite, 'mine-later')).toMatchObject({ deleted_at: null, slug: 'u_expense_奶茶' });
  });

  it('moves entries and plans only: budget shares and drafts stay as they were', async () => {
    const { ensureLedgerCategorySets, sqlite } = oldLedger();
    await ensureLedgerCategorySets('L');
    // The rewrite of a template row does not touch budget_amount, so 800 stays. The 50 of the
    // retired breakfast category is not carried over to its successor, and the category id inside
    // the draft's JSON is not rewritten.
    expect(category(sqlite, 'L__food')!.budget_amount).toBe(800);
    expect(category(sqlite, 'L__food_daily')!.budget_amount).toBeNull();
    expect(sqlite.getFirst('SELECT payload_json FROM drafts')).toEqual({ payload_json: '{"categoryId":"mine"}' });
  });

  it('puts the template back into a built-in set that an earlier merge deleted', async () => {
    const { ensureLedgerCategorySets, sqlite } = freshMaintenance();
    // The merge sees only custom as a live set and the seeding stops at the live category tea, so
    // it is the reset that revives this set. It also switches custom off but does not delete it.
    insertCategorySet(sqlite, 'L__set_default', 'L', { template_key: 'default', is_builtin: 1, deleted_at: OLD_STAMP });
    insertCategorySet(sqlite, 'custom', 'L', { is_active: 1 });
    insertCategory(sqlite, 'tea', 'L', { set_id: 'custom', name: '茶' });
    await ensureLedgerCategorySets('L');
    expect(sqlite.getAll('SELECT id, is_active, deleted_at FROM category_sets ORDER BY rowid')).toEqual([
      { id: 'L__set_default', is_active: 1, deleted_at: null },
      { id: 'custom', is_active: 0, deleted_at: null },
    ]);
    expect(sqlite.getFirst('SELECT COUNT(*) AS n FROM categories WHERE set_id = ? AND deleted_at IS NULL', ['L__set_default'])).toEqual({
      n: 124,
    });
  });

  it('leaves the built-in set the one active set beside an older set read first, so the next start keeps the template', async () => {
    const { ensureLedgerCategorySets, sqlite } = freshMaintenance();
    insertCategorySet(sqlite, 'L__set_legacy', 'L', { template_key: 'legacy', is_active: 1 });
    insertCategory(sqlite, 'tea', 'L', { set_id: 'L__set_legacy', name: '茶' });
    insertEntry(sqlite, 'tea-1', 'L', 'tea');
    await ensureLedgerCategorySets('L');
    expect(sqlite.getAll('SELECT id FROM category_sets WHERE ledger_id = ? AND is_active = 1 AND deleted_at IS NULL', ['L'])).toEqual([
      { id: 'L__set_default' },
    ]);

    // Now two live sets meet in the merge. The active built-in set is kept although the legacy one
    // was inserted first, and the legacy set is soft-deleted.
    await ensureLedgerCategorySets('L');
    expect(liveCategoryIds(sqlite)).toHaveLength(124);
    expect(sqlite.getAll('SELECT id FROM category_sets WHERE ledger_id = ? AND deleted_at IS NULL', ['L'])).toEqual([
      { id: 'L__set_default' },
    ]);
    expect(entryCategory(sqlite, 'tea-1')).toBe('L__other_e_misc');
    // Counted only after the second run, because the merge still writes there. With a single live
    // set left, the third run has nothing to do.
    const settled = totalChanges(sqlite);
    await ensureLedgerCategorySets('L');
    expect(totalChanges(sqlite)).toBe(settled);
  });

  it('never runs again once the marker is there', async () => {
    const { ensureLedgerCategorySets, sqlite } = oldLedger();
    // Planting the marker by hand makes the reset return at once, while the other steps still run:
    // the owner's category gets its slug, and the retired breakfast category keeps its entry.
    insertRow(sqlite, 'app_settings', { key: 'category_force_reset:L', value: 'compact-two-char-v1' });
    await ensureLedgerCategorySets('L');
    expect(category(sqlite, 'mine')).toMatchObject({ deleted_at: null, slug: 'u_expense_咖啡' });
    expect(entryCategory(sqlite, 'breakfast-1')).toBe('L__food_breakfast');
  });
});

describe('ensureOneActiveSet', () => {
  // The pairs are the is_active values of sets a and b, before and after. Exactly one active live
  // set is left as it is; otherwise the first by insertion becomes the active one.
  it.each([
    ['both active', [1, 1], [1, 0]],
    ['none active', [0, 0], [1, 0]],
    ['the second active', [0, 1], [0, 1]],
  ])('with two live sets, %s', async (_label, before, after) => {
    const { ensureOneActiveSet, sqlite } = freshMaintenance();
    insertCategorySet(sqlite, 'a', 'L', { is_active: before[0] });
    insertCategorySet(sqlite, 'b', 'L', { is_active: before[1] });
    // Active but deleted, so it must not be counted. If it were, the third case would have two
    // active sets and a would wrongly take over from b.
    insertCategorySet(sqlite, 'gone', 'L', { is_active: 1, deleted_at: OLD_STAMP });
    await ensureOneActiveSet('L');
    const active = sqlite.getAll<{ is_active: number }>('SELECT is_active FROM category_sets WHERE deleted_at IS NULL ORDER BY rowid');
    expect(active.map((row) => row.is_active)).toEqual(after);
  });
});

describe('markCategoriesCurrent', () => {
  it('spares a ledger brought in under a new id from the reset', async () => {
    const { ensureLedgerCategorySets, markCategoriesCurrent, sqlite } = freshMaintenance();
    insertLedger(sqlite, 'copy');
    insertCategory(sqlite, 'copy__food', 'copy', { slug: 'food', name: '餐饮' });
    insertCategory(sqlite, 'copy-mine', 'copy', { name: '咖啡', is_custom: 1 });
    // The mark has to come before the first maintenance of the copy. Without it the reset would
    // fold copy-mine into the fallback category and fill the ledger up to the full template,
    // instead of leaving just the two rows brought in.
    await markCategoriesCurrent('copy');
    await ensureLedgerCategorySets('copy');
    expect(liveCategoryIds(sqlite, 'copy').sort()).toEqual(['copy-mine', 'copy__food']);
  });
});
