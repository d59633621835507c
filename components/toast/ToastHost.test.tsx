/*
 * Runs the toast host against the real toast and bulk-write stores, which live outside React: the
 * tests write to a store inside act and then read the screen, or press the screen and read the
 * store. Between them the cases cover how a toast leaves (action, timeout, press), how a running
 * bulk write takes its place, and how far down the capsule sits under a header. Time is faked, so
 * a toast only expires when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { ModalToastLayer, ToastHost } from './ToastHost';
import { useBulkWriteStore } from '../../src/store/bulkWriteStore';
import { showToast, useToastStore } from '../../src/store/toastStore';

/**
 * The top inset of 47 is the one the placement figures below build on.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastHost />
    </SafeAreaProvider>,
  );
}

// Both stores outlive a single render, so a toast or a running write left by one test would
// otherwise show up in the next.
beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.setState({ current: null, queue: [] });
  useBulkWriteStore.setState({ running: null });
});
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  it('dismisses on the action, then calls it once, and brings the next toast at once', () => {
    // The check sits inside the callback to pin the order: the store must already have moved on to
    // "Next" when the action runs, so calling the action before the dismissal would fail here.
    const onPress = jest.fn(() => expect(useToastStore.getState().current?.message).toBe('Next'));
    renderHost();
    act(() => {
      showToast({ message: 'Deleted', action: { label: 'Undo', onPress } });
      showToast({ message: 'Next' });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.queryByText('Deleted')).toBeNull();
  });

  it('times the toast out, and the copy in a modal layer goes with it', async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ToastHost />
        <ModalToastLayer />
      </SafeAreaProvider>,
    );
    act(() => {
      showToast({ message: 'Saved', tone: 'success' });
    });
    // One copy comes from the root host and one from the modal layer. Only the root's has a timer,
    // yet both vanish together because they read the same current toast.
    expect(screen.getAllByText('Saved')).toHaveLength(2);
    // The async advance also lets promise callbacks run between timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2600);
    });
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('dismisses a toast when its message is pressed', () => {
    renderHost();
    act(() => {
      showToast({ message: 'Copied' });
    });
    fireEvent.press(screen.getByTestId('toast-message'));
    expect(useToastStore.getState().current).toBeNull();
  });
});

describe('a bulk write at work', () => {
  it('takes the capsule with its busy text, then its percent, and lets the waiting toast show after it', () => {
    renderHost();
    act(() => {
      showToast({ message: 'Earlier' });
      useBulkWriteStore.setState({ running: { kind: 'delete', count: 2442, percent: null } });
    });
    expect(screen.getByTestId('bulk-write-progress').props.accessibilityLabel).toBe('正在删除 2442 条…');
    // The toast is hidden, not dismissed: it stays current in the store, which is why it can
    // return below.
    expect(screen.queryByText('Earlier')).toBeNull();
    act(() => useBulkWriteStore.setState({ running: { kind: 'delete', count: 2442, percent: 40 } }));
    expect(screen.getByText('正在删除 40%')).toBeTruthy();
    act(() => useBulkWriteStore.setState({ running: null }));
    expect(screen.queryByTestId('bulk-write-progress')).toBeNull();
    expect(screen.getByText('Earlier')).toBeTruthy();
  });
});

describe('toast placement under a header', () => {
  // Walks from the message up to the root and lets each numeric top padding overwrite the last, so
  // the outermost one wins; 0 if there is none.
  function layerTop(): number {
    // The capsule's layer is the message's outermost view with a top padding.
    let node = screen.getByTestId('toast-message').parent;
    let padding: number | undefined;
    while (node) {
      const style = [node.props.style].flat(Infinity).filter(Boolean).reduce((all: Record<string, unknown>, one: Record<string, unknown>) => ({ ...all, ...one }), {});
      if (typeof style.paddingTop === 'number') padding = style.paddingTop;
      node = node.parent;
    }
    return padding ?? 0;
  }

  it('sits clear of the title of the header on screen, and returns to the top once the header goes', () => {
    const view = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CompactScreenHeader title="Add position" onBack={() => undefined} />
        <ToastHost />
      </SafeAreaProvider>,
    );
    // The header's own box reports its height (its title's centre measures its room apart).
    const header = screen.UNSAFE_getByType(CompactScreenHeader).children[0] as ReactTestInstance;
    // The test renderer does no layout of its own, so the header's height is reported by hand.
    fireEvent(header, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 109 } } });
    act(() => {
      showToast({ message: 'Quote failed', tone: 'danger' });
    });
    // The header's 109 lies below the inset of 47, so the offset is 109 + 8 = 117.
    expect(layerTop()).toBe(117);

    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    expect(layerTop()).toBe(47 + 8);
  });
});
