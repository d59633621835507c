// The restore point prompt over a real database and restore point folder, with the alerts at the platform seam.
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { waitFor } from '@testing-library/react-native';

import { runBackupImport } from '../../backup/dataOperations';
import { createRestorePoint, listRestorePoints } from '../../backup/restorePoints';
import { addEntry, backupTablesNow, fillMergeLedger } from '../../backup/testing/mergeWorld';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { LANGUAGE_KEY, settingsRepository } from '../../src/db/repositories/settings';
import { syncPeersRepository } from '../../src/db/repositories/sync';
import { seedDatabase } from '../../src/db/seed';
import { showAlert } from '../../src/platform/alert';
import type { AlertButton } from '../../src/platform/alertTypes';
import { getDocumentFiles } from '../../src/platform/documentFiles';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { promptRestorePoint, promptUndoImport } from './dataPrompts';

// Alerts are only recorded, never drawn. The tests answer them by taking the buttons out of the
// recorded call and running `onPress` themselves.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const en = getStrings('en-US');
const alert = showAlert as jest.Mock;
/**
 * The file helpers of Node need a path, while the platform reports its document folder as a file
 * URL.
 */
const root = fileURLToPath(getDocumentFiles()!.rootUri);
/**
 * The arguments of the alert shown at that position: title, message and buttons. `beforeEach`
 * clears the mock, so 0 is the first alert of the current test.
 */
const call = (index: number) => alert.mock.calls[index] as [string, string, AlertButton[]];

/** Work the test started in the background ends in real time, sooner or later on a busy machine. */
const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

// The tables must exist before anything is seeded or filled in. This runs once, so all tests below
// share one database.
beforeAll(async () => {
  runMigrations(sqlite);
  await seedDatabase();
  fillMergeLedger(sqlite);
  await settingsRepository.set(LANGUAGE_KEY, 'en-US');
});
// Resets the restore point folder, language, toasts and pairings, but not the ledger rows: what
// one test changes in them is still there for the next unless a restore puts it back.
beforeEach(async () => {
  await rm(join(root, 'restore-snapshots'), { recursive: true, force: true });
  useAppStore.setState({ language: 'en-US' });
  useToastStore.setState({ current: null, queue: [] });
  sqlite.run('DELETE FROM sync_peers');
  alert.mockClear();
});

describe('going back to a restore point', () => {
  it('warns about paired devices, restores, and offers the point saved just before', async () => {
    // Taken before the peer is added, so the pairing belongs to the device and not to the saved
    // copy.
    const point = (await createRestorePoint('before_import'))!;
    await syncPeersRepository.upsert({ id: 'peer-a', ledgerId: 'x', role: 'editor', sharedSecret: 's', pairedAt: '2026-01-01T00:00:00.000Z' });
    const callbacks = { onStart: jest.fn(), onDone: jest.fn(), onFinish: jest.fn() };
    await promptRestorePoint(point, callbacks);

    const [title, message, buttons] = call(0);
    expect(title).toBe(en.restorePoints.confirmTitle);
    // A blank line separates the paragraphs: the confirmation with the time of the copy, then the
    // warning that counts the one paired device.
    expect(message.split('\n\n')).toEqual([expect.stringMatching(/^All data on this device is replaced with the copy saved on .+, \d\d:\d\d;/), en.dataPage.pairedWarning(1)]);
    // The button starts the restore without handing back its promise, so the test waits for
    // `onFinish` instead.
    buttons.find((button) => button.text === en.restorePoints.confirmButton)!.onPress!();
    await until(() => callbacks.onFinish.mock.calls.length > 0);

    expect(callbacks.onStart).toHaveBeenCalled();
    expect(callbacks.onDone).toHaveBeenCalled();
    const toast = useToastStore.getState().current!;
    expect(toast).toMatchObject({ tone: 'success', message: expect.stringMatching(/^\d+ records restored\.$/), action: { label: en.dataPage.undoImport } });
    // The second point was saved by the restore itself, from the data it was about to replace; it
    // is what makes the toast's undo possible.
    expect((await listRestorePoints()).map((saved) => saved.reason).sort()).toEqual(['before_import', 'before_restore']);
    // Going back also ends the pairing that the warning spoke of.
    expect(await syncPeersRepository.findAll()).toEqual([]);
  });

  it('goes back to a point an older writer left with null for a position value, and says what it made up', async () => {
    // The position is stored with the value 12, so the 0 expected at the end can only come from
    // the repair, not from the row as it was.
    sqlite.run(
      "INSERT INTO assets (id, user_id, ledger_id, name, asset_type, current_value) VALUES ('old-position', 'local-user', 'default', 'Fund', 'fund', 12)",
    );
    const point = (await createRestorePoint('before_import'))!;
    const file = fileURLToPath(point.uri);
    // The saved file is edited on disk to get a null in the copy: it is read, one asset's
    // `currentValue` is changed, and it is written back before the prompt opens it.
    const document = JSON.parse(await readFile(file, 'utf8')) as { tables: { assets: Record<string, unknown>[] } };
    for (const asset of document.tables.assets) if (asset.id === 'old-position') asset.currentValue = null;
    await writeFile(file, JSON.stringify(document), 'utf8');
    const onFinish = jest.fn();
    await promptRestorePoint(point, { onFinish });
    call(0)[2].find((button) => button.text === en.restorePoints.confirmButton)!.onPress!();
    await until(() => onFinish.mock.calls.length > 0);

    const { current, queue } = useToastStore.getState();
    // Two messages are expected in order: the restored count is showing, and the note about the
    // one repaired value waits behind it in the queue.
    expect([current, ...queue].map((toast) => toast?.message)).toEqual([expect.stringMatching(/^\d+ records restored\.$/), en.dataPage.repairedValues(1)]);
    expect(sqlite.getFirst<{ v: number }>("SELECT current_value AS v FROM assets WHERE id = 'old-position'")?.v).toBe(0);
  });

  it('names the record of a point it cannot write and, once the owner says yes, restores the rest without it', async () => {
    // As a peer or an older version may have left it in the database the point was taken of.
    sqlite.run("UPDATE transactions SET date = 'not-a-date' WHERE id = 'e2'");
    // The order matters here: the point is taken after e2's date was broken, so the copy holds the
    // bad record, but before e1 is deleted, so the copy still holds e1.
    const point = (await createRestorePoint('before_import'))!;
    sqlite.run("DELETE FROM transactions WHERE id = 'e1'");
    const onFinish = jest.fn();
    await promptRestorePoint(point, { onFinish });

    // The damage is already named in the confirmation, before the owner agrees to anything.
    const [, message, buttons] = call(0);
    // The day that is no day reads as undated entries do, never as stored.
    expect(message.split('\n\n')[1]).toBe(en.dataPage.damagedRecords.restore(1, `entry "\u2068tea\u2069" of ${en.common.ui.dateUnknown}`));
    buttons.find((button) => button.text === en.restorePoints.confirmButton)!.onPress!();
    await until(() => onFinish.mock.calls.length > 0);

    // The toast says what was left out, not only what was restored.
    expect(useToastStore.getState().current).toMatchObject({
      tone: 'success',
      message: expect.stringMatching(/^\d+ records restored\. 1 record that could not be used was left out\.$/),
    });
    // e1 is back, which shows the restore really ran. e2 was still in the database beforehand, so
    // its absence shows that the data was replaced and the unusable record not written.
    expect(sqlite.getAll<{ id: string }>("SELECT id FROM transactions WHERE id IN ('e1', 'e2', 'e3') ORDER BY id")).toEqual([{ id: 'e1' }, { id: 'e3' }]);
  });

  it('reports a point that cannot be read with the damaged-backup text', async () => {
    const point = (await createRestorePoint('before_import'))!;
    // The folder goes after the point was returned, so the prompt receives a point whose files no
    // longer exist.
    await rm(join(root, 'restore-snapshots'), { recursive: true, force: true });
    const onFinish = jest.fn();
    await promptRestorePoint(point, { onFinish });
    call(0)[2].find((button) => button.text === en.restorePoints.confirmButton)!.onPress!();
    await until(() => onFinish.mock.calls.length > 0);
    // The failure arrives as a second alert after the confirmation, not as a toast, hence call 1.
    expect(call(1).slice(0, 2)).toEqual([en.dataPage.importFailed, en.dataPage.backupDamaged]);
  });
});

describe('undoing a merge', () => {
  /** A backup holding e2 and e3, merged into a device that lost both: the merge adds them back. */
  async function mergedAgain(): Promise<string> {
    // Removes both entries first, so that they are added with known amounts whatever earlier tests
    // left behind.
    sqlite.run("DELETE FROM transactions WHERE id IN ('e2', 'e3')");
    addEntry(sqlite, 'e2', { amount: 4 });
    addEntry(sqlite, 'e3', { amount: 30 });
    // Captured while e2 and e3 exist; deleting them right afterwards is what gives the merge
    // something to add.
    const tables = await backupTablesNow();
    sqlite.run("DELETE FROM transactions WHERE id IN ('e2', 'e3')");
    const summary = await runBackupImport(tables);
    // The batch id is what ties the undo to exactly this import.
    return summary!.batchId;
  }

  // The second case edits both merged rows, so its message must report 2 kept; the number undone
  // is left open by the pattern.
  it.each<[string, boolean, RegExp]>([
    ['with nothing edited since, says it is undone', false, /^Import undone\.$/],
    ['with two rows edited since, says they were kept', true, /^\d+ undone; 2 edited after the import or still in use, kept\.$/],
  ])('%s', async (_name, edit, expected) => {
    const batchId = await mergedAgain();
    // The far-future `updated_at` makes the edit later than the import whatever the clock of the
    // machine says.
    if (edit) sqlite.run("UPDATE transactions SET note = 'edited', updated_at = '2999-01-01T00:00:00.000Z' WHERE id IN ('e2', 'e3')");
    const callbacks = { onDone: jest.fn(), onFinish: jest.fn() };
    promptUndoImport(batchId, callbacks);
    // The message in the middle is skipped; only the title and the buttons matter here.
    const [title, , buttons] = call(0);
    expect(title).toBe(en.backupImport.undoTitle);
    buttons.find((button) => button.text === en.dataPage.undoImport)!.onPress!();
    await until(() => callbacks.onFinish.mock.calls.length > 0);
    expect(useToastStore.getState().current?.message).toMatch(expected);
    // `onDone` is expected in both cases, so keeping edited rows still counts as a finished undo.
    expect(callbacks.onDone).toHaveBeenCalled();
  });
});
