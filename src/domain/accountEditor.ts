/**
 * The account editor's form as plain data: its start for a new or a stored
 * account, what a type change and an icon pick do to it, its validation in
 * form order and the payload a save writes.
 */
import { ACCOUNT_TYPE_LOOK } from './defaultLooks';
import { INTEREST_CYCLES, defaultFirstPayoutDate, type InterestCycle } from './accountInterest';
import { currencyDecimals } from './currencies';
import { readTypedFigure, typedFigureValue, type TypedFigureProblem } from './typedFigure';

const PRESET_LOOKS = Object.values(ACCOUNT_TYPE_LOOK);

export type AccountForm = {
  type: string;
  name: string;
  balanceText: string;
  chosenCurrency: string | null;
  institution: string;
  accountHint: string;
  paymentEnabled: boolean;
  includeInNetWorth: boolean;
  builtinIcon: string | null;
  iconUrl: string | null;
  color: string;
  note: string;
  rateText: string;
  cycle: InterestCycle;
  firstDate: string;
};

export type StoredAccount = {
  accountType?: string | null;
  name: string;
  balance: number;
  currency?: string | null;
  institution?: string | null;
  accountHint?: string | null;
  paymentEnabled?: number | null;
  includeInNetWorth?: number | null;
  icon?: string | null;
  iconUrl?: string | null;
  color?: string | null;
  note?: string | null;
  interestRate?: number | null;
  interestCycle?: string | null;
  interestFirstDate?: string | null;
};

export type AccountPayload = {
  name: string;
  accountType: string;
  balance?: number;
  currency: string;
  institution: string | null;
  accountHint: string | null;
  paymentEnabled: number;
  includeInNetWorth: number;
  note: string | null;
  interestRate: number | null;
  interestCycle: InterestCycle | null;
  interestFirstDate: string | null;
  icon: string;
  iconUrl: string | null;
  color: string;
};

export type AccountFormErrors = { name: string | null; balance: string | null; rate: string | null; firstDate: string | null };

export type AccountFormMessages = {
  required: string;
  invalidNumber: string;
  tooLarge: string;
  invalidRate: string;
  pastDate: string;
  /** More decimals than the account currency keeps; "not a number" when not given. */
  decimals?: string;
};

function lookOf(type: string | null | undefined) {
  return (type && Object.prototype.hasOwnProperty.call(ACCOUNT_TYPE_LOOK, type) ? ACCOUNT_TYPE_LOOK[type as keyof typeof ACCOUNT_TYPE_LOOK] : undefined) ?? null;
}

/** A typed minus sign (U+2212) reads as the ASCII one; nothing else is rewritten. */
function plainNumberText(text: string): string {
  return text.trim().replace(/^\u2212/, '-');
}

/** The balance as the field reads it: one figure, signed, kept to the currency's decimals (an empty field is none, without a problem). */
function balanceFigure(text: string, decimals: number) {
  return readTypedFigure(plainNumberText(text), { signed: true, decimals });
}

/** A stored fraction as the percent text of the form: four decimals at most, empty for none or 0. */
export function ratePercentText(rate: number | null | undefined): string {
  if (rate == null || !Number.isFinite(rate) || rate === 0) return '';
  return String(Number((rate * 100).toFixed(4)));
}

export function newAccountForm(today: string): AccountForm {
  return {
    type: 'bank',
    name: '',
    balanceText: '',
    chosenCurrency: null,
    institution: '',
    accountHint: '',
    paymentEnabled: true,
    includeInNetWorth: true,
    builtinIcon: ACCOUNT_TYPE_LOOK.bank.icon,
    iconUrl: null,
    color: ACCOUNT_TYPE_LOOK.bank.color,
    note: '',
    rateText: '',
    cycle: 'monthly',
    firstDate: defaultFirstPayoutDate(today),
  };
}

/**
 * A stored account in the form. `keepIcon` says whether its `icon` is a
 * built-in name the picker knows (a line icon, a glyph name or an emoji).
 */
export function accountFormOf(account: StoredAccount, today: string, keepIcon: (icon: string | null | undefined) => string | null): AccountForm {
  const cycle = INTEREST_CYCLES.find((value) => value === account.interestCycle) ?? 'monthly';
  return {
    type: account.accountType || 'wallet',
    name: account.name,
    balanceText: String(account.balance),
    chosenCurrency: null,
    institution: account.institution ?? '',
    accountHint: account.accountHint ?? '',
    paymentEnabled: Boolean(account.paymentEnabled),
    includeInNetWorth: Boolean(account.includeInNetWorth),
    builtinIcon: keepIcon(account.icon),
    iconUrl: account.iconUrl ?? null,
    color: account.color || (lookOf(account.accountType) ?? ACCOUNT_TYPE_LOOK.other).color,
    note: account.note ?? '',
    rateText: ratePercentText(account.interestRate),
    cycle,
    firstDate: account.interestFirstDate || defaultFirstPayoutDate(today),
  };
}

/** A type change: a preset look follows the type, and a new account pays for entries unless it is a brokerage account. */
export function formWithType(form: AccountForm, type: string, creating: boolean): AccountForm {
  if (type === form.type) return form;
  const next = { ...form, type };
  const look = lookOf(type);
  const preset = isPreset(form);
  if (look && preset) Object.assign(next, { builtinIcon: look.icon, color: look.color, iconUrl: null });
  if (creating) next.paymentEnabled = type !== 'investment_account';
  return next;
}

function isPreset(form: AccountForm): boolean {
  if (form.iconUrl) return false;
  if (!form.builtinIcon) return true;
  const color = form.color.toLowerCase();
  return PRESET_LOOKS.some((look) => look.icon === form.builtinIcon && look.color.toLowerCase() === color);
}

export type IconPick = { builtinIcon?: string; color?: string; iconUri?: string; name?: string };

/** A built-in pick replaces the image; an image pick replaces the icon and names a nameless account. */
export function formWithIcon(form: AccountForm, pick: IconPick): AccountForm {
  if (pick.builtinIcon) return { ...form, builtinIcon: pick.builtinIcon, iconUrl: null, color: pick.color ?? form.color };
  const name = pick.name && form.name.trim() === '' ? pick.name : form.name;
  return { ...form, iconUrl: pick.iconUri ?? null, builtinIcon: null, name };
}

export const isCash = (form: Pick<AccountForm, 'type'>) => form.type === 'cash';

/** The yearly rate in percent the form stands for: 0 for cash or a refused text. */
export function formRate(form: AccountForm): number {
  return isCash(form) ? 0 : (typedFigureValue(plainNumberText(form.rateText)) ?? 0);
}

/** The balance the form stands for: 0 for an empty field, null while the field refuses its text, so the preview never shows a balance the save refuses. */
export function formBalance(form: AccountForm, decimals = 2): number | null {
  const { value, problem } = balanceFigure(form.balanceText, decimals);
  return problem === null ? (value ?? 0) : null;
}

/** Each field's message, in form order; the date is checked only while interest is on. */
export function accountFormErrors(
  form: AccountForm,
  context: { today: string; storedFirstDate?: string | null; decimals?: number },
  messages: AccountFormMessages,
): AccountFormErrors {
  const rateOk = isCash(form) || (readTypedFigure(plainNumberText(form.rateText)).problem === null && formRate(form) <= 100);
  const balanceProblem = balanceFigure(form.balanceText, context.decimals ?? 2).problem;
  const pastDate = formRate(form) > 0 && form.firstDate < context.today && form.firstDate !== (context.storedFirstDate ?? null);
  return {
    name: form.name.trim() === '' ? messages.required : null,
    balance: balanceMessage(balanceProblem, messages),
    rate: rateOk ? null : messages.invalidRate,
    firstDate: pastDate ? messages.pastDate : null,
  };
}

function balanceMessage(problem: TypedFigureProblem | null, messages: AccountFormMessages): string | null {
  if (problem === null) return null;
  if (problem === 'tooLarge') return messages.tooLarge;
  return problem === 'decimals' ? (messages.decimals ?? messages.invalidNumber) : messages.invalidNumber;
}

/**
 * What a save writes. `loadedBalanceText` is the balance as the form loaded
 * it: an edit that leaves it untouched sends no balance, so entries booked
 * meanwhile keep their effect.
 */
export function accountPayload(
  form: AccountForm,
  currency: string,
  typeLabel: string,
  loadedBalanceText?: string | null,
): AccountPayload {
  const name = form.name.trim();
  const cash = isCash(form);
  const rate = formRate(form);
  const interestOn = rate > 0;
  const payload: AccountPayload = {
    name,
    accountType: form.type,
    balance: formBalance(form, currencyDecimals(currency)) ?? 0,
    currency,
    institution: cash ? null : form.institution.trim() || null,
    accountHint: cash ? null : form.accountHint.trim() || null,
    paymentEnabled: form.paymentEnabled ? 1 : 0,
    includeInNetWorth: form.includeInNetWorth ? 1 : 0,
    note: form.note.trim() || null,
    interestRate: interestOn ? rate / 100 : null,
    interestCycle: interestOn ? form.cycle : null,
    interestFirstDate: interestOn ? form.firstDate : null,
    icon: form.builtinIcon ?? (Array.from(name)[0] ?? Array.from(typeLabel)[0] ?? ''),
    iconUrl: form.iconUrl,
    color: form.color,
  };
  if (loadedBalanceText != null && form.balanceText.trim() === loadedBalanceText.trim()) delete payload.balance;
  return payload;
}

/** Whether a save should fetch the rate of the account's currency in the background. */
export function needsRateFetch(currency: string, ledgerCurrency: string, rates: readonly { quoteCurrency: string }[]): boolean {
  return currency !== ledgerCurrency && !rates.some((rate) => rate.quoteCurrency === currency);
}
