/**
 * The AI settings hub: the model zobrin itself reads entries with, and the
 * desktop assistants that may read a ledger, each with a one-line state
 * and a way to its own screen.
 */
import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLiveAgentLinkCount } from '../../hooks/useAgentLinkCount';
import { useI18n } from '../../hooks/useI18n';
import { useLLMConfig } from '../../hooks/useLLMConfig';
import { Icon, type IconName } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { ListRow } from '../rows/ListRow';
import { Radius, Spacing, Tint, Type, alpha, useTheme, useThemedStyles, type Palette } from '../theme';
import { closeScreen } from '../navigation/closeScreen';

export function AiSettingsScreen() {
  const { strings } = useI18n();
  const texts = strings.aiSettings;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const router = useRouter();
  const { activeProfile } = useLLMConfig();
  const links = useLiveAgentLinkCount();

  const rows: { icon: IconName; title: string; detail: string; value: string; warn: boolean; route: Href }[] = [
    { icon: 'cpu', title: texts.modelRow, detail: texts.modelDetail, value: activeProfile?.name ?? texts.modelNotSet, warn: !activeProfile, route: '/settings/ai-model' },
    { icon: 'laptop', title: texts.assistantRow, detail: texts.assistantDetail, value: links > 0 ? texts.assistantCount(links) : texts.assistantNone, warn: false, route: '/settings/agent' },
  ];

  return (
    <View style={styles.screen}>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {rows.map((row, index) => (
            <ListRow
              key={row.title}
              title={row.title}
              subtitle={row.detail}
              // The detail says what the feature is; cut short it no longer does (the assistants' is long in English).
              subtitleLines={0}
              accessibilityLabel={[row.title, row.detail, row.value].join(', ')}
              leading={
                <View style={[styles.tile, { backgroundColor: alpha(colors.primary, Tint.soft) }]}>
                  <Icon name={row.icon} size={18} color={colors.primary} />
                </View>
              }
              trailing={
                <Text style={[styles.value, row.warn && { color: colors.warningText }]} numberOfLines={2}>
                  {row.value}
                </Text>
              }
              onPress={() => router.push(row.route)}
              last={index === rows.length - 1}
            />
          ))}
        </View>
        <Text style={styles.hint}>{texts.hint}</Text>
      </ScrollView>
    </View>
  );
}

const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { padding: Spacing.base, gap: Spacing.md },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, overflow: 'hidden' },
    tile: { width: 34, height: 34, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
    // A status longer than a narrow phone leaves room for ("None connected") wraps rather than squeezing the row's title.
    value: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'right', maxWidth: 76 },
    hint: { ...Type.footnote, color: palette.secondaryLabel, paddingHorizontal: Spacing.xs },
  });
