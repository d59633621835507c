/**
 * The decisions of the category deletion flow, kept apart from its sheet:
 * which categories can take over a deleted one's entries, and which words
 * a refusal, a failure or a finished removal is reported with.
 */
import { userErrorMessage } from '../../hooks/errorMessage';
import type { StringCatalog } from '../../localization';
import { CategoryDeleteError, type CategoryRemoval, type DeletionImpact } from '../../src/domain/categoryRemoval';

type TargetCandidate = { id: string; type: string; parentId?: string | null };

/** One row of the target list; `parent` is set for a child listed under its top-level candidate. */
export type DeletionTarget<T extends TargetCandidate> = { category: T; child: boolean; parent: T | null };

/**
 * The categories of the deleted one's type, without it and its children:
 * each top-level candidate followed at once by its own children, then the
 * children whose parent is not a top-level candidate, all in list order.
 */
export function deletionTargets<T extends TargetCandidate>(
  categories: readonly T[],
  deleting: { type: string },
  removedIds: readonly string[],
): DeletionTarget<T>[] {
  const removed = new Set(removedIds);
  const candidates = categories.filter((category) => category.type === deleting.type && !removed.has(category.id));
  const tops = candidates.filter((category) => !category.parentId);
  const topIds = new Set(tops.map((category) => category.id));
  const rows: DeletionTarget<T>[] = [];
  for (const top of tops) {
    rows.push({ category: top, child: false, parent: null });
    for (const child of candidates) {
      if (child.parentId === top.id) rows.push({ category: child, child: true, parent: top });
    }
  }
  for (const orphan of candidates) {
    if (orphan.parentId && !topIds.has(orphan.parentId)) rows.push({ category: orphan, child: true, parent: null });
  }
  return rows;
}

/** The toast text of a refused or failed impact read or removal. */
export function deletionFailureMessage(error: unknown, strings: StringCatalog): string {
  const texts = strings.categoryDelete;
  if (error instanceof CategoryDeleteError) {
    if (error.code === 'lastOfType') return texts.lastOfTypeBody;
    if (error.code === 'needsTarget') return texts.keepBlocked;
    return texts.gone;
  }
  return userErrorMessage(error, texts.failed);
}

/** The toast text of a finished removal; `targetName` only for a move. */
export function deletionToastMessage(
  strings: StringCatalog,
  name: string,
  removal: Pick<CategoryRemoval, 'movedTransactions'>,
  impact: Pick<DeletionImpact, 'childCount'>,
  targetName?: string | null,
): string {
  if (targetName != null) return strings.categoryDelete.merged(name, targetName, removal.movedTransactions.length);
  if (impact.childCount > 0) return strings.categoryDelete.deletedWithChildren(name, impact.childCount);
  return strings.experience.toast.deleted(name);
}

/** The sheet's summary: the entries line, and the plans line when plans book into it. */
export function deletionSummary(strings: StringCatalog, impact: DeletionImpact): string {
  const texts = strings.categoryDelete;
  const usage = impact.childCount > 0 ? texts.usageWithChildren(impact.childCount, impact.transactions) : texts.usage(impact.transactions);
  return impact.subscriptions > 0 ? `${usage}\n${texts.subscriptions(impact.subscriptions)}` : usage;
}
