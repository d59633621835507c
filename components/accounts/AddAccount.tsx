/**
 * Creates a money account in the current ledger or, with `id`, edits one:
 * type, name and look, balance and currency, institution and digits, the
 * two usage switches, an optional interest plan and a note. Editing also
 * shows the manage section. The form's rules live in accountEditor.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { markErrorHandled } from '../../hooks/queryClient';
import { useAccount, useCreateAccount, useUpdateAccount } from '../../hooks/useAccounts';
import { useCommonCurrencies } from '../../hooks/useCommonCurrencies';
import { useEditorLedger } from '../../hooks/useEditorLedger';
import { useExchangeRates, useRefreshExchangeRates } from '../../hooks/useExchangeRates';
import { useI18n } from '../../hooks/useI18n';
import { useLedgerCapabilities } from '../../hooks/useLedgerCapabilities';
import { useLedgerContext } from '../../hooks/useLedgerContext';
import { useCurrentLedgerId, useLedgerCurrency } from '../../hooks/useLedgers';
import { useAccountTransactions } from '../../hooks/useTransactions';
import {
  accountFormErrors,
  accountFormOf,
  accountPayload,
  formBalance,
  formRate,
  formWithIcon,
  formWithType,
  isCash,
  needsRateFetch,
  newAccountForm,
  type AccountForm,
} from '../../src/domain/accountEditor';
import { INTEREST_CYCLES } from '../../src/domain/accountInterest';
import { ACCOUNT_TYPE_LOOK } from '../../src/domain/defaultLooks';
import { currencyDecimals, currencyName, currencySymbol } from '../../src/domain/currencies';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { displaySymbolAmount } from '../../src/domain/formatMoney';
import { playHaptic } from '../../src/platform/haptics';
import { ActionButton } from '../ActionButton';
import { AccountManageSection } from '../assets/AccountManageSection';
import { SegmentedControl } from '../display/SegmentedControl';
import { EditableTile } from '../forms/EditableTile';
import { EnterChain } from '../forms/EnterChain';
import { FormFeedback } from '../forms/FormFeedback';
import { FormField } from '../forms/FormField';
import { FormPreview } from '../forms/FormPreview';
import { amountTooLargeText, decimalsText } from '../forms/numberFieldError';
import { PreviewNameInput } from '../forms/PreviewNameInput';
import { useCompactAmount } from '../display/useCompactAmount';
import { TypeTiles } from '../forms/TypeTiles';
import { useFormStyles } from '../forms/useFormStyles';
import { useFormValidation } from '../forms/useFormValidation';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { Icon } from '../Icon';
import { AcctChip } from '../icons/AcctChip';
import { accountTypeOptions } from '../icons/iconPresets';
import { explicitItemIcon } from '../icons/iconReferences';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { AnchoredMenu } from '../menus/AnchoredMenu';
import { DateField } from '../pickers/DateField';
import { IconPickerField } from '../pickers/IconPickerField';
import { QueryState } from '../query/QueryState';
import { ReadOnlyNotice } from '../screen/ReadOnlyNotice';
import { Screen } from '../screen/Screen';
import { DatePickerModal } from '../sheets/DatePickerModal';
import { Switch } from '../Switch';
import { Spacing, Type, useTheme } from '../theme';
import { showToast } from '../../src/store/toastStore';
import { closeScreen } from '../navigation/closeScreen';

/**
 * One typed-empty array stands in for both queries while they have no data, so the fallback keeps
 * the same identity from render to render and fits either row type.
 */
const NO_ROWS: never[] = [];
/** A hint under a card lines up with the section labels above it. */
const DATE_ROW_INSET = { paddingHorizontal: Spacing.base };
/**
 * Applied to the footnotes that sit below a card, outside its border, so they need an inset of
 * their own.
 */
const FOOTNOTE_INSET = { marginTop: Spacing.sm, paddingHorizontal: Spacing.xs };

/**
 * The component keeps one AccountForm in `values` and derives currency, symbol, errors, balance
 * and preview from it on each render, so there is no second copy to keep in step. Edits go through
 * `set`, `pickType` or `handleIconPick`; `save` turns the form into a payload. The hooks come
 * before the early returns further down, because React needs the same hooks in the same order on
 * each render.
 */
export function AddAccount() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // An absent or empty id means creating. The hooks below cannot be skipped in that mode, so they
  // are given undefined instead of an id.
  const editing = typeof id === 'string' && id !== '';
  const { strings } = useI18n();
  const texts = strings.addAccountPage;
  const interest = strings.accountInterest;
  const { colors } = useTheme();
  const compactOf = useCompactAmount();
  const form = useFormStyles();
  const today = formatLocalDateKey();
  const accountQuery = useAccount(editing ? id : undefined);
  const account = accountQuery.data ?? null;
  const currentLedgerId = useCurrentLedgerId();
  // An edited account is judged by its own ledger, which may differ from the current one. While
  // editing, this is undefined until the account arrives, and the checks further down allow for
  // that gap.
  const ledgerId = editing ? account?.ledgerId : currentLedgerId;
  // CNY serves as the currency while the hook has none to give, for instance before an edited
  // account has named its ledger.
  const ledgerCurrency = useLedgerCurrency(ledgerId) ?? 'CNY';
  const { canWrite, pending: capabilityPending } = useLedgerCapabilities(ledgerId);
  const context = useLedgerContext(ledgerId);
  // Only editing passes a ledger id here. The hook's loading and error states hold back the whole
  // form further down.
  const editorLedger = useEditorLedger(editing ? account?.ledgerId : undefined, canWrite);
  const { currencies: common } = useCommonCurrencies();
  const entries = useAccountTransactions(editing ? id : undefined).data ?? NO_ROWS;
  const rates = useExchangeRates(ledgerCurrency).data ?? NO_ROWS;
  const create = useCreateAccount();
  const update = useUpdateAccount();
  const refreshRates = useRefreshExchangeRates();
  const saving = create.isPending || update.isPending;

  // The initializer function runs on the first render only, so later renders do not build another
  // blank form.
  const [values, setValues] = useState<AccountForm>(() => newAccountForm(today));
  // Id of the account already copied into `values`, or null before that. It stops the effect below
  // from filling the form twice and tells the unsaved-changes guard when its baseline is ready.
  const [loadedId, setLoadedId] = useState<string | null>(null);
  // The balance text exactly as the account filled it in. Typing changes `values.balanceText` but
  // not this, so `save` can hand accountPayload both the edited and the original text.
  const [loadedBalance, setLoadedBalance] = useState<string | null>(null);
  // Null means the user has not pressed "more" yet, and `moreOpen` then follows the form's
  // content. After a press the stored choice wins.
  const [moreChoice, setMoreChoice] = useState<boolean | null>(null);
  const [currencyOpen, setCurrencyOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const currencyAnchor = useRef<View>(null);

  // Fills the form once per account id. A refetch can deliver a new object for the same account;
  // without the `loadedId` check it would overwrite whatever the user has typed since. The blank
  // form stays in place until the first account arrives.
  useEffect(() => {
    if (!account || account.id === loadedId) return;
    const loaded = accountFormOf(account, today, explicitItemIcon);
    setValues(loaded);
    setLoadedId(account.id);
    setLoadedBalance(loaded.balanceText);
  }, [account, loadedId, today]);

  // Merges into the latest state rather than the values of this render, so two patches made in the
  // same tick both survive.
  const set = (patch: Partial<AccountForm>) => setValues((current) => ({ ...current, ...patch }));
  // Builds the tiles for the type picker, with `other` appended last. That position matters: the
  // lookup below falls back to the last entry. The list is rebuilt when the texts change, so its
  // labels follow the language.
  const options = useMemo(() => {
    const presets = accountTypeOptions().map((option) => ({ key: option.accountType, label: option.label, icon: option.icon, color: option.color, placeholder: option.namePlaceholder }));
    return [...presets, { key: 'other', label: texts.customType, icon: ACCOUNT_TYPE_LOOK.other.icon, color: ACCOUNT_TYPE_LOOK.other.color, placeholder: texts.customNamePlaceholder }];
  }, [texts]);
  // A stored type that matches no tile borrows the label and placeholder of `other`. The form
  // keeps its real type, and TypeTiles is given null for it, so no tile is shown as chosen.
  const option = options.find((candidate) => candidate.key === values.type) ?? options[options.length - 1];
  // The user's pick comes first, then the stored currency, then the ledger's. A USD account in a
  // CNY ledger therefore opens as USD, and a new account there starts as CNY.
  const currency = values.chosenCurrency ?? account?.currency ?? ledgerCurrency;
  const symbol = currencySymbol(currency);
  // An account with entries keeps its currency: the picker row is disabled, loses its chevron and
  // shows the locked hint. A new account has no entries, so its picker stays open.
  const locked = editing && entries.length > 0;
  const cash = isCash(values);
  // Zero counts as no interest plan. Crossing above zero reveals the cycle and first-date rows,
  // and the rate field then stops being the last row of its card.
  const interestOn = formRate(values) > 0;
  // Until the user presses "more", a rate above zero or a non-blank note opens the section, so
  // existing details are not hidden. An account with a note starts open; one press stores false,
  // and the section stays closed although the note is still there.
  const moreOpen = moreChoice ?? (interestOn || values.note.trim() !== '');
  const decimals = currencyDecimals(currency);
  // Null when the text gives no usable number. The preview then passes no compact figure and no
  // danger colour, and the null check must come before the comparison with zero.
  const balance = formBalance(values, decimals);
  const balanceLabel = values.type === 'investment_account' ? texts.availableCashBalance : texts.currentBalance;
  // Array.from splits by code point, so a leading emoji outside the basic plane is not cut in
  // half. The name "  Rent" gives "R"; a blank name gives the first character of the type's label,
  // and an empty label gives an empty string.
  const glyph = Array.from(values.name.trim())[0] ?? Array.from(option.label)[0] ?? '';

  // Recomputed from the current values on each render, so an error follows the typing. The rules
  // receive the date already stored beside today's, and the decimals of the chosen currency:
  // switching currency can change whether the same balance text passes.
  const errors = accountFormErrors(
    values,
    { today, storedFirstDate: account?.interestFirstDate, decimals },
    {
      required: strings.common.ui.requiredField,
      invalidNumber: strings.common.ui.invalidNumber,
      tooLarge: amountTooLargeText(),
      decimals: decimalsText(decimals),
      invalidRate: interest.invalidRate,
      pastDate: interest.pastDate,
    },
  );
  const validation = useFormValidation(errors);
  // While editing, the guard stays off until `loadedId` is set. Otherwise the step from the blank
  // form to the loaded account would look like an edit made by the user. The key changes at that
  // same moment, giving the guard a new baseline.
  const guard = useUnsavedChanges(values, { baselineKey: editing ? loadedId : 'new', enabled: !editing || loadedId !== null, saving });

  // The last argument is true only when creating, so formWithType can treat a new account
  // differently from a stored one.
  const pickType = (type: string) => setValues((current) => formWithType(current, type, !editing));
  // The parameter type is read off formWithIcon itself, so the picker's callback and the domain
  // function cannot drift apart unnoticed.
  const handleIconPick = (pick: Parameters<typeof formWithIcon>[1]) => setValues((current) => formWithIcon(current, pick));

  // Runs from the button and from the keyboard through EnterChain. Disabling the button does not
  // cover the keyboard path, so the check for a save in progress has to stand here as well, or a
  // second Enter could create a second account.
  const save = () => {
    if (!canWrite || saving) return;
    if (!validation.validate()) return;
    // When creating there is no original balance to compare with, hence null. The type's label
    // goes along with the form as well as the currency resolved above, since `values` alone may
    // hold no chosen currency.
    const payload = accountPayload(values, currency, option.label, editing ? loadedBalance : null);
    // Not awaited: the account is saved whether or not the rate arrives, and a failed fetch is
    // marked as handled without a message. For a USD account in a CNY ledger the request asks for
    // USD alone against CNY.
    if (needsRateFetch(currency, ledgerCurrency, rates)) {
      refreshRates.mutateAsync({ base: ledgerCurrency, only: [currency] }).catch((error: unknown) => markErrorHandled(error));
    }
    // Creation needs a number, so a payload without a balance opens the account at 0. An update
    // passes the payload as it is, leaving a missing balance missing instead of turning it into 0.
    const write = editing ? update.mutateAsync({ id, data: payload }) : create.mutateAsync({ ...payload, balance: payload.balance ?? 0 });
    // Both handlers go to one `then`, so an exception thrown while closing the screen would not
    // land in the failure branch and report a completed save as failed.
    write.then(
      () => {
        // Must come before closeScreen: until the guard knows the values are saved, leaving would
        // still count as dropping changes.
        guard.markSaved();
        playHaptic('success');
        closeScreen();
      },
      (error: unknown) => {
        markErrorHandled(error);
        playHaptic('error');
        // Only the currency-locked refusal is shown in its own words, because it tells the user
        // what to change. Other messages give way to the general text. The screen stays open with
        // the form untouched, so the user can try again.
        const own = error instanceof Error ? error.message : '';
        showToast({ message: own === texts.currencyLocked ? own : texts.saveFailedBody, tone: 'danger' });
      },
    );
  };

  // Leaving the form passes through the unsaved-changes guard. The loading, read-only and
  // not-found views below call closeScreen directly, as they show no form to lose.
  const back = () => guard.requestClose(closeScreen);
  const title = editing ? texts.editAccount : texts.addAccount;

  if (editorLedger.loading || editorLedger.error) {
    return (
      <Screen>
        <Pressable accessibilityRole="button" accessibilityLabel={strings.common.close} onPress={closeScreen} style={{ padding: Spacing.base }}>
          <Text style={{ ...Type.body, color: colors.primaryText }}>{strings.common.close}</Text>
        </Pressable>
        <QueryState loading={editorLedger.loading} onRetry={editorLedger.error ? editorLedger.retry : undefined} />
      </Screen>
    );
  }
  // Waits for a known ledger and for the capability check to finish. Without the pending test, a
  // writable ledger would briefly show the read-only notice while it is still being checked.
  if (ledgerId && !canWrite && !capabilityPending) return <ReadOnlyNotice onBack={closeScreen} />;
  // Three cases share this view: still loading, loaded without an account (shown as not found),
  // and failed, which alone offers a retry.
  if (editing && !account) {
    return (
      <Screen>
        <CompactScreenHeader title={strings.common.edit} subtitle={context} onBack={closeScreen} />
        <QueryState
          loading={accountQuery.isPending}
          empty={accountQuery.isSuccess}
          title={accountQuery.isSuccess ? strings.common.ui.notFound : undefined}
          onRetry={accountQuery.isError ? () => void accountQuery.refetch() : undefined}
        />
      </Screen>
    );
  }

  // Blank parts are dropped before joining. Label "Bank", institution " North " and digits "1234"
  // give "Bank · North · ··1234"; without an institution the result is "Bank · ··1234". Cash shows
  // its label alone, even if the hidden fields still hold text from an earlier type.
  const subtitle = [option.label, ...(cash ? [] : [values.institution.trim(), values.accountHint.trim() ? `··${values.accountHint.trim()}` : ''])]
    .filter(Boolean)
    .join(' · ');
  // A Set keeps the first place of a repeated code: ledger CNY, common USD and CNY, and a EUR
  // account give CNY, USD, EUR. The account's own currency is added so the menu can mark the
  // current value even when it is not a common one.
  const currencyChoices = [...new Set([ledgerCurrency, ...common, ...(account?.currency ? [account.currency] : [])])];

  return (
    <Screen>
      <CompactScreenHeader title={title} subtitle={context} onBack={back} />
      <EnterChain onSubmit={save}>
        <KeyboardInsetScrollView contentContainerStyle={{ padding: Spacing.gutter, paddingBottom: Spacing.xl * 2 }}>
          <FormPreview
            tile={
              <IconPickerField
                glyph={glyph}
                color={values.color}
                builtinIcon={values.builtinIcon}
                iconUrl={values.iconUrl}
                onPick={handleIconPick}
                onColorChange={(color) => set({ color })}
                trigger={(open) => (
                  <EditableTile label={strings.iconPickerField.labelWithColor} onPress={open}>
                    <AcctChip glyph={glyph} iconName={values.builtinIcon} color={values.color} uri={values.iconUrl} size={48} />
                  </EditableTile>
                )}
              />
            }
            titleInput={
              <PreviewNameInput
                value={values.name}
                onChangeText={(name) => set({ name })}
                placeholder={option.placeholder}
                accessibilityLabel={texts.accountNameLabel}
                inputRef={validation.inputRef('name')}
                invalid={Boolean(validation.error('name'))}
              />
            }
            subtitle={subtitle === values.name.trim() || (values.name.trim() === '' && subtitle === option.label) ? undefined : subtitle}
            amountLabel={balanceLabel}
            amount={displaySymbolAmount(balance, symbol)}
            amountCompact={balance === null ? undefined : compactOf(balance, symbol)}
            amountColor={balance !== null && balance < 0 ? colors.dangerText : undefined}
          />
          <FormFeedback message={validation.error('name')} />
          <TypeTiles label={texts.accountTypeLabel} options={options} value={options.some((candidate) => candidate.key === values.type) ? values.type : null} onChange={pickType} />
          <View style={form.section}>
            <Text style={form.sectionLabel}>{texts.basicInfoSection}</Text>
            <View style={form.card}>
              <FormField
                label={`${balanceLabel} (${symbol})`}
                value={values.balanceText}
                onChangeText={(balanceText) => set({ balanceText })}
                keyboardType="decimal-pad"
                placeholder="0"
                error={validation.error('balance')}
                inputRef={validation.inputRef('balance')}
              />
              <Pressable
                ref={currencyAnchor}
                accessibilityRole="button"
                accessibilityLabel={`${texts.currencyLabel}, ${symbol} ${currency}`}
                accessibilityState={{ disabled: locked }}
                disabled={locked}
                onPress={() => setCurrencyOpen(true)}
                style={cash ? form.pickerRowLast : form.pickerRow}
              >
                <View style={form.pickerCopy}>
                  <Text style={form.pickerLabel}>{texts.currencyLabel}</Text>
                  {locked ? (
                    <Text style={form.previewHint}>{texts.currencyLockedHint}</Text>
                  ) : currency !== ledgerCurrency ? (
                    <Text style={form.previewHint}>{texts.currencyHint(currencyName(ledgerCurrency))}</Text>
                  ) : null}
                </View>
                <Text style={form.pickerValue}>{`${symbol} ${currency}`}</Text>
                {locked ? null : <Icon name="chevron-down" size={16} color={colors.tertiaryLabel} />}
              </Pressable>
              {cash ? null : (
                <>
                  <FormField label={texts.institution} value={values.institution} onChangeText={(institution) => set({ institution })} placeholder={texts.institutionPlaceholder} />
                  <FormField
                    label={texts.cardTail}
                    value={values.accountHint}
                    onChangeText={(accountHint) => set({ accountHint })}
                    placeholder={texts.cardTailPlaceholder}
                    keyboardType="number-pad"
                    maxLength={6}
                    last
                  />
                </>
              )}
            </View>
            <Text style={[form.previewHint, FOOTNOTE_INSET]}>{values.type === 'investment_account' ? texts.investmentCashHint : editing ? '' : texts.openingBalanceHint}</Text>
          </View>
          <View style={form.section}>
            <Text style={form.sectionLabel}>{texts.usageSection}</Text>
            <View style={form.card}>
              <SwitchRow title={texts.paymentSourceTitle} subtitle={texts.paymentSourceSubtitle} value={values.paymentEnabled} onChange={(paymentEnabled) => set({ paymentEnabled })} />
              <SwitchRow title={texts.inNetWorthTitle} subtitle={texts.inNetWorthSubtitle} value={values.includeInNetWorth} onChange={(includeInNetWorth) => set({ includeInNetWorth })} last />
            </View>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={texts.more} accessibilityState={{ expanded: moreOpen }} onPress={() => setMoreChoice(!moreOpen)} style={[form.pickerRowLast, { justifyContent: 'center' }]}>
            <Text style={form.pickerLabel}>{texts.more}</Text>
            <Icon name={moreOpen ? 'chevron-up' : 'chevron-down'} size={14} color={colors.secondaryLabel} />
          </Pressable>
          {moreOpen && !cash ? (
            <View style={form.section}>
              <Text style={form.sectionLabel}>{interest.section}</Text>
              <View style={form.card}>
                <FormField
                  label={interest.rate}
                  value={values.rateText}
                  onChangeText={(rateText) => set({ rateText })}
                  keyboardType="decimal-pad"
                  placeholder={interest.ratePlaceholder}
                  error={validation.error('rate')}
                  inputRef={validation.inputRef('rate')}
                  last={!interestOn}
                />
                {interestOn ? (
                  <>
                    <View style={form.pickerRow}>
                      <View style={form.pickerCopy}>
                        <Text style={form.pickerLabel}>{interest.cycle}</Text>
                        <SegmentedControl options={INTEREST_CYCLES.map((cycle) => ({ value: cycle, label: interest.cycles[cycle] }))} value={values.cycle} onChange={(cycle) => set({ cycle: cycle as AccountForm['cycle'] })} />
                      </View>
                    </View>
                    <DateField label={interest.firstDate} value={values.firstDate} hint={interest.firstDateHint} error={validation.error('firstDate')} onPress={() => setDateOpen(true)} last style={DATE_ROW_INSET} />
                  </>
                ) : null}
              </View>
              <Text style={[form.previewHint, FOOTNOTE_INSET]}>{interest.hint}</Text>
            </View>
          ) : null}
          {moreOpen ? (
            <View style={form.section}>
              <View style={form.card}>
                <FormField label={texts.note} value={values.note} onChangeText={(note) => set({ note })} placeholder={texts.optional} multiline last />
              </View>
            </View>
          ) : null}
          {editing && account ? <AccountManageSection account={account} accent={colors.primary} symbol={symbol} /> : null}
          <FormFeedback message={validation.firstError ? validation.error(validation.firstError) : undefined} />
          <ActionButton label={editing ? texts.saveChanges : texts.addAccount} onPress={save} pending={saving} disabled={saving} haptic="none" />
        </KeyboardInsetScrollView>
      </EnterChain>
      <AnchoredMenu
        visible={currencyOpen}
        anchorRef={currencyAnchor}
        width={220}
        options={currencyChoices.map((code) => ({ value: code, label: `${code} · ${currencyName(code)}` }))}
        value={currency}
        onSelect={(code) => {
          // Symbol, decimals and errors follow this choice on the next render. The typed balance
          // is left as it is, not converted: 100 stays 100 in the new currency.
          set({ chosenCurrency: code });
          setCurrencyOpen(false);
        }}
        onClose={() => setCurrencyOpen(false)}
      />
      <DatePickerModal
        visible={dateOpen}
        title={interest.firstDate}
        value={values.firstDate}
        quickPicks="none"
        onConfirm={(firstDate: string) => {
          // The form takes the date on confirm only; closing the modal leaves the old one. A date
          // the rules refuse is still stored here and shows its error in the row.
          set({ firstDate });
          setDateOpen(false);
        }}
        onClose={() => setDateOpen(false)}
      />
    </Screen>
  );
}

/**
 * The switch is controlled by `value`, so it moves when the parent's form changes. The row itself
 * is not pressable, and the switch repeats the title as its accessibility label because the
 * visible text is a separate element. `last` picks the style for the final row of a card.
 */
function SwitchRow({ title, subtitle, value, onChange, last }: { title: string; subtitle: string; value: boolean; onChange: (value: boolean) => void; last?: boolean }) {
  const form = useFormStyles();
  return (
    <View style={last ? form.pickerRowLast : form.pickerRow}>
      <View style={form.pickerCopy}>
        <Text style={form.pickerValue}>{title}</Text>
        <Text style={form.previewHint}>{subtitle}</Text>
      </View>
      <Switch accessibilityLabel={title} value={value} onValueChange={onChange} />
    </View>
  );
}
