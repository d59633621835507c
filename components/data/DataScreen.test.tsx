// The data screen over a real database, with the share sheet and the alerts at the platform seam.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { queryClient } from '../../hooks/queryClient';
import { STORAGE_PERSISTENCE_KEY } from '../../hooks/useStoragePersistence';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { settingsRepository, syncPeersRepository } from '../../src/db/repositories';
import { seedDatabase } from '../../src/db/seed';
import { showAlert } from '../../src/platform/alert';
import type { AlertButton } from '../../src/platform/alertTypes';
import { offeredFiles, setShareSheet } from '../../src/platform/fileShare.node';
import type { ShareResult } from '../../src/platform/fileShareTypes';
import { storagePersistence } from '../../src/platform/storagePersistence';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { setDataBusy } from './dataBusy';
import { DataScreen } from './DataScreen';

// Puts an empty module in place of the testing library's own mocks, so none of the setup in it
// runs.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
// The browser's answer on keeping the storage; a phone's storage is always kept.
jest.mock('../../src/platform/storagePersistence', () => ({
  requestStoragePersistence: jest.fn(() => Promise.resolve('persisted')),
  storagePersistence: jest.fn(() => Promise.resolve('persisted')),
}));
// Seeding stays real by default, because the wrapper calls the actual function; being a mock, it
// also lets one test make a single call fail.
jest.mock('../../src/db/seed', () => {
  const actual = jest.requireActual('../../src/db/seed');
  return { ...actual, seedDatabase: jest.fn(() => actual.seedDatabase()) };
});

const en = getStrings('en-US');
const status = en.dataCenter.status;
const alert = showAlert as jest.Mock;
/**
 * The settings keys an export may write; their presence, not their content, is what the tests
 * compare.
 */
const RECEIPTS = ['backup_device.attempt', 'backup_device.confirmed', 'backup_device.unverified'];

/**
 * Renders the screen as a route, at a path without importFirst, so the extra import section on top
 * is absent. The wrapper uses the same queryClient the tests import, which lets them clear its
 * cache and read answers from it.
 */
function mount() {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  return renderRouter({ _layout: () => <Stack />, 'data/index': DataScreen }, { initialUrl: '/data', wrapper });
}

/**
 * Maps each receipt key to whether a value is stored for it: a null from the repository becomes
 * false. Comparing the whole object also catches a receipt that should not have been written.
 */
const receipts = async () => Object.fromEntries(await Promise.all(RECEIPTS.map(async (key) => [key, (await settingsRepository.get(key)) !== null])));
const heroAction = () => screen.getByRole('button', { name: status.backupNow });
/**
 * Lists the toast on show first, then those waiting; a null current is filtered out, so no toast
 * gives [].
 */
const messages = () => {
  const { current, queue } = useToastStore.getState();
  return [current, ...queue].filter(Boolean).map((toast) => toast!.message);
};

// The tables must exist before seeding. This runs once, so the tests share one database and a test
// that empties it has to seed it again.
beforeAll(async () => {
  runMigrations(sqlite);
  await seedDatabase();
});
// Resets what outlives a test: toasts, receipts, paired devices, cached query answers and recorded
// alert calls. The alert calls matter because tests read them by index, and a stale cache could
// carry the previous test's answers onto the screen.
beforeEach(() => {
  useAppStore.setState({ language: 'en-US' });
  useToastStore.setState({ current: null, queue: [] });
  for (const key of RECEIPTS) sqlite.run('DELETE FROM app_settings WHERE key = ?', [key]);
  sqlite.run('DELETE FROM sync_peers');
  queryClient.clear();
  alert.mockClear();
  // A test that failed mid-run leaves its work marked busy; the next starts idle.
  setDataBusy(null);
});
afterEach(() => setShareSheet());

describe('the JSON export', () => {
  // Each row gives the sheet's answer, the receipts expected and the toast. The attempt is stored
  // for all four answers; only 'shared' adds the confirmed receipt and only 'unknown' the
  // unverified one. A dismissed sheet leaves just the attempt, with neither toast nor alert.
  it.each<[ShareResult, Record<string, boolean>, string | null]>([
    ['shared', { 'backup_device.attempt': true, 'backup_device.confirmed': true, 'backup_device.unverified': false }, status.saved],
    ['unknown', { 'backup_device.attempt': true, 'backup_device.confirmed': false, 'backup_device.unverified': true }, status.unconfirmed],
    ['dismissed', { 'backup_device.attempt': true, 'backup_device.confirmed': false, 'backup_device.unverified': false }, null],
    ['unavailable', { 'backup_device.attempt': true, 'backup_device.confirmed': false, 'backup_device.unverified': false }, null],
  ])('a share sheet answering "%s" stores its receipt and answers', async (answer, stored, toast) => {
    setShareSheet(async () => answer);
    mount();
    expect(await screen.findByText(status.never)).toBeTruthy();
    fireEvent.press(heroAction());
    // All four cases show the attempt text, so it is the common point to wait for before reading
    // receipts and toasts.
    await waitFor(() => expect(screen.getByText(status.attempt)).toBeTruthy());
    expect(await receipts()).toEqual(stored);
    expect(messages()).toEqual(toast ? [toast] : []);
    if (answer === 'shared') expect(await screen.findByText(/^Last backup .+\d$/)).toBeTruthy();
    if (answer === 'unknown') expect(screen.getByText(status.unverified)).toBeTruthy();
    // Having no share sheet is the one case that raises an alert, whose second button is titled
    // with the remote backup.
    if (answer === 'unavailable') expect(alert).toHaveBeenCalledWith(status.notSaved, status.noShare, [
        { text: en.common.cancel, style: 'cancel' },
        { text: en.remoteBackup.title, onPress: expect.any(Function) },
      ]);
    else expect(alert).not.toHaveBeenCalled();
  });

  it('ignores a second press while the export runs', async () => {
    // Starts as a no-op and gets the real resolver only when the sheet opens, so finish must not
    // be called before a file has been offered; the export would then wait for ever.
    let finish: (answer: ShareResult) => void = () => {};
    setShareSheet(() => new Promise<ShareResult>((resolve) => (finish = resolve)));
    mount();
    await screen.findByText(status.never);
    fireEvent.press(heroAction());
    // The backup is built before the share sheet opens; a loaded machine takes seconds for it.
    await waitFor(() => expect(offeredFiles()).toHaveLength(1));
    expect(heroAction().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(heroAction());
    const importRow = screen.getByRole('button', { name: `${en.dataCenter.rows.importFile.name}, ${en.dataCenter.rows.importFile.detail}` });
    expect(importRow.props.accessibilityState).toMatchObject({ disabled: true });
    finish('shared');
    await waitFor(() => expect(heroAction().props.accessibilityState).toMatchObject({ disabled: false }));
    expect(offeredFiles()).toHaveLength(1);
  });
});

describe('the spreadsheet export', () => {
  it('shows how far it has come on its row while it runs, and nothing once it ends', async () => {
    let finish: (answer: ShareResult) => void = () => {};
    setShareSheet(() => new Promise<ShareResult>((resolve) => (finish = resolve)));
    mount();
    await screen.findByText(status.never);
    const excel = en.dataCenter.rows.excel;
    // Builds the name as the row's own label is built, joined with commas. Without a value it
    // matches only a row that shows no progress.
    const row = (value?: string) => screen.getByRole('button', { name: [excel.name, excel.detail, value].filter(Boolean).join(', ') });
    fireEvent.press(row());
    await waitFor(() => expect(offeredFiles()).toHaveLength(1));
    expect(offeredFiles()[0]).toMatchObject({ mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
    // By the time the sheet is open the progress stands at 100, and it is part of the row's name
    // until the export ends.
    expect(row(status.exporting(100)).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    finish('shared');
    await waitFor(() => expect(row().props.accessibilityState).toMatchObject({ disabled: false }));
  });
});

describe('the factory reset', () => {
  const resetRow = () => screen.getByRole('button', { name: `${en.dataPage.rows.factory.name}, ${en.dataPage.rows.factory.detail}` });

  // With 0 peers the body stands alone; with 2, a blank line and the note for 2 devices follow it.
  it.each([
    [0, en.dataPage.factoryBody],
    [2, `${en.dataPage.factoryBody}\n\n${en.dataPage.factoryPairedNote(2)}`],
  ])('with %i paired devices asks twice before clearing', async (peers, body) => {
    for (let index = 0; index < peers; index += 1) {
      await syncPeersRepository.upsert({ id: `peer-${index}`, ledgerId: 'default', role: 'editor', sharedSecret: 's', pairedAt: '2026-01-01T00:00:00.000Z' });
    }
    mount();
    fireEvent.press(await screen.findByRole('button', { name: `${en.dataPage.rows.factory.name}, ${en.dataPage.rows.factory.detail}` }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual([en.dataPage.factoryTitle, body]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([[en.common.cancel, 'cancel'], [en.dataPage.continue, 'destructive']]);
    // The second question must come up synchronously: its call is read on the next line without
    // waiting.
    buttons[1].onPress!();
    const [secondTitle, secondMessage, second] = alert.mock.calls[1] as [string, string, AlertButton[]];
    expect([secondTitle, secondMessage]).toEqual([en.dataPage.factoryConfirmTitle, en.dataPage.factoryConfirmBody]);
    expect(second.map((button) => button.text)).toEqual([en.common.cancel, en.dataPage.factoryConfirmButton]);
    // The last confirm button is not pressed in this test, so the reset stops here and the shared
    // database keeps its data.
    expect(resetRow()).toBeTruthy();
  });
});

describe('a reset that cleared everything but could not seed', () => {
  it('shows what happened, never "Clear failed"', async () => {
    const failing = (seedDatabase as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    mount();
    fireEvent.press(await screen.findByRole('button', { name: `${en.dataPage.rows.factory.name}, ${en.dataPage.rows.factory.detail}` }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    (alert.mock.calls[0][2] as AlertButton[])[1].onPress!();
    (alert.mock.calls[1][2] as AlertButton[])[1].onPress!();
    await waitFor(() => expect(messages()).toEqual([en.dataPage.resetSeedFailed]));
    expect(failing).toHaveBeenCalled();
    expect(messages()).not.toContain(en.dataPage.factoryFailed);
    // The reset cleared the shared database and its seeding failed, so the starting data is put
    // back for the tests below. The rejection was good for one call, and this one seeds for real.
    await seedDatabase();
  });
});

describe('the notice that the browser may clear the data', () => {
  const notice = en.dataCenter.storageNotKept;

  it.each([
    ['kept storage', 'persisted', false],
    ['a browser that said no', 'refused', true],
    ['a browser that cannot be asked', 'unavailable', true],
  ] as const)('with %s: shown %p', async (_name, answer, shown) => {
    // Applies to a single call, which this mount makes because beforeEach emptied the query cache.
    (storagePersistence as jest.Mock).mockResolvedValueOnce(answer);
    mount();
    await screen.findByRole('button', { name: status.backupNow });
    // The notice is also hidden while the answer is unknown, so checking for its absence any
    // sooner would pass without proving anything.
    await waitFor(() => expect(queryClient.getQueryData(STORAGE_PERSISTENCE_KEY)).toBe(answer));
    if (shown) {
      expect(await screen.findByText(notice.title)).toBeTruthy();
      expect(screen.getByText(notice.body)).toBeTruthy();
    } else {
      expect(screen.queryByText(notice.title)).toBeNull();
      expect(screen.queryByTestId('storage-not-kept')).toBeNull();
    }
  });
});
