/**
 * An amount in its currency as one text: "••••••" while amounts are
 * hidden, "—" for a missing amount. The spoken label always names the
 * currency code, even where the shown text has only its symbol.
 */
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { formatMoney } from '../../src/domain/formatMoney';
import { numeric } from '../theme/typography';
import { FitText } from './FitText';
import { HIDDEN_AMOUNT } from './HeroAmount';
import { compactMoney } from './textFit';

export type MoneyTextProps = Omit<TextProps, 'children' | 'style'> & {
  amount: number | null | undefined;
  currency: string;
  decimals?: number;
  showCode?: boolean;
  signed?: boolean;
  hidden?: boolean;
  style?: StyleProp<TextStyle>;
  /** The least share of its size a fitted amount shrinks to before it shows its compact form. */
  minimumFontScale?: number;
};

const MISSING = '\u2014';

export function moneyText({ amount, currency, decimals, showCode, signed, hidden }: MoneyTextProps): string {
  if (hidden) return HIDDEN_AMOUNT;
  if (amount === null || amount === undefined) return MISSING;
  return formatMoney(amount, currency, { decimals, showCode, signed });
}

/**
 * Tabular figures first, so amounts line up in columns; the caller's style
 * and text properties go over them. An amount asked to shrink to fit does
 * so on every platform, and past its least size shows its compact form; so
 * does an amount held to one line.
 */
export function MoneyText(props: MoneyTextProps) {
  const { amount, currency, decimals, showCode, signed, hidden, style, adjustsFontSizeToFit, ...textProps } = props;
  const { locale } = useI18n();
  const money = { amount, currency, decimals, showCode, signed, hidden };
  const text = moneyText(money);
  const spoken = hidden || showCode || amount == null ? text : moneyText({ ...money, showCode: true });
  // A figure held to one line would be cut where it runs out of room, so it fits instead.
  if (!adjustsFontSizeToFit && textProps.numberOfLines !== 1) {
    return (
      <Text accessibilityLabel={spoken} {...textProps} style={[numeric, style]}>
        {text}
      </Text>
    );
  }
  const compact = hidden || amount === null || amount === undefined ? undefined : compactMoney(amount, currency, locale, { signed, showCode });
  return (
    <FitText accessibilityLabel={spoken} {...textProps} compact={compact} style={[numeric, style]}>
      {text}
    </FitText>
  );
}
