/**
 * The chips of the search filter bar, in order, with their labels and
 * states, from the screen's filter state and the ledger's lists. The
 * discount chip stands first while the filter is on, tenth while it is off.
 */
import type { StringCatalog } from '../../localization';
import { categoryDisplayName, type CategoryNaming } from '../../src/domain/categoryDisplayName';
import { formatDateRange } from '../../src/domain/calendarDates';
import { amountChipText } from './amountRange';
import { hasActiveFilter, type SearchFilterState } from './searchState';

/**
 * The discount filter has two ids because its chip changes place and behaviour. filterChips adds
 * exactly one of them, depending on state.discount.
 */
export type ChipId = 'discountOn' | 'recorder' | 'type' | 'category' | 'account' | 'tag' | 'date' | 'amount' | 'reimburse' | 'discountOff' | 'noNote' | 'reset';

export type ChipView = { id: ChipId; label: string; active: boolean; clearable: boolean; toggle: boolean };

export type ChipContext = {
  strings: StringCatalog;
  locale: string;
  recorderName: string | null;
  /**
   * Used only when a category id is set but is not found in categories.
   */
  categoryName: string | null;
  categories: readonly (CategoryNaming & { id: string })[];
  accounts: readonly { id: string; name: string }[];
  loans: readonly { id: string; name: string }[];
  tags: readonly { id: string; name: string }[];
  reimburseEnabled: boolean;
};

export function filterChips(state: SearchFilterState, context: ChipContext): ChipView[] {
  const { strings, locale } = context;
  const search = strings.experience.search;
  // A chip is clearable whenever it is active unless the call says otherwise, so most calls pass
  // just three arguments.
  const chip = (id: ChipId, label: string, active: boolean, clearable = active, toggle = false): ChipView => ({ id, label, active, clearable, toggle });
  const chips: ChipView[] = [];
  if (state.discount) chips.push(chip('discountOn', strings.discount.searchChip, true));
  // The || also replaces an empty name, which ?? would let through as a blank label.
  if (state.recorder) chips.push(chip('recorder', strings.recorderStats.chip(context.recorderName || strings.recorderStats.unknown), true));
  const typeLabels = { all: search.type, expense: search.typeExpense, income: search.typeIncome, transfer: search.typeTransfer };
  chips.push(chip('type', typeLabels[state.typeFilter], state.typeFilter !== 'all'));
  const category = state.categoryId ? context.categories.find((item) => item.id === state.categoryId) : undefined;
  // A loaded category wins over the route's name, which wins over the generic label. If neither
  // name is there, the chip reads like an unused one but is still active and clearable, because
  // that depends on the id alone.
  const categoryLabel = category ? categoryDisplayName(category, locale) : state.categoryId && context.categoryName ? context.categoryName : search.category;
  chips.push(chip('category', categoryLabel, Boolean(state.categoryId)));
  // Accounts and loans share one chip. The loan is looked up only when no account id is set, so
  // the account would win if both were.
  const account = state.accountId
    ? context.accounts.find((item) => item.id === state.accountId)
    : state.loanId
      ? context.loans.find((item) => item.id === state.loanId)
      : undefined;
  chips.push(chip('account', account?.name ?? search.account, Boolean(state.accountId || state.loanId)));
  // A chosen tag keeps its chip while the list is empty, otherwise the filter would apply with no
  // chip to clear it.
  if (context.tags.length > 0 || state.tagId) {
    const tag = state.tagId ? context.tags.find((item) => item.id === state.tagId) : undefined;
    chips.push(chip('tag', tag?.name ?? strings.tags.filterLabel, Boolean(state.tagId)));
  }
  const dateLabels = { all: search.date, month: search.dateMonth, '3m': search.date3m, year: search.dateYear };
  // The custom preset has no entry in dateLabels, so it must be handled before the lookup.
  const dateLabel = state.datePreset === 'custom' ? formatDateRange(state.from, state.to, locale) : dateLabels[state.datePreset];
  chips.push(chip('date', dateLabel, state.datePreset !== 'all'));
  // Null stands for no bound at all, and it decides both the label and the active state. A minimum
  // of 0 is a bound: it gives "0–∞" and an active chip.
  const amount = amountChipText({ min: state.minAmount, max: state.maxAmount });
  chips.push(chip('amount', amount ?? search.amount, amount !== null));
  // As with tags, a filter already set keeps its chip even when tracking is off.
  if (context.reimburseEnabled || state.reimburse) {
    const labels = { none: strings.reimburse.filter, pending: strings.reimburse.filterPending, done: strings.reimburse.filterDone };
    chips.push(chip('reimburse', labels[state.reimburse ?? 'none'], state.reimburse !== null));
  }
  if (!state.discount) chips.push(chip('discountOff', strings.discount.searchChip, false, false, true));
  chips.push(chip('noNote', search.noNote, state.noNote, state.noNote, true));
  // Typed text is not part of this state, so text alone does not bring up the reset chip.
  if (hasActiveFilter(state)) chips.push(chip('reset', search.reset, false, false, true));
  return chips;
}
