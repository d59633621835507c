/**
 * The browser form of the floating bars' backdrop: the page behind is
 * blurred by a CSS backdrop filter on a plain view, which browsers draw
 * natively, under the same wash and edge as on the phone.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { GLASS_RADIUS, GlassTint } from './GlassTint';
import { useTheme } from './useTheme';

export function FloatingBarGlass({ opaque = false }: { opaque?: boolean }) {
  const { isDark } = useTheme();
  return (
    <View pointerEvents="none" style={[styles.glass, isDark ? styles.filterDark : styles.filterLight]}>
      <GlassTint isDark={isDark} opaque={opaque} />
    </View>
  );
}

// react-native-web passes backdropFilter through (with its -webkit- form); the toolkit's types do not list it.
const backdrop = (filter: string) => ({ backdropFilter: filter }) as ViewStyle;

const styles = StyleSheet.create({
  glass: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: GLASS_RADIUS, overflow: 'hidden' },
  filterDark: backdrop('blur(20px) saturate(160%)'),
  filterLight: backdrop('blur(24px) saturate(180%)'),
});
