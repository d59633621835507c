/**
 * What a merge import does with each backup table, the order its writes and
 * its undo walk, which fields point at rows of other tables, and the
 * records a merge plan is made of. Constants and types only.
 */
import type { BalanceTable } from '../src/domain/balanceDeltas';

export type ImportRow = Record<string, unknown>;
/** Backup table name to its rows, keyed by the current schema's field names. */
export type ImportTables = Record<string, readonly ImportRow[]>;

export type ImportPolicy = 'skip' | 'sync' | 'drafts' | 'trades' | 'snapshots' | 'rates';

export const IMPORT_TABLE_POLICY: Readonly<Record<string, ImportPolicy>> = Object.freeze({
  user_profiles: 'skip',
  ledgers: 'sync',
  ledger_members: 'sync',
  accounts: 'sync',
  assets: 'sync',
  liability: 'sync',
  category_sets: 'sync',
  categories: 'sync',
  subscriptions: 'sync',
  tags: 'sync',
  transactions: 'sync',
  transaction_links: 'sync',
  drafts: 'drafts',
  investment_trades: 'trades',
  portfolio_snapshots: 'snapshots',
  exchange_rates: 'rates',
  app_settings: 'skip',
});

/** Planned, written and journalled in this order; undo walks it backwards. */
export const IMPORT_TABLE_ORDER: readonly string[] = Object.freeze([
  'ledgers',
  'ledger_members',
  'accounts',
  'assets',
  'liability',
  'category_sets',
  'categories',
  'subscriptions',
  'tags',
  'transactions',
  'transaction_links',
  'drafts',
  'investment_trades',
  'portfolio_snapshots',
  'exchange_rates',
]);

/** The tables whose rows belong to one ledger through `ledgerId`. */
export const IMPORT_LEDGER_TABLES: readonly string[] = Object.freeze(
  IMPORT_TABLE_ORDER.filter((name) => name !== 'ledgers' && name !== 'exchange_rates'),
);

export type ImportReference = {
  readonly field: string;
  readonly target: string;
  /** "clear": the field becomes null and the row stays; "skip": the row is left out. */
  readonly onMissing: 'clear' | 'skip';
};

const ref = (field: string, target: string, onMissing: ImportReference['onMissing']): ImportReference =>
  Object.freeze({ field, target, onMissing });

/**
 * Per table, in the order the rules apply. A rule naming a table written
 * after its own (a plan's last booked entry) is read once every table is
 * known, and so only ever clears.
 */
export const IMPORT_REFERENCES: Readonly<Record<string, readonly ImportReference[]>> = Object.freeze({
  assets: [ref('custodianAccountId', 'accounts', 'clear')],
  liability: [ref('linkedAssetId', 'assets', 'clear'), ref('repayAccountId', 'accounts', 'clear')],
  categories: [ref('setId', 'category_sets', 'clear'), ref('parentId', 'categories', 'clear')],
  subscriptions: [
    ref('categoryId', 'categories', 'clear'),
    ref('payerAccountId', 'accounts', 'clear'),
    ref('payerLoanId', 'liability', 'clear'),
    ref('targetAccountId', 'accounts', 'clear'),
    ref('targetLoanId', 'liability', 'clear'),
    ref('lastTransactionId', 'transactions', 'clear'),
  ],
  transactions: [
    ref('categoryId', 'categories', 'clear'),
    ref('fromAccountId', 'accounts', 'skip'),
    ref('toAccountId', 'accounts', 'skip'),
    ref('fromAssetId', 'assets', 'skip'),
    ref('toAssetId', 'assets', 'skip'),
    ref('fromLoanId', 'liability', 'skip'),
    ref('toLoanId', 'liability', 'skip'),
    ref('subscriptionId', 'subscriptions', 'clear'),
  ],
  transaction_links: [ref('sourceTxId', 'transactions', 'skip'), ref('targetTxId', 'transactions', 'skip')],
  investment_trades: [ref('assetId', 'assets', 'skip')],
  // Emptied, a custodian's figures would read as those held without one, and clash with that day's own snapshot.
  portfolio_snapshots: [ref('custodianAccountId', 'accounts', 'skip')],
});

export type BalanceTableInfo = { readonly kind: BalanceTable; readonly valueField: string; readonly baseField: string };

/** The tables whose stored value is derived from entries. */
export const IMPORT_BALANCE_TABLES: Readonly<Record<string, BalanceTableInfo>> = Object.freeze({
  accounts: { kind: 'account', valueField: 'balance', baseField: 'balanceBase' },
  assets: { kind: 'asset', valueField: 'currentValue', baseField: 'valueBase' },
  liability: { kind: 'loan', valueField: 'currentBalance', baseField: 'balanceBase' },
});

/** Stamps, versions and bases say nothing about what a row holds. */
export const NEVER_COMPARED: ReadonlySet<string> = new Set(['createdAt', 'updatedAt', 'deletedAt', 'version', 'balanceBase', 'valueBase']);

export type ImportAction = 'insert' | 'update' | 'undelete';

export type ImportOperation = {
  table: string;
  id: string;
  /** The ledger the row belongs to after the import; null for exchange rates. */
  ledgerId: string | null;
  action: ImportAction;
  /** An insert writes the whole row; an update or undelete writes these fields over the row. */
  values: ImportRow;
  /** The whole local row before the import; null for an insert. */
  before: ImportRow | null;
};

export type ImportCounts = {
  added: number;
  restored: number;
  updated: number;
  keptLocal: number;
  same: number;
  skipped: number;
};

export const IMPORT_COUNT_FIELDS: readonly (keyof ImportCounts)[] = ['added', 'restored', 'updated', 'keptLocal', 'same', 'skipped'];

export function emptyCounts(): ImportCounts {
  return { added: 0, restored: 0, updated: 0, keptLocal: 0, same: 0, skipped: 0 };
}

/** Adds `more` into `into`, field by field; answers `into`. */
export function addCounts(into: ImportCounts, more: ImportCounts): ImportCounts {
  for (const field of IMPORT_COUNT_FIELDS) into[field] += more[field];
  return into;
}

export type ImportWarnings = { uncategorized: number; currencyKept: number; plansAdvanced: number };

export type LedgerMode = 'new' | 'merge' | 'blocked';
export type LedgerBlockReason = 'legacy' | 'currency' | 'readOnly';

export type LedgerChoice = { include?: boolean; asCopy?: boolean; restoreDeleted?: boolean; skipDuplicates?: boolean };

export type LedgerPlan = {
  id: string;
  targetId: string;
  asCopy: boolean;
  copiedIds?: Record<string, string>;
  canCopy: boolean;
  mergeBlock?: LedgerBlockReason;
  duplicates: number;
  skipDuplicates: boolean;
  name: string;
  mode: LedgerMode;
  blockReason?: LedgerBlockReason;
  localDeleted: boolean;
  shared: boolean;
  include: boolean;
  restoreDeleted: boolean;
  restorable: number;
  counts: ImportCounts;
  warnings: ImportWarnings;
};

export type MergePlan = { ledgers: LedgerPlan[]; ops: ImportOperation[]; totals: ImportCounts };

export type PlanningInput = {
  backup: ImportTables;
  /** The device's rows that matter, by table, as `loadLocal` loads them. */
  local: ImportTables;
  /** Every ledger row of the device, deleted ones included. */
  localLedgers: readonly ImportRow[];
  readOnlyLedgerIds?: ReadonlySet<string>;
  sharedLedgerIds?: ReadonlySet<string>;
  choices?: Readonly<Record<string, LedgerChoice>>;
  newId?: () => string;
  /** ISO-8601 UTC: the `updatedAt` of every row the plan restores. */
  now: string;
  /** Today's local date key. */
  today: string;
};
