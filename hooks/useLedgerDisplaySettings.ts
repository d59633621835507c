/**
 * What the records tab's summary card covers and how many months its list
 * shows at once, per ledger. Unknown stored values read as the defaults.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  ledgerCardRangeKey,
  ledgerHistoryRangeKey,
  readLedgerCardRange,
  readLedgerHistoryRange,
  settingsRepository,
  type HistoryRangeMonths,
  type LedgerCardRange,
} from '../src/db/repositories/settings';
import { TX_KEY } from './queryKeys';
import { useCurrentLedgerId } from './useLedgers';

export const LEDGER_DISPLAY_SETTINGS_KEY = 'ledger-display-settings';

export type LedgerDisplaySettings = { cardRange: LedgerCardRange; historyRangeMonths: HistoryRangeMonths };

/**
 * One shared object serves every caller until data arrives. It keeps the same reference between
 * renders, and freezing stops a caller from changing the defaults for the others.
 */
const DEFAULT_DISPLAY_SETTINGS: LedgerDisplaySettings = Object.freeze({ cardRange: 'month', historyRangeMonths: 3 });

export function useLedgerDisplaySettings() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  // The ledger id is part of the key, so switching ledgers reads that ledger's own settings
  // instead of showing the previous ones.
  const queryKey = [LEDGER_DISPLAY_SETTINGS_KEY, ledgerId];
  const query = useQuery({
    queryKey,
    queryFn: async (): Promise<LedgerDisplaySettings> => {
      const [card, history] = await Promise.all([
        settingsRepository.get(ledgerCardRangeKey(ledgerId)),
        settingsRepository.get(ledgerHistoryRangeKey(ledgerId)),
      ]);
      // The two readers turn a missing or unknown text into the default, so a stored '2' gives 3
      // months while '12' gives 12.
      return { cardRange: readLedgerCardRange(card), historyRangeMonths: readLedgerHistoryRange(history) };
    },
  });
  const cardRange = useMutation({
    mutationFn: (range: LedgerCardRange) => settingsRepository.set(ledgerCardRangeKey(ledgerId), range),
    // Returning the promise keeps the mutation pending until the settings have been read again.
    onSuccess: () => client.invalidateQueries({ queryKey }),
  });
  // The records list shows as many months as this says, so its entry reads follow.
  const historyRange = useMutation({
    // Settings are stored as text, so 6 is written as '6' and turned back into a number on
    // reading.
    mutationFn: (months: number) => settingsRepository.set(ledgerHistoryRangeKey(ledgerId), String(months)),
    onSuccess: () => {
      // Not awaited, so a slow reload of the entries does not hold up the setting's own refresh.
      void client.invalidateQueries({ queryKey: [TX_KEY, ledgerId] });
      return client.invalidateQueries({ queryKey });
    },
  });
  return {
    settings: query.data ?? DEFAULT_DISPLAY_SETTINGS,
    isLoading: query.isLoading,
    setCardRange: cardRange.mutate,
    setHistoryRangeMonths: historyRange.mutate,
    isPending: cardRange.isPending || historyRange.isPending,
  };
}
