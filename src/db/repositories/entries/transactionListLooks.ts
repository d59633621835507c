/**
 * Long lists of entries read in two statements: the entries' own cells
 * (with the sums and flow each entry works out for itself), and once per
 * list the names and looks of every category, account, asset, loan, ledger
 * and live member an entry may point at. The rows are put together here,
 * exactly as the joined projection gives them.
 *
 * A month holds a thousand entries and more, and each would otherwise bring
 * the same category and account texts across the driver again, through ten
 * joins; that crossing, not the scan, was most of a month list's cost. The
 * partner tables are small, so reading all of them costs less than one
 * month of joined cells.
 */
import { eq, sql, type SQL } from 'drizzle-orm';
import { alias, type AnySQLiteColumn } from 'drizzle-orm/sqlite-core';

import { db } from '../../database';
import { accounts, assets, categories, ledgerMembers, ledgers, loans, transactions } from '../../schema';
import { entryBodyFields, entryHeadFields, flowTypeSql, type SideKind, type TransactionListRow } from './transactionListProjection';

type Executor = Pick<typeof db, 'select'>;

const t = transactions;

/** The entry's own cells, in the projection's order without the partners' ones. */
function ownFields() {
  return { ...entryHeadFields(), ...entryBodyFields(), flowType: flowTypeSql };
}

/** A select of the entries' own cells; the caller adds its condition and order. */
export function ownListSelection(executor: Executor = db) {
  return executor.select(ownFields()).from(t);
}

const KINDS = { category: 'c', account: 'a', asset: 's', loan: 'l', ledger: 'g', member: 'm' } as const;
const LOOK_CELLS = 13;

/** One look row: its kind, its key (and a second one for members), then its cells, padded to one width. */
function lookRow(kind: string, key: AnySQLiteColumn, second: AnySQLiteColumn | null, cells: AnySQLiteColumn[]) {
  const padded: Record<string, SQL> = {};
  for (let index = 0; index < LOOK_CELLS; index += 1) {
    padded[`c${index}`] = cells[index] ? sql`${cells[index]}` : sql`NULL`;
  }
  return { kind: sql<string>`${kind}`, key: sql`${key}`, second: second ? sql`${second}` : sql`NULL`, ...padded };
}

/** Every partner an entry may point at, deleted ones too: the joins never filter them either. */
export function partnerLooksSelect(executor: Executor = db) {
  const parent = alias(categories, 'parent_categories');
  const c = categories;
  return executor
    .select(
      lookRow(KINDS.category, c.id, null, [
        c.name,
        c.deletedAt,
        parent.name,
        c.slug,
        c.isCustom,
        parent.slug,
        parent.isCustom,
        c.icon,
        c.iconUrl,
        c.color,
        c.iconForeground,
        c.iconBackground,
        c.iconShape,
      ]),
    )
    .from(c)
    .leftJoin(parent, eq(parent.id, c.parentId))
    .unionAll(executor.select(lookRow(KINDS.account, accounts.id, null, [accounts.name, accounts.icon, accounts.iconUrl, accounts.color, accounts.currency])).from(accounts))
    .unionAll(executor.select(lookRow(KINDS.asset, assets.id, null, [assets.name, assets.icon, assets.iconUrl, assets.color])).from(assets))
    .unionAll(executor.select(lookRow(KINDS.loan, loans.id, null, [loans.name, loans.icon, loans.iconUrl, loans.color])).from(loans))
    .unionAll(executor.select(lookRow(KINDS.ledger, ledgers.id, null, [ledgers.name, ledgers.baseCurrency])).from(ledgers))
    .unionAll(
      executor
        .select(lookRow(KINDS.member, ledgerMembers.ledgerId, ledgerMembers.userId, [ledgerMembers.displayName, ledgerMembers.status]))
        .from(ledgerMembers)
        .where(sql`${ledgerMembers.deletedAt} IS NULL`),
    );
}

type Look = readonly never[];
const NONE: Look = [];

/** The partners by kind and id, as the joins would find them (an id is never NULL in a join match). */
class PartnerLooks {
  readonly categories = new Map<unknown, Look>();
  readonly accounts = new Map<unknown, Look>();
  readonly assets = new Map<unknown, Look>();
  readonly loans = new Map<unknown, Look>();
  readonly ledgers = new Map<unknown, Look>();
  readonly members = new Map<unknown, Map<unknown, Look>>();

  constructor(rows: readonly (readonly unknown[])[]) {
    const byKind: Record<string, Map<unknown, Look>> = {
      [KINDS.category]: this.categories,
      [KINDS.account]: this.accounts,
      [KINDS.asset]: this.assets,
      [KINDS.loan]: this.loans,
      [KINDS.ledger]: this.ledgers,
    };
    for (const row of rows) {
      const [kind, key, second] = row;
      if (key === null) continue;
      const look = row.slice(3) as unknown as Look;
      if (kind !== KINDS.member) {
        byKind[kind as string]?.set(key, look);
        continue;
      }
      if (second === null) continue;
      let users = this.members.get(key);
      if (!users) {
        users = new Map();
        this.members.set(key, users);
      }
      users.set(second, look);
    }
  }
}

function find(looks: Map<unknown, Look>, id: unknown): Look {
  return id === null ? NONE : (looks.get(id) ?? NONE);
}

function sideKind(account: unknown, asset: unknown, loan: unknown): SideKind | null {
  return account !== null ? 'account' : asset !== null ? 'asset' : loan !== null ? 'loan' : null;
}

/** A look's cell, NULL where the join found no row. */
const cell = (look: Look, index: number): never => (look[index] ?? null) as never;

/**
 * The list rows of the own cells, with the looks read by partnerLooksSelect.
 * Every field is the joined projection's: names and looks of the sides are
 * the first present of the same tables in the same order.
 */
export function toListRowsWithLooks(ownRows: readonly (readonly unknown[])[], lookRows: readonly (readonly unknown[])[]): TransactionListRow[] {
  const looks = new PartnerLooks(lookRows);
  return ownRows.map((values) => {
    const v = values as readonly never[];
    const category = find(looks.categories, v[11]);
    const fromAccount = find(looks.accounts, v[12]);
    const fromAsset = find(looks.assets, v[13]);
    const fromLoan = find(looks.loans, v[14]);
    const toAccount = find(looks.accounts, v[15]);
    const toAsset = find(looks.assets, v[16]);
    const toLoan = find(looks.loans, v[17]);
    const ledger = find(looks.ledgers, v[1]);
    const creator = v[33] === null ? NONE : (looks.members.get(v[1])?.get(v[33]) ?? NONE);
    const anySide = (index: number): never =>
      (fromAccount[index] ?? toAccount[index] ?? fromAsset[index] ?? toAsset[index] ?? fromLoan[index] ?? toLoan[index] ?? null) as never;
    const fromSide = (index: number): never => (fromAccount[index] ?? fromAsset[index] ?? fromLoan[index] ?? null) as never;
    const toSide = (index: number): never => (toAccount[index] ?? toAsset[index] ?? toLoan[index] ?? null) as never;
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
      fromAccountCurrency: cell(fromAccount, 4),
      toAccountCurrency: cell(toAccount, 4),
      categoryId: v[11],
      fromAccountId: v[12],
      fromAssetId: v[13],
      fromLoanId: v[14],
      toAccountId: v[15],
      toAssetId: v[16],
      toLoanId: v[17],
      merchant: v[18],
      note: v[19],
      location: v[20],
      tagsJson: v[21],
      source: v[22],
      sourceRef: v[23],
      subscriptionId: v[24],
      reimburseAmount: v[25],
      reimbursePayer: v[26],
      discountAmount: v[27],
      excludeFromBudget: v[28],
      reimburseSettled: v[29],
      reimburseLinked: v[30],
      refunded: v[31],
      refundLinked: v[32],
      createdBy: v[33],
      confirmedBy: v[34],
      createdAt: v[35],
      updatedAt: v[36],
      deletedAt: v[37],
      syncStatus: v[38],
      version: v[39],
      type: v[2],
      flowType: v[40],
      categoryName: cell(category, 0),
      categoryDeletedAt: cell(category, 1),
      categoryParentName: cell(category, 2),
      categorySlug: cell(category, 3),
      categoryIsCustom: cell(category, 4),
      categoryParentSlug: cell(category, 5),
      categoryParentIsCustom: cell(category, 6),
      categoryIcon: cell(category, 7),
      categoryIconUrl: cell(category, 8),
      categoryColor: cell(category, 9),
      categoryIconForeground: cell(category, 10),
      categoryIconBackground: cell(category, 11),
      categoryIconShape: cell(category, 12),
      accountName: anySide(0),
      accountGlyph: anySide(1),
      accountIconUrl: anySide(2),
      accountColor: anySide(3),
      toAccountName: cell(toAccount, 0),
      toAccountGlyph: cell(toAccount, 1),
      toAccountIconUrl: cell(toAccount, 2),
      toAccountColor: cell(toAccount, 3),
      fromName: fromSide(0),
      fromIcon: fromSide(1),
      fromIconUrl: fromSide(2),
      fromColor: fromSide(3),
      fromKind: sideKind(v[12], v[13], v[14]),
      toName: toSide(0),
      toIcon: toSide(1),
      toIconUrl: toSide(2),
      toColor: toSide(3),
      toKind: sideKind(v[15], v[16], v[17]),
      ledgerName: cell(ledger, 0),
      ledgerBaseCurrency: cell(ledger, 1),
      creatorName: cell(creator, 0),
      creatorStatus: cell(creator, 1),
    };
  });
}
