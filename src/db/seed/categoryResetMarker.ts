/**
 * The per-ledger mark of the one-time reset of a ledger's built-in
 * categories to the current template. A ledger without it is taken to
 * predate the template and is reset at its next maintenance, which replaces
 * every category of the ledger, the owner's own included. So every road by
 * which a ledger arrives with categories of the current template (seeding,
 * a copy or restore under a new id) must write the mark as it writes them.
 */
import { settingsRepository } from '../repositories/settings';

export const CATEGORY_RESET_VERSION = 'compact-two-char-v1';

export const categoryForceResetKey = (ledgerId: string): string => `category_force_reset:${ledgerId}`;

/** Whether the ledger's categories are known to follow the current template. */
export function categoriesAreCurrentSync(ledgerId: string): boolean {
  return settingsRepository.getSync(categoryForceResetKey(ledgerId)) === CATEGORY_RESET_VERSION;
}

/**
 * Marks the ledger's categories as following the current template; for code
 * that brings in a ledger under a new id inside its own transaction.
 */
export function markCategoriesCurrentSync(ledgerId: string): void {
  if (!categoriesAreCurrentSync(ledgerId)) settingsRepository.setSync(categoryForceResetKey(ledgerId), CATEGORY_RESET_VERSION);
}

export async function markCategoriesCurrent(ledgerId: string): Promise<void> {
  markCategoriesCurrentSync(ledgerId);
}
