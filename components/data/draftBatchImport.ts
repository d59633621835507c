/**
 * A record batch file into the drafts inbox: parsed against the ledger it
 * names, confirmed with what it holds, then inserted in one transaction
 * written a chunk at a time while the data screen counts up.
 * A file whose drafts are still in the inbox may be imported again; the
 * repeat gets a batch id of its own so its drafts do not collide.
 */
import { withBatchId, type RecordBatchResult, RECORD_TYPES } from '../../ai/recordBatch';
import {
  batchAlreadyImported,
  freshBatchId,
  insertDraftBatch,
  ledgerNameOf,
  parseRecordBatch,
} from '../../hooks/dataCenterOperations';
import { getStrings, listSeparator } from '../../localization';
import { createLogger } from '../../src/logging/logger';
import { showAlert } from '../../src/platform/alert';
import { showToast } from '../../src/store/toastStore';
import { setDataBusy, setDataProgress } from './dataBusy';
import { dataErrorMessage } from './dataErrorMessage';
import { letRender } from './letRender';

const log = createLogger('data');

export async function importDraftBatch(text: string, value: Record<string, unknown>): Promise<void> {
  const batch = await parseRecordBatch(text, value);
  if (batch.drafts.length === 0) {
    const texts = getStrings().dataPage;
    showToast({ message: `${texts.noDraftsTitle}\n${batch.warnings[0] ?? texts.noDraftsFallback}`, tone: 'danger' });
    return;
  }
  await confirmDraftImport(batch);
}

/** The confirmation's lines: what goes where, the parser's warnings, and a note when it was imported before. */
export function draftConfirmLines(batch: RecordBatchResult, ledgerName: string, alreadyImported: boolean): string[] {
  const texts = getStrings().dataPage;
  const kinds = RECORD_TYPES.filter((kind) => batch.counts[kind] > 0)
    .map((kind) => `${texts.draftKinds[kind]} ${batch.counts[kind]}`)
    .join(listSeparator());
  return [
    texts.draftConfirmMessage(batch.drafts.length, ledgerName, kinds),
    ...batch.warnings,
    ...(alreadyImported ? [texts.alreadyImported] : []),
  ];
}

export async function confirmDraftImport(batch: RecordBatchResult): Promise<void> {
  const [name, already] = await Promise.all([ledgerNameOf(batch.ledgerId), batchAlreadyImported(batch)]);
  const texts = getStrings();
  const lines = draftConfirmLines(batch, name ?? texts.dataPage.defaultLedger, already);
  showAlert(texts.dataPage.draftConfirmTitle, lines.join('\n'), [
    { text: texts.common.cancel, style: 'cancel' },
    {
      text: already ? texts.dataPage.importAgain : texts.dataPage.importDrafts,
      onPress: () => void finishDraftImport(already ? withBatchId(batch, freshBatchId()) : batch),
    },
  ]);
}

export async function finishDraftImport(batch: RecordBatchResult): Promise<void> {
  setDataBusy('draft');
  try {
    await letRender();
    await insertDraftBatch(batch, setDataProgress);
    showToast({ message: getStrings().dataPage.draftImportedMessage(batch.drafts.length), tone: 'success' });
  } catch (error) {
    log.warn('Draft import failed:', error);
    showToast({ message: dataErrorMessage(error, getStrings().dataPage.importFailed), tone: 'danger' });
  } finally {
    setDataBusy(null);
  }
}
