/**
 * The root of every full screen: the themed canvas gradient over the
 * background colour and, on a wide window, the content in a centred column
 * that keeps the caller's alignment.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { CONTENT_MAX_WIDTH, useLayoutClass } from '../layout/layoutClass';
import { useTheme } from '../theme/useTheme';

export type ScreenProps = Omit<ViewProps, 'style'> & { style?: StyleProp<ViewStyle>; children?: ReactNode };

export function Screen({ style, children, ...rest }: ScreenProps) {
  const { colors } = useTheme();
  const layoutClass = useLayoutClass();
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <LinearGradient
      colors={[colors.canvasTop, colors.canvasBottom]}
      style={[styles.fill, { backgroundColor: colors.background }, style]}
      {...rest}
    >
      {layoutClass === 'regular' ? (
        <View style={[styles.column, { justifyContent: flat.justifyContent, alignItems: flat.alignItems }]}>{children}</View>
      ) : (
        children
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
