/**
 * The quick-capture screen: one handed-over capture shown as a spinner, an
 * empty or unreadable notice, a batch summary, the editable form or the
 * done view. The session behind it runs the capture, books and runs the
 * aids; this screen only draws its state and reports the owner's taps.
 * Enter in the form's amount moves on to the note, and there books the
 * entry as the confirm button does.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDevMode } from '../../hooks/useDevMode';
import { useI18n } from '../../hooks/useI18n';
import { draftReviewLabel } from '../../src/domain/draftRules';
import { formatDate } from '../../src/domain/calendarDates';
import { currencyDecimals, currencySymbol } from '../../src/domain/currencies';
import { formatLocalDateKey } from '../../src/domain/dateKeys';
import { amountFieldText, formatSymbolAmount } from '../../src/domain/formatMoney';
import { isWithinMoneyLimit } from '../../src/domain/money';
import { showAlert } from '../../src/platform/alert';
import { formAmount, formAmountFigure, missingFields, receiptDiscount, typeSwitchPatch } from '../../src/services/captureBooking';
import { captureOf } from '../../src/services/shortcutCapture';
import { useShortcutCaptureStore } from '../../src/store/shortcutCaptureStore';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { typedFigureProblemText } from '../forms/numberFieldError';
import { useKeyboardDragDismiss } from '../keyboard/keyboardDragDismiss';
import { DelayedSpinner } from '../query/DelayedSpinner';
import { KeyboardAwareView } from '../keyboard/KeyboardAwareView';
import { DatePickerModal } from '../sheets/DatePickerModal';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { EnterChain } from '../forms/EnterChain';
import { TextInput } from '../TextInput';
import { alternativeAmounts, categoryChipLabels, categorySuffix, orderCategoryChips } from './captureScreenRules';
import { useCaptureSession } from './useCaptureSession';
import { closeScreen } from '../navigation/closeScreen';

/**
 * How long, in milliseconds, the done view of a wallet capture stays up before it closes by
 * itself. Captures without wallet data do not use it and wait for a tap.
 */
const WALLET_CLOSE_MS = 1400;

/** A choice of the form, or, without `selected`, a one-off action such as taking another reading of the amount. */
function Chip({ label, selected, onPress, testID }: { label: string; selected?: boolean; onPress: () => void; testID?: string }) {
  // `selected` has three cases. True and false mark a choice, and a screen reader is told which
  // one it is; undefined marks an action and leaves the selected state out, so it is not announced
  // as an unchosen option. The selected styles come last in each array because later entries win.
  const styles = useThemedStyles(makeStyles);
  return (
    <PressableScale haptic="select" size="small" accessibilityRole="button" accessibilityLabel={label} accessibilityState={selected === undefined ? undefined : { selected }} onPress={onPress} testID={testID} style={[styles.chip, selected && styles.chipSelected]}>
      <Text numberOfLines={1} style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </PressableScale>
  );
}

/**
 * All hooks sit above the first early return, and a new one must go there too, since React needs
 * the same hooks in the same order on every render. After them the session state picks one view,
 * tested in this order: loading, empty or unrecognized, batch, done, and finally the form.
 * Committing has no view of its own; the form stays up with its buttons held.
 */
export function ShortcutCaptureScreen() {
  const dragDismiss = useKeyboardDragDismiss({ keyboardDismissMode: 'on-drag' });
  const { strings, locale } = useI18n();
  const texts = strings.shortcutCapture;
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  const params = useLocalSearchParams<{ text?: string | string[] }>();
  const handOver = useShortcutCaptureStore();
  // The memo keeps one capture object for as long as its inputs are equal, so the session is not
  // given a new object on every render. The dependencies are the single values because the objects
  // around them may be rebuilt. A repeated route parameter arrives as an array and is compared by
  // its first entry: `['a', 'b']` counts as `'a'`.
  const capture = useMemo(
    () => captureOf({ text: handOver.text, wallet: handOver.wallet, receivedAt: handOver.receivedAt }, params.text),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [handOver.text, handOver.wallet, handOver.receivedAt, Array.isArray(params.text) ? params.text[0] : params.text],
  );
  const session = useCaptureSession(capture);
  const devMode = useDevMode();
  const [rawOpen, setRawOpen] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  // Set by a confirm press while fields are missing. The form's banner names the missing fields
  // from the start; this flag adds the assertive alert, which should follow an attempt to book and
  // not greet the user.
  const [alertShown, setAlertShown] = useState(false);

  // Empties the hand-over store before leaving, so the same capture is not still waiting there
  // afterwards. Reading the store through `getState` keeps the callback free of dependencies and
  // therefore stable, which matters to the timer effect below. It neither books nor discards
  // anything, which is why the "later" button can use it as it is.
  const close = useCallback(() => {
    useShortcutCaptureStore.getState().clear();
    closeScreen();
  }, []);

  // Closes the done view of a wallet capture on its own. The cleanup cancels the timer when the
  // screen unmounts or the state moves on, so a tap on the done button is not followed by a second
  // close that could hit another screen. An unstable `close` would restart the wait on each
  // render.
  useEffect(() => {
    if (session.state !== 'done' || !capture.wallet) return undefined;
    const timer = setTimeout(close, WALLET_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [session.state, capture.wallet, close]);

  const { form, entry, ledger } = session;
  // Worked out afresh on each render from the form and the ledger, so the banner, the dimmed
  // confirm button and the check in `confirm` agree with each other. Without a form nothing counts
  // as missing.
  const missing = form ? missingFields(form, ledger) : [];
  const missingText = missing.map((key) => draftReviewLabel(key)).join('、');
  // The form's currency comes first, then the ledger's base currency from the session's loads, and
  // CNY while neither is known. The done view can be drawn without a form, so the symbol has to
  // exist before the form check further down.
  const symbol = currencySymbol(form?.currency ?? session.loads?.baseCurrency ?? 'CNY');

  // Reached from the confirm button and from Enter in the last field of the chain. The check for a
  // running commit has to be here because Enter does not pass through the button's pending state;
  // without it a second Enter could start another commit. Missing fields stop the booking and
  // raise the alert instead. The button is dimmed in that case and not disabled, so that the press
  // still arrives and can explain itself.
  const confirm = () => {
    if (!form || session.state === 'committing') return;
    if (missing.length > 0) {
      setAlertShown(true);
      return;
    }
    // Nothing waits for the commit here. Its progress comes back as a change of `session.state`,
    // which holds the buttons and later switches the view.
    void session.commit();
  };
  // Takes the alert back once nothing is missing. Hiding it in the markup would not be enough: if
  // the user confirms with the amount empty, fills it in and then empties it again, a flag that
  // was still set would bring the alert back without a new confirm press.
  useEffect(() => {
    if (missing.length === 0 && alertShown) setAlertShown(false);
  }, [missing.length, alertShown]);

  // The screen closes after the discard has resolved, not at the moment of the tap, so the
  // hand-over is still in place while the session does its work. Cancelling has no handler and
  // leaves the form as it was.
  const askDiscard = () =>
    showAlert(texts.discardConfirm.title, texts.discardConfirm.body, [
      { text: texts.discardConfirm.cancel, style: 'cancel' },
      { text: texts.discardConfirm.confirm, style: 'destructive', onPress: () => void session.discard().then(close) },
    ]);

  // Built once and placed in two views, the unrecognized notice and the form, which share the same
  // open flag. It is null outside developer mode or without an entry, so both places can render it
  // without a check of their own for those cases. The heading differs between the two views.
  const rawToggle = devMode.enabled && entry ? (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setRawOpen((open) => !open)} style={styles.rawToggle} testID="capture-raw-toggle">
        <Text style={styles.secondary}>{session.state === 'unrecognized' ? texts.unrecognized.rawText : texts.rawText}</Text>
        <Icon name={rawOpen ? 'chevron-up' : 'chevron-down'} size={16} color={colors.secondaryLabel} />
      </Pressable>
      {rawOpen ? <Text style={styles.raw}>{entry.rawText}</Text> : null}
    </View>
  ) : null;

  // Comes before the other views so that nothing below has to deal with a capture that is still
  // being read.
  if (session.state === 'loading') {
    return (
      <View style={styles.center}>
        <DelayedSpinner />
        <Text style={styles.secondary}>{texts.loading}</Text>
      </View>
    );
  }

  // Two notices share one layout. An empty capture offers the settings, and `replace` takes this
  // screen off the stack so that going back does not return to it. An unrecognized capture offers
  // a new reading if a model is set up, and manual entry through `push`, which leaves this notice
  // underneath to come back to.
  if (session.state === 'empty' || session.state === 'unrecognized') {
    const empty = session.state === 'empty';
    return (
      <ScrollView contentContainerStyle={styles.center}>
        <Icon name="warning" size={40} color={colors.warning} />
        <Text style={styles.title}>{empty ? texts.empty.title : texts.unrecognized.title}</Text>
        <Text style={styles.body}>{empty ? texts.empty.body : texts.unrecognized.body}</Text>
        <View style={styles.stack}>
          {empty ? <ActionButton label={texts.empty.viewSettings} onPress={() => router.replace('/settings/quick-capture')} /> : null}
          {!empty && session.hasModel ? (
            <ActionButton label={texts.unrecognized.aiRetry} pending={session.aiRunning} pendingLabel={texts.loading} onPress={() => void session.applyAi()} />
          ) : null}
          {!empty ? <ActionButton variant="secondary" label={texts.unrecognized.manualEntry} onPress={() => router.push('/add')} /> : null}
          {!empty ? rawToggle : null}
          <ActionButton variant="secondary" label={texts.empty.close} onPress={close} />
        </View>
      </ScrollView>
    );
  }

  // The summary is part of the condition, so the code below can rely on it. A batch state without
  // a summary falls through to the later checks.
  if (session.state === 'batch' && session.summary) {
    // Without a currency the total is replaced by a dash. When nothing was booked but rows were
    // skipped, the texts change: a count of 0 with 3 skipped shows the "all booked" text for 3,
    // and the main button reads as done instead of inviting a look at the entries. Skipped rows
    // also bring up a button that runs the list again with the second argument set to true; the
    // single-entry button passes false.
    const summary = session.summary;
    return (
      <ScrollView contentContainerStyle={styles.center}>
        <Icon name="list" size={40} color={colors.primary} />
        <Text style={styles.figure}>{summary.currency ? formatSymbolAmount(summary.total, currencySymbol(summary.currency)) : '—'}</Text>
        <Text style={styles.body}>{texts.batch.summary(summary.count)}</Text>
        {summary.transfers > 0 ? <Text style={styles.body}>{texts.batch.transfers(summary.transfers)}</Text> : null}
        {summary.skipped > 0 ? (
          <Text style={styles.body}>{summary.count > 0 ? texts.batch.skipped(summary.skipped) : texts.batch.allBooked(summary.skipped)}</Text>
        ) : null}
        <View style={styles.stack}>
          <ActionButton label={summary.count > 0 ? texts.batch.goReview : texts.done.done} onPress={close} />
          {summary.skipped > 0 ? <ActionButton variant="secondary" label={texts.batch.importSkipped} onPress={() => session.rerun('list', true)} /> : null}
          <ActionButton variant="secondary" label={texts.batch.onlyOne} onPress={() => session.rerun('single', false)} />
        </View>
      </ScrollView>
    );
  }

  // Also the end point of an automatic booking, which adds a hint that the entry can be looked at
  // later. The text names the merchant, or the note if there is no merchant, or nothing at all.
  if (session.state === 'done') {
    // The amount may be absent, when there is no form, or not a finite number. Both cases show as
    // 0, the first through this fallback and the second through the `isFinite` test below, so the
    // view does not print NaN.
    const amount = form ? formAmount(form) : 0;
    return (
      <View style={styles.center}>
        <Icon name="check-circle" size={44} color={colors.success} />
        <Text style={styles.figure}>{formatSymbolAmount(Number.isFinite(amount) ? amount : 0, symbol)}</Text>
        <Text style={styles.body}>{texts.done.entered(form?.merchant || form?.note || '')}</Text>
        {session.autoBooked ? <Text style={styles.secondary}>{texts.done.reviewLater}</Text> : null}
        <View style={styles.stack}>
          <ActionButton label={texts.done.done} onPress={close} />
        </View>
      </View>
    );
  }

  // An empty themed screen covers the case of no form in any remaining state. It also narrows
  // `form` to a real value, which everything below depends on.
  if (!form) return <View style={styles.screen} />;

  // While the booking runs, the discard and later buttons are disabled and the confirm button
  // shows its pending label, so the footer offers no way to throw the entry away or leave in the
  // middle of a save.
  const committing = session.state === 'committing';
  const alternatives = alternativeAmounts(entry, form);
  // Null means there is no discount to show. Otherwise the form displays the discount together
  // with the price before it, which is the amount plus the discount: 80 paid with 20 off gives
  // 100. That sum is checked against the money limit first, because it can exceed the limit even
  // when the amount alone does not, and the whole text is then left out.
  const discount = receiptDiscount(form, entry);
  // An empty field is left to the missing-fields prompt; any other refusal says why under the field.
  const amountProblem = form.amountText.trim() === '' ? null : formAmountFigure(form).problem;
  // The number of decimals is that of the form's currency, so the message fits the currency being
  // typed and not a fixed two places.
  const amountError = amountProblem === null ? null : typedFigureProblemText(amountProblem, { decimals: currencyDecimals(form.currency) });
  // The chips and their labels are both built from this list, so each chip finds its label by id.
  // Switching between expense and income swaps the whole set on the next render.
  const ofType = session.ledger.categories.filter((category) => category.type === form.entryType);
  const chips = orderCategoryChips(ofType, form, entry);
  const chipLabels = categoryChipLabels(ofType, locale);
  // Names where the suggested category came from, so that the user can judge it. The configuration
  // is null until the session's loads exist, and the rule function is given that null explicitly.
  const suffix = categorySuffix(form, entry, session.onDeviceCategoryId, session.loads?.config ?? null);
  // The three known origins each have a text; any other result adds nothing to the category
  // heading.
  const suffixText = suffix === 'rule' ? texts.ruleSuffix : suffix === 'onDevice' ? texts.onDeviceSuggestedSuffix : suffix === 'default' ? texts.defaultUsedSuffix : '';
  // Without an entry the account counts as matched, which keeps the "default used" suffix away
  // when there is no capture to compare with.
  const accountMatched = entry?.matchedFields.includes('account') ?? true;
  // An expense keeps its payer in `source`, which may be an account or a loan. For income just
  // `targetId` is looked at, so a loan chosen as the target does not by itself bring up the
  // suffix.
  const hasAccount = form.entryType === 'expense' ? form.source !== null : form.targetId !== null;
  // Three things must hold: there is an entry, it did not match an account, and the form has one
  // all the same. An entry whose matched fields are just the amount, on an expense with a source
  // set, therefore gets the suffix; with no source it gets none, and the heading stays bare.
  const accountSuffix = entry && !accountMatched && hasAccount ? texts.defaultUsedSuffix : '';
  // The local calendar date, used as the latest day the date picker accepts. It is read on each
  // render, so a form left open past midnight picks up the new day the next time it renders.
  const today = formatLocalDateKey();

  // `keyboardShouldPersistTaps` lets a tap on a chip work at once while the keyboard is open; by
  // default the first tap would just close the keyboard. The horizontal chip rows need the setting
  // as well, since each is a scroll view of its own. The amount and the note lie inside the Enter
  // chain, while the raw text, the alert and the footer lie outside it.
  return (
    <KeyboardAwareView style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" {...dragDismiss} contentContainerStyle={styles.content}>
        <EnterChain onSubmit={confirm}>
          <View style={styles.header}>
            <View style={styles.flex}>
              <Text style={styles.title}>{capture.wallet ? texts.wallet.title : texts.header.title}</Text>
              <Text style={styles.secondary}>{texts.header.subtitle}</Text>
            </View>
            {session.hasModel ? (
              <ActionButton variant="secondary" icon="wand" label={texts.header.aiRecognize} pending={session.aiRunning} onPress={() => void session.applyAi()} />
            ) : null}
            <Pressable accessibilityRole="button" accessibilityLabel={strings.common.a11y.close} onPress={close} style={styles.closeButton}>
              <Icon name="close" size={20} color={colors.secondaryLabel} />
            </Pressable>
          </View>

          <View style={styles.card}>
            <View style={styles.segment}>
              {(['expense', 'income'] as const).map((type) => (
                <Chip key={type} label={strings.transaction.entryType[type]} selected={form.entryType === type} onPress={() => session.update(typeSwitchPatch(form, type, session.ledger))} />
              ))}
            </View>
            <View style={styles.amountRow}>
              <Text style={styles.amountSymbol}>{symbol}</Text>
              <TextInput
                value={form.amountText}
                onChangeText={(text) => session.update({ amountText: text })}
                keyboardType="decimal-pad"
                accessibilityLabel={texts.amountLabel}
                placeholder="0.00"
                placeholderTextColor={colors.placeholder}
                style={styles.amountInput}
                testID="capture-amount"
              />
            </View>
            {amountError ? (
              <Text style={[styles.secondary, { color: colors.dangerText }]} accessibilityLiveRegion="polite">
                {amountError}
              </Text>
            ) : null}
            {alternatives.length > 0 ? (
              <View style={styles.wrap}>
                <Text style={[styles.secondary, entry?.amountAmbiguous ? { color: colors.warningText } : null]}>
                  {entry?.amountAmbiguous ? texts.amountUnsure : texts.amountOther}
                </Text>
                {alternatives.map((value) => (
                  <Chip key={value} label={formatSymbolAmount(value, symbol)} onPress={() => session.update({ amountText: amountFieldText(value, form.currency) })} />
                ))}
              </View>
            ) : null}
            {form.merchant ? <Text numberOfLines={1} style={styles.body}>{form.merchant}</Text> : null}
            {discount !== null && isWithinMoneyLimit(formAmount(form) + discount) ? (
              <Text style={[styles.secondary, { color: colors.success }]}>
                {strings.discount.detailValue(formatSymbolAmount(discount, symbol), formatSymbolAmount(formAmount(form) + discount, symbol))}
              </Text>
            ) : null}
            {missing.length > 0 ? (
              <View style={styles.banner}>
                <Icon name="warning" size={16} color={colors.warningText} />
                <Text style={[styles.secondary, { color: colors.warningText }]}>{texts.hintPrefix}{missingText}</Text>
              </View>
            ) : null}
          </View>

          {session.listRowCount >= 2 ? (
            <Pressable accessibilityRole="button" style={[styles.card, styles.row]} onPress={() => session.rerun('list', false)}>
              <Icon name="list" size={18} color={colors.primary} />
              <Text style={[styles.body, styles.flex]}>{texts.importAll(session.listRowCount)}</Text>
              <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
            </Pressable>
          ) : null}

          <Text style={styles.label}>{texts.category}{suffixText}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chipRow}>
            {chips.map((category) => (
              <Chip key={category.id} testID={`capture-category-${category.id}`} label={chipLabels.get(category.id) ?? ''} selected={form.categoryId === category.id} onPress={() => session.update({ categoryId: category.id })} />
            ))}
          </ScrollView>

          <Text style={styles.label}>{form.entryType === 'expense' ? texts.paymentAccount : texts.depositAccount}{accountSuffix}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chipRow}>
            {session.ledger.accounts.map((account) => {
              // For an expense both the kind and the id are compared, since the source can be an
              // account or a loan and an id alone does not tell which. Income has a separate field
              // for each kind, so there the id is enough.
              const selected = form.entryType === 'expense' ? form.source?.kind === 'account' && form.source.id === account.id : form.targetId === account.id;
              // An expense replaces the whole source in one step. Income has two target fields, so
              // choosing an account also sets the loan to null; otherwise both could be set and
              // two chips would light up. `as const` keeps the kind a literal type instead of
              // widening it to string.
              const patch = form.entryType === 'expense' ? { source: { kind: 'account' as const, id: account.id } } : { targetId: account.id, targetLoanId: null };
              return <Chip key={account.id} testID={`capture-account-${account.id}`} label={account.name} selected={selected} onPress={() => session.update(patch)} />;
            })}
            {session.ledger.loans.map((loan) => {
              const selected = form.entryType === 'expense' ? form.source?.kind === 'loan' && form.source.id === loan.id : form.targetLoanId === loan.id;
              // The mirror image of the account patch: choosing a loan as the income target sets
              // `targetId` to null. A change to one of the two patches usually needs the same
              // change in the other.
              const patch = form.entryType === 'expense' ? { source: { kind: 'loan' as const, id: loan.id } } : { targetLoanId: loan.id, targetId: null };
              return <Chip key={loan.id} label={loan.name} selected={selected} onPress={() => session.update(patch)} />;
            })}
          </ScrollView>

          <View style={styles.card}>
            <Pressable accessibilityRole="button" style={styles.row} onPress={() => setDatePickerOpen(true)}>
              <Text style={[styles.body, styles.flex]}>{texts.date}</Text>
              <Text style={styles.body}>{formatDate(form.date, locale, { withYear: true })}{form.time ? ` ${form.time}` : ''}</Text>
            </Pressable>
            {session.futureDate ? (
              <View style={styles.banner}>
                <Icon name="warning" size={16} color={colors.warningText} />
                <Text style={[styles.secondary, { color: colors.warningText }]}>{texts.futureDateUsedToday(session.futureDate)}</Text>
              </View>
            ) : null}
            <View style={styles.row}>
              <Text style={styles.body}>{texts.note}</Text>
              <TextInput value={form.note} onChangeText={(note) => session.update({ note })} placeholder={texts.note} accessibilityLabel={texts.note} placeholderTextColor={colors.placeholder} style={[styles.body, styles.flex, styles.noteInput]} />
            </View>
          </View>
        </EnterChain>

        {rawToggle}

        {alertShown && missing.length > 0 ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[styles.body, { color: colors.dangerText }]}>
            {texts.missingFieldsAlert.body(missingText)}
          </Text>
        ) : null}

        <View style={styles.footer}>
          <ActionButton variant="destructive" label={texts.discard} disabled={committing} onPress={askDiscard} style={styles.footerButton} />
          <ActionButton variant="secondary" label={texts.later} disabled={committing} onPress={close} style={styles.footerButton} />
          <ActionButton label={texts.confirmEntry} pending={committing} pendingLabel={strings.common.ui.saving} dimmed={missing.length > 0} onPress={confirm} style={styles.footerButton} testID="capture-confirm" />
        </View>
      </ScrollView>
      <DatePickerModal
        visible={datePickerOpen}
        value={form.date}
        title={texts.date}
        maxDate={today}
        onConfirm={(date) => {
          // The modal is controlled by this flag, so confirming a date has to close it here, just
          // as the close handler does.
          setDatePickerOpen(false);
          // The patch carries the date alone. The time shown next to it comes from a separate
          // field of the form, which the picker does not offer for editing.
          session.update({ date });
        }}
        onClose={() => setDatePickerOpen(false)}
      />
    </KeyboardAwareView>
  );
}

/**
 * Used by both the chips and the screen, each passing it to the theme hook, so the chip styles
 * live in the same sheet as the views around them.
 */
function makeStyles(palette: Palette) {
  // `center` is used both on plain views and as the content style of scroll views. `flexGrow`
  // suits both: short content fills the height and sits in the middle, and longer content can grow
  // past it and scroll. The plain `flex: 1` of `screen` is meant for the outer view. The close
  // button's radius of 18 is half its 36 point side, which makes it a circle.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { padding: Spacing.base, gap: Spacing.md, paddingBottom: Spacing.xxl },
    center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.md, backgroundColor: palette.background },
    stack: { alignSelf: 'stretch', gap: Spacing.sm, marginTop: Spacing.md },
    header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    flex: { flex: 1 },
    title: { ...Type.title3, color: palette.label, textAlign: 'left' },
    body: { ...Type.bodyCompact, color: palette.label },
    secondary: { ...Type.bodyCompact, color: palette.secondaryLabel },
    label: { ...Type.bodyCompact, color: palette.secondaryLabel, marginTop: Spacing.xs },
    figure: { ...Type.displaySm, color: palette.label },
    raw: { ...Type.bodyCompact, color: palette.secondaryLabel, padding: Spacing.sm, backgroundColor: palette.fillTertiary, borderRadius: Radius.sm },
    rawToggle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, paddingVertical: Spacing.sm },
    closeButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fill },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.base, gap: Spacing.sm },
    segment: { flexDirection: 'row', gap: Spacing.sm },
    amountRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    amountSymbol: { ...Type.title2, color: palette.label },
    amountInput: { ...Type.display, color: palette.label, flex: 1, padding: 0 },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
    banner: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 36 },
    noteInput: { textAlign: 'right', padding: 0 },
    chipRow: { gap: Spacing.sm, paddingVertical: Spacing.xs },
    chip: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, borderRadius: Radius.pill, backgroundColor: palette.fill },
    chipSelected: { backgroundColor: palette.primarySoft },
    chipText: { ...Type.bodyCompact, color: palette.label },
    chipTextSelected: { color: palette.primaryText, fontWeight: '600' },
    footer: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
    // Each button starts from its own label's width and they share the rest, so a longer label keeps one line.
    footerButton: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  });
}
