/*
 * Checks that the keyboard closes when a finger drags a scroll view and stays open on scrolls
 * without a finger. The tests go from the pure drag test through the bare hooks, phone and
 * browser, to the three rendered scroll views. The rendered views import the phone's hook, so that
 * module is replaced by the browser's one, and the test of the phone's hook has to fetch the real
 * module. Closing is observed through a spy on `Keyboard.dismiss`, put on afresh for each test so
 * that its call count starts at 0.
 */
import { fireEvent, render, renderHook } from '@testing-library/react-native';
import { Keyboard, ScrollView, Text } from 'react-native';

import { useKeyboardDragDismiss as useBrowserDragDismiss } from './keyboardDragDismiss.web';
import { KeyboardInsetFlatList } from './KeyboardInsetFlatList';
import { KeyboardInsetScrollView } from './KeyboardInsetScrollView';
import { isOwnerDrag, OWNER_DRAG_SLOP } from './ownerDrag';
import { SheetScrollView } from '../sheets/SheetScrollView';

// The shared scroll views as the browser build puts them together.
jest.mock('./keyboardDragDismiss', () => jest.requireActual('./keyboardDragDismiss.web'));

/**
 * Carries just what the browser hook reads from an event: the page position of the first touch. In
 * `lift` the list is empty, as when the last finger has left.
 */
const touch = (x: number, y: number) => ({ nativeEvent: { touches: [{ pageX: x, pageY: y }] } });
const lift = { nativeEvent: { touches: [] } };
const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 700 } } });

describe('the owner drag', () => {
  // Each row moves from (100, 300). A move of exactly the slop on both axes is still a tap. Past
  // the slop the direction decides: 60 across and 20 down is no drag of a vertical view, while 60
  // across and 6 down does drag a horizontal one.
  it.each([
    ['a still finger', { x: 100, y: 300 }, false, false],
    ['a tap that wobbles within the slop', { x: 100 + OWNER_DRAG_SLOP, y: 300 - OWNER_DRAG_SLOP }, false, false],
    ['a drag up the view', { x: 104, y: 260 }, false, true],
    ['a drag down the view', { x: 96, y: 340 }, false, true],
    ['a sideways swipe on a row of a vertical view', { x: 160, y: 320 }, false, false],
    ['a sideways drag of a horizontal view', { x: 40, y: 306 }, true, true],
    ['a vertical move on a horizontal view', { x: 102, y: 360 }, true, false],
  ])('%s: %s', (_name, now, horizontal, expected) => {
    expect(isOwnerDrag({ x: 100, y: 300 }, now, horizontal)).toBe(expected);
  });
});

describe('closing the keyboard on a drag', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  });
  afterEach(() => dismiss.mockRestore());

  it('leaves the phone to the platform, which waits for the finger itself', () => {
    const phone: typeof import('./keyboardDragDismiss') = jest.requireActual('./keyboardDragDismiss');
    const props = { keyboardDismissMode: 'on-drag' as const };
    const { result } = renderHook(() => phone.useKeyboardDragDismiss(props));
    // Identity, not equality: the hook must hand back the very object it was given, without
    // wrapping a handler.
    expect(result.current).toBe(props);
  });

  it('in the browser leaves a view without the on-drag mode untouched', () => {
    const props = { keyboardDismissMode: 'interactive' as const };
    const { result } = renderHook(() => useBrowserDragDismiss(props));
    expect(result.current).toBe(props);
  });

  // All three must pass the same sequence, since each has to wire the hook's handlers to the
  // platform's view by itself.
  it.each([
    ['SheetScrollView', (props: object) => <SheetScrollView {...props} testID="view"><Text>x</Text></SheetScrollView>],
    ['KeyboardInsetScrollView', (props: object) => <KeyboardInsetScrollView {...props} testID="view"><Text>x</Text></KeyboardInsetScrollView>],
    ['KeyboardInsetFlatList', (props: object) => <KeyboardInsetFlatList {...props} testID="view" data={['x']} renderItem={() => <Text>x</Text>} />],
  ])('%s closes it on the owner drag only, once a touch, and hands on its touches', (_name, view) => {
    const onTouchStart = jest.fn();
    const onTouchEnd = jest.fn();
    const screen = render(view({ keyboardDismissMode: 'on-drag', onTouchStart, onTouchEnd }));
    // Finds the platform's scroll view beneath each wrapper, the list included, because that is
    // where the final props and handlers arrive.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The browser's own mode closes it on every scroll event, so it stays off.
    expect(scroll.props.keyboardDismissMode).toBe('none');

    // Scrolls nobody's finger made: a field kept in view, a card growing above.
    fireEvent.scroll(scroll, scrolled(120));
    fireEvent.scroll(scroll, scrolled(300));
    // A tap on a field, wobbling a little.
    fireEvent(scroll, 'touchStart', touch(100, 400));
    // 4 px on each axis, which must stay within the slop.
    fireEvent(scroll, 'touchMove', touch(104, 396));
    fireEvent(scroll, 'touchEnd', lift);
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent(scroll, 'touchStart', touch(100, 400));
    // The finger travels 20 px up, then 60, with a scroll between. The first move that counts as a
    // drag clears the stored start, so later moves of this touch have nothing to compare with and
    // cannot close the keyboard again.
    fireEvent(scroll, 'touchMove', touch(102, 380));
    fireEvent.scroll(scroll, scrolled(320));
    fireEvent(scroll, 'touchMove', touch(102, 340));
    fireEvent(scroll, 'touchEnd', lift);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Two touches were made, the tap and the drag, so the caller's own handlers must have run
    // twice although the hook put its own in their place.
    expect(onTouchStart).toHaveBeenCalledTimes(2);
    expect(onTouchEnd).toHaveBeenCalledTimes(2);

    // A scroll after the finger lifted (the view gliding on) closes nothing more.
    fireEvent.scroll(scroll, scrolled(400));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
