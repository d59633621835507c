/**
 * How long an asset has been held: the day count from its purchase day
 * (the purchase day is day 1), a short held-for text, and the meta line of
 * an item with its average daily cost of owning. Today is the device's local
 * day, read from the shared clock.
 */
import { strings } from '../../localization';
import type { AssetRow } from '../db/schema/accounts';
import { daysBetweenKeys } from './calendarMonths';
import { formatLocalDateKey, isDateKey, parseLocalDate } from './dateKeys';
import { formatSymbolAmount } from './formatMoney';

export type HoldingFigures = Partial<Pick<AssetRow, 'assetType' | 'purchaseDate' | 'purchasePrice' | 'currentValue' | 'annualCostEstimate'>>;

const DAYS_PER_YEAR = 365;

/** A purchase date is a date key, maybe with a time after it; other text ("spring 2019") is kept as a note only. */
const STARTS_WITH_DATE_KEY = /^\d{4}-\d{2}-\d{2}/;

/** Days held, at least 1 (also for a purchase date in the future), or null without a readable purchase date. */
export function holdingDays(asset: Pick<HoldingFigures, 'purchaseDate'>): number | null {
  // The engine's own date reading would take "spring 2019" for 1 January.
  if (!asset.purchaseDate || !STARTS_WITH_DATE_KEY.test(asset.purchaseDate)) return null;
  // A day no calendar holds (2027-02-30) would roll over into the next month.
  if (!isDateKey(asset.purchaseDate.slice(0, 10))) return null;
  const purchased = parseLocalDate(asset.purchaseDate);
  if (Number.isNaN(purchased.getTime())) return null;
  // Calendar days, not 24-hour steps: a daylight-saving change in between moves nothing.
  return Math.max(1, daysBetweenKeys(formatLocalDateKey(purchased), formatLocalDateKey()) + 1);
}

/** "364d" below a year, else years with one decimal ("1.1y"). */
export function holdingYears(asset: Pick<HoldingFigures, 'purchaseDate'>): string | null {
  const days = holdingDays(asset);
  if (days === null) return null;
  const texts = strings.assetsShared;
  return days < DAYS_PER_YEAR ? texts.daysUnit(days) : texts.yearsUnit(days / DAYS_PER_YEAR);
}

/** What the meta line of an item says: a receivable's days outstanding, else the days held and the average daily cost. */
export type HoldingLine = { kind: 'outstanding'; days: number } | { kind: 'held'; days: number; dailyCost: number };

/**
 * The meta line's figures: the daily cost is the purchase price, or the
 * value without one, spread over the days held, plus a day's share of the
 * yearly upkeep.
 */
export function holdingLine(asset: HoldingFigures): HoldingLine | null {
  const days = holdingDays(asset);
  if (days === null) return null;
  if (asset.assetType === 'receivable') return { kind: 'outstanding', days };
  const base = asset.purchasePrice ?? asset.currentValue ?? 0;
  const upkeep = asset.annualCostEstimate ? asset.annualCostEstimate / DAYS_PER_YEAR : 0;
  return { kind: 'held', days, dailyCost: base / days + upkeep };
}

/** The held line's words around its daily cost, the figure written with its symbol ("Held 301 days · avg ¥410,155.45/day"). */
export function heldPhrase(days: number): (figure: string) => string {
  // The catalogue puts the symbol before the cost; the figure here carries its own.
  return (figure) => strings.assetsShared.heldDays(days, '', figure);
}

/** The meta line of an item as one text, its daily cost grouped like every other figure. */
export function holdingMeta(asset: HoldingFigures, symbol: string): string | null {
  const line = holdingLine(asset);
  if (!line) return null;
  if (line.kind === 'outstanding') return strings.assetsShared.outstandingDays(line.days);
  return heldPhrase(line.days)(formatSymbolAmount(line.dailyCost, symbol));
}
