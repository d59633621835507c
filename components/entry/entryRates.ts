/**
 * The exchange rate an entry is booked at, and the editor's rate texts. An
 * entry rate is base-currency units per one unit of the entry currency. A
 * rate the owner set for this entry beats the rate an edited entry was
 * booked at, which beats the rate table. This module is the editor's own:
 * the currency views format rates differently.
 */

import { isUsableRate } from '../../src/domain/exchangeRates';
import { plainDecimalText } from '../../src/domain/money';
import { readTypedFigure, typedFigureValue } from '../../src/domain/typedFigure';

export const UNUSUAL_RATE_DEVIATION = 0.2;

export type ManualRate = { currency: string; rate: number };

export type EntryRateChoice = {
  entryCurrency: string;
  baseCurrency: string;
  manual: ManualRate | null | undefined;
  bookedRate: number | null;
  tableRate: number | null;
};

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

export function effectiveEntryRate({ entryCurrency, baseCurrency, manual, bookedRate, tableRate }: EntryRateChoice): number | null {
  if (entryCurrency === baseCurrency) return 1;
  if (manual && manual.currency === entryCurrency && positive(manual.rate)) return manual.rate;
  if (bookedRate !== null && bookedRate !== undefined) return bookedRate;
  return tableRate ?? null;
}

/** 4 decimals from 1 up, 6 from 0.01, 8 below; the shortest decimal form in plain digits (never an exponent), no trailing zeros. */
export function formatRate(rate: number): string {
  if (!positive(rate)) return '';
  const decimals = rate >= 1 ? 4 : rate >= 0.01 ? 6 : 8;
  return plainDecimalText(rate, decimals);
}

/** The number a rate or converted field holds, read as every figure field reads it ("1,234.5" whole, "4,50" or "12a34" none); 0 included, null when it is no figure. */
export function typedDecimal(text: string): number | null {
  return typedFigureValue(text);
}

/** A typed rate the app keeps (above 0 and within the rate span), or null. */
export function parseRateInput(text: string): number | null {
  const rate = typedDecimal(text);
  return rate !== null && isUsableRate(rate) ? rate : null;
}

/** Whether the text is a figure above 0 that lies outside the span rates are kept in (99999999999999, a 300-digit figure). */
export function isRateOutOfRange(text: string): boolean {
  const { value, problem } = readTypedFigure(text);
  return problem === 'tooLarge' || (value !== null && value > 0 && !isUsableRate(value));
}

/** The amount at the rate to the base currency's decimals (cents, or whole yen), a half going to the larger value. */
export function convertedAt(amount: number, rate: number, decimals = 2): number {
  const product = amount * rate;
  if (!Number.isFinite(product)) return product;
  const text = String(product);
  // The decimal shift keeps 1.005 at 100.5 cents, where a double multiply would give 100.49999.
  const units = text.includes('e') ? product * 10 ** decimals : Number(`${text}e${decimals}`);
  const value = Math.floor(units + 0.5) / 10 ** decimals;
  return value === 0 ? 0 : value;
}

/** The rate that turns the amount into the converted amount, while it is a rate the app keeps; else null. */
export function rateFromConverted(amount: number, converted: number): number | null {
  if (!positive(amount) || !positive(converted)) return null;
  const rate = converted / amount;
  return isUsableRate(rate) ? rate : null;
}

export function rateDeviation(rate: number, reference: number | null | undefined): number | null {
  if (!positive(rate) || !positive(reference)) return null;
  return Math.abs(rate / reference - 1);
}

// A quotient of two decimals lands a few units off in the last place
// (5.6 / 7 reads 0.2000000000000001 off), so a rate exactly at the limit
// is judged with that slack.
const RATE_DEVIATION_SLACK = 1e-9;

export function isUnusualRate(rate: number, reference: number | null | undefined): boolean {
  const deviation = rateDeviation(rate, reference);
  return deviation !== null && deviation > UNUSUAL_RATE_DEVIATION + RATE_DEVIATION_SLACK;
}
