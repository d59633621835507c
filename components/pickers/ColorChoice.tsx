/**
 * A colour setting: its label with a hex field, and a row of swatches. The
 * field takes a typed colour when it is left or submitted; anything but a
 * full "#RRGGBB" quietly goes back to the current colour.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PressableScale } from '../motion/PressableScale';
import { TextInput } from '../TextInput';
import { FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { parseHexColor, sameColor } from './iconPickerRules';

export type ColorChoiceProps = {
  label: string;
  value: string;
  palette: readonly string[];
  onChange: (color: string) => void;
};

const SWATCH = 28;

export function ColorChoice({ label, value, palette, onChange }: ColorChoiceProps) {
  const styles = useThemedStyles(colorStyles);
  const { colors } = useTheme();
  const [text, setText] = useState(value);

  useEffect(() => setText(value), [value]);

  const commit = () => {
    const parsed = parseHexColor(text);
    if (parsed === null) {
      setText(value);
      return;
    }
    setText(parsed);
    onChange(parsed);
  };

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
        {palette.map((color) => {
          const selected = sameColor(color, value);
          return (
            <PressableScale
              key={color}
              size="small"
              haptic="select"
              accessibilityRole="button"
              accessibilityLabel={`${label} ${color}`}
              accessibilityState={{ selected }}
              onPress={() => onChange(color)}
              style={[styles.ring, selected && { borderColor: colors.primary }]}
            >
              <View style={[styles.swatch, { backgroundColor: color }]} />
            </PressableScale>
          );
        })}
      </ScrollView>
    </View>
  );
}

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
    ring: { padding: 2, borderRadius: Radius.pill, borderWidth: 2, borderColor: 'transparent' },
    swatch: { width: SWATCH, height: SWATCH, borderRadius: SWATCH / 2, borderWidth: StyleSheet.hairlineWidth, borderColor: palette.separator },
  });
