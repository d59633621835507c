/*
 * Checks the keyboard inset from its arithmetic up to the two rendered views. No real layout
 * exists here, so the tests put fake measuring and scrolling calls on the mounted view, raise a
 * simulated keyboard, and then read the bottom margin and the recorded scrolls. The order matters:
 * the fakes must be in place before the keyboard shows, and the focused field is dealt with only
 * after the timer has been advanced. Positions are given relative to the window's height, so the
 * keyboard's top is that height less the keyboard's own.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, FlatList, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { hideKeyboard, showKeyboard } from '../../src/platform/keyboardEvents.node';
import { focusOvershoot, insetStyle, keyboardInset } from './keyboardInset';
import { KeyboardAvoidanceContext } from './KeyboardAwareView';
import { KeyboardInsetFlatList } from './KeyboardInsetFlatList';
import { KeyboardInsetScrollView } from './KeyboardInsetScrollView';

describe('inset arithmetic', () => {
  // Worked through: 100 + 300 - 500 is negative and held at 0; 100 + 500.4 - 500 rounds to 100;
  // 100 + 300 + 100 - 300 gives 200; 100 + 300 + 100 - 450 gives 50.
  it.each([
    ['a keyboard that covers nothing', { y: 100, height: 300 }, 0, 500, 0],
    ['the covered part, rounded', { y: 100, height: 500.4 }, 0, 500, 100],
    ['a second measure adds the applied inset back', { y: 100, height: 300 }, 100, 300, 200],
    ['a lower keyboard shrinks the inset', { y: 100, height: 300 }, 100, 450, 50],
  ])('%s', (_name, frame, current, top, expected) => {
    expect(keyboardInset(frame, current, top)).toBe(expected);
  });

  // The margin of 24 counts as part of the field: 400 + 40 + 24 meets a keyboard at 464 exactly,
  // which is 0 and needs no scroll, while 480 + 40 + 24 passes one at 500 by 44.
  it.each([
    [{ y: 400, height: 40 }, 464, 0],
    [{ y: 400, height: 40 }, 500, -36],
    [{ y: 480, height: 40 }, 500, 44],
  ])('a field at %o over a keyboard at %d overshoots by %d', (field, top, expected) => {
    expect(focusOvershoot(field, top)).toBe(expected);
  });

  it('adds the inset to a numeric bottom margin, or stands alone, and leaves a style untouched at 0', () => {
    const style = { flex: 1, marginBottom: 8 };
    expect(insetStyle(style, 0)).toBe(style);
    expect(StyleSheet.flatten(insetStyle(style, 30))).toMatchObject({ flex: 1, marginBottom: 38 });
    // A percentage cannot be added to pixels, so it counts as 0 and the inset replaces it.
    expect(StyleSheet.flatten(insetStyle({ marginBottom: '5%' }, 30))).toMatchObject({ marginBottom: 30 });
    expect(StyleSheet.flatten(insetStyle(undefined, 30))).toEqual({ marginBottom: 30 });
  });
});

const WINDOW = Dimensions.get('window').height;
/**
 * Builds a `measureInWindow` that answers at once, within the call, where the real one answers
 * later.
 */
const frameOf = (y: number, height: number) => (callback: (x: number, y: number, w: number, h: number) => void) => callback(0, y, 320, height);

/** Gives the rendered scroll view a frame and a recorder for its scroll calls. */
function fakeScroller(view: object, frame: { y: number; height: number }) {
  // The fakes go on the very instance the component holds, so its own calls reach them. The
  // returned array keeps filling as scrolls are made.
  const scrolls: unknown[] = [];
  Object.assign(view, {
    measureInWindow: jest.fn(frameOf(frame.y, frame.height)),
    scrollTo: jest.fn((options: unknown) => scrolls.push(options)),
  });
  return scrolls;
}

async function raise(height: number) {
  // Awaiting a resolved promise inside `act` lets queued promise callbacks and the state updates
  // they cause finish before the test goes on.
  await act(async () => {
    showKeyboard(height);
    await Promise.resolve();
  });
}

function marginOf(view: ReactTestInstance): unknown {
  // The style may be an array of the caller's style and the inset; flattening lets the later
  // margin win, as it does on screen.
  return (StyleSheet.flatten(view.props.style) as { marginBottom?: unknown } | undefined)?.marginBottom;
}

/** The measuring call the test put on a rendered view. */
const measuring = (view: object | null) => view as unknown as { measureInWindow: jest.Mock };

describe('KeyboardInsetScrollView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Lowers the keyboard first, so that none left up by an earlier test counts in the next.
    hideKeyboard();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shrinks by the covered part, follows a height change without doubling, and scrolls the focused field clear', async () => {
    const ref = createRef<ScrollView>();
    const onScroll = jest.fn();
    const screen = render(
      <KeyboardInsetScrollView ref={ref} automaticallyAdjustKeyboardInsets style={{ marginBottom: 10 }} onScroll={onScroll} testID="list">
        <Text>body</Text>
      </KeyboardInsetScrollView>,
    );
    const scrolls = fakeScroller(ref.current!, { y: 0, height: WINDOW });
    // The field's bottom edge lies 20 px below the top of a 300 px keyboard.
    const field = { measureInWindow: jest.fn(frameOf(WINDOW - 320, 40)) };
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);

    // Tells the view that it is already scrolled to 120. The later target is absolute, 120 + 44 =
    // 164, so without this event it would be wrong.
    screen.getByTestId('list').props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    expect(onScroll).toHaveBeenCalledTimes(1);

    await raise(300);
    // The caller's margin of 10 plus the inset of 300.
    expect(marginOf(screen.getByTestId('list'))).toBe(310);
    // The field must wait for the delay of 60 ms, since the view has first to be laid out with its
    // new inset.
    expect(scrolls).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(60);
      await Promise.resolve();
    });
    // Field bottom at WINDOW-280, plus 24, against the keyboard's top at WINDOW-300: 44 too low.
    expect(scrolls).toEqual([{ y: 164, animated: true }]);

    // The view now reports its frame less the inset, as it is laid out.
    measuring(ref.current).measureInWindow = jest.fn(frameOf(0, WINDOW - 300));
    // The shortened frame plus the applied 300 reaches the window's bottom again, so the inset
    // becomes 340 and the margin 350. Without adding the 300 back it would come out as 40.
    await raise(340);
    expect(marginOf(screen.getByTestId('list'))).toBe(350);

    act(() => hideKeyboard());
    expect(marginOf(screen.getByTestId('list'))).toBe(10);
  });

  it('does not scroll a field well above the keyboard and keeps one timer for quick successive events', async () => {
    const ref = createRef<ScrollView>();
    render(<KeyboardInsetScrollView ref={ref} automaticallyAdjustKeyboardInsets />);
    const scrolls = fakeScroller(ref.current!, { y: 0, height: WINDOW });
    const field = { measureInWindow: jest.fn(frameOf(100, 40)) };
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
    await raise(300);
    // No time passes between the two events, so the second must replace the first one's timer. The
    // field is then measured once, not twice.
    await raise(310);
    await act(async () => {
      jest.advanceTimersByTime(200);
      await Promise.resolve();
    });
    expect(field.measureInWindow).toHaveBeenCalledTimes(1);
    expect(scrolls).toEqual([]);
  });

  it.each([
    ['without the option', false, false],
    ['inside a keyboard-aware container', true, true],
  ])('behaves as the plain scroll view %s', async (_name, option, avoided) => {
    const ref = createRef<ScrollView>();
    const screen = render(
      <KeyboardAvoidanceContext.Provider value={avoided}>
        <KeyboardInsetScrollView ref={ref} automaticallyAdjustKeyboardInsets={option} style={{ flex: 1 }} testID="list" />
      </KeyboardAvoidanceContext.Provider>,
    );
    fakeScroller(ref.current!, { y: 0, height: WINDOW });
    await raise(300);
    // Not even a measurement may be made, for the view would otherwise make room a second time
    // inside a container that already does.
    expect(measuring(ref.current).measureInWindow).not.toHaveBeenCalled();
    expect(screen.getByTestId('list').props.style).toEqual({ flex: 1 });
    expect(screen.getByTestId('list').props.automaticallyAdjustKeyboardInsets).toBe(option);
  });

  it('cancels the pending scroll step and removes its listeners when it goes', async () => {
    const ref = createRef<ScrollView>();
    const screen = render(<KeyboardInsetScrollView ref={ref} automaticallyAdjustKeyboardInsets />);
    fakeScroller(ref.current!, { y: 0, height: WINDOW });
    // This field lies behind the keyboard, so a timer left running would measure it and the last
    // expectation would fail.
    const field = { measureInWindow: jest.fn(frameOf(WINDOW - 100, 40)) };
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
    await raise(300);
    // Kept before unmounting, because React then clears the ref.
    const measured = measuring(ref.current).measureInWindow;
    screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(100);
      showKeyboard(320);
      await Promise.resolve();
    });
    expect(measured).toHaveBeenCalledTimes(1);
    expect(field.measureInWindow).not.toHaveBeenCalled();
  });

  it('drops a measurement that answers after the view has gone', async () => {
    const ref = createRef<ScrollView>();
    const screen = render(<KeyboardInsetScrollView ref={ref} automaticallyAdjustKeyboardInsets />);
    // Holds the measurement's answer back so that the test can deliver it after the unmount. A
    // late answer must not start the scroll timer.
    let answer: (() => void) | null = null;
    Object.assign(ref.current!, {
      measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) => {
        answer = () => callback(0, 0, 320, WINDOW);
      },
    });
    const field = { measureInWindow: jest.fn(frameOf(WINDOW - 100, 40)) };
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
    await raise(300);
    screen.unmount();
    await act(async () => {
      answer?.();
      await Promise.resolve();
      jest.advanceTimersByTime(100);
    });
    expect(field.measureInWindow).not.toHaveBeenCalled();
  });

  it('turning the option off takes the inset away and stops listening', async () => {
    const ref = createRef<ScrollView>();
    const screen = render(<KeyboardInsetScrollView ref={ref} automaticallyAdjustKeyboardInsets testID="list" />);
    fakeScroller(ref.current!, { y: 0, height: WINDOW });
    await raise(300);
    expect(marginOf(screen.getByTestId('list'))).toBe(300);
    screen.rerender(<KeyboardInsetScrollView ref={ref} automaticallyAdjustKeyboardInsets={false} testID="list" />);
    // With no inset and no style from the caller, no margin is left at all, not a margin of 0.
    expect(marginOf(screen.getByTestId('list'))).toBeUndefined();
    await raise(320);
    // The single measurement belongs to the 300 px keyboard; the one of 320 px must find no
    // listener.
    expect(measuring(ref.current).measureInWindow).toHaveBeenCalledTimes(1);
  });
});

describe('KeyboardInsetFlatList', () => {
  beforeEach(() => hideKeyboard());

  it('measures through the native scroll view, scrolls by offset and hands over the list', async () => {
    jest.useFakeTimers();
    const ref = createRef<FlatList<string>>();
    // Uses a function ref, where the other tests pass an object. The ref must receive the list
    // itself, not the scroll view inside it.
    const holder: { current: FlatList<string> | null } = { current: null };
    const screen = render(
      <KeyboardInsetFlatList
        ref={(list) => {
          holder.current = list;
          assignTo(ref, list);
        }}
        automaticallyAdjustKeyboardInsets
        data={['a', 'b']}
        renderItem={({ item }) => <Text>{item}</Text>}
        testID="list"
      />,
    );
    expect(holder.current).toBeInstanceOf(FlatList);
    // The measuring call is put on the native view alone, so the inset of 300 shows that the list
    // was measured through `getNativeScrollRef`.
    const native = { measureInWindow: jest.fn(frameOf(0, WINDOW)) };
    const offsets: unknown[] = [];
    Object.assign(holder.current!, {
      getNativeScrollRef: () => native,
      scrollToOffset: (options: unknown) => offsets.push(options),
    });
    // The field ends at 270 px above the window's bottom; with the margin of 24 it reaches 54 px
    // past the keyboard's top. No scroll event came before, so the target is 0 + 54.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({ measureInWindow: frameOf(WINDOW - 310, 40) } as never);
    await raise(300);
    expect(marginOf(screen.getByTestId('list'))).toBe(300);
    await act(async () => {
      jest.advanceTimersByTime(60);
      await Promise.resolve();
    });
    expect(offsets).toEqual([{ offset: 54, animated: true }]);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
});

/**
 * Fills the object ref by hand, since React sets a function ref by calling it and does not touch
 * the object.
 */
function assignTo<T>(ref: { current: T | null }, value: T | null) {
  (ref as { current: T | null }).current = value;
}
