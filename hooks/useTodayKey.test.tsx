/*
 * Checks the rollover of the local day key with time under the test's control. Fake timers drive
 * both the date and the pending timeout, and a mocked AppState collects the listeners so that a
 * test can send state changes itself. The fake time has to be set before the hook is rendered,
 * because the first render reads the day and the effect arms the timer from it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { msUntilNextDay, useTodayKey } from './useTodayKey';

let appStateListeners: Array<(state: AppStateStatus) => void> = [];

beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Takes out just the listener it was made for, so an empty list after unmount proves that the
    // hook removed its subscription.
    return { remove: () => (appStateListeners = appStateListeners.filter((entry) => entry !== listener)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderCountingToday() {
  let renders = 0;
  const view = renderHook(() => {
    renders += 1;
    return useTodayKey();
  });
  // Handed out as a function, since a plain number would stay at its value from the time of this
  // return.
  return { ...view, renders: () => renders };
}

describe('msUntilNextDay', () => {
  // From 23:59:00 it is 60,000 ms to midnight, plus 100. At 00:00:00.100 the 100 ms already passed
  // and the 100 added cancel out, leaving 24 hours. On January 31 the day number becomes 32, which
  // Date carries over to February 1.
  it.each([
    ['an ordinary evening', new Date(2025, 2, 20, 23, 59, 0), 60_100],
    ['just after midnight', new Date(2025, 2, 21, 0, 0, 0, 100), 24 * 3_600_000],
    ['the end of a month', new Date(2025, 0, 31, 12, 0, 0), 12 * 3_600_000 + 100],
  ])('%s', (_label, now, expected) => {
    expect(msUntilNextDay(now)).toBe(expected);
  });
});

describe('useTodayKey', () => {
  it('shows the new day at 00:00:00.100 on a screen left open across midnight, not before', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 20, 23, 59, 59, 0) });
    const { result, unmount } = renderCountingToday();
    expect(result.current).toBe('2025-03-20');
    // One second before midnight the timer is set to 1,000 + 100 ms. After 1,099 ms it is past
    // midnight, yet the key still holds the old day.
    act(() => jest.advanceTimersByTime(1_099));
    expect(result.current).toBe('2025-03-20');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('2025-03-21');
    // And again the night after: the timer is armed anew.
    act(() => jest.advanceTimersByTime(24 * 3_600_000));
    expect(result.current).toBe('2025-03-22');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateListeners).toHaveLength(0);
  });

  it('shows a day missed while asleep as soon as the app is active again, and only then', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 20, 22, 0, 0) });
    const { result } = renderCountingToday();
    // The phone slept: the clock moved on without the timer running.
    jest.setSystemTime(new Date(2025, 2, 21, 7, 30, 0));
    // The listener returns early for any state but "active", so the old day stays although the
    // clock has moved on.
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(result.current).toBe('2025-03-20');
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(result.current).toBe('2025-03-21');
    // The timer was armed again from the new now: next change at the following midnight.
    act(() => jest.advanceTimersByTime(msUntilNextDay(new Date(2025, 2, 21, 7, 30, 0)) - 1));
    expect(result.current).toBe('2025-03-21');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('2025-03-22');
    // Arming clears the earlier timeout first; otherwise the one set before the sleep would be
    // pending as well.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('renders nothing again when the app comes back on the same day', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 20, 9, 0, 0) });
    const { result, renders } = renderCountingToday();
    // Counted after mounting, so only renders caused by the two returns to the foreground can
    // raise it.
    const before = renders();
    act(() => appStateListeners.forEach((listener) => listener('active')));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(result.current).toBe('2025-03-20');
    expect(renders()).toBe(before);
  });
});
