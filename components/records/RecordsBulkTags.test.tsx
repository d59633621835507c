/*
 * Drives bulk tagging through the rendered records screen and checks the outcome in the database
 * as well as on screen. Both tests seed SQLite directly, render the screen, and enter multi-select
 * through a long press, waiting on `flush` between steps so that sheets and queries can catch up.
 * One follows a tag from the picker to the stored JSON and the toast, and the other switches the
 * ledger under an open selection.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqlite } from '../../src/db/database';
import { SWIPE_HINT_KEY } from '../../src/db/repositories/settings';
import { transactionsRepository } from '../../src/db/repositories/entries';
import { insertLedger, insertRow } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { useScreenStateStore } from '../../src/store/screenStateStore';
import { useTxSelectionStore } from '../tabBarState';
import { useToastStore } from '../../src/store/toastStore';
import { RecordsScreen } from './RecordsScreen';
import { HOME, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from './testing/recordsHarness';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Gives the raw JSON text, not a parsed list. A missing row and a null column both come back as
 * null.
 */
const tagsOf = (id: string) => sqlite.getFirst<{ tags_json: string | null }>('SELECT tags_json FROM transactions WHERE id = ?', [id])?.tags_json ?? null;

/**
 * The first row needs the long press and the sheet's Select action to start the mode with that row
 * picked. Only then does a plain press toggle a row; before that it would open the detail screen.
 */
async function selectRows(first: string, ...others: string[]) {
  fireEvent(screen.getByText(first), 'longPress');
  await flush(400);
  fireEvent.press(screen.getByLabelText('Select'));
  await flush(600);
  for (const text of others) fireEvent.press(screen.getByText(text));
  await flush();
}

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  sqlite.run("INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, '1')", [SWIPE_HINT_KEY]);
  // These stores are module singletons that outlive a render, so a selection or toast from one
  // test would otherwise show up in the next.
  useScreenStateStore.setState({ values: new Map() });
  useTxSelectionStore.setState({ active: false });
  useToastStore.setState({ current: null, queue: [] });
});

describe('multi-select over the ledger', () => {
  onMotionTestClock();

  it('tags every picked entry but the one already holding 10 tags, in one write', async () => {
    const ten = Array.from({ length: 10 }, (_, index) => `t${index}`);
    for (const id of [...ten, 'trip']) insertRow(sqlite, 'tags', { id, ledger_id: HOME, name: id === 'trip' ? 'Trip' : `Tag ${id}` });
    // The three entries cover a full list of ten, no tags at all, and one existing tag.
    const full = addEntry({ note: 'full', tags_json: JSON.stringify(ten) });
    const a = addEntry({ note: 'first' });
    const b = addEntry({ note: 'second', tags_json: JSON.stringify(['t1']) });
    // The whole row is kept, so the later comparison would catch a write to any column, not only
    // to the tags.
    const fullBefore = sqlite.getFirst('SELECT * FROM transactions WHERE id = ?', [full]);
    // The spy has no replacement, so the real update still runs and its calls are merely counted.
    const updateMany = jest.spyOn(transactionsRepository, 'updateMany');
    await renderInStack(<RecordsScreen />);
    await selectRows('first', 'second', 'full');
    expect(screen.getByText('3 selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tags'));
    await flush(600);
    fireEvent.press(screen.getByLabelText('Trip'));
    await flush();
    fireEvent.press(screen.getByText('Add 1 tag'));
    await flush(1200);
    expect(updateMany).toHaveBeenCalledTimes(1);
    expect(JSON.parse(tagsOf(a)!)).toEqual(['trip']);
    expect(JSON.parse(tagsOf(b)!)).toEqual(['t1', 'trip']);
    expect(sqlite.getFirst('SELECT * FROM transactions WHERE id = ?', [full])).toEqual(fullBefore);
    expect(useToastStore.getState().current?.message).toBe('Tagged 2 with 「Trip」; 1 already at 10 tags left as they were');
  });

  it('ends the mode when the current ledger changes', async () => {
    insertLedger(sqlite, 'trip', { name: 'Trip' });
    addEntry({ note: 'first' });
    await renderInStack(<RecordsScreen />);
    await selectRows('first');
    expect(useTxSelectionStore.getState().active).toBe(true);
    // The ledger changes in the store, without any press on the screen, so the mode has to end by
    // reacting to the new id.
    await act(async () => useAppStore.setState({ currentLedgerId: 'trip' }));
    await flush(600);
    expect(useTxSelectionStore.getState().active).toBe(false);
    expect(screen.queryByTestId('batch-action-bar')).toBeNull();
  });
});
