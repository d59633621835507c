/** A text in a named type style and a named theme colour. */
import { Text, type TextProps } from 'react-native';

import { numeric as numericStyle, Type, type ColorToken, type TypeName } from './theme';
import { useTheme } from './theme/useTheme';

export type ThemedTextProps = TextProps & {
  variant?: TypeName;
  color?: ColorToken;
  /** Tabular digits, for amounts and counts. */
  numeric?: boolean;
};

export function ThemedText({ variant = 'bodyCompact', color = 'label', numeric = false, style, ...rest }: ThemedTextProps) {
  const { colors } = useTheme();
  return <Text {...rest} style={[Type[variant], { color: colors[color] }, numeric && numericStyle, style]} />;
}
