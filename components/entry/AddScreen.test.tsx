/*
 * Checks the editor screen on its own, without the route file: what a press, the Enter key or a
 * close does to the form, the database and the screen shown. openEditor stacks AddScreen over a
 * plain home screen, the tests then press labels or send events, and the home text tells that the
 * editor has left. The alert is a mock that leaves every question unanswered, and the stores are
 * reset before each test.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { enUS } from '../../localization/catalog';
import { sqlite } from '../../src/db/database';
import { showAlert } from '../../src/platform/alert';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { flush, renderInStack, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { useToastStore } from '../../src/store/toastStore';
import { pressKeys, resetEditorWorld } from './testing/editorWorld';
import { setEntryFabRect } from '../tabBarState';
import { AddScreen } from './AddScreen';

// Keeps the testing library's own mocks from being set up on import.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.MockedFunction<typeof showAlert>;

function Home() {
  return <Text>home screen</Text>;
}

/**
 * There is no ORDER BY because no test here expects more than one row.
 */
const entries = () => sqlite.getAll<{ amount: number; note: string; from_account_id: string | null }>('SELECT amount, note, from_account_id FROM transactions');

async function openEditor(url = '/add') {
  // The undefined leaves the third argument at the harness's default; the address comes after it.
  await renderInStack(<Home />, { add: AddScreen }, undefined, url);
  await flush(1000);
}

setupRecordsDatabase();
beforeEach(() => {
  resetEditorWorld();
  alertSpy.mockClear();
});

describe('AddScreen', () => {
  onMotionTestClock();

  it('offers no save without an amount or with an unfinished calculation, and writes nothing', async () => {
    await openEditor();
    // A function, so that each use finds the key as it is drawn now and not as it was before a
    // press.
    const done = () => screen.getByLabelText(enUS.addPage.done);
    // The disabled state may arrive as accessibilityState or as aria-disabled, so the second is
    // read when the first is missing.
    expect(done().props.accessibilityState?.disabled ?? done().props['aria-disabled']).toBeTruthy();
    fireEvent.press(done());
    await pressKeys('5', '-', '5');
    // 5-5 gives no amount above 0: said at once, before any save.
    expect(screen.getByText(enUS.common.entryFeedback.expressionInvalid)).toBeTruthy();
    expect(entries()).toEqual([]);
  });

  it('saves a typed expense from the default account, named by its category, and leaves', async () => {
    await openEditor();
    await pressKeys('2', '5');
    fireEvent.press(screen.getByLabelText(enUS.addPage.done));
    await flush(1000);
    // Neither a note nor an account was entered: the note comes from the category, the account
    // from the default.
    expect(entries()).toEqual([{ amount: 25, note: 'Food', from_account_id: 'cash' }]);
    expect(useToastStore.getState().current?.message).toBe(enUS.experience.toast.saved('Cash −¥25.00'));
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('asks before a close drops a typed amount, and closes at once without one', async () => {
    await openEditor();
    await pressKeys('7');
    // More than one element can carry the close label, so the first is taken.
    fireEvent.press(screen.getAllByLabelText(enUS.common.close)[0]);
    await flush();
    expect(alertSpy).toHaveBeenCalledWith(enUS.ux.unsavedTitle, enUS.ux.unsavedBody, expect.any(Array));
    expect(screen.getByLabelText(enUS.addPage.amountAccessibility)).toBeTruthy();

    // Deleting the 7 leaves the form as it was opened, so the second close has nothing to ask
    // about.
    fireEvent.press(screen.getByLabelText(enUS.addPage.keypad.delete));
    await flush();
    fireEvent.press(screen.getAllByLabelText(enUS.common.close)[0]);
    await flush(1000);
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('a route amount of 12.345 opens empty', async () => {
    // Three decimals are refused as a whole: the field stays empty and does not show 12.34 or
    // 12.35.
    await openEditor('/add?amount=12.345');
    expect(screen.getByLabelText(enUS.addPage.amountAccessibility).props.value).toBe('');
  });

  it('a tap on the centre button while the sheet leaves opens a fresh editor once it has gone', async () => {
    setEntryFabRect({ x: 150, y: 780, width: 60, height: 60 });
    await openEditor();
    fireEvent.press(screen.getAllByLabelText(enUS.common.close)[0]);
    // The button spans y 780 to 840, and this touch lands at 776. It still has to count, so the
    // check accepts a touch slightly outside the button.
    fireEvent(screen.getByTestId('entry-closing-catcher'), 'responderGrant', { nativeEvent: { pageX: 180, pageY: 776 } });
    await flush(1000);
    expect(screen.getByLabelText(enUS.addPage.amountAccessibility)).toBeTruthy();
    expect(screen.queryByTestId('entry-closing-catcher')).toBeNull();
    // The rectangle outlives the test, so it is taken back for the tests that follow.
    setEntryFabRect(null);
  });

  describe('Enter in the amount field does what the done key would', () => {
    const amountField = () => screen.getByLabelText(enUS.addPage.amountAccessibility);
    // Each row holds a name, the keys pressed, the rows expected in the database, the amount left
    // in the field and the refusal shown.
    it.each([
      ['saves a plain amount and leaves', ['4', '5'], [{ amount: 45, note: 'Food', from_account_id: 'cash' }], null, null],
      ['resolves an open calculation first, and saves nothing yet', ['3', '0', '+', '8'], [], '38', null],
      ['refuses an empty amount in words and stays', [], [], '', enUS.common.entryFeedback.amount],
      ['refuses an unfinished calculation in words and stays', ['1', '2', '+'], [], '12+', enUS.common.entryFeedback.expression],
    ])('%s', async (_name, keys, saved, amountLeft, refusal) => {
      await openEditor();
      await pressKeys(...keys);
      fireEvent(amountField(), 'submitEditing');
      await flush(1000);
      expect(entries()).toEqual(saved);
      // Null means the editor has left. The comparison is with null because '' is a real
      // expectation: an empty field in an editor that stays.
      if (amountLeft === null) expect(screen.getByText('home screen')).toBeTruthy();
      else expect(amountField().props.value).toBe(amountLeft);
      if (refusal) expect(screen.getByText(refusal)).toBeTruthy();
    });
  });

  it.each([
    ['Tab brings the pad back from the note', { key: 'Tab' }, true],
    ['Shift+Tab leaves the pad away', { key: 'Tab', shiftKey: true }, false],
    ['a letter leaves the pad away', { key: 'a' }, false],
  ])('%s', async (_name, key, padBack) => {
    await openEditor();
    const note = screen.getByLabelText(enUS.addPage.notePlaceholder);
    // The focus takes the pad away, so the check after it makes sure that the pad can come back at
    // all.
    fireEvent(note, 'focus');
    await flush();
    expect(screen.queryByLabelText(enUS.addPage.done)).toBeNull();
    const preventDefault = jest.fn();
    fireEvent(note, 'keyPress', { nativeEvent: key, preventDefault });
    await flush();
    expect(screen.queryByLabelText(enUS.addPage.done) !== null).toBe(padBack);
    // Handed on, Tab goes no further by itself: the focus moves once the pad is drawn.
    expect(preventDefault).toHaveBeenCalledTimes(padBack ? 1 : 0);
  });
});
