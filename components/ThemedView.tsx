/** A view on the theme's background, or on its surface colour. */
import { View, type ViewProps } from 'react-native';

import { useTheme } from './theme/useTheme';

export type ThemedViewProps = ViewProps & { variant?: 'default' | 'surface' };

export function ThemedView({ variant = 'default', style, ...rest }: ThemedViewProps) {
  const { colors } = useTheme();
  return <View {...rest} style={[{ backgroundColor: variant === 'surface' ? colors.surface : colors.background }, style]} />;
}
