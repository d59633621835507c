/**
 * Read-only aggregates over the entries for statistics, budgets, note
 * suggestions, merchant habits and the AI analysis. Every entry counts by
 * its own share and its cash-flow type as the list projection's fragments
 * define them, so a sum here agrees with the lists it summarises.
 *
 * Each query has one fixed SQL text, prepared on first use and kept; every
 * value travels as a bound parameter. Every money sum that leaves this
 * module is rounded with `roundMoney`, the rule the rest of the system uses,
 * so a total never reads a cent apart from the same total on another screen.
 */
import { and, desc, eq, gte, inArray, isNull, lte, or, sql, type SQL } from 'drizzle-orm';
import { alias } from 'drizzle-orm/sqlite-core';

import { roundMoney } from '../../../domain/money';
import { UNCATEGORIZED_BUCKET } from '../../../domain/reportBuckets';
import { RECORDER_AUTO, RECORDER_SELF } from '../../../domain/recorders';
import { db } from '../../database';
import { categories, DEFAULT_LEDGER_ID, LOCAL_USER_ID, transactions } from '../../schema';
import { autoSourcesSql } from './searchQueries';
import {
  budgetExcludedSumSql,
  countsAsPersonalSql,
  flowTypeSql,
  EVERY_ROW,
  personalAmountSql,
  personalCountSql,
  personalSumSql,
  statsCategorySql,
  transactionSelection,
  unreviewedSql,
  type FlowType,
  type TransactionListRow,
} from './transactionListProjection';
import { isDateKeySql } from '../shared/dateKeySql';
import { preparedOnce } from '../shared/preparedOnce';

export { UNCATEGORIZED_BUCKET };

const t = transactions;
const P = sql.placeholder;

type Bound = string | SQL | ReturnType<typeof sql.placeholder>;

/** Live entries of the ledger dated from the first to the last day, both included; an entry without a real day is in no period. */
export function inPeriod(ledgerId: Bound, firstDay: Bound, lastDay: Bound): SQL {
  return and(eq(t.ledgerId, ledgerId), isNull(t.deletedAt), gte(t.date, firstDay), lte(t.date, lastDay), isDateKeySql(t.date)) as SQL;
}

/** Newest first: date, time, then creation, each descending and compared as text. */
export const NEWEST_FIRST = [desc(t.date), desc(t.time), desc(t.createdAt)] as const;

export type PeriodTotals = {
  expense: number;
  income: number;
  expenseCount: number;
  incomeCount: number;
  totalCount: number;
  activeDays: number;
  budgetExcluded: number;
};
export type RecorderSumRow = { bucket: string; expense: number; income: number; expenseCount: number; incomeCount: number };
export type DiscountGroup = { categoryId: string | null; saved: number; paid: number; count: number };
export type DiscountStats = { saved: number; paid: number; count: number; byCategory: DiscountGroup[] };
export type CategorySum = { categoryId: string | null; amount: number; count: number };
export type DaySum = { date: string; amount: number };
export type MerchantCategoryCount = { merchant: string; categoryId: string; entryType: string; count: number; lastDate: string | null };
export type AnalysisRow = {
  date: string;
  amount: number;
  currency: string;
  entryType: string;
  flowType: FlowType | null;
  merchant: string | null;
  deletedAt: string | null;
  categoryName: string | null;
  categoryParentName: string | null;
  categorySlug: string | null;
  categoryIsCustom: number | null;
  categoryParentSlug: string | null;
  categoryParentIsCustom: number | null;
};
export type NoteCandidate = { note: string; entryType: string; categoryId: string | null; amount: number; currency: string; date: string };

/** One prepared query for each flow, each built on first use. */
function perFlow<T>(build: (flow: FlowType) => T): (flow: FlowType) => T {
  const expense = preparedOnce(() => build('expense'));
  const income = preparedOnce(() => build('income'));
  return (flow) => (flow === 'income' ? income() : expense());
}

const num = (value: unknown): number => Number(value) || 0;

const PERIOD = inPeriod(P('ledgerId'), P('firstDay'), P('lastDay'));
const flowIs = (flow: FlowType) => sql`${flowTypeSql} = ${flow}`;

/** A period's sums and counts in one row; benchmarks build it over fixed values to time the bare SQL. */
export function periodTotalsSelect(period: SQL = PERIOD) {
  return db
    .select({
      expense: personalSumSql('expense'),
      income: personalSumSql('income'),
      expenseCount: personalCountSql('expense'),
      incomeCount: personalCountSql('income'),
      totalCount: sql<number>`COUNT(*)`,
      activeDays: sql<number>`COUNT(DISTINCT ${t.date})`,
      budgetExcluded: budgetExcludedSumSql(),
    })
    .from(t)
    .where(period);
}

const periodTotalsQuery = preparedOnce(() => periodTotalsSelect().prepare());

const recorderBucketSql = sql<string>`(CASE
  WHEN ${t.source} IN (${autoSourcesSql()}) THEN ${RECORDER_AUTO}
  WHEN ${t.createdBy} IS NULL OR ${t.createdBy} = ${LOCAL_USER_ID} THEN ${RECORDER_SELF}
  ELSE ${t.createdBy} END)`;

const sumByRecorderQuery = preparedOnce(() =>
  db
    .select({
      bucket: recorderBucketSql,
      expense: personalSumSql('expense'),
      income: personalSumSql('income'),
      expenseCount: personalCountSql('expense'),
      incomeCount: personalCountSql('income'),
    })
    .from(t)
    .where(PERIOD)
    .groupBy(recorderBucketSql)
    .prepare(),
);

const discountStatsQuery = preparedOnce(() =>
  db
    .select({
      categoryId: t.categoryId,
      saved: sql<number>`COALESCE(SUM(${t.discountAmount} * COALESCE(${t.exchangeRate}, 1)), 0)`,
      paid: sql<number>`COALESCE(SUM(${t.amount}), 0)`,
      count: sql<number>`COUNT(*)`,
    })
    .from(t)
    .where(and(PERIOD, eq(t.entryType, 'expense'), sql`${t.discountAmount} IS NOT NULL`))
    .groupBy(t.categoryId)
    .prepare(),
);

const budgetBucketSql = sql<string | null>`COALESCE(${categories.parentId}, ${t.categoryId})`;
/** Budget spend by top-level category over a period; benchmarks build it over fixed values too. */
export function budgetSpendSelect(period: SQL = PERIOD) {
  return db
    .select({ bucket: budgetBucketSql, amount: sql<number>`COALESCE(SUM(${personalAmountSql}), 0)` })
    .from(t)
    .leftJoin(categories, eq(categories.id, t.categoryId))
    .where(
      and(
        period,
        eq(t.entryType, 'expense'),
        or(isNull(t.excludeFromBudget), eq(t.excludeFromBudget, 0)),
        sql`${t.categoryId} IS NOT NULL`,
      ),
    )
    .groupBy(budgetBucketSql);
}

const budgetSpendQuery = preparedOnce(() => budgetSpendSelect().prepare());

/**
 * A period's sums and counts by statistics bucket, as personalSumSql and
 * personalCountSql give them. The inner select works out each entry's bucket
 * and own share once (see EVERY_ROW). Every inner row is already of the flow, so only
 * the own-share test is left for the count.
 */
export function sumByCategorySelect(flow: FlowType, period: SQL = PERIOD) {
  const rows = db
    .select({ bucket: sql<string | null>`${statsCategorySql}`.as('bucket'), share: sql<number>`${personalAmountSql}`.as('share'), amount: t.amount })
    .from(t)
    .where(and(period, flowIs(flow)))
    .limit(EVERY_ROW)
    .as('flow_shares');
  return db
    .select({
      categoryId: rows.bucket,
      amount: sql<number>`COALESCE(SUM(${rows.share}), 0)`,
      count: sql<number>`COUNT(CASE WHEN ${rows.share} > 0 OR ${rows.amount} <= 0 THEN 1 END)`,
    })
    .from(rows)
    .groupBy(sql`${rows.bucket}`);
}

const sumByCategoryQuery = perFlow((flow) => sumByCategorySelect(flow).prepare());

const largestEntryQuery = perFlow((flow) =>
  db
    .select({ id: t.id, amount: personalAmountSql })
    .from(t)
    .where(and(PERIOD, flowIs(flow), countsAsPersonalSql))
    .orderBy(desc(personalAmountSql), desc(t.date))
    .limit(1)
    .prepare(),
);

const sumByDayQuery = perFlow((flow) =>
  db
    .select({ date: t.date, amount: personalSumSql(flow) })
    .from(t)
    .where(and(PERIOD, flowIs(flow)))
    .groupBy(t.date)
    .orderBy(t.date)
    .prepare(),
);

const merchantCategoryCountsQuery = preparedOnce(() =>
  db
    .select({
      merchant: sql<string>`${t.merchant}`,
      categoryId: sql<string>`${t.categoryId}`,
      entryType: t.entryType,
      count: sql<number>`COUNT(*)`,
      lastDate: sql<string | null>`MAX(${t.date})`,
    })
    .from(t)
    .where(
      and(
        eq(t.ledgerId, P('ledgerId')),
        isNull(t.deletedAt),
        sql`${t.merchant} IS NOT NULL AND ${t.merchant} <> ''`,
        inArray(t.entryType, ['expense', 'income']),
        sql`NOT ${unreviewedSql}`,
        sql`EXISTS (SELECT 1 FROM categories AS habit_category WHERE habit_category.id = ${t.categoryId} AND habit_category.deleted_at IS NULL)`,
      ),
    )
    .groupBy(t.merchant, t.categoryId, t.entryType)
    .prepare(),
);

const analysisRowsQuery = preparedOnce(() => {
  const parent = alias(categories, 'analysis_parent');
  return db
    .select({
      date: t.date,
      amount: personalAmountSql,
      currency: t.currency,
      entryType: t.entryType,
      flowType: flowTypeSql,
      merchant: t.merchant,
      deletedAt: t.deletedAt,
      categoryName: sql<string | null>`${categories.name}`,
      categoryParentName: sql<string | null>`${parent.name}`,
      categorySlug: sql<string | null>`${categories.slug}`,
      categoryIsCustom: sql<number | null>`${categories.isCustom}`,
      categoryParentSlug: sql<string | null>`${parent.slug}`,
      categoryParentIsCustom: sql<number | null>`${parent.isCustom}`,
    })
    .from(t)
    .leftJoin(categories, eq(categories.id, t.categoryId))
    .leftJoin(parent, eq(parent.id, categories.parentId))
    .where(and(eq(t.ledgerId, P('ledgerId')), isNull(t.deletedAt), countsAsPersonalSql))
    .prepare();
});

const noteCandidatesQuery = preparedOnce(() =>
  db
    .select({
      note: sql<string>`${t.note}`,
      entryType: t.entryType,
      categoryId: t.categoryId,
      amount: t.amount,
      exchangeRate: t.exchangeRate,
      currency: t.currency,
      date: t.date,
    })
    .from(t)
    .where(
      and(
        eq(t.ledgerId, P('ledgerId')),
        isNull(t.deletedAt),
        inArray(t.entryType, ['expense', 'income']),
        gte(t.date, P('firstDay')),
        isDateKeySql(t.date),
        sql`${t.note} IS NOT NULL AND TRIM(${t.note}) <> ''`,
      ),
    )
    .orderBy(desc(t.date), desc(t.time))
    .limit(P('limit'))
    .prepare(),
);

const recentNotesQuery = preparedOnce(() =>
  db
    .select({ note: sql<string>`${t.note}` })
    .from(t)
    .where(and(eq(t.ledgerId, P('ledgerId')), isNull(t.deletedAt), eq(t.categoryId, P('categoryId')), sql`${t.note} IS NOT NULL`))
    .orderBy(desc(t.createdAt))
    .limit(P('limit'))
    .prepare(),
);

function byAmountDescending<T extends { amount: number }>(rows: T[]): T[] {
  return rows.sort((a, b) => b.amount - a.amount);
}

export const reportQueries = {
  async periodTotals(firstDay: string, lastDay: string, ledgerId: string = DEFAULT_LEDGER_ID): Promise<PeriodTotals> {
    const row = periodTotalsQuery().get({ ledgerId, firstDay, lastDay });
    return {
      expense: roundMoney(num(row?.expense)),
      income: roundMoney(num(row?.income)),
      expenseCount: num(row?.expenseCount),
      incomeCount: num(row?.incomeCount),
      totalCount: num(row?.totalCount),
      activeDays: num(row?.activeDays),
      budgetExcluded: roundMoney(num(row?.budgetExcluded)),
    };
  },

  /** Unsorted; `buildRecorderRows` folds the owner's ids together and ranks the rows. */
  async sumByRecorder(firstDay: string, lastDay: string, ledgerId: string = DEFAULT_LEDGER_ID): Promise<RecorderSumRow[]> {
    return sumByRecorderQuery()
      .all({ ledgerId, firstDay, lastDay })
      .map((row) => ({
        bucket: String(row.bucket),
        expense: roundMoney(num(row.expense)),
        income: roundMoney(num(row.income)),
        expenseCount: num(row.expenseCount),
        incomeCount: num(row.incomeCount),
      }));
  },

  /** Discounts in base currency and the full price paid, per category and in total. */
  async discountStats(firstDay: string, lastDay: string, ledgerId: string = DEFAULT_LEDGER_ID): Promise<DiscountStats> {
    const byCategory = discountStatsQuery()
      .all({ ledgerId, firstDay, lastDay })
      .map((row) => ({ categoryId: row.categoryId, saved: roundMoney(num(row.saved)), paid: roundMoney(num(row.paid)), count: num(row.count) }))
      .filter((group) => group.count > 0)
      .sort((a, b) => b.saved - a.saved);
    let saved = 0;
    let paid = 0;
    let count = 0;
    for (const group of byCategory) {
      saved += group.saved;
      paid += group.paid;
      count += group.count;
    }
    return { saved: roundMoney(saved), paid: roundMoney(paid), count, byCategory };
  },

  /** Spending that counts against category budgets, by top-level category. */
  async budgetSpendByCategory(firstDay: string, lastDay: string, ledgerId: string = DEFAULT_LEDGER_ID): Promise<Record<string, number>> {
    const spend: Record<string, number> = {};
    for (const row of budgetSpendQuery().all({ ledgerId, firstDay, lastDay })) {
      if (row.bucket !== null && row.bucket !== undefined) spend[row.bucket] = roundMoney(num(row.amount));
    }
    return spend;
  },

  /** Per statistics bucket (a category, "loan-flow", or null for none), largest first; fully reimbursed buckets drop out. */
  async sumByCategory(firstDay: string, lastDay: string, flow: FlowType, ledgerId: string = DEFAULT_LEDGER_ID): Promise<CategorySum[]> {
    const rows = sumByCategoryQuery(flow)
      .all({ ledgerId, firstDay, lastDay })
      .map((row) => ({ categoryId: row.categoryId, amount: roundMoney(num(row.amount)), count: num(row.count) }))
      .filter((row) => row.count > 0);
    return byAmountDescending(rows);
  },

  async largestEntry(
    firstDay: string,
    lastDay: string,
    flow: FlowType,
    ledgerId: string = DEFAULT_LEDGER_ID,
  ): Promise<{ id: string; amount: number } | null> {
    const row = largestEntryQuery(flow).get({ ledgerId, firstDay, lastDay });
    const amount = roundMoney(num(row?.amount));
    return row && amount > 0 ? { id: row.id, amount } : null;
  },

  /** Days with entries of the flow, ascending; a day of only fully reimbursed entries reads 0. */
  async sumByDay(firstDay: string, lastDay: string, flow: FlowType, ledgerId: string = DEFAULT_LEDGER_ID): Promise<DaySum[]> {
    return sumByDayQuery(flow)
      .all({ ledgerId, firstDay, lastDay })
      .map((row) => ({ date: row.date, amount: roundMoney(num(row.amount)) }));
  },

  /**
   * The list rows behind statistics buckets, newest first. Children are not
   * included by their parent: the caller passes the ids it wants.
   */
  async findByCategoryIds(
    firstDay: string,
    lastDay: string,
    flow: FlowType,
    bucketIds: readonly string[],
    ledgerId: string = DEFAULT_LEDGER_ID,
  ): Promise<TransactionListRow[]> {
    if (bucketIds.length === 0) return [];
    const ids = bucketIds.filter((id) => id !== UNCATEGORIZED_BUCKET);
    const tests: SQL[] = [];
    if (ids.length > 0) tests.push(sql`${statsCategorySql} IN (${sql.join(ids.map((id) => sql`${id}`), sql`, `)})`);
    if (ids.length < bucketIds.length) tests.push(sql`${statsCategorySql} IS NULL`);
    return transactionSelection()
      .where(and(inPeriod(ledgerId, firstDay, lastDay), flowIs(flow), countsAsPersonalSql, or(...tests)))
      .orderBy(...NEWEST_FIRST)
      .all();
  },

  /** Merchant habits: how often each merchant was booked under each live category, over all time. */
  async merchantCategoryCounts(ledgerId: string = DEFAULT_LEDGER_ID): Promise<MerchantCategoryCount[]> {
    return merchantCategoryCountsQuery()
      .all({ ledgerId })
      .map((row) => ({ ...row, count: num(row.count), lastDate: row.lastDate ?? null }));
  },

  /** Every entry that counts as own, with its own share and its category fields, unordered. */
  async analysisRows(ledgerId: string = DEFAULT_LEDGER_ID): Promise<AnalysisRow[]> {
    return analysisRowsQuery().all({ ledgerId }) as AnalysisRow[];
  },

  /** Noted expenses and incomes since the day, newest first, with the amount back in the entry's own currency. */
  async noteCandidates(ledgerId: string, firstDay: string, limit = 2000): Promise<NoteCandidate[]> {
    return noteCandidatesQuery()
      .all({ ledgerId, firstDay, limit })
      .map(({ exchangeRate, amount, ...row }) => ({ ...row, amount: roundMoney(num(amount) / (num(exchangeRate) || 1)) }));
  },

  /** The category's latest distinct notes, compared exactly. */
  async recentNotes(categoryId: string, ledgerId: string = DEFAULT_LEDGER_ID, limit = 6): Promise<string[]> {
    const notes: string[] = [];
    for (const { note } of recentNotesQuery().all({ ledgerId, categoryId, limit: limit * 3 })) {
      if (notes.length >= limit) break;
      if (note !== '' && !notes.includes(note)) notes.push(note);
    }
    return notes;
  },
};
