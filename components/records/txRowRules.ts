/**
 * What one entry row shows, decided from the row record alone: the title,
 * the shortened detail of the meta line, the amount with its sign and
 * colour, and the badges under the amount. The row widget only lays these
 * out, so each rule can be checked with a table.
 */
import type { StringCatalog } from '../../localization';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import { isBudgetExcluded } from '../../src/domain/budgetExclude';
import { transactionCategoryName, transactionCategoryParentName } from '../../src/domain/categoryDisplayName';
import { currencySymbol } from '../../src/domain/currencies';
import { distinctTransactionNote, transactionRowDetail, type RowDetail } from '../../src/domain/entryNotes';
import { originalAmountOf } from '../../src/domain/entryRules';
import { entryLabel } from '../../src/domain/entryTypes';
import { formatCompactSymbolAmount, formatMoney, formatSymbolAmount } from '../../src/domain/formatMoney';
import { roundMoney } from '../../src/domain/money';
import { REIMBURSEMENT_SOURCE, reimburseStatus } from '../../src/domain/reimbursementRules';
import { WORD_JOINER, unitsKeptWhole } from '../display/lineBreaks';
import { LEAST_FIGURE_SIZE, estimatedTextWidth } from '../display/textFit';

/** The most width units the list layout gives the detail text. */
export const DETAIL_WIDTH_UNITS = 14;
const ELLIPSIS = '\u2026';
const LATIN_LAST = 0x024f;

/** Latin script (Basic Latin to Latin Extended-B) takes half the width of a Chinese character. */
function widthOf(point: string): number {
  return (point.codePointAt(0) ?? 0) <= LATIN_LAST ? 0.5 : 1;
}

/** The trimmed text cut before the first character that passes the width, with "…" after it. */
export function shortenDetail(text: string, units = DETAIL_WIDTH_UNITS): string {
  const trimmed = text.trim();
  let total = 0;
  let kept = '';
  for (const point of trimmed) {
    total += widthOf(point);
    if (total > units) return `${kept.trimEnd()}${ELLIPSIS}`;
    kept += point;
  }
  return trimmed;
}

export type RowFields = Pick<
  TransactionListRow,
  | 'entryType'
  | 'amount'
  | 'currency'
  | 'exchangeRate'
  | 'originalAmount'
  | 'note'
  | 'merchant'
  | 'fromName'
  | 'toName'
  | 'accountName'
  | 'toAssetId'
  | 'toLoanId'
  | 'categoryName'
  | 'categorySlug'
  | 'categoryIsCustom'
  | 'categoryParentName'
  | 'categoryParentSlug'
  | 'categoryParentIsCustom'
  | 'source'
  | 'reimburseAmount'
  | 'reimburseSettled'
  | 'reimburseLinked'
  | 'refunded'
  | 'refundLinked'
  | 'discountAmount'
  | 'excludeFromBudget'
>;

/** The first side name the row has: source, then target, then any account. */
export function rowSideName(tx: Pick<RowFields, 'fromName' | 'toName' | 'accountName'>): string {
  for (const name of [tx.fromName, tx.toName, tx.accountName]) {
    if (name && name.trim() !== '') return name;
  }
  return '';
}

/** The category path, "parent · child", or the entry type's label for an entry without a category. */
export function rowTitle(tx: RowFields, locale?: string): string {
  if (!tx.categoryName) return entryLabel(tx.entryType);
  const name = transactionCategoryName(tx, locale);
  const parent = tx.categoryParentName ? transactionCategoryParentName(tx, locale) : '';
  return parent ? `${parent} · ${name}` : name;
}

/** The title's shorter form when the path does not fit its line: the category's own name, without its parent. */
export function rowTitleCompact(tx: RowFields, locale?: string): string | undefined {
  if (!tx.categoryName || !tx.categoryParentName) return undefined;
  return transactionCategoryName(tx, locale);
}

/** The list layout's detail: note, merchant or side name, shortened; "Account" when there is nothing. */
export function listDetail(tx: RowFields, strings: StringCatalog): RowDetail {
  const detail = transactionRowDetail(tx, rowSideName(tx));
  const text = detail.text === '' ? strings.common.accountFallback : detail.text;
  return { kind: detail.kind, text: shortenDetail(text) };
}

/** The search layout's detail: merchant, own note and side name joined whole, so every match stays visible. */
export function searchDetail(tx: RowFields, strings: StringCatalog): string {
  const merchant = (tx.merchant ?? '').trim();
  const note = distinctTransactionNote(tx).trim();
  const parts = [merchant];
  if (note && note.toLowerCase() !== merchant.toLowerCase()) parts.push(note);
  parts.push(rowSideName(tx).trim());
  const text = parts.filter((part) => part !== '').join(' · ');
  return text === '' ? strings.common.accountFallback : text;
}

/** Money that comes in: incomes, sales, drawdowns, and adjustments that raise an asset or a loan. */
export function isInflowRow(tx: Pick<RowFields, 'entryType' | 'toAssetId' | 'toLoanId'>): boolean {
  switch (tx.entryType) {
    case 'income':
    case 'asset_sale':
    case 'loan_drawdown':
      return true;
    case 'asset_adjustment':
      return Boolean(tx.toAssetId);
    case 'loan_adjustment':
      return Boolean(tx.toLoanId);
    default:
      return false;
  }
}

/** The base amount with two decimals; only an income carries a "+". */
export function rowAmountText(tx: Pick<RowFields, 'entryType' | 'amount'>, symbol: string): string {
  return formatSymbolAmount(tx.amount, symbol, { decimals: 2, signed: tx.entryType === 'income' });
}

type ForeignFields = Pick<RowFields, 'amount' | 'currency' | 'exchangeRate' | 'originalAmount'>;

/**
 * The amount in the entry's own currency, only for an entry booked in
 * another currency at a usable rate: the stored own-currency amount while it
 * still matches the base amount at the rate, since the base amount divided
 * back (11.73 at 0.2345 reads 50.02) blurs what was typed (50).
 */
export function foreignOriginal(tx: ForeignFields, baseCurrency: string): number | null {
  const rate = tx.exchangeRate ?? 0;
  if (!tx.currency || tx.currency === baseCurrency || !(rate > 0)) return null;
  return originalAmountOf(tx);
}

/** The amount in the entry's own currency with its code, for an entry booked in another currency. */
export function foreignAmountText(tx: ForeignFields, baseCurrency: string): string | null {
  const original = foreignOriginal(tx, baseCurrency);
  return original === null ? null : `${formatMoney(original, tx.currency)} ${tx.currency}`;
}

/**
 * The foreign amount's compact form, its code kept: the code says which
 * currency a "¥" means (JP¥12.35亿 JPY). Its figure keeps its unit on its
 * line, so the line breaks only before the code.
 */
export function foreignAmountCompact(tx: ForeignFields, baseCurrency: string, locale?: string): string | null {
  const original = foreignOriginal(tx, baseCurrency);
  return original === null ? null : `${unitsKeptWhole(formatCompactSymbolAmount(original, currencySymbol(tx.currency), locale))} ${tx.currency}`;
}

export type BadgeTone = 'dim' | 'warning' | 'success' | 'primary' | 'secondary';
/**
 * A line under the amount; one that holds money carries its `compact` form,
 * shown where the full one does not fit. One that `wraps` may take a second
 * line, broken only between its words (a status under a narrow figure, the
 * foreign amount's code under its figure); the discount stays one line, its
 * words with their figure.
 */
export type RowBadge = { key: string; text: string; tone: BadgeTone; bold: boolean; wraps: boolean; compact?: string };

/** The claim and refund status: the first that applies of claim, receipt, shortfall, refund taken, refund in. */
export function rowStatus(tx: RowFields, strings: StringCatalog): RowBadge | null {
  const status = (key: string, text: string, tone: BadgeTone): RowBadge => ({ key, text, tone, bold: true, wraps: true });
  if (tx.entryType === 'expense' && tx.reimburseAmount != null) {
    const state = reimburseStatus(tx.reimburseAmount, tx.reimburseSettled);
    if (state === 'done') return status('status', strings.reimburse.status.done, 'success');
    if (state === 'partial') return status('status', strings.reimburse.status.partial, 'warning');
    return status('status', strings.reimburse.status.pending, 'primary');
  }
  if (tx.entryType === 'income' && (tx.reimburseLinked ?? 0) > 0) return status('status', strings.reimburse.receiptTag, 'secondary');
  if (tx.entryType === 'expense' && tx.source === REIMBURSEMENT_SOURCE) return status('status', strings.reimburse.shortfallTag, 'secondary');
  if (tx.entryType === 'expense' && (tx.refunded ?? 0) > 0) {
    return roundMoney(tx.refunded) + 0.005 >= roundMoney(tx.amount)
      ? status('status', strings.refund.status.full, 'success')
      : status('status', strings.refund.status.partial, 'warning');
  }
  if ((tx.refundLinked ?? 0) > 0) return status('status', strings.refund.rowTag, 'secondary');
  return null;
}

/**
 * The lines under the amount, top to bottom. The foreign amount, the review
 * tag and the status may stand together; the budget and discount badges
 * only ever stand alone.
 */
export function rowBadges(tx: RowFields, baseCurrency: string, reviewPending: boolean, strings: StringCatalog, locale?: string): RowBadge[] {
  const badges: RowBadge[] = [];
  const foreign = foreignAmountText(tx, baseCurrency);
  if (foreign) badges.push({ key: 'foreign', text: foreign, tone: 'dim', bold: false, wraps: true, compact: foreignAmountCompact(tx, baseCurrency, locale) ?? undefined });
  if (reviewPending) badges.push({ key: 'review', text: strings.review.tag, tone: 'warning', bold: true, wraps: true });
  const status = rowStatus(tx, strings);
  if (status) badges.push(status);
  if (badges.length > 0) return badges;
  if (isBudgetExcluded(tx)) return [{ key: 'budget', text: strings.budgetExclude.badge, tone: 'dim', bold: false, wraps: true }];
  if (tx.entryType === 'expense' && tx.discountAmount != null && tx.discountAmount > 0) {
    const symbol = currencySymbol(tx.currency);
    const saved = formatSymbolAmount(tx.discountAmount, symbol);
    const compact = strings.discount.rowBadge(formatCompactSymbolAmount(tx.discountAmount, symbol, locale));
    return [{ key: 'discount', text: strings.discount.rowBadge(saved), tone: 'success', bold: false, wraps: false, compact }];
  }
  return [];
}

// A bold face draws wider than the glyph estimate's regular one: "Reimbursement" by some 7 %.
const BOLD_WIDER = 1.1;
/** The least share of its size a line under the amount shrinks to before a money line turns compact, or a status's column must be wider. */
export const BADGE_LEAST_SCALE = 0.8;

/**
 * The least width the amount's column keeps, so that no line of it is cut
 * or broken inside a figure however narrow the row (a tick box takes a
 * row's room in multi-select): the amount's compact form and each money
 * line's at the least size a figure is drawn at (`LEAST_FIGURE_SIZE`, as
 * far as they shrink), each status at `BADGE_LEAST_SCALE` of its size, a
 * bold one wider; of a line that wraps, its widest word (of the foreign
 * amount, its figure or its code), else the whole line. The words beside
 * give way to it.
 */
export function figureColumnLeast(amountCompact: string, amountSize: number, badges: readonly RowBadge[], badgeSize: number): number {
  const figureSize = (size: number) => Math.min(size, LEAST_FIGURE_SIZE);
  const widths = [estimatedTextWidth(amountCompact, figureSize(amountSize))];
  for (const badge of badges) {
    const size = badge.compact === undefined ? badgeSize * BADGE_LEAST_SCALE : figureSize(badgeSize);
    const shown = (badge.compact ?? badge.text).split(WORD_JOINER).join('');
    for (const piece of badge.wraps ? shown.split(' ') : [shown]) widths.push(estimatedTextWidth(piece, size) * (badge.bold ? BOLD_WIDER : 1));
  }
  return Math.max(...widths);
}

export type TypeTone = 'neutral' | 'warning' | 'success' | 'info' | 'danger';

/** The leading tile of an entry without a category icon, by entry type. */
const TYPE_TILES: Readonly<Record<string, { icon: string; tone: TypeTone }>> = Object.freeze({
  transfer: { icon: 'transfer', tone: 'neutral' },
  loan_payment: { icon: 'credit-card', tone: 'warning' },
  loan_drawdown: { icon: 'bank', tone: 'info' },
  asset_purchase: { icon: 'investment', tone: 'success' },
  asset_sale: { icon: 'investment', tone: 'warning' },
  asset_adjustment: { icon: 'chart', tone: 'info' },
  loan_adjustment: { icon: 'percent', tone: 'danger' },
});

/** The tile of an entry type; a synced or restored row may carry any text, so only own members count. */
export function typeTileOf(entryType: string): { icon: string; tone: TypeTone } | undefined {
  return Object.prototype.hasOwnProperty.call(TYPE_TILES, entryType) ? TYPE_TILES[entryType] : undefined;
}
