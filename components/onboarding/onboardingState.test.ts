/*
 * Exercises the guide's reducer and its decision functions as plain calls, with no rendering and
 * no database. States are built by replaying actions from the initial state, then handed with
 * account fixtures to the functions that decide what is saved, refused or locked. The balance
 * tests follow typed text through change detection, parsing and the resulting plan, and the budget
 * tests do the same for one field. Refusal reasons and the words shown for them are tested
 * separately, so a wrong message can be told from a wrong decision.
 */
import {
  INITIAL_ONBOARDING,
  balanceRefusal,
  balancesPrimary,
  budgetPlan,
  budgetRefusal,
  changedAccounts,
  currencyLocked,
  guideBrowserBack,
  onboardingBusy,
  onboardingReducer,
  openingBalancePlan,
  type OnboardingAction,
  type OnboardingState,
} from './onboardingState';

/**
 * Folds the actions over the initial state in the order given. reduce also passes an index and the
 * array, which the reducer ignores.
 */
const run = (...actions: OnboardingAction[]): OnboardingState => actions.reduce(onboardingReducer, INITIAL_ONBOARDING);
/**
 * The id is the default cash account of L1, which the lock cases depend on; `bank` below is an
 * ordinary account.
 */
const cash = { id: 'L1__acct-default-cash', name: 'Cash', currency: 'EUR', balance: 0, balanceBase: 0 };
const bank = { id: 'bank', name: 'Bank', currency: 'EUR', balance: 10, balanceBase: 10 };

describe('onboarding steps', () => {
  it('walks forward and back, clearing the error line each time', () => {
    expect(run({ type: 'next' }).step).toBe(2);
    // The step is clamped at both ends: a third next stays on 3, and a back from step 1 stays on
    // 1.
    expect(run({ type: 'next' }, { type: 'next' }, { type: 'next' }).step).toBe(3);
    const withError = run({ type: 'next' }, { type: 'error', text: 'bad' });
    expect(onboardingReducer(withError, { type: 'back' })).toMatchObject({ step: 1, error: '' });
    expect(onboardingReducer(withError, { type: 'next' })).toMatchObject({ step: 3, error: '' });
    expect(run({ type: 'back' }).step).toBe(1);
  });

  // Any one of the three conditions is enough to make the guide busy.
  it.each([
    [{ saving: false, checking: false }, false, false],
    [{ saving: true, checking: false }, false, true],
    [{ saving: false, checking: true }, false, true],
    [{ saving: false, checking: false }, true, true],
  ])('busy with %p and a currency change %p is %p', (flags, changing, busy) => {
    expect(onboardingBusy(flags, changing)).toBe(busy);
  });

  it.each<[1 | 2 | 3, boolean, 'stepBack' | 'stay']>([
    [1, false, 'stay'],
    [1, true, 'stay'],
    [2, false, 'stepBack'],
    [3, false, 'stepBack'],
    [2, true, 'stay'],
    [3, true, 'stay'],
  ])("the browser's back on step %p, busy %p: %p", (step, busy, answer) => {
    expect(guideBrowserBack(step, busy)).toBe(answer);
  });
});

describe('opening balances', () => {
  it('saves only what changed since the last save', () => {
    // Blank text is no change, so Bank is left out rather than set to zero.
    const typed = run({ type: 'input', id: cash.id, text: '1,234.50' }, { type: 'input', id: bank.id, text: '  ' });
    expect(changedAccounts(typed, [cash, bank])).toEqual([cash]);
    // Saving is remembered as text, not as a number, so the comparison is between what was typed
    // then and now. Typing the same amount in another form would count as a change.
    const saved = onboardingReducer(typed, { type: 'balancesSaved' });
    expect(changedAccounts(saved, [cash, bank])).toEqual([]);
    expect(balancesPrimary({ isLoading: false, isError: false }, 0)).toBe('later');
    const again = onboardingReducer(saved, { type: 'input', id: cash.id, text: '99' });
    // `previous` comes from the account passed in, whose balance is still 0 here, and not from the
    // text saved earlier.
    expect(openingBalancePlan(again, [cash, bank])).toEqual({
      ok: true,
      openings: [{ id: cash.id, previous: 0, balance: 99, currency: 'EUR' }],
    });
  });

  it('stops at the first account whose input is not an amount', () => {
    const typed = run({ type: 'input', id: cash.id, text: '-200' }, { type: 'input', id: bank.id, text: '1234.567' });
    // Cash parses to -200, as negative balances are allowed, but its opening is dropped once
    // Bank's three decimals are refused.
    expect(openingBalancePlan(typed, [cash, bank])).toEqual({ ok: false, account: bank, problem: 'decimals' });
    const huge = run({ type: 'input', id: cash.id, text: '99999999999999' });
    expect(openingBalancePlan(huge, [cash, bank])).toEqual({ ok: false, account: cash, problem: 'tooLarge' });
  });

  it('keeps a yen or dong balance to whole units', () => {
    // Both currencies have no decimals, so even "1234.5" is refused where a two-decimal currency
    // would take it, while "1,234" is read as 1234.
    const yen = { ...cash, currency: 'JPY' };
    const dong = { ...bank, currency: 'VND' };
    expect(openingBalancePlan(run({ type: 'input', id: yen.id, text: '1,234' }), [yen])).toMatchObject({ ok: true, openings: [{ balance: 1234 }] });
    expect(openingBalancePlan(run({ type: 'input', id: yen.id, text: '1234.5' }), [yen])).toEqual({ ok: false, account: yen, problem: 'decimals' });
    expect(openingBalancePlan(run({ type: 'input', id: dong.id, text: '0.001' }), [dong])).toEqual({ ok: false, account: dong, problem: 'decimals' });
  });

  it.each<[string, string, string]>([
    ['decimals', 'JPY', '这个币种的金额不带小数，请输入整数'],
    ['decimals', 'VND', '这个币种的金额不带小数，请输入整数'],
    ['decimals', 'CNY', '金额最多保留两位小数'],
    ['invalid', 'CNY', 'BAD'],
    // The guide's own words ask for two decimals, which is wrong for yen: a text that is no amount is told just that.
    ['invalid', 'JPY', '请输入有效数字'],
    ['tooLarge', 'JPY', '金额过大：要精确到分，金额须小于 10,000,000,000,000'],
  ])('a balance refused for %s in %s says %p', (problem, currency, words) => {
    // The caller's own words replace the general ones only for an invalid text in a two-decimal
    // currency; a wrong number of decimals is worded by the currency.
    expect(balanceRefusal(problem as never, currency, 'BAD')).toBe(words);
  });

  // A failed load wins over typed changes, so two changes still give retry. Loading alone does not
  // alter the label.
  it.each([
    [{ isLoading: false, isError: true }, 2, 'retry'],
    [{ isLoading: false, isError: false }, 1, 'saveNext'],
    [{ isLoading: true, isError: false }, 0, 'later'],
  ] as const)('the primary button with %p and %p changes is %p', (accounts, changed, label) => {
    expect(balancesPrimary(accounts, changed)).toBe(label);
  });

  // Either figure of the starter cash account locks when non-zero, and a null base counts as zero.
  // Bank holding 50 does not lock, as only the default cash account is looked at.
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
  // Blank means no budget and is accepted, unlike a typed zero. Parsing comes before the sign
  // test, so "0.001" is refused for its decimals although it is above zero. The last two rows sit
  // on either side of the size limit.
  it.each([
    ['', { ok: true, amount: null }],
    ['3000', { ok: true, amount: 3000 }],
    ['1,500.5', { ok: true, amount: 1500.5 }],
    ['0', { ok: false, problem: 'notPositive' }],
    ['-5', { ok: false, problem: 'negative' }],
    ['abc', { ok: false, problem: 'invalid' }],
    ['4,50', { ok: false, problem: 'invalid' }],
    ['0.001', { ok: false, problem: 'decimals' }],
    ['9999999999999.99', { ok: true, amount: 9999999999999.99 }],
    ['10,000,000,000,000', { ok: false, problem: 'tooLarge' }],
  ])('reads %p as %p', (text, plan) => {
    expect(budgetPlan(text, 2)).toEqual(plan);
  });

  it.each<[string, number, object]>([
    ['5000', 0, { ok: true, amount: 5000 }],
    ['5000.5', 0, { ok: false, problem: 'decimals' }],
    ['1234.5', 0, { ok: false, problem: 'decimals' }],
  ])('reads %p in a currency of %p decimals as %p', (text, decimals, plan) => {
    expect(budgetPlan(text, decimals)).toEqual(plan);
  });

  // Zero and negative amounts take the budget's own words whatever the currency; the other reasons
  // keep the general wording, which depends on the decimals.
  it.each<[string, number, string]>([
    ['decimals', 0, '这个币种的金额不带小数，请输入整数'],
    ['decimals', 2, '金额最多保留两位小数'],
    ['invalid', 2, '请输入有效数字'],
    ['notPositive', 2, 'BUDGET'],
    ['negative', 0, 'BUDGET'],
  ])('a budget refused for %s with %p decimals says %p', (problem, decimals, words) => {
    expect(budgetRefusal(problem as never, decimals, 'BUDGET')).toBe(words);
  });
});
