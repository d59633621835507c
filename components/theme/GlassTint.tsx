/**
 * The layers over the frosted blur of the floating bars: a nearly opaque
 * wash, so text under the bar never competes with the bar's own, and in
 * dark a faint top edge that lifts the bar off a black page. An opaque wash
 * (toasts, whose one line of text lands on other text) hides the page even
 * where the blur is not drawn; in dark it is the raised surface's grey, so
 * the capsule still stands off a card of the page's own colour.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { HAIRLINE } from './layout';

export const GLASS_RADIUS = 36;

export function GlassTint({ isDark, opaque = false }: { isDark: boolean; opaque?: boolean }) {
  const wash = opaque ? (isDark ? styles.opaqueDark : styles.opaqueLight) : isDark ? styles.washDark : styles.washLight;
  return (
    <>
      <View testID="glass-wash" pointerEvents="none" style={[StyleSheet.absoluteFill, wash]} />
      {isDark ? <View testID="glass-edge" pointerEvents="none" style={styles.edge} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  washDark: { backgroundColor: 'rgba(28,28,30,0.90)' },
  washLight: { backgroundColor: 'rgba(255,255,255,0.92)' },
  opaqueDark: { backgroundColor: Colors.dark.cardElevated },
  opaqueLight: { backgroundColor: Colors.light.cardElevated },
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
