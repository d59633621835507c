/**
 * Everything the first-run guide does, in one hook: it owns the guide's
 * state and the save lock, and turns each press into the writes its step
 * asks for. The screen only lays out what this answers.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useAccounts } from '../../hooks/useAccounts';
import { useLanguageSetting } from '../../hooks/useI18n';
import { useCurrentLedger, useUpdateLedger, useUpdateLedgerBudget } from '../../hooks/useLedgers';
import { useOnboardingActions } from '../../hooks/useOnboarding';
import { systemLocale } from '../../localization';
import { createLogger } from '../../src/logging/logger';
import { holdBrowserBack, leaveNothingAhead } from '../../src/platform/browserBack';
import { useBackupImportStore } from '../../src/store/backupImportStore';
import { currencyDecimals } from '../../src/domain/currencies';
import {
  INITIAL_ONBOARDING,
  balancesPrimary,
  balanceRefusal,
  budgetPlan,
  budgetRefusal,
  changedAccounts,
  currencyLocked,
  guideBrowserBack,
  onboardingBusy,
  onboardingReducer,
  openingBalancePlan,
} from './onboardingState';

const log = createLogger('onboarding');

export const IMPORT_PATH = '/data?importFirst=1';
export const FIRST_ENTRY_PATH = '/add';
/** The guide closes first; the destination opens once the close has played. */
export const DESTINATION_DELAY_MS = 350;

export function useOnboardingFlow() {
  const { locale, setLocale, strings } = useLanguageSetting();
  const texts = strings.experience.onboarding;
  const [state, dispatch] = useReducer(onboardingReducer, INITIAL_ONBOARDING);
  const ledgerQuery = useCurrentLedger();
  const ledger = ledgerQuery.data ?? null;
  const accountsQuery = useAccounts('current');
  const accounts = accountsQuery.data ?? [];
  const updateLedger = useUpdateLedger({ onboarding: true });
  const updateBudget = useUpdateLedgerBudget();
  const actions = useOnboardingActions();
  const lock = useRef(false);

  const currencyChanging = updateLedger.isPending;
  const busy = onboardingBusy(state, currencyChanging);
  const locked = currencyLocked(ledger?.id, accounts);
  const changed = changedAccounts(state, accounts);

  // A device whose owner never chose a language follows the system's, when the app speaks it.
  useEffect(() => {
    let alive = true;
    actions
      .storedLanguage()
      .then((stored) => {
        const system = systemLocale();
        if (alive && !stored && system && system !== locale) setLocale(system);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
    // Once, when the guide opens.
  }, []);

  /** Runs a step action under the save lock; a press while one runs is dropped. */
  const withLock = useCallback(async (action: () => Promise<void>) => {
    if (lock.current) return;
    lock.current = true;
    try {
      await action();
    } finally {
      lock.current = false;
    }
  }, []);

  const chooseCurrency = (code: string) => {
    if (!ledger || locked || currencyChanging || code === ledger.baseCurrency) return;
    dispatch({ type: 'error', text: '' });
    updateLedger.mutate(
      { id: ledger.id, changes: { baseCurrency: code } },
      { onError: () => dispatch({ type: 'error', text: texts.couldNotSave }) },
    );
  };

  // Mirrors the state's flag, so that only a return to the guide checks, not the press that leaves it.
  const importPending = useRef(false);
  const setImportPending = (on: boolean) => {
    importPending.current = on;
    dispatch({ type: 'importPending', on });
  };

  // The merges written before the import was opened are not the owner's import.
  const merges = useBackupImportStore((store) => store.merges);
  const mergesAtOpen = useRef(merges);

  const openImport = () => {
    if (busy) return;
    mergesAtOpen.current = useBackupImportStore.getState().merges;
    setImportPending(true);
    router.push(IMPORT_PATH as never);
  };

  // The landing reads what is loaded when the owner comes back, not when the effect was made.
  const starter = useRef({ locale, ledger, accounts });
  starter.current = { locale, ledger, accounts };
  // Once per guide: after it, the current ledger is the imported one, no starter any more.
  const landed = useRef(false);
  const land = useCallback(async () => {
    const { locale: language, ledger: current, accounts: rows } = starter.current;
    if (!current || landed.current) return;
    landed.current = true;
    try {
      await actions.landAfterImport(language, current, rows);
    } catch (error) {
      // The import itself is in; the guide still closes on it.
      log.warn('Could not open the imported ledger', error);
    }
  }, [actions]);

  // A merge written while the guide waits below lands at once, so the data
  // screen the owner returns to counts the ledgers as they now are, the
  // starter it replaced no longer among them.
  useEffect(() => {
    if (!importPending.current || merges === mergesAtOpen.current) return;
    void (async () => {
      try {
        if (await actions.hasAnyEntries()) await land();
      } catch (error) {
        log.warn('Could not check imported entries', error);
      }
    })();
  }, [merges, actions, land]);

  useFocusEffect(
    useCallback(() => {
      if (!importPending.current) return undefined;
      let current = true;
      dispatch({ type: 'checking', on: true });
      void (async () => {
        try {
          const found = await actions.hasAnyEntries();
          if (found) {
            await land();
            await actions.finish('existing-data');
          }
          if (!current) return;
          setImportPending(false);
          if (found) {
            leaveNothingAhead();
            router.back();
          }
        } catch (error) {
          log.warn('Could not check imported entries', error);
          if (current) dispatch({ type: 'error', text: texts.couldNotSave });
        } finally {
          if (current) dispatch({ type: 'checking', on: false });
        }
      })();
      return () => {
        // Left again before the answer: the next return checks anew.
        current = false;
        dispatch({ type: 'checking', on: false });
      };
    }, [actions, land, texts.couldNotSave]),
  );

  // The browser's back never leaves the guide while it is in front; the data screen opened over it keeps its own back.
  const backState = useRef({ step: state.step, busy });
  backState.current = { step: state.step, busy };
  useFocusEffect(
    useCallback(
      () =>
        holdBrowserBack(
          () => true,
          () => {
            const { step, busy: waiting } = backState.current;
            if (guideBrowserBack(step, waiting) === 'stepBack') dispatch({ type: 'back' });
          },
        ),
      [],
    ),
  );

  const next = () => {
    if (busy || lock.current || !ledger) return;
    void withLock(async () => {
      dispatch({ type: 'error', text: '' });
      try {
        await actions.renameStarters(locale, ledger, accounts);
      } catch (error) {
        log.warn('Starter names not updated', error);
      }
      dispatch({ type: 'next' });
    });
  };

  const saveBalances = () => {
    if (busy || lock.current || !ledger) return;
    if (accountsQuery.isError) {
      void accountsQuery.refetch();
      return;
    }
    if (accountsQuery.isLoading) return;
    void withLock(async () => {
      dispatch({ type: 'saving', on: true });
      try {
        const plan = openingBalancePlan(state, accounts);
        if (!plan.ok) {
          dispatch({ type: 'error', text: `${plan.account.name} · ${balanceRefusal(plan.problem, plan.account.currency, texts.badAmount)}` });
          return;
        }
        dispatch({ type: 'error', text: '' });
        if (plan.openings.length > 0) {
          try {
            await actions.saveOpeningBalances(ledger.id, plan.openings);
          } catch (error) {
            log.warn('Opening balances not saved', error);
            dispatch({ type: 'error', text: texts.couldNotSave });
            return;
          }
          dispatch({ type: 'balancesSaved' });
        }
        dispatch({ type: 'next' });
      } finally {
        dispatch({ type: 'saving', on: false });
      }
    });
  };

  const finish = (destination: string | null, skipped: boolean) => {
    if (lock.current || busy || !ledger) return;
    const budgetDecimals = currencyDecimals(ledger.baseCurrency);
    const budget = skipped ? ({ ok: true, amount: null } as const) : budgetPlan(state.budget, budgetDecimals);
    if (!budget.ok) {
      dispatch({ type: 'error', text: budgetRefusal(budget.problem, budgetDecimals, texts.badBudget) });
      return;
    }
    void withLock(async () => {
      dispatch({ type: 'saving', on: true });
      dispatch({ type: 'error', text: '' });
      try {
        if (budget.amount !== null) await updateBudget.mutateAsync({ id: ledger.id, amount: budget.amount });
        await actions.finish(skipped ? 'skipped' : 'done');
      } catch (error) {
        log.warn('Onboarding save incomplete:', error);
        dispatch({ type: 'error', text: texts.couldNotSave });
        dispatch({ type: 'saving', on: false });
        return;
      }
      // Saving stays on: the guide is on its way out, for good: there is no forward into a finished guide.
      leaveNothingAhead();
      router.back();
      if (destination) setTimeout(() => router.push(destination as never), DESTINATION_DELAY_MS);
    });
  };

  return {
    state,
    dispatch,
    strings,
    locale,
    setLocale,
    ledger,
    ledgerLoaded: ledger !== null,
    accounts,
    accountsQuery,
    busy,
    currencyChanging,
    locked,
    balancesPrimary: balancesPrimary(accountsQuery, changed.length),
    chooseCurrency,
    openImport,
    next,
    saveBalances,
    back: () => {
      if (busy) return;
      dispatch({ type: 'back' });
    },
    enter: () => finish(null, false),
    firstEntry: () => finish(FIRST_ENTRY_PATH, false),
    skip: () => finish(null, true),
  };
}

export type OnboardingFlow = ReturnType<typeof useOnboardingFlow>;
