/*
 * Checks the swipeable row in two layers. The first group calls the pure rules directly: where a
 * drag stands, where a release settles, when the row counts as open and how visible its panel is.
 * The second group renders real rows, plays pan gestures into them and reads back the offset, the
 * haptics and the actions run. Animations move only when a test advances the clock, so a row must
 * be given time to settle before its final offset is read. The record of run actions, the haptics
 * and the store are shared and reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { useAppStore } from '../../src/store/appStore';
import { closeOpenSwipeRow } from './openSwipeRow';
import { SwipeableRow, type SwipeAction } from './SwipeableRow';
import { FLICK_VELOCITY, HINT_PEEK, OPEN_RATIO, OVERDRAG_RESISTANCE, isPastOpen, panelOpacity, swipeDragOffset, swipeReleaseTarget } from './swipeRules';
import { setReducedMotion, onMotionTestClock } from './testing/reducedMotionSwitch';

// Offsets are negative to the left, where the right tiles show, and positive to the right.
describe('swipe rules', () => {
  it('has its constants', () => {
    expect([OPEN_RATIO, FLICK_VELOCITY, OVERDRAG_RESISTANCE]).toEqual([0.4, 600, 0.25]);
    expect(HINT_PEEK).toBeCloseTo(43.2, 10);
  });

  // Two right tiles and one left tile: open widths 144 and 72.
  it.each([
    ['57 left, no speed', -57, 0, 0],
    ['58 left, no speed', -58, 0, -144],
    ['20 left, flick left', -20, -601, -144],
    ['20 left, flick left at exactly 600', -20, -600, 0],
    ['140 left, flick right', -140, 601, 0],
    ['140 left, slow right', -140, 300, -144],
    ['200 left, no speed', -158, 0, -144],
    ['28 right, no speed', 28, 0, 0],
    ['29 right, no speed', 29, 0, 72],
    ['5 right, flick right', 5, 601, 72],
    ['60 right, flick left', 60, -601, 0],
    ['at rest', 0, 900, 0],
  ])('a release at %s goes to the offset %#', (_case, x, velocity, target) => {
    // A slow release opens from 40 % of the open width: 0.4 * 144 = 57.6, so 57 springs back and
    // 58 opens; on the left side 0.4 * 72 = 28.8. A flick must be faster than 600, so exactly 600
    // falls back to the distance rule. A flick against the open side closes the row, and from 0 no
    // speed opens it.
    expect(swipeReleaseTarget(x, velocity, 72, 144)).toBe(target);
  });

  it.each([
    ['without left tiles, a flick right', 30, 900, 0, 144, 0],
    ['without right tiles, a flick left', -30, -900, 72, 0, 0],
  ])('%s stays closed', (_case, x, velocity, leftWidth, rightWidth, target) => {
    // A side without tiles has an open width of 0, so even a fast flick towards it ends closed.
    expect(swipeReleaseTarget(x, velocity, leftWidth, rightWidth)).toBe(target);
  });

  it.each([
    ['50 left', 0, -50, 0, 144, -50],
    ['200 left, resisted past the open width', 0, -200, 0, 144, -158],
    ['right without left tiles', 0, 80, 0, 144, 0],
    ['left without right tiles', 0, -80, 72, 0, 0],
    ['100 right with one left tile', 0, 100, 72, 0, 79],
    ['from open, 40 further left', -144, -40, 0, 144, -154],
    ['from open, back past closed', -144, 200, 0, 144, 0],
  ])('a drag of %s stands at %#', (_case, startX, translation, leftWidth, rightWidth, x) => {
    // Past the open width only a quarter of the movement counts: 200 left stands at 144 + 0.25 *
    // 56 = 158, and 100 right at 72 + 0.25 * 28 = 79. The translation adds to the starting offset,
    // so 40 more from -144 makes 184 and stands at 154. Towards a side without tiles the row stops
    // at 0.
    expect(swipeDragOffset(startX, translation, leftWidth, rightWidth)).toBe(x);
  });

  it.each([
    [-57.5, false],
    [-57.6, true],
    [28.7, false],
    [28.8, true],
    [0, false],
  ])('offset %p is past the open point: %p', (x, past) => {
    // The open point itself counts as past: 57.6 and 28.8 are exactly 40 % of 144 and 72.
    expect(isPastOpen(x, 72, 144)).toBe(past);
  });

  it.each([
    [0, 0],
    [43.2, 0.5],
    [86.4, 1],
    [200, 1],
    [-10, 0],
  ])('a panel revealed %p of 144 shows at %p', (reveal, opacity) => {
    // The panel is fully visible once 60 % of its width is revealed, 0.6 * 144 = 86.4, so 43.2
    // gives one half. The result is held between 0 and 1, also for a negative reveal.
    expect(panelOpacity(reveal, 144)).toBeCloseTo(opacity, 10);
  });
});

describe('SwipeableRow', () => {
  const ran: string[] = [];
  const tile = (label: string, extra: Partial<SwipeAction> = {}): SwipeAction => ({
    label,
    icon: 'trash',
    color: '#FF3B30',
    tint: '#FFFFFF',
    onPress: () => ran.push(label),
    ...extra,
  });
  const right = [tile('Edit'), tile('Delete', { haptic: 'warning' })];

  // Reads the offset from the animated layer two levels above the row's text. A change in the
  // nesting, or another transform placed before the translation, breaks this helper.
  const offset = (testID: string) => {
    const transform = getAnimatedStyle(screen.getByText(`row ${testID}`).parent!.parent as never).transform as { translateX: number }[];
    return transform[0].translateX;
  };
  // Plays a whole pan: the first move activates it, the others follow as updates, and the end
  // repeats the last position with the release speed. The 1000 ms afterwards let the row settle.
  const drag = (testID: string, moves: number[], velocityX = 0) => {
    const last = moves[moves.length - 1];
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: moves[0] },
      ...moves.slice(1).map((translationX) => ({ translationX })),
      { state: State.END, translationX: last, velocityX },
    ]);
    act(() => jest.advanceTimersByTime(1000));
  };
  const row = (testID: string, props: Partial<Parameters<typeof SwipeableRow>[0]> = {}) => (
    <SwipeableRow testID={testID} rightActions={right} {...props}>
      <Text>{`row ${testID}`}</Text>
    </SwipeableRow>
  );

  onMotionTestClock();
  beforeEach(() => {
    clearPlayedHaptics();
    // Emptied in place, because the tiles' press handlers hold on to this same array.
    ran.length = 0;
    useAppStore.setState({ hapticsEnabled: true });
  });

  it('opens past 40 % and stays closed short of it', () => {
    render(row('a'));
    drag('a', [-20, -57]);
    expect(offset('a')).toBe(0);
    expect(screen.queryByTestId('a-cover', { includeHiddenElements: true })).toBeNull();
    drag('a', [-20, -58]);
    expect(offset('a')).toBe(-144);
    expect(screen.getByTestId('a-cover', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('a-right-panel', { includeHiddenElements: true }).props.pointerEvents).toBe('auto');
  });

  it('does not move right without left tiles', () => {
    render(row('a'));
    // Played by hand and not through `drag`, whose 1000 ms wait would hide a row that had moved
    // and sprung back.
    fireGestureHandler(getByGestureTestId('a'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 60 },
      { translationX: 120 },
      { state: State.END, translationX: 120, velocityX: 0 },
    ]);
    // A row that had moved would still be springing back from 120.
    act(() => jest.advanceTimersByTime(16));
    expect(offset('a')).toBe(0);
  });

  // The open point lies at 57.6. The moves pass it outwards at -60 and again at -65, which gives
  // two ticks; the way back at -40 adds none.
  it('ticks once per crossing of the open point, not on every movement', () => {
    render(row('a'));
    drag('a', [-20, -60, -70, -80, -40, -30, -65, -90]);
    expect(playedHaptics()).toEqual(['light', 'light']);
  });

  it('opening a second row closes the first, and closeOpenSwipeRow closes the open one', () => {
    render(
      <>
        {row('a')}
        {row('b')}
      </>,
    );
    drag('a', [-30, -100]);
    expect(offset('a')).toBe(-144);
    // A drag of 30 is short of the open point, so it is the flick at -900 that opens the second
    // row.
    drag('b', [-15, -30], -900);
    expect([offset('a'), offset('b')]).toEqual([0, -144]);
    act(() => closeOpenSwipeRow());
    act(() => jest.advanceTimersByTime(1000));
    expect(offset('b')).toBe(0);
    expect(screen.queryByTestId('b-cover', { includeHiddenElements: true })).toBeNull();
  });

  it('a tile press sends its haptic, closes the row and runs its action at once', () => {
    render(row('a'));
    drag('a', [-30, -100]);
    // The drag itself ticked when it passed the open point; clearing here leaves only the tile's
    // own haptic to compare.
    clearPlayedHaptics();
    fireEvent.press(screen.getByLabelText('Delete', { includeHiddenElements: true }));
    // Checked before the clock moves, so the action cannot be waiting for the closing animation.
    expect(ran).toEqual(['Delete']);
    expect(playedHaptics()).toEqual(['warning']);
    act(() => jest.advanceTimersByTime(1000));
    expect(offset('a')).toBe(0);
    drag('a', [-30, -100]);
    fireEvent.press(screen.getByLabelText('Edit', { includeHiddenElements: true }));
    // The first 'light' is the tick of the second drag, the other comes from 'Edit', which names
    // no haptic of its own.
    expect(playedHaptics()).toEqual(['warning', 'light', 'light']);
  });

  it('a tap on an open row closes it without reaching the row', () => {
    render(row('a'));
    drag('a', [-30, -100]);
    fireEvent.press(screen.getByTestId('a-cover', { includeHiddenElements: true }));
    act(() => jest.advanceTimersByTime(1000));
    expect(offset('a')).toBe(0);
  });

  // The peek goes left, towards the right tiles, and its 43.2 stays short of the open point at
  // 57.6. The later check finds the row closed again without a touch.
  it('peeks once when the hint turns on', () => {
    render(row('a', { hint: true }));
    act(() => jest.advanceTimersByTime(680 + 340));
    expect(offset('a')).toBeCloseTo(-HINT_PEEK, 1);
    act(() => jest.advanceTimersByTime(1500));
    expect(offset('a')).toBe(0);
  });

  it.each([
    ['reduced motion', true, right],
    ['no tiles', false, []],
  ])('with %s is a plain row: no panels and no gesture', (_case, reduced, tiles) => {
    // Set before rendering, so the row is plain from its first frame.
    if (reduced) setReducedMotion(true);
    render(row('a', { rightActions: tiles }));
    expect(screen.getByText('row a')).toBeTruthy();
    expect(screen.queryByTestId('a-right-panel', { includeHiddenElements: true })).toBeNull();
    // The lookup throws when no gesture carries the ID, which is how its absence is shown.
    expect(() => getByGestureTestId('a')).toThrow();
  });
});
