/**
 * The entry editor: records one entry by hand, corrects a stored one, or
 * records a copy of one. The route is a transparent modal; the screen draws
 * its own sheet, which slides in, can be dragged down, and leaves the route
 * once it has gone. Its decisions live in addScreenRules, its save in
 * useEntrySave, its layout values in entryLayout.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextInput as NativeTextInput } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { router, useLocalSearchParams } from 'expo-router';

import { categoryForTypedNote } from '../../capture/categoryClassification';
import { pickTimeOfDayCategory } from '../../capture/merchantHabits';
import { buildCategoryTree } from '../../hooks/categoryTree';
import { useAccounts, useArchivedAccounts } from '../../hooks/useAccounts';
import { useAssets } from '../../hooks/useAssets';
import { useCategories } from '../../hooks/useCategories';
import { useCategoryBudgetHint } from '../../hooks/useCategoryBudgets';
import { useEditorLedger } from '../../hooks/useEditorLedger';
import { useExchangeRates, useRefreshExchangeRates } from '../../hooks/useExchangeRates';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useCurrencySymbol, useCurrentLedger, useCurrentLedgerId, useLedgers } from '../../hooks/useLedgers';
import { useLoans } from '../../hooks/useLoans';
import { useMerchantRules } from '../../hooks/useMerchantRules';
import { useTags } from '../../hooks/useTags';
import { useTransactionCurrencyPreferences } from '../../hooks/useTransactionCurrencyPreferences';
import {
  useCategoryUsageNearNow,
  useCategoryUsageStats,
  useLastEntryObjects,
  useMerchantCategoryCounts,
  useNoteCandidates,
  useTransaction,
} from '../../hooks/useTransactions';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { CATEGORY_ICON_PALETTE } from '../../src/domain/categoryIconAppearance';
import { currencySymbol } from '../../src/domain/currencies';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { entryLabel } from '../../src/domain/entryTypes';
import { formatMoney } from '../../src/domain/formatMoney';
import { roundMoney } from '../../src/domain/money';
import { parseTagIds } from '../../src/domain/tags';
import { currentTimeKey } from '../../src/domain/transactionPayload';
import type { EntryType } from '../../src/domain/transactionRecord';
import { markErrorHandled } from '../../hooks/queryClient';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { AiEntryChat } from '../ai/AiEntryChat';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { Icon } from '../Icon';
import { readableAccent } from '../icons/tileColors';
import { KeyboardAwareView } from '../keyboard/KeyboardAwareView';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { useReducedMotion } from '../motion/reducedMotion';
import { useModalSheet } from '../motion/useModalSheet';
import { CategorySelectionGrid } from '../pickers/CategorySelectionGrid';
import { CurrencyPicker } from '../pickers/CurrencyPicker';
import { EntryTypePicker } from '../pickers/EntryTypePicker';
import { ObjectPicker } from '../pickers/ObjectPicker';
import { QueryState } from '../query/QueryState';
import { useScreenState } from '../screen/useScreenState';
import { ReadOnlyNotice } from '../screen/ReadOnlyNotice';
import { DatePickerModal } from '../sheets/DatePickerModal';
import { isOnEntryFab } from '../tabBarState';
import { TagPickerSheet } from '../tags/TagPickerSheet';
import { TextInput } from '../TextInput';
import { useTheme } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { useAddStyles } from './addStyles';
import {
  amountValueOf,
  automaticCategory,
  canSave as canSaveOf,
  categoryListOfType,
  categoryOrder,
  currencyAfterAccount,
  currencyAfterLists,
  expressionState,
  feedbackLine,
  offeredAccounts,
  offeredCurrencies,
  openParentAfter,
  payableAccounts,
  readAddRoute,
  readiness as readinessOf,
  refusalShakes,
  type AddRouteParams,
} from './addScreenRules';
import { applyAmountKey, evaluateExpression, formatAmountResult, sanitizeOperand, type AmountKey } from './amountCalculator';
import { AmountNumberPad } from './AmountNumberPad';
import { ComposerLines, NoteSuggestionColumn } from './EntryComposerParts';
import { DiscountSheet } from './DiscountSheet';
import { entryAmounts, type Arrival } from './entryAmounts';
import { categoryForType, editFields, entryDefaults, savedEntryLabel } from './entryDefaults';
import { compactMoney, entryLayout, noteSuggestionsFit, composerBottomSpace, ratePillLabel } from './entryLayout';
import type { ManualRate } from './entryRates';
import { countingDiscount, discountMayBeRecorded, entrySavePayload, merchantShown, merchantSnapshot, newSaveForm, type SaveForm } from './entrySave';
import { MerchantSheet } from './MerchantSheet';
import { MountWhenOpened } from './MountWhenOpened';
import { completeNote, foldText, prepareNoteSuggestions } from './noteSuggestions';
import { PrimaryEntrySwitch } from './PrimaryEntrySwitch';
import { QuickActionBar } from './QuickActionBar';
import { quickObjectOf } from './quickObject';
import { RateSheet } from './RateSheet';
import { ReimburseSheet } from './ReimburseSheet';
import { renderRows } from './renderRows';
import { SaveFeedback } from './SaveFeedback';
import { ShakeRow } from './ShakeRow';
import { TimePickerModal } from './TimePickerModal';
import { TopMethodSwitch } from './TopMethodSwitch';
import { transactionCopySeed } from './transactionCopySeed';
import { useEntryKeyboard } from './useEntryKeyboard';
import { useAddScreenVoice } from './useAddScreenVoice';
import { useEntrySave } from './useEntrySave';
import { useVoiceExpression } from './useVoiceExpression';
import type { PickerKey } from './objectRowLayout';

type Sheet = 'type' | 'date' | 'time' | 'tags' | 'rate' | 'merchant' | 'discount' | 'reimburse' | 'currency' | 'object' | null;

const EMPTY: never[] = [];

function initialForm(route: ReturnType<typeof readAddRoute>, baseCurrency: string): SaveForm & { arrival: Arrival | null } {
  return {
    ...newSaveForm({ entryType: route.entryType, amount: route.amount, transactionCurrency: baseCurrency, date: formatLocalDateKey(), time: currentTimeKey() }),
    // The automatic category replaces this as soon as the lists are there.
    categoryId: 'food',
    arrival: null,
  };
}

export function AddScreen() {
  const params = useLocalSearchParams() as AddRouteParams;
  const [route] = useState(() => readAddRoute(params));
  const { strings } = useI18n();
  const { colors, isDark } = useTheme();
  const styles = useAddStyles();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  const layout = entryLayout({ windowHeight: window.height, fontScale: window.fontScale, topInset: insets.top, bottomInset: insets.bottom });

  // ——— Data ———
  const currentLedgerId = useCurrentLedgerId();
  const { data: ledger } = useCurrentLedger();
  const { data: ledgers = EMPTY } = useLedgers();
  const symbol = useCurrencySymbol();
  const baseCurrency = ledger?.baseCurrency ?? 'CNY';
  const sourceEntry = useTransaction(route.editId ?? route.copyId);
  const stored = sourceEntry.data ?? null;
  const capabilities = useLedgerCapabilities(route.editId ? (stored?.ledgerId ?? undefined) : undefined);
  const editorLedger = useEditorLedger(route.editId ? stored?.ledgerId : null, capabilities.canWrite);
  const { currencies: preferredCurrencies } = useTransactionCurrencyPreferences();
  const rates = useExchangeRates(baseCurrency);
  const refreshRates = useRefreshExchangeRates();
  const { data: categories = EMPTY } = useCategories();
  const accountsQuery = useAccounts('current');
  const archivedQuery = useArchivedAccounts('current');
  const assetsQuery = useAssets('current');
  const loansQuery = useLoans('current');
  const accounts = accountsQuery.data ?? EMPTY;
  const archived = archivedQuery.data ?? EMPTY;
  const assets = assetsQuery.data ?? EMPTY;
  const loans = loansQuery.data ?? EMPTY;
  const usage = useCategoryUsageStats();
  const lastObjects = useLastEntryObjects();
  const { data: habits = EMPTY } = useMerchantCategoryCounts();
  const { rules } = useMerchantRules(stored?.ledgerId ?? null);
  const tagsQuery = useTags(route.editId ? stored?.ledgerId : undefined);
  const reimburseEnabled = useAppStore((state) => state.reimburseEnabled);

  // ——— Form ———
  const [form, setForm] = useState(() => initialForm(route, baseCurrency));
  const patch = useCallback((next: Partial<typeof form>) => setForm((current) => ({ ...current, ...next })), []);
  const [method, setMethod] = useState(route.method);
  const [categoryTouched, setCategoryTouched] = useState(false);
  const [currencyChosen, setCurrencyChosen] = useState(false);
  const [timeChosen, setTimeChosen] = useState(false);
  const [saveAttempted, setSaveAttempted] = useState(false);
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [noteFocused, setNoteFocused] = useState(false);
  const [arrivalFocused, setArrivalFocused] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [picker, setPicker] = useState<PickerKey>('expenseSource');
  const [copySeeded, setCopySeeded] = useState(false);
  const [editSeeded, setEditSeeded] = useState(false);
  const [closing, setClosing] = useState(false);
  const reopen = useRef(false);
  const toDrafts = useRef(false);
  const [, setRecordsView] = useScreenState<string>('records.view', 'ledger');
  const amountInputRef = useRef<NativeTextInput>(null);
  const { noteInputRef, arrivalInputRef } = useEntryKeyboard();

  const flow = form.entryType === 'expense' || form.entryType === 'income';
  const categoryList = useMemo(() => categoryListOfType(categories, form.entryType), [categories, form.entryType]);
  const tree = useMemo(() => buildCategoryTree(categoryList), [categoryList]);
  const order = useMemo(() => categoryOrder(tree, usage.data), [tree, usage.data]);
  const suggestionOn = route.mode === 'add' && flow;
  const nearNow = useCategoryUsageNearNow(form.entryType, suggestionOn);
  const suggestedId = suggestionOn && nearNow.data ? pickTimeOfDayCategory(tree, nearNow.data) : null;

  const payable = useMemo(() => payableAccounts(accounts), [accounts]);
  const offered = useMemo(
    () => offeredAccounts({ entryType: form.entryType, accounts, archived, routeAccountId: route.accountId, fromAccountId: form.fromAccountId, toAccountId: form.toAccountId }),
    [form.entryType, accounts, archived, route.accountId, form.fromAccountId, form.toAccountId],
  );
  const allAccounts = useMemo(() => [...accounts, ...archived], [accounts, archived]);
  const currencies = useMemo(() => offeredCurrencies(preferredCurrencies, allAccounts), [preferredCurrencies, allAccounts]);
  const usesSource = ['expense', 'transfer', 'loan_payment', 'asset_purchase'].includes(form.entryType);
  const usesTarget = ['income', 'transfer', 'asset_sale'].includes(form.entryType) || (form.entryType === 'loan_drawdown' && form.drawdownTarget === 'account');
  const sourceAccount = usesSource ? allAccounts.find((account) => account.id === form.fromAccountId) : undefined;
  const targetAccount = usesTarget ? allAccounts.find((account) => account.id === form.toAccountId) : undefined;

  const amountValue = amountValueOf(form.amount);
  const expression = expressionState(form.amount);
  const amounts = entryAmounts({
    amount: form.amount,
    amountValue,
    transactionCurrency: form.transactionCurrency,
    currencyCode: baseCurrency,
    exchangeRates: rates.data ?? EMPTY,
    editTx: route.mode === 'edit' ? stored : null,
    manualRate: form.manualRate,
    entryType: form.entryType,
    fromAccount: sourceAccount,
    toAccount: targetAccount,
    fromAccountId: form.fromAccountId,
    toAccountId: form.toAccountId,
    arrival: form.arrival,
  });
  const storedSource = route.mode === 'edit' ? (stored?.source ?? null) : null;
  const discount = countingDiscount(form.discount, { entryType: form.entryType, currency: form.transactionCurrency, mode: route.mode, storedSource });
  const shownMerchant = merchantShown(route.mode, form.merchant, route.mode === 'edit' ? stored?.merchant : null);
  const copySeed = useMemo(
    () =>
      route.mode === 'copy' && stored
        ? transactionCopySeed(stored, currentLedgerId, {
            accounts: accounts.map((row) => row.id),
            assets: assets.map((row) => row.id),
            loans: loans.map((row) => row.id),
            categories: categories.map((row) => row.id),
          })
        : null,
    [route.mode, stored, currentLedgerId, accounts, assets, loans, categories],
  );

  // ——— Seeding ———
  const listsFetched = lastObjects.isFetched && accountsQuery.isFetched && assetsQuery.isFetched && loansQuery.isFetched;
  const defaultsApplied = useRef({ accounts: false, assets: false, loans: false });
  useEffect(() => {
    if (!listsFetched) return;
    const defaults = defaultsFor();
    const next: Partial<typeof form> = {};
    if (!defaultsApplied.current.accounts && accounts.length > 0) {
      defaultsApplied.current.accounts = true;
      Object.assign(next, { fromAccountId: defaults.fromAccountId, toAccountId: defaults.toAccountId });
    }
    if (!defaultsApplied.current.assets && assets.length > 0) {
      defaultsApplied.current.assets = true;
      Object.assign(next, { fromAssetId: assets[0].id, toAssetId: assets[0].id });
    }
    if (!defaultsApplied.current.loans && loans.length > 0) {
      defaultsApplied.current.loans = true;
      Object.assign(next, { fromLoanId: defaults.fromLoanId, toLoanId: defaults.toLoanId });
    }
    if (Object.keys(next).length > 0) patch(next);
  }, [listsFetched, accounts, assets, loans]);
  function defaultsFor() {
    return entryDefaults({
      accounts,
      payableAccounts: payable,
      loans,
      accountId: route.accountId,
      loanId: route.loanId,
      lastEntry: lastObjects.data ?? null,
      initialEntryType: route.entryType,
    });
  }

  useEffect(() => {
    if (route.mode !== 'edit' || editSeeded || !stored || !listsFetched) return;
    const fields = editFields(stored, baseCurrency);
    setEditSeeded(true);
    patch({
      entryType: fields.entryType as EntryType,
      categoryId: fields.categoryId,
      transactionCurrency: fields.currency,
      amount: fields.amount,
      arrival: fields.arrival,
      note: fields.note,
      fromAccountId: fields.fromAccountId,
      toAccountId: fields.toAccountId,
      fromAssetId: fields.fromAssetId,
      toAssetId: fields.toAssetId,
      fromLoanId: fields.fromLoanId,
      toLoanId: fields.toLoanId,
      ...(fields.direction ? { adjustDirection: fields.direction } : {}),
      ...(fields.target ? { drawdownTarget: fields.target } : {}),
      tags: fields.tags,
      discount: fields.discount,
      budgetExcluded: fields.budgetExcluded,
      reimburseOn: fields.reimbursement !== null,
      reimburseAmount: fields.reimbursement?.amount ?? '',
      reimbursePayer: fields.reimbursement?.payer ?? '',
      date: stored.date,
      time: stored.time ?? currentTimeKey(),
    });
  }, [route.mode, editSeeded, stored, listsFetched, baseCurrency, patch]);

  useEffect(() => {
    if (route.mode !== 'copy' || copySeeded || !copySeed || !listsFetched) return;
    setCopySeeded(true);
    setCategoryTouched(true);
    patch({
      entryType: copySeed.entryType as EntryType,
      categoryId: copySeed.categoryId,
      amount: copySeed.amount,
      transactionCurrency: copySeed.currency,
      note: copySeed.note,
      fromAccountId: copySeed.fromAccountId,
      toAccountId: copySeed.toAccountId,
      fromAssetId: copySeed.fromAssetId,
      toAssetId: copySeed.toAssetId,
      fromLoanId: copySeed.fromLoanId,
      toLoanId: copySeed.toLoanId,
      reimburseOn: copySeed.reimburse,
      reimburseAmount: '',
      reimbursePayer: copySeed.reimbursePayer,
      budgetExcluded: copySeed.excludeFromBudget,
      tags: parseTagIds(stored?.tagsJson),
    });
  }, [route.mode, copySeeded, copySeed, listsFetched, stored, patch]);

  // ——— Automatic category and currency ———
  useEffect(() => {
    const next = automaticCategory({ mode: route.mode, copySeeded, categoryId: form.categoryId, categoryTouched, list: categoryList, order, suggestedId });
    if (next !== form.categoryId) patch({ categoryId: next });
    const open = openParentAfter(expandedId, tree);
    if (open !== expandedId) setExpandedId(open);
  }, [route.mode, copySeeded, form.categoryId, categoryTouched, categoryList, order, suggestedId, expandedId, tree, patch]);

  useEffect(() => {
    if (route.mode !== 'add') return;
    setForm((current) => {
      const currency = currencyAfterLists({ currency: current.transactionCurrency, baseCurrency, offered: currencies, amountFromLink: route.amountFromLink, currencyChosen });
      return currency === current.transactionCurrency ? current : { ...current, transactionCurrency: currency };
    });
  }, [baseCurrency, currencies.join(',')]);

  const primaryAccount = sourceAccount ?? targetAccount ?? null;
  const primaryKey = primaryAccount ? `${primaryAccount.id}:${primaryAccount.currency}` : '';
  useEffect(() => {
    if (route.mode !== 'add' || !primaryAccount) return;
    setForm((current) => {
      const currency = currencyAfterAccount(current.transactionCurrency, primaryAccount, { amountFromLink: route.amountFromLink, currencyChosen });
      return currency === current.transactionCurrency ? current : { ...current, transactionCurrency: currency };
    });
  }, [primaryKey]);

  useEffect(() => {
    if (route.mode !== 'edit') patch({ tags: [] });
  }, [currentLedgerId]);

  // ——— Readiness, guard, save ———
  const writable = capabilities.canWrite;
  const readiness = readinessOf({ ...form, mode: route.mode, method, categoryList, copySeeded: copySeeded && copySeed !== null, amounts });
  const snapshot = {
    manualRate: form.manualRate,
    adjustDirection: form.adjustDirection,
    drawdownTarget: form.drawdownTarget,
    arrival: amounts.typedArrival,
    amount: form.amount,
    note: form.note,
    entryType: form.entryType,
    categoryId: form.categoryId,
    date: form.date,
    time: form.time,
    sides: [form.fromAccountId, form.toAccountId, form.fromAssetId, form.toAssetId, form.fromLoanId, form.toLoanId],
    transactionCurrency: form.transactionCurrency,
    reimburseOn: form.reimburseOn,
    reimburseAmount: form.reimburseAmount,
    reimbursePayer: form.reimbursePayer,
    tags: form.tags.join(','),
    discount: discount?.amount ?? null,
    budgetExcluded: form.budgetExcluded,
    merchant: merchantSnapshot(form.merchant),
  };
  const guardEnabled = route.mode === 'edit' ? Boolean(stored) : form.amount !== '' || form.note !== '';

  const [shake, setShake] = useState(0);
  const quick = quickObjectOf(form, { accounts: offered, assets, loans });
  const labelOf = (saved: { entryType?: string; amount?: number; fromAmount?: number | null; toAmount?: number | null }) =>
    savedEntryLabel(
      { entryType: saved.entryType ?? form.entryType, amount: saved.amount ?? 0, fromAmount: saved.fromAmount, toAmount: saved.toAmount },
      quick.plainName,
      amountValue,
      form.transactionCurrency,
      sourceAccount,
      targetAccount,
    );

  const modal = useModalSheet(leave, {
    fade: false,
    travel: window.height,
    onOpened: () => {
      if (route.mode !== 'edit') amountInputRef.current?.focus();
    },
    onDismissGesture: () => {
      if (guard.dirty || entrySave.saving) {
        modal.settle();
        guard.requestClose(closeSheet);
      } else {
        closeSheet();
      }
    },
  });

  function closeSheet() {
    setClosing(true);
    modal.close();
  }

  function leave() {
    if (toDrafts.current) {
      router.dismissTo('/(tabs)');
      return;
    }
    // Opened by a link on its own, there is nothing below to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/');
    if (reopen.current) {
      haptic('medium');
      router.push('/add');
    }
  }

  const requestClose = () => guard.requestClose(closeSheet);

  const voiceExpression = useVoiceExpression((amount) => patch({ amount }));
  const entrySave = useEntrySave({
    mode: route.mode,
    editId: route.editId,
    voiceTyping: voiceExpression.typing,
    writable,
    acceptable: readiness.ready && !readiness.tooLarge,
    payload: () =>
      entrySavePayload({
        mode: route.mode,
        form,
        amountValue,
        amounts,
        sourceAccount,
        targetAccount,
        stored,
        currentLedgerId,
        categories,
        merchantHabits: habits,
      }),
    label: labelOf,
    note: form.note,
    date: form.date,
    ledgerName: ledgers.length > 1 ? (ledger?.name ?? null) : null,
    discount,
    reimbursable: form.entryType === 'expense' && form.reimburseOn,
    currentLedgerId,
    merchant: shownMerchant,
    categoryId: form.categoryId,
    entryType: form.entryType,
    stored,
    rules,
    categories,
    reducedMotion,
    onRefused: () => {
      setSaveAttempted(true);
      haptic('error');
      if (!reducedMotion && refusalShakes(readiness)) setShake((count) => count + 1);
    },
    onContinue: () => {
      setForm((current) => ({
        ...current,
        amount: '',
        arrival: null,
        manualRate: null,
        discount: null,
        merchant: undefined,
        budgetExcluded: false,
        note: '',
        time: timeChosen ? current.time : currentTimeKey(),
        reimburseAmount: '',
      }));
      setSaveAttempted(false);
      setCategoryTouched(false);
      editorVoice.voice.resetFill();
    },
    // The guard reads the save's state, so it comes after the save; it is there by the time a save ends.
    markSaved: () => guard.markSaved(),
    close: closeSheet,
  });
  const guard = useUnsavedChanges(snapshot, { baselineKey: route.mode === 'edit' ? `${route.editId}:${editSeeded}` : 'new', enabled: guardEnabled, saving: entrySave.saving });

  const canSave = canSaveOf({ readiness, writable, saving: entrySave.saving, savedShowing: entrySave.savedShowing });
  const feedback =
    !writable || entrySave.saving || method === 'chat'
      ? null
      : feedbackLine({ amount: form.amount, saveAttempted, readiness, arrivalInvalid: amounts.arrivalInvalid });
  const budgetHint = useCategoryBudgetHint({
    ledger,
    categories,
    categoryId: route.mode !== 'edit' && form.entryType === 'expense' ? form.categoryId : null,
    date: form.date,
    typed: roundMoney(amounts.baseAmount),
  });

  // ——— Changes ———
  const changeEntryType = (entryType: EntryType) => {
    // Tapping the type already chosen is no change and keeps the owner's category.
    if (entryType === form.entryType) return;
    const next = categoryForType(entryType, categoryListOfType(categories, entryType));
    setExpandedId(null);
    setCategoryTouched(false);
    patch({ entryType, ...(next ? { categoryId: next } : {}) });
  };
  const chooseCategory = (id: string) => {
    patch({ categoryId: id });
    setCategoryTouched(true);
  };
  const pickFromNote = () => {
    setNoteFocused(false);
    if (route.mode === 'edit' || categoryTouched || !flow) return;
    const picked = categoryForTypedNote(form.note, form.entryType, { rules, usage: habits, categories });
    if (!picked || picked.categoryId === form.categoryId) return;
    const category = categoryList.find((candidate) => candidate.id === picked.categoryId);
    if (!category) return;
    chooseCategory(category.id);
    const name = categoryDisplayName(category);
    showToast({ message: picked.origin === 'rule' ? strings.experience.entry.ruleMatched(name) : strings.experience.entry.merchantMatched(name) });
  };
  const chooseObject = (value: string) => {
    if (picker === 'expenseSource') {
      if (value === '__none__') patch({ fromAccountId: '', fromLoanId: '' });
      else if (value.startsWith('account:')) patch({ fromAccountId: value.slice(8), fromLoanId: '' });
      else if (value.startsWith('loan:')) patch({ fromLoanId: value.slice(5), fromAccountId: '' });
    } else if (value === '__none__') {
      if (picker === 'toAccount') patch({ toAccountId: '' });
    } else {
      const side = { fromAccount: 'fromAccountId', toAccount: 'toAccountId', fromAsset: 'fromAssetId', toAsset: 'toAssetId', fromLoan: 'fromLoanId', toLoan: 'toLoanId' }[picker];
      patch({ [side]: value });
    }
    setSheet(null);
  };
  const openSheet = (next: Sheet) => {
    if (closing) return;
    setSheet(next);
  };
  const openPicker = (kind: PickerKey) => {
    setPicker(kind);
    openSheet('object');
  };
  const pressKey = (key: AmountKey) => patch({ amount: applyAmountKey(form.amount, key) });
  const equals = () => {
    if (voiceExpression.typing) return;
    const value = evaluateExpression(form.amount);
    if (value !== null && value > 0) patch({ amount: formatAmountResult(value) });
  };

  // ——— Pieces ———
  const accent =
    form.entryType === 'expense'
      ? readableAccent(CATEGORY_ICON_PALETTE.expense.foreground, isDark)
      : form.entryType === 'income'
        ? readableAccent(CATEGORY_ICON_PALETTE.income.foreground, isDark)
        : colors.primary;

  const editorVoice = useAddScreenVoice({
    offered: route.mode !== 'edit' && method === 'manual',
    ledgerId: currentLedgerId,
    writable,
    baseCurrency,
    form,
    discount,
    patch,
    changeEntryType: (entryType) => changeEntryType(entryType as EntryType),
    categoryTouched,
    setCategoryTouched,
    setCurrencyChosen,
    clearSaveAttempted: () => setSaveAttempted(false),
    categories,
    accounts,
    payableAccounts: payable,
    loans,
    rules,
    habits,
    accent,
    reducedMotion,
    noteInputRef,
    noteFocused,
    expression: voiceExpression,
    showSavedFeedback: () => entrySave.showSavedFeedback(),
  });

  const chosenCategory = categories.find((category) => category.id === form.categoryId);
  const heading = !flow
    ? entryLabel(form.entryType)
    : chosenCategory
      ? categoryDisplayName(chosenCategory)
      : route.mode === 'edit' && stored?.categoryId === form.categoryId && stored?.categoryName
        ? `${stored.categoryName} · ${strings.categoryDelete.deletedTag}`
        : strings.addPage.chooseCategory;

  const rateMissing = amounts.exchangeRate === null || amounts.missingSideRate !== null;
  const foreign = form.transactionCurrency !== baseCurrency;
  const ratePillShown = foreign || rateMissing || amounts.chargedAccount !== null;
  const rateLabel = ratePillLabel({
    amounts,
    amountValue,
    entryCurrency: form.transactionCurrency,
    baseCurrency,
    baseSymbol: symbol,
    refreshing: refreshRates.isPending,
  });
  const pressRatePill = () => {
    if (rateMissing) {
      refreshRates.mutateAsync(baseCurrency).catch((error: unknown) => {
        // The pill says what failed; the app-wide report of failed writes stays silent.
        markErrorHandled(error);
        showAlert(strings.addPage.fetchRateFailed);
      });
      return;
    }
    Keyboard.dismiss();
    openSheet('rate');
  };

  const noteCandidates = useNoteCandidates(flow);
  const ignore = useMemo(() => new Set(categories.flatMap((category) => [foldText(category.name), foldText(categoryDisplayName(category))])), [categories]);
  const suggest = useMemo(
    () =>
      prepareNoteSuggestions(noteCandidates.data ?? EMPTY, {
        entryType: form.entryType,
        categoryId: form.categoryId || null,
        currency: form.transactionCurrency,
        month: form.date.slice(0, 7),
        ignore,
      }),
    [noteCandidates.data, form.entryType, form.categoryId, form.transactionCurrency, form.date, ignore],
  );
  const completions = noteFocused && form.note.trim() ? completeNote(noteCandidates.data ?? EMPTY, { entryType: form.entryType, ignore, text: form.note, limit: 3 }) : [];
  const suggestions = !flow || !noteSuggestionsFit(form.amount, window.fontScale) ? [] : completions.length > 0 ? completions : suggest(form.amount);
  const pickSuggestion = (suggestion: { note: string; categoryId: string | null }) => {
    patch({ note: suggestion.note });
    if (route.mode === 'edit' || categoryTouched || !suggestion.categoryId || suggestion.categoryId === form.categoryId) return;
    const category = categoryList.find((candidate) => candidate.id === suggestion.categoryId);
    if (!category) return;
    chooseCategory(category.id);
    showToast({ message: strings.experience.entry.merchantMatched(categoryDisplayName(category)) });
  };

  const textFieldFocused = noteFocused || arrivalFocused;
  const today = formatLocalDateKey();
  const tagNames = (tagsQuery.all ?? EMPTY).filter((tag) => form.tags.includes(tag.id)).map((tag) => tag.name);
  const budgetOn = Boolean(ledger?.budgetEnabled) && (ledger?.budgetAmount ?? 0) > 0;

  // ——— What the sheet shows ———
  let body: React.ReactNode;
  if (route.mode === 'copy' && !copySeeded && sourceEntry.isError) {
    body = <QueryState onRetry={() => void sourceEntry.refetch()} />;
  } else if (route.mode === 'copy' && sourceEntry.isPending) {
    body = <QueryState loading />;
  } else if (route.mode === 'copy' && stored !== null && !copySeed) {
    body = <Text style={{ color: colors.dangerText, textAlign: 'center', padding: 24 }}>{strings.common.entryFeedback.copyUnavailable}</Text>;
  } else if (route.mode === 'edit' || method === 'manual') {
    body = null;
  } else {
    body = (
      <AiEntryChat
        bottomInset={insets.bottom}
        keyboardOffset={layout.stripHeight}
        onReview={() => {
          // The records tab opens on the drafts waiting for review.
          setRecordsView('drafts');
          toDrafts.current = true;
          closeSheet();
        }}
      />
    );
  }

  if (editorLedger.loading || editorLedger.error) {
    return (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background, paddingTop: insets.top + 12 }]}>
        <PressableScale onPress={() => router.back()} accessibilityRole="button" accessibilityLabel={strings.common.close} style={styles.closeBtn}>
          <Icon name="close" size={18} color={colors.label} />
        </PressableScale>
        <QueryState loading={editorLedger.loading} onRetry={editorLedger.error ? editorLedger.retry : undefined} />
      </View>
    );
  }
  if (!capabilities.pending && !writable) {
    return <ReadOnlyNotice onBack={() => router.back()} />;
  }

  return (
    <View style={styles.modalRoot} accessibilityViewIsModal>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }, modal.scrimStyle]} />
      <Pressable style={{ height: layout.stripHeight }} onPress={requestClose} accessible={false} importantForAccessibility="no-hide-descendants" />
      <Animated.View style={[styles.panel, modal.sheetStyle]} onLayout={modal.onSheetLayout}>
        <GestureDetector gesture={modal.gesture}>
          <View style={[styles.header, { paddingTop: 14 }]}>
            <View style={styles.grabber} />
            <View style={[styles.headerSide, styles.headerSideStart]}>
              <PressableScale haptic="light" onPress={requestClose} accessibilityRole="button" accessibilityLabel={strings.common.close} style={styles.closeBtn}>
                <Icon name="close" size={18} color={colors.label} />
              </PressableScale>
            </View>
            <View style={styles.headerCenter}>
              {route.mode === 'edit' ? (
                <Text style={styles.headerTitle}>{strings.addPage.editTitle}</Text>
              ) : (
                <TopMethodSwitch
                  method={method}
                  onChange={(next) => {
                    setSheet((current) => (current === 'date' ? null : current));
                    if (next === 'chat') setNoteFocused(false);
                    setMethod(next);
                  }}
                />
              )}
            </View>
            <View style={[styles.headerSide, route.mode === 'edit' && styles.headerSideWide]}>
              {route.mode === 'edit' ? (
                <Text style={styles.ledgerName} numberOfLines={1}>
                  {ledger?.name || strings.addPage.defaultLedger}
                </Text>
              ) : method === 'chat' ? null : (
                <PressableScale
                  onPress={() => entrySave.save({ continueAfter: true })}
                  disabled={!canSave}
                  accessibilityRole="button"
                  accessibilityLabel={strings.experience.entry.saveAndContinue}
                  accessibilityState={{ disabled: !canSave }}
                >
                  <Icon name="plus" size={22} color={canSave ? colors.primary : colors.tertiaryLabel} />
                </PressableScale>
              )}
            </View>
          </View>
        </GestureDetector>
        {body !== null ? (
          <View style={styles.flex}>{body}</View>
        ) : (
          <>
            <ScrollView style={styles.topScroll} keyboardShouldPersistTaps="handled">
              {route.mode === 'copy' ? (
                <Text style={{ color: colors.secondaryLabel, textAlign: 'center', marginTop: 8 }}>{strings.common.entryFeedback.copied}</Text>
              ) : null}
              <PrimaryEntrySwitch entryType={form.entryType as EntryType} onChange={changeEntryType} onMore={() => openSheet('type')} accent={accent} advancedLabel={entryLabel(form.entryType)} />
              {flow ? (
                <View style={styles.categorySection}>
                  <CategorySelectionGrid
                    inline={layout.inlineCategories}
                    dense
                    categories={order}
                    value={form.categoryId}
                    expandedId={expandedId}
                    onExpand={(id) => {
                      setExpandedId(id);
                      setCategoryTouched(true);
                    }}
                    onSelect={chooseCategory}
                    suggestedId={suggestedId}
                    flash={editorVoice.categoryFlash}
                  />
                </View>
              ) : (
                <View style={styles.advancedSection}>
                  {renderRows(form.entryType as EntryType, {
                    strings,
                    accounts: offered,
                    assets,
                    loans,
                    fromAccountId: form.fromAccountId,
                    toAccountId: form.toAccountId,
                    fromAssetId: form.fromAssetId,
                    toAssetId: form.toAssetId,
                    fromLoanId: form.fromLoanId,
                    toLoanId: form.toLoanId,
                    adjustDirection: form.adjustDirection,
                    setAdjustDirection: (adjustDirection) => patch({ adjustDirection }),
                    drawdownTarget: form.drawdownTarget,
                    setDrawdownTarget: (drawdownTarget) => patch({ drawdownTarget }),
                    setPicker: openPicker,
                    setFromAccountId: (fromAccountId) => patch({ fromAccountId }),
                    setToAccountId: (toAccountId) => patch({ toAccountId }),
                  })}
                </View>
              )}
            </ScrollView>
            <KeyboardAwareView keyboardVerticalOffset={layout.stripHeight}>
              <View style={[styles.bottomComposer, layout.compact && styles.bottomComposerCompact, { paddingBottom: composerBottomSpace(textFieldFocused, insets.bottom) }]}>
                <QuickActionBar
                  quickObject={quick}
                  date={form.date}
                  currency={form.transactionCurrency}
                  onObject={() => openPicker(quick.picker)}
                  dateExpanded={sheet === 'date'}
                  onToggleDate={() => openSheet(sheet === 'date' ? null : 'date')}
                  onCurrency={() => openSheet('currency')}
                  reimburse={
                    form.entryType === 'expense' && (reimburseEnabled || form.reimburseOn) && storedSource !== 'reimbursement'
                      ? { active: form.reimburseOn, onToggle: () => patch({ reimburseOn: !form.reimburseOn }), onEdit: () => openSheet('reimburse') }
                      : undefined
                  }
                  tags={{ names: tagNames, onPress: () => openSheet('tags') }}
                  discount={
                    discountMayBeRecorded(form.entryType, route.mode, storedSource)
                      ? { saved: discount ? compactMoney(discount.amount, discount.currency) : null, onPress: () => (Keyboard.dismiss(), openSheet('discount')) }
                      : undefined
                  }
                  merchant={flow && (route.mode === 'edit' ? Boolean(stored) : method === 'manual') ? { name: shownMerchant, onPress: () => (Keyboard.dismiss(), openSheet('merchant')) } : undefined}
                  budget={form.entryType === 'expense' && (budgetOn || form.budgetExcluded) ? { excluded: form.budgetExcluded, onToggle: () => patch({ budgetExcluded: !form.budgetExcluded }) } : undefined}
                  flash={editorVoice.voice.flash}
                />
                <View style={[styles.amountCard, layout.compact && styles.amountCardCompact]}>
                  <View style={styles.amountHeading}>
                    <View style={[styles.amountDot, { backgroundColor: accent }]} />
                    <Text style={styles.amountLabel} numberOfLines={1} maxFontSizeMultiplier={1.4}>
                      {heading}
                    </Text>
                    {ratePillShown ? (
                      <PressableScale
                        onPress={pressRatePill}
                        disabled={(rateMissing && refreshRates.isPending) || (!rateMissing && !foreign)}
                        accessibilityRole="button"
                        accessibilityLabel={rateLabel}
                        accessibilityHint={foreign && !rateMissing ? strings.addPage.rateSheet.openHint : undefined}
                        style={styles.ratePill}
                      >
                        <Text style={[styles.ratePillText, rateMissing && { color: colors.warningText }]} numberOfLines={1} maxFontSizeMultiplier={1.4}>
                          {rateLabel}
                        </Text>
                      </PressableScale>
                    ) : null}
                    {discount ? (
                      <PressableScale
                        onPress={() => (Keyboard.dismiss(), openSheet('discount'))}
                        accessibilityRole="button"
                        accessibilityLabel={strings.discount.a11yChip(formatMoney(discount.amount, discount.currency))}
                        style={styles.ratePill}
                      >
                        <Text style={styles.ratePillText} maxFontSizeMultiplier={1.4}>
                          {strings.discount.chipOn(compactMoney(discount.amount, discount.currency))}
                        </Text>
                      </PressableScale>
                    ) : null}
                    {route.mode !== 'edit' ? (
                      <Text style={styles.amountLedger} numberOfLines={1} maxFontSizeMultiplier={1.4}>
                        {ledger?.name || strings.addPage.defaultLedger}
                      </Text>
                    ) : null}
                  </View>
                  <View style={styles.entryRow}>
                    <View style={styles.entryMain}>
                      <ShakeRow count={shake} style={[styles.amountWrap, layout.compact && styles.amountWrapCompact]}>
                        {editorVoice.flash('amount')}
                        <Text style={[styles.amountCurrency, { color: accent }]} maxFontSizeMultiplier={1.4}>
                          {currencySymbol(form.transactionCurrency)}
                        </Text>
                        <View style={styles.flex}>
                          {form.amount === '' ? (
                            <Text pointerEvents="none" accessible={false} style={[styles.amountInput, { position: 'absolute', color: accent, opacity: 0.35, height: layout.amountFieldHeight, lineHeight: layout.amountFieldHeight }]} maxFontSizeMultiplier={1.5}>
                              0.00
                            </Text>
                          ) : null}
                          <TextInput
                            ref={amountInputRef}
                            value={form.amount}
                            onChangeText={(text) => patch({ amount: sanitizeOperand(text) })}
                            showSoftInputOnFocus={false}
                            inputMode="none"
                            autoCorrect={false}
                            spellCheck={false}
                            accessibilityLabel={strings.addPage.amountAccessibility}
                            style={[
                              styles.amountInput,
                              layout.compact && styles.amountInputCompact,
                              { height: layout.amountFieldHeight },
                              editorVoice.voice.rolling ? { color: 'transparent' } : null,
                            ]}
                            caretHidden={editorVoice.voice.rolling !== null}
                            maxFontSizeMultiplier={1.5}
                          />
                          {editorVoice.rolling([styles.amountInput, layout.compact && styles.amountInputCompact, { height: layout.amountFieldHeight, lineHeight: layout.amountFieldHeight }])}
                        </View>
                      </ShakeRow>
                      <View style={[styles.noteWrap, suggestions.length > 0 && styles.noteWrapBeside]}>
                        <PressableScale haptic="light" onPress={() => openSheet('time')} accessibilityRole="button" accessibilityLabel={form.time} style={styles.timePill}>
                          <Text style={styles.timeText} maxFontSizeMultiplier={1.6}>
                            {form.time}
                          </Text>
                        </PressableScale>
                        <View style={[styles.noteField, { height: layout.noteFieldHeight }]}>
                          {editorVoice.flash('note')}
                          {form.note === '' ? (
                            <Text pointerEvents="none" accessible={false} style={[styles.notePlaceholder, { position: 'absolute' }]} maxFontSizeMultiplier={1.6}>
                              {strings.addPage.notePlaceholder}
                            </Text>
                          ) : null}
                          <TextInput
                            ref={noteInputRef}
                            value={form.note}
                            onChangeText={(note) => patch({ note })}
                            onFocus={() => setNoteFocused(true)}
                            onBlur={pickFromNote}
                            accessibilityLabel={strings.addPage.notePlaceholder}
                            style={[styles.noteInput, { height: layout.noteFieldHeight }]}
                            maxFontSizeMultiplier={1.6}
                          />
                        </View>
                      </View>
                    </View>
                    {suggestions.length > 0 ? (
                      <NoteSuggestionColumn
                        suggestions={suggestions.slice(0, 3)}
                        completing={completions.length > 0}
                        note={form.note}
                        accent={accent}
                        onPick={pickSuggestion}
                      />
                    ) : null}
                  </View>
                  {amounts.crossTransfer && targetAccount ? (
                    <View style={styles.arrivalRow}>
                      <View style={styles.arrivalInfo}>
                        <Text style={styles.arrivalLabel}>{amounts.typedArrival === null ? strings.addPage.estimatedArrival : strings.addPage.arrivalAmount}</Text>
                        <Text style={styles.arrivalHint}>{strings.addPage.arrivalHint(targetAccount.name)}</Text>
                      </View>
                      <Text style={styles.arrivalSymbol}>{currencySymbol(targetAccount.currency)}</Text>
                      <TextInput
                        ref={arrivalInputRef}
                        value={amounts.typedArrival ?? ((amounts.toSide ?? 0) > 0 ? (amounts.toSide ?? 0).toFixed(2) : '')}
                        placeholder="0.00"
                        onChangeText={(text) => patch({ arrival: { key: amounts.arrivalKey, text: sanitizeOperand(text) } })}
                        keyboardType="decimal-pad"
                        returnKeyType="done"
                        selectTextOnFocus
                        onFocus={() => setArrivalFocused(true)}
                        onBlur={() => setArrivalFocused(false)}
                        accessibilityLabel={amounts.typedArrival === null ? strings.addPage.estimatedArrival : strings.addPage.arrivalAccessibility}
                        style={styles.arrivalInput}
                      />
                    </View>
                  ) : null}
                </View>
                {!textFieldFocused ? (
                  <>
                    {feedback ? null : editorVoice.fillBar}
                    <ComposerLines
                      budgetHint={editorVoice.voice.fillSummary ? null : budgetHint}
                      continueSaved={editorVoice.voice.fillSummary ? null : entrySave.continueSavedText}
                      feedback={feedback}
                      backdate={route.mode !== 'edit' && form.date < today ? form.date : null}
                    />
                    <AmountNumberPad
                      compact={layout.compact}
                      onPress={pressKey}
                      onDone={() => entrySave.save()}
                      onEquals={equals}
                      onSaveAndContinue={route.mode === 'edit' ? undefined : () => entrySave.save({ continueAfter: true })}
                      canSave={canSave}
                      canEqual={expression.canEqual}
                      hasOperator={expression.hasOperator}
                      accent={accent}
                      busy={entrySave.saving || entrySave.savedShowing}
                      doneLabel={entrySave.saving ? strings.addPage.saving : route.mode === 'edit' ? strings.addPage.update : strings.addPage.done}
                      pressedKey={voiceExpression.pressedKey}
                      voice={editorVoice.padVoice(entrySave.saving || entrySave.savedShowing)}
                    />
                  </>
                ) : null}
              </View>
            </KeyboardAwareView>
          </>
        )}
        <SaveFeedback visible={entrySave.savedShowing} label={route.mode === 'edit' ? strings.addPage.updatedFeedback : strings.addPage.savedFeedback} color={accent} />
      </Animated.View>
      {closing ? (
        <View
          testID="entry-closing-catcher"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderGrant={(event) => {
            if (isOnEntryFab(event.nativeEvent.pageX, event.nativeEvent.pageY)) reopen.current = true;
          }}
        />
      ) : null}

      {editorVoice.sheet}
      <MountWhenOpened open={sheet === 'type'}>
        <EntryTypePicker visible={sheet === 'type'} value={form.entryType} onSelect={(type) => (changeEntryType(type), setSheet(null))} onClose={() => setSheet(null)} />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'date'}>
        <DatePickerModal visible={sheet === 'date'} value={form.date} maxDate={today} onConfirm={(date) => (patch({ date }), setSheet(null))} onClose={() => setSheet(null)} />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'time'}>
        <TimePickerModal visible={sheet === 'time'} value={form.time} onConfirm={(time) => (patch({ time }), setTimeChosen(true), setSheet(null))} onClose={() => setSheet(null)} />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'tags'}>
        <TagPickerSheet visible={sheet === 'tags'} ledgerId={stored?.ledgerId ?? currentLedgerId} selectedIds={form.tags} onChange={(tags) => patch({ tags })} onClose={() => setSheet(null)} />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'rate'}>
        <RateSheet
          visible={sheet === 'rate'}
          currency={form.transactionCurrency}
          baseCurrency={baseCurrency}
          baseSymbol={symbol}
          amount={amountValue}
          rate={amounts.exchangeRate ?? 0}
          tableRate={amounts.tableRate}
          bookedRate={amounts.bookedRate}
          manual={amounts.rateIsManual}
          chargedAccount={amounts.chargedAccount ? { name: amounts.chargedAccount.account.name, amount: formatMoney(amounts.chargedAccount.amount, amounts.chargedAccount.account.currency) } : null}
          onApply={(rate) => (patch({ manualRate: { currency: form.transactionCurrency, rate } as ManualRate }), setSheet(null))}
          onReset={() => (patch({ manualRate: null }), setSheet(null))}
          onClose={() => setSheet(null)}
        />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'merchant'}>
        <MerchantSheet
          visible={sheet === 'merchant'}
          merchant={shownMerchant}
          onApply={(value) => {
            const next = value ?? null;
            if (next !== shownMerchant) patch({ merchant: next });
            setSheet(null);
          }}
          onClose={() => setSheet(null)}
        />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'discount'}>
        <DiscountSheet
          visible={sheet === 'discount'}
          symbol={currencySymbol(form.transactionCurrency)}
          paid={expression.hasOperator ? 0 : amountValue}
          discount={discount?.amount ?? null}
          onApply={({ discount: saved, paid }) => {
            const next: Partial<typeof form> = { discount: { currency: form.transactionCurrency, amount: saved } };
            if (expression.hasOperator || Math.abs(paid - amountValue) >= 0.005) next.amount = formatAmountResult(paid);
            patch(next);
            setSheet(null);
          }}
          onRemove={() => (patch({ discount: null }), setSheet(null))}
          onClose={() => setSheet(null)}
        />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'reimburse'}>
        <ReimburseSheet
          visible={sheet === 'reimburse'}
          expenseAmount={roundMoney(amounts.baseAmount)}
          settled={route.mode === 'edit' ? ((stored as { reimburseSettled?: number } | null)?.reimburseSettled ?? 0) : 0}
          symbol={symbol}
          initial={{ amount: form.reimburseAmount, payer: form.reimbursePayer }}
          canRemove={form.reimburseOn}
          onApply={(claim) => (patch({ reimburseAmount: claim.amount, reimbursePayer: claim.payer, reimburseOn: true }), setSheet(null))}
          onRemove={() => (patch({ reimburseOn: false }), setSheet(null))}
          onClose={() => setSheet(null)}
        />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'currency'}>
        <CurrencyPicker
          visible={sheet === 'currency'}
          currencies={currencies}
          value={form.transactionCurrency}
          baseCurrency={baseCurrency}
          onSelect={(code) => (patch({ transactionCurrency: code }), setCurrencyChosen(true), setSheet(null))}
          onClose={() => setSheet(null)}
        />
      </MountWhenOpened>
      <MountWhenOpened open={sheet === 'object'}>
        <ObjectPicker
          visible={sheet === 'object'}
          picker={picker}
          accounts={offered}
          assets={assets}
          loans={loans}
          current={form}
          entryType={form.entryType}
          onSelect={chooseObject}
          onClose={() => setSheet(null)}
          accent={accent}
          symbol={symbol}
        />
      </MountWhenOpened>
    </View>
  );
}
