/** The records top bar's right side in multi-select mode: select all (or none) and done. */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';

/**
 * The host owns the selection. `allSelected` changes the wording of the first button and nothing
 * else, so `onToggleAll` has to work out for itself whether to select or clear.
 */
export type SelectionTopButtonsProps = { allSelected: boolean; onToggleAll: () => void; onDone: () => void };

/**
 * Neither button has a disabled state here, so both callbacks can be called while nothing is
 * selected.
 */
export function SelectionTopButtons({ allSelected, onToggleAll, onDone }: SelectionTopButtonsProps) {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const batch = strings.experience.batch;
  return (
    <View style={styles.row}>
      <PressableScale haptic="select" accessibilityRole="button" onPress={onToggleAll} style={styles.button}>
        <Text style={styles.text} maxFontSizeMultiplier={FontScaleCap.control}>
          {allSelected ? batch.deselectAll : batch.selectAll}
        </Text>
      </PressableScale>
      <PressableScale haptic="light" accessibilityRole="button" onPress={onDone} style={styles.button}>
        <Text style={[styles.text, styles.done]} maxFontSizeMultiplier={FontScaleCap.control}>
          {batch.done}
        </Text>
      </PressableScale>
    </View>
  );
}

/**
 * `done` stands after `text` in the style array, so its weight wins over any weight that
 * `Type.subhead` brings. `minHeight` is a floor, not a fixed height, so larger text can still
 * stretch the button.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    button: { minHeight: 36, paddingHorizontal: Spacing.sm, justifyContent: 'center' },
    text: { ...Type.subhead, color: colors.primaryText },
    done: { fontWeight: '600' },
  });
