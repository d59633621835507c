// The restore screen over a real database: two ledgers of this device, a view-only guest ledger and three paired devices.
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { buildFullBackup } from '../../backup/fullBackup';
import { parseBackup } from '../../backup/parseBackup';
import type { RestorePoint } from '../../backup/restorePoints';
import { fillBackupWorld, HOME, insertRow, STAMP, WORK } from '../../backup/testing/backupWorld';
import { queryClient } from '../../hooks/queryClient';
import { ShownScreenWatch } from '../navigation/ShownScreenWatch';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { databaseSnapshot } from '../../src/db/testing/freshDeviceDatabase';
import { syncPeersRepository } from '../../src/db/repositories/sync';
import { secureStore } from '../../src/platform/secureStore';
import { useAppStore } from '../../src/store/appStore';
import { useRestoreStore, type RestoreHandOver } from '../../src/store/restoreStore';
import { useToastStore } from '../../src/store/toastStore';
import { RestoreScreen } from './RestoreScreen';

// The factory returns an empty object, so the mocks that expo-router's testing library would
// install from this module are not installed. Babel's Jest plugin lifts this call above the
// imports, which is why it works although it stands below them.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const en = getStrings('en-US');
const texts = en.restorePage;
const GUEST = 'L3';
/**
 * Filled by beforeAll. It is kept as text so that each mount can parse it afresh and no test
 * shares a parsed object with another.
 */
let backupText = '';

// As the app's root lays it out: the stack, and the watch of the screen in front that a screen's back asks.
const AppRoot = () => (
  <>
    <Stack />
    <ShownScreenWatch />
  </>
);

/**
 * The default is evaluated at the call, after beforeAll has filled backupText. It applies to a
 * missing argument only: an explicit null stays null and stands for arriving without a hand-over.
 */
function mount(handOver: RestoreHandOver | null = { parsed: parseBackup(backupText), sourceName: 'home.json' }) {
  // Set before rendering, because the screen looks for the pending hand-over as it first renders.
  useRestoreStore.setState({ pending: handOver });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  // The neighbouring routes are plain texts. Finding 'data page' is how the tests know that the
  // restore screen was left, by a finished restore or by going back.
  return renderRouter(
    { _layout: AppRoot, 'data/index': () => <Text>data page</Text>, 'data/restore': RestoreScreen, 'data/import': () => <Text>merge page</Text> },
    { initialUrl: '/data/restore', wrapper },
  );
}

/**
 * Anchored at the start but open at the end, so an accessible name that goes on after the title
 * still matches. Parentheses and double quotes become '.', which matches any character: a title
 * like A (B) is searched as ^A .B. and cannot open a group by accident.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title.replace(/[()"]/g, '.')}`) });
const confirmSwitch = () => screen.getByRole('switch', { name: texts.confirm });
/**
 * A query rather than a get, because tests also check that this switch is absent, and a get would
 * throw there.
 */
const keepSwitch = () => screen.queryByRole('switch', { name: texts.keepSettings });
const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * The toast on show comes first and the waiting ones follow in their order, so a test can compare
 * the whole sequence. The filter drops the null that current holds when no toast is shown.
 */
const messages = () => {
  const { current, queue } = useToastStore.getState();
  return [current, ...queue].filter(Boolean).map((toast) => toast!.message);
};

// The order matters: the tables must exist before rows go in, and the backup is built last, from
// the finished world. The two devices added here join the one that fillBackupWorld pairs, which
// gives the three that the tests count. This runs once, so the tests share one database and see
// what earlier ones wrote.
beforeAll(async () => {
  runMigrations(sqlite);
  await fillBackupWorld(sqlite);
  insertRow(sqlite, 'ledgers', { id: GUEST, name: 'Shared trip', sync_role: 'guest', sort_order: 3, created_at: STAMP, updated_at: STAMP });
  await syncPeersRepository.upsert({ id: 'peer-2', ledgerId: WORK, role: 'editor', sharedSecret: 'two', pairedAt: STAMP });
  await syncPeersRepository.upsert({ id: 'peer-3', ledgerId: GUEST, role: 'viewer', sharedSecret: 'three', pairedAt: STAMP });
  backupText = (await buildFullBackup({ icons: false })).json;
});
// The stores and the query client are module-wide and outlive a test. The language is fixed so
// that the screen matches the texts in en, old toasts would break the exact message lists, and
// cached queries could describe the database before the last restore.
beforeEach(() => {
  useAppStore.setState({ language: 'en-US' });
  useToastStore.setState({ current: null, queue: [] });
  queryClient.clear();
});
// Restoring the mocks matters for the test that makes secureStore.deleteItem fail: a spy left in
// place would make later restores fail to remove their pairings too.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

describe('the restore screen', () => {
  it('turns the confirmation off for every new scope, and the button waits for it', async () => {
    mount();
    await screen.findByText('home.json');
    fireEvent.press(row(texts.whole.title));
    expect(button(texts.button.whole).props.accessibilityState).toMatchObject({ disabled: true });
    expect(keepSwitch()).toBeTruthy();
    fireEvent(confirmSwitch(), 'valueChange', true);
    expect(button(texts.button.whole).props.accessibilityState).toMatchObject({ disabled: false });

    fireEvent.press(row(texts.ledger.title('Ledger 1')));
    expect([row(texts.whole.title).props.accessibilityState.selected, row(texts.ledger.title('Ledger 1')).props.accessibilityState.selected]).toEqual([false, true]);
    // The agreement given for the whole device must not carry over to a ledger, since the two
    // replace different data.
    expect(confirmSwitch().props.value).toBe(false);
    // Keeping the settings is a choice of the whole-device restore; with a ledger as the scope the
    // row is not rendered.
    expect(keepSwitch()).toBeNull();
    expect(button(texts.button.ledger).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('turns a switch from a tap on its words as well', async () => {
    mount();
    await screen.findByText('home.json');
    fireEvent.press(row(texts.whole.title));
    // The press lands on the text, not on the switch, and fireEvent looks upwards for the nearest
    // press handler, so this passes only if the row around the words reacts.
    fireEvent.press(screen.getByText(texts.confirm));
    expect(confirmSwitch().props.value).toBe(true);
    expect(button(texts.button.whole).props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByText(texts.keepSettings));
    // The switch starts on, so one tap has to leave it off.
    expect(keepSwitch()?.props.value).toBe(false);
  });

  it('lists a view-only ledger muted, and choosing it does nothing', async () => {
    mount();
    await screen.findByText('home.json');
    const guest = screen.getByText(texts.ledger.title('Shared trip'));
    expect(screen.getByText(texts.ledger.readOnly)).toBeTruthy();
    fireEvent.press(guest);
    // The effects section is rendered once a scope is chosen, so its absence shows that the scope
    // is still unset.
    expect(screen.queryByText(texts.effects.toUpperCase())).toBeNull();
  });

  it('counts every paired device for the whole device and only the ledger’s for one ledger', async () => {
    mount();
    await screen.findByText('home.json');
    fireEvent.press(row(texts.whole.title));
    expect(screen.getByText(texts.unpairWhole(3))).toBeTruthy();
    fireEvent.press(row(texts.ledger.title('Ledger 1')));
    expect(screen.getByText(texts.unpairLedger(1))).toBeTruthy();
  });

  it('shows the text of a restore point that cannot be read', async () => {
    // The load function below rejects by itself, so the path is not read. The point is there
    // because the screen is to treat this as a restore point.
    const point: RestorePoint = { uri: 'file:///gone/point-1.json', metaUri: null, createdAt: 1, reason: 'before_restore', ledgerNames: [], transactionCount: 0 };
    mount({ load: () => Promise.reject(new Error('ENOENT: no such file')), point, sourceName: 'Before restore' });
    expect(await screen.findByText(en.dataPage.backupDamaged)).toBeTruthy();
    // The owner gets the app's own sentence; the raw message of the error must not reach the
    // screen.
    expect(screen.queryByText(/ENOENT/)).toBeNull();
  });

  it('without a hand-over says there is nothing to restore', async () => {
    mount(null);
    expect(await screen.findByText(texts.nothingPicked)).toBeTruthy();
  });

  it('keeps the hand-over through a first render thrown away while a part still loads, and clears it once shown', async () => {
    let loaded = false;
    // A placeholder to satisfy the types. A promise runs its executor at once, so the real
    // function is in place before the next statement.
    let finish = () => {};
    const loading = new Promise<void>((resolve) => {
      finish = () => {
        // Set before resolving, so that the render React retries finds the part loaded and does
        // not suspend again.
        loaded = true;
        resolve();
      };
    });
    // A sibling that suspends on the first render, as a part still loading does: React drops that render.
    const LoadingPart = () => {
      // Throwing a promise is how a component suspends: the nearest Suspense shows its fallback
      // and tries again once the promise resolves.
      if (!loaded) throw loading;
      return null;
    };
    const handOver: RestoreHandOver = { parsed: parseBackup(backupText), sourceName: 'home.json' };
    useRestoreStore.setState({ pending: handOver });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
    // Both children share one boundary, so the suspended sibling takes the restore screen's first
    // render down with it, state and refs included. Had that render already emptied the store, the
    // retry would find no hand-over and show nothingPicked.
    const Screen = () => (
      <Suspense fallback={null}>
        <RestoreScreen />
        <LoadingPart />
      </Suspense>
    );
    renderRouter({ _layout: () => <Stack />, 'data/restore': Screen }, { initialUrl: '/data/restore', wrapper });
    // Runs inside act so that the retried render and its effects are done before the checks.
    await act(async () => finish());
    expect(await screen.findByText('home.json')).toBeTruthy();
    expect(screen.queryByText(texts.nothingPicked)).toBeNull();
    // The store must be empty once the screen is shown, so that a later visit does not pick up
    // this backup again.
    expect(useRestoreStore.getState().pending).toBeNull();
  });

  it('ends as a restore, with a warning, when a pairing cannot be removed', async () => {
    // Makes each removal from the key store fail, while the database part of the restore can still
    // go through.
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValue(new Error('keychain locked'));
    mount();
    await screen.findByText('home.json');
    fireEvent.press(row(texts.whole.title));
    fireEvent(confirmSwitch(), 'valueChange', true);
    fireEvent.press(button(texts.button.whole));
    expect(await screen.findByText('data page')).toBeTruthy();
    // An exact list: the success message comes first and the pairing warning second, with nothing
    // after them. The failure message would be wrong here, because the data was replaced.
    expect(messages()).toEqual([expect.stringMatching(/^\d+ records restored\.$/), en.dataPage.pairingsRemain]);
    expect(messages()).not.toContain(texts.failed);
    // Asks the database itself, not the screen, whether the ledger is there exactly once after the
    // restore.
    expect(sqlite.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM ledgers WHERE id = ?', [HOME])?.n).toBe(1);
  });

  // Last: its whole restore removes the pairings the test before needs.
  it('restores a backup holding null for a value that takes none, and says so after the restore', async () => {
    const document = JSON.parse(backupText) as { tables: { assets: Record<string, unknown>[] } };
    // Each asset loses its value, so the number of repaired values in the toast has to equal the
    // number of assets in the file.
    for (const asset of document.tables.assets) asset.currentValue = null;
    mount({ parsed: parseBackup(JSON.stringify(document)), sourceName: 'older.json' });
    await screen.findByText('older.json');
    fireEvent.press(row(texts.whole.title));
    fireEvent(confirmSwitch(), 'valueChange', true);
    fireEvent.press(button(texts.button.whole));
    expect(await screen.findByText('data page')).toBeTruthy();
    expect(messages()).toEqual([expect.stringMatching(/^\d+ records restored\.$/), en.dataPage.repairedValues(document.tables.assets.length)]);
    // The column takes no null, so the repair writes 0. The world holds two assets, hence two
    // zeros.
    expect(sqlite.getAll<{ v: number }>('SELECT current_value AS v FROM assets').map((asset) => asset.v)).toEqual([0, 0]);
  });
});

/** A value of the file as the notice sets it into its sentence: direction isolated. */
const isolated = (name: string) => `\u2068${name}\u2069`;

// Its beforeAll runs after the tests of the block above, so the damaged row is not in backupText
// and does not disturb them.
describe('the restore screen over this device’s own backup of a row with a day that cannot be read', () => {
  // The day that is no day reads as unknown; the link that hangs on the entry goes with it, and is counted.
  const named = en.dataPage.damagedRecords.hanging(`entry "${isolated('noodles 🍜')}" of ${en.common.ui.dateUnknown}, entry link`, 1);
  // The 2 stands for the entry L1-dinner and the link that hangs on it. The count is part of the
  // label, so finding the switch also checks the count.
  const leftOutSwitch = () => screen.getByRole('switch', { name: texts.confirmLeftOut(2) });
  const entries = () => sqlite.getAll<{ id: string }>('SELECT id FROM transactions ORDER BY id').map((entry) => entry.id);
  let own = '';

  beforeAll(async () => {
    // As a peer or an older version may have left it in the database.
    sqlite.run("UPDATE transactions SET date = 'not-a-date' WHERE id = 'L1-dinner'");
    own = (await buildFullBackup({ icons: false })).json;
  });

  it('names the record, asks for the owner’s leave to restore without it, and changes nothing without it', async () => {
    // Taken before the screen opens, so the comparison at the end covers choosing, switching and
    // leaving.
    const before = databaseSnapshot(sqlite);
    mount({ parsed: parseBackup(own), sourceName: 'own.json' });
    await screen.findByText('own.json');
    expect(screen.getByText(en.dataPage.damagedRecords.restore(2, named))).toBeTruthy();
    // Replacing the other ledger writes none of it: nothing to agree to.
    fireEvent.press(row(texts.ledger.title('Ledger 2')));
    expect(screen.queryByRole('switch', { name: texts.confirmLeftOut(2) })).toBeNull();
    fireEvent.press(row(texts.whole.title));
    fireEvent(confirmSwitch(), 'valueChange', true);
    // A string matches the complete text of an element, so this finds the detail of the agreement
    // row and not the longer notice at the top, which holds the same words within a sentence.
    expect(screen.getByText(named)).toBeTruthy();
    expect(button(texts.button.whole).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(leftOutSwitch(), 'valueChange', true);
    expect(button(texts.button.whole).props.accessibilityState).toMatchObject({ disabled: false });
    // Turned back: no leave, no restore; then the owner goes back.
    fireEvent(leftOutSwitch(), 'valueChange', false);
    // The button is disabled again at this point, so the press must start nothing; the snapshot
    // below proves it.
    fireEvent.press(button(texts.button.whole));
    fireEvent.press(button(en.common.a11y.back));
    expect(await screen.findByText('data page')).toBeTruthy();
    expect(databaseSnapshot(sqlite)).toEqual(before);
  });

  it('restores everything else once the owner agrees', async () => {
    // Removed from the device but still in the backup, which was built earlier. Its return shows
    // that the restore really wrote the rows and did not just leave the old ones standing.
    sqlite.run("DELETE FROM transactions WHERE id = 'L2-lunch'");
    mount({ parsed: parseBackup(own), sourceName: 'own.json' });
    await screen.findByText('own.json');
    fireEvent.press(row(texts.whole.title));
    fireEvent(confirmSwitch(), 'valueChange', true);
    fireEvent(leftOutSwitch(), 'valueChange', true);
    fireEvent.press(button(texts.button.whole));
    expect(await screen.findByText('data page')).toBeTruthy();
    // The toast says what was left out too.
    expect(messages()).toContainEqual(expect.stringMatching(/^\d+ records restored\. 2 records that could not be used were left out\.$/));
    expect(entries()).toEqual(expect.arrayContaining(['L1-lunch', 'L2-lunch', 'L2-dinner']));
    // The damaged entry was on the device before, so its absence shows two things: the old data
    // was replaced, and the unusable record was not written back.
    expect(entries()).not.toContain('L1-dinner');
  });
});
