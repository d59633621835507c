/**
 * A single choice from a short list of labelled values, each with an
 * optional line of detail. The option whose value equals `activeValue` is
 * marked; the caller hides the sheet when it takes the choice.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { SHEET_PADDING } from '../layout/layoutClass';
import { SheetHeader } from '../layout/SheetHeader';
import { PressableScale } from '../motion/PressableScale';
import { BottomSheet } from '../sheets/BottomSheet';
import { HAIRLINE, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * `value` does three jobs: it is the row's React key, it is compared with `activeValue`, and it is
 * what `onSelect` receives. It must therefore be unique within a list; two options sharing one
 * would clash as keys and both be marked. A missing or empty `detail` leaves its line out
 * altogether.
 */
export type Option = { value: string; label: string; detail?: string };

export type OptionSheetProps = {
  visible: boolean;
  title: string;
  options: readonly Option[];
  /**
   * Compared by strict equality, so a value found in none of the options simply leaves every row
   * with the plain circle.
   */
  activeValue: string;
  accent: string;
  /**
   * Also called for a tap on the row already marked, so the caller must cope with receiving an
   * unchanged value.
   */
  onSelect: (value: string) => void;
  onClose: () => void;
};

export function OptionSheet({ visible, title, options, activeValue, accent, onSelect, onClose }: OptionSheetProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(optionStyles);
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetStyle={styles.sheet}>
      <SheetHeader title={title} onClose={onClose} />
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {options.map((option, index) => {
          const active = option.value === activeValue;
          return (
            <PressableScale
              key={option.value}
              haptic="light"
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: active }}
              onPress={() => onSelect(option.value)}
              style={[styles.row, index < options.length - 1 && styles.separated]}
            >
              <View style={[styles.mark, { backgroundColor: active ? alpha(accent, Tint.soft) : colors.fillTertiary }]}>
                <Icon name={active ? 'check' : 'circle'} size={18} color={active ? accent : colors.tertiaryLabel} />
              </View>
              <View style={styles.text}>
                <Text style={styles.label}>{option.label}</Text>
                {option.detail ? <Text style={styles.detail}>{option.detail}</Text> : null}
              </View>
            </PressableScale>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The list takes the height of its rows (`flexGrow: 0`) but may shrink below it (`flexShrink: 1`),
 * which is what makes a long list scroll within a sheet of limited height. `minWidth: 0` lets the
 * text column narrow beside the mark, so a long label wraps instead of pushing the row wider.
 */
const optionStyles = (palette: Palette) =>
  StyleSheet.create({
    sheet: { ...SHEET_PADDING },
    list: { flexGrow: 0, flexShrink: 1 },
    row: { minHeight: 58, flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm },
    separated: { borderBottomWidth: HAIRLINE, borderBottomColor: palette.separator },
    mark: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
    text: { flex: 1, minWidth: 0 },
    label: { ...Type.subhead, fontWeight: '600', color: palette.label },
    detail: { ...Type.caption2, marginTop: 2, color: palette.tertiaryLabel },
  });
