/**
 * The loan and credit-card editor: creates a liability, or edits the one the
 * "id" parameter names. Its decisions live in loanForm, loanEstimate and
 * liabilityRecord; this file lays out the sections and owns the open sheets.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccounts } from '../../hooks/useAccounts';
import { useAssets } from '../../hooks/useAssets';
import { useI18n } from '../../hooks/useI18n';
import { useEditorLedger } from '../../hooks/useEditorLedger';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useLedgerContext } from '../../hooks/useLedgerContext';
import { useCurrencySymbol, useLedgerCurrency } from '../../hooks/useLedgers';
import { useLoan } from '../../hooks/useLoans';
import { useTodayKey } from '../../hooks/useTodayKey';
import { LOAN_TYPES } from '../../src/db/schema/accounts';
import { LOAN_TYPE_LOOK } from '../../src/domain/defaultLooks';
import { currencyDecimals } from '../../src/domain/currencies';
import { ActionButton } from '../ActionButton';
import { AssetLinkPicker, amountText, isActiveAsset, loanTypeLabel } from '../assets';
import { labelKeptWhole, unbreakable } from '../display/lineBreaks';
import { AcctChip } from '../icons/AcctChip';
import { readableAccent } from '../icons/tileColors';
import { EditableTile } from '../forms/EditableTile';
import { EnterChain } from '../forms/EnterChain';
import { FormField } from '../forms/FormField';
import { FormFeedback } from '../forms/FormFeedback';
import { FormPreview } from '../forms/FormPreview';
import { PreviewNameInput } from '../forms/PreviewNameInput';
import { TypeTiles } from '../forms/TypeTiles';
import { useFormValidation } from '../forms/useFormValidation';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { DateField } from '../pickers/DateField';
import { IconPickerField } from '../pickers/IconPickerField';
import { OptionSheet } from '../pickers/OptionSheet';
import { QueryState } from '../query/QueryState';
import { EntityState } from '../screen/EntityState';
import { ReadOnlyNotice } from '../screen/ReadOnlyNotice';
import { Screen } from '../screen/Screen';
import { DatePickerModal } from '../sheets/DatePickerModal';
import { HAIRLINE, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

import { DayOfMonthSheet } from './DayOfMonthSheet';
import { LoanEstimateCard } from './LoanEstimateCard';
import { ChipPair, ClearButton, PickerRow, SwitchRow } from './loanFormParts';
import { LoanSection } from './LoanSection';
import { estimateSchedule, loanEstimate } from './loanEstimate';
import {
  NOTE_LIMIT,
  REMINDER_CHOICES,
  autoRepayShown,
  balanceOverLimit,
  defaultLoanForm,
  estimateFiguresRefused,
  estimateFiguresTooLarge,
  formNumbers,
  handleIconPick,
  loanFormFlags,
  loanFormFromRow,
  loanTypeParam,
  pickType,
  previewTile,
  validateLoanForm,
  type LoanForm,
} from './loanForm';
import { useLiabilitySave } from './useLiabilitySave';
import { useCompactAmount } from '../display/useCompactAmount';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Names which of the two day fields the one day sheet is editing; null in the state means that the
 * sheet is closed.
 */
type DayTarget = 'statement' | 'due';
/**
 * Names which picker row has the shared option sheet open. A new value also needs its own branch
 * in optionSheet, which otherwise falls through to the repayment account.
 */
type OptionTarget = 'repay' | 'drawdown' | 'reminder';
/**
 * The option sheet works with text values, so "no choice" needs a text of its own. Each select
 * turns it back into null, and it must not equal an account id.
 */
const NONE = '__none__';

/**
 * Decides whether the editor may appear before mounting it. The editor fills its form once, on
 * mounting, so an existing record has to be loaded first; otherwise the form would start from the
 * defaults and keep them. All hooks run before the early returns, as React needs the same hooks in
 * the same order on each render.
 */
export function AddLoan() {
  const params = useLocalSearchParams<{ id?: string; type?: string }>();
  // An absent, empty or repeated id counts as none, and the screen then creates a new record.
  const editingId = typeof params.id === 'string' && params.id ? params.id : null;
  const loanQuery = useLoan(editingId);
  // Null stands for a new record as well as for one still loading or not found; editingId tells
  // these apart further down.
  const row = loanQuery.data ?? null;
  const capabilities = useLedgerCapabilities(row?.ledgerId ?? undefined);
  // The second argument turns true only when a row is loaded and its ledger may be written to, so
  // it stays false for a new record.
  const editorLedger = useEditorLedger(row?.ledgerId, Boolean(row) && capabilities.canWrite);

  // Comes before the permission check, so a ledger still being prepared shows as loading, and a
  // failed attempt offers a retry. The title stays empty because it is not yet settled what will
  // be shown.
  if (editorLedger.loading || editorLedger.error) {
    return (
      <Screen>
        <CompactScreenHeader title="" onBack={closeScreen} />
        {editorLedger.error ? <QueryState onRetry={editorLedger.retry} /> : <QueryState loading />}
      </Screen>
    );
  }
  // Waits for the permissions to be known. Without the pending test, a writable ledger would show
  // the read-only notice for as long as they load.
  if (!capabilities.pending && !capabilities.canWrite) return <ReadOnlyNotice onBack={closeScreen} />;
  // Reached by an id without a row, whether the query is still running, has failed or found
  // nothing; the query is handed on so that the state view can tell which.
  if (editingId && !row) return <EntityState title="" query={loanQuery} onBack={closeScreen} />;
  // The key ties the editor's state to one record: a different id mounts a fresh editor instead of
  // keeping the previous record's typed values. Write access can still be pending here, in which
  // case canWrite may be false and saving is held back in the editor.
  return <LoanEditor key={row?.id ?? 'new'} editingId={editingId} row={row} typeParam={params.type} canWrite={capabilities.canWrite} />;
}

type EditorProps = {
  editingId: string | null;
  /**
   * Typed after the hook's own result, so a change to the loan record's shape reaches the editor
   * without a second definition.
   */
  row: ReturnType<typeof useLoan>['data'] | null;
  typeParam: string | undefined;
  canWrite: boolean;
};

/**
 * Keeps what is typed as one form object and works out the rest from it on each render: flags,
 * figures, estimate, preview tile and errors. Inputs and sheets change the form through patches,
 * and nothing is written until onSave. Because the derived values are not stored, a change in one
 * field shows in all of them in the same render.
 */
function LoanEditor({ editingId, row, typeParam, canWrite }: EditorProps) {
  const { strings } = useI18n();
  const compactOf = useCompactAmount();
  const texts = strings.loan.form;
  const cardTexts = strings.creditCard.form;
  const { colors, isDark } = useTheme();
  const styles = useThemedStyles(editorStyles);
  const insets = useSafeAreaInsets();
  const today = useTodayKey();
  const symbol = useCurrencySymbol();
  // The ledger's currency applies, not the one on the record. It sets the decimals used to read
  // amounts and is the currency passed to the save, so an edited record takes it over. CNY serves
  // while no ledger currency is available.
  const currency = useLedgerCurrency(row?.ledgerId ?? undefined) ?? 'CNY';
  const context = useLedgerContext(row?.ledgerId ?? undefined);
  const accounts = useAccounts('current').data ?? [];
  // Kept undefined until loaded. Putting an empty array here would create a new one on each render
  // and make the memo below filter again every time.
  const assetRows = useAssets('current').data;
  const assets = useMemo(() => (assetRows ?? []).filter(isActiveAsset), [assetRows]);
  const isNew = editingId === null;

  // The function form runs on the first render only, so later refreshes of the row do not
  // overwrite what is being typed. A loaded row decides the type itself; the type parameter
  // matters only for a new record.
  const [form, setForm] = useState<LoanForm>(() => (row ? loanFormFromRow(row, today) : defaultLoanForm(loanTypeParam(typeParam))));
  // Merges into the latest form rather than the one of this render, so two patches in a row both
  // survive. Fields not in the patch keep their values.
  const set = useCallback((patch: Partial<LoanForm>) => setForm((current) => ({ ...current, ...patch })), []);
  const [dayTarget, setDayTarget] = useState<DayTarget | null>(null);
  // Remembers the last day field opened. dayTarget becomes null as soon as the sheet starts to
  // close, and without this memory a sheet closing on the due day would switch to the statement
  // day's title and value.
  const lastDayTarget = useRef<DayTarget>('statement');
  if (dayTarget) lastDayTarget.current = dayTarget;
  const [option, setOption] = useState<OptionTarget | null>(null);
  const [assetPicker, setAssetPicker] = useState(false);
  const [datePicker, setDatePicker] = useState(false);

  // The ids of the loaded accounts, given to the flags and to the save, so that both judge a
  // chosen account by the same list.
  const accountIds = useMemo(() => new Set(accounts.map((account) => account.id)), [accounts]);
  const flags = loanFormFlags(form, today, accountIds);
  const decimals = currencyDecimals(currency);
  // Turns the typed texts into figures, with the currency's decimals. The estimate, the preview
  // and the payment shown in the estimate card all take their figures from here.
  const numbers = formNumbers(form, decimals);
  const estimateRefused = estimateFiguresRefused(form, decimals);
  const { P, N, R, S } = numbers;
  // Depends on the single figures and not on the object holding them, so typing in a field that
  // changes none of them, such as the note, keeps the schedule already worked out.
  const schedule = useMemo(() => estimateSchedule(P, N, R, S), [P, N, R, S]);
  // Lists the figures it depends on for the same reason as the schedule. The day key is among
  // them, so the estimate is worked out again when the date changes while the screen is open.
  const estimate = useMemo(() => loanEstimate(numbers, schedule, today), [numbers.B, numbers.M, P, N, R, S, schedule, today]);
  const accent = readableAccent(LOAN_TYPE_LOOK[form.loanType].color, isDark);
  // Looks only among the active assets, so this is null until they load and also for a link to an
  // asset outside that list. The id stays in the form in both cases, and the clear button goes by
  // the id.
  const linkedAsset = form.linkedAssetId ? (assets.find((asset) => asset.id === form.linkedAssetId) ?? null) : null;
  // Holds the function that opens the icon picker. The picker field is laid out apart from the
  // tile that opens it, so the opener is passed across through this ref; until it arrives, a press
  // does nothing.
  const openIconPicker = useRef<() => void>(() => undefined);

  // Worked out on every render, so a corrected field loses its error at once. The shared texts are
  // spread first, letting the card and loan wording listed after them win where a key occurs in
  // both.
  const errors = validateLoanForm(form, {
    ...strings.common.ui,
    invalidDay: cardTexts.invalidDay,
    invalidDays: cardTexts.invalidDays,
    termTooLong: texts.validation.termTooLong,
    termTooShort: texts.validation.termTooShort,
  }, decimals);
  const validation = useFormValidation(errors);
  // Compares the form with its starting state so that going back can ask about unsaved changes.
  // The baseline key is the same as the editor's key: one starting state for each record.
  const guard = useUnsavedChanges(form, { baselineKey: row?.id ?? 'new' });
  // Marks the form as saved before closing. In the other order the guard would still see changes
  // when the screen closes.
  const leave = useCallback(() => {
    guard.markSaved();
    closeScreen();
  }, [guard]);
  const { save, confirmDelete, busy } = useLiabilitySave({ editingId, onSaved: leave });

  // Runs from the footer button and from the keyboard's submit. The keyboard does not pass through
  // the button's disabled or pending state, so access and a running save are checked here again.
  // Validation follows, and the save starts only if it passes.
  const onSave = () => {
    if (!canWrite || busy) return;
    if (!validation.validate()) return;
    // Hands over the typed form together with what it cannot know itself: the day, the currency,
    // the accounts and the monthly payment from the estimate. The catch keeps a failed write from
    // becoming an unhandled rejection, and leaves the screen open.
    save(form, { today, currency, effectiveMonthly: estimate.effectiveMonthly, accountIds }).catch(() => {
      // The hooks' failed-write alert has told the owner; the form stays as typed.
    });
  };

  const typeLabel = loanTypeLabel(form.loanType) ?? '';
  // Works out the look of the tile from the form or from the linked asset. Its locked flag
  // disables the picker, the tile and explains itself in the note below, so the three cannot
  // disagree.
  const tile = previewTile(form, linkedAsset, typeLabel);
  const amountLabel = (label: string) => `${label} (${symbol})`;
  const rateLabel = `${texts.fields.annualRate} (%)`;
  // Days are kept as text in the form. " 15 " is trimmed and shown as day 15, while a blank text
  // shows the prompt to choose one.
  const dayValue = (text: string) => (text.trim() ? strings.creditCard.rows.dayOfMonth(Number(text.trim())) : cardTexts.chooseDay);
  // Gives undefined both for no choice and for an id that is not among the loaded accounts; the
  // rows then show their "none" text.
  const accountName = (id: string | null) => accounts.find((account) => account.id === id)?.name;
  const fieldError = (key: keyof typeof errors) => validation.error(key);

  // Builds title, options, current value and select for the one sheet that serves three rows. The
  // last part answers for the repayment account and also for a closed sheet, which still needs a
  // title and a list to render. Each select writes its own form field, so the sheet need not know
  // which row opened it.
  const optionSheet = useMemo(() => {
    const accountOptions = accounts.map((account) => ({ value: account.id, label: account.name, detail: account.institution ?? undefined }));
    if (option === 'reminder') {
      return {
        title: cardTexts.reminder,
        options: [{ value: NONE, label: cardTexts.reminderOff }, ...REMINDER_CHOICES.map((days) => ({ value: String(days), label: cardTexts.reminderDays(days) }))],
        active: form.remindDaysBefore === null ? NONE : String(form.remindDaysBefore),
        // The options carry the days as text, so "3" is stored as the number 3. Off is stored as
        // null and tested as null, which keeps it apart from a count of 0.
        select: (value: string) => set({ remindDaysBefore: value === NONE ? null : Number(value) }),
      };
    }
    if (option === 'drawdown') {
      return {
        title: texts.fields.drawdownAccount,
        options: [{ value: NONE, label: texts.hints.drawdownNone }, ...accountOptions],
        active: form.drawdownAccountId ?? NONE,
        // Choosing "none" stores null rather than the marker, so the marker does not reach the
        // form or the save.
        select: (value: string) => set({ drawdownAccountId: value === NONE ? null : value }),
      };
    }
    return {
      title: cardTexts.repayAccount,
      options: [{ value: NONE, label: cardTexts.repayAccountNone }, ...accountOptions],
      active: form.repayAccountId ?? NONE,
      select: (value: string) => set({ repayAccountId: value === NONE ? null : value }),
    };
  }, [accounts, cardTexts, form.drawdownAccountId, form.remindDaysBefore, form.repayAccountId, option, set, texts]);

  // The open field, or the last one opened while the sheet is closing. The title, the value and
  // both handlers below use it, so they refer to the same field.
  const currentDayTarget = dayTarget ?? lastDayTarget.current;
  const dayText = currentDayTarget === 'due' ? form.dueDay : form.statementDay;
  // The validation gives the name of the first refused field, and its current message is looked up
  // here for the footer. The message therefore stands twice on the screen, under the field and
  // beside the save button, where it can be seen without scrolling back.
  const firstError = validation.firstError ? (errors as Record<string, string | null>)[validation.firstError] : null;

  return (
    <Screen>
      <CompactScreenHeader title={isNew ? texts.titleAdd : texts.titleEdit} subtitle={context} onBack={() => guard.requestClose(closeScreen)} />
      <EnterChain onSubmit={onSave}>
        <KeyboardInsetScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" contentContainerStyle={styles.body}>
          <IconPickerField
            glyph={tile.glyph}
            color={form.color}
            builtinIcon={form.builtinIcon}
            iconUrl={form.iconUrl}
            disabled={tile.locked}
            onPick={(pick) => setForm((current) => handleIconPick(current, pick))}
            onColorChange={(color) => set({ color })}
            trigger={(open) => {
              // The picker field calls this while rendering and hands over its opener. Returning
              // null draws no trigger of its own, since the tile in the preview takes that part.
              openIconPicker.current = open;
              return null;
            }}
          />
          <View style={styles.preview}>
            <FormPreview
              tile={
                <EditableTile label={strings.iconPickerField.labelWithColor} locked={tile.locked} onPress={() => openIconPicker.current()}>
                  <AcctChip size={48} glyph={tile.glyph} iconName={tile.iconName} uri={tile.uri} color={tile.color} />
                </EditableTile>
              }
              titleInput={
                <PreviewNameInput
                  inputRef={validation.inputRef('name')}
                  value={form.name}
                  onChangeText={(name) => set({ name })}
                  placeholder={texts.placeholders[form.loanType]}
                  accessibilityLabel={texts.fields.name}
                  invalid={Boolean(fieldError('name'))}
                />
              }
            // The type and "standalone" are short labels a narrow card would break between their characters; an asset's name may wrap.
            subtitle={[labelKeptWhole(typeLabel), linkedAsset ? texts.linkedAsset(linkedAsset.name) : labelKeptWhole(texts.standalone)].join(' · ')}
              amountLabel={texts.currentDebt}
              amount={numbers.B > 0 ? amountText(numbers.B, symbol) : `${symbol}0`}
              amountCompact={numbers.B > 0 ? compactOf(numbers.B, symbol) : `${symbol}0`}
            />
            {fieldError('name') ? <Text style={[styles.previewNote, { color: colors.dangerText }]}>{fieldError('name')}</Text> : null}
            {tile.locked ? <Text style={styles.previewNote}>{texts.hints.iconLinked}</Text> : null}
          </View>

          <View style={styles.tiles}>
            <TypeTiles
            options={LOAN_TYPES.map((key) => ({ key, label: loanTypeLabel(key) ?? key, icon: LOAN_TYPE_LOOK[key].icon, color: LOAN_TYPE_LOOK[key].color }))}
            value={form.loanType}
            onChange={(key) => setForm((current) => pickType(current, loanTypeParam(key), isNew))}
            />
          </View>

          <LoanEstimateCard
            loanType={form.loanType}
            estimate={estimate}
            monthly={numbers.M}
            symbol={symbol}
            decimals={decimals}
            accent={accent}
            onUseSuggested={(text) => set({ monthlyPayment: text })}
            figuresTooLarge={estimateFiguresTooLarge(form, decimals)}
            figuresRefused={estimateRefused}
          />

          <LoanSection title={texts.sections.basic}>
            <FormField label={texts.fields.lender} value={form.lender} onChangeText={(lender) => set({ lender })} placeholder={texts.placeholders.lender} />
            <FormField
              label={amountLabel(texts.fields.currentBalance)}
              value={form.currentBalance}
              onChangeText={(currentBalance) => set({ currentBalance })}
              placeholder="0"
              keyboardType="decimal-pad"
              error={fieldError('currentBalance')}
              focusOnError={validation.focusField === 'currentBalance'}
              focusRequest={validation.attempt}
              last
            />
            {balanceOverLimit(form, decimals) ? <Text style={[styles.inline, { color: colors.dangerText }]}>{texts.validation.balanceOverLimit}</Text> : null}
          </LoanSection>

          {flags.statementType ? (
            <LoanSection title={cardTexts.section}>
              <FormField label={cardTexts.accountHint} value={form.accountHint} onChangeText={(accountHint) => set({ accountHint })} placeholder={cardTexts.accountHintPlaceholder} />
              <PickerRow label={cardTexts.statementDay} value={dayValue(form.statementDay)} active={dayTarget === 'statement'} error={fieldError('statementDay')} onPress={() => setDayTarget('statement')} />
              <View style={styles.dueRow}>
                <Text style={styles.rowLabel}>{cardTexts.dueDate}</Text>
                <ChipPair
                  options={[
                    { key: 'day' as const, label: cardTexts.dueFixed },
                    { key: 'after' as const, label: cardTexts.dueAfter },
                  ]}
                  value={form.dueMode}
                  onChange={(dueMode) => set({ dueMode })}
                />
              </View>
              {form.dueMode === 'day' ? (
                <PickerRow label={cardTexts.dueFixed} value={dayValue(form.dueDay)} active={dayTarget === 'due'} error={fieldError('dueDay')} onPress={() => setDayTarget('due')} />
              ) : (
                <FormField
                  label={cardTexts.dueAfter}
                  value={form.dueDaysAfter}
                  onChangeText={(dueDaysAfter) => set({ dueDaysAfter })}
                  placeholder={cardTexts.daysPlaceholder}
                  keyboardType="number-pad"
                  maxLength={2}
                  error={fieldError('dueDaysAfter')}
                  focusOnError={validation.focusField === 'dueDaysAfter'}
                  focusRequest={validation.attempt}
                />
              )}
              <PickerRow label={cardTexts.repayAccount} value={accountName(form.repayAccountId) ?? cardTexts.repayAccountNone} onPress={() => setOption('repay')} />
              <PickerRow
                label={cardTexts.reminder}
                value={form.remindDaysBefore === null ? cardTexts.reminderOff : cardTexts.reminderDays(form.remindDaysBefore)}
                onPress={() => setOption('reminder')}
              />
              <SwitchRow
                title={cardTexts.autoRepay}
                hint={cardTexts.autoRepayHint}
                value={autoRepayShown(form, flags)}
                disabled={!flags.autoRepayPossible}
                accent={accent}
                onChange={(autoRepay) => set({ autoRepay })}
              />
              {flags.closeDate ? (
                <FormField
                  label={amountLabel(cardTexts.statementOverride)}
                  value={form.statementOverride}
                  onChangeText={(statementOverride) => set({ statementOverride })}
                  placeholder={cardTexts.statementOverridePlaceholder}
                  keyboardType="decimal-pad"
                  error={fieldError('statementOverride')}
                  hint={cardTexts.statementOverrideHint(unbreakable(flags.closeDate))}
                  focusOnError={validation.focusField === 'statementOverride'}
                  focusRequest={validation.attempt}
                  last
                />
              ) : null}
              <Text style={styles.hint}>{flags.card ? cardTexts.hint : cardTexts.hintPayLater}</Text>
            </LoanSection>
          ) : null}

          {flags.card ? (
            <LoanSection title={texts.sections.creditCard}>
              <FormField
                label={amountLabel(texts.fields.creditLimit)}
                value={form.creditLimit}
                onChangeText={(creditLimit) => set({ creditLimit })}
                placeholder={texts.placeholders.optional}
                keyboardType="decimal-pad"
                error={fieldError('creditLimit')}
                focusOnError={validation.focusField === 'creditLimit'}
                focusRequest={validation.attempt}
              />
              <FormField
                label={rateLabel}
                value={form.interestRate}
                onChangeText={(interestRate) => set({ interestRate })}
                placeholder={texts.placeholders.optional}
                keyboardType="decimal-pad"
                error={fieldError('interestRate')}
              />
              <FormField
                label={amountLabel(texts.fields.plannedMonthly)}
                value={form.monthlyPayment}
                onChangeText={(monthlyPayment) => set({ monthlyPayment })}
                placeholder={texts.placeholders.monthlyPlan}
                keyboardType="decimal-pad"
                error={fieldError('monthlyPayment')}
              />
              <SwitchRow title={texts.fields.spendEnabled} hint={texts.hints.spendEnabled} value={form.spendEnabled} accent={accent} onChange={(spendEnabled) => set({ spendEnabled })} />
            </LoanSection>
          ) : (
            <LoanSection title={texts.sections.loanDetails}>
              <FormField
                label={amountLabel(texts.fields.principal)}
                value={form.principal}
                onChangeText={(principal) => set({ principal })}
                placeholder={texts.placeholders.principal}
                keyboardType="decimal-pad"
                error={fieldError('principal')}
                focusOnError={validation.focusField === 'principal'}
                focusRequest={validation.attempt}
              />
              <FormField
                label={rateLabel}
                value={form.interestRate}
                onChangeText={(interestRate) => set({ interestRate })}
                placeholder={texts.placeholders.annualRate}
                keyboardType="decimal-pad"
                error={fieldError('interestRate')}
                focusOnError={validation.focusField === 'interestRate'}
                focusRequest={validation.attempt}
              />
              <View style={styles.termRow}>
                <View style={styles.termField}>
                  <FormField
                    label={texts.fields.term}
                    value={form.termMonths}
                    onChangeText={(termMonths) => set({ termMonths })}
                    placeholder={form.termUnit === 'year' ? texts.placeholders.termYear : texts.placeholders.termMonth}
                    keyboardType="decimal-pad"
                    error={fieldError('termMonths')}
                    focusOnError={validation.focusField === 'termMonths'}
                    focusRequest={validation.attempt}
                    last
                  />
                </View>
                <ChipPair
                  options={[
                    { key: 'year' as const, label: texts.units.year },
                    { key: 'month' as const, label: texts.units.month },
                  ]}
                  value={form.termUnit}
                  onChange={(termUnit) => set({ termUnit })}
                />
              </View>
              <FormField
                label={amountLabel(texts.fields.monthlyPayment)}
                value={form.monthlyPayment}
                onChangeText={(monthlyPayment) => set({ monthlyPayment })}
                placeholder={!estimateRefused && estimate.suggestedMonthly ? texts.placeholders.monthlyAuto(amountText(estimate.suggestedMonthly, symbol)) : texts.placeholders.monthly}
                keyboardType="decimal-pad"
                error={fieldError('monthlyPayment')}
                focusOnError={validation.focusField === 'monthlyPayment'}
                focusRequest={validation.attempt}
              />
              {form.loanType === 'bnpl' ? (
                <SwitchRow title={texts.fields.spendEnabled} hint={cardTexts.spendHintBnpl} value={form.spendEnabled} accent={accent} onChange={(spendEnabled) => set({ spendEnabled })} />
              ) : null}
              <DateField
                label={texts.fields.startDate}
                value={form.startDate}
                placeholder={texts.placeholders.chooseDate}
                active={datePicker}
                style={styles.dateRow}
                onPress={() => setDatePicker(true)}
                onClear={() => set({ startDate: '' })}
                last
              />
            </LoanSection>
          )}

          <LoanSection title={texts.sections.linkedAsset}>
            <PickerRow
              label={texts.fields.linkedAsset}
              value={linkedAsset?.name ?? ''}
              hint={linkedAsset ? undefined : texts.placeholders.linkedAsset}
              onPress={() => setAssetPicker(true)}
              trailing={
                form.linkedAssetId ? <ClearButton label={strings.common.close} onPress={() => set({ linkedAssetId: null })} /> : undefined
              }
            />
            <Text style={styles.hint}>{texts.hints.linkedAsset}</Text>
          </LoanSection>

          <LoanSection title={texts.sections.stats}>
            {flags.cashFlowAllowed ? <SwitchRow title={texts.fields.cashFlow} hint={texts.hints.cashFlow} value={form.cashFlow} accent={accent} onChange={(cashFlow) => set({ cashFlow })} /> : null}
            {isNew && flags.cashFlowAllowed && form.cashFlow ? (
              <PickerRow label={texts.fields.drawdownAccount} value={accountName(form.drawdownAccountId) ?? texts.hints.drawdownNone} onPress={() => setOption('drawdown')} />
            ) : null}
            <SwitchRow title={texts.fields.includeNetWorth} hint={texts.hints.includeNetWorth} value={form.includeInNetWorth} accent={accent} onChange={(includeInNetWorth) => set({ includeInNetWorth })} />
          </LoanSection>

          <LoanSection title={texts.sections.note}>
            <FormField label={texts.fields.note} value={form.note} onChangeText={(note) => set({ note })} placeholder={texts.placeholders.note} multiline maxLength={NOTE_LIMIT} last />
          </LoanSection>

          {!isNew ? (
            <LoanSection title={texts.sections.manage}>
              <ActionButton variant="destructive" label={texts.deleteAction} onPress={() => confirmDelete(form.name)} />
            </LoanSection>
          ) : null}
        </KeyboardInsetScrollView>
      </EnterChain>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, Spacing.base) }]}>
        <FormFeedback message={firstError} />
        <ActionButton label={isNew ? texts.addType(typeLabel) : texts.saveChanges} pending={busy} disabled={!canWrite} onPress={onSave} />
      </View>

      <DayOfMonthSheet
        visible={dayTarget !== null}
        title={currentDayTarget === 'due' ? cardTexts.dueDate : cardTexts.statementDay}
        value={dayText.trim() ? Number(dayText.trim()) : null}
        footnote={cardTexts.monthEndNote}
        clearLabel={cardTexts.dayNotSet}
        onSelect={(day) => {
          // Stored as text, because the form holds days the way it holds typed input. The target
          // picks the field, so a choice for the due day leaves the statement day as it was.
          set(currentDayTarget === 'due' ? { dueDay: String(day) } : { statementDay: String(day) });
          setDayTarget(null);
        }}
        onClear={() => {
          // Empty text means no day is set. The row then shows its prompt again, and the sheet
          // gets null rather than 0 as its value.
          set(currentDayTarget === 'due' ? { dueDay: '' } : { statementDay: '' });
          setDayTarget(null);
        }}
        onClose={() => setDayTarget(null)}
      />
      <OptionSheet
        visible={option !== null}
        title={optionSheet.title}
        options={optionSheet.options}
        activeValue={optionSheet.active}
        accent={accent}
        onSelect={(value) => {
          // The select belongs to the row that opened the sheet and changes that row's field
          // alone; clearing the option afterwards closes the sheet.
          optionSheet.select(value);
          setOption(null);
        }}
        onClose={() => setOption(null)}
      />
      <AssetLinkPicker visible={assetPicker} assets={assets} selectedId={form.linkedAssetId} currencySymbol={symbol} onSelect={(id) => set({ linkedAssetId: id ?? null })} onClose={() => setAssetPicker(false)} />
      <DatePickerModal
        visible={datePicker}
        title={texts.fields.startDate}
        value={form.startDate || today}
        quickPicks="past"
        onConfirm={(startDate) => {
          // Takes the date only when it is confirmed, so closing the sheet keeps the earlier one.
          // With no date set the sheet opens on today, but today does not enter the form unless
          // confirmed.
          set({ startDate });
          setDatePicker(false);
        }}
        onClose={() => setDatePicker(false)}
      />
    </Screen>
  );
}

/**
 * A function of the palette, so the colours follow the theme. It stands outside the component and
 * so stays the same function on each render, which lets a hook recognise it. Error texts take
 * their red in the markup, where it overrides the secondary colour given here.
 */
const editorStyles = (palette: Palette) =>
  StyleSheet.create({
    body: { paddingBottom: Spacing.xxl },
    tiles: { paddingHorizontal: Spacing.gutter },
    preview: { padding: Spacing.gutter, gap: Spacing.xs },
    previewNote: { ...Type.footnote, color: palette.secondaryLabel, paddingHorizontal: Spacing.xs },
    inline: { ...Type.footnote, paddingHorizontal: Spacing.base, paddingBottom: Spacing.sm },
    hint: { ...Type.footnote, color: palette.secondaryLabel, padding: Spacing.base },
    // On a narrow phone the two choices move under the label rather than past the screen's edge.
    dueRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm, paddingHorizontal: Spacing.base, paddingTop: Spacing.md },
    rowLabel: { ...Type.body, color: palette.label },
    termRow: { flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.base, gap: Spacing.sm, borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    termField: { flex: 1 },
    dateRow: { paddingHorizontal: Spacing.base },
    footer: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm, gap: Spacing.xs, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.separator },
  });
