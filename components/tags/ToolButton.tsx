/** A mark over a short label (on two lines where a narrow phone needs them), the tools row of the tag editor; disabled ones fade, danger ones are red. */
import { StyleSheet } from 'react-native';

import { FitText } from '../display/FitText';
import { Icon, type IconName } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

export type ToolButtonProps = { icon: IconName; label: string; onPress: () => void; disabled?: boolean; danger?: boolean };

/**
 * The label is used twice, as the visible text and as the accessibility label, so a screen reader
 * still gets the full wording when the drawn text is shrunk or cut after two lines.
 */
export function ToolButton({ icon, label, onPress, disabled = false, danger = false }: ToolButtonProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(toolStyles);
  // Disabled is tested before danger, so a disabled danger tool fades instead of staying red. The
  // icon and the text share this one colour.
  const color = disabled ? colors.quaternaryLabel : danger ? colors.dangerText : colors.label;
  return (
    <PressableScale
      size="small"
      haptic="light"
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={styles.tool}
    >
      <Icon name={icon} size={18} strokeWidth={2} color={color} />
      <FitText style={[styles.label, { color }]} numberOfLines={2} minimumFontScale={0.8} maxFontSizeMultiplier={FontScaleCap.control}>
        {label}
      </FitText>
    </PressableScale>
  );
}

/**
 * Equal flex with a zero minimum width lets tools side by side take equal shares and shrink below
 * their label's width. The label style holds no colour, because that depends on the props.
 */
const toolStyles = (palette: Palette) =>
  StyleSheet.create({
    tool: { flex: 1, minWidth: 0, alignItems: 'center', gap: Spacing.xs, paddingVertical: Spacing.sm, borderRadius: Radius.md, backgroundColor: palette.cardElevated },
    label: { ...Type.caption, textAlign: 'center' },
  });
