/** The icon grid and colour row of the ledger form, the chosen ones marked in the chosen colour. */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { Radius, Spacing, Tint, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { colorChoiceLabel } from '../pickers/colorNames';
import { colorChoices, iconChoiceLabel, iconChoices } from './ledgerFormRules';

/**
 * Holds no selection of its own: a press reports the name or colour through onIcon or onColor, and
 * the mark moves once the parent passes the new value back. The current icon and colour also go
 * into iconChoices and colorChoices, so the lists are rebuilt from the selection on each render.
 * Names and colours serve as React keys, so each list must be free of duplicates.
 */
export function LedgerAppearance({ icon, color, onIcon, onColor }: {
  icon: string;
  color: string;
  onIcon: (icon: string) => void;
  onColor: (color: string) => void;
}) {
  const { strings } = useI18n();
  const texts = strings.ledgerFormSheet;
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.block}>
      <View style={styles.grid}>
        {iconChoices(icon).map((name) => {
          // An icon missing from the list leaves every cell unmarked.
          const chosen = name === icon;
          return (
            <PressableScale
              key={name}
              haptic="select"
              accessibilityRole="button"
              accessibilityLabel={iconChoiceLabel(name, texts)}
              accessibilityState={{ selected: chosen }}
              onPress={() => onIcon(name)}
              style={[styles.iconCell, chosen && { backgroundColor: alpha(color, Tint.soft), borderColor: color }]}
            >
              <Icon name={name} size={22} color={chosen ? color : colors.secondaryLabel} />
            </PressableScale>
          );
        })}
      </View>
      <View style={styles.swatches}>
        {colorChoices(color).map((swatch) => {
          // The comparison is by exact string, so two spellings of one colour that differ in
          // letter case do not match.
          const chosen = swatch === color;
          return (
            <PressableScale
              key={swatch}
              haptic="select"
              accessibilityRole="button"
              accessibilityLabel={colorChoiceLabel(swatch, strings.colorNames, texts.ownColor)}
              accessibilityState={{ selected: chosen }}
              onPress={() => onColor(swatch)}
              style={[styles.ring, chosen && { borderColor: swatch }]}
            >
              <View style={[styles.swatch, { backgroundColor: swatch }]}>
                {chosen ? <Icon name="check" size={14} strokeWidth={3} color={colors.onAccent} /> : null}
              </View>
            </PressableScale>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Six cells of 15% take 90% of a row and the other 10% becomes five gaps; a seventh would need
 * 105% and wraps. A short last row is spread to both edges as well. Unchosen cells and rings keep
 * a transparent border, so marking one changes its colour without moving its content. Inside the
 * 38-wide ring, two 2-wide borders leave 34, which puts a gap of 3 around the 28-wide swatch.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    block: { gap: Spacing.md },
    grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.sm, justifyContent: 'space-between' },
    iconCell: {
      width: '15%',
      aspectRatio: 1,
      borderRadius: Radius.sm,
      borderWidth: 1.5,
      borderColor: 'transparent',
      backgroundColor: palette.fillSecondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    swatches: { flexDirection: 'row', justifyContent: 'space-between' },
    ring: { width: 38, height: 38, borderRadius: 19, borderWidth: 2, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
    swatch: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  });
