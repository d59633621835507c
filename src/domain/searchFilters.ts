/**
 * The search screen's filter record and the text rules of search: the
 * normalised form (the query input and the cache key of the search hooks),
 * LIKE escaping, reading the text as an amount, and the date ranges of the
 * screen's range choices under the ledger's month start day.
 */
import { periodBounds, periodOfDate, periodSpan, periodYearBounds } from './ledgerPeriod';
import { typedFigureValue } from './typedFigure';

export type ReimburseFilter = 'pending' | 'done';

export type SearchFilters = {
  text?: string;
  types?: readonly string[];
  categoryId?: string;
  accountId?: string;
  loanId?: string;
  tagId?: string;
  minAmount?: number;
  maxAmount?: number;
  from?: string;
  to?: string;
  reimburse?: ReimburseFilter | string;
  discount?: boolean;
  noNote?: boolean;
  /** "__auto__", "__self__" or a user id. */
  recorder?: string;
  /** The current sync user id, counted as the owner by the recorder criterion. */
  recorderSelfId?: string;
};

export type SearchRange = 'all' | 'month' | '3m' | 'year' | string;
export type SearchDateRange = { from: string | null; to: string | null };

/**
 * The longest search text, in characters (code points). SQLite refuses a LIKE
 * pattern past 50 000 bytes, and a text this long is no search anyone types;
 * cutting a longer one only widens what it finds, since every entry holding
 * the whole text also holds its start.
 */
export const SEARCH_TEXT_MAX_LENGTH = 200;

/** The text cut to `SEARCH_TEXT_MAX_LENGTH` code points, never splitting a surrogate pair. */
export function boundedSearchText(text: string): string {
  if (text.length <= SEARCH_TEXT_MAX_LENGTH) return text;
  let end = 0;
  for (let count = 0; count < SEARCH_TEXT_MAX_LENGTH && end < text.length; count += 1) {
    end += (text.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
  }
  return text.slice(0, end).trimEnd();
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Only the criteria that are set, in one fixed order of fields, so that equal
 * criteria give equal records whatever the input's order and blank fields.
 */
export function normalizeSearchFilters(filters: SearchFilters | null | undefined): SearchFilters {
  const input = filters ?? {};
  const out: SearchFilters = {};
  const text = typeof input.text === 'string' ? boundedSearchText(input.text.trim()) : '';
  if (text) out.text = text;
  if (Array.isArray(input.types) && input.types.length > 0) out.types = [...input.types].sort();
  if (isText(input.categoryId)) out.categoryId = input.categoryId;
  if (isText(input.accountId)) out.accountId = input.accountId;
  if (isText(input.loanId)) out.loanId = input.loanId;
  if (isText(input.tagId)) out.tagId = input.tagId;
  if (isAmount(input.minAmount)) out.minAmount = input.minAmount;
  if (isAmount(input.maxAmount)) out.maxAmount = input.maxAmount;
  if (isText(input.from)) out.from = input.from;
  if (isText(input.to)) out.to = input.to;
  if (isText(input.reimburse)) out.reimburse = input.reimburse;
  if (input.discount) out.discount = true;
  if (input.noNote) out.noNote = true;
  if (isText(input.recorder)) {
    out.recorder = input.recorder;
    if (isText(input.recorderSelfId)) out.recorderSelfId = input.recorderSelfId;
  }
  return out;
}

/** Whether the filters narrow anything; the screen runs no query until they do. */
export function hasSearchCriteria(filters: SearchFilters | null | undefined): boolean {
  return Object.keys(normalizeSearchFilters(filters)).length > 0;
}

/** The text with "\" before every "\", "%" and "_", for a LIKE with ESCAPE '\'. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&');
}

const CURRENCY_SIGNS = /^[\u00A5$\u20AC\u00A3\u20A9]/;

/** "¥1,000" → 1000: one figure above 0 to the cent after a currency sign, as every figure field reads it ("1,5" is none); anything else → null. */
export function parseAmountQuery(text: string | null | undefined): number | null {
  return typedFigureValue((text ?? '').trim().replace(CURRENCY_SIGNS, ''), { required: true, positive: true, decimals: 2 });
}

/** The dates of a range choice, taken from the ledger period that holds today. */
export function searchDateRange(range: SearchRange, today: string, monthStartDay: unknown = 1): SearchDateRange {
  if (range === 'all') return { from: null, to: null };
  const period = periodOfDate(today, monthStartDay);
  const bounds =
    range === 'month'
      ? periodBounds(period.year, period.month, monthStartDay)
      : range === '3m'
        ? periodSpan(period.year, period.month, 3, monthStartDay)
        : periodYearBounds(period.year, monthStartDay);
  return { from: bounds.start, to: bounds.end };
}
