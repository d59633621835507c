// The merge preview over a real database: a backup of two ledgers, one of them the old default ledger.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { cleanup } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { buildFullBackup } from '../../backup/fullBackup';
import { parseBackup } from '../../backup/parseBackup';
import { insertRow } from '../../backup/testing/backupWorld';
import { fillMergeLedger, LEDGER, T0 } from '../../backup/testing/mergeWorld';
import { queryClient } from '../../hooks/queryClient';
import { ShownScreenWatch } from '../navigation/ShownScreenWatch';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { LANGUAGE_KEY, settingsRepository } from '../../src/db/repositories/settings';
import { seedDatabase } from '../../src/db/seed';
import { showAlert } from '../../src/platform/alert';
import type { AlertButton } from '../../src/platform/alertTypes';
import { useAppStore } from '../../src/store/appStore';
import { useBackupImportStore } from '../../src/store/backupImportStore';
import { useToastStore } from '../../src/store/toastStore';
import { BackupImportScreen } from './BackupImportScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// No dialog appears in the tests. They read the title and buttons from the recorded call and press
// a button by calling its handler.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const en = getStrings('en-US');
const texts = en.backupImport;
const alert = showAlert as jest.Mock;
/**
 * Both are filled in beforeAll. The default argument of mount is evaluated at each call, so it
 * sees the finished text and not this empty start value.
 */
let backupText = '';
let defaultName = '';

/**
 * Looks at one ledger and at entries not marked deleted, so entries imported into a copy under
 * another ledger id do not show up here.
 */
const entryIds = () => sqlite.getAll<{ id: string }>('SELECT id FROM transactions WHERE ledger_id = ? AND deleted_at IS NULL ORDER BY id', [LEDGER]).map((row) => row.id);
const ledgerCount = () => sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM ledgers')?.n ?? 0;
const toast = () => useToastStore.getState().current;
/**
 * The label carries the name the card shows at that moment. A ledger switched to a copy must
 * therefore be looked up under its new name, "Old book (2)" instead of "Old book".
 */
const importSwitch = (name: string) => screen.getByRole('switch', { name: texts.includeLabel(name) });
const importButton = (label: string) => screen.getByRole('button', { name: label });

// As the app's root lays it out: the stack, and the watch of the screen in front that a screen's back asks.
const AppRoot = () => (
  <>
    <Stack />
    <ShownScreenWatch />
  </>
);

/**
 * The offer has to come before the render, because the screen reads the pending backup once, when
 * it mounts. Each mount makes its own offer, since the screen clears the store when it unmounts.
 */
function mount(text = backupText) {
  useBackupImportStore.getState().offer({ parsed: parseBackup(text), sourceName: 'home.json' });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  return renderRouter(
    { _layout: AppRoot, 'data/index': () => <Text>data page</Text>, 'data/import': BackupImportScreen, 'data/restore': () => <Text>restore page</Text> },
    { initialUrl: '/data/import', wrapper },
  );
}

// All tests share this one database. The backup is built last, once both ledgers and their entries
// are in place, and each test then imports from that same text.
beforeAll(async () => {
  runMigrations(sqlite);
  await seedDatabase();
  fillMergeLedger(sqlite);
  await settingsRepository.set(LANGUAGE_KEY, 'en-US');
  // A ledger from before the default ledger got its own id: it merges only as a copy.
  defaultName = 'Old book';
  // The id, not the name, is what makes this ledger the old default one.
  insertRow(sqlite, 'ledgers', { id: 'default', name: defaultName, base_currency: 'CNY', created_at: T0, updated_at: T0 });
  backupText = (await buildFullBackup({ icons: false })).json;
});
// Puts the shared state back before each test. e2 and e3 are removed outright rather than marked
// deleted, so the merge counts them as 2 added and 0 restored, and the button starts at 2 changes.
beforeEach(() => {
  useAppStore.setState({ language: 'en-US' });
  useToastStore.setState({ current: null, queue: [] });
  // The device lost two of the backup's entries since.
  sqlite.run("DELETE FROM transactions WHERE id IN ('e2', 'e3')");
  // Recorded imports are cleared too, so no test meets a batch left by an earlier one.
  sqlite.run('DELETE FROM import_batch_rows');
  sqlite.run('DELETE FROM import_batches');
  alert.mockClear();
});
// Unmounting runs the screen's cleanup, which also drops the offered backup from the store.
afterEach(() => cleanup());

describe('the merge preview', () => {
  it('notes a value the backup holds no readable number for', async () => {
    // Works on a freshly parsed object, so the backup text shared with the other tests stays as it
    // was.
    const document = JSON.parse(backupText) as { tables: { assets: Record<string, unknown>[] }; counts?: unknown };
    document.tables.assets.push({ id: 'old-position', userId: 'local-user', ledgerId: LEDGER, name: 'Fund', assetType: 'fund', currentValue: null });
    // The counts were taken before the extra asset was added and no longer describe the document.
    delete document.counts;
    mount(JSON.stringify(document));
    expect(await screen.findByText(en.dataPage.repairedValues(1))).toBeTruthy();
  });

  it('a failing import leaves the data and the choices as they were', async () => {
    mount();
    await screen.findByText('home.json');
    // Includes the second ledger as well, so the failing import has both missing entries and a
    // whole new ledger to write.
    fireEvent(importSwitch(defaultName), 'valueChange', true);
    // The number depends on what the copy contains, so the label is read from the screen. Finding
    // the same label again after the failure shows that the choices still give the same count.
    const label = (await screen.findByRole('button', { name: /^Import \d+ changes?$/ })).props.accessibilityLabel as string;
    const ledgersBefore = ledgerCount();
    // The trigger aborts the insert of e3 alone. Whatever the merge wrote before reaching it must
    // be rolled back, which the entry list and the ledger count check below.
    sqlite.execute("CREATE TRIGGER refuse_entries BEFORE INSERT ON transactions WHEN NEW.id = 'e3' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(toast()).toMatchObject({ message: en.dataPage.importFailed, tone: 'danger' }));
    } finally {
      // Dropped even when the expectation fails, because the later tests insert e3 into this same
      // database.
      sqlite.execute('DROP TRIGGER refuse_entries');
    }
    // Waited for, since the error toast is shown before the screen leaves its running state.
    await waitFor(() => expect(screen.getByRole('button', { name: label }).props.accessibilityState).toMatchObject({ disabled: false }));
    expect(entryIds()).toEqual(['e1']);
    expect(ledgerCount()).toBe(ledgersBefore);
    // Switched to a copy, the card carries the copy's free name.
    expect(importSwitch(`${defaultName} (2)`).props.value).toBe(true);
    expect(screen.getByText(texts.modes.copy)).toBeTruthy();
  });

  // Runs the whole round: e2 and e3 come back, the toast's action asks for confirmation, and the
  // confirmed undo leaves e1 alone again.
  it("undoes an import from its toast's Undo", async () => {
    const ledgersBefore = ledgerCount();
    mount();
    fireEvent.press(await screen.findByRole('button', { name: texts.importButton(2) }));
    await screen.findByText('data page');
    expect(entryIds()).toEqual(['e1', 'e2', 'e3']);
    expect(toast()?.action?.label).toBe(en.dataPage.undoImport);

    act(() => toast()!.action!.onPress());
    // The toast's action removes nothing by itself; it calls showAlert with a title, a message and
    // the buttons. The message is skipped here.
    const [title, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe(texts.undoTitle);
    act(() => buttons.find((button) => button.text === en.dataPage.undoImport)!.onPress!());
    // The confirmation already counts as 1, so the sum passes 1 once either a second alert or a
    // queued toast arrives. The next line then shows that it was not an alert, and would print the
    // title and message if it were.
    await waitFor(() => expect(alert.mock.calls.length + useToastStore.getState().queue.length).toBeGreaterThan(1));
    expect(alert.mock.calls.slice(1).map((call) => call.slice(0, 2))).toEqual([]);
    await waitFor(() => expect(entryIds()).toEqual(['e1']));
    // Looked for in the queue, behind the toast that is current.
    await waitFor(() => expect(useToastStore.getState().queue.map((item) => item.message)).toContain(texts.undoDone));
    expect(ledgerCount()).toBe(ledgersBefore);
  });

  it('follows each switch with its counts and the button, and imports the default ledger only as a copy', async () => {
    mount();
    expect(await screen.findByText('home.json')).toBeTruthy();
    expect(screen.getByText(texts.blocked.legacy)).toBeTruthy();
    expect(screen.getAllByText(texts.modes.merge).length).toBeGreaterThan(0);
    // Takes the part before the first separator, the one for 2 added, and matches it as a
    // substring, so the rest of the card's line does not matter.
    expect(screen.getByText(texts.counts({ added: 2, restored: 0, updated: 0, keptLocal: 0, same: 0 }).split(' · ')[0], { exact: false })).toBeTruthy();
    expect(importButton(texts.importButton(2))).toBeTruthy();

    // Home is the one ledger included at the start. Without it no change is left, and the button
    // says so.
    fireEvent(importSwitch('Home'), 'valueChange', false);
    expect(await screen.findByRole('button', { name: texts.nothingToImport })).toBeTruthy();

    fireEvent(importSwitch(defaultName), 'valueChange', true);
    expect(await screen.findByText(texts.modes.copy)).toBeTruthy();
    const label = screen.getByRole('button', { name: /^Import \d+ changes?$/ }).props.accessibilityLabel as string;
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Read after the press but still before any write, because the import first waits for a render
    // before it starts the merge.
    const ledgersBefore = ledgerCount();
    await screen.findByText('data page');
    expect(ledgerCount()).toBe(ledgersBefore + 1);
    // The toast must name the same number as the button did, so the preview and the finished merge
    // agree on the count.
    expect(toast()?.message).toBe(label.replace('Import', 'Imported'));
    // Home was switched off, so its missing entries stay missing; the copy's entries belong to
    // another ledger.
    expect(entryIds()).toEqual(['e1']);
  });
});
