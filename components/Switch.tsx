/**
 * The themed on/off switch of every settings row. Off reads as a visible
 * grey track in both schemes (the fill tokens alone nearly vanish on a white
 * card), and a disabled switch is dimmed whichever way it stands.
 */
import { Switch as NativeSwitch, type SwitchProps as NativeSwitchProps } from 'react-native';

import { ON_COLOR, useTheme } from './theme';

export type SwitchProps = Omit<NativeSwitchProps, 'trackColor' | 'thumbColor'>;

export const DISABLED_SWITCH_OPACITY = 0.45;

export function Switch({ disabled, style, ...rest }: SwitchProps) {
  const { colors } = useTheme();
  return (
    <NativeSwitch
      {...rest}
      disabled={disabled}
      trackColor={{ true: colors.switchOn, false: colors.quaternaryLabel }}
      thumbColor={ON_COLOR}
      // The browser's switch takes its on thumb apart from the track colours.
      {...({ activeThumbColor: ON_COLOR } as object)}
      ios_backgroundColor={colors.quaternaryLabel}
      style={[disabled ? { opacity: DISABLED_SWITCH_OPACITY } : null, style]}
    />
  );
}
