/**
 * The sheet that creates a ledger or edits one: name, icon, colour, kind
 * and base currency, and for an existing ledger its monthly budget (the
 * budget dialog in place of the form), its deletion or, for a ledger joined
 * from another device, leaving it. Nothing is written before save, delete
 * or leave; a new ledger becomes the current one.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { useCommonCurrencies } from '../hooks/useCommonCurrencies';
import { useI18n } from '../hooks/useI18n';
import { useLedgerCapabilities } from '../hooks/useLedgerCapabilities';
import { useCreateLedger, useDeleteLedger, useLeaveSharedLedger, useLiveLedger, useUpdateLedger } from '../hooks/useLedgers';
import { userErrorMessage } from '../hooks/errorMessage';
import type { LedgerRecord } from '../src/db/repositories/ledgers';
import { currencyName, currencySymbol } from '../src/domain/currencies';
import { displaySymbolAmount } from '../src/domain/formatMoney';
import { showAlert } from '../src/platform/alert';
import { showToast } from '../src/store/toastStore';
import { ActionButton } from './ActionButton';
import { BudgetDialog } from './budget/BudgetDialog';
import { SegmentedControl } from './display/SegmentedControl';
import { EnterChain } from './forms/EnterChain';
import { FormFeedback } from './forms/FormFeedback';
import { useUnsavedChanges } from './forms/useUnsavedChanges';
import { Icon } from './Icon';
import { SHEET_PADDING } from './layout/layoutClass';
import { SheetHeader } from './layout/SheetHeader';
import { CurrencyChoiceList } from './ledger/CurrencyChoiceList';
import { LedgerAppearance } from './ledger/LedgerAppearance';
import {
  LEDGER_KINDS,
  LEDGER_NAME_MAX,
  currencyChoices,
  isSavable,
  ledgerFormFields,
  shownBudget,
  type LedgerFormFields,
} from './ledger/ledgerFormRules';
import { Hint, SectionLabel, Separator, SettingsCard, SettingsRow } from './settings/SettingsKit';
import { BottomSheet } from './sheets/BottomSheet';
import { TextInput } from './TextInput';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from './theme';

/**
 * Without `ledger` the sheet creates one; with it, it edits that row. The owner keeps `visible`
 * and must set it to false in `onClose`, since the sheet does not hide itself.
 */
export type LedgerFormSheetProps = { visible: boolean; ledger?: LedgerRecord; onClose: () => void };

/**
 * Keeps the edited values in `fields` and shows one of three views in the same sheet: the form,
 * the currency list or the budget dialog. The values live here and not in the form view, so
 * switching views loses nothing. `save` and `confirmDelete` start the writes, and `finish` closes
 * after any that succeeds.
 */
export function LedgerFormSheet({ visible, ledger, onClose }: LedgerFormSheetProps) {
  const { strings } = useI18n();
  const texts = strings.ledgerFormSheet;
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);

  // The initialiser runs on the first render only. Later openings are filled by the effect below,
  // because the component may stay mounted between them.
  const [fields, setFields] = useState<LedgerFormFields>(() => ledgerFormFields(ledger));
  // Counts loads of the form and serves as the baseline key of the unsaved-changes guard. It is
  // raised together with the new fields, so a reopened form is not measured against the previous
  // opening.
  const [openings, setOpenings] = useState(0);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [budgetOpen, setBudgetOpen] = useState(false);
  // Set by a save without a name, and gone as the name is typed.
  const [nameMissing, setNameMissing] = useState(false);
  // Lets a save without a name put the cursor back in the field that needs it.
  const nameField = useRef<NativeTextInput>(null);
  // Set once this opening's save has gone out: the sheet may still stand, closing, when a second Enter arrives.
  const submitted = useRef(false);

  const create = useCreateLedger();
  const update = useUpdateLedger();
  const remove = useDeleteLedger();
  const leave = useLeaveSharedLedger();
  const { currencies: common } = useCommonCurrencies();
  const { isWritable } = useLedgerCapabilities(ledger?.id);
  // The budget dialog writes the budget on its own while the form keeps the row it was opened with.
  const liveLedger = useLiveLedger(ledger);

  // Decides the titles and button text and whether the budget row appears, since a ledger not yet
  // created has no id to store a budget under.
  const editing = Boolean(ledger);
  // A guest ledger came from another device, so its danger row leaves it instead of deleting it.
  const joined = ledger?.syncRole === 'guest';
  // A new ledger has no stored row whose permissions could forbid writing, so creating is allowed.
  const writable = ledger ? isWritable(ledger.id) : true;
  const busy = create.isPending || update.isPending || remove.isPending;
  const savable = isSavable({ name: fields.name, busy, editing, writable });

  // Every opening, and a new ledger while open, starts the form from the ledger again.
  const loadedFor = useRef<{ visible: boolean; ledger?: LedgerRecord }>({ visible: false });
  // Loads the form when the sheet goes from closed to open, or when another ledger id arrives
  // while it is open. If a refetch only delivers a new object for the same id, it returns early,
  // so typing in progress is kept.
  useEffect(() => {
    const before = loadedFor.current;
    // Recorded before the early return, so that closing is noted too; otherwise reopening the same
    // ledger would look like no change and show the abandoned edits.
    loadedFor.current = { visible, ledger };
    if (!visible || (before.visible && before.ledger?.id === ledger?.id)) return;
    setFields(ledgerFormFields(ledger));
    setChooserOpen(false);
    setBudgetOpen(false);
    setNameMissing(false);
    // Without this reset, a sheet that had saved once would ignore each save after it was
    // reopened.
    submitted.current = false;
    setOpenings((count) => count + 1);
  }, [visible, ledger]);

  const guard = useUnsavedChanges(fields, { enabled: visible, baselineKey: openings, saving: busy });
  // Merges into the latest state and not into the rendered one, so two patches in the same event
  // both survive.
  const set = (patch: Partial<LedgerFormFields>) => setFields((current) => ({ ...current, ...patch }));

  // Steps back one level at a time: an open currency list or budget dialog returns to the form,
  // and only the form itself goes through the guard, which asks first if there are unsaved
  // changes.
  const requestClose = () => {
    if (chooserOpen) return setChooserOpen(false);
    if (budgetOpen) return setBudgetOpen(false);
    guard.requestClose(onClose);
  };
  // Shared success handler of create, update, delete and leave. The guard is told first, so that
  // the fields just saved no longer count as unsaved when the sheet closes.
  const finish = () => {
    guard.markSaved();
    onClose();
  };

  // Reached from the button and from Enter, so it checks everything itself and does not rely on
  // the button's look. The blank-name check comes before `savable`, which would otherwise return
  // without telling the user why nothing happened.
  const save = () => {
    if (ledger && !writable) return;
    if (fields.name.trim() === '') {
      setNameMissing(true);
      nameField.current?.focus();
      return;
    }
    if (!savable || submitted.current) return;
    // The name is trimmed here and not while typing, so a space between two words can be entered:
    // `  Travel  ` is stored as `Travel`.
    const record = { name: fields.name.trim(), icon: fields.icon, color: fields.color, kind: fields.kind, baseCurrency: fields.currency };
    // A failed save leaves the form as it was, for the next try.
    const settle = { onSuccess: finish, onError: () => (submitted.current = false) };
    if (!ledger) {
      // Set before the mutation starts. A ref changes at once, while `isPending` is seen only
      // after the next render, too late for a second Enter in the same moment.
      submitted.current = true;
      create.mutate(record, settle);
      return;
    }
    // Checks the flag again because it may run from the alert, some time after `save` made its own
    // check.
    const write = () => {
      if (submitted.current) return;
      submitted.current = true;
      update.mutate({ id: ledger.id, changes: record }, settle);
    };
    // The same currency is written straight away. Another one, say CNY to USD, is written from the
    // alert's confirm button; until then `submitted` stays false, so after Cancel the form can be
    // saved again.
    if (record.baseCurrency === ledger.baseCurrency) return write();
    const page = strings.ledgerSettingsPage.preference;
    showAlert(page.changeTitle, page.changeBody(ledger.baseCurrency, record.baseCurrency), [
      { text: strings.common.cancel, style: 'cancel' },
      { text: page.changeConfirm, style: 'destructive', onPress: write },
    ]);
  };

  const confirmDelete = () => {
    if (!ledger) return;
    // The form shows no delete row for the default ledger, so this answers a call that gets here
    // by another way.
    if (ledger.isDefault === 1) {
      showToast({ message: texts.defaultCannotDelete, tone: 'danger' });
      return;
    }
    // Leaving has its own mutation and wording, so it is split off before the deletion alert.
    if (joined) {
      const sync = strings.syncSettings;
      showAlert(sync.leaveSharedTitle, sync.leaveSharedBody(ledger.name), [
        { text: texts.cancel, style: 'cancel' },
        {
          text: sync.leaveShared,
          style: 'destructive',
          // The form closes on success only; a failure is shown as a toast and leaves the sheet
          // open for another try.
          onPress: () =>
            leave.mutate(ledger.id, {
              onSuccess: finish,
              onError: (error) => showToast({ message: userErrorMessage(error, strings.common.actionFailedBody), tone: 'danger' }),
            }),
        },
      ]);
      return;
    }
    showAlert(texts.deleteTitle, texts.deleteBody(ledger.name), [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.delete, style: 'destructive', onPress: () => remove.mutate(ledger.id, { onSuccess: finish }) },
    ]);
  };

  // Follows the currency chosen in the form, even before it is saved. The budget row therefore
  // changes its symbol at once, while the amount is not converted.
  const symbol = currencySymbol(fields.currency);
  // Read from the live row, because the `ledger` prop may still hold the budget from before the
  // dialog saved a new one.
  const budget = shownBudget(liveLedger);
  // A budget of 2000 in CNY reads `¥2,000 / month` in English. Zero means that none is set and
  // gives the unset text.
  const budgetValue =
    budget > 0
      ? `${displaySymbolAmount(budget, symbol, { decimals: 0 })}${strings.settings.budget.monthSuffix}`
      : strings.settings.rows.budgetUnset;
  // A kind without a translation is shown by its stored value instead of as a blank.
  const kindLabel = (kind: string) => texts.kinds[kind as keyof typeof texts.kinds] ?? kind;

  // Picks the view to show. The budget dialog is tested first and also needs a ledger, for its id;
  // the form is what remains when neither flag is set.
  const body = () => {
    if (budgetOpen && ledger) {
      return (
        <BudgetDialog
          visible
          embedded
          ledgerId={ledger.id}
          currentAmount={budget}
          currencySymbol={symbol}
          onClose={() => setBudgetOpen(false)}
        />
      );
    }
    // The code in use is passed along with the common currencies, so the list can be built around
    // the current choice.
    if (chooserOpen) {
      return (
        <>
          <SheetHeader
            title={strings.ledgerSettingsPage.dialog.chooseCurrency}
            subtitle={`${currencyName(fields.currency)} · ${fields.currency}`}
            onClose={() => setChooserOpen(false)}
          />
          <CurrencyChoiceList
            codes={currencyChoices(fields.currency, common)}
            value={fields.currency}
            accent={fields.color}
            onSelect={(code) => {
              // Changes the form only; the ledger keeps its currency until Save, and then until
              // the change is confirmed.
              set({ currency: code });
              setChooserOpen(false);
            }}
          />
        </>
      );
    }
    // Enter in the form leads to the same `save` as the button, so both share its checks.
    return (
      <EnterChain onSubmit={save}>
        <SheetHeader title={editing ? texts.editTitle : texts.addTitle} onClose={requestClose} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
          <View style={styles.identity}>
            <View style={[styles.tile, { backgroundColor: fields.color }]}>
              <Icon name={fields.icon} size={26} strokeWidth={2} color={colors.onAccent} />
            </View>
            <View style={styles.identityText}>
              <View style={styles.nameRow}>
                <TextInput
                  ref={nameField}
                  value={fields.name}
                  onChangeText={(name) => {
                    // Cut here as well as by `maxLength`, so the state and the counter beside the
                    // field stay within the limit whatever text the input reports.
                    set({ name: name.slice(0, LEDGER_NAME_MAX) });
                    setNameMissing(false);
                  }}
                  maxLength={LEDGER_NAME_MAX}
                  placeholder={texts.namePlaceholder}
                  placeholderTextColor={colors.tertiaryLabel}
                  accessibilityLabel={texts.nameLabel}
                  invalid={nameMissing}
                  returnKeyType="done"
                  style={styles.nameInput}
                />
                <Text style={styles.counter}>{`${fields.name.length}/${LEDGER_NAME_MAX}`}</Text>
              </View>
              <FormFeedback message={nameMissing ? texts.enterName : null} style={styles.nameError} />
              <Text style={styles.meta} numberOfLines={1}>
                {`${kindLabel(fields.kind)} · ${symbol} ${currencyName(fields.currency)}`}
              </Text>
            </View>
          </View>

          <SectionLabel>{texts.appearanceLabel}</SectionLabel>
          <SettingsCard style={styles.card}>
            <LedgerAppearance icon={fields.icon} color={fields.color} onIcon={(icon) => set({ icon })} onColor={(color) => set({ color })} />
          </SettingsCard>

          <SectionLabel>{texts.settingsLabel}</SectionLabel>
          <SettingsCard>
            <View style={styles.kind}>
              <Text style={styles.kindLabel}>{texts.typeLabel}</Text>
              <SegmentedControl
                options={LEDGER_KINDS.map((kind) => ({ value: kind, label: kindLabel(kind) }))}
                value={fields.kind}
                onChange={(kind) => set({ kind })}
              />
            </View>
            <Separator />
            <SettingsRow
              title={texts.currencyLabel}
              value={`${symbol} ${currencyName(fields.currency)} · ${fields.currency}`}
              accessibilityLabel={texts.currencyChoice(fields.currency)}
              onPress={() => setChooserOpen(true)}
            />
            {editing ? (
              <>
                <Separator />
                <SettingsRow
                  title={texts.budgetLabel}
                  value={budgetValue}
                  accessibilityLabel={texts.budgetChoice(budgetValue)}
                  onPress={() => setBudgetOpen(true)}
                />
              </>
            ) : null}
          </SettingsCard>
          <Hint>{editing ? texts.budgetHint : texts.budgetAfterCreate}</Hint>

          {joined ? <Text style={styles.note}>{`${strings.syncSettings.joinedLedger} · ${strings.syncSettings.guestBadge}`}</Text> : null}
          {ledger && ledger.isDefault !== 1 ? (
            <SettingsCard>
              <SettingsRow title={joined ? strings.syncSettings.leaveShared : texts.deleteLedger} tone="danger" chevron={null} onPress={confirmDelete} />
            </SettingsCard>
          ) : null}
          {ledger?.isDefault === 1 ? <Text style={styles.note}>{texts.defaultHint}</Text> : null}
        </ScrollView>
        <ActionButton
          label={editing ? texts.save : texts.create}
          pending={create.isPending || update.isPending}
          disabled={Boolean(ledger) && !writable}
          dimmed={!savable}
          onPress={save}
          style={styles.footer}
        />
      </EnterChain>
    );
  };

  // The sheet's own ways of closing go through `requestClose`, so they too step back from an inner
  // view or ask about unsaved changes. Swiping it away is turned off.
  return (
    <BottomSheet visible={visible} onClose={requestClose} swipeToDismiss={false} sheetStyle={[SHEET_PADDING, styles.sheet]} testID="ledger-form">
      {body()}
    </BottomSheet>
  );
}

/**
 * Built from the palette, so the colours follow the theme. The sheet is capped at 92% height and
 * the scroll area does not grow: a short form keeps the sheet low, and a long one scrolls above
 * the button, which sits outside the scroll area.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    sheet: { paddingBottom: 30, maxHeight: '92%' },
    scroll: { flexGrow: 0 },
    content: { gap: Spacing.sm, paddingBottom: Spacing.md },
    identity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm },
    tile: { width: 54, height: 54, borderRadius: Radius.md, borderCurve: 'continuous', alignItems: 'center', justifyContent: 'center' },
    identityText: { flex: 1, minWidth: 0, gap: 4 },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    // Without a zero minimum width a web input keeps its intrinsic width and pushes the counter out.
    nameInput: { flex: 1, minWidth: 0, ...Type.title3, color: palette.label, paddingVertical: 4 },
    counter: { ...Type.caption, color: palette.tertiaryLabel },
    nameError: { marginBottom: 0 },
    meta: { ...Type.footnote, color: palette.secondaryLabel },
    card: { padding: Spacing.md, backgroundColor: palette.cardElevated },
    kind: { gap: Spacing.sm, paddingVertical: Spacing.md },
    kindLabel: { ...Type.footnote, color: palette.secondaryLabel },
    note: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center', paddingVertical: Spacing.sm },
    footer: { marginTop: Spacing.sm },
  });
