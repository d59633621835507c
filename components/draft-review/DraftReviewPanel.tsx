/**
 * The drafts view of the records tab: the current ledger's waiting drafts
 * in batches, and on a second view the entries booked without review. The
 * panel holds the review's state and writes every fix; the batch list, the
 * batch detail and the rows draw what it hands them. The host gives it a
 * fresh instance for each ledger.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Text, View } from 'react-native';

import { userErrorMessage } from '../../hooks/errorMessage';
import { markErrorHandled } from '../../hooks/queryClient';
import { useAccounts } from '../../hooks/useAccounts';
import { useAssets } from '../../hooks/useAssets';
import { useCategories } from '../../hooks/useCategories';
import { useDraftReviewCalls } from '../../hooks/useDraftReview';
import { useDrafts } from '../../hooks/useDrafts';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrencySymbol, useLedgers } from '../../hooks/useLedgers';
import { useMerchantRules } from '../../hooks/useMerchantRules';
import { usePendingReview } from '../../hooks/useTransactions';
import { useTransactionCurrencyPreferences } from '../../hooks/useTransactionCurrencyPreferences';
import type { DuplicateDecision } from '../../src/db/repositories/drafts';
import {
  decodeDraftPayload,
  parseReviewJson,
  reviewJsonOf,
  type DraftRecord,
  type TransactionDraftPayload,
} from '../../src/domain/draftRules';
import { showAlert } from '../../src/platform/alert';
import { EmptyState } from '../display/EmptyState';
import { SegmentedControl } from '../display/SegmentedControl';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { KeyboardAwareView } from '../keyboard/KeyboardAwareView';
import { CategoryPickerModal } from '../pickers/CategoryPickerModal';
import { CurrencyPicker } from '../pickers/CurrencyPicker';
import { OptionSheet } from '../pickers/OptionSheet';
import { QueryState } from '../query/QueryState';
import { useTheme } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { AutoBookedSection } from './AutoBookedSection';
import { BatchDetail } from './BatchDetail';
import { BatchList } from './BatchList';
import { isApplePayBatch, isOneSidedTransfer, merchantPatch, retypeTransaction, reviewForTx, type TxEntryType } from './batchRules';
import { BookingResultBlock } from './BookingResultBlock';
import { clearStaged, createDraftFlush, latestOf, ledgerEdits, useDraftEditsStore, type FlushScope } from './draftEdits';
import { DraftPickerSheet } from './DraftPickerSheet';
import { useDraftStyles } from './draftStyles';
import { currencyList, panelDerived } from './panelRules';
import { useDraftBooking } from './useDraftBooking';

export type DraftReviewPanelProps = { keyboardVerticalOffset?: number };

type Side = 'from' | 'to';
type PanelView = 'drafts' | 'booked';

/**
 * A payload that cannot be decoded reads as an empty one, so drawing and the pickers go on with
 * every field undefined instead of throwing.
 */
function txPayload(draft: DraftRecord): TransactionDraftPayload {
  try {
    return decodeDraftPayload(draft) as TransactionDraftPayload;
  } catch {
    return {};
  }
}

/**
 * A null batch id is kept as it is: it stands for the drafts stored without a batch, not for all
 * drafts.
 */
const scopeOf = (draft: Pick<DraftRecord, 'batchId'>): FlushScope => ({ batchId: draft.batchId });

export function DraftReviewPanel({ keyboardVerticalOffset = 0 }: DraftReviewPanelProps) {
  const styles = useDraftStyles();
  const { colors } = useTheme();
  const { strings } = useI18n();
  const draftsQuery = useDrafts();
  const { ledgerId, drafts, update, remove, clearBatch, setBatchAccount, commitSelection } = draftsQuery;
  const calls = useDraftReviewCalls();
  const review = usePendingReview();
  const { canWrite } = useLedgerCapabilities();
  const accounts = useAccounts('current').data ?? [];
  const assets = useAssets('current').data ?? [];
  const categories = useCategories().data ?? [];
  const ledgers = useLedgers().data ?? [];
  const { rules } = useMerchantRules();
  const { currencies: preferred } = useTransactionCurrencyPreferences();
  const symbol = useCurrencySymbol();

  const [view, setView] = useState<PanelView>('drafts');
  // Holds the batch's display key, which is not what the repository expects. Writes that concern a
  // whole batch pass its `storedBatchId`, which can be null.
  const [openKey, setOpenKey] = useState<string | null>(null);
  // This and the following targets each open a picker while they are not null. They hold the draft
  // as it was when the picker opened, so the pick handlers go back to its latest state before
  // writing.
  const [categoryTarget, setCategoryTarget] = useState<DraftRecord | null>(null);
  const [accountTarget, setAccountTarget] = useState<{ draft: DraftRecord; side: Side } | null>(null);
  // Wrapped in an object because a null `batchId` is a valid target here; null for the whole state
  // means that no batch is being given an account.
  const [batchAccountTarget, setBatchAccountTarget] = useState<{ batchId: string | null; side: Side } | null>(null);
  const [custodianTarget, setCustodianTarget] = useState<DraftRecord | null>(null);
  const [linkTarget, setLinkTarget] = useState<DraftRecord | null>(null);
  const [currencyTarget, setCurrencyTarget] = useState<DraftRecord | null>(null);
  const [moveKey, setMoveKey] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [clearing, setClearing] = useState(false);
  // Text typed into merchant fields whose edit has not ended, by draft id. The one Map lives as
  // long as the panel and is changed in place, so typing does not redraw the panel.
  const typedMerchants = useRef(new Map<string, string>()).current;
  const pending = useRef(drafts);
  // Refreshed on every render, so callbacks and async work that outlive the render they were made
  // in still see the current drafts.
  pending.current = drafts;

  const { batches, groups } = useMemo(() => panelDerived(drafts), [drafts]);
  // Looked up again from the current batches. When the open batch loses its last draft, this
  // becomes null and the panel falls back to the list without anyone resetting the key.
  const openBatch = openKey === null ? null : (batches.find((batch) => batch.batchId === openKey) ?? null);
  const otherLedgers = ledgers.filter((ledger) => ledger.id !== ledgerId);
  const currencies = useMemo(() => currencyList(preferred, accounts), [preferred, accounts]);
  const reviewCount = review.data?.length ?? 0;

  const { refetch } = draftsQuery;
  // Memoized because the booking hook is handed it too. It reads the drafts through a getter, so a
  // change in them does not call for a new flush.
  const flush = useMemo(
    () =>
      createDraftFlush({
        ledgerId,
        pending: () => pending.current,
        typedMerchants,
        calls,
        // A query's refetch normally resolves even when it fails; `throwOnError` makes it reject,
        // so a failed re-read is not taken for an empty list.
        refetch: async () => (await refetch({ throwOnError: true })).data ?? [],
        setSaving,
      }),
    [ledgerId, typedMerchants, calls, refetch],
  );

  // Booking gets the same flush as leaving or moving a batch, and `setOpenKey` so that it can open
  // a batch itself, as it does for a draft that failed.
  const booking = useDraftBooking({
    ledgerId,
    canWrite,
    flush,
    commitSelection: commitSelection.mutateAsync,
    calls,
    refetch,
    batches,
    categories,
    rules,
    openBatch: setOpenKey,
  });

  const stagedValues = useDraftEditsStore((state) => state.values);
  // The store holds edits for more than one ledger. Narrowing them here keeps another ledger's
  // staged values from raising the unsaved-changes question for this one.
  const stagedHere = useMemo(() => ledgerEdits(stagedValues, ledgerId), [stagedValues, ledgerId]);
  useUnsavedChanges(stagedHere, {
    saving: saving || booking.booking,
    // Reads the store at the moment of discarding instead of using `stagedHere`, so edits staged
    // since the last render are cleared too, while other ledgers' edits stay.
    onDiscard: () => useDraftEditsStore.getState().clear(Object.keys(ledgerEdits(useDraftEditsStore.getState().values, ledgerId))),
  });

  /** Writes a new payload over the draft's latest state, settling the given review keys. */
  const patchPayload = useCallback(
    (draft: DraftRecord, payload: object, settled: readonly string[], extra: Record<string, unknown> = {}) => {
      // Keys that were not settled stay open. With `category` and `expenseSource` waiting,
      // choosing a category settles the first and leaves `expenseSource`. Each write also puts the
      // draft back to pending and drops its error message, so a failed draft can be tried again.
      const keys = parseReviewJson(latestOf(draft, pending.current).needsReviewJson).filter((key) => !settled.includes(key));
      update.mutate({
        id: draft.id,
        patch: { payloadJson: JSON.stringify(payload), needsReviewJson: reviewJsonOf(keys), status: 'pending', errorMessage: null, ...extra },
      });
    },
    [update],
  );

  // Unlike the pickers, this works out the review keys afresh from the new payload, because a
  // change of type changes which fields are needed. The returned promise resolves even when the
  // write fails, so a caller that converts several drafts in turn goes on to the next.
  const changeTxType = useCallback(
    async (draft: DraftRecord, entryType: TxEntryType) => {
      const payload = txPayload(latestOf(draft, pending.current));
      // Choosing the type the draft already has writes nothing, so its review keys, status and
      // error message are left alone.
      if (payload.entryType === entryType) return;
      const next = retypeTransaction(payload, entryType, categories);
      await update
        .mutateAsync({
          id: draft.id,
          patch: {
            payloadJson: JSON.stringify(next),
            needsReviewJson: reviewJsonOf(reviewForTx(next)),
            amount: typeof next.amount === 'number' ? next.amount : null,
            status: 'pending',
            errorMessage: null,
          },
        })
        .catch(() => undefined);
    },
    [categories, update],
  );

  const changeMerchant = useCallback(
    (draft: DraftRecord, text: string) => {
      // The edit has ended, so the entry is dropped before the write; otherwise going to the
      // background or closing the panel would write the same text again.
      typedMerchants.delete(draft.id);
      const patch = merchantPatch(latestOf(draft, pending.current), text);
      // No patch means there is nothing to store for this text, and the draft is left as it is.
      if (patch) update.mutate({ id: draft.id, patch });
    },
    [typedMerchants, update],
  );

  // A merchant whose field never ended its edit (the app went to the background, or the panel went away with it focused) is written then, as a staged number is.
  const latestCalls = useRef(calls);
  // Kept in a ref so the effect below can reach the current calls without listing them as a
  // dependency. As a dependency, each new `calls` object would run the cleanup and write
  // half-typed names.
  latestCalls.current = calls;
  useEffect(() => {
    const writeTyped = () => {
      // Copied and emptied before the first await. Going to the background and then unmounting can
      // call this twice in quick succession, and the second call then finds nothing to write.
      const typed = [...typedMerchants];
      typedMerchants.clear();
      if (typed.length === 0) return;
      void (async () => {
        for (const [id, text] of typed) {
          // A draft that has left the list since the text was typed, by being booked or deleted
          // for instance, is skipped.
          const row = pending.current.find((candidate) => candidate.id === id);
          const patch = row ? merchantPatch(latestOf(row, pending.current), text) : null;
          if (patch) await latestCalls.current.updateDraft(id, patch);
        }
        // Comes after all the writes, so the list is read again once and not after each draft.
        await latestCalls.current.refreshDrafts(ledgerId);
      })().catch(() => showToast({ message: strings.common.saveFailed, tone: 'danger' }));
    };
    const subscription = AppState.addEventListener('change', (state) => {
      // Any state but active counts, including the brief inactive one, since the app may not get
      // another chance to write.
      if (state !== 'active') writeTyped();
    });
    // The listener goes first, then the remaining text is written. The cleanup cannot wait for
    // that write, which finishes after the panel is gone; a failure is reported by toast.
    return () => {
      subscription.remove();
      writeTyped();
    };
  }, [ledgerId, typedMerchants]);

  const onConvertTransfers = () => {
    if (!openBatch) return;
    // The type is checked before the payload is read, because a batch can also hold drafts that
    // are not transactions.
    const candidates = openBatch.rows.filter((row) => row.type === 'transaction' && isOneSidedTransfer(txPayload(row)));
    if (candidates.length === 0) return;
    const texts = strings.draftReview.convertTransfers;
    showAlert(texts.title, texts.body(candidates.length), [
      { text: texts.cancel, style: 'cancel' },
      {
        text: texts.confirm,
        onPress: () => {
          void (async () => {
            // One at a time, each write awaited before the next. A transfer that knows its source
            // becomes an expense from that account; one that has just a target becomes an income
            // into it.
            for (const candidate of candidates) await changeTxType(candidate, txPayload(candidate).fromAccountId ? 'expense' : 'income');
          })();
        },
      },
    ]);
  };

  const acknowledge = async (draft: DraftRecord, originalId: string, decision: DuplicateDecision) => {
    try {
      // Keeping the draft means its edits count, so they are written before the decision is
      // stored. If that write fails, the decision is not stored either.
      if (decision === 'keepDraft') await flush(scopeOf(draft), new Set([draft.id]));
      await calls.resolveDuplicate(draft.id, ledgerId, originalId, decision);
      // The draft gives way to the entry already booked, so its typed and staged edits are
      // dropped. This waits until the decision is stored; after a failure the edits are still
      // there.
      if (decision === 'keepOriginal') {
        typedMerchants.delete(draft.id);
        clearStaged([draft]);
      }
      // The shown booking result is taken down before the list is read again, since the drafts it
      // was drawn for have changed.
      booking.clearResult();
      await calls.refreshDrafts(ledgerId);
    } catch (error) {
      showToast({ message: userErrorMessage(error, strings.common.saveFailed), tone: 'danger' });
    }
  };

  const onClear = () => {
    // Held for the question's answer, so the batch that is cleared is the one the user was asked
    // about.
    const batch = openBatch;
    if (!batch) return;
    const texts = strings.draftReview.clearBatch;
    showAlert(texts.title, texts.body, [
      { text: texts.cancel, style: 'cancel' },
      {
        text: texts.confirm,
        style: 'destructive',
        onPress: () => {
          setClearing(true);
          // Staged edits are dropped and the detail is closed only after the delete succeeded. On
          // failure the batch stays open with its edits, and `clearing` is reset either way.
          clearBatch
            .mutateAsync(batch.storedBatchId)
            .then(() => {
              clearStaged(batch.rows);
              setOpenKey(null);
            })
            .catch(() => undefined)
            .finally(() => setClearing(false));
        },
      },
    ]);
  };

  // Asks first, then deletes, and resolves to whether everything was deleted. The list leaves its
  // selection mode on true; a cancel, a failure or keys that match no batch give false and keep
  // the selection.
  const deleteBatches = (keys: string[]): Promise<boolean> => {
    const chosen = batches.filter((batch) => keys.includes(batch.batchId));
    if (chosen.length === 0) return Promise.resolve(false);
    // Counts drafts, not batches: two batches of 3 and 4 are announced as 2 batches with 7 items.
    const items = chosen.reduce((sum, batch) => sum + batch.total, 0);
    const texts = strings.draftReview.batchSelect;
    return new Promise((resolve) => {
      showAlert(texts.deleteTitle(chosen.length, items), texts.deleteBody, [
        { text: strings.draftReview.clearBatch.cancel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: strings.common.delete,
          style: 'destructive',
          onPress: () => {
            void (async () => {
              try {
                // Batches are deleted in turn, and each one's staged edits go right after it. If
                // the second of three fails, the first stays deleted, the third is not tried, and
                // the promise resolves to false.
                for (const batch of chosen) {
                  await clearBatch.mutateAsync(batch.storedBatchId);
                  clearStaged(batch.rows);
                }
                showToast({ message: texts.deleted(chosen.length), tone: 'success' });
                resolve(true);
              } catch (error) {
                // Marks the error as dealt with, since the toast below is what reports it here.
                markErrorHandled(error);
                showToast({ message: userErrorMessage(error, strings.common.actionFailedBody), tone: 'danger' });
                resolve(false);
              }
            })();
          },
        },
      ]);
    });
  };

  const onConfirmAll = () => {
    // Taken when the question is raised, so the number the user agrees to and the drafts that get
    // booked come from the same list, even if the drafts change while the question is open.
    const ready = groups.ready;
    showAlert(strings.draftReview.bookCount(ready.length), strings.draftReview.confirmReady(ready.length), [
      { text: strings.draftReview.confirmAll.cancel, style: 'cancel' },
      { text: strings.draftReview.bookCount(ready.length), onPress: () => void booking.commit(ready) },
    ]);
  };

  const onBack = async () => {
    if (!openBatch) return;
    try {
      // The view closes only after the staged edits are written. If that fails, the batch stays
      // open with a message and the user can correct the value or try again.
      await flush({ batchId: openBatch.storedBatchId });
      setOpenKey(null);
    } catch (error) {
      showToast({ message: userErrorMessage(error, strings.common.saveFailed), tone: 'danger' });
    }
  };

  const moveBatch = async (key: string, targetLedgerId: string) => {
    const batch = batches.find((candidate) => candidate.batchId === key);
    if (!batch) return;
    const target = ledgers.find((ledger) => ledger.id === targetLedgerId);
    try {
      // The order matters: staged edits are written first, then the rows are read again, so what
      // moves to the other ledger includes them instead of the state this render was drawn from.
      await flush({ batchId: batch.storedBatchId });
      const rows = await calls.listBatch(batch.storedBatchId, ledgerId);
      // Drafts move one by one, and the first refusal ends the loop. Closing the batch, the full
      // refresh and the success message are then skipped, and the error is shown instead.
      for (const row of rows) await calls.moveApplePayDraft(row, targetLedgerId);
      setOpenKey(null);
      await calls.refreshAll();
      showToast({ message: strings.quickCaptureSettings.wallet.draft.moved(target?.name ?? ''), tone: 'success' });
    } catch (error) {
      showToast({ message: userErrorMessage(error, strings.quickCaptureSettings.wallet.draft.moveFailed), tone: 'danger' });
    }
  };

  const onDelete = (draftId: string) => {
    const row = pending.current.find((draft) => draft.id === draftId);
    // The staged edit goes together with the draft; left in the store, it would go on counting as
    // an unsaved change for a draft that no longer exists.
    if (row) clearStaged([row]);
    remove.mutate(draftId);
  };

  // Pickers: each builds its payload from the draft's latest state, so a valid staged number goes along.
  const pickCategory = (id: string) => {
    const draft = categoryTarget;
    setCategoryTarget(null);
    const category = categories.find((item) => item.id === id);
    if (!draft || !category) return;
    const payload = txPayload(latestOf(draft, pending.current));
    // A chosen category replaces the guessed one, so the guess is cleared along with settling the
    // review key. The amount is written beside the payload because the payload may carry a staged
    // number that the draft's own amount does not have yet.
    patchPayload(draft, { ...payload, categoryId: category.id, categoryName: category.name, categoryIdGuess: null }, ['category'], {
      amount: payload.amount ?? null,
    });
  };

  // One sheet serves a single draft and a whole batch, so closing it has to reset both targets;
  // either one left set would keep it open.
  const closeAccountSheet = () => {
    setAccountTarget(null);
    setBatchAccountTarget(null);
  };

  const pickAccount = (id: string) => {
    const account = accounts.find((item) => item.id === id);
    const single = accountTarget;
    const whole = batchAccountTarget;
    closeAccountSheet();
    if (!account) return;
    // A batch target takes precedence and goes through its own mutation, which sets the account
    // for the batch and touches no single payload here.
    if (whole) {
      setBatchAccount.mutate({ batchId: whole.batchId, accountId: account.id, side: whole.side });
      return;
    }
    if (!single) return;
    const payload = txPayload(latestOf(single.draft, pending.current));
    const transfer = payload.entryType === 'transfer';
    // An account chosen as the source replaces a loan as the source, so `fromLoanId` is cleared.
    // The target side has no such counterpart to reset.
    const next =
      single.side === 'from'
        ? { ...payload, fromAccountId: account.id, fromAccountName: account.name, fromLoanId: null }
        : { ...payload, toAccountId: account.id, toAccountName: account.name };
    // The key to settle depends on both side and type. The source of a transfer settles
    // `transferSource`, any other source `expenseSource`; the target of a transfer settles
    // `transferTarget`, any other target `incomeTarget`.
    const settled = single.side === 'from' ? (transfer ? 'transferSource' : 'expenseSource') : transfer ? 'transferTarget' : 'incomeTarget';
    patchPayload(single.draft, next, [settled], { amount: payload.amount ?? null });
  };

  const pickCurrency = (code: string) => {
    const draft = currencyTarget;
    setCurrencyTarget(null);
    if (!draft) return;
    const payload = txPayload(latestOf(draft, pending.current));
    if (payload.currency === code) return;
    // A currency settles no review key, so the list is empty and whatever was waiting stays open.
    // The amount is carried over as a number, not converted.
    patchPayload(draft, { ...payload, currency: code }, [], { amount: payload.amount ?? null });
  };

  const pickCustodian = (id: string) => {
    const draft = custodianTarget;
    setCustodianTarget(null);
    const account = accounts.find((item) => item.id === id);
    if (!draft || !account) return;
    const payload = decodeDraftPayload(latestOf(draft, pending.current));
    // No amount is passed, unlike for category, account and currency, so the draft's own amount is
    // left untouched.
    patchPayload(draft, { ...payload, custodianAccountId: account.id, custodianAccountName: account.name }, ['custodian']);
  };

  const pickLinkedAsset = (id: string) => {
    const draft = linkTarget;
    setLinkTarget(null);
    if (!draft) return;
    // The sheet's first choice means no link and matches no asset, so the lookup gives null. That
    // null is written as a valid answer: it removes the link and still settles `linkedAsset`.
    const asset = assets.find((item) => item.id === id) ?? null;
    const payload = decodeDraftPayload(latestOf(draft, pending.current));
    patchPayload(draft, { ...payload, linkedAssetId: asset?.id ?? null, linkedAssetName: asset?.name ?? null }, ['linkedAsset']);
  };

  // These returns have to stay below every hook, since React needs the same hooks on each render.
  // Both queries must have loaded, because which view is shown depends on the number of drafts and
  // on the number of booked entries.
  if (draftsQuery.isError) return <QueryState onRetry={() => void refetch()} />;
  if (draftsQuery.isPending) return <QueryState loading />;
  if (review.isError) return <QueryState onRetry={() => void review.refetch()} />;
  if (review.isPending) return <QueryState loading />;

  // Built once and placed in each of the three layouts below, so the outcome and its Undo stay
  // visible even when the booking used up the last draft.
  const result = <BookingResultBlock result={booking.result} onUndo={() => booking.result && void booking.undo(booking.result)} />;
  // The switch appears only while both sides have something to show, and not inside an open batch.
  const viewSwitch =
    drafts.length > 0 && reviewCount > 0 && openBatch === null ? (
      <SegmentedControl
        options={[
          { value: 'drafts', label: strings.draftReview.unbookedCount(drafts.length) },
          { value: 'booked', label: strings.draftReview.bookedCount(reviewCount) },
        ]}
        value={view}
        onChange={(value) => setView(value as PanelView)}
      />
    ) : null;

  // With no drafts left, the booked entries are shown whatever `view` says. With 3 drafts and 2
  // entries, `view` decides, but an open batch wins, so a booking that opens a failed draft's
  // batch is not hidden behind the booked view.
  if (reviewCount > 0 && (drafts.length === 0 || (view === 'booked' && openBatch === null))) {
    return (
      <View style={styles.panel}>
        <View style={styles.panelContent}>
          {viewSwitch}
          {result}
        </View>
        <View style={[styles.panel, styles.panelContent, styles.bookedBody]}>
          <AutoBookedSection />
        </View>
      </View>
    );
  }

  if (drafts.length === 0) {
    return (
      <View style={styles.panelContent}>
        {result}
        <EmptyState icon="check-circle" tone="success" title={strings.experience.empty.draftsTitle} hint={strings.experience.empty.draftsBody} />
      </View>
    );
  }

  // `committing` covers any running write and is handed to the detail. `locked` is narrower but
  // stronger: it takes all touches from the drafts area, during a flush or when the ledger cannot
  // be written.
  const committing = saving || booking.booking || update.isPending || setBatchAccount.isPending;
  const locked = !canWrite || saving;
  // Read from the draft as the picker found it, which is enough to choose between income and
  // expense categories and to mark the current value.
  const categoryPayload = categoryTarget ? txPayload(categoryTarget) : null;
  const currencyPayload = currencyTarget ? txPayload(currencyTarget) : null;

  return (
    <View style={styles.panel}>
      <KeyboardAwareView keyboardVerticalOffset={keyboardVerticalOffset} style={styles.panel}>
        <View style={[styles.panel, styles.panelContent]} pointerEvents={locked ? 'none' : 'auto'}>
          {saving ? (
            <Text style={styles.savingLine} accessibilityLiveRegion="polite">
              {strings.ux.savingEdits}
            </Text>
          ) : null}
          {viewSwitch}
          {result}
          {openBatch ? (
            <BatchDetail
              batch={openBatch}
              result={booking.result}
              symbol={symbol}
              categories={categories}
              accounts={accounts}
              assets={assets}
              committing={committing}
              clearing={clearing}
              onBack={() => void onBack()}
              onConfirm={(rows) => void booking.commit(rows, openBatch.storedBatchId)}
              onClear={onClear}
              onBatchAccount={(side) => setBatchAccountTarget({ batchId: openBatch.storedBatchId, side })}
              onConvertTransfers={onConvertTransfers}
              onMove={isApplePayBatch(openBatch.batchId) && otherLedgers.length > 0 ? () => setMoveKey(openBatch.batchId) : undefined}
              onAcknowledge={(draft, originalId, decision) => void acknowledge(draft, originalId, decision)}
              onCategory={setCategoryTarget}
              onAccount={(draft, side) => setAccountTarget({ draft, side })}
              onCustodian={setCustodianTarget}
              onLinkAsset={setLinkTarget}
              onCurrency={setCurrencyTarget}
              onDelete={onDelete}
              onType={(draft, type) => void changeTxType(draft, type)}
              onMerchant={changeMerchant}
              onMerchantTyped={(draft, text) => typedMerchants.set(draft.id, text)}
            />
          ) : (
            <BatchList
              groups={groups}
              batches={batches}
              categories={categories}
              confirming={booking.booking}
              canWrite={canWrite}
              onOpen={setOpenKey}
              onConfirmAll={onConfirmAll}
              onDeleteBatches={deleteBatches}
            />
          )}
        </View>
      </KeyboardAwareView>
      {canWrite ? null : <Text style={styles.readOnly}>{strings.ux.readOnly}</Text>}

      <CategoryPickerModal
        visible={categoryTarget !== null}
        categories={categories.filter((category) => category.type === (categoryPayload?.entryType === 'income' ? 'income' : 'expense'))}
        value={categoryPayload?.categoryId ?? ''}
        onSelect={pickCategory}
        onClose={() => setCategoryTarget(null)}
      />
      <DraftPickerSheet
        visible={accountTarget !== null || batchAccountTarget !== null}
        title={strings.draftReview.chooseAccount}
        choices={accounts}
        onSelect={pickAccount}
        onClose={closeAccountSheet}
      />
      <CurrencyPicker
        visible={currencyTarget !== null}
        currencies={currencies}
        value={currencyPayload?.currency ?? ''}
        baseCurrency={preferred[0] ?? 'CNY'}
        onSelect={pickCurrency}
        onClose={() => setCurrencyTarget(null)}
      />
      <DraftPickerSheet
        visible={custodianTarget !== null}
        title={strings.draftReview.chooseCustodianAccount}
        choices={accounts}
        onSelect={pickCustodian}
        onClose={() => setCustodianTarget(null)}
      />
      <DraftPickerSheet
        visible={linkTarget !== null}
        title={strings.draftReview.chooseLinkedAsset}
        choices={[{ id: '', name: strings.draftReview.noLinkedAsset, chip: false }, ...assets]}
        onSelect={pickLinkedAsset}
        onClose={() => setLinkTarget(null)}
      />
      <OptionSheet
        visible={moveKey !== null}
        title={strings.quickCaptureSettings.wallet.draft.moveTitle}
        options={otherLedgers.map((ledger) => ({ value: ledger.id, label: ledger.name }))}
        activeValue=""
        accent={colors.primary}
        onSelect={(id) => {
          // The key is kept in a local before the sheet is closed, and the move then runs on its
          // own; its success or failure is reported by toast.
          const key = moveKey;
          setMoveKey(null);
          if (key !== null) void moveBatch(key, id);
        }}
        onClose={() => setMoveKey(null)}
      />
    </View>
  );
}
