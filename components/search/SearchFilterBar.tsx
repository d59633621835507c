/**
 * The chip bar under the search field with the menus and sheets its chips
 * open. It writes the screen's filter state through `onChange`; at most one
 * menu or sheet is open at a time.
 */
import { memo, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import type { CategoryNaming } from '../../src/domain/categoryDisplayName';
import { AnchoredMenu } from '../menus/AnchoredMenu';
import { AccountPickerModal, type AccountChoice, type LoanChoice } from '../pickers/AccountPickerModal';
import { CategoryPickerModal } from '../pickers/CategoryPickerModal';
import type { PickerCategory } from '../pickers/CategorySelectionGrid';
import { OptionSheet } from '../pickers/OptionSheet';
import { Spacing, useTheme } from '../theme';
import { AmountSheet } from './AmountSheet';
import { CustomRangeSheet } from './CustomRangeSheet';
import { FilterChip } from './FilterChip';
import { filterChips, type ChipId } from './filterChips';
import { clearedFilters, nextReimburseFilter, pickAccount, searchPickerCategories, type DatePreset, type SearchFilterState, type SearchOverlay, type TypeFilter } from './searchState';

/**
 * The bar owns no filter values: it shows `state` and hands a complete new state to `onChange`. As
 * the component is memoised, a parent that passes a new function or list on every render loses the
 * benefit.
 */
export type SearchFilterBarProps = {
  state: SearchFilterState;
  onChange: (next: SearchFilterState) => void;
  recorderName: string | null;
  categoryName: string | null;
  categories: readonly (PickerCategory & CategoryNaming & { type?: string | null })[];
  accounts: readonly AccountChoice[];
  loans: readonly LoanChoice[];
  tags: readonly { id: string; name: string }[];
  reimburseEnabled: boolean;
};

// Typing in the search field re-renders the screen on every key; the bar only follows the filters and lists.
export const SearchFilterBar = memo(function SearchFilterBar(props: SearchFilterBarProps) {
  const { state, onChange } = props;
  const { strings, locale } = useI18n();
  const { colors } = useTheme();
  const search = strings.experience.search;
  // A single value for all menus and sheets, so setting one hides whichever was open; null means
  // none.
  const [overlay, setOverlay] = useState<SearchOverlay | null>(null);
  // Remembers that "custom" was picked until the date menu has finished closing. It is a ref
  // because nothing on screen depends on it and the closing callback must see it at once.
  const customAsked = useRef(false);
  // Only the type and date chips open menus that are placed against their chip; the other overlays
  // need no anchor.
  const typeRef = useRef<View>(null);
  const dateRef = useRef<View>(null);
  const chips = filterChips(state, { ...props, strings, locale });
  // Merges into the state of the current render. Two calls in one handler would both start from
  // that state and the second would undo the first, so fields that change together belong in one
  // patch.
  const set = (patch: Partial<SearchFilterState>) => onChange({ ...state, ...patch });
  const close = () => setOverlay(null);
  const entryTypes = strings.transaction.entryType as Record<string, string>;
  // Rebuilt only when the categories or the language texts change, not on each opening of an
  // overlay. A type without a translated name is shown by its raw value.
  const pickable = useMemo(
    () => searchPickerCategories(props.categories, locale, (type) => entryTypes[type] ?? type),
    [props.categories, locale, entryTypes],
  );

  // Covers every chip id, so a new chip does not compile until its press is defined. Chips with a
  // choice to make open an overlay; the others change the state directly.
  const press: Record<ChipId, () => void> = {
    // `discountOn` and `discountOff` are two chips over one field: pressing the first sets it to
    // false, pressing the second to true.
    discountOn: () => set({ discount: false }),
    recorder: () => set({ recorder: null }),
    type: () => setOverlay('type'),
    category: () => setOverlay('category'),
    account: () => setOverlay('account'),
    tag: () => setOverlay('tag'),
    date: () => setOverlay('date'),
    amount: () => setOverlay('amount'),
    // Steps to the next value on each press, so this filter needs no menu.
    reimburse: () => set({ reimburse: nextReimburseFilter(state.reimburse) }),
    discountOff: () => set({ discount: true }),
    noNote: () => set({ noNote: !state.noNote }),
    reset: () => onChange(clearedFilters(state)),
  };
  // Partial, because `discountOff` and `reset` have nothing to clear. The bar passes these
  // handlers on only for chips marked clearable that are not toggles.
  const clear: Partial<Record<ChipId, () => void>> = {
    discountOn: () => set({ discount: false }),
    recorder: () => set({ recorder: null }),
    type: () => set({ typeFilter: 'all' }),
    category: () => set({ categoryId: null }),
    // Accounts and loans share one chip and one picker, so both ids go together; otherwise a
    // chosen loan would survive the clearing.
    account: () => set({ accountId: null, loanId: null }),
    tag: () => set({ tagId: null }),
    // Leaves `from` and `to` in the state, so the custom sheet still opens with the last dates
    // used.
    date: () => set({ datePreset: 'all' }),
    amount: () => set({ minAmount: null, maxAmount: null }),
    reimburse: () => set({ reimburse: null }),
    noNote: () => set({ noNote: false }),
  };

  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.bar}>
        {chips.map((chip) => (
          <FilterChip
            key={chip.id}
            ref={chip.id === 'type' ? typeRef : chip.id === 'date' ? dateRef : undefined}
            label={chip.label}
            active={chip.active}
            toggle={chip.toggle}
            action={chip.id === 'reset'}
            icon={chip.id === 'reset' ? 'rotate' : undefined}
            accessibilityLabel={chip.id === 'reset' ? search.resetA11y : undefined}
            onPress={press[chip.id]}
            onClear={chip.clearable && !chip.toggle ? clear[chip.id] : undefined}
          />
        ))}
      </ScrollView>
      <AnchoredMenu
        visible={overlay === 'type'}
        anchorRef={typeRef}
        value={state.typeFilter}
        options={[
          { value: 'all', label: search.typeAll },
          { value: 'expense', label: search.typeExpense },
          { value: 'income', label: search.typeIncome },
          { value: 'transfer', label: search.typeTransfer },
        ]}
        onSelect={(value) => {
          set({ typeFilter: value as TypeFilter });
          close();
        }}
        onClose={close}
      />
      <AnchoredMenu
        visible={overlay === 'date'}
        anchorRef={dateRef}
        value={state.datePreset}
        options={[
          { value: 'all', label: search.dateAll },
          { value: 'month', label: search.dateMonth },
          { value: '3m', label: search.date3m },
          { value: 'year', label: search.dateYear },
          { value: 'custom', label: strings.ux.customDates },
        ]}
        onSelect={(value) => {
          // Picking "custom" leaves the preset as it is. If the user then leaves the sheet without
          // applying, the earlier choice, such as "month", is still in force.
          if (value === 'custom') customAsked.current = true;
          else set({ datePreset: value as DatePreset });
          close();
        }}
        onClose={close}
        onClosed={() => {
          // The custom sheet opens only once the menu has gone, so one overlay shows at a time.
          if (!customAsked.current) return;
          // Reset before the sheet opens. If it stayed true, the next time the menu closed, even
          // after picking "month", the custom sheet would open again.
          customAsked.current = false;
          setOverlay('custom');
        }}
      />
      <CustomRangeSheet
        visible={overlay === 'custom'}
        from={state.from}
        to={state.to}
        onApply={(from, to) => {
          // Dates and preset travel in one patch, so the state never holds the new dates under the
          // old preset.
          set({ from, to, datePreset: 'custom' });
          close();
        }}
        onClose={close}
      />
      <AmountSheet
        visible={overlay === 'amount'}
        min={state.minAmount}
        max={state.maxAmount}
        onApply={(minAmount, maxAmount) => {
          // Clear in the sheet arrives here as two nulls, which gives the same state as the chip's
          // own clear button.
          set({ minAmount, maxAmount });
          close();
        }}
        onClose={close}
      />
      <OptionSheet
        visible={overlay === 'tag'}
        title={strings.tags.filterLabel}
        accent={colors.primary}
        activeValue={state.tagId ?? ''}
        options={[{ value: '', label: strings.tags.filterAll }, ...props.tags.map((tag) => ({ value: tag.id, label: tag.name }))]}
        onSelect={(value) => {
          // The `||` turns an empty pick into null, the value the chip's clear button also stores
          // for no tag.
          set({ tagId: value || null });
          close();
        }}
        onClose={close}
      />
      <CategoryPickerModal
        visible={overlay === 'category'}
        categories={pickable}
        value={state.categoryId ?? ''}
        onSelect={(id) => {
          // The picker stores just the id; the chip's text comes from `categoryName`, which the
          // parent has to supply for the new state.
          set({ categoryId: id });
          close();
        }}
        onClose={close}
      />
      <AccountPickerModal
        visible={overlay === 'account'}
        title={search.chooseAccount}
        accounts={props.accounts}
        loans={props.loans}
        value={state.accountId ?? state.loanId ?? ''}
        onSelect={(id) => {
          // The picker returns one id for either kind, so the set of loan ids is what lets
          // `pickAccount` tell a loan from an account. It yields a whole state, hence `onChange`
          // and not `set`.
          onChange(pickAccount(state, id, new Set(props.loans.map((loan) => loan.id))));
          close();
        }}
        onClose={close}
      />
    </>
  );
});

/**
 * Holds spacing only and no palette colours, so it can be created once outside the component.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.gutter, paddingVertical: Spacing.sm },
});
