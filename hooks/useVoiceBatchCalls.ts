/**
 * The entry editor's storage calls for a spoken batch: one booking per
 * entry, the voice draft batch, the deletes of the booking's Undo, the
 * stored rates of the base currency, and the refreshes that follow. They
 * run outside the mutation cache: the batch reports each failure itself.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { draftsRepository } from '../src/db/repositories/drafts';
import { exchangeRatesRepository } from '../src/db/repositories/currencies';
import { transactionsRepository } from '../src/db/repositories/entries';
import type { DraftRate, VoiceDraftRow } from '../src/domain/draftRules';
import type { TransactionPayload } from '../src/domain/transactionRecord';
import { ledgerFollowUps } from '../src/services/ledgerFollowUps';
import { invalidateFinance } from './invalidation';
import { invalidateDrafts } from './useDrafts';

export type VoiceBatchCalls = {
  create: (payload: TransactionPayload) => Promise<unknown>;
  bulkInsert: (rows: readonly VoiceDraftRow[]) => Promise<void>;
  deleteEntry: (id: string) => Promise<void>;
  ratesOf: (baseCurrency: string) => Promise<DraftRate[]>;
  /** After a booking: every query, the budget alerts, and the card reminders a charged card may change. */
  refreshAfterBooking: () => Promise<void>;
  refreshDrafts: (ledgerId: string) => Promise<void>;
};

export function voiceBatchCalls(client: QueryClient): VoiceBatchCalls {
  return {
    create: (payload) => transactionsRepository.create(payload),
    bulkInsert: (rows) => draftsRepository.bulkInsert(rows),
    deleteEntry: (id) => transactionsRepository.delete(id),
    ratesOf: (baseCurrency) => exchangeRatesRepository.findByBase(baseCurrency),
    refreshAfterBooking: () => {
      void ledgerFollowUps.refreshCardReminders().catch(() => {});
      return invalidateFinance(client);
    },
    refreshDrafts: (ledgerId) => invalidateDrafts(client, ledgerId),
  };
}

export function useVoiceBatchCalls(): VoiceBatchCalls {
  const client = useQueryClient();
  return useMemo(() => voiceBatchCalls(client), [client]);
}
