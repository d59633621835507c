/** The preview's tile as a button that opens the icon picker, with a pencil badge unless it is locked. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * `locked` governs only the badge: `onPress` is passed on unchanged either way, so locking a tile
 * does not by itself stop a press.
 */
export type EditableTileProps = { onPress?: () => void; label: string; locked?: boolean; children?: ReactNode };

/**
 * Half of this is the corner radius, 10, which makes the badge a circle; the 2 point border leaves
 * 16 points inside for the 10 point pencil.
 */
const BADGE = 20;

export function EditableTile({ onPress, label, locked = false, children }: EditableTileProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(tileStyles);
  return (
    <PressableScale haptic="light" hitSlop={6} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {children}
      {locked ? null : (
        <View style={styles.badge} pointerEvents="none" testID="editable-tile-badge">
          <Icon name="edit" size={10} strokeWidth={2.4} color={colors.onAccent} />
        </View>
      )}
    </PressableScale>
  );
}

/**
 * The badge is placed absolutely, so it takes no room from the tile, and hangs 5 points past its
 * corner, within the button's `hitSlop` of 6.
 */
const tileStyles = (palette: Palette) =>
  StyleSheet.create({
    badge: {
      position: 'absolute',
      right: -5,
      bottom: -5,
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      backgroundColor: palette.primary,
      borderWidth: 2,
      borderColor: palette.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
