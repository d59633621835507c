import { enUS } from '../../localization/catalog';
import { accountInfoRows } from './accountInfoRows';
import { balanceEditValue } from './accountBalanceEdit';

describe('accountInfoRows', () => {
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
  it.each<[string, number | null]>([
    ['1,234.50', 1234.5],
    ['-20', -20],
    [' 12.345 ', 12.35],
    ['abc', null],
    ['   ', null],
    ['', null],
    ['1e400', null],
  ])('%j reads %s', (text, expected) => {
    expect(balanceEditValue(text)).toBe(expected);
  });
});
