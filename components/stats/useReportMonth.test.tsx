/*
 * Checks the report date hook against a fixed clock: its default date, the day going back to 1 on
 * select, the month shared with another reader of the same screen-state key, and a separate date
 * per ledger. The setup empties the stored values and returns to the 'home' ledger, so no test
 * sees a date chosen in an earlier one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clock } from '../../src/platform/clock';
import { useAppStore } from '../../src/store/appStore';
import { useScreenStateStore } from '../../src/store/screenStateStore';
import { useScreenState } from '../screen/useScreenState';
import { useReportMonth } from './useReportMonth';

beforeEach(() => {
  useScreenStateStore.setState({ values: new Map() });
  useAppStore.getState().setCurrentLedgerId('home');
  // Date counts months from 0, so 4 is May and the hook reports month 5.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 4, 17, 9, 30));
});
afterEach(() => jest.restoreAllMocks());

describe('useReportMonth', () => {
  it("starts at today's month, day 1, and select puts the day back to 1 for every reader of the ledger", () => {
    const { result } = renderHook(() => ({ report: useReportMonth(), listMonth: useScreenState('records.month', 0)[0] }));
    expect(result.current.report).toMatchObject({ year: 2024, month: 5, day: 1 });
    act(() => result.current.report.setDay(20));
    act(() => result.current.report.select(2023, 12));
    expect(result.current.report).toMatchObject({ year: 2023, month: 12, day: 1 });
    expect(result.current.listMonth).toBe(12);
    act(() => result.current.report.setDay(31));
    expect(result.current.report.day).toBe(31);
  });

  it('keeps a report date per ledger', () => {
    const { result } = renderHook(() => useReportMonth());
    act(() => result.current.select(2022, 3));
    act(() => useAppStore.getState().setCurrentLedgerId('travel'));
    // 'travel' has nothing stored yet, so the clock's date shows, not the one chosen under 'home'.
    expect(result.current).toMatchObject({ year: 2024, month: 5, day: 1 });
    act(() => useAppStore.getState().setCurrentLedgerId('home'));
    expect(result.current).toMatchObject({ year: 2022, month: 3 });
  });
});
