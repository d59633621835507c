/*
 * Runs the voice settings against a fake recogniser and an SQLite settings table. The fake decides
 * which locales are listed and which work on the device, and the tests read the outcome from the
 * row, the notes in the sheet and the stored values. Locales are asked for when the screen mounts,
 * so the recogniser has to be arranged before opening. The set of languages refused offline is
 * shared by the whole module and is emptied before each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { LANGUAGE_KEY, VOICE_LANGUAGE_KEY, VOICE_SERVER_FALLBACK_KEY } from '../../src/db/repositories/settings';
import { installFakeSpeechRecognition, removeSpeechRecognition, type FakeSpeechRecognition } from '../../src/platform/speechRecognition.node';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { offlineRefusedLanguages } from '../voice/speechSupport';
import { mountScreens } from './testing/screenHarness';
import { VoiceSettingsScreen } from './VoiceSettingsScreen';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
// Pins the device's language, so the results do not depend on the machine the tests run on.
jest.mock('../../src/platform/deviceLocale', () => ({ deviceLocaleTag: () => 'en-US' }));

let recogniser: FakeSpeechRecognition;

beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  sqlite.run('DELETE FROM app_settings');
  sqlite.run('INSERT INTO app_settings (key, value) VALUES (?, ?)', [LANGUAGE_KEY, 'en-US']);
  useAppStore.setState({ language: 'en-US' });
  // One test adds zh-HK to this set; left in place, it would change the notes in the tests after
  // it.
  offlineRefusedLanguages.clear();
  recogniser = installFakeSpeechRecognition();
  // Cantonese is listed under yue-Hant-HK, while the app stores it as zh-HK, so offering it takes
  // a match between the two tags. No Mandarin locale is listed, which is why the sheet leaves
  // Mandarin out.
  recogniser.locales = ['en-US', 'yue-Hant-HK'];
  recogniser.onDevice = new Set(['en-US', 'zh-HK']);
});
// Takes the fake out again, so that no recogniser stays installed once the suite is done.
afterAll(() => removeSpeechRecognition());

const stored = (key: string) => sqlite.getFirst<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [key])?.value ?? null;
/**
 * Replaces an existing row, so a test can set a key whether or not it is already there.
 */
const store = (key: string, value: string) => sqlite.run('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [key, value]);

async function flush(ms = 400) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openVoiceSettings() {
  mountScreens({ 'settings/voice': VoiceSettingsScreen }, '/settings/voice');
  await flush();
}

/**
 * The value is part of the accessible name, so finding the row is already a check of what it
 * shows.
 */
const languageRow = (value: string) => screen.getByRole('button', { name: `Spoken language: ${value}` });
/**
 * Options are told from other buttons by reporting a selected state, true or false; the language
 * row is excluded by its label. The answer is pairs of label and mark in screen order.
 */
const sheetOptions = () =>
  screen
    .getAllByRole('button')
    .filter((node) => node.props.accessibilityState?.selected !== undefined && !String(node.props.accessibilityLabel).startsWith('Spoken language'))
    .map((node) => [node.props.accessibilityLabel, node.props.accessibilityState.selected]);

/** Opens the language sheet from the row showing the value; answers the sheet's options with their marks. */
async function openSheet(value: string) {
  fireEvent.press(languageRow(value));
  await flush();
  return sheetOptions();
}

describe('VoiceSettingsScreen', () => {
  onMotionTestClock();

  it('offers only what the recogniser lists, stores the choice and keeps it over a restart', async () => {
    await openVoiceSettings();
    expect(languageRow('Same as app')).toBeTruthy();
    expect(screen.getByText('English · Works offline')).toBeTruthy();
    // The first entry follows the app and names its language. It is marked because no voice
    // language is stored yet.
    expect(await openSheet('Same as app')).toEqual([
      ['Same as app (English)', true],
      ['Cantonese', false],
      ['English', false],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Cantonese' }));
    await flush();
    // The app's own tag is stored, not the recogniser's yue-Hant-HK.
    expect(stored(VOICE_LANGUAGE_KEY)).toBe('zh-HK');
    expect(screen.getByText('Cantonese · Works offline')).toBeTruthy();

    screen.unmount();
    await openVoiceSettings();
    expect(languageRow('Cantonese')).toBeTruthy();
  });

  it('shows a set language the recogniser does not list, without offering or marking it', async () => {
    // Written with an underscore, yet shown as Mandarin: the stored spelling need not be the tag
    // with a hyphen.
    store(VOICE_LANGUAGE_KEY, 'zh_TW');
    await openVoiceSettings();
    expect(screen.getByText('Mandarin · Needs online recognition')).toBeTruthy();
    // None of the three is marked. The set language is missing from the list, and no other option
    // is marked in its place.
    expect(await openSheet('Mandarin')).toEqual([
      ['Same as app (English)', false],
      ['Cantonese', false],
      ['English', false],
    ]);
  });

  it('notes a language refused offline earlier in the run the next time the sheet opens', async () => {
    await openVoiceSettings();
    await openSheet('Same as app');
    // One note for each of the three options. The row behind the sheet reads "English · Works
    // offline" as one text, so the exact match does not count it.
    expect(screen.getAllByText('Works offline')).toHaveLength(3);
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    await flush();
    // A change to this set does not make React draw again; the new note depends on the options
    // being rebuilt at the next opening. Cantonese then moves over, which turns three offline
    // notes into two and one online note.
    offlineRefusedLanguages.add('zh-HK');
    await openSheet('Same as app');
    expect(screen.getAllByText('Works offline')).toHaveLength(2);
    expect(screen.getAllByText('Needs online recognition')).toHaveLength(1);
  });

  it('offers all three languages and no notes without speech recognition', async () => {
    // Must come before the screen opens, because the locales are asked for on mount.
    removeSpeechRecognition();
    await openVoiceSettings();
    expect(screen.queryByText(/Works offline|Needs online/)).toBeNull();
    // With no list to narrow the choice, Mandarin is offered as well: the entry that follows the
    // app, then the three languages.
    expect((await openSheet('Same as app')).map(([label]) => label)).toEqual(['Same as app (English)', 'Mandarin', 'Cantonese', 'English']);
    expect(screen.queryByText(/Works offline|Needs online/)).toBeNull();
  });

  it('stores the online fallback as 1 or 0, read back from a stored "true"', async () => {
    // The screen itself writes 1 and 0, so this covers reading a form it does not write.
    store(VOICE_SERVER_FALLBACK_KEY, 'true');
    await openVoiceSettings();
    // A function, so that each check looks the switch up again and reads its current props.
    const fallback = () => screen.getByRole('switch', { name: 'Use online recognition when it fails' });
    expect(fallback().props.value).toBe(true);
    fireEvent(fallback(), 'valueChange', false);
    await flush();
    expect(stored(VOICE_SERVER_FALLBACK_KEY)).toBe('0');
    expect(fallback().props.value).toBe(false);
    fireEvent(fallback(), 'valueChange', true);
    await flush();
    expect(stored(VOICE_SERVER_FALLBACK_KEY)).toBe('1');
  });
});
