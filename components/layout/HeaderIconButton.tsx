/** The one circular icon button of headers. */
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { Tint, alpha, useThemedStylesWithShadow, type Palette, type ShadowLevels } from '../theme';

/**
 * The variants differ in background, border, icon colour and shadow; the size, the round shape and
 * the dimming while pressed are common to them.
 */
export type HeaderIconButtonVariant = 'plain' | 'filled' | 'active';

export type HeaderIconButtonProps = {
  /**
   * The `string & {}` part accepts any icon name while editors still suggest the members of
   * `IconName`.
   */
  icon: IconName | (string & {});
  /**
   * The button draws an icon and no text, so this is the name a screen reader speaks.
   */
  label: string;
  onPress?: () => void;
  accent: string;
  variant?: HeaderIconButtonVariant;
  iconSize?: number;
  testID?: string;
};

const FILLED_BORDER_ALPHA = 85;
/**
 * Widens the touch area on each side: a 44 wide button answers over 44 + 6 + 6 = 56.
 */
const HIT_SLOP = 6;

export function HeaderIconButton({ icon, label, onPress, accent, variant = 'plain', iconSize = 17, testID }: HeaderIconButtonProps) {
  const styles = useThemedStylesWithShadow(buttonStyles);
  // An undefined entry means a fallback below: no `backgroundColor` leaves the `cardElevated` of
  // `styles.button` in place, and no `iconColor` paints the icon in `onAccent`, which stands out
  // on the accent fill of "filled". The border is transparent rather than absent in the other
  // variants, so the button measures the same in each.
  const look =
    variant === 'filled'
      ? { backgroundColor: accent, borderColor: alpha(accent, FILLED_BORDER_ALPHA), iconColor: undefined }
      : variant === 'active'
        ? { backgroundColor: alpha(accent, Tint.soft), borderColor: 'transparent', iconColor: accent }
        : { backgroundColor: undefined, borderColor: 'transparent', iconColor: accent };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        variant === 'filled' && styles.filled,
        look.backgroundColor !== undefined && { backgroundColor: look.backgroundColor },
        { borderColor: look.borderColor },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={iconSize} strokeWidth={2} color={look.iconColor ?? styles.onAccent.color} />
    </Pressable>
  );
}

/**
 * The border has its width here but no colour; that comes from `look` on each drawing.
 */
const buttonStyles = (palette: Palette, shadow: ShadowLevels) =>
  StyleSheet.create({
    button: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 0.5,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.cardElevated,
    },
    filled: { boxShadow: [...shadow.md] },
    pressed: { opacity: 0.6 },
    onAccent: { color: palette.onAccent },
  });
