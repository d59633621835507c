/*
 * Runs the picker inside a small owner that holds the visible flag and the value, as a calling
 * screen would, and reads the results from the shown text and from the confirmed keys. The clock
 * is fixed, so everything that depends on today has one known answer, and motion timers move only
 * when a test advances them. Each test therefore renders, presses, and settles wherever it needs
 * the sheet to have finished opening or leaving.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { clock } from '../../src/platform/clock';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock, setReducedMotion } from '../motion/testing/reducedMotionSwitch';
import { DatePickerModal, initialDateDraft, type DatePickerModalProps } from './DatePickerModal';

// The router's test helpers would swap the animation runtime for its bare mock.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Keys in the order they were confirmed. It outlives a single render, so it is emptied in place
 * before each test.
 */
const confirmed: string[] = [];

/**
 * The spread comes first, so the owner's own visible, value and callbacks win over anything passed
 * in. `props.value` only seeds the state; because of `??`, an empty string stays empty and reaches
 * the picker as such.
 */
function Owner(props: Partial<DatePickerModalProps>) {
  const [visible, setVisible] = useState(true);
  const [value, setValue] = useState(props.value ?? '2026-03-07');
  return (
    <>
      <Text>chosen {value}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="open picker" onPress={() => setVisible(true)} />
      <DatePickerModal
        {...props}
        visible={visible}
        value={value}
        onClose={() => setVisible(false)}
        onConfirm={(key) => {
          confirmed.push(key);
          setValue(key);
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * Advancing inside act lets React apply the state changes that timers cause before the next
 * assertion.
 */
function settle(ms = 1000) {
  act(() => jest.advanceTimersByTime(ms));
}

function renderPicker(props: Partial<DatePickerModalProps> = {}) {
  renderRouter({ _layout: () => <Stack />, index: () => <Owner {...props} /> }, { initialUrl: '/' });
  settle();
}

/**
 * Finds a calendar day by its full spoken date in the current language; it throws when that day is
 * not on the month shown.
 */
const day = (label: string) => screen.getByRole('button', { name: label });

onMotionTestClock();
beforeEach(() => {
  confirmed.length = 0;
  useAppStore.setState({ language: 'zh-CN', theme: 'light' });
  // Months count from 0 here, so 5 is June and today is 2026-06-15. It has to be set before
  // rendering, since the first draft reads the clock.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2026, 5, 15, 10, 0));
  // Still sheets: the drafts, not the slides, are under test here.
  setReducedMotion(true);
});
afterEach(() => jest.restoreAllMocks());

describe('initialDateDraft', () => {
  // Bounds apply only to the fallback. A real value is returned before any clamping, while
  // 2026-02-30 has the right form but is no real day, so today (2026-06-15) is used and raised to
  // the min, 2026-07-01.
  it.each([
    ['a real value', '2025-03-08', undefined, undefined, '2025-03-08'],
    ['a value outside the bounds stays as given', '2025-03-08', '2026-01-01', undefined, '2025-03-08'],
    ['empty: today', '', undefined, undefined, '2026-06-15'],
    ['empty with a max before today: the max', '', undefined, '2026-05-01', '2026-05-01'],
    ['an impossible day: today within min', '2026-02-30', '2026-07-01', undefined, '2026-07-01'],
  ])('%s', (_name, value, min, max, expected) => {
    expect(initialDateDraft(value, '2026-06-15', min, max)).toBe(expected);
  });
});

describe('DatePickerModal', () => {
  it('shows the draft with its year and weekday, and confirms the day picked', () => {
    renderPicker({ value: '2026-03-07' });
    expect(screen.getByText('选择日期')).toBeTruthy();
    expect(screen.getByText('2026年3月7日 周六')).toBeTruthy();
    fireEvent.press(day('2026年3月10日'));
    expect(screen.getByText('2026年3月10日 周二')).toBeTruthy();
    // The pick has moved the draft and the subtitle, but nothing reaches the owner before Confirm.
    expect(confirmed).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(confirmed).toEqual(['2026-03-10']);
    settle();
    expect(screen.getByText('chosen 2026-03-10')).toBeTruthy();
  });

  it('forgets a pick that was not confirmed when it opens again, also the month it stepped to', () => {
    renderPicker({ value: '2026-03-07' });
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByText('2026年4月')).toBeTruthy();
    fireEvent.press(day('2026年4月2日'));
    expect(screen.getByText('2026年4月2日 周四')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    settle();
    expect(screen.queryByText('2026年4月2日 周四')).toBeNull();
    // The value is still 2026-03-07, so the change of `visible` alone must rerun the effect that
    // resets the draft and the month.
    fireEvent.press(screen.getByRole('button', { name: 'open picker' }));
    settle();
    expect(screen.getByText('2026年3月7日 周六')).toBeTruthy();
    expect(screen.getByText('2026年3月')).toBeTruthy();
    expect(day('2026年3月7日').props.accessibilityState).toMatchObject({ selected: true });
    expect(confirmed).toEqual([]);
  });

  it('opens on maxDate when the value is empty and today lies after it, with later days and months disabled', () => {
    renderPicker({ value: '', maxDate: '2026-05-20', title: '还款日' });
    expect(screen.getByText('还款日')).toBeTruthy();
    expect(screen.getByText('2026年5月20日 周三')).toBeTruthy();
    expect(day('2026年5月21日').props.accessibilityState).toMatchObject({ disabled: true });
    expect(day('2026年5月20日').props.accessibilityState).toMatchObject({ disabled: false, selected: true });
    expect(screen.getByRole('button', { name: '下个月' }).props.accessibilityState).toMatchObject({ disabled: true });
    // A press on a disabled day must leave the draft alone; otherwise Confirm would hand over
    // 2026-05-21, one day past the max.
    fireEvent.press(day('2026年5月21日'));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(confirmed).toEqual(['2026-05-20']);
  });

  it('speaks English with the catalogue weekday', () => {
    useAppStore.setState({ language: 'en-US' });
    renderPicker({ value: '2025-03-08' });
    expect(screen.getByText('Mar 8, 2025 Sat')).toBeTruthy();
    expect(screen.getByText('March 2025')).toBeTruthy();
    expect(screen.getAllByLabelText('Close date picker').length).toBeGreaterThan(0);
  });

  it('takes a quick pick of the chosen set into the draft and folds the wheels again on the next opening', () => {
    renderPicker({ value: '2026-03-07', quickPicks: 'past' });
    fireEvent.press(screen.getByRole('button', { name: '1年前' }));
    // One year back from the fixed today, 2026-06-15, and not from the value the sheet opened
    // with.
    expect(screen.getByText('2025年6月15日 周日')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '2025年6月，选择年月' }));
    // The next-month button serves as the sign of the calendar's state: gone while the wheels are
    // open, back once they are folded.
    expect(screen.queryByRole('button', { name: '下个月' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(confirmed).toEqual(['2025-06-15']);
    settle();
    fireEvent.press(screen.getByRole('button', { name: 'open picker' }));
    settle();
    expect(screen.getByRole('button', { name: '下个月' })).toBeTruthy();
  });
});
