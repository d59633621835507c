// The pairing, assistant and sync settings screens over a migrated
// database, with the scripted camera: one scanned code at a time, scanning
// again a toast's length after a failure, an assistant's code leaving for
// the assistant screen, and the sync settings' controls while sync is off.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { newTestClient } from '../../../hooks/testing/queryHarness';
import { getStrings } from '../../../localization';
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { HOME, resetDraftFixture } from '../../../src/db/repositories/testing/draftFixtures';
import { syncPeersRepository } from '../../../src/db/repositories/sync';
import { setScriptedCameraPermission, showQrCode } from '../../../src/platform/qrScanner.node';
import { useAppStore } from '../../../src/store/appStore';
import * as pairingModule from '../../../src/sync/pairing';
import { SyncSessionError } from '../../../src/sync/syncSessionError';
import { INITIAL_SYNC_STATE, useSyncStore } from '../../../src/sync/syncStore';
import { TOAST_DURATION, useToastStore } from '../../../src/store/toastStore';
import { AgentSettingsScreen } from '../AgentSettingsScreen';
import { SyncPairScreen } from '../SyncPairScreen';
import { SyncSettingsScreen } from '../SyncSettingsScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const FUTURE = Date.now() + 60 * 60_000;
const PAIRING_CODE = JSON.stringify({
  v: 2,
  app: 'marnox-sync',
  ledgerId: 'their-ledger',
  ledgerName: 'Trip',
  deviceId: 'host-device',
  deviceName: 'Host phone',
  ip: '127.0.0.1',
  port: 47653,
  service: 'marnox-sync-host-dev',
  token: 'ab'.repeat(32),
  exp: FUTURE,
});
const AGENT_CODE = JSON.stringify({ app: 'zobrin-agent', v: 1, agentId: 'agent-1', name: 'Desk', ips: ['127.0.0.1'], port: 47700, token: 'cd'.repeat(32), exp: FUTURE });

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  useAppStore.setState({ language: 'en-US', currentLedgerId: HOME });
  // Sync stays on so the pairing screen does not start the server.
  useSyncStore.setState({ ...INITIAL_SYNC_STATE, enabled: true });
  useToastStore.setState({ current: null, queue: [] });
  setScriptedCameraPermission(true);
});
afterEach(() => jest.restoreAllMocks());

function mount(initialUrl: string) {
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: () => null,
      'settings/sync': SyncSettingsScreen,
      'settings/sync-pair': SyncPairScreen,
      'settings/agent': AgentSettingsScreen,
    },
    { initialUrl, wrapper },
  );
}

function toastMessage(): string | undefined {
  const { current, queue } = useToastStore.getState();
  return current?.message ?? queue[0]?.message;
}

async function openScanTab() {
  const view = mount('/settings/sync-pair');
  fireEvent.press(await screen.findByRole('button', { name: 'Scan QR' }));
  await screen.findByText('Point at the pairing QR code on the other device');
  return view;
}

describe('the pairing screen scanner', () => {
  test('a code reported again while the first is handled starts nothing', async () => {
    const join = jest.spyOn(pairingModule, 'pairWithScannedQr').mockReturnValue(new Promise(() => {}));
    await openScanTab();
    act(() => {
      showQrCode(PAIRING_CODE);
      showQrCode(PAIRING_CODE);
    });
    await screen.findByText('Pairing…');
    expect(showQrCode(PAIRING_CODE)).toBe(0);
    expect(join).toHaveBeenCalledTimes(1);
  });

  test('after a failure the toast shows and scanning resumes a toast length later', async () => {
    jest.spyOn(pairingModule, 'pairWithScannedQr').mockRejectedValue(new SyncSessionError('UNREACHABLE'));
    await openScanTab();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      act(() => {
        showQrCode(PAIRING_CODE);
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(toastMessage()).toBe('Cannot reach the other device — make sure both are on the same Wi-Fi');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(TOAST_DURATION - 1);
      });
      expect(showQrCode(PAIRING_CODE)).toBe(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(showQrCode('not ours')).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test("an assistant's code leaves for the assistant screen's scanner", async () => {
    const join = jest.spyOn(pairingModule, 'pairWithScannedQr');
    const view = await openScanTab();
    act(() => {
      showQrCode(AGENT_CODE);
    });
    await screen.findByText('Point at the QR code on your computer screen');
    expect(view.getPathname()).toBe('/settings/agent');
    expect(join).not.toHaveBeenCalled();
  });
});

describe('the assistant screen', () => {
  test('a pairing code is answered with the hint to use Sync ledgers', async () => {
    mount('/settings/agent?scan=1');
    await screen.findByText('Point at the QR code on your computer screen');
    act(() => {
      showQrCode(PAIRING_CODE);
    });
    await waitFor(() => expect(toastMessage()).toBe(getStrings('en-US').syncSettings.agent.notAgentQr));
  });
});

describe('the sync settings screen', () => {
  test('with sync off the pass, automatic sync and pairing are disabled; pairings still list', async () => {
    useSyncStore.setState({ enabled: false });
    await syncPeersRepository.upsert({ id: 'peer-1', ledgerId: HOME, role: 'editor', sharedSecret: 'ab'.repeat(32), pairedAt: '2026-01-10T08:00:00.000Z', userName: 'Ann' });
    mount('/settings/sync');
    await screen.findByText('Ann');
    const disabled = (role: 'button' | 'switch', name: string) => {
      const control = screen.getByRole(role, { name });
      return control.props.accessibilityState?.disabled ?? control.props.disabled ?? false;
    };
    expect([disabled('button', 'Sync all ledgers now'), disabled('switch', 'Auto sync'), disabled('button', 'Pair new device'), disabled('switch', 'LAN sync')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    await syncPeersRepository.remove('peer-1');
  });
});
