/**
 * The reading operations of the transactions repository besides search and
 * the reports: period and month lists, the lists of one account or loan,
 * the review list, a merchant's entries, the checks the capture and import
 * roads make before booking, and the category usage the entry editor
 * orders its categories by. Every one reads live entries only.
 *
 * The lists are prepared once on first use and read as the entries' own
 * cells beside the partners' looks (transactionListLooks.ts), which keeps a
 * month of a thousand rows and more cheap to read.
 */
import { and, desc, eq, gt, gte, inArray, isNull, lt, lte, or, sql } from 'drizzle-orm';

import { merchantKeyOf } from '../../../../capture/merchantRules';
import { addDaysToDateKey, formatLocalDateKey } from '../../../domain/dateKeys';
import { monthPrefix } from '../../../domain/monthKeys';
import { db } from '../../database';
import { DEFAULT_LEDGER_ID, loans, transactions } from '../../schema';
import { isDateKeySql } from '../shared/dateKeySql';
import { preparedOnce } from '../shared/preparedOnce';
import { inPeriod, NEWEST_FIRST } from './reportQueries';
import { ownListSelection, partnerLooksSelect, toListRowsWithLooks } from './transactionListLooks';
import { unreviewedSql, type TransactionListRow } from './transactionListProjection';

const t = transactions;
const P = sql.placeholder;

export type LoanMovement = {
  entryType: string;
  amount: number;
  date: string;
  /** An expense paid from an account moves no liability, whatever else it names. */
  fromAccountId: string | null;
  fromLoanId: string | null;
  toLoanId: string | null;
  toAccountId: string | null;
  toAssetId: string | null;
};

export type MerchantEntry = {
  id: string;
  merchant: string;
  note: string | null;
  categoryId: string | null;
  entryType: string;
  source: string;
  confirmedBy: string | null;
  createdBy: string | null;
};

export type BookedEntry = {
  id: string;
  date: string;
  entryType: string;
  amount: number;
  originalAmount: number | null;
  exchangeRate: number;
  sourceRef: string | null;
  /** `from_account_id`, `to_account_id`, `from_loan_id`, `to_loan_id`, NULLs in place. */
  accountIds: [string | null, string | null, string | null, string | null];
};

export type FutureSummary = { count: number; first: string | null; last: string | null };

const LIVE = isNull(t.deletedAt);
const OF_LEDGER = and(eq(t.ledgerId, P('ledgerId')), LIVE);

const partnerLooksQuery = preparedOnce(() => partnerLooksSelect().prepare());

/**
 * A list of entries under one condition, newest first: their own cells and
 * the partners' looks, each statement prepared on first use.
 */
function listQuery(condition: ReturnType<typeof and>) {
  const ownRows = preparedOnce(() =>
    ownListSelection()
      .where(condition)
      .orderBy(...NEWEST_FIRST)
      .prepare(),
  );
  return (values: Record<string, unknown>): TransactionListRow[] =>
    toListRowsWithLooks(ownRows().values(values), partnerLooksQuery().values());
}

/** Where a page of a list ended: its last entry's place in the newest-first order. */
export type ListCursor = Pick<TransactionListRow, 'date' | 'time' | 'createdAt' | 'id'>;

/**
 * A list of entries under one condition read a page at a time, newest
 * first, the id settling ties: the first page, or the page after a cursor.
 * Reading after a place rather than skipping a count keeps the pages whole
 * when an entry is booked or deleted between them.
 */
function pagedListQuery(condition: ReturnType<typeof and>) {
  const order = [...NEWEST_FIRST, desc(t.id)];
  // The page's ids are picked first, so only its own rows work out their sums and looks.
  const pageOf = (where: ReturnType<typeof and>) =>
    ownListSelection()
      .where(inArray(t.id, db.select({ id: t.id }).from(t).where(where).orderBy(...order).limit(P('limit'))))
      .orderBy(...order)
      .prepare();
  const first = preparedOnce(() => pageOf(condition));
  const after = preparedOnce(() =>
    pageOf(and(condition, sql`(${t.date}, ${t.time}, ${t.createdAt}, ${t.id}) < (${P('afterDate')}, ${P('afterTime')}, ${P('afterCreatedAt')}, ${P('afterId')})`)),
  );
  return (values: Record<string, unknown>, limit: number, cursor: ListCursor | null): TransactionListRow[] => {
    const own = cursor
      ? after().values({ ...values, limit, afterDate: cursor.date, afterTime: cursor.time, afterCreatedAt: cursor.createdAt, afterId: cursor.id })
      : first().values({ ...values, limit });
    return toListRowsWithLooks(own, partnerLooksQuery().values());
  };
}

const allQuery = listQuery(OF_LEDGER);
const dateRangeQuery = listQuery(inPeriod(P('ledgerId'), P('firstDay'), P('lastDay')));
/** The window's newest entries, whole days only: every day from the newest down to the day of the given count's entry. */
const dateRangeHeadQuery = listQuery(
  and(
    inPeriod(P('ledgerId'), P('firstDay'), P('lastDay')),
    sql`${t.date} >= COALESCE((SELECT head.date FROM ${t} AS head WHERE head.ledger_id = ${P('ledgerId')} AND head.deleted_at IS NULL
      AND head.date >= ${P('firstDay')} AND head.date <= ${P('lastDay')} ORDER BY head.date DESC LIMIT 1 OFFSET ${P('skip')}), ${P('firstDay')})`,
  ),
);
// A month is every key that begins with "YYYY-MM-": from that text up to the
// same text with its "-" raised to the next character, so the date index serves it.
const monthQuery = listQuery(and(OF_LEDGER, gte(t.date, P('monthStart')), lt(t.date, P('monthEnd')), isDateKeySql(t.date)));
const OF_ACCOUNT = and(LIVE, or(eq(t.fromAccountId, P('id')), eq(t.toAccountId, P('id'))));
const accountQuery = listQuery(OF_ACCOUNT);
const accountPageQuery = pagedListQuery(OF_ACCOUNT);
// Captures awaiting review are few: the source index finds them, where the
// ledger's date index would walk every entry of the ledger (the `+` keeps it off).
const pendingReviewQuery = listQuery(and(sql`+${t.ledgerId} = ${P('ledgerId')}`, LIVE, unreviewedSql));

const loanMovementsQuery = preparedOnce(() =>
  db
    .select({
      entryType: t.entryType,
      amount: t.amount,
      date: t.date,
      fromAccountId: t.fromAccountId,
      fromLoanId: t.fromLoanId,
      toLoanId: t.toLoanId,
      toAccountId: t.toAccountId,
      toAssetId: t.toAssetId,
    })
    .from(t)
    .where(and(LIVE, or(eq(t.fromLoanId, P('id')), eq(t.toLoanId, P('id'))), gt(t.date, P('after')), isDateKeySql(t.date)))
    .prepare(),
);

const lastUsedCardQuery = preparedOnce(() =>
  db
    .select({ loanId: t.fromLoanId })
    .from(t)
    .innerJoin(loans, eq(loans.id, t.fromLoanId))
    .where(
      and(
        OF_LEDGER,
        eq(t.entryType, 'expense'),
        isNull(loans.deletedAt),
        eq(loans.isArchived, 0),
        eq(loans.spendEnabled, 1),
      ),
    )
    .orderBy(...NEWEST_FIRST)
    .limit(1)
    .prepare(),
);

const merchantEntryFields = {
  id: t.id,
  merchant: sql<string>`${t.merchant}`,
  note: t.note,
  categoryId: t.categoryId,
  entryType: t.entryType,
  source: t.source,
  confirmedBy: t.confirmedBy,
  createdBy: t.createdBy,
};
const HAS_MERCHANT = sql`${t.merchant} IS NOT NULL AND ${t.merchant} <> ''`;
const merchantEntriesOfTypeQuery = preparedOnce(() =>
  db
    .select(merchantEntryFields)
    .from(t)
    .where(and(OF_LEDGER, HAS_MERCHANT, eq(t.entryType, P('entryType'))))
    .prepare(),
);
const merchantEntriesQuery = preparedOnce(() =>
  db
    .select(merchantEntryFields)
    .from(t)
    .where(and(OF_LEDGER, HAS_MERCHANT, sql`${t.entryType} IN (${'expense'}, ${'income'})`))
    .prepare(),
);

const lastDateBySourceQuery = preparedOnce(() =>
  db
    .select({ date: t.date })
    .from(t)
    .where(and(OF_LEDGER, eq(t.source, P('source'))))
    .orderBy(desc(t.date), desc(t.time))
    .limit(1)
    .prepare(),
);

const liveSourceRefQuery = preparedOnce(() =>
  db
    .select({ id: t.id })
    .from(t)
    .where(and(OF_LEDGER, eq(t.source, P('source')), eq(t.sourceRef, P('sourceRef'))))
    .limit(1)
    .prepare(),
);

const bookedBetweenQuery = preparedOnce(() =>
  db
    .select({
      id: t.id,
      date: t.date,
      entryType: t.entryType,
      amount: t.amount,
      originalAmount: t.originalAmount,
      exchangeRate: t.exchangeRate,
      sourceRef: t.sourceRef,
      fromAccountId: t.fromAccountId,
      toAccountId: t.toAccountId,
      fromLoanId: t.fromLoanId,
      toLoanId: t.toLoanId,
    })
    .from(t)
    .where(inPeriod(P('ledgerId'), P('firstDay'), P('lastDay')))
    .prepare(),
);

const futureSummaryQuery = preparedOnce(() =>
  db
    .select({ count: sql<number>`COUNT(*)`, first: sql<string | null>`MIN(${t.date})`, last: sql<string | null>`MAX(${t.date})` })
    .from(t)
    .where(and(OF_LEDGER, gt(t.date, P('after')), isDateKeySql(t.date)))
    .prepare(),
);

const distinctDatesQuery = preparedOnce(() =>
  db
    .selectDistinct({ date: t.date })
    .from(t)
    .where(and(OF_LEDGER, gte(t.date, P('since')), isDateKeySql(t.date)))
    .prepare(),
);

const categoryUsageQuery = preparedOnce(() =>
  db
    .select({ categoryId: sql<string>`${t.categoryId}`, count: sql<number>`COUNT(*)` })
    .from(t)
    .where(and(OF_LEDGER, gte(t.date, P('since')), isDateKeySql(t.date), sql`${t.categoryId} IS NOT NULL`))
    .groupBy(t.categoryId)
    .prepare(),
);

// Minutes since midnight of the stored "HH:MM"; a part that is no number reads as 0.
const minuteOfDaySql = sql`(CAST(substr(${t.time}, 1, 2) AS INTEGER) * 60 + CAST(substr(${t.time}, 4, 2) AS INTEGER))`;
const clockDistanceSql = sql`min(ABS(${minuteOfDaySql} - ${P('minute')}), 1440 - ABS(${minuteOfDaySql} - ${P('minute')}))`;
const categoryUsageNearTimeQuery = preparedOnce(() =>
  db
    .select({ categoryId: sql<string>`${t.categoryId}`, count: sql<number>`COUNT(*)` })
    .from(t)
    .where(
      and(
        OF_LEDGER,
        eq(t.entryType, P('entryType')),
        gte(t.date, P('since')),
        isDateKeySql(t.date),
        sql`${t.categoryId} IS NOT NULL`,
        lte(clockDistanceSql, P('window')),
      ),
    )
    .groupBy(t.categoryId)
    .prepare(),
);

/** The local date key `days` days before today. */
function cutOffDay(days: number): string {
  return addDaysToDateKey(formatLocalDateKey(), -days);
}

function toCounts(rows: { categoryId: string; count: number }[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const row of rows) counts[row.categoryId] = Number(row.count) || 0;
  return counts;
}

export const transactionQueries = {
  async findAll(ledgerId: string = DEFAULT_LEDGER_ID): Promise<TransactionListRow[]> {
    return allQuery({ ledgerId });
  },

  /** The calendar month, whatever the ledger's month start day. */
  async findByMonth(year: number, month: number, ledgerId: string = DEFAULT_LEDGER_ID): Promise<TransactionListRow[]> {
    const monthStart = `${monthPrefix(year, month)}-`;
    const monthEnd = `${monthPrefix(year, month)}.`;
    return monthQuery({ ledgerId, monthStart, monthEnd });
  },

  /** Entries dated from the first to the last key, both included. */
  async findByDateRange(firstDay: string, lastDay: string, ledgerId: string = DEFAULT_LEDGER_ID): Promise<TransactionListRow[]> {
    return dateRangeQuery({ ledgerId, firstDay, lastDay });
  },

  /**
   * The first screenful of a window: at least `count` of its newest entries
   * (all of them when it holds fewer), always ending on a whole day, so a
   * day's figures worked out from these rows are the day's own.
   */
  async findDateRangeHead(firstDay: string, lastDay: string, count: number, ledgerId: string = DEFAULT_LEDGER_ID): Promise<TransactionListRow[]> {
    return dateRangeHeadQuery({ ledgerId, firstDay, lastDay, skip: Math.max(0, Math.floor(count) - 1) });
  },

  /** Every live entry with the account on either side, in any ledger. */
  async findByAccount(accountId: string): Promise<TransactionListRow[]> {
    return accountQuery({ id: accountId });
  },

  /** A page of the same entries, newest first, the id settling ties: the first, or the one after the cursor. */
  async findByAccountPage(accountId: string, limit: number, after: ListCursor | null = null): Promise<TransactionListRow[]> {
    return accountPageQuery({ id: accountId }, limit, after);
  },

  /** The loan's movements dated strictly after the key (a statement close), in any ledger. */
  async findLoanEntriesAfter(loanId: string, dateKey: string): Promise<LoanMovement[]> {
    return loanMovementsQuery().all({ id: loanId, after: dateKey });
  },

  /** The card of the newest expense paid by a card that is still live, unarchived and open for spending. */
  async lastUsedCardId(ledgerId: string): Promise<string | null> {
    return lastUsedCardQuery().get({ ledgerId })?.loanId ?? null;
  },

  /** Entries booked from a capture that nobody has confirmed yet. */
  async pendingReview(ledgerId: string): Promise<TransactionListRow[]> {
    return pendingReviewQuery({ ledgerId });
  },

  /** Every live entry whose merchant text gives the key; without a type, expenses and incomes. */
  async merchantEntries(ledgerId: string, merchantKey: string, entryType?: string | null): Promise<MerchantEntry[]> {
    const rows = entryType
      ? merchantEntriesOfTypeQuery().all({ ledgerId, entryType })
      : merchantEntriesQuery().all({ ledgerId });
    return rows.filter((row) => merchantKeyOf(row.merchant) === merchantKey);
  },

  async lastDateBySource(ledgerId: string, source: string): Promise<string | null> {
    return lastDateBySourceQuery().get({ ledgerId, source })?.date ?? null;
  },

  async hasLiveSourceRef(ledgerId: string, source: string, sourceRef: string): Promise<boolean> {
    return liveSourceRefQuery().get({ ledgerId, source, sourceRef }) !== undefined;
  },

  /** What is already booked in the span, for duplicate checks of the capture and import roads. */
  async bookedBetween(ledgerId: string, firstDay: string, lastDay: string): Promise<BookedEntry[]> {
    return bookedBetweenQuery()
      .all({ ledgerId, firstDay, lastDay })
      .map(({ fromAccountId, toAccountId, fromLoanId, toLoanId, ...row }) => ({
        ...row,
        accountIds: [fromAccountId, toAccountId, fromLoanId, toLoanId],
      }));
  },

  /** Entries dated after the key: how many, and the first and last such date; entries without a date key are not counted. */
  async futureSummary(dateKey: string, ledgerId: string = DEFAULT_LEDGER_ID): Promise<FutureSummary> {
    const row = futureSummaryQuery().get({ ledgerId, after: dateKey });
    return { count: Number(row?.count) || 0, first: row?.first ?? null, last: row?.last ?? null };
  },

  async distinctDatesSince(dateKey: string, ledgerId: string = DEFAULT_LEDGER_ID): Promise<Set<string>> {
    return new Set(distinctDatesQuery().all({ ledgerId, since: dateKey }).map((row) => row.date));
  },

  /** Entries per category over the last days, the cut-off day included. */
  async categoryUsage(ledgerId: string = DEFAULT_LEDGER_ID, days = 90): Promise<Record<string, number>> {
    return toCounts(categoryUsageQuery().all({ ledgerId, since: cutOffDay(days) }));
  },

  /** Entries per category of one type booked within `window` minutes of the minute of the day, across midnight. */
  async categoryUsageNearTime(
    ledgerId: string,
    entryType: string,
    minuteOfDay: number,
    window = 90,
    days = 90,
  ): Promise<Record<string, number>> {
    return toCounts(categoryUsageNearTimeQuery().all({ ledgerId, entryType, minute: minuteOfDay, window, since: cutOffDay(days) }));
  },
};
