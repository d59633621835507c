/**
 * The hint after an income is saved into a reimbursement category: how many
 * expenses of its ledger still wait for their claim to be paid, so the
 * editor can offer to link the income to them. A failing read counts as
 * none; the hint is a courtesy, the entry is saved either way.
 */
import { useCallback } from 'react';

import { reimbursementsRepository } from '../src/db/repositories/reimbursements';
import { RECEIPT_CATEGORY_SLUGS } from '../src/domain/reimbursementRules';
import { useAppStore } from '../src/store/appStore';

export type ReceiptHintRow = { id: string; ledgerId: string; date: string; entryType: string; categoryId: string | null };

/** A function of a saved row giving the number of claims it may pay; 0 when no hint applies. */
export function useReceiptLinkHint(categories: readonly { id: string; slug: string | null }[]) {
  const reimburseEnabled = useAppStore((state) => state.reimburseEnabled);
  return useCallback(
    async (row: ReceiptHintRow): Promise<number> => {
      if (!reimburseEnabled || row.entryType !== 'income' || !row.categoryId) return 0;
      const category = categories.find((candidate) => candidate.id === row.categoryId);
      if (!category?.slug || !RECEIPT_CATEGORY_SLUGS.includes(category.slug)) return 0;
      try {
        // The pending count does not depend on the window; the row's day serves as both bounds.
        const summary = await reimbursementsRepository.summary(row.ledgerId, row.date, row.date);
        return summary.pendingCount;
      } catch {
        return 0;
      }
    },
    [reimburseEnabled, categories],
  );
}
