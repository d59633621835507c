/**
 * The short overlay that confirms a save before the editor closes: a dim
 * layer over everything and a card with a check badge and the label. It
 * fades and springs in each time it shows; hidden, it draws nothing and is
 * set back to its starting look for the next save.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { screenReader } from '../../src/platform/screenReader';
import { Icon } from '../Icon';
import { Duration, Ease, Spring } from '../motion/motionTokens';
import { useReducedMotion } from '../motion/reducedMotion';
import { FontScaleCap, Radius, Spacing, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';

export type SaveFeedbackProps = { visible: boolean; label: string; color: string };

export const SAVE_FEEDBACK_START_SCALE = 0.92;
const BADGE_SIZE = 46;

export function SaveFeedback({ visible, label, color }: SaveFeedbackProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(feedbackStyles);
  const reducedMotion = useReducedMotion();
  const opacity = useSharedValue(0);
  const scale = useSharedValue(SAVE_FEEDBACK_START_SCALE);

  useEffect(() => {
    if (!visible) {
      opacity.value = 0;
      scale.value = SAVE_FEEDBACK_START_SCALE;
      return;
    }
    screenReader.announce(label);
    if (reducedMotion) {
      opacity.value = 1;
      scale.value = 1;
    } else {
      opacity.value = withTiming(1, { duration: Duration.quick, easing: Ease.out });
      scale.value = withSpring(1, Spring.bouncy);
    }
    // The label is announced once per showing, not again when it changes while shown.
  }, [visible, reducedMotion, opacity, scale]);

  const cardStyle = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ scale: scale.value }] }));

  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="auto" accessibilityLiveRegion="polite" accessibilityLabel={label} testID="save-feedback">
      <Animated.View style={[styles.card, cardStyle]} testID="save-feedback-card">
        <View style={[styles.badge, { backgroundColor: color }]}>
          <Icon name="check" size={24} strokeWidth={2.6} color={colors.onAccent} />
        </View>
        <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.control}>
          {label}
        </Text>
      </Animated.View>
    </View>
  );
}

// Black at 16 %, the same in both schemes: the overlay dims whatever the editor shows.
const DIM_LAYER = alpha('#000000', 41);

const feedbackStyles = (palette: Palette) =>
  StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center', backgroundColor: DIM_LAYER },
    card: {
      minWidth: 140,
      minHeight: 124,
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.xl,
      paddingVertical: Spacing.lg,
      borderRadius: Radius.xl,
      backgroundColor: palette.cardElevated,
    },
    badge: { width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
    label: { ...Type.headline, color: palette.label, textAlign: 'center' },
  });
