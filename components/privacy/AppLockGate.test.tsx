/*
 * Runs the app lock through its real gate, store and migrated SQLite table, while the clock, the
 * AppState subscription and the device's owner authentication are faked. The order inside a test
 * matters: flag and authentication fake are set first and the layer is rendered after, because the
 * layer decides during render whether there is a gate at all. App state changes are then pushed
 * through the captured listeners while the time is moved by hand, so the 30-second rule needs no
 * real waiting. The later groups cover the settings hook, which must change table and store
 * together, and the browser layer, which loads the gate lazily.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { usePrivacySettings } from '../../hooks/usePrivacySettings';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { APP_LOCK_KEY } from '../../src/db/repositories/settings';
import { clock } from '../../src/platform/clock';
import { setLocalAuthenticationFake } from '../../src/platform/localAuthentication.node';
import { forgetPlatformFacilities } from '../../src/services/ownerAuthentication';
import { useAppStore } from '../../src/store/appStore';
import { PrivacyLayer } from './PrivacyLayer';
import { PrivacyLayer as BrowserPrivacyLayer } from './PrivacyLayer.web';

/**
 * Filled by the mocked AppState.addEventListener and thinned by its remove(), so a report reaches
 * the gate that is mounted at that moment.
 */
let appStateListeners: Array<(state: AppStateStatus) => void> = [];
let now = 0;

const storeFlag = (value: string) => sqlite.run('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [APP_LOCK_KEY, value]);
/**
 * Undefined means that no row exists, which tells a flag that was not written from one stored as
 * 'false'.
 */
const storedFlag = () => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [APP_LOCK_KEY])?.value;
/**
 * Wrapped in act so that the state updates and effects set off by the listeners are done before
 * the next expectation.
 */
const report = (state: AppStateStatus) => act(() => appStateListeners.forEach((listener) => listener(state)));
const button = (label: string) => screen.getByRole('button', { name: label });

/** Lets the gate's awaited steps run until the check holds. */
async function until(check: () => void): Promise<void> {
  await waitFor(check);
}

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings');
  forgetPlatformFacilities();
  setLocalAuthenticationFake(null);
  // The store says on while the table is empty. The gate starts locked and does not need the row,
  // since unlock() reads the table just for a null flag.
  useAppStore.setState({ language: 'en-US', appLock: true });
  appStateListeners = [];
  now = 0;
  // The closure reads `now` at call time, so a later `now += 30_000` takes effect without mocking
  // again.
  jest.spyOn(clock, 'now').mockImplementation(() => new Date(now));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((entry) => entry !== listener)) };
  });
  // The gate prompts by itself only while this is 'active'. restoreAllMocks does not undo a
  // defineProperty, so the value is set again before each test, and configurable is what allows
  // that.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('app lock', () => {
  it('is empty without owner authentication, whatever the flag says', () => {
    render(<PrivacyLayer />);
    expect(screen.queryByText('zobrin is locked')).toBeNull();
  });

  it('prompts at start and opens once the owner is verified', async () => {
    const device = setLocalAuthenticationFake({ verifies: true })!;
    render(<PrivacyLayer />);
    await until(() => expect(screen.queryByText('zobrin is locked')).not.toBeOnTheScreen());
    expect(device.prompts).toEqual(['Unlock zobrin']);
  });

  it('keeps an unreadable flag covered until a re-read gives false', async () => {
    // 'yes' does not read as true or false, so the flag stays null after the re-read and unlock()
    // returns before it asks the device.
    storeFlag('yes');
    useAppStore.setState({ appLock: null });
    const device = setLocalAuthenticationFake({ verifies: true })!;
    render(<PrivacyLayer />);
    expect(screen.getByText('Could not read the lock setting. Your ledger remains covered. Retry to continue.')).toBeTruthy();
    fireEvent.press(button('Retry'));
    // The button is disabled while an attempt runs. Waiting for it matters, because a press during
    // the attempt would be dropped by the in-flight guard.
    await until(() => expect(button('Retry')).not.toBeDisabled());
    expect(screen.getByText('zobrin is locked')).toBeTruthy();
    expect(useAppStore.getState().appLock).toBeNull();
    storeFlag('false');
    fireEvent.press(button('Retry'));
    await until(() => expect(screen.queryByText('zobrin is locked')).not.toBeOnTheScreen());
    // A stored false opens the gate through the flag effect, so the owner is not asked.
    expect(device.prompts).toEqual([]);
  });

  it('relocks after more than 30000 ms away, not after exactly 30000', async () => {
    const device = setLocalAuthenticationFake({ verifies: true })!;
    render(<PrivacyLayer />);
    await until(() => expect(screen.queryByText('zobrin is locked')).not.toBeOnTheScreen());
    // From here the fake refuses. Otherwise the relock would be opened again by its own prompt and
    // could be missed.
    device.verifies = false;
    report('background');
    // The gate compares with >, so 30000 away stays open. The second trip runs from 30000 to
    // 60001, which is 30001 away, and locks.
    now += 30_000;
    report('active');
    expect(screen.queryByText('zobrin is locked')).toBeNull();
    report('background');
    now += 30_001;
    report('active');
    expect(screen.getByText('zobrin is locked')).toBeTruthy();
    // One prompt came at start, the second from the relock.
    await until(() => expect(device.prompts).toHaveLength(2));
    await until(() => expect(button('Unlock')).not.toBeDisabled());
  });

  it('lets a device that can no longer verify turn the lock off', async () => {
    storeFlag('true');
    setLocalAuthenticationFake({ level: 'none' });
    render(<PrivacyLayer />);
    // The attempt made at start finds 'none', and that turns the Unlock button into the release
    // button.
    await until(() => expect(button('Turn off app lock and continue')).toBeTruthy());
    fireEvent.press(button('Turn off app lock and continue'));
    await until(() => expect(screen.queryByText('zobrin is locked')).not.toBeOnTheScreen());
    // The row has to change along with the store, or the lock would be back at the next start.
    expect(storedFlag()).toBe('false');
    expect(useAppStore.getState().appLock).toBe(false);
  });

  it('shows the lock screen without a prompt when started in the background', () => {
    // Set before render, because the effect that prompts reads it on mount.
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    const device = setLocalAuthenticationFake({ verifies: true })!;
    render(<PrivacyLayer />);
    expect(button('Unlock')).toBeTruthy();
    expect(device.prompts).toEqual([]);
  });
});

describe('usePrivacySettings', () => {
  it('answers a second quick change "cancelled" and stores the first', async () => {
    useAppStore.setState({ appLock: false });
    setLocalAuthenticationFake({ verifies: true });
    const { result } = renderHook(() => usePrivacySettings());
    let answers: string[] = [];
    await act(async () => {
      // Both calls are made before either is awaited, so the second arrives while the first is
      // still under way.
      answers = await Promise.all([result.current.setAppLock(true), result.current.setAppLock(false)]);
    });
    expect(answers).toEqual(['ok', 'cancelled']);
    expect(storedFlag()).toBe('true');
    expect(result.current.appLock).toBe(true);
  });

  it('cannot turn the lock on without owner authentication', async () => {
    useAppStore.setState({ appLock: false });
    const { result } = renderHook(() => usePrivacySettings());
    await act(async () => expect(await result.current.setAppLock(true)).toBe('unavailable'));
    expect(storedFlag()).toBeUndefined();
  });
});

describe('app lock in the browser build', () => {
  it('loads the gate only where the owner can be verified, and then locks as on the phone', async () => {
    const empty = render(<BrowserPrivacyLayer />);
    expect(empty.toJSON()).toBeNull();
    empty.unmount();

    forgetPlatformFacilities();
    // A refused check keeps the gate locked, so the title is still there once the lazy import has
    // resolved. Until then a plain cover without text is shown.
    setLocalAuthenticationFake({ verifies: false });
    render(<BrowserPrivacyLayer />);
    await until(() => expect(screen.getByText('zobrin is locked')).toBeTruthy());
  });
});
