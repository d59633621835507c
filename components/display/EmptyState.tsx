/**
 * The block shown where a list or section has nothing to show: a card with
 * an optional breathing icon, a title, a hint and one action, or, inline,
 * just the two lines of text.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { Breathing } from '../motion/Breathing';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';

export type EmptyStateTone = 'neutral' | 'primary' | 'success' | 'warning';

export type EmptyStateAction = {
  label: string;
  /**
   * The intersection with {} accepts any string while editors still suggest the known names; a
   * bare string would swallow the union.
   */
  icon?: IconName | (string & {});
  onPress: () => void;
  disabled?: boolean;
};

export type EmptyStateProps = {
  icon?: IconName | (string & {});
  tone?: EmptyStateTone | (string & {});
  title: string;
  hint?: string;
  action?: EmptyStateAction;
  /**
   * Only the exact value "inline" changes the layout; any other string is drawn as the card.
   */
  variant?: 'card' | 'inline' | (string & {});
  style?: StyleProp<ViewStyle>;
};

/** The icon colour and circle fill of a tone; a tone it does not know is drawn as a warning. */
export function emptyStateToneColors(palette: Palette, tone: string | undefined): { icon: string; fill: string } {
  // Neutral is the one tone whose fill is a palette colour of its own rather than a faint tint of
  // its icon colour.
  if (tone === undefined || tone === 'neutral') return { icon: palette.tertiaryLabel, fill: palette.fillTertiary };
  // The last branch takes every remaining string, so "warning" and, say, "danger" come out the
  // same. A new tone needs its own test before it.
  const icon = tone === 'primary' ? palette.primary : tone === 'success' ? palette.success : palette.warning;
  return { icon, fill: alpha(icon, Tint.faint) };
}

/**
 * The caller's style comes last in both variants, so it can override padding or background. The
 * tone colours only the icon and its circle, so it shows nothing on a card without an icon.
 */
export function EmptyState({ icon, tone = 'neutral', title, hint, action, variant = 'card', style }: EmptyStateProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(emptyStateStyles);
  // A function returning a fragment, not a wrapping View: title and hint become direct children of
  // the card or inline box, whose gap then spaces them. Only the title style differs between the
  // variants. An empty hint draws nothing.
  const texts = (titleStyle: TextStyle) => (
    <>
      <Text style={titleStyle} maxFontSizeMultiplier={FontScaleCap.control}>
        {title}
      </Text>
      {hint ? (
        <Text style={styles.hint} maxFontSizeMultiplier={FontScaleCap.control}>
          {hint}
        </Text>
      ) : null}
    </>
  );

  // Inline leaves here, so an icon or action passed with it is not drawn. The return has to stay
  // below the theme hooks, which must run in the same order on every render.
  if (variant === 'inline') return <View style={[styles.inline, style]}>{texts(styles.inlineTitle)}</View>;

  const toneColors = emptyStateToneColors(colors, tone);
  // Boolean turns a missing action or an unset flag into false, so the button and its
  // accessibility state get a definite value.
  const actionDisabled = Boolean(action?.disabled);
  // Shared by the action's icon and label, so both grey out together when it is disabled.
  const actionContent = actionDisabled ? colors.tertiaryLabel : colors.primaryText;
  // The action is at least 40 high and hitSlop adds 4 on each side, which makes a touch target of
  // 48 without a taller pill.
  return (
    <View style={[styles.card, style]}>
      {icon ? (
        <Breathing>
          <View style={[styles.iconCircle, { backgroundColor: toneColors.fill }]} testID="empty-state-icon">
            <Icon name={icon} size={24} strokeWidth={1.8} color={toneColors.icon} />
          </View>
        </Breathing>
      ) : null}
      {texts(styles.title)}
      {action ? (
        <PressableScale
          haptic="light"
          hitSlop={4}
          disabled={actionDisabled}
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ disabled: actionDisabled }}
          style={[styles.action, { backgroundColor: actionDisabled ? colors.fillTertiary : alpha(colors.primary, Tint.faint) }]}
        >
          {action.icon ? <Icon name={action.icon} size={14} strokeWidth={2.2} color={actionContent} /> : null}
          <Text style={[styles.actionLabel, { color: actionContent }]} maxFontSizeMultiplier={FontScaleCap.control}>
            {action.label}
          </Text>
        </PressableScale>
      ) : null}
    </View>
  );
}

/**
 * The icon circle and the action have no background here, and the action label no colour, because
 * those depend on tone or disabled state and are set inline. The circle's radius is half its 56
 * width; the two must change together.
 */
const emptyStateStyles = (palette: Palette) =>
  StyleSheet.create({
    inline: { alignItems: 'center', gap: Spacing.xs, paddingVertical: Spacing.lg, paddingHorizontal: Spacing.base },
    inlineTitle: { ...Type.footnote, color: palette.tertiaryLabel, textAlign: 'center' },
    card: {
      alignItems: 'center',
      gap: Spacing.sm,
      paddingVertical: Spacing.xl,
      paddingHorizontal: Spacing.lg,
      backgroundColor: palette.card,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
    },
    iconCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginBottom: Spacing.xs },
    title: { ...Type.subhead, fontWeight: '600', color: palette.label, textAlign: 'center' },
    hint: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
    action: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.xs,
      minHeight: 40,
      marginTop: Spacing.xs,
      paddingHorizontal: Spacing.base,
      borderRadius: Radius.pill,
    },
    actionLabel: { ...Type.subhead, fontWeight: '600' },
  });
