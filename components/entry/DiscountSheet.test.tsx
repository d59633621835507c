/*
 * Drives the discount sheet through its labelled fields, rate chips and buttons, and checks the
 * opening state of `openDiscountSheet` directly. `open` renders the sheet with defaults that a
 * test can override, and the sheet's callbacks push what they hand over into the shared `calls`
 * list. A test types or presses, then reads the three field texts through `values`, the notes by
 * their wording and `calls` for the outcome. The queries match English labels, so the language has
 * to be set before a sheet is drawn.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { DiscountSheet, type DiscountSheetProps } from './DiscountSheet';
import { openDiscountSheet } from './discountSheetRules';
import { renderSheet } from './testing/renderSheet';

// Jest hoists this above the imports, so the module is already replaced by an empty one when the
// testing library loads, and none of its own code runs.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Deals land here as objects, removal and closing as plain words, so one comparison proves both
 * what was called and that nothing else was.
 */
const calls: unknown[] = [];

/**
 * The given props are spread last and so win over the defaults, callbacks included.
 */
function open(props: Partial<DiscountSheetProps> = {}) {
  renderSheet(() => (
    <DiscountSheet
      visible
      symbol="¥"
      paid={90}
      onApply={(deal) => calls.push(deal)}
      onRemove={() => calls.push('remove')}
      onClose={() => calls.push('close')}
      {...props}
    />
  ));
}

const field = (label: 'Paid' | 'Discount' | 'List price') => screen.getByLabelText(label);
/**
 * Reads the raw texts in the order paid, discount, list price, so '100' as typed and '100.00' as
 * worked out stay distinguishable.
 */
const values = () => [field('Paid'), field('Discount'), field('List price')].map((input) => input.props.value);
const type = (label: 'Paid' | 'Discount' | 'List price', text: string) => fireEvent.changeText(field(label), text);
const done = () => screen.getByRole('button', { name: 'Done' });
const chip = (percentOff: number) => screen.getByRole('button', { name: `Work out a ${percentOff}% discount` });

// `calls` is emptied in place because the callbacks hold on to this same array; the store is set
// again so that no test depends on an earlier one.
beforeEach(() => {
  useAppStore.setState({ hapticsEnabled: true, language: 'en-US' });
  calls.length = 0;
});

describe('openDiscountSheet', () => {
  // `order` names the two fields the third follows from: 80 paid with 20 off gives a list price of
  // 100.00. Without a discount the list price opens equal to the amount paid and the discount
  // stays blank. A paid amount of 0 opens as an empty field, so even a known discount of 5 yields
  // no list price.
  it.each([
    [90, null, { paid: '90.00', discount: '', price: '90.00', order: ['paid', 'price'] }],
    [80, 20, { paid: '80.00', discount: '20.00', price: '100.00', order: ['discount', 'paid'] }],
    [0, null, { paid: '', discount: '', price: '', order: [] }],
    [0, 5, { paid: '', discount: '5.00', price: '', order: ['discount', 'paid'] }],
  ])('paid %p with discount %p', (paid, discount, opened) => {
    expect(openDiscountSheet(paid, discount)).toEqual({ ...opened, edited: false });
  });
});

describe('DiscountSheet', () => {
  onMotionTestClock();

  // The two amounts of 9,000,000,000,000 add up to 18,000,000,000,000, past the limit, so the list
  // price stays blank. With 999,999,999,999.99 off, the sum is 9,999,999,999,999.99, one cent
  // below the limit, and is shown.
  it('refuses a list price past what the app holds to the cent and shows no worked-out figure past it', () => {
    open({ paid: 9000000000000 });
    type('Discount', '9000000000000');
    expect(values()).toEqual(['9000000000000.00', '9000000000000', '']);
    expect(screen.getByText('This amount is too large to keep to the cent; it must be below 10,000,000,000,000')).toBeTruthy();
    expect(done()).toBeDisabled();
    type('Discount', '999999999999.99');
    expect(values()).toEqual(['9000000000000.00', '999999999999.99', '9999999999999.99']);
    expect(screen.queryByText(/too large/)).toBeNull();
  });

  // Typing a list price of 100 against 90 paid derives the discount of 10. Typing a discount of 20
  // next makes list price and discount the last two edits, so now the paid amount gives way: 100 -
  // 20 = 80. Before any edit Done is disabled without an alert, since nothing typed is wrong yet.
  it('works out the third field from the two typed last and says the amount will change', () => {
    open();
    expect(values()).toEqual(['90.00', '', '90.00']);
    expect(done()).toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove discount' })).toBeNull();

    type('List price', '100');
    expect(values()).toEqual(['90.00', '10.00', '100']);
    expect(screen.getByTestId('discount-zhe')).toHaveTextContent('10% off');
    expect(screen.queryByText(/The entry amount becomes/)).toBeNull();

    type('Discount', '20');
    expect(values()).toEqual(['80.00', '20', '100']);
    expect(screen.getByText('The entry amount becomes ¥80.00')).toBeTruthy();
    expect(screen.getByTestId('discount-zhe')).toHaveTextContent('20% off');
    fireEvent.press(done());
    expect(calls).toEqual([{ discount: 20, paid: 80 }]);
  });

  // A list price of 80 against 90 paid would mean a discount of -10, so the discount is left blank
  // and the reason shown instead.
  it('refuses a list price not above the amount paid while it is among the last two edits', () => {
    open();
    type('List price', '80');
    expect(values()).toEqual(['90.00', '', '80']);
    expect(screen.getByRole('alert')).toHaveTextContent('The list price must be higher than the amount paid');
    expect(done()).toBeDisabled();
  });

  // A comma and an exponent are refused rather than interpreted, though JavaScript itself would
  // read '1e3' as 1000. '0.001' is above zero, so it is refused for its third decimal and not as a
  // missing amount.
  it.each([
    ['4,50', 'Enter a valid number'],
    ['12a34', 'Enter a valid number'],
    ['1e3', 'Enter a valid number'],
    ['0', 'Enter an amount greater than 0'],
    ['0.001', 'Enter an amount with at most two decimals'],
  ])('words a discount of %p by its reason: %p', (typed, words) => {
    open({ paid: 90 });
    type('Discount', typed);
    expect(screen.getByRole('alert')).toHaveTextContent(words);
  });

  // An empty field counts as an error here because of the edit; a sheet just opened with a blank
  // discount shows none.
  it('asks for an amount once an edit leaves a field empty', () => {
    open({ discount: 10, paid: 90 });
    type('Discount', '');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter an amount greater than 0');
  });

  // Both directions end at the same deal: 80 paid at 20% off means 80 / 0.8 = 100 listed, and 100
  // listed at 20% off means 80 paid.
  it.each([
    ['from the amount paid', 80, null, 'Paid is the list price less', ['80.00', '20.00', '100.00']],
    ['from the list price', 90, '100', 'List price less', ['80.00', '20.00', '100.00']],
  ])('a rate chip works %s', (_name, paid, price, caption, after) => {
    open({ paid });
    // Typing the list price makes it the amount the chips work from, which the caption then names;
    // without it they work from the amount paid.
    if (price) type('List price', price);
    expect(screen.getByText(caption)).toBeTruthy();
    fireEvent.press(chip(20));
    expect(values()).toEqual(after);
    expect(screen.getByTestId('discount-zhe')).toHaveTextContent('20% off');
    expect(done()).toBeEnabled();
  });

  it('turns the rate chips off without an amount to work from', () => {
    open({ paid: 0 });
    expect(chip(20)).toBeDisabled();
    type('Paid', '50');
    expect(chip(20)).toBeEnabled();
  });

  // 99.96 of 100.00 is a rate of 0.04%, too small to show, yet the deal itself is valid and can be
  // applied.
  it('shows no rate when it would round to the full price', () => {
    open({ paid: 99.96, discount: 0.04 });
    expect(done()).toBeEnabled();
    expect(screen.queryByTestId('discount-zhe')).toBeNull();
  });

  // Yen and dong have no decimals: the sheet keeps whole units and refuses a fraction of one in words.
  it('in a currency without decimals refuses a discount of 0.5 and works rate chips out to whole units', () => {
    open({ paid: 1000, decimals: 0, symbol: 'JP¥' });
    expect(values()).toEqual(['1000', '', '1000']);
    type('Discount', '0.5');
    expect(screen.getByRole('alert')).toHaveTextContent('This currency has no decimals; enter a whole amount');
    expect(done()).toBeDisabled();
    // The press on the disabled button is deliberate: it shows that a refused fraction reaches no
    // callback.
    fireEvent.press(done());
    expect(calls).toEqual([]);
    type('Discount', '50');
    expect(values()).toEqual(['1000', '50', '1050']);
    expect(screen.queryByRole('alert')).toBeNull();
    // 5% off 1000 paid is a list price of 1052.63 to the cent: 1053 in whole yen.
    fireEvent.press(chip(5));
    // The discount is the difference of the whole figures, 1053 - 1000 = 53, so the three fields
    // still add up after rounding.
    expect(values()).toEqual(['1000', '53', '1053']);
    fireEvent.press(done());
    expect(calls).toEqual([{ discount: 53, paid: 1000 }]);
  });

  // Removal hands over neither a deal nor a request to close; that `calls` holds the one word
  // proves it.
  it('offers removal while the entry has a discount', () => {
    open({ paid: 80, discount: 20 });
    fireEvent.press(screen.getByRole('button', { name: 'Remove discount' }));
    expect(calls).toEqual(['remove']);
  });
});
