/**
 * The entry editor's save: the guards, the one write, and everything after
 * it (the hand-over to the records tab, the saved or updated toast, the
 * receipt-link hint, remembering the objects used, the merchant-rule
 * offer, save-and-continue and the close).
 *
 * A create's follow-ups are plain promises that do not depend on the
 * screen: they finish, and their toasts show, even when the sheet has
 * closed in the meantime.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { router } from 'expo-router';

import { categoryPatch } from '../../capture/merchantRules';
import type { MerchantRules } from '../../capture/merchantRules';
import { errorMessage } from '../../hooks/errorMessage';
import { alertHandled, markErrorHandled } from '../../hooks/queryClient';
import { toastSaved } from '../../hooks/transactionToasts';
import { useReceiptLinkHint } from '../../hooks/useReceiptLinkHint';
import { saveMerchantRule } from '../../hooks/useMerchantRules';
import { useCreateTransaction, useRememberEntryObjects, useUpdateTransaction } from '../../hooks/useTransactions';
import { strings } from '../../localization';
import { categoryDisplayName, type CategoryNaming } from '../../src/domain/categoryDisplayName';
import type { TransactionPayload } from '../../src/domain/transactionRecord';
import { useEntryFeedbackStore } from '../../src/store/entryFeedbackStore';
import { haptic } from '../motion/haptic';
import { Duration } from '../motion/motionTokens';
import { nextPaint } from '../../src/platform/nextPaint';
import { showToast, type ToastFigure } from '../../src/store/toastStore';
import type { AddMode } from './addScreenRules';
import type { TextFigure } from '../display/figurePieces';
import { continueSavedLine, merchantRuleOffer, rememberedObjects, savedToastFigures, savedToastText, type EntryDiscount, type StoredEntry } from './entrySave';

export const CONTINUE_SAVED_MS = 4000;

/**
 * The highlight that comes first after a write redraws the records list
 * under the sheet with the saved row (its query cache already holds it).
 * The rest of the after-save (the toast, the saved feedback, the reads and
 * writes that follow) waits for that frame: in the browser the database
 * answers within the press's own turn, so without the wait all of it would
 * run before the page could draw the row.
 */
function afterSavedRowDrawn(rest: () => void): Promise<void> {
  return nextPaint().then(rest);
}

export type SaveOptions = { continueAfter?: boolean };

/** Everything the save reads, given afresh on every render. */
export type EntrySaveContext = {
  mode: AddMode;
  editId: string | null;
  /** Voice is typing an expression into the amount: a save does nothing. */
  voiceTyping: boolean;
  writable: boolean;
  /** The form is ready and the claim not too large. */
  acceptable: boolean;
  /** Builds the payload of the form as it is now. */
  payload: () => TransactionPayload;
  /** After-save texts. */
  label: (saved: TransactionPayload & { id?: string }) => string;
  /** The money figures the label writes, in its order. */
  labelFigures?: (saved: TransactionPayload & { id?: string }) => readonly ToastFigure[];
  note: string;
  date: string;
  ledgerName: string | null;
  discount: EntryDiscount | null;
  reimbursable: boolean;
  currentLedgerId: string;
  /** Edit: the merchant shown, the stored entry and the ledger's rules. */
  merchant: string | null;
  categoryId: string;
  entryType: string;
  stored: StoredEntry | null;
  rules: MerchantRules;
  categories: readonly (CategoryNaming & { id: string; slug: string | null })[];
  reducedMotion: boolean;
  /** A refused save: the form marks the attempt, plays the error haptic and shakes when asked. */
  onRefused: () => void;
  /** Save-and-continue: the form resets for the next entry. */
  onContinue: () => void;
  /** The unsaved-changes guard lets the close pass. */
  markSaved: () => void;
  /** Slides the sheet out; the screen leaves the route once it has gone. */
  close: () => void;
};

export type EntrySave = {
  save: (options?: SaveOptions) => void;
  saving: boolean;
  savedShowing: boolean;
  continueSavedText: string | null;
  continueSavedFigures: readonly TextFigure[];
  /** The saved feedback, then the editor closes: for writes the editor did not make through `save`, such as a spoken batch. */
  showSavedFeedback: () => void;
};

export function useEntrySave(context: EntrySaveContext): EntrySave {
  const latest = useRef(context);
  latest.current = context;
  const create = useCreateTransaction();
  const update = useUpdateTransaction();
  const remember = useRememberEntryObjects();
  const receiptHint = useReceiptLinkHint(context.categories);
  const receiptHintRef = useRef(receiptHint);
  receiptHintRef.current = receiptHint;

  const saveLock = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [savedShowing, setSavedShowing] = useState(false);
  const savedShowingRef = useRef(false);
  const [continueSavedText, setContinueSavedText] = useState<string | null>(null);
  // The figures the saved line writes, so that each is drawn whole whatever its length.
  const [continueSavedFigures, setContinueSavedFigures] = useState<readonly TextFigure[]>([]);
  const saving = create.isPending || update.isPending;
  const savingRef = useRef(false);
  savingRef.current = saving;

  useEffect(() => {
    if (continueSavedText === null) return undefined;
    const timer = setTimeout(() => setContinueSavedText(null), CONTINUE_SAVED_MS);
    return () => clearTimeout(timer);
  }, [continueSavedText]);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const closeSequence = useCallback(() => {
    if (closeTimer.current) return;
    const current = latest.current;
    haptic('success');
    current.markSaved();
    savedShowingRef.current = true;
    setSavedShowing(true);
    closeTimer.current = setTimeout(() => latest.current.close(), current.reducedMotion ? 0 : Duration.quick);
  }, []);

  const failed = useCallback((error: unknown) => {
    saveLock.current = false;
    haptic('error');
    alertHandled(error, strings.common.saveFailed, errorMessage(error));
  }, []);

  const afterCreate = useCallback(
    (row: TransactionPayload & { id: string; ledgerId: string; date: string }, continueAfter: boolean) => {
      const current = latest.current;
      useEntryFeedbackStore.getState().highlight(row.id, row.ledgerId, row.date);
      void afterSavedRowDrawn(() => {
        const label = current.label(row);
        const labelFigures = current.labelFigures?.(row) ?? [];
        toastSaved(
          row.id,
          savedToastText({ ledgerName: current.ledgerName, label, discount: current.discount, reimbursable: current.reimbursable }),
          savedToastFigures(labelFigures, current.discount),
        );
        void receiptHintRef
          .current({ id: row.id, ledgerId: row.ledgerId, date: row.date, entryType: row.entryType ?? '', categoryId: row.categoryId ?? null })
          .then((pending) => {
            if (pending <= 0) return;
            showToast({
              message: strings.reimburse.linkSuggestBody(pending),
              action: { label: strings.reimburse.linkSuggest, onPress: () => router.push({ pathname: '/reimburse', params: { incomeId: row.id } }) },
            });
          });
        const objects = rememberedObjects(row);
        if (objects) remember.mutateAsync(objects).catch(markErrorHandled);
        if (continueAfter) {
          haptic('success');
          current.onContinue();
          setContinueSavedFigures(labelFigures);
          setContinueSavedText(continueSavedLine(label, current.note));
          saveLock.current = false;
          return;
        }
        closeSequence();
      });
    },
    [closeSequence, remember],
  );

  const afterUpdate = useCallback(
    (payload: TransactionPayload) => {
      const current = latest.current;
      useEntryFeedbackStore.getState().highlight(current.editId!, payload.ledgerId ?? current.currentLedgerId, current.date);
      void afterSavedRowDrawn(() => {
        const offer = merchantRuleOffer({
          merchant: current.merchant,
          categoryId: current.categoryId,
          entryType: current.entryType,
          stored: current.stored,
          rules: current.rules,
          categoryIds: new Set(current.categories.map((category) => category.id)),
        });
        const category = offer ? current.categories.find((candidate) => candidate.id === offer.categoryId) : undefined;
        if (offer && category) {
          const ledgerId = current.stored?.ledgerId ?? current.currentLedgerId;
          showToast({
            message: strings.merchantRules.correctedToast(offer.pattern, categoryDisplayName(category)),
            tone: 'success',
            action: {
              label: strings.merchantRules.alwaysAction,
              onPress: () => {
                saveMerchantRule(ledgerId, { match: 'merchant', pattern: offer.pattern, ...categoryPatch(offer.kind, offer.categoryId) })
                  .then(() => showToast({ message: strings.merchantRules.ruleSaved, tone: 'success' }))
                  .catch((error: unknown) => alertHandled(error, strings.common.saveFailed, errorMessage(error)));
              },
            },
          });
        } else {
          showToast({ message: strings.experience.toast.updated, tone: 'success' });
        }
        closeSequence();
      });
    },
    [closeSequence],
  );

  const save = useCallback(
    (options: SaveOptions = {}) => {
      const current = latest.current;
      if (current.voiceTyping) return;
      if (savingRef.current || savedShowingRef.current) return;
      if (!current.writable) return;
      if (!current.acceptable) {
        current.onRefused();
        return;
      }
      const payload = current.payload();
      if (saveLock.current) return;
      saveLock.current = true;
      const continueAfter = Boolean(options.continueAfter) && current.mode !== 'edit';
      if (current.mode === 'edit' && current.editId) {
        update.mutateAsync({ id: current.editId, data: payload }).then(() => afterUpdate(payload), failed);
      } else {
        create.mutateAsync(payload).then((row) => afterCreate(row as TransactionPayload & { id: string; ledgerId: string; date: string }, continueAfter), failed);
      }
    },
    [afterCreate, afterUpdate, create, failed, update],
  );

  return { save, saving, savedShowing, continueSavedText, continueSavedFigures, showSavedFeedback: closeSequence };
}
