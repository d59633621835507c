/*
 * Checks that an amount is judged by the decimals its currency takes, both directly and through a
 * stored draft, and that a problem code yields its wording.
 */
import { useAppStore } from '../store/appStore';
import { bookingAmountText, currencyAmountProblem } from './bookingAmount';
import { storedNumberProblem } from './draftRules';

// The wording asserted at the end is Chinese, so the shared store's language is set before each
// case.
beforeEach(() => useAppStore.setState({ language: 'zh-CN' }));

describe('an amount in its currency, as a booking takes it', () => {
  // With a null currency 1234.5 passes, while the string '12' is refused as notPositive, not read
  // as a number.
  it.each<[unknown, string | null | undefined, string | null]>([
    [1234, 'JPY', null],
    [1234.5, 'JPY', 'decimals'],
    [0.5, 'VND', 'decimals'],
    [1234.5, 'CNY', null],
    [1234.56, 'USD', null],
    [1234.5, null, null],
    [0, 'JPY', 'notPositive'],
    [1e13, 'JPY', 'tooLarge'],
    ['12', 'JPY', 'notPositive'],
  ])('%p %s: %p', (amount, currency, problem) => {
    expect(currencyAmountProblem(amount, currency)).toBe(problem);
  });

  it('a stored entry draft is judged in its own currency, and says so in the account editor words', () => {
    expect(storedNumberProblem('transaction', { amount: 1234.5, currency: 'JPY' })).toBe('decimals');
    expect(storedNumberProblem('transaction', { amount: 1234.5, currency: 'CNY' })).toBeNull();
    expect(bookingAmountText('decimals', 0)).toBe('这个币种的金额不带小数，请输入整数');
  });
});
