/*
 * Tests two onboarding rules: reading a typed opening amount, and renaming the seeded ledger and
 * cash account to suit the chosen language. The amount reader has three outcomes, a number, null
 * for blank text, or an error whose message tells malformed from too large. Renaming must touch
 * seed names only, so anything the owner chose survives.
 */
import { openingAmount } from './openingAmount';
import { starterRenames } from './starterRenames';

describe('openingAmount', () => {
  it.each([
    ['1,234.5', 1234.5],
    ['12.', 12],
    ['.5', 0.5],
    ['-.25', -0.25],
    ['0012', 12],
    ['1,234.56', 1234.56],
    ['-200', -200],
    ['  7  ', 7],
    ['9,999,999,999,999.99', 9999999999999.99],
    // Read by the one rule every figure field shares.
    ['+5', 5],
    ['1 000', 1000],
    ['１２', 12],
    ['', null],
    ['   ', null],
  ])('reads %p as %p', (text, expected) => {
    expect(openingAmount(text)).toBe(expected);
  });

  it.each(['1234,567', '1,23', '1234.567', '0.125', '12 34', '1e3', '-', '¥5', '1,2345', '.', '-.'])('refuses %p', (text) => {
    // No decimals argument is passed, so the default money decimals apply and a third decimal, as
    // in 0.125, is refused.
    expect(() => openingAmount(text)).toThrow('Invalid amount');
  });

  it.each(['10000000000000', '-10,000,000,000,000', '99999999999999', '90071992547409.91'])('refuses %p as too large to keep to the cent', (text) => {
    // The limit holds for both signs: 9,999,999,999,999.99 is still read above, while
    // 10,000,000,000,000 is refused.
    expect(() => openingAmount(text)).toThrow('Amount out of range');
  });
});

describe('starterRenames', () => {
  const ledger = (name: string) => ({ id: 'L1', name });
  // In a ledger other than the default, the seeded cash account's id carries the ledger id as a
  // prefix; renaming depends on that id as well as on the name.
  const cash = (name: string, id = 'L1__acct-default-cash') => ({ id, name });

  it.each([
    ['en-US', '我的账本', '现金', 'My Ledger', 'Cash'],
    ['zh-CN', 'My Ledger', 'Cash', '我的账本', '现金'],
    ['zh-Hant', '我的账本', 'Cash', '我的帳本', '現金'],
    ['en-US', '我的帳本', '現金', 'My Ledger', 'Cash'],
  ])('in %p renames seed names %p and %p', (locale, ledgerName, accountName, newLedger, newAccount) => {
    // A seed name is recognised in whichever language it was written, even when ledger and account
    // differ, as in the zh-Hant row.
    expect(starterRenames(locale, ledger(ledgerName), [cash(accountName)])).toEqual({
      ledgerName: newLedger,
      accounts: [{ id: 'L1__acct-default-cash', name: newAccount }],
    });
  });

  it('keeps names the owner chose, other accounts and names already right', () => {
    const accounts = [cash('现金'), cash('现金', 'second-cash')];
    expect(starterRenames('en-US', ledger('Household'), accounts)).toEqual({
      ledgerName: null,
      accounts: [{ id: 'L1__acct-default-cash', name: 'Cash' }],
    });
    // Both accounts stay for different reasons: "Wallet" is not a seed name, and "second-cash" has
    // a seed name but not the seeded id.
    expect(starterRenames('en-US', ledger('My Ledger'), [cash('Wallet'), cash('现金', 'second-cash')])).toEqual({ ledgerName: null, accounts: [] });
  });

  it('uses the bare cash id in the default ledger and renames nothing without a ledger', () => {
    expect(starterRenames('en-US', { id: 'default', name: '我的账本' }, [cash('现金', 'acct-default-cash')]).accounts).toEqual([
      { id: 'acct-default-cash', name: 'Cash' },
    ]);
    expect(starterRenames('en-US', null, [cash('现金')])).toEqual({ ledgerName: null, accounts: [] });
  });
});
