/**
 * The state of the add and edit investment screen and what its actions
 * do: the debounced search, the quote road with its logo caching, the
 * automatic custodian, the edit load and the save with its custodian
 * questions. The screen only lays this out.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { userErrorMessage } from '../../hooks/errorMessage';
import { markErrorHandled } from '../../hooks/queryClient';
import { useAccounts } from '../../hooks/useAccounts';
import { useAsset, useUpdateAsset } from '../../hooks/useAssets';
import { useI18n } from '../../hooks/useI18n';
import { useCreateInvestmentPosition, useInvestmentTrades, useSetInvestmentCustodian, useSettledTradeIds } from '../../hooks/useInvestments';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrentLedger } from '../../hooks/useLedgers';
import { useFetchQuote, useSymbolSearch } from '../../hooks/useMarketData';
import { useSecurityLogos } from '../../hooks/useSecurityLogos';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { soleInvestmentAccountId } from '../../src/domain/positionMath';
import { formatQuoteAmount } from '../../src/domain/priceDisplay';
import { showAlert } from '../../src/platform/alert';
import type { SymbolSearchResult } from '../../src/services/marketData/marketRecords';
import { symbolSearchDebounceMs } from '../../src/services/marketData/symbolSearch';
import { useFormValidation } from '../forms/useFormValidation';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { haptic } from '../motion/haptic';
import { showToast } from '../../src/store/toastStore';
import { addErrors, addFigures, addInvestmentReducer, guardValues, initialAddState, saveReady } from './addInvestmentState';
import { custodianPlan, newPosition } from './positionSave';
import { closeScreen } from '../navigation/closeScreen';

const INVESTMENT_ACCOUNT = 'investment_account';

/**
 * An empty id means a new investment; any other id edits that position. The mode is fixed by the
 * argument, and it decides which reads get a real id, when the unsaved-changes guard starts and
 * which branch save takes.
 */
export function useAddInvestment(id: string) {
  const editing = id !== '';
  const { locale, strings } = useI18n();
  const texts = strings.addInvestmentPage;
  const cash = strings.investmentCash;
  const ledger = useCurrentLedger();
  // The initialiser runs on the first render only, so the starting currency is the ledger's as
  // read by then, or CNY, and the date is the day the screen opened.
  const [state, dispatch] = useReducer(addInvestmentReducer, undefined, () =>
    initialAddState(ledger.data?.baseCurrency || 'CNY', formatLocalDateKey()),
  );

  const asset = useAsset(editing ? id : null);
  // Stays null when adding and until the asset is read, so the code below tests it before use.
  const position = editing ? (asset.data ?? null) : null;
  const accounts = useAccounts('current');
  const investmentAccounts = useMemo(() => (accounts.data ?? []).filter((account) => account.accountType === INVESTMENT_ACCOUNT), [accounts.data]);
  const trades = useInvestmentTrades(editing ? id : null);
  const settled = useSettledTradeIds(editing ? id : null);
  const capabilities = useLedgerCapabilities(editing ? (position?.ledgerId ?? undefined) : undefined);
  // An edit is judged by the position's own ledger, which need not be the current one. It stays
  // false until both the position and the capabilities are read, and because the position is
  // tested first, the non-null assertion after it holds.
  const canWrite = editing ? Boolean(position) && !capabilities.pending && capabilities.isWritable(position!.ledgerId) : capabilities.canWrite;

  const create = useCreateInvestmentPosition();
  const update = useUpdateAsset();
  const rebind = useSetInvestmentCustodian();
  const fetchQuote = useFetchQuote();
  const logos = useSecurityLogos();

  // Debounce: each change restarts the timer; a blank text clears the query at once.
  useEffect(() => {
    const delay = symbolSearchDebounceMs(state.searchText);
    if (delay === 0) {
      dispatch({ type: 'debounced', text: '' });
      return;
    }
    const timer = setTimeout(() => dispatch({ type: 'debounced', text: state.searchText }), delay);
    // The cleanup also runs on unmount, so no timer dispatches once the screen is gone.
    return () => clearTimeout(timer);
  }, [state.searchText]);
  // Once a security is chosen the query turns blank, so the text left in the field no longer
  // drives a search.
  const search = useSymbolSearch(state.chosen ? '' : state.debouncedQuery);

  useEffect(() => {
    // Only a new investment gets a custodian filled in by itself; an edit must not have its choice
    // replaced when the accounts arrive.
    if (editing) return;
    dispatch({ type: 'soleAccount', accountId: soleInvestmentAccountId(accounts.data ?? []) });
  }, [editing, accounts.data]);

  // Runs again whenever the asset query hands over a new object, so one edit can dispatch this
  // more than once.
  useEffect(() => {
    if (position) dispatch({ type: 'loaded', position, today: formatLocalDateKey() });
  }, [position]);

  // Mirrors the newest value on each render, so the quote callback reads the one current when the
  // quote arrives, not the one captured when it was asked for.
  const latestLogoChoices = useRef(state.logoChoices);
  latestLogoChoices.current = state.logoChoices;
  // Numbers the quote requests so that only the newest counts. With two quick picks holding tokens
  // 1 and 2, a late answer to the first finds 1 against 2 and is dropped.
  const quoteTokens = useRef(0);
  const runQuote = useCallback(
    (result: SymbolSearchResult) => {
      quoteTokens.current += 1;
      const token = quoteTokens.current;
      dispatch({ type: 'quoteStarted', token });
      fetchQuote.mutateAsync(result.symbol).then(
        (quote) => {
          if (token !== quoteTokens.current) return;
          dispatch({ type: 'quoteArrived', token, result, quote });
          // Taken before the caching starts and sent along with the path, so the action tells
          // which logo choices it was based on, even if they change during the wait.
          const logoChoices = latestLogoChoices.current;
          void logos.cacheSecurityLogo(quote.symbol, result.logoUrl).then((path) => dispatch({ type: 'logoCached', symbol: quote.symbol, path, logoChoices }));
        },
        (error: unknown) => {
          // The error of an outdated request is marked handled too, but only the newest request
          // may show a toast.
          markErrorHandled(error);
          if (token === quoteTokens.current) showToast({ message: userErrorMessage(error, texts.quoteFailed), tone: 'danger' });
        },
      );
    },
    [fetchQuote, logos, texts.quoteFailed],
  );

  const figures = addFigures(state, locale);
  const validation = useFormValidation(
    addErrors(state, editing, {
      required: strings.common.ui.requiredField,
      security: texts.securityRequired,
      positive: strings.common.ui.positiveNumber,
      invalid: strings.common.ui.invalidNumber,
      nonNegative: strings.common.ui.nonNegativeNumber,
    }),
  );
  // Adding is guarded at once. An edit is guarded only after the stored values have been loaded
  // into the state, so filling the form does not count as the user's change.
  const guard = useUnsavedChanges(guardValues(state, editing), {
    enabled: !editing || state.loadedId !== null,
    baselineKey: state.loadedId,
    saving: create.isPending || update.isPending,
  });

  // Takes the fallback text first and returns the handler, so it serves both as a rejection
  // callback and as a direct call in a catch block.
  const fail = (fallback: string) => (error: unknown) => {
    markErrorHandled(error);
    showToast({ message: userErrorMessage(error, fallback), tone: 'danger' });
  };

  const finishEdit = () => {
    // Marked saved before closing, because the guard still compares against the old values until
    // then.
    guard.markSaved();
    haptic('success');
    closeScreen();
  };

  /** The update, then the rebind only after it succeeded; either failure keeps the form open and changed. */
  const writeEdit = async (mode: 'keep' | 'settle' | null) => {
    try {
      // Name and note are trimmed, and a note of nothing but spaces is stored as null.
      await update.mutateAsync({ id, data: { name: state.name.trim(), iconUrl: state.logo, note: state.note.trim() || null } });
    } catch (error) {
      fail(texts.saveFailed)(error);
      return;
    }
    // Null means the custodian is left alone. If the rebind fails, the update above stays written,
    // and saving again sends both.
    if (mode) {
      try {
        await rebind.mutateAsync({ assetId: id, accountId: state.custodian, mode });
      } catch (error) {
        fail(texts.saveFailed)(error);
        return;
      }
    }
    finishEdit();
  };

  // Gives an empty string for null, for an id outside the investment accounts and while the
  // accounts are unread.
  const accountName = (accountId: string | null) => investmentAccounts.find((account) => account.id === accountId)?.name ?? '';

  // The checks run in order: write permission, field errors, then readiness. In an edit the
  // permission already implies a loaded position, which the assertions further down rely on.
  const save = () => {
    if (!canWrite) return;
    if (!validation.validate()) return;
    if (!saveReady(state, editing, Boolean(position), figures)) return;
    if (!editing) {
      const request = newPosition(state, figures, texts.openingNote);
      create.mutateAsync(request).then((row) => {
        guard.markSaved();
        // Replaces the form instead of stacking on it, so going back from the new position does
        // not return to the filled form.
        router.replace(`/invest/position/${row.id}`);
      }, fail(texts.addFailed));
      return;
    }
    // Empty and undefined both become null, so the plan compares one form of "no custodian".
    const oldId = position!.custodianAccountId || null;
    const plan = custodianPlan(oldId, state.custodian, trades.data ?? [], settled.data ?? new Set());
    const cancel = { text: strings.common.cancel, style: 'cancel' as const };
    // Two plans write at once: 'update' without a rebind, 'keep' with one. The other two ask
    // first, and their cancel button has no handler, so choosing it writes nothing and leaves the
    // form as it was.
    switch (plan.kind) {
      case 'update':
        void writeEdit(null);
        return;
      case 'keep':
        void writeEdit('keep');
        return;
      case 'askBind': {
        // The amount is formatted without its sign because the message puts the sign in front: a
        // net of -120 is shown as a minus and the formatted 120, and zero gets a plus.
        const amount = formatQuoteAmount(Math.abs(plan.net), position!.currency || 'CNY');
        showAlert(cash.bindTitle(accountName(state.custodian)), cash.bindMessage(plan.count, `${plan.net >= 0 ? '+' : '−'}${amount}`), [
          cancel,
          { text: cash.bindKeep, onPress: () => void writeEdit('keep') },
          { text: cash.bindSettle, onPress: () => void writeEdit('settle') },
        ]);
        return;
      }
      case 'askUnbind':
        // Names the old account, since that is the one the position leaves.
        showAlert(cash.unbindTitle, cash.unbindMessage(accountName(oldId)), [
          cancel,
          { text: cash.unbindKeep, onPress: () => void writeEdit('keep') },
          { text: cash.unbindSettle, style: 'destructive', onPress: () => void writeEdit('settle') },
        ]);
    }
  };

  // The saving flag covers all three writes, so the rebind that follows an edit's update counts as
  // saving too.
  return {
    editing,
    state,
    dispatch,
    figures,
    validation,
    guard,
    asset,
    position,
    capabilities,
    investmentAccounts,
    search,
    quoting: fetchQuote.isPending,
    runQuote,
    save,
    saving: create.isPending || update.isPending || rebind.isPending,
  };
}

export type AddInvestment = ReturnType<typeof useAddInvestment>;
