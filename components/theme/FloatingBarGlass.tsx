/** The frosted backdrop of the floating tab bar, toasts and action bars: it fills its parent and takes no touches. */
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { GLASS_RADIUS, GlassTint } from './GlassTint';
import { useTheme } from './useTheme';

export function FloatingBarGlass() {
  const { isDark } = useTheme();
  return (
    <BlurView
      pointerEvents="none"
      tint={isDark ? 'systemChromeMaterialDark' : 'systemChromeMaterialLight'}
      intensity={isDark ? 66 : 78}
      style={styles.glass}
    >
      <GlassTint isDark={isDark} />
    </BlurView>
  );
}

const styles = StyleSheet.create({
  glass: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: GLASS_RADIUS, borderCurve: 'continuous', overflow: 'hidden' },
});
