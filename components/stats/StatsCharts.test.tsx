/*
 * Renders the three charts and checks what reaches the screen: bar heights, stroke props, labels
 * and the calls made on a tap. Expected bar heights are taken from `trendGeometry` itself, so
 * these tests cover how the chart applies the geometry and not whether the geometry is right.
 * Animation is driven by hand: a test picks reduced or full motion before it renders, then
 * advances the fake clock past the animation and reads the heights. Theme and language are reset
 * before each test because the expected colours and money texts depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Path } from 'react-native-svg';

import { useAppStore } from '../../src/store/appStore';
import { Duration } from '../motion/motionTokens';
import { onMotionTestClock, setReducedMotion } from '../motion/testing/reducedMotionSwitch';
import { Colors } from '../theme';
import { trendGeometry } from './chartGeometry';
import type { Bar } from './periodMath';
import { CompositionBar, OTHERS_ID, PaceChart, TrendChart } from './StatsCharts';

/**
 * Wrapped in `act` so that updates triggered by the timers are applied before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the animated style, which holds the height at the present moment of the clock and not the
 * target passed to the bar.
 */
const barHeight = (index: number) => getAnimatedStyle(screen.getByTestId(`trend-bar-${index}`)).height as number;

/**
 * Covers the special cases in one set: days 1 and 4 are empty, and days 5 and 6 are future
 * although they carry values. Day 5 holds the largest value, 80.
 */
const week: Bar[] = [12, 0, 40, 3, 0, 80, 20].map((value, index) => ({
  label: `d${index}`,
  fullLabel: `Day ${index}`,
  value,
  future: index >= 5,
}));

onMotionTestClock();
beforeEach(() => useAppStore.setState({ theme: 'light', language: 'en-US' }));

describe('TrendChart', () => {
  const draw = (onSelect = jest.fn(), data = week) =>
    render(<TrendChart data={data} period="week" width={308} color="#007AFF" currencySymbol="¥" highlightIndex={2} onSelect={onSelect} />);

  it('draws one bar per bucket at the height of its geometry, growing in unless motion is reduced', () => {
    const expected = trendGeometry({ data: week, period: 'week', width: 308, highlightIndex: 2 }).bars.map((bar) => bar.height);
    setReducedMotion(true);
    draw();
    expect(week.map((_, index) => barHeight(index))).toEqual(expected);
    // The second drawing needs freshly mounted bars. Bars that have already grown would skip the
    // growth from 0.
    screen.unmount();

    setReducedMotion(false);
    draw();
    // The animated value is still 0 here, and the bar's style never goes below 2.
    expect(barHeight(6)).toBe(2);
    // Has to outlast the base duration plus the start delay of the last bar, or the comparison
    // below would catch bars still growing.
    advance(Duration.base + 12 * 18 + 50);
    expect(week.map((_, index) => barHeight(index))).toEqual(expected.map((height) => expect.closeTo(height, 5)));
  });

  it('reports the index of a tapped bar, takes no tap on a future bucket and announces each column', () => {
    const onSelect = jest.fn();
    draw(onSelect);
    fireEvent.press(screen.getByTestId('trend-column-3'));
    fireEvent.press(screen.getByTestId('trend-column-5'));
    // One call for two presses: column 3 reports its index, and column 5 is future and stays
    // silent.
    expect(onSelect.mock.calls).toEqual([[3]]);
    expect(screen.getByLabelText('Day 2 · ¥40.00').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(screen.getByLabelText('Day 5 · ¥80.00').props.accessibilityState).toMatchObject({ disabled: true });
    // The label over the highlighted bar is the compact text, unlike the ¥40.00 in the
    // accessibility label.
    expect(screen.getByText('¥40')).toBeTruthy();
  });

  it('animates existing bars to new figures of the same period without the stagger', () => {
    setReducedMotion(false);
    const view = draw();
    advance(1000);
    // Only day 5 changes, from 80 to 160. Bar 2 keeps its value of 40 but is still measured
    // against the new geometry.
    const doubled = week.map((bar, index) => ({ ...bar, value: index === 5 ? 160 : bar.value }));
    view.rerender(
      <TrendChart data={doubled} period="week" width={308} color="#007AFF" currencySymbol="¥" highlightIndex={2} onSelect={jest.fn()} />,
    );
    // Just 20 ms over one duration, which leaves hardly any room for a start delay.
    advance(Duration.base + 20);
    const expected = trendGeometry({ data: doubled, period: 'week', width: 308 }).bars.map((bar) => bar.height);
    expect(barHeight(5)).toBeCloseTo(expected[5], 5);
    expect(barHeight(2)).toBeCloseTo(expected[2], 5);
  });
});

describe('PaceChart', () => {
  it('draws the previous line dashed under the current one, shown whole at once under reduced motion', () => {
    setReducedMotion(true);
    render(<PaceChart current={[10, 30]} previous={[5, 15, 25]} columns={3} width={200} color="#007AFF" />);
    const paths = screen.UNSAFE_getAllByType(Path);
    const previous = paths.find((node) => node.props.testID === 'pace-previous')!;
    expect(previous.props).toMatchObject({ stroke: Colors.light.tertiaryLabel, strokeDasharray: '4,3' });
    const current = paths.find((node) => node.props.testID === 'pace-current')!;
    // An offset of 0 means no part of the dash pattern is shifted away, so the line stands
    // complete without any advance of the clock.
    expect(current.props.jestAnimatedProps.value.strokeDashoffset).toBe(0);
  });
});

describe('CompositionBar', () => {
  it('toggles a slice by its id and keeps "Others" out of reach', () => {
    const onSelect = jest.fn();
    const slices = [
      { id: 'food', name: 'Food', color: '#AA3344', amount: 60 },
      { id: OTHERS_ID, name: 'Others', color: '#8E8E93', amount: 40 },
    ];
    render(<CompositionBar slices={slices} total={100} selectedId="food" onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('composition-food'));
    fireEvent.press(screen.getByTestId(`composition-${OTHERS_ID}`));
    // Food is already selected and its id is reported all the same, so clearing the selection is
    // up to the receiver. The press on Others adds no call.
    expect(onSelect.mock.calls).toEqual([['food']]);
    expect(screen.getByLabelText('Others 40.0%').props.accessibilityRole).toBeUndefined();
    expect(screen.getByText('60%')).toBeTruthy();
  });
});
