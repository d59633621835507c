/**
 * What the ledger hooks do besides caching: create, edit, budget, delete and
 * switch ledgers, and tell which ledgers this device may write. This is the
 * one place where the current ledger changes hands between the settings
 * table and the preference store; the setting is always written first, so a
 * failed write leaves the store and the screens on the old ledger.
 */
import { DEFAULT_LEDGER_ID, type LedgerKind } from '../db/schema';
import {
  landAfterImport,
  ledgersRepository,
  type ImportLanding,
  type LedgerPatch,
  type LedgerRecord,
} from '../db/repositories/ledgers';
import { CURRENT_LEDGER_KEY, settingsRepository } from '../db/repositories/settings';
import { isViewerLedger } from '../db/repositories/shared';
import { createLedgerWithStarterRows } from '../db/seed/newLedger';
import { budgetSwitchPatch, type BudgetFields } from '../domain/ledgerBudget';
import { createLogger } from '../logging/logger';
import { randomUUID } from '../platform/ids';
import { useAppStore } from '../store/appStore';
import { ensureRatesForBase } from './exchangeRateService';
import { ledgerFollowUps } from './ledgerFollowUps';

const log = createLogger('ledgers');

export type NewLedgerInput = {
  name: string;
  icon: string;
  color: string;
  kind: LedgerKind | string;
  baseCurrency: string;
  sortOrder?: number;
};

/** A ledger input that cannot be stored as given. */
export class LedgerInputError extends Error {
  readonly code: 'budgetAmount' | 'sortOrder';

  constructor(code: 'budgetAmount' | 'sortOrder', message: string) {
    super(message);
    this.name = 'LedgerInputError';
    this.code = code;
  }
}

/** Whether each ledger may be written on this device, by ledger id. */
export type LedgerCapabilities = Readonly<Record<string, boolean>>;

/** The ledger id the store holds, or the fixed default id while it holds none. */
export function currentLedgerId(): string {
  return useAppStore.getState().currentLedgerId ?? DEFAULT_LEDGER_ID;
}

async function makeCurrent(ledgerId: string): Promise<void> {
  await settingsRepository.set(CURRENT_LEDGER_KEY, ledgerId);
  useAppStore.getState().setCurrentLedgerId(ledgerId);
}

/**
 * Starts preparing the rates of a base currency without waiting for it;
 * `onStored` runs when rates were written. It never fails the caller.
 */
export function prepareRatesInBackground(baseCurrency: string, onStored: () => void): void {
  void ensureRatesForBase(baseCurrency).then(
    (stored) => {
      if (stored) onStored();
    },
    (error: unknown) => log.warn('Rate preparation skipped:', error),
  );
}

/**
 * Which ledger a capability question is about: the one asked for, else the
 * current ledger when it is listed, else the listed default ledger, else
 * the current id.
 */
export function capabilityTarget(
  ledgers: readonly Pick<LedgerRecord, 'id' | 'isDefault'>[] | undefined,
  currentId: string,
  asked?: string | null,
): string {
  if (asked) return asked;
  if (ledgers?.some((ledger) => ledger.id === currentId)) return currentId;
  return ledgers?.find((ledger) => ledger.isDefault === 1)?.id ?? currentId;
}

export const ledgerActions = {
  /** The live ledger with the id, else the default ledger, else null. */
  async current(ledgerId: string): Promise<LedgerRecord | null> {
    return (await ledgersRepository.findById(ledgerId)) ?? (await ledgersRepository.findDefault());
  },

  /**
   * Creates the ledger with its owner membership, the built-in categories
   * (marked as following the current template) and a cash account in its
   * base currency, all in one transaction: a failure leaves nothing behind.
   */
  async create(input: NewLedgerInput): Promise<LedgerRecord> {
    if (input.sortOrder !== undefined && !Number.isInteger(input.sortOrder)) {
      throw new LedgerInputError('sortOrder', 'The ledger position must be a whole number.');
    }
    const id = randomUUID();
    const sortOrder = input.sortOrder ?? (await ledgersRepository.nextSortOrder());
    return createLedgerWithStarterRows({
      id,
      name: input.name,
      icon: input.icon,
      color: input.color,
      kind: input.kind,
      baseCurrency: input.baseCurrency,
      sortOrder,
    });
  },

  /** Makes the ledger the current one: the setting first, then the store. */
  makeCurrent,

  /**
   * During onboarding a change of base currency goes to the opening
   * currency rule (which writes the currency alone); every other change
   * passes the write guard and writes the given fields.
   */
  async update(ledgerId: string, changes: LedgerPatch, options: { onboarding?: boolean } = {}): Promise<LedgerRecord | null> {
    if (options.onboarding && changes.baseCurrency) {
      return ledgersRepository.setOpeningCurrency(ledgerId, changes.baseCurrency);
    }
    return ledgersRepository.update(ledgerId, changes);
  },

  /** Above 0 switches the monthly budget on with the amount; 0 or less switches it off. */
  async updateBudget(ledgerId: string, amount: number): Promise<LedgerRecord | null> {
    if (typeof amount !== 'number' || !Number.isFinite(amount)) {
      throw new LedgerInputError('budgetAmount', 'The budget amount must be a number.');
    }
    return ledgersRepository.updateBudget(ledgerId, amount);
  },

  /** True when it wrote; switching on without a saved amount writes nothing. */
  async setBudgetEnabled(ledger: BudgetFields & { id: string }, on: boolean): Promise<boolean> {
    const patch = budgetSwitchPatch(ledger, on);
    if (!patch) return false;
    await ledgersRepository.update(ledger.id, patch);
    void ledgerFollowUps.checkBudgetAlerts().catch(() => {});
    return true;
  },

  /**
   * Soft-deletes the ledger (the repository refuses the default and guest
   * ledgers); when it was the current one, the default ledger takes over.
   */
  async remove(ledgerId: string): Promise<void> {
    await ledgersRepository.softDelete(ledgerId);
    if (currentLedgerId() === ledgerId) {
      const fallback = await ledgersRepository.findDefault();
      await makeCurrent(fallback?.id ?? DEFAULT_LEDGER_ID);
    }
    void ledgerFollowUps.resyncSubscriptionReminders().catch((error: unknown) => log.warn('Reminder resync skipped:', error));
  },

  /** The id is not checked: switching to an unknown id shows the default ledger. */
  async switchTo(ledgerId: string): Promise<string> {
    await makeCurrent(ledgerId);
    return ledgerId;
  },

  /** After an import from the first-run guide: the owner lands in the imported ledger (see `landAfterImport`). */
  async landAfterImport(starterId: string): Promise<ImportLanding | null> {
    const landing = landAfterImport(starterId);
    if (landing) useAppStore.getState().setCurrentLedgerId(landing.ledgerId);
    return landing;
  },

  /**
   * A guest copy whose peer only views is read-only here. A check that
   * cannot be made counts as read-only, never as writable: the write guard
   * would refuse the save anyway, and a screen must not offer an editor for
   * a ledger it does not know it may write.
   */
  async capabilities(ledgerIds: readonly string[]): Promise<LedgerCapabilities> {
    const result: Record<string, boolean> = {};
    for (const id of ledgerIds) result[id] = !isViewerLedger(id);
    return result;
  },
};
