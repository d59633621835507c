/**
 * The one form of a ledger's budget: the monthly total with preset chips,
 * the category budgets, the alert threshold, saving and switching the
 * budget off. A bottom sheet of its own, or drawn inline inside another
 * sheet with `embedded`.
 *
 * Category budgets are written first and awaited together with the reload
 * of the categories, so a ledger update that then fails leaves them
 * stored and the form shows what is stored.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { markErrorHandled } from '../../hooks/queryClient';
import { useBudgetLedger, useLedgerExpenseCategories, useSetCategoryBudgets } from '../../hooks/useCategoryBudgets';
import { useI18n } from '../../hooks/useI18n';
import { useSetBudgetEnabled, useUpdateLedger } from '../../hooks/useLedgers';
import { categoryBudgetChanges, categoryBudgetDrafts, type CategoryBudgetDrafts } from '../../src/domain/categoryBudget';
import { isBudgetOn } from '../../src/domain/ledgerBudget';
import { openAppSettingsPage } from '../../src/platform/appSettingsPage';
import { showAlert } from '../../src/platform/alert';
import { ledgerFollowUps } from '../../src/services/ledgerFollowUps';
import { ensureNotificationPermissions, notificationsAvailable } from '../../src/services/notifications';
import { ActionButton } from '../ActionButton';
import { EnterChain } from '../forms/EnterChain';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { FitAmount } from '../display/FitAmount';
import { SegmentedControl } from '../display/SegmentedControl';
import { useTypedFigureFit } from '../display/useTypedFigureFit';
import { HeaderIconButton } from '../layout/HeaderIconButton';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { POINTER_AREA } from '../motion/hiddenFromScreenReader';
import { PressableScale } from '../motion/PressableScale';
import { BottomSheet } from '../sheets/BottomSheet';
import { SheetScrollView } from '../sheets/SheetScrollView';
import { TextInput } from '../TextInput';
import { currencyDecimals } from '../../src/domain/currencies';
import { FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast } from '../../src/store/toastStore';
import {
  BUDGET_PRESETS,
  budgetAmountError,
  budgetAmountOf,
  categoryDraftError,
  categoryBudgetErrorText,
  initialBudgetText,
  ledgerBudgetOf,
  presetLabel,
  thresholdOf,
  type BudgetThreshold,
} from './budgetDialogRules';
import { CategoryBudgetSection } from './CategoryBudgetSection';

export type BudgetDialogProps = {
  visible: boolean;
  ledgerId: string;
  /**
   * Fills the amount field when the dialog opens. A value of 0 stands for no amount, and the
   * ledger's saved one is used instead.
   */
  currentAmount: number;
  currencySymbol: string;
  onClose: () => void;
  embedded?: boolean;
};

/**
 * The segmented control works with strings, so a threshold of null is carried as this value and 80
 * as `'80'`. `chooseThreshold` turns them back.
 */
const THRESHOLD_OFF = 'off';

/**
 * What is typed lives in local state, filled from the ledger and its categories while the dialog
 * is visible, and reaches the database only through `save` or `turnOff`. There are two ways out:
 * `requestClose` lets the guard ask about unsaved changes, and `closeSaved` skips that question
 * after a successful write.
 */
export function BudgetDialog({ visible, ledgerId, currentAmount, currencySymbol, onClose, embedded = false }: BudgetDialogProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(dialogStyles);
  const texts = strings.settings.budget;

  const { data: ledger } = useBudgetLedger(ledgerId, visible);
  const { data: categories } = useLedgerExpenseCategories(ledgerId, visible);
  const setBudgets = useSetCategoryBudgets();
  const updateLedger = useUpdateLedger();
  const setBudgetEnabled = useSetBudgetEnabled();

  // Kept as text, exactly as typed, so that a half-finished entry such as `12.` survives. It is
  // turned into a number only for the save and for the category summary.
  const [amount, setAmount] = useState('');
  const [threshold, setThreshold] = useState<BudgetThreshold>(null);
  const [drafts, setDrafts] = useState<CategoryBudgetDrafts>({});
  const [error, setError] = useState<string | null>(null);
  // Set by a save attempt: from then on each refused category draft says why under its own row.
  const [draftsChecked, setDraftsChecked] = useState(false);
  const [categoryWriting, setCategoryWriting] = useState(false);
  // Each refill of the form is the guard's new baseline.
  const [refills, setRefills] = useState(0);
  const amountInput = useRef<NativeTextInput>(null);

  const storedAmount = ledger?.budgetAmount;
  const decimals = currencyDecimals(ledger?.baseCurrency);
  const storedThreshold = ledger?.budgetNotifyAtPercent;
  // A change in any of the dependencies refills the whole form, not only the field concerned. When
  // the categories are reloaded after their budgets were written, the amount and threshold also go
  // back to what is given or stored.
  useEffect(() => {
    if (!visible) return;
    setError(null);
    setDraftsChecked(false);
    setAmount(initialBudgetText(currentAmount, ledger));
    setThreshold(thresholdOf(storedThreshold));
    setDrafts(categoryBudgetDrafts(categories ?? []));
    // Raised in the same batch as the values above, so the guard receives the new key together
    // with the new contents in one render and does not take a refill for the user's typing.
    setRefills((count) => count + 1);
    // The ledger row itself changes identity on every read; only its budget fields refill the form.
  }, [visible, currentAmount, storedAmount, storedThreshold, categories]);

  // A save can consist of two writes, one after the other, so both are joined here with the
  // switching off. While any of them runs, `save`, `turnOff` and `requestClose` return without
  // doing anything.
  const writing = categoryWriting || updateLedger.isPending || setBudgetEnabled.isPending;
  const guard = useUnsavedChanges({ amount, threshold, drafts }, { baselineKey: refills, enabled: visible, saving: writing });

  const requestClose = () => {
    if (writing) return;
    guard.requestClose(onClose);
  };

  // The guard has to be told first. The form still differs from its baseline at this point, and
  // the guard would otherwise treat the stored values as unsaved when the dialog goes away.
  const closeSaved = () => {
    guard.markSaved();
    onClose();
  };

  // The message on the total comes from the last save attempt and would not match the new text, so
  // it is dropped until the next attempt. The messages on category drafts are worked out from the
  // current text instead.
  const changeAmount = (text: string) => {
    setAmount(text);
    setError(null);
  };

  // Goes through `changeAmount` so that a chip also clears an earlier error. The keyboard is put
  // away because the amount is complete.
  const choosePreset = (value: number) => {
    changeAmount(String(value));
    Keyboard.dismiss();
  };

  // The threshold changes only after permission is granted. If it is refused while the choice
  // stands at off, pressing 80 leaves it at off and shows the alert that leads to the settings.
  const chooseThreshold = async (value: string) => {
    if (value === THRESHOLD_OFF) {
      setThreshold(null);
      return;
    }
    // Where there are no notifications there is no permission to ask for; the
    // threshold is kept for the phone, and the note under the choice says so.
    if (!notificationsAvailable() || (await ensureNotificationPermissions())) {
      setThreshold(thresholdOf(Number(value)));
      return;
    }
    showAlert(strings.ux.budgetReminder, strings.ux.permissionNeeded, [
      { text: strings.common.cancel, style: 'cancel' },
      { text: strings.notificationAccess.openSettings, onPress: openAppSettingsPage },
    ]);
  };

  // Checks everything first, then writes the category budgets, then the ledger. The dialog closes
  // only after the ledger update succeeds, so a failure at either step leaves it open.
  const save = async () => {
    if (writing) return;
    // Neither the total nor a category's share may be more than the app holds to the cent; each says so under its own field.
    const value = budgetAmountOf(amount, decimals);
    const totalError = budgetAmountError(amount, decimals);
    // The drafts are checked even if the total is already refused. Both results are put into state
    // before the return below, so one press shows every message and not just the first.
    const draftRefused = Object.values(drafts).some((text) => categoryDraftError(text, decimals) !== null);
    setError(totalError);
    setDraftsChecked(true);
    if (totalError !== null || draftRefused || value === null) return;
    // Holds only the categories whose budget differs from the stored one. If there are none, the
    // first write is skipped and unchanged rows keep their update stamp.
    const changes = categoryBudgetChanges(categories ?? [], drafts);
    if (Object.keys(changes).length > 0) {
      setCategoryWriting(true);
      try {
        // Awaited so that a refusal stops the save here: the `return` in the catch block keeps the
        // new total from being stored without its category budgets.
        await setBudgets.mutateAsync({ ledgerId, changes });
      } catch (failure) {
        markErrorHandled(failure);
        showToast({ message: categoryBudgetErrorText(failure), tone: 'danger' });
        return;
      } finally {
        // Runs after the `return` in the catch block too, so a refused write does not leave the
        // form locked.
        setCategoryWriting(false);
      }
    }
    // Always sends the enabled flag, so saving a switched-off budget turns it on. The threshold
    // goes along even when it is null, which is how an earlier alert is removed.
    updateLedger.mutate(
      { id: ledgerId, changes: { budgetEnabled: 1, budgetAmount: value, budgetPeriod: 'monthly', budgetNotifyAtPercent: threshold } },
      {
        onSuccess: () => {
          closeSaved();
          // Neither awaited nor reported. The budget is already stored by now, and a check that
          // fails must not look like a failed save.
          void ledgerFollowUps.checkBudgetAlerts().catch(() => {});
        },
      },
    );
  };

  const turnOff = () => {
    // The stored ledger is handed to the mutation whole, so there is nothing to switch off until
    // it has been read. The typed amount is not part of it and is dropped.
    if (!ledger || writing) return;
    setBudgetEnabled.mutate(
      { ledger, on: false },
      {
        onSuccess: () => {
          closeSaved();
          showToast({ message: texts.turnedOff, tone: 'success' });
        },
      },
    );
  };

  const thresholdOptions = useMemo(
    () => [
      { value: THRESHOLD_OFF, label: strings.ux.reminderOff },
      { value: '80', label: strings.ux.reminderThreshold(80) },
      { value: '100', label: strings.ux.reminderThreshold(100) },
    ],
    [strings],
  );

  // A long figure shrinks rather than run past the field's edge, as the editor's amount does.
  const amountFit = useTypedFigureFit(amount, Type.display.fontSize, FontScaleCap.display);
  // Built once for both forms of the dialog, so the sheet and the inline version share the same
  // fields, guard and buttons. Only the header differs, with a back arrow when embedded.
  const content = (
    <>
      <SheetHeader
        title={texts.title}
        subtitle={texts.subtitle}
        onClose={requestClose}
        leading={
          embedded ? <HeaderIconButton icon="arrow-left" label={strings.common.a11y.back} onPress={requestClose} accent={colors.label} /> : undefined
        }
      />
      <SheetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} style={styles.scroll}>
        <EnterChain onSubmit={() => void save()}>
          <Pressable onPress={() => amountInput.current?.focus()} style={styles.amountCard} {...POINTER_AREA}>
            <Text style={styles.symbol} maxFontSizeMultiplier={FontScaleCap.display}>
              {currencySymbol}
            </Text>
            <TextInput
              ref={amountInput}
              value={amount}
              onChangeText={changeAmount}
              selectTextOnFocus
              keyboardType="decimal-pad"
              placeholder={texts.placeholder}
              placeholderTextColor={colors.tertiaryLabel}
              accessibilityLabel={texts.title}
              onLayout={amountFit.onLayout}
              style={[styles.amountInput, { fontSize: amountFit.fontSize }]}
              maxFontSizeMultiplier={FontScaleCap.display}
            />
          </Pressable>
          {error ? (
            <Text style={styles.error} accessibilityLiveRegion="polite" maxFontSizeMultiplier={FontScaleCap.control}>
              {error}
            </Text>
          ) : null}
          <View style={styles.presets}>
            {BUDGET_PRESETS.map((preset) => {
              // Compares text and not numbers: for a preset of 3000 the chip is marked when the
              // field holds `3000`, but not for `3,000` or `3000.0`.
              const selected = amount === String(preset);
              return (
                <PressableScale
                  key={preset}
                  size="small"
                  haptic="select"
                  onPress={() => choosePreset(preset)}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  style={[styles.preset, selected && styles.presetSelected]}
                >
                  <FitAmount
                    value={preset}
                    symbol={currencySymbol}
                    text={presetLabel(currencySymbol, preset)}
                    style={[styles.presetText, selected && styles.presetTextSelected]}
                    maxFontSizeMultiplier={FontScaleCap.control}
                  />
                </PressableScale>
              );
            })}
          </View>
          <CategoryBudgetSection
            categories={categories ?? []}
            drafts={drafts}
            onChange={setDrafts}
            ledgerBudget={ledgerBudgetOf(amount, decimals)}
            currencySymbol={currencySymbol}
            decimals={decimals}
            showErrors={draftsChecked}
          />
        </EnterChain>
        <View style={styles.reminder}>
          <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>
            {strings.ux.budgetReminder}
          </Text>
          <SegmentedControl
            options={thresholdOptions}
            value={threshold === null ? THRESHOLD_OFF : String(threshold)}
            onChange={(value) => void chooseThreshold(value)}
          />
          {notificationsAvailable() ? null : (
            <Text style={styles.reminderNote} maxFontSizeMultiplier={FontScaleCap.control}>
              {strings.ux.budgetAlertUnavailable}
            </Text>
          )}
        </View>
        <View style={styles.buttons}>
          {isBudgetOn(ledger) ? (
            <ActionButton
              label={texts.turnOff}
              variant="secondary"
              onPress={turnOff}
              disabled={setBudgetEnabled.isPending}
              style={styles.button}
            />
          ) : null}
          <ActionButton
            label={texts.save}
            onPress={() => void save()}
            disabled={amount === ''}
            pending={categoryWriting || updateLedger.isPending}
            haptic="medium"
            style={styles.button}
          />
        </View>
      </SheetScrollView>
    </>
  );

  // Hidden and embedded it draws nothing, but the component stays mounted with its old state.
  // Opening it again is safe from leftovers because the effect above refills the form whenever
  // `visible` turns true.
  if (embedded) return visible ? <View style={styles.embedded}>{content}</View> : null;
  return (
    <BottomSheet visible={visible} onClose={requestClose} sheetStyle={[SHEET_PADDING, styles.sheet]} testID="budget-dialog">
      {content}
    </BottomSheet>
  );
}

/**
 * The scroll area does not grow, so a short form keeps the sheet low, and a long one scrolls once
 * the sheet reaches 90% of the height. `minWidth: 0` lets the amount input become narrower than
 * its content, so the symbol beside it keeps its place.
 */
const dialogStyles = (palette: Palette) =>
  StyleSheet.create({
    sheet: { maxHeight: '90%', paddingBottom: Spacing.xl },
    embedded: { flexShrink: 1 },
    scroll: { flexGrow: 0 },
    content: { gap: Spacing.md, paddingBottom: Spacing.md },
    amountCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      backgroundColor: palette.cardElevated,
      borderRadius: Radius.lg,
      borderCurve: 'continuous',
      paddingHorizontal: Spacing.base,
      paddingVertical: Spacing.md,
    },
    symbol: { ...Type.title1, color: palette.secondaryLabel },
    amountInput: { ...Type.display, flex: 1, minWidth: 0, color: palette.label, paddingVertical: 0 },
    error: { ...Type.footnote, color: palette.dangerText },
    presets: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
    preset: { paddingHorizontal: Spacing.md, paddingVertical: 7, borderRadius: Radius.pill, backgroundColor: palette.fillSecondary },
    presetSelected: { backgroundColor: palette.primarySoft },
    presetText: { ...Type.footnoteEmph, color: palette.label },
    presetTextSelected: { color: palette.primaryText },
    reminder: { gap: Spacing.sm },
    label: { ...Type.footnoteEmph, color: palette.secondaryLabel },
    reminderNote: { ...Type.footnote, color: palette.secondaryLabel },
    buttons: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
    button: { flex: 1 },
  });
