/**
 * The rows of the statistics view's closing sections: tag rows by the
 * view's mode, the fill of a row's bar, the average-discount line, the
 * recorder badge and display name. Plain mappings of loaded records.
 */
import { savedShare, zheOf } from '../../capture/discountMaths';
import type { RecorderRow } from '../../src/domain/recorders';
import type { StatsMode } from './breakdownRules';

export const TAG_ROW_LIMIT = 6;
export const DISCOUNT_ROW_LIMIT = 4;

export type SectionProps = { startDate: string; endDate: string; mode: StatsMode; symbol: string };

export type TagLike = { id: string; name: string; color?: string | null; sortOrder?: number | null };
export type TagSumLike = { tagId: string; expense: number; income: number; expenseCount: number; incomeCount: number };
export type TagRow<T extends TagLike> = { tag: T; amount: number; count: number };

/** Sums of tags the ledger no longer lists, or without entries of the mode, have no row. */
export function tagRows<T extends TagLike>(tags: readonly T[], sums: readonly TagSumLike[] | null | undefined, mode: StatsMode): TagRow<T>[] {
  const byId = new Map(tags.map((tag) => [tag.id, tag]));
  const rows: TagRow<T>[] = [];
  for (const sum of sums ?? []) {
    const tag = byId.get(sum.tagId);
    const count = mode === 'expense' ? sum.expenseCount : sum.incomeCount;
    if (!tag || !(count > 0)) continue;
    rows.push({ tag, amount: mode === 'expense' ? sum.expense : sum.income, count });
  }
  return rows.sort((a, b) => b.amount - a.amount || (a.tag.sortOrder ?? 0) - (b.tag.sortOrder ?? 0));
}

/** A share of the largest value, in per cent, at least 2 so a small row still shows a sliver. */
export function barPercent(value: number, largest: number): number {
  if (!(largest > 0)) return 0;
  return Math.max(2, Math.min(100, (value / largest) * 100));
}

/** A recorder's bar shows its share of all rows; an empty share shows no sliver. */
export function sharePercent(share: number): number {
  return share > 0 ? Math.max(2, Math.min(100, share * 100)) : 0;
}

export type DiscountAverage = { kind: 'zhe'; rating: string } | { kind: 'share'; percent: string } | null;

/** The average rate when one can be told; else the share of the list price saved, at least 1 %. */
export function discountAverage(paid: number, saved: number): DiscountAverage {
  const rating = zheOf(paid, saved);
  if (rating) return { kind: 'zhe', rating };
  const share = savedShare(paid, saved);
  return share > 0 ? { kind: 'share', percent: `${Math.max(1, Math.round(share * 100))}%` } : null;
}

/** "A" for the automatic row; else the first character of the trimmed name in upper case, "?" for none. */
export function recorderBadge(row: Pick<RecorderRow, 'kind' | 'name'>): string {
  if (row.kind === 'auto') return 'A';
  const first = [...row.name.trim()][0];
  return first ? first.toUpperCase() : '?';
}

export function recorderDisplayName(row: Pick<RecorderRow, 'self' | 'name'>, labels: { self: string; selfSuffix: string }): string {
  return row.self && row.name !== labels.self ? `${row.name}${labels.selfSuffix}` : row.name;
}
