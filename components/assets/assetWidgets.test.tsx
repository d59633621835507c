/*
 * Renders the headline hook, the net strip and the collapsible section on their own and checks
 * what a caller, a viewer or a screen reader gets from them. The language sits in the app store
 * that the tests share, so it is set to English before each test and put back to Chinese after it.
 * The expected labels are therefore the English ones.
 */
import { cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppStore } from '../../src/store/appStore';
import { CollapsibleSection } from './CollapsibleSection';
import { NetStrip, NetTile } from './NetStrip';
import { useReportHeadline, type ReportHeadline } from './useReportHeadline';

beforeEach(() => useAppStore.setState({ language: 'en-US' }));
// The tree is unmounted before the language changes, so the store update cannot redraw a component
// that is still mounted.
afterEach(() => {
  cleanup();
  useAppStore.setState({ language: 'zh-CN' });
});

describe('useReportHeadline', () => {
  type Inputs = { onHeadline?: (headline: ReportHeadline) => void; amount: number; incomplete?: boolean };

  it('publishes after the first display and again only when an input changes', () => {
    const onHeadline = jest.fn();
    // The hook gets the fields one by one, so the new inputs object of each rerender does not
    // count as a change by itself.
    const { rerender } = renderHook((inputs: Inputs) => useReportHeadline(inputs.onHeadline, 'Net worth', inputs.amount, '#123456', inputs.incomplete), {
      initialProps: { onHeadline, amount: 10 },
    });
    expect(onHeadline).toHaveBeenLastCalledWith({ label: 'Net worth', amount: 10, color: '#123456', incomplete: false });
    rerender({ onHeadline, amount: 10 });
    // Leaving incomplete out and passing false must be the same input: the first call already
    // reported false, so the count stays at 1 through both rerenders.
    rerender({ onHeadline, amount: 10, incomplete: false });
    expect(onHeadline).toHaveBeenCalledTimes(1);
    rerender({ onHeadline, amount: 10, incomplete: true });
    expect(onHeadline).toHaveBeenCalledTimes(2);
    expect(onHeadline).toHaveBeenLastCalledWith(expect.objectContaining({ incomplete: true }));
  });

  it('publishes nothing without a callback', () => {
    expect(() => renderHook(() => useReportHeadline(undefined, 'Assets', 5))).not.toThrow();
  });
});

describe('NetTile', () => {
  it('shows the amount, or the rate notice when the figure is incomplete', () => {
    render(
      <NetStrip>
        <NetTile label="Assets" value={1234.5} currencySymbol="¥" />
        <NetTile label="Debt" value={-20} currencySymbol="¥" danger divider incomplete />
      </NetStrip>,
    );
    expect(screen.getByLabelText('Assets, ¥1,234.50')).toBeTruthy();
    // An incomplete figure must not leak its number: the notice takes the place of -20 in the
    // label.
    expect(screen.getByLabelText('Debt, FX unavailable')).toBeTruthy();
  });
});

describe('CollapsibleSection', () => {
  it('opens and closes its card of rows from the header, starting closed when asked', () => {
    render(
      <CollapsibleSection title="Accounts" count={2} subtitle={300} currencySymbol="¥" defaultExpanded={false}>
        <Text>Cash row</Text>
      </CollapsibleSection>,
    );
    // The name joins title, count and formatted total, so finding the button also proves that 300
    // is written as ¥300.00.
    const header = screen.getByRole('button', { name: 'Accounts, 2, Total ¥300.00' });
    expect(header.props.accessibilityState).toEqual({ expanded: false });
    expect(screen.queryByText('Cash row')).toBeNull();
    fireEvent.press(header);
    expect(screen.getByText('Cash row')).toBeTruthy();
    expect(header.props.accessibilityState).toEqual({ expanded: true });
    fireEvent.press(header);
    expect(screen.queryByText('Cash row')).toBeNull();
  });

  it('starts open and writes the notice for an incomplete total', () => {
    render(
      <CollapsibleSection title="Loans" count={1} subtitle={50} currencySymbol="¥" danger incomplete>
        <Text>Loan row</Text>
      </CollapsibleSection>,
    );
    // No defaultExpanded is passed here, so the row must be visible without a press.
    expect(screen.getByText('Loan row')).toBeTruthy();
    expect(screen.getByText('Total FX unavailable')).toBeTruthy();
  });
});

