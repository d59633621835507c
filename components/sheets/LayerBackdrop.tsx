/**
 * The press area round an open layer (a sheet, a menu, a popover, a modal
 * screen): a pointer's press on it closes the layer. It is drawn nowhere,
 * so it is never a stop of Tab nor where the focus lands as the layer opens
 * (a ring round the whole screen would show it); the keyboard closes the
 * layer by Escape and the layer's own close control. Named, a screen reader
 * still finds it as a close button where the layer has none of its own, or
 * names it apart ("Close date picker"); unnamed it is no control at all.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { POINTER_AREA, POINTER_ONLY } from '../motion/hiddenFromScreenReader';

export type LayerBackdropProps = {
  onPress: () => void;
  /** The close button's name for a screen reader; none keeps the backdrop from it. */
  label?: string;
  /** Where it lies and how it looks, when not over the whole layer and undrawn (a strip above a sheet, a dimmed screen). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function LayerBackdrop({ onPress, label, style, testID }: LayerBackdropProps) {
  const reach = label ? { ...POINTER_AREA, accessible: true, accessibilityRole: 'button' as const, accessibilityLabel: label } : POINTER_ONLY;
  return <Pressable testID={testID} {...reach} onPress={onPress} style={style ?? StyleSheet.absoluteFill} />;
}
