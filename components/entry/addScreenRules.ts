/**
 * The decisions of the entry editor screen, as plain functions of the form
 * and the lists it is offered: how the route reads, which accounts,
 * categories and currencies are offered, the automatic category and
 * currency, when a save is allowed, and which line of feedback a refused
 * or unfinished form shows.
 */
import { type CategoryTreeNode, type TreeRow } from '../../hooks/categoryTree';
import { strings } from '../../localization';
import { currencyDecimals, isKnownCurrency } from '../../src/domain/currencies';
import { isEntryReady, isEntryType, type EntryReadinessForm } from '../../src/domain/entryTypes';
import type { EntryType } from '../../src/domain/transactionRecord';
import { isWithinMoneyLimit, MONEY_AMOUNT_LIMIT, roundMoney, roundToDecimals } from '../../src/domain/money';
import { readTypedFigure, typedFigureValue, type TypedFigureProblem } from '../../src/domain/typedFigure';
import { amountDigits } from '../../src/domain/formatMoney';
import { moneyProblemText } from '../forms/numberFieldError';
import { evaluateExpression, expressionTooLarge, isCalculation, isOperator, PAD_RESULT_LIMIT } from './amountCalculator';
import type { EntryAmounts } from './entryAmounts';

export type AddMode = 'add' | 'edit' | 'copy';
export type AddMethodChoice = 'manual' | 'chat';

export type AddRouteParams = Partial<Record<'editId' | 'copyId' | 'entryType' | 'method' | 'amount' | 'accountId' | 'loanId', string | string[]>>;

export type AddRoute = {
  mode: AddMode;
  editId: string | null;
  copyId: string | null;
  entryType: EntryType;
  method: AddMethodChoice;
  amount: string;
  amountFromLink: boolean;
  accountId: string | null;
  loanId: string | null;
};

const LINK_AMOUNT = /^\d+(\.\d{1,2})?$/;

function single(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text : null;
}

/** The route's parameters as the editor takes them; with both ids the entry is edited, never copied. */
export function readAddRoute(params: AddRouteParams): AddRoute {
  const editId = single(params.editId);
  const copyId = editId ? null : single(params.copyId);
  const mode: AddMode = editId ? 'edit' : copyId ? 'copy' : 'add';
  const typed = single(params.entryType);
  const linked = single(params.amount) ?? '';
  const amount = LINK_AMOUNT.test(linked) && Number(linked) > 0 ? linked : '';
  return {
    mode,
    editId,
    copyId,
    entryType: isEntryType(typed) ? typed : 'expense',
    method: single(params.method) === 'chat' && !editId ? 'chat' : 'manual',
    amount,
    amountFromLink: amount !== '' && mode === 'add',
    accountId: single(params.accountId),
    loanId: single(params.loanId),
  };
}

/**
 * One reading of the route is one opening of the form: the add route is a
 * single screen, so a link or quick action that opens it again with other
 * parameters must start a new form rather than keep the open one.
 */
export function addRouteKey(params: AddRouteParams): string {
  const route = readAddRoute(params);
  return [route.mode, route.editId ?? route.copyId ?? '', route.entryType, route.method, route.amount, route.accountId ?? '', route.loanId ?? ''].join('|');
}

// ——— Offered lists ———

export type OfferedAccount = { id: string; currency: string; paymentEnabled?: number | boolean | null };

/** Unarchived accounts open for payments; all of them when none is. */
export function payableAccounts<T extends OfferedAccount>(accounts: readonly T[]): T[] {
  const payable = accounts.filter((account) => account.paymentEnabled !== 0 && account.paymentEnabled !== false);
  return payable.length > 0 ? payable : [...accounts];
}

export type OfferedAccountsInput<T> = {
  entryType: string;
  accounts: readonly T[];
  archived: readonly T[];
  routeAccountId: string | null;
  fromAccountId: string;
  toAccountId: string;
};

/** The accounts rows and pickers offer, with the route's account and the chosen sides kept even when archived or not payable. */
export function offeredAccounts<T extends OfferedAccount>({ entryType, accounts, archived, routeAccountId, fromAccountId, toAccountId }: OfferedAccountsInput<T>): T[] {
  const flow = entryType === 'expense' || entryType === 'income';
  const list = flow ? payableAccounts(accounts) : [...accounts];
  const kept = new Set<string>();
  if (routeAccountId) kept.add(routeAccountId);
  if (entryType === 'expense') kept.add(fromAccountId);
  else if (entryType === 'income') kept.add(toAccountId);
  else {
    kept.add(fromAccountId);
    kept.add(toAccountId);
  }
  const listed = new Set(list.map((account) => account.id));
  for (const account of [...accounts, ...archived]) {
    if (kept.has(account.id) && !listed.has(account.id)) {
      list.push(account);
      listed.add(account.id);
    }
  }
  return list;
}

export type ListCategory = { id: string; parentId: string | null; type: string; isArchived?: number | boolean | null; deletedAt?: string | null };

/** Income categories for an income, expense categories for every other type; live and unarchived, in the given order. */
export function categoryListOfType<T extends ListCategory>(categories: readonly T[], entryType: string): T[] {
  const type = entryType === 'income' ? 'income' : 'expense';
  return categories.filter((category) => category.type === type && !category.isArchived && !category.deletedAt);
}

export type UsageCounts = Readonly<Record<string, number>>;

function usesOf(node: CategoryTreeNode<TreeRow>, usage: UsageCounts): number {
  return node.children.reduce((sum, child) => sum + (usage[child.id] ?? 0), usage[node.id] ?? 0);
}

/** The tree's top-level nodes by their 90-day uses, most first (ties keep tree order); tree order without any usage. */
export function categoryOrder<T extends TreeRow>(tree: readonly CategoryTreeNode<T>[], usage: UsageCounts | null | undefined): CategoryTreeNode<T>[] {
  if (!usage || !tree.some((node) => usesOf(node, usage) > 0)) return [...tree];
  return tree
    .map((node, index) => ({ node, index, uses: usesOf(node, usage) }))
    .sort((a, b) => b.uses - a.uses || a.index - b.index)
    .map(({ node }) => node);
}

/** The base currency, the preferred codes, then the known codes of every account; each once. */
export function offeredCurrencies(preferences: readonly string[], accounts: readonly { currency: string }[]): string[] {
  const codes: string[] = [];
  for (const code of [...preferences, ...accounts.filter((account) => isKnownCurrency(account.currency)).map((account) => account.currency)]) {
    if (code && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** The middle of the current half hour, in minutes of the day: the usage window of the time-of-day suggestion. */
export function halfHourMiddle(date: Date): number {
  const minute = date.getHours() * 60 + date.getMinutes();
  return minute - (minute % 30) + 15;
}

// ——— Automatic category and currency ———

export type AutomaticCategoryInput = {
  mode: AddMode;
  /** Copy mode: whether its seed has been applied. */
  copySeeded: boolean;
  categoryId: string;
  categoryTouched: boolean;
  list: readonly ListCategory[];
  order: readonly { id: string }[];
  suggestedId: string | null;
};

/** The category the automatic rules arrive at; the current one when they change nothing. */
export function automaticCategory({ mode, copySeeded, categoryId, categoryTouched, list, order, suggestedId }: AutomaticCategoryInput): string {
  if (mode === 'edit' || (mode === 'copy' && copySeeded)) return categoryId;
  let next = categoryId;
  if (mode === 'add' && list.length > 0 && !list.some((category) => category.id === next)) {
    next = (list.find((category) => !category.parentId) ?? list[0]).id;
  }
  if (!categoryTouched) {
    const suggestion = suggestedId ?? order[0]?.id ?? null;
    if (suggestion && suggestion !== next) next = suggestion;
  }
  return next;
}

/** An open parent that is no longer a top-level node closes. */
export function openParentAfter(expandedId: string | null, tree: readonly { id: string }[]): string | null {
  return expandedId && tree.some((node) => node.id === expandedId) ? expandedId : null;
}

export type CurrencyListsInput = {
  currency: string;
  baseCurrency: string;
  offered: readonly string[];
  amountFromLink: boolean;
  currencyChosen: boolean;
};

/** Add mode, after the base or the offered currencies changed. */
export function currencyAfterLists({ currency, baseCurrency, offered, amountFromLink, currencyChosen }: CurrencyListsInput): string {
  if (amountFromLink && !currencyChosen) return baseCurrency;
  if (currency !== baseCurrency && !offered.includes(currency)) return baseCurrency;
  return currency;
}

/** Add mode, after the primary side account changed: a known currency of the account becomes the entry's until one is picked. */
export function currencyAfterAccount(
  currency: string,
  account: { currency: string } | null | undefined,
  flags: { amountFromLink: boolean; currencyChosen: boolean },
): string {
  if (!account || flags.currencyChosen || flags.amountFromLink || !isKnownCurrency(account.currency)) return currency;
  return account.currency;
}

// ——— Readiness and feedback ———

export type ExpressionState = {
  hasOperator: boolean;
  value: number | null;
  canEqual: boolean;
  dangling: boolean;
};

/** A calculation typed on the pad; any other text is one figure (a leading minus is no operator there). */
export function expressionState(amount: string): ExpressionState {
  const hasOperator = isCalculation(amount);
  const value = hasOperator ? evaluateExpression(amount) : null;
  const dangling = hasOperator && isOperator(amount[amount.length - 1]);
  return { hasOperator, value, canEqual: value !== null && value > 0, dangling };
}

export type AmountReading = { value: number; problem: TypedFigureProblem | null };

/**
 * What the amount text holds: a calculation's leading number (12+3 gives
 * 12; it is worked out with "=" before a save), else the one figure it
 * reads as, to the entry currency's decimals ("1,234.5" whole; "4,50",
 * "1e3", "-5" or 1234.5 yen refused with the reason). A refused or empty
 * text holds 0, so nothing beside the amount shows a figure the save would
 * refuse.
 */
export function readAmount(amount: string, decimals: number): AmountReading {
  if (isCalculation(amount)) return { value: Number(/^\d*\.?\d*/.exec(amount)?.[0] ?? 0) || 0, problem: null };
  const { value, problem } = readTypedFigure(amount, { decimals });
  return { value: value ?? 0, problem };
}

/** The amount's value in its currency, 0 when it holds none. */
export function amountValueOf(amount: string, currency: string): number {
  return readAmount(amount, currencyDecimals(currency)).value;
}

/** A typed money figure's refusal in the entry editor's words: too large or past its currency's decimals in the shared words, else the ask for an amount above 0. */
export function amountRefusalText(problem: TypedFigureProblem, decimals: number): string {
  return moneyProblemText(problem, strings.common.entryFeedback.amount, decimals);
}

export type ReadinessInput = EntryReadinessForm & {
  mode: AddMode;
  method: AddMethodChoice;
  entryType: string;
  amount: string;
  /** The entry currency, whose decimals the typed amount keeps. */
  transactionCurrency: string;
  categoryId: string;
  categoryList: readonly { id: string }[];
  /** Copy mode: the seed exists and has been applied. */
  copySeeded: boolean;
  amounts: Pick<EntryAmounts, 'exchangeRate' | 'missingSideRate' | 'arrivalInvalid' | 'baseAmount'> &
    Partial<Pick<EntryAmounts, 'fromSide' | 'toSide' | 'arrivalValue' | 'arrivalProblem' | 'fromDecimals' | 'arrivalDecimals'>>;
  reimburseOn: boolean;
  reimburseAmount: string;
};

export type Readiness = {
  ready: boolean;
  tooLarge: boolean;
  hasOperator: boolean;
  amountValue: number;
  /** Why the typed amount is refused (no figure, below zero, too large, past its currency's decimals), else null. */
  amountProblem: TypedFigureProblem | null;
  /** The decimals of the entry currency, which the refusal names. */
  amountDecimals: number;
  /** The typed receipt amount is refused in words at its own row. */
  arrivalRefused: boolean;
  categoryMissing: boolean;
  rateMissing: boolean;
  /** The amount, or what it comes to in the base currency or an account's own, is past what can be held to the cent. */
  overLimit: boolean;
  /** A figure the entry would store (the amount in the base currency, or in an account's own) rounds to 0.00, which no entry may hold. */
  roundsToZero: boolean;
};

/** Whether every figure the entry would store stays within the money limit; a side that cannot be worked out is left to the rate checks. */
function withinLimit(amountValue: number, amounts: ReadinessInput['amounts']): boolean {
  const figures = [amountValue, amounts.baseAmount, amounts.fromSide, amounts.toSide, amounts.arrivalValue];
  return figures.every((figure) => typeof figure !== 'number' || isWithinMoneyLimit(figure));
}

/**
 * Whether a typed amount above 0 comes to nothing once a stored figure is
 * kept: the base amount to the cent, an account's side to its currency's
 * decimals (0.4 yen is no yen); a side that cannot be worked out is left to
 * the rate checks.
 */
function roundsToNothing(amountValue: number, amounts: ReadinessInput['amounts']): boolean {
  if (!(amountValue > 0) || amounts.exchangeRate === null) return false;
  const figures: [number | null | undefined, number][] = [
    [amounts.baseAmount, 2],
    [amounts.fromSide, amounts.fromDecimals ?? 2],
    [amounts.toSide, amounts.arrivalDecimals ?? 2],
  ];
  return figures.some(([figure, decimals]) => typeof figure === 'number' && !(roundToDecimals(figure, decimals) > 0));
}

/** The claim of a reimbursable expense: the typed amount when given, else the whole base amount; both in cents. */
export function reimburseClaim(reimburseAmount: string, baseAmount: number): number {
  return reimburseAmount.trim() !== '' ? roundMoney(typedFigureValue(reimburseAmount) ?? Number.NaN) : roundMoney(baseAmount);
}

export function readiness(input: ReadinessInput): Readiness {
  const { hasOperator } = expressionState(input.amount);
  const amountDecimals = currencyDecimals(input.transactionCurrency);
  const { value: amountValue, problem: amountProblem } = readAmount(input.amount, amountDecimals);
  const arrivalRefused = (input.amounts.arrivalProblem ?? null) !== null;
  const flow = input.entryType === 'expense' || input.entryType === 'income';
  const categoryMissing = flow && input.mode !== 'edit' && !input.categoryList.some((category) => category.id === input.categoryId);
  const rateMissing = input.amounts.exchangeRate === null || input.amounts.missingSideRate !== null;
  const overLimit = !withinLimit(amountValue, input.amounts);
  const roundsToZero = roundsToNothing(amountValue, input.amounts);
  const ready =
    (input.mode !== 'copy' || input.copySeeded) &&
    !categoryMissing &&
    (input.method === 'manual' || input.mode === 'edit') &&
    !hasOperator &&
    amountProblem === null &&
    amountValue > 0 &&
    !rateMissing &&
    !overLimit &&
    !roundsToZero &&
    !input.amounts.arrivalInvalid &&
    isEntryReady(input.entryType, input);
  const base = input.amounts.baseAmount;
  const tooLarge =
    input.entryType === 'expense' && input.reimburseOn && base > 0 && reimburseClaim(input.reimburseAmount, base) > roundMoney(base);
  return { ready, tooLarge, hasOperator, amountValue, amountProblem, amountDecimals, arrivalRefused, categoryMissing, rateMissing, overLimit, roundsToZero };
}

export function canSave(state: { readiness: Readiness; writable: boolean; saving: boolean; savedShowing: boolean }): boolean {
  return state.readiness.ready && !state.readiness.tooLarge && state.writable && !state.saving && !state.savedShowing;
}

export type FeedbackInput = {
  amount: string;
  saveAttempted: boolean;
  readiness: Readiness;
  arrivalInvalid: boolean;
};

/** The one line under the amount, or null. */
export function feedbackLine({ amount, saveAttempted, readiness: state, arrivalInvalid }: FeedbackInput): string | null {
  const texts = strings.common.entryFeedback;
  const expression = expressionState(amount);
  if (expression.hasOperator && !expression.dangling && !(expression.value !== null && expression.value > 0)) {
    return expressionTooLarge(amount) ? texts.amountTooLarge(amountDigits(PAD_RESULT_LIMIT, 0)) : texts.expressionInvalid;
  }
  // A typed figure is refused as soon as it is typed, in words that say why.
  if (state.amountProblem !== null) return amountRefusalText(state.amountProblem, state.amountDecimals);
  if (!saveAttempted && (amount === '' || expression.hasOperator)) return null;
  if (state.ready && !state.tooLarge) return null;
  if (state.hasOperator) return texts.expression;
  if (!(state.amountValue > 0)) return texts.amount;
  if (state.rateMissing) return texts.rate;
  if (state.overLimit) return texts.amountTooLarge(amountDigits(MONEY_AMOUNT_LIMIT, 0));
  if (state.roundsToZero) return roundMoney(state.amountValue) > 0 ? texts.convertedZero : texts.amount;
  // The receipt row says itself why it refuses its figure.
  if (state.arrivalRefused) return null;
  if (arrivalInvalid) return texts.amount;
  if (state.categoryMissing) return strings.addPage.chooseCategory;
  if (state.ready) return strings.reimburse.errors.tooLarge;
  return texts.accounts;
}

/** Whether a refused save shakes the amount: only for a missing amount or an unfinished calculation. */
export function refusalShakes(state: Readiness): boolean {
  return !(state.amountValue > 0) || state.hasOperator;
}
