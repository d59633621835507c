/**
 * The layers over the frosted blur of the floating bars: a nearly opaque
 * wash, so text under the bar never competes with the bar's own, and in
 * dark a faint top edge that lifts the bar off a black page.
 */
import { StyleSheet, View } from 'react-native';

import { HAIRLINE } from './layout';

export const GLASS_RADIUS = 36;

export function GlassTint({ isDark }: { isDark: boolean }) {
  return (
    <>
      <View testID="glass-wash" pointerEvents="none" style={[StyleSheet.absoluteFill, isDark ? styles.washDark : styles.washLight]} />
      {isDark ? <View testID="glass-edge" pointerEvents="none" style={styles.edge} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  washDark: { backgroundColor: 'rgba(28,28,30,0.90)' },
  washLight: { backgroundColor: 'rgba(255,255,255,0.92)' },
  edge: {
    position: 'absolute',
    top: 0,
    left: 18,
    right: 18,
    height: HAIRLINE,
    backgroundColor: 'rgba(255,255,255,0.10)',
    opacity: 0.62,
  },
});
