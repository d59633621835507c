/*
 * The first block checks the offset arithmetic alone. The second mounts the container and watches
 * what reaches a `scrollTo` spy. On the keyboard path a layout event sets the viewport, a scroll
 * event sets the offset, the mocked focused input supplies the field, and the keyboard event
 * starts a wait that fake timers end. The layout has to come before that wait ends, because a
 * viewport of 0 stops the reveal. A reveal taken from context skips the wait and scrolls at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { ScrollView, Text, TextInput as NativeTextInput } from 'react-native';

import { hideKeyboard, showKeyboard } from '../../src/platform/keyboardEvents.node';
import { SheetScrollView, useSheetReveal, type SheetReveal } from './SheetScrollView';
import { keyboardRevealOffset, viewRevealOffset } from './sheetReveal';

// Null means no scroll is needed. A field ending below the view gives y + h + 24 - viewport, so
// 400 + 40 + 24 - 300 = 164; one above it gives y - 24, held at 0. The two functions differ only
// for a view taller than the viewport: the keyboard form shows its bottom (624), the view form its
// top (400 - 24 = 376).
describe('reveal offsets', () => {
  // viewport 300, margin 24
  it.each([
    ['fully visible with room below', { y: 100, h: 40, offset: 0, viewport: 300 }, null, null],
    ['ending just at the margin', { y: 236, h: 40, offset: 0, viewport: 300 }, null, null],
    ['ending below the visible area', { y: 400, h: 40, offset: 0, viewport: 300 }, 164, 164],
    ['above the visible area', { y: 50, h: 40, offset: 200, viewport: 300 }, 26, 26],
    ['above, near the top: never below 0', { y: 10, h: 40, offset: 200, viewport: 300 }, 0, 0],
    ['taller than the viewport', { y: 400, h: 500, offset: 0, viewport: 300 }, 624, 376],
  ])('%s', (_name, geometry, byKeyboard, byView) => {
    expect(keyboardRevealOffset(geometry)).toBe(byKeyboard);
    expect(viewRevealOffset(geometry)).toBe(byView);
  });
});

type Harness = { scrollTo: jest.Mock; content: object };

/**
 * A fake view that answers `measureLayout` synchronously, so a scroll has already reached the spy
 * when the timer callback returns. `y` is a position in the content, not on the screen.
 */
function field(y: number, h: number, fail = false) {
  return {
    measureLayout: (_to: unknown, ok: (x: number, y: number, w: number, h: number) => void, onFail?: () => void) =>
      fail ? onFail?.() : ok(0, y, 320, h),
  };
}

/** A mounted container whose scroll view answers scrolls into a spy. */
function mount(props: Partial<React.ComponentProps<typeof SheetScrollView>> = {}, children: React.ReactNode = <Text>body</Text>): Harness {
  const ref = createRef<ScrollView>();
  render(
    <SheetScrollView ref={ref} testID="sheet" {...props}>
      {children}
    </SheetScrollView>,
  );
  const content = {};
  const scrollTo = jest.fn();
  // The replacements go in after the render, since the ref is empty before it. That is early
  // enough because the container looks both methods up at each reveal. The content object must be
  // truthy, or the reveal stops before measuring.
  Object.assign(ref.current as object, { getInnerViewRef: () => content, scrollTo });
  return { scrollTo, content };
}

function layout(height: number) {
  fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
}

/**
 * Only tells the container its offset; nothing really moves.
 */
function scroll(y: number) {
  fireEvent.scroll(screen.getByTestId('sheet'), { nativeEvent: { contentOffset: { x: 0, y } } });
}

describe('SheetScrollView', () => {
  let focused: jest.SpyInstance;

  beforeEach(() => {
    // Fake timers must be in place before a test shows the keyboard, so that the container's wait
    // is one the test can advance.
    jest.useFakeTimers();
    focused = jest.spyOn(NativeTextInput.State, 'currentlyFocusedInput');
  });

  afterEach(() => {
    act(() => hideKeyboard());
    focused.mockRestore();
    jest.useRealTimers();
  });

  function raiseKeyboard() {
    // Any height above 0 starts the wait; the geometry takes its viewport from the layout event,
    // not from this number.
    act(() => showKeyboard(280));
    act(() => jest.advanceTimersByTime(60));
  }

  it('scrolls a field that ends below the view 60 ms after the keyboard shows, its bottom 24 above the edge', () => {
    const { scrollTo } = mount();
    layout(300);
    focused.mockReturnValue(field(400, 40) as never);
    act(() => showKeyboard(280));
    // Stopping at 59 ms and then adding 1 pins the wait from both sides.
    act(() => jest.advanceTimersByTime(59));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ y: 164, animated: true });
  });

  it('brings a field above the view back, 24 below the upper edge, from the last scroll offset', () => {
    const { scrollTo } = mount();
    layout(300);
    // At offset 200 the view covers 200 to 500, so a field at 50 lies above it and the target is
    // 50 - 24 = 26.
    scroll(200);
    focused.mockReturnValue(field(50, 40) as never);
    raiseKeyboard();
    expect(scrollTo).toHaveBeenCalledWith({ y: 26, animated: true });
  });

  // Each row stops at a different point: the target function returns null, the viewport is still
  // 0, null is not measurable, or the failure callback runs instead of the success one.
  it.each([
    ['a field that is visible already', () => field(100, 40), 300],
    ['before the first layout', () => field(400, 40), 0],
    ['with no focused field', () => null, 300],
    ['when measuring fails', () => field(400, 40, true), 300],
  ])('does nothing %s', (_name, focusedField, viewport) => {
    const { scrollTo } = mount();
    if (viewport) layout(viewport);
    focused.mockReturnValue(focusedField() as never);
    raiseKeyboard();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a wait that ends after the container left scrolls nothing', () => {
    const { scrollTo } = mount();
    layout(300);
    focused.mockReturnValue(field(400, 40) as never);
    act(() => showKeyboard(280));
    // Unmounting clears the pending timer, and the spy stays readable because the test holds it
    // itself.
    screen.unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('shows a view taller than the viewport from its top through the reveal of its content', () => {
    let reveal: SheetReveal = () => {};
    function Grower() {
      const sheetReveal = useSheetReveal();
      useEffect(() => {
        // The effect carries the hook's value out of the tree, so the test can call it as a
        // growing child would.
        reveal = sheetReveal;
      });
      return null;
    }
    const { scrollTo } = mount({}, <Grower />);
    layout(300);
    act(() => reveal(field(400, 500)));
    expect(scrollTo).toHaveBeenCalledWith({ y: 376, animated: true });
    // Null has no `measureLayout`, so the count stays at the one earlier scroll.
    act(() => reveal(null));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('keeps one reveal for its life, and outside any container the reveal does nothing', () => {
    const seen: SheetReveal[] = [];
    function Probe() {
      seen.push(useSheetReveal());
      return null;
    }
    render(<Probe />);
    expect(() => seen[0](field(0, 10))).not.toThrow();
    const outside = seen[0];
    // Changing the root from the probe to a container mounts a new probe, which reads the
    // container's reveal. The next rerender keeps that container and changes only a prop, so
    // `seen[2]` shows whether the reveal survives a render.
    screen.rerender(
      <SheetScrollView>
        <Probe />
      </SheetScrollView>,
    );
    screen.rerender(
      <SheetScrollView contentContainerStyle={{ padding: 4 }}>
        <Probe />
      </SheetScrollView>,
    );
    expect(seen[1]).not.toBe(outside);
    expect(seen[2]).toBe(seen[1]);
  });

  it("passes every scroll and layout on to the caller, and leaves a tap on a control inside to that control", () => {
    const onScroll = jest.fn();
    const onLayout = jest.fn();
    mount({ onScroll, onLayout });
    layout(300);
    scroll(10);
    scroll(20);
    expect(onLayout).toHaveBeenCalledTimes(1);
    // Both offsets arrive because the fired events call the handler directly; the throttle is only
    // a prop here.
    expect(onScroll.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([10, 20]);
    const view = screen.getByTestId('sheet');
    expect(view.props.keyboardShouldPersistTaps).toBe('handled');
    expect(view.props.scrollEventThrottle).toBe(16);
  });

  it('hands the scroll view to a function reference as well as to a holder', () => {
    const byFunction = jest.fn();
    render(<SheetScrollView ref={byFunction} />);
    expect(byFunction).toHaveBeenLastCalledWith(expect.any(ScrollView));
  });
});
