/** The decisions of the merge preview: what a ledger card says and which switch does what, and the change count. */
import type { ImportCounts, LedgerChoice, LedgerPlan } from '../../backup/importPolicy';
import type { StringCatalog } from '../../localization';

export function changeCount(counts: Pick<ImportCounts, 'added' | 'restored' | 'updated'> | null | undefined): number {
  return counts ? counts.added + counts.restored + counts.updated : 0;
}

/** Blocked for its own mode for a reason other than being view-only: importing it means a copy. */
export function isCopyOnly(plan: Pick<LedgerPlan, 'mergeBlock'>): boolean {
  return plan.mergeBlock === 'legacy' || plan.mergeBlock === 'currency';
}

export function modeText(plan: LedgerPlan, strings: StringCatalog): string {
  const texts = strings.backupImport;
  if (plan.asCopy) return texts.modes.copy;
  if (plan.mode === 'blocked' && plan.blockReason) return texts.blocked[plan.blockReason];
  if (plan.mode === 'merge') return plan.localDeleted ? texts.modes.mergeDeleted : texts.modes.merge;
  return texts.modes.new;
}

/** The flags the main switch changes: on a copy-only card both the copy and the include. */
export function includeChange(plan: LedgerPlan, on: boolean): LedgerChoice {
  return isCopyOnly(plan) ? { asCopy: on, include: on } : { include: on };
}

export function includeShown(plan: LedgerPlan): boolean {
  return isCopyOnly(plan) ? plan.asCopy && plan.include : plan.include;
}

export function warningLines(plan: LedgerPlan, strings: StringCatalog): string[] {
  const texts = strings.backupImport.warnings;
  const lines: string[] = [];
  if (plan.counts.skipped > 0) lines.push(texts.skipped(plan.counts.skipped));
  if (plan.warnings.uncategorized > 0) lines.push(texts.uncategorized(plan.warnings.uncategorized));
  if (plan.warnings.currencyKept > 0) lines.push(texts.currencyKept(plan.warnings.currencyKept));
  if (plan.warnings.plansAdvanced > 0) lines.push(texts.plansAdvanced(plan.warnings.plansAdvanced));
  if (plan.shared) lines.push(texts.shared);
  return lines;
}
