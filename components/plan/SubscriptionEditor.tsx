/**
 * The sheet in which a plan is added or edited. It keeps the dependent
 * fields in step, checks the form, asks whether a new plan due today books
 * its first entry now, and hands one plan record to its owner; it writes
 * nothing itself.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useEnsureRatesWhileMissing, useExchangeRates } from '../../hooks/useExchangeRates';

import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedger } from '../../hooks/useLedgers';
import { useTransactionCurrencyPreferences } from '../../hooks/useTransactionCurrencyPreferences';
import type { AccountRecord, LoanRecord } from '../../src/db/repositories/accounts';
import type { CategoryRecord } from '../../src/db/repositories/categories';
import type { SubscriptionListRow } from '../../src/db/repositories/plans';
import { categoryDisplayName } from '../../src/domain/categoryDisplayName';
import { currencyName, currencySymbol, isKnownCurrency } from '../../src/domain/currencies';
import { convertCurrency } from '../../src/domain/currencyConversion';
import { amountFieldText, formatMoney, displaySymbolAmount } from '../../src/domain/formatMoney';
import {
  CYCLE_OPTIONS,
  RECURRING_ENTRY_OPTIONS,
  REMIND_OPTIONS,
  endDateForInstallments,
  remindLabel,
} from '../../src/domain/planSchedule';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { isWithinMoneyLimit } from '../../src/domain/money';
import { showAlert } from '../../src/platform/alert';
import { ActionButton } from '../ActionButton';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon } from '../Icon';
import { CatChip } from '../icons/CatChip';
import { useKeyboardDragDismiss } from '../keyboard/keyboardDragDismiss';
import { Duration } from '../motion/motionTokens';
import { PressableScale } from '../motion/PressableScale';
import { useReducedMotion } from '../motion/reducedMotion';
import { AppIconPicker, type IconPick } from '../pickers/AppIconPicker';
import { EnterChain } from '../forms/EnterChain';
import { FormFeedback } from '../forms/FormFeedback';
import { useFormValidation } from '../forms/useFormValidation';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { SheetHeader } from '../layout/SheetHeader';
import { CategoryPickerModal } from '../pickers/CategoryPickerModal';
import { CurrencyPicker } from '../pickers/CurrencyPicker';
import { BottomSheet } from '../sheets/BottomSheet';
import { TextInput } from '../TextInput';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { DateRow, NumberRow, ObjectChips, OptionSheet, PickerRow, RowInput, RowSwitch } from './PlanEditorRows';
import { PlanIcon } from './PlanIcon';
import { formatDateDisplay, subscriptionCategoryId } from './planTabModel';
import {
  applyAppPick,
  buildPlanRecord,
  editorChecks,
  firstBookingPrompt,
  initialEditorForm,
  planAmount,
  scheduleSummary,
  withScheduleChange,
  type EditorForm,
  type EditorMode,
  type EndMode,
  type PlanEntryType,
  type PlanRecord,
} from './subscriptionEditorRules';

/**
 * A null item means a new plan: saving calls onCreate, and neither the delete button nor the
 * enabled switch is shown. With an item, saving calls onUpdate with its id. A save does not close
 * the sheet by itself; the owner takes it away by setting dismissed.
 */
export type SubscriptionEditorProps = {
  item: SubscriptionListRow | null;
  mode: EditorMode;
  defaultEntryType?: PlanEntryType;
  accounts: readonly AccountRecord[];
  /**
   * Every loan can be the target of a repayment, but only those with spendEnabled 1 are offered as
   * the payer of an expense.
   */
  loans: readonly LoanRecord[];
  categories: readonly CategoryRecord[];
  ledgerId: string;
  baseCurrency: string;
  accent: string;
  /**
   * While true, closing, saving and deleting are held back, so the form stays in place until the
   * owner's write has ended.
   */
  pending?: boolean;
  /**
   * Like installmentLoanId below, this reaches the form only through the props spread into
   * initialEditorForm, so a change after mounting has no effect.
   */
  templateName?: string;
  installmentLoanId?: string;
  /**
   * Set by the owner to take the sheet down without asking about unsaved edits. On this path
   * onClosed is passed to the sheet and onClose is not called by the editor.
   */
  dismissed?: boolean;
  onClose: () => void;
  onCreate: (record: PlanRecord) => void;
  onUpdate: (id: string, record: PlanRecord) => void;
  onDelete: (id: string) => void;
  onViewTransaction?: (id: string) => void;
  onClosed?: () => void;
};

/**
 * One value stands for all the pickers, so at most one of them is open and null closes whichever
 * it was.
 */
type Sheet = 'icon' | 'currency' | 'cycle' | 'end' | 'remind' | 'category' | null;

const FOLLOW_PREVIEW = 36;
/**
 * The two lists hold the same four tabs and differ in order: a subscription starts with search, a
 * recurring entry with line icons.
 */
const SUBSCRIPTION_ICON_TABS = ['search', 'line', 'emoji', 'custom'] as const;
const RECURRING_ICON_TABS = ['line', 'search', 'emoji', 'custom'] as const;

/**
 * One form object holds all the fields. Values such as the rate, the hint and the summary are
 * worked out from it on each render, while the effects below correct fields that depend on others.
 * A save runs from save() through the checks and a possible question to commit(), which calls the
 * owner.
 */
export function SubscriptionEditor(props: SubscriptionEditorProps) {
  const dragDismiss = useKeyboardDragDismiss({ keyboardDismissMode: 'on-drag' });
  const { item, accounts, loans, categories, baseCurrency, accent, pending = false } = props;
  const { strings, locale } = useI18n();
  const texts = strings.plan.editor;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The initializer runs on the first render only. Handing a mounted editor another item would
  // leave the old values in the form, so the owner has to mount a new editor for another plan.
  const [form, setForm] = useState<EditorForm>(() =>
    initialEditorForm({ ...props, accounts, categories, baseCurrency }, formatLocalDateKey()),
  );
  // Kept apart from mounting, so the sheet can play its exit before the owner removes the
  // component.
  const [visible, setVisible] = useState(true);
  // Holds which date row is unfolded; opening one folds the others.
  const [openDate, setOpenDate] = useState<'start' | 'next' | 'end' | null>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  // A paused plan opens with the extra section unfolded, because the switch that enables it again
  // lies there.
  const [more, setMore] = useState(item?.status === 'paused');
  // Starts true for an existing plan, so opening it never swaps its stored currency for that of
  // its account.
  const [currencyByHand, setCurrencyByHand] = useState(item !== null);
  // False during the first render, when the effects below may still fill in currency, category and
  // colour. It turns true in the same batch as those fills, so the unsaved-changes guard is
  // switched on with the filled form and not before.
  const [settled, setSettled] = useState(false);
  // A ref and not state, because it must change at once: a second press on close before the next
  // render, or a callback held from an earlier render, reads the current value.
  const closing = useRef(false);
  // Kept so that unmounting can cancel a pending onClose.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reducedMotion = useReducedMotion();
  // Stays false while the ledger is still loading, as data is then undefined.
  const budgetsOn = useCurrentLedger().data?.budgetEnabled === 1;
  const entryCurrencies = useTransactionCurrencyPreferences().currencies;
  // Merges into the latest form and not the one of this render, so several patches in one batch,
  // such as those of the effects, do not undo each other.
  const set = (patch: Partial<EditorForm>) => setForm((current) => ({ ...current, ...patch }));

  const subscriptionMode = form.editorMode === 'subscriptions';
  // The word for this sort of plan, used in both the sheet's title and the delete button. Only a
  // recurring loan payment gets the debit wording; transfers share the general recurring one.
  const kind = subscriptionMode ? texts.subscription : form.entryType === 'loan_payment' ? texts.recurringDebit : texts.recurring;
  // Transfers and loan payments get an empty list, which also hides the category row further down.
  const categoryList = useMemo(
    () => (form.entryType === 'expense' || form.entryType === 'income' ? categories.filter((row) => row.type === form.entryType) : []),
    [categories, form.entryType],
  );
  const spendLoans = useMemo(() => loans.filter((loan) => loan.spendEnabled === 1), [loans]);
  // The account or loan whose currency a new plan takes over. An expense on credit looks to the
  // loan, an income to the receiving account, and an expense from an account, a transfer or a loan
  // payment to the paying account. It is undefined while the chosen id matches no row.
  const moneySide =
    form.entryType === 'expense' && form.sourceKind === 'loan'
      ? loans.find((loan) => loan.id === form.payerLoanId)
      : form.entryType === 'income'
        ? accounts.find((account) => account.id === form.targetAccountId)
        : accounts.find((account) => account.id === form.payerAccountId);

  // Currency follows the money side until the user picks one.
  const sideCurrency = moneySide?.currency;
  // Depends on the currency and not on the account, so moving between two CNY accounts does
  // nothing, while moving from a CNY to a USD account sets the plan to USD. An unknown currency
  // code is passed over and the form keeps what it had.
  useEffect(() => {
    if (!currencyByHand && sideCurrency && isKnownCurrency(sideCurrency)) set({ currency: sideCurrency });
  }, [currencyByHand, sideCurrency]);

  // Category follows the mode and entry type; a new plan takes its category's colour.
  useEffect(() => {
    // Works on the latest form inside the updater, since a mode change may have set the category
    // in the same batch. Returning current itself tells React that nothing changed, which spares a
    // render.
    setForm((current) => {
      // These two types carry no category, so one left from an expense is cleared when the type
      // changes.
      if (current.entryType === 'transfer' || current.entryType === 'loan_payment') {
        return current.categoryId && current.editorMode !== 'subscriptions' ? { ...current, categoryId: '' } : current;
      }
      // A category that fits the type is kept. An empty list also leaves the field alone, so a
      // stored choice is not lost while there is nothing to replace it with.
      if (categoryList.length === 0 || categoryList.some((row) => row.id === current.categoryId)) return current;
      // A subscription first tries the category found by subscriptionCategoryId; when that gives
      // an empty id, and for a recurring entry, the first of the list is taken. Switching from
      // expense to income therefore lands on the first income category.
      const preferred = current.editorMode === 'subscriptions' ? subscriptionCategoryId(categoryList) : '';
      return { ...current, categoryId: preferred || categoryList[0].id };
    });
  }, [categoryList, form.editorMode]);
  // Looked up among all categories and not in categoryList, so it can still be found in the render
  // between a type change and the effect that replaces it.
  const category = categories.find((row) => row.id === form.categoryId);
  useEffect(() => {
    // An existing plan keeps its stored colour. The effect runs when the colour value changes, so
    // going to another category of the same colour leaves the form as it is.
    if (!item && category?.color) set({ color: category.color });
  }, [item, category?.color]);
  // Runs once, after the filling effects above in the same pass; see settled.
  useEffect(() => setSettled(true), []);

  const guard = useUnsavedChanges(form, { enabled: settled, saving: pending });
  // Worked out anew from the form on each render, so a message follows the text being typed and no
  // stored check can go stale.
  const checks = editorChecks(form);
  // The keys are the names used for inputRef and error below: name, amount and end lead to text
  // fields that take a ref, while the others have no field here to attach one to.
  const validation = useFormValidation({ name: checks.name, amount: checks.amount, dates: checks.dates, end: checks.end, objects: checks.objects, category: checks.category });

  // Rates are read against the base currency, so a change of the plan's currency needs no new
  // query.
  const ratesQuery = useExchangeRates(baseCurrency);
  const rates = ratesQuery.data ?? [];
  // Only an amount the save takes counts, so no figure below shows one it refuses.
  const amountValue = planAmount(form).value ?? 0;
  // The worth of one unit of the plan's currency in the base currency. The same currency gives 1
  // without needing any stored rate, and null means there is none to use.
  const rate = form.currency === baseCurrency ? 1 : convertCurrency(1, form.currency, baseCurrency, rates);
  // Only once the stored rates are read can a rate be called missing.
  useEnsureRatesWhileMissing(baseCurrency, ratesQuery.isSuccess && rate === null);
  // No hint for a plan in the base currency, and a notice when its rate is missing. Otherwise an
  // amount of 30 at a rate of 7 shows about 210; with no usable amount, or a product beyond the
  // money limit, only the general note on rates appears.
  const hint =
    form.currency === baseCurrency
      ? null
      : rate === null
        ? texts.noRate(form.currency)
        : amountValue > 0 && isWithinMoneyLimit(amountValue * rate)
          ? texts.approx(formatMoney(amountValue * rate, baseCurrency))
          : texts.rateNote;
  const symbol = currencySymbol(form.currency);
  // Null when there is no schedule to sum up; the summary lines are also left out when its total
  // is below 1.
  const summary = scheduleSummary(form);
  // The sum of count entries in the plan's own currency: 12 entries of 30 give 360. A dash takes
  // its place while the amount is empty or refused, or when the product passes the money limit
  // although one entry does not.
  const money = (count: number) => (amountValue > 0 && isWithinMoneyLimit(count * amountValue) ? displaySymbolAmount(count * amountValue, symbol) : '\u2014');

  // Every way the user has to leave goes through here, as swiping is turned off on the sheet. The
  // guard gets the real closing as a callback, so nothing is hidden until it calls back.
  const close = () => {
    // A running save must not lose its form, and a second press during the exit must not start
    // another timer.
    if (pending || closing.current) return;
    guard.requestClose(() => {
      // Marked before anything else, so that commit() refuses from this moment on. The owner is
      // told through onClose at once under reduced motion, and otherwise after Duration.base,
      // since removing the component earlier would cut the exit short.
      closing.current = true;
      setVisible(false);
      if (reducedMotion) props.onClose();
      else closeTimer.current = setTimeout(props.onClose, Duration.base);
    });
  };
  useEffect(
    () => () => {
      // Without this, an owner that unmounts the editor during the exit would still get onClose
      // afterwards.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );
  // The owner's way of taking the sheet down. It goes round close(), so it raises no question and
  // starts no timer; the end is reported by the sheet itself through onClosed.
  useEffect(() => {
    if (props.dismissed) {
      // The guard is told first that the form counts as saved, and only then is the sheet hidden.
      guard.markSaved();
      setVisible(false);
    }
  }, [props.dismissed]); // eslint-disable-line react-hooks/exhaustive-deps

  const commit = (override?: string) => {
    // A choice of the first-booking question may come after the sheet was dropped under it: nothing of a dropped sheet is saved.
    if (closing.current || props.dismissed) return;
    // The override is given only when the user chooses to start with the next date, and then holds
    // prompt.nextTime. Today is read here and not passed on from save(), because the question may
    // have stood open for a while.
    const record = buildPlanRecord(form, { ledgerId: props.ledgerId, item, today: formatLocalDateKey() }, override);
    // The same test that chose the texts and the delete button decides between update and create.
    // The form stays on screen after the call, so it is still there if the owner's write fails.
    if (item) props.onUpdate(item.id, record);
    else props.onCreate(record);
  };
  // Called by the footer button and by the enter key on the form. Validation comes first, then the
  // question about today's entry, and only then is a record built.
  const save = () => {
    const valid = validation.validate();
    // The amount is tested again besides the checks: planAmount without a value counts as 0, so a
    // refused figure cannot get through. With pending set, a second press is ignored.
    if (!valid || pending || amountValue <= 0) return;
    // The second argument tells whether the plan is new. A null prompt means there is nothing to
    // ask, and the plan is committed straight away.
    const prompt = firstBookingPrompt(form, item === null, formatLocalDateKey());
    if (!prompt) {
      commit();
      return;
    }
    // Cancel has no handler, so the form stays open as it was. Starting next commits with the
    // later date as override; booking today commits the dates of the form unchanged.
    const ask = texts.firstToday;
    showAlert(ask.title, ask.body(formatDateDisplay(prompt.nextTime)), [
      { text: strings.common.cancel, style: 'cancel' },
      { text: ask.startNext, onPress: () => commit(prompt.nextTime) },
      { text: ask.bookToday, onPress: () => commit() },
    ]);
  };

  // Changing how a plan ends carries the current schedule over into the new field, so the user
  // does not have to work out the matching date or count.
  const chooseEnd = (value: string) => {
    const mode = value as EndMode;
    setForm((current) => {
      // A copy is changed, never current, because React state must not be altered in place. Both
      // summaries below read current, which still has the old end mode.
      const next = { ...current };
      // Only an empty end date is filled. Coming from a count of 6, it takes the last date of that
      // schedule; where the schedule has none, the date of the twelfth instalment is used. A date
      // entered before is kept.
      if (mode === 'date' && !current.endDateValue) {
        next.endDateValue =
          scheduleSummary(current)?.lastDate ?? endDateForInstallments({ startDate: current.startDate, nextDate: current.nextDate, cycle: current.cycle }, 12);
      }
      // A schedule with 9 entries up to its end date becomes a count of "9". A total of 0, or no
      // summary at all, leaves the typed text alone.
      const total = scheduleSummary(current)?.total ?? 0;
      if (mode === 'count' && total > 0) next.installmentText = String(total);
      return { ...next, endMode: mode };
    });
  };

  // Both accounts and loans are shown with the same chips, and their symbol is that of the base
  // currency.
  const chips = (selectedId: string, onSelect: (id: string) => void, rows: readonly (AccountRecord | LoanRecord)[]) => (
    <ObjectChips rows={rows as never} selectedId={selectedId} onSelect={onSelect} currencySymbol={currencySymbol(baseCurrency)} />
  );
  // The title doubles as the React key, because the blocks are put into arrays; two blocks of one
  // array must therefore have different titles.
  const block = (title: string, body: React.ReactNode) => (
    <View style={styles.block} key={title}>
      <Text style={styles.blockTitle}>{title}</Text>
      {body}
    </View>
  );
  const sections = strings.plan.sections;
  // Each entry type shows the sides it moves money between, and the last branch is the expense.
  // The paying account is one field shared by expense, transfer and loan payment, so a choice
  // survives a change between them. The switch between account and credit appears only when some
  // loan allows spending.
  const sideBlocks =
    form.entryType === 'income'
      ? [block(sections.payee, chips(form.targetAccountId, (id) => set({ targetAccountId: id }), accounts))]
      : form.entryType === 'transfer'
        ? [
            block(sections.fromAccount, chips(form.payerAccountId, (id) => set({ payerAccountId: id }), accounts)),
            block(sections.toAccount, chips(form.targetAccountId, (id) => set({ targetAccountId: id }), accounts)),
          ]
        : form.entryType === 'loan_payment'
          ? [
              block(sections.repaymentAccount, chips(form.payerAccountId, (id) => set({ payerAccountId: id }), accounts)),
              block(sections.targetLoan, chips(form.targetLoanId, (id) => set({ targetLoanId: id }), loans)),
            ]
          : [
              block(
                sections.payer,
                <>
                  {spendLoans.length > 0 ? (
                    <SegmentedControl
                      options={[
                        { value: 'account', label: texts.account },
                        { value: 'loan', label: texts.creditCard },
                      ]}
                      value={form.sourceKind}
                      onChange={(value) => set({ sourceKind: value as EditorForm['sourceKind'] })}
                    />
                  ) : null}
                  {form.sourceKind === 'loan'
                    ? chips(form.payerLoanId, (id) => set({ payerLoanId: id }), spendLoans)
                    : chips(form.payerAccountId, (id) => set({ payerAccountId: id }), accounts)}
                </>,
              ),
            ];

  // The plan's own currency is included, so it can be seen as selected even when no account or
  // preference holds it.
  const currencies = useMemo(
    () => editorCurrencies(baseCurrency, entryCurrencies, accounts, form.currency),
    [accounts, baseCurrency, entryCurrencies, form.currency],
  );
  // A pick may bring an icon, a colour, an address for the image, a provider and a name. All go
  // through applyAppPick together with the latest form, which decides what the form takes over.
  const pickIcon = (pick: IconPick) => {
    setForm((current) =>
      applyAppPick(current, { builtinIcon: pick.builtinIcon, color: pick.color, iconUrl: pick.iconUri, provider: pick.provider, name: pick.name }),
    );
    setSheet(null);
  };
  // With budgets turned off, the row still shows for a plan that is already excluded, so the flag
  // can be taken back. Once it is switched off there, the row disappears.
  const showBudgetSwitch = form.entryType === 'expense' && (budgetsOn || form.budgetExcluded);
  // Category fields are spread last under names of their own, so they add to the form's icon and
  // colour without covering them. The header and the icon picker both draw from this object and so
  // show the same icon.
  const look = { ...form, icon: form.builtinIcon, ...categoryLook(category) };

  // Choosing subscriptions forces the type to expense, since the type selector is hidden in that
  // mode. A new start date or cycle goes through withScheduleChange, because other dates depend on
  // it, while the next date is set directly. The footer lies outside the scroll view and so stays
  // in reach, and the pickers sit beside the form within the same sheet.
  return (
    <BottomSheet visible={visible} onClose={close} swipeToDismiss={false} onClosed={props.dismissed ? props.onClosed : undefined}>
      <View style={styles.header}>
        <SheetHeader title={texts.title(item ? texts.edit : texts.add, kind)} onClose={close} />
      </View>
      <EnterChain onSubmit={save}>
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" {...dragDismiss}>
          <SegmentedControl
            options={[
              { value: 'subscriptions', label: texts.subscription },
              { value: 'recurring', label: texts.recurring },
            ]}
            value={form.editorMode}
            onChange={(value) =>
              setForm((current) =>
                value === 'subscriptions'
                  ? { ...current, editorMode: 'subscriptions', entryType: 'expense', categoryId: subscriptionCategoryId(categories) || current.categoryId }
                  : { ...current, editorMode: 'recurring' },
              )
            }
          />
          {!subscriptionMode ? (
            <SegmentedControl
              options={RECURRING_ENTRY_OPTIONS.map((option) => ({ value: option.value, label: option.label }))}
              value={form.entryType}
              onChange={(value) => set({ entryType: value as PlanEntryType })}
            />
          ) : null}
          <View style={styles.card}>
            <View style={styles.identity}>
              <PressableScale accessibilityRole="button" accessibilityLabel={texts.changeIcon} haptic="light" onPress={() => setSheet('icon')}>
                <PlanIcon entry={look} size={44} />
                <View style={styles.editBadge}>
                  <Icon name="edit" size={10} color={colors.onAccent} />
                </View>
              </PressableScale>
              <TextInput
                ref={validation.inputRef('name') as never}
                value={form.name}
                onChangeText={(name) => set({ name })}
                placeholder={subscriptionMode ? texts.namePlaceholderSubscription : texts.namePlaceholderRecurring}
                placeholderTextColor={colors.placeholder}
                accessibilityLabel={texts.name}
                accessibilityHint={validation.error('name')}
                returnKeyType="next"
                style={styles.nameInput}
              />
            </View>
            <NumberRow
              label={texts.amount}
              value={form.amount}
              onChangeText={(amount) => set({ amount })}
              inputRef={validation.inputRef('amount') as never}
              decimal
              placeholder={amountFieldText(0, form.currency)}
              prefix={symbol}
              error={validation.error('amount')}
            />
            <PickerRow label={texts.currency} value={`${currencyName(form.currency)} ${form.currency}`} onPress={() => setSheet('currency')} last />
          </View>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          <View style={styles.card}>
            <DateRow
              label={subscriptionMode ? texts.openedAt : texts.startAt}
              value={form.startDate}
              onChange={(startDate) => setForm((current) => withScheduleChange(current, { startDate }, formatLocalDateKey()))}
              open={openDate === 'start'}
              onOpenChange={(open) => setOpenDate(open ? 'start' : null)}
              quickPicks="past"
            />
            <PickerRow label={texts.cycle} value={CYCLE_OPTIONS.find((option) => option.value === form.cycle)?.label ?? strings.recurring.cycle.monthly} onPress={() => setSheet('cycle')} />
            <DateRow
              label={subscriptionMode ? texts.nextBilling : texts.nextEntry}
              value={form.nextDate}
              onChange={(nextDate) => set({ nextDate })}
              open={openDate === 'next'}
              onOpenChange={(open) => setOpenDate(open ? 'next' : null)}
              minDate={form.startDate}
              quickPicks="future"
            />
            <PickerRow label={texts.end} value={texts.endModes[form.endMode]} onPress={() => setSheet('end')} last={form.endMode === 'never'} />
            {form.endMode === 'count' ? (
              <NumberRow
                label={texts.installments}
                value={form.installmentText}
                onChangeText={(installmentText) => set({ installmentText })}
                inputRef={validation.inputRef('end') as never}
                maxLength={3}
                placeholder="12"
                suffix={texts.installmentUnit}
                last
              />
            ) : null}
            {form.endMode === 'date' ? (
              <DateRow
                label={texts.endDate}
                value={form.endDateValue}
                onChange={(endDateValue) => set({ endDateValue })}
                open={openDate === 'end'}
                onOpenChange={(open) => setOpenDate(open ? 'end' : null)}
                minDate={form.startDate}
                quickPicks="future"
                last
              />
            ) : null}
          </View>
          {summary && summary.total >= 1 ? (
            <View style={styles.summary} accessibilityLiveRegion="polite">
              <Text style={styles.summaryText}>{texts.summary.total(summary.total, money(summary.total))}</Text>
              <Text style={styles.hint}>
                {summary.remaining > 0
                  ? [
                      summary.done > 0 ? texts.summary.done(summary.done) : null,
                      texts.summary.remaining(summary.remaining, money(summary.remaining)),
                      summary.lastDate ? texts.summary.last(formatDateDisplay(summary.lastDate)) : null,
                    ]
                      .filter(Boolean)
                      .join(' · ')
                  : texts.summary.finished}
              </Text>
            </View>
          ) : null}
          {categoryList.length > 0 ? (
            <View style={styles.card}>
              <PickerRow label={texts.category} value={category ? categoryDisplayName(category, locale) : texts.chooseCategory} onPress={() => setSheet('category')} last />
            </View>
          ) : null}
          {sideBlocks}
          {form.entryType === 'transfer' && form.payerAccountId && form.payerAccountId === form.targetAccountId ? (
            <Text style={styles.danger}>{texts.sameAccountWarning}</Text>
          ) : null}
          <View style={styles.card}>
            <RowSwitch title={texts.autoBookTitle} value={form.autoBook} onValueChange={(autoBook) => set({ autoBook })} accent={accent} />
            <RowSwitch title={texts.dueReminder} value={form.remindOn} onValueChange={(remindOn) => set({ remindOn })} accent={accent} last={!form.remindOn} />
            {form.remindOn ? <PickerRow label={texts.remindBefore} value={remindLabel(form.remindDays)} onPress={() => setSheet('remind')} last={!showBudgetSwitch} /> : null}
            {showBudgetSwitch ? (
              <RowSwitch title={strings.budgetExclude.planLabel} value={form.budgetExcluded} onValueChange={(budgetExcluded) => set({ budgetExcluded })} accent={accent} last />
            ) : null}
          </View>
          {showBudgetSwitch && form.budgetExcluded ? <Text style={styles.hint}>{strings.budgetExclude.planHint}</Text> : null}
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={texts.more}
            accessibilityState={{ expanded: more }}
            onPress={() => setMore((open) => !open)}
            style={styles.moreToggle}
          >
            <Text style={styles.moreText}>{texts.more}</Text>
            <Icon name={more ? 'chevron-up' : 'chevron-down'} size={14} color={colors.secondaryLabel} />
          </PressableScale>
          {more ? (
            <>
              <View style={styles.card}>
                {subscriptionMode ? <RowInput label={texts.provider} value={form.provider} onChangeText={(provider) => set({ provider })} placeholder={texts.providerPlaceholder} /> : null}
                <RowInput label={texts.note} value={form.note} onChangeText={(note) => set({ note })} placeholder={texts.optional} multiline last={!item} />
                {item ? <RowSwitch title={texts.enabled} value={form.active} onValueChange={(active) => set({ active })} accent={accent} last /> : null}
              </View>
              <Text style={styles.hint}>{strings.ux.executionAuto}</Text>
              {item?.lastBilledDate ? <Text style={styles.hint}>{strings.common.planExecution.lastBooked(item.lastBilledDate)}</Text> : null}
              {item?.lastTransactionId && props.onViewTransaction ? (
                <PressableScale accessibilityRole="link" onPress={() => props.onViewTransaction?.(item.lastTransactionId as string)}>
                  <Text style={[styles.link, { color: accent }]}>{strings.common.planExecution.viewTransaction}</Text>
                </PressableScale>
              ) : null}
            </>
          ) : null}
          {item ? <ActionButton label={texts.deleteMode(kind)} icon="trash" variant="danger" haptic="warning" disabled={pending} onPress={() => props.onDelete(item.id)} /> : null}
        </ScrollView>
        <View style={styles.footer}>
          <FormFeedback message={validation.firstError ? validation.error(validation.firstError) : undefined} />
          <ActionButton label={item ? texts.saveChanges : subscriptionMode ? texts.addSubscription : texts.addRecurring} pending={pending} onPress={save} />
        </View>
      </EnterChain>
      <OptionSheet visible={sheet === 'cycle'} title={texts.chooseCycle} options={CYCLE_OPTIONS} value={form.cycle} accent={accent} onSelect={(cycle) => setForm((current) => withScheduleChange(current, { cycle }, formatLocalDateKey()))} onClose={() => setSheet(null)} />
      <OptionSheet
        visible={sheet === 'end'}
        title={texts.chooseEnd}
        options={(['never', 'count', 'date'] as const).map((value) => ({ value, label: texts.endModes[value] }))}
        value={form.endMode}
        accent={accent}
        onSelect={chooseEnd}
        onClose={() => setSheet(null)}
      />
      <OptionSheet visible={sheet === 'remind'} title={texts.remindBefore} options={REMIND_OPTIONS} value={String(form.remindDays)} accent={accent} onSelect={(value) => set({ remindDays: Number(value) })} onClose={() => setSheet(null)} />
      <AppIconPicker
        visible={sheet === 'icon'}
        initialTerm={form.name.trim()}
        provider={subscriptionMode ? 'appstore' : 'iconify'}
        tabs={subscriptionMode ? SUBSCRIPTION_ICON_TABS : RECURRING_ICON_TABS}
        searchPlaceholder={subscriptionMode ? texts.searchApp : texts.searchIcon}
        color={form.color}
        value={{ icon: form.builtinIcon ?? '', iconUrl: form.iconUrl }}
        preview={<PlanIcon entry={look} size={56} />}
        follow={
          category
            ? {
                preview: <CatChip {...categoryChipLook(category)} size={FOLLOW_PREVIEW} />,
                active: !form.builtinIcon && !form.iconUrl,
                // Going back to the category's icon means clearing both of the plan's own sources;
                // clearing just one would leave the other in use and this choice would not show as
                // active.
                onPress: () => {
                  set({ builtinIcon: null, iconUrl: null });
                  setSheet(null);
                },
              }
            : undefined
        }
        onPick={pickIcon}
        onClose={() => setSheet(null)}
      />
      <CurrencyPicker
        visible={sheet === 'currency'}
        currencies={currencies}
        value={form.currency}
        baseCurrency={baseCurrency}
        onSelect={(currency) => {
          // Set in the same batch as the currency, so the effect that follows the account already
          // finds it true. Otherwise the next account with another currency would replace the
          // user's pick.
          setCurrencyByHand(true);
          set({ currency });
          setSheet(null);
        }}
        onClose={() => setSheet(null)}
      />
      <CategoryPickerModal
        visible={sheet === 'category'}
        categories={categoryList as never}
        value={form.categoryId}
        onSelect={(categoryId) => {
          // For a new plan this also leads to a new colour, through the effect that follows the
          // category's colour.
          set({ categoryId });
          setSheet(null);
        }}
        onClose={() => setSheet(null)}
      />
    </BottomSheet>
  );
}

/** The base currency, the ledger's entry currencies, the accounts' known currencies in account order, then the current one; each once. */
export function editorCurrencies(
  baseCurrency: string,
  entryCurrencies: readonly string[],
  accounts: readonly Pick<AccountRecord, 'currency'>[],
  current: string,
): string[] {
  // A Set keeps the order of first insertion, which puts the base currency first. With base CNY,
  // entry currencies USD and CNY, accounts in EUR and USD and current JPY, the result is CNY, USD,
  // EUR, JPY. Only the accounts' codes are filtered; the other values are taken as given.
  return [...new Set([baseCurrency, ...entryCurrencies, ...accounts.map((row) => row.currency).filter(isKnownCurrency), current])];
}

/**
 * Picks the five icon fields by name, because the result is spread into CatChip as props and the
 * rest of the record, such as its id, has no place there.
 */
function categoryChipLook(category: CategoryRecord) {
  return {
    icon: category.icon,
    iconUrl: category.iconUrl,
    iconForeground: category.iconForeground,
    iconBackground: category.iconBackground,
    iconShape: category.iconShape,
  };
}

/**
 * The prefixed keys avoid a clash with icon and iconUrl of the form when both are spread into one
 * object. Without a category every field is null rather than undefined.
 */
function categoryLook(category: CategoryRecord | undefined) {
  return {
    categoryColor: category?.color ?? null,
    categoryIcon: category?.icon ?? null,
    categoryIconUrl: category?.iconUrl ?? null,
    categoryIconForeground: category?.iconForeground ?? null,
    categoryIconBackground: category?.iconBackground ?? null,
    categoryIconShape: category?.iconShape ?? null,
  };
}

/**
 * Takes the palette as an argument, so colours come from the theme in use. The body has flexGrow 0
 * so that a short form does not stretch the sheet, and the card hides its overflow to keep the
 * rows inside the rounded corners. The badge is a circle, 18 wide with a radius of 9, moved 3 past
 * the icon's corner.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    header: { paddingHorizontal: Spacing.base },
    body: { flexGrow: 0 },
    content: { padding: Spacing.base, gap: Spacing.md },
    // Raised above the sheet, which in the dark scheme has the card colour itself.
    card: { backgroundColor: palette.cardElevated, borderRadius: Radius.lg, overflow: 'hidden' },
    identity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: 14 },
    nameInput: { ...Type.headline, flex: 1, color: palette.label, paddingVertical: Spacing.sm },
    hint: { ...Type.footnote, color: palette.secondaryLabel, paddingHorizontal: Spacing.xs },
    summary: { gap: 2, paddingHorizontal: Spacing.xs },
    summaryText: { ...Type.subhead, color: palette.label },
    block: { gap: Spacing.sm },
    blockTitle: { ...Type.footnoteEmph, color: palette.secondaryLabel, paddingHorizontal: Spacing.xs },
    danger: { ...Type.footnote, color: palette.dangerText },
    editBadge: {
      position: 'absolute',
      right: -3,
      bottom: -3,
      width: 18,
      height: 18,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
      borderWidth: 2,
      borderColor: palette.card,
    },
    moreToggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.xs, paddingVertical: Spacing.sm },
    moreText: { ...Type.subhead, color: palette.secondaryLabel },
    link: { ...Type.footnoteEmph, paddingHorizontal: Spacing.xs },
    footer: { padding: Spacing.base, gap: Spacing.sm },
  });
