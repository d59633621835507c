/**
 * The themed on/off switch of every settings row. Off reads as a visible
 * grey track in both schemes (the fill tokens alone nearly vanish on a white
 * card), and a disabled switch is dimmed whichever way it stands.
 *
 * The control announces itself as a switch with its label and its on/off
 * state. It takes no role of its own: in the browser a role lands on the
 * frame around the real control, which then is a second, nameless and
 * stateless switch and a second tab stop.
 */
import { Switch as NativeSwitch, type SwitchProps as NativeSwitchProps } from 'react-native';

import { alpha, ON_COLOR, useTheme } from './theme';

export type SwitchProps = Omit<NativeSwitchProps, 'trackColor' | 'thumbColor' | 'accessibilityRole' | 'role'>;

export const DISABLED_SWITCH_OPACITY = 0.45;
/** The off track in light: the tertiary label grey, at the strength of a hairline control on white. */
const LIGHT_OFF_TRACK_ALPHA = 110;

export function Switch({ disabled, style, ...rest }: SwitchProps) {
  const { colors, isDark } = useTheme();
  const offTrack = isDark ? colors.quaternaryLabel : alpha(colors.tertiaryLabel, LIGHT_OFF_TRACK_ALPHA);
  return (
    <NativeSwitch
      {...rest}
      disabled={disabled}
      trackColor={{ true: colors.switchOn, false: offTrack }}
      thumbColor={ON_COLOR}
      // The browser's switch takes its on thumb apart from the track colours.
      {...({ activeThumbColor: ON_COLOR } as object)}
      ios_backgroundColor={offTrack}
      style={[disabled ? { opacity: DISABLED_SWITCH_OPACITY } : null, style]}
    />
  );
}
