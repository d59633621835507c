// The remote backup screen over a real database and a WebDAV server on 127.0.0.1, with the alerts at the platform seam.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { REMOTE_SECRET, clearRemoteConnection, disableRemoteBackupEncryption, saveRemoteConnection, setRemoteBackupPassphrase } from '../../backup/remote';
import { startWebDavServer, type RunningServer } from '../../backup/remote/testing/remoteServers';
import { putRemoteFile } from '../../backup/remote/webDav';
import { queryClient } from '../../hooks/queryClient';
import { getStrings } from '../../localization';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { seedDatabase } from '../../src/db/seed';
import { showAlert } from '../../src/platform/alert';
import type { AlertButton } from '../../src/platform/alertTypes';
import { secureStore } from '../../src/platform/secureStore';
import { useAppStore } from '../../src/store/appStore';
import { useBackupImportStore } from '../../src/store/backupImportStore';
import { useToastStore } from '../../src/store/toastStore';
import { RemoteBackupScreen } from './RemoteBackupScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const texts = getStrings('en-US').remoteBackup;
const alert = showAlert as jest.Mock;
const PASSWORD = 'screen-pass-1';
let server: RunningServer;
let folder = '';
let count = 0;

function mount() {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  return renderRouter(
    { _layout: () => <Stack />, 'data/remote': RemoteBackupScreen, 'data/import': () => null },
    { initialUrl: '/data/remote', wrapper },
  );
}

const messages = () => {
  const { current, queue } = useToastStore.getState();
  return [current, ...queue].filter(Boolean).map((toast) => toast!.message);
};
const button = (name: string) => screen.getByRole('button', { name });
const pressAlertButton = async (label: string) => {
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  await act(async () => {
    await buttons.find((entry) => entry.text === label)!.onPress!();
  });
};
const connect = () => saveRemoteConnection({ kind: 'webdav', url: server.base, username: 'owner', password: PASSWORD, folder });

beforeAll(async () => {
  runMigrations(sqlite);
  await seedDatabase();
  server = await startWebDavServer('owner', PASSWORD);
});
afterAll(() => server.stop());
beforeEach(async () => {
  useAppStore.setState({ language: 'en-US' });
  useToastStore.setState({ current: null, queue: [] });
  useBackupImportStore.getState().clear();
  await clearRemoteConnection();
  await disableRemoteBackupEncryption();
  queryClient.clear();
  alert.mockClear();
  count += 1;
  folder = `screen/${count}`;
});

describe('the connection form', () => {
  it('shows no stored-password hint once a memory-only store lost the password', async () => {
    await connect();
    await secureStore.deleteItem(REMOTE_SECRET.password);
    mount();
    expect(await screen.findByText(texts.backup.never)).toBeTruthy();
    expect(screen.getByLabelText(texts.connection.password).props.placeholder).toBe(texts.connection.passwordPlaceholder);
    expect(button(texts.connection.save)).toBeDisabled();
  });
});
