/** The own header of the quick capture settings pages: a back control, an optional eyebrow and the title. */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { Icon } from '../Icon';
import { Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * The back control calls the router directly, unlike the settings screen, which hands
 * `closeScreen` to its header. A missing or empty eyebrow renders nothing, so the title then
 * stands alone beside the back control, centred on it by the row's alignment.
 */
export function SettingsPageHeader({ title, eyebrow }: { title: string; eyebrow?: string }) {
  const { strings } = useI18n();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={strings.common.a11y.back} onPress={() => router.back()} style={styles.back}>
        <Icon name="chevron-left" size={22} color={colors.label} />
      </Pressable>
      <View>
        {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

function makeStyles(palette: Palette) {
  // The back control is a 36 by 36 box around a 22 point icon, which gives the finger more room
  // than the glyph itself. The icon is centred in the box, so the box can grow without shifting
  // the glyph off centre.
  return StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.base, paddingTop: Spacing.lg, paddingBottom: Spacing.sm },
    back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
    eyebrow: { ...Type.footnote, color: palette.secondaryLabel },
    title: { ...Type.title3, color: palette.label },
  });
}
