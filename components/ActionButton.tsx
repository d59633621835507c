/**
 * The standard text button. `dimmed` only mutes the look and keeps the
 * press: a form's save button stays pressable while its input is
 * incomplete, so the press reaches the form, which then shows what is
 * missing. `disabled` and `pending` block presses.
 */
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../hooks/useI18n';
import { Icon, type IconName } from './Icon';
import type { HapticKind } from './motion/haptic';
import { PressableScale } from './motion/PressableScale';
import { FontScaleCap, Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from './theme';

export type ActionButtonVariant = 'primary' | 'destructive' | (string & {});

export type ActionButtonProps = {
  label: string;
  pendingLabel?: string;
  onPress?: () => void;
  pending?: boolean;
  disabled?: boolean;
  dimmed?: boolean;
  variant?: ActionButtonVariant;
  haptic?: HapticKind;
  icon?: IconName | (string & {});
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Look = 'primary' | 'destructive' | 'secondary';

/** Any variant but the two named ones looks secondary. */
export function actionButtonLook(variant: string | undefined): Look {
  return variant === 'primary' || variant === undefined ? 'primary' : variant === 'destructive' ? 'destructive' : 'secondary';
}

const PRIMARY_MUTED_ALPHA = 89;
const DESTRUCTIVE_MUTED_TEXT_ALPHA = 115;

function lookColors(palette: Palette, look: Look, muted: boolean): { fill: string; content: string } {
  switch (look) {
    case 'primary':
      return { fill: muted ? alpha(palette.primary, PRIMARY_MUTED_ALPHA) : palette.primary, content: palette.onAccent };
    case 'destructive':
      return {
        fill: alpha(palette.danger, muted ? Tint.faint / 2 : Tint.faint),
        content: muted ? alpha(palette.dangerText, DESTRUCTIVE_MUTED_TEXT_ALPHA) : palette.dangerText,
      };
    default:
      return { fill: palette.fillSecondary, content: muted ? palette.tertiaryLabel : palette.label };
  }
}

export function ActionButton({
  label,
  pendingLabel,
  onPress,
  pending = false,
  disabled = false,
  dimmed = false,
  variant = 'primary',
  haptic = 'none',
  icon,
  style,
  testID,
}: ActionButtonProps) {
  const { strings } = useI18n();
  const styles = useThemedStyles(buttonStyles);
  const { colors } = useTheme();
  const muted = disabled || dimmed;
  const { fill, content } = lookColors(colors, actionButtonLook(variant), muted);
  const shown = pending ? (pendingLabel ?? strings.common.ui.saving) : label;

  return (
    <PressableScale
      testID={testID}
      haptic={haptic}
      disabled={disabled || pending}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: muted || pending, busy: pending }}
      style={[styles.button, { backgroundColor: fill }, style]}
    >
      <View style={styles.row}>
        {pending ? (
          <ActivityIndicator size="small" color={content} testID="action-button-spinner" />
        ) : icon ? (
          <Icon name={icon} size={16} strokeWidth={2.2} color={content} />
        ) : null}
        <Text style={[styles.label, { color: content }]} adjustsFontSizeToFit maxFontSizeMultiplier={FontScaleCap.control}>
          {shown}
        </Text>
      </View>
    </PressableScale>
  );
}

const buttonStyles = () =>
  StyleSheet.create({
    button: {
      minHeight: 48,
      borderRadius: Radius.md,
      borderCurve: 'continuous',
      paddingHorizontal: Spacing.base,
      paddingVertical: Spacing.sm,
      justifyContent: 'center',
    },
    // The icon stays beside its label: a narrow button wraps the label's words, never the label under the icon.
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
    label: { ...Type.callout, fontWeight: '600', textAlign: 'center', flexShrink: 1, minWidth: 0 },
  });
