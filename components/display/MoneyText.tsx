/**
 * An amount in its currency as one text: "••••••" while amounts are
 * hidden, "—" for a missing amount. The spoken label always names the
 * currency code, even where the shown text has only its symbol.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatMoney } from '../../src/domain/formatMoney';
import { HIDDEN_AMOUNT } from './HeroAmount';

export type MoneyTextProps = {
  amount: number | null | undefined;
  currency: string;
  decimals?: number;
  showCode?: boolean;
  signed?: boolean;
  hidden?: boolean;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

const MISSING = '\u2014';

export function moneyText({ amount, currency, decimals, showCode, signed, hidden }: MoneyTextProps): string {
  if (hidden) return HIDDEN_AMOUNT;
  if (amount === null || amount === undefined) return MISSING;
  return formatMoney(amount, currency, { decimals, showCode, signed });
}

export function MoneyText(props: MoneyTextProps) {
  const text = moneyText(props);
  const spoken = props.hidden || props.showCode || props.amount == null ? text : moneyText({ ...props, showCode: true });
  return (
    <Text style={props.style} numberOfLines={props.numberOfLines} accessibilityLabel={spoken}>
      {text}
    </Text>
  );
}
