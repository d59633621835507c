/**
 * The decisions of the restore screen: what can be restored, what blocks
 * it, which records it leaves out, and what the chosen restore will do.
 */
import type { ParsedBackup } from '../../backup/backupFormat';
import { isNewerBackup } from '../../backup/parseBackup';
import type { RestorableLedger } from '../../backup/restoreBackup';
import type { DamagedRow } from '../../backup/valueChecks';
import { buildRestorePlan, damagedInScope, describeBackup, restorableLedgers } from '../../hooks/dataCenterOperations';
import type { StringCatalog } from '../../localization';
import { createLogger } from '../../src/logging/logger';
import { damagedRecordsLine, damagedRecordsList } from './damagedRecords';
import { dataErrorMessage } from './dataErrorMessage';

const log = createLogger('data');

/** null: nothing chosen; "whole": the whole device; otherwise a ledger id. */
export type RestoreScope = null | 'whole' | string;

export type RestoreScreenPlan = {
  ledgers: RestorableLedger[];
  empty: boolean;
  error: string | null;
  backupLedgers: number;
  /** Records the database cannot hold, which any restore of this backup leaves out. */
  damaged: readonly DamagedRow[];
  /** The notice that names them, read before anything is chosen; null when there are none. */
  leftOutNotice: string | null;
};

export function restoreScreenPlan(parsed: ParsedBackup, strings: StringCatalog, locale?: string): RestoreScreenPlan {
  try {
    const plan = buildRestorePlan(parsed);
    return {
      ledgers: restorableLedgers(parsed),
      empty: plan.totalRows === 0,
      error: null,
      backupLedgers: describeBackup(parsed).ledgerNames.length,
      damaged: plan.damaged,
      leftOutNotice: damagedRecordsLine(plan.damaged, 'restore', strings, locale),
    };
  } catch (error) {
    log.warn('Restore plan failed:', error);
    return { ledgers: [], empty: true, error: dataErrorMessage(error, strings.dataPage.backupDamaged), backupLedgers: 0, damaged: [], leftOutNotice: null };
  }
}

/**
 * What the owner agrees to leave out with the chosen scope: how many
 * records and which, the same way the notice names them; null when the
 * scope writes none of them.
 */
export function leftOutConfirmation(
  scope: RestoreScope,
  plan: RestoreScreenPlan,
  strings: StringCatalog,
  locale?: string,
): { title: string; records: string } | null {
  if (scope === null) return null;
  const damaged = damagedInScope(plan.damaged, scope === 'whole' ? null : scope);
  if (damaged.length === 0) return null;
  return { title: strings.restorePage.confirmLeftOut(damaged.length), records: damagedRecordsList(damaged, strings, locale) };
}

/** The text that stops a restore, or null when one can be chosen. */
export function blockText(parsed: ParsedBackup, plan: RestoreScreenPlan, strings: StringCatalog): string | null {
  if (isNewerBackup(parsed)) return strings.dataCenter.errors.newer;
  if (plan.error) return plan.error;
  if (plan.empty) return `${strings.dataPage.noImportableDataTitle} ${strings.dataPage.noImportableDataBody}`;
  return null;
}

export function effectLines(
  scope: RestoreScope,
  ledgers: readonly RestorableLedger[],
  peers: readonly { ledgerId: string | null }[],
  strings: StringCatalog,
): string[] {
  const texts = strings.restorePage;
  if (scope === null) return [];
  if (scope === 'whole') return [...texts.effectsWhole, ...(peers.length > 0 ? [texts.unpairWhole(peers.length)] : [])];
  const ledger = ledgers.find((item) => item.id === scope);
  const paired = peers.filter((peer) => peer.ledgerId === scope).length;
  return [...texts.effectsLedger(ledger?.localName ?? scope), ...(paired > 0 ? [texts.unpairLedger(paired)] : [])];
}

/** The hint under the choices: no ledger in common, or how many of the backup's ledgers this phone lacks. */
export function scopeHint(plan: RestoreScreenPlan, strings: StringCatalog): string | null {
  if (plan.ledgers.length === 0) return strings.restorePage.noLedgers;
  const more = plan.backupLedgers - plan.ledgers.length;
  return more > 0 ? strings.restorePage.otherLedgers(more) : null;
}
