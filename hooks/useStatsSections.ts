/**
 * The reads of the statistics view's closing sections: recorded discounts
 * of a period, whether the ledger is shared, and who entered the entries of
 * a period with the member roster to name them. Each key lies under the
 * entries root, so every entry write refreshes them.
 *
 * While a new period loads, the previous period's figures stay on screen,
 * but only within one ledger: after a switch nothing shows until the new
 * ledger's figures arrive.
 */
import { useQuery } from '@tanstack/react-query';

import { currentSyncUserId } from '../src/db/repositories/sync';
import { ledgerMembersRepository } from '../src/db/repositories/ledgers';
import { transactionsRepository } from '../src/db/repositories/entries';
import type { RecorderSums, RosterEntry } from '../src/domain/recorders';
import { TX_KEY } from './queryKeys';
import { useMemberColors } from './useMemberColors';
import { useCurrentLedgerId } from './useLedgers';
import { previousOfLedger } from './useTransactions';

const NO_SUMS: readonly RecorderSums[] = Object.freeze([]) as readonly RecorderSums[];
const NO_ROSTER: readonly RosterEntry[] = Object.freeze([]) as readonly RosterEntry[];

export function useDiscountStats(from: string | null | undefined, to: string | null | undefined, enabled = true) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TX_KEY, ledgerId, 'discounts', from, to],
    queryFn: () => transactionsRepository.discountStats(from!, to!, ledgerId),
    enabled: enabled && Boolean(from && to),
    placeholderData: previousOfLedger(ledgerId),
  });
}

export function useIsSharedLedger() {
  const ledgerId = useCurrentLedgerId();
  return useQuery({ queryKey: [TX_KEY, ledgerId, 'shared'], queryFn: () => ledgerMembersRepository.isShared(ledgerId) });
}

/** `ready` once both reads have answered for this ledger; the previous period's sums count meanwhile. */
export function useRecorderStats(from: string | null | undefined, to: string | null | undefined, enabled: boolean) {
  const ledgerId = useCurrentLedgerId();
  const sums = useQuery({
    queryKey: [TX_KEY, ledgerId, 'by-recorder', from, to],
    queryFn: () => transactionsRepository.sumByRecorder(from!, to!, ledgerId),
    enabled: enabled && Boolean(from && to),
    placeholderData: previousOfLedger(ledgerId),
  });
  const roster = useQuery({
    queryKey: [TX_KEY, ledgerId, 'roster'],
    queryFn: async (): Promise<RosterEntry[]> =>
      (await ledgerMembersRepository.rosterWithFormer(ledgerId)).map((member) => ({
        userId: member.userId,
        displayName: member.displayName ?? null,
        status: member.status ?? null,
        deletedAt: member.deletedAt ?? null,
      })),
    enabled,
  });
  return {
    sums: sums.data ?? NO_SUMS,
    roster: roster.data ?? NO_ROSTER,
    ready: sums.data !== undefined && roster.data !== undefined && !sums.isError && !roster.isError,
  };
}

/** The device owner's sync id as stored with the member colours, else the one held in memory. */
export function useRecorderSelfId(): string | null {
  return useMemberColors().selfId ?? currentSyncUserId();
}
