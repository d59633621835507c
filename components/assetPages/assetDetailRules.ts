/**
 * The figures and rows of the fixed asset page and the item page: the
 * headline, net equity, the second tile of the value card, and the detail
 * rows in their order, each with the text it shows.
 */
import { strings } from '../../localization';
import { compactMoneyText } from '../../src/domain/compactMoney';
import { formatDate } from '../../src/domain/calendarDates';
import { holdingDays, holdingYears } from '../../src/domain/holdingPeriod';
import { storedDayText } from '../../src/domain/rowMeta';
import type { AssetRow, LoanRow } from '../../src/db/schema/accounts';
import { isRetiredAsset, isSoldAsset, realizedGain } from '../assets/assetKit';
import { dailyCost } from './itemAssetsList';
import type { FigureAmount } from '../display/FitAmount';

const DATE_KEY = /^\d{4}-\d{2}-\d{2}/;

export type Tone = 'label' | 'gain' | 'loss' | 'danger';

export type DetailAsset = Pick<
  AssetRow,
  'id' | 'name' | 'currentValue' | 'purchasePrice' | 'purchaseDate' | 'soldAt' | 'salePrice' | 'isArchived' | 'annualCostEstimate' | 'identifier' | 'note' | 'itemCategory'
>;

export type AssetFigures = {
  sold: boolean;
  retired: boolean;
  headline: number;
  /** The realised gain of a sold asset, else the change since purchase; null without a purchase price above 0. */
  delta: number | null;
};

export function assetFigures(asset: DetailAsset): AssetFigures {
  const sold = isSoldAsset(asset);
  const purchase = asset.purchasePrice ?? 0;
  const change = purchase > 0 ? asset.currentValue - purchase : null;
  return {
    sold,
    retired: isRetiredAsset(asset),
    headline: sold ? (asset.salePrice ?? 0) : asset.currentValue,
    delta: sold ? realizedGain(asset) : change,
  };
}

export type LinkedDebt<L> = { loans: L[]; total: number; netEquity: number };

export function linkedDebt<L extends Pick<LoanRow, 'linkedAssetId' | 'currentBalance'>>(asset: Pick<AssetRow, 'id' | 'currentValue'>, loans: readonly L[]): LinkedDebt<L> {
  const linked = loans.filter((loan) => loan.linkedAssetId === asset.id);
  const total = linked.reduce((sum, loan) => sum + loan.currentBalance, 0);
  return { loans: linked, total, netEquity: asset.currentValue - total };
}

/** A tile of the value card; a money figure carries its amount, so it can fall back to its compact form. */
export type Tile = { label: string; value: string; tone: Tone; amount?: number };

/** Without a delta (or at exactly 0) the holding span; else the gain or loss, unsigned, in its colour. */
export function secondTile(asset: DetailAsset, figures: AssetFigures, symbol: string, locale: string): Tile {
  const texts = strings.fixedDetailPage;
  const { delta, sold } = figures;
  if (delta === null || delta === 0) return { label: texts.holdingDuration, value: holdingYears(asset) ?? '—', tone: 'label' };
  const up = delta > 0;
  const label = sold ? (up ? texts.profit : texts.loss) : up ? texts.appreciated : texts.depreciated;
  return { label, value: compactMoneyText(Math.abs(delta), symbol, locale), tone: up ? 'gain' : 'loss', amount: Math.abs(delta) };
}

/**
 * A date key is written as a date with its year, and a day of that shape that
 * no calendar holds (2027-02-30) as of unknown date rather than rolled over;
 * any other stored text is shown as it is.
 */
export function purchaseDateText(value: string | null | undefined, locale: string, notEntered: string): string {
  if (!value) return notEntered;
  if (!DATE_KEY.test(value)) return value;
  return storedDayText(value.slice(0, 10), strings.common.ui.dateUnknown, (key) => formatDate(key, locale, { withYear: true }));
}

/** `amount` is the money a row's value writes, so that it is drawn as a figure. */
export type InfoRowSpec = { icon: string; label: string; value: string; tone?: Tone; amount?: FigureAmount };

const filled = (value: number | null | undefined): value is number => value !== null && value !== undefined && value !== 0;

export function fixedInfoRows(asset: DetailAsset, symbol: string, locale: string): InfoRowSpec[] {
  const texts = strings.fixedDetailPage;
  const money = (value: number | null | undefined) =>
    filled(value) ? { value: compactMoneyText(value, symbol, locale), amount: { value, symbol } } : { value: texts.notEntered };
  const days = holdingDays(asset);
  const rows: (InfoRowSpec | null)[] = [
    { icon: 'credit-card', label: texts.purchasePrice, ...money(asset.purchasePrice) },
    { icon: 'calendar', label: texts.purchaseDate, value: purchaseDateText(asset.purchaseDate, locale, texts.notEntered) },
    days !== null ? { icon: 'rotate', label: texts.holdingDuration, value: texts.heldDays(days) } : null,
    { icon: 'percent', label: texts.annualMaintenanceCost, ...money(asset.annualCostEstimate) },
    asset.identifier ? { icon: 'tag', label: texts.identifier, value: asset.identifier } : null,
    asset.note ? { icon: 'note', label: texts.note, value: asset.note } : null,
  ];
  return rows.filter((row): row is InfoRowSpec => row !== null);
}

export function itemCategoryText(asset: Pick<AssetRow, 'itemCategory'>): string {
  return asset.itemCategory || strings.itemDetailPage.uncategorized;
}

export type ItemTiles = { days: string; dailyCost: string };

export function itemTiles(asset: DetailAsset, symbol: string, locale: string): ItemTiles {
  const days = holdingDays(asset);
  const cost = dailyCost(asset);
  return {
    days: days === null ? '—' : `${days} ${strings.itemDetailPage.daysUnit}`,
    dailyCost: cost === null ? '—' : compactMoneyText(cost, symbol, locale),
  };
}

export function itemInfoRows(asset: DetailAsset, figures: AssetFigures, symbol: string, locale: string): InfoRowSpec[] {
  const texts = strings.itemDetailPage;
  const { delta, sold } = figures;
  const up = (delta ?? 0) > 0;
  const rows: (InfoRowSpec | null)[] = [
    {
      icon: 'credit-card',
      label: texts.purchasePrice,
      ...(filled(asset.purchasePrice)
        ? { value: compactMoneyText(asset.purchasePrice, symbol, locale), amount: { value: asset.purchasePrice, symbol } }
        : { value: texts.notEntered }),
    },
    filled(delta)
      ? {
          icon: up ? 'trend-up' : 'trend-down',
          label: sold ? (up ? texts.profit : texts.loss) : up ? texts.appreciated : texts.depreciated,
          value: compactMoneyText(Math.abs(delta), symbol, locale),
          amount: { value: Math.abs(delta), symbol },
          tone: up ? 'gain' : 'loss',
        }
      : null,
    { icon: 'calendar', label: texts.purchaseDate, value: purchaseDateText(asset.purchaseDate, locale, texts.notEntered) },
    { icon: 'tag', label: texts.category, value: itemCategoryText(asset) },
    asset.identifier ? { icon: 'layers', label: texts.modelSerial, value: asset.identifier } : null,
    filled(asset.annualCostEstimate)
      ? {
          icon: 'percent',
          label: texts.annualMaintenanceCost,
          value: compactMoneyText(asset.annualCostEstimate, symbol, locale),
          amount: { value: asset.annualCostEstimate, symbol },
        }
      : null,
    asset.note ? { icon: 'note', label: texts.note, value: asset.note } : null,
  ];
  return rows.filter((row): row is InfoRowSpec => row !== null);
}
