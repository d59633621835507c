/*
 * Renders the filter bar alone, with a custom range already applied, and walks through its date
 * menu into the custom range sheet. A small stateful parent feeds each change back into the bar
 * and records it, so the cases can tell an edit inside the sheet from a range really applied.
 * Animations run on the test clock, so each step that opens or closes something has to be settled
 * before the next press.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '../../../src/store/appStore';
import { onMotionTestClock } from '../../motion/testing/reducedMotionSwitch';
import { SearchFilterBar } from '../SearchFilterBar';
import type { SearchFilterState } from '../searchState';

/**
 * Given up front because the provider holds back its children until it has metrics, and no native
 * side measures them here.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

const APPLIED: SearchFilterState = {
  typeFilter: 'all',
  categoryId: null,
  accountId: null,
  loanId: null,
  tagId: null,
  recorder: null,
  datePreset: 'custom',
  from: '2025-03-03',
  to: '2025-03-20',
  minAmount: null,
  maxAmount: null,
  reimburse: null,
  discount: false,
  noNote: false,
};

/**
 * Shared by all cases, as Bar pushes to it from outside the test bodies; it is emptied before each
 * one.
 */
const changes: SearchFilterState[] = [];

/**
 * Holds the state as a real parent would, so reopening the sheet starts from what was last
 * applied.
 */
function Bar() {
  const [state, setState] = useState(APPLIED);
  return (
    <SearchFilterBar
      state={state}
      onChange={(next) => {
        changes.push(next);
        setState(next);
      }}
      recorderName={null}
      categoryName={null}
      categories={[]}
      accounts={[]}
      loans={[]}
      tags={[]}
      reimburseEnabled={false}
    />
  );
}

const inSafeArea = (node: ReactNode) => render(<SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const settle = () => act(() => jest.advanceTimersByTime(1000));

/**
 * Finds the date chip by the start of its label, so it works only while the applied range begins
 * on March 3. The second settle gives the sheet time to open after the menu has gone.
 */
async function openCustomSheet() {
  fireEvent.press(button(/^Mar 3/));
  await settle();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Custom dates' }));
  await settle();
  await settle();
}

describe('the custom date range of the search filter bar', () => {
  onMotionTestClock();
  beforeEach(() => {
    useAppStore.setState({ language: 'en-US' });
    // Emptied in place, because the array is a constant that Bar refers to directly.
    changes.length = 0;
    // The date menu places itself once its chip is measured.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(100, 100, 120, 32));
  });
  afterEach(() => jest.restoreAllMocks());

  it('closed without Apply keeps the applied range and shows it again on reopening', async () => {
    inSafeArea(<Bar />);
    await openCustomSheet();
    expect(button(/^From, /).props.accessibilityLabel).toBe('From, Mar 3, 2025');
    fireEvent.press(button(/^From, /));
    fireEvent.press(button('Mar 10, 2025'));
    // The new date shows in the sheet although nothing has been reported to the parent yet.
    expect(button(/^From, /).props.accessibilityLabel).toBe('From, Mar 10, 2025');
    // The sheet's own close button (the backdrop is the other).
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await settle();
    expect(changes).toEqual([]);

    await openCustomSheet();
    expect(button(/^From, /).props.accessibilityLabel).toBe('From, Mar 3, 2025');
    expect(button(/^To, /).props.accessibilityLabel).toBe('To, Mar 20, 2025');
  });

  it('applies the edited range only through Apply', async () => {
    inSafeArea(<Bar />);
    await openCustomSheet();
    fireEvent.press(button(/^To, /));
    fireEvent.press(button('Mar 25, 2025'));
    fireEvent.press(button('Apply'));
    await settle();
    // One exact entry proves two things: picking the day reported nothing by itself, and the
    // untouched start date was kept.
    expect(changes).toEqual([{ ...APPLIED, to: '2025-03-25' }]);
  });

  it.each([/^From, /, /^To, /])('opens the calendar of %s with no quick picks', async (row) => {
    inSafeArea(<Bar />);
    await openCustomSheet();
    fireEvent.press(button(row));
    // Shows that the calendar is open, without which the missing quick picks below would prove
    // nothing.
    expect(button('Mar 10, 2025')).toBeTruthy();
    for (const pick of ['Today', 'Yesterday', '2 days ago']) expect(screen.queryByRole('button', { name: pick })).toBeNull();
  });
});
