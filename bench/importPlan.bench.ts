/**
 * The import preview rebuilds its plan on every option change: 10 000 read
 * rows planned against 10 000 booked entries with duplicate matching on,
 * beside a bare pass over the same rows. Goal: the plan under 200 ms.
 */
import type { DuplicateCandidate } from '../capture/duplicateMatching';
import type { ImportRow } from '../import/columnMapping';
import { buildImportPlan, type ImportPlanOptions } from '../import/importPlan';
import type { NameMatches } from '../import/nameMatching';
import { printTable, timeIt } from './harness';

const ROW_COUNT = 10_000;
const BOOKED_COUNT = 10_000;
const ACCOUNTS = ['Cash', 'Bank card', 'Savings', 'Visa', 'Wallet'];
const SHOPS = ['Cafe', 'Metro', 'Supermarket', 'Payroll', 'Bookshop', 'Cinema', 'Pharmacy', 'Transfer to savings'];
const CATEGORIES = ['餐饮', '交通', '购物', '工资', 'Food / Dining', '娱乐', '医疗'];

/**
 * Day 0 is 1 January 2024, in UTC. At 15 rows a day, the last of 10 000 rows falls on day 666,
 * which is 2025-10-28.
 */
function dateOf(day: number): string {
  return new Date(Date.UTC(2024, 0, 1) + day * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The seed starts at a fixed value and each row's fields come from it by remainders, so every run
 * plans the same rows. The first seed is 1282168116: it divides by 9 but not by 41, so row 0 is an
 * income, and its remainder by 30000, 28116, gives the amount 282.16. Amounts stay between 1.00
 * and 300.99. A transfer wins over an income when both remainders are zero, and its target is the
 * next account in the list, never the source itself.
 */
function makeRows(count: number): ImportRow[] {
  const rows: ImportRow[] = [];
  let seed = 7;
  for (let index = 0; index < count; index += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const income = seed % 9 === 0;
    rows.push({
      line: index + 2,
      date: dateOf(Math.floor(index / 15)),
      time: '12:00',
      entryType: seed % 41 === 0 ? 'transfer' : income ? 'income' : 'expense',
      amount: ((seed % 30000) + 100) / 100,
      currency: seed % 53 === 0 ? 'USD' : null,
      categoryText: CATEGORIES[seed % CATEGORIES.length],
      accountText: ACCOUNTS[seed % ACCOUNTS.length],
      toAccountText: seed % 41 === 0 ? ACCOUNTS[(seed + 1) % ACCOUNTS.length] : null,
      merchant: `${SHOPS[seed % SHOPS.length]} ${seed % 300}`,
      note: seed % 3 === 0 ? 'lunch' : null,
      balance: null,
      problems: seed % 97 === 0 ? ['balance'] : [],
    });
  }
  return rows;
}

/** Booked entries over the same days; every fourth has the amount and day of a row, so matching has work to do. */
function makeBooked(rows: readonly ImportRow[], count: number): DuplicateCandidate[] {
  const booked: DuplicateCandidate[] = [];
  for (let index = 0; index < count; index += 1) {
    // Steps of 7 share no factor with 10 000, so the booked entries each draw on a different row.
    // Index 4 takes row 28 and copies its day, 2024-01-02, and its amount; index 5 takes only the
    // entry type of row 35.
    const source = rows[(index * 7) % rows.length];
    const copies = index % 4 === 0;
    // The non-null assertions hold because makeRows sets a date and an amount on every row.
    // Transfers are booked as expenses here.
    booked.push({
      id: `b${index}`,
      date: copies ? source.date! : dateOf(Math.floor(index / 15) + 1),
      entryType: source.entryType === 'income' ? 'income' : 'expense',
      amount: copies ? source.amount! : ((index * 37) % 30000) / 100 + 0.5,
      originalAmount: null,
      exchangeRate: 1,
      accountIds: [null, null, null, null],
    });
  }
  return booked;
}

/**
 * Keys join the entry type and the category text as read. Several texts of CATEGORIES have no key,
 * and Wallet is the one account mapped to null, so the plan also meets unmatched names.
 */
const MATCHES: NameMatches = {
  categories: { 'expense:餐饮': 'food', 'expense:交通': 'transport', 'income:工资': 'salary' },
  accounts: { Cash: 'acct-0', 'Bank card': 'acct-1', Savings: 'acct-2', Visa: 'card', Wallet: null },
};

/**
 * The account ids here have to agree with those in MATCHES, and the USD rate is there for the rows
 * whose seed divides by 53.
 */
const OPTIONS: ImportPlanOptions = {
  fallbackAccountId: 'acct-0',
  createMissingCategories: true,
  skipDuplicates: true,
  baseCurrency: 'CNY',
  rates: [{ quoteCurrency: 'USD', rate: 0.14 }],
  accountCurrencies: { 'acct-0': 'CNY', 'acct-1': 'CNY', 'acct-2': 'CNY', card: 'CNY' },
  loans: { card: { spendable: true } },
  classify: ({ merchant }) => (merchant?.startsWith('Cafe') ? { categoryId: 'food', origin: 'history' } : { categoryId: null, origin: 'none' }),
  suggested: { 'expense:metro1': 'transport' },
  ledgerName: 'Home',
};

/** Touches every row once: the least any plan must do. */
function barePass(rows: readonly ImportRow[]): number {
  let total = 0;
  for (const row of rows) if (row.amount !== null && row.date !== null && row.problems.length === 0) total += row.amount;
  return total;
}

describe('import plan', () => {
  it('plans 10 000 rows against 10 000 booked entries with duplicate matching', () => {
    const rows = makeRows(ROW_COUNT);
    const booked = makeBooked(rows, BOOKED_COUNT);
    const first = buildImportPlan(rows, MATCHES, booked, OPTIONS);
    // Checked before any timing: if the generated data stopped producing duplicates, the plan
    // would skip that work and its figure would mean little. Up to 2 500 booked entries copy a
    // row, so 500 leaves ample room.
    expect(first.summary.skippedByReason.duplicate).toBeGreaterThan(500);
    const planMs = timeIt(() => buildImportPlan(rows, MATCHES, booked, OPTIONS));
    const bareMs = timeIt(() => barePass(rows));
    printTable(`Import plan: ${ROW_COUNT} rows, ${BOOKED_COUNT} booked entries (goal: under 200 ms)`, [
      { label: 'bare pass over the rows', ms: bareMs },
      {
        label: 'buildImportPlan with duplicates on',
        ms: planMs,
        baselineMs: bareMs,
        note: `${first.entries.length} planned, ${first.skipped.length} skipped`,
      },
    ]);
  });
});
