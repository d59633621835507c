/**
 * Import runs: the entries read from a spreadsheet, a CSV file or a bill
 * export, booked as one run with the categories and tags the file names. A
 * run is not a table of its own: its entries carry the source "import" and
 * one run reference, and history and undo find them by it. A run booked as
 * history only keeps every current balance as it was, since the imported
 * past is taken as already contained in them.
 */
import { and, eq, isNull, sql } from 'drizzle-orm';

import { defaultCategoryIconAppearance } from '../../../domain/categoryIconAppearance';
import { customSlugFor } from '../../../domain/categoryTemplate';
import { roundMoney } from '../../../domain/money';
import { categoryNamed, type NamedCategory } from '../../../domain/categoryNameMatch';
import { cutToUnits, nextTagColor, normalizeTagName, serializeTagIds, TAG_NAME_MAX, tagNameKey, TAGS_PER_ENTRY_MAX } from '../../../domain/tags';
import type { TransactionPayload, TransactionRecord } from '../../../domain/transactionRecord';
import { nowIso } from '../../../platform/clock';
import { randomUUID } from '../../../platform/ids';
import { db, sqlite } from '../../database';
import { LOCAL_USER_ID, transactions } from '../../schema';
import { insertCheckedTransactionsWith } from './transactionInsert';
import { deleteTransactionWith, type WriteTransaction } from './transactionsRepository';
import type { SideOwnerMemo } from './transactionWriteSteps';
import { bookingWriter } from '../shared/bookingTransaction';
import { writeInSteps, type WriteSteps } from '../shared/stepwiseTransaction';
import { assertLedgerWritable } from '../shared/writeGuard';

export const IMPORT_SOURCE = 'import';
const RUN_REF_PREFIX = 'import:';
const KEPT_SUFFIX = ':k';
const MOVED_SUFFIX = ':b';
/** Movements below this are rounding noise, not imported money. */
const PIN_THRESHOLD = 0.005;

export type ImportCategoryType = 'expense' | 'income';

/** A category the file names and the ledger lacks. */
export type ImportNewCategory = { key: string; type: ImportCategoryType; name: string };

/** One entry of an import plan; `amount` is in the ledger's base currency, rounded to cents. */
export type ImportPlanEntry = {
  entryType: 'expense' | 'income' | 'transfer' | 'loan_payment';
  date: string;
  time?: string | null;
  amount: number;
  originalAmount?: number | null;
  currency: string;
  exchangeRate: number;
  categoryId?: string | null;
  newCategoryKey?: string | null;
  fromAccountId?: string | null;
  toAccountId?: string | null;
  fromLoanId?: string | null;
  toLoanId?: string | null;
  merchant?: string | null;
  note?: string | null;
  /** Tag names as the file gives them. */
  tags?: readonly string[] | null;
  discountAmount?: number | null;
  reimburseAmount?: number | null;
  reimbursePayer?: string | null;
  excludeFromBudget?: boolean | null;
};

/** The fields of an import plan that booking reads. */
export type ImportPlan = { newCategories: readonly ImportNewCategory[]; entries: readonly ImportPlanEntry[] };

export type ImportCommitOptions = {
  keepBalances?: boolean;
  /** Told the share of the entries booked so far, 0 to 1; it never goes back. */
  onProgress?: (fraction: number) => void;
};
export type ImportCommitResult = { batchRef: string; count: number; createdCategories: number };

export type ImportHistoryRow = {
  batchRef: string;
  count: number;
  firstDate: string;
  lastDate: string;
  importedAt: string;
  keptBalances: boolean;
};

type PinnedValue = { value: number; base: number | null };
export type BalanceSnapshot = { accounts: Map<string, PinnedValue>; loans: Map<string, PinnedValue> };

const ACCOUNT_VALUES_SQL = 'SELECT id, balance AS value, balance_base AS base FROM accounts WHERE ledger_id = ?';
const LOAN_VALUES_SQL = 'SELECT id, current_balance AS value, balance_base AS base FROM liability WHERE ledger_id = ?';
const PIN_ACCOUNT_SQL = 'UPDATE accounts SET balance = ?, balance_base = ?, updated_at = ? WHERE id = ?';
const PIN_LOAN_SQL = 'UPDATE liability SET current_balance = ?, balance_base = ?, updated_at = ? WHERE id = ?';

const RUN_SET_SQL = `SELECT id FROM category_sets WHERE ledger_id = ? AND deleted_at IS NULL
  ORDER BY CASE WHEN is_active = 1 THEN 0 ELSE 1 END, rowid LIMIT 1`;
const LIVE_CATEGORIES_SQL = `SELECT id, type, name, slug, is_custom AS isCustom, parent_id AS parentId, sort_order AS sortOrder FROM categories
  WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY sort_order, rowid`;
const INSERT_CATEGORY_SQL = `INSERT INTO categories (id, ledger_id, set_id, parent_id, slug, name, type, is_custom, icon, color,
  icon_foreground, icon_background, icon_shape, sort_order, created_at, updated_at)
  VALUES (?, ?, ?, NULL, ?, ?, ?, 1, 'tag', '#8E8E93', ?, ?, ?, ?, ?, ?)`;
const LIVE_TAGS_SQL = 'SELECT id, name, sort_order AS sortOrder FROM tags WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY sort_order, rowid';
const INSERT_TAG_SQL = 'INSERT INTO tags (id, ledger_id, name, color, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)';
const HISTORY_SQL = `SELECT source_ref AS batchRef, COUNT(*) AS count, MIN(date) AS firstDate, MAX(date) AS lastDate,
    MIN(created_at) AS importedAt
  FROM transactions
  WHERE ledger_id = ? AND deleted_at IS NULL AND source = ? AND source_ref IS NOT NULL AND substr(source_ref, 1, ?) = ?
  GROUP BY source_ref
  ORDER BY importedAt DESC`;

function readValues(query: string, ledgerId: string): Map<string, PinnedValue> {
  const rows = sqlite.getAll<{ id: string; value: number; base: number | null }>(query, [ledgerId]);
  return new Map(rows.map((row) => [row.id, { value: row.value, base: row.base }]));
}

/** Every account and loan balance of the ledger with its base, whatever the row's state. */
export function snapshotBalances(_tx: WriteTransaction, ledgerId: string): BalanceSnapshot {
  return { accounts: readValues(ACCOUNT_VALUES_SQL, ledgerId), loans: readValues(LOAN_VALUES_SQL, ledgerId) };
}

function pinBack(before: Map<string, PinnedValue>, after: Map<string, PinnedValue>, statement: string, stamp: string): void {
  for (const [id, first] of before) {
    const now = after.get(id);
    if (!now) continue;
    const moved = now.value - first.value;
    if (Math.abs(moved) < PIN_THRESHOLD) continue;
    const base = first.base === null ? null : roundMoney(first.base - moved);
    sqlite.run(statement, [first.value, base, stamp, id]);
  }
}

/**
 * Runs the step and puts every account and loan balance of the ledger back
 * where it was, moving the difference into the base. A balance is its base
 * plus its live entries, so it stays the same now and after any rebuild;
 * deleting those entries later under the same pinning restores the base.
 */
export function withBalancesPinned<T>(tx: WriteTransaction, ledgerId: string, step: () => T): T {
  const before = snapshotBalances(tx, ledgerId);
  const result = step();
  pinBalances(tx, ledgerId, before);
  return result;
}

/** Puts every balance of the ledger back to the snapshot taken before a step, the difference moved into the base. */
function pinBalances(tx: WriteTransaction, ledgerId: string, before: BalanceSnapshot): void {
  const after = snapshotBalances(tx, ledgerId);
  const stamp = nowIso();
  pinBack(before.accounts, after.accounts, PIN_ACCOUNT_SQL, stamp);
  pinBack(before.loans, after.loans, PIN_LOAN_SQL, stamp);
}

/**
 * The categories of the plan's keys: a live one (archived ones too) of the
 * same type and name by the rule the preview planned with, else a new
 * custom category.
 */
function mapNewCategories(ledgerId: string, plan: ImportPlan, stamp: string): { byKey: Map<string, string>; created: number } {
  const byKey = new Map<string, string>();
  if (plan.newCategories.length === 0) return { byKey, created: 0 };
  const setId = sqlite.getFirst<{ id: string }>(RUN_SET_SQL, [ledgerId])?.id ?? null;
  const existing = sqlite.getAll<NamedCategory & { sortOrder: number }>(LIVE_CATEGORIES_SQL, [ledgerId]);
  const named: NamedCategory[] = [...existing];
  let order = existing.reduce((highest, category) => Math.max(highest, Number(category.sortOrder)), -1);
  let created = 0;
  for (const wanted of plan.newCategories) {
    let id = categoryNamed(named, wanted.type, wanted.name)?.id;
    if (!id) {
      id = randomUUID();
      order += 1;
      const look = defaultCategoryIconAppearance(wanted.type);
      sqlite.run(INSERT_CATEGORY_SQL, [
        id,
        ledgerId,
        setId,
        customSlugFor(wanted.name, wanted.type),
        wanted.name,
        wanted.type,
        look.iconForeground,
        look.iconBackground,
        look.iconShape,
        order,
        stamp,
        stamp,
      ]);
      // Two plan keys of the same name and type make one category.
      named.push({ id, type: wanted.type, name: wanted.name, parentId: null, sortOrder: order });
      created += 1;
    }
    byKey.set(wanted.key, id);
  }
  return { byKey, created };
}

/** A tag name as a run stores it: normalised and cut to the tag name limit; empty when nothing is left. */
function runTagName(name: unknown): string {
  return typeof name === 'string' ? normalizeTagName(cutToUnits(normalizeTagName(name), TAG_NAME_MAX)) : '';
}

/** The ledger's tag ids by name key, with the tags the entries name and the ledger lacks created. */
function mapTags(ledgerId: string, plan: ImportPlan, stamp: string): Map<string, string> {
  const names: string[] = [];
  const seen = new Set<string>();
  for (const entry of plan.entries) {
    for (const raw of entry.tags ?? []) {
      const name = runTagName(raw);
      if (name === '' || seen.has(name)) continue;
      seen.add(name);
      names.push(name);
    }
  }
  const byKey = new Map<string, string>();
  if (names.length === 0) return byKey;
  const live = sqlite.getAll<{ id: string; name: string; sortOrder: number }>(LIVE_TAGS_SQL, [ledgerId]);
  for (const tag of live) {
    const key = tagNameKey(tag.name);
    if (!byKey.has(key)) byKey.set(key, tag.id);
  }
  let order = live.reduce((highest, tag) => Math.max(highest, Number(tag.sortOrder)), -1);
  let count = live.length;
  for (const name of names) {
    const key = tagNameKey(name);
    if (byKey.has(key)) continue;
    const id = randomUUID();
    order += 1;
    sqlite.run(INSERT_TAG_SQL, [id, ledgerId, name, nextTagColor(count), order, stamp, stamp]);
    count += 1;
    byKey.set(key, id);
  }
  return byKey;
}

function entryTagsJson(entry: ImportPlanEntry, tagIds: Map<string, string>): string | null {
  const ids: string[] = [];
  for (const raw of entry.tags ?? []) {
    const name = runTagName(raw);
    const id = name === '' ? undefined : tagIds.get(tagNameKey(name));
    if (id && !ids.includes(id)) ids.push(id);
    if (ids.length === TAGS_PER_ENTRY_MAX) break;
  }
  return serializeTagIds(ids);
}

const textOrNull = (value: string | null | undefined) => (value && value.trim() !== '' ? value : null);

function entryPayload(
  ledgerId: string,
  batchRef: string,
  entry: ImportPlanEntry,
  categoryIds: Map<string, string>,
  tagIds: Map<string, string>,
): TransactionPayload {
  const categorized = entry.entryType === 'expense' || entry.entryType === 'income';
  const expense = entry.entryType === 'expense';
  const categoryId = categorized
    ? entry.categoryId || (entry.newCategoryKey ? categoryIds.get(entry.newCategoryKey) : undefined) || null
    : null;
  const reimburseAmount = expense ? entry.reimburseAmount ?? null : null;
  return {
    id: randomUUID(),
    ledgerId,
    entryType: entry.entryType,
    date: entry.date,
    time: textOrNull(entry.time) ?? '00:00',
    amount: entry.amount,
    originalAmount: entry.originalAmount ?? null,
    currency: entry.currency,
    exchangeRate: entry.exchangeRate,
    categoryId,
    fromAccountId: entry.fromAccountId ?? null,
    toAccountId: entry.toAccountId ?? null,
    fromLoanId: entry.fromLoanId ?? null,
    toLoanId: entry.toLoanId ?? null,
    merchant: entry.merchant ?? null,
    note: textOrNull(entry.note) ?? textOrNull(entry.merchant) ?? '',
    tagsJson: entryTagsJson(entry, tagIds),
    discountAmount: expense ? entry.discountAmount ?? null : null,
    reimburseAmount,
    reimbursePayer: reimburseAmount !== null ? entry.reimbursePayer ?? null : null,
    excludeFromBudget: expense && entry.excludeFromBudget ? 1 : null,
    source: IMPORT_SOURCE,
    sourceRef: batchRef,
    createdBy: LOCAL_USER_ID,
    confirmedBy: LOCAL_USER_ID,
  };
}

function runEntries(tx: WriteTransaction, ledgerId: string, batchRef: string): TransactionRecord[] {
  return tx
    .select()
    .from(transactions)
    .where(
      and(
        eq(transactions.ledgerId, ledgerId),
        isNull(transactions.deletedAt),
        eq(transactions.source, IMPORT_SOURCE),
        eq(transactions.sourceRef, batchRef),
      ),
    )
    .orderBy(sql`rowid`)
    .all() as TransactionRecord[];
}

// Entries booked in one step: one statement's worth of rows, a few
// milliseconds of work between two points where the thread may be handed back.
const ENTRIES_PER_STEP = 100;

/** The run's entries as steps: each booked chunk is a point where the thread may be handed back. */
function* commitSteps(
  tx: WriteTransaction,
  ledgerId: string,
  plan: ImportPlan,
  options: ImportCommitOptions,
  batchRef: string,
  stamp: string,
): WriteSteps<ImportCommitResult> {
  // Asked again inside the transaction: the run may have waited for another long write.
  assertLedgerWritable(ledgerId);
  const { byKey, created } = mapNewCategories(ledgerId, plan, stamp);
  const tagIds = mapTags(ledgerId, plan, stamp);
  const before = options.keepBalances ? snapshotBalances(tx, ledgerId) : null;
  // Every entry lands in the one ledger just checked, and while the run is
  // open no other write reaches the database (see `writeInSteps`), so the
  // guard's answer and the side owners read once hold for the whole run.
  const owners: SideOwnerMemo = new Map();
  const total = plan.entries.length;
  for (let booked = 0; booked < total; ) {
    const chunk = plan.entries.slice(booked, booked + ENTRIES_PER_STEP);
    insertCheckedTransactionsWith(tx, chunk.map((entry) => entryPayload(ledgerId, batchRef, entry, byKey, tagIds)), owners);
    booked += chunk.length;
    yield booked / total;
  }
  if (before) pinBalances(tx, ledgerId, before);
  return { batchRef, count: total, createdCategories: created };
}

export const importsRepository = {
  /**
   * Books the plan as one run; all or nothing, the run's categories and tags
   * included. The one transaction is written an entry at a time with the
   * thread handed back in between, so a file of thousands of rows never
   * holds the screen still; `onProgress` hears the share booked.
   */
  async commit(ledgerId: string, plan: ImportPlan, options: ImportCommitOptions = {}): Promise<ImportCommitResult> {
    assertLedgerWritable(ledgerId);
    const batchRef = `${RUN_REF_PREFIX}${randomUUID()}${options.keepBalances ? KEPT_SUFFIX : MOVED_SUFFIX}`;
    const stamp = nowIso();
    const tx = bookingWriter();
    return writeInSteps(() => commitSteps(tx, ledgerId, plan, options, batchRef, stamp), { onProgress: options.onProgress });
  },

  /** The ledger's runs that still have live entries, newest first. */
  async list(ledgerId: string): Promise<ImportHistoryRow[]> {
    const rows = sqlite.getAll<Omit<ImportHistoryRow, 'keptBalances'>>(HISTORY_SQL, [
      ledgerId,
      IMPORT_SOURCE,
      RUN_REF_PREFIX.length,
      RUN_REF_PREFIX,
    ]);
    return rows.map((row) => ({ ...row, count: Number(row.count), keptBalances: row.batchRef.endsWith(KEPT_SUFFIX) }));
  },

  /** Deletes every live entry of the run; a run that kept the balances keeps them again. Answers how many went. */
  async undo(ledgerId: string, batchRef: string): Promise<number> {
    assertLedgerWritable(ledgerId);
    if (!batchRef.startsWith(RUN_REF_PREFIX)) return 0;
    return db.transaction((tx) => {
      const entries = runEntries(tx, ledgerId, batchRef);
      if (entries.length === 0) return 0;
      const stamp = nowIso();
      const removeAll = () => {
        for (const entry of entries) deleteTransactionWith(tx, entry, stamp);
      };
      if (batchRef.endsWith(KEPT_SUFFIX)) withBalancesPinned(tx, ledgerId, removeAll);
      else removeAll();
      return entries.length;
    });
  },
};

export type ImportsRepository = typeof importsRepository;
