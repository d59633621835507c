/*
 * Checks the waiting, failure and empty displays by rendering them and reading the texts, spinners
 * and button presses that result. The first group runs on fake timers, because the delayed flag,
 * the spinner and the query gate all depend on how much time has passed since a load began. The
 * later groups need no clock and cover the choice of titles, the empty state with its tones and
 * action, and the notice about missing exchange rates. The groups share the app store's language,
 * which is set before each test since the expected texts are written out in that language.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ActivityIndicator, Text } from 'react-native';

import { useAppStore } from '../../src/store/appStore';
import { EmptyState, emptyStateToneColors } from '../display/EmptyState';
import { IncompleteDataNotice } from '../display/IncompleteDataNotice';
import { Colors, Tint, alpha } from '../theme';
import { DelayedSpinner } from './DelayedSpinner';
import { QueryGate, type GatedQuery } from './QueryGate';
import { QueryState } from './QueryState';
import { LOADING_INDICATOR_DELAY, useDelayedFlag } from './useDelayedFlag';

// Runs before every test in the document's groups, so the test that switches the store to Chinese
// cannot leak its language into the next one.
beforeEach(() => useAppStore.setState({ language: 'en-US' }));

/**
 * The defaults describe a settled, successful query; its empty array still counts as data, because
 * the gate treats only undefined and null as holding nothing. The overrides are spread last, so an
 * explicit `data: undefined` replaces the array. Each call makes its own refetch mock, which lets
 * a test count the calls per query.
 */
const query = (state: Partial<GatedQuery> = {}): GatedQuery => ({ isPending: false, isError: false, data: [], refetch: jest.fn(), ...state });
/**
 * The queryAll form gives an empty list when nothing matches, so the same helper can assert both
 * absence and an exact count.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

describe('waiting for data', () => {
  // The fake clock has to be in place before anything renders, since the hook starts its timeout
  // in an effect right after the first render.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a load that ends within 250 ms never shows the spinner or the loading text', () => {
    render(<QueryState loading />);
    // At 249 ms the timer is one step short of firing. Advancing inside act lets a state update
    // made by a timer reach the screen before the assertions.
    act(() => jest.advanceTimersByTime(LOADING_INDICATOR_DELAY - 1));
    expect(spinners()).toHaveLength(0);
    expect(screen.queryByText('Loading data…')).toBeNull();
    screen.rerender(<QueryState loading={false} title="done" />);
    // Ending the load must also cancel its timer; a further second would give a leftover one ample
    // time to fire and bring the spinner back.
    act(() => jest.advanceTimersByTime(1000));
    expect(spinners()).toHaveLength(0);
    expect(screen.queryByText('Loading data…')).toBeNull();
  });

  it('a longer load shows the spinner and "Loading data…" from 250 ms on, and no retry while loading', () => {
    render(<QueryState loading onRetry={jest.fn()} />);
    act(() => jest.advanceTimersByTime(LOADING_INDICATOR_DELAY));
    expect(spinners()).toHaveLength(1);
    expect(screen.getByText('Loading data…')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  // The two waits of 200 ms add up to 400, more than the 250 needed, yet the flag stays false
  // because turning it off cleared the first timer. Another 50 ms completes the second wait on its
  // own.
  it('a flag that turns false and true again restarts the wait, and turns false in the same render', () => {
    const { result, rerender } = renderHook(({ flag }: { flag: boolean }) => useDelayedFlag(flag), { initialProps: { flag: true } });
    act(() => jest.advanceTimersByTime(200));
    rerender({ flag: false });
    expect(result.current).toBe(false);
    rerender({ flag: true });
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(50));
    expect(result.current).toBe(true);
    rerender({ flag: false });
    expect(result.current).toBe(false);
  });

  // A new delay clears the old timer and starts another, but only a false source resets the shown
  // state, so the flag stays true without waiting the 500 ms.
  it('a change of delay while true restarts the timer but keeps a flag already shown', () => {
    const { result, rerender } = renderHook(({ delay }: { delay: number }) => useDelayedFlag(true, delay), { initialProps: { delay: 100 } });
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
    rerender({ delay: 500 });
    expect(result.current).toBe(true);
  });

  // Advancing 399 ms and then 1 ms pins the change to the 400 ms passed in, not the default of
  // 250. The remaining properties go to the indicator untouched.
  it('DelayedSpinner draws nothing until its delay, then the indicator with its properties', () => {
    render(<DelayedSpinner delayMs={400} size="large" color="#123456" />);
    act(() => jest.advanceTimersByTime(399));
    expect(spinners()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(spinners()[0].props).toMatchObject({ size: 'large', color: '#123456' });
  });

  // The failed query stands last in the list, after the pending one, so the result shows that
  // failure wins by rank and not by position.
  it('the gate over a failed query without data and a pending one shows the failure, and its retry refetches all', () => {
    const failed = query({ isError: true, data: undefined });
    const pending = query({ isPending: true, data: undefined });
    const fine = query();
    render(
      <QueryGate queries={[fine, pending, failed]}>
        <Text>content</Text>
      </QueryGate>,
    );
    expect(screen.getByText('Unable to load data')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    // Well past the 250 ms delay, a missing spinner means the loading state was not chosen, rather
    // than chosen and still waiting.
    act(() => jest.advanceTimersByTime(1000));
    expect(spinners()).toHaveLength(0);
    fireEvent.press(screen.getByText('Try again'));
    for (const each of [fine, pending, failed]) expect(each.refetch).toHaveBeenCalledTimes(1);
  });

  it('the gate over a query that failed with data shows the stale line above the content, with retry', () => {
    const stale = query({ isError: true, data: [1] });
    const other = query();
    render(
      <QueryGate queries={[stale, other]}>
        <Text>content</Text>
      </QueryGate>,
    );
    // Position in the serialised tree stands for drawing order, which separate text queries would
    // not reveal.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).toContain('content');
    // This must hold before the comparison below means anything: a missing text has index -1,
    // which would count as lying before the content.
    expect(drawn.indexOf('Showing cached data; refresh did not finish')).toBeGreaterThan(-1);
    expect(drawn.indexOf('Showing cached data')).toBeLessThan(drawn.indexOf('"content"'));
    fireEvent.press(screen.getByText('Try again'));
    expect(stale.refetch).toHaveBeenCalledTimes(1);
    expect(other.refetch).toHaveBeenCalledTimes(1);
  });

  it('the gate waits while a query is pending and shows plain content once all are in', () => {
    render(
      <QueryGate queries={[query({ isPending: true, data: undefined })]}>
        <Text>content</Text>
      </QueryGate>,
    );
    expect(screen.queryByText('content')).toBeNull();
    act(() => jest.advanceTimersByTime(LOADING_INDICATOR_DELAY));
    expect(screen.getByText('Loading data…')).toBeTruthy();
    // Null data without an error is still a finished query: the gate asks about held data only
    // when a query has failed. Hence the content shows with no stale line and no retry.
    screen.rerender(
      <QueryGate queries={[query({ data: null })]}>
        <Text>content</Text>
      </QueryGate>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('QueryState titles', () => {
  // The flags are ranked loading, empty, stale, and a block with none of them reads as failed. A
  // given title overrides whichever default was picked.
  it.each([
    ['empty wins over stale', { empty: true, stale: true }, 'Nothing here yet'],
    ['stale', { stale: true }, 'Showing cached data; refresh did not finish'],
    ['failed by default', {}, 'Unable to load data'],
    ['a given title', { empty: true, title: 'No loans' }, 'No loans'],
  ])('%s', (_name, props, title) => {
    render(<QueryState {...props} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // An empty string is neither null nor undefined, so it replaces the default title instead of
  // falling back to the failure text.
  it('keeps a given empty title empty and labels its retry as asked', () => {
    const onRetry = jest.fn();
    render(<QueryState title="" description="Pull to refresh" actionLabel="Reload" onRetry={onRetry} />);
    expect(screen.queryByText('Unable to load data')).toBeNull();
    expect(screen.getByText('Pull to refresh')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  // In the coloured tones the fill is the icon colour at the faint tint, while neutral takes its
  // own pair from the palette. The danger tone is expected to share the warning colours.
  it.each([
    ['neutral', Colors.light.tertiaryLabel, Colors.light.fillTertiary],
    ['primary', Colors.light.primary, alpha(Colors.light.primary, Tint.faint)],
    ['success', Colors.light.success, alpha(Colors.light.success, Tint.faint)],
    ['warning', Colors.light.warning, alpha(Colors.light.warning, Tint.faint)],
    ['danger', Colors.light.warning, alpha(Colors.light.warning, Tint.faint)],
  ])('tone %s', (tone, icon, fill) => {
    expect(emptyStateToneColors(Colors.light, tone)).toEqual({ icon, fill });
  });

  // One mock serves all three renders, so its final count of 1 can come only from the last,
  // enabled button. The inline variant leaves out both the icon and the action, even though both
  // are passed.
  it('inline shows only its texts; a disabled action does not respond', () => {
    const onPress = jest.fn();
    render(<EmptyState variant="inline" icon="plus" title="No tags" hint="Add one" action={{ label: 'Add', onPress }} />);
    expect(screen.getByText('No tags')).toBeTruthy();
    expect(screen.queryByTestId('empty-state-icon')).toBeNull();
    expect(screen.queryByText('Add')).toBeNull();
    screen.rerender(<EmptyState icon="plus" title="No tags" action={{ label: 'Add', onPress, disabled: true }} />);
    expect(screen.getByTestId('empty-state-icon')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).not.toHaveBeenCalled();
    screen.rerender(<EmptyState title="No tags" action={{ label: 'Add', onPress }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('IncompleteDataNotice', () => {
  // The count alone decides: a currency is still listed here, yet nothing is drawn.
  it('renders nothing for no missing items', () => {
    render(<IncompleteDataNotice count={0} currencies={['USD']} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The 3 in the text is the given count, not the number of distinct codes, which is 2 once the
  // repeated USD is dropped. The router's push is replaced by a stub, so the press records its
  // target without navigating.
  it('names each missing currency once, in first-seen order, and leads to the ledger settings', () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    render(<IncompleteDataNotice count={3} currencies={['USD', 'EUR', 'USD']} />);
    expect(screen.getByText('3 item(s) missing exchange rates; totals are incomplete · USD, EUR')).toBeTruthy();
    expect(screen.getByText('Add exchange rates →')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(push).toHaveBeenCalledWith('/ledger/settings');
    push.mockRestore();
  });

  // The two lists are joined differently within one notice, so each is matched by its own pattern.
  it('joins hidden ledger names with the locale separator and the codes with a comma', () => {
    useAppStore.setState({ language: 'zh-CN' });
    render(<IncompleteDataNotice count={2} currencies={['USD', 'JPY']} hiddenLedgers={['家庭', '旅行']} />);
    expect(screen.getByText(/家庭、旅行/)).toBeTruthy();
    expect(screen.getByText(/USD, JPY/)).toBeTruthy();
  });
});
