// The price chart's screen-reader road: its value and its adjust actions,
// which select, step and clear a point and report it as a scrub would.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { enUS } from '../../localization/catalog';
import { useAppStore } from '../../src/store/appStore';
import { PriceChart } from './PriceChart';

/**
 * Mounts the chart with three daily closes and drives it through its accessibility props, as a
 * screen reader would. Each action goes through the chart's own handler, so the test can compare
 * the value read aloud with the indexes sent to `onScrub`.
 */
const points = [
  { at: '2026-03-02', close: 10 },
  { at: '2026-03-03', close: 11.5 },
  { at: '2026-03-04', close: 12 },
];

beforeEach(() => useAppStore.setState({ language: 'en-US', hapticsEnabled: false }));

describe('the price chart for screen readers', () => {
  it('is a plain image without a scrub callback, and draws nothing with one point', () => {
    const { rerender } = render(<PriceChart points={points} width={200} accent="#123456" />);
    expect(screen.getByRole('image', { name: enUS.common.ui.chart })).toBeTruthy();
    // A single point makes no geometry, so the component returns null and the image role is gone.
    rerender(<PriceChart points={points.slice(0, 1)} width={200} accent="#123456" />);
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('reads the last point, steps with increment and decrement, and reports none once on escape', () => {
    const onScrub = jest.fn();
    render(<PriceChart points={points} width={200} accent="#123456" onScrub={onScrub} />);
    // Looked up anew at each use, because an action re-renders the chart and the value must come
    // from the current props.
    const chart = () => screen.getByRole('adjustable', { name: enUS.common.ui.chart });
    expect(chart().props.accessibilityHint).toBe(enUS.common.ui.chartHint);
    expect(chart().props.accessibilityValue).toEqual({ min: 1, max: 3, now: 3, text: '2026-03-04: 12' });
    const act = (actionName: string) => fireEvent(chart(), 'accessibilityAction', { nativeEvent: { actionName } });
    act('decrement');
    act('decrement');
    // Starting from the last point, the steps go to index 1, then 0, then stay at 0. The third one
    // repeats an index, so it adds no call below.
    act('decrement');
    expect(chart().props.accessibilityValue).toMatchObject({ now: 1, text: '2026-03-02: 10' });
    act('increment');
    act('escape');
    act('escape');
    expect(onScrub.mock.calls).toEqual([[1], [0], [1], [null]]);
    expect(chart().props.accessibilityValue.now).toBe(3);
  });
});
