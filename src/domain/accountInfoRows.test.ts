/*
 * Pins the information page's rows and the reading of a typed balance. Both are checked as plain
 * functions, without rendering, and the row labels come from the English catalog, so rewording an
 * asserted value there breaks the expectations.
 */
import { enUS } from '../../localization/catalog';
import { accountInfoRows } from './accountInfoRows';
import { balanceEditValue } from './accountBalanceEdit';

describe('accountInfoRows', () => {
  // Only the interest text varies; null stands for an account without interest and must drop that
  // row.
  const texts = (interest: string | null) => ({
    labels: enUS.accountInfoPage,
    interestLabel: enUS.accountInterest.section,
    typeLabel: 'Bank card',
    currency: 'US Dollar (USD)',
    interest,
  });

  it('shows eight rows in order for a full bank account', () => {
    const rows = accountInfoRows({ institution: 'HSBC', accountHint: '6688', paymentEnabled: 1, includeInNetWorth: 1, note: 'Salary' }, texts('1.35% p.a. · paid monthly'));
    expect(rows.map((row) => row.key)).toEqual(['type', 'institution', 'hint', 'currency', 'payment', 'netWorth', 'interest', 'note']);
  });

  it('shows four rows for cash, with "No" outside net worth', () => {
    const rows = accountInfoRows({ institution: null, accountHint: null, paymentEnabled: 0, includeInNetWorth: 0, note: null }, texts(null));
    expect(rows.map((row) => [row.key, row.value])).toEqual([
      ['type', 'Bank card'],
      ['currency', 'US Dollar (USD)'],
      ['payment', 'Unavailable'],
      ['netWorth', 'No'],
    ]);
  });
});

describe('balanceEditValue', () => {
  // Grouping by comma or space is accepted, but a comma before two final digits is refused, as
  // '4,50' shows. Empty and blank text read as null, not 0, so clearing the field can't be
  // mistaken for a zero balance.
  it.each<[string, number, number | null]>([
    ['1,234.50', 2, 1234.5],
    ['1 234.56', 2, 1234.56],
    ['-20', 2, -20],
    ['\u221220', 2, -20],
    // A third decimal is refused, never rounded into another balance.
    [' 12.345 ', 2, null],
    ['4,50', 2, null],
    ['12a34', 2, null],
    ['1e3', 2, null],
    ['1500', 0, 1500],
    ['1500.5', 0, null],
    ['abc', 2, null],
    ['   ', 2, null],
    ['', 2, null],
    ['1e400', 2, null],
  ])('%j with %s decimals reads %s', (text, decimals, expected) => {
    expect(balanceEditValue(text, decimals)).toBe(expected);
  });
});
