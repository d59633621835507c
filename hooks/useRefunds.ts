/**
 * Refunds of expenses: the links of one entry and the writes that record
 * and cancel a refund. A cancelled refund first refreshes the open detail
 * screens, so the refunded expense shows its claim back before anything
 * else reloads.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { refundsRepository, type RefundRequest } from '../src/db/repositories/reimbursements';
import { invalidateLedgerQueries } from './invalidation';
import { TX_KEY } from './queryKeys';
import { refreshOpenDetails } from './useTransactions';

export type RestoredClaim = { amount: number | null; payer: string | null };

export function useRefundLinks(entryId: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: [TX_KEY, 'refund', 'links', entryId],
    queryFn: () => refundsRepository.linksOf(entryId!),
    enabled: Boolean(entryId) && enabled,
  });
}

export function useRecordRefund() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: RefundRequest) => refundsRepository.record(request),
    onSuccess: () => invalidateLedgerQueries(client),
  });
}

export function useCancelRefund() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ refundId, restoreClaim }: { refundId: string; restoreClaim?: RestoredClaim | null }) =>
      refundsRepository.cancel(refundId, restoreClaim ?? null),
    onSuccess: async () => {
      await refreshOpenDetails(client);
      invalidateLedgerQueries(client);
    },
  });
}
