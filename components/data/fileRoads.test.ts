// The two file roads of the data screen, fed small files through the picker's Node stand-in, over a real database.
import { waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { DRAFT_BATCH_FORMAT, LEGACY_DRAFT_BATCH_FORMAT } from '../../ai/recordBatch';
import { describeBackup } from '../../backup/describeBackup';
import { buildFullBackup } from '../../backup/fullBackup';
import { buildBackupWorkbookBase64, buildTemplateWorkbookBase64 } from '../../import/workbookWriter';
import { backupRepository } from '../../src/db/repositories/backups/backupRepository';
import { base64ToBytes } from '../../src/lib/byteCodecs';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { seedDatabase } from '../../src/db/seed';
import { DEFAULT_LEDGER_ID } from '../../src/db/schema/fixedIds';
import { showAlert } from '../../src/platform/alert';
import { setPickedDocument } from '../../src/platform/documentPicker.node';
import type { AlertButton } from '../../src/platform/alertTypes';
import { useAppStore } from '../../src/store/appStore';
import { useBackupImportStore } from '../../src/store/backupImportStore';
import { useRestoreStore } from '../../src/store/restoreStore';
import { useTableImportStore } from '../../src/store/tableImportStore';
import { useToastStore } from '../../src/store/toastStore';
import { useDataBusyStore } from './dataBusy';
import { runGuarded } from './dataGuard';
import { importPickedFile, restorePickedFile } from './fileRoads';

// Jest lifts these mocks above the imports, so the roads get the fake router and alert too. No
// screen opens; a test reads the route from the recorded `push` call.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const en = getStrings('en-US');
const push = router.push as jest.Mock;
const alert = showAlert as jest.Mock;

const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n';
/**
 * One transaction and one account, which is why the confirmations below count 1 and 1. The fixed
 * `batchId` lets a second import be recognised as a repeat, and `fields` is spread last so that a
 * case can add to or replace any of it.
 */
const batchFile = (format: string, fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    format,
    version: 1,
    batchId: 'file-batch',
    entries: [
      { type: 'transaction', tempId: 't1', entryType: 'expense', amount: 12, date: '2026-06-01', note: 'noodles' },
      { type: 'account', tempId: 'a1', name: 'Travel card', accountType: 'debit_card', balance: 100 },
    ],
    ...fields,
  });
/**
 * Filled once in `beforeAll`, because it can be built only after the database has its tables and
 * seed rows.
 */
let backupText = '';

/**
 * Sets what the next pick returns. With `mimeType` null, a road has only the name and the content
 * to tell the kind of file by.
 */
function pick(name: string, content: string | Uint8Array): void {
  setPickedDocument({ uri: `file:///picked/${name}`, name, size: content.length, mimeType: null, file: new Blob([content as BlobPart]) });
}

/** The road as the data screen runs it: through its guard with the import or restore fallback. */
const road = (run: () => Promise<void>, key: 'import' | 'restore') => runGuarded(key, run, en.dataPage.readFileFailedFallback);
/**
 * The toast on show comes first, then those waiting, so a comparison with a one-item list also
 * proves that no second toast was queued.
 */
const toasts = () => {
  const { current, queue } = useToastStore.getState();
  return [current, ...queue].filter(Boolean).map((toast) => ({ message: toast!.message, tone: toast!.tone }));
};
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[]];
/**
 * Stands in for the owner's tap on the mocked alert. It throws when no button has that label, and
 * it returns before the import has finished, so a test has to await `settled` before it looks at
 * the drafts.
 */
const press = (label: string) => lastAlert()[2].find((button) => button.text === label)!.onPress!();
const draftCount = () => sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM drafts')?.n ?? 0;

/** Waits for the guarded work a pressed button started to end. */
async function settled(): Promise<void> {
  // This cannot pass too early: `finishDraftImport` marks the screen busy before its first await,
  // so the flag is already up when the press returns. It is cleared in the `finally`, after the
  // toast, so both outcomes can be read once this resolves.
  await waitFor(() => expect(useDataBusyStore.getState().busy).toBeNull());
}

beforeAll(async () => {
  // The order matters: seeding needs the migrated tables, and the backup is taken from the seeded
  // rows.
  runMigrations(sqlite);
  await seedDatabase();
  backupText = (await buildFullBackup({ icons: false })).json;
});
// The stores and the database outlive a single test, so whatever one leaves behind would show up
// in the next. The language is pinned because the expected texts are read from the en-US catalog.
beforeEach(() => {
  useAppStore.setState({ language: 'en-US', currentLedgerId: DEFAULT_LEDGER_ID });
  useToastStore.setState({ current: null, queue: [] });
  useTableImportStore.setState({ pending: null });
  useBackupImportStore.setState({ pending: null });
  useRestoreStore.setState({ pending: null });
  // A leftover `file-batch` draft would make the next import count as a repeat and offer "Import
  // again" instead of the plain button.
  sqlite.run('DELETE FROM drafts');
  // Forgets the recorded calls but keeps the mocks, so `not.toHaveBeenCalled` and `lastAlert`
  // speak of the current test alone.
  push.mockClear();
  alert.mockClear();
});

describe('the import road', () => {
  it('hands a table to the AI import screen', async () => {
    pick('june.csv', 'date,amount,note\n2026-06-01,12,noodles\n');
    await road(importPickedFile, 'import');
    expect(useTableImportStore.getState().pending).toMatchObject({ name: 'june.csv', text: expect.stringContaining('noodles') });
    expect(push).toHaveBeenCalledWith('/data/ai-import');
    expect(toasts()).toEqual([]);
  });

  it('hands a backup to the merge preview with its file name', async () => {
    pick('backup.json', backupText);
    await road(importPickedFile, 'import');
    expect(useBackupImportStore.getState().pending).toMatchObject({ sourceName: 'backup.json', parsed: expect.objectContaining({ tables: expect.any(Object) }) });
    expect(push).toHaveBeenCalledWith('/data/import');
  });

  it('hands the own workbook export to the merge preview by its tables, and a template to the AI import', async () => {
    // A workbook made from the live tables. Its version 1.0.0 is looked for again in the parsed
    // result below, which shows that the workbook's own details survive the trip through the file.
    const exported = buildBackupWorkbookBase64(backupRepository.dumpAll(), '1.0.0', { locale: 'en-US' });
    pick('zobrin-data.xlsx', base64ToBytes(exported));
    await road(importPickedFile, 'import');
    expect(push).toHaveBeenLastCalledWith('/data/import');
    const pending = useBackupImportStore.getState().pending!;
    expect(pending.sourceName).toBe('zobrin-data.xlsx');
    expect(describeBackup(pending.parsed)).toMatchObject({ appVersion: '1.0.0', exportedAt: expect.any(String), ledgerNames: [expect.any(String)] });
    // Checked before the second pick, since the template is meant to fill this very store.
    expect(useTableImportStore.getState().pending).toBeNull();

    pick('template.xlsx', base64ToBytes(buildTemplateWorkbookBase64('1.0.0', { locale: 'en-US' })));
    await road(importPickedFile, 'import');
    // `push` is not cleared between the two picks, so only the last call tells where the template
    // went.
    expect(push).toHaveBeenLastCalledWith('/data/ai-import');
    expect(toasts()).toEqual([]);
  });

  it.each([DRAFT_BATCH_FORMAT, LEGACY_DRAFT_BATCH_FORMAT])('takes a %s file to the draft confirmation', async (format) => {
    pick('drafts.json', batchFile(format));
    await road(importPickedFile, 'import');
    expect(push).not.toHaveBeenCalled();
    const [title, message, buttons] = lastAlert();
    expect(title).toBe(en.dataPage.draftConfirmTitle);
    // The ledger name comes from the seed and is left open. The anchors and the single line also
    // rule out parser warnings and the note about an earlier import.
    expect(message).toMatch(/^Import 2 drafts into ".+" \(transaction 1, account 1\)\.$/);
    expect(buttons.map((button) => button.text)).toEqual([en.common.cancel, en.dataPage.importDrafts]);
  });

  // Each row gives the case, the file name, its content and the exact toast. The names matter as
  // well as the content: the blank file and the plain text both end in .json, yet they get
  // different messages.
  it.each<[string, string, string, string]>([
    ['text that is not JSON', 'notes.json', 'hello there', en.backupImport.unrecognizedBody],
    ['a blank .json file', 'blank.json', '  \n ', en.dataCenter.file.empty],
    ['a PDF', 'statement.pdf', PDF, en.dataCenter.file.pdf],
    ['a backup without known rows', 'odd.json', '{"format":"zobrin-backup","tables":{"mystery":[{"a":1}]}}', `${en.dataPage.noImportableDataTitle}\n${en.dataPage.noImportableDataBody}`],
    ['an encrypted envelope', 'sealed.json', '{"format":"zobrin-encrypted-backup","version":1,"cipher":"AES-256-GCM","data":"abc"}', en.dataPage.readFileFailedFallback],
  ])('%s ends in its toast and opens nothing', async (_name, fileName, content, message) => {
    pick(fileName, content);
    await road(importPickedFile, 'import');
    expect(toasts()).toEqual([{ message, tone: 'danger' }]);
    expect(push).not.toHaveBeenCalled();
    // A pending entry left by a refused file could be picked up by a screen opened later, so both
    // stores must stay empty.
    expect([useTableImportStore, useBackupImportStore].map((store) => store.getState().pending)).toEqual([null, null]);
  });

  it('tells a backup cut off partway as damaged or incomplete on both roads, and opens nothing', async () => {
    for (const [run, key] of [[importPickedFile, 'import'], [restorePickedFile, 'restore']] as const) {
      // Without this reset the import road's toast would still be listed when the restore road is
      // checked.
      useToastStore.setState({ current: null, queue: [] });
      // Half of the text keeps the beginning of a real backup but loses its end, so it can no
      // longer be parsed as JSON.
      pick('backup.json', backupText.slice(0, Math.floor(backupText.length / 2)));
      await road(run, key);
      expect(toasts()).toEqual([{ message: en.dataCenter.errors.cutOff, tone: 'danger' }]);
    }
    expect(push).not.toHaveBeenCalled();
    expect([useBackupImportStore, useRestoreStore].map((store) => store.getState().pending)).toEqual([null, null]);
  });

  it('a cancelled pick shows nothing', async () => {
    setPickedDocument(null);
    await road(importPickedFile, 'import');
    expect(toasts()).toEqual([]);
  });
});

describe('the restore road', () => {
  it('hands a backup to the restore screen', async () => {
    pick('backup.json', backupText);
    await road(restorePickedFile, 'restore');
    expect(useRestoreStore.getState().pending).toMatchObject({ sourceName: 'backup.json' });
    expect(push).toHaveBeenCalledWith('/data/restore');
  });

  // The import road takes the same kind of file; here only a backup will do.
  it('refuses a table as no backup', async () => {
    pick('june.csv', 'date,amount\n2026-06-01,12\n');
    await road(restorePickedFile, 'restore');
    expect(toasts()).toEqual([{ message: en.dataCenter.file.notBackup, tone: 'danger' }]);
    expect(useRestoreStore.getState().pending).toBeNull();
  });
});

describe('a record batch', () => {
  // Goes as far as the confirmation and writes nothing: the drafts are inserted only once a test
  // presses the button.
  async function importBatch(text: string): Promise<void> {
    pick('drafts.json', text);
    await road(importPickedFile, 'import');
  }

  it('lists the ledger, the kinds and the warnings, and inserts the drafts', async () => {
    // No ledger has this name, so the parser adds a warning and falls back to the current ledger.
    // `draftConfirmLines` puts the warning on a line of its own after the summary.
    await importBatch(batchFile(DRAFT_BATCH_FORMAT, { ledgerName: 'Nowhere' }));
    const [, message] = lastAlert();
    const lines = message.split('\n');
    expect(lines[0]).toMatch(/^Import 2 drafts into ".+" \(transaction 1, account 1\)\.$/);
    expect(lines.slice(1)).toEqual(['未找到“Nowhere”，将导入当前账本。']);
    press(en.dataPage.importDrafts);
    await settled();
    expect(draftCount()).toBe(2);
    expect(toasts()).toEqual([{ message: en.dataPage.draftImportedMessage(2), tone: 'success' }]);
  });

  it('offers "Import again" for a batch still in the inbox, and the repeat adds a second set', async () => {
    await importBatch(batchFile(DRAFT_BATCH_FORMAT));
    press(en.dataPage.importDrafts);
    await settled();
    // Drops the first import's success toast; the repeat produces the same text, and the check
    // below expects it just once.
    useToastStore.setState({ current: null, queue: [] });

    await importBatch(batchFile(DRAFT_BATCH_FORMAT));
    const [, message, buttons] = lastAlert();
    // The note about the earlier import is added after any warnings, so it is the last line.
    expect(message.split('\n').at(-1)).toBe(en.dataPage.alreadyImported);
    expect(buttons.map((button) => button.text)).toEqual([en.common.cancel, en.dataPage.importAgain]);
    press(en.dataPage.importAgain);
    await settled();

    expect(toasts()).toEqual([{ message: en.dataPage.draftImportedMessage(2), tone: 'success' }]);
    // Two drafts from each import: the repeat adds to the first set and replaces nothing.
    expect(draftCount()).toBe(4);
    const batches = sqlite.getAll<{ batchId: string }>('SELECT DISTINCT batch_id AS batchId FROM drafts ORDER BY batch_id');
    // The repeat was given a fresh id, while the first set keeps the one from the file. Sorted by
    // id, `draft-…` comes before `file-batch`.
    expect(batches.map((row) => row.batchId)).toEqual([expect.stringMatching(/^draft-\d{17}-[0-9a-z]{6}$/), 'file-batch']);
  });

  it('a failing insert leaves no draft and says so', async () => {
    await importBatch(batchFile(DRAFT_BATCH_FORMAT));
    // Makes the database refuse the account draft, whose id ends in its `tempId`, a1. The
    // transaction draft alone would be accepted, so the count of 0 below shows that the batch goes
    // in whole or not at all.
    sqlite.execute("CREATE TRIGGER refuse_second BEFORE INSERT ON drafts WHEN NEW.id LIKE '%-a1' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      press(en.dataPage.importDrafts);
      await settled();
    } finally {
      // The trigger lives in the shared database and would make later imports of this batch fail,
      // so it goes even when an expectation above throws.
      sqlite.execute('DROP TRIGGER refuse_second');
    }
    expect(draftCount()).toBe(0);
    expect(toasts()).toEqual([{ message: en.dataPage.importFailed, tone: 'danger' }]);
    expect(useDataBusyStore.getState().busy).toBeNull();
  });

  it('a batch without usable entries says why', async () => {
    // The parser skips an entry of unknown type and leaves a warning. With no drafts left,
    // `importDraftBatch` shows the first warning under the title and returns before the
    // confirmation, hence no alert.
    await importBatch(JSON.stringify({ format: DRAFT_BATCH_FORMAT, entries: [{ type: 'nothing' }] }));
    expect(alert).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ message: `${en.dataPage.noDraftsTitle}\n第 1 条缺少有效的 type，已跳过。`, tone: 'danger' }]);
  });
});
