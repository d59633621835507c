/**
 * What the currency and rate settings make of the stored rates: the latest
 * rate date, the number of manual rates, the source shown on a row, and the
 * reading of a typed unit value.
 */
import type { ExchangeRateRecord } from '../../src/db/repositories/currencies';
import { isUsableRate } from '../../src/domain/exchangeRates';
import { readTypedFigure, typedFigureValue } from '../../src/domain/typedFigure';
import { rateFromUnitValue } from '../pickers/currencyLook';

type RateFacts = Pick<ExchangeRateRecord, 'rateDate' | 'isManual'>;

export function rateSummary(rates: readonly RateFacts[]): { latestDate: string | null; manualCount: number } {
  let latestDate: string | null = null;
  let manualCount = 0;
  for (const rate of rates) {
    if (rate.rateDate && (latestDate === null || rate.rateDate > latestDate)) latestDate = rate.rateDate;
    if (rate.isManual === 1) manualCount += 1;
  }
  return { latestDate, manualCount };
}

export type RateSource = 'manual' | 'derived' | 'online' | 'unset';

export function rateSource(rate: Pick<ExchangeRateRecord, 'source' | 'isManual'> | undefined): RateSource {
  if (!rate) return 'unset';
  if (rate.isManual === 1) return 'manual';
  return rate.source === 'derived' ? 'derived' : 'online';
}

/** The unit value a typed text stands for: one figure above 0 ("3,500" is 3500), else null ("3,50", "7.2abc" and "1e3" are none). */
export function parseUnitValue(text: string): number | null {
  return typedFigureValue(text, { positive: true });
}

export type ManualRateReading = { kind: 'rate'; rate: number } | { kind: 'invalid' } | { kind: 'outOfRange' };

/**
 * A typed unit value as the rate to store (its reciprocal): refused as
 * invalid when it is no figure above 0, and as out of range when it (too
 * large to hold among them) or its rate lies outside the span rates are
 * kept in, as the rate service's answers are.
 */
export function readManualRate(text: string): ManualRateReading {
  const { value: unit, problem } = readTypedFigure(text, { required: true, positive: true });
  if (problem === 'tooLarge') return { kind: 'outOfRange' };
  if (unit === null) return { kind: 'invalid' };
  const rate = rateFromUnitValue(unit);
  return rate !== null && isUsableRate(unit) && isUsableRate(rate) ? { kind: 'rate', rate } : { kind: 'outOfRange' };
}
