/**
 * Category bucket arithmetic of the statistics view: sums rolled up to
 * top-level categories, the bucket that changed most against the previous
 * window, and one parent's breakdown into its sub-categories with the
 * amounts booked on the parent itself kept apart as the "direct" bucket.
 */
import { roundMoney } from '../../src/domain/money';
import { safeAmount } from './periodMath';

export type CategorySumRow = { categoryId?: string | null; amount: number; count: number };

export type MoverCandidate = { catId: string; amount: number };

export type Mover<T extends MoverCandidate> = { item: T; delta: number };

export type SubBucket = {
  id: string;
  categoryId: string;
  direct: boolean;
  amount: number;
  count: number;
  share: number;
  change?: number;
};

const DIRECT_SUFFIX = '::direct';

/** Smallest change worth naming: 5 % of the total, and never below one unit. */
const MOVER_SHARE = 0.05;

export function directSubId(parentId: string): string {
  return `${parentId}${DIRECT_SUFFIX}`;
}

/** Sums per bucket: a row without category goes to `fallbackId`, a sub-category to its parent. */
export function rollUpAmounts(
  rows: readonly CategorySumRow[],
  parents: ReadonlyMap<string, string>,
  fallbackId: string,
): Map<string, number> {
  const sums = new Map<string, number>();
  for (const row of rows) {
    const own = row.categoryId || fallbackId;
    const bucket = parents.get(own) ?? own;
    sums.set(bucket, (sums.get(bucket) ?? 0) + row.amount);
  }
  for (const [bucket, amount] of sums) sums.set(bucket, roundMoney(amount));
  return sums;
}

/**
 * The bucket whose amount moved most, when the move is big enough to tell.
 * Only current buckets are candidates: one that had amounts only before has
 * nothing to show on screen.
 */
export function pickMover<T extends MoverCandidate>(
  buckets: readonly T[],
  previous: ReadonlyMap<string, number>,
  total: number,
): Mover<T> | null {
  if (!(total > 0)) return null;
  let best: Mover<T> | null = null;
  for (const item of buckets) {
    const delta = roundMoney(item.amount - (previous.get(item.catId) ?? 0));
    if (!best || Math.abs(delta) > Math.abs(best.delta)) best = { item, delta };
  }
  if (!best || Math.abs(best.delta) < Math.max(1, total * MOVER_SHARE)) return null;
  return best;
}

/**
 * One parent's sub-category buckets, largest first, with the parent's own
 * amounts last. A parent with no child amounts is not broken down at all.
 */
export function subBreakdown(
  rows: readonly CategorySumRow[],
  parentId: string,
  parents: ReadonlyMap<string, string>,
  previousRows?: readonly CategorySumRow[] | null,
): SubBucket[] {
  const kept = rows.filter(
    (row): row is CategorySumRow & { categoryId: string } =>
      Boolean(row.categoryId) && (row.categoryId === parentId || parents.get(row.categoryId!) === parentId),
  );
  if (!kept.some((row) => row.categoryId !== parentId && row.amount > 0)) return [];
  const parentTotal = kept.reduce((sum, row) => sum + safeAmount(row.amount), 0);

  let previous: Map<string, number> | null = null;
  if (previousRows) {
    previous = new Map();
    for (const row of previousRows) {
      if (row.categoryId) previous.set(row.categoryId, (previous.get(row.categoryId) ?? 0) + row.amount);
    }
  }

  const groups = new Map<string, { amount: number; count: number }>();
  for (const row of kept) {
    const group = groups.get(row.categoryId) ?? { amount: 0, count: 0 };
    group.amount += row.amount;
    group.count += row.count;
    groups.set(row.categoryId, group);
  }

  const buckets: SubBucket[] = [];
  for (const [categoryId, group] of groups) {
    const amount = roundMoney(group.amount);
    if (!(amount > 0)) continue;
    const direct = categoryId === parentId;
    const bucket: SubBucket = {
      id: direct ? directSubId(parentId) : categoryId,
      categoryId,
      direct,
      amount,
      count: group.count,
      share: parentTotal > 0 ? amount / parentTotal : 0,
    };
    if (previous) bucket.change = roundMoney(amount - (previous.get(categoryId) ?? 0));
    buckets.push(bucket);
  }
  // Array sort is stable, so buckets of equal amount keep their first appearance.
  return buckets.sort((a, b) => Number(a.direct) - Number(b.direct) || b.amount - a.amount);
}
