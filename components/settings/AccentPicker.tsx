/**
 * The accent colours side by side as round swatches, one radio each. The
 * picker only reports a choice; the caller stores it. Pressing the accent
 * already chosen does nothing, not even a haptic.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { PressableScale } from '../motion/PressableScale';
import { ACCENT_KEYS, Accents, Spacing, Type, useTheme, useThemedStyles, type AccentKey, type Palette } from '../theme';

const SWATCH = 40;
const RING = 2;
const RING_GAP = 3;
/**
 * The full ring is 40 + 2 * (2 + 3) = 50 wide. React Native counts the border inside the width, so
 * 46 remain within it and the centred swatch has 3 free on each side.
 */
const OUTER = SWATCH + 2 * (RING + RING_GAP);

/**
 * The component keeps no choice of its own: the ring and tick move only when the caller passes the
 * new key back as value.
 */
export function AccentPicker({ value, onChange }: { value: AccentKey; onChange: (key: AccentKey) => void }) {
  const { strings } = useI18n();
  const texts = strings.systemSettings.accent;
  const { scheme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={texts.section} style={styles.row}>
      {ACCENT_KEYS.map((key) => {
        // The ring is drawn for unselected options too, in a transparent colour, so its size does
        // not change with the choice.
        const selected = key === value;
        // Colours come from the accent being offered, in the current light or dark scheme, not
        // from the accent in use. The tick takes its colour from the same entry, so it matches the
        // swatch beneath it.
        const { primary, onAccent } = Accents[key][scheme].colors;
        const name = texts.names[key];
        return (
          <PressableScale
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityState={{ checked: selected, selected }}
            // The browser takes the checked state from the aria prop only.
            aria-checked={selected}
            onPress={() => {
              if (selected) return;
              // Runs before onChange, so the feedback does not wait for what the caller does with
              // the key.
              haptic('select');
              onChange(key);
            }}
            style={styles.option}
          >
            <View style={[styles.ring, { borderColor: selected ? primary : 'transparent' }]}>
              <View style={[styles.swatch, { backgroundColor: primary }]}>
                {selected ? <Icon name="check" size={20} strokeWidth={2.6} color={onAccent} /> : null}
              </View>
            </View>
            <Text style={[styles.name, selected && styles.nameSelected]} numberOfLines={1}>
              {name}
            </Text>
          </PressableScale>
        );
      })}
    </View>
  );
}

/**
 * Only the two name styles depend on the palette. Sizes derive from the constants above, and each
 * radius is half its box, 25 for the ring and 20 for the swatch, which keeps both round if the
 * constants change.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: Spacing.md },
    option: { alignItems: 'center', gap: Spacing.xs, minWidth: OUTER + Spacing.base },
    ring: { width: OUTER, height: OUTER, borderRadius: OUTER / 2, borderWidth: RING, alignItems: 'center', justifyContent: 'center' },
    swatch: { width: SWATCH, height: SWATCH, borderRadius: SWATCH / 2, alignItems: 'center', justifyContent: 'center' },
    name: { ...Type.caption, color: palette.secondaryLabel },
    nameSelected: { ...Type.footnoteEmph, color: palette.label },
  });
}
