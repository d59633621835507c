/**
 * How long an asset has been held: the day count from its purchase day
 * (the purchase day is day 1), a short held-for text, and the meta line of
 * an item with its average daily cost of owning. Today is the device's local
 * day, read from the shared clock.
 */
import { strings } from '../../localization';
import type { AssetRow } from '../db/schema/accounts';
import { daysBetweenKeys } from './calendarMonths';
import { formatLocalDateKey, parseLocalDate } from './dateKeys';

export type HoldingFigures = Partial<Pick<AssetRow, 'assetType' | 'purchaseDate' | 'purchasePrice' | 'currentValue' | 'annualCostEstimate'>>;

const DAYS_PER_YEAR = 365;

/** A purchase date is a date key, maybe with a time after it; other text ("spring 2019") is kept as a note only. */
const STARTS_WITH_DATE_KEY = /^\d{4}-\d{2}-\d{2}/;

/** Days held, at least 1 (also for a purchase date in the future), or null without a readable purchase date. */
export function holdingDays(asset: Pick<HoldingFigures, 'purchaseDate'>): number | null {
  // The engine's own date reading would take "spring 2019" for 1 January.
  if (!asset.purchaseDate || !STARTS_WITH_DATE_KEY.test(asset.purchaseDate)) return null;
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

/**
 * The meta line of an item: a receivable's days outstanding, else the days
 * held and the average daily cost (purchase price, or the value without one,
 * spread over the days held, plus a day's share of the yearly upkeep).
 */
export function holdingMeta(asset: HoldingFigures, symbol: string): string | null {
  const days = holdingDays(asset);
  if (days === null) return null;
  const texts = strings.assetsShared;
  if (asset.assetType === 'receivable') return texts.outstandingDays(days);
  const base = asset.purchasePrice ?? asset.currentValue ?? 0;
  const upkeep = asset.annualCostEstimate ? asset.annualCostEstimate / DAYS_PER_YEAR : 0;
  return texts.heldDays(days, symbol, (base / days + upkeep).toFixed(2));
}
