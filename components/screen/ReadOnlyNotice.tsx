/** The page an editor shows in place of its form when its ledger may only be viewed on this device. */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { ActionButton } from '../ActionButton';
import { FontScaleCap, Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { Screen } from './Screen';
import { closeScreen } from '../navigation/closeScreen';

/**
 * The button calls `onBack` when the editor passes one and falls back to `closeScreen`, so an
 * editor with its own way of leaving should pass it.
 */
export function ReadOnlyNotice({ onBack }: { onBack?: () => void }) {
  const { strings } = useI18n();
  const styles = useThemedStyles(noticeStyles);
  return (
    <Screen style={styles.page}>
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header" maxFontSizeMultiplier={FontScaleCap.control}>
          {strings.ux.readOnly}
        </Text>
        <Text style={styles.body} maxFontSizeMultiplier={FontScaleCap.control}>
          {strings.syncSettings.viewerReadonly}
        </Text>
        <ActionButton variant="secondary" label={strings.common.close} onPress={onBack ?? (closeScreen)} />
      </View>
    </Screen>
  );
}

/**
 * A function of the palette, so the text colours follow the theme. `page` centres the notice
 * vertically, and `Screen` copies that alignment to its inner column on a wide window, so it holds
 * in both layouts. The stretched column lets the button fill the width inside the padding.
 */
const noticeStyles = (palette: Palette) =>
  StyleSheet.create({
    page: { justifyContent: 'center' },
    column: { gap: Spacing.md, paddingHorizontal: Spacing.xl, alignItems: 'stretch' },
    title: { ...Type.title3, color: palette.label, textAlign: 'center' },
    body: { ...Type.bodyCompact, color: palette.secondaryLabel, textAlign: 'center', marginBottom: Spacing.sm },
  });
