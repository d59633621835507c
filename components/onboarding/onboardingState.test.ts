import {
  INITIAL_ONBOARDING,
  balancesPrimary,
  budgetPlan,
  changedAccounts,
  currencyLocked,
  onboardingBusy,
  onboardingReducer,
  openingBalancePlan,
  type OnboardingAction,
  type OnboardingState,
} from './onboardingState';

const run = (...actions: OnboardingAction[]): OnboardingState => actions.reduce(onboardingReducer, INITIAL_ONBOARDING);
const cash = { id: 'L1__acct-default-cash', name: 'Cash', currency: 'EUR', balance: 0, balanceBase: 0 };
const bank = { id: 'bank', name: 'Bank', currency: 'EUR', balance: 10, balanceBase: 10 };

describe('onboarding steps', () => {
  it('walks forward and back, clearing the error line each time', () => {
    expect(run({ type: 'next' }).step).toBe(2);
    expect(run({ type: 'next' }, { type: 'next' }, { type: 'next' }).step).toBe(3);
    const withError = run({ type: 'next' }, { type: 'error', text: 'bad' });
    expect(onboardingReducer(withError, { type: 'back' })).toMatchObject({ step: 1, error: '' });
    expect(onboardingReducer(withError, { type: 'next' })).toMatchObject({ step: 3, error: '' });
    expect(run({ type: 'back' }).step).toBe(1);
  });

  it.each([
    [{ saving: false, checking: false }, false, false],
    [{ saving: true, checking: false }, false, true],
    [{ saving: false, checking: true }, false, true],
    [{ saving: false, checking: false }, true, true],
  ])('busy with %p and a currency change %p is %p', (flags, changing, busy) => {
    expect(onboardingBusy(flags, changing)).toBe(busy);
  });
});

describe('opening balances', () => {
  it('saves only what changed since the last save', () => {
    const typed = run({ type: 'input', id: cash.id, text: '1,234.50' }, { type: 'input', id: bank.id, text: '  ' });
    expect(changedAccounts(typed, [cash, bank])).toEqual([cash]);
    const saved = onboardingReducer(typed, { type: 'balancesSaved' });
    expect(changedAccounts(saved, [cash, bank])).toEqual([]);
    expect(balancesPrimary({ isLoading: false, isError: false }, 0)).toBe('later');
    const again = onboardingReducer(saved, { type: 'input', id: cash.id, text: '99' });
    expect(openingBalancePlan(again, [cash, bank])).toEqual({
      ok: true,
      openings: [{ id: cash.id, previous: 0, balance: 99, currency: 'EUR' }],
    });
  });

  it('stops at the first account whose input is not an amount', () => {
    const typed = run({ type: 'input', id: cash.id, text: '-200' }, { type: 'input', id: bank.id, text: '1234.567' });
    expect(openingBalancePlan(typed, [cash, bank])).toEqual({ ok: false, account: bank, tooLarge: false });
    const huge = run({ type: 'input', id: cash.id, text: '99999999999999' });
    expect(openingBalancePlan(huge, [cash, bank])).toEqual({ ok: false, account: cash, tooLarge: true });
  });

  it.each([
    [{ isLoading: false, isError: true }, 2, 'retry'],
    [{ isLoading: false, isError: false }, 1, 'saveNext'],
    [{ isLoading: true, isError: false }, 0, 'later'],
  ] as const)('the primary button with %p and %p changes is %p', (accounts, changed, label) => {
    expect(balancesPrimary(accounts, changed)).toBe(label);
  });

  it.each([
    [[cash], false],
    [[{ ...cash, balance: 5 }], true],
    [[{ ...cash, balanceBase: 5 }], true],
    [[{ ...cash, balanceBase: null }], false],
    [[{ ...bank, balance: 50 }], false],
  ])('the currency lock over %p is %p', (accounts, locked) => {
    expect(currencyLocked('L1', accounts)).toBe(locked);
  });
});

describe('budgetPlan', () => {
  it.each([
    ['', { ok: true, amount: null }],
    ['3000', { ok: true, amount: 3000 }],
    ['1,500.5', { ok: true, amount: 1500.5 }],
    ['0', { ok: false, tooLarge: false }],
    ['-5', { ok: false, tooLarge: false }],
    ['abc', { ok: false, tooLarge: false }],
    ['9999999999999.99', { ok: true, amount: 9999999999999.99 }],
    ['10,000,000,000,000', { ok: false, tooLarge: true }],
  ])('reads %p as %p', (text, plan) => {
    expect(budgetPlan(text)).toEqual(plan);
  });
});
