/*
 * Checks the rules for collapsing a day group and the hook that carries them out over two render
 * passes. The rule tests call the plain functions with tables of dates and flags. The hook tests
 * mount a small host that owns the set of collapsed days, hands its setter to the hook and logs
 * what a row would have seen on each render. Fake timers stand in for the toggle time, so a test
 * decides when the mark expires.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { DAY_TOGGLE_MS, dayToggleLayout, fadesOnLeave, toggledDays, useDayCollapse } from './useDayCollapse';

describe('day collapse rules', () => {
  it.each([
    ['collapses an open day', [], '2024-04-16', ['2024-04-16']],
    ['opens a collapsed day and keeps the others', ['2024-04-15', '2024-04-16'], '2024-04-16', ['2024-04-15']],
  ])('%s', (_name, before, date, after) => {
    const days = new Set(before);
    expect([...toggledDays(days, date)]).toEqual(after);
    // The set passed in must stay as it was: the hook uses this function inside a state updater,
    // and React expects updaters not to change the previous state.
    expect([...days]).toEqual(before);
  });

  it.each([
    ['a row of the day being toggled', '2024-04-16', '2024-04-16', false, true],
    ['a row of another day', '2024-04-15', '2024-04-16', false, false],
    ['a row while no day is toggled', '2024-04-16', null, false, false],
    ['a row of the toggled day under reduced motion', '2024-04-16', '2024-04-16', true, false],
  ])('fades on leaving: %s', (_name, rowDate, toggling, reduced, fades) => {
    expect(fadesOnLeave(rowDate, toggling, reduced)).toBe(fades);
  });

  it('moves the other rows over the toggle time, and not at all under reduced motion', () => {
    expect(dayToggleLayout(false)).toMatchObject({ duration: DAY_TOGGLE_MS, update: { type: 'easeOut' } });
    expect(dayToggleLayout(false)?.delete).toBeUndefined();
    expect(dayToggleLayout(true)).toBeNull();
  });
});

describe('useDayCollapse', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Seen = { toggling: string | null; collapsed: boolean; fades: boolean };
  function mount(reducedMotion = false) {
    const seen: Seen[] = [];
    // Replaced by a stub so that no layout animation is scheduled and the calls can be counted.
    const configure = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    const hook = renderHook(
      ({ reduced }: { reduced: boolean }) => {
        const [days, setDays] = useState<ReadonlySet<string>>(() => new Set());
        const collapse = useDayCollapse(setDays, reduced);
        // Logged during render, so the pass in between, marked but not yet collapsed, stays
        // visible after act has flushed both passes.
        seen.push({ toggling: collapse.togglingDate, collapsed: days.has('2024-04-16'), fades: collapse.rowExiting('2024-04-16') !== undefined });
        return { days, ...collapse };
      },
      { initialProps: { reduced: reducedMotion } },
    );
    return { ...hook, seen, configure };
  }

  afterEach(() => jest.restoreAllMocks());

  it('draws the day once with its leaving fade before the collapse removes its rows', () => {
    const { result, seen, configure } = mount();
    act(() => result.current.toggleDay('2024-04-16'));
    expect(result.current.days.has('2024-04-16')).toBe(true);
    expect(seen).toContainEqual({ toggling: '2024-04-16', collapsed: false, fades: true });
    expect(configure).toHaveBeenCalledTimes(1);
  });

  it('clears the mark after the toggle time, a newer toggle restarting it', () => {
    const { result } = mount();
    act(() => result.current.toggleDay('2024-04-16'));
    act(() => jest.advanceTimersByTime(DAY_TOGGLE_MS - 20));
    act(() => result.current.toggleDay('2024-04-15'));
    // At this point 400 ms have passed since the first press, well over 220, but only 200 since
    // the second. The mark survives only if the second press cancelled the first timer.
    act(() => jest.advanceTimersByTime(DAY_TOGGLE_MS - 20));
    expect(result.current.togglingDate).toBe('2024-04-15');
    act(() => jest.advanceTimersByTime(20));
    expect(result.current.togglingDate).toBeNull();
    expect([...result.current.days]).toEqual(['2024-04-16', '2024-04-15']);
  });

  it('toggles a day pressed twice in one go back to where it was', () => {
    const { result } = mount();
    act(() => {
      // Both presses queue their date before the layout effect runs, which then folds them in
      // order: the first adds the day, the second takes it out, leaving an empty set.
      result.current.toggleDay('2024-04-16');
      result.current.toggleDay('2024-04-16');
    });
    expect(result.current.days.size).toBe(0);
  });

  it('under reduced motion collapses the day without a fade or a layout animation', () => {
    const { result, seen, configure } = mount(true);
    act(() => result.current.toggleDay('2024-04-16'));
    expect(result.current.days.has('2024-04-16')).toBe(true);
    expect(seen.some((render) => render.fades)).toBe(false);
    expect(configure).not.toHaveBeenCalled();
  });

  it('leaves no timer behind when the screen goes away', () => {
    const { result, unmount } = mount();
    act(() => result.current.toggleDay('2024-04-16'));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
