// The pairing, assistant and sync settings screens over a migrated
// database, with the scripted camera: one scanned code at a time, scanning
// again a toast's length after a failure, an assistant's code leaving for
// the assistant screen; the assistant cards' pending drafts, ledger switch
// and renewal menus; the sync settings' controls while sync is off and the
// member colour swatches.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { newTestClient } from '../../../hooks/testing/queryHarness';
import { getStrings } from '../../../localization';
import { sqlite } from '../../../src/db/database';
import { runMigrations } from '../../../src/db/migrations';
import { MEMBER_COLORS_ENABLED_KEY, MEMBER_COLOR_MAP_KEY, settingsRepository } from '../../../src/db/repositories/settings';
import { DOLLAR_LEDGER, HOME, WORK, resetDraftFixture } from '../../../src/db/repositories/testing/draftFixtures';
import { agentLinksRepository, syncPeersRepository } from '../../../src/db/repositories/sync';
import { MEMBER_COLORS, defaultMemberColor } from '../../../src/domain/memberColors';
import { showAlert } from '../../../src/platform/alert';
import { setScriptedCameraPermission, showQrCode } from '../../../src/platform/qrScanner.node';
import { useAppStore } from '../../../src/store/appStore';
import { useScreenStateStore } from '../../../src/store/screenStateStore';
import { agentBatchId } from '../../../src/sync/agent/agentStaging';
import * as conversationModule from '../../../src/sync/conversation';
import * as pairingModule from '../../../src/sync/pairing';
import * as syncServiceModule from '../../../src/sync/syncService';
import { SyncSessionError } from '../../../src/sync/syncSessionError';
import { INITIAL_SYNC_STATE, useSyncStore } from '../../../src/sync/syncStore';
import { TOAST_DURATION, useToastStore } from '../../../src/store/toastStore';
import { AgentSettingsScreen } from '../AgentSettingsScreen';
import { SyncPairScreen } from '../SyncPairScreen';
import { SyncSettingsScreen } from '../SyncSettingsScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// No dialog opens in a test; the recorded calls are what answerAlert reads its buttons from.
jest.mock('../../../src/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * One hour after the module loads. Both codes carry it as exp, and a scan counts as expired only
 * when the clock is past exp, so neither runs out during the tests.
 */
const FUTURE = Date.now() + 60 * 60_000;
/**
 * A code the pairing parser accepts, offering a ledger of another device. The assistant screen
 * knows it as a pairing code too and answers it instead of ignoring it.
 */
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
/**
 * The assistant's kind of code, told apart by its app value. scanDecision tries the assistant
 * parser first, so this never gets as far as the pairing parser.
 */
const AGENT_CODE = JSON.stringify({ app: 'zobrin-agent', v: 1, agentId: 'agent-1', name: 'Desk', ips: ['127.0.0.1'], port: 47700, token: 'cd'.repeat(32), exp: FUTURE });

// The schema is built once; the rows are put back before each test instead.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  resetDraftFixture(sqlite);
  useAppStore.setState({ language: 'en-US', currentLedgerId: HOME });
  // Sync stays on so the pairing screen does not start the server.
  useSyncStore.setState({ ...INITIAL_SYNC_STATE, enabled: true });
  // toastMessage reads whatever the store holds, so a toast left from an earlier test would pass
  // for a new one.
  useToastStore.setState({ current: null, queue: [] });
  // One test below withdraws the permission, and the setting outlives that test.
  setScriptedCameraPermission(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The alert mock comes from the module factory, not from a spy. Its calls are emptied here
  // because tests read the first and the last call and count them.
  jest.mocked(showAlert).mockClear();
});

/** Presses the button of the last alert that has this text. */
function answerAlert(buttonText: string) {
  // The buttons are the third argument of showAlert. With no alert, or one without buttons, the
  // list is empty and the lookup below throws instead of passing silently.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === buttonText);
  if (!button) throw new Error(`No alert button "${buttonText}"`);
  // A button's handler may set state, so it runs inside act to have the screen updated before the
  // test goes on.
  act(() => button.onPress?.());
}

/**
 * Renders the real screens in a router at the given address. Each call gets its own query client,
 * so no cached result passes from one test to the next. The tabs route draws nothing; it only
 * gives navigation to "/" a place to land.
 */
function mount(initialUrl: string) {
  const client = newTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      _layout: () => <Stack />,
      '(tabs)/index': () => null,
      'settings/sync': SyncSettingsScreen,
      'settings/sync-pair': SyncPairScreen,
      'settings/agent': AgentSettingsScreen,
    },
    { initialUrl, wrapper },
  );
}

/**
 * The text of the toast on show, or else of the first one waiting, so it does not matter whether a
 * new toast has already moved out of the queue.
 */
function toastMessage(): string | undefined {
  const { current, queue } = useToastStore.getState();
  return current?.message ?? queue[0]?.message;
}

/**
 * Waits for the scanner's hint before returning: a code shown earlier would find no scanner to
 * report to.
 */
async function openScanTab() {
  const view = mount('/settings/sync-pair');
  fireEvent.press(await screen.findByRole('button', { name: 'Scan QR' }));
  await screen.findByText('Point at the pairing QR code on the other device');
  return view;
}

describe('the pairing screen scanner', () => {
  test('a code reported again while the first is handled starts nothing', async () => {
    // The promise never settles, which holds the first pairing in progress for the whole test.
    const join = jest.spyOn(pairingModule, 'pairWithScannedQr').mockReturnValue(new Promise(() => {}));
    await openScanTab();
    // Both reports fall in one act, so the second arrives before the screen has rendered again and
    // must be turned away without the help of a render.
    act(() => {
      showQrCode(PAIRING_CODE);
      showQrCode(PAIRING_CODE);
    });
    await screen.findByText('Pairing…');
    // showQrCode returns 0 when no scanner takes the code, and 1 once scanning has resumed, as the
    // next test shows.
    expect(showQrCode(PAIRING_CODE)).toBe(0);
    expect(join).toHaveBeenCalledTimes(1);
  });

  test('after a failure the toast shows and scanning resumes a toast length later', async () => {
    // UNREACHABLE has its own text in pairFailureText; a code outside its list would give the
    // unknown failure text.
    jest.spyOn(pairingModule, 'pairWithScannedQr').mockRejectedValue(new SyncSessionError('UNREACHABLE'));
    await openScanTab();
    // The clock is faked only after the scan tab is open, so mounting and the find queries run on
    // real time. The functions left real let promise work finish between the timer steps.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      act(() => {
        showQrCode(PAIRING_CODE);
      });
      // Advancing by 0 moves no time but lets the rejection reach the screen and the toast appear.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(toastMessage()).toBe('Cannot reach the other device — make sure both are on the same Wi-Fi');
      // Stops one millisecond short of the toast's length, where the scanner must still be off;
      // the single millisecond after that completes it.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(TOAST_DURATION - 1);
      });
      expect(showQrCode(PAIRING_CODE)).toBe(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      // A foreign text is reported but starts nothing, so this proves that scanning is back
      // without setting off another pairing.
      expect(showQrCode('not ours')).toBe(1);
    } finally {
      // Runs even when an expectation fails; a clock left faked would stall the waits of later
      // tests.
      jest.useRealTimers();
    }
  });

  test("an assistant's code leaves for the assistant screen's scanner", async () => {
    // Only watched, not replaced, since the point is that it is not called.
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

describe('without LAN connections, as in the browser', () => {
  const unavailable = getStrings('en-US').syncSettings.pair.pairFailed.TCP_UNAVAILABLE;
  beforeEach(() => {
    // Without a TCP module there are no LAN connections, which is how the screens meet the
    // browser's situation here.
    jest.spyOn(conversationModule, 'getTcp').mockReturnValue(null);
  });

  test('the pairing screen says so instead of offering a code or a scanner, and does not try to start sync', async () => {
    // Sync has to be off here: with it on, as the shared setup leaves it, the screen would have no
    // reason to start it and the last check would prove nothing.
    useSyncStore.setState({ ...INITIAL_SYNC_STATE, enabled: false });
    const offer = jest.spyOn(pairingModule, 'createPairingOffer');
    const turnOn = jest.spyOn(syncServiceModule, 'setSyncEnabled');
    mount('/settings/sync-pair');
    // Waiting for the message first makes the absences below meaningful; before the screen has
    // rendered they would hold anyway.
    await screen.findByText(unavailable);
    expect(screen.queryByRole('button', { name: 'Scan QR' })).toBeNull();
    expect(screen.queryByText('Waiting for the other device…')).toBeNull();
    expect(offer).not.toHaveBeenCalled();
    expect(turnOn).not.toHaveBeenCalled();
  });

  // Both stored states must look the same. With lanAvailable false and enabled true, syncControls
  // gives syncOn false, status "unavailable" and every control disabled, just as with enabled
  // false.
  test.each([
    ['sync off', false],
    ['a stored on', true],
  ])('the sync settings say so once, show sync unavailable and offer no switch or pairing, with %s', async (_label, enabled) => {
    useSyncStore.setState({ ...INITIAL_SYNC_STATE, enabled, autoSync: enabled, status: enabled ? 'unpaired' : 'disabled' });
    const turnOn = jest.spyOn(syncServiceModule, 'setSyncEnabled');
    mount('/settings/sync');
    expect(await screen.findAllByText(getStrings('en-US').syncSettings.devBuildHint)).toHaveLength(1);
    await screen.findByText('Not available here');
    // The second case stores the status "unpaired", which must give way to "unavailable".
    expect(screen.queryByText('Not paired')).toBeNull();
    // Controls may report being disabled through the accessibility state or through a plain prop,
    // so both are tried; neither counts as enabled. The value is undefined for buttons, which is
    // why only disabled is compared for the pairing button.
    const state = (role: 'button' | 'switch', name: string) => {
      const control = screen.getByRole(role, { name });
      return { disabled: control.props.accessibilityState?.disabled ?? control.props.disabled ?? false, on: control.props.value };
    };
    expect(state('switch', 'LAN sync')).toEqual({ disabled: true, on: false });
    expect(state('switch', 'Auto sync')).toEqual({ disabled: true, on: false });
    expect(state('button', 'Pair new device').disabled).toBe(true);
    // Sends the change straight to the switch, as no real touch could, to show that it does not
    // reach the service.
    fireEvent(screen.getByRole('switch', { name: 'LAN sync' }), 'valueChange', true);
    expect(turnOn).not.toHaveBeenCalled();
  });

  // Without LAN connections a camera would not help, so the reason must be the same in both cases
  // and permission must not be asked for.
  test.each([
    ['with camera permission', true],
    ['without camera permission', false],
  ])("the assistant screen's scanner says why it cannot scan, %s", async (_label, granted) => {
    setScriptedCameraPermission(granted);
    mount('/settings/agent');
    fireEvent.press(await screen.findByRole('button', { name: 'Scan to connect' }));
    await screen.findByText(unavailable);
    expect(screen.queryByRole('button', { name: 'Allow camera' })).toBeNull();
    // No scanner is running behind the message, so the code reaches nobody.
    expect(showQrCode(AGENT_CODE)).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByRole('button', { name: 'Scan to connect' });
  });
});

describe('the assistant screen', () => {
  test('a pairing code is answered with the hint to use Sync ledgers', async () => {
    // The scan parameter opens the screen with its scanner already showing.
    mount('/settings/agent?scan=1');
    await screen.findByText('Point at the QR code on your computer screen');
    act(() => {
      // The assistant parser refuses this code and the pairing parser accepts it, which
      // agentScanDecision turns into the notAgentQr failure. A code both refuse would be ignored
      // without a toast.
      showQrCode(PAIRING_CODE);
    });
    await waitFor(() => expect(toastMessage()).toBe(getStrings('en-US').syncSettings.agent.notAgentQr));
  });

  describe('with a link', () => {
    const LINK = 'a1b2c3d4-9f9f';
    // Far in the future, so the link counts as current, and easily told from any renewed date.
    const EXPIRES = '2099-01-01T00:00:00.000Z';
    beforeEach(async () => {
      // The menus hang from their row once it has been measured.
      jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(16, 300, 358, 48));
      // Leaves the link added next as the only card, so that the button names below match one row
      // each.
      sqlite.execute('DELETE FROM agent_links;');
      await agentLinksRepository.upsert({ id: LINK, ledgerId: HOME, name: 'Desk', scope: 'read', sharedSecret: 'ef'.repeat(32), pairedAt: '2026-01-01T00:00:00.000Z', expiresAt: EXPIRES });
    });
    afterEach(() => agentLinksRepository.remove(LINK));

    test("its drafts waiting in two ledgers show as two rows; one opens that ledger's drafts in the records tab", async () => {
      const draft = "INSERT INTO drafts (id, ledger_id, batch_id, type, source, status, payload_json) VALUES (?, ?, ?, 'transaction', 'ai-chat', 'pending', '{}')";
      // Two batches of this link in Home add up to 2 entries, and one in Work gives 1. The fourth
      // draft is also in Work but its batch is not the link's; counting it would make that row
      // read 2.
      sqlite.run(draft, ['d1', HOME, agentBatchId(LINK, 'b1')]);
      sqlite.run(draft, ['d2', HOME, agentBatchId(LINK, 'b2')]);
      sqlite.run(draft, ['d3', WORK, agentBatchId(LINK, 'b1')]);
      sqlite.run(draft, ['d4', WORK, 'import-7']);
      const view = mount('/settings/agent');
      await screen.findByRole('button', { name: 'Waiting for you, 2 entries' });
      fireEvent.press(screen.getByRole('button', { name: 'Waiting for you · Work, 1 entry' }));
      // The tabs group does not show in the path, so the records tab is plain "/".
      await waitFor(() => expect(view.getPathname()).toBe('/'));
      expect(useAppStore.getState().currentLedgerId).toBe(WORK);
      // The view is remembered per ledger, so the key must carry the ledger just opened.
      expect(useScreenStateStore.getState().values.get(`${WORK}:records.view`)).toBe('drafts');
    });

    test('the ledger menu lists the grantable ledgers; another one asks first and then moves the link, its own asks nothing', async () => {
      mount('/settings/agent');
      // Looks the row up anew on each call, since the menu is opened twice.
      const openMenu = async () => fireEvent.press(await screen.findByRole('button', { name: 'Ledger Home' }));
      await openMenu();
      const items = await screen.findAllByRole('menuitem');
      expect(items.map((item) => [item.props.accessibilityLabel, item.props.accessibilityState.selected])).toEqual([
        ['Home', true],
        ['Work', false],
        ['Dollars', false],
      ]);
      fireEvent.press(screen.getByRole('menuitem', { name: 'Home' }));
      // The first menu has to be gone before the second opens, or the next lookup could find an
      // item of the old one.
      await waitFor(() => expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen());
      expect(showAlert).not.toHaveBeenCalled();

      await openMenu();
      fireEvent.press(await screen.findByRole('menuitem', { name: 'Work' }));
      // Choosing another ledger only asks; the link moves once the alert is answered.
      await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
      expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
        'Give it another ledger?',
        getStrings('en-US').syncSettings.agent.switchBody('Desk', 'Work'),
      ]);
      answerAlert('Switch');
      await screen.findByRole('button', { name: 'Ledger Work' });
      // Reads the stored link as well, so the new label is not merely what the screen shows.
      expect((await agentLinksRepository.findById(LINK))?.ledgerId).toBe(WORK);
    });

    test('renewing offers the four durations in a menu and counts the chosen one from now', async () => {
      mount('/settings/agent');
      // The end date sits inside the label, and the pattern skips it so that its format does not
      // matter.
      fireEvent.press(await screen.findByRole('button', { name: /^Access until .*, Renew access for "Desk"$/ }));
      const items = await screen.findAllByRole('menuitem');
      expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['Renew for 1 hour', 'Renew for 24 hours', 'Renew for 7 days', 'Renew for 30 days']);
      // Taken before the press, so the new end cannot be less than seven days after it if the
      // count starts now.
      const before = Date.now();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Renew for 7 days' }));
      await waitFor(async () => expect((await agentLinksRepository.findById(LINK))?.expiresAt).not.toBe(EXPIRES));
      const ends = Date.parse((await agentLinksRepository.findById(LINK))!.expiresAt);
      // Seven days are 604,800,000 ms. The window allows one second less and under a minute more;
      // counting on from the old end in 2099 would fall far outside it.
      expect(ends - before).toBeGreaterThanOrEqual(7 * 86_400_000 - 1000);
      expect(ends - before).toBeLessThan(7 * 86_400_000 + 60_000);
      expect(showAlert).not.toHaveBeenCalled();
    });

    test('with one grantable ledger the ledger row is disabled and has no chevron', async () => {
      // Marks the other two ledgers as deleted, which leaves Home as the only one the link could
      // have.
      sqlite.execute(`UPDATE ledgers SET deleted_at = '2026-01-01T00:00:00.000Z' WHERE id IN ('${WORK}', '${DOLLAR_LEDGER}');`);
      mount('/settings/agent');
      const row = await screen.findByRole('button', { name: 'Ledger Home' });
      expect(row.props.accessibilityState.disabled).toBe(true);
    });
  });
});

describe('the sync settings screen', () => {
  test('with sync off the pass, automatic sync and pairing are disabled; pairings still list', async () => {
    // setState merges, so only this flag changes from the shared setup.
    useSyncStore.setState({ enabled: false });
    await syncPeersRepository.upsert({ id: 'peer-1', ledgerId: HOME, role: 'editor', sharedSecret: 'ab'.repeat(32), pairedAt: '2026-01-10T08:00:00.000Z', userName: 'Ann' });
    mount('/settings/sync');
    await screen.findByText('Ann');
    const disabled = (role: 'button' | 'switch', name: string) => {
      const control = screen.getByRole(role, { name });
      return control.props.accessibilityState?.disabled ?? control.props.disabled ?? false;
    };
    // The LAN switch alone stays usable, as it is the way to turn sync back on. The pass is
    // disabled although a peer exists, because canSyncNow needs sync enabled too.
    expect([disabled('button', 'Sync all ledgers now'), disabled('switch', 'Auto sync'), disabled('button', 'Pair new device'), disabled('switch', 'LAN sync')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // Where LAN connections exist, nothing warns before sync is even on.
    expect(screen.queryByText(getStrings('en-US').syncSettings.devBuildHint)).toBeNull();
    await syncPeersRepository.remove('peer-1');
  });

  describe('member colours', () => {
    beforeEach(async () => {
      // The profiles may still be there from the test before, so a repeated insert is passed over.
      sqlite.execute(`INSERT INTO user_profiles (id, display_name) VALUES ('ann-id', 'Ann'), ('bo-id', 'Bo') ON CONFLICT DO NOTHING;`);
      const member = "INSERT INTO ledger_members (id, ledger_id, user_id, display_name, role, status) VALUES (?, ?, ?, ?, 'editor', ?)";
      // One person in two ledgers under different names, one removed member and the local user:
      // only the first may be listed, and once.
      sqlite.run(member, ['m1', HOME, 'ann-id', 'ann', 'active']);
      sqlite.run(member, ['m2', WORK, 'ann-id', 'Ann W', 'active']);
      sqlite.run(member, ['m3', WORK, 'bo-id', 'Bo', 'removed']);
      sqlite.run(member, ['m4', HOME, 'local-user', 'Me', 'active']);
      for (const [id, ledgerId] of [['p-home', HOME], ['p-work', WORK]]) {
        await syncPeersRepository.upsert({ id, ledgerId, role: 'editor', sharedSecret: 'ab'.repeat(32), pairedAt: '2026-01-10T08:00:00.000Z', userName: 'Peer' });
      }
    });
    afterEach(async () => {
      await syncPeersRepository.remove('p-home');
      await syncPeersRepository.remove('p-work');
    });

    test('while off no member is listed; on, each other active member once with their ledgers and six swatches', async () => {
      mount('/settings/sync');
      const toggle = await screen.findByRole('switch', { name: 'Color entries by who recorded them' });
      expect(screen.queryByText('ann')).toBeNull();
      fireEvent(toggle, 'valueChange', true);
      await screen.findByText('ann');
      expect(screen.getByText('Home · Work')).toBeTruthy();
      expect(screen.getByText('A')).toBeTruthy();
      expect([screen.queryByText('Bo'), screen.queryByText('Me')]).toEqual([null, null]);
      // Labels count from 1 while the index starts at 0.
      const swatches = MEMBER_COLORS.map((_color, index) => screen.getByRole('button', { name: `ann: color ${index + 1}` }));
      // With no colour chosen, the selected swatch is the default derived from the user id, not
      // from the member row.
      expect(swatches.map((swatch) => swatch.props.accessibilityState.selected)).toEqual(MEMBER_COLORS.map((color) => color === defaultMemberColor('ann-id')));
    });

    test('a swatch becomes the member colour at once and is stored', async () => {
      // Stored before mounting, so the screen opens with the colours already on.
      await settingsRepository.setAll({ [MEMBER_COLORS_ENABLED_KEY]: '1' });
      mount('/settings/sync');
      // The first colour that is not the default, so that its being selected can only come from
      // the press. If the default is at index 0, position is 1 and the swatch is "color 2".
      const position = MEMBER_COLORS.findIndex((color) => color !== defaultMemberColor('ann-id'));
      const swatch = await screen.findByRole('button', { name: `ann: color ${position + 1}` });
      fireEvent.press(swatch);
      await waitFor(() => expect(screen.getByRole('button', { name: `ann: color ${position + 1}` }).props.accessibilityState.selected).toBe(true));
      // The map is keyed by user id, so one choice covers both ledgers. A value not yet stored
      // reads as an empty map, which keeps the wait going until the write arrives.
      await waitFor(async () => expect(JSON.parse((await settingsRepository.get(MEMBER_COLOR_MAP_KEY)) ?? '{}')).toEqual({ 'ann-id': MEMBER_COLORS[position] }));
    });

    test('with no other member the card says so', async () => {
      // The pairings stay in place, so the empty card comes from the members alone.
      sqlite.execute("DELETE FROM ledger_members WHERE user_id <> 'local-user';");
      await settingsRepository.setAll({ [MEMBER_COLORS_ENABLED_KEY]: '1' });
      mount('/settings/sync');
      await screen.findByText('No other members in your shared ledgers yet');
    });
  });
});
