/**
 * The "booked" view of the drafts review: entries quick capture booked at
 * once, waiting for the owner to say they look right. Confirming writes only
 * the review mark; changing the category confirms as well and may offer a
 * merchant rule for next time.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { findMerchantRule, ruleCategoryIdFor } from '../../capture/merchantRules';
import { userErrorMessage } from '../../hooks/errorMessage';
import { markErrorHandled } from '../../hooks/queryClient';
import { useCategories } from '../../hooks/useCategories';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrencySymbol } from '../../hooks/useLedgers';
import { useMerchantRules } from '../../hooks/useMerchantRules';
import { useMarkReviewed, usePendingReview, useUpdateTransaction } from '../../hooks/useTransactions';
import { LOCAL_USER_ID } from '../../src/db/schema/fixedIds';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { showAlert } from '../../src/platform/alert';
import { haptic } from '../motion/haptic';
import { CategoryPickerModal } from '../pickers/CategoryPickerModal';
import { useBottomObstruction } from '../tabs/useBottomObstruction';
import { showToast } from '../../src/store/toastStore';
import { AutoBookedRow, type AutoBookedEntry } from './AutoBookedRow';
import { useDraftStyles } from './draftStyles';
import { offerMerchantRule } from './merchantRuleOffer';

/**
 * Rows rendered in the first pass; the list adds the rest afterwards.
 */
const FIRST_ROWS = 6;

/**
 * Entries come from the pending review query, and each action goes through `run`, which allows one
 * write at a time and reports failures. One picker serves the whole list, with `picking` naming
 * the entry it was opened for.
 */
export function AutoBookedSection() {
  const styles = useDraftStyles();
  const { strings } = useI18n();
  const { contentBottom } = useBottomObstruction();
  const { canWrite } = useLedgerCapabilities();
  const symbol = useCurrencySymbol();
  // While the query has no data the list is empty, so the section draws nothing instead of a
  // loading state.
  const entries = usePendingReview().data ?? [];
  const categories = useCategories().data ?? [];
  const { rules } = useMerchantRules();
  const markReviewed = useMarkReviewed();
  const updateTransaction = useUpdateTransaction();
  const [picking, setPicking] = useState<AutoBookedEntry | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the handlers. State changes only with the next render, so a quick second
  // tap would still see false there; the ref is already true.
  const busyRef = useRef(false);

  // Wraps a write with the busy flags and an error toast. It does not test the flag itself, so a
  // caller must check `busyRef` first, as `confirm` and `recategorize` do. The `finally` releases
  // both flags after a failure too; otherwise the buttons would stay disabled.
  const run = async (write: () => Promise<void>, fallback: string) => {
    busyRef.current = true;
    setBusy(true);
    try {
      await write();
    } catch (error) {
      markErrorHandled(error);
      showToast({ message: userErrorMessage(error, fallback), tone: 'danger' });
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const confirm = (ids: string[]) => {
    if (ids.length === 0 || busyRef.current) return;
    void run(async () => {
      const marked = await markReviewed.mutateAsync(ids);
      // The count is of entries actually marked. It can be 0 when they were confirmed elsewhere in
      // the meantime, and then no toast claims otherwise.
      if (marked > 0) showToast({ message: strings.review.confirmedToast(marked), tone: 'success' });
    }, strings.review.failed);
  };

  // The ids are those of the render that opened the question. An entry that arrives while it is
  // open is not confirmed unseen, and the count in the title matches what is sent.
  const confirmAll = () =>
    showAlert(strings.review.confirmAllTitle(entries.length), strings.review.confirmAllBody, [
      { text: strings.review.cancel, style: 'cancel' },
      { text: strings.review.confirmAll, onPress: () => confirm(entries.map((entry) => entry.id)) },
    ]);

  // Picking a category also counts as confirming. The same category leads to `confirm` alone; a
  // different one is written together with the mark, and may then be followed by a rule offer.
  const recategorize = (entry: AutoBookedEntry, categoryId: string) => {
    // Closes the picker before anything else, so it goes away even when a running write makes the
    // choice a no-op.
    setPicking(null);
    if (categoryId === entry.categoryId) {
      confirm([entry.id]);
      return;
    }
    if (busyRef.current) return;
    void run(async () => {
      // Category and mark go in one update, so an entry cannot end up recategorised but still
      // waiting because a second write failed.
      await updateTransaction.mutateAsync({ id: entry.id, data: { categoryId, confirmedBy: LOCAL_USER_ID } });
      // A missing or blank merchant gives an empty pattern, which no rule could be built on.
      const pattern = (entry.merchant ?? '').trim();
      const kind = entry.entryType === 'income' ? 'income' : 'expense';
      const rule = pattern ? findMerchantRule(rules, pattern, null, kind) : null;
      // Nothing is offered without a merchant, or when the matching rule already leads to this
      // category. For example, "Cafe A" moved to Snacks gets an offer if its rule says Food or it
      // has no rule, but only the confirmation if the rule says Snacks.
      if (!pattern || (rule && ruleCategoryIdFor(rule, kind) === categoryId)) {
        showToast({ message: strings.review.confirmedToast(1), tone: 'success' });
        return;
      }
      const category = categories.find((item) => item.id === categoryId);
      offerMerchantRule(strings.merchantRules.correctedToast(pattern, category ? categoryDisplayName(category) : ''), {
        ledgerId: entry.ledgerId,
        pattern,
        kind,
        categoryId,
      });
    }, strings.review.failed);
  };

  // Must stay below the hooks, since React needs the same hooks to run in each render, with or
  // without entries.
  if (entries.length === 0) return null;

  const sectionHeader = (
    <View style={styles.headerBlock}>
      <View style={styles.autoHeader}>
        <View style={styles.autoHeaderText}>
          <Text style={styles.detailTitle}>{strings.review.title(entries.length)}</Text>
          <Text style={styles.hint}>{strings.review.intro}</Text>
        </View>
        {canWrite && entries.length >= 2 ? (
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            style={styles.heroAction}
            onPress={() => {
              haptic('medium');
              confirmAll();
            }}
          >
            <Text style={styles.heroActionLabel}>{strings.review.confirmAll}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  // The picker sits beside the list, not in each row. It offers unarchived categories of the
  // entry's own type, and with nothing picked the type matches none, so its list is empty.
  return (
    <>
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        ListHeaderComponent={sectionHeader}
        initialNumToRender={FIRST_ROWS}
        contentContainerStyle={{ paddingBottom: contentBottom }}
        renderItem={({ item, index }) => (
          <View style={[styles.batchRowSurface, index === 0 && styles.batchRowFirst, index === entries.length - 1 && styles.batchRowLast]}>
            <AutoBookedRow
              entry={item}
              last={index === entries.length - 1}
              canWrite={canWrite}
              busy={busy}
              symbol={symbol}
              onPickCategory={() => setPicking(item)}
              onOpen={() => router.push(`/detail/${item.id}`)}
              onEdit={() => router.push(`/add?editId=${item.id}`)}
              onConfirm={() => confirm([item.id])}
            />
          </View>
        )}
      />
      <CategoryPickerModal
        visible={picking !== null}
        categories={categories.filter((category) => category.type === picking?.entryType && !category.isArchived)}
        value={picking?.categoryId ?? ''}
        onSelect={(id) => picking && recategorize(picking, id)}
        onClose={() => setPicking(null)}
      />
    </>
  );
}
