/**
 * An amount in its currency as one text: "••••••" while amounts are
 * hidden, "—" for a missing amount. The spoken label always names the
 * currency code, even where the shown text has only its symbol.
 */
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { formatMoney } from '../../src/domain/formatMoney';
import { numeric } from '../theme/typography';
import { FitText } from './FitText';
import { HIDDEN_AMOUNT } from './HeroAmount';

export type MoneyTextProps = Omit<TextProps, 'children' | 'style'> & {
  amount: number | null | undefined;
  currency: string;
  decimals?: number;
  showCode?: boolean;
  signed?: boolean;
  hidden?: boolean;
  style?: StyleProp<TextStyle>;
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
 * so on every platform.
 */
export function MoneyText(props: MoneyTextProps) {
  const { amount, currency, decimals, showCode, signed, hidden, style, adjustsFontSizeToFit, ...textProps } = props;
  const money = { amount, currency, decimals, showCode, signed, hidden };
  const text = moneyText(money);
  const spoken = hidden || showCode || amount == null ? text : moneyText({ ...money, showCode: true });
  const Line = adjustsFontSizeToFit ? FitText : Text;
  return (
    <Line accessibilityLabel={spoken} {...textProps} style={[numeric, style]}>
      {text}
    </Line>
  );
}
