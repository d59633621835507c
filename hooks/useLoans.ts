/**
 * The loan and credit-card hooks. A loan's writes reach beyond the root
 * "loans" only where they can change entries or cash-flow figures: a
 * drawdown entry, or a change of the loan's `cashFlow` flag, which decides
 * whether its payments and drawdowns count as expense and income; those
 * refresh every query and check the budget alerts. Every write of a card
 * rebuilds the card reminders.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { strings } from '../localization';
import { showToast } from '../src/store/toastStore';
import {
  loansRepository,
  type LoanDrawdown,
  type LoanPatch,
  type LoanRecord,
  type NewLoanRecord,
} from '../src/db/repositories/accounts';
import { LOCAL_USER_ID } from '../src/db/schema';
import { showAlert } from '../src/platform/alert';
import { randomUUID } from '../src/platform/ids';
import type { AutoRepayResult } from '../src/services/cardAutoRepay';
import { ledgerFollowUps } from '../src/services/ledgerFollowUps';
import type { AssetScope } from '../src/store/appStore';
import { errorMessage } from './errorMessage';
import { alertHandled, queryClient } from './queryClient';
import { LOAN_KEY } from './queryKeys';
import { undoAction } from './undoAction';
import { useScopedList } from './useAccounts';
import { useCurrentLedgerId } from './useLedgers';

export { LOAN_KEY } from './queryKeys';
export type { LoanDrawdown, LoanPatch, LoanRecord } from '../src/db/repositories/accounts';

const DELETED_TOAST_MS = 5000;

export type NewLoanInput = Omit<NewLoanRecord, 'id' | 'ledgerId'> & { ledgerId?: string; drawdown?: LoanDrawdown | null };

export type SavedLoan = { saved: LoanRecord | null; cashFlowChanged: boolean };

/** Empty counts as not counted in cash flow. */
const cashFlowFlag = (value: number | null | undefined): 0 | 1 => (value === 1 ? 1 : 0);

function invalidateLoans(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: [LOAN_KEY] });
}

function refreshCardReminders(): void {
  void ledgerFollowUps.refreshCardReminders().catch(() => {});
}

/** An entry was booked or the loan's cash-flow counting changed: every view may differ. */
function invalidateEverything(client: QueryClient): Promise<void> {
  void ledgerFollowUps.checkBudgetAlerts().catch(() => {});
  return client.invalidateQueries();
}

export function useLoans(scope?: AssetScope) {
  return useScopedList([LOAN_KEY], scope, (userId, ledgerId) => loansRepository.findAll(userId, ledgerId));
}

/** Oldest update first. */
export function useArchivedLoans(scope?: AssetScope) {
  return useScopedList([LOAN_KEY, 'archived'], scope, (userId, ledgerId) => loansRepository.findArchived(userId, ledgerId));
}

export function useLoan(id?: string | null) {
  return useQuery({
    queryKey: [LOAN_KEY, id],
    queryFn: () => loansRepository.findById(id!),
    enabled: Boolean(id),
  });
}

/** With a drawdown, the loan and its drawdown entry are written together. */
export function useCreateLoan() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: ({ drawdown, ...fields }: NewLoanInput): Promise<LoanRecord> => {
      const row: NewLoanRecord = { ...fields, id: randomUUID(), userId: fields.userId ?? LOCAL_USER_ID, ledgerId: fields.ledgerId ?? ledgerId };
      return drawdown ? loansRepository.createWithDrawdown(row, drawdown) : loansRepository.create(row);
    },
    onSuccess: (_loan, { drawdown, cashFlow }) => {
      refreshCardReminders();
      if (!drawdown && cashFlowFlag(cashFlow) !== 1) return invalidateLoans(client);
      return invalidateEverything(client);
    },
  });
}

/** Reads the loan first only when the edit names `cashFlow`, to tell whether the counting changed. */
export function useUpdateLoan() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, data }: { id: string; data: LoanPatch }): Promise<SavedLoan> => {
      const before = 'cashFlow' in data ? await loansRepository.findById(id) : null;
      const saved = await loansRepository.update(id, data);
      const after = saved ? saved.cashFlow : data.cashFlow;
      return { saved, cashFlowChanged: before !== null && cashFlowFlag(before.cashFlow) !== cashFlowFlag(after) };
    },
    onSuccess: ({ cashFlowChanged }) => {
      refreshCardReminders();
      return cashFlowChanged ? invalidateEverything(client) : invalidateLoans(client);
    },
  });
}

export function useArchiveLoan() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => loansRepository.archive(id),
    onSuccess: () => {
      refreshCardReminders();
      return invalidateLoans(client);
    },
  });
}

export function useUnarchiveLoan() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => loansRepository.unarchive(id),
    onSuccess: () => {
      refreshCardReminders();
      return invalidateLoans(client);
    },
  });
}

/** The loan's entries stay; Undo clears the deletion mark. Answers the name ("" when already gone). */
export function useDeleteLoan() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: string): Promise<string> => {
      const name = (await loansRepository.findById(id))?.name ?? '';
      await loansRepository.softDelete(id);
      return name;
    },
    onSuccess: (name, id) => {
      client.setQueryData([LOAN_KEY, id], null);
      refreshCardReminders();
      void invalidateLoans(client);
      showToast({
        message: strings.experience.toast.deleted(name),
        durationMs: DELETED_TOAST_MS,
        action: undoAction(async () => {
          await loansRepository.restore(id);
          void invalidateLoans(queryClient);
        }),
      });
    },
  });
}

/** What a failed repayment of this card says, by its reason. */
function repayFailureBody(failure: AutoRepayResult['failures'][number]): string {
  const texts = strings.creditCard.autoRepay;
  return failure.reason === 'account' ? texts.accountMissing : texts.error(failure.message || strings.common.saveFailed);
}

/**
 * The card's automatic repayment right after its editor saved it. It shows
 * its own outcome: an alert for this card's failure, a toast for what it
 * booked. A run that rejects alerts once and is marked handled, so the
 * generic failed-write alert does not follow.
 */
export function useSettleCardAutoRepay() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ loanId, name }: { loanId: string; name: string }): Promise<AutoRepayResult> => {
      try {
        return await ledgerFollowUps.settleCardAutoRepay({ loanId, notify: false });
      } catch (error) {
        const texts = strings.creditCard.autoRepay;
        alertHandled(error, texts.failedTitle(name), texts.error(errorMessage(error)));
        throw error;
      }
    },
    onSuccess: (result, { loanId, name }) => {
      const texts = strings.creditCard.autoRepay;
      const failure = result.failures.find((item) => item.loanId === loanId);
      if (failure) showAlert(texts.failedTitle(name), repayFailureBody(failure));
      const booked = result.bookedByCard[loanId] ?? 0;
      if (booked > 0) showToast({ message: texts.booked(name, booked), tone: 'success' });
      if (result.booked > 0) {
        refreshCardReminders();
        void client.invalidateQueries();
      }
    },
  });
}
