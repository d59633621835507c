/**
 * Records one buy or sell of a position: the form, a live preview under the
 * moving-average cost, the custodian account's cash with the switch that
 * says whether the trade moves it, and the confirm button.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRecordInvestmentTrade } from '../../hooks/useInvestments';
import { useI18n } from '../../hooks/useI18n';
import { currencyDecimals, currencySymbol } from '../../src/domain/currencies';
import { formatQuoteAmount, formatUnitPrice } from '../../src/domain/priceDisplay';
import { amountFieldText } from '../../src/domain/formatMoney';
import { groupedQuantityText, quantityText } from '../../src/domain/positionMath';
import { FitAmount, FitFigure, type FigureAmount } from '../display/FitAmount';
import { EnterChain } from '../forms/EnterChain';
import { FormField } from '../forms/FormField';
import { useFormStyles } from '../forms/useFormStyles';
import { useFormValidation } from '../forms/useFormValidation';
import { useUnsavedChanges } from '../forms/useUnsavedChanges';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { CompactScreenHeader } from '../layout/CompactScreenHeader';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion';
import { DateField } from '../pickers/DateField';
import { Screen } from '../screen/Screen';
import { HAIRLINE, Radius, Spacing, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';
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
import { cashAfter, hasTypedInput, ledgerRateNotice, plainNumber, tradeErrors, tradePreview, type TradeType } from './tradeRules';

/**
 * The type steers the whole screen: title, preview, last preview cell, settlement wording and
 * confirm label. The position itself is loaded from the id.
 */
export type InvestmentTradeScreenProps = { assetId: string; type: TradeType };

/**
 * The title is worked out before the gate, so the loading and error states already carry the right
 * heading. TradeForm mounts only when the gate is clear, and its fields start empty at that
 * moment.
 */
export function InvestmentTradeScreen({ assetId, type }: InvestmentTradeScreenProps) {
  const { strings } = useI18n();
  const data = useTradeScreenData(assetId);
  const title = type === 'sell' ? strings.investmentTradePage.titleSell : strings.investmentTradePage.titleBuy;
  const gate = tradeGate(data);
  if (gate) return <TradeScreenGate data={data} gate={gate} title={title} />;
  return <TradeForm data={data} type={type} title={title} />;
}

/**
 * The three text fields run through tradePreview on each render. Its result feeds the preview
 * cells, the cash section and the record that confirm sends. Validation reads the same text in
 * parallel but knows nothing of the position; whether the trade fits the holding is reported by
 * preview.error.
 */
function TradeForm({ data, type, title }: { data: TradeScreenData; type: TradeType; title: string }) {
  const { strings } = useI18n();
  const texts = strings.investmentTradePage;
  const cash = strings.investmentCash;
  const { colors } = useTheme();
  const form = useFormStyles();
  const styles = useThemedStyles(screenStyles);
  const record = useRecordInvestmentTrade();

  const { position, currency, context, settle, setSettle, note, setNote, date, setDate, picking, setPicking } = useTradeFormBasics(data);
  const [quantity, setQuantity] = useState('');
  const [price, setPrice] = useState('');
  const [fee, setFee] = useState('');
  // Remembers across renders that the price has been filled in. It is a ref because nothing on
  // screen depends on it.
  const priceFilled = useRef(false);
  // Fills the price from the stored quote one time. Suppose lastPrice is null, then 12.5, then
  // 12.6: the first run does nothing, the second fills the field, the third is ignored, so a later
  // quote does not replace the price being worked with.
  useEffect(() => {
    // A missing or zero quote leaves the flag unset, so the field stays empty and a usable quote
    // can still fill it later.
    if (priceFilled.current || !position.lastPrice) return;
    priceFilled.current = true;
    setPrice(plainNumber(position.lastPrice));
  }, [position.lastPrice]);

  const decimals = currencyDecimals(currency);
  // Takes the position too, since the quantity and cost after the trade depend on what is held
  // now. q, p and f are the parsed quantity, price and fee, and after is missing when no result
  // can be given.
  const preview = tradePreview(type, { quantity, price, fee }, position, strings.common.ui.invalidNumber, decimals);
  // The call is not told whether this is a buy or a sell. The direction has to be in the sign of
  // signedCash, so passing the gross amount here would lose it.
  const after = cashAfter(data.custodian, preview.signedCash, currency, data.rates);
  // Checks the form of the three inputs with the same decimals as the preview, so both judge a
  // typed number by the same precision.
  const validation = useFormValidation(
    tradeErrors({ quantity, price, fee }, { positive: strings.common.ui.positiveNumber, invalid: strings.common.ui.invalidNumber, nonNegative: strings.common.ui.nonNegativeNumber }, decimals),
  );
  // Price is watched but does not enable the guard: it may have been filled in from the quote, and
  // a form the user has not touched should close without a question. A typed quantity, fee or note
  // enables it.
  const guard = useUnsavedChanges(
    { quantity, price, fee, date, note },
    { enabled: hasTypedInput(quantity, fee, note), saving: record.isPending },
  );
  const save = useTradeSave(guard.markSaved, texts.saveFailed);

  // Validation comes first so that its messages appear next to the fields. The checks after it
  // return silently.
  const confirm = () => {
    if (!validation.validate()) return;
    // Stops what the field check does not cover: a preview error such as one caused by the current
    // holding, a save already running, or a ledger without write access. The positive test is
    // negated as a whole so that NaN is stopped too.
    if (!(preview.q > 0 && preview.p > 0) || preview.error || record.isPending || !data.canWrite) return;
    // Sends the parsed numbers behind the preview, not the typed text. Quantity, unit price and
    // fee travel separately, with no total. Without a custodian settle is false whatever the
    // switch says, and a blank note becomes null.
    save(() =>
      record.mutateAsync({
        assetId: position.id,
        type,
        quantity: preview.q,
        unitPrice: preview.p,
        fee: preview.f,
        currency,
        tradedAt: date,
        note: note.trim() || null,
        settle: Boolean(data.custodian) && settle,
      }),
    );
  };

  // Limits the binding to the three validated fields. Date and note are not part of tradeErrors
  // and are wired by hand.
  const fieldProps = (field: 'quantity' | 'price' | 'fee') => fieldBinding(validation, field);
  // The fourth preview cell answers a different question for each type: the cost basis left after
  // a buy, or the profit realised by a sell. Without a result it shows the preview error, else a
  // dash, and leaves the amount undefined so that the words are drawn as plain text. Colour is set
  // for a sell alone, where 0 counts as a gain.
  const lastCell =
    type === 'buy'
      ? {
          label: texts.costAfter,
          value: preview.after ? formatQuoteAmount(preview.after.costBasis, currency) : (preview.error ?? '—'),
          amount: preview.after ? preview.after.costBasis : undefined,
          color: undefined,
        }
      : {
          label: texts.realizedPnl,
          value: preview.after ? formatQuoteAmount(preview.after.realizedPnl, currency) : (preview.error ?? '—'),
          amount: preview.after ? preview.after.realizedPnl : undefined,
          color: preview.after ? (preview.after.realizedPnl >= 0 ? colors.gain : colors.loss) : undefined,
        };
  // The preview writes its figures with the code before the symbol, in both forms.
  const moneyOf = (value: number | undefined): FigureAmount | undefined => (value === undefined ? undefined : { value, symbol: currencySymbol(currency), code: currency });

  // Closing goes through the guard, and Enter on the last field runs the same confirm as the
  // footer. The holding line is passed to PositionCard twice, as drawn content and as rightWords
  // with its font size; the two must be changed together. The preview appears when preview.shown
  // is set, and an error is repeated below the cash section, where it has room for its full
  // length.
  return (
    <Screen>
      <CompactScreenHeader title={title} subtitle={context} onBack={() => guard.requestClose(goBack)} />
      <EnterChain onSubmit={confirm}>
        <KeyboardInsetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PositionCard
            position={position}
            rightWords={texts.holding(groupedQuantityText(position.quantity))}
            rightWordsSize={Type.footnote.fontSize}
            right={
              <View style={styles.holding}>
                <Text style={styles.holdingText}>{texts.holding(groupedQuantityText(position.quantity))}</Text>
                {position.lastPrice ? (
                  <FitAmount value={position.lastPrice} symbol={currencySymbol(currency)} text={formatUnitPrice(position.lastPrice, currency)} style={[styles.meta, styles.price]} />
                ) : (
                  <Text style={styles.meta}>{texts.noQuote}</Text>
                )}
              </View>
            }
          />
          <View style={form.section}>
            <Text style={form.sectionLabel}>{texts.sectionTitle}</Text>
            <View style={form.card}>
              <View>
                <FormField label={texts.quantity} value={quantity} onChangeText={setQuantity} keyboardType="decimal-pad" placeholder="0" {...fieldProps('quantity')} />
                {type === 'sell' ? (
                  <PressableScale
                    style={styles.all}
                    accessibilityRole="button"
                    accessibilityLabel={texts.all}
                    onPress={() => {
                      haptic('light');
                      // Writes the whole holding as if it had been typed, so preview, validation
                      // and the unsaved guard all react. It uses quantityText because the field is
                      // parsed again; groupedQuantityText is kept for text that is just read.
                      setQuantity(quantityText(position.quantity));
                    }}
                  >
                    <Text style={styles.allText}>{texts.all}</Text>
                  </PressableScale>
                ) : null}
              </View>
              <FormField label={texts.priceWithCurrency(currency)} value={price} onChangeText={setPrice} keyboardType="decimal-pad" placeholder="0.00" selectTextOnFocus {...fieldProps('price')} />
              <FormField label={texts.feeWithCurrency(currency)} value={fee} onChangeText={setFee} keyboardType="decimal-pad" placeholder={amountFieldText(0, currency)} {...fieldProps('fee')} />
              <DateField label={texts.tradeDate} value={date} text={date} active={picking} onPress={() => setPicking(true)} style={styles.dateRow} />
              <FormField label={texts.note} value={note} onChangeText={setNote} placeholder={texts.optional} multiline last />
            </View>
          </View>
          {preview.shown ? (
            <View style={[form.card, styles.preview]}>
              <Cell label={texts.grossAmount} value={formatQuoteAmount(preview.gross, currency)} amount={moneyOf(preview.gross)} />
              <Cell label={texts.fee} value={formatQuoteAmount(preview.f, currency)} amount={moneyOf(preview.f)} />
              <Cell label={texts.quantityAfter} value={preview.after ? groupedQuantityText(preview.after.quantity) : '—'} />
              <Cell label={lastCell.label} value={lastCell.value} amount={moneyOf(lastCell.amount)} color={lastCell.color} />
            </View>
          ) : null}
          <CashSection
            custodian={data.custodian}
            title={type === 'buy' ? cash.settleBuy : cash.settleSell}
            settle={settle}
            onSettle={setSettle}
            after={after}
            shown={preview.shown}
            ledgerRate={ledgerRateNotice(currency, data.base, data.rates, strings.common.entryFeedback)}
          />
          {preview.error ? <Text style={styles.danger}>{preview.error}</Text> : null}
          <Text style={styles.hint}>{texts.hint}</Text>
        </KeyboardInsetScrollView>
      </EnterChain>
      <TradeFooter message={validation.firstError ? validation.error(validation.firstError) : undefined} label={type === 'buy' ? texts.confirmBuy : texts.confirmSell} pending={record.isPending} onPress={confirm} />
      <PastDatePicker visible={picking} title={texts.tradeDate} value={date} onPick={setDate} onClose={() => setPicking(false)} />
    </Screen>
  );
}

/**
 * One figure of the preview. Without an amount, as for the quantity after the trade, FitFigure has
 * the text alone to work with. Without a colour the label colour from cellValue stays, since the
 * null entry in the style list is ignored.
 */
function Cell({ label, value, amount, color }: { label: string; value: string; amount?: FigureAmount; color?: string }) {
  const styles = useThemedStyles(screenStyles);
  return (
    <View style={styles.cell}>
      <Text style={styles.meta}>{label}</Text>
      <FitFigure text={value} amount={amount} style={[styles.cellValue, color ? { color } : null]} minimumFontScale={0.72} />
    </View>
  );
}

/**
 * Cells of half the width in a wrapping row place the four preview figures two by two. The button
 * for the whole holding is positioned absolutely over the quantity field, so it takes no height of
 * its own. In holding, flexShrink with minWidth 0 lets a long figure give way instead of pushing
 * the rest of the card aside.
 */
const screenStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { padding: Spacing.gutter, paddingBottom: Spacing.xxl },
    // The date row sits in a form card, inset like the fields around it.
    dateRow: { paddingHorizontal: Spacing.base, borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    holding: { alignItems: 'flex-end', gap: 2, flexShrink: 1, minWidth: 0 },
    price: { maxWidth: '100%' },
    holdingText: { ...Type.footnote, fontWeight: '600', color: palette.label, textAlign: 'right', ...numeric },
    meta: { ...Type.caption, color: palette.secondaryLabel, ...numeric },
    all: {
      position: 'absolute',
      right: Spacing.base,
      top: Spacing.sm,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.xs,
      borderRadius: Radius.pill,
      backgroundColor: palette.fillTertiary,
    },
    allText: { ...Type.footnoteEmph, color: palette.primaryText },
    preview: { flexDirection: 'row', flexWrap: 'wrap', padding: Spacing.sm, marginBottom: 18 },
    cell: { width: '50%', padding: Spacing.sm, gap: 2 },
    cellValue: { ...Type.bodyCompact, fontWeight: '700', color: palette.label, ...numeric },
    danger: { ...Type.footnote, color: palette.dangerText, marginBottom: Spacing.sm },
    hint: { ...Type.caption, color: palette.tertiaryLabel },
  });
