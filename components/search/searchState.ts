/**
 * The state of the search screen as plain records: what the route's
 * parameters preselect, the filter record handed to both search queries,
 * what counts as a filter beside the text, the merchants offered while idle
 * and the month sections of the loaded pages. Nothing here reads storage or
 * draws.
 */
import { hasSearchCriteria, searchDateRange, type ReimburseFilter, type SearchFilters } from '../../src/domain/searchFilters';
import { categoryDisplayName, type CategoryNaming } from '../../src/domain/categoryDisplayName';
import { isDateKey } from '../../src/domain/dateKeys';

export const SEARCH_DEBOUNCE_MS = 220;
export const MERCHANT_SUGGESTION_LIMIT = 8;

export type TypeFilter = 'all' | 'expense' | 'income' | 'transfer';
export type DatePreset = 'all' | 'month' | '3m' | 'year' | 'custom';
export type SearchOverlay = 'type' | 'category' | 'account' | 'tag' | 'date' | 'custom' | 'amount';

/** Every filter the chip bar sets; the text is held apart. */
export type SearchFilterState = {
  typeFilter: TypeFilter;
  categoryId: string | null;
  accountId: string | null;
  loanId: string | null;
  tagId: string | null;
  recorder: string | null;
  datePreset: DatePreset;
  from: string;
  to: string;
  minAmount: number | null;
  maxAmount: number | null;
  reimburse: ReimburseFilter | null;
  discount: boolean;
  noNote: boolean;
};

export type SearchParams = Partial<Record<string, string | string[] | undefined>>;

const TYPES: readonly string[] = ['expense', 'income', 'transfer'];

/** A route parameter as one text: a repeated one counts by its first value. */
function param(params: SearchParams, name: string): string | null {
  const value = params[name];
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The filters a route opens with; a range needs both ends valid and in order, each valid end still seeds its side. */
export function openingFilters(params: SearchParams, today: string): SearchFilterState {
  const type = param(params, 'type');
  const from = param(params, 'from');
  const to = param(params, 'to');
  const fromValid = isDateKey(from);
  const toValid = isDateKey(to);
  const accountId = param(params, 'accountId');
  return {
    typeFilter: type && TYPES.includes(type) ? (type as TypeFilter) : 'all',
    categoryId: param(params, 'categoryId'),
    accountId,
    loanId: accountId ? null : param(params, 'loanId'),
    tagId: param(params, 'tagId'),
    recorder: param(params, 'recorder'),
    datePreset: fromValid && toValid && from! <= to! ? 'custom' : 'all',
    from: fromValid ? from! : today,
    to: toValid ? to! : today,
    minAmount: null,
    maxAmount: null,
    reimburse: null,
    discount: param(params, 'discount') === '1',
    noNote: false,
  };
}

/** Openers that narrow by one of these came to look at a list, not to type. */
export function focusesOnOpen(params: SearchParams): boolean {
  return !['categoryId', 'tagId', 'recorder', 'discount'].some((name) => param(params, name) !== null);
}

/** Every filter back to empty; the custom range keeps its drafts' seed. */
export function clearedFilters(state: SearchFilterState): SearchFilterState {
  return {
    ...state,
    typeFilter: 'all',
    categoryId: null,
    accountId: null,
    loanId: null,
    tagId: null,
    recorder: null,
    datePreset: 'all',
    minAmount: null,
    maxAmount: null,
    reimburse: null,
    discount: false,
    noNote: false,
  };
}

export function hasActiveFilter(state: SearchFilterState): boolean {
  return (
    state.typeFilter !== 'all' ||
    Boolean(state.categoryId || state.accountId || state.loanId || state.tagId || state.recorder) ||
    state.datePreset !== 'all' ||
    state.minAmount !== null ||
    state.maxAmount !== null ||
    state.reimburse !== null ||
    state.discount ||
    state.noNote
  );
}

export type FilterContext = { text: string; today: string; monthStartDay: number; recorderSelfId: string | null };

/** The record both search queries take; the presets follow the ledger period that holds today. */
export function searchFilterRecord(state: SearchFilterState, context: FilterContext): SearchFilters {
  const range =
    state.datePreset === 'custom'
      ? { from: state.from, to: state.to }
      : searchDateRange(state.datePreset, context.today, context.monthStartDay);
  const record: SearchFilters = {
    text: context.text,
    types: state.typeFilter === 'all' ? [] : [state.typeFilter],
    minAmount: state.minAmount ?? undefined,
    maxAmount: state.maxAmount ?? undefined,
    reimburse: state.reimburse ?? undefined,
    discount: state.discount,
    noNote: state.noNote,
  };
  for (const key of ['categoryId', 'accountId', 'loanId', 'tagId', 'recorder'] as const) {
    if (state[key]) record[key] = state[key]!;
  }
  if (range.from) record.from = range.from;
  if (range.to) record.to = range.to;
  if (context.recorderSelfId) record.recorderSelfId = context.recorderSelfId;
  return record;
}

export function isSearchMode(record: SearchFilters): boolean {
  return hasSearchCriteria(record);
}

/** The account picker lists loans too: a loan id sets the loan filter and clears the account, and the other way round. */
export function pickAccount(state: SearchFilterState, id: string, loanIds: ReadonlySet<string>): SearchFilterState {
  return loanIds.has(id) ? { ...state, loanId: id, accountId: null } : { ...state, accountId: id, loanId: null };
}

/** none → pending → done → none. */
export function nextReimburseFilter(value: ReimburseFilter | null): ReimburseFilter | null {
  return value === null ? 'pending' : value === 'pending' ? 'done' : null;
}

export type MerchantCount = { merchant: string; count: number };

/** Counts per merchant summed over categories and types, the most frequent first. */
export function frequentMerchants(rows: readonly MerchantCount[] | null | undefined): string[] {
  const sums = new Map<string, number>();
  for (const row of rows ?? []) {
    if (!row.merchant) continue;
    sums.set(row.merchant, (sums.get(row.merchant) ?? 0) + row.count);
  }
  return [...sums.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, MERCHANT_SUGGESTION_LIMIT)
    .map(([merchant]) => merchant);
}

/** The month of a section; none for the section of the entries without a real day. */
export type MonthSection<T> = { key: string; year: number | null; month: number | null; data: T[] };

const UNDATED_SECTION = 'undated';

/**
 * Sections by "YYYY-MM" over every loaded page together, so a month cut by a
 * page boundary stays one section. Entries without a real day (a peer's or
 * an older version's) share one section of no month, where the first of
 * them comes in the list.
 */
export function monthSections<T extends { date: string }>(pages: readonly (readonly T[])[] | null | undefined): MonthSection<T>[] {
  const sections: MonthSection<T>[] = [];
  const byKey = new Map<string, MonthSection<T>>();
  for (const page of pages ?? []) {
    for (const row of page) {
      const dated = isDateKey(row.date);
      const key = dated ? row.date.slice(0, 7) : UNDATED_SECTION;
      let section = byKey.get(key);
      if (!section) {
        section = dated ? { key, year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)), data: [] } : { key, year: null, month: null, data: [] };
        byKey.set(key, section);
        sections.push(section);
      }
      section.data.push(row);
    }
  }
  return sections;
}

/** A section's heading: its month, or the words for no day. */
export function monthSectionTitle(section: Pick<MonthSection<unknown>, 'year' | 'month'>, words: { yearMonth: (year: number, month: number) => string; dateUnknown: string }): string {
  return section.year === null || section.month === null ? words.dateUnknown : words.yearMonth(section.year, section.month);
}

export type TypedPickerCategory = CategoryNaming & { id: string; parentId?: string | null; type?: string | null; sortOrder?: number | null };

/**
 * The category picker's list for search, which spans both types: expense
 * categories first, then income ones, each type in its stored order, so the
 * two trees do not interleave. A top-level name that stands in both types
 * ("Other") carries its type, so the two tiles can be told apart; the
 * record's own name is kept for everything else.
 */
export function searchPickerCategories<T extends TypedPickerCategory>(
  categories: readonly T[],
  locale: string,
  typeLabel: (type: string) => string,
): T[] {
  const rank = (category: T) => (category.type === 'income' ? 1 : 0);
  const ordered = categories
    .map((category, index) => ({ category, index }))
    .sort((a, b) => rank(a.category) - rank(b.category) || a.index - b.index)
    .map(({ category }) => category);
  const typesByName = new Map<string, Set<string>>();
  for (const category of ordered) {
    if (category.parentId) continue;
    const name = categoryDisplayName(category, locale);
    const types = typesByName.get(name) ?? new Set<string>();
    types.add(category.type ?? '');
    typesByName.set(name, types);
  }
  return ordered.map((category) => {
    if (category.parentId || !category.type) return category;
    const name = categoryDisplayName(category, locale);
    if ((typesByName.get(name)?.size ?? 0) < 2) return category;
    return { ...category, name: `${name} · ${typeLabel(category.type)}`, isCustom: 1, slug: null };
  });
}
