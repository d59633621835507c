/**
 * The open drafts as the records tab and the refund booking see them: their
 * count in a ledger, and the removal of a captured draft booked by another
 * road. They sit apart from the drafts repository because those screens
 * need neither the review nor the booking code behind the rest of it.
 */
import { and, eq, inArray, sql } from 'drizzle-orm';

import { strings } from '../../../../localization';
import { DraftError, hasPossibleDuplicate } from '../../../domain/draftRules';
import { db, sqlite } from '../../database';
import { DEFAULT_LEDGER_ID, drafts } from '../../schema';
import type { WriteTransaction } from '../entries/transactionWriteSteps';
import { preparedOnce } from '../shared/preparedOnce';

/** A draft still waiting for review, or one whose booking failed. */
export const OPEN_DRAFT_STATUSES: readonly string[] = ['pending', 'error'];

// Every visit of the records tab counts the open drafts: building the select
// anew costs far more than running it.
const pendingCount = preparedOnce(() =>
  db
    .select({ count: sql<number>`COUNT(*)` })
    .from(drafts)
    .where(and(eq(drafts.ledgerId, sql.placeholder('ledgerId')), inArray(drafts.status, [...OPEN_DRAFT_STATUSES])))
    .prepare(),
);

export async function countPendingDrafts(ledgerId: string = DEFAULT_LEDGER_ID): Promise<number> {
  const row = pendingCount().get({ ledgerId });
  return Number(row?.count ?? 0);
}

const CONSUME_CAPTURE_SQL = `DELETE FROM drafts
  WHERE id = ? AND ledger_id = ? AND source = 'shortcut' AND type = 'transaction' AND status IN ('pending', 'error')
  RETURNING id, type, payload_json AS payloadJson`;

/**
 * Removes a captured draft inside the transaction that books it by another
 * road (a refund, a direct booking). A draft that is gone, or marked as a
 * possible duplicate, fails the caller's transaction, so nothing is booked.
 */
export function consumeCaptureDraft(_tx: WriteTransaction, ledgerId: string, draftId: string): void {
  const deleted = sqlite.getFirst<{ id: string; type: string; payloadJson: string }>(CONSUME_CAPTURE_SQL, [draftId, ledgerId]);
  if (!deleted) throw new DraftError('captureUnavailable', strings.drafts.captureUnavailable);
  if (hasPossibleDuplicate(deleted)) {
    throw new DraftError('possibleDuplicate', strings.quickCaptureSettings.wallet.draft.possibleDuplicate);
  }
}
