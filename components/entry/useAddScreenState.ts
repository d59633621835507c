/**
 * The state the entry editor owns: the route it was opened with, the lists
 * it reads, the form and its seeding (a copy, a correction, the automatic
 * category and currency), the sheet that is open, and the changes its
 * sections make. The sections read all of it from here and keep none of
 * their own.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, useWindowDimensions, type TextInput as NativeTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalSearchParams } from 'expo-router';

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
import { categoryDisplayName, transactionCategoryName } from '../../src/domain/categoryDisplayName';
import { CATEGORY_ICON_PALETTE } from '../../src/domain/categoryIconAppearance';
import { currencyDecimals } from '../../src/domain/currencies';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { entryLabel } from '../../src/domain/entryTypes';
import { roundMoney } from '../../src/domain/money';
import { parseTagIds } from '../../src/domain/tags';
import { currentTimeKey } from '../../src/domain/transactionPayload';
import type { EntryType } from '../../src/domain/transactionRecord';
import { markErrorHandled } from '../../hooks/queryClient';
import { showAlert } from '../../src/platform/alert';
import { useAppStore } from '../../src/store/appStore';
import { readableAccent } from '../icons/tileColors';
import { haptic } from '../motion/haptic';
import { useReducedMotion } from '../motion/reducedMotion';
import { useScreenState } from '../screen/useScreenState';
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
import { applyAmountKey, evaluateExpression, formatAmountResult, keyboardAmountText, type AmountKey } from './amountCalculator';
import { entryAmounts, type Arrival } from './entryAmounts';
import { categoryForType, editFields, entryDefaults, savedEntryFigures, savedEntryLabel, transferTargetId } from './entryDefaults';
import { entryLayout, noteSuggestionsFit, ratePillLabel } from './entryLayout';
import { countingDiscount, entrySavePayload, merchantShown, merchantSnapshot, newSaveForm, type SaveForm } from './entrySave';
import { categoryNameIgnores, completeNote, prepareNoteSuggestions } from './noteSuggestions';
import { usePinyinReady } from './usePinyinReady';
import { quickObjectOf } from './quickObject';
import { transactionCopySeed } from './transactionCopySeed';
import { useAddSaveRoad } from './useAddSaveRoad';
import { useAddScreenVoice } from './useAddScreenVoice';
import { useEntryBodyFit } from './useEntryBodyFit';
import { useEntryKeyboard } from './useEntryKeyboard';
import type { PickerKey } from './objectRowLayout';

/**
 * One slot for every sheet of the editor, so opening one replaces the one before it and null means
 * none is open. 'object' is shared by all account, asset and loan pickers; the picker state says
 * which side of the entry it fills.
 */
type Sheet = 'type' | 'date' | 'time' | 'tags' | 'rate' | 'merchant' | 'discount' | 'reimburse' | 'currency' | 'object' | null;

/**
 * One shared empty list for queries that have no data yet. A fresh [] on each render would be a
 * new dependency each time, so the memos would be rebuilt and the seeding effect run again on
 * every render until the data arrives.
 */
const EMPTY: never[] = [];

/**
 * Used once, as the lazy first value of the form. The base currency may still be the 'CNY'
 * fallback at that moment; for a new entry the currency effect further down corrects it when the
 * ledger and its currencies are known. Date and time are those of opening, and a copy keeps them
 * because its seed sets neither.
 */
function initialForm(route: ReturnType<typeof readAddRoute>, baseCurrency: string): SaveForm & { arrival: Arrival | null } {
  return {
    ...newSaveForm({ entryType: route.entryType, amount: route.amount, transactionCurrency: baseCurrency, date: formatLocalDateKey(), time: currentTimeKey() }),
    // The automatic category replaces this as soon as the lists are there.
    categoryId: 'food',
    arrival: null,
  };
}

export function useAddScreenState() {
  const params = useLocalSearchParams() as AddRouteParams;
  // The parameters are read on the first render only. Mode, entry id and preset account therefore
  // stay fixed for the life of the editor, which the seeding effects and their once-only flags
  // rely on.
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
  // One query serves both a correction and a copy, the edit id coming first. With neither id, or
  // before the row is read, stored is null, so code below must check the mode as well as stored.
  const sourceEntry = useTransaction(route.editId ?? route.copyId);
  const stored = sourceEntry.data ?? null;
  // A correction is judged by the ledger the entry belongs to, which need not be the current one.
  // New entries and copies pass undefined here, as does a correction whose entry is not read yet.
  const capabilities = useLedgerCapabilities(route.editId ? (stored?.ledgerId ?? undefined) : undefined);
  const editorLedger = useEditorLedger(route.editId ? stored?.ledgerId : null, capabilities.canWrite);
  const { currencies: preferredCurrencies } = useTransactionCurrencyPreferences();
  const rates = useExchangeRates(baseCurrency);
  const refreshRates = useRefreshExchangeRates();
  const categoriesQuery = useCategories();
  const categories = categoriesQuery.data ?? EMPTY;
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
  // Merges into the latest form rather than the one of this render, so several patches in one pass
  // keep each other's fields, and where two set the same field the later one wins. Its identity
  // never changes, so effects can list it as a dependency without running again.
  const patch = useCallback((next: Partial<typeof form>) => setForm((current) => ({ ...current, ...next })), []);
  const [method, setMethod] = useState(route.method);
  // True once a category was chosen rather than proposed: by hand, from a note match or by a
  // copy's seed. While it is true, the note match and the suggestions leave the category alone.
  // Changing the entry type and continuing with the next entry clear it.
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
  // Set in the same pass as the seed: the automatic category of that pass still sees the state before it.
  const copySeedApplied = useRef(false);
  // Lets the stored entry fill the form only once. It is also part of the guard's baseline key,
  // which goes from "id:false" to "id:true" as the seed is applied, so the filled form and the
  // empty one before it do not share a key.
  const [editSeeded, setEditSeeded] = useState(false);
  const [closing, setClosing] = useState(false);
  // Both flags are refs because the leaving step reads them only when the sheet has finished
  // closing. A press of the entry button made during the slide out must still be seen then,
  // without a render in between.
  const reopen = useRef(false);
  const toDrafts = useRef(false);
  const [, setRecordsView] = useScreenState<string>('records.view', 'ledger');
  const amountInputRef = useRef<NativeTextInput>(null);
  // Raised for each next entry after a save: the amount takes the focus once it is drawn empty, so that keys typed
  // while the save ran, handed to it as it takes the focus, land in the new amount rather than after the old one.
  const [nextEntry, setNextEntry] = useState(0);
  // The counter starts at 0, so this does nothing on the first render; the focus on opening is
  // given by the save road once the sheet has slid in.
  useLayoutEffect(() => {
    if (nextEntry > 0) amountInputRef.current?.focus();
  }, [nextEntry]);
  const { noteInputRef, arrivalInputRef, noteKeyPress, arrivalKeyPress } = useEntryKeyboard({
    fieldFocused: noteFocused || arrivalFocused,
    leaveFields: () => {
      setNoteFocused(false);
      setArrivalFocused(false);
    },
  });

  const flow = form.entryType === 'expense' || form.entryType === 'income';
  const bodyFit = useEntryBodyFit(form.entryType, layout);
  // The list, the tree and the order build on each other: categories of the entry type, then
  // parents with their children, then the sequence by usage. Each step is memoised, so typing an
  // amount or a note does not sort the categories again.
  const categoryList = useMemo(() => categoryListOfType(categories, form.entryType), [categories, form.entryType]);
  const tree = useMemo(() => buildCategoryTree(categoryList), [categoryList]);
  const order = useMemo(() => categoryOrder(tree, usage.data), [tree, usage.data]);
  const suggestionOn = route.mode === 'add' && flow;
  const nearNow = useCategoryUsageNearNow(form.entryType, suggestionOn);
  // A category by time of day is proposed only for a new expense or income. Corrections, copies
  // and the other entry types get null, as does a new entry whose usage figures are not read yet.
  const suggestedId = suggestionOn && nearNow.data ? pickTimeOfDayCategory(tree, nearNow.data) : null;

  const payable = useMemo(() => payableAccounts(accounts), [accounts]);
  const offered = useMemo(
    () => offeredAccounts({ entryType: form.entryType, accounts, archived, routeAccountId: route.accountId, fromAccountId: form.fromAccountId, toAccountId: form.toAccountId }),
    [form.entryType, accounts, archived, route.accountId, form.fromAccountId, form.toAccountId],
  );
  // Archived accounts are included so that an entry booked on one still finds its account, and
  // with it the currency the amounts are worked out in.
  const allAccounts = useMemo(() => [...accounts, ...archived], [accounts, archived]);
  const currencies = useMemo(() => offeredCurrencies(preferredCurrencies, allAccounts), [preferredCurrencies, allAccounts]);
  // The form can hold an id on both sides whatever the type is, since the defaults fill
  // fromAccountId and toAccountId together. These two flags decide which side counts: an expense
  // with both ids set has a source account and no target account. A loan drawdown has a target
  // only when it is paid out to an account.
  const usesSource = ['expense', 'transfer', 'loan_payment', 'asset_purchase'].includes(form.entryType);
  const usesTarget = ['income', 'transfer', 'asset_sale'].includes(form.entryType) || (form.entryType === 'loan_drawdown' && form.drawdownTarget === 'account');
  const sourceAccount = usesSource ? allAccounts.find((account) => account.id === form.fromAccountId) : undefined;
  const targetAccount = usesTarget ? allAccounts.find((account) => account.id === form.toAccountId) : undefined;

  const amountValue = amountValueOf(form.amount, form.transactionCurrency);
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
  // Null unless this is a copy whose entry is read and may be copied. It is worked out again as
  // the lists arrive, and ids missing from the lists come out empty, so an early value is
  // incomplete; the effect that applies it waits for the lists.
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
  // One flag for each list, so its defaults go in once and a later refetch does not overwrite what
  // the owner chose. An empty list leaves its flag down: the defaults then follow when the first
  // account, asset or loan appears.
  const defaultsApplied = useRef({ accounts: false, assets: false, loans: false });
  // Must stay above the effects that seed a correction or a copy. When the lists arrive all of
  // them can run in the same pass, in the order they are written, and the later patch wins; below
  // them, the defaults would replace the entry's own accounts.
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
      // Both sides start on the first asset, as there is no remembered one to prefer. Accounts and
      // loans take theirs from the last entry and the route through entryDefaults.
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

  // Waits for the entry and for the lists, then fills the form once. A refetch of the entry
  // afterwards does not touch the form, so changes already typed are kept.
  useEffect(() => {
    if (route.mode !== 'edit' || editSeeded || !stored || !listsFetched) return;
    const fields = editFields(stored, baseCurrency);
    setEditSeeded(true);
    // Direction and target are patched only when the entry has them; otherwise the form keeps its
    // starting values instead of receiving undefined. An entry without a reimbursement switches it
    // off and empties both of its fields, and one stored without a time takes the present time.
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

  // Built before the categories are read, the seed would count the entry's own category as gone.
  const copyListsFetched = listsFetched && categoriesQuery.isFetched;
  // Applies the copy's seed a single time. An entry that cannot be copied has a null seed, so the
  // form then stays as it was opened and copySeeded stays false.
  useEffect(() => {
    if (route.mode !== 'copy' || copySeeded || !copySeed || !copyListsFetched) return;
    copySeedApplied.current = true;
    setCopySeeded(true);
    // Counts the copied category as chosen, so that a note match or a picked suggestion does not
    // replace it.
    setCategoryTouched(true);
    // The reimbursement switch and the payer are carried over but the amount is left empty, to be
    // entered afresh. Date and time are absent on purpose: the form already holds those of
    // opening.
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
  }, [route.mode, copySeeded, copySeed, copyListsFetched, stored, patch]);

  // ——— Automatic category and currency ———
  useEffect(() => {
    const seeded = copySeeded || copySeedApplied.current;
    // The effect depends on the category it may change, so it patches only when the answer differs
    // from the form. That second run finds nothing to change and the cycle ends; an unconditional
    // patch would render without end. The same holds for the open parent below.
    const next = automaticCategory({ mode: route.mode, copySeeded: seeded, categoryId: form.categoryId, categoryTouched, list: categoryList, order, suggestedId });
    if (next !== form.categoryId) patch({ categoryId: next });
    const open = openParentAfter(expandedId, tree);
    if (open !== expandedId) setExpandedId(open);
  }, [route.mode, copySeeded, form.categoryId, categoryTouched, categoryList, order, suggestedId, expandedId, tree, patch]);

  useEffect(() => {
    if (route.mode !== 'add') return;
    // Reads the currency from the latest form, since other effects of the same pass may have
    // changed it, and hands back the same object when nothing changes, which spares a render. The
    // effect depends on the joined codes, such as "CNY,USD", so a new array with the same
    // currencies does not start it again.
    setForm((current) => {
      const currency = currencyAfterLists({ currency: current.transactionCurrency, baseCurrency, offered: currencies, amountFromLink: route.amountFromLink, currencyChosen });
      return currency === current.transactionCurrency ? current : { ...current, transactionCurrency: currency };
    });
  }, [baseCurrency, currencies.join(',')]);

  const primaryAccount = sourceAccount ?? targetAccount ?? null;
  // Id and currency as one text, for example "cash:CNY". The effect below runs when another
  // account is chosen or the account's currency changes, but not when a refetch delivers an equal
  // account as a new object.
  const primaryKey = primaryAccount ? `${primaryAccount.id}:${primaryAccount.currency}` : '';
  useEffect(() => {
    if (route.mode !== 'add' || !primaryAccount) return;
    setForm((current) => {
      const currency = currencyAfterAccount(current.transactionCurrency, primaryAccount, { amountFromLink: route.amountFromLink, currencyChosen });
      return currency === current.transactionCurrency ? current : { ...current, transactionCurrency: currency };
    });
  }, [primaryKey]);

  // Tags are read per ledger, so ids picked under one ledger are dropped when the current ledger
  // changes. A correction keeps its tags, because it reads them from the entry's own ledger.
  useEffect(() => {
    if (route.mode !== 'edit') patch({ tags: [] });
  }, [currentLedgerId]);

  // ——— Readiness, guard, save ———
  const writable = capabilities.canWrite;
  // A copy counts as seeded only while its seed still exists. If the source entry is deleted or
  // the current ledger changes after the form was filled, copySeed becomes null and the readiness
  // is told so.
  const readiness = readinessOf({ ...form, mode: route.mode, method, categoryList, copySeeded: copySeeded && copySeed !== null, amounts });
  // What the unsaved-changes guard compares. A form field that is missing here can be changed
  // without the guard noticing, so new fields belong in it too. Tags are joined into one text, and
  // the discount is the one that counts for this type and currency, not the one merely held in the
  // form.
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
  // A new entry or a copy is guarded once it has an amount or a note; a chosen category or account
  // alone does not raise the question. A correction is guarded as soon as its entry is read.
  const guardEnabled = route.mode === 'edit' ? Boolean(stored) : form.amount !== '' || form.note !== '';

  const [shake, setShake] = useState(0);
  const quick = quickObjectOf(form, { accounts: offered, assets, loans });
  type SavedRow = { entryType?: string; amount?: number; fromAmount?: number | null; toAmount?: number | null };
  // A saved row may lack fields, so the type falls back to the form's and the amount to 0 before
  // the row is turned into a label or figures.
  const savedOf = (saved: SavedRow) => ({ entryType: saved.entryType ?? form.entryType, amount: saved.amount ?? 0, fromAmount: saved.fromAmount, toAmount: saved.toAmount });
  const labelOf = (saved: SavedRow) => savedEntryLabel(savedOf(saved), quick.plainName, amountValue, form.transactionCurrency, sourceAccount, targetAccount);
  const labelFiguresOf = (saved: SavedRow) => savedEntryFigures(savedOf(saved), amountValue, form.transactionCurrency, sourceAccount, targetAccount);
  // The callbacks below use editorVoice, which is declared further down and itself needs entrySave
  // from here. That works only because they run after the render is complete; reading editorVoice
  // directly in this object would throw.
  const { modal, closeSheet, requestClose, voiceExpression, entrySave } = useAddSaveRoad({
    route,
    travel: window.height,
    amountInputRef,
    toDrafts,
    reopen,
    setClosing,
    setAmount: (amount) => patch({ amount }),
    save: {
      mode: route.mode,
      editId: route.editId,
      writable,
      acceptable: readiness.ready && !readiness.tooLarge,
      // Passed as a function, so the payload is put together when it is asked for, not on every
      // render.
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
      labelFigures: labelFiguresOf,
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
      // A refused save turns on the feedback line by way of saveAttempted. The shake is a counter,
      // not a flag, so that each further refusal is a change of its own; with reduced motion it
      // stays still and only the haptic is given.
      onRefused: () => {
        setSaveAttempted(true);
        haptic('error');
        if (!reducedMotion && refusalShakes(readiness)) setShake((count) => count + 1);
      },
      onContinue: () => {
        // Clears what belongs to one entry and keeps what a series shares: type, category,
        // accounts, currency, date, tags, and the reimbursement switch with its payer. The time
        // moves on to now unless the owner set it, in which case the chosen time stays for the
        // next entry.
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
        // The category itself stays, but no longer counts as chosen, so the automatic category, a
        // note match or a suggestion may replace it for the next entry.
        setCategoryTouched(false);
        editorVoice.voice.resetFill();
        // The next amount is typed at once: the header's save-and-continue, pressed by a key, turns disabled and would drop the focus to the page behind.
        setNextEntry((count) => count + 1);
      },
    },
    guard: { snapshot, baselineKey: route.mode === 'edit' ? `${route.editId}:${editSeeded}` : 'new', enabled: guardEnabled },
  });

  const canSave = canSaveOf({ readiness, writable, saving: entrySave.saving, savedShowing: entrySave.savedShowing });
  const feedback =
    !writable || entrySave.saving || method === 'chat'
      ? null
      : feedbackLine({ amount: form.amount, saveAttempted, readiness, arrivalInvalid: amounts.arrivalInvalid });
  // Only a new or copied expense names its category here; a correction or another type passes
  // null. The typed figure is in the ledger's base currency and rounded, so a foreign amount is
  // not set against the budget unconverted.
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
    // Takes the list of the new type straight from the categories, because categoryList still
    // belongs to the old type until the next render. If the new type has no fitting category, the
    // patch leaves categoryId as it is.
    const next = categoryForType(entryType, categoryListOfType(categories, entryType));
    // The defaults may have put the remembered account on both sides, which a transfer refuses.
    const target = entryType === 'transfer' && route.mode !== 'edit' ? transferTargetId(form.fromAccountId, form.toAccountId, payable) : form.toAccountId;
    setExpandedId(null);
    setCategoryTouched(false);
    patch({ entryType, ...(next ? { categoryId: next } : {}), ...(target !== form.toAccountId ? { toAccountId: target } : {}) });
  };
  // Every choice goes through here, including those made by a note match or a suggestion, so the
  // first of them holds until the type changes or the next entry begins.
  const chooseCategory = (id: string) => {
    patch({ categoryId: id });
    setCategoryTouched(true);
  };
  // Ends the note's focus in every mode, then looks for a category only if none was chosen yet.
  // The match must be in the list of the current type, otherwise nothing changes. The toast names
  // the category and words a match by rule differently from one by habit.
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
  // An expense is paid from an account or a loan, so that picker's values carry a prefix:
  // "account:cash" cut after its 8 characters gives "cash", and "loan:" is 5 long. Setting one
  // side empties the other, so an expense never has both. The other pickers pass the bare id.
  const chooseObject = (value: string) => {
    if (picker === 'expenseSource') {
      if (value === '__none__') patch({ fromAccountId: '', fromLoanId: '' });
      else if (value.startsWith('account:')) patch({ fromAccountId: value.slice(8), fromLoanId: '' });
      else if (value.startsWith('loan:')) patch({ fromLoanId: value.slice(5), fromAccountId: '' });
    } else if (value === '__none__') {
      // Of the remaining pickers only the target account can be emptied. For the others "none"
      // changes nothing and the sheet simply closes.
      if (picker === 'toAccount') patch({ toAccountId: '' });
    } else {
      // Turns the picker's name into the form field it fills. 'expenseSource' is missing because
      // the first branch has already dealt with it.
      const side = { fromAccount: 'fromAccountId', toAccount: 'toAccountId', fromAsset: 'fromAssetId', toAsset: 'toAssetId', fromLoan: 'fromLoanId', toLoan: 'toLoanId' }[picker];
      patch({ [side]: value });
    }
    setSheet(null);
  };
  // Once the editor is sliding out no sheet may open over it, so late taps are dropped.
  const openSheet = (next: Sheet) => {
    if (closing) return;
    setSheet(next);
  };
  const openPicker = (kind: PickerKey) => {
    setPicker(kind);
    openSheet('object');
  };
  const pressKey = (key: AmountKey) => patch({ amount: applyAmountKey(form.amount, key) });
  // What a keyboard or a paste puts into the amount field is cleaned as the pad's own keys are.
  const changeAmountText = useCallback((typed: string) => setForm((current) => ({ ...current, amount: keyboardAmountText(current.amount, typed) })), []);
  // Replaces the expression by its result, written with the currency's decimals. An expression
  // that cannot be evaluated, or that comes to 0 or less, stays as typed so it can be corrected.
  // While a spoken amount is still being typed in, the key does nothing, as the text is not
  // complete.
  const equals = () => {
    if (voiceExpression.typing) return;
    const value = evaluateExpression(form.amount);
    if (value !== null && value > 0) patch({ amount: formatAmountResult(value, currencyDecimals(form.transactionCurrency)) });
  };

  // ——— Pieces ———
  const accent =
    form.entryType === 'expense'
      ? readableAccent(CATEGORY_ICON_PALETTE.expense.foreground, isDark)
      : form.entryType === 'income'
        ? readableAccent(CATEGORY_ICON_PALETTE.income.foreground, isDark)
        : colors.primary;

  // Stands after the save road because it takes its voice expression. Callbacks such as
  // showSavedFeedback are wrapped in arrow functions, so they reach the functions of this render
  // only when called.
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

  // Searched among all categories, not just those of the type. A corrected entry whose category is
  // gone finds nothing here; the heading then shows the stored name with the deleted tag, as long
  // as that category is still the one in the form. Without a stored name it asks for a category.
  const chosenCategory = categories.find((category) => category.id === form.categoryId);
  const heading = !flow
    ? entryLabel(form.entryType)
    : chosenCategory
      ? categoryDisplayName(chosenCategory)
      : route.mode === 'edit' && stored?.categoryId === form.categoryId && stored?.categoryName
        ? `${transactionCategoryName(stored)} · ${strings.categoryDelete.deletedTag}`
        : strings.addPage.chooseCategory;

  // Either the entry's own rate or the rate of one of its accounts can be missing. Both show the
  // pill, even for an entry in the base currency, and both make a press fetch the rates instead of
  // opening the rate sheet.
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
  const pinyinReady = usePinyinReady();
  const ignore = useMemo(() => categoryNameIgnores(categories), [categories]);
  // Gives back a function that already holds the ranked notes, so typing an amount only calls it
  // and does not rank them again. The month is the first seven characters of the date key, so a
  // change of day within a month passes the same month.
  const suggest = useMemo(
    () =>
      prepareNoteSuggestions(noteCandidates.data ?? EMPTY, {
        entryType: form.entryType,
        categoryId: form.categoryId || null,
        currency: form.transactionCurrency,
        month: form.date.slice(0, 7),
        ignore,
      }),
    // pinyinReady: the notes are ranked again once typed pinyin can match them.
    [noteCandidates.data, form.entryType, form.categoryId, form.transactionCurrency, form.date, ignore, pinyinReady],
  );
  const completions = noteFocused && form.note.trim() ? completeNote(noteCandidates.data ?? EMPTY, { entryType: form.entryType, ignore, text: form.note, limit: 3 }) : [];
  // Completions of the note being typed come before suggestions made from the amount. Nothing is
  // shown for types other than expense and income, or when the amount's length and the font scale
  // leave no room.
  const suggestions = !flow || !noteSuggestionsFit(form.amount, window.fontScale) ? [] : completions.length > 0 ? completions : suggest(form.amount);
  // The note is always taken over, in a correction too. The category follows only when the entry
  // is new or copied, none was chosen yet, and the suggested one exists for the current type.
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
  // Follows the order of the tag list, not the order of choosing. An id that is no longer in the
  // list yields no name but stays in the form.
  const tagNames = (tagsQuery.all ?? EMPTY).filter((tag) => form.tags.includes(tag.id)).map((tag) => tag.name);
  const budgetOn = Boolean(ledger?.budgetEnabled) && (ledger?.budgetAmount ?? 0) > 0;
  const reviewDrafts = () => {
    // The records tab opens on the drafts waiting for review.
    setRecordsView('drafts');
    // Must be set before the sheet closes: the leaving step reads it to go to the tabs rather than
    // back, and there it also skips reopening the editor.
    toDrafts.current = true;
    closeSheet();
  };

  // The sections get the state and the changes from this one object, whose type is derived from it
  // below. Some setters are handed out bare: setSheet, unlike openSheet, does not check whether
  // the editor is closing, and patch does not mark a category as chosen the way chooseCategory
  // does.
  return {
    route,
    strings,
    colors,
    styles,
    insets,
    layout,
    bodyFit,
    accent,
    // Data
    ledger,
    currentLedgerId,
    baseCurrency,
    symbol,
    sourceEntry,
    stored,
    storedSource,
    editorLedger,
    capabilities,
    writable,
    reimburseEnabled,
    offered,
    assets,
    loans,
    currencies,
    targetAccount,
    // Form
    form,
    patch,
    method,
    setMethod,
    sheet,
    setSheet,
    picker,
    closing,
    reopen,
    copySeeded,
    copySeed,
    setNoteFocused,
    setArrivalFocused,
    textFieldFocused,
    setTimeChosen,
    setCurrencyChosen,
    amountInputRef,
    noteInputRef,
    arrivalInputRef,
    noteKeyPress,
    arrivalKeyPress,
    // Category
    flow,
    order,
    suggestedId,
    expandedId,
    setExpandedId,
    setCategoryTouched,
    heading,
    // Amount
    amountValue,
    amounts,
    expression,
    discount,
    shownMerchant,
    quick,
    tagNames,
    budgetOn,
    shake,
    today,
    ratePillShown,
    rateMissing,
    foreign,
    rateLabel,
    refreshRates,
    suggestions,
    completions,
    feedback,
    budgetHint,
    // Save and close
    modal,
    requestClose,
    entrySave,
    canSave,
    voiceExpression,
    editorVoice,
    reviewDrafts,
    // Changes
    changeEntryType,
    chooseCategory,
    pickFromNote,
    chooseObject,
    openSheet,
    openPicker,
    pressKey,
    changeAmountText,
    equals,
    pressRatePill,
    pickSuggestion,
  };
}

/** Everything the entry editor's sections read and change. */
export type AddEditor = ReturnType<typeof useAddScreenState>;
