/*
 * Drives the real bottom sheet through gestures, backdrop presses, route changes and reduced
 * motion, and reads the result from its animated style. A small owner component holds the visible
 * flag and counts the sheet's two callbacks, so a test can tell a request to close from a finished
 * close. Time moves only when a test advances Jest's clock, which lets it stop in the middle of an
 * exit or a wait. A release has to be followed by a flush before the close count can be read.
 */
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAppStore } from '../../src/store/appStore';
import { sheetHeightLimit } from '../keyboard/keyboardMetrics';
import { onMotionTestClock, setReducedMotion } from '../motion/testing/reducedMotionSwitch';
import { BottomSheet, type BottomSheetProps } from './BottomSheet';

// The router's test helpers would swap the animation runtime for its bare
// mock; the sheet is tested on the real runtime with its Jest timers.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Kept outside the component so that the counts outlive the sheet; reset before each test.
 */
const calls = { close: 0, closed: 0 };

/**
 * With keep set, the owner counts the request but leaves the sheet visible, like a guard that
 * refuses to close.
 */
function Owner({ keep = false, ...props }: { keep?: boolean } & Partial<BottomSheetProps>) {
  const [visible, setVisible] = useState(true);
  return (
    <BottomSheet
      testID="sheet"
      visible={visible}
      onClose={() => {
        calls.close += 1;
        if (!keep) setVisible(false);
      }}
      onClosed={() => {
        calls.closed += 1;
      }}
      {...props}
    >
      <Text>sheet content</Text>
    </BottomSheet>
  );
}

function renderOwner(props: { keep?: boolean } & Partial<BottomSheetProps> = {}) {
  const view = renderRouter({ _layout: () => <Stack />, index: () => <Owner {...props} />, other: () => <Text>other screen</Text> }, { initialUrl: '/' });
  // Long enough for the opening spring to come to rest, so tests start from an offset of 0.
  settle(1000);
  return view;
}

function settle(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const panel = () => getAnimatedStyle(screen.getByTestId('sheet')) as { transform: { translateY: number }[]; height?: number };
/**
 * How far the panel stands below its resting place, in pixels; negative when pulled up.
 */
const offset = () => panel().transform[0].translateY;
const shown = () => screen.queryByText('sheet content') !== null;
/** The backdrop, which assistive technology does not see. */
const backdrop = () => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });

/** The gesture hands its decisions back to the app thread as microtasks, which the Jest clock runs. */
async function handBack() {
  settle(0);
}

/**
 * Plays one whole grabber drag. The halfway event makes the gesture active before the full
 * distance is reported, and the velocity counts only at the end, where the sheet decides between
 * closing, stepping and springing back.
 */
async function release(translationY: number, velocityY = 0) {
  fireGestureHandler(getByGestureTestId('sheet-grabber'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2 },
    { translationY },
    { state: State.END, translationY, velocityY },
  ]);
  await handBack();
}

describe('BottomSheet', () => {
  onMotionTestClock();
  beforeEach(() => {
    calls.close = 0;
    calls.closed = 0;
    useAppStore.setState({ language: 'en-US' });
  });

  it('springs back from a release 71 px down and closes from one 73 px down, reporting the close once', async () => {
    renderOwner();
    expect(offset()).toBeCloseTo(0, 1);
    await release(71);
    settle(1000);
    // The first release asks for nothing and leaves the panel at rest, so the second is measured
    // from the same start.
    expect([calls.close, offset()]).toEqual([0, 0]);
    await release(73);
    expect(calls.close).toBe(1);
    settle(1000);
    expect([shown(), calls.closed]).toEqual([false, 1]);
  });

  it('closes on a flick down past 800 px/s after a few pixels, while a flick up only springs back', async () => {
    renderOwner();
    await release(-10, -900);
    settle(1000);
    expect([calls.close, offset()]).toEqual([0, 0]);
    // Ten pixels are far too few to close by distance, as the 71 px case shows, so the speed alone
    // decides here.
    await release(10, 801);
    expect(calls.close).toBe(1);
    settle(1000);
    expect(shown()).toBe(false);
  });

  it('moves one stop per release, resists a drag past the top stop, and closes from the lowest', async () => {
    renderOwner({ detents: [0.9, 0.5] });
    const window = Dimensions.get('window').height;
    // The stops are sorted, so the sheet opens at the lower 0.5 although 0.9 is listed first.
    expect(panel().height).toBeCloseTo(window * 0.5, 3);
    await release(-200);
    settle(1000);
    // The top stop is cut to the room available; 8 is the gap the sheet keeps above itself when
    // there is no safe area inset.
    const top = Math.min(window * 0.9, sheetHeightLimit(window, 8, window, undefined));
    expect(panel().height).toBeCloseTo(top, 3);
    fireGestureHandler(getByGestureTestId('sheet-grabber'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: -40 },
      { translationY: -100 },
    ]);
    // Above the top stop the panel follows at a quarter of the finger's way: 100 px up moves it
    // 25. The gesture's end is sent separately below, so the offset can be read while the drag is
    // still held.
    expect(offset()).toBeCloseTo(-25, 3);
    fireGestureHandler(getByGestureTestId('sheet-grabber'), [{ state: State.END, translationY: -100, velocityY: 0 }]);
    await handBack();
    settle(1000);
    expect([panel().height, calls.close]).toEqual([expect.closeTo(top, 3), 0]);
    // The first 80 px release steps down from the top stop to the lower one; the same release from
    // there has no stop left and closes.
    await release(80);
    settle(1000);
    expect([panel().height, calls.close]).toEqual([expect.closeTo(window * 0.5, 3), 0]);
    await release(80);
    expect(calls.close).toBe(1);
  });

  it('leaves on a swipe the owner refuses, and comes back 120 ms after the exit ended', async () => {
    renderOwner({ keep: true });
    await release(100);
    expect(calls.close).toBe(1);
    settle(300);
    const away = offset();
    expect(away).toBeGreaterThan(100);
    // The wait starts when the slide ends, so 110 ms later the panel still lies where the exit
    // left it.
    settle(110);
    expect(offset()).toBe(away);
    // The first 20 ms carry the clock past the 120 ms wait, and the rest lets the spring finish.
    // The layer was never unmounted, so onClosed stays at 0.
    settle(20 + 1000);
    expect([offset(), shown(), calls.closed]).toEqual([0, true, 0]);
  });

  it('asks to close when the route changes', async () => {
    // The owner keeps the sheet visible, so a repeated request for the same route change would
    // show up in the count.
    const view = renderOwner({ keep: true });
    expect(calls.close).toBe(0);
    act(() => router.push('/other'));
    settle(1000);
    expect(view.getPathname()).toBe('/other');
    expect(calls.close).toBe(1);
  });

  it('the backdrop asks to close, and a sheet without swipe has no grabber', async () => {
    renderOwner({ swipeToDismiss: false });
    // Without swipe no gesture detector is drawn, so the lookup by gesture id finds nothing and
    // throws.
    expect(() => getByGestureTestId('sheet-grabber')).toThrow();
    // A pointer's way out: the sheet's header names its one close control for a screen reader.
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
    fireEvent.press(backdrop());
    expect(calls.close).toBe(1);
    settle(1000);
    expect([shown(), calls.closed]).toEqual([false, 1]);
  });

  it('is no control of its own for a screen reader unless the sheet names its backdrop apart', () => {
    renderOwner();
    // Neither the backdrop nor the grabber: the sheet's header brings its one close button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The first sheet goes before the second is drawn, so the button found next can only belong to
    // the named backdrop.
    screen.unmount();
    renderOwner({ backdropLabel: 'Close date picker' });
    fireEvent.press(screen.getByRole('button', { name: 'Close date picker' }));
    expect(calls.close).toBe(1);
  });

  it('under reduced motion shows and goes without movement', async () => {
    setReducedMotion(true);
    renderRouter({ _layout: () => <Stack />, index: () => <Owner keep /> }, { initialUrl: '/' });
    // A single frame instead of the usual second, because a longer wait would also let a spring
    // finish and hide the movement.
    settle(16);
    expect(offset()).toBe(0);
    await release(100);
    expect(calls.close).toBe(1);
    // No exit slide runs under reduced motion, so the panel stays where the finger left it while
    // the owner decides. The 120 ms wait counts from the request itself.
    expect(offset()).toBe(100);
    settle(110);
    expect(offset()).toBe(100);
    // The owner kept it: back in place at once, on the next frame.
    settle(10 + 16);
    expect([offset(), shown(), calls.closed]).toEqual([0, true, 0]);
  });

  it('under reduced motion is gone as soon as the owner hides it', () => {
    setReducedMotion(true);
    renderRouter({ _layout: () => <Stack />, index: () => <Owner /> }, { initialUrl: '/' });
    settle(16);
    fireEvent.press(backdrop());
    // Checked without moving the clock: the sheet unmounts in the same update that hides it, and
    // onClosed follows once.
    expect([shown(), calls.closed]).toEqual([false, 1]);
  });
});
