// The remote backup screen over a real database and WebDAV and S3 servers on 127.0.0.1, with the alerts and owner authentication at the platform seam.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import {
  REMOTE_SECRET,
  REMOTE_SETTING,
  autoRemoteBackup,
  clearRemoteConnection,
  disableRemoteBackupEncryption,
  listRemoteBackups,
  runRemoteBackup,
  saveRemoteConnection,
  setRemoteBackupAuto,
  setRemoteBackupPassphrase,
} from '../../backup/remote';
import { scaleRemoteTimeLimits } from '../../backup/remote/remoteRequest';
import { S3RVER_KEY, startS3Server, startWebDavServer, type RunningServer } from '../../backup/remote/testing/remoteServers';
import { REMOTE_BACKUP_LIST_KEY } from '../../hooks';
import { queryClient } from '../../hooks/queryClient';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { settingsRepository } from '../../src/db/repositories';
import { runMigrations } from '../../src/db/migrations';
import { seedDatabase } from '../../src/db/seed';
import { showAlert } from '../../src/platform/alert';
import type { AlertButton } from '../../src/platform/alertTypes';
import { setLocalAuthenticationFake } from '../../src/platform/localAuthentication.node';
import { secureStore } from '../../src/platform/secureStore';
import { forgetPlatformFacilities } from '../../src/services/ownerAuthentication';
import { useAppStore } from '../../src/store/appStore';
import { useBackupImportStore } from '../../src/store/backupImportStore';
import { useToastStore } from '../../src/store/toastStore';
import { RemoteBackupScreen } from './RemoteBackupScreen';

// Puts an empty module in place of the router test library's own mocks, so nothing that module
// would set up on import takes effect here.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// No dialog appears in these tests. What would have been shown is read from the mock's calls, and
// its buttons are pressed by calling their handlers.
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Must be the language that `beforeEach` puts into the store, or no text lookup would match the
 * screen.
 */
const texts = getStrings('en-US').remoteBackup;
const alert = showAlert as jest.Mock;
const PASSWORD = 'screen-pass-1';
const BUCKET = 'screen-bucket';
const PASSPHRASE = 'river stone 42';
/**
 * `seen` gathers the requests the server got as lines such as "PUT ...", which lets a test count
 * uploads rather than trust the screen.
 */
let dav: RunningServer & { seen: string[] };
let s3: RunningServer;
/**
 * Set anew before each test and read when `connect` runs, so the helpers below follow the current
 * test's folder.
 */
let folder = '';
let count = 0;

/**
 * The test router switches Jest's fake timers on, and they fake
 * `process.nextTick` too: the storage servers in this process would then
 * answer only while a `waitFor` happens to advance the clock, and stop for
 * good after the test. The screen runs on the real clock instead.
 */
function mount() {
  // The app's own query client rather than a fresh one, so that a test can read the same cached
  // backup list the screen draws from.
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  const rendered = renderRouter(
    { _layout: () => <Stack />, 'data/remote': RemoteBackupScreen, 'data/import': () => null },
    { initialUrl: '/data/remote', wrapper },
  );
  // Has to come after `renderRouter`, as that call is what turns the fake timers on.
  jest.useRealTimers();
  return rendered;
}

/**
 * A toast can wait behind another one, so the queue is searched as well as the one on show.
 */
const messages = () => {
  const { current, queue } = useToastStore.getState();
  return [current, ...queue].filter(Boolean).map((toast) => toast!.message);
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * `getByLabelText` throws when two fields carry the label, so this works only while a label is
 * unique on the screen.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(button(name));
/**
 * The button list is optional because some alerts, such as the one showing the passphrase, are
 * raised with a title and a text alone.
 */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, AlertButton[]?];
/**
 * Waits for the handler inside `act`, so the state changes it causes are applied before the test
 * goes on. A label that is not among the buttons throws here.
 */
const pressAlertButton = async (label: string) => {
  const buttons = lastAlert()[2]!;
  await act(async () => {
    await buttons.find((entry) => entry.text === label)!.onPress!();
  });
};
/**
 * Stores the WebDAV connection without going through the form, for tests that start from a
 * connected screen.
 */
const connect = () => saveRemoteConnection({ kind: 'webdav', url: dav.base, username: 'owner', password: PASSWORD, folder });
const toastSays = (message: string) => waitFor(() => expect(messages()).toContain(message));

beforeAll(async () => {
  // The servers answer in this process, between the screen's renders, so a
  // busy machine holds their answers back for as long as a render takes. The
  // requests' own limits are seen in the clients' tests; here they are
  // stretched past the test's timeout, and a hung request fails its wait.
  scaleRemoteTimeLimits(10);
  // The tables must exist before the seed writes to them.
  runMigrations(sqlite);
  await seedDatabase();
  [dav, s3] = await Promise.all([startWebDavServer('owner', PASSWORD), startS3Server(BUCKET)]);
});
afterAll(async () => {
  // Undoes the stretching done in `beforeAll`.
  scaleRemoteTimeLimits(1);
  queryClient.clear();
  await Promise.all([dav.stop(), s3.stop()]);
});
// Database, secret store and servers live through the whole file, so each test is put back to an
// unconnected, unencrypted start.
beforeEach(async () => {
  useAppStore.setState({ language: 'en-US' });
  useToastStore.setState({ current: null, queue: [] });
  useBackupImportStore.getState().clear();
  await clearRemoteConnection();
  await disableRemoteBackupEncryption();
  // Comes after the connection is removed, so that no list cached under the last test's connection
  // is left for the next screen.
  queryClient.clear();
  alert.mockClear();
  forgetPlatformFacilities();
  // Null stands for a device without owner authentication; a test that needs a prompt puts its own
  // fake in.
  setLocalAuthenticationFake(null);
  count += 1;
  // The first test gets `screen/1`, the second `screen/2`. The servers keep their files between
  // tests, and a shared folder would make the counts of listed backups wrong.
  folder = `screen/${count}`;
});

describe('the connection form', () => {
  it('shows no stored-password hint once a memory-only store lost the password', async () => {
    await connect();
    // Removes only the secret. The address, user name and folder stay saved, which is the state of
    // a device that forgot its password.
    await secureStore.deleteItem(REMOTE_SECRET.password);
    mount();
    expect(await screen.findByText(texts.backup.passwordMissing)).toBeTruthy();
    expect(screen.getByLabelText(texts.connection.password).props.placeholder).toBe(texts.connection.passwordPlaceholder);
    // With no password stored and none typed there is nothing to test the connection with.
    expect(button(texts.connection.save)).toBeDisabled();
  });

  // The sheet's field carries the form field's label; the sheet's is the one drawn last.
  const typeInSheet = (label: string, text: string) => fireEvent.changeText(screen.getAllByLabelText(label).at(-1)!, text);

  it('says the device lost the password, reads nothing without it, and takes it back only when the server accepts it', async () => {
    await connect();
    // Puts one file on the server first, so that the list has something to show once the password
    // is back.
    await runRemoteBackup();
    await secureStore.deleteItem(REMOTE_SECRET.password);
    mount();
    expect(await screen.findByText(texts.connection.passwordMissing)).toBeTruthy();
    expect(screen.getByText(texts.restore.passwordMissing)).toBeTruthy();
    expect(screen.queryByText(texts.restore.loadFailed)).toBeNull();
    // The list query must not be fetching without a password. If it was never created there is no
    // state at all, which counts as idle too.
    expect(queryClient.getQueryState(REMOTE_BACKUP_LIST_KEY)?.fetchStatus ?? 'idle').toBe('idle');

    press(texts.backup.now);
    expect(await screen.findByText(texts.reenter.passwordHint)).toBeTruthy();
    // Encryption is off in this test, so the sheet asks for the password alone.
    expect(screen.queryByLabelText(texts.passphrase.input)).toBeNull();
    typeInSheet(texts.connection.password, 'not-the-password');
    press(texts.reenter.save);
    expect(await screen.findByRole('alert')).toHaveTextContent(texts.errors.auth);
    // A refused password must not reach the store, or the device would count it as the missing
    // one.
    expect(await secureStore.getItem(REMOTE_SECRET.password)).toBeNull();
    typeInSheet(texts.connection.password, PASSWORD);
    press(texts.reenter.save);
    await toastSays(texts.reenter.passwordSaved);
    expect(await secureStore.getItem(REMOTE_SECRET.password)).toBe(PASSWORD);
    await waitFor(() => expect(screen.queryByText(texts.connection.passwordMissing)).not.toBeOnTheScreen());
    // A restore button's name starts with the action and a space and goes on with more text, hence
    // the pattern. Exactly one means the upload from before the loss is listed.
    expect(await screen.findAllByRole('button', { name: new RegExp(`^${texts.restore.restore} `) })).toHaveLength(1);
  });

  it('asks for a lost password and a lost passphrase in one sheet', async () => {
    await connect();
    await setRemoteBackupPassphrase(PASSPHRASE);
    // All three secrets go, while the setting that backups are encrypted stays, so the screen
    // knows a passphrase is still needed.
    for (const key of [REMOTE_SECRET.password, REMOTE_SECRET.key, REMOTE_SECRET.passphrase]) await secureStore.deleteItem(key);
    mount();
    expect(await screen.findByText(texts.backup.passwordAndPassphraseMissing)).toBeTruthy();
    press(texts.encryption.reenter);
    expect(await screen.findByText(texts.reenter.bothHint)).toBeTruthy();
    // The form behind the sheet has a password field with the same label, so this one needs
    // `typeInSheet`; the passphrase label occurs once and plain `type` will do.
    typeInSheet(texts.connection.password, PASSWORD);
    type(texts.passphrase.input, PASSPHRASE);
    press(texts.reenter.save);
    await toastSays(texts.reenter.bothSaved);
    expect([await secureStore.getItem(REMOTE_SECRET.password), await secureStore.getItem(REMOTE_SECRET.passphrase)]).toEqual([PASSWORD, PASSPHRASE]);
    expect(await screen.findByText(texts.encryption.on)).toBeTruthy();
  });

  // The two secrets are checked one after the other: the password is stored as soon as the server
  // accepts it, and a wrong passphrase afterwards does not take it back.
  it('keeps a right password when the passphrase is wrong, and then asks for the passphrase only', async () => {
    await connect();
    await setRemoteBackupPassphrase(PASSPHRASE);
    for (const key of [REMOTE_SECRET.password, REMOTE_SECRET.key, REMOTE_SECRET.passphrase]) await secureStore.deleteItem(key);
    mount();
    fireEvent.press(await screen.findByRole('button', { name: texts.encryption.reenter }));
    expect(await screen.findByText(texts.reenter.bothHint)).toBeTruthy();
    typeInSheet(texts.connection.password, PASSWORD);
    type(texts.passphrase.input, 'not the passphrase');
    press(texts.reenter.save);
    expect(await screen.findByRole('alert')).toHaveTextContent(texts.errors.wrongPassphrase);
    expect(await secureStore.getItem(REMOTE_SECRET.password)).toBe(PASSWORD);
    // The sheet now asks for what is still missing, and the form shows the password kept.
    expect(screen.getByText(texts.reenter.title)).toBeTruthy();
    expect(screen.getByText(texts.reenter.hint)).toBeTruthy();
    expect(screen.queryByText(texts.reenter.bothHint)).toBeNull();
    // Two fields would mean the sheet still asks for the password; the one left is the form's.
    expect(screen.getAllByLabelText(texts.connection.password)).toHaveLength(1);
    await waitFor(() => expect(screen.getByLabelText(texts.connection.password).props.placeholder).toBe(texts.connection.passwordKept));
    expect(screen.getByText(texts.backup.passphraseMissing)).toBeTruthy();

    // The second try sends the passphrase alone, relying on the password kept from the first.
    type(texts.passphrase.input, PASSPHRASE);
    press(texts.reenter.save);
    await toastSays(texts.reenter.saved);
    expect(await secureStore.getItem(REMOTE_SECRET.passphrase)).toBe(PASSPHRASE);
    expect(await screen.findByText(texts.encryption.on)).toBeTruthy();
  });

  // Two ways of giving the password back. Each waits for its own toast, so the shared test below
  // goes on only after the password was accepted.
  const typedAgain: [string, () => Promise<void>][] = [
    [
      'in the sheet',
      async () => {
        fireEvent.press(await screen.findByRole('button', { name: texts.connection.reenterPassword }));
        typeInSheet(texts.connection.password, PASSWORD);
        press(texts.reenter.save);
        await toastSays(texts.reenter.passwordSaved);
      },
    ],
    [
      'in the form',
      async () => {
        expect(await screen.findByText(texts.connection.passwordMissing)).toBeTruthy();
        type(texts.connection.password, PASSWORD);
        press(texts.connection.save);
        await toastSays(texts.connection.saved);
      },
    ],
  ];

  it.each(typedAgain)('lets the automatic backup that waited for the password go on once it is typed %s, and shows its time and file', async (_road, typeIt) => {
    await connect();
    await setRemoteBackupAuto(true);
    // A last backup this old makes the automatic one due. The year also serves as a marker: once
    // it is gone from the screen, the new time has replaced it.
    await settingsRepository.set(REMOTE_SETTING.lastAt, '2020-01-01T00:00:00.000Z');
    await secureStore.deleteItem(REMOTE_SECRET.password);
    // The attempt stops at the missing password, so the file counted at the end cannot come from
    // here.
    expect(await autoRemoteBackup()).toBe('passwordMissing');
    mount();
    await typeIt();
    // Nobody presses the backup button in this test; the toast comes from the automatic backup
    // that typing the password set going.
    await toastSays(texts.backup.done);
    expect(await screen.findByRole('button', { name: new RegExp(`^${texts.restore.restore} `) })).toBeTruthy();
    expect(await screen.findByText(/^Last backup: /)).toBeTruthy();
    expect(screen.queryByText(/2020/)).toBeNull();
    expect(await listRemoteBackups()).toHaveLength(1);
  });

  // Each entry holds a name, a step that fills in everything but the secret, and the label of the
  // secret's field. Leaving the secret out lets the test see the button both before and after it
  // is typed.
  const kinds: [string, () => void, string][] = [
    [
      'WebDAV',
      () => {
        type(texts.connection.url, dav.base);
        type(texts.connection.username, 'owner');
        type(texts.connection.folder, folder);
      },
      texts.connection.password,
    ],
    [
      'S3',
      () => {
        // The kind is chosen first, so that the fields looked up below are those of the S3 form.
        press(texts.connection.kindS3);
        type(texts.connection.endpoint, s3.base);
        type(texts.connection.region, 'us-east-1');
        type(texts.connection.bucket, BUCKET);
        // The test server's key serves as the access key here and as the secret key in the test
        // below.
        type(texts.connection.accessKey, S3RVER_KEY);
        type(texts.connection.folder, folder);
      },
      texts.connection.secretKey,
    ],
  ];

  it.each(kinds)('enables "Test and save" for %s once the secret is typed, and connects', async (kind, fill, secretLabel) => {
    mount();
    fill();
    // All other fields are filled at this point, so only the secret can be what holds the button
    // back.
    expect(button(texts.connection.save)).toBeDisabled();
    expect(screen.getByText(texts.connection.httpWarning)).toBeTruthy();
    type(secretLabel, kind === 'S3' ? S3RVER_KEY : PASSWORD);
    expect(button(texts.connection.save)).toBeEnabled();
    press(texts.connection.save);
    await toastSays(texts.connection.saved);
    expect(await screen.findByText(texts.encryption.off)).toBeTruthy();
    expect(await screen.findByText(texts.restore.empty)).toBeTruthy();
    // The secret leaves the field once it is stored, and the placeholder says that one is kept.
    // That stored secret is why the button stays enabled over an empty field.
    expect(screen.getByLabelText(secretLabel).props.value).toBe('');
    expect(screen.getByLabelText(secretLabel).props.placeholder).toBe(texts.connection.passwordKept);
    expect(button(texts.connection.save)).toBeEnabled();
  });

  it('tells a wrong password in a toast and stays unconnected', async () => {
    mount();
    type(texts.connection.url, dav.base);
    type(texts.connection.username, 'owner');
    type(texts.connection.password, 'not-the-password');
    press(texts.connection.save);
    await toastSays(texts.errors.auth);
    // The encryption section is drawn for a saved connection, as the test above shows, so its
    // absence tells that nothing was saved.
    expect(screen.queryByText(texts.encryption.off)).toBeNull();
    // What was typed stays, so it can be corrected rather than typed afresh.
    expect(screen.getByLabelText(texts.connection.password).props.value).toBe('not-the-password');
  });
});

describe('backing up', () => {
  it('lists an upload, and a refused one gives the toast and the failed status line', async () => {
    await connect();
    mount();
    // Seeing the empty list first makes sure that the restore button further down comes from this
    // upload.
    expect(await screen.findByText(texts.restore.empty)).toBeTruthy();
    press(texts.backup.now);
    await toastSays(texts.backup.done);
    expect(await screen.findByText(/^Last backup: /)).toBeTruthy();
    expect(await screen.findByRole('button', { name: new RegExp(`^${texts.restore.restore} `) })).toBeTruthy();

    // Only the device's copy changes. The server still expects the old password and so refuses the
    // next upload.
    await secureStore.setItem(REMOTE_SECRET.password, 'changed-on-the-server');
    press(texts.backup.now);
    await toastSays(texts.errors.auth);
    expect(await screen.findByText(texts.backup.lastFailed(texts.errors.auth))).toBeTruthy();
  });

  it('runs once for a second press, and says it is done only once the list shows the upload', async () => {
    await connect();
    mount();
    expect(await screen.findByText(texts.restore.empty)).toBeTruthy();
    // What the list holds as the toast comes up, whenever it is drawn.
    const listedWhenDone: number[] = [];
    // The listener runs on every change of the toast store, so it catches the cached list at the
    // very moment the toast comes up. A `waitFor` would look a little later and could miss a toast
    // that came too early.
    const stop = useToastStore.subscribe(() => {
      // The length check keeps the first sighting only; later store changes while the toast is
      // still there add nothing.
      if (listedWhenDone.length === 0 && messages().includes(texts.backup.done)) {
        listedWhenDone.push(queryClient.getQueryData<unknown[]>(REMOTE_BACKUP_LIST_KEY)?.length ?? 0);
      }
    });
    try {
      // The button is looked up once and pressed twice, because its label turns into the running
      // one after the first press and a second lookup by name could fail.
      const backUp = button(texts.backup.now);
      fireEvent.press(backUp);
      fireEvent.press(backUp);
      expect(button(texts.backup.running)).toBeTruthy();
      await toastSays(texts.backup.done);
      // Waits for the normal label to return, so the run is over before the uploads are counted.
      await screen.findByRole('button', { name: texts.backup.now });
    } finally {
      // Runs on failure too; otherwise the listener would stay on the shared store through the
      // tests that follow.
      stop();
    }
    // A 0 would mean the toast came before the list held the file, and an empty array that it was
    // never seen.
    expect(listedWhenDone).toEqual([1]);
    // The server's log also holds other tests' requests, so only uploads into this test's folder
    // count.
    expect(dav.seen.filter((line) => line.startsWith('PUT ') && line.includes(folder))).toHaveLength(1);
  });
});

describe('restoring', () => {
  const restoreButton = () => screen.findByRole('button', { name: new RegExp(`^${texts.restore.restore} `) });

  it('hands a plain backup to the merge preview', async () => {
    await connect();
    const { name } = await runRemoteBackup();
    const view = mount();
    fireEvent.press(await restoreButton());
    await waitFor(() => expect(view.getPathname()).toBe('/data/import'));
    // The import route renders nothing in this router, so the handover is checked in the store
    // that the real preview would read.
    const pending = useBackupImportStore.getState().pending;
    expect(pending?.sourceName).toBe(name);
    expect(pending?.parsed).toBeTruthy();
  });

  it('opens the unlock sheet for a backup sealed with another key, refuses a wrong passphrase, then hands it over', async () => {
    // The first passphrase seals the file and the second call replaces the stored key, which makes
    // a backup this device cannot open on its own.
    await connect();
    await setRemoteBackupPassphrase(PASSPHRASE);
    const { name } = await runRemoteBackup();
    // The same passphrase set anew takes a fresh salt, so the stored key no longer opens the file.
    await setRemoteBackupPassphrase(PASSPHRASE);
    const view = mount();
    fireEvent.press(await restoreButton());
    expect(await screen.findByText(texts.restore.passphraseTitle)).toBeTruthy();
    expect(button(texts.restore.open)).toBeDisabled();

    type(texts.passphrase.input, 'wrong passphrase');
    press(texts.restore.open);
    expect(await screen.findByText(texts.errors.wrongPassphrase)).toBeTruthy();
    // A refused passphrase must leave nothing for the import screen to pick up.
    expect(useBackupImportStore.getState().pending).toBeNull();

    type(texts.passphrase.input, PASSPHRASE);
    // Typing alone clears the failure, before anything is sent again.
    expect(screen.queryByText(texts.errors.wrongPassphrase)).toBeNull();
    press(texts.restore.open);
    await waitFor(() => expect(view.getPathname()).toBe('/data/import'));
    expect(useBackupImportStore.getState().pending?.sourceName).toBe(name);
  });
});

describe('removing the connection', () => {
  it('asks first, then drops the list and empties the form but keeps the kind', async () => {
    await connect();
    await runRemoteBackup();
    mount();
    expect(await screen.findByRole('button', { name: new RegExp(`^${texts.restore.restore} `) })).toBeTruthy();
    // The press only raises the question; the connection goes once the alert's own button is
    // pressed below.
    press(texts.connection.disconnect);
    expect(lastAlert()[0]).toBe(texts.connection.disconnectTitle);
    await pressAlertButton(texts.connection.disconnect);
    await waitFor(() => expect(screen.queryByText(texts.encryption.off)).not.toBeOnTheScreen());
    // Undefined rather than an empty list: the cached entry itself is gone, so no names from the
    // removed connection can show up again.
    expect(queryClient.getQueryData(REMOTE_BACKUP_LIST_KEY)).toBeUndefined();
    expect(screen.getByLabelText(texts.connection.url).props.value).toBe('');
    expect(screen.getByLabelText(texts.connection.folder).props.value).toBe('');
    expect(button(texts.connection.kindWebdav).props.accessibilityState).toMatchObject({ selected: true });
    // The remote files stay where they are.
    await connect();
    // The folder is still this test's own, so connecting anew finds the one file uploaded at the
    // start.
    expect(await listRemoteBackups()).toHaveLength(1);
  });
});

describe('the passphrase', () => {
  /** The screen of a connection with encryption on, after pressing one of its encryption actions. */
  const pressOnEncrypted = async (action: string) => {
    await connect();
    await setRemoteBackupPassphrase(PASSPHRASE);
    mount();
    fireEvent.press(await screen.findByRole('button', { name: action }));
  };

  it('is set through the sheet once it is long enough, repeated and acknowledged', async () => {
    await connect();
    mount();
    fireEvent.press(await screen.findByRole('button', { name: texts.encryption.enable }));
    expect(await screen.findByText(texts.passphrase.warningTitle)).toBeTruthy();
    expect(screen.queryByText(texts.passphrase.changeNote)).toBeNull();
    const save = () => button(texts.passphrase.save);

    // Seven characters, one short of the minimum of eight.
    type(texts.passphrase.input, 'seven77');
    expect(screen.getByRole('alert')).toHaveTextContent(texts.passphrase.minLength(8));
    type(texts.passphrase.input, PASSPHRASE);
    // Long enough, but without the " 42" of the first field, so the mismatch is what gets
    // reported.
    type(texts.passphrase.confirm, 'river stone');
    expect(screen.getByRole('alert')).toHaveTextContent(texts.passphrase.mismatch);
    type(texts.passphrase.confirm, PASSPHRASE);
    expect(screen.queryByRole('alert')).toBeNull();
    // The passphrase is long enough and repeated, so the missing tick is the only reason left.
    expect(save()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: texts.passphrase.acknowledge }));
    expect(save()).toBeEnabled();
    press(texts.passphrase.save);

    await toastSays(texts.passphrase.saved);
    expect(await screen.findByText(texts.encryption.on)).toBeTruthy();
    expect(await secureStore.getItem(REMOTE_SECRET.passphrase)).toBe(PASSPHRASE);
  });

  it('is changed through the sheet in its changing form', async () => {
    await pressOnEncrypted(texts.encryption.change);
    expect(await screen.findByText(texts.passphrase.changeNote)).toBeTruthy();
    type(texts.passphrase.input, 'another passphrase');
    type(texts.passphrase.confirm, 'another passphrase');
    fireEvent.press(screen.getByRole('checkbox', { name: texts.passphrase.acknowledge }));
    press(texts.passphrase.save);
    await toastSays(texts.passphrase.saved);
    expect(await secureStore.getItem(REMOTE_SECRET.passphrase)).toBe('another passphrase');
  });

  it('is shown only to the verified owner, behind the app lock\'s prompt', async () => {
    // The returned object is the live fake: it records the prompts, and changing `verifies` on it
    // later changes the next answer.
    const device = setLocalAuthenticationFake({ verifies: false })!;
    await pressOnEncrypted(texts.encryption.view);
    await waitFor(() => expect(device.prompts).toEqual([getStrings('en-US').experience.privacy.unlockPrompt]));
    // Lets the work behind the refused prompt finish. Without it, the check that no alert was
    // raised could pass simply by coming too early.
    await act(async () => {});
    expect(alert).not.toHaveBeenCalled();

    device.verifies = true;
    press(texts.encryption.view);
    await waitFor(() => expect(alert).toHaveBeenCalledWith(texts.encryption.viewTitle, PASSPHRASE));
  });

  it('is shown at once on a device without owner authentication', async () => {
    await pressOnEncrypted(texts.encryption.view);
    // `beforeEach` left no authentication fake in place, so the passphrase shows up without a
    // prompt.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(texts.encryption.viewTitle, PASSPHRASE));
  });

  it('is asked for again where the device forgot it, and a wrong one is refused in the sheet', async () => {
    await connect();
    await setRemoteBackupPassphrase(PASSPHRASE);
    // The key derived from the passphrase is stored apart from it, and both must go for the device
    // to have forgotten. The password stays, so the sheet asks for the passphrase alone.
    await secureStore.deleteItem(REMOTE_SECRET.key);
    await secureStore.deleteItem(REMOTE_SECRET.passphrase);
    mount();
    expect(await screen.findByText(texts.encryption.missing)).toBeTruthy();
    expect(screen.getByText(texts.backup.passphraseMissing)).toBeTruthy();
    press(texts.encryption.view);
    // Viewing still answers with an alert, but with a text saying the passphrase is missing
    // instead of the passphrase.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(texts.encryption.viewTitle, texts.encryption.viewMissing));

    // Backing up asks for the passphrase instead of failing.
    press(texts.backup.now);
    expect(await screen.findByText(texts.reenter.hint)).toBeTruthy();
    type(texts.passphrase.input, 'not the passphrase');
    press(texts.reenter.save);
    expect(await screen.findByRole('alert')).toHaveTextContent(texts.errors.wrongPassphrase);
    // Refused before it is stored, so the device still counts the passphrase as missing.
    expect(await secureStore.getItem(REMOTE_SECRET.passphrase)).toBeNull();
    type(texts.passphrase.input, PASSPHRASE);
    press(texts.reenter.save);
    await toastSays(texts.reenter.saved);
    expect(await screen.findByText(texts.encryption.on)).toBeTruthy();
    // The press that opened the sheet uploaded nothing, and entering the passphrase does not
    // resume it; the backup takes a second press.
    expect(await listRemoteBackups()).toEqual([]);
    press(texts.backup.now);
    await toastSays(texts.backup.done);
    // One file, and its `.enc.json` ending shows that it was sealed with the passphrase just
    // typed.
    expect((await listRemoteBackups()).map((entry) => entry.name)).toEqual([expect.stringMatching(/\.enc\.json$/)]);
  });

  it('is removed after a confirmation', async () => {
    await pressOnEncrypted(texts.encryption.disable);
    expect(lastAlert()[0]).toBe(texts.encryption.disableTitle);
    await pressAlertButton(texts.encryption.disable);
    expect(await screen.findByText(texts.encryption.off)).toBeTruthy();
    // Turning encryption off also removes the stored passphrase, not only the setting shown on the
    // screen.
    expect(await secureStore.getItem(REMOTE_SECRET.passphrase)).toBeNull();
  });
});
