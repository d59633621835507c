/**
 * The ledger write guard. A guest copy of another device's ledger whose
 * peer granted only the viewer role is read-only here; every repository
 * write asks the guard first, before it changes anything.
 *
 * The check reads through the raw handle so that it also works inside an
 * open transaction. When the check itself fails, nothing is known about the
 * ledger's role, so the answer is "not writable": a broken read must never
 * open a read-only ledger for writing.
 */
import { strings } from '../../../../localization';
import { createLogger } from '../../../logging/logger';
import { sqlite } from '../../database';

const log = createLogger('writeGuard');

const VIEWER_COUNT_SQL = `SELECT COUNT(*) AS n
  FROM ledgers
  JOIN sync_peers ON sync_peers.ledger_id = ledgers.id
  WHERE ledgers.id = ? AND ledgers.sync_role = ? AND sync_peers.role = ?`;

export type LedgerWriteRefusal = 'readOnly' | 'checkFailed';

/** A write refused by the guard: the ledger is read-only, or its role could not be read. */
export class LedgerWriteRefusedError extends Error {
  readonly code: LedgerWriteRefusal;
  readonly ledgerId: string;

  constructor(code: LedgerWriteRefusal, ledgerId: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LedgerWriteRefusedError';
    this.code = code;
    this.ledgerId = ledgerId;
  }
}

/** Throws when the query fails; answers whether the ledger is a viewer's guest copy. */
function readViewerRole(ledgerId: string): boolean {
  const row = sqlite.getFirst<{ n: number }>(VIEWER_COUNT_SQL, [ledgerId, 'guest', 'viewer']);
  return Number(row?.n ?? 0) > 0;
}

/**
 * Whether the ledger is read-only on this device. Never throws: a failed
 * check counts as read-only (screens then offer the ledger switcher rather
 * than an editor whose save would be refused anyway).
 */
export function isViewerLedger(ledgerId: string | null | undefined): boolean {
  if (!ledgerId) return false;
  try {
    return readViewerRole(ledgerId);
  } catch (error) {
    log.warn('Ledger role check failed; treating the ledger as read-only:', error);
    return true;
  }
}

/** Refuses the write unless the ledger is known to be writable. */
export function assertLedgerWritable(ledgerId: string | null | undefined): void {
  if (!ledgerId) return;
  let viewer: boolean;
  try {
    viewer = readViewerRole(ledgerId);
  } catch (error) {
    throw new LedgerWriteRefusedError(
      'checkFailed',
      ledgerId,
      `Could not check whether ledger ${ledgerId} is writable, so nothing was changed.`,
      { cause: error },
    );
  }
  if (viewer) throw new LedgerWriteRefusedError('readOnly', ledgerId, strings.syncSettings.viewerReadonly);
}
