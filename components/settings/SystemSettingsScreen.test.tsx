/*
 * Mounts the general settings under a real route and drives them by role and label, with an SQLite
 * settings table, the app store and fakes for alerts, haptics and owner authentication behind
 * them. Checks compare three places: what the screen shows, what the store holds and what the
 * table keeps. A restart is played by unmounting, resetting the store and loading it again from
 * the table, so a value that lived in memory alone would be lost. Device fakes and refused writes
 * have to be arranged before the screen opens. Time is moved by hand through flush.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { queryClient } from '../../hooks/queryClient';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { ACCENT_KEY, APP_LOCK_KEY, HAPTICS_KEY, LANGUAGE_KEY, THEME_KEY } from '../../src/db/repositories/settings';
import { showAlert } from '../../src/platform/alert';
import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { setLocalAuthenticationFake } from '../../src/platform/localAuthentication.node';
import { forgetPlatformFacilities } from '../../src/services/ownerAuthentication';
import { applyStoredPreferences, loadStoredPreferences } from '../../src/services/storedPreferences';
import { useAppStore } from '../../src/store/appStore';
import { useToastStore } from '../../src/store/toastStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { SystemSettingsScreen } from './SystemSettingsScreen';
import { latestToast, mountScreens } from './testing/screenHarness';

// An empty module takes the place of the mocks that the router's testing library would load. Jest
// lifts these mock calls above the imports, so they hold before the library is first loaded.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * The cast changes the type alone: this is the same jest.fn the screen's code calls, now with its
 * mock methods visible.
 */
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * The language differs from the one the tests run in. After a restart, English can therefore not
 * be left over from the store.
 */
const DEFAULTS = { theme: 'system', accent: 'blue', language: 'zh-CN', hapticsEnabled: true, appLock: false } as const;

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings');
  // The trigger outlives the deletion of the rows, so a write refused in one test would still be
  // refused in the next.
  sqlite.run('DROP TRIGGER IF EXISTS temp.refuse_setting');
  // Restart puts the store at zh-CN, and the English names looked up after it depend on this row.
  sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [LANGUAGE_KEY, 'en-US']);
  queryClient.clear();
  useAppStore.setState({ ...DEFAULTS, language: 'en-US' });
  useToastStore.setState({ current: null, queue: [] });
  // Null stands for a device without owner authentication. Tests that need one replace it before
  // they open the screen.
  setLocalAuthenticationFake(null);
  forgetPlatformFacilities();
  clearPlayedHaptics();
  alertSpy.mockReset();
});

/**
 * Reads the table past the hooks and the store. Null means that no row exists, which is different
 * from a stored 'false'.
 */
const stored = (key: string) => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [key])?.value ?? null;
/**
 * Aborts inserts for one key and lets other settings through. The key is written into the SQL
 * because a trigger definition takes no bound parameters, so it must be a plain constant without
 * quotes.
 */
const refuseWritesOf = (key: string) =>
  sqlite.run(`CREATE TEMP TRIGGER refuse_setting BEFORE INSERT ON app_settings WHEN NEW.key = '${key}' BEGIN SELECT RAISE(ABORT, 'disk is full'); END`);

/** Lets the writes started without waiting, the alert delay and the animations run their course. */
async function flush(ms = 300) {
  // The async form lets promises settle between timers, so a write followed by a delayed alert
  // completes within one call. Act then applies the state updates that come of it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openSettings() {
  mountScreens({ 'settings/system': SystemSettingsScreen }, '/settings/system', queryClient);
  await flush(500);
}

/** What a new start does: the store back to its defaults, then filled from the settings table. */
async function restart() {
  // The old tree goes first, so that no mounted screen reacts to the store being reset.
  screen.unmount();
  useAppStore.setState(DEFAULTS);
  applyStoredPreferences(await loadStoredPreferences());
  await openSettings();
}

/**
 * Accents are radios, while the theme and language segments are found as buttons.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
const lockSwitch = () => screen.getByRole('switch', { name: 'Unlock with biometrics / screen lock' });

describe('SystemSettingsScreen', () => {
  onMotionTestClock();

  it('applies appearance, accent and language at once and keeps them over a restart', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Dark' }));
    fireEvent.press(radio('Indigo'));
    // Checked before time moves on, which proves that the store changes without waiting for the
    // write.
    expect(useAppStore.getState()).toMatchObject({ theme: 'dark', accent: 'indigo' });
    expect(radio('Indigo').props.accessibilityState).toMatchObject({ checked: true });
    // From here on the screen is in Traditional Chinese, so lookups by English names would fail.
    fireEvent.press(screen.getByRole('button', { name: '繁體中文' }));
    await flush();
    expect(screen.getByText('通用')).toBeTruthy();
    expect(screen.getByText('主題與外觀')).toBeTruthy();
    await flush();
    expect([stored(THEME_KEY), stored(ACCENT_KEY), stored(LANGUAGE_KEY)]).toEqual(['dark', 'indigo', 'zh-Hant']);

    await restart();
    expect(useAppStore.getState()).toMatchObject({ theme: 'dark', accent: 'indigo', language: 'zh-Hant' });
    // The same accent as before, found under its name in the restored language.
    expect(radio('靛紫').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('plays the select haptic for a new accent only, and nothing once haptics are off', async () => {
    await openSettings();
    // Blue is already the accent in DEFAULTS, so this press changes nothing: no haptic is played
    // and no row is written.
    fireEvent.press(radio('Blue'));
    expect(playedHaptics()).toEqual([]);
    expect(stored(ACCENT_KEY)).toBeNull();
    fireEvent.press(radio('Graphite'));
    expect(playedHaptics()).toEqual(['select']);

    fireEvent(screen.getByRole('switch', { name: 'Haptic feedback' }), 'valueChange', false);
    await flush();
    expect(useAppStore.getState().hapticsEnabled).toBe(false);
    expect(stored(HAPTICS_KEY)).toBe('false');
    fireEvent.press(radio('Indigo'));
    // The single entry is the one from Graphite. The press on Indigo added none.
    expect(playedHaptics()).toEqual(['select']);

    await restart();
    expect(screen.getByRole('switch', { name: 'Haptic feedback' }).props.value).toBe(false);
  });

  it('keeps haptics as they were when the write fails, and raises the failed-write alert', async () => {
    // Haptics is stored before the store changes, so a refused insert has to leave the switch, the
    // store and the table as they were.
    refuseWritesOf(HAPTICS_KEY);
    await openSettings();
    fireEvent(screen.getByRole('switch', { name: 'Haptic feedback' }), 'valueChange', false);
    await flush();
    expect(alertSpy).toHaveBeenCalledWith("That didn't go through", expect.any(String));
    expect(useAppStore.getState().hapticsEnabled).toBe(true);
    expect(stored(HAPTICS_KEY)).toBeNull();
    expect(screen.getByRole('switch', { name: 'Haptic feedback' }).props.value).toBe(true);
  });

  // The columns are the case, its arrangement and the expected toast, where null means that none
  // appears: cancelling is the user's own choice and is not reported as an error.
  it.each([
    ['no owner authentication on the device', () => setLocalAuthenticationFake(null), 'Set up a fingerprint, face unlock or a screen lock first.'],
    ['nothing enrolled', () => setLocalAuthenticationFake({ level: 'none' }), 'Set up a fingerprint, face unlock or a screen lock first.'],
    [
      'a failed write',
      () => {
        setLocalAuthenticationFake({});
        refuseWritesOf(APP_LOCK_KEY);
      },
      'Could not save the lock setting. The previous setting still applies.',
    ],
    ['a cancelled authentication', () => setLocalAuthenticationFake({ verifies: false }), null],
  ] as const)('leaves the app lock off after %s', async (_case, arrange, toast) => {
    arrange();
    await openSettings();
    // The event goes straight to the handler, even in the first case, where the switch is
    // disabled. That way the refusal behind the switch is tested as well.
    fireEvent(lockSwitch(), 'valueChange', true);
    await flush();
    expect(latestToast()).toBe(toast);
    expect(lockSwitch().props.value).toBe(false);
    // Null and not 'false': a failed attempt writes no row.
    expect(stored(APP_LOCK_KEY)).toBeNull();
  });

  const LOCK_HINT = 'Required on launch and after more than 30 seconds in the background.';
  const NO_LOCK = 'Set up a fingerprint, face unlock or a screen lock first.';
  // The columns are the case, whether the device can verify its owner, whether the lock is on,
  // whether the switch is disabled, and the hint. With no device support, the lock off gives true
  // and the lock on gives false, though both show the same hint.
  it.each([
    ['no owner authentication, lock off', false, false, true, NO_LOCK],
    // A lock left on must stay reachable so it can be turned off.
    ['no owner authentication, lock on', false, true, false, NO_LOCK],
    ['owner authentication, lock off', true, false, false, LOCK_HINT],
  ] as const)('with %s the switch is disabled only when it could never turn on, and the hint says why', async (_case, device, on, disabled, hint) => {
    if (device) setLocalAuthenticationFake({});
    useAppStore.setState({ appLock: on });
    await openSettings();
    // A switch that was given no disabled prop counts as enabled.
    expect(lockSwitch().props.disabled ?? false).toBe(disabled);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryByText(hint === NO_LOCK ? LOCK_HINT : NO_LOCK)).toBeNull();
  });

  it('closes with its back button', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(screen.queryByText('General')).toBeNull();
  });

  it('turns the app lock on once the owner passed, and it stays on over a restart', async () => {
    const device = setLocalAuthenticationFake({ level: 'secret', verifies: true });
    await openSettings();
    fireEvent(lockSwitch(), 'valueChange', true);
    await flush();
    expect(lockSwitch().props.value).toBe(true);
    // Exactly one prompt: turning the lock on asks once, and showing the screen does not ask.
    expect(device?.prompts).toEqual(['Unlock zobrin']);
    expect(stored(APP_LOCK_KEY)).toBe('true');
    expect(latestToast()).toBeNull();
    // DEFAULTS has the lock off, so finding it on afterwards shows that it came from the table.
    await restart();
    expect(lockSwitch().props.value).toBe(true);
  });
});
