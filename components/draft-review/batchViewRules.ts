/**
 * What the batch detail and the batch list derive from a batch and their
 * own small state: the filter in effect, the drafts shown, booked and still
 * to visit, the footer, the review cursor, and the picked batches of the
 * selection mode. Pure, so that the views only draw the answer.
 */
import { strings } from '../../localization';
import { draftGroup, type DraftGroups, type DraftRecord } from '../../src/domain/draftRules';
import type { DraftBatchSummary } from './batchRules';

export type DetailFilter = 'all' | 'review' | 'duplicate' | 'error';

export type DetailView = {
  filter: DetailFilter;
  shown: DraftRecord[];
  bookable: DraftRecord[];
  toVisit: DraftRecord[];
  incompleteCount: number;
};

/** The chosen filter stays chosen while its group is empty; it shows as "all" until the group fills again. */
export function detailView(groups: DraftGroups<DraftRecord>, rows: readonly DraftRecord[], chosen: DetailFilter): DetailView {
  const filter: DetailFilter = chosen === 'all' || groups[chosen].length > 0 ? chosen : 'all';
  const shown = filter === 'all' ? [...rows] : groups[filter];
  const bookable = filter === 'error' ? groups.error : filter === 'all' ? groups.ready : [];
  const grouped = shown.map((draft) => [draft, draftGroup(draft)] as const);
  return {
    filter,
    shown,
    bookable,
    toVisit: grouped.filter(([, group]) => group !== 'ready').map(([draft]) => draft),
    incompleteCount: grouped.filter(([, group]) => group === 'review' || group === 'duplicate').length,
  };
}

export function filterLabel(filter: DetailFilter): string {
  if (filter === 'review') return strings.draftReview.fixFirst;
  if (filter === 'duplicate') return strings.draftReview.duplicates;
  if (filter === 'error') return strings.common.reviewFeedback.failed;
  return strings.common.reviewFeedback.all;
}

/** The filter options: "all" always, then each group that has drafts; none when every draft is ready. */
export function filterOptions(groups: DraftGroups<DraftRecord>, total: number): { value: DetailFilter; label: string }[] {
  if (groups.ready.length === total) return [];
  const values: DetailFilter[] = ['all', ...(['review', 'duplicate', 'error'] as const).filter((group) => groups[group].length > 0)];
  return values.map((value) => ({ value, label: filterLabel(value) }));
}

export function footerStatus(view: DetailView, groups: DraftGroups<DraftRecord>): string {
  const parts = [strings.draftReview.unbooked];
  if (view.filter === 'all') {
    parts.push(strings.ux.readyCount(groups.ready.length));
    if (view.incompleteCount > 0) parts.push(strings.ux.reviewCount(view.incompleteCount));
    if (groups.error.length > 0) parts.push(strings.draftReview.failedCount(groups.error.length));
  } else {
    parts.push(filterLabel(view.filter), strings.draftReview.itemsCount(view.shown.length));
  }
  return parts.join(' · ');
}

export type FooterButtons = { next: boolean; backAll: boolean; book: boolean };

export function footerButtons(view: DetailView): FooterButtons {
  return {
    next: view.toVisit.length > 1,
    backAll: view.filter !== 'all' && (view.bookable.length === 0 || view.toVisit.length === 1),
    book: view.bookable.length > 0,
  };
}

/** The next draft to visit, wrapping round; -1 when there is none. */
export function nextCursor(cursor: number, toVisit: number): number {
  return toVisit === 0 ? -1 : (cursor + 1) % toVisit;
}

/** The listed batches whose id is selected, in list order; an id no longer listed does not count. */
export function pickedBatches(batches: readonly DraftBatchSummary[], selected: ReadonlySet<string>): DraftBatchSummary[] {
  return batches.filter((batch) => selected.has(batch.batchId));
}

export function allPicked(batches: readonly DraftBatchSummary[], selected: ReadonlySet<string>): boolean {
  return batches.length > 0 && pickedBatches(batches, selected).length === batches.length;
}
