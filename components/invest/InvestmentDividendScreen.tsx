/**
 * Records one cash dividend of a position: the amount before tax, the tax
 * withheld, the day it was paid and a note. Quantity and cost stay; the
 * amount after tax is realised gain and, when settled, income to the
 * custodian account. States, cash section and save follow the trade screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRecordDividend } from '../../hooks/useInvestments';
import { useI18n } from '../../hooks/useI18n';
import { currencyDecimals } from '../../src/domain/currencies';
import { formatQuoteAmount } from '../../src/domain/priceDisplay';
import { amountFieldText } from '../../src/domain/formatMoney';
import { EnterChain } from '../forms/EnterChain';
import { FormField } from '../forms/FormField';
import { useFormStyles } from '../forms/useFormStyles';
import { useFormValidation } from '../forms/useFormValidation';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { DateField } from '../pickers/DateField';
import { Screen } from '../screen/Screen';
import { HAIRLINE, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
import { cashAfter, dividendErrors, dividendFigures, dividendHint, hasTypedInput, ledgerRateNotice } from './tradeRules';
import {
  CashSection,
  PositionCard,
  TradeFooter,
  PastDatePicker,
  TradeScreenGate,
  fieldBinding,
  goBack,
  tradeGate,
  useTradeFormBasics,
  useTradeSave,
  useTradeScreenData,
  type TradeScreenData,
} from './tradeScreenKit';

/**
 * The data hook runs before the early return, which keeps the hook order fixed between renders.
 * The form mounts only after the gate has cleared, so its input state is created when the position
 * is there and not while it loads.
 */
export function InvestmentDividendScreen({ assetId }: { assetId: string }) {
  const { strings } = useI18n();
  const data = useTradeScreenData(assetId);
  const gate = tradeGate(data);
  if (gate) return <TradeScreenGate data={data} gate={gate} title={strings.investmentCash.dividendTitle} />;
  return <DividendForm data={data} />;
}

/**
 * Typed text is the single source. On every render it is turned into figures, those into the
 * custodian's cash afterwards, and the same text is validated. Confirm sends the parsed numbers
 * from figures, so what is saved is what the preview was computed from.
 */
function DividendForm({ data }: { data: TradeScreenData }) {
  const { strings } = useI18n();
  const cash = strings.investmentCash;
  const trade = strings.investmentTradePage;
  const { colors } = useTheme();
  const form = useFormStyles();
  const styles = useThemedStyles(screenStyles);
  const record = useRecordDividend();

  const { position, currency, context, settle, setSettle, note, setNote, date, setDate, picking, setPicking } = useTradeFormBasics(data);
  // Amount and tax are kept as text, so unfinished input such as "12." stays as typed. An empty
  // string means nothing entered and is not yet a 0.
  const [amount, setAmount] = useState('');
  const [tax, setTax] = useState('');

  // Passed both to the figures and to the error check. The two must use the same value, or a
  // number could be accepted by one and read differently by the other.
  const decimals = currencyDecimals(currency);
  const figures = dividendFigures({ amount, tax }, decimals);
  // Starts from the received figure and not from the typed amount, so the cash shown already takes
  // the tax into account.
  const after = cashAfter(data.custodian, figures.received, currency, data.rates);
  const validation = useFormValidation(
    dividendErrors(
      { amount, tax },
      {
        positive: strings.common.ui.positiveNumber,
        invalid: strings.common.ui.invalidNumber,
        nonNegative: strings.common.ui.nonNegativeNumber,
        taxTooHigh: cash.dividendTaxTooHigh,
      },
      decimals,
    ),
  );
  // The date is among the watched values but does not enable the guard, because the form starts
  // with one filled in. Changing the date alone therefore raises no question on leaving, while
  // typing an amount, a tax or a note does.
  const guard = useUnsavedChanges({ amount, tax, date, note }, { enabled: hasTypedInput(amount, tax, note), saving: record.isPending });
  // The helper receives both markSaved and the failure text, so confirm below holds no success or
  // error handling of its own.
  const save = useTradeSave(guard.markSaved, trade.saveFailed);

  // Reached from the footer button and from the last Enter of the chain, so the checks have to
  // live here and not on the button.
  const confirm = () => {
    if (!validation.validate()) return;
    // Written as !(a > 0) because NaN fails every comparison: a test for a <= 0 would let it
    // through, this form stops it. The pending check keeps a second tap from recording the
    // dividend twice.
    if (!(figures.a > 0) || figures.taxTooHigh || record.isPending || !data.canWrite) return;
    // Amount and tax go out separately, not as the net sum. A note of spaces is trimmed to nothing
    // and stored as null. Settle needs a custodian as well as the switch, so a switch left on
    // without an account still sends false.
    save(() =>
      record.mutateAsync({
        assetId: position.id,
        amount: figures.a,
        tax: figures.t,
        currency,
        tradedAt: date,
        note: note.trim() || null,
        settle: Boolean(data.custodian) && settle,
      }),
    );
  };

  const fieldProps = (field: 'amount' | 'tax') => fieldBinding(validation, field);

  // Leaving by the header goes through the guard, whereas a plain goBack would drop typed input
  // without asking. The received row appears once figures.shown is set and turns to the danger
  // colour when the tax is too high. The footer gets one message, the first error, or undefined
  // when there is none.
  return (
    <Screen>
      <CompactScreenHeader title={cash.dividendTitle} subtitle={context} onBack={() => guard.requestClose(goBack)} />
      <EnterChain onSubmit={confirm}>
        <KeyboardInsetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PositionCard position={position} />
          <View style={form.section}>
            <Text style={form.sectionLabel}>{trade.sectionTitle}</Text>
            <View style={form.card}>
              <FormField label={cash.dividendAmount(currency)} value={amount} onChangeText={setAmount} keyboardType="decimal-pad" placeholder={amountFieldText(0, currency)} {...fieldProps('amount')} />
              <FormField label={cash.dividendTax(currency)} value={tax} onChangeText={setTax} keyboardType="decimal-pad" placeholder={amountFieldText(0, currency)} {...fieldProps('tax')} />
              <DateField label={cash.dividendDate} value={date} text={date} active={picking} onPress={() => setPicking(true)} style={styles.dateRow} />
              <FormField label={trade.note} value={note} onChangeText={setNote} placeholder={trade.optional} multiline last />
            </View>
          </View>
          {figures.shown ? (
            <View style={[form.card, styles.received]}>
              <Text style={styles.label}>{cash.dividendReceived}</Text>
              <Text style={[styles.value, { color: figures.taxTooHigh ? colors.danger : colors.success }]}>{formatQuoteAmount(figures.received, currency)}</Text>
            </View>
          ) : null}
          <CashSection
            custodian={data.custodian}
            title={cash.settleDividend}
            settle={settle}
            onSettle={setSettle}
            after={after}
            shown={figures.shown}
            ledgerRate={ledgerRateNotice(currency, data.base, data.rates, strings.common.entryFeedback)}
          />
          <Text style={styles.hint}>{dividendHint(Boolean(data.custodian), settle, cash)}</Text>
        </KeyboardInsetScrollView>
      </EnterChain>
      <TradeFooter message={validation.firstError ? validation.error(validation.firstError) : undefined} label={cash.dividendConfirm} pending={record.isPending} onPress={confirm} />
      <PastDatePicker visible={picking} title={cash.dividendDate} value={date} onPick={setDate} onClose={() => setPicking(false)} />
    </Screen>
  );
}

/**
 * The received row is laid over the shared form card and adds just layout and spacing. Its text
 * colour is set inline because it depends on the tax check.
 */
const screenStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { padding: Spacing.gutter, paddingBottom: Spacing.xxl },
    // The date row sits in a form card, inset like the fields around it.
    dateRow: { paddingHorizontal: Spacing.base, borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    received: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: Spacing.base, marginBottom: 18 },
    label: { ...Type.bodyCompact, color: palette.secondaryLabel },
    value: { ...Type.headline, ...numeric },
    hint: { ...Type.caption, color: palette.tertiaryLabel },
  });
