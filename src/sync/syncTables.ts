/**
 * The tables LAN sync moves, one ledger at a time, in the order every
 * consumer walks them (each table after the tables its rows refer to), with
 * the columns that travel. Balances that entries move, market data and the
 * ledger's own view of itself on this device stay here; only the bases of
 * balances travel, and each device derives the values from its own entries.
 */
import { getTableColumns, getTableName } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';

import {
  accounts,
  assets,
  categories,
  categorySets,
  ledgerMembers,
  ledgers,
  loans,
  subscriptions,
  tags,
  transactionLinks,
  transactions,
} from '../db/schema';

/** "ledger-row": the row's own id is the ledger id; "ledger": its `ledger_id` names the ledger. */
export type SyncScope = 'ledger-row' | 'ledger';

export type SyncTable = {
  /** The SQL table name, also the `table` of a sync item on the wire. */
  readonly name: string;
  readonly table: SQLiteTable;
  readonly scope: SyncScope;
  /** The synced columns by row field name, in wire order. */
  readonly columns: readonly string[];
};

/** A row keyed by row field names. */
export type SyncRow = Record<string, unknown>;

const ROW_TAIL = ['createdAt', 'updatedAt', 'deletedAt', 'version'] as const;

function syncTable(table: SQLiteTable, scope: SyncScope, columns: readonly string[]): SyncTable {
  return { name: getTableName(table), table, scope, columns };
}

export const SYNC_TABLES: readonly SyncTable[] = [
  syncTable(ledgers, 'ledger-row', [
    'id', 'ownerUserId', 'name', 'kind', 'baseCurrency', 'icon', 'color', 'description', 'budgetEnabled', 'budgetAmount',
    'budgetPeriod', 'budgetNotifyAtPercent', 'sortOrder', ...ROW_TAIL, 'monthStartDay',
  ]),
  syncTable(ledgerMembers, 'ledger', [
    'id', 'ledgerId', 'userId', 'role', 'displayName', 'status', 'invitedBy', 'joinedAt', ...ROW_TAIL,
  ]),
  syncTable(accounts, 'ledger', [
    'id', 'userId', 'ledgerId', 'name', 'accountType', 'balanceBase', 'currency', 'includeInNetWorth', 'paymentEnabled',
    'institution', 'accountHint', 'icon', 'iconUrl', 'color', 'note', 'isArchived', 'sortOrder', ...ROW_TAIL,
    'interestRate', 'interestCycle', 'interestFirstDate',
  ]),
  syncTable(assets, 'ledger', [
    'id', 'userId', 'ledgerId', 'name', 'assetType', 'valueBase', 'currency', 'purchasePrice', 'purchaseDate', 'soldAt',
    'salePrice', 'annualCostEstimate', 'itemCategory', 'quoteSymbol', 'quantity', 'priceSource', 'custodianAccountId',
    'includeInNetWorth', 'institution', 'identifier', 'icon', 'iconUrl', 'color', 'note', 'isArchived', 'sortOrder', ...ROW_TAIL,
  ]),
  syncTable(loans, 'ledger', [
    'id', 'userId', 'ledgerId', 'linkedAssetId', 'name', 'loanType', 'balanceBase', 'principal', 'creditLimit', 'currency',
    'interestRate', 'termMonths', 'monthlyPayment', 'repaymentMethod', 'startDate', 'endDate', 'lender', 'includeInNetWorth',
    'spendEnabled', 'icon', 'iconUrl', 'color', 'note', 'isArchived', 'sortOrder', ...ROW_TAIL, 'accountHint', 'statementDay',
    'dueDay', 'dueDaysAfter', 'repayAccountId', 'remindDaysBefore', 'autoRepay', 'statementOverride', 'statementOverrideClose',
    'cashFlow',
  ]),
  syncTable(categorySets, 'ledger', ['id', 'ledgerId', 'name', 'templateKey', 'isBuiltin', 'isActive', 'sortOrder', ...ROW_TAIL]),
  syncTable(categories, 'ledger', [
    'id', 'ledgerId', 'setId', 'parentId', 'slug', 'name', 'type', 'icon', 'iconUrl', 'color', 'iconForeground',
    'iconBackground', 'iconShape', 'isCustom', 'isProtected', 'isArchived', 'sortOrder', 'budgetAmount', ...ROW_TAIL,
  ]),
  syncTable(subscriptions, 'ledger', [
    'id', 'ledgerId', 'name', 'amount', 'currency', 'mode', 'entryType', 'categoryId', 'payerAccountId', 'payerLoanId',
    'targetAccountId', 'targetLoanId', 'cycle', 'billingDay', 'billingWeekday', 'billingMonth', 'startDate', 'endDate',
    'nextBillingDate', 'lastBilledDate', 'autoBook', 'remindDaysBefore', 'status', 'icon', 'iconUrl', 'provider', 'color',
    'note', ...ROW_TAIL, 'excludeFromBudget',
  ]),
  syncTable(tags, 'ledger', ['id', 'ledgerId', 'name', 'color', 'groupName', 'isArchived', 'sortOrder', ...ROW_TAIL]),
  syncTable(transactions, 'ledger', [
    'id', 'ledgerId', 'entryType', 'date', 'time', 'amount', 'currency', 'exchangeRate', 'categoryId', 'fromAccountId',
    'fromAssetId', 'fromLoanId', 'toAccountId', 'toAssetId', 'toLoanId', 'merchant', 'note', 'location', 'tagsJson', 'source',
    'sourceRef', 'subscriptionId', 'createdBy', 'confirmedBy', ...ROW_TAIL, 'reimburseAmount', 'reimbursePayer',
    'originalAmount', 'fromAmount', 'toAmount', 'discountAmount', 'excludeFromBudget',
  ]),
  syncTable(transactionLinks, 'ledger', [
    'id', 'ledgerId', 'kind', 'sourceTxId', 'targetTxId', 'amount', 'createdBy', ...ROW_TAIL,
  ]),
];

/**
 * Columns later versions added to a synced table, by row field name. A
 * peer on an older version sends rows without them, and the merge must then
 * leave the local values alone.
 */
export const LATE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  transactions: ['reimburseAmount', 'reimbursePayer', 'originalAmount', 'fromAmount', 'toAmount', 'discountAmount', 'excludeFromBudget'],
  subscriptions: ['excludeFromBudget'],
  categories: ['budgetAmount'],
  ledgers: ['monthStartDay'],
  accounts: ['interestRate', 'interestCycle', 'interestFirstDate'],
  liability: [
    'accountHint', 'statementDay', 'dueDay', 'dueDaysAfter', 'repayAccountId', 'remindDaysBefore', 'statementOverride',
    'statementOverrideClose', 'cashFlow',
  ],
};

const BY_NAME = new Map(SYNC_TABLES.map((entry) => [entry.name, entry]));

export function syncTableByName(name: string): SyncTable | undefined {
  return BY_NAME.get(name);
}

const fieldPairs = new Map<string, ReadonlyArray<readonly [string, string]>>();

/** Row field name and SQL column name of every column of the table, synced or not, in definition order. */
export function jsToSqlEntries(entry: SyncTable): ReadonlyArray<readonly [string, string]> {
  let pairs = fieldPairs.get(entry.name);
  if (!pairs) {
    pairs = Object.entries(getTableColumns(entry.table)).map(([field, column]) => [field, column.name] as const);
    fieldPairs.set(entry.name, pairs);
  }
  return pairs;
}

const syncedPairs = new Map<string, ReadonlyArray<readonly [string, string]>>();

/** Field and SQL name of each synced column the table defines, in list order. */
export function syncedColumnPairs(entry: SyncTable): ReadonlyArray<readonly [string, string]> {
  let pairs = syncedPairs.get(entry.name);
  if (!pairs) {
    const sqlByField = new Map(jsToSqlEntries(entry));
    pairs = entry.columns.flatMap((field) => {
      const sqlName = sqlByField.get(field);
      return sqlName ? [[field, sqlName] as const] : [];
    });
    syncedPairs.set(entry.name, pairs);
  }
  return pairs;
}

/** The SQL names of the synced columns, in list order; a field the table does not define is left out. */
export function sqlColumnNames(entry: SyncTable): string[] {
  return syncedColumnPairs(entry).map(([, sqlName]) => sqlName);
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The synced fields the row holds, in list order. A field present with no
 * value becomes null; a field the row lacks stays absent, so a row from a
 * peer without a late column never clears it here.
 */
export function pickSyncColumns(entry: SyncTable, row: SyncRow): SyncRow {
  const picked: SyncRow = {};
  const columns = entry.columns;
  for (let i = 0; i < columns.length; i += 1) {
    const field = columns[i];
    if (hasOwn.call(row, field)) picked[field] = row[field] ?? null;
  }
  return picked;
}
