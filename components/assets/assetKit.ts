/**
 * The vocabulary the asset, account and loan screens share: the type lists
 * and their labels in the current language, the asset groups and states,
 * the money texts, the look of a loan's tile (or of the asset it is tied
 * to), the editor route of an asset and a short month-and-day label.
 */
import { strings } from '../../localization';
import { getAssetGroup } from '../../src/domain/assetDisplaySnapshot';
import { parseLocalDate } from '../../src/domain/dateKeys';
import { ASSET_TYPES, LOAN_TYPES } from '../../src/domain/draftRules';
import { amountDigits, MINUS_SIGN, NOT_A_NUMBER_TEXT } from '../../src/domain/formatMoney';
import { symbolDecimals } from '../../src/domain/currencies';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { FALLBACK_ITEM_COLOR } from '../theme';

export { ASSET_TYPES, LOAN_TYPES, getAssetGroup };
export type { AssetGroup } from '../../src/domain/assetDisplaySnapshot';

/** Account types in the order the asset screens offer them (the everyday ones first). */
export const ACCOUNT_TYPES = Object.freeze(['wallet', 'bank', 'cash', 'savings', 'investment_account', 'prepaid', 'other'] as const);

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

function labelOf(table: Readonly<Record<string, string>>, type: string | null | undefined): string | undefined {
  return type && hasOwn(table, type) ? table[type] : undefined;
}

/** The label of an account type; nothing for a type the catalogue does not know. */
export function accountTypeLabel(type: string | null | undefined): string | undefined {
  return labelOf(strings.account.type, type);
}

/** The label of an asset type; nothing for a type the catalogue does not know. */
export function assetTypeLabel(type: string | null | undefined): string | undefined {
  return labelOf(strings.asset.type, type);
}

/** The label of a loan type; nothing for a type the catalogue does not know. */
export function loanTypeLabel(type: string | null | undefined): string | undefined {
  return labelOf(strings.loan.type, type);
}

type Typed = { assetType?: string | null };
type StateFields = { soldAt?: string | null; isArchived?: number | null };

export const isInvestmentAsset = (asset: Typed) => getAssetGroup(asset.assetType) === 'investment';
export const isFixedAsset = (asset: Typed) => getAssetGroup(asset.assetType) === 'fixed';
export const isItemAsset = (asset: Typed) => getAssetGroup(asset.assetType) === 'item';

const sold = (asset: StateFields) => typeof asset.soldAt === 'string' && asset.soldAt !== '';

/** Neither sold nor retired. Every asset is in exactly one of the three states. */
export const isActiveAsset = (asset: StateFields) => !sold(asset) && !asset.isArchived;
/** Sold, whether archived or not. */
export const isSoldAsset = (asset: StateFields) => sold(asset);
/** Archived without a sale. */
export const isRetiredAsset = (asset: StateFields) => !sold(asset) && Boolean(asset.isArchived);

/** Sale price minus purchase price, of either sign; null without both, or for an asset bought for nothing. */
export function realizedGain(asset: { salePrice?: number | null; purchasePrice?: number | null }): number | null {
  const { salePrice, purchasePrice } = asset;
  if (salePrice === null || salePrice === undefined || purchasePrice === null || purchasePrice === undefined || purchasePrice <= 0) return null;
  return salePrice - purchasePrice;
}

const EDITOR_ROUTES = Object.freeze({ investment: '/invest/add', fixed: '/asset/add-fixed', item: '/asset/add-other' });

/** The route of the asset's editor, by its group; a type no list knows opens the item editor. */
export function assetEditHref(asset: Typed & { id: string }): string {
  return `${EDITOR_ROUTES[getAssetGroup(asset.assetType)]}?id=${encodeURIComponent(asset.id)}`;
}

/** The look fields of a loan, or of a record standing in for it (its linked asset). */
export type LoanLookFields = { name?: string | null; icon?: string | null; iconUrl?: string | null; color?: string | null };

export type LoanVisual = { glyph: string; iconName: string | undefined; color: string; uri: string | null };

export function loanVisual(loan: LoanLookFields, override?: LoanLookFields | null): LoanVisual {
  const look = override ?? loan;
  return {
    glyph: look.icon || Array.from(look.name ?? '')[0] || '',
    iconName: financeBuiltinIcon(look.icon),
    color: look.color || FALLBACK_ITEM_COLOR,
    uri: look.iconUrl ?? null,
  };
}

/** The local month and day in the current language (3/7, 3月7日); a date key is read as that day. */
export function monthDayLabel(date: Date | string): string {
  const day = typeof date === 'string' ? parseLocalDate(date) : date;
  return strings.records.date.monthDay(day.getMonth() + 1, day.getDate());
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Two decimals with English grouping in every language (1,234.50); a
 * negative number keeps a hyphen-minus, and what is no number shows "—".
 */
export function money(value: number): string {
  if (!isFiniteNumber(value)) return NOT_A_NUMBER_TEXT;
  return `${value < 0 ? '-' : ''}${amountDigits(Math.abs(value), 2)}`;
}

/**
 * The symbol and `money` of the amount, with the minus sign U+2212 before a
 * value below 0, even one that rounds to zero, so a tiny debt never reads
 * as nothing owed; "—" alone for a missing or non-finite value.
 */
export function amountText(value: number | null | undefined, symbol: string): string {
  if (!isFiniteNumber(value)) return NOT_A_NUMBER_TEXT;
  // Behind a yen or dong symbol the figure keeps that currency's decimals: none.
  return `${value < 0 ? MINUS_SIGN : ''}${symbol}${amountDigits(Math.abs(value), symbolDecimals(symbol))}`;
}
