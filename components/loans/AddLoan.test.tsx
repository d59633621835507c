// The loan and credit-card editor over a migrated database: a new card from
// the type parameter with its inline limit check and what the save writes,
// the preview tile and its icon picker, the edit load of a mortgage with
// the start date cleared, and the auto-repay switch following its account.
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqlite } from '../../src/db/database';
import { insertAccount, insertAsset, insertLoan } from '../../src/db/seed/testing/seedRows';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { HOME, flush, renderInStack, resetRecordsWorld, setupRecordsDatabase } from '../records/testing/recordsHarness';
import { AddLoan } from './AddLoan';

// Jest lifts these mocks above the imports, so the empty module is in place before the router's
// testing library is loaded.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));
jest.mock('../../src/platform/alert', () => ({ showAlert: jest.fn() }));

type Row = Record<string, unknown>;
/**
 * Reads the stored row itself, with its column names, so a test sees what was written rather than
 * what the screen shows. The result is undefined when nothing matches, which is how the refused
 * saves are checked.
 */
const liability = (where: string) => sqlite.getFirst<Row>(`SELECT * FROM liability WHERE ${where}`);

/**
 * Puts a home screen under the editor before pushing it, so that closing the editor after a save
 * has somewhere to return to, and a test can look for its text.
 */
async function open(path: string) {
  await renderInStack(<Text>home screen</Text>, { 'loan/add': () => <AddLoan /> });
  await act(async () => router.push(path));
  await flush(800);
}

/**
 * Finds a button by its accessible name and fails if none or several match. For a picker row that
 * name holds the label and the current value, as in "Usual repayment account Checking", so the
 * name to press changes with the choice.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush(400);
};
const selected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected;
const autoRepaySwitch = () => screen.getByRole('switch', { name: 'Book the repayment on the due date' });

setupRecordsDatabase();
// Leaves each test with no liabilities and a single account, the one the auto-repay test picks.
// Tests can therefore reuse ids such as "m" and "c", and a search for any liability finds only
// what the test stored.
beforeEach(() => {
  for (const table of ['liability', 'accounts']) sqlite.run(`DELETE FROM ${table}`);
  // The ledger counts in dollars: labels and the stored currency follow it.
  resetRecordsWorld({ base_currency: 'USD' });
  insertAccount(sqlite, 'bank', HOME, { name: 'Checking', balance: 500, currency: 'USD' });
});

describe('a new credit card', () => {
  onMotionTestClock();

  it('opens on the card type, flags a debt over the limit at once, refuses it on save and then stores the card in the ledger currency', async () => {
    await open('/loan/add?type=credit_card');
    expect(screen.getByText('Add liability')).toBeTruthy();
    expect(selected('Credit card')).toBe(true);
    expect(screen.getByText('Statement & repayment')).toBeTruthy();
    // A card shows its own sections in place of the loan details; the two are alternatives.
    expect(screen.queryByText('Loan details')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Liability name'), 'Visa Gold');
    fireEvent.changeText(screen.getByLabelText('Credit limit ($)'), '5000');
    fireEvent.changeText(screen.getByLabelText('Current debt ($)'), '6000');
    await flush(100);
    // The limit warning follows the typed figures at once, here 6000 against 5000, while the field
    // error waits for an attempt to save.
    expect(screen.getByText('Current debt cannot exceed the credit limit')).toBeTruthy();
    expect(screen.queryByText('Enter a valid number')).toBeNull();

    await press('Add Credit card');
    // Under the limit field and again in the footer.
    expect(screen.getAllByText('Enter a valid number')).toHaveLength(2);
    // The refused save must leave no row behind, not even a partial one.
    expect(liability("name = 'Visa Gold'")).toBeUndefined();

    fireEvent.changeText(screen.getByLabelText('Current debt ($)'), '1200');
    await flush(100);
    // Lowering the debt to 1200 clears the warning and both copies of the field error without
    // another press of the save button, because errors are worked out anew from the form.
    expect(screen.queryByText('Current debt cannot exceed the credit limit')).toBeNull();
    expect(screen.queryByText('Enter a valid number')).toBeNull();
    await press('Add Credit card');
    await flush(600);
    // The typed texts are stored as numbers. The last two values were not entered here: they are
    // what a new card gets by itself.
    expect(liability("name = 'Visa Gold'")).toMatchObject({ loan_type: 'credit_card', current_balance: 1200, credit_limit: 5000, currency: 'USD', ledger_id: HOME, spend_enabled: 1, sort_order: 99 });
    // The home text is back, which shows that a successful save also closes the editor.
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('shows the name message under the preview and stores nothing without a name', async () => {
    await open('/loan/add?type=credit_card');
    await press('Add Credit card');
    expect(screen.getAllByText('Complete this field').length).toBeGreaterThanOrEqual(1);
    // The condition is true for any row, so this fails if a liability was stored under whatever
    // name.
    expect(liability('1 = 1')).toBeUndefined();
  });
});

describe('the preview tile', () => {
  onMotionTestClock();

  it('opens the icon picker from the tile of a new record', async () => {
    await open('/loan/add');
    // Without a type parameter the form opens as a mortgage.
    expect(screen.getByText('Mortgage · Standalone liability')).toBeTruthy();
    expect(screen.getByText('$0')).toBeTruthy();
    expect(screen.getByTestId('editable-tile-badge')).toBeTruthy();
    await press('Icon & color');
    expect(screen.getByPlaceholderText('Search apps, e.g. PayPal, Chase')).toBeTruthy();
  });

  it('follows a linked asset: its name in the subtitle, no badge, and the picker stays shut', async () => {
    // The asset is stored first because the loan below refers to it by id.
    insertAsset(sqlite, 'flat', HOME, { name: 'Flat', asset_type: 'real_estate', current_value: 900000, value_base: 900000, icon: 'house', color: '#336699' });
    insertLoan(sqlite, 'home-loan', HOME, { name: 'Home loan', loan_type: 'mortgage', current_balance: 400000, linked_asset_id: 'flat' });

    await open('/loan/add?id=home-loan');
    expect(screen.getByText('Mortgage · Linked to Flat')).toBeTruthy();
    expect(screen.getByText('$400,000.00')).toBeTruthy();
    expect(screen.queryByTestId('editable-tile-badge')).toBeNull();
    expect(screen.getByText(/^Icon, image, and color come from the linked asset/)).toBeTruthy();
    await press('Icon & color');
    // The tile can still be pressed, but a linked asset decides its look, so the press must open
    // nothing.
    expect(screen.queryByPlaceholderText('Search apps, e.g. PayPal, Chase')).toBeNull();

    // The link is cleared by a × like the start date's, not by a button reading "Close".
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    // The word exists only as the accessible name and not as visible text, which tells the × from
    // a written button.
    expect(screen.queryByText('Close')).toBeNull();
    await press('Close');
    expect(screen.getByText('Mortgage · Standalone liability')).toBeTruthy();
    // The button goes away together with the link, since there is nothing left to clear.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('editing a mortgage', () => {
  onMotionTestClock();

  it('loads the terms in years and the rate in percent, clears the start date and saves without touching the sort order', async () => {
    // The stored units differ from the shown ones: 360 months appear as 30 years, and the fraction
    // 0.0385 as 3.85 percent. The stored currency is set apart from the ledger's dollars on
    // purpose, so that the check after saving can see it change.
    insertLoan(sqlite, 'm', HOME, {
      name: 'Flat loan',
      loan_type: 'mortgage',
      current_balance: 600000,
      principal: 1000000,
      interest_rate: 0.0385,
      term_months: 360,
      start_date: '2020-05-01',
      sort_order: 4,
      currency: 'CNY',
    });
    await open('/loan/add?id=m');
    expect(screen.getByText('Edit liability')).toBeTruthy();
    expect(screen.getByLabelText('Loan term').props.value).toBe('30');
    expect(selected('Year')).toBe(true);
    expect(screen.getByLabelText('Annual rate (%)').props.value).toBe('3.85');
    expect(screen.getByRole('button', { name: 'Delete liability' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Start date, .*2020/ })).toBeTruthy();

    await press('Clear start date');
    expect(screen.getByRole('button', { name: 'Start date, Choose date' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear start date' })).toBeNull();

    await press('Save changes');
    await flush(600);
    // The way back from the form must restore the stored units: 30 years become 360 months and
    // 3.85 percent becomes 0.0385. The cleared date is stored as null rather than as empty text,
    // the sort order stays at 4 instead of a new record's 99, and the currency becomes the
    // ledger's.
    expect(liability("id = 'm'")).toMatchObject({ start_date: null, term_months: 360, interest_rate: 0.0385, sort_order: 4, currency: 'USD' });
  });

  it('refuses a term past 100 years with its message, showing no unreadable estimate, and saves once the term is mended', async () => {
    // As a peer or an old backup may have stored it.
    insertLoan(sqlite, 'm', HOME, { name: 'Flat loan', loan_type: 'mortgage', current_balance: 900000, principal: 1000000, interest_rate: 0.05, term_months: 1e8, start_date: '2020-01-01' });
    await open('/loan/add?id=m');
    // 100000000 months are not a whole number of years, since dividing by 12 leaves a remainder,
    // so the term is shown in months. That is why the 1200 typed below means months too.
    expect(screen.getByLabelText('Loan term').props.value).toBe('100000000');
    expect(screen.queryByText(/NaN/)).toBeNull();

    await press('Save changes');
    await flush(400);
    // Under the term field and again in the footer.
    expect(screen.getAllByText('Enter a term of at most 100 years (1200 months)')).toHaveLength(2);
    // The old term is still stored, so the refusal wrote nothing over it.
    expect(liability("id = 'm'")).toMatchObject({ term_months: 1e8 });

    fireEvent.changeText(screen.getByLabelText('Loan term'), '1200');
    await flush(100);
    expect(screen.queryByText('Enter a term of at most 100 years (1200 months)')).toBeNull();
    // 1200 months is exactly the limit and is accepted. Counted from January 2020 it ends in
    // January 2120.
    expect(screen.getByText('2120-01')).toBeTruthy();
    await press('Save changes');
    await flush(600);
    expect(liability("id = 'm'")).toMatchObject({ term_months: 1200 });
  });
});

describe('the statement amount', () => {
  onMotionTestClock();

  it.each(['bnpl', 'credit_card'])('shows under the field of a %s which statement it corrects', async (loanType) => {
    insertLoan(sqlite, 'c', HOME, { name: 'Line', loan_type: loanType, current_balance: 100, statement_day: 5, due_day: 20 });
    await open('/loan/add?id=c');
    // The close date stays on one line wherever the hint wraps.
    const hint = screen.getByText(/^Only corrects the statement closed .+\. The total owed is unchanged/);
    // The date is kept on one line by invisible word joiners, U+2060, between its characters. They
    // are removed first, since the pattern expects digits and hyphens directly next to each other.
    expect(String(hint.props.children).replace(/\u2060/g, '')).toMatch(/closed \d{4}-\d{2}-\d{2}\./);
  });
});

describe('auto-repay', () => {
  onMotionTestClock();

  it('shows the stored choice off and disabled without a repayment account, and on again once one is chosen', async () => {
    insertLoan(sqlite, 'c', HOME, { name: 'Visa', current_balance: 100, statement_day: 5, due_day: 20, repay_account_id: 'bank', auto_repay: 1 });
    await open('/loan/add?id=c');
    // On and usable, because the stored repayment account is among the loaded accounts.
    expect(autoRepaySwitch().props.value).toBe(true);
    expect(autoRepaySwitch().props.disabled).toBeFalsy();

    await press('Usual repayment account Checking');
    await press('None');
    // The switch shows off although nobody turned it off. The stored choice stays in the form,
    // hidden while there is no account to repay from.
    expect(autoRepaySwitch().props.value).toBe(false);
    expect(autoRepaySwitch().props.disabled).toBe(true);

    await press('Usual repayment account None');
    await press('Checking');
    // Back on without touching the switch: the account alone brings the earlier choice into view
    // again.
    expect(autoRepaySwitch().props.value).toBe(true);
    expect(autoRepaySwitch().props.disabled).toBeFalsy();
  });
});

describe('amounts past what the app holds to the cent', () => {
  onMotionTestClock();
  const TOO_LARGE = 'This amount is too large to keep to the cent; it must be below 10,000,000,000,000';
  /** The figure under a label of the estimate card. */
  const estimateValue = (label: string) => {
    // Climbs from the label to the nearest ancestor that holds at least two texts, then takes the
    // second. This relies on the label standing before its figure; if another text came between
    // them, that one would be returned.
    let cell = screen.getByText(label);
    while (within(cell).queryAllByText(/./).length < 2) cell = cell.parent!;
    return within(cell).queryAllByText(/./)[1].props.children;
  };

  // Fills in a new mortgage without saving it, so a test can look at the preview and the estimate
  // first. The term is typed as years, the unit a new mortgage starts with.
  async function fillMortgage(fields: { balance: string; principal: string; rate: string; years: string }) {
    await open('/loan/add?type=mortgage');
    fireEvent.changeText(screen.getByLabelText('Liability name'), 'Flat loan');
    fireEvent.changeText(screen.getByLabelText('Current debt ($)'), fields.balance);
    fireEvent.changeText(screen.getByLabelText('Principal ($)'), fields.principal);
    fireEvent.changeText(screen.getByLabelText('Annual rate (%)'), fields.rate);
    fireEvent.changeText(screen.getByLabelText('Loan term'), fields.years);
    await flush(100);
  }

  // The second case is the limit itself: an amount must be below 10,000,000,000,000, so 10^13 is
  // already refused.
  it.each([
    ['a principal and debt of 99999999999999', { balance: '99999999999999', principal: '99999999999999', rate: '3.85', years: '30' }, 2],
    ['a debt and a principal of 10^13', { balance: '10000000000000', principal: '10000000000000', rate: '3.85', years: '30' }, 2],
  ])('refuses %s: no such figure in the preview or the estimate, the too-large text, nothing stored', async (_case, fields, tooLargeFields) => {
    await fillMortgage(fields);
    // A refused debt counts as nothing in the preview, which falls back to the zero amount.
    expect(screen.getByTestId('form-preview-amount')).toHaveTextContent('$0', { exact: false });
    expect(screen.queryByText(/999,999|536,821|\$1,000,000,000,000,000/)).toBeNull();
    await press('Add Mortgage');
    // Under each refused field, and the first again in the footer.
    expect(screen.getAllByText(TOO_LARGE)).toHaveLength(tooLargeFields + 1);
    expect(liability("name = 'Flat loan'")).toBeUndefined();
  });

  it('refuses a rate and a term of 99999999999999 in their own words, and the estimate says the figures are too large', async () => {
    // The debt of 5000 is acceptable here, so the principal, the rate and the term are the refused
    // fields, each for its own reason.
    await fillMortgage({ balance: '5000', principal: '99999999999999', rate: '99999999999999', years: '99999999999999' });
    expect(screen.getByText('The figures typed are too large to estimate')).toBeTruthy();
    expect(screen.queryByText('Complete loan details to show the estimate')).toBeNull();
    await press('Add Mortgage');
    expect(screen.getByText('This rate is too large; it must be below 10,000,000,000,000')).toBeTruthy();
    expect(screen.getByText('Enter a term of at most 100 years (1200 months)')).toBeTruthy();
    // The principal is an amount: its words, under it and again in the footer as the first refused field.
    expect(screen.getAllByText(TOO_LARGE)).toHaveLength(2);
    expect(liability("name = 'Flat loan'")).toBeUndefined();
  });

  it('shows no suggested payment or interest past the limit from a principal that fits at a huge rate, and stores none', async () => {
    // Each typed figure passes alone, but 100000 percent a year is about 83 times the principal
    // each month. On 9,000,000,000,000 that makes some 750,000,000,000,000 of interest, far past
    // the limit.
    await fillMortgage({ balance: '9000000000000', principal: '9000000000000', rate: '100000', years: '30' });
    expect(estimateValue('Suggested monthly')).toBe('—');
    expect(screen.queryByRole('button', { name: 'Use suggested monthly' })).toBeNull();
    await press('Add Mortgage');
    await flush(600);
    // The missing suggestion does not block the save. The payment is stored as null, not as 0 or
    // as the figure that did not fit.
    expect(liability("name = 'Flat loan'")).toMatchObject({ principal: 9000000000000, current_balance: 9000000000000, monthly_payment: null });
  });

  it('still suggests a payment for the largest loan whose figures fit', async () => {
    // One cent below the limit, so this is the largest amount the fields accept. The suggested
    // payment is far smaller and fits as well.
    await fillMortgage({ balance: '9999999999999.99', principal: '9999999999999.99', rate: '3.85', years: '30' });
    expect(estimateValue('Suggested monthly')).toBe('$46,880,823,224.02');
  });
});
