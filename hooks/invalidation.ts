/**
 * The two wide refreshes after writes. Neither is awaited by its callers
 * unless they say so; the side runs they start (budget alerts, card
 * reminders) never fail the write.
 */
import type { QueryClient } from '@tanstack/react-query';

import { ledgerFollowUps } from '../src/services/ledgerFollowUps';
import { LEDGER_QUERY_KEYS } from './queryKeys';

/** The side runs of every write of entries: budget alerts and card reminders. */
function startEntryFollowUps(): void {
  void ledgerFollowUps.checkBudgetAlerts().catch(() => {});
  void ledgerFollowUps.refreshCardReminders().catch(() => {});
}

/** After every write of entries: alerts and card reminders, then the entry-derived queries. */
export function invalidateLedgerQueries(client: QueryClient): void {
  startEntryFollowUps();
  for (const queryKey of LEDGER_QUERY_KEYS) void client.invalidateQueries({ queryKey });
}

/**
 * The same refresh after a write whose result was already put into the
 * cache, or whose answer (a bulk write's toast) should show before the
 * list is read again: every entry-derived query is marked stale at once,
 * and the shown ones are read again after the next frame, so the change is
 * drawn before the reads (each a round trip on the web) hold the page.
 */
export function invalidateLedgerQueriesAfterPaint(client: QueryClient): void {
  startEntryFollowUps();
  for (const queryKey of LEDGER_QUERY_KEYS) void client.invalidateQueries({ queryKey, refetchType: 'none' });
  requestAnimationFrame(() => {
    setTimeout(() => {
      for (const queryKey of LEDGER_QUERY_KEYS) void client.refetchQueries({ queryKey, type: 'active', stale: true }).catch(() => {});
    }, 0);
  });
}

/** After writes that book or unbook several records at once: every query of the cache. */
export function invalidateFinance(client: QueryClient): Promise<void> {
  void ledgerFollowUps.checkBudgetAlerts().catch(() => {});
  return client.invalidateQueries();
}
