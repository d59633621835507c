/**
 * The plan editor's decisions without the sheet: the form a plan opens
 * with, the dependent dates, the checks in the order the feedback line
 * reports them, and the plan record a save hands to its owner.
 */
import { strings } from '../../localization';
import type { SubscriptionListRow } from '../../src/db/repositories/plans';
import { splitDateKey } from '../../src/domain/calendarMonths';
import { parseDateKey } from '../../src/domain/dateKeys';
import {
  anchorDayFor,
  computeNextOccurrence,
  endDateForInstallments,
  endsOnOccurrence,
  MAX_PLAN_INSTALLMENTS,
  nextOccurrenceDateFor,
  occurrenceOnOrAfter,
  planInstallments,
  type ScheduleRule,
} from '../../src/domain/planSchedule';
import { currencyDecimals } from '../../src/domain/currencies';
import { readTypedFigure, type TypedFigure } from '../../src/domain/typedFigure';
import { REMINDER_OFF, reminderEnabled } from '../../src/services/notifications';
import { moneyProblemText } from '../forms/numberFieldError';
import { explicitItemIcon } from '../icons/iconReferences';
import { COLORS, subscriptionCategoryId } from './planTabModel';

export type EditorMode = 'subscriptions' | 'recurring';
export type PlanEntryType = 'expense' | 'income' | 'transfer' | 'loan_payment';
/**
 * Says which field holds the end: 'count' reads `installmentText`, 'date' reads `endDateValue`,
 * and 'never' ignores both.
 */
export type EndMode = 'never' | 'count' | 'date';
export type SourceKind = 'account' | 'loan';

/**
 * Holds what the user typed or picked, not what is saved: amount and installments are raw text,
 * and an empty string means no choice. Fields the current entry type or end mode does not use may
 * keep old values; derivedEndDate and sidesOf ignore them when the record is built.
 */
export type EditorForm = {
  editorMode: EditorMode;
  entryType: PlanEntryType;
  name: string;
  amount: string;
  startDate: string;
  cycle: string;
  nextDate: string;
  categoryId: string;
  endMode: EndMode;
  endDateValue: string;
  installmentText: string;
  sourceKind: SourceKind;
  payerAccountId: string;
  payerLoanId: string;
  targetAccountId: string;
  targetLoanId: string;
  currency: string;
  autoBook: boolean;
  budgetExcluded: boolean;
  remindOn: boolean;
  remindDays: number;
  color: string;
  note: string;
  iconUrl: string | null;
  builtinIcon: string | null;
  provider: string;
  active: boolean;
};

type CategoryLike = { id: string; type?: string | null; slug?: string | null; color?: string | null };

/**
 * A null `item` opens a new plan. The default entry type, template name, loan, accounts and base
 * currency are read only in that case; `mode` and `categories` serve both.
 */
export type EditorOpening = {
  item: SubscriptionListRow | null;
  mode: EditorMode;
  defaultEntryType?: PlanEntryType;
  templateName?: string;
  installmentLoanId?: string;
  accounts: readonly { id: string }[];
  categories: readonly CategoryLike[];
  baseCurrency: string;
};

/** The form as the editor opens, before the follow rules of currency, category and colour run. */
export function initialEditorForm(opening: EditorOpening, today: string): EditorForm {
  const { item, categories } = opening;
  const defaultCategory = subscriptionCategoryId(categories);
  // A category that is unknown or has no colour gets the first palette colour.
  const colorOf = (categoryId: string) => categories.find((row) => row.id === categoryId)?.color ?? COLORS[0];
  if (!item) {
    // A given loan switches several defaults together: recurring mode, an end by count and the
    // loan as payer. Without one, the plan opens with no end, and a sole account is preselected as
    // payer.
    const loanId = opening.installmentLoanId ?? '';
    return {
      editorMode: loanId ? 'recurring' : opening.mode,
      entryType: opening.defaultEntryType ?? 'expense',
      name: opening.templateName ?? '',
      amount: '',
      startDate: today,
      cycle: 'monthly',
      nextDate: computeNextOccurrence(today, 'monthly', today),
      categoryId: defaultCategory,
      endMode: loanId ? 'count' : 'never',
      endDateValue: '',
      installmentText: '12',
      sourceKind: loanId ? 'loan' : 'account',
      payerAccountId: opening.accounts.length === 1 ? opening.accounts[0].id : '',
      payerLoanId: loanId,
      targetAccountId: '',
      targetLoanId: '',
      currency: opening.baseCurrency,
      autoBook: true,
      budgetExcluded: false,
      remindOn: false,
      remindDays: 1,
      color: colorOf(defaultCategory),
      note: '',
      iconUrl: null,
      builtinIcon: null,
      provider: '',
      active: true,
    };
  }
  const span = { startDate: item.startDate, nextDate: item.nextBillingDate, endDate: item.endDate, cycle: item.cycle };
  // The stored plan has only an end date, so the mode is inferred: no date is 'never', a date that
  // falls on an occurrence is 'count', and any other is 'date'. A plan saved with a date that
  // happens to hit an occurrence therefore reopens as a count.
  const endMode: EndMode = !item.endDate ? 'never' : endsOnOccurrence(span) ? 'count' : 'date';
  const categoryId = item.categoryId ?? defaultCategory;
  // Nulls become empty strings so the fields can hold them; sidesOf and the save turn them back.
  // With reminders off, `remindDays` falls back to 1, so switching them on starts from a usable
  // number.
  return {
    editorMode: opening.mode,
    entryType: item.entryType as PlanEntryType,
    name: item.name,
    amount: String(item.amount),
    startDate: item.startDate,
    cycle: item.cycle,
    nextDate: item.nextBillingDate,
    categoryId,
    endMode,
    endDateValue: item.endDate ?? '',
    installmentText: endMode === 'count' ? String(planInstallments(span).total) : '12',
    sourceKind: item.payerLoanId ? 'loan' : 'account',
    payerAccountId: item.payerAccountId ?? '',
    payerLoanId: item.payerLoanId ?? '',
    targetAccountId: item.targetAccountId ?? '',
    targetLoanId: item.targetLoanId ?? '',
    currency: item.currency,
    autoBook: item.autoBook !== 0,
    budgetExcluded: Boolean(item.excludeFromBudget),
    remindOn: reminderEnabled(item.remindDaysBefore),
    remindDays: reminderEnabled(item.remindDaysBefore) ? item.remindDaysBefore : 1,
    color: item.color ?? colorOf(categoryId),
    note: item.note ?? '',
    iconUrl: item.iconUrl,
    builtinIcon: explicitItemIcon(item.icon),
    provider: item.provider ?? '',
    active: item.status === 'active',
  };
}

/** A new start date or cycle moves the next date to the series' first date on or after today. */
export function withScheduleChange(form: EditorForm, change: { startDate?: string; cycle?: string }, today: string): EditorForm {
  // Recomputes the next date even when only one of the two changed, so a date picked by hand
  // before is replaced.
  const startDate = change.startDate ?? form.startDate;
  const cycle = change.cycle ?? form.cycle;
  return { ...form, startDate, cycle, nextDate: computeNextOccurrence(startDate, cycle, today) };
}

/**
 * Only transfers and loan payments in recurring mode go without a category. buildPlanRecord uses
 * the same test, so a leftover category is not saved for them.
 */
export function needsCategory(form: Pick<EditorForm, 'editorMode' | 'entryType'>): boolean {
  return form.editorMode === 'subscriptions' || form.entryType === 'expense' || form.entryType === 'income';
}

/**
 * Accepts digits only, from 1 to the maximum. "12" gives 12, while "", "0", "1.5" and "-3" give
 * null, which editorChecks reports as an invalid count.
 */
export function installmentCount(form: Pick<EditorForm, 'installmentText'>): number | null {
  if (!/^\d+$/.test(form.installmentText)) return null;
  const count = Number(form.installmentText);
  return count >= 1 && count <= MAX_PLAN_INSTALLMENTS ? count : null;
}

/**
 * Null has two meanings: the plan has no end, or its end is not validly filled in. Use
 * editorChecks to tell them apart.
 */
export function derivedEndDate(form: EditorForm): string | null {
  if (form.endMode === 'date') return form.endDateValue || null;
  if (form.endMode !== 'count') return null;
  const count = installmentCount(form);
  // The count is turned into a date because the saved record has no count field; initialEditorForm
  // works the count out again from that date.
  return count === null ? null : endDateForInstallments({ startDate: form.startDate, nextDate: form.nextDate, cycle: form.cycle }, count);
}

/**
 * Nothing to summarise without an end date, so an open plan and one with an invalid count both
 * give null.
 */
export function scheduleSummary(form: EditorForm) {
  const endDate = derivedEndDate(form);
  if (!endDate) return null;
  return planInstallments({ startDate: form.startDate, nextDate: form.nextDate, cycle: form.cycle, endDate });
}

/**
 * The plan's amount by the one rule for typed figures, above 0 and kept to
 * its currency's decimals: a plan books it as typed, so a figure with more
 * decimals is refused, never rounded away.
 */
export function planAmount(form: Pick<EditorForm, 'amount' | 'currency'>): TypedFigure {
  // Both the check and the saved amount come through here, so the figure that passes is the figure
  // that is stored.
  return readTypedFigure(form.amount, { required: true, positive: true, decimals: currencyDecimals(form.currency) });
}

export type EditorField = 'name' | 'amount' | 'dates' | 'end' | 'objects' | 'category';
export type EditorCheck = { field: EditorField; message: string };

/**
 * Tells whether an account or loan the entry type needs is still unset. A transfer also fails when
 * both sides are the same account.
 */
function sidesMissing(form: EditorForm): boolean {
  switch (form.entryType) {
    case 'income':
      return !form.targetAccountId;
    case 'transfer':
      return !form.payerAccountId || !form.targetAccountId || form.payerAccountId === form.targetAccountId;
    case 'loan_payment':
      return !form.payerAccountId || !form.targetLoanId;
    default:
      return form.sourceKind === 'loan' ? !form.payerLoanId : !form.payerAccountId;
  }
}

/** Every check's message or null, in the order the feedback line reports them. */
export function editorChecks(form: EditorForm): Record<EditorField, string | null> {
  const ui = strings.common.ui;
  const amountProblem = planAmount(form).problem;
  // The end is judged only for the chosen mode. An end equal to the start passes, since just an
  // earlier date is refused; both are date keys compared as text.
  const badEnd =
    form.endMode === 'count' && installmentCount(form) === null
      ? strings.plan.editor.invalidInstallments
      : form.endMode === 'date' && (!form.endDateValue || form.endDateValue < form.startDate)
        ? strings.plan.editor.endBeforeStart
        : null;
  // The key order is behaviour: firstFailingCheck walks these keys in turn, so moving one changes
  // which message the user sees first.
  return {
    name: form.name.trim() ? null : ui.requiredField,
    amount: amountProblem === null ? null : moneyProblemText(amountProblem, ui.positiveNumber, currencyDecimals(form.currency), form.amount),
    dates: form.startDate && form.nextDate ? null : ui.invalidDate,
    end: badEnd,
    objects: sidesMissing(form) ? ui.selectAccount : null,
    category: needsCategory(form) && !form.categoryId ? ui.selectCategory : null,
  };
}

/** The first failing check, or null for a valid form. */
export function firstFailingCheck(form: EditorForm): EditorCheck | null {
  const checks = editorChecks(form);
  const field = (Object.keys(checks) as EditorField[]).find((key) => checks[key] !== null);
  return field ? { field, message: checks[field] as string } : null;
}

/** A pick of the icon picker: a built-in icon replaces the image; anything else brings its file, provider and, for a blank name, its name. */
export function applyAppPick(
  form: EditorForm,
  pick: { builtinIcon?: string | null; color?: string | null; iconUrl?: string | null; provider?: string | null; name?: string | null },
): EditorForm {
  // Name and provider stay as they are here, and the colour changes only if the pick brings one.
  // Clearing `iconUrl` keeps at most one icon source set.
  if (pick.builtinIcon) return { ...form, builtinIcon: pick.builtinIcon, iconUrl: null, color: pick.color || form.color };
  return {
    ...form,
    iconUrl: pick.iconUrl ?? null,
    builtinIcon: null,
    provider: pick.provider?.trim() ? pick.provider : form.provider,
    name: form.name.trim() ? form.name : (pick.name ?? form.name),
  };
}

/**
 * Weekday and month follow the given date, but the billing day comes from the form's own dates.
 * That is how a series begun on a short month's last day can return to the 31st.
 */
function ruleOf(form: EditorForm, date: string): ScheduleRule {
  return {
    cycle: form.cycle,
    billingDay: anchorDayFor(form.nextDate, form.startDate),
    billingWeekday: parseDateKey(date).getDay(),
    billingMonth: splitDateKey(date).month,
  };
}

/** A new plan that books by itself and is due today asks whether to book today; the answer "next time" starts here. */
export function firstBookingPrompt(form: EditorForm, isNew: boolean, today: string): { nextTime: string } | null {
  // Each condition rules out a booking today: an existing plan, a paused one, one booked by hand,
  // or a next date other than today.
  if (!isNew || !form.active || !form.autoBook || form.nextDate !== today) return null;
  return { nextTime: nextOccurrenceDateFor(ruleOf(form, form.nextDate), form.nextDate) };
}

/**
 * The count-th date of a series that starts at `from` and keeps the form's
 * billing day, so a month-end plan moved to 28 February still ends on the
 * 31st after its count of payments.
 */
function countEndFrom(form: EditorForm, from: string, count: number): string {
  const rule = ruleOf(form, from);
  let date = from;
  // `from` is the first payment, so the loop takes count minus one steps: three monthly payments
  // from 2024-04-15 step to 05-15 and end on 06-15. A count of 1 returns `from` itself.
  for (let step = 1; step < count; step += 1) date = nextOccurrenceDateFor(rule, date);
  return date;
}

/**
 * Starts from four nulls and fills only the sides the entry type uses. A form switched from
 * transfer to income may still hold a payer account, and this keeps it out of the record.
 */
function sidesOf(form: EditorForm) {
  const none = { payerAccountId: null, payerLoanId: null, targetAccountId: null, targetLoanId: null };
  const id = (value: string) => value || null;
  switch (form.entryType) {
    case 'income':
      return { ...none, targetAccountId: id(form.targetAccountId) };
    case 'transfer':
      return { ...none, payerAccountId: id(form.payerAccountId), targetAccountId: id(form.targetAccountId) };
    case 'loan_payment':
      return { ...none, payerAccountId: id(form.payerAccountId), targetLoanId: id(form.targetLoanId) };
    default:
      return form.sourceKind === 'loan' ? { ...none, payerLoanId: id(form.payerLoanId) } : { ...none, payerAccountId: id(form.payerAccountId) };
  }
}

/**
 * Derived from the builder, so a field added there joins the type without a second edit.
 */
export type PlanRecord = ReturnType<typeof buildPlanRecord>;

/** The record a save hands on; `override` is the date a "Start next time" answer starts the plan on. */
export function buildPlanRecord(
  form: EditorForm,
  context: { ledgerId: string; item: SubscriptionListRow | null; today: string },
  override?: string,
) {
  const { item, today } = context;
  // Taken from the form's dates before any override, so starting next time does not change the day
  // of the month the plan is anchored to.
  const billingDay = anchorDayFor(form.nextDate, form.startDate);
  let nextBillingDate = form.nextDate;
  // True when a save switches an existing plan back on, or turns on automatic booking, with the
  // next date untouched. A date the user changed is respected and not moved.
  const resumes =
    item !== null &&
    form.active &&
    form.nextDate === item.nextBillingDate &&
    (item.status !== 'active' || (item.autoBook === 0 && form.autoBook));
  // Moves the cursor up to today or later, so dates that passed while the plan was off are
  // skipped: a monthly plan left at 2024-03-01 and resumed on 2024-03-10 continues on 2024-04-01.
  if (resumes) nextBillingDate = occurrenceOnOrAfter(ruleOf(form, form.nextDate), form.nextDate, today);
  let startDate = form.startDate;
  let endDate = derivedEndDate(form);
  // The whole plan moves to the override date. With a count the end moves too, so the number of
  // payments stays the same; an end given as a date stays where it is.
  if (override) {
    nextBillingDate = override;
    startDate = override;
    const count = installmentCount(form);
    if (form.endMode === 'count' && count !== null) endDate = countEndFrom(form, override, count);
  }
  const note = form.note.trim();
  const provider = form.provider.trim();
  // Expects a form that passed firstFailingCheck, since an amount without a value becomes 0 here.
  // Weekday and month are read from the final next date, after any resume or override. The budget
  // exclusion is kept for expenses only and stored as 1 or null.
  return {
    ledgerId: context.ledgerId,
    name: form.name.trim(),
    amount: planAmount(form).value ?? 0,
    currency: form.currency,
    mode: form.editorMode,
    entryType: form.entryType,
    categoryId: needsCategory(form) && form.categoryId ? form.categoryId : null,
    cycle: form.cycle,
    billingDay,
    billingWeekday: parseDateKey(nextBillingDate).getDay(),
    billingMonth: splitDateKey(nextBillingDate).month,
    startDate,
    endDate,
    nextBillingDate,
    autoBook: form.autoBook ? 1 : 0,
    excludeFromBudget: form.entryType === 'expense' ? (form.budgetExcluded ? 1 : null) : null,
    remindDaysBefore: form.remindOn ? form.remindDays : REMINDER_OFF,
    status: form.active ? 'active' : 'paused',
    icon: form.builtinIcon,
    iconUrl: form.iconUrl,
    provider: provider || null,
    color: form.color,
    note: note || null,
    ...sidesOf(form),
  };
}
