/**
 * The quick-capture screen's session: it waits for the ledger's loads,
 * starts a run for each new run key, books at once when the run says so,
 * keeps the capture draft in step with every edit, books on confirmation
 * and runs the two aids. The run key is the only guard between runs: every
 * answer that arrives for an older key, after a booking started or after
 * the screen closed, changes nothing and writes no draft.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { strings } from '../../localization';
import { classifyRecognised } from '../../capture/categoryClassification';
import { buildScreenshotDraft } from '../../capture/screenshotDrafts';
import type { RecognisedEntry } from '../../capture/captureRecords';
import { userErrorMessage } from '../../hooks/errorMessage';
import { useAccounts } from '../../hooks/useAccounts';
import { useAiBookkeeping } from '../../hooks/useAiBookkeeping';
import { useCaptureCalls } from '../../hooks/useCaptureCalls';
import { useLastUsedCardId } from '../../hooks/useCardStatement';
import { useCategories } from '../../hooks/useCategories';
import { useCurrentLedger, useCurrentLedgerId } from '../../hooks/useLedgers';
import { useLoans } from '../../hooks/useLoans';
import { useMerchantRules } from '../../hooks/useMerchantRules';
import { useShortcutCaptureConfig } from '../../hooks/useShortcutCaptureConfig';
import { useMerchantCategoryCounts } from '../../hooks/useTransactions';
import { useRememberedCards } from '../../hooks/useWalletCards';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { suggestCategoryOnDevice } from '../../src/services/onDeviceCategoryHint';
import { acceptsHint, aiFormPatch, entryFromAiAnswer, readAiAnswer } from '../../src/services/captureAid';
import { bookCaptureForm, captureDraftPatch, formAmount, missingFields, type FormLedger } from '../../src/services/captureBooking';
import {
  applyCaptureDefaults,
  captureLoadsOf,
  decideAfterRun,
  formFromEntry,
  log,
  runCapture,
  runKeyOf,
  type Capture,
  type CaptureBatchSummary,
  type CaptureForm,
  type CaptureLoads,
  type CaptureState,
  type RerunChoice,
} from '../../src/services/shortcutCapture';
import { showToast } from '../../src/store/toastStore';

export type CaptureSession = {
  state: CaptureState;
  form: CaptureForm | null;
  entry: RecognisedEntry | null;
  summary: CaptureBatchSummary | null;
  listRowCount: number;
  /**
   * Cleared by any patch that contains a date, even an unchanged one.
   */
  futureDate: string | null;
  /**
   * Stays set when the owner later picks another category, so a reader must compare it with the
   * form's current category.
   */
  onDeviceCategoryId: string | null;
  /**
   * True only after a booking made without a tap. A run that itself ends in 'done' leaves it
   * false.
   */
  autoBooked: boolean;
};

const START: CaptureSession = {
  state: 'loading',
  form: null,
  entry: null,
  summary: null,
  listRowCount: 0,
  futureDate: null,
  onDeviceCategoryId: null,
  autoBooked: false,
};

/**
 * One frozen empty list that fits every list type here, so no consumer can add to it.
 */
const NONE: readonly never[] = Object.freeze([]);

export type CaptureSessionApi = CaptureSession & {
  loads: CaptureLoads | null;
  ledger: FormLedger;
  hasModel: boolean;
  aiRunning: boolean;
  update: (patch: Partial<CaptureForm>) => void;
  /**
   * Resolves even when booking fails: the error goes to a toast and the form opens for editing
   * again.
   */
  commit: (options?: { auto?: boolean }) => Promise<void>;
  discard: () => Promise<void>;
  rerun: (mode: RerunChoice['mode'], withBooked: boolean) => void;
  applyAi: () => Promise<void>;
};

export function useCaptureSession(capture: Capture): CaptureSessionApi {
  const ledgerId = useCurrentLedgerId();
  const ledgerQuery = useCurrentLedger();
  const accountsQuery = useAccounts('current');
  const loansQuery = useLoans('current');
  const categoriesQuery = useCategories();
  const countsQuery = useMerchantCategoryCounts();
  const configRead = useShortcutCaptureConfig();
  const cards = useRememberedCards();
  const rulesRead = useMerchantRules();
  const lastCardId = useLastUsedCardId();
  const ai = useAiBookkeeping();
  const storage = useCaptureCalls();

  // The five queries must succeed, so a failed one keeps loads null and no run starts. Config,
  // cards and rules only have to stop loading, so a failed read of those does not hold the screen
  // back.
  const ready =
    ledgerQuery.isSuccess && accountsQuery.isSuccess && loansQuery.isSuccess && categoriesQuery.isSuccess &&
    countsQuery.isSuccess && !configRead.isLoading && !cards.isLoading && !rulesRead.isLoading;

  // A refetch gives a new object here, but that restarts nothing, because the run effect compares
  // run keys and not loads.
  const loads = useMemo(
    () =>
      ready
        ? captureLoadsOf({
            ledgerId,
            baseCurrency: ledgerQuery.data?.baseCurrency ?? null,
            accounts: accountsQuery.data ?? NONE,
            loans: loansQuery.data ?? NONE,
            categories: categoriesQuery.data ?? NONE,
            merchantCounts: countsQuery.data ?? NONE,
            config: configRead.config,
            remembered: cards.cards,
            rules: rulesRead.rules,
            lastCardId,
          })
        : null,
    // The last used card is read as far as it has loaded; its arrival alone starts no run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ready, ledgerId, ledgerQuery.data, accountsQuery.data, loansQuery.data, categoriesQuery.data, countsQuery.data, configRead.config, cards.cards, rulesRead.rules],
  );

  // Loans with spending switched off are left out of what the form can resolve, while loads keeps
  // the full list. Only an explicit 0 excludes a loan; a missing flag does not.
  const ledger: FormLedger = useMemo(
    () => ({
      accounts: loads?.accounts ?? NONE,
      loans: (loads?.loans ?? NONE).filter((loan) => loan.spendEnabled !== 0),
      categories: loads?.categories ?? NONE,
    }),
    [loads],
  );

  const [, render] = useReducer((count: number) => count + 1, 0);
  // Kept in a ref so that callbacks see a change right after it is set, without waiting for a
  // render. The counter above exists only to trigger that render, so changes must go through set
  // or be followed by render.
  const session = useRef<CaptureSession>(START);
  const set = useCallback((patch: Partial<CaptureSession>) => {
    session.current = { ...session.current, ...patch };
    render();
  }, []);

  const runKey = useRef<string | null>(null);
  // Taken when a booking starts and released only by a failure or a new run. It stays held after
  // success, so a second press cannot book the same form twice.
  const commitLock = useRef(false);
  const batchId = useRef<string | null>(null);
  // Null while there is no stored draft in hand; writeDraft and discard then do nothing.
  const draftId = useRef<string | null>(null);
  // A ref, so a second press before the next render already sees it. Changing it needs a render
  // call for the screen to notice.
  const aiRunning = useRef(false);
  const mounted = useRef(true);
  const [choice, setChoice] = useReducer((_: RerunChoice | null, next: RerunChoice | null) => next, null);

  // The latest of what the callbacks read, without renewing them on every render.
  const latest = useRef({ loads, ledger, capture, storage, ai });
  latest.current = { loads, ledger, capture, storage, ai };

  useEffect(() => {
    // Set again on every effect setup, because React's strict mode runs the cleanup and then the
    // setup once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Not awaited by its callers. A failed write is only logged, and the form on screen keeps the
  // edit.
  const writeDraft = useCallback((form: CaptureForm) => {
    const id = draftId.current;
    if (!id) return;
    const { storage: calls, ledger: own } = latest.current;
    calls.updateDraft(id, captureDraftPatch(form, session.current.entry, own)).catch((error) => {
      log.warn('Quick-capture draft update failed:', error);
    });
  }, []);

  const update = useCallback(
    (patch: Partial<CaptureForm>) => {
      const form = session.current.form;
      if (!form) return;
      const next = { ...form, ...patch };
      // Tests whether the key is present, not its value: { amountText: '15' } keeps the
      // future-date note, while any patch with a date drops it.
      set({ form: next, ...('date' in patch ? { futureDate: null } : {}) });
      writeDraft(next);
    },
    [set, writeDraft],
  );

  const commit = useCallback(
    async ({ auto = false }: { auto?: boolean } = {}) => {
      const form = session.current.form;
      const context = latest.current.loads;
      // Check and lock happen with no await between them, so two quick presses start one booking.
      if (commitLock.current || !form || !context) return;
      // Remembered before the await, so the code after it can tell whether the screen has moved on
      // to another capture.
      const key = runKey.current;
      const heldDraft = draftId.current;
      const stillCurrent = () => runKey.current === key;
      commitLock.current = true;
      set({ state: 'committing' });
      const calls = latest.current.storage;
      try {
        const result = await bookCaptureForm(
          {
            form,
            entry: session.current.entry,
            ledgerId: context.ledgerId,
            baseCurrency: context.baseCurrency,
            batchId: batchId.current,
            draftId: heldDraft,
            auto,
            ledger: latest.current.ledger,
          },
          calls,
        );
        // The booking consumed this draft, so later edits must not write to it. A newer run's
        // draft id is left alone.
        if (stillCurrent()) draftId.current = null;
        const wallet = latest.current.capture.wallet;
        const entry = session.current.entry;
        const ruleSource = (entry as { ruleSource?: { kind: string; id: string } } | null)?.ruleSource;
        // Compared by kind and id, so pressing the chip the rule already chose still counts as the
        // rule's choice. If the rule says account:box and the form says account:cash, the card is
        // remembered.
        const fromRule = ruleSource && form.source && ruleSource.kind === form.source.kind && ruleSource.id === form.source.id;
        // Only an expense the owner confirmed teaches the card its paying side. An automatic
        // booking still awaits review, and a rule's account says something about the merchant, not
        // the card.
        if (result.kind === 'entry' && wallet?.card && form.entryType === 'expense' && form.source && !auto && !fromRule) {
          // Has its own catch and is not awaited: a rejection reaching the catch below would
          // unlock a form whose entry is already booked.
          calls.rememberCard(wallet.card, form.source).catch((error) => log.warn('Remembering the Apple Pay card failed:', error));
        }
        // Runs even if another capture has taken over, since the entry now exists either way.
        void calls.refreshAll();
        if (stillCurrent()) set({ state: 'done', autoBooked: auto });
      } catch (error) {
        const message = userErrorMessage(error, strings.shortcutCapture.commitFailed.body);
        if (stillCurrent()) {
          // Released only for the same run. A newer run has reset the lock and may already hold it
          // for its own booking.
          commitLock.current = false;
          set({ state: 'edit' });
        }
        showToast({ message, tone: 'danger' });
      }
    },
    [set],
  );

  // Type and category are passed as they were when the question was asked, so acceptsHint can
  // weigh them against the form as it stands when the answer arrives. A failed suggestion counts
  // as no answer.
  const suggestOnDevice = useCallback(
    async (key: string, merchant: string, entryType: CaptureForm['entryType'], amount: number | null, currency: string, categoryId: string | null) => {
      const own = latest.current.ledger;
      const answer = await suggestCategoryOnDevice({
        merchant,
        amount,
        currency,
        entryType,
        categories: (latest.current.loads?.categories ?? NONE).map(({ id, name, type, slug, parentId }) => ({ id, name, type, slug, parentId: parentId ?? null })),
      }).catch(() => null);
      if (!mounted.current || commitLock.current || runKey.current !== key) return;
      if (!acceptsHint({ entryType, categoryId }, session.current.form, answer, own)) return;
      // Kept beside the form so the label can tell this category from one picked by hand. The
      // update then writes it to the form and the draft.
      set({ onDeviceCategoryId: answer });
      update({ categoryId: answer });
    },
    [set, update],
  );

  // Has two outcomes. With a form open, the answer becomes a patch to it; without one, as after an
  // unrecognised text, the answer is turned into an entry, a form and a new draft.
  const applyAi = useCallback(async () => {
    const { capture: current, ai: model, loads: context, storage: calls, ledger: own } = latest.current;
    if (current.text === '' || aiRunning.current || !model.hasModel || !context) return;
    aiRunning.current = true;
    render();
    const key = runKey.current;
    try {
      const result = await model.run({ text: current.text, profile: 'capture' });
      const answer = readAiAnswer(result.drafts, { baseCurrency: context.baseCurrency, today: formatLocalDateKey(), ledger: own });
      // An answer for a capture no longer in hand, after a booking started or after the screen closed is dropped.
      if (!mounted.current || runKey.current !== key || commitLock.current) return;
      if (session.current.form) {
        update(aiFormPatch(answer));
        // After the patch: a patched date would clear the note the answer's own date calls for.
        set({ futureDate: answer.futureDate });
        return;
      }
      const classified = applyCaptureDefaults(
        classifyRecognised(entryFromAiAnswer(answer, current.text), context.classification).entry,
        context.config,
        context.accounts,
        context.categories,
      );
      const draft = buildScreenshotDraft(classified, { ledgerId: context.ledgerId, context: context.parse });
      batchId.current = draft.batchId;
      // The form opens before the draft is stored, so a slow or failing insert does not keep the
      // owner waiting.
      set({ entry: classified, form: formFromEntry(classified), futureDate: answer.futureDate, state: 'edit' });
      try {
        // A batch already stored for this ledger is not inserted a second time.
        if (!(await calls.hasBatch(draft.batchId as string, context.ledgerId))) await calls.bulkInsert([draft]);
        // Set only once the insert has gone through, and only if no other run has begun, so edits
        // never aim at another capture's draft.
        if (runKey.current === key) draftId.current = draft.id;
        void calls.refreshDrafts(context.ledgerId);
      } catch (error) {
        log.warn('Quick-capture AI draft insert failed:', error);
      }
    } catch (error) {
      if (mounted.current) showToast({ message: userErrorMessage(error, strings.shortcutCapture.aiFailed.body), tone: 'danger' });
    } finally {
      // Also reached by the early returns above, so a dropped answer does not leave the aid
      // blocked.
      aiRunning.current = false;
      if (mounted.current) render();
    }
  }, [set, update]);

  const currentRunKey = runKeyOf(capture.key, choice);

  useEffect(() => {
    // The effect fires again whenever loads or callbacks change. The key comparison makes those
    // passes do nothing, so a refetch cannot wipe the owner's edits.
    if (!loads || runKey.current === currentRunKey) return;
    const key = currentRunKey;
    // Recorded before any async work, which at once makes answers for the previous key stale.
    // Everything that belonged to that run is then reset.
    runKey.current = key;
    commitLock.current = false;
    batchId.current = null;
    draftId.current = null;
    session.current = { ...START };
    set({ state: capture.text === '' ? 'empty' : 'loading' });
    // A choice made for an earlier capture does not carry over to this one.
    const applies = choice && choice.key === capture.key ? choice : null;
    const isCurrent = () => mounted.current && runKey.current === key;
    void runCapture({ capture, loads, choice: applies, now: new Date() }, storage, isCurrent)
      .then((outcome) => {
        if (!outcome || !isCurrent()) return;
        switch (outcome.state) {
          case 'empty':
            set({ state: 'empty' });
            return;
          case 'unrecognized':
            set({ state: 'unrecognized', entry: outcome.entry });
            return;
          case 'batch':
            batchId.current = outcome.batchId;
            set({ state: 'batch', summary: outcome.summary });
            return;
          case 'done':
            set({ state: 'done', autoBooked: false });
            return;
          case 'edit': {
            batchId.current = outcome.batchId;
            draftId.current = outcome.draftId;
            // Must come before the decision below: commit and applyAi read the form from the
            // session, and commit returns at once when there is none.
            set({ state: 'edit', form: outcome.form, entry: outcome.entry, futureDate: outcome.futureDate, listRowCount: outcome.listRowCount });
            const decision = decideAfterRun(outcome, capture, loads, latest.current.ai.hasModel);
            // Booked unasked only when every id of the form also resolves in this ledger.
            if (decision.bookNow && missingFields(outcome.form, latest.current.ledger).length === 0) void commit({ auto: true });
            else if (decision.aid === 'ai') void applyAi();
            else if (decision.aid === 'onDevice' && outcome.form.merchant) {
              const amount = formAmount(outcome.form);
              // A zero or unreadable amount is passed as null, so the suggestion is not based on a
              // meaningless number.
              void suggestOnDevice(
                key,
                outcome.form.merchant,
                outcome.form.entryType,
                Number.isFinite(amount) && amount !== 0 ? amount : null,
                outcome.form.currency,
                outcome.form.categoryId,
              );
            }
            return;
          }
        }
      })
      .catch((error) => {
        // Also catches errors thrown while the outcome is being applied. The screen then shows the
        // unrecognised state instead of loading forever.
        log.warn('Quick-capture run failed:', error);
        if (isCurrent()) set({ state: 'unrecognized' });
      });
  }, [loads, currentRunKey, capture, choice, storage, set, commit, applyAi, suggestOnDevice]);

  const rerun = useCallback(
    (mode: RerunChoice['mode'], withBooked: boolean) => {
      const held = batchId.current;
      const context = latest.current.loads;
      // Both ids are dropped at once, so nothing done during the cleanup can touch the batch being
      // deleted.
      batchId.current = null;
      draftId.current = null;
      set({ state: 'loading' });
      const calls = latest.current.storage;
      // Deletion finishes before the new choice is set, because setting it changes the run key and
      // starts the run. A failed deletion is logged and the rerun goes ahead.
      const cleanup = held && context ? calls.deleteBatch(held, context.ledgerId) : Promise.resolve();
      void cleanup
        .catch((error) => log.warn('Quick-capture draft cleanup failed:', error))
        .then(() => {
          if (context) void calls.refreshDrafts(context.ledgerId);
          setChoice({ key: latest.current.capture.key, mode, withBooked });
        });
    },
    [set],
  );

  const discard = useCallback(async () => {
    const id = draftId.current;
    const context = latest.current.loads;
    if (!id || !context) return;
    try {
      await latest.current.storage.deleteDraft(id);
      // Cleared only after the deletion succeeded, so after a failure the id is still there for
      // edits or another attempt.
      draftId.current = null;
      await latest.current.storage.refreshDrafts(context.ledgerId);
    } catch {
      // The draft stays for the drafts review; nothing else to tell.
    }
  }, []);

  return {
    ...session.current,
    loads,
    ledger,
    hasModel: ai.hasModel,
    aiRunning: aiRunning.current,
    update,
    commit,
    discard,
    rerun,
    applyAi,
  };
}
