/*
 * Pins the liability form's pure functions and the repayment estimate with plain values and fixed
 * day keys, so no result depends on the clock. Form tests start from a type's defaults or a stored
 * row, override a few fields and check what loading, picking, validating or flagging gives back.
 * Estimate tests run the longer path: typed texts become numbers, the numbers a schedule, and both
 * an estimate that decides the card and its footer. The tests share only constant texts, two small
 * builders and a few fixed fixtures, and they need no order among themselves.
 */
import { LOAN_TYPE_LOOK } from '../../src/domain/defaultLooks';
import {
  autoRepayShown,
  balanceOverLimit,
  defaultLoanForm,
  formNumbers,
  handleIconPick,
  loanFormFlags,
  loanFormFromRow,
  loanTypeParam,
  pickType,
  previewTile,
  termMonthsOf,
  validateLoanForm,
  estimateFiguresRefused,
  estimateFiguresTooLarge,
  type LoanForm,
  type StoredLiability,
  type TileLookSource,
} from './loanForm';
import {
  estimateFooter,
  estimateSchedule,
  loanEstimate,
  offersSuggestion,
  showsEstimate,
  suggestedMonthlyText,
  MAX_SCHEDULE_MONTHS,
} from './loanEstimate';

/**
 * Each message is short and distinct, so an expected map shows which rule fired as well as which
 * field failed. The Chinese money and rate messages expected further down are not passed in here;
 * validation brings those itself.
 */
const TEXTS = {
  requiredField: 'required',
  positiveNumber: 'positive',
  invalidNumber: 'invalid',
  nonNegativeNumber: 'zero or more',
  invalidDay: 'day',
  invalidDays: 'days',
  // The bound arrives in months whatever unit was typed, so 101 years expects "at most 1200", not
  // "at most 100".
  termTooLong: (months: number) => `at most ${months}`,
  termTooShort: 'a month at least',
};
/**
 * The balance of 0 is a neutral start, since it loads as a blank text. Fields are spread last, so
 * a row can override the type, name and balance too.
 */
const stored = (fields: Partial<StoredLiability>): StoredLiability => ({ loanType: 'mortgage', name: 'Home', currentBalance: 0, ...fields });
/**
 * Unset fields keep the defaults of the type, which matters for terms: a mortgage counts in years,
 * so termMonths '12' without a unit means 144 months, not 12.
 */
const form = (fields: Partial<LoanForm>, type: LoanForm['loanType'] = 'mortgage'): LoanForm => ({ ...defaultLoanForm(type), ...fields });

describe('the type parameter', () => {
  // A parameter may come as a list, so ['car_loan'] has to open the same type as the bare word. An
  // unknown type and a missing one both fall back to a mortgage rather than failing.
  it.each<[unknown, string]>([
    ['credit_card', 'credit_card'],
    ['bnpl', 'bnpl'],
    [['car_loan'], 'car_loan'],
    ['boat', 'mortgage'],
    [undefined, 'mortgage'],
  ])('%p opens %s', (param, type) => {
    expect(loanTypeParam(param)).toBe(type);
  });

  // Both defaults are checked because saving writes spendEnabled as 1 only for a spendable type
  // whose form has it on, so the starting value decides what an untouched new record stores.
  it('a new pay-later line starts with spending on; a mortgage with it off and the preset look', () => {
    expect(defaultLoanForm('bnpl').spendEnabled).toBe(true);
    expect(defaultLoanForm('mortgage')).toMatchObject({ spendEnabled: false, builtinIcon: 'house', color: LOAN_TYPE_LOOK.mortgage.color, termUnit: 'year' });
  });
});

describe('the edit load', () => {
  // A term that divides by 12 loads in years and any other stays in months: 360 becomes 30 years,
  // while 18 stays 18 months instead of turning into 1.5 years. No term loads as a blank text in
  // years.
  it.each<[number | null, string, string]>([
    [360, '30', 'year'],
    [18, '18', 'month'],
    [12, '1', 'year'],
    [null, '', 'year'],
  ])('a term of %p months loads as %p %s', (termMonths, text, unit) => {
    expect(loanFormFromRow(stored({ termMonths }), '2026-06-15')).toMatchObject({ termMonths: text, termUnit: unit });
  });

  // Rows hold the rate as a fraction and the form as a percentage, so 0.0385 loads as 3.85 and
  // saving divides by 100 again. The text is rounded to four decimals, and 0 loads blank just as
  // null does, matching the save, which stores a rate of 0 as null.
  it.each<[number | null, string]>([
    [0.0385, '3.85'],
    [0.123456789, '12.3457'],
    [0, ''],
    [null, ''],
  ])('a rate of %p loads as %p', (interestRate, text) => {
    expect(loanFormFromRow(stored({ interestRate }), '2026-06-15').interestRate).toBe(text);
  });

  // An override belongs to one statement. With day 5 and today 15 June the latest close is 5 June,
  // so an amount stored for 5 May is stale and loads blank. Day 5.5 still closes on the 5th, while
  // 1e9 yields no close at all, so nothing can match it.
  it.each<[string, string, string, number]>([
    ['the latest close', '2026-06-05', '1234.56', 5],
    ['an older close', '2026-05-05', '', 5],
    // A synced part day closes where the statement rules close it.
    ['the latest close of a part day', '2026-06-05', '1234.56', 5.5],
    ['a close of no valid day', '2026-06-05', '', 1e9],
  ])('an override of %s loads %p', (_label, close, text, statementDay) => {
    const row = stored({ loanType: 'credit_card', statementDay, statementOverride: 1234.56, statementOverrideClose: close });
    expect(loanFormFromRow(row, '2026-06-15').statementOverride).toBe(text);
  });

  // The icon 'H' is a letter, such as saving takes from the name when no built-in icon is set, so
  // it must load as no built-in icon. A filled dueDaysAfter selects the 'after' mode, and a
  // missing colour falls back to the preset of the type.
  it('reads flags, modes and the look from the row', () => {
    const row = stored({ currentBalance: 0, spendEnabled: 1, dueDaysAfter: 20, autoRepay: 1, includeInNetWorth: 0, icon: 'H', color: null, loanType: 'credit_card' });
    expect(loanFormFromRow(row, '2026-06-15')).toMatchObject({
      currentBalance: '',
      spendEnabled: true,
      dueMode: 'after',
      dueDaysAfter: '20',
      autoRepay: true,
      includeInNetWorth: false,
      builtinIcon: null,
      color: LOAN_TYPE_LOOK.credit_card.color,
    });
  });
});

describe('pickType and the icon pick', () => {
  // The last argument says whether the record is new. On an existing one the stored spending
  // choice survives a change of type, even to a mortgage; saving still writes 0 there if the type
  // is not spendable.
  it('a preset look follows the type and spending follows it on a new record only', () => {
    const card = defaultLoanForm('credit_card');
    expect(pickType(card, 'mortgage', true)).toMatchObject({ loanType: 'mortgage', spendEnabled: false, builtinIcon: 'house', color: LOAN_TYPE_LOOK.mortgage.color });
    expect(pickType(card, 'mortgage', false).spendEnabled).toBe(true);
    // Picking the type already chosen returns the very same object, hence toBe and not toEqual.
    expect(pickType(card, 'credit_card', true)).toBe(card);
  });

  // The look follows the type only while it is still a preset pair of icon and colour. Changing
  // the colour alone, or choosing an image, makes it the user's own, and a later change of type
  // must leave all three look fields as they were.
  it.each<[string, Partial<LoanForm>]>([
    ['a colour no preset pairs with the icon', { color: '#123456' }],
    ['a chosen image', { iconUrl: 'app-icons/x.png', builtinIcon: null }],
  ])('keeps %s', (_label, look) => {
    const chosen = form(look, 'credit_card');
    const next = pickType(chosen, 'mortgage', true);
    expect([next.builtinIcon, next.color, next.iconUrl]).toEqual([chosen.builtinIcon, chosen.color, chosen.iconUrl]);
  });

  // Icon and image exclude each other: picking one clears the other, so the form never keeps both
  // after a pick. The name that comes with an image fills a blank name only.
  it('a built-in pick sets icon and colour; an image pick names a blank form', () => {
    expect(handleIconPick(form({ iconUrl: 'x' }), { name: '', provider: 'preset', iconUri: '', builtinIcon: 'car', color: '#111111' })).toMatchObject({
      builtinIcon: 'car',
      iconUrl: null,
      color: '#111111',
    });
    expect(handleIconPick(form({}), { name: 'Bank', provider: 'appstore', iconUri: 'app-icons/b.png' })).toMatchObject({ name: 'Bank', iconUrl: 'app-icons/b.png', builtinIcon: null });
    // A name already typed wins over the one the picked image carries.
    expect(handleIconPick(form({ name: 'Mine' }), { name: 'Bank', provider: 'appstore', iconUri: 'u' }).name).toBe('Mine');
  });
});

describe('the preview tile', () => {
  const asset: TileLookSource = { icon: 'house', iconUrl: 'photos/flat.jpg', color: '#336699' };
  // The letter comes from the trimmed name and keeps its case, so ' visa' gives 'v'; a blank name
  // takes it from the type label. The lock depends on an asset being linked, not on its look: an
  // asset with no icon, image or colour still locks the picker while the form's own letter and
  // colour show through.
  it.each<[string, Partial<LoanForm>, TileLookSource | null, Partial<ReturnType<typeof previewTile>>]>([
    ['the name gives the letter', { name: ' visa', builtinIcon: null, color: '#aa0000' }, null, { glyph: 'v', iconName: undefined, color: '#aa0000', locked: false }],
    ['the type label without a name', { name: '  ', builtinIcon: 'card' }, null, { glyph: 'C', iconName: 'card', locked: false }],
    ['an image of its own', { name: 'Visa', iconUrl: 'app-icons/v.png' }, null, { uri: 'app-icons/v.png', locked: false }],
    ['a linked asset lends its whole look and locks the picker', { name: 'Visa', builtinIcon: 'card', iconUrl: 'x' }, asset, { glyph: 'house', iconName: 'house', uri: 'photos/flat.jpg', color: '#336699', locked: true }],
    ['a linked asset without a look keeps the letter and the colour', { name: 'Visa', color: '#aa0000' }, { icon: null, iconUrl: null, color: null }, { glyph: 'V', iconName: undefined, uri: null, color: '#aa0000', locked: true }],
  ])('%s', (_case, fields, linked, expected) => {
    expect(previewTile(form(fields, 'credit_card'), linked, 'Credit card')).toMatchObject(expected);
  });
});

describe('the numbers read from the texts', () => {
  // Years are multiplied by 12 and the result is a whole number of months: 2.5 years give 30, and
  // 18.4 months give 18. Unreadable and blank texts give 0, which the estimate and the save treat
  // as no term.
  it.each<[string, 'year' | 'month', number]>([
    ['30', 'year', 360],
    ['2.5', 'year', 30],
    ['18', 'month', 18],
    ['18.4', 'month', 18],
    ['abc', 'year', 0],
    ['', 'month', 0],
  ])('a term of %p %s is %i months', (text, unit, months) => {
    expect(termMonthsOf(text, unit)).toBe(months);
  });

  // A lenient parse would take 12.5 from '12.5abc' and save a balance nobody typed. R stays a
  // percentage here; the division by 100 happens where the rate is used.
  it('reads a figure its field refuses as 0, never the number it begins with', () => {
    expect(formNumbers(form({ currentBalance: '12.5abc', creditLimit: 'x', interestRate: '3.85' }))).toMatchObject({ B: 0, L: 0, R: 3.85 });
  });

  // Commas and spaces count as grouping only when they split the digits in threes. '4,50' is
  // therefore no number, rather than 450 or 4.5.
  it('reads figures grouped in threes whole, and any other grouping as none', () => {
    expect(formNumbers(form({ currentBalance: '2,345.67', creditLimit: '50 000', principal: '1,200,000', monthlyPayment: '4,50' }))).toMatchObject({
      B: 2345.67,
      L: 50000,
      P: 1200000,
      M: 0,
    });
  });

  // Too many decimals make an amount unreadable instead of rounding it: 1500.5 in a currency
  // without decimals reads as 0, not 1501 or 1500. The rate is not money and keeps all its
  // decimals.
  it('keeps money to the decimals of the currency and the rate to every decimal typed', () => {
    expect(formNumbers(form({ currentBalance: '0.001', principal: '1500.5', interestRate: '3.8525' }), 2)).toMatchObject({ B: 0, P: 1500.5, R: 3.8525 });
    expect(formNumbers(form({ currentBalance: '1500', principal: '1500.5' }), 0)).toMatchObject({ B: 1500, P: 0 });
  });
});

describe('validation per type and due mode', () => {
  // Keeps only the fields that carry a message, so each expected map is complete and an unexpected
  // failure elsewhere breaks the row too. The name 'X' is spread before the row's fields, which
  // lets one row blank it.
  const failing = (fields: Partial<LoanForm>, type: LoanForm['loanType']) =>
    Object.fromEntries(Object.entries(validateLoanForm(form({ name: 'X', ...fields }, type), TEXTS)).filter(([, message]) => message));
  // A card may owe 0 or leave the balance blank, while a loan needs a positive one. The due mode
  // decides which due field is checked. A hidden principal is still validated on a card, but a
  // hidden term is not. Terms are bounded at both ends: 1200 months or 100 years pass and 1201
  // months fail; 0.084 years is 1.008 months and passes, 0.001 years is 0.012 and fails, and a
  // typed 0 means no term.
  it.each<[string, LoanForm['loanType'], Partial<LoanForm>, Record<string, string>]>([
    ['a card with balance 0', 'credit_card', { currentBalance: '0' }, {}],
    ['a mortgage with balance 0', 'mortgage', { currentBalance: '0' }, { currentBalance: 'positive' }],
    ['a blank name and balance', 'mortgage', { name: ' ', currentBalance: '' }, { name: 'required', currentBalance: 'positive' }],
    ['a card over its limit', 'credit_card', { currentBalance: '6000', creditLimit: '5000' }, { creditLimit: 'invalid' }],
    ['a mortgage over a typed limit', 'mortgage', { currentBalance: '6000', creditLimit: '5000' }, {}],
    ['a bad hidden principal', 'credit_card', { currentBalance: '1', principal: 'x' }, { principal: 'invalid' }],
    ['a statement day of 32', 'credit_card', { currentBalance: '1', statementDay: '32' }, { statementDay: 'day' }],
    ['a statement day on a mortgage', 'mortgage', { currentBalance: '1', statementDay: '32' }, {}],
    ['61 days after', 'credit_card', { currentBalance: '1', dueMode: 'after', dueDaysAfter: '61' }, { dueDaysAfter: 'days' }],
    ['0 days after', 'bnpl', { currentBalance: '1', dueMode: 'after', dueDaysAfter: '0' }, { dueDaysAfter: 'days' }],
    ['61 in mode day checks the due day', 'credit_card', { currentBalance: '1', dueMode: 'day', dueDaysAfter: '61', dueDay: '40' }, { dueDay: 'day' }],
    ['a bad statement amount', 'credit_card', { currentBalance: '1', statementOverride: '1,2' }, { statementOverride: 'invalid' }],
    ['a card balance grouped by commas', 'credit_card', { currentBalance: '2,345.67', creditLimit: '5,000', statementOverride: '1,234.5' }, {}],
    ['a mortgage grouped by commas', 'mortgage', { currentBalance: '1,200,000', principal: '1,500,000', monthlyPayment: '6,500' }, {}],
    ['a balance grouped wrongly', 'credit_card', { currentBalance: '2,34' }, { currentBalance: 'invalid' }],
    ['a mortgage balance grouped wrongly', 'mortgage', { currentBalance: '23,45.6' }, { currentBalance: 'invalid' }],
    ['a mortgage balance grouped by spaces', 'mortgage', { currentBalance: '1 234.56', principal: '１２３' }, {}],
    ['a mortgage balance with letters inside', 'mortgage', { currentBalance: '12a34' }, { currentBalance: 'invalid' }],
    ['a mortgage balance below zero', 'mortgage', { currentBalance: '-5' }, { currentBalance: 'positive' }],
    ['a card limit below zero', 'credit_card', { currentBalance: '1', creditLimit: '-5' }, { creditLimit: 'zero or more' }],
    ['a principal and payment grouped wrongly', 'mortgage', { currentBalance: '1', principal: '4,50', monthlyPayment: '1e3' }, { principal: 'invalid', monthlyPayment: 'invalid' }],
    ['a term of 0.001 years', 'mortgage', { currentBalance: '1', termMonths: '0.001', termUnit: 'year' }, { termMonths: 'a month at least' }],
    ['a term of half a month', 'car_loan', { currentBalance: '1', termMonths: '0.5', termUnit: 'month' }, { termMonths: 'a month at least' }],
    ['a term of one month', 'car_loan', { currentBalance: '1', termMonths: '1', termUnit: 'month' }, {}],
    ['a term of a twelfth of a year', 'car_loan', { currentBalance: '1', termMonths: '0.084', termUnit: 'year' }, {}],
    ['a term of 0 left as none', 'mortgage', { currentBalance: '1', termMonths: '0' }, {}],
    ['a term below zero', 'mortgage', { currentBalance: '1', termMonths: '-5' }, { termMonths: 'zero or more' }],
    ['a term under a month hidden on a card', 'credit_card', { currentBalance: '1', termMonths: '0.001' }, {}],
    ['a mortgage owing below a cent', 'mortgage', { currentBalance: '0.001' }, { currentBalance: '金额最多保留两位小数' }],
    ['a card limit and payment below a cent', 'credit_card', { creditLimit: '0.001', monthlyPayment: '30.555' }, { creditLimit: '金额最多保留两位小数', monthlyPayment: '金额最多保留两位小数' }],
    ['a statement amount with a second point', 'credit_card', { currentBalance: '1', statementOverride: '4.34.2' }, { statementOverride: 'invalid' }],
    ['a rate with four decimals', 'mortgage', { currentBalance: '1', interestRate: '3.8525' }, {}],
    ['a rate grouped wrongly', 'mortgage', { currentBalance: '1', interestRate: '4,5' }, { interestRate: 'invalid' }],
    ['a term of 1200 months', 'mortgage', { currentBalance: '1', termMonths: '1200', termUnit: 'month' }, {}],
    ['a term of 100 years', 'mortgage', { currentBalance: '1', termMonths: '100', termUnit: 'year' }, {}],
    ['a term of 1201 months', 'mortgage', { currentBalance: '1', termMonths: '1201', termUnit: 'month' }, { termMonths: 'at most 1200' }],
    ['a term of 101 years', 'car_loan', { currentBalance: '1', termMonths: '101', termUnit: 'year' }, { termMonths: 'at most 1200' }],
    ['a term of 10^8 months', 'bnpl', { currentBalance: '1', termMonths: '100000000', termUnit: 'month' }, { termMonths: 'at most 1200' }],
    ['a term written 1e8', 'bnpl', { currentBalance: '1', termMonths: '1e8', termUnit: 'month' }, { termMonths: 'invalid' }],
    ['a term written 1e3 months', 'mortgage', { currentBalance: '1', termMonths: '1e3', termUnit: 'month' }, { termMonths: 'invalid' }],
    ['a term of 1,000 months', 'mortgage', { currentBalance: '1', termMonths: '1,000', termUnit: 'month' }, {}],
    ['a term of 99999999999999 years', 'mortgage', { currentBalance: '1', termMonths: '99999999999999' }, { termMonths: 'at most 1200' }],
    ['a rate of 99999999999999', 'mortgage', { currentBalance: '1', interestRate: '99999999999999' }, { interestRate: '利率过大：利率须小于 10,000,000,000,000' }],
    ['a card with no balance typed', 'credit_card', { currentBalance: '' }, {}],
    ['a card with balance -5', 'credit_card', { currentBalance: '-5' }, { currentBalance: 'zero or more' }],
    ['a card with balance 99999999999999', 'credit_card', { currentBalance: '99999999999999' }, { currentBalance: '金额过大：要精确到分，金额须小于 10,000,000,000,000' }],
    ['a long term hidden on a card', 'credit_card', { currentBalance: '1', termMonths: '5000', termUnit: 'year' }, {}],
  ])('%s', (_label, type, fields, expected) => {
    expect(failing(fields, type)).toEqual(expected);
  });

  // The excess is reported on the limit, yet it is cured by changing the balance, so the check has
  // to read both fields afresh. A field that passes holds null.
  it('the over-limit line shows at once and goes once the balance is under the limit', () => {
    const over = form({ currentBalance: '6000', creditLimit: '5000' }, 'credit_card');
    expect(balanceOverLimit(over)).toBe(true);
    expect(balanceOverLimit({ ...over, currentBalance: '4000' })).toBe(false);
    expect(validateLoanForm({ ...over, name: 'Visa', currentBalance: '4000' }, TEXTS).creditLimit).toBeNull();
  });
});

describe('auto-repay and the close date', () => {
  const accounts = new Set(['bank']);
  const card = form({ statementDay: '5', dueDay: '20', repayAccountId: 'bank', autoRepay: true }, 'credit_card');
  // What the switch shows is derived from the stored wish and from whether repaying is possible.
  // Removing the account must not clear autoRepay itself, or choosing an account again could not
  // bring the switch back.
  it('is on while possible, off and disabled without an account, and comes back with it', () => {
    expect(autoRepayShown(card, loanFormFlags(card, '2026-06-15', accounts))).toBe(true);
    const none = { ...card, repayAccountId: null };
    expect(loanFormFlags(none, '2026-06-15', accounts).autoRepayPossible).toBe(false);
    expect(autoRepayShown(none, loanFormFlags(none, '2026-06-15', accounts))).toBe(false);
    expect(none.autoRepay).toBe(true);
    // An account id that is not among the current ledger's accounts counts the same as no account.
    expect(loanFormFlags(card, '2026-06-15', new Set()).autoRepayPossible).toBe(false);
  });

  // Day 31 is clamped to the length of the month. On 15 June the June close on the 30th is still
  // ahead, so the latest is 31 May; on 30 June the close falls today and already counts.
  it.each<[string, string, string | null]>([
    ['31', '2026-06-15', '2026-05-31'],
    ['31', '2026-06-30', '2026-06-30'],
    ['', '2026-06-30', null],
  ])('statement day %p on %s closes %p', (statementDay, today, close) => {
    expect(loanFormFlags(form({ statementDay }, 'credit_card'), today, accounts).closeDate).toBe(close);
  });

  // The save relies on this flag twice: without it cashFlow is written as 0 and no first drawdown
  // is booked, whatever the form's own switch says.
  it('cash flow is allowed for loans and a pay-later line without spending', () => {
    const allowed = (type: LoanForm['loanType'], spendEnabled: boolean) => loanFormFlags(form({ spendEnabled }, type), '2026-06-15', accounts).cashFlowAllowed;
    expect([allowed('credit_card', false), allowed('mortgage', false), allowed('bnpl', true), allowed('bnpl', false)]).toEqual([false, true, false, true]);
  });
});

describe('the repayment estimate', () => {
  // Schedule and estimate must come from the same numbers, as in the editor. The fixed day anchors
  // remaining months and payoffs that are counted from today.
  const estimate = (fields: Partial<LoanForm>, today = '2026-06-15') => {
    const numbers = formNumbers(form(fields));
    return loanEstimate(numbers, estimateSchedule(numbers.P, numbers.N, numbers.R, numbers.S), today);
  };

  // The interest is that of the whole schedule on the original principal, about 360 payments of
  // 4,688.08 less 1,000,000, and does not depend on the 600,000 still owed. The repaid share is
  // (1,000,000 − 600,000) / 1,000,000 = 0.4.
  it('P 1,000,000 at 3.85 % over 30 years with B 600,000 suggests 4,688.08', () => {
    const result = estimate({ principal: '1000000', interestRate: '3.85', termMonths: '30', termUnit: 'year', currentBalance: '600000' });
    expect(result.suggestedMonthly).toBeCloseTo(4688.08, 2);
    expect(suggestedMonthlyText(result.suggestedMonthly!)).toBe('4688.08');
    // A yen loan's suggestion is written whole, as its field takes it.
    expect(suggestedMonthlyText(result.suggestedMonthly!, 0)).toBe('4688');
    expect(result.repaidPct).toBeCloseTo(0.4, 10);
    expect(result.totalInterest).toBeCloseTo(687709.64, 1);
    expect(offersSuggestion(result, 0)).toBe(true);
    // Any typed payment withdraws the offer, even one equal to the suggestion.
    expect(offersSuggestion(result, 4688.08)).toBe(false);
  });

  // At 6 % the first month's interest on 10,000 is 50, and paying 500 takes a little over 21
  // months, counted as 22. At 5 % it is about 41.67, so paying 30 never clears the debt and both
  // figures stay null. A term that ended in 2020 gives 0 months left, not a negative count. With a
  // term past the bound a typed payment still works: 10,000 / 500 is 20 months, from June 2026 to
  // February 2028.
  it.each<[string, Partial<LoanForm>, Partial<ReturnType<typeof estimate>>]>([
    ['a zero rate', { principal: '12000', interestRate: '0', termMonths: '12', termUnit: 'month' }, { suggestedMonthly: 1000, totalInterest: 0 }],
    ['no principal', { currentBalance: '10000', monthlyPayment: '500', interestRate: '6' }, { suggestedMonthly: null, remMonths: 22, repaidPct: null }],
    ['a payment under the interest', { currentBalance: '10000', monthlyPayment: '30', interestRate: '5' }, { remMonths: null, payoff: null }],
    ['one month from 31 January', { startDate: '2020-01-31', termMonths: '1', termUnit: 'month' }, { payoff: '2020-02' }],
    ['a term already over', { startDate: '2020-01-31', termMonths: '1', termUnit: 'month', currentBalance: '100' }, { remMonths: 0 }],
    ['2.5 years', { principal: '3000', termMonths: '2.5', termUnit: 'year' }, { suggestedMonthly: 100 }],
    ['a term past the bound', { principal: '3000', termMonths: String(MAX_SCHEDULE_MONTHS + 1), termUnit: 'month' }, { suggestedMonthly: null }],
    [
      'a term of 1e8 months from a start date',
      { principal: '1000000', interestRate: '5', termMonths: '100000000', termUnit: 'month', startDate: '2020-01-01', currentBalance: '900000' },
      { suggestedMonthly: null, payoff: null, remMonths: null, totalInterest: null },
    ],
    [
      'a term of 1e8 months with a typed payment',
      { currentBalance: '10000', monthlyPayment: '500', termMonths: '100000000', termUnit: 'month', startDate: '2020-01-01' },
      { remMonths: 20, payoff: '2028-02' },
    ],
    ['a payment that would take ten billion months', { currentBalance: '10000', monthlyPayment: '0.000001' }, { remMonths: null, payoff: null }],
  ])('%s', (_label, fields, expected) => {
    // Only the figures a row names are compared; the others may hold anything.
    expect(estimate(fields)).toMatchObject(expected);
  });

  // Without a principal there is no schedule, so the interest is what the payments exceed the
  // balance by: 500 × 22 − 10,000 = 1,000. The same estimate is hidden for a credit card and shown
  // for a mortgage, and a blank form shows no card because every figure it looks at is null.
  it('no interest footer on a zero rate, the payoff 22 months out, and never a card for a credit card', () => {
    const noPrincipal = estimate({ currentBalance: '10000', monthlyPayment: '500', interestRate: '6' });
    expect(noPrincipal.totalInterest).toBeCloseTo(1000, 6);
    expect(noPrincipal.payoff).toBe('2028-04');
    expect(showsEstimate('credit_card', noPrincipal)).toBe(false);
    expect(showsEstimate('mortgage', noPrincipal)).toBe(true);
    expect(showsEstimate('mortgage', estimate({}))).toBe(false);
  });

  // An interest of 0 is a result and must not be taken for missing details; a blank rate counts as
  // 0 too. 'incomplete' is left for estimates whose interest is null, such as a balance with
  // neither schedule nor payment. The cast only lets a tolerance matcher stand where the type asks
  // for a number.
  it.each<[string, Partial<LoanForm>, boolean, ReturnType<typeof estimateFooter>]>([
    [
      'an installment at 0 % with every field filled: the principal over the terms, no interest',
      { principal: '5999', interestRate: '0', termMonths: '12', termUnit: 'month', currentBalance: '5999', startDate: '2026-06-01' },
      false,
      { kind: 'interest', amount: 0 },
    ],
    ['a zero rate without a start date', { principal: '12000', interestRate: '0', termMonths: '12', termUnit: 'month' }, false, { kind: 'interest', amount: 0 }],
    ['no rate typed at all', { principal: '12000', termMonths: '1', termUnit: 'year' }, false, { kind: 'interest', amount: 0 }],
    ['no principal, a payment and a rate', { currentBalance: '10000', monthlyPayment: '500', interestRate: '6' }, false, { kind: 'interest', amount: expect.closeTo(1000, 6) as unknown as number }],
    ['a balance alone', { currentBalance: '10000' }, false, { kind: 'incomplete' }],
    ['a term but no principal', { interestRate: '0', termMonths: '12', termUnit: 'month' }, false, { kind: 'incomplete' }],
    ['figures too large', { principal: '5999', termMonths: '12' }, true, { kind: 'tooLarge' }],
  ])('the footer of %s', (_label, fields, tooLarge, footer) => {
    // The flag is passed by hand, so the last row proves it outranks an interest the fields do
    // yield.
    expect(estimateFooter(estimate(fields), tooLarge)).toEqual(footer);
  });

  // 5,999 / 12 is 499.9166…, and the cents are rounded only when the text is written.
  it('suggests 499.92 a month for 5,999 over 12 months at 0 %', () => {
    const result = estimate({ principal: '5999', interestRate: '0', termMonths: '12', termUnit: 'month', currentBalance: '5999' });
    expect(suggestedMonthlyText(result.suggestedMonthly!)).toBe('499.92');
  });

  // The money limit is exclusive, so exactly 10^13 is already too large. A term counts as well:
  // 101 years are 1,212 months, past the 1,200 allowed.
  it.each<[string, Partial<LoanForm>, LoanForm['loanType'], boolean]>([
    ['principal, rate and term all too large', { principal: '99999999999999', interestRate: '99999999999999', termMonths: '99999999999999' }, 'mortgage', true],
    ['a term past the longest one', { principal: '1000', termMonths: '101', termUnit: 'year' }, 'mortgage', true],
    ['a principal of 10^13', { principal: '10000000000000' }, 'car_loan', true],
    ['figures that fit', { principal: '1,000,000', interestRate: '3.85', termMonths: '30' }, 'mortgage', false],
    ['a card, which has no estimate', { principal: '99999999999999' }, 'credit_card', false],
  ])('%s: the estimate says the figures are too large: %s', (_label, fields, type, tooLarge) => {
    expect(estimateFiguresTooLarge(form(fields, type))).toBe(tooLarge);
    // The estimate of a blank form has nothing to show, so here the flag alone can bring up the
    // card, and for a credit card not even the flag does.
    expect(showsEstimate(type, estimate({}), estimateFiguresTooLarge(form(fields, type)))).toBe(tooLarge);
  });

  // 1234.56 × 3 / 100 is 37.0368. Reading only the digits before the space would give 0.03, a
  // believable but wrong figure.
  it('estimates from an owed "1 234.56" read whole: interest 3 % a year of 1234.56, not of 1', () => {
    expect(estimateFiguresRefused(form({ currentBalance: '1 234.56', interestRate: '3' }))).toBe(false);
    expect(estimate({ currentBalance: '1 234.56', interestRate: '3' }).annualInterest).toBeCloseTo(37.04, 2);
  });

  // Refused and too large are separate answers: a principal of 10^13 is readable and left to the
  // footer, while '1e21' is refused for how it is written. Full-width digits are read like
  // ordinary ones, so '１２' passes as a term.
  it.each<[string, Partial<LoanForm>, LoanForm['loanType'], boolean]>([
    ['an owed amount with letters inside', { currentBalance: '12a34', interestRate: '3' }, 'mortgage', true],
    ['an owed amount below a cent', { currentBalance: '0.001', principal: '1000', termMonths: '12' }, 'personal_loan', true],
    ['a principal written 1e21', { principal: '1e21', termMonths: '12' }, 'car_loan', true],
    ['a rate with a second point', { principal: '1000', interestRate: '3.8.5', termMonths: '12' }, 'mortgage', true],
    ['a monthly payment grouped wrongly', { currentBalance: '1000', monthlyPayment: '4,50' }, 'mortgage', true],
    ['a term of -12', { principal: '1000', termMonths: '-12' }, 'mortgage', true],
    ['a principal too large, which the footer says', { principal: '10000000000000' }, 'mortgage', false],
    ['figures that fit', { currentBalance: '1 234.56', principal: '1,500', interestRate: '3.85', termMonths: '１２' }, 'mortgage', false],
    ['a card, which has no estimate', { currentBalance: '12a34' }, 'credit_card', false],
  ])('%s: the estimate shows nothing: %s', (_label, fields, type, refused) => {
    expect(estimateFiguresRefused(form(fields, type))).toBe(refused);
  });
});
