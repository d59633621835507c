/**
 * The standard text button. `dimmed` only mutes the look and keeps the
 * press: a form's save button stays pressable while its input is
 * incomplete, so the press reaches the form, which then shows what is
 * missing. `disabled` and `pending` block presses. A press runs once,
 * however fast the next comes: a primary button shares the press guard of
 * its form (its Enter chain, its layer), any other keeps one of its own.
 */
import { ActivityIndicator, PixelRatio, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../hooks/useI18n';
import { estimatedTextWidth } from './display/textFit';
import { useRoom } from './display/useRoom';
import { usePressGuard } from './forms/pressGuard';
import { Icon, type IconName } from './Icon';
import type { HapticKind } from './motion/haptic';
import { PressableScale } from './motion/PressableScale';
import { FontScaleCap, Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from './theme';

export type ActionButtonVariant = 'primary' | 'destructive' | (string & {});

export type ActionButtonProps = {
  label: string;
  pendingLabel?: string;
  /** A promise it returns holds the press guard: the button takes no press until it has settled and its result is drawn. */
  onPress?: () => unknown;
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

const ICON_SIZE = 16;
// The room the icon takes before the label: itself and the gap after it.
const ICON_ROOM = ICON_SIZE + Spacing.sm;
// A button's side padding, and the least it gives way to before its label shrinks.
const PADDING = Spacing.base;
const LEAST_PADDING = Spacing.sm;
// A label is drawn no smaller than this share of its size.
const LEAST_LABEL_SCALE = 0.75;
// A Chinese label may break between any two characters: a run of this many stays whole, as a word does.
const CHINESE_WORD = 4;

export type ActionLabelFit = { icon: boolean; scale: number; padding: number };

/**
 * How a label stands in a button `width` wide: its widest word whole beside
 * the icon, the side padding giving way first, then the label's size down to
 * three quarters of it; where even that is not enough, the label alone at
 * the size its widest word fits (an icon above its label would set the
 * button apart from its neighbours). An unmeasured button (0) keeps all at
 * their size.
 */
export function actionLabelFit(width: number, label: string, fontSize: number, withIcon: boolean): ActionLabelFit {
  const words = label.split(/\s+/).map((word) => (/[\u3400-\u9fff]/.test(word) ? Array.from(word).slice(0, CHINESE_WORD).join('') : word));
  const widest = Math.max(0, ...words.map((word) => estimatedTextWidth(word, fontSize)));
  if (width <= 0 || widest <= 0) return { icon: withIcon, scale: 1, padding: PADDING };
  const iconRoom = withIcon ? ICON_ROOM : 0;
  for (const padding of [PADDING, LEAST_PADDING]) if (widest <= width - 2 * padding - iconRoom) return { icon: withIcon, scale: 1, padding };
  const room = width - 2 * LEAST_PADDING;
  if (withIcon && widest * LEAST_LABEL_SCALE <= room - ICON_ROOM) return { icon: true, scale: (room - ICON_ROOM) / widest, padding: LEAST_PADDING };
  return { icon: false, scale: Math.min(1, Math.max(LEAST_LABEL_SCALE, room / widest)), padding: LEAST_PADDING };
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
  const [room, keepRoom] = useRoom();
  const fontSize = Type.callout.fontSize * Math.min(PixelRatio.getFontScale(), FontScaleCap.control);
  const fit = actionLabelFit(room, shown, fontSize, Boolean(icon) || pending);
  const guard = usePressGuard(actionButtonLook(variant) === 'primary');

  return (
    <PressableScale
      testID={testID}
      haptic={haptic}
      disabled={disabled || pending}
      onPress={onPress && (() => guard.press(onPress))}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: muted || pending, busy: pending }}
      style={[styles.button, { backgroundColor: fill }, style, fit.padding !== PADDING && { paddingHorizontal: fit.padding }]}
      onLayout={keepRoom}
    >
      <View style={styles.row}>
        {pending ? (
          <ActivityIndicator size="small" color={content} testID="action-button-spinner" />
        ) : icon && fit.icon ? (
          <Icon name={icon} size={ICON_SIZE} strokeWidth={2.2} color={content} />
        ) : null}
        <Text
          style={[styles.label, { color: content }, fit.scale < 1 && { fontSize: Type.callout.fontSize * fit.scale, lineHeight: Type.callout.lineHeight * fit.scale }]}
          adjustsFontSizeToFit
          maxFontSizeMultiplier={FontScaleCap.control}
        >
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
      paddingHorizontal: PADDING,
      paddingVertical: Spacing.sm,
      justifyContent: 'center',
    },
    // The icon stays beside its label: a narrow button wraps the label's words, never the label under the icon.
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
    label: { ...Type.callout, fontWeight: '600', textAlign: 'center', flexShrink: 1, minWidth: 0 },
  });
