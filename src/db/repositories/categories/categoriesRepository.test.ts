// Categories over a migrated database: budgets, removal by merging with its
// undo, order, and the refresh from a template. A removal and its undo must
// leave the ledger exactly as it was, so those tests compare every table.
import { merchantRulesKey } from '../../../../capture/merchantRules';
import { clock } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { categories, type NewCategoryRow } from '../../schema';
import { databaseSnapshot } from '../../testing/freshDeviceDatabase';
import {
  CategoryBudgetError,
  categoriesRepository,
  CategoryDeleteError,
  type CategoryTemplateInput,
} from './categoriesRepository';
import { settingsRepository } from '../settings/settingsRepository';
import { transactionsRepository } from '../entries/transactionsRepository';
import { LedgerWriteRefusedError } from '../shared/writeGuard';

const LEDGER = 'L1';
const OTHER_LEDGER = 'L2';
/**
 * The merchant rules of a ledger are one JSON text in app_settings under this key, so a removal
 * that changes a rule rewrites the whole text.
 */
const RULES_KEY = merchantRulesKey(LEDGER);

beforeAll(() => {
  runMigrations(sqlite);
});

/**
 * Not reset between tests, so stamps keep rising through the suite; seconds past 59 roll over, and
 * tick 61 gives 00:01:01. The seeded categories are stamped 2025-12-01, which is how a test can
 * tell a 2026 stamp as a fresh write.
 */
let tick = 0;
// The schema is migrated once and shared, so the rows are cleared and seeded again before each
// test. The bank account has to exist because spend() books its entries from it.
beforeEach(() => {
  sqlite.execute(`
    DELETE FROM categories; DELETE FROM category_sets; DELETE FROM transactions; DELETE FROM transaction_links;
    DELETE FROM subscriptions; DELETE FROM accounts; DELETE FROM assets; DELETE FROM investment_trades;
    DELETE FROM app_settings; DELETE FROM sync_peers; DELETE FROM ledgers;`);
  sqlite.run("INSERT INTO ledgers (id, name) VALUES (?, ?), (?, ?)", [LEDGER, LEDGER, OTHER_LEDGER, OTHER_LEDGER]);
  sqlite.run(
    "INSERT INTO accounts (id, user_id, ledger_id, name, account_type, balance, balance_base) VALUES ('bank', 'local-user', ?, 'Bank', 'bank', 1000, 1000)",
    [LEDGER],
  );
  // Every operation gets its own moment, so stamps tell operations apart.
  jest.spyOn(clock, 'now').mockImplementation(() => new Date(Date.UTC(2026, 0, 1, 0, 0, tick++)));
  seedCategories();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Inserts straight into the table instead of through the repository, so a test can build states
 * such as a category without a ledger. Slug and name default to the id, and fields comes last so
 * that an explicit null wins over the default.
 */
function addCategory(id: string, fields: Partial<NewCategoryRow> = {}) {
  db.insert(categories)
    .values({ id, ledgerId: LEDGER, setId: 'set', slug: id, name: id, type: 'expense', updatedAt: '2025-12-01T00:00:00.000Z', ...fields })
    .run();
}

/**
 * Later expectations count on this exact set of ten rows. Food, shopping and transport are the
 * live, unarchived top-level expense categories of the ledger, salary and bonus the income ones.
 * Snack is an archived child, and foreign sits in the other ledger. Food and shopping carry the
 * budgets 300 and 500 that the merge tests add up.
 */
function seedCategories() {
  addCategory('food', { budgetAmount: 300, sortOrder: 0 });
  addCategory('lunch', { parentId: 'food' });
  addCategory('snack', { parentId: 'food', isArchived: 1 });
  addCategory('shopping', { budgetAmount: 500, sortOrder: 1 });
  addCategory('clothes', { parentId: 'shopping' });
  addCategory('transport', { sortOrder: 2 });
  addCategory('archived', { isArchived: 1, sortOrder: 3 });
  addCategory('salary', { type: 'income' });
  addCategory('bonus', { type: 'income' });
  addCategory('foreign', { ledgerId: OTHER_LEDGER });
}

let entrySeq = 0;
/**
 * Goes through the transactions repository, unlike the other seeds, and returns the new id. The
 * sequence number runs on across tests, so ids never repeat.
 */
async function spend(categoryId: string, amount = 10, fields: Record<string, unknown> = {}): Promise<string> {
  entrySeq += 1;
  const id = `tx${entrySeq}`;
  await transactionsRepository.create({
    id,
    ledgerId: LEDGER,
    entryType: 'expense',
    date: '2026-01-05',
    amount,
    categoryId,
    fromAccountId: 'bank',
    ...fields,
  });
  return id;
}

/**
 * Takes column names, not model names. Names and values come from the same object in the same
 * order, so an extra field such as status or deleted_at brings its own column and placeholder with
 * it.
 */
function addPlan(id: string, categoryId: string, fields: Record<string, string | null> = {}) {
  const row = { id, ledger_id: LEDGER, name: id, amount: 30, start_date: '2026-01-01', next_billing_date: '2026-02-01', category_id: categoryId, ...fields };
  const names = Object.keys(row);
  sqlite.run(`INSERT INTO subscriptions (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(row));
}

/**
 * Makes the ledger read-only by marking it as a guest ledger and adding a peer with the viewer
 * role. Call it after the test's own setup, because repository writes to the ledger are refused
 * from then on.
 */
function makeViewer(ledgerId: string) {
  sqlite.run("UPDATE ledgers SET sync_role = 'guest' WHERE id = ?", [ledgerId]);
  sqlite.run("INSERT INTO sync_peers (id, ledger_id, role, shared_secret, paired_at) VALUES ('peer', ?, 'viewer', 's', '2026-01-01T00:00:00.000Z')", [
    ledgerId,
  ]);
}

/** Every table's rows with the edit stamps left out: an undo writes new ones on purpose, so that it syncs. */
function ledgerPicture() {
  const { rows } = databaseSnapshot(sqlite);
  return Object.fromEntries(
    Object.entries(rows).map(([table, tableRows]) => [
      table,
      tableRows.map((row) => {
        // deleted_at stays in the picture, so a category left deleted by an incomplete undo still
        // shows. A write that changes nothing but updated_at does not show, so a test about
        // skipped writes has to compare the stamp itself.
        const { updated_at: _stamp, ...rest } = row as Record<string, unknown>;
        return rest;
      }),
    ]),
  );
}

/**
 * Gives null for an entry without a category and undefined when there is no such entry.
 */
const categoryOf = (entryId: string) => sqlite.getFirst<{ category_id: string | null }>('SELECT category_id FROM transactions WHERE id = ?', [entryId])?.category_id;
const planCategory = (planId: string) => sqlite.getFirst<{ category_id: string | null }>('SELECT category_id FROM subscriptions WHERE id = ?', [planId])?.category_id;
/**
 * Reads the stored row with its column names, deleted or not; the id must exist, since the result
 * is asserted to be present.
 */
const row = (id: string) => sqlite.getFirst<Record<string, unknown>>('SELECT * FROM categories WHERE id = ?', [id])!;

function rule(id: string, expenseCategoryId: string | null, incomeCategoryId: string | null = null) {
  return { id, match: 'merchant', pattern: `shop ${id}`, expenseCategoryId, incomeCategoryId, source: null, rename: null, createdAt: '2025-01-01T00:00:00.000Z' };
}

/**
 * Both expectations look at the same promise, so the operation runs once; a settled promise can be
 * awaited again. The message is expected to equal the code.
 */
async function expectDeleteError(promise: Promise<unknown>, code: string) {
  await expect(promise).rejects.toBeInstanceOf(CategoryDeleteError);
  await expect(promise).rejects.toMatchObject({ code, message: code });
}

describe('reads', () => {
  it('lists live unarchived categories by order, by type, and everything with the deleted ones', async () => {
    await categoriesRepository.softDelete('transport');
    const expenses = await categoriesRepository.findByType('expense', LEDGER);
    // Ids are sorted before comparing because lunch and clothes are seeded without a sort order
    // and tie on the column's default; the next line checks the order by its numbers alone.
    expect(expenses.map((c) => c.id).sort()).toEqual(['clothes', 'food', 'lunch', 'shopping']);
    expect(expenses.map((c) => c.sortOrder)).toEqual([...expenses.map((c) => c.sortOrder)].sort((a, b) => a - b));
    expect((await categoriesRepository.findAll(LEDGER)).map((c) => c.id)).toEqual(expect.arrayContaining(['salary', 'bonus']));
    expect((await categoriesRepository.findAll(LEDGER)).map((c) => c.id)).not.toEqual(expect.arrayContaining(['archived']));
    expect((await categoriesRepository.findAllWithDeleted(LEDGER)).map((c) => c.id)).toEqual(expect.arrayContaining(['transport', 'archived', 'snack']));
    expect(await categoriesRepository.findById('transport')).toMatchObject({ id: 'transport', deletedAt: expect.any(String) });
  });

  // Live here means not deleted: the archived snack still counts. Food has one entry of its own,
  // and with lunch and snack the deep count is 1 + 1 + 1 = 3, the deleted second lunch entry being
  // left out.
  it('counts use of a category alone and with its live children', async () => {
    await spend('food');
    await spend('lunch');
    await spend('snack');
    const gone = await spend('lunch');
    await transactionsRepository.delete(gone);
    expect(await categoriesRepository.usageCount('food')).toBe(1);
    expect(await categoriesRepository.childIdsOf('food')).toEqual(['lunch', 'snack']);
    expect(await categoriesRepository.usageCountDeep('food')).toBe(3);
  });

  it('measures what a removal would touch', async () => {
    await spend('food');
    await spend('snack');
    addPlan('p1', 'lunch');
    addPlan('p2', 'food', { status: 'cancelled' });
    addPlan('p3', 'food', { deleted_at: '2025-01-01T00:00:00.000Z' });
    // The two transactions are those on food and on the archived snack. Of the three plans, p1 on
    // the child and the cancelled p2 count, while the deleted p3 does not. Shopping and transport
    // remain, so food is not the last of its type.
    expect(await categoriesRepository.deletionImpact('food')).toEqual({
      ids: ['food', 'lunch', 'snack'],
      childCount: 2,
      transactions: 2,
      subscriptions: 2,
      lastOfType: false,
    });
    await expectDeleteError(categoriesRepository.deletionImpact('missing'), 'notFound');
  });
});

describe('budgets', () => {
  // Zero, negative numbers and NaN clear the budget just as null does, so the column holds either
  // null or a positive amount in these cases. Other amounts are rounded to cents: 12.345 is stored
  // as 12.35.
  it.each([
    [0, null],
    [-5, null],
    [NaN, null],
    [null, null],
    [12.345, 12.35],
  ])('setBudget(%p) stores %p', async (amount, stored) => {
    const updated = await categoriesRepository.setBudget('transport', amount);
    expect(updated.budgetAmount).toBe(stored);
    expect(row('transport').budget_amount).toBe(stored);
  });

  it.each([
    ['a child', 'lunch', 'notTopLevelExpense'],
    ['an income category', 'salary', 'notTopLevelExpense'],
    ['a missing category', 'missing', 'notFound'],
  ])('setBudget of %s is refused', async (_label, id, code) => {
    const promise = categoriesRepository.setBudget(id, 100);
    await expect(promise).rejects.toBeInstanceOf(CategoryBudgetError);
    await expect(promise).rejects.toMatchObject({ code, name: 'CategoryBudgetError' });
  });

  // The row still exists and findById would return it, but a budget change treats a deleted
  // category as gone.
  it('setBudget of a deleted category is notFound', async () => {
    await categoriesRepository.softDelete('transport');
    await expect(categoriesRepository.setBudget('transport', 100)).rejects.toMatchObject({ code: 'notFound' });
  });

  // Transport is valid and comes first in both calls, so writing as it goes would leave its budget
  // at 100 when the second category is refused. All changes have to pass before one is kept. The
  // calls also show that a Map and a plain object are both accepted.
  it('setBudgets writes nothing when one category belongs to another ledger', async () => {
    const before = ledgerPicture();
    const changes = new Map<string, number | null>([
      ['transport', 100],
      ['foreign', 50],
    ]);
    await expect(categoriesRepository.setBudgets(LEDGER, changes)).rejects.toMatchObject({ code: 'notFound' });
    await expect(categoriesRepository.setBudgets(LEDGER, { transport: 100, lunch: 20 })).rejects.toMatchObject({ code: 'notTopLevelExpense' });
    expect(ledgerPicture()).toEqual(before);
  });

  it('setBudgets skips values that round to what is stored and writes the rest', async () => {
    // Kept to prove the skip: 300.001 rounds to the stored 300, so food must keep its old stamp
    // and not look edited. Null for shopping is a real change, since it clears the stored 500.
    const untouched = row('food').updated_at;
    await categoriesRepository.setBudgets(LEDGER, { food: 300.001, shopping: null, transport: 80 });
    expect(row('food')).toMatchObject({ budget_amount: 300, updated_at: untouched });
    expect(row('shopping').budget_amount).toBeNull();
    expect(row('transport').budget_amount).toBe(80);
  });
});

describe('removal and its undo', () => {
  it('moves entries, plans, budget and merchant rules into the target, and the undo restores the ledger exactly', async () => {
    const onFood = await spend('food', 12.5);
    const onLunch = await spend('lunch', 30);
    const onSnack = await spend('snack', 7);
    const elsewhere = await spend('transport', 4);
    addPlan('plan-lunch', 'lunch');
    addPlan('plan-food', 'food', { status: 'paused' });
    // Three cases in one text: r1 names a removed category, r2 names none and must come through
    // unchanged, and r3 has a null expenseCategoryId and names lunch through a plain categoryId
    // field instead.
    const storedRules = JSON.stringify([rule('r1', 'food'), rule('r2', 'transport', 'salary'), { ...rule('r3', null), categoryId: 'lunch' }]);
    settingsRepository.setSync(RULES_KEY, storedRules);
    const before = ledgerPicture();

    // The target is a child, and budgets belong to top-level expense categories, so entries and
    // plans go to clothes while the budget of 300 goes to its parent shopping.
    const removal = await categoriesRepository.remove('food', { mergeInto: 'clothes' });

    // The result is all the undo has to work with: the former category of each moved entry and
    // plan, the target budget before the merge, and the rules text as it was. The former category
    // must be kept per row, because after the merge food, lunch and snack entries all say clothes.
    expect(removal).toEqual({
      ledgerId: LEDGER,
      ids: ['food', 'lunch', 'snack'],
      deletedAt: expect.any(String),
      movedTransactions: expect.arrayContaining([
        { id: onFood, categoryId: 'food' },
        { id: onLunch, categoryId: 'lunch' },
        { id: onSnack, categoryId: 'snack' },
      ]),
      movedSubscriptions: expect.arrayContaining([
        { id: 'plan-lunch', categoryId: 'lunch' },
        { id: 'plan-food', categoryId: 'food' },
      ]),
      movedBudget: { categoryId: 'shopping', previous: 500 },
      previousRules: storedRules,
    });
    // arrayContaining tolerates extra items, so the length check is what proves that the transport
    // entry was not listed as moved.
    expect(removal.movedTransactions).toHaveLength(3);
    // The whole family shares one deletion moment, which the undo uses to recognise the categories
    // of this removal.
    for (const id of ['food', 'lunch', 'snack']) expect(row(id).deleted_at).toBe(removal.deletedAt);
    expect([onFood, onLunch, onSnack].map(categoryOf)).toEqual(['clothes', 'clothes', 'clothes']);
    expect(categoryOf(elsewhere)).toBe('transport');
    expect([planCategory('plan-lunch'), planCategory('plan-food')]).toEqual(['clothes', 'clothes']);
    // The budgets add up, 500 + 300 = 800. Food keeps its own 300 while deleted, so bringing it
    // back needs no budget write.
    expect(row('shopping').budget_amount).toBe(800);
    expect(row('food').budget_amount).toBe(300);
    type StoredRule = { id: string; expenseCategoryId: string | null; incomeCategoryId: string | null };
    const rewritten = JSON.parse(settingsRepository.getSync(RULES_KEY)!) as StoredRule[];
    // The category r3 named through categoryId now appears as expenseCategoryId, so a removal
    // follows both ways of naming one.
    expect(rewritten.map((r) => [r.id, r.expenseCategoryId, r.incomeCategoryId])).toEqual([
      ['r1', 'clothes', null],
      ['r2', 'transport', 'salary'],
      ['r3', 'clothes', null],
    ]);

    await categoriesRepository.restoreRemoved(removal);

    expect(ledgerPicture()).toEqual(before);
    // The text must match character for character. Mapping clothes back could not tell r1's food
    // from r3's lunch, so the undo has to put the saved text back.
    expect(settingsRepository.getSync(RULES_KEY)).toBe(storedRules);
  });

  it('puts the removed budget on a target without one and the undo clears it again', async () => {
    const removal = await categoriesRepository.remove('food', { mergeInto: 'transport' });
    // Previous is null and not left out: null tells the undo to clear the budget again, while a
    // missing movedBudget means that no budget was moved.
    expect(removal.movedBudget).toEqual({ categoryId: 'transport', previous: null });
    expect(row('transport').budget_amount).toBe(300);
    await categoriesRepository.restoreRemoved(removal);
    expect(row('transport').budget_amount).toBeNull();
    expect(row('food').budget_amount).toBe(300);
  });

  // Allowed here because the family has no plans. The entry goes on pointing at the deleted lunch,
  // so reviving the categories is enough to make it whole again. movedBudget and previousRules are
  // absent from the result, since neither was touched.
  it('without a target moves nothing and the undo only brings the categories back', async () => {
    const onLunch = await spend('lunch');
    settingsRepository.setSync(RULES_KEY, JSON.stringify([rule('r1', 'lunch')]));
    const before = ledgerPicture();
    const removal = await categoriesRepository.remove('food');
    expect(removal).toEqual({
      ledgerId: LEDGER,
      ids: ['food', 'lunch', 'snack'],
      deletedAt: expect.any(String),
      movedTransactions: [],
      movedSubscriptions: [],
    });
    expect(categoryOf(onLunch)).toBe('lunch');
    expect(row('shopping').budget_amount).toBe(500);
    await categoriesRepository.restoreRemoved(removal);
    expect(ledgerPicture()).toEqual(before);
  });

  it('leaves the rules setting unwritten when no rule names a removed category', async () => {
    settingsRepository.setSync(RULES_KEY, JSON.stringify([rule('r1', 'transport')]));
    const before = ledgerPicture();
    const removal = await categoriesRepository.remove('food', { mergeInto: 'transport' });
    // The key itself must be missing, not just undefined, so the undo does not take the rules for
    // changed.
    expect(removal).not.toHaveProperty('previousRules');
    expect(ledgerPicture().app_settings).toEqual(before.app_settings);
  });

  // The old removal is replayed after a second, separate deletion. Its deletedAt no longer equals
  // the stamp on the row, so the undo passes the row by. This depends on the clock giving the two
  // deletions different moments.
  it('never revives a category deleted at another moment', async () => {
    const removal = await categoriesRepository.remove('transport');
    await categoriesRepository.restoreRemoved(removal);
    await categoriesRepository.softDelete('transport');
    await categoriesRepository.restoreRemoved(removal);
    expect(row('transport').deleted_at).not.toBeNull();
  });

  // The undo moves back live entries only, so the entry deleted in between stays on transport,
  // where the merge had put it.
  it('skips entries deleted after the removal when it is undone', async () => {
    const kept = await spend('lunch');
    const dropped = await spend('lunch');
    const removal = await categoriesRepository.remove('food', { mergeInto: 'transport' });
    await transactionsRepository.delete(dropped);
    await categoriesRepository.restoreRemoved(removal);
    expect(categoryOf(kept)).toBe('lunch');
    expect(categoryOf(dropped)).toBe('transport');
  });

  // Removing bonus leaves salary alone among the income categories. On the expense side food is
  // the last one once shopping and transport are gone: its children, the archived top-level
  // category and the one in the other ledger do not count as a remaining category.
  it('refuses to remove the last top-level category of its type, even with a target; never a child', async () => {
    await categoriesRepository.remove('bonus');
    await expectDeleteError(categoriesRepository.remove('salary'), 'lastOfType');
    await categoriesRepository.remove('shopping', { mergeInto: 'transport' });
    await categoriesRepository.remove('transport', { mergeInto: 'food' });
    await expectDeleteError(categoriesRepository.remove('food'), 'lastOfType');
    // Lunch would be a bad target as well, being removed along with food, but the check for the
    // last of its type comes first and decides the code.
    await expectDeleteError(categoriesRepository.remove('food', { mergeInto: 'lunch' }), 'lastOfType');
    expect((await categoriesRepository.deletionImpact('lunch')).lastOfType).toBe(false);
    await expect(categoriesRepository.remove('lunch')).resolves.toMatchObject({ ids: ['lunch'] });
  });

  it('needs a target for a category with plans', async () => {
    // The plan sits on the child, so the check has to cover the whole family and not just the
    // category named in the call.
    addPlan('p1', 'lunch');
    await expectDeleteError(categoriesRepository.remove('food'), 'needsTarget');
  });

  // Food and lunch are themselves part of the removal, so entries merged into them would end up on
  // a deleted category. The others are not live, unarchived expense categories of the same ledger.
  // The entry on food gives a wrongly accepted merge something to move.
  it.each([
    ['the category itself', 'food'],
    ['one of its children', 'lunch'],
    ['an archived category', 'archived'],
    ['a category of the other type', 'salary'],
    ['a category of another ledger', 'foreign'],
    ['a missing category', 'missing'],
  ])('refuses %s as target and changes nothing', async (_label, target) => {
    await spend('food');
    const before = ledgerPicture();
    await expectDeleteError(categoriesRepository.remove('food', { mergeInto: target }), 'badTarget');
    expect(ledgerPicture()).toEqual(before);
  });

  it('refuses a deleted target', async () => {
    await categoriesRepository.softDelete('transport');
    await expectDeleteError(categoriesRepository.remove('food', { mergeInto: 'transport' }), 'badTarget');
  });

  // A category without a ledger is reported like a missing one, and its row must stay undeleted. A
  // category that is already deleted cannot be removed a second time.
  it('refuses a missing or deleted category, or one without a ledger', async () => {
    await expectDeleteError(categoriesRepository.remove('missing'), 'notFound');
    addCategory('orphan', { ledgerId: null });
    await expectDeleteError(categoriesRepository.remove('orphan'), 'notFound');
    expect(row('orphan').deleted_at).toBeNull();
    await categoriesRepository.softDelete('transport');
    await expectDeleteError(categoriesRepository.remove('transport'), 'notFound');
  });

  it('keeps the ledger whole when the rules cannot be written: no half removal without undo', async () => {
    await spend('lunch');
    addPlan('p1', 'food');
    settingsRepository.setSync(RULES_KEY, JSON.stringify([rule('r1', 'food')]));
    const before = ledgerPicture();
    // Fails any update of app_settings from inside SQLite. The rules row must be stored before the
    // trigger exists, so that the removal's write is an update and hits it. RAISE(ABORT) takes
    // back just the failing statement, so the unchanged ledger shows that the removal runs in one
    // transaction and rolls back the moves and deletions too.
    sqlite.execute("CREATE TEMP TRIGGER refuse_rules BEFORE UPDATE ON app_settings BEGIN SELECT RAISE(ABORT, 'disk full'); END;");
    try {
      await expect(categoriesRepository.remove('food', { mergeInto: 'transport' })).rejects.toThrow('disk full');
    } finally {
      // The connection is shared by all tests, so a trigger left behind by a failed expectation
      // would break later writes to the settings.
      sqlite.execute('DROP TRIGGER refuse_rules;');
    }
    expect(ledgerPicture()).toEqual(before);
  });

  it('keeps the ledger whole when an entry refuses to move', async () => {
    sqlite.run("INSERT INTO assets (id, user_id, ledger_id, name, asset_type, quantity) VALUES ('pos', 'local-user', ?, 'Fund', 'fund', 10)", [LEDGER]);
    sqlite.run("INSERT INTO investment_trades (id, ledger_id, asset_id, type, traded_at) VALUES ('trade1', ?, 'pos', 'dividend', '2026-01-05')", [LEDGER]);
    await spend('food');
    // A cash entry tied to trade1 through source and source_ref, which is what makes it refuse the
    // move. Bonus and salary are otherwise a valid pair, so the error can come from this entry
    // alone, and the deletion of bonus must not survive it.
    sqlite.run(
      `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, category_id, to_account_id, source, source_ref)
       VALUES ('dividend', ?, 'income', '2026-01-05', 5, 'bonus', 'bank', 'investment', 'trade:trade1')`,
      [LEDGER],
    );
    const before = ledgerPicture();
    await expect(categoriesRepository.remove('bonus', { mergeInto: 'salary' })).rejects.toMatchObject({ name: 'InvestmentCashLockedError' });
    expect(ledgerPicture()).toEqual(before);
  });

  it('refuses every write of a viewer ledger and changes nothing', async () => {
    await spend('food');
    // Done while the ledger is still writable, so that restoreRemoved below gets a genuine removal
    // to undo and is refused for the role, not for its input.
    const removal = await categoriesRepository.remove('transport');
    makeViewer(LEDGER);
    const before = ledgerPicture();
    // Kept as functions so that each write starts when the loop reaches it and its rejection is
    // awaited at once; promises created here would all run together. The empty template is refused
    // as well, so the role is checked even when there is nothing to write. A new write method of
    // the repository belongs in this list.
    const writes: (() => Promise<unknown>)[] = [
      () => categoriesRepository.remove('food', { mergeInto: 'shopping' }),
      () => categoriesRepository.restoreRemoved(removal),
      () => categoriesRepository.setBudget('food', 10),
      () => categoriesRepository.setBudgets(LEDGER, { food: 10 }),
      () => categoriesRepository.update('food', { name: 'x' }),
      () => categoriesRepository.archive('food'),
      () => categoriesRepository.softDelete('food'),
      () => categoriesRepository.softDeleteCascade('food'),
      () => categoriesRepository.delete('food'),
      () => categoriesRepository.reorder(['shopping', 'food']),
      () => categoriesRepository.create({ id: 'n', ledgerId: LEDGER, name: 'n', type: 'expense' }),
      () => categoriesRepository.applyTemplate(LEDGER, 'set', []),
    ];
    for (const write of writes) await expect(write()).rejects.toBeInstanceOf(LedgerWriteRefusedError);
    expect(ledgerPicture()).toEqual(before);
  });
});

describe('other writes', () => {
  it('update writes the patch with a new stamp; an unknown id touches nothing', async () => {
    await expect(categoriesRepository.update('food', { name: 'Meals' })).resolves.toMatchObject({ name: 'Meals', updatedAt: expect.stringMatching(/^2026-/) });
    // Taken after the successful update, so the comparison covers just the calls with an unknown
    // id: update answers null, archive and delete finish without an error.
    const before = ledgerPicture();
    await expect(categoriesRepository.update('missing', { name: 'x' })).resolves.toBeNull();
    await categoriesRepository.archive('missing');
    await categoriesRepository.delete('missing');
    expect(ledgerPicture()).toEqual(before);
  });

  // The archived snack is deleted with the others, since archived children still belong to the
  // family.
  it('softDeleteCascade deletes the category with its live children only', async () => {
    await categoriesRepository.softDeleteCascade('food');
    expect(['food', 'lunch', 'snack'].map((id) => row(id).deleted_at)).toEqual([expect.any(String), expect.any(String), expect.any(String)]);
    expect(row('shopping').deleted_at).toBeNull();
  });

  it('reorder gives positions; an empty list writes nothing', async () => {
    const before = ledgerPicture();
    await categoriesRepository.reorder([]);
    expect(ledgerPicture()).toEqual(before);
    // Positions are the indexes in the given list. This order reverses the seeded one, where food
    // was 0 and transport 2, so an ignored call could not pass.
    await categoriesRepository.reorder(['transport', 'shopping', 'food']);
    expect(['transport', 'shopping', 'food'].map((id) => row(id).sort_order)).toEqual([0, 1, 2]);
  });
});

describe('applyTemplate', () => {
  // Lunch stands before its parent food, so parents cannot be looked up by simply walking the
  // list. Pets and pet_food are both new, so the child needs the id its parent receives in the
  // same run. Food alone has an iconUrl; for the others null is stored.
  const items: CategoryTemplateInput[] = [
    { type: 'expense', slug: 'lunch', parentSlug: 'food', name: '午餐', icon: 'bowl', color: '#111111', sortOrder: 0 },
    { type: 'expense', slug: 'food', name: '餐饮', icon: 'food', iconUrl: 'tabler:food', color: '#222222', sortOrder: 0 },
    { type: 'expense', slug: 'archived', name: 'Archived', icon: 'box', color: '#333333', sortOrder: 9 },
    { type: 'expense', slug: 'pets', name: '宠物', icon: 'paw', color: '#444444', sortOrder: 7 },
    { type: 'expense', slug: 'pet_food', parentSlug: 'pets', name: '宠物食品', icon: 'bone', color: '#555555', sortOrder: 0 },
    { type: 'income', slug: 'salary', name: '工资', icon: 'cash', color: '#666666', sortOrder: 0 },
    { type: 'expense', slug: 'transport', name: '交通', icon: 'bus', color: '#777777', sortOrder: 2 },
  ];

  it('refreshes the looks and parents of known slugs, keeps their names, and adds the missing ones', async () => {
    // A built-in top-level category the owner filed under another one goes back to the top.
    await categoriesRepository.update('food', { name: 'My food', icon: 'custom', color: '#000000', parentId: 'shopping' });
    // Lunch is moved away from its template parent, so the run has to file it back under food.
    await categoriesRepository.update('lunch', { parentId: 'shopping' });
    await categoriesRepository.softDelete('transport');
    await categoriesRepository.applyTemplate(LEDGER, 'set-2', items);

    // The refresh overwrites icon, colour and parent but leaves what belongs to the owner, the
    // name and the budget of 300. Lunch also keeps its old set id, although the template is
    // applied as set-2.
    expect(row('food')).toMatchObject({ name: 'My food', icon: 'food', icon_url: 'tabler:food', color: '#222222', budget_amount: 300, parent_id: null });
    expect(row('lunch')).toMatchObject({ name: 'lunch', icon: 'bowl', icon_url: null, parent_id: 'food', set_id: 'set' });

    // Refreshed rows keep their set id, so set-2 picks out exactly the inserted ones. Food, lunch
    // and salary matched live categories, which leaves four of the seven items. Sorted by slug,
    // pet_food precedes pets because the underscore comes before the letter s.
    const added = sqlite.getAll<Record<string, unknown>>("SELECT * FROM categories WHERE set_id = 'set-2' ORDER BY slug");
    expect(added.map((c) => c.slug)).toEqual(['archived', 'pet_food', 'pets', 'transport']);
    const pets = added.find((c) => c.slug === 'pets')!;
    expect(pets).toMatchObject({ ledger_id: LEDGER, parent_id: null, is_custom: 0, sort_order: 7 });
    // The template item gives none of these three values; they are filled in on insert.
    expect(pets).toMatchObject({ icon_foreground: '#9B5960', icon_background: '#F5E8E8', icon_shape: 'rounded_square' });
    expect(added.find((c) => c.slug === 'pet_food')).toMatchObject({ parent_id: pets.id, name: '宠物食品' });
    expect(added.find((c) => c.slug === 'archived')).toMatchObject({ is_archived: 0, deleted_at: null });
    // An archived category does not count as present either: the template adds an unarchived one
    // with the same slug and leaves the archived row as it was.
    expect(row('archived').is_archived).toBe(1);
    // A deleted category of a template slug stays deleted beside its new live twin.
    expect(added.find((c) => c.slug === 'transport')).toMatchObject({ deleted_at: null, name: '交通', sort_order: 2 });
    // The seed sets no icon, so tag is what the row already had; bus would mean that the refresh
    // had reached the deleted row.
    expect(row('transport')).toMatchObject({ deleted_at: expect.any(String), icon: 'tag' });
  });

  it('inserts nothing when every slug is there', async () => {
    await categoriesRepository.applyTemplate(LEDGER, 'set', items.filter((item) => ['food', 'lunch', 'salary'].includes(item.slug)));
    // The ten seeded rows, counted over both ledgers and including archived ones.
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM categories')?.n).toBe(10);
  });
});
