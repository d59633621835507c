/**
 * The rows of `accounts` in every ledger: lists for the assets tab and the
 * pickers, creation (also inside a caller's transaction), the opening
 * balances of onboarding, edits with the currency lock, ordering,
 * archiving, soft deletion and restore.
 *
 * Entries move balances (the transaction writes); this repository writes a
 * balance only when the user sets one, and then moves a filled
 * `balance_base` by the same difference, so a balance stays its base plus
 * the deltas of its live entries.
 */
import { and, asc, eq, isNull, max } from 'drizzle-orm';

import { strings } from '../../../../localization';
import { isKnownCurrency } from '../../../domain/currencies';
import { defaultLookFor, withDefaultLook } from '../../../domain/defaultLooks';
import { roundMoney } from '../../../domain/money';
import { nowIso } from '../../../platform/clock';
import { db, sqlite } from '../../database';
import { accounts, DEFAULT_LEDGER_ID, ledgers, LOCAL_USER_ID, type AccountRow, type NewAccountRow } from '../../schema';
import { assertRowLedgerWritable } from '../shared/rowLedgerGuard';
import { LIVE_LEDGER, type WriteTransaction } from '../entries/transactionWriteSteps';
import { assertLedgerWritable } from '../shared/writeGuard';

export type AccountRecord = AccountRow;

/** A new account: the caller chooses the id; owner, ledger, balance, currency, order and look have defaults. */
export type NewAccountRecord = Omit<NewAccountRow, 'userId'> & { userId?: string };

/** Fields an edit may change; the id names the row and is never rewritten. */
export type AccountPatch = Partial<Omit<NewAccountRow, 'id'>>;

/** One account as the onboarding screen showed it, with the balance typed there. */
export type OpeningBalance = { id: string; currency: string; previous: number; balance: number };

/** The main database handle or an open transaction. */
export type AccountsHandle = typeof db | WriteTransaction;

const FALLBACK_CURRENCY = 'CNY';
const OPENING_CHANGED_MESSAGE = 'Account changed during setup';

function liveAccount(id: string) {
  return and(eq(accounts.id, id), isNull(accounts.deletedAt));
}

function findLive(id: string): AccountRecord | null {
  return db.select().from(accounts).where(liveAccount(id)).get() ?? null;
}

function normalizedCurrency(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim().toUpperCase();
  return isKnownCurrency(code) ? code : null;
}

/** A balance the user typed, rounded to cents; anything that is no finite number is refused before it reaches a row. */
function typedBalance(value: unknown): number {
  const amount = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(amount)) throw new Error('Account balance must be a finite number.');
  return roundMoney(amount);
}

/**
 * The next free position among the accounts of a ledger: after the highest
 * one of its accounts that are not deleted, archived ones included, or 0.
 */
export function nextAccountOrder(handle: AccountsHandle, ledgerId: string): number {
  const row = handle
    .select({ highest: max(accounts.sortOrder) })
    .from(accounts)
    .where(and(eq(accounts.ledgerId, ledgerId), isNull(accounts.deletedAt)))
    .get();
  return row?.highest == null ? 0 : Number(row.highest) + 1;
}

/**
 * Inserts one account through the given handle, so that inside a caller's
 * transaction the ledger's currency, the next order and the insert all see
 * one state. The id is the caller's; a currency the catalogue lacks gives
 * way to the ledger's base currency.
 */
export function insertAccountWith(handle: AccountsHandle, fields: NewAccountRecord): AccountRecord {
  const ledgerId = fields.ledgerId || DEFAULT_LEDGER_ID;
  assertLedgerWritable(ledgerId);
  const balance = fields.balance === undefined || fields.balance === null ? 0 : typedBalance(fields.balance);
  let currency = normalizedCurrency(fields.currency);
  if (currency === null) {
    const ledger = handle.select({ baseCurrency: ledgers.baseCurrency }).from(ledgers).where(eq(ledgers.id, ledgerId)).get();
    currency = ledger?.baseCurrency ?? FALLBACK_CURRENCY;
  }
  const filled = withDefaultLook(fields, defaultLookFor('account', fields.accountType));
  return handle
    .insert(accounts)
    .values({
      ...filled,
      userId: fields.userId || LOCAL_USER_ID,
      ledgerId,
      balance,
      currency,
      balanceBase: fields.balanceBase ?? balance,
      sortOrder: fields.sortOrder ?? nextAccountOrder(handle, ledgerId),
    })
    .returning()
    .get();
}

const HAS_LIVE_ENTRY_SQL =
  'SELECT 1 AS found FROM transactions WHERE deleted_at IS NULL AND (from_account_id = ? OR to_account_id = ?) LIMIT 1';

function accountHasEntries(id: string): boolean {
  return sqlite.getFirst(HAS_LIVE_ENTRY_SQL, [id, id]) !== undefined;
}

function writeById(id: string, fields: AccountPatch): AccountRecord | null {
  return db.update(accounts).set(fields).where(eq(accounts.id, id)).returning().get() ?? null;
}

function ownerAndLedger(userId: string, ledgerId: string | undefined, live: boolean) {
  const ledgerCondition = ledgerId ? eq(accounts.ledgerId, ledgerId) : live ? LIVE_LEDGER(accounts.ledgerId) : undefined;
  return and(eq(accounts.userId, userId), isNull(accounts.deletedAt), ledgerCondition);
}

const FOREIGN_CURRENCY_ACCOUNT_SQL = `SELECT 1 FROM accounts AS a JOIN ledgers AS l ON l.id = a.ledger_id
  WHERE a.ledger_id = ? AND a.deleted_at IS NULL AND a.currency <> l.base_currency LIMIT 1`;

export const accountsRepository = {
  /** Live, unarchived accounts; without a ledger, those of every live ledger. */
  async findAll(userId: string = LOCAL_USER_ID, ledgerId?: string): Promise<AccountRecord[]> {
    return db
      .select()
      .from(accounts)
      .where(and(ownerAndLedger(userId, ledgerId, true), eq(accounts.isArchived, 0)))
      .orderBy(asc(accounts.sortOrder), asc(accounts.createdAt))
      .all();
  },

  /** Archived accounts that are not deleted; without a ledger, of any ledger, deleted ledgers included. */
  async findArchived(userId: string = LOCAL_USER_ID, ledgerId?: string): Promise<AccountRecord[]> {
    return db
      .select()
      .from(accounts)
      .where(and(ownerAndLedger(userId, ledgerId, false), eq(accounts.isArchived, 1)))
      .orderBy(asc(accounts.sortOrder), asc(accounts.createdAt))
      .all();
  },

  /** Archived accounts included; deleted ones count as missing. */
  async findById(id: string): Promise<AccountRecord | null> {
    return findLive(id);
  },

  async create(fields: NewAccountRecord): Promise<AccountRecord> {
    return insertAccountWith(db, fields);
  },

  insertAccountWith,

  /**
   * Writes the balances typed during onboarding, all or none. Each account
   * must still be as the screen showed it; otherwise the user typed over
   * figures that no longer hold, and nothing is saved.
   */
  async saveOpeningBalances(ledgerId: string, openings: readonly OpeningBalance[]): Promise<void> {
    assertLedgerWritable(ledgerId);
    db.transaction((tx) => {
      const now = nowIso();
      for (const opening of openings) {
        const stored = tx
          .select()
          .from(accounts)
          .where(
            and(
              eq(accounts.id, opening.id),
              eq(accounts.ledgerId, ledgerId),
              eq(accounts.isArchived, 0),
              isNull(accounts.deletedAt),
            ),
          )
          .get();
        if (
          !stored ||
          stored.currency !== opening.currency ||
          stored.balance !== opening.previous ||
          typeof opening.balance !== 'number' ||
          !Number.isFinite(opening.balance)
        ) {
          throw new Error(OPENING_CHANGED_MESSAGE);
        }
        const balance = roundMoney(opening.balance);
        if (balance === stored.balance) continue;
        const balanceBase = stored.balanceBase === null ? null : roundMoney(stored.balanceBase + balance - stored.balance);
        tx.update(accounts).set({ balance, balanceBase, updatedAt: now }).where(eq(accounts.id, stored.id)).run();
      }
    });
  },

  /**
   * Writes an edit. A currency change is refused once a live entry uses the
   * account, since its entries' side amounts are in the old currency; an
   * unknown or unchanged currency is simply not written. A new balance moves
   * a filled base by the same difference.
   */
  async update(id: string, patch: AccountPatch): Promise<AccountRecord | null> {
    return db.transaction(() => {
      assertRowLedgerWritable('accounts', id);
      const stored = findLive(id);
      const { id: _ignored, currency: wantedCurrency, ...rest } = patch as NewAccountRow;
      const fields: AccountPatch = rest;
      const currency = normalizedCurrency(wantedCurrency);
      if (stored && currency !== null && currency !== stored.currency) {
        if (accountHasEntries(id)) throw new Error(strings.addAccountPage.currencyLocked);
        fields.currency = currency;
      }
      if (fields.balance !== undefined && fields.balance !== null) {
        fields.balance = typedBalance(fields.balance);
        if (stored && stored.balanceBase !== null) {
          fields.balanceBase = roundMoney(stored.balanceBase + fields.balance - stored.balance);
        }
      }
      return writeById(id, { ...fields, updatedAt: nowIso() });
    });
  },

  /** Whether a live entry uses the account on either side; entries of deleted ledgers count. */
  async hasTransactions(id: string): Promise<boolean> {
    return accountHasEntries(id);
  },

  /**
   * Puts the ledger's accounts in the given order. Accounts already in place
   * are not written, so a sync sends only the ones that moved; ids of another
   * ledger change nothing.
   */
  async reorder(ledgerId: string, orderedIds: readonly string[]): Promise<void> {
    assertLedgerWritable(ledgerId);
    const now = nowIso();
    db.transaction(() => {
      orderedIds.forEach((id, position) => {
        sqlite.run('UPDATE accounts SET sort_order = ?, updated_at = ? WHERE id = ? AND ledger_id = ? AND sort_order <> ?', [
          position,
          now,
          id,
          ledgerId,
          position,
        ]);
      });
    });
  },

  async nextSortOrder(ledgerId: string): Promise<number> {
    return nextAccountOrder(db, ledgerId);
  },

  /**
   * Whether a live account of the ledger keeps another currency than the
   * ledger's base currency. Synchronous, for checks inside a transaction.
   */
  usesForeignCurrencySync(ledgerId: string): boolean {
    return sqlite.getFirst(FOREIGN_CURRENCY_ACCOUNT_SQL, [ledgerId]) !== undefined;
  },

  /** Adds to the balance in SQL. Entries move balances through the transaction writes; this is for tools and tests. */
  updateBalance(id: string, amount: number): void {
    assertRowLedgerWritable('accounts', id);
    sqlite.run('UPDATE accounts SET balance = balance + ?, updated_at = ? WHERE id = ?', [amount, nowIso(), id]);
  },

  async archive(id: string): Promise<void> {
    assertRowLedgerWritable('accounts', id);
    writeById(id, { isArchived: 1, updatedAt: nowIso() });
  },

  async unarchive(id: string): Promise<void> {
    assertRowLedgerWritable('accounts', id);
    writeById(id, { isArchived: 0, updatedAt: nowIso() });
  },

  /** Removes the row itself. The screens delete softly; nothing of the app calls this. */
  async delete(id: string): Promise<void> {
    assertRowLedgerWritable('accounts', id);
    db.delete(accounts).where(eq(accounts.id, id)).run();
  },

  async softDelete(id: string): Promise<void> {
    assertRowLedgerWritable('accounts', id);
    const now = nowIso();
    writeById(id, { deletedAt: now, updatedAt: now });
  },

  async restore(id: string): Promise<void> {
    assertRowLedgerWritable('accounts', id);
    writeById(id, { deletedAt: null, updatedAt: nowIso() });
  },
};
