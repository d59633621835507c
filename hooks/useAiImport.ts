/**
 * The import flow behind the AI import screen, for the current ledger: an
 * analysis of a text (on the phone, else with the active model), the plan
 * for the screen's options, and its commit as one undoable batch. Every
 * chunk the model reads is stored at once, so a later analysis of the same
 * text in the same ledger resumes where this one stopped; the commit clears
 * the job. `useImportHistory` lists and undoes the ledger's past batches.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { modelFailureMessage } from './errorMessage';
import { nextFrame } from '../src/lib/nextFrame';
import { wholePercent } from '../src/lib/wholePercent';

import { classifyFields } from '../capture/categoryClassification';
import { duplicateSearchWindow } from '../capture/duplicateMatching';
import type { DuplicateCandidate } from '../capture/duplicateMatching';
import type { ClassificationContext } from '../capture/categoryClassification';
import { analyzeImport, ImportError, type ImportAnalysis, type ImportClassify, type ImportErrorCode, type ImportStage } from '../import/importAnalysis';
import { buildImportAsk, importAskConcurrency, isTruncatedReply } from '../import/importAsk';
import { importJobSettingKey, readJob, serializeJob } from '../import/importJob';
import { buildImportPlan, type ImportPlan } from '../import/importPlan';
import type { ImportNames } from '../import/nameMatching';
import { importsRepository, transactionsRepository } from '../src/db/repositories/entries';
import { settingsRepository } from '../src/db/repositories/settings';
import { classificationOf, loadApplePayContext } from '../src/services/applePayFiler';
import { nextTask } from '../src/lib/nextTask';
import { useAccounts } from './useAccounts';
import { useCategories, useCategoryHistory } from './useCategories';
import { useExchangeRates } from './useExchangeRates';
import { useCurrentLedger, useCurrentLedgerId } from './useLedgers';
import { useLLMConfig } from './useLLMConfig';
import { useLoans } from './useLoans';

export const IMPORT_KEY = 'ai-import';

/**
 * The usual path is idle, analyzing, preview, saving, done. A failed or cancelled analysis goes
 * back to idle, a failed commit back to preview.
 */
export type ImportPhase = 'idle' | 'analyzing' | 'preview' | 'saving' | 'done';
export type ImportStageState = { stage: ImportStage; done?: number; total?: number };
export type ImportFailure = { code: ImportErrorCode } | { code: 'model'; message?: string };
export type ImportResult = { batchRef: string; count: number; createdCategories: number };
export type ScreenPlanOptions = {
  fallbackAccountId: string | null;
  createMissingCategories: boolean;
  skipDuplicates: boolean;
  /** Rows naming another ledger come into the current one; off, they are left out. */
  takeOtherLedgers?: boolean;
};

/**
 * `analysis` is filled on reaching the preview and stays through saving and done, since plans are
 * built from it. `stage` belongs to a running analysis and is cleared when that run ends.
 */
type FlowState = {
  phase: ImportPhase;
  stage: ImportStageState | null;
  analysis: ImportAnalysis | null;
  failure: ImportFailure | null;
  result: ImportResult | null;
};

const IDLE: FlowState = { phase: 'idle', stage: null, analysis: null, failure: null, result: null };
const NONE: readonly never[] = Object.freeze([]);

/**
 * An ImportError keeps its own code, such as "no-model". Anything else counts as a model failure,
 * with a message when an Error was thrown and without one otherwise.
 */
function failureOf(error: unknown): ImportFailure {
  if (error instanceof ImportError) return { code: error.code };
  return error instanceof Error ? { code: 'model', message: modelFailureMessage(error, '') } : { code: 'model' };
}

/**
 * A fresh object for each analysis; its identity, not its text, tells whether that analysis is
 * still the current one.
 */
type Run = { controller: AbortController };

export function useAiImport() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  const ledger = useCurrentLedger().data ?? null;
  const accounts = useAccounts('current').data ?? NONE;
  const loans = useLoans('current').data ?? NONE;
  const categories = useCategories().data ?? NONE;
  const knownCategories = useCategoryHistory().data ?? NONE;
  const baseCurrency = ledger?.baseCurrency ?? 'CNY';
  const rates = useExchangeRates(baseCurrency).data ?? NONE;
  const llm = useLLMConfig();
  const profile = llm.config;
  // Only a model this device can call now is asked; without its key the names are matched here.
  const hasModel = llm.readiness === 'ready';

  const [state, setState] = useState<FlowState>(IDLE);
  const runRef = useRef<Run | null>(null);
  // Kept from the analysis so that a successful commit can clear the job of the text it came from.
  const jobKeyRef = useRef<string | null>(null);
  // The booked entries the plan compares its rows with. Changing this ref causes no render, so it
  // is set before the state change that shows the preview.
  const bookedRef = useRef<readonly DuplicateCandidate[]>(NONE);
  const contextRef = useRef<ClassificationContext | null>(null);

  const names = useMemo<ImportNames>(() => {
    // Built from the whole list before the filter below, so that a parent is found by id whatever
    // its type; a parent that is not in the list gives null.
    const nameById = new Map(categories.map((category) => [category.id, category.name]));
    return {
      categories: categories
        .filter((category) => category.type === 'expense' || category.type === 'income')
        .map((category) => ({
          id: category.id,
          name: category.name,
          type: category.type as 'expense' | 'income',
          parentName: (category.parentId && nameById.get(category.parentId)) || null,
          parentId: category.parentId ?? null,
          slug: category.slug,
          isCustom: category.isCustom,
        })),
      accounts: [
        ...accounts.map(({ id, name, institution, paymentEnabled, accountHint }) => ({ id, name, institution, paymentEnabled, accountHint })),
        ...loans.map(({ id, name, lender, accountHint }) => ({ id, name, institution: lender, accountHint })),
      ],
    };
  }, [accounts, loans, categories]);

  // `analyze` stays one function; it reads what is loaded when it is called.
  const latest = useRef({ ledgerId, names, baseCurrency, profile, hasModel });
  latest.current = { ledgerId, names, baseCurrency, profile, hasModel };

  const analyze = useCallback(async (text: string) => {
    // Stopping the old run and putting the new one in its place happen before the first await, so
    // two runs are at no time both current.
    runRef.current?.controller.abort();
    const run: Run = { controller: new AbortController() };
    runRef.current = run;
    const current = () => runRef.current === run;
    const { signal } = run.controller;
    // Taken once, so that the whole analysis works with one ledger and one set of names even if
    // the screen switches ledger meanwhile.
    const inputs = latest.current;
    setState({ phase: 'analyzing', stage: { stage: 'reading' }, analysis: null, failure: null, result: null });
    const jobKey = importJobSettingKey(inputs.ledgerId, text);
    jobKeyRef.current = jobKey;
    try {
      // The stage card paints before the long reading on this thread.
      await nextTask();
      // A failed read of the setting passes null on to `readJob` instead of ending the analysis.
      const job = readJob(await settingsRepository.get(jobKey).catch(() => null));
      // The classifier is a help, not a condition: if its context cannot be loaded, the analysis
      // runs without one.
      let context: ClassificationContext | null = null;
      try {
        context = classificationOf(await loadApplePayContext(inputs.ledgerId));
      } catch {
        context = null;
      }
      contextRef.current = context;
      const classify: ImportClassify | undefined = context ? (input) => classifyFields(input, context) : undefined;
      let writes: Promise<void> = Promise.resolve();
      // Left undefined when the model cannot be called now; a text that the phone cannot read by
      // itself then fails with "no-model".
      const ask = inputs.hasModel && inputs.profile ? buildImportAsk(inputs.profile) : undefined;
      const analysis = await analyzeImport(text, {
        ask,
        classify,
        names: inputs.names,
        baseCurrency: inputs.baseCurrency,
        year: new Date().getFullYear(),
        signal,
        resume: job.size > 0 ? new Map(job) : undefined,
        // Adds the chunk to the job read at the start, so each write holds the earlier chunks as
        // well. `resume` was given a copy of the map, which these additions do not change.
        onChunk: (index, rows) => {
          job.set(index, rows);
          const value = serializeJob(job);
          // The writes are chained because each one replaces the whole job: if the write for two
          // chunks landed after the one for three, a chunk would be lost. A failed write is
          // swallowed so the next still runs, and the analysis does not wait for them.
          writes = writes.then(() => settingsRepository.set(jobKey, value)).catch(() => undefined);
        },
        onStage: (stage, progress) => {
          // A run that has been replaced may still report progress; without this check it would
          // overwrite the newer run's stage.
          if (current()) setState((previous) => ({ ...previous, stage: progress ? { stage, done: progress.done, total: progress.total } : { stage } }));
        },
        isTruncated: isTruncatedReply,
        concurrency: ask ? importAskConcurrency(inputs.profile) : undefined,
      });
      if (signal.aborted) return;
      // Looking for duplicates takes a date and an amount, so rows lacking either are left out; a
      // row without an entry type is searched as an expense.
      const probes = analysis.rows
        .filter((row) => row.date !== null && row.amount !== null)
        .map((row) => ({ amount: row.amount, date: row.date!, entryType: row.entryType ?? 'expense' }));
      const window = duplicateSearchWindow(probes);
      // The ledger is read just for the dates the probes span, and not at all when there is no
      // window.
      const booked = window ? await transactionsRepository.bookedBetween(inputs.ledgerId, window.from, window.to) : NONE;
      // Another analysis or a cancel may have come during the read above; going on would replace
      // the newer run's booked entries and preview.
      if (!current()) return;
      bookedRef.current = booked;
      setState((previous) => ({ ...previous, phase: 'preview', analysis }));
    } catch (error) {
      // After a cancel, a reset or a newer analysis the state belongs to someone else, so the
      // abort error of this run is dropped in silence.
      if (!current()) return;
      if (signal.aborted) setState((previous) => ({ ...previous, phase: 'idle' }));
      else setState((previous) => ({ ...previous, phase: 'idle', failure: failureOf(error) }));
    } finally {
      // Clears the stage on success and on failure alike, but leaves it alone when a newer run is
      // showing its own.
      if (current()) setState((previous) => ({ ...previous, stage: null }));
    }
  }, []);

  // Clearing the ref makes the stopped run stale, so it changes no more state and the phase has to
  // be set here. Chunks already stored stay, which is what lets the next analysis resume.
  const cancel = useCallback(() => {
    runRef.current?.controller.abort();
    runRef.current = null;
    setState((previous) => ({ ...previous, phase: 'idle', stage: null }));
  }, []);

  // Unlike a cancel this also drops the analysis, the failure and the result; the stored job is
  // left as it is.
  const reset = useCallback(() => {
    runRef.current?.controller.abort();
    runRef.current = null;
    setState(IDLE);
  }, []);

  const { analysis } = state;
  // Builds a plan from the kept analysis without asking the model, so the screen can call it again
  // for every change of options. It gives null until there is an analysis.
  const planFor = useCallback(
    (options: ScreenPlanOptions): ImportPlan | null => {
      if (!analysis) return null;
      const context = contextRef.current;
      // Accounts and loans share one map by id, because the names given to the analysis list loans
      // among the accounts and a row may match either.
      const accountCurrencies: Record<string, string> = {};
      for (const account of accounts) accountCurrencies[account.id] = account.currency;
      for (const loan of loans) accountCurrencies[loan.id] = loan.currency;
      const loanFacts: Record<string, { spendable: boolean }> = {};
      // A credit card can be spent from as it is; another kind of loan only when spending is
      // enabled on it.
      for (const loan of loans) loanFacts[loan.id] = { spendable: loan.loanType === 'credit_card' || Boolean(loan.spendEnabled) };
      return buildImportPlan(analysis.rows, analysis.matches, bookedRef.current, {
        ...options,
        baseCurrency,
        rates: rates.map(({ quoteCurrency, rate }) => ({ quoteCurrency, rate })),
        accountCurrencies,
        loans: loanFacts,
        classify: context ? (input) => classifyFields(input, context) : undefined,
        // Archived ones too: the booking files a name under an archived category rather than make its twin.
        categories: knownCategories.filter((category) => !category.deletedAt),
        suggested: analysis.suggested,
        ledgerName: ledger?.name ?? null,
      });
    },
    [analysis, accounts, loans, knownCategories, rates, baseCurrency, ledger?.name],
  );

  // Whole percent of the entries booked; it only grows while a commit runs.
  const [savingPercent, setSavingPercent] = useState(0);
  // A commit books the plan it is handed, so the screen passes the plan it got from `planFor`. The
  // phase follows the mutation: saving at its start, then done or back to preview.
  const commit = useMutation({
    mutationFn: async ({ plan, keepBalances }: { plan: ImportPlan; keepBalances: boolean }) => {
      // "Importing…" reaches the screen before the booking's first stretch.
      await nextFrame();
      // Taking the larger value keeps the figure from stepping back when a report is lower than
      // the one shown.
      const onProgress = (fraction: number) => setSavingPercent((shown) => Math.max(shown, wholePercent(fraction)));
      return importsRepository.commit(ledgerId, plan, { keepBalances, onProgress });
    },
    // Runs before the mutation function. Without the reset to 0, the larger-value rule would keep
    // the last commit's percentage on show during the next one.
    onMutate: () => {
      setSavingPercent(0);
      setState((previous) => ({ ...previous, phase: 'saving' }));
    },
    // The entries are booked by now, so "done" shows first and a failure to clear the job is
    // swallowed rather than turning the commit into an error. The invalidation names no key and so
    // reaches every query, as a batch can change balances, categories and lists at once.
    onSuccess: async (result) => {
      setState((previous) => ({ ...previous, phase: 'done', result }));
      const jobKey = jobKeyRef.current;
      if (jobKey) await settingsRepository.set(jobKey, '').catch(() => undefined);
      await client.invalidateQueries();
    },
    // Changes the phase alone: the analysis stays for another try, and the error itself is found
    // on the returned `commit`, not in `failure`.
    onError: () => setState((previous) => ({ ...previous, phase: 'preview' })),
  });

  return {
    ...state,
    hasModel,
    readiness: llm.readiness,
    aiOff: llm.readiness === 'off',
    accounts,
    baseCurrency,
    analyze,
    cancel,
    planFor,
    commit,
    savingPercent,
    reset,
  };
}

export type AiImportFlow = ReturnType<typeof useAiImport>;

/**
 * The ledger id is part of the query key, so switching ledger shows that ledger's own batches. The
 * list is empty until it is read.
 */
export function useImportHistory() {
  const client = useQueryClient();
  const ledgerId = useCurrentLedgerId();
  const query = useQuery({ queryKey: [IMPORT_KEY, ledgerId, 'history'], queryFn: () => importsRepository.list(ledgerId) });
  const undo = useMutation({
    mutationFn: (batchRef: string) => importsRepository.undo(ledgerId, batchRef),
    // Returning the promise keeps the undo pending until the active queries have been read again,
    // the batch list among them.
    onSuccess: () => client.invalidateQueries(),
  });
  return { batches: query.data ?? NONE, undo };
}
