/*
 * Renders the day sheet and the loan estimate card inside a router and checks them through what
 * can be pressed and read on screen. The sheet holds no value of its own here, so a small stateful
 * owner feeds each pick back to it. The card receives results from the real estimate functions, so
 * the expected amounts cover the calculation as well as the formatting.
 */
import { useState } from 'react';
import { fireEvent, screen } from 'expo-router/testing-library';

import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { renderInRouter } from '../pickers/testing/renderInRouter';
import { DayOfMonthSheet } from './DayOfMonthSheet';
import { LoanEstimateCard } from './LoanEstimateCard';
import { estimateSchedule, loanEstimate } from './loanEstimate';

// Jest hoists this call above the imports, so the testing library loads with an empty module in
// place of its own mocks file.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

// The store outlives a single test, and the texts looked up below are the English ones.
beforeEach(() => useAppStore.setState({ language: 'en-US' }));

describe('DayOfMonthSheet', () => {
  onMotionTestClock();

  /** The caller owns the value, as the editor does. */
  function Harness({ initial, max, picked }: { initial: number | null; max?: number; picked: (number | 'clear')[] }) {
    // The state starts from initial and afterwards changes only through the two callbacks, so a
    // selection seen on screen has made the full trip out to the owner and back.
    const [value, setValue] = useState<number | null>(initial);
    return (
      <DayOfMonthSheet
        visible
        title="Statement day"
        value={value}
        max={max}
        clearLabel="Not set"
        onSelect={(day) => {
          // Recorded apart from the state, because a tap on the day already chosen changes no
          // state and would otherwise leave no trace.
          picked.push(day);
          setValue(day);
        }}
        onClear={() => {
          picked.push('clear');
          setValue(null);
        }}
        onClose={() => undefined}
      />
    );
  }
  // A string name has to match in full, so "5" does not find 15 or 25. The lookup throws when the
  // button is missing, so a wrong name cannot pass as unselected.
  const selected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.selected;

  it('marks the chosen day, reports every tap and shows the clear button as the active choice without a value', async () => {
    const picked: (number | 'clear')[] = [];
    await renderInRouter(<Harness initial={5} picked={picked} />);
    expect([selected('5'), selected('Not set')]).toEqual([true, false]);
    // Pressing the chosen day reports it again and does not switch it off.
    fireEvent.press(screen.getByRole('button', { name: '5' }));
    fireEvent.press(screen.getByRole('button', { name: '31' }));
    expect([selected('5'), selected('31')]).toEqual([false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Not set' }));
    expect(selected('Not set')).toBe(true);
    // The value is already null here, yet the press is still reported, which is why the list ends
    // with two clears.
    fireEvent.press(screen.getByRole('button', { name: 'Not set' }));
    expect(picked).toEqual([5, 31, 'clear', 'clear']);
  });

  it('offers days up to max only, and a value above max selects nothing', async () => {
    await renderInRouter(<Harness initial={31} max={28} picked={[]} />);
    expect(screen.queryByRole('button', { name: '29' })).toBeNull();
    expect(screen.getByRole('button', { name: '28' })).toBeTruthy();
    // The clear button is counted too. A value of 31 is not null, so "Not set" must stay
    // unselected although no day is marked either.
    expect(screen.getAllByRole('button').filter((cell) => cell.props.accessibilityState?.selected)).toHaveLength(0);
  });
});

describe('LoanEstimateCard', () => {
  const numbers = { B: 600000, L: 0, P: 1000000, R: 3.85, M: 0, N: 360, S: '' };
  // Computed once with a fixed date and shared by the cases below, which only read it.
  const estimate = loanEstimate(numbers, estimateSchedule(numbers.P, numbers.N, numbers.R, numbers.S), '2026-06-15');

  it('"Use suggested monthly" writes the payment with two decimals', async () => {
    const written: string[] = [];
    await renderInRouter(<LoanEstimateCard loanType="mortgage" estimate={estimate} monthly={0} symbol="¥" accent="#8A6A2E" onUseSuggested={(text) => written.push(text)} />);
    // The screen shows the symbol and a thousands comma, while the callback receives the bare
    // 4688.08, ready for an input field. The 40.0% agrees with 400000 out of 1000000, what remains
    // after the 600000.
    expect(screen.getByText('¥4,688.08')).toBeTruthy();
    expect(screen.getByText('40.0%')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Use suggested monthly' }));
    expect(written).toEqual(['4688.08']);
  });

  // A monthly payment of 0 counts as none typed, which is when the button appears in the test
  // above. A typed payment removes only the button and keeps the estimate, while a credit card or
  // a refused figure hides the suggested amount as well.
  it.each<[string, string, number, boolean, boolean]>([
    ['a typed payment', 'mortgage', 4688.08, false, true],
    ['a credit card', 'credit_card', 0, false, false],
    // The save takes none of a refused figure, so the estimate shows none of it either.
    ['a figure its field refuses', 'mortgage', 0, true, false],
  ])('with %s the button goes', async (_label, loanType, monthly, refused, shows) => {
    await renderInRouter(
      <LoanEstimateCard loanType={loanType} estimate={estimate} monthly={monthly} symbol="¥" accent="#8A6A2E" onUseSuggested={() => undefined} figuresRefused={refused} />,
    );
    // The query form returns null where the get form would throw, so absence can be asserted.
    expect(screen.queryByRole('button', { name: 'Use suggested monthly' })).toBeNull();
    expect(screen.queryByText('¥4,688.08') !== null).toBe(shows);
  });

  it('tells the interest of a 0 % installment rather than asking for details already typed', async () => {
    // 5999 spread over 12 is 499.9167, shown as 499.92. Interest of zero is a result to show, and
    // must not be taken for missing details.
    const zero = { B: 5999, L: 0, P: 5999, R: 0, M: 0, N: 12, S: '2026-06-01' };
    const estimateAtZero = loanEstimate(zero, estimateSchedule(zero.P, zero.N, zero.R, zero.S), '2026-06-15');
    await renderInRouter(<LoanEstimateCard loanType="bnpl" estimate={estimateAtZero} monthly={0} symbol="¥" accent="#8A6A2E" onUseSuggested={() => undefined} />);
    expect(screen.getByText('¥499.92')).toBeTruthy();
    // Read as one line, though the figure is drawn apart from its words.
    expect(screen.getByLabelText('Estimated interest ¥0.00')).toBeTruthy();
    expect(screen.queryByText('Complete loan details to show the estimate')).toBeNull();
  });

  it('says the figures are too large rather than asking for them when they are typed but too large', async () => {
    // These inputs are the same as for an empty form, with no schedule at all, so only the
    // figuresTooLarge flag can choose between the two messages.
    const none = loanEstimate({ B: 0, L: 0, P: 0, R: 0, M: 0, N: 0, S: '' }, null, '2026-06-15');
    await renderInRouter(<LoanEstimateCard loanType="mortgage" estimate={none} monthly={0} symbol="¥" accent="#8A6A2E" onUseSuggested={() => undefined} figuresTooLarge />);
    expect(screen.getByText('The figures typed are too large to estimate')).toBeTruthy();
    expect(screen.queryByText('Complete loan details to show the estimate')).toBeNull();
  });
});
