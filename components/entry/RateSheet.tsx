/**
 * The sheet that sets the exchange rate of one foreign-currency entry, as
 * a rate or as what the bank charged in the base currency. It applies the
 * entry's own rate only; the rate table is never touched. "Use current
 * rate" turns a booked rate into the table rate as this entry's rate, since
 * a booked rate would otherwise keep winning over the table.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { ActionButton } from '../ActionButton';
import { FontScaleCap, HAIRLINE, Radius, Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { DecimalField } from './DecimalField';
import { EditorSheet } from './EditorSheet';
import { formatRate } from './entryRates';
import { openRateSheet, rateSheetFacts, typeConverted, typeRate, type RateSheetState } from './rateSheetRules';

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
  const styles = useThemedStyles(rateStyles);
  const texts = strings.addPage.rateSheet;
  const [state, setState] = useState<RateSheetState>(() => openRateSheet(amount, rate));

  useEffect(() => {
    if (visible) setState(openRateSheet(amount, rate));
  }, [visible, amount, rate]);

  const facts = rateSheetFacts(state, tableRate, manual);
  const hasAmount = amount > 0;
  const rateLabel = texts.rate(currency);

  const useCurrent = () => {
    if (tableRate === null) return;
    if (bookedRate !== null) props.onApply(tableRate);
    else props.onReset();
  };
  const apply = () => {
    if (facts.working !== null) props.onApply(facts.working);
  };

  const footer = (
    <>
      <ActionButton label={texts.useCurrent} variant="secondary" haptic="light" disabled={!facts.canUseCurrent} onPress={useCurrent} style={styles.button} />
      <ActionButton label={texts.apply} haptic="medium" disabled={!facts.canApply} onPress={apply} style={styles.button} />
    </>
  );

  return (
    <EditorSheet visible={visible} onClose={props.onClose} title={texts.title} subtitle={texts.subtitle} footer={footer} testID="rate-sheet">
      <View style={styles.card}>
        <View style={[styles.row, styles.divided]}>
          <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>
            {rateLabel}
          </Text>
          <DecimalField
            value={state.rateText}
            onChangeText={(text) => setState((current) => typeRate(current, text, amount))}
            placeholder="0.0000"
            suffix={baseCurrency}
            accessibilityLabel={`${rateLabel} ${baseCurrency}`}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>
            {texts.converted}
          </Text>
          <DecimalField
            value={state.convertedText}
            onChangeText={(text) => setState((current) => typeConverted(current, text, amount))}
            placeholder="0.00"
            prefix={baseSymbol}
            editable={hasAmount}
            accessibilityLabel={texts.converted}
            accessibilityHint={texts.convertedHint}
          />
        </View>
      </View>
      <View style={styles.facts}>
        <Text style={styles.fact}>{hasAmount ? texts.convertedHint : texts.needAmount}</Text>
        <Text style={styles.fact}>{tableRate !== null ? texts.current(currency, formatRate(tableRate), baseCurrency) : texts.noTable}</Text>
        {bookedRate !== null ? <Text style={styles.fact}>{texts.booked(formatRate(bookedRate))}</Text> : null}
        {chargedAccount ? <Text style={styles.fact}>{texts.charged(chargedAccount.name, chargedAccount.amount)}</Text> : null}
        {facts.invalid ? (
          <Text style={styles.error} accessibilityRole="alert">
            {texts.invalid}
          </Text>
        ) : null}
        {facts.unusualPercent !== null ? (
          <Text style={styles.warning} accessibilityRole="alert">
            {texts.unusual(`${facts.unusualPercent}%`)}
          </Text>
        ) : null}
      </View>
    </EditorSheet>
  );
}

const rateStyles = (palette: Palette) =>
  StyleSheet.create({
    card: { borderRadius: Radius.lg, backgroundColor: palette.card, paddingHorizontal: Spacing.base },
    row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    divided: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    label: { ...Type.subhead, color: palette.label },
    facts: { gap: Spacing.xs, paddingHorizontal: Spacing.xs },
    fact: { ...Type.footnote, color: palette.secondaryLabel },
    error: { ...Type.footnote, color: palette.dangerText },
    warning: { ...Type.footnote, color: palette.warningText },
    button: { flex: 1 },
  });
