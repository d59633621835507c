/*
 * Checks the rules that carry the subscription editor from opening to a stored record, without
 * rendering it. initialEditorForm builds the form, withScheduleChange and applyAppPick return
 * changed copies, the check functions judge it, and buildPlanRecord turns it into the row to save.
 * Today is handed in as a fixed string, so month ends and overdue dates can be tested exactly. The
 * helpers below supply a valid form, which lets a case name just the fields it is about.
 */
import { planRow } from '../__fixtures__/planRow';
import {
  applyAppPick,
  buildPlanRecord,
  derivedEndDate,
  firstBookingPrompt,
  editorChecks,
  firstFailingCheck,
  initialEditorForm,
  scheduleSummary,
  withScheduleChange,
  type EditorForm,
} from '../subscriptionEditorRules';

const accounts = [{ id: 'cash' }];
const categories = [{ id: 'food', type: 'expense', color: '#111111' }, { id: 'subscription', type: 'expense', color: '#222222' }];
/**
 * Shared opening arguments for a new plan: a null item means that there is no stored plan to load,
 * and the single account is there to be preselected.
 */
const opening = { item: null, mode: 'subscriptions' as const, accounts, categories, baseCurrency: 'CNY' };

/**
 * Name and amount are filled in so that the form passes the checks. The overrides are spread last
 * and win over both the defaults and these two.
 */
function newForm(today: string, fields: Partial<EditorForm> = {}): EditorForm {
  return { ...initialEditorForm(opening, today), name: 'Video', amount: '10', ...fields };
}
/**
 * The optional override is the date from the first-booking prompt; it replaces the start and the
 * next date of the form.
 */
const record = (form: EditorForm, today: string, override?: string) =>
  buildPlanRecord(form, { ledgerId: 'default', item: null, today }, override);

describe('opening a new plan', () => {
  // food stands first in the list, yet the subscription category is chosen, and the colour is
  // taken from it.
  it('starts today, monthly, in the default subscription category and colour, paid from the only account', () => {
    expect(initialEditorForm(opening, '2026-01-31')).toMatchObject({
      startDate: '2026-01-31',
      nextDate: '2026-01-31',
      cycle: 'monthly',
      categoryId: 'subscription',
      color: '#222222',
      payerAccountId: 'cash',
      currency: 'CNY',
      endMode: 'never',
    });
  });

  // The first payment counts towards the 12, so the plan ends 11 months after 15 January, on 15
  // December. Passing a loan id is what turns the source from an account into a loan.
  it('starts an installment plan as a recurring expense charged to the card, ending after 12', () => {
    const form = initialEditorForm({ ...opening, installmentLoanId: 'visa', defaultEntryType: 'expense' }, '2026-01-15');
    expect(form).toMatchObject({ editorMode: 'recurring', sourceKind: 'loan', payerLoanId: 'visa', endMode: 'count', installmentText: '12' });
    expect(derivedEndDate(form)).toBe('2026-12-15');
  });
});

describe('the first-booking prompt', () => {
  const today = '2026-01-31';
  // One month after 31 January is clamped to 28 February. The record still keeps billingDay 31, so
  // later months can return to the 31st, while billingMonth follows the new start. Both dates are
  // Saturdays, which is weekday 6.
  it('offers the next date with both answers', () => {
    const form = newForm(today);
    const prompt = firstBookingPrompt(form, true, today);
    expect(prompt).toEqual({ nextTime: '2026-02-28' });
    expect(record(form, today, prompt!.nextTime)).toMatchObject({
      startDate: '2026-02-28',
      nextBillingDate: '2026-02-28',
      billingDay: 31,
      billingWeekday: 6,
      billingMonth: 2,
    });
    // Without the override, which is the other answer to the prompt, the plan starts today and the
    // month stays 1.
    expect(record(form, today)).toMatchObject({ nextBillingDate: '2026-01-31', billingDay: 31, billingWeekday: 6, billingMonth: 1 });
  });

  // The question makes sense only when saving would book a payment today, so a later date, manual
  // booking or a plan that already exists each suppress it.
  it.each([
    ['the next date moved to tomorrow', { nextDate: '2026-02-01' }, true],
    ['automatic booking off', { autoBook: false }, true],
    ['an existing plan', {}, false],
  ])('is not shown for %s', (_name, fields, isNew) => {
    expect(firstBookingPrompt(newForm(today, fields), isNew, today)).toBeNull();
  });

  // The end is counted again from the postponed start, so all 12 payments remain: 15 February 2026
  // plus 11 months is 15 January 2027. In the second case the original day 31 survives the short
  // February and the end falls on 31 January.
  it.each([
    ['a mid-month start', '2026-01-15', '2026-02-15', '2027-01-15'],
    ['a month-end start keeps its 31st through the count', '2026-01-31', '2026-02-28', '2027-01-31'],
  ])('"Start next time" in count mode counts from the new start: %s', (_name, start, nextTime, end) => {
    const form = newForm(start, { endMode: 'count', installmentText: '12' });
    expect(firstBookingPrompt(form, true, start)).toEqual({ nextTime });
    expect(record(form, start, nextTime)).toMatchObject({ startDate: nextTime, nextBillingDate: nextTime, endDate: end });
  });
});

describe('dates and ends', () => {
  // Monthly steps are taken from the original start, so after 28 February the plan returns to 31
  // March and not to the 28th. The weekly plan steps over the 8th and the 15th to reach the 22nd.
  it.each([
    ['2026-03-10', 'monthly', '2026-01-31', '2026-03-31'],
    ['2026-01-20', 'weekly', '2026-01-01', '2026-01-22'],
  ])('on %s a %s plan started %s next falls on %s', (today, cycle, startDate, next) => {
    expect(withScheduleChange(newForm(today), { cycle, startDate }, today).nextDate).toBe(next);
  });

  // The payments of 15 November, December and January lie before 20 January, which makes 3 done
  // and 9 left. The twelfth, counted from the start, is 15 October.
  it('counts payments done and left for a plan started in the past', () => {
    const form = withScheduleChange(newForm('2026-01-20', { endMode: 'count', installmentText: '12' }), { startDate: '2025-11-15' }, '2026-01-20');
    expect(form.nextDate).toBe('2026-02-15');
    expect(derivedEndDate(form)).toBe('2026-10-15');
    expect(scheduleSummary(form)).toMatchObject({ total: 12, done: 3, remaining: 9, lastDate: '2026-10-15' });
  });

  // An end equal to the start is allowed. For never, the leftover date and count in the form are
  // ignored and null is stored.
  it('sends a date end as picked, and none for "never"', () => {
    expect(record(newForm('2026-01-15', { endMode: 'date', endDateValue: '2026-01-15' }), '2026-01-15').endDate).toBe('2026-01-15');
    expect(record(newForm('2026-01-15', { endDateValue: '2026-05-01', installmentText: '3' }), '2026-01-15').endDate).toBeNull();
  });
});

describe('saving an existing plan', () => {
  // Stopped since January while today is 10 March, so its stored date is long past. That makes it
  // visible whether saving moves the date or leaves it.
  const paused = planRow({ status: 'paused', billingDay: 5, nextBillingDate: '2026-01-05', startDate: '2025-12-05' });
  const edit = (item = paused, fields: Partial<EditorForm> = {}) => ({
    ...initialEditorForm({ ...opening, item }, '2026-03-10'),
    ...fields,
  });
  // The item has to be the one the form was opened from, because saving depends on the stored
  // status and date as well as on the form.
  const save = (form: EditorForm, item = paused) => buildPlanRecord(form, { ledgerId: 'default', item, today: '2026-03-10' });

  // On resuming, an untouched date rolls to the next 5th after today, 5 April, so the paused
  // months are not booked. A date set by hand is kept even when it is past, and a plan still
  // paused is not moved at all.
  it.each([
    ['resumed without touching the next date rolls forward', edit(paused, { active: true }), '2026-04-05'],
    ['resumed with a next date set by hand keeps it', edit(paused, { active: true, nextDate: '2026-03-05' }), '2026-03-05'],
    ['still paused keeps the stored date', edit(paused), '2026-01-05'],
  ])('%s', (_name, form, next) => {
    expect(save(form).nextBillingDate).toBe(next);
  });

  // Unlike a resumed plan, this one never stopped, so moving its date on would lose the payment
  // due on 10 February.
  it('keeps an active automatic plan\'s past date, so the update books what is overdue', () => {
    const overdue = planRow({ nextBillingDate: '2026-02-10', startDate: '2026-01-10' });
    expect(save(edit(overdue), overdue).nextBillingDate).toBe('2026-02-10');
  });
});

describe('sides by entry type', () => {
  // All four sides are filled, as they can be after switching between types in the form. The
  // record must null those that do not belong to the chosen type.
  const all = { payerAccountId: 'cash', payerLoanId: 'visa', targetAccountId: 'bank', targetLoanId: 'mortgage' };
  it.each([
    ['an expense from an account', { entryType: 'expense', sourceKind: 'account' }, { payerAccountId: 'cash', payerLoanId: null, targetAccountId: null, targetLoanId: null }],
    ['an expense from a card', { entryType: 'expense', sourceKind: 'loan' }, { payerAccountId: null, payerLoanId: 'visa', targetAccountId: null, targetLoanId: null }],
    ['an income', { entryType: 'income' }, { payerAccountId: null, payerLoanId: null, targetAccountId: 'bank', targetLoanId: null }],
    ['a transfer', { entryType: 'transfer' }, { payerAccountId: 'cash', payerLoanId: null, targetAccountId: 'bank', targetLoanId: null }],
    ['a loan payment', { entryType: 'loan_payment' }, { payerAccountId: 'cash', payerLoanId: null, targetAccountId: null, targetLoanId: 'mortgage' }],
  ] as const)('%s writes only its own sides', (_name, fields, sides) => {
    expect(record(newForm('2026-01-15', { ...all, ...fields }), '2026-01-15')).toMatchObject(sides);
  });
});

describe('checks', () => {
  // The checks run in a fixed order and the first failure is reported, so a blank name hides a bad
  // amount. The start is 15 January, which puts the end one day before it. Counts of 0 and 601 are
  // both out of range. The default payer is cash, so choosing it as the target makes the two sides
  // equal.
  it.each<[string, Partial<EditorForm>, string | null]>([
    ['a valid form', {}, null],
    ['a blank name before a bad amount', { name: '  ', amount: 'x' }, 'name'],
    ['a zero amount', { amount: '0' }, 'amount'],
    ['a missing next date', { nextDate: '' }, 'dates'],
    ['a count of 0', { endMode: 'count', installmentText: '0' }, 'end'],
    ['a count of 601', { endMode: 'count', installmentText: '601' }, 'end'],
    ['an end before the start', { endMode: 'date', endDateValue: '2026-01-14' }, 'end'],
    ['a transfer to the same account', { entryType: 'transfer', editorMode: 'recurring', targetAccountId: 'cash' }, 'objects'],
    ['a missing category', { categoryId: '' }, 'category'],
    ['a transfer needs no category', { entryType: 'transfer', editorMode: 'recurring', targetAccountId: 'bank', categoryId: '' }, null],
  ])('%s', (_name, fields, field) => {
    expect(firstFailingCheck(newForm('2026-01-15', fields))?.field ?? null).toBe(field);
  });

  // Each refusal names its reason: no number, below or not above zero, too many decimals, too large.
  it.each<[string, string | null]>([
    ['9999999999999.99', null],
    ['10000000000000', '金额过大：要精确到分，金额须小于 10,000,000,000,000'],
    ['1e21', '请输入有效数字'],
    ['1e3', '请输入有效数字'],
    ['1,234.56', null],
    ['1 234.56', null],
    ['4,50', '请输入有效数字'],
    ['12a34', '请输入有效数字'],
    ['0.001', '金额最多保留两位小数'],
    ['-5', '请输入大于 0 的数字'],
    ['12.3.4', '请输入有效数字'],
    ['', '请输入大于 0 的数字'],
    ['12.345', '金额最多保留两位小数'],
    ['12.34', null],
    ['1234e-2', '请输入有效数字'],
  ])('an amount of %s: %j', (amount, message) => {
    // null means accepted. Commas and spaces pass as thousands separators, so 1,234.56 is fine
    // while 4,50 is not. Exponents are refused even where the value would fit, as with 1234e-2. An
    // empty field gets the message for amounts not above zero, not the one for invalid numbers.
    expect(editorChecks(newForm('2026-01-15', { amount })).amount).toBe(message);
  });
});

describe('applyAppPick', () => {
  // The two kinds of icon exclude each other: picking an app clears builtinIcon, and picking a
  // built-in icon clears iconUrl. A name of only spaces counts as blank and is filled, while
  // Video, set by newForm, stays.
  it('fills a blank name and the provider from an app, keeps a typed name, and a built-in icon drops the image', () => {
    const app = { iconUrl: 'file:///icons/a.png', provider: 'OpenAI', name: 'ChatGPT' };
    expect(applyAppPick(newForm('2026-01-15', { name: ' ', builtinIcon: 'star' }), app)).toMatchObject({ name: 'ChatGPT', provider: 'OpenAI', iconUrl: app.iconUrl, builtinIcon: null });
    expect(applyAppPick(newForm('2026-01-15'), app).name).toBe('Video');
    expect(applyAppPick(newForm('2026-01-15', { iconUrl: 'x' }), { builtinIcon: 'star', color: '#FF9500' })).toMatchObject({ builtinIcon: 'star', iconUrl: null, color: '#FF9500' });
  });
});
