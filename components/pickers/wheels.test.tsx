/*
 * Renders the wheel columns, the band group and the quick picks, and feeds them hand-made scroll
 * events, since nothing really scrolls in the test renderer. Movement the wheel makes itself is
 * seen through a spy on ScrollView's scrollTo; movement by the user is seen through onChange. The
 * value prop stays fixed unless a test rerenders, so a reported entry does not become the chosen
 * one. Tests that depend on a wait run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { QuickPicks, type QuickPick } from './QuickPicks';
import { WheelColumn, type WheelEntry } from './WheelColumn';
import { WEB_REST_WAIT_MS, WheelColumn as WebWheelColumn } from './WheelColumn.web';
import { WheelGroup } from './WheelGroup';

/**
 * Values equal their indexes, so at a height of 40 entry i rests at offset 40 × i.
 */
const HOUR_ITEMS: WheelEntry<number>[] = [0, 1, 2, 3, 4].map((value) => ({ value, label: String(value).padStart(2, '0') }));

/**
 * The spy has to be in place before render, because the first jump happens on mount. `rest`
 * imitates a fling that ends at the given offset.
 */
function renderWheel(value: number | string, syncToken = 0) {
  const onChange = jest.fn();
  const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (options: object) => void }, 'scrollTo');
  const view = render(<WheelColumn items={HOUR_ITEMS} value={value as number} syncToken={syncToken} onChange={onChange} itemHeight={40} padRows={2} accessibilityLabel="Hour" />);
  const wheel = screen.getByLabelText('Hour');
  const rest = (y: number) => fireEvent(wheel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { y } } });
  return { onChange, scrollTo, view, wheel, rest };
}

/**
 * Reads the highlight from the accessibility state, not the colour; the pattern picks out the
 * two-digit entry labels.
 */
const highlighted = () => screen.queryAllByText(/^\d\d$/).filter((label) => label.props.accessibilityState?.selected).map((label) => label.props.children);

// The spies sit on the shared ScrollView prototype, so without this their recorded calls would
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('WheelColumn', () => {
  it('centres the chosen entry, or the first with none highlighted when the value is not listed', () => {
    const { scrollTo, view } = renderWheel(3);
    // Entry 3 × 40 gives 120.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 120, animated: false });
    expect(highlighted()).toEqual(['03']);
    // A number never equals its text.
    view.rerender(<WheelColumn items={HOUR_ITEMS} value={'3' as unknown as number} syncToken={1} onChange={jest.fn()} itemHeight={40} padRows={2} accessibilityLabel="Hour" />);
    // The text '3' is not found, so the index falls back to 0; the raised token is what triggers
    // this second jump.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    expect(highlighted()).toEqual([]);
  });

  it('pads the frame so offset i × height puts entry i on the band', () => {
    const { wheel } = renderWheel(0);
    // Two rows on each side of the centre make five rows, 5 × 40 = 200; the width is the default
    // one.
    expect(StyleSheet.flatten(wheel.props.style)).toMatchObject({ width: 64, height: 200 });
    // Padding of 2 × 40 lets the first and last entries reach the centre band.
    expect(StyleSheet.flatten(wheel.props.contentContainerStyle)).toMatchObject({ paddingVertical: 80 });
  });

  it('reports the entry at rest, half an entry going up, beyond the end the last, and nothing for the chosen one', () => {
    const { onChange, rest } = renderWheel(1);
    rest(2.5 * 40);
    rest(40);
    rest(40 * 40);
    rest(1.4 * 40);
    // The four rests land on entries 3, 1, 4 (clamped from 40) and 1. Entry 1 is still the chosen
    // value, so both visits to it stay silent.
    expect(onChange.mock.calls).toEqual([[3], [4]]);
  });

  it('moves only when the sync token, not the value alone, changes', () => {
    const { scrollTo, view } = renderWheel(1, 0);
    // Drops the jump made on mount, so that only the rerenders count.
    scrollTo.mockClear();
    const props = { items: HOUR_ITEMS, onChange: jest.fn(), itemHeight: 40, padRows: 2, accessibilityLabel: 'Hour' };
    // The token, sizes and entry count are unchanged, so the highlight moves but the list does
    // not.
    view.rerender(<WheelColumn {...props} value={4} syncToken={0} />);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(highlighted()).toEqual(['04']);
    view.rerender(<WheelColumn {...props} value={4} syncToken={1} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 160, animated: false });
  });

  it('takes a drag let go without a fling as rest, but waits for the fling when one starts', () => {
    jest.useFakeTimers();
    try {
      const { onChange, wheel } = renderWheel(0);
      const drag = (y: number) => fireEvent(wheel, 'scrollEndDrag', { nativeEvent: { contentOffset: { y } } });
      drag(80);
      // No fling follows this drag, so the wheel must settle by itself once the wait has run out.
      act(() => jest.advanceTimersByTime(200));
      expect(onChange.mock.calls).toEqual([[2]]);
      drag(40);
      // The fling has to cancel the pending rest at 40; otherwise entry 1 would be reported before
      // the wheel reaches 160, which is entry 4.
      fireEvent(wheel, 'momentumScrollBegin', { nativeEvent: { contentOffset: { y: 40 } } });
      act(() => jest.advanceTimersByTime(200));
      fireEvent(wheel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { y: 160 } } });
      expect(onChange.mock.calls).toEqual([[2], [4]]);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('WheelColumn in the browser', () => {
  it('takes the entry at rest once scroll events stop, and snaps each entry by CSS', () => {
    jest.useFakeTimers();
    try {
      const onChange = jest.fn();
      render(<WebWheelColumn items={HOUR_ITEMS} value={0} syncToken={0} onChange={onChange} itemHeight={40} padRows={2} accessibilityLabel="Hour" />);
      const wheel = screen.getByLabelText('Hour');
      expect(StyleSheet.flatten(wheel.props.style)).toMatchObject({ scrollSnapType: 'y mandatory' });
      const scrollTo = (y: number) => fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { y } } });
      scrollTo(30);
      // Each pause ends 20 ms short of the wait and the next scroll restarts it, so the entries
      // passed at 30 and 95 are never reported.
      act(() => jest.advanceTimersByTime(WEB_REST_WAIT_MS - 20));
      scrollTo(95);
      act(() => jest.advanceTimersByTime(WEB_REST_WAIT_MS - 20));
      expect(onChange).not.toHaveBeenCalled();
      scrollTo(120);
      act(() => jest.advanceTimersByTime(WEB_REST_WAIT_MS));
      expect(onChange.mock.calls).toEqual([[3]]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a turn still settling when its layout is reported late, and centres the entry on a layout once at rest', () => {
    jest.useFakeTimers();
    try {
      const onChange = jest.fn();
      const jumps = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (options: object) => void }, 'scrollTo');
      render(<WebWheelColumn items={HOUR_ITEMS} value={1} syncToken={0} onChange={onChange} itemHeight={40} padRows={2} accessibilityLabel="Hour" />);
      const wheel = screen.getByLabelText('Hour');
      const layout = () => fireEvent(wheel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 64, height: 200 } } });
      // The jump on mount would otherwise fail the check that a layout during a turn causes none.
      jumps.mockClear();
      fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { y: 80 } } });
      // A jump here would pull the wheel back to entry 1 and lose the turn to entry 2, which is
      // not reported yet.
      layout();
      expect(jumps).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(WEB_REST_WAIT_MS));
      expect(onChange.mock.calls).toEqual([[2]]);
      layout();
      // The owner never took up the reported 2, so value is still 1 and the jump goes to 1 × 40.
      expect(jumps).toHaveBeenLastCalledWith({ y: 40, animated: false });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('WheelGroup', () => {
  it('is as tall as the rows shown and lays the band over the centre row', () => {
    render(<WheelGroup itemHeight={46} padRows={1} />);
    // With one row above the centre, the band starts one entry height down, at 46; at two rows it
    // would start at 92.
    expect(StyleSheet.flatten(screen.getByTestId('wheel-band').props.style)).toMatchObject({ top: 46, height: 46, left: 20, right: 20 });
  });
});

describe('QuickPicks', () => {
  it('draws nothing for no chips', () => {
    const view = render(<QuickPicks items={[]} />);
    // Null means that not even an empty container is left to take up space.
    expect(view.toJSON()).toBeNull();
  });

  it('runs the action of an enabled chip and ignores a disabled one, with their states', () => {
    const pressed: string[] = [];
    // The disabled chip has a working action too, so its absence from `pressed` proves that the
    // press was blocked.
    const items: QuickPick[] = [
      { key: 'today', label: 'Today', active: true, disabled: false, onPress: () => pressed.push('today') },
      { key: 'month1', label: 'In 1 month', active: false, disabled: true, onPress: () => pressed.push('month1') },
    ];
    render(<QuickPicks items={items} />);
    expect(screen.getByRole('button', { name: 'Today' }).props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(screen.getByRole('button', { name: 'In 1 month' }).props.accessibilityState).toMatchObject({ selected: false, disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'In 1 month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(pressed).toEqual(['today']);
  });
});
