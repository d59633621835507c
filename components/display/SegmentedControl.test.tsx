/*
 * Covers the segment arithmetic on its own, then the control built on it. The control draws no
 * thumb until it has a width, so tests about the thumb's position first fire a layout event and
 * then move the fake clock by hand to see where the animated style has got to. Choices and haptics
 * are collected in lists that are emptied before each test. The control is given its value by the
 * test, so a press alone never moves the selection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock, setReducedMotion } from '../motion/testing/reducedMotionSwitch';
import { Colors } from '../theme';
import { segmentWidth, selectedSegment, thumbOffset } from './segmentGeometry';
import { SegmentedControl } from './SegmentedControl';

const OPTIONS = [
  { value: 'day', label: 'Day' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
];

describe('segment geometry', () => {
  // The rows imply 6 points taken off the width before it is shared out: (306 − 6) / 3 = 100 and
  // (206 − 6) / 2 = 100. No width or no options gives 0, not a negative or infinite segment.
  it.each([
    [306, 3, 100],
    [206, 2, 100],
    [0, 3, 0],
    [306, 0, 0],
  ])('a control %p wide with %p options has segments of %p', (width, count, segment) => {
    expect(segmentWidth(width, count)).toBe(segment);
  });

  it('places the third thumb of 100-wide segments at 200', () => {
    expect(thumbOffset(2, segmentWidth(306, 3))).toBe(200);
  });

  // The matched flag tells a real choice of the first option from the fallback to it, since both
  // have index 0.
  it.each([
    ['week', { index: 1, matched: true }],
    ['year', { index: 0, matched: false }],
  ])('value %p selects %j', (value, selection) => {
    expect(selectedSegment(['day', 'week', 'day'], value)).toEqual(selection);
  });
});

describe('SegmentedControl', () => {
  // Emptied in place before each test rather than replaced, because onChange holds on to this one
  // array.
  const changes: string[] = [];
  const onChange = (value: string) => changes.push(value);
  // The test renderer does no layout, so the width has to arrive as an event. The 16 ms after it
  // let the animated style take up the new offset.
  const measure = (width: number) =>
    act(() => {
      fireEvent(screen.getByTestId('range'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
      jest.advanceTimersByTime(16);
    });
  const thumbX = () => (getAnimatedStyle(screen.getByTestId('range-thumb')).transform as { translateX: number }[])[0].translateX;
  const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

  onMotionTestClock();
  beforeEach(() => {
    changes.length = 0;
    clearPlayedHaptics();
    useAppStore.setState({ hapticsEnabled: true, theme: 'light' });
  });

  it('jumps on its first placement after measuring, then springs to a new selection', () => {
    const { rerender } = render(<SegmentedControl testID="range" options={OPTIONS} value="month" onChange={onChange} />);
    expect(screen.queryByTestId('range-thumb')).toBeNull();
    measure(306);
    expect(thumbX()).toBe(200);
    expect(StyleSheet.flatten(screen.getByTestId('range-thumb').props.style).width).toBe(100);
    rerender(<SegmentedControl testID="range" options={OPTIONS} value="week" onChange={onChange} />);
    act(() => jest.advanceTimersByTime(32));
    // Shortly after the change the thumb is still on its way from 200 to 100, which tells a spring
    // from a jump; two seconds later it has settled.
    expect(thumbX()).toBeGreaterThan(100);
    act(() => jest.advanceTimersByTime(2000));
    expect(thumbX()).toBeCloseTo(100, 1);
  });

  it('jumps to every selection under reduced motion', () => {
    setReducedMotion(true);
    const { rerender } = render(<SegmentedControl testID="range" options={OPTIONS} value="day" onChange={onChange} />);
    measure(306);
    rerender(<SegmentedControl testID="range" options={OPTIONS} value="month" onChange={onChange} />);
    // A single frame is enough here, where a spring would still be moving.
    act(() => jest.advanceTimersByTime(16));
    expect(thumbX()).toBe(200);
  });

  it('pressing the selected option calls nothing and sends no haptic; another option sends "select"', () => {
    render(<SegmentedControl testID="range" options={OPTIONS} value="week" onChange={onChange} />);
    // The press on the selected option comes first, so the empty lists show that it left no trace
    // before the second press adds one entry to each.
    fireEvent.press(screen.getByRole('button', { name: 'Week' }));
    expect(changes).toEqual([]);
    expect(playedHaptics()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Month' }));
    expect(changes).toEqual(['month']);
    expect(playedHaptics()).toEqual(['select']);
    expect(screen.getByRole('button', { name: 'Week' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(labelStyle('Week')).toMatchObject({ color: Colors.light.label, fontWeight: '600' });
    expect(labelStyle('Day')).toMatchObject({ color: Colors.light.secondaryLabel, fontWeight: '500' });
  });

  it('a value matching no option puts the thumb on the first, selects no label, and the first option still chooses', () => {
    render(<SegmentedControl testID="range" options={OPTIONS} value="year" onChange={onChange} />);
    measure(306);
    expect(thumbX()).toBe(0);
    for (const label of ['Day', 'Week', 'Month']) expect(labelStyle(label).fontWeight).toBe('500');
    // The thumb rests on Day, yet Day is not selected, so pressing it has to get past the check
    // that ignores the selected option.
    fireEvent.press(screen.getByRole('button', { name: 'Day' }));
    expect(changes).toEqual(['day']);
  });
});
