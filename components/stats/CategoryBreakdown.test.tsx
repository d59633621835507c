/*
 * Renders the breakdown widgets one at a time with fixed figures and checks their texts, tones,
 * bar widths and callbacks. The widgets get everything through props, so no database or query is
 * set up; the app store supplies just the theme and the language. Rows are found by the labels a
 * screen reader would hear, which makes those labels part of what is tested. Colours, widths and
 * opacities are read from flattened styles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useAppStore } from '../../src/store/appStore';
import { Colors } from '../theme';
import { CategoryDetail, EmptyBreakdown, RankRow, SubBreakdown, type BreakdownTransaction } from './CategoryBreakdown';
import type { CategoryBucket } from './statsFigures';

// The expected colours come from Colors.light and the expected words are English, so both settings
// are fixed before each test.
beforeEach(() => useAppStore.setState({ theme: 'light', language: 'en-US' }));

/**
 * The amount of 30 is what the shares rest on: against a total of 120 it fills a quarter of the
 * track.
 */
const food: CategoryBucket = {
  catId: 'food',
  name: 'Food',
  icon: 'bowl',
  iconUrl: null,
  color: '#AA5500',
  iconForeground: null,
  iconBackground: null,
  iconShape: null,
  amount: 30,
};
/**
 * Flattening merges the style array, so the result is the colour that wins. getByText throws
 * unless exactly one element matches.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('RankRow', () => {
  // The same fall of 5 is good news for spending and a warning for income, so the mode alone
  // decides the tone.
  it.each([
    ['expense', Colors.light.success],
    ['income', Colors.light.warningText],
  ] as const)('shows a fall of 5 in %s mode in its tone, with the share and the budget use', (mode, color) => {
    const onPress = jest.fn();
    render(
      <RankRow
        item={food}
        total={120}
        change={-5}
        mode={mode}
        isLast
        currencySymbol="¥"
        open={false}
        budget={{ spent: 101, budget: 100 }}
        onPress={onPress}
      />,
    );
    // The arrow carries the direction and the amount is written without its sign.
    expect(colorOf('↓¥5')).toBe(color);
    // Anchored at the start only, so the pattern accepts further text after the share.
    expect(screen.getByText(/^25\.0%/)).toBeTruthy();
    // The budget line reads as one; its words and figures take its tone.
    const budgetUse = within(screen.getByLabelText('Budget ¥101.00 / ¥100.00 · 101% used'));
    // 101 spent of a budget of 100 is over it, which gives the danger tone in both modes. The
    // colour is checked on the pieces because the sentence is split into separate texts.
    for (const text of ['Budget', '¥101.00', '¥100.00', 'used']) expect(StyleSheet.flatten(budgetUse.getByText(text).props.style).color).toBe(Colors.light.dangerText);
    expect(StyleSheet.flatten(screen.getByTestId('rank-fill').props.style).width).toBe('25%');
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The total of 0 also covers the division: the share must read 0.0%, not NaN.
  it('splits its track into the given parts and dims all but the focused one', () => {
    const parts = [
      { id: 'lunch', amount: 20, color: '#AA5500ff' },
      { id: 'food::direct', amount: 10, color: '#EEEEEE' },
    ];
    render(<RankRow item={food} total={0} mode="expense" isLast={false} currencySymbol="¥" open parts={parts} focusId="lunch" onPress={jest.fn()} />);
    expect(screen.getByText('0.0%')).toBeTruthy();
    // The focused part gets no opacity style at all, hence undefined and not 1.
    expect(StyleSheet.flatten(screen.getByTestId('rank-part-lunch').props.style).opacity).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('rank-part-food::direct').props.style).opacity).toBe(0.3);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ expanded: true });
  });
});

describe('SubBreakdown', () => {
  it('lists the sub-categories, opens the detail under the open row and links to all of their entries', () => {
    const onToggleSub = jest.fn();
    const onViewAll = jest.fn();
    // The shares are fractions of the parent: 20 of 30 reads as 67% and 10 of 30 as 33%. The
    // direct bucket holds what was booked on the parent itself; it has no entry in names and is
    // labelled "Not subdivided".
    const subs = [
      { id: 'lunch', categoryId: 'lunch', direct: false, amount: 20, count: 3, share: 2 / 3 },
      { id: 'food::direct', categoryId: 'food', direct: true, amount: 10, count: 2, share: 1 / 3 },
    ];
    render(
      <SubBreakdown
        subs={subs}
        tones={['#AA5500ff', '#EEEEEE']}
        names={new Map([['lunch', { id: 'lunch', name: 'Lunch', slug: null, isCustom: 1 }]])}
        currencySymbol="¥"
        openSubId="food::direct"
        onToggleSub={onToggleSub}
        isLast
        onViewAll={onViewAll}
        renderDetail={(sub) => <Text>{`detail of ${sub.id}`}</Text>}
      />,
    );
    expect(screen.getByLabelText('Lunch ¥20.00 · 67%')).toBeTruthy();
    expect(screen.getByLabelText('Not subdivided ¥10.00 · 33%').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByText('detail of food::direct')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('sub-swatch-lunch').props.style).backgroundColor).toBe('#AA5500ff');
    fireEvent.press(screen.getByLabelText('Lunch ¥20.00 · 67%'));
    // The link adds up the counts of both rows, 3 and 2.
    fireEvent.press(screen.getByText('View all 5'));
    // The widget reports the pressed id and leaves openSubId to its owner.
    expect(onToggleSub).toHaveBeenCalledWith('lunch');
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });
});

describe('CategoryDetail', () => {
  // Amounts rise from 10 by 1 per entry. The first has 4 of its 10 reimbursed, so its own share is
  // 6 while the others keep their full amount.
  const entries = (count: number): BreakdownTransaction[] =>
    Array.from({ length: count }, (_, index) => ({
      id: `t${index}`,
      date: '2024-03-05',
      entryType: 'expense',
      amount: 10 + index,
      reimburseAmount: index === 0 ? 4 : null,
      categoryId: 'food',
      categoryName: 'Food',
      merchant: `Shop ${index}`,
    }));
  // The given props are spread last and so replace the defaults: seven loaded entries, not nested,
  // with a way to view them all.
  const detail = (props: Partial<Parameters<typeof CategoryDetail>[0]> = {}) =>
    render(
      <CategoryDetail
        transactions={entries(7)}
        pending={false}
        error={false}
        onRetry={jest.fn()}
        currencySymbol="¥"
        parentId="food"
        isLast
        onOpenTransaction={jest.fn()}
        onViewAll={jest.fn()}
        {...props}
      />,
    );

  it('lists six entries at their own share and links to all seven when nested', () => {
    const onOpenTransaction = jest.fn();
    detail({ nested: true, onOpenTransaction });
    // Six buttons for seven entries. The link to all of them has the role "link", so it does not
    // add to this count.
    expect(screen.getAllByRole('button')).toHaveLength(6);
    // The first entry's 10 less the 4 reimbursed.
    expect(screen.getByText('¥6.00')).toBeTruthy();
    expect(screen.getByText('View all 7')).toBeTruthy();
    fireEvent.press(screen.getByText('Shop 2'));
    expect(onOpenTransaction).toHaveBeenCalledWith('t2');
  });

  // Six nested entries all fit, so a link would lead to nothing more. In the second case the
  // handler is null, so there is nothing to open.
  it('offers no link for six nested entries, nor without a way to view them all', () => {
    detail({ nested: true, transactions: entries(6) });
    expect(screen.queryByText(/View all/)).toBeNull();
    // Without this the first tree would still be mounted when the second is rendered.
    screen.unmount();
    detail({ onViewAll: null, transactions: entries(2) });
    expect(screen.queryByText(/View all/)).toBeNull();
  });

  // Seven entries are passed in both cases, which shows that the state wins over any rows already
  // at hand.
  it('shows only the loading text while pending and only the retry placeholder after a failure', () => {
    detail({ pending: true });
    expect(screen.getByText('Loading data…')).toBeTruthy();
    expect(screen.queryByText('Shop 0')).toBeNull();
    expect(screen.queryByText(/View all/)).toBeNull();
    screen.unmount();
    const onRetry = jest.fn();
    detail({ error: true, onRetry });
    expect(screen.queryByText('Shop 0')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyBreakdown', () => {
  // The widget takes no props, so the fixed English texts are all there is to check.
  it('says there is nothing to show yet', () => {
    render(<EmptyBreakdown />);
    expect(screen.getByText('No stats yet')).toBeTruthy();
    expect(screen.getByText('Try a different period, or add a new entry')).toBeTruthy();
  });
});
