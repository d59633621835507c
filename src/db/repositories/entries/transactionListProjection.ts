/**
 * The one shape in which every list of entries is read, and the SQL
 * fragments with which lists, totals, reports, tag sums and search count an
 * entry's own share and its cash-flow type.
 *
 * Each fragment is an expression over the current `transactions` row; the
 * query that embeds it brings the table, grouping and conditions. All
 * partners are left-joined and not filtered by their own deletion, so an
 * entry never drops out of a list because its category or account is gone.
 * Every constant the fragments compare with travels as a bound parameter.
 */
import { and, eq, isNull, sql, type SQL } from 'drizzle-orm';
import { alias, type AnySQLiteColumn } from 'drizzle-orm/sqlite-core';

import type { FlowType } from '../../../domain/flowType';
import { LOAN_FLOW_BUCKET } from '../../../domain/reportBuckets';
import type { TransactionRecord } from '../../../domain/transactionRecord';
import { db } from '../../database';
import { accounts, assets, categories, ledgerMembers, ledgers, loans, transactions } from '../../schema';

export { flowTypeOf, type FlowType } from '../../../domain/flowType';

export { LOAN_FLOW_BUCKET };

type Executor = Pick<typeof db, 'select'>;

const t = transactions;

function linkSum(end: 'source' | 'target', kinds: readonly string[]): SQL<number> {
  const endColumn = end === 'source' ? sql.raw('link_sum.source_tx_id') : sql.raw('link_sum.target_tx_id');
  const kindList = sql.join(
    kinds.map((kind) => sql`${kind}`),
    sql`, `,
  );
  return sql<number>`(SELECT COALESCE(SUM(link_sum.amount), 0) FROM transaction_links AS link_sum WHERE ${endColumn} = ${t.id} AND link_sum.kind IN (${kindList}) AND link_sum.deleted_at IS NULL)`;
}

/** Receipts of reimbursement claims settled into this income. */
export const receiptLinkedSql = linkSum('target', ['reimburse_receipt']);
/** Refunds this entry (an income or a card adjustment) records. */
export const refundLinkedSql = linkSum('target', ['refund']);
/** What has been refunded of this expense. */
export const refundedSql = linkSum('source', ['refund']);
/** How much of this expense's claim was received or written off; 0 without a claim. */
export const reimburseSettledSql = sql<number>`(CASE WHEN ${t.reimburseAmount} IS NULL THEN 0 ELSE ${linkSum('source', [
  'reimburse_receipt',
  'reimburse_shortfall',
])} END)`;

/**
 * The entry's own share: an expense less its claim and refunds, an income
 * less the receipts and refunds recorded on it, both floored at 0; any other
 * entry's amount.
 */
export const personalAmountSql = sql<number>`(CASE
  WHEN ${t.entryType} = ${'expense'} AND (${t.reimburseAmount} IS NOT NULL OR ${refundedSql} > 0)
    THEN ROUND(MAX(${t.amount} - COALESCE(${t.reimburseAmount}, 0) - ${refundedSql}, 0), 2)
  WHEN ${t.entryType} = ${'income'} AND (${receiptLinkedSql} + ${refundLinkedSql}) > 0
    THEN ROUND(MAX(${t.amount} - ${receiptLinkedSql} - ${refundLinkedSql}, 0), 2)
  ELSE ${t.amount} END)`;

/** False exactly when a positive amount is wholly taken by its claim, receipts or refunds. */
export const countsAsPersonalSql = sql<boolean>`(${personalAmountSql} > 0 OR ${t.amount} <= 0)`;

/** A loan whose payments and drawdowns count as cash flow: switched on, not a card, no spending. */
function cashFlowLoan(loanId: AnySQLiteColumn): SQL {
  return sql`EXISTS (SELECT 1 FROM liability AS flow_loan WHERE flow_loan.id = ${loanId} AND flow_loan.cash_flow = 1 AND flow_loan.loan_type <> ${'credit_card'} AND flow_loan.spend_enabled = 0)`;
}

/** A loan entry that counts as cash flow, by the flow it counts as. */
const cashFlowLoanEntrySql: Record<FlowType, SQL> = {
  expense: sql`${t.entryType} = ${'loan_payment'} AND ${cashFlowLoan(t.toLoanId)}`,
  income: sql`${t.entryType} = ${'loan_drawdown'} AND ${t.toAccountId} IS NOT NULL AND ${cashFlowLoan(t.fromLoanId)}`,
};

/** "expense", "income" or NULL: the one cash-flow rule of the whole system. */
export const flowTypeSql = sql<FlowType | null>`(CASE
  WHEN ${t.entryType} IN (${'expense'}, ${'income'}) THEN ${t.entryType}
  WHEN ${cashFlowLoanEntrySql.expense} THEN ${'expense'}
  WHEN ${cashFlowLoanEntrySql.income} THEN ${'income'}
  ELSE NULL END)`;

/**
 * `flowTypeSql = flow` as a plain condition: the entry type itself, or a loan
 * entry counting as that flow; a filter of one flow takes SQLite fewer steps
 * an entry this way than the whole CASE and a comparison.
 */
export function isFlowSql(flow: FlowType): SQL<boolean> {
  return sql<boolean>`(${t.entryType} = ${flow} OR (${cashFlowLoanEntrySql[flow]}))`;
}

/**
 * A LIMIT that keeps every row. SQLite never folds an inner select that has
 * a LIMIT into a grouping outer query, so an expression the inner select
 * works out per row runs once, however many aggregates read it.
 */
export const EVERY_ROW = Number.MAX_SAFE_INTEGER;

/** Sum of the own share of the group's rows of that flow; 0 for an empty group. */
export function personalSumSql(flow: FlowType): SQL<number> {
  return sql<number>`COALESCE(SUM(CASE WHEN ${flowTypeSql} = ${flow} THEN ${personalAmountSql} ELSE 0 END), 0)`;
}

/** Number of the group's rows of that flow that count as personal. */
export function personalCountSql(flow: FlowType): SQL<number> {
  return sql<number>`COUNT(CASE WHEN ${flowTypeSql} = ${flow} AND ${countsAsPersonalSql} THEN 1 END)`;
}

/** Own share of the group's expenses left out of the budget. */
export function budgetExcludedSumSql(): SQL<number> {
  return sql<number>`COALESCE(SUM(CASE WHEN ${t.entryType} = ${'expense'} AND ${t.excludeFromBudget} IS NOT NULL AND ${t.excludeFromBudget} <> 0 THEN ${personalAmountSql} ELSE 0 END), 0)`;
}

/** The statistics bucket: loan entries under one bucket, everything else under its category. */
export const statsCategorySql = sql<string | null>`(CASE WHEN ${t.entryType} IN (${'loan_payment'}, ${'loan_drawdown'}) THEN ${LOAN_FLOW_BUCKET} ELSE ${t.categoryId} END)`;

/** Booked from a shortcut or wallet capture and not yet confirmed by anybody. */
export const unreviewedSql = sql<boolean>`(${t.source} = ${'shortcut'} AND ${t.confirmedBy} IS NULL)`;

export type SideKind = 'account' | 'asset' | 'loan';

/** The entry's own columns, then the names, looks and sums the list joins in. */
export type TransactionListRow = TransactionRecord & {
  fromAccountCurrency: string | null;
  toAccountCurrency: string | null;
  reimburseSettled: number;
  reimburseLinked: number;
  refunded: number;
  refundLinked: number;
  type: string;
  flowType: FlowType | null;
  categoryName: string | null;
  categoryDeletedAt: string | null;
  categoryParentName: string | null;
  categorySlug: string | null;
  categoryIsCustom: number | null;
  categoryParentSlug: string | null;
  categoryParentIsCustom: number | null;
  categoryIcon: string | null;
  categoryIconUrl: string | null;
  categoryColor: string | null;
  categoryIconForeground: string | null;
  categoryIconBackground: string | null;
  categoryIconShape: string | null;
  accountName: string | null;
  accountGlyph: string | null;
  accountIconUrl: string | null;
  accountColor: string | null;
  toAccountName: string | null;
  toAccountGlyph: string | null;
  toAccountIconUrl: string | null;
  toAccountColor: string | null;
  fromName: string | null;
  fromIcon: string | null;
  fromIconUrl: string | null;
  fromColor: string | null;
  fromKind: SideKind | null;
  toName: string | null;
  toIcon: string | null;
  toIconUrl: string | null;
  toColor: string | null;
  toKind: SideKind | null;
  ledgerName: string | null;
  ledgerBaseCurrency: string | null;
  creatorName: string | null;
  creatorStatus: string | null;
};

/**
 * A row read with `.values()` as a list row. The cells arrive in the order
 * of the field map; the projection's test holds the two orders together.
 * Reading positionally and building the record here is several times
 * cheaper than the query builder's own row mapping, which matters for the
 * month lists that read a thousand rows and more.
 */
export function toTransactionListRow(values: readonly unknown[]): TransactionListRow {
  // A cell typed `never` fits every field; the order is what makes it right.
  const v = values as readonly never[];
  return {
    id: v[0],
    ledgerId: v[1],
    entryType: v[2],
    date: v[3],
    time: v[4],
    amount: v[5],
    currency: v[6],
    exchangeRate: v[7],
    originalAmount: v[8],
    fromAmount: v[9],
    toAmount: v[10],
    fromAccountCurrency: v[11],
    toAccountCurrency: v[12],
    categoryId: v[13],
    fromAccountId: v[14],
    fromAssetId: v[15],
    fromLoanId: v[16],
    toAccountId: v[17],
    toAssetId: v[18],
    toLoanId: v[19],
    merchant: v[20],
    note: v[21],
    location: v[22],
    tagsJson: v[23],
    source: v[24],
    sourceRef: v[25],
    subscriptionId: v[26],
    reimburseAmount: v[27],
    reimbursePayer: v[28],
    discountAmount: v[29],
    excludeFromBudget: v[30],
    reimburseSettled: v[31],
    reimburseLinked: v[32],
    refunded: v[33],
    refundLinked: v[34],
    createdBy: v[35],
    confirmedBy: v[36],
    createdAt: v[37],
    updatedAt: v[38],
    deletedAt: v[39],
    syncStatus: v[40],
    version: v[41],
    type: v[42],
    flowType: v[43],
    categoryName: v[44],
    categoryDeletedAt: v[45],
    categoryParentName: v[46],
    categorySlug: v[47],
    categoryIsCustom: v[48],
    categoryParentSlug: v[49],
    categoryParentIsCustom: v[50],
    categoryIcon: v[51],
    categoryIconUrl: v[52],
    categoryColor: v[53],
    categoryIconForeground: v[54],
    categoryIconBackground: v[55],
    categoryIconShape: v[56],
    accountName: v[57],
    accountGlyph: v[58],
    accountIconUrl: v[59],
    accountColor: v[60],
    toAccountName: v[61],
    toAccountGlyph: v[62],
    toAccountIconUrl: v[63],
    toAccountColor: v[64],
    fromName: v[65],
    fromIcon: v[66],
    fromIconUrl: v[67],
    fromColor: v[68],
    fromKind: v[69],
    toName: v[70],
    toIcon: v[71],
    toIconUrl: v[72],
    toColor: v[73],
    toKind: v[74],
    ledgerName: v[75],
    ledgerBaseCurrency: v[76],
    creatorName: v[77],
    creatorStatus: v[78],
  };
}

/** The rows of a projection query (built or prepared), as list rows. */
export function readListRows(query: { values(): unknown[][] }): TransactionListRow[] {
  return query.values().map(toTransactionListRow);
}

type Look = 'name' | 'icon' | 'iconUrl' | 'color';
type SideLooks = Record<Look, AnySQLiteColumn>;

function firstOf(tables: SideLooks[], look: Look): SQL<string | null> {
  return sql<string | null>`COALESCE(${sql.join(
    tables.map((table) => sql`${table[look]}`),
    sql`, `,
  )})`;
}

function sideKind(account: AnySQLiteColumn, asset: AnySQLiteColumn, loan: AnySQLiteColumn) {
  return sql<SideKind | null>`(CASE WHEN ${account} IS NOT NULL THEN ${'account'} WHEN ${asset} IS NOT NULL THEN ${'asset'} WHEN ${loan} IS NOT NULL THEN ${'loan'} ELSE NULL END)`;
}

/** The entry's own cells before the account currencies, in the list's cell order. */
export function entryHeadFields() {
  return {
    id: t.id,
    ledgerId: t.ledgerId,
    entryType: t.entryType,
    date: t.date,
    time: t.time,
    amount: t.amount,
    currency: t.currency,
    exchangeRate: t.exchangeRate,
    originalAmount: t.originalAmount,
    fromAmount: t.fromAmount,
    toAmount: t.toAmount,
  };
}

/** The entry's own cells after the account currencies, its link sums among them, in the list's cell order. */
export function entryBodyFields() {
  return {
    categoryId: t.categoryId,
    fromAccountId: t.fromAccountId,
    fromAssetId: t.fromAssetId,
    fromLoanId: t.fromLoanId,
    toAccountId: t.toAccountId,
    toAssetId: t.toAssetId,
    toLoanId: t.toLoanId,
    merchant: t.merchant,
    note: t.note,
    location: t.location,
    tagsJson: t.tagsJson,
    source: t.source,
    sourceRef: t.sourceRef,
    subscriptionId: t.subscriptionId,
    reimburseAmount: t.reimburseAmount,
    reimbursePayer: t.reimbursePayer,
    discountAmount: t.discountAmount,
    excludeFromBudget: t.excludeFromBudget,
    reimburseSettled: reimburseSettledSql,
    reimburseLinked: sql<number>`(CASE WHEN ${t.entryType} = ${'income'} THEN ${receiptLinkedSql} ELSE 0 END)`,
    refunded: sql<number>`(CASE WHEN ${t.entryType} = ${'expense'} THEN ${refundedSql} ELSE 0 END)`,
    refundLinked: sql<number>`(CASE WHEN ${t.entryType} IN (${'income'}, ${'loan_adjustment'}) THEN ${refundLinkedSql} ELSE 0 END)`,
    createdBy: t.createdBy,
    confirmedBy: t.confirmedBy,
    createdAt: t.createdAt,
    updatedAt: t.updatedAt,
    deletedAt: t.deletedAt,
    syncStatus: t.syncStatus,
    version: t.version,
  };
}

function buildProjection(executor: Executor) {
  const parentCategories = alias(categories, 'parent_categories');
  const fromAccounts = alias(accounts, 'from_accounts');
  const toAccounts = alias(accounts, 'to_accounts');
  const fromAssets = alias(assets, 'from_assets');
  const toAssets = alias(assets, 'to_assets');
  const fromLoans = alias(loans, 'from_loans');
  const toLoans = alias(loans, 'to_loans');
  const creatorMembers = alias(ledgerMembers, 'creator_members');
  const everySide = [fromAccounts, toAccounts, fromAssets, toAssets, fromLoans, toLoans];
  const fromSides = [fromAccounts, fromAssets, fromLoans];
  const toSides = [toAccounts, toAssets, toLoans];

  const fields = {
    ...entryHeadFields(),
    fromAccountCurrency: sql<string | null>`${fromAccounts.currency}`,
    toAccountCurrency: sql<string | null>`${toAccounts.currency}`,
    ...entryBodyFields(),
    type: sql<string>`${t.entryType}`,
    flowType: flowTypeSql,
    categoryName: sql<string | null>`${categories.name}`,
    categoryDeletedAt: sql<string | null>`${categories.deletedAt}`,
    categoryParentName: sql<string | null>`${parentCategories.name}`,
    categorySlug: sql<string | null>`${categories.slug}`,
    categoryIsCustom: sql<number | null>`${categories.isCustom}`,
    categoryParentSlug: sql<string | null>`${parentCategories.slug}`,
    categoryParentIsCustom: sql<number | null>`${parentCategories.isCustom}`,
    categoryIcon: sql<string | null>`${categories.icon}`,
    categoryIconUrl: sql<string | null>`${categories.iconUrl}`,
    categoryColor: sql<string | null>`${categories.color}`,
    categoryIconForeground: sql<string | null>`${categories.iconForeground}`,
    categoryIconBackground: sql<string | null>`${categories.iconBackground}`,
    categoryIconShape: sql<string | null>`${categories.iconShape}`,
    accountName: firstOf(everySide, 'name'),
    accountGlyph: firstOf(everySide, 'icon'),
    accountIconUrl: firstOf(everySide, 'iconUrl'),
    accountColor: firstOf(everySide, 'color'),
    toAccountName: sql<string | null>`${toAccounts.name}`,
    toAccountGlyph: sql<string | null>`${toAccounts.icon}`,
    toAccountIconUrl: sql<string | null>`${toAccounts.iconUrl}`,
    toAccountColor: sql<string | null>`${toAccounts.color}`,
    fromName: firstOf(fromSides, 'name'),
    fromIcon: firstOf(fromSides, 'icon'),
    fromIconUrl: firstOf(fromSides, 'iconUrl'),
    fromColor: firstOf(fromSides, 'color'),
    fromKind: sideKind(t.fromAccountId, t.fromAssetId, t.fromLoanId),
    toName: firstOf(toSides, 'name'),
    toIcon: firstOf(toSides, 'icon'),
    toIconUrl: firstOf(toSides, 'iconUrl'),
    toColor: firstOf(toSides, 'color'),
    toKind: sideKind(t.toAccountId, t.toAssetId, t.toLoanId),
    ledgerName: sql<string | null>`${ledgers.name}`,
    ledgerBaseCurrency: sql<string | null>`${ledgers.baseCurrency}`,
    creatorName: sql<string | null>`${creatorMembers.displayName}`,
    creatorStatus: sql<string | null>`${creatorMembers.status}`,
  };

  const query = executor
    .select(fields)
    .from(t)
    .leftJoin(categories, eq(categories.id, t.categoryId))
    .leftJoin(parentCategories, eq(parentCategories.id, categories.parentId))
    .leftJoin(fromAccounts, eq(fromAccounts.id, t.fromAccountId))
    .leftJoin(toAccounts, eq(toAccounts.id, t.toAccountId))
    .leftJoin(fromAssets, eq(fromAssets.id, t.fromAssetId))
    .leftJoin(toAssets, eq(toAssets.id, t.toAssetId))
    .leftJoin(fromLoans, eq(fromLoans.id, t.fromLoanId))
    .leftJoin(toLoans, eq(toLoans.id, t.toLoanId))
    .leftJoin(ledgers, eq(ledgers.id, t.ledgerId))
    .leftJoin(
      creatorMembers,
      and(eq(creatorMembers.ledgerId, t.ledgerId), eq(creatorMembers.userId, t.createdBy), isNull(creatorMembers.deletedAt)),
    );
  return { query, fields };
}

/**
 * A new select of the projection (no condition, order or limit) and its
 * field map in column order. Runs on `db` unless an open transaction is given.
 */
export function listProjection(executor: Executor = db) {
  return buildProjection(executor);
}

/** The projection's query; the caller adds its condition, order, limit and offset. */
export function transactionSelection(executor: Executor = db) {
  return buildProjection(executor).query;
}

export const selection = transactionSelection;


export { canCountLoanCashFlow } from '../../../domain/flowType';
