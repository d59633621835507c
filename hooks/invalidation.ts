/**
 * The two wide refreshes after writes. Neither is awaited by its callers
 * unless they say so; the side runs they start (budget alerts, card
 * reminders) never fail the write.
 */
import type { QueryClient } from '@tanstack/react-query';

import { ledgerFollowUps } from '../src/services/ledgerFollowUps';
import { LEDGER_QUERY_ROOTS } from './queryKeys';

/** The side runs of every write of entries: budget alerts and card reminders. */
function startEntryFollowUps(): void {
  void ledgerFollowUps.checkBudgetAlerts().catch(() => {});
  void ledgerFollowUps.refreshCardReminders().catch(() => {});
}

/** After every write of entries: alerts and card reminders, then the entry-derived roots. */
export function invalidateLedgerQueries(client: QueryClient): void {
  startEntryFollowUps();
  for (const root of LEDGER_QUERY_ROOTS) void client.invalidateQueries({ queryKey: [root] });
}

/**
 * The same refresh after a write whose result was already put into the
 * cache: every entry-derived query is marked stale at once, and the shown
 * ones are read again after the next frame, so the change is drawn before
 * the reads (each a round trip on the web) hold the page.
 */
export function invalidateLedgerQueriesAfterPaint(client: QueryClient): void {
  startEntryFollowUps();
  for (const root of LEDGER_QUERY_ROOTS) void client.invalidateQueries({ queryKey: [root], refetchType: 'none' });
  requestAnimationFrame(() => {
    setTimeout(() => {
      for (const root of LEDGER_QUERY_ROOTS) void client.refetchQueries({ queryKey: [root], type: 'active', stale: true }).catch(() => {});
    }, 0);
  });
}

/** After writes that book or unbook several records at once: every query of the cache. */
export function invalidateFinance(client: QueryClient): Promise<void> {
  void ledgerFollowUps.checkBudgetAlerts().catch(() => {});
  return client.invalidateQueries();
}
