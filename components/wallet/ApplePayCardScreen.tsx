/**
 * One wallet card: the ledger and account its payments are filed on, its
 * default currency, whether it may be booked directly, and its cashback.
 * Every write binds the card in one ledger and removes it from the others,
 * all in one transaction, so a failure toast means nothing changed.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from '../Switch';

import type { CardBindingPatch } from '../../capture/walletCards';
import { walletCardKey } from '../../capture/walletCards';
import { deviceCurrencyGuess } from '../../capture/localeCurrency';
import { useApplePayActivity } from '../../hooks/useApplePayInbox';
import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedgerId } from '../../hooks/useLedgers';
import { useWalletCards } from '../../hooks/useWalletCards';
import { currencySymbol } from '../../src/domain/currencies';
import { showAlert } from '../../src/platform/alert';
import type { ApplePayActivity } from '../../src/services/applePayInbox';
import { Icon } from '../Icon';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { ScreenHeader } from '../layout/ScreenHeader';
import { AccountPickerModal } from '../pickers/AccountPickerModal';
import { CurrencyPicker } from '../pickers/CurrencyPicker';
import { OptionSheet } from '../pickers/OptionSheet';
import { toastFailure } from '../records/toastFailure';
import { Screen } from '../screen/Screen';
import { Hint, Separator, SettingsCard, SettingsRow, makeSettingsStyles } from '../settings/SettingsKit';
import { TextInput } from '../TextInput';
import { useTheme, useThemedStyles } from '../theme';
import {
  activeCardLedger,
  cardView,
  cashbackPreview,
  commitTyped,
  currencyChoices,
  plainNumber,
  readCashback,
  readCashbackUnder,
} from './walletCardRules';
import { closeScreen } from '../navigation/closeScreen';

/**
 * One value covers all three pickers, so two can never be open together. Each picker compares it
 * with its own name, and null means that none is showing.
 */
type Sheet = 'ledger' | 'account' | 'currency' | null;

/** A typed amount of the card: committed when editing ends, its text selected on focus. */
function NumberInputRow(props: {
  title: string;
  detail: string;
  /**
   * Raw text, not a number. The screen keeps it in its own state, so a half-typed amount can stay
   * in the field until editing ends.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Runs on each blur, including one where nothing was typed, so the handler itself has to decide
   * whether a write is due.
   */
  onCommit: () => void;
  placeholder: string;
  maxLength: number;
  /**
   * When false the field refuses input and is also drawn with the dim style.
   */
  editable: boolean;
  /**
   * Left out for the cap field; without it no text follows the input.
   */
  unit?: string;
}) {
  const base = useThemedStyles(makeSettingsStyles);
  const { colors } = useTheme();
  return (
    <View style={base.row}>
      <View style={base.flex}>
        <Text style={base.title}>{props.title}</Text>
        <Text style={base.detail}>{props.detail}</Text>
      </View>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        onBlur={props.onCommit}
        placeholder={props.placeholder}
        placeholderTextColor={colors.tertiaryLabel}
        keyboardType="decimal-pad"
        returnKeyType="done"
        maxLength={props.maxLength}
        selectTextOnFocus
        editable={props.editable}
        accessibilityLabel={props.title}
        style={[base.input, styles.number, !props.editable && styles.dim]}
      />
      {props.unit ? <Text style={base.detail}>{props.unit}</Text> : null}
    </View>
  );
}

/**
 * The card is found by the route's key among the saved rows. From that row, the recorded activity
 * and a ledger the user may just have picked, one active ledger is worked out; its accounts, the
 * switch and the amounts are then shown for that ledger through cardView. Edits go back through
 * bind, and the reloaded row, not local state, brings the new values to the screen.
 */
export function ApplePayCardScreen() {
  const { strings } = useI18n();
  const texts = strings.quickCaptureSettings.wallet;
  const card = texts.card;
  const params = useLocalSearchParams<{ key?: string; label?: string }>();
  const base = useThemedStyles(makeSettingsStyles);
  const { colors } = useTheme();

  const wallet = useWalletCards();
  // Until the query has data the list is empty, so no activity ledger is found below and the other
  // inputs decide the active one.
  const activity = (useApplePayActivity().data ?? []) as unknown as ApplePayActivity[];
  const currentLedgerId = useCurrentLedgerId();
  const [sheet, setSheet] = useState<Sheet>(null);
  // A ledger chosen in the sheet but not yet saved. It only steers which ledger is displayed until
  // a write succeeds, and then bind clears it. Null means that there is no pending choice.
  const [picked, setPicked] = useState<string | null>(null);
  // The initialiser function makes the guess once per mount, so the currency cannot shift between
  // renders while the user is editing.
  const [deviceCurrency] = useState(() => deviceCurrencyGuess());

  const key = params.key ?? '';
  // Stays null for a card that has no saved row, for example one reached from its activity alone.
  // The rest of the screen has to work in that state, which is why the row is read with optional
  // access.
  const row = wallet.rows.find((item) => item.key === key) ?? null;
  // Uses || and not ??, so an empty saved label also falls through to the one passed in the route.
  // If both are empty the header shows a generic title and bind does nothing.
  const label = row?.label || params.label || '';
  const writable = wallet.ledgers.map((ledger) => ledger.id);
  // Takes the first activity entry whose card gives the same key. Entries without a card are
  // skipped before walletCardKey is called on them.
  const activityLedgerId = activity.find((entry) => entry.card && walletCardKey(entry.card) === key)?.ledgerId ?? null;
  const activeId = activeCardLedger({ picked, row, activityLedgerId, currentLedgerId, writable });
  // Looked up in allLedgers, the wider source also used for conflict names, and not in the list
  // offered for writing. Null if the id is unknown, so the readers below carry fallbacks.
  const activeLedger = wallet.allLedgers.find((ledger) => ledger.id === activeId) ?? null;
  // May be undefined for a ledger with no entry, hence the optional access and empty lists
  // wherever it is used.
  const sources = wallet.sources[activeId];
  const view = cardView(row, activeId, sources, deviceCurrency);

  // The two amounts are held as text beside the stored numbers, since a partly typed decimal has
  // no number to store yet.
  const [rateText, setRateText] = useState('');
  const [capText, setCapText] = useState('');
  // Copies the stored rate into the field on mount and whenever that rate changes, such as after a
  // save. Typing does not change the row, so the effect leaves an edit in progress alone.
  useEffect(() => setRateText(plainNumber(row?.cashback)), [row?.cashback]);
  // Kept apart from the rate's effect so that saving a rate does not wipe a cap the user is still
  // typing.
  useEffect(() => setCapText(plainNumber(row?.cashbackUnder)), [row?.cashbackUnder]);

  // Built from the typed text and not from the row, so the worked example follows the user's
  // typing before anything is saved. A null preview shows the "none" text instead.
  const preview = useMemo(() => cashbackPreview(rateText, capText), [rateText, capText]);
  // First known currency wins: the card's own, then the device guess, then the active ledger's
  // base, then CNY. With no card currency, no guess and a EUR ledger, the symbol is that of EUR.
  const symbol = currencySymbol(row?.currency ?? deviceCurrency ?? activeLedger?.baseCurrency ?? 'CNY');
  const money = (value: number) => `${symbol}${plainNumber(value)}`;
  // Parsed once per render and used twice: for the line under the field and, on blur, by
  // commitUnder.
  const capTyped = readCashbackUnder(capText);
  // Ids that match no known ledger are dropped. If none is left the joined text is empty, and that
  // hides the warning.
  const conflictNames = (row?.conflicts ?? [])
    .map((id) => wallet.allLedgers.find((ledger) => ledger.id === id)?.name)
    .filter((name): name is string => Boolean(name))
    .join('、');

  // The single path for writes to the binding. On success the pending pick is dropped, as the
  // saved row can now speak for itself; on failure it is kept, so the user stays on the ledger
  // they chose and can try again.
  const bind = (ledgerId: string, patch: CardBindingPatch) => {
    if (!label) return;
    wallet.bind(label, ledgerId, patch).then(
      () => setPicked(null),
      (error) => toastFailure(error, card.failed),
    );
  };

  // Either puts the text handed back by commitTyped into the field or writes the parsed rate. The
  // restore has to be explicit: with no write the stored rate does not change, so the effect above
  // would not reset the field.
  const commitRate = () => {
    const commit = commitTyped(readCashback(rateText), row?.cashback ?? null);
    if (!commit.write) setRateText(commit.restore);
    else bind(activeId, { cashback: commit.value });
  };
  // Same course as commitRate, but with the cap already parsed during render.
  const commitUnder = () => {
    const commit = commitTyped(capTyped, row?.cashbackUnder ?? null);
    if (!commit.write) setCapText(commit.restore);
    else bind(activeId, { cashbackUnder: commit.value });
  };

  const confirmForget = () => {
    if (!row) return;
    showAlert(card.forgetTitle, card.forgetBody, [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: texts.cardForget,
        style: 'destructive',
        // The screen closes only once the removal has succeeded. After a failure it stays open
        // with the card still shown under the toast.
        onPress: () => {
          wallet.forget(row.key).then(
            closeScreen,
            (error) => toastFailure(error, card.failed),
          );
        },
      },
    ]);
  };

  // Tested in order. A named account reads as set when the row is locked, otherwise as learned.
  // With no name but an editable view, the remembered account is reported missing. Otherwise a
  // freshly picked ledger asks for an account, and without a pick the card is plainly unset.
  const accountDetail = view.boundName
    ? row?.locked
      ? texts.cardSet
      : texts.cardLearned
    : view.editable
      ? texts.rememberedMissing
      : picked
        ? card.pickAccount
        : texts.cardAccountUnset;
  // Currency writes go here and not to the active ledger, so a ledger that was merely picked in
  // the sheet does not receive the card through a currency change. A card without a row has no
  // home yet and uses the active ledger.
  const homeLedger = row?.homeLedgerId ?? activeId;
  // Feeds the account picker and also decides, on selection, whether the chosen id is a loan.
  const loans = sources?.loans ?? [];

  return (
    <Screen>
      <ScreenHeader title={label || card.title} onBack={closeScreen} />
      <KeyboardInsetScrollView contentContainerStyle={base.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <Hint>{card.intro}</Hint>
        <SettingsCard>
          {wallet.ledgers.length > 1 ? (
            <>
              <SettingsRow title={card.ledger} detail={card.ledgerDetail} value={activeLedger?.name ?? ''} onPress={() => setSheet('ledger')} />
              <Separator />
            </>
          ) : null}
          <SettingsRow
            title={texts.cardAccount}
            detail={accountDetail}
            warning={!view.boundName}
            value={view.boundName ?? card.choose}
            onPress={() => setSheet('account')}
          />
        </SettingsCard>
        {conflictNames ? (
          <Hint icon="warning" tone="warning">
            {card.conflict(conflictNames)}
          </Hint>
        ) : null}

        <SettingsCard>
          <SettingsRow
            title={texts.cardCurrency}
            value={row?.currency ?? texts.cardCurrencyAuto(deviceCurrency ?? '')}
            chevron={row?.currency ? null : 'right'}
            onPress={() => setSheet('currency')}
            right={
              row?.currency ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={strings.common.a11y.close}
                  onPress={() => bind(homeLedger, { currency: null })}
                  hitSlop={8}
                  style={styles.clear}
                >
                  <Icon name="close" size={12} color={colors.secondaryLabel} />
                </Pressable>
              ) : null
            }
          />
          <Separator />
          <View style={base.row}>
            <View style={base.flex}>
              <Text style={base.title}>{card.autoBook}</Text>
              <Text style={base.detail}>{view.editable ? card.autoBookDetail : card.autoBookNeedsAccount}</Text>
            </View>
            <Switch
              accessibilityLabel={card.autoBook}
              value={view.editable && Boolean(row?.autoBook)}
              disabled={!view.editable}
              accessibilityState={{ disabled: !view.editable }}
              onValueChange={(value) => bind(activeId, { autoBook: value })}
            />
          </View>
        </SettingsCard>
        {view.clash && view.cardCurrency && view.accountCurrency ? (
          <Hint icon="warning" tone="warning">
            {card.currencyClash(view.cardCurrency, view.accountCurrency)}
          </Hint>
        ) : null}
        <Hint>{texts.cardCurrencyDetail}</Hint>
        <Hint>{card.learnHint}</Hint>

        <SettingsCard>
          <NumberInputRow
            title={card.cashback}
            detail={preview ? card.cashbackDetail(card.cashbackExample(money(preview.charged), money(preview.recorded), money(preview.saved))) : card.cashbackNone}
            value={rateText}
            onChange={setRateText}
            onCommit={commitRate}
            placeholder={card.cashbackPlaceholder}
            maxLength={5}
            editable={view.editable}
            unit="%"
          />
          <Separator />
          <NumberInputRow
            title={card.cashbackUnder}
            detail={capTyped.kind === 'valid' ? card.cashbackUnderDetail(plainNumber(capTyped.value)) : card.cashbackUnderNone}
            value={capText}
            onChange={setCapText}
            onCommit={commitUnder}
            placeholder={card.cashbackUnderPlaceholder}
            maxLength={9}
            editable={view.editable && row?.cashback !== null && row?.cashback !== undefined}
          />
        </SettingsCard>
        <Hint>{view.editable ? card.cashbackHint : card.autoBookNeedsAccount}</Hint>

        {row ? (
          <SettingsCard>
            <SettingsRow title={texts.cardForget} tone="danger" chevron={null} onPress={confirmForget} />
          </SettingsCard>
        ) : null}
      </KeyboardInsetScrollView>

      <OptionSheet
        visible={sheet === 'ledger'}
        title={card.ledger}
        options={wallet.ledgers.map((ledger) => ({ value: ledger.id, label: ledger.name }))}
        activeValue={activeId}
        accent={colors.primary}
        onSelect={(id) => {
          // Nothing is saved here; the screen just switches to the chosen ledger, and picking an
          // account there performs the move. Choosing the row's own ledger clears the pending
          // pick. Without a row the comparison is with undefined, so any choice is kept.
          setPicked(id === row?.ledgerId ? null : id);
          setSheet(null);
        }}
        onClose={() => setSheet(null)}
      />
      <AccountPickerModal
        visible={sheet === 'account'}
        accounts={sources?.accounts ?? []}
        loans={loans}
        value={view.editable ? row?.source?.id ?? '' : ''}
        title={wallet.ledgers.length > 1 ? card.accountIn(activeLedger?.name ?? '') : texts.cardAccount}
        onSelect={(id) => {
          setSheet(null);
          // The picker returns a bare id, so its kind is recovered by searching the loans: a match
          // gives 'loan', anything else 'account'. Binding to the active ledger is what makes a
          // pending pick permanent.
          bind(activeId, { source: { kind: loans.some((loan) => loan.id === id) ? 'loan' : 'account', id } });
        }}
        onClose={() => setSheet(null)}
      />
      <CurrencyPicker
        visible={sheet === 'currency'}
        currencies={currencyChoices(deviceCurrency, sources?.accounts ?? [])}
        value={row?.currency ?? ''}
        baseCurrency={activeLedger?.baseCurrency ?? 'CNY'}
        onSelect={(code) => {
          setSheet(null);
          // Counterpart of the clear button in the currency row, which sends null to the same
          // ledger to return to the automatic currency.
          bind(homeLedger, { currency: code });
        }}
        onClose={() => setSheet(null)}
      />
    </Screen>
  );
}

/**
 * Independent of the theme, so built once at load. In the input's style list these come after the
 * shared style and therefore override it.
 */
const styles = StyleSheet.create({
  number: { flex: 0, minWidth: 84, textAlign: 'right' },
  dim: { opacity: 0.45 },
  clear: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
