/**
 * The account hooks, the asset-scope setting and the budget switch rules.
 * Lists key on the scope and the current ledger, so a ledger switch reads
 * them again even in scope "all"; one account by id is [root, id].
 *
 * A create, or an edit that touches the interest rate, books the interest
 * already due at once, so an account with a past start shows its payouts;
 * that booking never fails the save.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { strings } from '../localization';
import { showToast } from '../src/store/toastStore';
import {
  accountsRepository,
  type AccountPatch,
  type AccountRecord,
  type NewAccountRecord,
} from '../src/db/repositories/accounts/accountsRepository';
import { ASSET_SCOPE_KEY, settingsRepository } from '../src/db/repositories/settings';
import { LOCAL_USER_ID } from '../src/db/schema';
import { randomUUID } from '../src/platform/ids';
import { ledgerFollowUps } from '../src/services/ledgerFollowUps';
import { useAppStore, type AssetScope } from '../src/store/appStore';
import { queryClient } from './queryClient';
import { ACCT_KEY, TX_KEY } from './queryKeys';
import { undoAction } from './undoAction';
import { useCurrentLedgerId } from './useLedgers';

export { ACCT_KEY } from './queryKeys';
export { budgetSwitchPatch, isBudgetOn, savedBudgetAmount } from '../src/domain/ledgerBudget';
export { useSetBudgetEnabled } from './useLedgers';

const DELETED_TOAST_MS = 5000;

/** A new account as an editor gives it; the hook chooses the id, the owner and ledger default. */
export type NewAccountInput = Omit<NewAccountRecord, 'id' | 'ledgerId'> & { ledgerId?: string };

/** The caller's scope, else the store's. */
export function useAssetScope(scope?: AssetScope): AssetScope {
  const stored = useAppStore((state) => state.assetScope);
  return scope ?? stored;
}

/** The ledger a scoped list reads: the current one in scope "current", every live ledger otherwise. */
export function scopedLedger(scope: string, ledgerId: string): string | undefined {
  return scope === 'current' ? ledgerId : undefined;
}

/**
 * A list of the owner's accounts, assets or loans under [...prefix, scope,
 * ledger]: the ledger is in the key even in scope "all", so a switch reads
 * the list again.
 */
export function useScopedList<T>(
  prefix: readonly string[],
  scope: AssetScope | undefined,
  read: (userId: string, ledgerId?: string) => Promise<T>,
) {
  const ledgerId = useCurrentLedgerId();
  const effective = useAssetScope(scope);
  return useQuery({
    queryKey: [...prefix, effective, ledgerId],
    queryFn: () => read(LOCAL_USER_ID, scopedLedger(effective, ledgerId)),
  });
}

function invalidateAccountsAndEntries(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: [ACCT_KEY] });
  void client.invalidateQueries({ queryKey: [TX_KEY] });
}

function invalidateAccounts(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: [ACCT_KEY] });
}

/** Books what the account's interest plan has due, without notices; a failure is dropped. */
async function settleInterestQuietly(accountId: string): Promise<void> {
  try {
    await ledgerFollowUps.settleAccountInterest({ accountId, notify: false });
  } catch {
    // The account is saved; the next interest run books what this one missed.
  }
}

export function useAccounts(scope?: AssetScope) {
  return useScopedList([ACCT_KEY], scope, (userId, ledgerId) => accountsRepository.findAll(userId, ledgerId));
}

export function useArchivedAccounts(scope?: AssetScope) {
  return useScopedList([ACCT_KEY, 'archived'], scope, (userId, ledgerId) => accountsRepository.findArchived(userId, ledgerId));
}

export function useAccount(id?: string | null) {
  return useQuery({
    queryKey: [ACCT_KEY, id],
    queryFn: () => accountsRepository.findById(id!),
    enabled: Boolean(id),
  });
}

export function useCreateAccount() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: async (fields: NewAccountInput): Promise<AccountRecord> => {
      const account = await accountsRepository.create({
        ...fields,
        id: randomUUID(),
        userId: fields.userId ?? LOCAL_USER_ID,
        ledgerId: fields.ledgerId ?? ledgerId,
      });
      await settleInterestQuietly(account.id);
      return account;
    },
    onSuccess: () => invalidateAccountsAndEntries(client),
  });
}

export function useUpdateAccount() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, data }: { id: string; data: AccountPatch }): Promise<AccountRecord | null> => {
      const account = await accountsRepository.update(id, data);
      // Present even as null: clearing the rate ends the plan, which the run must see.
      if ('interestRate' in data) await settleInterestQuietly(id);
      return account;
    },
    onSuccess: () => invalidateAccountsAndEntries(client),
  });
}

export function useArchiveAccount() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => accountsRepository.archive(id),
    onSuccess: () => invalidateAccounts(client),
  });
}

export function useUnarchiveAccount() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => accountsRepository.unarchive(id),
    onSuccess: () => invalidateAccounts(client),
  });
}

/** Past entries keep naming the account; its one-account read shows it gone at once. */
export function useDeleteAccount() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => accountsRepository.softDelete(id),
    onSuccess: (_nothing, id) => {
      client.setQueryData([ACCT_KEY, id], null);
      invalidateAccountsAndEntries(client);
    },
  });
}

/** Reorder writes share one scope, so quick moves are stored one after another in press order. */
export const REORDER_ACCOUNTS_SCOPE = 'reorder-accounts';

/** Refreshes after a failed write too, so the list falls back to the stored order. */
export function useReorderAccounts() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    scope: { id: REORDER_ACCOUNTS_SCOPE },
    mutationFn: (ids: readonly string[]) => accountsRepository.reorder(ledgerId, ids),
    onSettled: () => invalidateAccounts(client),
  });
}

/** After `useDeleteAccount`: Undo clears the deletion mark and says "Account restored". */
export function toastAccountDeleted(id: string, name: string): number {
  return showToast({
    message: strings.accountManageSection.deleted(name),
    durationMs: DELETED_TOAST_MS,
    action: undoAction(async () => {
      await accountsRepository.restore(id);
      invalidateAccountsAndEntries(queryClient);
      showToast({ message: strings.accountManageSection.restored, tone: 'success' });
    }, false),
  });
}

/**
 * The scope is stored first and only then put into the store, so the next
 * start reads the same scope; a failed write leaves the store as it was.
 * Every query is refreshed, since lists, totals and pickers all follow it.
 */
export function useAssetScopeSetting(): { scope: AssetScope; setScope: (scope: AssetScope) => void; isPending: boolean } {
  const client = useQueryClient();
  const scope = useAppStore((state) => state.assetScope);
  const setAssetScope = useAppStore((state) => state.setAssetScope);
  const mutation = useMutation({
    mutationFn: (next: AssetScope) => settingsRepository.set(ASSET_SCOPE_KEY, next),
    onSuccess: (_nothing, next) => {
      setAssetScope(next);
      void client.invalidateQueries();
    },
  });
  return { scope, setScope: mutation.mutate, isPending: mutation.isPending };
}
