/**
 * Tag hooks: a ledger's tags, how often each is used, the money per tag in a
 * period, and every tag write. Writes that change what entry rows show (a
 * tag's name or colour, a removed or restored tag, an entry's tags) also
 * refresh everything under "transactions"; archiving and reordering change
 * only tag lists.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { tagsRepository, type TagPatch, type TagRecord, type TagRemoval } from '../src/db/repositories/categories';
import { transactionsRepository } from '../src/db/repositories/entries/transactionsRepository';
import { serializeTagIds } from '../src/domain/tags';
import { TAG_KEY, TX_KEY } from './queryKeys';
import { useCurrentLedgerId } from './useLedgers';
import { previousOfLedger } from './useTransactions';

export { TAG_KEY } from './queryKeys';

const NO_TAGS: readonly TagRecord[] = Object.freeze([]) as readonly TagRecord[];

/** No placeholder: after a ledger switch the list is empty until the new ledger's tags arrive. */
export function useTags(ledgerIdArgument?: string | null) {
  const currentLedgerId = useCurrentLedgerId();
  const ledgerId = ledgerIdArgument || currentLedgerId;
  const query = useQuery({ queryKey: [TAG_KEY, ledgerId, 'list'], queryFn: () => tagsRepository.findAll(ledgerId) });
  const all = query.data ?? NO_TAGS;
  const split = useMemo(
    () => ({ active: all.filter((tag) => !tag.isArchived), archived: all.filter((tag) => Boolean(tag.isArchived)) }),
    [all],
  );
  return { ...query, all, ...split, ledgerId };
}

export function useTagUsage(enabled = true) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({ queryKey: [TAG_KEY, ledgerId, 'usage'], queryFn: () => tagsRepository.usage(ledgerId), enabled });
}

/** Keeps the previous period's sums on screen while the next period is read, within one ledger. */
export function useTagSums(from: string | null | undefined, to: string | null | undefined, enabled = true) {
  const ledgerId = useCurrentLedgerId();
  return useQuery({
    queryKey: [TAG_KEY, ledgerId, 'sums', from, to],
    queryFn: () => tagsRepository.sumByTag(ledgerId, from!, to!),
    enabled: Boolean(from && to) && enabled,
    placeholderData: previousOfLedger(ledgerId),
  });
}

function refreshTags(client: QueryClient, entriesToo: boolean): void {
  void client.invalidateQueries({ queryKey: [TAG_KEY] });
  if (entriesToo) void client.invalidateQueries({ queryKey: [TX_KEY] });
}

export function useTagActions(ledgerIdArgument?: string | null) {
  const client = useQueryClient();
  const currentLedgerId = useCurrentLedgerId();
  const ledgerId = ledgerIdArgument || currentLedgerId;
  const tagsOnly = () => refreshTags(client, false);
  const withEntries = () => refreshTags(client, true);
  const create = useMutation({
    mutationFn: ({ name, color }: { name: string; color?: string | null }) => tagsRepository.create({ ledgerId, name, color }),
    onSuccess: tagsOnly,
  });
  const update = useMutation({
    mutationFn: ({ id, patch }: { id: string; patch: TagPatch }) => tagsRepository.update(id, patch),
    onSuccess: withEntries,
  });
  const setArchived = useMutation({
    mutationFn: ({ id, archived }: { id: string; archived: boolean }) => tagsRepository.setArchived(id, archived),
    onSuccess: tagsOnly,
  });
  const remove = useMutation({ mutationFn: (id: string) => tagsRepository.remove(id), onSuccess: withEntries });
  const restore = useMutation({
    mutationFn: (removal: Pick<TagRemoval, 'id' | 'ledgerId'>) => tagsRepository.restore(removal),
    onSuccess: withEntries,
  });
  const reorder = useMutation({ mutationFn: (ids: readonly string[]) => tagsRepository.reorder(ledgerId, ids), onSuccess: tagsOnly });
  const setEntryTags = useMutation({
    mutationFn: ({ id, tagIds }: { id: string; tagIds: readonly string[] }) =>
      transactionsRepository.update(id, { tagsJson: serializeTagIds(tagIds) }),
    onSuccess: withEntries,
  });
  return { create, update, setArchived, remove, restore, reorder, setEntryTags };
}
