/*
 * Renders the card with figures worked out by the real heroFigures and cardRangeBounds, so each
 * case covers the rules and the drawing together. The date is fixed at 20 April 2024, which makes
 * the remaining days and the daily allowance predictable. Each case passes a budget and amounts to
 * renderHero and then reads the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '../../src/store/appStore';
import { HeroCard, type HeroCardProps } from './HeroCard';
import { heroFigures } from './heroCardRules';
import { cardRangeBounds, type CardAmounts } from './recordsFigures';

const APRIL = { year: 2024, month: 4 };
const WINDOW = cardRangeBounds('month', 2024, 4, '2024-04-20', 1);

/**
 * A budget of null or 0 also switches the budget off. The ledger prop is null, so neither the
 * progress sheet nor the budget dialog can mount here. Extra props are spread last and override
 * the defaults.
 */
function renderHero(budgetAmount: number | null, amounts: CardAmounts, props: Partial<HeroCardProps> = {}) {
  const figures = heroFigures({ ledger: { budgetEnabled: budgetAmount ? 1 : 0, budgetAmount }, window: WINDOW, amounts, current: APRIL, today: '2024-04-20', startDay: 1 });
  const onRetry = jest.fn();
  render(
    <HeroCard
      label="This month"
      chip={{ text: 'Apr', label: '2024-04, open month picker' }}
      window={WINDOW}
      amounts={amounts}
      figures={figures}
      pending={false}
      failed={false}
      placeholder={false}
      onRetry={onRetry}
      calendarOpen={false}
      onOpenCalendar={jest.fn()}
      ledger={null}
      symbol="¥"
      canWrite
      budgetDialogOpen={false}
      setBudgetDialogOpen={jest.fn()}
      {...props}
    />,
  );
  return { onRetry };
}

/**
 * Spending that counts wholly towards the budget: expense and budgetSpent are equal and nothing is
 * excluded, unless extra says otherwise.
 */
const spent = (budgetSpent: number, extra: Partial<CardAmounts> = {}): CardAmounts => ({ expense: budgetSpent, income: 0, budgetSpent, budgetExcluded: 0, ...extra });

// The assertions look for English text, so the language is set before each case.
beforeEach(() => useAppStore.setState({ language: 'en-US' }));

describe('HeroCard', () => {
  it('half the budget on day 20: the ring with "%", what is left and the daily allowance', () => {
    // 450 of 900 is a pace of 50. From the 20th to the 30th, both included, there are 11 days, and
    // 450 / 11 = 40.909, shown as ¥40.91.
    renderHero(900, spent(450));
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByLabelText('Change the monthly budget').props.accessibilityValue).toEqual({ text: '50%' });
    expect(screen.getByText('Left')).toBeTruthy();
    expect(screen.getByText('¥450.00')).toBeTruthy();
    expect(screen.getByText('Daily · 11 days left')).toBeTruthy();
    expect(screen.getByText('¥40.91')).toBeTruthy();
  });

  it('over the budget: the bare ring label and the overspend without a sign', () => {
    // 990 / 900 gives 110, which the ring shows without its percent sign. The remainder of -90
    // appears as ¥90.00, since the label already says that it is over.
    renderHero(900, spent(990));
    expect(screen.getByText('110')).toBeTruthy();
    expect(screen.getByText('Over by')).toBeTruthy();
    expect(screen.getByText('¥90.00')).toBeTruthy();
  });

  it('without a budget: no ring, income and the signed net balance', () => {
    // 30 - 100 = -70. The expected text uses the typographic minus sign, not a hyphen, and puts it
    // before the currency symbol.
    renderHero(null, spent(100, { income: 30 }));
    expect(screen.queryByLabelText('Change the monthly budget')).toBeNull();
    expect(screen.getByText('Income')).toBeTruthy();
    expect(screen.getByText('Net balance')).toBeTruthy();
    expect(screen.getByText('−¥70.00')).toBeTruthy();
  });

  it('notes excluded spending under a budget, but not over placeholder figures', () => {
    renderHero(1000, { expense: 800, income: 0, budgetSpent: 600, budgetExcluded: 200 });
    expect(screen.getByLabelText('Not in budget ¥200.00')).toBeTruthy();
    // Unmounting first means that the absence checked below belongs to the second render alone.
    screen.unmount();
    renderHero(1000, { expense: 800, income: 0, budgetSpent: 600, budgetExcluded: 200 }, { placeholder: true });
    expect(screen.queryByLabelText('Not in budget ¥200.00')).toBeNull();
  });

  it('a failed read offers a retry in place of the figures', () => {
    // The failed state wins although amounts and figures are passed as well.
    const { onRetry } = renderHero(900, spent(0), { failed: true });
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
