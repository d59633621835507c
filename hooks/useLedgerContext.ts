/**
 * The context line of detail and editor headers: the ledger's name and
 * base currency, marked read-only where this device may not write it.
 * Nothing while the ledger loads or when it is gone; no mark while the
 * capabilities are still unknown, so a writable ledger never flashes it.
 */
import { useQuery } from '@tanstack/react-query';

import { ledgersRepository } from '../src/db/repositories/ledgers';
import { useI18n } from './useI18n';
import { useLedgerCapabilities } from './useLedgerCapabilities';
import { LEDGER_KEY, useCurrentLedgerId } from './useLedgers';

/** Under the ledgers' root, so every ledger write refreshes it. */
export const ledgerContextKey = (ledgerId: string) => [LEDGER_KEY, 'context', ledgerId] as const;

export function useLedgerContext(ledgerId?: string | null): string | undefined {
  const currentId = useCurrentLedgerId();
  const id = ledgerId || currentId;
  const { strings } = useI18n();
  const { data: ledger } = useQuery({ queryKey: ledgerContextKey(id), queryFn: () => ledgersRepository.findById(id) });
  const { canWrite, pending } = useLedgerCapabilities(id);
  if (!ledger) return undefined;
  const line = strings.common.ui.context(ledger.name, ledger.baseCurrency);
  return !pending && !canWrite ? `${line} · ${strings.ux.readOnly}` : line;
}
