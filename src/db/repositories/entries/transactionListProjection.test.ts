/*
 * Checks the SQL expressions and row readers of the list projection against a real migrated
 * database, so sums, joins and flow rules are tested as SQLite computes them. Before each test the
 * shared fixture is reset and a small set of categories and members is added. A test then writes
 * entries and links as raw rows, with no write rules or balance moves in between, and reads them
 * back as a list row, as computed figures, or as totals over a ledger. Cases that need no stored
 * data call the plain helper functions directly.
 */
import { and, asc, eq, isNull } from 'drizzle-orm';

import { db, sqlite } from '../../database';
import { runMigrations } from '../../migrations';
import { transactions } from '../../schema';
import { FIXTURE_STAMP, LEDGER, resetEntryFixture } from '../testing/entryFixtures';
import {
  budgetExcludedSumSql,
  canCountLoanCashFlow,
  countsAsPersonalSql,
  flowTypeOf,
  listProjection,
  personalAmountSql,
  personalCountSql,
  personalSumSql,
  readListRows,
  statsCategorySql,
  transactionSelection,
  unreviewedSql,
  type TransactionListRow,
} from './transactionListProjection';

/**
 * Extra keys are database column names in snake case, not the camel-case fields of the schema. A
 * key that `insertEntry` does not bind compiles but has no effect on the stored row.
 */
type Entry = { id: string; type: string; amount: number; [column: string]: string | number | null };

/**
 * Writes one row with a fixed date, in the fixture ledger. The defaults describe a manual entry
 * that is already confirmed and was created by the local user, so a case has to name just what
 * differs, such as a shortcut source with a null confirmation for an unreviewed entry.
 */
function insertEntry({ id, type, amount, ...rest }: Entry): void {
  const columns = {
    category_id: null,
    from_account_id: null,
    from_asset_id: null,
    from_loan_id: null,
    to_account_id: null,
    to_asset_id: null,
    to_loan_id: null,
    reimburse_amount: null,
    exclude_from_budget: null,
    source: 'manual',
    confirmed_by: 'local-user',
    created_by: 'local-user',
    ...rest,
  };
  // Placeholders are filled by position, so a new column has to be added to the column list, the
  // VALUES list and the array at the same place. Bypassing the repository also permits rows such
  // as an asset sale whose asset does not exist.
  sqlite.run(
    `INSERT INTO transactions (id, ledger_id, entry_type, date, amount, category_id, from_account_id, from_asset_id, from_loan_id,
      to_account_id, to_asset_id, to_loan_id, reimburse_amount, exclude_from_budget, source, confirmed_by, created_by)
     VALUES (?, ?, ?, '2024-03-05', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      LEDGER,
      type,
      amount,
      columns.category_id,
      columns.from_account_id,
      columns.from_asset_id,
      columns.from_loan_id,
      columns.to_account_id,
      columns.to_asset_id,
      columns.to_loan_id,
      columns.reimburse_amount,
      columns.exclude_from_budget,
      columns.source,
      columns.confirmed_by,
      columns.created_by,
    ],
  );
}

/**
 * Keeps counting over the whole run and is not reset between tests, so link ids do not repeat.
 */
let linkCounter = 0;
/**
 * The source is the expense that was refunded or claimed, the target the entry that took the
 * money. The table cases link to ids such as `r` or `x` without inserting those entries, because
 * the sums come from the link rows alone. A deletion stamp makes a link that the sums must ignore.
 */
function link(kind: string, source: string, target: string, amount: number, deletedAt: string | null = null): void {
  linkCounter += 1;
  sqlite.run(
    'INSERT INTO transaction_links (id, ledger_id, kind, source_tx_id, target_tx_id, amount, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [`link-${linkCounter}`, LEDGER, kind, source, target, amount, deletedAt],
  );
}

/**
 * The non-null assertion means an id that was not inserted shows up as a failure on the missing
 * row, not as an empty record.
 */
function rowOf(id: string): TransactionListRow {
  return transactionSelection().where(eq(transactions.id, id)).get()!;
}

/**
 * Reads the expressions that are not cells of the list row, so tests pair it with `rowOf` to see
 * both sides of one entry.
 */
function figuresOf(id: string) {
  return db
    .select({ personal: personalAmountSql, counts: countsAsPersonalSql, bucket: statsCategorySql, unreviewed: unreviewedSql })
    .from(transactions)
    .where(eq(transactions.id, id))
    .get()!;
}

beforeAll(() => runMigrations(sqlite));

// Runs ahead of the hooks inside the describe blocks, so their rows are added after the reset.
// `snack` is a deleted child of the live `food`, and `gone` is a deleted member: the two let the
// tests tell joins that keep deleted partners from the member join, which drops them.
beforeEach(() => {
  resetEntryFixture();
  sqlite.run("INSERT INTO categories (id, ledger_id, name, type, slug, parent_id) VALUES ('food', ?, 'Food', 'expense', 'exp_food', NULL)", [LEDGER]);
  sqlite.run(
    "INSERT INTO categories (id, ledger_id, name, type, slug, parent_id, deleted_at) VALUES ('snack', ?, 'Snacks', 'expense', NULL, 'food', ?)",
    [LEDGER, FIXTURE_STAMP],
  );
  sqlite.run("INSERT INTO ledger_members (id, ledger_id, user_id, display_name, role) VALUES ('lm-1', ?, 'local-user', 'Me', 'owner')", [LEDGER]);
  sqlite.run(
    "INSERT INTO ledger_members (id, ledger_id, user_id, display_name, role, deleted_at) VALUES ('lm-2', ?, 'gone', 'Gone', 'editor', ?)",
    [LEDGER, FIXTURE_STAMP],
  );
});

describe('own share and link sums', () => {
  // In the first case the share is 100 - 30 claimed - 20 refunded = 50. The receipt of 10 and the
  // shortfall of 5 settle the claim (15) and do not reduce the share again, and the deleted refund
  // of 7 counts nowhere. A refund of 80 on an expense of 50 stops the share at 0 while `refunded`
  // still reports 80. A share brought down to 0 no longer counts, yet an income entered with
  // amount 0 does.
  it.each<[string, Entry, [string, string, string, number, string?][], { personal: number; counts: number; refunded: number; reimburseSettled: number; reimburseLinked: number; refundLinked: number }]>([
    [
      'an expense with a claim and a refund',
      { id: 'e', type: 'expense', amount: 100, reimburse_amount: 30 },
      [['refund', 'e', 'r', 20], ['reimburse_receipt', 'e', 'i', 10], ['reimburse_shortfall', 'e', 's', 5], ['refund', 'e', 'r2', 7, FIXTURE_STAMP]],
      { personal: 50, counts: 1, refunded: 20, reimburseSettled: 15, reimburseLinked: 0, refundLinked: 0 },
    ],
    ['an expense claimed in full', { id: 'e', type: 'expense', amount: 100, reimburse_amount: 100 }, [], { personal: 0, counts: 0, refunded: 0, reimburseSettled: 0, reimburseLinked: 0, refundLinked: 0 }],
    ['an expense refunded beyond its amount', { id: 'e', type: 'expense', amount: 50 }, [['refund', 'e', 'r', 80]], { personal: 0, counts: 0, refunded: 80, reimburseSettled: 0, reimburseLinked: 0, refundLinked: 0 }],
    ['an expense without a claim', { id: 'e', type: 'expense', amount: 100 }, [['reimburse_receipt', 'e', 'i', 10]], { personal: 100, counts: 1, refunded: 0, reimburseSettled: 0, reimburseLinked: 0, refundLinked: 0 }],
    ['an income that received claims', { id: 'e', type: 'income', amount: 200 }, [['reimburse_receipt', 'x', 'e', 150]], { personal: 50, counts: 1, refunded: 0, reimburseSettled: 0, reimburseLinked: 150, refundLinked: 0 }],
    ['an income without receipts or refunds', { id: 'e', type: 'income', amount: 200 }, [['reimburse_receipt', 'x', 'e', 150, FIXTURE_STAMP]], { personal: 200, counts: 1, refunded: 0, reimburseSettled: 0, reimburseLinked: 0, refundLinked: 0 }],
    ['a card adjustment that took a refund', { id: 'e', type: 'loan_adjustment', amount: 30, to_loan_id: 'card' }, [['refund', 'x', 'e', 30]], { personal: 30, counts: 1, refunded: 0, reimburseSettled: 0, reimburseLinked: 0, refundLinked: 30 }],
    ['an entry of amount 0', { id: 'e', type: 'income', amount: 0 }, [], { personal: 0, counts: 1, refunded: 0, reimburseSettled: 0, reimburseLinked: 0, refundLinked: 0 }],
  ])('%s', (_name, entry, links, expected) => {
    insertEntry(entry);
    for (const [kind, source, target, amount, deletedAt] of links) link(kind, source, target, amount, deletedAt ?? null);
    const row = rowOf('e');
    const figures = figuresOf('e');
    expect({
      personal: figures.personal,
      counts: Number(figures.counts),
      refunded: row.refunded,
      reimburseSettled: row.reimburseSettled,
      reimburseLinked: row.reimburseLinked,
      refundLinked: row.refundLinked,
    }).toEqual(expected);
    // Having an own share and having a flow are separate: the card adjustment has a share of 30
    // and counts, but belongs to neither expense nor income.
    expect(row.flowType).toBe(entry.type === 'loan_adjustment' ? null : entry.type);
  });

  // Only the link changes between the two reads, so the share moving from 60 to 100 shows that it
  // is worked out at read time and not stored on the entry.
  it('gives the refunded part back to the expense when the refund link goes', () => {
    insertEntry({ id: 'e', type: 'expense', amount: 100 });
    insertEntry({ id: 'r', type: 'income', amount: 40 });
    link('refund', 'e', 'r', 40);
    expect([figuresOf('e').personal, rowOf('r').refundLinked]).toEqual([60, 40]);
    sqlite.run("UPDATE transaction_links SET deleted_at = ? WHERE source_tx_id = 'e'", [FIXTURE_STAMP]);
    expect([figuresOf('e').personal, rowOf('r').refundLinked]).toEqual([100, 0]);
  });
});

describe('cash flow', () => {
  // Each loan fails a different condition: `car` has no switch value, `off` has it at 0, `spend`
  // has it on but also allows spending, and `flowcard` has it on but is a credit card.
  beforeEach(() => {
    sqlite.run(
      "INSERT INTO liability (id, user_id, ledger_id, name, loan_type, cash_flow, spend_enabled) VALUES ('car', 'local-user', ?, 'Car', 'car_loan', NULL, 0), ('spend', 'local-user', ?, 'Spend', 'personal_loan', 1, 1), ('flowcard', 'local-user', ?, 'Flow card', 'credit_card', 1, 0), ('off', 'local-user', ?, 'Switched off', 'mortgage', 0, 0)",
      [LEDGER, LEDGER, LEDGER, LEDGER],
    );
  });

  // A payment is an expense when the loan's switch is on and the loan is neither a credit card nor
  // open to spending. A drawdown from such a loan is income when the money lands in an account,
  // and has no flow when it goes straight into an asset.
  it.each<[string, Entry, string | null]>([
    ['a payment to the card', { id: 'e', type: 'loan_payment', amount: 10, from_account_id: 'cash', to_loan_id: 'card' }, null],
    ['a payment to a cash-flow card', { id: 'e', type: 'loan_payment', amount: 10, from_account_id: 'cash', to_loan_id: 'flowcard' }, null],
    ['a payment to the cash-flow mortgage', { id: 'e', type: 'loan_payment', amount: 10, from_account_id: 'cash', to_loan_id: 'mortgage' }, 'expense'],
    ['a payment to a loan without the switch', { id: 'e', type: 'loan_payment', amount: 10, from_account_id: 'cash', to_loan_id: 'car' }, null],
    ['a payment to a loan with the switch off', { id: 'e', type: 'loan_payment', amount: 10, from_account_id: 'cash', to_loan_id: 'off' }, null],
    ['a payment to a loan with spending', { id: 'e', type: 'loan_payment', amount: 10, from_account_id: 'cash', to_loan_id: 'spend' }, null],
    ['a drawdown into an account', { id: 'e', type: 'loan_drawdown', amount: 10, from_loan_id: 'mortgage', to_account_id: 'cash' }, 'income'],
    ['a drawdown into an asset', { id: 'e', type: 'loan_drawdown', amount: 10, from_loan_id: 'mortgage', to_asset_id: 'house' }, null],
    ['a transfer', { id: 'e', type: 'transfer', amount: 10, from_account_id: 'cash', to_account_id: 'usd' }, null],
  ])('%s has flow %p', (_name, entry, flow) => {
    insertEntry(entry);
    const row = rowOf('e');
    expect(row.flowType).toBe(flow);
    expect(flowTypeOf(row)).toBe(flow);
  });

  // Deleting a loan must not change the flow of payments already booked to it, or earlier totals
  // would shift.
  it('counts a deleted cash-flow loan all the same', () => {
    sqlite.run("UPDATE liability SET deleted_at = ? WHERE id = 'mortgage'", [FIXTURE_STAMP]);
    insertEntry({ id: 'e', type: 'loan_payment', amount: 10, from_account_id: 'cash', to_loan_id: 'mortgage' });
    expect(rowOf('e').flowType).toBe('expense');
  });

  it('sums and counts own shares per flow and leaves out budget-excluded spending', () => {
    insertEntry({ id: 'a', type: 'expense', amount: 100, reimburse_amount: 100 });
    insertEntry({ id: 'b', type: 'expense', amount: 40, exclude_from_budget: 1 });
    insertEntry({ id: 'c', type: 'loan_payment', amount: 25, from_account_id: 'cash', to_loan_id: 'mortgage' });
    insertEntry({ id: 'd', type: 'income', amount: 70 });
    insertEntry({ id: 'f', type: 'transfer', amount: 999, from_account_id: 'cash', to_account_id: 'usd' });
    const totals = db
      .select({
        expense: personalSumSql('expense'),
        income: personalSumSql('income'),
        expenseCount: personalCountSql('expense'),
        excluded: budgetExcludedSumSql(),
      })
      .from(transactions)
      .where(and(eq(transactions.ledgerId, LEDGER), isNull(transactions.deletedAt)))
      .get();
    // Expense is 40 + 25 = 65 from `b` and `c`; the fully claimed `a` adds 0 and is left out of
    // the count, and the transfer of 999 appears in no figure. `b` is excluded from the budget but
    // stays in the expense sum.
    expect(totals).toEqual({ expense: 65, income: 70, expenseCount: 2, excluded: 40 });
    const empty = db
      .select({ expense: personalSumSql('expense'), count: personalCountSql('income'), excluded: budgetExcludedSumSql() })
      .from(transactions)
      .where(eq(transactions.ledgerId, 'none'))
      .get();
    // SQL's SUM over no rows is NULL, so this pins that callers get 0 for an empty ledger.
    expect(empty).toEqual({ expense: 0, count: 0, excluded: 0 });
  });

  // A computed flow wins over the entry type, and an empty one gives null. A loan payment without
  // its flow cannot be classified from its type alone, whereas a plain income can.
  it.each([
    [{ flowType: 'expense', entryType: 'loan_payment' }, 'expense'],
    [{ flowType: '' }, null],
    [{ entryType: 'loan_payment' }, null],
    [{ type: 'income' }, 'income'],
  ])('flowTypeOf(%p) is %p', (row, flow) => {
    expect(flowTypeOf(row)).toBe(flow);
  });

  // A missing spending flag is treated as off.
  it.each([
    [{ loanType: 'credit_card', spendEnabled: 0 }, false],
    [{ loanType: 'mortgage', spendEnabled: 1 }, false],
    [{ loanType: 'mortgage', spendEnabled: 0 }, true],
    [{ loanType: 'other', spendEnabled: null }, true],
  ])('canCountLoanCashFlow(%p) is %p', (loan, eligible) => {
    expect(canCountLoanCashFlow(loan)).toBe(eligible);
  });
});

describe('list row', () => {
  it('lends names and looks of deleted partners and names its sides by the id columns', () => {
    insertEntry({ id: 'e', type: 'expense', amount: 9, category_id: 'snack', from_account_id: 'cash', created_by: 'gone' });
    insertEntry({ id: 'g', type: 'asset_sale', amount: 9, from_asset_id: 'ghost', to_account_id: 'usd', source: 'shortcut', confirmed_by: null });
    const row = rowOf('e');
    expect(row).toMatchObject({
      categoryName: 'Snacks',
      categoryDeletedAt: FIXTURE_STAMP,
      categoryParentName: 'Food',
      categoryParentSlug: 'exp_food',
      accountName: 'Cash',
      accountGlyph: 'wallet',
      accountColor: '#111111',
      fromName: 'Cash',
      fromKind: 'account',
      toKind: null,
      toAccountName: null,
      creatorName: null,
      creatorStatus: null,
      ledgerName: 'Home',
      ledgerBaseCurrency: 'CNY',
      type: 'expense',
    });
    // The kind comes from the id column and the name from the joined row, so an asset id without a
    // row still gives `fromKind` but no name. `accountName` then falls through to the receiving
    // account.
    const ghost = rowOf('g');
    expect(ghost).toMatchObject({ fromKind: 'asset', fromName: null, toKind: 'account', toName: 'Dollar card', accountName: 'Dollar card', toAccountCurrency: 'USD' });
    expect(figuresOf('g')).toMatchObject({ unreviewed: 1, bucket: null });
  });

  // The loan bucket takes precedence over the entry's own category `food`. The paying account also
  // comes before the loan when `accountName` is chosen.
  it('files loan entries under the loan bucket and names the live creator', () => {
    insertEntry({ id: 'e', type: 'loan_payment', amount: 9, category_id: 'food', from_account_id: 'cash', to_loan_id: 'mortgage' });
    expect(figuresOf('e').bucket).toBe('loan-flow');
    expect(rowOf('e')).toMatchObject({ creatorName: 'Me', creatorStatus: 'active', toKind: 'loan', toName: 'Mortgage', accountName: 'Cash' });
  });

  it('reads positional rows into the same records as the field map', () => {
    insertEntry({ id: 'e', type: 'expense', amount: 9, category_id: 'snack', from_account_id: 'usd', reimburse_amount: 4 });
    // Fills columns that `insertEntry` leaves out, largely with values that differ from each
    // other, so a cell read from the wrong position is noticed.
    sqlite.run(
      `UPDATE transactions SET time = '08:15', currency = 'USD', exchange_rate = 7.1, original_amount = 1.27, from_amount = 1.26,
        merchant = 'Shop', note = 'Lunch', location = 'Town', tags_json = '["t"]', source_ref = 'ref', subscription_id = 'plan',
        reimburse_payer = 'Boss', discount_amount = 0.5, exclude_from_budget = 1 WHERE id = 'e'`,
    );
    link('reimburse_receipt', 'e', 'i', 3);
    const { query, fields } = listProjection();
    const keys = Object.keys(fields);
    // Adding or removing a projected field changes this count, a reminder that positional readers
    // depend on the field order.
    expect(keys).toHaveLength(79);
    expect(keys.slice(-2)).toEqual(['creatorName', 'creatorStatus']);
    const mapped = readListRows(query.where(eq(transactions.id, 'e')));
    const byBuilder = transactionSelection().where(eq(transactions.id, 'e')).all();
    expect(mapped).toEqual(byBuilder);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(mapped[0])).toEqual(keys);
    expect(mapped[0]).toMatchObject({ fromAmount: 1.26, originalAmount: 1.27, reimburseSettled: 3, fromAccountCurrency: 'USD', discountAmount: 0.5 });
  });

  // Builds the statement without running it, so no entry is needed. The text must hold none of the
  // listed literals, and the parameters may contain others in any order.
  it('binds every compared value as a parameter', () => {
    const { sql: text, params } = transactionSelection()
      .where(eq(transactions.id, 'x'))
      .orderBy(asc(transactions.date))
      .toSQL();
    expect(text).not.toMatch(/'(expense|income|refund|reimburse_receipt|credit_card|loan-flow|shortcut|account)'/);
    expect(params).toEqual(expect.arrayContaining(['expense', 'income', 'refund', 'credit_card', 'account', 'x']));
  });
});
