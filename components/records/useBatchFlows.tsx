/**
 * The records tab's bulk actions on the selected entries. Each one builds
 * its patches, sends them in one batch write and, once any sheet it opened
 * has closed, ends the mode and answers with the batch toast and its Undo.
 * A failed write keeps the mode and the sheet with their input.
 */
import { useState, type ReactNode } from 'react';

import { useI18n } from '../../hooks/useI18n';
import { useCategories } from '../../hooks/useCategories';
import { useTags } from '../../hooks/useTags';
import { toastBatchDeleted, toastBatchUpdated } from '../../hooks/transactionToasts';
import { useDeleteTransactions, useUpdateTransactions } from '../../hooks/useTransactions';
import type { BulkUpdate, TransactionListRow } from '../../src/db/repositories/entries';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { nextTask } from '../../src/lib/nextTask';
import { showAlert } from '../../src/platform/alert';
import { showToast } from '../../src/store/toastStore';
import { MountWhenOpened, onDemand } from '../entry/MountWhenOpened';
import { addTagPatches, budgetPatches, categoryPatches, categoryTarget, type CategoryTarget } from './batchPatches';
import { toastFailure } from './toastFailure';
import { useReportClosed } from './useReportClosed';

// The tab calls the hook on every drawing; the sheets it hosts load with their first opening.
const CategoryPickerModal = onDemand(() => import('../pickers/CategoryPickerModal').then((module) => module.CategoryPickerModal));
const TagPickerSheet = onDemand(() => import('../tags/TagPickerSheet').then((module) => module.TagPickerSheet));
const BatchNoteSheet = onDemand(() => import('./BatchNoteSheet').then((module) => module.BatchNoteSheet));

/**
 * `selectedTx` is read when an action runs, so the selection has to stay in place until the write
 * has succeeded; `exitSelection` is called only after that.
 */
export type BatchFlowsInput = {
  ledgerId: string;
  selectedTx: readonly TransactionListRow[];
  exitSelection: () => void;
};

/**
 * Holds the state of the three sheets and returns the actions together with `sheets`, which the
 * caller must render for category, tags and notes to open at all. Budget and delete ask through an
 * alert instead and need no sheet.
 */
export function useBatchFlows({ ledgerId, selectedTx, exitSelection }: BatchFlowsInput) {
  const { strings, locale } = useI18n();
  const batch = strings.experience.batch;
  const update = useUpdateTransactions();
  const remove = useDeleteTransactions();
  const categories = useCategories().data ?? [];
  const { all: allTags } = useTags();

  const [target, setTarget] = useState<CategoryTarget | null>(null);
  const [pick, setPick] = useState<string | null>(null);
  const [tagsOpen, setTagsOpen] = useState(false);
  const [ticked, setTicked] = useState<string[]>([]);
  // Null means the sheet closed without a confirmation. It is kept apart from `ticked`, which
  // changes with every tap and so cannot tell a confirmed choice from an abandoned one.
  const [confirmedTags, setConfirmedTags] = useState<string[] | null>(null);
  const [noteOpen, setNoteOpen] = useState(false);
  // The rows a note write updated, held from its success until the sheet has closed; null means
  // nothing was saved.
  const [noteRows, setNoteRows] = useState<BulkUpdate[] | null>(null);

  // Shared by category, tags and budget. The message is built from the result, because only then
  // are the updated and skipped counts known. On failure the mode is not left, so the same
  // selection can be tried again.
  const send = (patches: BulkUpdate[], message: (updated: number, skipped: number) => string) =>
    update.mutate(patches, {
      onSuccess: (result) => {
        exitSelection();
        toastBatchUpdated(message(result.updated.length, result.skipped.length), result.updated);
      },
      onError: (error) => toastFailure(error, strings.common.saveFailed),
    });

  const onDelete = () => {
    const ids = selectedTx.map((row) => row.id);
    if (ids.length === 0) return;
    showAlert(batch.deleteTitle(ids.length), batch.deleteBody, [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: strings.common.delete,
        style: 'destructive',
        onPress: () =>
          remove.mutate(ids, {
            onSuccess: (result) => {
              // Every chosen entry was skipped, so there is nothing to undo and the selection
              // stays as it is.
              if (result.deleted.length === 0) {
                showToast({ message: batch.nothingDeleted });
                return;
              }
              toastBatchDeleted(result.deleted, result.skipped.length);
              // Leaving the mode draws the whole list again: in a task of its
              // own, not in the one that committed thousands of deletions.
              void nextTask().then(exitSelection);
            },
            onError: (error) => toastFailure(error, strings.common.actionFailed),
          }),
      },
    ]);
  };

  const onCategory = () => {
    // One category must suit the whole write, so a selection of mixed kinds, or one with no entry
    // that can take a category, is answered with a toast and opens no sheet.
    const next = categoryTarget(selectedTx);
    if (next.kind === 'mixed') showToast({ message: batch.categoryMixed });
    else if (next.kind === 'none') showToast({ message: batch.categoryNone });
    else {
      // An earlier pick has to be cleared, since the sheet counts as open only while `pick` is
      // null.
      setPick(null);
      setTarget(next);
    }
  };
  // Derived from both states: choosing a category sets `pick` and dismissing clears `target`, and
  // either one closes the sheet. After a choice the target survives, so the closing handler still
  // has its ids.
  const categoryOpen = target !== null && pick === null;
  const reportCategoryClosed = useReportClosed(categoryOpen, () => {
    // Both values are copied before the state is reset for the next opening. Without a target or a
    // pick the sheet was dismissed, and nothing is written.
    const kept = target;
    const picked = pick;
    setTarget(null);
    setPick(null);
    if (!kept || !picked) return;
    const patches = categoryPatches(selectedTx, kept.ids, picked);
    if (patches.length === 0) {
      showToast({ message: batch.unchanged });
      return;
    }
    const category = categories.find((item) => item.id === picked);
    const name = category ? categoryDisplayName(category, locale) : '';
    // Two kinds of leftovers are reported: `kept.skipped` was set aside before the write, `locked`
    // was refused by it. With 3 updated, 2 set aside and 1 refused, the toast holds all three
    // parts.
    send(patches, (updated, locked) => {
      let message = batch.categoryDone(updated, name);
      if (kept.skipped > 0) message += batch.categorySkipped(kept.skipped);
      if (locked > 0) message += batch.skippedLocked(locked);
      return message;
    });
  });

  const onTags = () => {
    // Each opening starts with no ticks, because the chosen tags are added to the entries and do
    // not show what these already carry.
    setTicked([]);
    setConfirmedTags(null);
    setTagsOpen(true);
  };
  const reportTagsClosed = useReportClosed(tagsOpen, () => {
    const ids = confirmedTags;
    setConfirmedTags(null);
    // Null is a dismissal and an empty list a confirmation with nothing ticked; both end without a
    // write.
    if (!ids || ids.length === 0) return;
    const { patches, full } = addTagPatches(selectedTx, ids);
    if (patches.length === 0) {
      // The text about full entries is worded to follow another sentence, so its leading separator
      // is stripped when it stands alone.
      showToast({ message: full > 0 ? batch.tagsFull(full).replace(/^[;，]\s*/, '') : batch.tagsUnchanged });
      return;
    }
    // A tag no longer found in the list is left out of the toast's names, though its id was still
    // part of the patches.
    const names = ids
      .map((id) => allTags.find((tag) => tag.id === id)?.name)
      .filter((name): name is string => Boolean(name))
      .map((name) => `「${name}」`)
      .join('');
    send(patches, (updated) => batch.tagsDone(updated, names) + (full > 0 ? batch.tagsFull(full) : ''));
  });

  const onBudget = () => {
    const expenses = selectedTx.filter((row) => row.entryType === 'expense');
    if (expenses.length === 0) {
      showToast({ message: batch.budgetNone });
      return;
    }
    const choose = (exclude: boolean) => {
      // The whole selection goes in, not just `expenses`, so that the entries left out can be
      // counted in `skipped` and reported.
      const { patches, skipped } = budgetPatches(selectedTx, exclude);
      if (patches.length === 0) {
        showToast({ message: batch.budgetUnchanged });
        return;
      }
      send(patches, (updated, locked) => {
        let message = strings.budgetExclude.batchDone(updated, exclude);
        if (skipped > 0) message += batch.budgetSkipped(skipped);
        if (locked > 0) message += batch.skippedLocked(locked);
        return message;
      });
    };
    // The title counts expenses only: with 5 entries selected, 3 of them expenses, it speaks of 3.
    showAlert(batch.budgetTitle(expenses.length), batch.budgetMessage, [
      { text: strings.budgetExclude.batchExclude, onPress: () => choose(true) },
      { text: strings.budgetExclude.batchInclude, onPress: () => choose(false) },
      { text: strings.common.cancel, style: 'cancel' },
    ]);
  };

  const onNote = () => {
    setNoteRows(null);
    setNoteOpen(true);
  };
  // Does not use `send`, because the sheet stays open during the write and must keep the typed
  // note if it fails. Success only stores the rows and closes the sheet; the mode ends in
  // `onNoteClosed`.
  const applyNotes = (patches: BulkUpdate[]) =>
    update.mutate(patches, {
      onSuccess: (result) => {
        setNoteRows(result.updated);
        setNoteOpen(false);
      },
      onError: (error) => toastFailure(error, strings.common.saveFailed),
    });
  const onNoteClosed = () => {
    const rows = noteRows;
    setNoteRows(null);
    // No stored rows means the sheet was dismissed, so the selection is kept and no toast appears.
    if (!rows) return;
    exitSelection();
    toastBatchUpdated(batch.noteDone(rows.length), rows);
  };

  // Offers only unarchived categories of the selection's own kind. After a pick the target is
  // still set while the sheet closes, so the list does not empty in view.
  const kindCategories = target ? categories.filter((category) => category.type === target.kind && !category.isArchived) : [];
  const sheets: ReactNode = (
    <>
      <MountWhenOpened open={categoryOpen}>
        <CategoryPickerModal
          visible={categoryOpen}
          categories={kindCategories}
          value=""
          onSelect={(id) => setPick(id)}
          onClose={() => setTarget(null)}
          onClosed={reportCategoryClosed}
        />
      </MountWhenOpened>
      <MountWhenOpened open={tagsOpen}>
        <TagPickerSheet
          visible={tagsOpen}
          ledgerId={ledgerId}
          selectedIds={ticked}
          onChange={setTicked}
          onClose={() => setTagsOpen(false)}
          onClosed={reportTagsClosed}
          title={batch.tagsTitle(selectedTx.length)}
          subtitle={batch.tagsHint}
          confirm={{
            label: batch.tagsApply(ticked.length),
            // Hands the ticks over before closing, since `reportTagsClosed` reads `confirmedTags`
            // to learn whether to write.
            onPress: () => {
              setConfirmedTags(ticked);
              setTagsOpen(false);
            },
          }}
        />
      </MountWhenOpened>
      <MountWhenOpened open={noteOpen}>
        <BatchNoteSheet
          visible={noteOpen}
          entries={selectedTx}
          pending={update.isPending}
          onApply={applyNotes}
          onClose={() => setNoteOpen(false)}
          onClosed={onNoteClosed}
        />
      </MountWhenOpened>
    </>
  );

  // While a batch write runs the bar offers no second one.
  const writing = update.isPending || remove.isPending;
  return { onCategory, onTags, onNote, onBudget, onDelete, writing, sheets };
}
