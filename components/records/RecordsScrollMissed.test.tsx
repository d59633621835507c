import { act, fireEvent, screen } from 'expo-router/testing-library';
import { SectionList } from 'react-native';

import { useEntryFeedbackStore } from '../../src/store/entryFeedbackStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { useScreenStateStore } from '../../src/store/screenStateStore';
import { RecordsScreen } from './RecordsScreen';
import { SCROLL_TRIES, SCROLL_TRY_MS } from './savedEntryFocus';
import { HOME, TODAY, addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from './testing/recordsHarness';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

const ROW_HEIGHT = 64;

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  useScreenStateStore.setState({ values: new Map() });
  useEntryFeedbackStore.setState({ target: null });
});

/** Reports a height for every cell the list has laid out, so it knows an average row height. */
function layOutCells() {
  const list = screen.getByTestId('records-list');
  const cells = list.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function' && node !== list);
  cells.forEach((cell, index) => fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: 390, height: ROW_HEIGHT } } }));
  return cells.length;
}

describe('RecordsScreen scrolling to a saved entry not laid out yet', () => {
  onMotionTestClock();

  it('marks the scroll as missed, jumps to the average row height times the row position and tries again before giving the row its flash', async () => {
    const ids = Array.from({ length: 40 }, (_, i) => addEntry({ date: TODAY, time: `${String(23 - Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '00' : '30'}`, note: `row ${i}` }));
    const scrollTo = jest.fn();
    jest.spyOn(SectionList.prototype, 'getScrollResponder').mockImplementation(() => ({ scrollTo }) as never);
    const scrollToLocation = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    await renderInStack(<RecordsScreen />);
    expect(layOutCells()).toBeLessThan(40);

    // The last row of the day: beyond what the list has laid out.
    act(() => useEntryFeedbackStore.getState().highlight(ids[39], HOME, TODAY));
    await flush(SCROLL_TRY_MS + 10);
    expect(scrollToLocation).toHaveBeenCalledTimes(1);
    // Row 40 of the day's list, the day header being 0: every laid-out cell is one row height.
    expect(scrollToLocation.mock.calls[0][0]).toMatchObject({ sectionIndex: 0, itemIndex: 40 });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: ROW_HEIGHT * 40, animated: false });

    // A missed scroll is tried again, the target kept, instead of flashing a row out of view at once.
    expect(useEntryFeedbackStore.getState().target?.id).toBe(ids[39]);
    await flush(SCROLL_TRY_MS * SCROLL_TRIES);
    expect(scrollToLocation).toHaveBeenCalledTimes(SCROLL_TRIES);
    expect(useEntryFeedbackStore.getState().target).toBeNull();
  });
});
