/*
 * Checks the animation of collapsing a day by looking at which rows carry an exit animation at the
 * moment the layout animation is requested. The tests share a fixture of two days and press the
 * day header by its accessibility label; the reduced-motion case expects the same end state with
 * no animation requested.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { LayoutAnimation } from 'react-native';

import { onMotionTestClock, setReducedMotion } from '../motion/testing/reducedMotionSwitch';
import { useScreenStateStore } from '../../src/store/screenStateStore';
import { RecordsScreen } from './RecordsScreen';
import { DAY_TOGGLE_MS } from './useDayCollapse';
import { addEntry, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from './testing/recordsHarness';

jest.mock('expo-router/build/testing-library/mocks', () => ({}));

setupRecordsDatabase();
beforeEach(() => {
  resetRecordsWorld();
  useScreenStateStore.setState({ values: new Map() });
});

/** The notes of the rows drawn with a leaving fade right now. */
function fadingNotes(): string[] {
  // Only component nodes can hold an `exiting` prop with an animation object, so host nodes are
  // skipped here and searched for the note text in the next step.
  const fading = screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && node.props.exiting !== undefined && node.props.children !== undefined);
  const notes = fading.flatMap((node) => node.findAll((child) => typeof child.type === 'string' && typeof child.props.children === 'string' && /^note /.test(child.props.children)));
  // Nested components can both match and lead to the same text, so duplicates are dropped; sorting
  // makes the comparison independent of tree order.
  return [...new Set(notes.map((node) => node.props.children as string))].sort();
}

describe('RecordsScreen collapsing a day', () => {
  onMotionTestClock();

  async function twoDays() {
    // Two entries at the default ¥12 give the first day's header its −¥24.00. The third entry sits
    // on another day as the control.
    addEntry({ date: '2024-04-16', note: 'note a' });
    addEntry({ date: '2024-04-16', note: 'note b' });
    addEntry({ date: '2024-04-15', note: 'note c' });
    await renderInStack(<RecordsScreen />);
  }

  it("fades only the toggled day's rows as they leave, while the other rows ease into place", async () => {
    await twoDays();
    const atLayout: string[][] = [];
    // The snapshot is taken inside the mock because the fade is temporary: by the end of the test
    // no row carries it any more.
    const configure = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation((config) => {
      expect(config.duration).toBe(DAY_TOGGLE_MS);
      atLayout.push(fadingNotes());
    });
    fireEvent.press(screen.getByLabelText('Apr 16 · Tue, −¥24.00'));
    await flush();
    expect(configure).toHaveBeenCalledTimes(1);
    expect(atLayout).toEqual([['note a', 'note b']]);
    expect(screen.queryByText('note a')).toBeNull();
    expect(screen.getByText('note c')).toBeTruthy();
    // Once the toggle time has passed the exit animation must be gone, or rows leaving later for
    // another reason would fade too.
    await flush(DAY_TOGGLE_MS);
    expect(fadingNotes()).toEqual([]);
  });

  it('under reduced motion collapses and opens the day at once, without either animation', async () => {
    await twoDays();
    setReducedMotion(true);
    const configure = jest.spyOn(LayoutAnimation, 'configureNext');
    fireEvent.press(screen.getByLabelText('Apr 16 · Tue, −¥24.00'));
    await flush();
    expect(screen.queryByText('note a')).toBeNull();
    // The same label finds the header again because the total still counts the hidden rows.
    fireEvent.press(screen.getByLabelText('Apr 16 · Tue, −¥24.00'));
    await flush();
    expect(screen.getByText('note a')).toBeTruthy();
    expect(fadingNotes()).toEqual([]);
    expect(configure).not.toHaveBeenCalled();
  });
});
