/** One action tile behind a swipeable row: an icon over a one-line label on a coloured fill. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { FontScaleCap, Radius, Type } from '../theme';
import type { HapticKind } from './haptic';
import { TILE_WIDTH } from './swipeRules';

/** One tile; its label also tells it from the other tiles of its side. */
export type SwipeAction = {
  label: string;
  icon: IconName | (string & {});
  color: string;
  tint: string;
  /** Sent when the tile is pressed; "light" when missing. */
  haptic?: HapticKind;
  onPress: () => void;
};

export function ActionTile({ action, onPress }: { action: SwipeAction; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: action.color }, pressed && styles.pressed]}
    >
      <Icon name={action.icon} size={18} strokeWidth={2.1} color={action.tint} />
      <Text style={[styles.label, { color: action.tint }]} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
        {action.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    height: '100%',
    borderRadius: Radius.xs,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  pressed: { opacity: 0.7 },
  label: { ...Type.caption2, fontSize: 11, fontWeight: '600' },
});
