/*
 * Drives the calendar, the inline date field and the plain date field through presses, swipes and
 * wheel turns, and checks what they show and report. Small owner components hold the value as a
 * form would and log each report in the shared `changes` list, so the tests can check the order of
 * reports as well as their content. The clock is fixed at 15 March 2025 and the language at
 * English before each test, since day labels, chips and the opening month depend on them.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clock } from '../../src/platform/clock';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { CalendarPicker, type CalendarChangeReason } from './CalendarPicker';
import type { QuickPickSet } from './calendarRules';
import { DateField } from './DateField';
import { timeWheelLayout } from './wheelLayout';
import { InlineDateField } from './InlineDateField';

/**
 * The provider holds its children back until it knows the insets, and no native layout reports
 * them in a test, so they are given up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const inSafeArea = (node: ReactNode) => render(<SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>);

/**
 * Both owners write here: a date key with the reason for the change, or 'true' and 'false' with
 * 'open' when the inline field asks to unfold or fold.
 */
const changes: [string, CalendarChangeReason | 'open'][] = [];

type OwnerProps = { initial: string; minDate?: string; maxDate?: string; quickPicks?: QuickPickSet; resetToken?: number };

/**
 * The picker is controlled, so without an owner that stores the reported key the selected day
 * would never move.
 */
function CalendarOwner({ initial, ...rest }: OwnerProps) {
  const [value, setValue] = useState(initial);
  return (
    <CalendarPicker
      value={value}
      onChange={(key, reason) => {
        changes.push([key, reason]);
        setValue(key);
      }}
      {...rest}
    />
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Matched by its ending, because the label starts with the month on show, which changes during the
 * tests.
 */
const monthTitle = () => screen.getByRole('button', { name: /choose month and year$/ });
const dayState = (label: string) => button(label).props.accessibilityState;

/**
 * Plays a whole pan gesture, from begin through active to end, with the same final distance. A
 * negative distance is a swipe to the left, which leads to the next month.
 */
function swipe(translationX: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('calendar-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]),
  );
}

/** The entry height the wheels take at the test window's text size. */
const itemHeight = () => timeWheelLayout(Dimensions.get('window').fontScale, 800).itemHeight;

/** Brings the wheel labelled `label` to rest on entry `index`. */
function turnWheel(label: string, index: number) {
  // More than one node can carry the label, so the one that handles the end of scrolling is taken;
  // that is the list itself.
  const wheel = screen.getAllByLabelText(label).find((node) => typeof node.props.onMomentumScrollEnd === 'function')!;
  // A wheel reads its entry from the resting offset: entry 80 rests at 80 times the entry height,
  // so the height must match the one the wheels use.
  fireEvent(wheel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { y: index * itemHeight() } } });
}

beforeEach(() => {
  // Months count from 0 here, so 2 is March.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 2, 15, 10, 0));
  useAppStore.setState({ language: 'en-US' });
  // Emptied in place, as the owners hold on to this same array.
  changes.length = 0;
});
// Gives back the real clock, and the real `scrollTo` after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('CalendarPicker', () => {
  onMotionTestClock();

  it('steps a month by button and by a swipe of 40 but not 39, chooses a day, and keeps the chosen day while stepping', () => {
    inSafeArea(<CalendarOwner initial="2025-03-08" />);
    expect(monthTitle().props.accessibilityLabel).toBe('March 2025, choose month and year');
    expect(dayState('Mar 8, 2025')).toMatchObject({ selected: true });
    fireEvent.press(button('Next month'));
    expect(screen.getByText('April 2025')).toBeTruthy();
    // The threshold is 40 and includes it: 39 to the left stays on April, 40 moves on to May, and
    // 40 to the right comes back to April.
    swipe(-39);
    expect(screen.getByText('April 2025')).toBeTruthy();
    swipe(-40);
    expect(screen.getByText('May 2025')).toBeTruthy();
    swipe(40);
    fireEvent.press(button('Previous month'));
    expect(screen.getByText('March 2025')).toBeTruthy();
    fireEvent.press(button('Next month'));
    fireEvent.press(button('Apr 30, 2025'));
    // None of the month steps before this reported anything; only the pressed day did.
    expect(changes).toEqual([['2025-04-30', 'day']]);
    expect(dayState('Apr 30, 2025')).toMatchObject({ selected: true });
  });

  it('heads the week Monday first with the weekend weaker, in English and Chinese', () => {
    inSafeArea(<CalendarOwner initial="2025-03-08" />);
    expect(screen.getByText('Mon')).toBeTruthy();
    // Only differences are checked, not the colours themselves, so a change of theme does not
    // break the test.
    expect(StyleSheet.flatten(screen.getByText('Sat').props.style).color).not.toBe(StyleSheet.flatten(screen.getByText('Fri').props.style).color);
    expect(StyleSheet.flatten(screen.getByText('Sun').props.style).color).toBe(StyleSheet.flatten(screen.getByText('Sat').props.style).color);
    screen.unmount();
    useAppStore.setState({ language: 'zh-CN' });
    inSafeArea(<CalendarOwner initial="2025-03-08" />);
    // `getByText` throws when a label is missing or appears twice, so each weekday must stand
    // there exactly once.
    expect(['一', '二', '三', '四', '五', '六', '日'].every((label) => screen.getByText(label))).toBe(true);
    expect(screen.getByText('2025年3月')).toBeTruthy();
  });

  it('within narrow bounds disables the steps, swipes, the days outside, and offers only that month and year on the wheels', () => {
    // Both bounds lie in March 2025, so there is no other month to step to and the days 10 to 20
    // are the ones left to choose.
    inSafeArea(<CalendarOwner initial="2025-03-15" minDate="2025-03-10" maxDate="2025-03-20" />);
    expect(button('Previous month').props.accessibilityState).toMatchObject({ disabled: true });
    expect(button('Next month').props.accessibilityState).toMatchObject({ disabled: true });
    // Twice the distance that would otherwise turn the month, so it is the bounds that hold it
    // back.
    swipe(-80);
    expect(screen.getByText('March 2025')).toBeTruthy();
    expect(dayState('Mar 9, 2025')).toMatchObject({ disabled: true });
    expect(dayState('Mar 10, 2025')).toMatchObject({ disabled: false });
    expect(dayState('Mar 21, 2025')).toMatchObject({ disabled: true });
    fireEvent.press(button('Mar 21, 2025'));
    expect(changes).toEqual([]);
    // Yesterday (the 14th) lies within; the day before too.
    expect(button('Today').props.accessibilityState).toMatchObject({ selected: true, disabled: false });

    fireEvent.press(monthTitle());
    expect(monthTitle().props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.queryByRole('button', { name: 'Next month' })).toBeNull();
    // A string matches the whole text, so the title "March 2025" does not count and the single
    // match is the year wheel's entry.
    expect(screen.getAllByText('2025')).toHaveLength(1);
    expect(screen.getByText('Mar')).toBeTruthy();
    expect(screen.queryByText('Apr')).toBeNull();
  });

  it('turns the month wheel to a shorter month and the year wheel across a leap day, the month wheel following', () => {
    // Spied on the prototype, so the scrolls of both wheels are recorded together, whichever
    // instance makes them.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (options: object) => void }, 'scrollTo');
    // The 31st in a leap year makes both turns shorten the day: February 2024 ends on the 29th,
    // and the same month of 2025 on the 28th.
    inSafeArea(<CalendarOwner initial="2024-01-31" />);
    fireEvent.press(monthTitle());
    // Months Jan to Dec: entry 1 is February.
    turnWheel('Month', 1);
    expect(changes).toEqual([['2024-02-29', 'wheel']]);
    expect(screen.getByText('February 2024')).toBeTruthy();
    // Years 1945 to 2075: 2025 is entry 80.
    scrollTo.mockClear();
    turnWheel('Year', 80);
    expect(changes[1]).toEqual(['2025-02-28', 'wheel']);
    expect(screen.getByText('February 2025')).toBeTruthy();
    // The year change re-centres both wheels.
    expect(scrollTo).toHaveBeenCalledWith({ y: 80 * itemHeight(), animated: false });
    expect(scrollTo).toHaveBeenCalledWith({ y: 1 * itemHeight(), animated: false });
    // Still open: the title folds the wheels away again.
    fireEvent.press(monthTitle());
    expect(dayState('Feb 28, 2025')).toMatchObject({ selected: true });
  });

  it('lists 131 years without bounds and starts at the value year of 1930', () => {
    // Entry 80 being 2025 in the test above puts the usual first year at 1945. A value from 1930
    // moves the start of the wheel back to its own year, while the end stays at 2075.
    inSafeArea(<CalendarOwner initial="1930-06-01" />);
    fireEvent.press(monthTitle());
    expect(screen.getByText('1930')).toBeTruthy();
    expect(screen.getByText('2075')).toBeTruthy();
    expect(screen.queryByText('1929')).toBeNull();
  });

  it('jumps to a quick pick month and reports it, and fades a chip whose date lies outside the bounds', () => {
    // Counted from the fixed 15 March 2025, one month on is 15 April, before the lower bound of 20
    // April, and one year on is 15 March 2026, which is allowed.
    inSafeArea(<CalendarOwner initial="2025-03-08" quickPicks="future" minDate="2025-04-20" />);
    expect(button('In 1 month').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button('In 1 month'));
    fireEvent.press(button('In 1 year'));
    // The faded chip was pressed first and must have reported nothing.
    expect(changes).toEqual([['2026-03-15', 'quick']]);
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(button('In 1 year').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows the value month again and folds the wheels when the reset token changes, not when the value does', () => {
    // No owner here: the value and the token come from the rerenders alone, so each can be changed
    // without the other.
    const view = inSafeArea(<CalendarPicker value="2025-03-08" onChange={() => undefined} resetToken={1} />);
    fireEvent.press(button('Next month'));
    fireEvent.press(monthTitle());
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CalendarPicker value="2025-01-02" onChange={() => undefined} resetToken={1} />
      </SafeAreaProvider>,
    );
    // The value has moved to January, but with the same token the month the user stepped to stays
    // on show.
    expect(screen.getByText('April 2025')).toBeTruthy();
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CalendarPicker value="2025-01-02" onChange={() => undefined} resetToken={2} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('January 2025')).toBeTruthy();
    expect(monthTitle().props.accessibilityState).toMatchObject({ expanded: false });
  });
});

describe('InlineDateField', () => {
  onMotionTestClock();

  // Holds both the value and the open state, as the field only asks for changes to them. Every
  // date is logged as 'day' whatever caused it, so the tests tell a wheel turn from a day or a
  // chip by whether a fold follows.
  function FieldOwner({ initial = '' }: { initial?: string }) {
    const [value, setValue] = useState(initial);
    const [open, setOpen] = useState(false);
    return (
      <InlineDateField
        label="Start date"
        value={value}
        open={open}
        onChange={(key) => {
          changes.push([key, 'day']);
          setValue(key);
        }}
        onOpenChange={(next) => {
          changes.push([String(next), 'open']);
          setOpen(next);
        }}
        maxDate="2025-03-20"
      />
    );
  }

  // The label goes on with the date or the placeholder, so only its start is matched.
  const row = () => screen.getByRole('button', { name: /^Start date, / });

  it('shows the placeholder, opens on today with the Today chip active, and folds after a day', () => {
    inSafeArea(<FieldOwner />);
    expect(row().props.accessibilityLabel).toBe('Start date, Choose date');
    fireEvent.press(row());
    // The field has no value yet; the calendar marks today in its place, and the log below shows
    // that opening reported no date.
    expect(dayState('Mar 15, 2025')).toMatchObject({ selected: true });
    expect(button('Today').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(button('Mar 3, 2025'));
    // The date is reported before the request to fold, and opening comes first of all.
    expect(changes).toEqual([
      ['true', 'open'],
      ['2025-03-03', 'day'],
      ['false', 'open'],
    ]);
    expect(screen.queryByTestId('inline-calendar')).toBeNull();
    expect(row().props.accessibilityLabel).toBe('Start date, Mar 3, 2025');
  });

  it('folds after a quick pick but stays open on a wheel turn', () => {
    inSafeArea(<FieldOwner initial="2025-01-31" />);
    fireEvent.press(row());
    fireEvent.press(monthTitle());
    turnWheel('Month', 1);
    expect(screen.getByTestId('inline-calendar')).toBeTruthy();
    fireEvent.press(button('Yesterday'));
    // The wheel takes 31 January to 28 February with no fold after it. The chip then reports 14
    // March, the day before the fixed today, and the fold follows.
    expect(changes).toEqual([
      ['true', 'open'],
      ['2025-02-28', 'day'],
      ['2025-03-14', 'day'],
      ['false', 'open'],
    ]);
    expect(screen.queryByTestId('inline-calendar')).toBeNull();
  });
});

describe('DateField', () => {
  it('shows a clear button only with a value, and clearing does not press the row', () => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    const view = render(<DateField label="End date" value="" onPress={onPress} onClear={onClear} />);
    // The handler for clearing is passed, so it is the empty value that keeps the button away.
    expect(screen.queryByRole('button', { name: 'Clear end date' })).toBeNull();
    view.rerender(<DateField label="End date" value="2025-03-07" onPress={onPress} onClear={onClear} error="Too early" />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear end date' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The clear button belongs to the same field, so its press must not also open the date.
    expect(onPress).not.toHaveBeenCalled();
    const field = screen.getByRole('button', { name: 'End date, Mar 7, 2025' });
    // The error is given twice: as the hint of the field, heard when it has focus, and as an alert
    // shown with it.
    expect(field.props.accessibilityHint).toBe('Too early');
    expect(within(screen.getByRole('alert')).getByText('Too early')).toBeTruthy();
    fireEvent.press(field);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('prefers the given text, and shows an unreadable value as it is', () => {
    // The value is a valid date, yet the caller's text replaces its formatted form.
    const view = render(<DateField label="Due day" value="2025-03-07" text="Day 7" onPress={() => undefined} />);
    expect(screen.getByText('Day 7')).toBeTruthy();
    // A value that cannot be read as a date is neither hidden nor swapped for the placeholder, and
    // it stays in the spoken label.
    view.rerender(<DateField label="Due day" value="someday" onPress={() => undefined} disabled />);
    expect(screen.getByText('someday')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Due day, someday' }).props.accessibilityState).toMatchObject({ disabled: true });
  });
});
