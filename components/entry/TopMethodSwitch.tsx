/** The header's switch between manual entry and the AI chat; the editor decides what a change does. */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Radius, Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { ADD_METHODS, type AddMethod } from './addMethods';
import { FitText } from '../display/FitText';

/**
 * The switch keeps no choice of its own: `method` comes in, and a press goes out through
 * `onChange`.
 */
export type TopMethodSwitchProps = { method: AddMethod; onChange: (method: AddMethod) => void };

/**
 * Draws one segment for each entry of `ADD_METHODS`, in that order. A press on the segment already
 * selected calls `onChange` too, with the current value, so the receiver has to cope with a change
 * to the same method.
 */
export function TopMethodSwitch({ method, onChange }: TopMethodSwitchProps) {
  const { strings } = useI18n();
  const styles = useThemedStyles(switchStyles);
  return (
    <View style={styles.track}>
      {ADD_METHODS.map(({ value }) => {
        // Derived from the prop on each render, so the highlight moves only once the parent passes
        // the new `method`, not at the press itself.
        const selected = value === method;
        // Looked up by the method's value, so a method added to `ADD_METHODS` needs its own entry
        // with a `shortLabel` here. The same text is shown and read out.
        const label = strings.addPage.methods[value].shortLabel;
        return (
          <PressableScale
            key={value}
            size="small"
            haptic="light"
            onPress={() => onChange(value)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            style={[styles.segment, selected && styles.selected]}
          >
            <FitText
              style={[styles.label, selected && styles.selectedLabel]}
              maxFontSizeMultiplier={FontScaleCap.display}
            >
              {label}
            </FitText>
          </PressableScale>
        );
      })}
    </View>
  );
}

/**
 * The selected styles are listed after the plain ones where they are applied, so their colour wins
 * over the plain label's.
 */
const switchStyles = (palette: Palette) =>
  StyleSheet.create({
    track: { alignSelf: 'center', flexDirection: 'row', padding: 2, borderRadius: Radius.pill, backgroundColor: palette.fill },
    segment: { minHeight: 30, paddingHorizontal: Spacing.md, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
    selected: { backgroundColor: palette.segmentSelected },
    label: { ...Type.footnote, color: palette.secondaryLabel },
    selectedLabel: { color: palette.label, fontWeight: '600' },
  });
