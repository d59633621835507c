/*
 * Drives the rate sheet through its two linked fields, the rate and the converted amount, and
 * checks what each edit does to the other field, the alerts and the buttons. Owner renders the
 * sheet with USD to CNY defaults and holds the amount, so a test can change it while the sheet is
 * open. The sheet's callbacks write to one shared log, emptied before each test, which shows
 * whether a press applied a rate, reset it or did nothing.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { RateSheet, type RateSheetProps } from './RateSheet';
import { renderSheet } from './testing/renderSheet';

// Jest hoists this call above the imports, so the empty module is in place before the testing
// library is loaded.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Holds callbacks in the order they fire, so toEqual on it also proves that no other callback ran.
 */
const calls: string[] = [];

/**
 * Passes the amount after the spread props, so the state wins over props.amount, which only seeds
 * it.
 */
function Owner(props: Partial<RateSheetProps>) {
  const [amount, setAmount] = useState(props.amount ?? 100);
  // Puts the state setter on the function itself, renewed at each render, because a test has no
  // other way to reach the state from outside.
  (Owner as { setAmount?: (value: number) => void }).setAmount = setAmount;
  return (
    <RateSheet
      visible
      currency="USD"
      baseCurrency="CNY"
      baseSymbol="¥"
      rate={7.3}
      tableRate={7.3}
      bookedRate={null}
      manual={false}
      chargedAccount={null}
      onApply={(rate) => calls.push(`apply ${rate}`)}
      onReset={() => calls.push('reset')}
      onClose={() => calls.push('close')}
      {...props}
      amount={amount}
    />
  );
}

/**
 * Queried anew at each call, so an assertion after an edit reads the current props. The label
 * carries both currency codes, so a test with another base currency needs its own query.
 */
const rateField = () => screen.getByLabelText('1 USD = CNY');
const convertedField = () => screen.getByLabelText('Converted');
const button = (name: string) => screen.getByRole('button', { name });
const open = (props: Partial<RateSheetProps> = {}) => renderSheet(() => <Owner {...props} />);

// The assertions match English texts, so the language is set each time. The log is emptied in
// place because it is a constant that Owner's callbacks write to.
beforeEach(() => {
  useAppStore.setState({ hapticsEnabled: true, language: 'en-US' });
  calls.length = 0;
});

describe('RateSheet', () => {
  onMotionTestClock();

  // The entry is booked at 7.1, so 100 converts to 710.00. Pressing the button here applies 7.3 as
  // a rate, whereas the next test, with no booked rate, expects a reset.
  it('opens on a booked rate and turns the table rate into this entry rate', () => {
    open({ rate: 7.1, bookedRate: 7.1, tableRate: 7.3 });
    expect(rateField().props.value).toBe('7.1');
    expect(convertedField().props.value).toBe('710.00');
    expect(screen.getByText('Current rate 1 USD = 7.3 CNY')).toBeTruthy();
    expect(screen.getByText('Rate when booked 7.1')).toBeTruthy();
    expect(button('Use current rate')).toBeEnabled();
    fireEvent.press(button('Use current rate'));
    expect(calls).toEqual(['apply 7.3']);
  });

  it('at the table rate offers no return to it until a rate is typed, which then clears the manual rate', () => {
    open();
    expect(button('Use current rate')).toBeDisabled();
    fireEvent.changeText(rateField(), '7.4');
    expect(convertedField().props.value).toBe('740.00');
    expect(button('Use current rate')).toBeEnabled();
    fireEvent.press(button('Use current rate'));
    expect(calls).toEqual(['reset']);
  });

  // Both rates are 7.3, so only the manual flag can enable the button.
  it('offers the table rate while a manual rate equal to it is in force', () => {
    open({ manual: true });
    expect(button('Use current rate')).toBeEnabled();
  });

  // 725 over an amount of 100 gives 7.25. An emptied converted field is no refusal: the rate last
  // worked out stays and Done applies it.
  it('works the rate out of a converted amount and keeps it when that amount is cleared', () => {
    open();
    fireEvent.changeText(convertedField(), '725');
    expect(rateField().props.value).toBe('7.25');
    fireEvent.changeText(convertedField(), '');
    expect(rateField().props.value).toBe('7.25');
    fireEvent.press(button('Done'));
    expect(calls).toEqual(['apply 7.25']);
  });

  it.each(['7,', '4,50', '12a34', '1e21', '4.34.2'])('keeps %p as typed and refuses it in words, with no converted figure beside it', (typed) => {
    open();
    fireEvent.changeText(rateField(), typed);
    expect(rateField().props.value).toBe(typed);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a rate greater than 0');
    expect(button('Done')).toBeDisabled();
    expect(convertedField().props.value).toBe('');
    fireEvent.changeText(rateField(), '7.2');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(convertedField().props.value).toBe('720.00');
    expect(button('Done')).toBeEnabled();
  });

  // Grouping commas count only where they part thousands: 4,50 is refused, while 7,200 over 1000
  // gives 7.2.
  it.each<[string, string]>([
    ['4,50', 'Enter a valid number'],
    ['12a34', 'Enter a valid number'],
    ['720.555', 'Enter an amount with at most two decimals'],
  ])('keeps a converted figure of %p as typed, refuses it with %p and applies no rate from it', (typed, words) => {
    open({ amount: 1000 });
    fireEvent.changeText(convertedField(), typed);
    expect(convertedField().props.value).toBe(typed);
    expect(screen.getByRole('alert')).toHaveTextContent(words);
    expect(button('Done')).toBeDisabled();
    fireEvent.changeText(convertedField(), '7,200');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rateField().props.value).toBe('7.2');
  });

  // With no amount there is nothing to divide by, and a typed rate must not show a converted zero.
  it('greys the converted field while there is no amount, and a typed rate leaves it empty', () => {
    open({ amount: 0 });
    expect(convertedField().props.editable).toBe(false);
    expect(convertedField().props.value).toBe('');
    expect(screen.getByText('Enter the amount first to fill in the converted figure')).toBeTruthy();
    fireEvent.changeText(rateField(), '7.5');
    expect(convertedField().props.value).toBe('');
  });

  // The typed 9 is dropped, not carried over: 200 at the opening rate of 7.3 gives 1460.00, where
  // 9 would give 1800.00.
  it('starts again from the inputs when the amount changes while open', () => {
    open();
    fireEvent.changeText(rateField(), '9');
    // The setter runs outside any fired event, so act is needed to flush the render before the
    // next assertion.
    act(() => (Owner as { setAmount?: (value: number) => void }).setAmount?.(200));
    expect(rateField().props.value).toBe('7.3');
    expect(convertedField().props.value).toBe('1460.00');
  });

  // 8.75 over 7 is 1.25, which warns of 25%; 8.4 over 7 is 1.2, and 20% stays silent.
  it.each([
    ['8.75', '25% away from the current rate. Check for a typo.'],
    ['8.4', null],
  ])('against a table rate of 7 the rate %p warns %p', (typed, warning) => {
    open({ rate: 7, tableRate: 7 });
    fireEvent.changeText(rateField(), typed);
    if (warning) expect(screen.getByRole('alert')).toHaveTextContent(warning);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  // Comparing the whole list of alerts proves that the range message stands alone, though both
  // figures are also far from the table rate.
  it.each([
    ['99999999999999', '99999999999999'],
    ['a 300-digit figure', `1${'0'.repeat(300)}`],
  ])('refuses a rate of %s in words of its own, with no converted figure or deviation warning', (_case, typed) => {
    open({ rate: 7.2, tableRate: 7.2 });
    fireEvent.changeText(rateField(), typed);
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([
      'That rate is out of range. Enter a rate from 0.00000001 to 100,000,000.',
    ]);
    expect(convertedField().props.value).toBe('');
    expect(button('Done')).toBeDisabled();
  });

  // A refused converted figure leaves no rate in force: not the opening
  // rate, nor one worked out from the digits typed before the refusal.
  it('refuses a converted figure whose rate is past the span, with no rate beside it and nothing to apply', () => {
    // 99999999999 over 100 is about 1,000,000,000, ten times the highest rate allowed.
    open({ rate: 7.2, tableRate: 7.2 });
    fireEvent.changeText(convertedField(), '99999999999');
    expect(screen.getByRole('alert')).toHaveTextContent(/^That rate is out of range\. Enter a rate from 0.00000001 to 100,000,000\.$/);
    expect(rateField().props.value).toBe('');
    expect(button('Done')).toBeDisabled();
    fireEvent.press(button('Done'));
    expect(calls).toEqual([]);
  });

  // Early prefixes are valid figures: the 4 of 4,50 gives a rate of 0.04. Once the text is
  // refused, that rate must be gone too, or Done could apply a figure the user never meant.
  it.each<[string, string]>([
    ['9999999999999', 'That rate is out of range. Enter a rate from 0.00000001 to 100,000,000.'],
    ['4,50', 'Enter a valid number'],
    ['12a34', 'Enter a valid number'],
    ['1e3', 'Enter a valid number'],
    ['0.001', 'Enter an amount with at most two decimals'],
  ])('typed key by key, the converted figure %p ends refused with no rate from its prefix', (typed, words) => {
    open({ amount: 100 });
    // Each change event carries the whole text so far, as a real field sends it.
    for (let end = 1; end <= typed.length; end += 1) fireEvent.changeText(convertedField(), typed.slice(0, end));
    expect(convertedField().props.value).toBe(typed);
    expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual([words]);
    expect(rateField().props.value).toBe('');
    expect(button('Done')).toBeDisabled();
    fireEvent.press(button('Done'));
    expect(calls).toEqual([]);
  });

  // The yen has no minor unit, so 1234.5 is refused, while 1234 over 100 gives a rate of 12.34,
  // which may have decimals.
  it('refuses a converted figure with decimals in a base currency without them', () => {
    open({ amount: 100, baseCurrency: 'JPY', baseSymbol: '¥' });
    fireEvent.changeText(convertedField(), '1234.5');
    expect(screen.getByRole('alert')).toHaveTextContent('This currency has no decimals; enter a whole amount');
    expect(screen.getByLabelText('1 USD = JPY').props.value).toBe('');
    fireEvent.changeText(convertedField(), '1234');
    expect(screen.getByLabelText('1 USD = JPY').props.value).toBe('12.34');
    expect(button('Done')).toBeEnabled();
  });

  // The rate of 100 is within the span, but 1,000,000,000,000 times 100 is too large an amount.
  // The refusal comes first and the deviation second: 100 over 7 is 14.2857, so 1,328.57% away,
  // rounded and grouped as 1,329%.
  it('refuses a rate at which the amount would pass what money can hold, and groups a large deviation', () => {
    open({ rate: 7, tableRate: 7, amount: 1000000000000 });
    fireEvent.changeText(rateField(), '100');
    expect(convertedField().props.value).toBe('');
    const alerts = screen.getAllByRole('alert').map((alert) => alert.props.children);
    expect(alerts[0]).toMatch(/^金额过大|too large/i);
    expect(alerts[1]).toBe('1,329% away from the current rate. Check for a typo.');
    expect(button('Done')).toBeDisabled();
  });

  // 70 is nearly ten times the booked 7.3, yet nothing warns, since deviation is measured against
  // the table rate alone. The manual flag does not enable the button here either.
  it('without a table rate says so, never warns and has no current rate to use', () => {
    open({ rate: 7.3, tableRate: null, bookedRate: 7.3, manual: true, chargedAccount: { name: 'Visa', amount: 'US$12.00' } });
    expect(screen.getByText('The rate table has no rate for this currency yet')).toBeTruthy();
    expect(screen.getByText('Visa is charged US$12.00 at the table rate')).toBeTruthy();
    fireEvent.changeText(rateField(), '70');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Use current rate')).toBeDisabled();
  });
});
