/**
 * The asset hooks: fixed assets and personal items (positions have their
 * own hooks but share the root). Every write refreshes the root "assets"
 * only, and all but the delete finish after the shown lists were read again.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { strings } from '../localization';
import { showToast } from '../src/store/toastStore';
import {
  assetsRepository,
  type AssetPatch,
  type AssetRecord,
  type AssetSale,
  type NewAssetRecord,
} from '../src/db/repositories/assets/assetsRepository';
import { LOCAL_USER_ID } from '../src/db/schema';
import type { TransactionPayload } from '../src/domain/transactionRecord';
import { randomUUID } from '../src/platform/ids';
import type { AssetScope } from '../src/store/appStore';
import { queryClient } from './queryClient';
import { invalidateLedgerQueries } from './invalidation';
import { ASSET_KEY } from './queryKeys';
import { undoAction } from './undoAction';
import { useScopedList } from './useAccounts';
import { useCurrentLedgerId } from './useLedgers';

export { ASSET_KEY } from './queryKeys';

const DELETED_TOAST_MS = 5000;

export type NewAssetInput = Omit<NewAssetRecord, 'id' | 'ledgerId'> & { ledgerId?: string };

function invalidateAssets(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: [ASSET_KEY] });
}

/** Archived, retired and sold assets included. */
export function useAssets(scope?: AssetScope) {
  return useScopedList([ASSET_KEY], scope, (userId, ledgerId) => assetsRepository.findAll(userId, ledgerId));
}

export function useAsset(id?: string | null) {
  return useQuery({
    queryKey: [ASSET_KEY, id],
    queryFn: () => assetsRepository.findById(id!),
    enabled: Boolean(id),
  });
}

export function useCreateAsset() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  return useMutation({
    mutationFn: (fields: NewAssetInput): Promise<AssetRecord> =>
      assetsRepository.create({
        ...fields,
        id: randomUUID(),
        userId: fields.userId ?? LOCAL_USER_ID,
        ledgerId: fields.ledgerId ?? ledgerId,
      }),
    onSuccess: () => invalidateAssets(client),
  });
}

export function useUpdateAsset() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, data }: { id: string; data: AssetPatch }) => assetsRepository.update(id, data),
    onSuccess: () => invalidateAssets(client),
  });
}

export function useArchiveAsset() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => assetsRepository.archive(id),
    onSuccess: () => invalidateAssets(client),
  });
}

/** Retired leaves the net worth; brought back, it counts again. */
export function useSetRetiredAsset() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, retired }: { id: string; retired: boolean }) => assetsRepository.setRetired(id, retired),
    onSuccess: () => invalidateAssets(client),
  });
}

export type AssetSaleInput = { id: string; entry?: TransactionPayload } & AssetSale;

/**
 * Stores the sale and takes the asset out of the net worth; given the entry
 * that books the money received, writes it in the same transaction and
 * refreshes what entries feed, as a new entry does.
 */
export function useSellAsset() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, entry, ...sale }: AssetSaleInput) =>
      assetsRepository.sell(id, sale, entry ? { ...entry, id: entry.id ?? randomUUID() } : undefined),
    onSuccess: (_row, { entry }) => {
      if (entry) invalidateLedgerQueries(client);
      return invalidateAssets(client);
    },
  });
}

/** Answers the deleted asset's name ("" when it was already gone) and offers Undo. */
export function useDeleteAsset() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: string): Promise<string> => {
      const name = (await assetsRepository.findById(id))?.name ?? '';
      await assetsRepository.softDelete(id);
      return name;
    },
    onSuccess: (name, id) => {
      client.setQueryData([ASSET_KEY, id], null);
      void invalidateAssets(client);
      showToast({
        message: strings.experience.toast.deleted(name),
        durationMs: DELETED_TOAST_MS,
        action: undoAction(async () => {
          await assetsRepository.restore(id);
          void invalidateAssets(queryClient);
        }),
      });
    },
  });
}
