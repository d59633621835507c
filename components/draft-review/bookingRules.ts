/**
 * The decisions of a draft booking that need no storage: which of the
 * handed drafts are booked after the flush, which batch a failed list
 * booking opens, what the kept result says, and whether a clean batch
 * booking may offer to file its merchant under one category for good.
 */
import { findMerchantRule, merchantKeyOf, ruleCategoryIdFor, type MerchantRules } from '../../capture/merchantRules';
import type { DraftRunResult } from '../../src/db/repositories/drafts';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { decodeDraftPayload, draftGroup, hasPossibleDuplicate, type DraftRecord, type TransactionDraftPayload } from '../../src/domain/draftRules';
import type { DraftBatchSummary } from './batchRules';
import type { FlushResult } from './draftEdits';

/** A booking's answer with `held` counting the marked drafts still waiting in the booked scope. */
export type BookingResult = DraftRunResult;

export type MerchantPinOffer = {
  merchant: string;
  pattern: string;
  kind: 'expense' | 'income';
  categoryId: string;
  label: string;
};

export type PinCategory = { id: string; name: string; slug?: string | null; isCustom?: number | boolean | null };

const BOOKABLE_GROUPS = new Set(['ready', 'error']);

/**
 * The drafts to book, in the order handed in. One the flush rewrote is
 * booked as it now stands, and only when it is still in its batch and ready.
 */
export function chooseDrafts(
  handed: readonly DraftRecord[],
  flushed: FlushResult,
  ledgerId: string,
  storedBatchId: string | null | undefined,
): DraftRecord[] {
  const chosen: DraftRecord[] = [];
  for (const draft of handed) {
    if (draft.ledgerId !== ledgerId) continue;
    if (storedBatchId !== undefined && draft.batchId !== storedBatchId) continue;
    if (!BOOKABLE_GROUPS.has(draftGroup(draft))) continue;
    if (!flushed || !flushed.touched.has(draft.id)) {
      chosen.push(draft);
      continue;
    }
    const fresh = flushed.rows.find((row) => row.id === draft.id);
    if (fresh && fresh.batchId === draft.batchId && draftGroup(fresh) === 'ready') chosen.push(fresh);
  }
  return chosen;
}

export function bookingResultOf(summary: DraftRunResult, waiting: readonly DraftRecord[] | null): BookingResult {
  // Without a re-read the repository's own count of held drafts stands.
  const held = waiting === null ? summary.held : waiting.filter((draft) => hasPossibleDuplicate(draft)).length;
  return { ...summary, held };
}

/** After a list booking with failures: the stored batch of the first failed draft that was handed in, as listed before. */
export function failedBatchToOpen(
  waiting: readonly DraftRecord[],
  handed: readonly DraftRecord[],
  batchesAtStart: readonly DraftBatchSummary[],
): string | null {
  const handedIds = new Set(handed.map((draft) => draft.id));
  const failed = waiting.find((draft) => draft.status === 'error' && handedIds.has(draft.id));
  if (!failed) return null;
  const batch = batchesAtStart.find((summary) => summary.storedBatchId === (failed.batchId ?? null));
  return batch ? batch.batchId : null;
}

type PinGroup = { merchant: string; pattern: string; kind: 'expense' | 'income'; categoryIds: Set<string>; count: number };

/** The merchant rule a clean batch booking may offer, or null. */
export function pinOffer(
  drafts: readonly DraftRecord[],
  categories: readonly PinCategory[],
  rules: MerchantRules,
): MerchantPinOffer | null {
  const candidates = drafts.filter((draft) => draft.type === 'transaction' && !hasPossibleDuplicate(draft));
  if (candidates.length === 0) return null;
  const groups = new Map<string, PinGroup>();
  for (const draft of candidates) {
    let payload: TransactionDraftPayload;
    try {
      payload = decodeDraftPayload(draft) as TransactionDraftPayload;
    } catch {
      continue;
    }
    const kind = payload.entryType === 'income' ? 'income' : payload.entryType === 'expense' ? 'expense' : null;
    const merchant = typeof payload.merchant === 'string' ? payload.merchant.trim() : '';
    const categoryId = payload.categoryId || payload.categoryIdGuess || '';
    if (!kind || !merchant || !categoryId) continue;
    const parsed = typeof payload.applePayMerchant?.parsed === 'string' ? payload.applePayMerchant.parsed.trim() : '';
    const pattern = parsed || merchant;
    const key = `${kind}:${merchantKeyOf(pattern)}`;
    const group = groups.get(key) ?? { merchant, pattern, kind, categoryIds: new Set<string>(), count: 0 };
    group.categoryIds.add(categoryId);
    group.count += 1;
    groups.set(key, group);
  }
  const single = candidates.length === 1;
  // A stable sort keeps groups of equal count in the order first seen.
  const eligible = [...groups.values()]
    .filter((group) => group.categoryIds.size === 1 && (single || group.count >= 2))
    .sort((a, b) => b.count - a.count);
  for (const group of eligible) {
    const categoryId = [...group.categoryIds][0];
    const category = categories.find((item) => item.id === categoryId);
    if (!category) continue;
    const rule = findMerchantRule(rules, group.pattern, null, group.kind);
    if (rule && ruleCategoryIdFor(rule, group.kind) === categoryId) continue;
    return {
      merchant: group.merchant,
      pattern: group.pattern,
      kind: group.kind,
      categoryId,
      label: categoryDisplayName({ name: category.name, slug: category.slug, isCustom: category.isCustom }),
    };
  }
  return null;
}
