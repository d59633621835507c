/*
 * Pins down how a freshly saved entry is found in the records list, scrolled to and flashed. A
 * test puts a target into the feedback store, and the hook, mounted with a fake list and
 * hand-written sections, reacts to it while fake timers supply the delays. Outcomes are read from
 * the calls the list recorded, the flashed id, the store's target and the current toast. Props
 * change only through rerender, so a test plays the screen's part by passing in the next state
 * itself.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { enUS } from '../../localization/catalog';
import { useAppStore } from '../../src/store/appStore';
import { useEntryFeedbackStore } from '../../src/store/entryFeedbackStore';
import { useToastStore } from '../../src/store/toastStore';
import { entryLocation, SAVED_ENTRY_WAIT_MS } from './savedEntryFocus';
import { useSavedEntryFocus, type FocusList, type FocusSection, type SavedEntryFocusInput } from './useSavedEntryFocus';

// Jest's transform lifts this above the imports, so the hook gets the stub too and pushes can be
// inspected without navigating.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const WINDOW = { start: '2026-03-01', end: '2026-03-31' };

/**
 * The saved row sits at data index 1 of the second section, yet the expected scroll has itemIndex
 * 2: the positions expected in this suite are one higher than the data index.
 */
const sections = (collapsed = false): FocusSection[] => [
  { date: '2026-03-12', data: [{ id: 'a' }, { id: 'b' }] },
  { date: '2026-03-10', data: [{ id: 'c' }, { id: 'saved' }], collapsed },
];

function fakeList(missesFirst = 0) {
  const calls: unknown[] = [];
  let misses = missesFirst;
  const list: FocusList = {
    scrollToLocation: (params) => {
      calls.push(params);
      if (misses > 0) {
        misses -= 1;
        throw new Error('row not laid out');
      }
    },
  };
  return { calls, ref: { current: list } };
}

/**
 * Passing `recordsRef` in the overrides replaces the default list, and the returned `list` then
 * sees no calls. Since rerender swaps all props, tests spread `initial` and change just what they
 * need.
 */
function renderFocus(overrides: Partial<SavedEntryFocusInput> = {}) {
  const setCollapsedDays = jest.fn();
  const list = fakeList();
  const initial: SavedEntryFocusInput = {
    focused: true,
    ledgerId: 'L1',
    loading: false,
    listBounds: WINDOW,
    visibleSections: sections(),
    onLedger: true,
    setCollapsedDays,
    recordsRef: list.ref,
    reducedMotion: false,
    ...overrides,
  };
  const hook = renderHook((props: SavedEntryFocusInput) => useSavedEntryFocus(props), { initialProps: initial });
  return { ...hook, initial, setCollapsedDays, list };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const target = () => useEntryFeedbackStore.getState().target;
const toast = () => useToastStore.getState().current;

// The stores are module-level and outlive a test, so target and toasts are reset here. The
// language is set because a toast text is compared with the US English catalog.
beforeEach(() => {
  jest.useFakeTimers();
  useAppStore.setState({ language: 'en-US' });
  useEntryFeedbackStore.setState({ target: null });
  useToastStore.setState({ current: null, queue: [] });
  (router.push as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('entryLocation', () => {
  it.each([
    [{ ledgerId: 'L2', date: '2026-03-10' }, 'different'],
    [{ ledgerId: 'L1', date: '2026-02-28' }, 'outside'],
    [{ ledgerId: 'L1', date: '2026-04-01' }, 'outside'],
    [{ ledgerId: 'L1', date: '2026-03-01' }, 'list'],
    [{ ledgerId: 'L1', date: '2026-03-31' }, 'list'],
  ])('%j is %s', (entry, expected) => {
    expect(entryLocation(entry, 'L1', WINDOW)).toBe(expected);
  });
});

describe('entry feedback store', () => {
  it('stamps rising sequences and clears only the current one', () => {
    const { highlight, clear } = useEntryFeedbackStore.getState();
    highlight('a', 'L1', '2026-03-10');
    const first = target()!.sequence;
    highlight('b', 'L1', '2026-03-11');
    expect(target()).toMatchObject({ id: 'b', sequence: first + 1 });
    // A late clear carrying the older sequence must not wipe the newer target.
    clear(first);
    expect(target()?.id).toBe('b');
    clear(first + 1);
    expect(target()).toBeNull();
  });
});

describe('useSavedEntryFocus', () => {
  it('waits while the tab has no focus or the list loads, then scrolls the row to 40 % and flashes it', () => {
    const { result, rerender, initial, list } = renderFocus({ focused: false });
    act(() => useEntryFeedbackStore.getState().highlight('saved', 'L1', '2026-03-10'));
    advance(1000);
    rerender({ ...initial, focused: true, loading: true });
    advance(1000);
    expect(list.calls).toEqual([]);

    rerender({ ...initial, focused: true, loading: false });
    // The 2000 ms already spent waiting do not count: the 220 ms before the scroll start once the
    // tab is focused and the list has loaded.
    advance(219);
    expect(list.calls).toEqual([]);
    advance(1);
    expect(list.calls).toEqual([{ sectionIndex: 1, itemIndex: 2, viewPosition: 0.4, animated: true }]);
    expect(result.current.flashId).toBe('saved');
    expect(target()).toBeNull();
    advance(2079);
    expect(result.current.flashId).toBe('saved');
    advance(1);
    expect(result.current.flashId).toBeNull();
  });

  it('opens a collapsed day first, then scrolls once it shows', () => {
    const { result, rerender, initial, setCollapsedDays, list } = renderFocus({ visibleSections: sections(true) });
    act(() => useEntryFeedbackStore.getState().highlight('saved', 'L1', '2026-03-10'));
    expect(setCollapsedDays).toHaveBeenCalledTimes(1);
    // The setter is a mock, so nothing opens by itself. The updater it received is run by hand to
    // show that it removes the entry's day and leaves the other one collapsed.
    const update = setCollapsedDays.mock.calls[0][0] as (days: ReadonlySet<string>) => ReadonlySet<string>;
    expect([...update(new Set(['2026-03-10', '2026-03-12']))]).toEqual(['2026-03-12']);
    advance(500);
    expect(list.calls).toEqual([]);

    rerender({ ...initial, visibleSections: sections(false) });
    advance(220);
    expect(result.current.flashId).toBe('saved');
  });

  // In all four cases the target is dropped at once, with no scroll or flash. An entry inside the
  // window but behind the statistics view goes without a toast.
  it.each([
    ['outside the window, ledger view', '2026-02-20', 'L1', true, true],
    ['outside the window, statistics view', '2026-02-20', 'L1', false, true],
    ['inside the window, statistics view', '2026-03-10', 'L1', false, false],
    ['another ledger', '2026-03-10', 'L2', true, false],
  ])('%s: cleared, toasted only when outside', (_name, date, ledgerId, onLedger, toasted) => {
    const { result, list } = renderFocus({ onLedger });
    act(() => useEntryFeedbackStore.getState().highlight('saved', ledgerId, date));
    expect(target()).toBeNull();
    advance(1000);
    expect(list.calls).toEqual([]);
    expect(result.current.flashId).toBeNull();
    if (!toasted) {
      expect(toast()).toBeNull();
      return;
    }
    expect(toast()?.message).toBe(enUS.experience.entry.outside(date));
    act(() => toast()?.action?.onPress());
    expect(router.push).toHaveBeenCalledWith('/detail/saved');
  });

  it('tries four times 220 ms apart, then flashes anyway', () => {
    const list = fakeList(10);
    const { result } = renderFocus({ recordsRef: list.ref });
    act(() => useEntryFeedbackStore.getState().highlight('saved', 'L1', '2026-03-10'));
    // Attempts fall at 220, 440, 660 and 880 ms. The fake list still has misses left at the
    // fourth, so the flash comes from running out of tries, not from a successful scroll.
    advance(220 * 3);
    expect(list.calls).toHaveLength(3);
    expect(result.current.flashId).toBeNull();
    advance(220);
    expect(list.calls).toHaveLength(4);
    expect(result.current.flashId).toBe('saved');
    advance(1000);
    expect(list.calls).toHaveLength(4);
  });

  it('counts a miss the list reports while scrolling, and succeeds on the next try', () => {
    let reported = false;
    const calls: number[] = [];
    // Filled in after mounting, because the fake list calls back into `result`, which exists only
    // once the hook has rendered.
    const ref: { current: FocusList | null } = { current: null };
    const { result } = renderFocus({ recordsRef: ref });
    ref.current = {
      scrollToLocation: () => {
        calls.push(Date.now());
        if (!reported) {
          reported = true;
          result.current.setScrollMissed(true);
        }
      },
    };
    act(() => useEntryFeedbackStore.getState().highlight('saved', 'L1', '2026-03-10'));
    advance(220);
    expect(result.current.flashId).toBeNull();
    advance(220);
    expect(calls).toHaveLength(2);
    expect(result.current.flashId).toBe('saved');
  });

  it('gives up silently 3000 ms after it first waited, even when the list updates meanwhile', () => {
    const { rerender, initial, result } = renderFocus();
    act(() => useEntryFeedbackStore.getState().highlight('missing', 'L1', '2026-03-10'));
    advance(2000);
    rerender({ ...initial, visibleSections: [...sections()] });
    // This brings the total to one millisecond short of the limit. Had the rerender at 2000 ms
    // restarted the wait, the target would still be there after the next step.
    advance(SAVED_ENTRY_WAIT_MS - 2001);
    expect(target()?.id).toBe('missing');
    advance(1);
    expect(target()).toBeNull();
    expect(toast()).toBeNull();
    expect(result.current.flashId).toBeNull();
  });

  it('a newer save replaces the target: only it is flashed', () => {
    const { result, list } = renderFocus();
    act(() => useEntryFeedbackStore.getState().highlight('c', 'L1', '2026-03-10'));
    advance(100);
    act(() => useEntryFeedbackStore.getState().highlight('b', 'L1', '2026-03-12'));
    // By now 320 ms have passed since the first save, so its scroll, due at 220 ms, would show in
    // the calls had it not been cancelled.
    advance(220);
    expect(list.calls).toEqual([{ sectionIndex: 0, itemIndex: 2, viewPosition: 0.4, animated: true }]);
    expect(result.current.flashId).toBe('b');
  });
});
