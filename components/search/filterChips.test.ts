/*
 * Builds chip lists from an opening state with a few fields replaced, and checks which chips
 * appear, in what order and with which label. The cases share one context of en-US strings and
 * short lists, and override just the part they are about. State and context are spread into new
 * objects for each call, so one case cannot change the input of another.
 */
import { getStrings } from '../../localization';
import { filterChips, type ChipContext } from './filterChips';
import { openingFilters, type SearchFilterState } from './searchState';

const TODAY = '2024-05-20';
const context: ChipContext = {
  strings: getStrings('en-US'),
  locale: 'en-US',
  recorderName: null,
  categoryName: null,
  categories: [{ id: 'food', name: 'Food', slug: null, isCustom: 1 }],
  accounts: [{ id: 'a1', name: 'Wallet' }],
  loans: [{ id: 'l1', name: 'Car loan' }],
  tags: [],
  reimburseEnabled: false,
};
/**
 * No route parameters means no active filter, so a chip that turns active in a case does so
 * through that case's own fields.
 */
const base = openingFilters({}, TODAY);
const chipsOf = (state: Partial<SearchFilterState>, over: Partial<ChipContext> = {}) => filterChips({ ...base, ...state }, { ...context, ...over });
/**
 * Gives undefined when the chip is absent, so a label expectation also fails if the chip was not
 * built at all.
 */
const labelOf = (state: Partial<SearchFilterState>, id: string, over: Partial<ChipContext> = {}) => chipsOf(state, over).find((chip) => chip.id === id)?.label;

describe('filter chips', () => {
  it('idle: the fixed chips, no tag, reimbursement or reset chip, discount tenth as a toggle', () => {
    // Comparing the full id list pins the order and the absences together: the tag list is empty,
    // reimbursement is off and nothing is active to reset.
    expect(chipsOf({}).map((chip) => chip.id)).toEqual(['type', 'category', 'account', 'date', 'amount', 'discountOff', 'noNote']);
  });

  it('moves the discount chip to the front with a clear button and shows reset', () => {
    const chips = chipsOf({ discount: true });
    expect(chips[0]).toMatchObject({ id: 'discountOn', label: 'Discounted', clearable: true });
    expect(chips.at(-1)?.id).toBe('reset');
    expect(chips.some((chip) => chip.id === 'discountOff')).toBe(false);
  });

  // The optional fifth element overrides the context. Without it, category 'gone' would match
  // nothing in the list and fall back to the generic category label.
  it.each<[string, Partial<SearchFilterState>, string, string, Partial<ChipContext>?]>([
    ['maximum alone', { maxAmount: 100 }, 'amount', '0–100'],
    ['minimum alone', { minAmount: 50 }, 'amount', '50–∞'],
    ['a known category', { categoryId: 'food' }, 'category', 'Food'],
    ['an unloaded category takes the route name', { categoryId: 'gone' }, 'category', 'Groceries', { categoryName: 'Groceries' }],
    ['a loan shows its name', { loanId: 'l1' }, 'account', 'Car loan'],
    ['a recorder without a name', { recorder: 'u1' }, 'recorder', 'Recorded by Member'],
    ['a named recorder', { recorder: 'u1' }, 'recorder', 'Recorded by Ann', { recorderName: 'Ann' }],
    ['a tag before the tags load', { tagId: 't1' }, 'tag', 'Tag'],
    ['this month', { datePreset: 'month' }, 'date', 'This month'],
    ['income', { typeFilter: 'income' }, 'type', 'Income'],
    ['pending claims', { reimburse: 'pending' }, 'reimburse', 'Pending'],
  ])('%s', (_, state, id, label, over = {}) => {
    expect(labelOf(state, id, over)).toBe(label);
  });

  it('shows the tag chip once the ledger has tags, and the reimbursement chip while tracking is on', () => {
    // No tag or claim state is chosen here, so the context alone has to bring up both chips.
    const ids = chipsOf({}, { tags: [{ id: 't', name: 'Trip' }], reimburseEnabled: true }).map((chip) => chip.id);
    expect(ids).toEqual(expect.arrayContaining(['tag', 'reimburse']));
  });
});
