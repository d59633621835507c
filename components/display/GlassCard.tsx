/**
 * The card of tab heroes and detail headers: a gentle vertical gradient
 * for the hero, a plain fill otherwise. A hero card inside a hero motion
 * provider fades and lifts with the screen's collapsing header.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useHeroMotion } from '../motion/HeroMotion';
import { HAIRLINE, Hero, Radius, Spacing, alpha, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * The caller's style is declared apart from the other view props because it is merged into the
 * card's own styles; the rest pass straight to the gradient.
 */
export type GlassCardProps = Omit<ViewProps, 'style'> & {
  variant?: 'default' | 'hero';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Equal x and a y from 0 to 1 run the gradient straight down. The two locations pair with the two
 * colours each variant gives, so a third colour would need a third location.
 */
const TOP_TO_BOTTOM = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 }, locations: [0, 1] as const };

/**
 * Both variants draw through one gradient: the plain card passes `colors.card` twice, which comes
 * out flat. The caller's style stands last and so overrides the variant's.
 */
export function GlassCard({ variant = 'default', style, children, ...rest }: GlassCardProps) {
  const { colors, shadow, isDark } = useTheme();
  const styles = useThemedStyles(cardStyles);
  const heroMotion = useHeroMotion();
  const hero = variant === 'hero';
  const card = (
    <LinearGradient
      {...TOP_TO_BOTTOM}
      colors={hero ? [colors.heroStart, colors.heroEnd] : [colors.card, colors.card]}
      style={[hero ? styles.hero : styles.plain, hero && { boxShadow: isDark ? shadow.sm : shadow.md }, style]}
      {...rest}
    >
      {hero && isDark ? <View testID="hero-highlight" pointerEvents="none" style={styles.highlight} /> : null}
      {children}
    </LinearGradient>
  );
  // The motion style sits on a wrapper, so a moving hero keeps the caller's margins and flex on
  // the inner card, not on the outermost view.
  return hero && heroMotion ? <Animated.View style={heroMotion}>{card}</Animated.View> : card;
}

/**
 * `plain` names no background, as its fill comes from the gradient's colours.
 */
const cardStyles = (palette: Palette) =>
  StyleSheet.create({
    hero: {
      borderRadius: Radius.lg,
      borderCurve: 'continuous',
      borderWidth: HAIRLINE,
      borderColor: palette.border,
      padding: Spacing.lg,
      minHeight: Hero.cardMinHeight,
    },
    plain: { borderRadius: Radius.md, borderCurve: 'continuous', padding: Spacing.base },
    highlight: {
      position: 'absolute',
      top: 1,
      left: 1,
      right: 1,
      height: HAIRLINE,
      backgroundColor: alpha(palette.label, 20),
      borderTopLeftRadius: Radius.lg,
      borderTopRightRadius: Radius.lg,
    },
  });
