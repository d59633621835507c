/**
 * The rows of `ledgers`: lists, creation, editing, the opening currency of
 * onboarding, the monthly budget switch, ordering and deletion. Lists and
 * lookups see live ledgers only; a deleted ledger counts as missing.
 */
import { and, asc, eq, isNull } from 'drizzle-orm';

import { nowIso } from '../../../platform/clock';
import { canDeleteLedger, defaultAccountId } from '../../../domain/ledgers';
import { db, sqlite } from '../../database';
import { accounts, ledgers, type LedgerRow, type NewLedgerRow } from '../../schema';
import { ONBOARDING_KEY, pendingOnboarding, settingsRepository } from '../settings/settingsRepository';
import { assertLedgerWritable } from '../shared/writeGuard';

export { canDeleteLedger, defaultAccountId, LEDGER_KIND_LABEL, ledgerKindLabel } from '../../../domain/ledgers';
export { onboardingFinished, pendingOnboarding } from '../settings/settingsRepository';

export type LedgerRecord = LedgerRow;
export type NewLedgerRecord = NewLedgerRow;
/** Fields an edit may change; the id names the row and is never rewritten. */
export type LedgerPatch = Partial<Omit<NewLedgerRow, 'id'>>;

const GUEST_ROLE = 'guest';

function liveLedger(id: string) {
  return and(eq(ledgers.id, id), isNull(ledgers.deletedAt));
}

export type LedgerWriteTransaction = Parameters<Parameters<typeof db.transaction>[0]>[0];

export const ledgersRepository = {
  async findAll(): Promise<LedgerRecord[]> {
    return db.select().from(ledgers).where(isNull(ledgers.deletedAt)).orderBy(asc(ledgers.sortOrder)).all();
  },

  async findDefault(): Promise<LedgerRecord | null> {
    const row = db
      .select()
      .from(ledgers)
      .where(and(eq(ledgers.isDefault, 1), isNull(ledgers.deletedAt)))
      .orderBy(asc(ledgers.sortOrder))
      .limit(1)
      .get();
    return row ?? null;
  },

  async findById(id: string): Promise<LedgerRecord | null> {
    return db.select().from(ledgers).where(liveLedger(id)).get() ?? null;
  },

  /** Inserts the fields as given: the caller chooses the id and the order, the columns fill the rest. */
  async create(fields: NewLedgerRecord): Promise<LedgerRecord> {
    return db.transaction((tx) => ledgersRepository.createWith(tx, fields));
  },

  /** The insert of `create`, inside the caller's transaction. */
  createWith(tx: LedgerWriteTransaction, fields: NewLedgerRecord): LedgerRecord {
    return tx.insert(ledgers).values(fields).returning().get();
  },

  /** Writes the fields behind the write guard; null when no row has the id. */
  async update(id: string, patch: LedgerPatch): Promise<LedgerRecord | null> {
    return db.transaction((tx) => {
      assertLedgerWritable(id);
      const { id: _ignored, ...fields } = patch as NewLedgerRow;
      return tx.update(ledgers).set({ ...fields, updatedAt: nowIso() }).where(eq(ledgers.id, id)).returning().get() ?? null;
    });
  },

  /** A positive amount switches the monthly budget on with that amount; anything else switches it off. */
  async updateBudget(id: string, amount: number): Promise<LedgerRecord | null> {
    const enabled = Number.isFinite(amount) && amount > 0;
    return ledgersRepository.update(id, {
      budgetEnabled: enabled ? 1 : 0,
      budgetAmount: enabled ? amount : null,
      budgetPeriod: 'monthly',
    });
  },

  async nextSortOrder(): Promise<number> {
    const row = sqlite.getFirst<{ highest: number | null }>(
      'SELECT MAX(sort_order) AS highest FROM ledgers WHERE deleted_at IS NULL',
    );
    return row?.highest == null ? 0 : row.highest + 1;
  },

  /**
   * Changes the base currency chosen during onboarding. While the first
   * ledger is still untouched its seeded cash account follows the new
   * currency, so the user does not start with a cash account in a currency
   * they never chose; once anything was recorded the account stays as it is.
   */
  async setOpeningCurrency(id: string, currency: string): Promise<LedgerRecord> {
    return db.transaction((tx) => {
      assertLedgerWritable(id);
      const ledger = tx.select().from(ledgers).where(liveLedger(id)).get();
      if (!ledger || ledger.syncRole === GUEST_ROLE) throw new Error('Starter ledger unavailable');

      const markValue = settingsRepository.getSync(ONBOARDING_KEY);
      const pending = pendingOnboarding(id);
      if (markValue !== null && markValue !== pending) return ledger;

      const now = nowIso();
      if (markValue === pending && ledger.isDefault === 1 && !ledgerHasEntries(id)) {
        const cash = tx
          .select()
          .from(accounts)
          .where(and(eq(accounts.id, defaultAccountId(id)), eq(accounts.ledgerId, id)))
          .get();
        const untouched =
          cash !== undefined &&
          cash.isArchived === 0 &&
          cash.deletedAt === null &&
          cash.accountType === 'cash' &&
          cash.currency === ledger.baseCurrency &&
          cash.balance === 0 &&
          (cash.balanceBase === null || cash.balanceBase === 0);
        if (untouched) {
          tx.update(accounts).set({ currency, updatedAt: now }).where(eq(accounts.id, cash.id)).run();
        }
      }
      return tx.update(ledgers).set({ baseCurrency: currency, updatedAt: now }).where(eq(ledgers.id, id)).returning().get();
    });
  },

  /**
   * Marks a ledger deleted. Its accounts, entries and members stay in their
   * tables; the repositories hide them through the live-ledger condition.
   */
  async softDelete(id: string): Promise<void> {
    db.transaction((tx) => {
      const ledger = tx.select().from(ledgers).where(liveLedger(id)).get();
      if (!ledger) return;
      if (!canDeleteLedger(ledger)) throw new Error('The default ledger cannot be deleted.');
      if (ledger.syncRole === GUEST_ROLE) throw new Error('A joined shared ledger must be left, not deleted.');
      const now = nowIso();
      tx.update(ledgers).set({ deletedAt: now, updatedAt: now }).where(eq(ledgers.id, id)).run();
    });
  },
};

function ledgerHasEntries(ledgerId: string): boolean {
  // Deleted entries count too: a ledger that ever held an entry is no longer a fresh start.
  return sqlite.getFirst('SELECT 1 AS found FROM transactions WHERE ledger_id = ? LIMIT 1', [ledgerId]) !== undefined;
}
