/**
 * What the exchange-rate sheet holds and works out: the rate text, the
 * converted base amount and the rate the last edit produced. Typing either
 * field fills the other; a converted amount that no longer reads leaves the
 * typed rate text as the rate in force.
 */
import { convertedAt, formatRate, isUnusualRate, parseRateInput, rateDeviation, rateFromConverted } from './entryRates';

export type RateSheetState = { rateText: string; convertedText: string; rateValue: number | null };

/** Rates closer than this to the table rate count as the table rate. */
const SAME_RATE = 1e-9;

function convertedTextOf(amount: number, rate: number): string {
  return amount > 0 && rate > 0 ? convertedAt(amount, rate).toFixed(2) : '';
}

/** The sheet as it opens, and again whenever the entry's rate or amount change while it is open. */
export function openRateSheet(amount: number, rate: number): RateSheetState {
  return { rateText: formatRate(rate), convertedText: convertedTextOf(amount, rate), rateValue: rate > 0 ? rate : null };
}

export function typeRate(state: RateSheetState, rateText: string, amount: number): RateSheetState {
  const rateValue = parseRateInput(rateText);
  const convertedText = rateValue !== null && amount > 0 ? convertedTextOf(amount, rateValue) : state.convertedText;
  return { rateText, convertedText, rateValue };
}

export function typeConverted(state: RateSheetState, convertedText: string, amount: number): RateSheetState {
  const rateValue = rateFromConverted(amount, parseRateInput(convertedText) ?? 0);
  return { rateText: rateValue !== null ? formatRate(rateValue) : state.rateText, convertedText, rateValue };
}

export function workingRate(state: RateSheetState): number | null {
  return state.rateValue ?? parseRateInput(state.rateText);
}

export type RateSheetFacts = {
  working: number | null;
  invalid: boolean;
  /** The distance from the table rate in whole per cent while it is unusual, else null. */
  unusualPercent: number | null;
  canUseCurrent: boolean;
  canApply: boolean;
};

export function rateSheetFacts(state: RateSheetState, tableRate: number | null, manual: boolean): RateSheetFacts {
  const working = workingRate(state);
  const unusual = working !== null && isUnusualRate(working, tableRate);
  const differs = working === null || tableRate === null || Math.abs(working - tableRate) >= SAME_RATE;
  return {
    working,
    invalid: working === null && state.rateText !== '',
    unusualPercent: unusual ? Math.round((rateDeviation(working, tableRate) ?? 0) * 100) : null,
    canUseCurrent: tableRate !== null && (differs || manual),
    canApply: working !== null,
  };
}
