/*
 * Tests the modal sheet in two layers: first the pure rules for release, offset, opacity and exit,
 * then useModalSheet in a rendered sheet driven by simulated pans, button presses and a clock
 * moved by hand. The hook tests share an event log that records opening and closing in order. They
 * read position and opacity from the animated styles, so what is checked is what would be drawn.
 */
import { Pressable } from 'react-native';
import { GestureDetector, GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { useAppStore } from '../../src/store/appStore';
import { sheetExitTiming } from '../sheets/sheetExitTiming';
import {
  DISMISS_DISTANCE,
  DISMISS_VELOCITY,
  GONE_POINTS,
  isDismissRelease,
  isSheetGone,
  modalDragOffset,
  modalExitStart,
  modalExitTarget,
  modalScrimOpacity,
  modalSheetOffset,
  modalSheetOpacity,
} from './modalSheetRules';
import { onMotionTestClock, setReducedMotion } from './testing/reducedMotionSwitch';
import { useModalSheet, type ModalSheetOptions } from './useModalSheet';

describe('modal sheet decisions', () => {
  it('has its thresholds', () => {
    expect([DISMISS_DISTANCE, DISMISS_VELOCITY, GONE_POINTS]).toEqual([110, 900, 2]);
  });

  // Both limits are strict: 110 points or 900 pt/s alone stay, 111 or 1000 dismiss. Distance is
  // enough by itself, so 300 with an upward flick of -2000 still dismisses.
  it.each([
    [100, 0, false],
    [110, 0, false],
    [111, 0, true],
    [20, 1000, true],
    [20, 900, false],
    [300, -2000, true],
    [-300, 0, false],
  ])('a release at %p, %p pt/s dismisses: %p', (translation, velocity, dismisses) => {
    expect(isDismissRelease(translation, velocity)).toBe(dismisses);
  });

  // Downwards the sheet follows the finger one to one; upwards it gives only a fifth, -50 becoming
  // -10.
  it.each([
    [80, 80],
    [0, 0],
    [-50, -10],
  ])('a drag of %p moves the sheet by %p', (translation, offset) => {
    expect(modalDragOffset(translation)).toBeCloseTo(offset, 10);
  });

  // Progress is multiplied by a fade that reaches 0 at a drag of 320: 0.5 * (1 - 160/320) = 0.25.
  // An upward drag does not brighten the scrim past its progress.
  it.each([
    [1, 0, 1],
    [1, 160, 0.5],
    [1, 320, 0],
    [1, 500, 0],
    [1, -40, 1],
    [0.5, 160, 0.25],
  ])('scrim at progress %p and drag %p is %p', (progress, dragY, opacity) => {
    expect(modalScrimOpacity(progress, dragY)).toBeCloseTo(opacity, 10);
  });

  // The exit ends 24 past the sheet's height, at 624, wherever it starts: 150 leaves 474, and a
  // half-finished opening starts at 60 and leaves 564. Without a layout the travel of 120 stands
  // in for the height, giving 144. The flick takes twice 474/5000 s, 189.6 ms; without speed it is
  // 300 ms.
  it.each([
    ['a 600 sheet closed by a button', modalExitStart(0, 1, 120), 600, 0, 624, 300],
    ['a 600 sheet flicked from 150 at 5000', modalExitStart(150, 1, 120), 600, 5000, 474, 189.6],
    ['a close half-way through the opening', modalExitStart(0, 0.5, 120), 600, 0, 564, 300],
    ['before any layout, travel is the height', modalExitStart(0, 1, 120), 0, 0, 144, 300],
  ])('%s', (_name, from, height, velocity, distance, duration) => {
    const target = modalExitTarget(from, height, 120);
    expect(target - from).toBeCloseTo(distance, 6);
    expect(sheetExitTiming(target - from, velocity).duration).toBeCloseTo(duration, 6);
  });

  // While opening, the offset is the rest of the travel plus the drag, 0.5 * 120 + 30 = 90. An
  // exit from there uses a drag of 90 alone, so the sheet does not jump when closing begins.
  it('draws the exit from the drag alone and is opaque while exiting or still', () => {
    expect(modalSheetOffset(0.5, 30, 120, false)).toBe(90);
    expect(modalSheetOffset(0.5, 90, 120, true)).toBe(90);
    expect(modalSheetOpacity(0.5, false, true, false)).toBeCloseTo(0.8, 10);
    expect(modalSheetOpacity(0.7, false, true, false)).toBe(1);
    expect([modalSheetOpacity(0.1, true, true, false), modalSheetOpacity(0.1, false, false, false), modalSheetOpacity(0.1, false, true, true)]).toEqual([1, 1, 1]);
  });

  // The last two points count as arrived, so 622 of 624 is gone and 621.9 is not. A target of 0 is
  // never gone, even at 10.
  it.each([
    [true, 624, 622, true],
    [true, 624, 621.9, false],
    [false, 624, 624, false],
    [true, 0, 10, false],
  ])('closing %p, target %p, at %p: gone %p', (closing, target, dragY, gone) => {
    expect(isSheetGone(closing, target, dragY)).toBe(gone);
  });
});

describe('useModalSheet', () => {
  onMotionTestClock();
  const events: string[] = [];

  // onOpened comes after the spread and so replaces one passed in options. The two buttons stand
  // for a screen calling close and settle itself.
  function Sheet(options: ModalSheetOptions & { onSheet?: (sheet: ReturnType<typeof useModalSheet>) => void }) {
    const sheet = useModalSheet(() => events.push('closed'), { ...options, onOpened: () => events.push('opened') });
    options.onSheet?.(sheet);
    return (
      <GestureHandlerRootView>
        <Animated.View testID="scrim" style={sheet.scrimStyle} />
        <GestureDetector gesture={sheet.gesture.withTestId('modal-pan')}>
          <Animated.View testID="sheet" style={sheet.sheetStyle} onLayout={sheet.onSheetLayout} />
        </GestureDetector>
        <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={sheet.close} />
        <Pressable accessibilityRole="button" accessibilityLabel="settle" onPress={sheet.settle} />
      </GestureHandlerRootView>
    );
  }

  // Only moves the clock; the sheet's own settle is reached through the button of that name.
  const settle = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const style = (id: string) => getAnimatedStyle(screen.getByTestId(id)) as { opacity: number; transform?: { translateY: number }[] };
  const offset = () => style('sheet').transform![0].translateY;
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const closedCount = () => events.filter((event) => event === 'closed').length;

  // Sends the layout by hand to give the sheet its height of 600, on which the exit target of 624
  // depends, then lets the opening finish.
  function show(options: ModalSheetOptions = {}) {
    const view = render(<Sheet {...options} />);
    fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    settle(1000);
    return view;
  }

  // The third event has no state and continues the active pan. The final settle(0) runs what is
  // already due without moving time on.
  function drag(translationY: number, velocityY = 0) {
    fireGestureHandler(getByGestureTestId('modal-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2 },
      { translationY },
      { state: State.END, translationY, velocityY },
    ]);
    settle(0);
  }

  beforeEach(() => {
    events.length = 0;
    useAppStore.setState({ hapticsEnabled: true });
    clearPlayedHaptics();
  });

  it('opens from below and reports it, springs back from a release at 100 and closes from one at 111', () => {
    render(<Sheet />);
    expect(offset()).toBeCloseTo(120, 3);
    settle(1000);
    expect(events).toEqual(['opened']);
    expect([offset(), style('sheet').opacity, style('scrim').opacity]).toEqual([expect.closeTo(0, 3), 1, expect.closeTo(1, 3)]);
    drag(100);
    settle(1000);
    expect([offset(), closedCount()]).toEqual([expect.closeTo(0, 3), 0]);
    drag(111);
    // A single tick in the whole log: the release at 100 gave none.
    expect(playedHaptics()).toEqual(['light']);
    settle(400);
    expect(closedCount()).toBe(1);
  });

  it('calls onClosed once for close twice, and for a button pressed while a flick exits', () => {
    show();
    press('close');
    press('close');
    settle(150);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(624);
    // Within two points of the end the sheet counts as gone, before the 300 ms slide is over.
    settle(140);
    expect(closedCount()).toBe(1);
    expect(offset()).toBeGreaterThanOrEqual(622);
    expect(offset()).toBeLessThan(624);
    settle(200);
    expect(closedCount()).toBe(1);

    events.length = 0;
    show();
    // 40 points is far below the distance limit, so the speed of 3000 alone dismisses; the press
    // that follows finds the exit already running.
    drag(40, 3000);
    press('close');
    settle(1000);
    expect(closedCount()).toBe(1);
  });

  // With onDismissGesture the hook does not start the exit itself: the sheet stays at 150, where
  // it was let go, until the screen calls settle or close.
  it('hands a dismissing drag to the screen, which may settle it back or close it', () => {
    const onDismissGesture = jest.fn();
    show({ onDismissGesture });
    drag(150);
    expect(onDismissGesture).toHaveBeenCalledTimes(1);
    expect(playedHaptics()).toEqual(['light']);
    settle(1000);
    expect([offset(), closedCount()]).toEqual([expect.closeTo(150, 3), 0]);
    press('settle');
    settle(1000);
    expect(offset()).toBeCloseTo(0, 3);
    drag(150, 1200);
    press('close');
    settle(400);
    expect(closedCount()).toBe(1);
  });

  // The clock is not moved anywhere in this test, so opening and closing must be reported without
  // waiting for a frame.
  it('under reduced motion shows in place, reports opened at once and closes at once', () => {
    setReducedMotion(true);
    render(<Sheet />);
    expect(events).toEqual(['opened']);
    expect([offset(), style('sheet').opacity]).toEqual([0, 1]);
    press('close');
    expect(closedCount()).toBe(1);
    press('close');
    expect(closedCount()).toBe(1);
  });

  it('under reduced motion a dismissing drag closes through close', () => {
    setReducedMotion(true);
    render(<Sheet />);
    drag(200);
    expect(closedCount()).toBe(1);
  });
});
