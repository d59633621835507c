/**
 * What the exchange-rate sheet holds and works out: the rate text, the
 * converted base amount and the rate the last edit produced. Typing either
 * field fills the other; a converted amount that no longer reads leaves the
 * typed rate text as the rate in force.
 */
import { isUsableRate } from '../../src/domain/exchangeRates';
import { isWithinMoneyLimit } from '../../src/domain/money';
import { readTypedFigure, type TypedFigureProblem } from '../../src/domain/typedFigure';
import { convertedAt, formatRate, isRateOutOfRange, isUnusualRate, parseRateInput, rateDeviation, rateFromConverted, typedDecimal } from './entryRates';

export type RateSheetState = {
  rateText: string;
  convertedText: string;
  rateValue: number | null;
  /** Why the converted figure the owner typed is refused; no rate is worked out from it meanwhile. */
  convertedProblem?: TypedFigureProblem | null;
};

/** Rates closer than this to the table rate count as the table rate. */
const SAME_RATE = 1e-9;

/** Whether the amount at the rate is money the app holds to the cent. */
function convertsWithinLimit(amount: number, rate: number): boolean {
  return isWithinMoneyLimit(convertedAt(amount, rate));
}

// A converted figure past the money limit is never shown: it could not be kept to the cent.
// It is base-currency money, written with that currency's decimals (none for yen).
function convertedTextOf(amount: number, rate: number, decimals: number): string {
  return amount > 0 && rate > 0 && convertsWithinLimit(amount, rate) ? convertedAt(amount, rate, decimals).toFixed(decimals) : '';
}

/** The sheet as it opens, and again whenever the entry's rate or amount change while it is open; `decimals` are the base currency's. */
export function openRateSheet(amount: number, rate: number, decimals = 2): RateSheetState {
  return { rateText: formatRate(rate), convertedText: convertedTextOf(amount, rate, decimals), rateValue: rate > 0 ? rate : null };
}

/** A typed rate fills the converted figure; a refused one leaves it empty, so no figure stands beside a rate the sheet will not apply. */
export function typeRate(state: RateSheetState, rateText: string, amount: number, decimals = 2): RateSheetState {
  const rateValue = parseRateInput(rateText);
  const refused = rateValue === null && rateText.trim() !== '';
  const convertedText =
    amount > 0 && (rateValue !== null || refused) ? (rateValue === null ? '' : convertedTextOf(amount, rateValue, decimals)) : state.convertedText;
  return { rateText, convertedText, rateValue, convertedProblem: null };
}

/**
 * A typed converted figure (money in the base currency, to its decimals)
 * fills the rate it implies. A refused one, or one whose rate lies outside
 * the span, says why and empties the rate, so no rate worked out from a
 * part of it stands beside it or is applied; an emptied one leaves the
 * rate text in force.
 */
export function typeConverted(state: RateSheetState, convertedText: string, amount: number, decimals = 2): RateSheetState {
  const { value, problem } = readTypedFigure(convertedText, { positive: true, decimals });
  // The converted figure is money, not a rate: only the rate it implies is held to the span.
  const rateValue = rateFromConverted(amount, value ?? 0);
  const refused = problem !== null || (value !== null && rateValue === null);
  const rateText = rateValue !== null ? formatRate(rateValue) : refused ? '' : state.rateText;
  return { rateText, convertedText, rateValue, convertedProblem: problem };
}

export function workingRate(state: RateSheetState): number | null {
  if (state.convertedProblem) return null;
  return state.rateValue ?? parseRateInput(state.rateText);
}

export type RateSheetFacts = {
  working: number | null;
  invalid: boolean;
  /** The rate typed, or worked out from the converted figure, is above 0 but outside the span rates are kept in. */
  outOfRange: boolean;
  /** The amount at the working rate is past what money can hold. */
  convertedTooLarge: boolean;
  /** Why the converted figure typed is refused, else null. */
  convertedProblem: TypedFigureProblem | null;
  /** The distance from the table rate in whole per cent while it is unusual, else null. */
  unusualPercent: number | null;
  canUseCurrent: boolean;
  canApply: boolean;
};

/** Whether the converted text is a figure whose rate for the amount falls outside the span rates are kept in. */
function convertedOutOfRange(state: RateSheetState, amount: number): boolean {
  const converted = typedDecimal(state.convertedText) ?? 0;
  return state.rateValue === null && amount > 0 && converted > 0 && !isUsableRate(converted / amount);
}

export function rateSheetFacts(state: RateSheetState, tableRate: number | null, manual: boolean, amount = 0): RateSheetFacts {
  const working = workingRate(state);
  // A converted figure typed with no rate yet is judged by the rate it implies.
  const outOfRange = (working === null && isRateOutOfRange(state.rateText)) || convertedOutOfRange(state, amount);
  const convertedTooLarge = working !== null && amount > 0 && !convertsWithinLimit(amount, working);
  // A table rate stored before rates were bounded is judged by no deviation at all rather than a figure past sense.
  const reference = isUsableRate(tableRate) ? tableRate : null;
  const unusual = working !== null && isUnusualRate(working, reference);
  const differs = working === null || tableRate === null || Math.abs(working - tableRate) >= SAME_RATE;
  const convertedProblem = state.convertedProblem ?? null;
  return {
    working,
    invalid: working === null && state.rateText !== '' && !outOfRange && convertedProblem === null,
    outOfRange,
    convertedTooLarge,
    convertedProblem,
    unusualPercent: unusual ? Math.round((rateDeviation(working, reference) ?? 0) * 100) : null,
    canUseCurrent: tableRate !== null && (differs || manual),
    // While either field refuses its figure there is nothing to apply.
    canApply: working !== null && !outOfRange && !convertedTooLarge && convertedProblem === null,
  };
}
