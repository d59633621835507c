/*
 * Checks the sheets a record is filled in with: the picker of accounts and loans, the currency
 * picker and the picker of further record types. The object picker runs on real rows: migrations
 * build the database once, each test refills it, and an owner reads it through the app's hooks and
 * passes the lists on. The other two sheets take their choices from props or list them on their
 * own and need no rows. Presses are collected and compared as the exact strings the sheets report.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { useAccounts } from '../../hooks/useAccounts';
import { useLoans } from '../../hooks/useLoans';
import { sqlite } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrations';
import { insertAccount, insertAsset, insertLedger, insertLoan } from '../../src/db/seed/testing/seedRows';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { CurrencyPicker } from './CurrencyPicker';
import { EntryTypePicker } from './EntryTypePicker';
import { ObjectPicker } from './ObjectPicker';
import type { EntrySides, ObjectPickerKind } from './objectPickerRows';
import { renderInRouter, settle } from './testing/renderInRouter';

// Replaces the router library's mocks with an empty module, so that nothing they would set up
// applies to these tests.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

/**
 * Filled by the owner below and emptied before each test, as it outlives them.
 */
const reported: string[] = [];

/**
 * Closes the sheet on a choice and can open it again without unmounting the picker, which is what
 * shows whether search text survives. The choice is only logged: `current` stays as the test
 * passed it.
 */
function ObjectOwner({ kind, entryType, current = {} }: { kind: ObjectPickerKind; entryType: string; current?: EntrySides }) {
  const { data: accounts = [] } = useAccounts();
  const { data: loans = [] } = useLoans();
  const [visible, setVisible] = useState(true);
  return (
    <>
      <ObjectPicker
        visible={visible}
        picker={kind}
        accounts={accounts}
        assets={[]}
        loans={loans}
        current={current}
        entryType={entryType}
        accent="#FF3B30"
        symbol="¥"
        onSelect={(value) => {
          reported.push(value);
          setVisible(false);
        }}
        onClose={() => setVisible(false)}
      />
      {visible ? null : <ReopenButton onPress={() => setVisible(true)} />}
    </>
  );
}

/**
 * Stands in the tree only while the sheet is closed, so finding it also proves that the choice
 * closed the sheet.
 */
function ReopenButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>reopen</Text>
    </Pressable>
  );
}

const search = () => screen.getByLabelText('Search account name');
const row = (name: string) => screen.getByRole('button', { name });

// Once is enough for the tables; the rows are renewed before each test.
beforeAll(() => runMigrations(sqlite));
beforeEach(() => {
  // Rows left from the test before would change the counts and could clash with the ids inserted
  // again below.
  for (const table of ['accounts', 'assets', 'liability', 'ledgers', 'app_settings']) sqlite.run(`DELETE FROM ${table}`);
  insertLedger(sqlite, 'home', { is_default: 1 });
  // The negative balance and the two currencies let one test check the sign and the symbol of an
  // amount.
  insertAccount(sqlite, 'cash', 'home', { name: 'Cash', account_type: 'cash', balance: -12.5, currency: 'CNY', sort_order: 0 });
  insertAccount(sqlite, 'salary', 'home', { name: 'Salary card', balance: 1234.5, currency: 'USD', institution: 'Harbor Bank', sort_order: 1 });
  // The two loans differ in `spend_enabled`, which decides whether a loan is offered as the source
  // of an expense.
  insertLoan(sqlite, 'visa', 'home', { name: 'Visa', current_balance: 88, spend_enabled: 1, sort_order: 0 });
  insertLoan(sqlite, 'mortgage', 'home', { name: 'Harbor mortgage', loan_type: 'mortgage', current_balance: 9000, spend_enabled: 0, sort_order: 1 });
  insertAsset(sqlite, 'car', 'home', { name: 'Car' });
  // The ledger id must be that of the rows above, as they all belong to 'home'.
  useAppStore.setState({ currentLedgerId: 'home', language: 'en-US' });
  reported.length = 0;
});

describe('ObjectPicker', () => {
  onMotionTestClock();

  it('lists the accounts and the spendable loans of an expense and reports them by kind', async () => {
    await renderInRouter(<ObjectOwner kind="expenseSource" entryType="expense" current={{ fromLoanId: 'visa' }} />);
    expect(screen.getByText('Choose payment account')).toBeTruthy();
    // Cash, Salary card and Visa make three. The mortgage is left out because it cannot be spent
    // from, and the "No account" row is on show but not counted.
    expect(screen.getByText('3 selectable objects')).toBeTruthy();
    expect(screen.queryByText('Harbor mortgage')).toBeNull();
    expect(row('Visa').props.accessibilityState).toMatchObject({ selected: true });
    expect(row('No account').props.accessibilityState).toMatchObject({ selected: false });
    // The expected sign is the true minus character, not a hyphen, and it stands before the
    // currency symbol.
    expect(within(row('Cash')).getByText('−¥12.50')).toBeTruthy();
    expect(within(row('Cash')).getByText('Available balance')).toBeTruthy();
    expect(within(row('Salary card')).getByText('$1,234.50')).toBeTruthy();
    expect(within(row('Salary card')).getByText('Harbor Bank')).toBeTruthy();
    // A loan carries no currency of its own: the caller's symbol; its debt is never called an available balance.
    expect(within(row('Visa')).getByText('¥88.00')).toBeTruthy();
    expect(within(row('Visa')).getByText('Credit card')).toBeTruthy();
    expect(within(row('Visa')).queryByText('Available balance')).toBeNull();
    fireEvent.press(row('Visa'));
    // The sheet gets time to close before it is opened again, and time to open before the next
    // press.
    await settle(1000);
    fireEvent.press(screen.getByRole('button', { name: 'reopen' }));
    await settle(1000);
    fireEvent.press(row('Salary card'));
    // This side mixes accounts and loans, so each id carries its kind; the sides with one kind
    // report the bare id.
    expect(reported).toEqual(['loan:visa', 'account:salary']);
  });

  it('searches names and institutions, drops the no-account row once anything is typed, and starts empty at each opening', async () => {
    await renderInRouter(<ObjectOwner kind="toAccount" entryType="income" />);
    expect(screen.getByText('Choose receiving account')).toBeTruthy();
    expect(row('No account').props.accessibilityState).toMatchObject({ selected: true });
    // Two spaces already count as typing and remove the "No account" row, but they filter nothing,
    // so both accounts stay.
    fireEvent.changeText(search(), '  ');
    expect(screen.queryByRole('button', { name: 'No account' })).toBeNull();
    expect(row('Cash')).toBeTruthy();
    expect(row('Salary card')).toBeTruthy();
    // In lower case it finds "Harbor Bank", the institution of the salary card, whose name does
    // not contain the word. Cash has no match in either.
    fireEvent.changeText(search(), 'harbor');
    expect(screen.queryByRole('button', { name: 'Cash' })).toBeNull();
    // The count is of every row, whatever the search.
    expect(screen.getByText('2 selectable objects')).toBeTruthy();
    fireEvent.changeText(search(), 'nothing like it');
    expect(screen.getByText('No matching accounts')).toBeTruthy();
    fireEvent.changeText(search(), 'harb');
    fireEvent.press(row('Salary card'));
    await settle(1000);
    // Only accounts are offered here, so the id comes without a kind.
    expect(reported).toEqual(['salary']);
    fireEvent.press(screen.getByRole('button', { name: 'reopen' }));
    await settle(1000);
    // The picker stayed mounted while closed, so the text typed before has to be cleared by the
    // reopening itself.
    expect(search().props.value).toBe('');
    expect(row('No account')).toBeTruthy();
  });

  it('offers no "No account" row on the receiving side of a transfer', async () => {
    // The same side as in the income test above; it is the entry type that takes the row away, as
    // a transfer needs an account to arrive in.
    await renderInRouter(<ObjectOwner kind="toAccount" entryType="transfer" current={{ toAccountId: 'cash' }} />);
    expect(screen.queryByRole('button', { name: 'No account' })).toBeNull();
    expect(row('Cash').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('lists every loan, spendable or not, on a loan side', async () => {
    await renderInRouter(<ObjectOwner kind="toLoan" entryType="loan_payment" />);
    expect(screen.getByText('Choose liability')).toBeTruthy();
    // This loan has `spend_enabled` 0 and was missing from the expense list, but spending does not
    // matter when the loan is what gets paid.
    expect(row('Harbor mortgage')).toBeTruthy();
    fireEvent.press(row('Harbor mortgage'));
    expect(reported).toEqual(['mortgage']);
  });
});

// Both sheets are rendered without an owner, so the marked row stays the one passed in, whatever
// is pressed.
describe('CurrencyPicker and EntryTypePicker', () => {
  onMotionTestClock();

  it('lists the offered codes in order, marks the current one and the base currency, and reports a code', async () => {
    const chosen: string[] = [];
    await renderInRouter(
      <CurrencyPicker visible currencies={['USD', 'CNY', 'THB']} value="USD" baseCurrency="CNY" onSelect={(code) => chosen.push(code)} onClose={() => undefined} />,
    );
    expect(screen.getByText('Choose record currency')).toBeTruthy();
    expect(screen.getByText('Only currencies enabled in Currency & FX are shown. Foreign amounts are converted to CNY for this ledger.')).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    // The order is that of the `currencies` prop, with USD first although CNY is the base.
    expect(radios.map((radio) => radio.props.accessibilityState.selected)).toEqual([true, false, false]);
    expect(within(radios[1]).getByText('CNY · Ledger base currency')).toBeTruthy();
    expect(within(radios[0]).getByText('USD')).toBeTruthy();
    fireEvent.press(radios[2]);
    // USD is already the current code, and pressing it still reports it.
    fireEvent.press(radios[0]);
    expect(chosen).toEqual(['THB', 'USD']);
  });

  it('lists the six advanced types in order and reports the one tapped', async () => {
    const chosen: string[] = [];
    await renderInRouter(<EntryTypePicker visible value="asset_sale" onSelect={(type) => chosen.push(type)} onClose={() => undefined} />);
    expect(screen.getByText('More record types')).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    // The labels are compared as a whole list, so an added, missing or moved type fails here.
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Loan payment',
      'Loan drawdown',
      'Buy asset',
      'Sell asset',
      'Asset adjustment',
      'Liability adjustment',
    ]);
    // 'asset_sale' is the fourth type, "Sell asset", and the one marked.
    expect(radios.map((radio) => radio.props.accessibilityState.selected)).toEqual([false, false, false, true, false, false]);
    fireEvent.press(radios[0]);
    expect(chosen).toEqual(['loan_payment']);
  });
});
