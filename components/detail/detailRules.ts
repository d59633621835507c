/**
 * What the detail sheet of one entry shows, decided from its list row: the
 * header's title, subtitle, sign and tone, the foreign-currency rows, the
 * source label, the toast title of a deletion, and which holding an
 * investment entry belongs to.
 */
import type { StringCatalog } from '../../localization';
import type { TransactionListRow } from '../../src/db/repositories/entries';
import type { LinePart } from '../display/PartsLine';
import { listPrice } from '../../capture/discountMaths';
import { transactionCategoryName } from '../../src/domain/categoryDisplayName';
import { currencySymbol } from '../../src/domain/currencies';
import { distinctTransactionNote } from '../../src/domain/entryNotes';
import { entryLabel } from '../../src/domain/entryTypes';
import { formatAmount } from '../../src/domain/formatMoney';
import { INVESTMENT_SOURCE, tradeIdOfCashRef } from '../../src/domain/tradeCashRefs';
import { foreignOriginal, isInflowRow } from '../records/txRowRules';

const MINUS = '\u2212';
const MOVE_TYPES = new Set(['transfer', 'loan_payment', 'loan_drawdown', 'asset_purchase', 'asset_sale']);

export type DetailTone = 'success' | 'primary' | 'label';

export type DetailHeader = {
  title: string;
  subtitle: string;
  sign: string;
  tone: DetailTone;
  /** The tile of an entry without a category. */
  tileIcon: 'arrows-swap' | 'wallet';
  /** An expense or income without a category says so in a row of its own. */
  uncategorized: boolean;
};

export function detailHeader(tx: TransactionListRow, strings: StringCatalog, locale?: string): DetailHeader {
  const inflow = isInflowRow(tx);
  const typeLabel = entryLabel(tx.entryType);
  const categoryName = tx.categoryName ? transactionCategoryName(tx, locale) : '';
  let title = categoryName || typeLabel;
  if (categoryName && tx.categoryDeletedAt) title = `${title} · ${strings.categoryDelete.deletedTag}`;
  const note = distinctTransactionNote(tx);
  const subtitle = [categoryName ? typeLabel : '', note].filter(Boolean).join(' · ');
  const sign = inflow ? '+' : tx.entryType === 'transfer' ? '' : MINUS;
  const tone: DetailTone = inflow ? 'success' : tx.entryType.includes('adjustment') ? 'primary' : 'label';
  return {
    title,
    subtitle,
    sign,
    tone,
    tileIcon: MOVE_TYPES.has(tx.entryType) ? 'arrows-swap' : 'wallet',
    uncategorized: !tx.categoryName && (tx.entryType === 'expense' || tx.entryType === 'income'),
  };
}

/** The ledger's currency, else the entry's own. */
export function detailBaseCurrency(tx: Pick<TransactionListRow, 'ledgerBaseCurrency' | 'currency'>): string {
  return tx.ledgerBaseCurrency || tx.currency || 'CNY';
}


const rateFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 4, maximumFractionDigits: 6 });

/** "1 USD = ¥7.1234". */
export function fxSnapshotText(tx: Pick<TransactionListRow, 'currency' | 'exchangeRate'>, base: string): string {
  return `1 ${tx.currency} = ${currencySymbol(base)}${rateFormat.format(tx.exchangeRate ?? 0)}`;
}

// Marks no catalogue text holds, to find where each figure stands in the discount's words.
const SAVED_MARK = '\u0001';
const LIST_MARK = '\u0002';

/**
 * "Saved ¥3.00 · list ¥15.00", both in the entry's currency, as its two
 * parts, each with its figure: the line then breaks only between them, never
 * inside a word ("list", "原价"). The list price starts from the original
 * amount. Words the language does not split at " · " stay one part.
 */
export function discountParts(tx: TransactionListRow, base: string, strings: StringCatalog): LinePart[] {
  const saved = tx.discountAmount ?? 0;
  const paid = tx.originalAmount ?? foreignOriginal(tx, base) ?? tx.amount;
  const list = listPrice(paid, saved);
  const symbol = currencySymbol(tx.currency);
  const figure = (key: string, value: number, words: string, mark: string): LinePart => ({
    key,
    amount: { value, symbol, text: formatAmount(value, tx.currency), phrase: (shown) => words.replace(mark, shown) },
  });
  const pieces = strings.discount.detailValue(SAVED_MARK, LIST_MARK).split(/\s*·\s*/);
  const [savedWords, listWords] = pieces;
  if (pieces.length === 2 && savedWords.includes(SAVED_MARK) && listWords.includes(LIST_MARK)) {
    return [figure('saved', saved, savedWords, SAVED_MARK), figure('list', list, listWords, LIST_MARK)];
  }
  return [{ key: 'discount', text: strings.discount.detailValue(formatAmount(saved, tx.currency), formatAmount(list, tx.currency)) }];
}

/** Wallet payments say so whatever their source; other sources by their label, unknown ones as stored. */
export function sourceLabel(tx: Pick<TransactionListRow, 'source' | 'sourceRef'>, strings: StringCatalog): string {
  const ref = tx.sourceRef ?? '';
  if (ref.startsWith('applepay-') || ref.startsWith('wallet-')) return strings.draftReview.sourceLabels.applepay;
  const labels = strings.detail.source as Record<string, string>;
  const source = tx.source ?? 'manual';
  return labels[source] ?? source;
}

/** The own note, else the category, else "Record". */
export function deletedToastTitle(tx: TransactionListRow, strings: StringCatalog, locale?: string): string {
  return distinctTransactionNote(tx) || (tx.categoryName ? transactionCategoryName(tx, locale) : '') || strings.detail.deletedFallback;
}

/** An investment entry's holding by its asset side; else the trade whose holding the caller must look up. */
export function holdingOf(tx: Pick<TransactionListRow, 'source' | 'sourceRef' | 'fromAssetId' | 'toAssetId'>): { assetId: string | null; tradeId: string | null } {
  if (tx.source !== INVESTMENT_SOURCE) return { assetId: null, tradeId: null };
  const assetId = tx.fromAssetId || tx.toAssetId || null;
  return { assetId, tradeId: assetId ? null : tradeIdOfCashRef(tx.sourceRef) };
}
