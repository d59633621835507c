/*
 * Tests the store that remembers screen state and the two hooks built on it. Values live in one
 * map under keys that start with the ledger id, so switching the ledger in the app store changes
 * which value a hook reads. `useScreenState` keeps arbitrary values, and `useScrollMemory` keeps a
 * list's offset and scrolls back to it. The map and the current ledger are reset before each test,
 * which is why the expected keys begin with home.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppStore } from '../../src/store/appStore';
import { SCREEN_STATE_CAPACITY, useScreenStateStore } from '../../src/store/screenStateStore';
import { useScreenState } from './useScreenState';
import { useScrollMemory } from './useScrollMemory';

const scrollEvent = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as never;

beforeEach(() => {
  useScreenStateStore.setState({ values: new Map() });
  useAppStore.getState().setCurrentLedgerId('home');
});

describe('screen state store', () => {
  it('drops the first-inserted key for the 201st, even when that key was written again', () => {
    const { setValue } = useScreenStateStore.getState();
    // Fills the store to its capacity of 200 with k0 to k199. Writing k0 again does not move it to
    // the back, so adding k200 drops k0, and k1 becomes the oldest.
    for (let i = 0; i < SCREEN_STATE_CAPACITY; i += 1) setValue(`k${i}`, i);
    setValue('k0', 'again');
    setValue('k5', 'again');
    expect(useScreenStateStore.getState().values.size).toBe(200);
    setValue('k200', 200);
    const values = useScreenStateStore.getState().values;
    expect(values.size).toBe(200);
    expect(values.has('k0')).toBe(false);
    expect(values.get('k1')).toBe(1);
    expect(values.get('k200')).toBe(200);
  });

  it('notifies readers once for the same value twice', () => {
    const listener = jest.fn();
    const unsubscribe = useScreenStateStore.subscribe(listener);
    // NaN is not equal to itself under `===`, so a store comparing that way would notify twice.
    // The second write must count as unchanged.
    useScreenStateStore.getState().setValue('a', Number.NaN);
    useScreenStateStore.getState().setValue('a', Number.NaN);
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('useScreenState', () => {
  it('keeps one value per ledger and shows the initial value for a ledger without one', () => {
    const { result } = renderHook(() => useScreenState('records.view', 'ledger'));
    act(() => result.current[1]('stats'));
    expect(result.current[0]).toBe('stats');
    act(() => useAppStore.getState().setCurrentLedgerId('travel'));
    expect(result.current[0]).toBe('ledger');
    // The travel ledger has nothing stored yet, so the updater receives the initial value and
    // stores ledger+ under that ledger's own key. The home value stays untouched.
    act(() => result.current[1]((previous) => `${previous}+`));
    expect(result.current[0]).toBe('ledger+');
    act(() => useAppStore.getState().setCurrentLedgerId('home'));
    expect(result.current[0]).toBe('stats');
    expect(useScreenStateStore.getState().values.get('travel:records.view')).toBe('ledger+');
  });

  it('calls an initial function once per key, follows a plain initial until a value is stored, and never stores on reading', () => {
    // A fresh Set on each render would give readers a new identity every time, so three renders
    // must share the one made first.
    const make = jest.fn(() => new Set<string>());
    const { rerender } = renderHook(() => useScreenState('records.collapsedDays', make));
    rerender({});
    rerender({});
    expect(make).toHaveBeenCalledTimes(1);

    // The month follows its initial from 11 to 12 while nothing is stored. Once 3 is stored, a
    // later initial of 1 is ignored.
    const month = renderHook(({ initial }: { initial: number }) => useScreenState('records.month', initial), { initialProps: { initial: 11 } });
    month.rerender({ initial: 12 });
    expect(month.result.current[0]).toBe(12);
    act(() => month.result.current[1](3));
    month.rerender({ initial: 1 });
    expect(month.result.current[0]).toBe(3);
    expect(useScreenStateStore.getState().values.has('home:records.collapsedDays')).toBe(false);
  });
});

describe('useScrollMemory', () => {
  // The restore on the next frame is run by hand through the fake timers, and real ones are put
  // back for other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('restores on the next frame and at the first content-size change, and stores a negative offset as 0', () => {
    useScreenStateStore.getState().setValue('home:scroll:plan:upcoming', 320);
    const scrollTo = jest.fn();
    const { result } = renderHook(() => useScrollMemory('plan:upcoming', scrollTo));
    act(() => jest.runOnlyPendingTimers());
    expect(scrollTo).toHaveBeenLastCalledWith(320);
    // The frame made the first call and this content-size change makes the second; the change to
    // 1200 adds none, so the count stays at two.
    act(() => result.current.restore(900));
    act(() => result.current.restore(1200));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    // A list pulled past its top can report a negative offset, which is no position to return to.
    act(() => result.current.onScrollEnd(scrollEvent(-40)));
    expect(useScreenStateStore.getState().values.get('home:scroll:plan:upcoming')).toBe(0);
  });

  it('waits until the list is ready and never restores after a user scroll', () => {
    const scrollTo = jest.fn();
    const { result, rerender } = renderHook(({ ready }: { ready: boolean }) => useScrollMemory('assets:all', scrollTo, ready), { initialProps: { ready: false } });
    act(() => jest.runOnlyPendingTimers());
    act(() => result.current.restore(100));
    expect(scrollTo).not.toHaveBeenCalled();
    // The user's scroll is saved but also ends restoring: becoming ready afterwards must not move
    // the list, even though 75 is now the saved offset.
    act(() => result.current.onScrollEnd(scrollEvent(75)));
    rerender({ ready: true });
    act(() => jest.runOnlyPendingTimers());
    act(() => result.current.restore(500));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(result.current.savedOffset).toBe(75);
  });
});
