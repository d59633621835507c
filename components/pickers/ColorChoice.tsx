/**
 * A colour setting: its label with a hex field, and a row of swatches named
 * by their colours. The field takes a typed colour when it is left or
 * submitted; anything but a full "#RRGGBB" quietly goes back to the current
 * colour.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { TextInput } from '../TextInput';
import { labelledColor } from './colorNames';
import { ColorSwatch } from './ColorSwatch';
import { FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { parseHexColor, sameColor } from './iconPickerRules';

/**
 * The caller owns the colour; the component keeps only the text being typed.
 */
export type ColorChoiceProps = {
  label: string;
  value: string;
  /**
   * Each entry is also its swatch's key, so the entries have to be distinct.
   */
  palette: readonly string[];
  /**
   * Gets a palette entry as it stands, or the parsed form of a typed colour. Leaving the field
   * unedited commits as well, so the colour can be the one already set.
   */
  onChange: (color: string) => void;
};

export function ColorChoice({ label, value, palette, onChange }: ColorChoiceProps) {
  const styles = useThemedStyles(colorStyles);
  const { colors } = useTheme();
  const { strings } = useI18n();
  // A draft that may be incomplete, such as "#12A", and reaches the caller only through `commit`.
  const [text, setText] = useState(value);

  // Brings the field in line when the colour changes elsewhere, for example by a swatch, and
  // replaces any unfinished draft.
  useEffect(() => setText(value), [value]);

  const commit = () => {
    const parsed = parseHexColor(text);
    if (parsed === null) {
      // The effect above runs only when `value` changes, and a rejected entry leaves it unchanged,
      // so the text has to be put back here.
      setText(value);
      return;
    }
    // Shows the parsed form even when it equals the current colour, a case in which the effect
    // would not run.
    setText(parsed);
    onChange(parsed);
  };

  // A typed colour that is not in the palette leaves every swatch unselected. The length limit of
  // 7 is the "#" and six digits, and handled taps let a swatch be pressed while the keyboard is
  // open.
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <Text style={styles.label} maxFontSizeMultiplier={FontScaleCap.tight}>
          {label}
        </Text>
        <TextInput
          value={text}
          onChangeText={setText}
          onBlur={commit}
          onSubmitEditing={commit}
          maxLength={7}
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel={label}
          style={styles.hex}
          placeholderTextColor={colors.placeholder}
        />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.swatches}>
        {palette.map((color) => (
          <ColorSwatch key={color} color={color} selected={sameColor(color, value)} label={labelledColor(label, color, strings.colorNames)} onPress={() => onChange(color)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A long label gives way to the hex field, which keeps at least 86 points; digits of equal width
 * keep the text steady as it changes.
 */
const colorStyles = (palette: Palette) =>
  StyleSheet.create({
    block: { gap: Spacing.sm },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
    label: { ...Type.subhead, color: palette.label, flexShrink: 1 },
    hex: {
      ...Type.footnote,
      minWidth: 86,
      paddingHorizontal: Spacing.sm,
      paddingVertical: Spacing.xs,
      borderRadius: Radius.xs,
      backgroundColor: palette.fillSecondary,
      color: palette.label,
      textAlign: 'center',
      fontVariant: ['tabular-nums'],
    },
    swatches: { gap: Spacing.sm, paddingVertical: 2 },
  });
