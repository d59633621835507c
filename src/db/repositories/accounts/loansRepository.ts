/**
 * The rows of `liability`: credit cards, buy-now-pay-later lines,
 * mortgages, car, personal and student loans. Lists, creation (also inside a
 * caller's transaction), creation together with the drawdown that puts the
 * money into an account, edits with the check on the linked asset,
 * archiving, soft deletion and restore.
 *
 * A loan's `current_balance` is its `balance_base` plus the deltas of its
 * live entries; a balance the user sets moves a filled base by the same
 * difference.
 */
import { and, asc, eq, isNull } from 'drizzle-orm';

import { isSpendableLiabilityType } from '../../../domain/cardStatement';
import { defaultLookFor, withDefaultLook } from '../../../domain/defaultLooks';
import { roundMoney } from '../../../domain/money';
import { buildTransactionPayload } from '../../../domain/transactionPayload';
import { nowIso } from '../../../platform/clock';
import { randomUUID } from '../../../platform/ids';
import { db, sqlite } from '../../database';
import { assets, DEFAULT_LEDGER_ID, ledgers, loans, LOCAL_USER_ID, type LoanRow, type NewLoanRow } from '../../schema';
import { assertRowLedgerWritable } from '../shared/rowLedgerGuard';
import { insertTransactionWith, LIVE_LEDGER, type WriteTransaction } from '../entries/transactionsRepository';
import { assertLedgerWritable } from '../shared/writeGuard';

export type LoanRecord = LoanRow;

/** A new loan: the caller chooses the id; owner, ledger, base, spending and look have defaults. */
export type NewLoanRecord = Omit<NewLoanRow, 'userId'> & { userId?: string };

/** Fields an edit may change; the id names the row and is never rewritten. */
export type LoanPatch = Partial<Omit<NewLoanRow, 'id'>>;

/** Where a new loan's money went. */
export type LoanDrawdown = { accountId: string; date: string; time?: string; note?: string | null };

/** The main database handle or an open transaction. */
export type LoansHandle = typeof db | WriteTransaction;

const FALLBACK_CURRENCY = 'CNY';

function liveLoan(id: string) {
  return and(eq(loans.id, id), isNull(loans.deletedAt));
}

function findLive(id: string): LoanRecord | null {
  return db.select().from(loans).where(liveLoan(id)).get() ?? null;
}

/** A balance given as input, rounded to cents like every other amount; no finite number is refused. */
function typedBalance(value: unknown): number {
  const amount = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(amount)) throw new Error('Liability balance must be a finite number.');
  return roundMoney(amount);
}

/**
 * A loan may only finance an asset of its own ledger. A soft-deleted asset
 * is still an asset of that ledger; an empty id links nothing.
 */
export function assertLinkedAssetInLedger(
  assetId: string | null | undefined,
  ledgerId: string,
  handle: LoansHandle = db,
): void {
  if (!assetId) return;
  const asset = handle.select({ ledgerId: assets.ledgerId }).from(assets).where(eq(assets.id, assetId)).get();
  if (!asset) throw new Error('Linked asset does not exist.');
  if (asset.ledgerId !== ledgerId) throw new Error('Liability can only link to an asset in the same ledger.');
}

/** The row as inserted: the type's look, spending by type, owner, ledger and the given balance and base. */
function loanRowOf(fields: NewLoanRecord, ledgerId: string, currentBalance: number, balanceBase: number): NewLoanRow {
  const filled = withDefaultLook(fields, defaultLookFor('loan', fields.loanType));
  return {
    ...filled,
    spendEnabled: fields.spendEnabled ?? (isSpendableLiabilityType(fields.loanType) ? 1 : 0),
    userId: fields.userId || LOCAL_USER_ID,
    ledgerId,
    currentBalance,
    balanceBase,
  };
}

/** Inserts one loan through the given handle; the asset check and the insert see one state. */
export function insertLoanWith(handle: LoansHandle, fields: NewLoanRecord): LoanRecord {
  const ledgerId = fields.ledgerId || DEFAULT_LEDGER_ID;
  assertLedgerWritable(ledgerId);
  assertLinkedAssetInLedger(fields.linkedAssetId, ledgerId, handle);
  const currentBalance =
    fields.currentBalance === undefined || fields.currentBalance === null ? 0 : typedBalance(fields.currentBalance);
  // Without entries the whole balance is base.
  const balanceBase = fields.balanceBase ?? currentBalance;
  return handle.insert(loans).values(loanRowOf(fields, ledgerId, currentBalance, balanceBase)).returning().get();
}

function writeById(id: string, fields: LoanPatch): LoanRecord | null {
  return db.update(loans).set(fields).where(eq(loans.id, id)).returning().get() ?? null;
}

function ownerAndLedger(userId: string, ledgerId: string | undefined, live: boolean) {
  const ledgerCondition = ledgerId ? eq(loans.ledgerId, ledgerId) : live ? LIVE_LEDGER(loans.ledgerId) : undefined;
  return and(eq(loans.userId, userId), isNull(loans.deletedAt), ledgerCondition);
}

export const loansRepository = {
  /** Live, unarchived loans; without a ledger, those of every live ledger. */
  async findAll(userId: string = LOCAL_USER_ID, ledgerId?: string): Promise<LoanRecord[]> {
    return db
      .select()
      .from(loans)
      .where(and(ownerAndLedger(userId, ledgerId, true), eq(loans.isArchived, 0)))
      .orderBy(asc(loans.sortOrder))
      .all();
  },

  /** Archived loans that are not deleted, oldest change first; without a ledger, of any ledger. */
  async findArchived(userId: string = LOCAL_USER_ID, ledgerId?: string): Promise<LoanRecord[]> {
    return db
      .select()
      .from(loans)
      .where(and(ownerAndLedger(userId, ledgerId, false), eq(loans.isArchived, 1)))
      .orderBy(asc(loans.updatedAt))
      .all();
  },

  async findById(id: string): Promise<LoanRecord | null> {
    return findLive(id);
  },

  async create(fields: NewLoanRecord): Promise<LoanRecord> {
    return insertLoanWith(db, fields);
  },

  insertLoanWith,

  /**
   * Creates a loan whose money went into an account. The loan starts at 0
   * with a base of 0 and the drawdown entry carries the whole balance, so
   * the loan and the account move together and an undo of the entry takes
   * both back. Loan and entry are written in one transaction.
   */
  async createWithDrawdown(fields: NewLoanRecord, drawdown: LoanDrawdown): Promise<LoanRecord> {
    const ledgerId = fields.ledgerId || DEFAULT_LEDGER_ID;
    assertLedgerWritable(ledgerId);
    assertLinkedAssetInLedger(fields.linkedAssetId, ledgerId);
    const amount = roundMoney(Number(fields.currentBalance ?? 0));
    if (!(amount > 0)) throw new Error('Drawdown amount must be greater than 0.');
    const ledger = db.select({ baseCurrency: ledgers.baseCurrency }).from(ledgers).where(eq(ledgers.id, ledgerId)).get();

    return db.transaction((tx) => {
      const inserted = tx.insert(loans).values(loanRowOf(fields, ledgerId, 0, 0)).returning().get();
      insertTransactionWith(tx, {
        id: randomUUID(),
        ...buildTransactionPayload({
          ledgerId,
          entryType: 'loan_drawdown',
          amount,
          date: drawdown.date,
          time: drawdown.time,
          note: drawdown.note ?? '',
          currency: ledger?.baseCurrency ?? FALLBACK_CURRENCY,
          exchangeRate: 1,
          fromLoanId: inserted.id,
          toAccountId: drawdown.accountId,
          drawdownTarget: 'account',
        }),
      });
      return tx.select().from(loans).where(eq(loans.id, inserted.id)).get() ?? inserted;
    });
  },

  /**
   * Writes an edit. A new linked asset must be of the loan's ledger; a new
   * balance moves a filled base by the same difference.
   */
  async update(id: string, patch: LoanPatch): Promise<LoanRecord | null> {
    return db.transaction(() => {
      assertRowLedgerWritable('liability', id);
      const stored = findLive(id);
      const { id: _ignored, ...rest } = patch as NewLoanRow;
      const fields: LoanPatch = rest;
      if (Object.prototype.hasOwnProperty.call(patch, 'linkedAssetId')) {
        if (!stored) throw new Error('Liability does not exist.');
        assertLinkedAssetInLedger(fields.linkedAssetId, stored.ledgerId);
      }
      if (fields.currentBalance !== undefined && fields.currentBalance !== null) {
        fields.currentBalance = typedBalance(fields.currentBalance);
        if (stored && stored.balanceBase !== null) {
          fields.balanceBase = roundMoney(stored.balanceBase + fields.currentBalance - stored.currentBalance);
        }
      }
      return writeById(id, { ...fields, updatedAt: nowIso() });
    });
  },

  /** Adds to the balance in SQL. Entries move balances through the transaction writes; this is for tools and tests. */
  updateBalance(id: string, amount: number): void {
    assertRowLedgerWritable('liability', id);
    sqlite.run('UPDATE liability SET current_balance = current_balance + ? WHERE id = ?', [amount, id]);
  },

  async archive(id: string): Promise<void> {
    assertRowLedgerWritable('liability', id);
    writeById(id, { isArchived: 1, updatedAt: nowIso() });
  },

  async unarchive(id: string): Promise<void> {
    assertRowLedgerWritable('liability', id);
    writeById(id, { isArchived: 0, updatedAt: nowIso() });
  },

  async softDelete(id: string): Promise<void> {
    assertRowLedgerWritable('liability', id);
    const now = nowIso();
    writeById(id, { deletedAt: now, updatedAt: now });
  },

  async restore(id: string): Promise<void> {
    assertRowLedgerWritable('liability', id);
    writeById(id, { deletedAt: null, updatedAt: nowIso() });
  },
};
