/*
 * Renders the controls around the entry editor and checks them by what a screen reader finds:
 * roles, labels and states, along with the haptics a press plays. Controls that need a parent to
 * hold their value get a small stateful wrapper, so a press travels through the callback into
 * state and back into the props. The object rows are read by pressing them, which ties each label
 * to the picker it opens. The save card is checked on a clock the tests move by hand.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { enUS, zhCN } from '../../localization/catalog';
import type { EntryType } from '../../src/domain/transactionRecord';
import { clearPlayedHaptics, playedHaptics } from '../../src/platform/haptics.node';
import { useAppStore } from '../../src/store/appStore';
import { onMotionTestClock, setReducedMotion } from '../motion/testing/reducedMotionSwitch';
import { ADD_METHODS } from './addMethods';
import { dateLabel } from './editorDates';
import type { AdjustDirection, DrawdownTarget, PickerKey, RowContext } from './objectRowLayout';
import { PrimaryEntrySwitch } from './PrimaryEntrySwitch';
import { QuickActionBar, type QuickActionBarProps } from './QuickActionBar';
import { renderRows } from './renderRows';
import { SaveFeedback } from './SaveFeedback';
import { TopMethodSwitch } from './TopMethodSwitch';

// The store and the list of played haptics outlive a single test. Without this reset, the exact
// haptic lists expected below would also hold presses from earlier tests.
beforeEach(() => {
  useAppStore.setState({ hapticsEnabled: true, language: 'en-US' });
  clearPlayedHaptics();
});

/**
 * Gives undefined when the control reports no selected state, so an expected false fails on a
 * missing state as well as on a wrong one.
 */
const selected = (name: string, role: 'tab' | 'button' = 'tab') => screen.getByRole(role, { name }).props.accessibilityState?.selected;

describe('dateLabel', () => {
  // Month and day lose their leading zeros and the year is left out: 2026-03-07 reads 3/7 in
  // English.
  it.each([
    [enUS, '2026-03-07', '3/7'],
    [zhCN, '2026-03-07', '3月7日'],
    [enUS, '2026-12-31', '12/31'],
  ])('reads the key as the catalogue writes month and day', (catalogue, key, label) => {
    expect(dateLabel(key, catalogue)).toBe(label);
  });
});

describe('TopMethodSwitch', () => {
  it('offers manual and chat in that order, marks the current one and reports the other', () => {
    expect(ADD_METHODS.map((method) => method.value)).toEqual(['manual', 'chat']);
    const onChange = jest.fn();
    render(<TopMethodSwitch method="manual" onChange={onChange} />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Manual', 'Smart']);
    expect(selected('Manual', 'button')).toBe(true);
    expect(selected('Smart', 'button')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Smart' }));
    expect(onChange).toHaveBeenCalledWith('chat');
    expect(playedHaptics()).toEqual(['light']);
  });
});

describe('PrimaryEntrySwitch', () => {
  // Holds the chosen type so that the switch is drawn again with it. Pressing More goes straight
  // to loan_payment, in place of a menu of advanced types, and the label is passed only while that
  // type is chosen.
  function Switch({ initial }: { initial: EntryType }) {
    const [entryType, setEntryType] = useState<EntryType>(initial);
    return (
      <PrimaryEntrySwitch
        entryType={entryType}
        onChange={setEntryType}
        onMore={() => setEntryType('loan_payment')}
        accent="#FF3B30"
        advancedLabel={entryType === 'loan_payment' ? 'Loan payment' : undefined}
      />
    );
  }

  it('names the advanced type on its last item while one is chosen and says More again on a primary type', () => {
    render(<Switch initial="loan_payment" />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Expense', 'Income', 'Transfer', 'Loan payment']);
    // An advanced type must leave all three primary tabs unselected, as the last tab alone stands
    // for it.
    expect(['Expense', 'Income', 'Transfer'].map((name) => selected(name))).toEqual([false, false, false]);
    expect(selected('Loan payment')).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Expense' }));
    expect(selected('Expense')).toBe(true);
    expect(selected('More')).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    expect(selected('Loan payment')).toBe(true);
    expect(playedHaptics()).toEqual(['select', 'select']);
  });

  it('says More on an advanced type when no label is given', () => {
    // Without advancedLabel the last tab falls back to More but still has to show as selected, or
    // no tab would be.
    render(<PrimaryEntrySwitch entryType="asset_sale" onChange={jest.fn()} onMore={jest.fn()} accent="#FF3B30" />);
    expect(selected('More')).toBe(true);
  });
});

/**
 * Visa has no icon, so the rows are also drawn for an account without one.
 */
const ACCOUNTS = [
  { id: 'cash', name: 'Cash', icon: 'wallet', color: '#34C759' },
  { id: 'card', name: 'Visa', color: '#007AFF' },
];
const ASSETS = [
  { id: 'car', name: 'Car' },
  { id: 'flat', name: 'Flat' },
];
const LOANS = [
  { id: 'mortgage', name: 'Mortgage' },
  { id: 'friend', name: 'Loan from Ann' },
];

type Sides = Partial<Pick<RowContext, 'fromAccountId' | 'toAccountId' | 'fromAssetId' | 'toAssetId' | 'fromLoanId' | 'toLoanId'>>;

/**
 * Shared between Rows, which adds the key of every picker asked for, and shownRows, which empties
 * it before each press and reads the first key after it.
 */
const picked: PickerKey[] = [];

/**
 * Plays the editor's part for renderRows: it keeps the direction, the drawdown target and the
 * chosen ids in state. The sides prop only gives the starting ids, and only the two account ids
 * have setters, so asset and loan ids stay as first given.
 */
function Rows({ entryType, sides = {}, direction = 'increase' }: { entryType: EntryType; sides?: Sides; direction?: AdjustDirection }) {
  const [adjustDirection, setAdjustDirection] = useState<AdjustDirection>(direction);
  const [drawdownTarget, setDrawdownTarget] = useState<DrawdownTarget>('account');
  const [ids, setIds] = useState<Sides>(sides);
  const context: RowContext = {
    strings: enUS,
    accounts: ACCOUNTS,
    assets: ASSETS,
    loans: LOANS,
    ...ids,
    adjustDirection,
    setAdjustDirection,
    drawdownTarget,
    setDrawdownTarget,
    setPicker: (key) => picked.push(key),
    // Updates from the current ids rather than the rendered ones, so two setters called in one
    // press, as in a swap, both take effect. Spreading the rendered ids would let the second call
    // undo the first.
    setFromAccountId: (id) => setIds((current) => ({ ...current, fromAccountId: id })),
    setToAccountId: (id) => setIds((current) => ({ ...current, toAccountId: id })),
  };
  return <View>{renderRows(entryType, context)}</View>;
}

/** Each row as its label, shown name and the picker its press asks for. */
function shownRows(): string[] {
  // A row is told from other buttons by the ", " between its label and its name, so Increase, To
  // asset or the swap button are skipped without being pressed. The query that allows no match is
  // needed because expense and income draw no rows.
  return screen.queryAllByRole('button').flatMap((button) => {
    const label: string = button.props.accessibilityLabel;
    if (!label.includes(', ')) return [];
    // Emptied for each button, so a row that opens no picker reads "-> undefined" instead of
    // borrowing the key of the row before it.
    picked.length = 0;
    fireEvent.press(button);
    return [`${label} -> ${picked[0]}`];
  });
}

describe('renderRows', () => {
  beforeEach(() => {
    picked.length = 0;
  });

  // The id "gone" matches no asset, and its row has to show the same kind of placeholder as a side
  // with no id. Both adjustment types start on increase here, so their rows use the "to" side.
  it.each<[EntryType, Sides, string[]]>([
    ['expense', { fromAccountId: 'cash' }, []],
    ['income', { toAccountId: 'cash' }, []],
    ['loan_payment', { fromAccountId: 'card', toLoanId: 'mortgage' }, ['Repayment account, Visa -> fromAccount', 'Target liability, Mortgage -> toLoan']],
    ['loan_payment', {}, ['Repayment account, Choose account -> fromAccount', 'Target liability, Choose liability -> toLoan']],
    ['loan_drawdown', { fromLoanId: 'friend', toAccountId: 'cash' }, ['Loan source, Loan from Ann -> fromLoan', 'Receiving account, Cash -> toAccount']],
    ['asset_purchase', { fromAccountId: 'cash', toAssetId: 'car' }, ['Payment account, Cash -> fromAccount', 'Buy asset, Car -> toAsset']],
    ['asset_sale', { fromAssetId: 'gone', toAccountId: 'card' }, ['Sell asset, Choose asset -> fromAsset', 'Receiving account, Visa -> toAccount']],
    ['asset_adjustment', { toAssetId: 'flat' }, ['Adjust asset, Flat -> toAsset']],
    ['loan_adjustment', { toLoanId: 'mortgage' }, ['Adjust liability, Mortgage -> toLoan']],
    ['transfer', { fromAccountId: 'cash' }, ['From account, Cash -> fromAccount', 'To account, Choose account -> toAccount']],
  ])('%s %j shows its rows with their names, placeholders and pickers', (entryType, sides, rows) => {
    render(<Rows entryType={entryType} sides={sides} />);
    expect(shownRows()).toEqual(rows);
  });

  it('a drawdown switched to an asset asks for the asset to create and keeps the chosen account for the way back', () => {
    // Account and asset are both filled from the start, so each switch of the target shows a name
    // at once, and Cash coming back proves that the switch did not clear the account.
    render(<Rows entryType="loan_drawdown" sides={{ fromLoanId: 'friend', toAccountId: 'cash', toAssetId: 'car' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'To asset' }));
    expect(shownRows()).toEqual(['Loan source, Loan from Ann -> fromLoan', 'Create asset, Car -> toAsset']);
    fireEvent.press(screen.getByRole('button', { name: 'To account' }));
    expect(shownRows()).toContain('Receiving account, Cash -> toAccount');
  });

  // The two sides hold different objects, so a row that kept reading the "to" side after the
  // switch would show Flat instead of Car.
  it.each<[EntryType, Sides, string]>([
    ['asset_adjustment', { toAssetId: 'flat', fromAssetId: 'car' }, 'Adjust asset, Car -> fromAsset'],
    ['loan_adjustment', { toLoanId: 'mortgage', fromLoanId: 'friend' }, 'Adjust liability, Loan from Ann -> fromLoan'],
  ])('%s switched to decrease names the source side', (entryType, sides, row) => {
    render(<Rows entryType={entryType} sides={sides} />);
    expect(selected('Increase', 'button')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Decrease' }));
    expect(shownRows()).toEqual([row]);
  });

  describe('the transfer card', () => {
    const swap = () => screen.getByRole('button', { name: 'Swap from and to accounts' });

    // One chosen account is not yet a conflict: the swap is off, but no warning appears.
    it('cannot swap with only a source account', () => {
      render(<Rows entryType="transfer" sides={{ fromAccountId: 'cash' }} />);
      expect(swap()).toBeDisabled();
      expect(screen.queryByText('From and to accounts must be different')).toBeNull();
    });

    // The swap needs two chosen accounts, not two different ones, so it stays enabled while the
    // alert is shown.
    it('swaps the same account twice and warns meanwhile', () => {
      render(<Rows entryType="transfer" sides={{ fromAccountId: 'cash', toAccountId: 'cash' }} />);
      expect(swap()).toBeEnabled();
      expect(screen.getByRole('alert')).toHaveTextContent('From and to accounts must be different');
    });

    it('exchanges the two ids', () => {
      render(<Rows entryType="transfer" sides={{ fromAccountId: 'cash', toAccountId: 'card' }} />);
      fireEvent.press(swap());
      // Cash to Visa becomes Visa to Cash. Reading the rows presses them too, so the haptics check
      // after it only asks that "light" is among those played.
      expect(shownRows()).toEqual(['From account, Visa -> fromAccount', 'To account, Cash -> toAccount']);
      expect(playedHaptics()).toContain('light');
    });
  });
});

describe('QuickActionBar', () => {
  // The props every bar needs. These mocks are made once for the whole block, so a test that
  // counts calls passes its own.
  const base: QuickActionBarProps = {
    quickObject: { name: 'Cash', icon: 'wallet', picker: 'expenseSource' },
    date: '2026-03-07',
    currency: 'USD',
    onObject: jest.fn(),
    dateExpanded: false,
    onToggleDate: jest.fn(),
    onCurrency: jest.fn(),
  };
  // Reimbursement and budget are switches while the other chips are buttons, so both roles are
  // matched in one query to keep the order on screen.
  const labels = () => screen.getAllByRole(/button|switch/).map((chip) => chip.props.accessibilityLabel);

  it('shows the three fixed chips alone when no other is given', () => {
    render(<QuickActionBar {...base} />);
    expect(labels()).toEqual(['Cash', '3/7', 'USD']);
  });

  it('shows the given chips in the fixed order, whatever order they come in', () => {
    // The optional chips are passed in nearly the reverse of the order expected below, so a bar
    // that followed the order of its props would fail.
    render(
      <QuickActionBar
        {...base}
        budget={{ excluded: true, onToggle: jest.fn() }}
        merchant={{ name: 'Cafe Lu', onPress: jest.fn() }}
        tags={{ names: [], onPress: jest.fn() }}
        discount={{ saved: '¥5.00', onPress: jest.fn() }}
        reimburse={{ active: false, onToggle: jest.fn(), onEdit: jest.fn() }}
      />,
    );
    expect(labels()).toEqual([
      'Cash',
      '3/7',
      'USD',
      'Reimbursement: off',
      'Add tags',
      'Discount, saved ¥5.00, tap to change',
      'Merchant: Cafe Lu, tap to change',
      'Not in budget',
    ]);
    expect(screen.getByText('Saved ¥5.00')).toBeTruthy();
    // The budget switch is on when the entry is excluded: checked follows excluded, not whether
    // the entry counts towards the budget.
    expect(screen.getByRole('switch', { name: 'Not in budget' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  // The chip shows the first tag and how many more there are, while its label gives the total:
  // three tags read "Trip+2" and "Tags, 3 selected".
  it.each([
    [['Trip', 'Food', 'Work'], 'Trip', '+2', 'Tags, 3 selected'],
    [['Trip'], 'Trip', null, 'Tags, 1 selected'],
    [[], 'Tags', null, 'Add tags'],
  ])('the tags chip for %j reads %p %p', (names, first, more, label) => {
    render(<QuickActionBar {...base} tags={{ names, onPress: jest.fn() }} />);
    const chip = screen.getByRole('button', { name: label });
    // The name and the count are matched as one joined text, so a chip with a single tag must not
    // carry a "+0".
    expect(chip).toHaveTextContent(more ? `${first}${more}` : first);
  });

  it('a short tap switches reimbursement and a 350 ms hold opens its sheet', async () => {
    jest.useFakeTimers();
    // User events wait between their steps. Under fake timers that wait ends only if they can move
    // the clock themselves, so they are given the function that does it.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const reimburse = { active: true, onToggle: jest.fn(), onEdit: jest.fn() };
    render(<QuickActionBar {...base} reimburse={reimburse} />);
    const chip = screen.getByRole('switch', { name: 'Reimbursement: pending. Long press to edit' });
    expect(chip.props.accessibilityState).toMatchObject({ checked: true });
    await user.press(chip);
    expect([reimburse.onToggle.mock.calls.length, reimburse.onEdit.mock.calls.length]).toEqual([1, 0]);
    await user.longPress(chip, { duration: 350 });
    // The toggle count stays at 1, which shows that a hold opens the sheet without also switching
    // reimbursement when the finger lifts.
    expect([reimburse.onToggle.mock.calls.length, reimburse.onEdit.mock.calls.length]).toEqual([1, 1]);
    // A screen reader asks for the long press as a named action rather than by holding, and it has
    // to open the same sheet.
    fireEvent(chip, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(reimburse.onEdit).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('the date chip says whether the calendar is open, and the chips report their presses', () => {
    const onToggleDate = jest.fn();
    const onObject = jest.fn();
    render(<QuickActionBar {...base} dateExpanded onToggleDate={onToggleDate} onObject={onObject} />);
    expect(screen.getByRole('button', { name: '3/7' }).props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(screen.getByRole('button', { name: '3/7' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cash' }));
    expect([onToggleDate.mock.calls.length, onObject.mock.calls.length]).toEqual([1, 1]);
    // The list is in press order: opening the calendar plays "select" and the object chip plays
    // "light".
    expect(playedHaptics()).toEqual(['select', 'light']);
  });

  it('flashes the chips whose fields a voice fill set', () => {
    // Discount is set but has no delay and must still flash; the date is false and must not. So
    // the fields decide which chips flash, and a missing delay does not rule one out.
    const flash = { key: 1, color: '#FF3B3038', fields: { account: true, date: false, currency: true, discount: true }, delays: { account: 120, currency: 200 } };
    render(<QuickActionBar {...base} discount={{ saved: null, onPress: jest.fn() }} flash={flash} />);
    expect(['account', 'date', 'currency', 'discount'].filter((field) => screen.queryByTestId(`chip-flash-${field}`))).toEqual(['account', 'currency', 'discount']);
  });

  it('names the merchant chip for adding while there is none', () => {
    render(<QuickActionBar {...base} merchant={{ name: null, onPress: jest.fn() }} />);
    // The accessible name tells what a press does, while the visible text stays the plain word
    // Merchant.
    expect(screen.getByRole('button', { name: 'Add merchant' })).toHaveTextContent('Merchant');
  });
});

describe('SaveFeedback', () => {
  onMotionTestClock();
  // Reads the style anew on every call, because the values change as the clock moves; a style kept
  // from before an advance would be out of date.
  const card = () => getAnimatedStyle(screen.getByTestId('save-feedback-card')) as { opacity: number; transform: { scale: number }[] };

  it('draws nothing while hidden, and fades and springs in when shown', () => {
    const view = render(<SaveFeedback visible={false} label="Saved" color="#34C759" />);
    expect(screen.queryByTestId('save-feedback')).toBeNull();
    view.rerender(<SaveFeedback visible label="Saved" color="#34C759" />);
    // Read before any time has passed, so the card has to start fully transparent rather than
    // appear and then fade.
    expect(card().opacity).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(card().opacity).toBe(1);
    // A spring only nears its end value, so the scale is compared to two decimals, while the fade
    // must reach exactly 1.
    expect(card().transform[0].scale).toBeCloseTo(1, 2);
    expect(screen.getByTestId('save-feedback').props.accessibilityLabel).toBe('Saved');
  });

  it('shows at full size at once under reduced motion', () => {
    // Set before the render, so that the card's first appearance already follows it.
    setReducedMotion(true);
    render(<SaveFeedback visible label="Updated" color="#34C759" />);
    // Runs what is due now without moving time on, so full opacity and a scale of exactly 1 cannot
    // come from an animation that has played out.
    act(() => jest.advanceTimersByTime(0));
    expect(card().opacity).toBe(1);
    expect(card().transform[0].scale).toBe(1);
  });
});
