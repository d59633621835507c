/**
 * The sheet that sets the exchange rate of one foreign-currency entry, as
 * a rate or as what the bank charged in the base currency. It applies the
 * entry's own rate only; the rate table is never touched. "Use current
 * rate" turns a booked rate into the table rate as this entry's rate, since
 * a booked rate would otherwise keep winning over the table.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { ActionButton } from '../ActionButton';
import { DecimalField } from './DecimalField';
import { EditorSheet } from './EditorSheet';
import { FieldCard, FieldRow, SheetNote, SheetNotes } from './SheetFields';
import { rateSpanTexts } from '../../src/domain/exchangeRates';
import { formatSymbolAmount } from '../../src/domain/formatMoney';
import { amountTooLargeText, typedFigureProblemText } from '../forms/numberFieldError';
import { currencyDecimals } from '../../src/domain/currencies';
import { formatRate } from './entryRates';
import { openRateSheet, rateSheetFacts, typeConverted, typeRate, type RateSheetState } from './rateSheetRules';

/**
 * Null has a meaning in three of these props: no table rate, no booked rate, or no charged account
 * to mention. `chargedAccount.amount` is text shown as it comes, while the other figures are
 * numbers. The sheet stores nothing for the entry itself; it reports through `onApply`, with a
 * rate, or `onReset`, with none.
 */
export type RateSheetProps = {
  visible: boolean;
  currency: string;
  baseCurrency: string;
  baseSymbol: string;
  amount: number;
  rate: number;
  tableRate: number | null;
  bookedRate: number | null;
  manual: boolean;
  chargedAccount: { name: string; amount: string } | null;
  onApply: (rate: number) => void;
  onReset: () => void;
  onClose: () => void;
};

export function RateSheet(props: RateSheetProps) {
  const { visible, currency, baseCurrency, baseSymbol, amount, rate, tableRate, bookedRate, manual, chargedAccount } = props;
  const { strings } = useI18n();
  const styles = rateStyles;
  const texts = strings.addPage.rateSheet;
  const decimals = currencyDecimals(baseCurrency);
  // Both field texts live in one state, because `typeRate` and `typeConverted` take the whole
  // state and return the next one. The initializer is a function, so `openRateSheet` is not run
  // again here on each keystroke.
  const [state, setState] = useState<RateSheetState>(() => openRateSheet(amount, rate, decimals));

  // Opening the sheet again starts from the entry's figures and drops what was typed but not
  // applied. A change of `amount`, `rate` or `decimals` while it is open does the same. While
  // hidden the state is left alone, so closing does not change the texts.
  useEffect(() => {
    if (visible) setState(openRateSheet(amount, rate, decimals));
  }, [visible, amount, rate, decimals]);

  // Worked out from the state on every render rather than stored, so the buttons, the notes and
  // `apply` all judge the same typed text.
  const facts = rateSheetFacts(state, tableRate, manual, amount);
  const span = rateSpanTexts();
  const hasAmount = amount > 0;
  const rateLabel = texts.rate(currency);

  // With a table rate of 7.2 and a booked rate of 7.1 this calls `onApply(7.2)`; with no booked
  // rate it calls `onReset()` and hands over no figure. The null test also narrows `tableRate` to
  // a number.
  const useCurrent = () => {
    if (tableRate === null) return;
    if (bookedRate !== null) props.onApply(tableRate);
    else props.onReset();
  };
  // The footer button is disabled when `canApply` is false, but `EditorSheet` also gets this
  // function as `onSubmit`, so the check has to be made here too.
  const apply = () => {
    if (facts.canApply && facts.working !== null) props.onApply(facts.working);
  };

  const footer = (
    <>
      <ActionButton label={texts.useCurrent} variant="secondary" haptic="light" disabled={!facts.canUseCurrent} onPress={useCurrent} style={styles.button} />
      <ActionButton label={texts.apply} haptic="medium" disabled={!facts.canApply} onPress={apply} style={styles.button} />
    </>
  );

  // Each field passes an updater to `setState`, so a keystroke builds on the latest state. The
  // converted field cannot be edited while the amount is zero, and the first note then asks for an
  // amount. Its placeholder follows the base currency: `0.00` with two decimals, `0` with none.
  return (
    <EditorSheet visible={visible} onClose={props.onClose} title={texts.title} subtitle={texts.subtitle} footer={footer} onSubmit={apply} testID="rate-sheet">
      <FieldCard>
        <FieldRow label={rateLabel}>
          <DecimalField
            value={state.rateText}
            onChangeText={(text) => setState((current) => typeRate(current, text, amount, decimals))}
            placeholder="0.0000"
            suffix={baseCurrency}
            accessibilityLabel={`${rateLabel} ${baseCurrency}`}
          />
        </FieldRow>
        <FieldRow label={texts.converted} last>
          <DecimalField
            value={state.convertedText}
            onChangeText={(text) => setState((current) => typeConverted(current, text, amount, decimals))}
            placeholder={(0).toFixed(decimals)}
            prefix={baseSymbol}
            editable={hasAmount}
            accessibilityLabel={texts.converted}
            accessibilityHint={texts.convertedHint}
          />
        </FieldRow>
      </FieldCard>
      <SheetNotes>
        <SheetNote text={hasAmount ? texts.convertedHint : texts.needAmount} />
        <SheetNote text={tableRate !== null ? texts.current(currency, formatRate(tableRate), baseCurrency) : texts.noTable} />
        {bookedRate !== null ? <SheetNote text={texts.booked(formatRate(bookedRate))} /> : null}
        {chargedAccount ? <SheetNote text={texts.charged(chargedAccount.name, chargedAccount.amount)} /> : null}
        {facts.invalid ? <SheetNote tone="danger" text={texts.invalid} /> : null}
        {facts.outOfRange ? <SheetNote tone="danger" text={texts.outOfRange(span.smallest, span.largest)} /> : null}
        {facts.convertedTooLarge ? <SheetNote tone="danger" text={amountTooLargeText()} /> : null}
        {facts.convertedProblem ? <SheetNote tone="danger" text={typedFigureProblemText(facts.convertedProblem, { decimals, words: { negative: strings.common.ui.positiveNumber } })} /> : null}
        {facts.unusualPercent !== null ? (
          <SheetNote tone="warning" text={texts.unusual(`${formatSymbolAmount(facts.unusualPercent, '', { decimals: 0 })}%`)} />
        ) : null}
      </SheetNotes>
    </EditorSheet>
  );
}

const rateStyles = StyleSheet.create({ button: { flex: 1 } });
