/**
 * The frosted backdrop of the floating tab bar, toasts and action bars: it
 * fills its parent and takes no touches. `opaque` lets nothing of the page
 * show through (see GlassTint).
 */
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { GLASS_RADIUS, GlassTint } from './GlassTint';
import { useTheme } from './useTheme';

export function FloatingBarGlass({ opaque = false }: { opaque?: boolean }) {
  const { isDark } = useTheme();
  return (
    <BlurView
      pointerEvents="none"
      tint={isDark ? 'systemChromeMaterialDark' : 'systemChromeMaterialLight'}
      intensity={isDark ? 66 : 78}
      style={styles.glass}
    >
      <GlassTint isDark={isDark} opaque={opaque} />
    </BlurView>
  );
}

const styles = StyleSheet.create({
  glass: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: GLASS_RADIUS, borderCurve: 'continuous', overflow: 'hidden' },
});
