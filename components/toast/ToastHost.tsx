/**
 * Where toasts are drawn: a capsule at the top of the screen over a layer
 * that lets every touch through but the capsule's own. The root host
 * mounts once and owns the timer and the screen-reader announcement; the
 * modal layer draws the same capsule inside sheets and other modal layers,
 * without a timer, so a toast stays visible above an open sheet and goes
 * away with the root host's timer.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenReader } from '../../src/platform/screenReader';
import { Icon } from '../Icon';
import { haptic, useReducedMotion } from '../motion';
import { Duration, Ease } from '../motion/motionTokens';
import { FloatingBarGlass, HAIRLINE, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { useHeaderEdgeStore } from '../../src/store/headerEdgeStore';
import { useToastStore, type Toast } from '../../src/store/toastStore';
import { scheduleToastDismissal } from '../../src/store/toastTimer';
import { toastTopOffset } from './toastPlacement';

const CAPSULE_MAX_WIDTH = 420;
const DARK_SHADOW = '0 5px 16px rgba(0,0,0,0.28)';
const LIGHT_SHADOW = '0 6px 20px rgba(16, 36, 64, 0.12)';

function ToneIcon({ tone }: { tone: Toast['tone'] }) {
  const { colors } = useTheme();
  if (tone === 'neutral') return null;
  if (tone === 'danger') return <Icon name="warning" size={16} strokeWidth={2.4} color={colors.danger} />;
  return <Icon name="check" size={16} strokeWidth={2.6} color={colors.systemGreen} />;
}

function ToastCapsule({ toast }: { toast: Toast }) {
  const { isDark } = useTheme();
  const styles = useThemedStyles(toastStyles);
  const insets = useSafeAreaInsets();
  // The lowest title row on screen, so the capsule sits below it rather than over the title.
  const headerBottom = useHeaderEdgeStore((state) => Math.max(0, ...Object.values(state.edges)));
  const reducedMotion = useReducedMotion();
  const dismiss = useToastStore((state) => state.dismiss);
  const { action } = toast;

  const pressAction = () => {
    if (!action) return;
    haptic('light');
    dismiss(toast.id);
    action.onPress();
  };

  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingTop: toastTopOffset(insets.top, [headerBottom]) }]}>
      <Animated.View
        entering={reducedMotion ? undefined : FadeInUp.duration(Duration.base).easing(Ease.out)}
        exiting={reducedMotion ? undefined : FadeOutUp.duration(Duration.quick)}
        style={[styles.capsule, { boxShadow: isDark ? DARK_SHADOW : LIGHT_SHADOW }]}
      >
        <FloatingBarGlass />
        <Pressable
          testID="toast-message"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          onPress={() => dismiss(toast.id)}
          style={styles.message}
        >
          <ToneIcon tone={toast.tone} />
          <Text style={styles.messageText} numberOfLines={2}>
            {toast.message}
          </Text>
        </Pressable>
        {action ? (
          <>
            <View style={styles.divider} />
            <Pressable
              testID="toast-action"
              accessibilityRole="button"
              accessibilityLabel={action.label}
              hitSlop={8}
              onPress={pressAction}
              style={styles.action}
            >
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          </>
        ) : null}
      </Animated.View>
    </View>
  );
}

/** The root host's copy of one toast: it starts the toast's timer and cancels it when the toast leaves. */
function TimedToast({ toast }: { toast: Toast }) {
  useEffect(() => scheduleToastDismissal(toast, screenReader, useToastStore.getState().dismiss), [toast]);
  return <ToastCapsule toast={toast} />;
}

export function ToastHost() {
  const current = useToastStore((state) => state.current);
  return current ? <TimedToast key={current.id} toast={current} /> : null;
}

export function ModalToastLayer() {
  const current = useToastStore((state) => state.current);
  return current ? <ToastCapsule key={current.id} toast={current} /> : null;
}

const toastStyles = (palette: Palette) =>
  StyleSheet.create({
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
    message: {
      flexShrink: 1,
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingHorizontal: Spacing.base,
      paddingVertical: Spacing.sm,
    },
    messageText: { ...Type.subhead, fontWeight: '600', color: palette.label, textAlign: 'center', flexShrink: 1 },
    divider: { width: HAIRLINE, alignSelf: 'stretch', marginVertical: Spacing.sm, backgroundColor: palette.separator },
    action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.base },
    actionText: { ...Type.subhead, fontWeight: '700', color: palette.toastAction },
  });
