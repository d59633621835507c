// The about screen over the test database: developer mode from the version
// line, the pro switch, and the artwork of the icon in use.
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { setting } from '../../src/db/seed/testing/seedRows';
import { setAppIconModule } from '../../src/platform/appIcon.node';
import { useAppStore } from '../../src/store/appStore';
import { flush, renderInStack } from '../records/testing/recordsHarness';
import { useToastStore } from '../../src/store/toastStore';
import { AboutScreen } from './AboutScreen';
import { appIconArtwork } from './appIconArtwork';

// Runs the real screen in a navigation stack over a migrated database and checks the outcome in
// three places: the text on screen, the stored settings rows and the toast store. Settings, icon
// module, language and toasts are put back before each test, so a mode switched on in one does not
// reach the next. The last test calls the artwork function directly and needs no screen.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings');
  setAppIconModule(null);
  useAppStore.setState({ language: 'en-US' });
  useToastStore.setState({ current: null, queue: [] });
});

/**
 * Pushes the about screen over a home screen, so there is something beneath it to go back to, then
 * lets time run for the settings to load and the transition to end.
 */
async function openAbout() {
  await renderInStack(<Text>home</Text>, { about: AboutScreen });
  act(() => router.push('/about'));
  await flush(1000);
}

/**
 * Messages in the order they were raised: the toast now showing, then those waiting. The filter
 * drops the null that stands for no current toast.
 */
const toasts = () => {
  const { current, queue } = useToastStore.getState();
  return [current, ...queue].filter(Boolean).map((toast) => toast!.message);
};
/**
 * Presses the version line with a gap after each press; 200 ms is short enough to count as one
 * run.
 */
const tapVersion = async (times: number, gapMs = 200) => {
  for (let tap = 0; tap < times; tap += 1) {
    fireEvent.press(screen.getByRole('button', { name: /^Version / }));
    await flush(gapMs);
  }
};

describe('AboutScreen', () => {
  it('shows the tagline under the version', async () => {
    await openAbout();
    expect(screen.getByText('Local first · Privacy-focused · Smart insights')).toBeTruthy();
  });

  // Eight taps with a two-second pause after the fourth leave the mode off, so the second run
  // started again from zero. The ninth tap is the fifth of that run and unlocks.
  it('turns developer mode on at the fifth quick tap, then says it is already on', async () => {
    await openAbout();
    await tapVersion(4);
    await flush(2000);
    await tapVersion(4);
    expect(screen.queryByText('Developer mode')).toBeNull();
    await tapVersion(1);
    expect(toasts()).toEqual(['Developer mode is on']);
    expect(screen.getByText('Developer mode')).toBeTruthy();
    expect(setting(sqlite, 'dev.enabled')).toBe('1');
    await tapVersion(1);
    expect(toasts()).toEqual(['Developer mode is on', 'Developer mode is already on']);
  });

  // Starts with the mode already stored as on, so the section is there at once without tapping.
  it('hides the developer section when its switch turns off, and stores pro mode from its switch', async () => {
    sqlite.run("INSERT INTO app_settings (key, value, updated_at) VALUES ('dev.enabled', '1', 'x')");
    await openAbout();
    fireEvent(screen.getByLabelText('Developer mode'), 'valueChange', false);
    await flush(500);
    expect(screen.queryByText('Developer mode')).toBeNull();
    expect(setting(sqlite, 'dev.enabled')).toBe('0');
    fireEvent(screen.getByLabelText('Pro mode'), 'valueChange', true);
    await flush(500);
    expect(setting(sqlite, 'pro.enabled')).toBe('1');
    expect(screen.getByLabelText('Pro mode').props.value).toBe(true);
  });

  // Compares the image sources by identity, which is enough to tell one picture from another.
  it('shows an alternate icon alike in both appearances and the classic one by appearance', () => {
    expect(appIconArtwork('blackgold', true)).toBe(appIconArtwork('blackgold', false));
    expect(appIconArtwork('default', true)).not.toBe(appIconArtwork('default', false));
    expect(appIconArtwork('default', false)).not.toBe(appIconArtwork('platinum', false));
  });
});
