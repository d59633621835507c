/*
 * Renders the two choice sheets inside a router and checks them as a user meets them: rows found
 * by their spoken name, their selected state, the texts inside them and the value a press reports.
 * No owner stores the choice, so the active value stays as it was passed and a press only adds to
 * a list local to the test. The store's language is set before each test because rows and texts
 * are looked up in English.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { useAppStore } from '../../src/store/appStore';
import { softTone } from '../icons/tileColors';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { AccountPickerModal } from './AccountPickerModal';
import { OptionSheet } from './OptionSheet';
import { renderInRouter } from './testing/renderInRouter';

// An empty module takes the place of the router library's own mocks, so none of their code runs
// here. Jest lifts this call above the imports, which is why it takes effect although it stands
// below them.
jest.mock('expo-router/build/testing-library/mocks', () => ({}));

beforeEach(() => useAppStore.setState({ language: 'en-US' }));

describe('OptionSheet', () => {
  onMotionTestClock();

  // One detail is empty and one is left out, so both ways of having none are covered.
  const options = [
    { value: '', label: 'No repayment account', detail: '' },
    { value: '30', label: '30 days', detail: 'Plans due within a month' },
    { value: '90', label: '90 days' },
  ];

  it('marks the option equal to the active value, even the empty one, and shows details only when given', async () => {
    const chosen: string[] = [];
    await renderInRouter(<OptionSheet visible title="Range" options={options} activeValue="" accent="#FF9500" onSelect={(value) => chosen.push(value)} onClose={() => undefined} />);
    const rows = options.map((option) => screen.getByRole('button', { name: option.label }));
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([true, false, false]);
    expect(screen.getByText('Plans due within a month')).toBeTruthy();
    // The pattern needs at least one character, so the label is the one text that counts and the
    // empty detail must add nothing.
    expect(within(rows[0]).queryAllByText(/./)).toHaveLength(1);
    // Every row but the last carries the separator.
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).borderBottomWidth ?? 0)).toEqual([0.5, 0.5, 0]);
    fireEvent.press(rows[2]);
    expect(chosen).toEqual(['90']);
  });

  it('marks nothing for a value no option has', async () => {
    // Without its first entry the list has no empty value, and an active value of '' must not fall
    // back to the first row.
    await renderInRouter(<OptionSheet visible title="Ledger" options={options.slice(1)} activeValue="" accent="#FF9500" onSelect={() => undefined} onClose={() => undefined} />);
    expect(['30 days', '90 days'].map((name) => screen.getByRole('button', { name }).props.accessibilityState.selected)).toEqual([false, false]);
  });
});

describe('AccountPickerModal', () => {
  onMotionTestClock();

  const accounts = [
    { id: 'a1', name: 'Cash', accountType: 'cash' },
    { id: 'a2', name: 'Salary', accountType: 'bank', color: '#3F5E7A' },
  ];
  // The type 'someday' has no label, so that row is expected to show its hint alone, without the
  // separator that Visa's line has.
  const loans = [
    { id: 'l1', name: 'Visa', loanType: 'credit_card', accountHint: '4321' },
    { id: 'l2', name: 'IOU', loanType: 'someday', accountHint: 'from Mo' },
    { id: 'l3', name: 'Car', loanType: 'car_loan' },
  ];

  it('lists accounts then loans with their type lines, marks the chosen one and reports bare ids', async () => {
    const chosen: string[] = [];
    await renderInRouter(<AccountPickerModal visible accounts={accounts} loans={loans} value="l1" onSelect={(id) => chosen.push(id)} onClose={() => undefined} />);
    expect(screen.getByText('Select account')).toBeTruthy();
    const names = ['Cash', 'Salary', 'Visa', 'IOU', 'Car'];
    const rows = names.map((name) => screen.getByRole('button', { name }));
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([false, false, true, false, false]);
    expect(within(rows[1]).getByText('Bank card')).toBeTruthy();
    expect(within(rows[2]).getByText('Credit card · 4321')).toBeTruthy();
    expect(within(rows[3]).getByText('from Mo')).toBeTruthy();
    expect(within(rows[4]).getByText('Car loan')).toBeTruthy();
    // Without a colour an account takes the theme's primary colour and a loan the fallback grey.
    const tint = (id: string) => StyleSheet.flatten(screen.getByTestId(`account-tile-${id}`).props.style).backgroundColor;
    // The expected colours go through the same softening as the tiles, so this fixes which base
    // colour is chosen and not the shade that results.
    expect(['a1', 'a2', 'l1', 'l3'].map(tint)).toEqual(['#007AFF', '#3F5E7A', '#8E8E93', '#8E8E93'].map((color) => softTone(color, '').background));
    // Visa is already the chosen row, and pressing it still reports its id.
    fireEvent.press(rows[2]);
    fireEvent.press(rows[0]);
    expect(chosen).toEqual(['l1', 'a1']);
  });

  it('shows only loans without accounts, the empty text with neither, and the caller title', async () => {
    await renderInRouter(<AccountPickerModal visible accounts={[]} loans={loans.slice(0, 1)} value="" title="Bind card" onSelect={() => undefined} onClose={() => undefined} />);
    expect(screen.getByText('Bind card')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Visa' })).toBeTruthy();
    expect(screen.queryByText('No accounts yet — add one on the Assets tab first')).toBeNull();
    screen.unmount();
    // Here `loans` is not passed at all, which has to count the same as having none.
    await renderInRouter(<AccountPickerModal visible accounts={[]} value="" onSelect={() => undefined} onClose={() => undefined} />);
    expect(screen.getByText('No accounts yet — add one on the Assets tab first')).toBeTruthy();
  });
});
