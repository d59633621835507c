/**
 * Voice in the entry editor: what one held press of the pad does to the
 * form. No amount heard puts the words into the note; one entry fills the
 * form, undoably; several open the entries sheet, which books them or sends
 * them to the Inbox as one batch. Nothing said is lost: an entry that cannot
 * be booked becomes a draft, and one that cannot be stored either stays on
 * the sheet. The editor hands in its form through `readForm`,
 * `changeEntryType` and `writeFields`, and draws what this answers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { router } from 'expo-router';

import { errorMessage } from '../../hooks/errorMessage';
import { alertHandled } from '../../hooks/queryClient';
import type { VoiceBatchCalls } from '../../hooks/useVoiceBatchCalls';
import { strings } from '../../localization';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { showAlert } from '../../src/platform/alert';
import { formatAmountResult } from '../entry/amountCalculator';
import { haptic } from '../motion/haptic';
import { Duration } from '../motion/motionTokens';
import { useScreenState } from '../screen/useScreenState';
import { showToast } from '../../src/store/toastStore';
import { parseSpokenEntries, resolveVoiceEntries, type ResolvedVoiceEntry, type SpokenEntry, type SpokenParseContext } from './spokenEntryParser';
import { bookVoiceEntries, storeVoiceDrafts, type VoiceBatchContext } from './voiceBooking';
import {
  amountDecimals,
  applyVoiceFill,
  changedVoiceFields,
  firstCategoryOfType,
  revertVoiceFill,
  spokenCategoryOf,
  VOICE_FLASH_DELAYS,
  voiceFillPatch,
  voiceFillSummary,
  voiceFlashFields,
  type VoiceCategory,
  type VoiceFillSession,
  type VoiceFlashFields,
  type VoiceForm,
} from './voiceFill';
import type { VoiceHoldPadResult } from './VoiceHoldPad';
import { voiceTokens } from './voiceTokens';

/** The flashes stay five slow beats; the rolling amount its reveal and a quick beat more. */
export const VOICE_FLASH_MS = 5 * Duration.slow;
export const ROLLING_AMOUNT_MS = Duration.reveal + Duration.quick;

type Named = { id: string; name: string };

export type VoiceFieldFlash = { key: number; color: string; fields: VoiceFlashFields; delays: typeof VOICE_FLASH_DELAYS };
/**
 * The key is new for each fill, so the same amount spoken twice still counts as a new roll.
 */
export type VoiceRollingAmount = { key: number; value: number; decimals: number };
export type VoiceEntriesSheetState = { transcript: string; entries: ResolvedVoiceEntry[] };
/**
 * What undo needs for a chain of fills: the session holding the form's baseline, and the touched
 * flag as it was before the first fill.
 */
type FillRecord = { session: VoiceFillSession; touched: boolean };

export type EditorVoiceOptions = {
  ledgerId: string;
  writable: boolean;
  baseCurrency: string;
  /** The editor's time of day; spoken entries are booked at it. */
  time: string;
  /** The voice parse context of the ledger; today is added at each call. */
  parseContext: SpokenParseContext;
  /** All categories of both types. */
  categories: readonly VoiceCategory[];
  /** The ledger's unarchived accounts. */
  accounts: readonly Named[];
  /**
   * Drops the typed calculation and the rolling digits; the flashes and the field writes stay.
   */
  reducedMotion: boolean;
  /** The entry type's accent at its soft tint, for the flashes. */
  flashColor: string;
  /** The form as voice sees it; a calculation still being typed is stopped first. */
  readForm: () => VoiceForm;
  /**
   * Called before writeFields when a fill or an undo changes the type, so it may reset the
   * category: the write that follows has the last word.
   */
  changeEntryType: (entryType: string) => void;
  /**
   * Has to merge the given fields into the form as it stands after a type change. Fills and undos
   * leave entryType out, since changeEntryType handles it.
   */
  writeFields: (fields: Partial<VoiceForm>) => void;
  categoryTouched: boolean;
  setCategoryTouched: (touched: boolean) => void;
  clearSaveAttempted: () => void;
  typeExpression: (expression: string, result: string) => void;
  /** The editor's saved feedback, which closes it. */
  showSavedFeedback: () => void;
  calls: VoiceBatchCalls;
};

export type EditorVoice = {
  live: string;
  setLive: (text: string) => void;
  /**
   * The id is new for every result, so two equal transcripts can still be told apart.
   */
  result: VoiceHoldPadResult | null;
  fillSummary: { id: number; summary: string } | null;
  flash: VoiceFieldFlash | null;
  rolling: VoiceRollingAmount | null;
  sheet: VoiceEntriesSheetState | null;
  /**
   * True while a batch is being booked or stored.
   */
  busy: boolean;
  voiceHeardAmount: (transcript: string) => boolean;
  onVoiceFinal: (transcript: string) => void;
  undoVoiceFill: () => void;
  /**
   * Failures are reported by alert or toast, and the entries that still need attention stay on the
   * sheet.
   */
  commitVoiceBatch: (entries: readonly ResolvedVoiceEntry[]) => Promise<void>;
  saveVoiceForLater: (entries: readonly ResolvedVoiceEntry[]) => Promise<void>;
  closeSheet: () => void;
  /** Save-and-continue starts a fresh form: the chain, its summary and the pad's result end. */
  resetFill: () => void;
};

/**
 * Callbacks are memoised but read the options through a ref, so they keep their identity while
 * working with the props of the latest render. State holds what the editor draws; refs hold what
 * has to be current between renders, such as the undo record and the write lock.
 */
export function useEditorVoice(options: EditorVoiceOptions): EditorVoice {
  const latest = useRef(options);
  latest.current = options;
  const [live, setLive] = useState('');
  const [result, setResult] = useState<VoiceHoldPadResult | null>(null);
  const [fillSummary, setFillSummary] = useState<{ id: number; summary: string } | null>(null);
  const [flash, setFlash] = useState<VoiceFieldFlash | null>(null);
  const [rolling, setRolling] = useState<VoiceRollingAmount | null>(null);
  const [sheet, setSheet] = useState<VoiceEntriesSheetState | null>(null);
  const [busy, setBusy] = useState(false);
  // Null until the first fill and again after an undo or a reset. While it is set, a further fill
  // continues the same chain.
  const fillRecord = useRef<FillRecord | null>(null);
  const counter = useRef(0);
  // A ref rather than state, because a second tap can arrive before busy has rendered; the ref is
  // already set by then.
  const lock = useRef(false);
  const [, setRecordsView] = useScreenState<string>('records.view', 'ledger');

  // Each fill sets a new flash object, so the cleanup stops the old timer and a second fill gets
  // its full time. The cleanup also stops the timer on unmount.
  useEffect(() => {
    if (!flash) return undefined;
    const timer = setTimeout(() => setFlash(null), VOICE_FLASH_MS);
    return () => clearTimeout(timer);
  }, [flash]);
  useEffect(() => {
    if (!rolling) return undefined;
    const timer = setTimeout(() => setRolling(null), ROLLING_AMOUNT_MS);
    return () => clearTimeout(timer);
  }, [rolling]);

  // Today is read at each call, so relative dates stay right in an editor left open past midnight.
  const parse = useCallback((transcript: string) => parseSpokenEntries(transcript, { ...latest.current.parseContext, today: formatLocalDateKey() }), []);
  // Uses the same parse as onVoiceFinal, so the two agree on whether an amount was heard. It
  // changes no state.
  const voiceHeardAmount = useCallback((transcript: string) => parse(transcript).length > 0, [parse]);

  const nextKey = () => {
    counter.current += 1;
    return counter.current;
  };
  // Tokens without an entry behind them, for a transcript that did not fill the form.
  const plainResult = (text: string) => setResult({ id: nextKey(), tokens: voiceTokens(text, null, latest.current.parseContext) });

  // Shared by fill and undo. The type changes first because the editor may pick its own category
  // then, and the field write after it must win.
  const writeVoiceForm = useCallback((current: VoiceForm, next: VoiceForm) => {
    const { changeEntryType, writeFields } = latest.current;
    if (next.entryType !== current.entryType) changeEntryType(next.entryType);
    const fields: Partial<VoiceForm> = {};
    for (const field of changedVoiceFields(current, next)) if (field !== 'entryType') fields[field] = next[field];
    // Skips the write when nothing but the type differs, or nothing at all.
    if (Object.keys(fields).length > 0) writeFields(fields);
  }, []);

  const fill = (entry: SpokenEntry, transcript: string) => {
    const current = latest.current;
    // Kept as the form before the fill: the flashes and the summary below compare with it, so it
    // must be read before anything is written.
    const form = current.readForm();
    const category = spokenCategoryOf(entry, current.categories);
    const patch = voiceFillPatch(entry, form, current.categories);
    const record = fillRecord.current;
    // An existing session is passed on so its baseline survives. After 午饭 38 and then 工资 8000,
    // undo goes back to the form before 午饭. Without a record a new session starts from the present
    // form.
    const { next, session } = applyVoiceFill(form, record?.session, patch);
    writeVoiceForm(form, next);
    // Later fills keep the flag saved by the first one; reading it again would save the value
    // voice itself had set.
    const touched = record ? record.touched : current.categoryTouched;
    // Otherwise the flag stays as the write left it (a type change clears it).
    if (category) current.setCategoryTouched(true);
    else if (next.categoryId === session.baseline.categoryId) current.setCategoryTouched(touched);
    fillRecord.current = { session, touched };
    current.clearSaveAttempted();
    haptic('success');

    // One key ties the flash, the rolling amount, the tokens and the summary to the same fill.
    const key = nextKey();
    setFlash({ key, color: current.flashColor, fields: voiceFlashFields(form, next, patch, category !== null), delays: VOICE_FLASH_DELAYS });
    const amountText = formatAmountResult(entry.amount ?? 0);
    // A calculation is typed out and a plain amount is rolled, never both. The form already holds
    // the result, so skipping this changes only the motion.
    if (!current.reducedMotion) {
      if (entry.expression) current.typeExpression(entry.expression, amountText);
      else if (entry.amount !== null) setRolling({ key, value: entry.amount, decimals: amountDecimals(amountText) });
    }
    setResult({ id: key, tokens: voiceTokens(transcript, entry, current.parseContext) });
    setFillSummary({ id: key, summary: voiceFillSummary(entry, category, form, formatLocalDateKey()) });
  };

  const onVoiceFinal = useCallback(
    (transcript: string) => {
      // The live text belongs to the press that has just ended, so it is cleared whatever the
      // outcome.
      setLive('');
      const text = transcript.trim();
      const entries = parse(transcript);
      const current = latest.current;
      // The trimmed words replace the note. No fill record is made here, so after a first press
      // without an amount there is nothing to undo.
      if (entries.length === 0) {
        current.writeFields({ note: text });
        plainResult(text);
        showToast({ message: strings.addPage.voice.noAmount });
        return;
      }
      if (entries.length > 1) {
        const form = current.readForm();
        plainResult(text);
        // The form's own category serves entries of the form's type; the other type gets its first
        // category, or null if it has none. On an expense form set to food, expenses default to
        // food and incomes to the first income category.
        const categoryFor = (type: string) => (form.entryType === type && form.categoryId ? form.categoryId : (firstCategoryOfType(current.categories, type)?.id ?? null));
        // The form is only read here, for defaults. An account goes before a loan: the loan is
        // offered only when the form has no paying account, and empty ids become null.
        setSheet({
          transcript: text,
          entries: resolveVoiceEntries(entries, {
            expenseCategoryId: categoryFor('expense'),
            incomeCategoryId: categoryFor('income'),
            expenseAccountId: form.fromAccountId || null,
            expenseLoanId: form.fromAccountId ? null : form.fromLoanId || null,
            incomeAccountId: form.toAccountId || null,
          }),
        });
        return;
      }
      // Exactly one entry is left here. The fill captured by this memoised callback may come from
      // an earlier render, which does no harm because it reads its options and record through
      // refs.
      fill(entries[0], text);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [parse],
  );

  const undoVoiceFill = useCallback(() => {
    const record = fillRecord.current;
    if (!record) return;
    const current = latest.current;
    const form = current.readForm();
    // Reverts from the form as it is now, not from a saved copy, so fields changed by hand since
    // the fill can be kept.
    writeVoiceForm(form, revertVoiceFill(form, record.session));
    // Comes after the write, because a type change made by the revert may clear the flag in the
    // editor.
    current.setCategoryTouched(record.touched);
    haptic('light');
    // Ends the chain, so a second undo does nothing and the next fill takes a new baseline.
    fillRecord.current = null;
    setFillSummary(null);
    setResult(null);
  }, [writeVoiceForm]);

  // Leaves the form alone; flashes and rolling digits run out on their own timers.
  const resetFill = useCallback(() => {
    fillRecord.current = null;
    setFillSummary(null);
    setResult(null);
  }, []);

  // Built when a batch starts, so the time, accounts and categories are those of that moment, and
  // one timestamp serves the whole batch.
  const batchContext = (rates: VoiceBatchContext['rates']): VoiceBatchContext => {
    const current = latest.current;
    return {
      ledgerId: current.ledgerId,
      baseCurrency: current.baseCurrency,
      rates,
      time: current.time,
      categories: current.categories,
      accounts: current.accounts,
      now: Date.now(),
    };
  };

  const release = () => {
    lock.current = false;
    setBusy(false);
  };

  // Returns a function to run later, from the toast. Entries are deleted one after another and the
  // first failure stops the rest; those already deleted stay deleted, so the refresh runs either
  // way.
  const undoBooking = (ids: readonly string[]) => async () => {
    const { calls } = latest.current;
    try {
      for (const id of ids) await calls.deleteEntry(id);
    } catch (error) {
      showAlert(strings.experience.toast.undoFailed, errorMessage(error));
    } finally {
      void calls.refreshAfterBooking();
    }
  };

  const commitVoiceBatch = useCallback(async (entries: readonly ResolvedVoiceEntry[]) => {
    const current = latest.current;
    // An empty batch, a write still running or a ledger that cannot be written ends the call
    // before any state changes.
    if (entries.length === 0 || lock.current || !current.writable) return;
    // Set before the first await, so no second call can slip in while the rates are being read.
    lock.current = true;
    setBusy(true);
    let outcome: Awaited<ReturnType<typeof bookVoiceEntries<ResolvedVoiceEntry>>>;
    try {
      // The rates are awaited before booking starts, so a failed read leaves no half-booked batch.
      outcome = await bookVoiceEntries(entries, batchContext(await current.calls.ratesOf(current.baseCurrency)), current.calls);
    } catch (error) {
      // The rates could not be read: nothing was booked, the sheet keeps every entry.
      release();
      alertHandled(error, strings.common.saveFailed, errorMessage(error));
      return;
    }
    const { booked, failed, storeError } = outcome;
    // Not awaited: the lock opens and the toast appears without waiting for the refresh.
    void current.calls.refreshAfterBooking();
    release();
    const committed = strings.addPage.voice.committed(booked.length);
    // If the sheet was closed while the write ran, it opens again with an empty transcript, so the
    // failed entries can still be reached.
    if (storeError) {
      // Neither booked nor stored: these stay on the sheet for another try.
      setSheet((open) => (open ? { ...open, entries: failed } : { transcript: '', entries: failed }));
      alertHandled(storeError, strings.common.saveFailed, errorMessage(storeError));
      // The bookings that did succeed keep their own Undo, even though the sheet stays open for
      // the others.
      if (booked.length > 0) showToast({ message: committed, tone: 'success', action: { label: strings.experience.undo, onPress: () => void undoBooking(booked)() } });
      return;
    }
    // Each failed entry is stored as a draft by now, so the sheet has nothing left to hold.
    setSheet(null);
    if (booked.length > 0) {
      // One toast tells both results: with two booked and one failed it joins the two messages and
      // turns to danger, while Undo covers only the booked two.
      const message = failed.length > 0 ? `${committed} · ${strings.addPage.voice.failed(failed.length)}` : committed;
      showToast({
        message,
        tone: failed.length > 0 ? 'danger' : 'success',
        action: { label: strings.experience.undo, onPress: () => void undoBooking(booked)() },
      });
      // Closes the editor, so it runs only when something was booked; otherwise the form stays
      // open behind the danger toast.
      current.showSavedFeedback();
    } else if (failed.length > 0) {
      showToast({ message: strings.addPage.voice.failed(failed.length), tone: 'danger' });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveVoiceForLater = useCallback(async (entries: readonly ResolvedVoiceEntry[]) => {
    const current = latest.current;
    if (entries.length === 0 || lock.current) return;
    lock.current = true;
    setBusy(true);
    try {
      // Passes an empty rate list instead of reading the rates, so saving for later cannot fail on
      // them.
      await storeVoiceDrafts(entries, batchContext([]), current.calls);
      void current.calls.refreshDrafts(current.ledgerId);
      // Reached only after the drafts are stored. If storing throws, the sheet stays open with its
      // entries.
      setSheet(null);
      showToast({
        message: strings.addPage.voice.savedForLater(entries.length),
        action: {
          label: strings.aiChat.batch.goReview,
          // The view is set before navigating, so the records tab opens on the drafts.
          onPress: () => {
            setRecordsView('drafts');
            router.navigate('/(tabs)');
          },
        },
      });
      current.showSavedFeedback();
    } catch (error) {
      alertHandled(error, strings.common.saveFailed, errorMessage(error));
    } finally {
      // Runs after success and failure alike; a lock left set would block every later batch.
      release();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeSheet = useCallback(() => setSheet(null), []);

  return {
    live,
    setLive,
    result,
    fillSummary,
    flash,
    rolling,
    sheet,
    busy,
    voiceHeardAmount,
    onVoiceFinal,
    undoVoiceFill,
    commitVoiceBatch,
    saveVoiceForLater,
    closeSheet,
    resetFill,
  };
}
