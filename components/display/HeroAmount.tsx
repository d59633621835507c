/**
 * The large amount at the head of a hero card, shortened with a unit
 * (1.23万, 4.5M) and counting between values of the same figure. A tap
 * shows the exact amount in a toast, since the short form hides the cents.
 * A negative amount writes its minus sign before the symbol, as every other
 * money text does ("−$200.00"), so the counting figure shows the magnitude.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedgerId } from '../../hooks/useLedgers';
import { AnimatedNumber } from '../motion/AnimatedNumber';
import { PressableScale } from '../motion/PressableScale';
import { formatCompactMoneyWorklet } from '../motion/numberWorklets';
import { MINUS_SIGN, formatSymbolAmount } from '../../src/domain/formatMoney';
import { symbolDecimals } from '../../src/domain/currencies';
import { showToast } from '../../src/store/toastStore';
import { FontScaleCap, Hero, Type, numeric, useTheme, useThemedStyles, type Palette } from '../theme';

export type HeroAmountProps = {
  amount: number;
  currencySymbol: string;
  color?: string;
  hidden?: boolean;
  placeholder?: string;
  /** What the figure shows (a period, a record); without it the figure does not count. */
  contextKey?: string;
  /** What the figure is ("Expense"), read before it: the caption above it is not part of the figure. */
  label?: string;
};

export const HIDDEN_AMOUNT = '••••••';
const FIGURE_SCALE_CAP = Math.min(FontScaleCap.display, 1.2);

/** The text shown instead of the figure, if any. */
export function heroStandIn(hidden: boolean, placeholder: string | undefined): string | undefined {
  if (placeholder !== undefined) return placeholder;
  return hidden ? HIDDEN_AMOUNT : undefined;
}

/** The sign shown before the symbol: the money text's own, so an amount that shows as zero has none. */
export function heroSign(exactText: string): string {
  return exactText.startsWith(MINUS_SIGN) ? MINUS_SIGN : '';
}

export function HeroAmount({ amount, currencySymbol, color, hidden = false, placeholder, contextKey, label }: HeroAmountProps) {
  const { locale, strings } = useI18n();
  const ledgerId = useCurrentLedgerId();
  const { colors } = useTheme();
  const styles = useThemedStyles(heroAmountStyles);
  const standIn = heroStandIn(hidden, placeholder);
  const revealable = !hidden && !placeholder;
  const exactText = formatSymbolAmount(amount, currencySymbol);
  const spokenText = label ? `${label}, ${exactText}` : exactText;
  const sign = heroSign(exactText);
  const figureStyle = [styles.figure, { color: color ?? colors.label }];

  const decimals = symbolDecimals(currencySymbol);
  const format = useMemo(() => {
    const code = locale;
    return (value: number) => {
      'worklet';
      return formatCompactMoneyWorklet(value, code, decimals);
    };
  }, [locale, decimals]);

  return (
    <View style={styles.row}>
      <PressableScale
        accessibilityRole={revealable ? 'button' : undefined}
        accessibilityLabel={revealable ? spokenText : undefined}
        accessibilityHint={revealable ? strings.ux.exactAmount : undefined}
        onPress={revealable ? () => showToast({ message: exactText }) : undefined}
        style={styles.pressArea}
      >
        <Text style={styles.symbol} maxFontSizeMultiplier={FontScaleCap.display} accessibilityElementsHidden importantForAccessibility="no">
          {`${standIn === undefined ? sign : ''}${currencySymbol}`}
        </Text>
        {standIn !== undefined ? (
          <Text style={figureStyle} numberOfLines={1} maxFontSizeMultiplier={FIGURE_SCALE_CAP}>
            {standIn}
          </Text>
        ) : (
          <AnimatedNumber
            value={sign ? Math.abs(amount) : amount}
            format={format}
            animate={contextKey !== undefined}
            contextKey={[ledgerId, currencySymbol, locale, contextKey ?? ''].join(':')}
            style={figureStyle}
            maxFontSizeMultiplier={FIGURE_SCALE_CAP}
            accessibilityLabel={spokenText}
          />
        )}
      </PressableScale>
    </View>
  );
}

const heroAmountStyles = (palette: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', minHeight: Hero.amountRowHeight },
    pressArea: { flexDirection: 'row', alignItems: 'center', minHeight: Hero.amountRowHeight, flexShrink: 1, minWidth: 0 },
    symbol: { fontSize: 22, fontWeight: '400', lineHeight: Type.display.lineHeight, color: palette.secondaryLabel },
    figure: { ...Type.display, ...numeric, flexShrink: 1 },
  });
