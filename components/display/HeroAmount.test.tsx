import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { useAppStore } from '../../src/store/appStore';
import { PressableScale } from '../motion/PressableScale';
import { onMotionTestClock } from '../motion/testing/reducedMotionSwitch';
import { useToastStore } from '../../src/store/toastStore';
import { HIDDEN_AMOUNT, HeroAmount, heroStandIn } from './HeroAmount';

/**
 * The toast on show comes first, then those waiting; a null current is dropped, so an empty list
 * means no toast was raised.
 */
const toastMessages = () => [useToastStore.getState().current, ...useToastStore.getState().queue].filter(Boolean).map((toast) => toast!.message);
const pressArea = () => screen.UNSAFE_getByType(PressableScale);

onMotionTestClock();
// The stores outlive a test: without this, the Chinese units or the `travel` ledger set below
// would carry over into later ones.
beforeEach(() => {
  useToastStore.setState({ current: null, queue: [] });
  useAppStore.setState({ language: 'en-US', currentLedgerId: 'default' });
});

describe('heroStandIn', () => {
  // The third row settles the order: a placeholder wins even when the amount is hidden.
  it.each([
    [false, undefined, undefined],
    [true, undefined, HIDDEN_AMOUNT],
    [true, '—', '—'],
    [false, 'No rate', 'No rate'],
  ])('hidden %p with placeholder %p shows %p', (hidden, placeholder, shown) => {
    expect(heroStandIn(hidden, placeholder)).toBe(shown);
  });
});

describe('HeroAmount', () => {
  it('shows the compact figure, reads the exact amount and shows it in a toast on a tap', () => {
    render(<HeroAmount amount={1234567.891} currencySymbol="$" />);
    expect(screen.getByText('1.23M', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('text').props.accessibilityLabel).toBe('$1,234,567.89');
    const button = screen.getByRole('button', { name: '$1,234,567.89' });
    expect(button.props.accessibilityHint).toBe('View exact amount');
    fireEvent.press(button);
    expect(toastMessages()).toEqual(['$1,234,567.89']);
  });

  // -0.004 rounds to $0.00, whose text has no minus, so no sign is drawn; -200 draws its sign with
  // the symbol and counts as 200.00.
  it.each([
    ['a negative amount', -200, '\u2212$', '200.00', '\u2212$200.00'],
    ['a negative amount that shows as zero', -0.004, '$', '0.00', '$0.00'],
  ])('writes %s with the sign before the symbol, as every money text does', (_case, amount, symbol, figure, exact) => {
    render(<HeroAmount amount={amount} currencySymbol="$" />);
    expect(screen.getByText(symbol, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(figure, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('text').props.accessibilityLabel).toBe(exact);
    fireEvent.press(screen.getByRole('button'));
    expect(toastMessages()).toEqual([exact]);
  });

  // 1,234,567 / 10,000 = 123.4567, shown to two decimals.
  it('uses the units of the language', () => {
    useAppStore.setState({ language: 'zh-CN' });
    render(<HeroAmount amount={1234567} currencySymbol="¥" />);
    expect(screen.getByText('123.46万', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['hidden', { hidden: true }, HIDDEN_AMOUNT],
    ['a placeholder', { placeholder: 'Rates missing' }, 'Rates missing'],
  ])('with %s shows the stand-in, has no hint and ignores taps', (_case, props, shown) => {
    render(<HeroAmount amount={99} currencySymbol="¥" {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(pressArea());
    expect(toastMessages()).toEqual([]);
  });

  // The key is first added with the amount still 20, so the step to 1000 is the one that happens
  // inside a single context.
  it('without a context key changes its figure at once, and counts within one context', () => {
    const { rerender } = render(<HeroAmount amount={10} currencySymbol="$" />);
    rerender(<HeroAmount amount={20} currencySymbol="$" />);
    expect(screen.UNSAFE_queryByType(TextInput)).toBeNull();
    expect(screen.getByText('20.00', { includeHiddenElements: true })).toBeTruthy();

    rerender(<HeroAmount amount={20} currencySymbol="$" contextKey="2026-12" />);
    rerender(<HeroAmount amount={1000} currencySymbol="$" contextKey="2026-12" />);
    act(() => jest.advanceTimersByTime(50));
    const midway = screen.UNSAFE_getByType(TextInput).props.jestAnimatedProps.value.text;
    // Only the end value is ruled out, so the test does not hang on the curve of the count.
    expect(midway).not.toBe('1,000.00');
    // Another ledger with its own amount: a new figure, shown without counting.
    act(() => {
      // The ledger id is part of the figure's context, so it changes although `contextKey` stays
      // the same; one `act` brings it in together with the new amount.
      useAppStore.setState({ currentLedgerId: 'travel' });
      rerender(<HeroAmount amount={5000} currencySymbol="$" contextKey="2026-12" />);
    });
    // After a single short step a count from 1000 would still be under way, so the full 5,000.00
    // shows that it jumped.
    act(() => jest.advanceTimersByTime(16));
    expect(screen.UNSAFE_getByType(TextInput).props.jestAnimatedProps.value.text).toBe('5,000.00');
  });
});
