/**
 * The loan and credit-card editor's form as a plain record: its defaults,
 * the edit load, the type and icon picks, the numbers read from the texts,
 * the flags they imply and the validation. The screen holds the record and
 * calls these; nothing here touches storage or React.
 */
import { LOAN_TYPES, type LoanType } from '../../src/db/schema/accounts';
import { validMonthDay } from '../../src/domain/calendarMonths';
import { closeDateOnOrBefore, isSpendableLiabilityType, supportsStatement } from '../../src/domain/cardStatement';
import { LOAN_TYPE_LOOK, isPresetLook } from '../../src/domain/defaultLooks';
import { canCountLoanCashFlow } from '../../src/domain/flowType';
import { MAX_TERM_MONTHS } from '../../src/domain/loanMonths';
import { explicitItemIcon, financeBuiltinIcon } from '../icons/iconReferences';
import { DEFAULT_MONEY_DECIMALS } from '../../src/domain/formatMoney';
import { readTypedFigure, typedFigureValue, type TypedFigure, type TypedFigureOptions, type TypedFigureProblem } from '../../src/domain/typedFigure';
import type { FigureFieldWords } from '../forms/numberFieldError';
import { aboveZeroWords, noFigureWords, refusalWords } from '../forms/refusalWords';
import type { IconPick } from '../pickers/iconPickerRules';

export type TermUnit = 'year' | 'month';
export type DueMode = 'day' | 'after';

/** All 29 values the unsaved-changes guard watches. */
export type LoanForm = {
  loanType: LoanType;
  name: string;
  lender: string;
  currentBalance: string;
  creditLimit: string;
  principal: string;
  interestRate: string;
  monthlyPayment: string;
  termMonths: string;
  termUnit: TermUnit;
  startDate: string;
  linkedAssetId: string | null;
  spendEnabled: boolean;
  accountHint: string;
  statementDay: string;
  dueMode: DueMode;
  dueDay: string;
  dueDaysAfter: string;
  repayAccountId: string | null;
  remindDaysBefore: number | null;
  autoRepay: boolean;
  statementOverride: string;
  cashFlow: boolean;
  drawdownAccountId: string | null;
  includeInNetWorth: boolean;
  color: string;
  builtinIcon: string | null;
  iconUrl: string | null;
  note: string;
};

/** The stored fields the edit load reads. */
export type StoredLiability = {
  loanType: string | null;
  name: string;
  lender?: string | null;
  currentBalance: number;
  creditLimit?: number | null;
  principal?: number | null;
  interestRate?: number | null;
  monthlyPayment?: number | null;
  termMonths?: number | null;
  startDate?: string | null;
  linkedAssetId?: string | null;
  spendEnabled?: number | null;
  accountHint?: string | null;
  statementDay?: number | null;
  dueDay?: number | null;
  dueDaysAfter?: number | null;
  repayAccountId?: string | null;
  remindDaysBefore?: number | null;
  autoRepay?: number | null;
  statementOverride?: number | null;
  statementOverrideClose?: string | null;
  cashFlow?: number | null;
  includeInNetWorth?: number | null;
  color?: string | null;
  icon?: string | null;
  iconUrl?: string | null;
  note?: string | null;
};

export const NOTE_LIMIT = 200;
export const REMINDER_CHOICES: readonly number[] = [0, 1, 3, 7];

export const isLoanType = (value: unknown): value is LoanType => typeof value === 'string' && (LOAN_TYPES as readonly string[]).includes(value);

/** The "type" parameter when it names a type, else a mortgage. */
export function loanTypeParam(value: unknown): LoanType {
  const first = Array.isArray(value) ? value[0] : value;
  return isLoanType(first) ? first : 'mortgage';
}

const presetOf = (type: string | null | undefined) => (isLoanType(type) ? LOAN_TYPE_LOOK[type] : LOAN_TYPE_LOOK.other);

export function defaultLoanForm(type: LoanType = 'mortgage'): LoanForm {
  const look = LOAN_TYPE_LOOK[type];
  return {
    loanType: type,
    name: '',
    lender: '',
    currentBalance: '',
    creditLimit: '',
    principal: '',
    interestRate: '',
    monthlyPayment: '',
    termMonths: '',
    termUnit: 'year',
    startDate: '',
    linkedAssetId: null,
    spendEnabled: isSpendableLiabilityType(type),
    accountHint: '',
    statementDay: '',
    dueMode: 'day',
    dueDay: '',
    dueDaysAfter: '',
    repayAccountId: null,
    remindDaysBefore: null,
    autoRepay: false,
    statementOverride: '',
    cashFlow: false,
    drawdownAccountId: null,
    includeInNetWorth: true,
    color: look.color,
    builtinIcon: look.icon,
    iconUrl: null,
    note: '',
  };
}

const nonZeroText = (value: number | null | undefined) => (value ? String(value) : '');

/** 0.0385 gives "3.85"; four decimals at most, trailing zeros dropped. */
export function ratePercentText(rate: number | null | undefined): string {
  if (!rate) return '';
  return String(Number((rate * 100).toFixed(4)));
}

/** A whole number of years from a year on shows in years; any other term in months. */
export function termText(months: number | null | undefined): { text: string; unit: TermUnit } | null {
  if (!months) return null;
  if (months >= 12 && months % 12 === 0) return { text: String(months / 12), unit: 'year' };
  return { text: String(months), unit: 'month' };
}

/** The stored override comes back only for the statement closed last, the close the statement rules use. */
export function overrideText(row: StoredLiability, today: string): string {
  const day = validMonthDay(row.statementDay);
  if (row.statementOverride == null || !row.statementOverrideClose || day === null) return '';
  return row.statementOverrideClose === closeDateOnOrBefore(today, day) ? String(row.statementOverride) : '';
}

export function loanFormFromRow(row: StoredLiability, today: string): LoanForm {
  const base = defaultLoanForm(isLoanType(row.loanType) ? row.loanType : 'other');
  const term = termText(row.termMonths);
  return {
    ...base,
    loanType: isLoanType(row.loanType) ? row.loanType : 'other',
    name: row.name,
    lender: row.lender ?? '',
    // No debt loads as an empty field (its placeholder reads 0), so the first key typed is the figure, not "07".
    currentBalance: row.currentBalance ? String(row.currentBalance) : '',
    creditLimit: nonZeroText(row.creditLimit),
    principal: nonZeroText(row.principal),
    interestRate: ratePercentText(row.interestRate),
    monthlyPayment: nonZeroText(row.monthlyPayment),
    termMonths: term ? term.text : base.termMonths,
    termUnit: term ? term.unit : base.termUnit,
    startDate: row.startDate ?? '',
    linkedAssetId: row.linkedAssetId ?? null,
    spendEnabled: row.spendEnabled === 1,
    accountHint: row.accountHint ?? '',
    statementDay: row.statementDay ? String(row.statementDay) : '',
    dueMode: row.dueDaysAfter ? 'after' : 'day',
    dueDay: row.dueDay ? String(row.dueDay) : '',
    dueDaysAfter: nonZeroText(row.dueDaysAfter),
    repayAccountId: row.repayAccountId ?? null,
    remindDaysBefore: row.remindDaysBefore ?? null,
    autoRepay: row.autoRepay === 1,
    statementOverride: overrideText(row, today),
    cashFlow: row.cashFlow === 1,
    drawdownAccountId: null,
    includeInNetWorth: row.includeInNetWorth === 1,
    color: row.color || presetOf(row.loanType).color,
    builtinIcon: explicitItemIcon(row.icon) ?? null,
    iconUrl: row.iconUrl ?? null,
    note: row.note ?? '',
  };
}

const PRESET_LOOKS = Object.values(LOAN_TYPE_LOOK);

/** A preset look follows the new type; a look the owner chose stays. Spending follows the type only on a new record. */
export function pickType(form: LoanForm, key: LoanType, isNew: boolean): LoanForm {
  if (key === form.loanType) return form;
  const next: LoanForm = { ...form, loanType: key };
  if (isPresetLook(PRESET_LOOKS, form.builtinIcon, form.color, form.iconUrl)) {
    next.color = LOAN_TYPE_LOOK[key].color;
    next.builtinIcon = LOAN_TYPE_LOOK[key].icon;
    next.iconUrl = null;
  }
  if (isNew) next.spendEnabled = isSpendableLiabilityType(key);
  return next;
}

export function handleIconPick(form: LoanForm, pick: IconPick): LoanForm {
  if (pick.builtinIcon) return { ...form, builtinIcon: pick.builtinIcon, iconUrl: null, color: pick.color ?? form.color };
  const named = pick.name && !form.name.trim() ? { name: pick.name } : {};
  return { ...form, ...named, iconUrl: pick.iconUri, builtinIcon: null };
}

/** The look fields a linked asset lends the preview tile. */
export type TileLookSource = { icon?: string | null; iconUrl?: string | null; color?: string | null };

export type PreviewTile = { glyph: string; iconName: string | undefined; uri: string | null; color: string; locked: boolean };

/**
 * The preview tile: a linked asset lends its whole look and locks the
 * picker; otherwise the form's own icon, with the name's (or else the type
 * label's) first character as the letter.
 */
export function previewTile(form: LoanForm, linkedAsset: TileLookSource | null, typeLabel: string): PreviewTile {
  const letter = Array.from(form.name.trim())[0] ?? Array.from(typeLabel)[0] ?? '';
  if (linkedAsset) {
    return {
      glyph: linkedAsset.icon || letter,
      iconName: financeBuiltinIcon(linkedAsset.icon),
      uri: linkedAsset.iconUrl ?? null,
      color: linkedAsset.color || form.color,
      locked: true,
    };
  }
  return { glyph: letter, iconName: form.builtinIcon ?? undefined, uri: form.iconUrl, color: form.color, locked: false };
}

/** The figures of the form, each read by the one rule for typed figures. */
export type LoanFigureKey = 'currentBalance' | 'creditLimit' | 'principal' | 'interestRate' | 'monthlyPayment' | 'termMonths' | 'statementOverride';

/** Money is kept to the ledger currency's decimals; the rate and the term keep every decimal typed. */
function readFigure(form: LoanForm, key: LoanFigureKey, decimals: number, options: TypedFigureOptions = {}): TypedFigure {
  const money = key !== 'interestRate' && key !== 'termMonths';
  return readTypedFigure(form[key], money ? { ...options, decimals } : options);
}

/** A figure as the preview, the estimate and the save read it: 0 while its field refuses it. */
export const loanFigureValue = (form: LoanForm, key: LoanFigureKey, decimals: number) => readFigure(form, key, decimals).value ?? 0;

/** The typed term in months as typed, not yet rounded: "0.001" years give 0.012. */
function typedTermMonths(text: string, unit: TermUnit): number {
  const typed = typedFigureValue(text) ?? 0;
  return unit === 'year' ? typed * 12 : typed;
}

/** The typed term in months, rounded to a whole month: "2.5" years give 30. */
export function termMonthsOf(text: string, unit: TermUnit): number {
  const months = typedTermMonths(text, unit);
  return months > 0 ? Math.round(months) : 0;
}

export type LoanNumbers = { B: number; L: number; P: number; R: number; M: number; N: number; S: string };

/** `decimals`: those of the ledger's base currency, which every amount of the form is typed in. */
export function formNumbers(form: LoanForm, decimals = DEFAULT_MONEY_DECIMALS): LoanNumbers {
  return {
    B: loanFigureValue(form, 'currentBalance', decimals),
    L: loanFigureValue(form, 'creditLimit', decimals),
    P: loanFigureValue(form, 'principal', decimals),
    R: loanFigureValue(form, 'interestRate', decimals),
    M: loanFigureValue(form, 'monthlyPayment', decimals),
    N: termMonthsOf(form.termMonths, form.termUnit),
    S: form.startDate,
  };
}

const DAY_TEXT = /^\d{1,2}$/;

/** One or two digits from 1 to `max`. */
export function dayInRange(text: string, max: number): boolean {
  const trimmed = text.trim();
  if (!DAY_TEXT.test(trimmed)) return false;
  const day = Number(trimmed);
  return day >= 1 && day <= max;
}

export type LoanFormFlags = {
  card: boolean;
  statementType: boolean;
  validStatementDay: boolean;
  closeDate: string | null;
  dueSet: boolean;
  autoRepayPossible: boolean;
  cashFlowAllowed: boolean;
};

export function loanFormFlags(form: LoanForm, today: string, accountIds: ReadonlySet<string>): LoanFormFlags {
  const statementType = supportsStatement(form.loanType);
  const validStatementDay = dayInRange(form.statementDay, 31);
  const dueSet = form.dueMode === 'day' ? form.dueDay.trim() !== '' : form.dueDaysAfter.trim() !== '';
  const repayChosen = form.repayAccountId !== null && accountIds.has(form.repayAccountId);
  return {
    card: form.loanType === 'credit_card',
    statementType,
    validStatementDay,
    closeDate: validStatementDay ? closeDateOnOrBefore(today, Number(form.statementDay.trim())) : null,
    dueSet,
    autoRepayPossible: validStatementDay && dueSet && repayChosen,
    cashFlowAllowed: canCountLoanCashFlow({ loanType: form.loanType, spendEnabled: isSpendableLiabilityType(form.loanType) && form.spendEnabled }),
  };
}

export type LoanFormErrorKey =
  | 'name'
  | 'currentBalance'
  | 'creditLimit'
  | 'principal'
  | 'interestRate'
  | 'monthlyPayment'
  | 'termMonths'
  | 'statementDay'
  | 'dueDay'
  | 'dueDaysAfter'
  | 'statementOverride';

export type LoanFormErrors = Record<LoanFormErrorKey, string | null>;

export type ValidationTexts = {
  requiredField: string;
  positiveNumber: string;
  invalidNumber: string;
  /** A card's balance: 0 or more. */
  nonNegativeNumber: string;
  invalidDay: string;
  invalidDays: string;
  /** The refusal of a term past `MAX_TERM_MONTHS`, given that bound. */
  termTooLong: (months: number) => string;
  /** The refusal of a term above zero but under one month, which no schedule can count. */
  termTooShort: string;
};

/**
 * The term text's own message: a number, and where the type shows the term
 * (a card stores none), no longer than the schedules read and, when given,
 * at least one month, since a shorter one would be saved as no term at all.
 */
function termError(form: LoanForm, texts: ValidationTexts, words: FigureFieldWords): string | null {
  const problem = readTypedFigure(form.termMonths).problem;
  // A term too large to read at all is, in the owner's terms, too long: the bound they can keep is the one said.
  if (problem === 'tooLarge') return texts.termTooLong(MAX_TERM_MONTHS);
  if (problem !== null) return refusalWords(problem, words, { kind: 'quantity' });
  if (form.loanType === 'credit_card') return null;
  const months = typedTermMonths(form.termMonths, form.termUnit);
  if (months > 0 && months < 1) return texts.termTooShort;
  return termMonthsOf(form.termMonths, form.termUnit) > MAX_TERM_MONTHS ? texts.termTooLong(MAX_TERM_MONTHS) : null;
}

const ESTIMATE_FIGURES: readonly LoanFigureKey[] = ['currentBalance', 'principal', 'interestRate', 'monthlyPayment', 'termMonths'];

function estimateProblems(form: LoanForm, decimals: number): TypedFigureProblem[] {
  if (form.loanType === 'credit_card') return [];
  return ESTIMATE_FIGURES.map((key) => readFigure(form, key, decimals).problem).filter((problem) => problem !== null);
}

/**
 * Whether a figure the estimate reads is refused for its size (a term past
 * the longest one counted among them), so the estimate can say so instead
 * of asking for figures already typed.
 */
export function estimateFiguresTooLarge(form: LoanForm, decimals = DEFAULT_MONEY_DECIMALS): boolean {
  if (form.loanType === 'credit_card') return false;
  return estimateProblems(form, decimals).includes('tooLarge') || termMonthsOf(form.termMonths, form.termUnit) > MAX_TERM_MONTHS;
}

/** Whether a figure the estimate reads is refused for its form (no figure, below 0, too many decimals): the estimate then shows nothing, since the save takes none of it. */
export function estimateFiguresRefused(form: LoanForm, decimals = DEFAULT_MONEY_DECIMALS): boolean {
  return estimateProblems(form, decimals).some((problem) => problem !== 'tooLarge');
}

/** One message or none per key, in form order; `decimals` those of the ledger's base currency. */
export function validateLoanForm(form: LoanForm, texts: ValidationTexts, decimals = DEFAULT_MONEY_DECIMALS): LoanFormErrors {
  const card = form.loanType === 'credit_card';
  const statementType = supportsStatement(form.loanType);
  const problemOf = (key: LoanFigureKey, options?: TypedFigureOptions) => readFigure(form, key, decimals, options).problem;
  const money = { decimals };
  // Each refusal in the words of its reason: "4,50" is no number, "-5" is below zero, "0" owes nothing.
  const messages = { positive: texts.positiveNumber, invalid: texts.invalidNumber, nonNegative: texts.nonNegativeNumber };
  const noFigure = noFigureWords(messages);
  const owing = aboveZeroWords(messages, form.currentBalance);
  const numberOrEmpty = (key: LoanFigureKey) => refusalWords(problemOf(key), noFigure, money);
  const { B, L } = formNumbers(form, decimals);
  // A card may owe nothing, so its empty balance is the 0 its placeholder shows; any other liability needs a debt above 0.
  const balance = problemOf('currentBalance', { required: !card, positive: !card });
  const limit = problemOf('creditLimit') ?? (card && L > 0 && B > L ? 'invalid' : null);
  return {
    name: form.name.trim() ? null : texts.requiredField,
    currentBalance: refusalWords(balance, card ? noFigure : owing, money),
    creditLimit: refusalWords(limit, noFigure, money),
    principal: numberOrEmpty('principal'),
    interestRate: refusalWords(problemOf('interestRate'), noFigure, { kind: 'rate' }),
    monthlyPayment: numberOrEmpty('monthlyPayment'),
    termMonths: termError(form, texts, noFigure),
    statementDay: statementType && form.statementDay.trim() && !dayInRange(form.statementDay, 31) ? texts.invalidDay : null,
    dueDay: statementType && form.dueMode === 'day' && form.dueDay.trim() && !dayInRange(form.dueDay, 31) ? texts.invalidDay : null,
    dueDaysAfter:
      statementType && form.dueMode === 'after' && form.dueDaysAfter.trim() && !dayInRange(form.dueDaysAfter, 60) ? texts.invalidDays : null,
    statementOverride: statementType ? numberOrEmpty('statementOverride') : null,
  };
}

/** The danger line under the balance, shown without a save attempt. */
export function balanceOverLimit(form: LoanForm, decimals = DEFAULT_MONEY_DECIMALS): boolean {
  const { B, L } = formNumbers(form, decimals);
  return form.loanType === 'credit_card' && L > 0 && B > L;
}

/** The auto-repay switch shows on only while it is possible; the stored choice stays. */
export const autoRepayShown = (form: LoanForm, flags: LoanFormFlags) => form.autoRepay && flags.autoRepayPossible;
