/**
 * The capsule every notice of the toast layer is drawn in: at the top of
 * the screen, below the safe area and the title rows, over a layer that
 * lets every touch through but the capsule's own.
 */
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from '../motion/reducedMotion';
import { Duration, Ease } from '../motion/motionTokens';
import { FloatingBarGlass, Spacing, useTheme } from '../theme';
import { useFocusReturnedOnLeave } from '../../src/platform/focusReturn';
import { useHeaderEdgeStore } from '../../src/store/headerEdgeStore';
import { toastTopOffset } from './toastPlacement';

const CAPSULE_MAX_WIDTH = 420;
const DARK_SHADOW = '0 5px 16px rgba(0,0,0,0.28)';
const LIGHT_SHADOW = '0 6px 20px rgba(16, 36, 64, 0.12)';

export function ToastFrame({ children }: { children: ReactNode }) {
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  // The lowest title row on screen, so the capsule sits below it rather than over the title.
  const headerBottom = useHeaderEdgeStore((state) => Math.max(0, ...Object.values(state.edges)));
  const reducedMotion = useReducedMotion();
  // A notice pressed by its action, or gone while the owner is on it, gives the focus back to where it came from.
  const layer = useRef<View>(null);
  useFocusReturnedOnLeave(layer);
  return (
    <View ref={layer} pointerEvents="box-none" style={[styles.layer, { paddingTop: toastTopOffset(insets.top, [headerBottom]) }]}>
      <Animated.View
        entering={reducedMotion ? undefined : FadeInUp.duration(Duration.base).easing(Ease.out)}
        exiting={reducedMotion ? undefined : FadeOutUp.duration(Duration.quick)}
        style={[styles.capsule, { boxShadow: isDark ? DARK_SHADOW : LIGHT_SHADOW }]}
      >
        {/* A toast's line lands on the screen's own texts: the blur alone lets them read through where it is not drawn. */}
        <FloatingBarGlass opaque />
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    left: 0,
    alignItems: 'center',
    paddingHorizontal: Spacing.gutter,
  },
  capsule: {
    maxWidth: CAPSULE_MAX_WIDTH,
    minHeight: 44,
    borderRadius: 22,
    borderCurve: 'continuous',
    flexDirection: 'row',
    alignItems: 'center',
  },
});
