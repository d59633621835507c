/** What the screen of one learned merchant decides: which summary it shows, what a pin would move, its bars, its merge candidates. */
import { merchantKeyOf, type MerchantRule } from '../../capture/merchantRules';
import type { MerchantSummary } from '../../capture/merchantSummaries';
import { decodeCardSource } from '../../capture/walletCards';

const MIN_BAR_PERCENT = 4;

/**
 * The summary under the selected id; while the summaries reload after a
 * write (or the write of past entries still runs) the last one shown stays,
 * so the screen does not flash "no longer in your records".
 */
export function shownSummary(
  current: MerchantSummary | undefined,
  last: MerchantSummary | null,
  { fetching, busy }: { fetching: boolean; busy: boolean },
): MerchantSummary | null {
  if (current) return current;
  return fetching || busy ? last : null;
}

/** The counted entries of the merchant filed under another category than the given one. */
export function othersCount(summary: Pick<MerchantSummary, 'categories'>, categoryId: string): number {
  return summary.categories.reduce((sum, item) => (item.categoryId === categoryId ? sum : sum + item.count), 0);
}

export function barPercent(count: number, total: number): number {
  if (total <= 0) return MIN_BAR_PERCENT;
  return Math.max(MIN_BAR_PERCENT, Math.round((count / total) * 100));
}

export function mergeCandidates(summaries: readonly MerchantSummary[], summary: MerchantSummary): MerchantSummary[] {
  return summaries.filter((other) => other.entryType === summary.entryType && other.id !== summary.id);
}

export const shownName = (summary: Pick<MerchantSummary, 'renamedTo' | 'display'>): string => summary.renamedTo ?? summary.display;

/** The id the screen follows after a rename: the key of the new name under the same entry type. */
export function renamedSummaryId(entryType: string, name: string): string {
  return `${entryType}:${merchantKeyOf(name)}`;
}

export function canRename(text: string, summary: Pick<MerchantSummary, 'renamedTo' | 'display'>, busy: boolean): boolean {
  const name = text.trim();
  return name !== '' && name !== shownName(summary) && !busy;
}

type Named = { id: string; name: string };

/** The account or loan the merchant's own rule pays with; none when absent or gone. */
export function ruleSourceName(rule: MerchantRule | null, accounts: readonly Named[], loans: readonly Named[]): string | null {
  const source = decodeCardSource(rule?.source ?? null);
  if (!source) return null;
  const pool = source.kind === 'account' ? accounts : loans;
  return pool.find((item) => item.id === source.id)?.name ?? null;
}
