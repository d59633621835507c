/**
 * The entry-type tabs: expense, income and transfer, then one item for the
 * six other types. That item names the current type while one of those is
 * chosen, so the switch always says which type the form is in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { ENTRY_OPTIONS, PRIMARY_ENTRY_TYPES } from '../../src/domain/entryTypes';
import type { EntryType } from '../../src/domain/transactionRecord';
import { FitText } from '../display/FitText';
import { Icon } from '../Icon';
import { PressableScale } from '../motion/PressableScale';
import { FontScaleCap, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

export type PrimaryEntrySwitchProps = {
  entryType: EntryType;
  onChange: (entryType: EntryType) => void;
  onMore: () => void;
  accent: string;
  advancedLabel?: string;
};

const PRIMARY_OPTIONS = ENTRY_OPTIONS.filter((option) => PRIMARY_ENTRY_TYPES.includes(option.value));

export function PrimaryEntrySwitch({ entryType, onChange, onMore, accent, advancedLabel }: PrimaryEntrySwitchProps) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(switchStyles);
  const advanced = !PRIMARY_ENTRY_TYPES.includes(entryType);
  const moreLabel = advanced && advancedLabel ? advancedLabel : strings.addPage.more;
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {PRIMARY_OPTIONS.map((option) => {
        const selected = option.value === entryType;
        return (
          <PressableScale
            key={option.value}
            haptic="select"
            onPress={() => onChange(option.value)}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            style={[styles.tab, styles.primaryTab]}
          >
            <Text style={[styles.label, selected && { color: accent, fontWeight: '700' }]} numberOfLines={1} maxFontSizeMultiplier={FontScaleCap.control}>
              {option.label}
            </Text>
            <View style={[styles.underline, selected && { backgroundColor: accent }]} />
          </PressableScale>
        );
      })}
      <PressableScale
        haptic="select"
        onPress={onMore}
        accessibilityRole="tab"
        accessibilityLabel={moreLabel}
        accessibilityState={{ selected: advanced }}
        style={styles.tab}
      >
        <View style={styles.moreLine}>
          <FitText
            style={[styles.label, styles.moreLabel, advanced && { color: accent, fontWeight: '700' }]}
            numberOfLines={2}
            minimumFontScale={0.7}
            maxFontSizeMultiplier={FontScaleCap.control}
          >
            {moreLabel}
          </FitText>
          <Icon name="chevron-down" size={14} strokeWidth={2.2} color={advanced ? accent : colors.tertiaryLabel} />
        </View>
        <View style={[styles.underline, advanced && { backgroundColor: accent }]} />
      </PressableScale>
    </View>
  );
}

const switchStyles = (palette: Palette) =>
  StyleSheet.create({
    // The space between two labels is the row's gap and the tabs' own edges, so
    // that neighbours never touch, however little room the last one is left.
    row: { flexDirection: 'row', alignItems: 'stretch', gap: Spacing.sm },
    tab: { flexShrink: 1, minWidth: 0, minHeight: 40, paddingHorizontal: Spacing.xs, alignItems: 'center', justifyContent: 'center' },
    // The three short labels keep their width; the name of another type
    // ("Liability adjustment") takes what is left, on two lines between its
    // words before it shrinks, so that a narrow phone still reads it whole.
    primaryTab: { flexShrink: 0 },
    moreLabel: { flexShrink: 1, textAlign: 'center' },
    // As wide as the tab and no wider, so that a long name wraps or shrinks inside it.
    moreLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2, alignSelf: 'stretch' },
    label: { ...Type.subhead, color: palette.secondaryLabel },
    underline: { marginTop: 4, height: 3, width: 18, borderRadius: Radius.pill, backgroundColor: 'transparent' },
  });
