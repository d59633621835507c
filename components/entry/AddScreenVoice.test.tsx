/*
 * Drives the real entry editor through a fake speech recogniser and checks both outcomes of a
 * spoken sentence: one entry fills the form and can be undone, several go to a sheet and are
 * booked together. Each test opens the editor over a stub home screen, switches the pad to voice,
 * then plays a hold-and-release with say(). Results are read from the rendered fields, the toast
 * store and the SQLite table. The database, fake recogniser and stores are shared by the tests, so
 * they are set up afresh before each one.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { insertAccount, insertCategory } from '../../src/db/seed/testing/seedRows';
import { installFakeSpeechRecognition, type FakeSpeechRecognition } from '../../src/platform/speechRecognition.node';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { useScreenStateStore } from '../../src/store/screenStateStore';
import { flush, HOME, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { useToastStore } from '../../src/store/toastStore';
import { AddScreen } from './AddScreen';

// An empty module takes the place of the testing library's own mocks, so nothing that module would
// set up on import runs here.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

const texts = enUS.addPage.voice;
/**
 * Sorting by amount makes the result independent of booking order: taxi at 20 comes before lunch
 * at 38 although lunch is spoken first.
 */
const entries = () => sqlite.getAll<{ amount: number; note: string; from_account_id: string | null }>('SELECT amount, note, from_account_id FROM transactions ORDER BY amount');
let fake: FakeSpeechRecognition;

function Home() {
  return <Text>home screen</Text>;
}

/**
 * Plays one push-to-talk turn in the order press, started, release, result, ended. Each step has
 * its own act, so React has applied one event before the next handler runs; the transcript arrives
 * only after the finger is up. The pad must already be in voice mode, or the button lookup throws.
 */
async function say(transcript: string) {
  const pad = screen.getByRole('button', { name: texts.accessibility });
  await act(async () => fireEvent(pad, 'pressIn'));
  await act(async () => fake.emit('started'));
  await act(async () => fireEvent(pad, 'pressOut'));
  // Result and end arrive inside one act, so the editor handles them with no settled render
  // between the two.
  await act(async () => {
    fake.emit('result', transcript);
    fake.emit('ended');
  });
  await flush(100);
}

setupRecordsDatabase();
// The reset comes first, since the rows below are written into the world it leaves. Emptying the
// accounts table makes Cash and Visa the only accounts, so a spoken name has exactly one match:
// "visa" must resolve to the id card, not to an id of the same spelling.
beforeEach(() => {
  resetRecordsWorld();
  fake = installFakeSpeechRecognition();
  sqlite.run('DELETE FROM accounts');
  insertAccount(sqlite, 'cash', HOME, { name: 'Cash', currency: 'CNY' });
  insertAccount(sqlite, 'card', HOME, { name: 'Visa', currency: 'CNY' });
  insertCategory(sqlite, 'food', HOME, { name: 'Food', is_custom: 1, sort_order: 1 });
  insertCategory(sqlite, 'taxi', HOME, { name: 'Taxi', is_custom: 1, sort_order: 2 });
  useToastStore.setState({ current: null, queue: [] });
  // Voice mode is remembered for the app's run; each test starts on the keys.
  useScreenStateStore.setState({ values: new Map() });
});

describe('voice in the entry editor', () => {
  onMotionTestClock();

  // The long flush lets the opening of the screen finish before the voice key is looked up and
  // pressed.
  async function openVoice() {
    await renderInStack(<Home />, { add: AddScreen }, undefined, '/add');
    await flush(1000);
    fireEvent.press(screen.getByLabelText(texts.switchToVoice));
    await flush();
  }

  it('fills the form from one spoken entry, says so in the bar, and Undo puts the form back', async () => {
    await openVoice();
    await say('lunch 38 visa');
    expect(screen.getByLabelText(enUS.addPage.amountAccessibility).props.value).toBe('38');
    expect(screen.getByLabelText(enUS.addPage.notePlaceholder).props.value).toBe('lunch');
    expect(screen.getByText(texts.filled('lunch · ¥38 · Food'))).toBeTruthy();
    // The spoken category and the changed account flash where they show.
    expect(screen.getByTestId('category-flash-food')).toBeTruthy();
    expect(screen.getByTestId('chip-flash-account')).toBeTruthy();
    // No date was spoken, so the date chip must stay still; this shows that only changed fields
    // flash.
    expect(screen.queryByTestId('chip-flash-date')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: enUS.experience.undo }));
    await flush();
    // Undo must restore the empty amount and note as well as take the message out of the bar.
    expect(screen.getByLabelText(enUS.addPage.amountAccessibility).props.value).toBe('');
    expect(screen.getByLabelText(enUS.addPage.notePlaceholder).props.value).toBe('');
    expect(screen.queryByText(texts.filled('lunch · ¥38 · Food'))).toBeNull();
  });

  it('books several spoken entries from the sheet and closes the editor', async () => {
    await openVoice();
    await say('lunch 38 visa, taxi 20 cash');
    expect(screen.getByText(texts.sheetTitle(2))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.commit(2) }));
    await flush(1000);
    // Each row must carry its own account: the first phrase names visa and lands on card, the
    // second names cash, so an account may not leak from one entry into the next.
    expect(entries()).toEqual([
      { amount: 20, note: 'taxi', from_account_id: 'cash' },
      { amount: 38, note: 'lunch', from_account_id: 'card' },
    ]);
    expect(useToastStore.getState().current?.message).toBe(texts.committed(2));
    expect(screen.getByText('home screen')).toBeTruthy();
  });
});
