/**
 * Which colour means a rise and which a fall on the investment and asset
 * pages. The choice changes the theme's gain and loss colours at once, so
 * the preview under the control already shows the new convention.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTrendSetting } from '../../hooks/useAppearanceSettings';
import { useI18n } from '../../hooks/useI18n';
import type { TrendStyle } from '../../src/store/appStore';
import { SegmentedControl } from '../display/SegmentedControl';
import { Icon, type IconName } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { Screen } from '../screen/Screen';
import { Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { Hint, SectionLabel, SettingsCard, makeSettingsStyles } from './SettingsKit';
import { closeScreen } from '../navigation/closeScreen';

/**
 * The order here is the order of the segments. Each value also serves as the key of its own label
 * in the asset settings texts, so a style added to this list needs a text under the same name.
 */
const TREND_STYLES: readonly TrendStyle[] = ['greenUp', 'redUp'];

/**
 * The screen keeps no state of its own. A press goes to setPreference, and the control marks
 * whatever trendStyle comes back from the hook, so a choice that did not take effect would not
 * stay marked. The two chips read gain and loss from the theme instead of working out a colour
 * from trendStyle, which keeps the mapping from style to colour in one place.
 */
export function AssetSettingsScreen() {
  const { strings } = useI18n();
  const texts = strings.assetSettings;
  const kit = useThemedStyles(makeSettingsStyles);
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { trendStyle, setPreference } = useTrendSetting();

  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={kit.content}>
        <SectionLabel>{texts.trendSection}</SectionLabel>
        <SettingsCard style={styles.card}>
          <SegmentedControl
            options={TREND_STYLES.map((value) => ({ value, label: texts[value] }))}
            value={trendStyle}
            onChange={(value) => setPreference(value as TrendStyle)}
          />
          <View style={styles.preview}>
            <PreviewChip icon="trend-up" label={texts.previewUp} color={colors.gain} testID="trend-preview-up" />
            <PreviewChip icon="trend-down" label={texts.previewDown} color={colors.loss} testID="trend-preview-down" />
          </View>
        </SettingsCard>
        <Hint>{texts.trendHint}</Hint>
      </ScrollView>
    </Screen>
  );
}

/**
 * One colour paints the icon and the text and, thinned to Tint.faint, the background, so swapping
 * the convention changes a single prop per chip. The icon and label stay with their direction
 * whatever the colour is.
 */
function PreviewChip({ icon, label, color, testID }: { icon: IconName; label: string; color: string; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.chip, { backgroundColor: alpha(color, Tint.faint) }]} testID={testID}>
      <Icon name={icon} size={16} color={color} />
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * The palette goes unused because the chip colours arrive as a prop at render time. The parameter
 * keeps the shape that useThemedStyles is given elsewhere, as with makeSettingsStyles.
 */
const makeStyles = (_palette: Palette) =>
  StyleSheet.create({
    card: { paddingVertical: Spacing.base, gap: Spacing.base },
    preview: { flexDirection: 'row', gap: Spacing.md },
    chip: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      paddingVertical: Spacing.md,
      borderRadius: Radius.md,
    },
    chipText: { ...Type.amountRow },
  });
