/**
 * The discount sheet's three texts (paid, discount, list price) and the
 * order in which they were edited. Any two give the third: the two edited
 * last are taken as given and the remaining one is worked out after every
 * edit or rate chip. The figures are money of the entry's currency, typed
 * and worked out to its decimals (none for yen).
 */
import {
  dealAnchor,
  dealFromZhe,
  deriveDealField,
  parseDiscountInput,
  readDiscountInput,
  zheOf,
  type DealAnchor,
  type DealField,
} from '../../capture/discountMaths';
import { isWithinMoneyLimit, roundToDecimals } from '../../src/domain/money';

export type DiscountSheetState = {
  paid: string;
  discount: string;
  price: string;
  /** Most recently edited first, each field at most once. */
  order: DealField[];
  edited: boolean;
};

/** The rate chips, in tenths of the list price paid. */
export const ZHE_CHOICES: readonly string[] = Object.freeze(['9.5', '9', '8.5', '8', '7', '5']);

/** What the sheet no longer counts as a change of the entry amount. */
const SAME_AMOUNT = 0.005;

const money = (value: number | null | undefined, decimals = 2): string => (typeof value === 'number' && value > 0 ? value.toFixed(decimals) : '');

export function openDiscountSheet(paid: number, discount: number | null | undefined, decimals = 2): DiscountSheetState {
  const given = typeof discount === 'number' && discount > 0;
  const price = paid + (given ? discount : 0);
  const order: DealField[] = given ? ['discount', 'paid'] : paid > 0 ? ['paid', 'price'] : [];
  return { paid: money(paid, decimals), discount: money(discount, decimals), price: paid > 0 ? money(price, decimals) : '', order, edited: false };
}

function readDeal(state: DiscountSheetState, decimals: number) {
  const read = (text: string) => parseDiscountInput(text, decimals);
  return { paid: read(state.paid), discount: read(state.discount), price: read(state.price) };
}

export function editDealField(state: DiscountSheetState, field: DealField, typed: string, decimals = 2): DiscountSheetState {
  const next: DiscountSheetState = { ...state, [field]: typed, order: [field, ...state.order.filter((other) => other !== field)], edited: true };
  const derived = deriveDealField(next.order, readDeal(next, decimals));
  // A worked-out figure the app cannot hold to the cent is left blank rather than shown.
  if (derived && derived.value !== null && !isWithinMoneyLimit(derived.value)) return { ...next, [derived.field]: '' };
  return derived ? { ...next, [derived.field]: money(derived.value === null ? null : roundToDecimals(derived.value, decimals), decimals) } : next;
}

export function discountAnchor(state: DiscountSheetState): DealAnchor {
  return dealAnchor(state.order);
}

/** The anchor's value a rate chip works from; the chips are off without one. */
export function anchorValue(state: DiscountSheetState, decimals = 2): number | null {
  return parseDiscountInput(state[discountAnchor(state)], decimals);
}

export function applyZhe(state: DiscountSheetState, zhe: string, decimals = 2): DiscountSheetState {
  const anchor = discountAnchor(state);
  const value = anchorValue(state, decimals);
  const deal = value === null ? null : dealFromZhe(anchor, value, Number(zhe));
  if (!deal) return state;
  // Worked out to the cent; a currency without cents keeps whole units, the discount still the difference.
  const paid = roundToDecimals(deal.paid, decimals);
  const price = roundToDecimals(deal.price, decimals);
  const discount = roundToDecimals(price - paid, decimals);
  if (!(paid > 0 && discount > 0)) return state;
  return { paid: money(paid, decimals), discount: money(discount, decimals), price: money(price, decimals), order: ['discount', anchor], edited: true };
}

export type DiscountFacts = {
  paid: number | null;
  discount: number | null;
  priceTooLow: boolean;
  canApply: boolean;
  zhe: string | null;
  /** The entry amount the sheet will set, when it differs from the one it was opened with. */
  newPaid: number | null;
  /** `notFigure`: a text that is no number ("4,50", "12a34", "1e3"); `invalid`: a figure missing or not above zero. */
  error: 'priceTooLow' | 'tooLarge' | 'decimals' | 'notFigure' | 'invalid' | null;
};

/** Why a typed field of the sheet is refused, the one edited last first. */
function typedProblem(state: DiscountSheetState, decimals: number) {
  for (const field of state.order) {
    const { problem } = readDiscountInput(state[field], decimals);
    if (problem !== null) return problem;
  }
  return null;
}

export function discountFacts(state: DiscountSheetState, paidInput: number, decimals = 2): DiscountFacts {
  const { paid, discount, price } = readDeal(state, decimals);
  const priceTooLow = price !== null && paid !== null && price <= paid && state.order.slice(0, 2).includes('price');
  // The list price is paid plus discount: each of the three must be money the app can hold to the cent.
  const tooLarge = [paid, discount, price, paid !== null && discount !== null ? paid + discount : null].some((value) => value !== null && !isWithinMoneyLimit(value));
  const canApply = paid !== null && discount !== null && !priceTooLow && !tooLarge;
  return {
    paid,
    discount,
    priceTooLow,
    canApply,
    zhe: canApply ? zheOf(paid, discount) : null,
    newPaid: canApply && Math.abs(paid - paidInput) >= SAME_AMOUNT ? paid : null,
    error: canApply || !state.edited ? null : refusalOf(typedProblem(state, decimals), tooLarge, priceTooLow),
  };
}

function refusalOf(problem: ReturnType<typeof typedProblem>, tooLarge: boolean, priceTooLow: boolean): DiscountFacts['error'] {
  if (tooLarge || problem === 'tooLarge') return 'tooLarge';
  if (problem === 'decimals') return 'decimals';
  if (problem === 'invalid') return 'notFigure';
  return priceTooLow && problem === null ? 'priceTooLow' : 'invalid';
}
