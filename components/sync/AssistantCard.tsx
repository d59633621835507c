/** One assistant link: its name and last use, ledger, end of access (renewable), write permission and revocation. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AGENT_GRANT_DURATIONS, isAgentLinkExpired, useAgentLinkActions, type ListedAgentLink } from '../../hooks/useAgentLinks';
import { useI18n } from '../../hooks/useI18n';
import { formatDateTime } from '../../src/domain/calendarDates';
import { showAlert } from '../../src/platform/alert';
import { SwitchRow } from '../forms/SwitchRow';
import { Icon } from '../Icon';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

export function assistantName(link: Pick<ListedAgentLink, 'id' | 'name'>): string {
  return link.name || link.id.slice(0, 8);
}

export function AssistantCard({ link }: { link: ListedAgentLink }) {
  const { strings, locale } = useI18n();
  const texts = strings.syncSettings.agent;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const actions = useAgentLinkActions();
  const name = assistantName(link);
  const expired = isAgentLinkExpired(link);
  const expiry = expired ? texts.expired : formatDateTime(link.expiresAt, locale);

  const renew = () =>
    showAlert(texts.renewA11y(name), undefined, [
      ...AGENT_GRANT_DURATIONS.map((entry) => ({
        text: texts.renew(texts.duration[entry.key]),
        onPress: () => void actions.renew({ id: link.id, duration: entry.key }).catch(() => {}),
      })),
      { text: strings.common.cancel, style: 'cancel' as const },
    ]);
  const revoke = () =>
    showAlert(name, texts.revokeBody(name), [
      { text: strings.common.cancel, style: 'cancel' },
      { text: texts.revoke, style: 'destructive', onPress: () => void actions.revoke(link.id).catch(() => {}) },
    ]);

  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.tile, expired && styles.dimmed]}>
          <Icon name="laptop" size={18} color={colors.primary} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.title} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.detail} numberOfLines={2}>
            {link.lastUsedAt ? texts.lastUsed(formatDateTime(link.lastUsedAt, locale)) : texts.neverUsed}
          </Text>
        </View>
      </View>
      <View style={styles.separator} />
      <View style={styles.row} accessible accessibilityLabel={`${texts.ledgerRow} ${link.ledgerName}`}>
        <Text style={[styles.body, styles.flex]}>{texts.ledgerRow}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {link.ledgerName}
        </Text>
      </View>
      <View style={styles.separator} />
      <Pressable accessibilityRole="button" accessibilityLabel={`${texts.expiryRow} ${expiry}, ${texts.renewA11y(name)}`} onPress={renew} style={styles.row}>
        <Text style={[styles.body, styles.flex]}>{texts.expiryRow}</Text>
        <Text style={[styles.value, expired && { color: colors.danger }]}>{expiry}</Text>
        <Icon name="chevron-down" size={14} color={colors.tertiaryLabel} />
      </Pressable>
      <View style={styles.separator} />
      <SwitchRow
        title={texts.writeToggle}
        detail={texts.writeDetail}
        value={link.scope === 'write'}
        onChange={(value) => void actions.setScope({ id: link.id, value: value ? 'write' : 'read' }).catch(() => {})}
      />
      <View style={styles.separator} />
      <Pressable accessibilityRole="button" accessibilityLabel={texts.revoke} onPress={revoke} style={styles.row}>
        <Text style={[styles.body, { color: colors.danger }]}>{texts.revoke}</Text>
      </Pressable>
    </View>
  );
}

function makeStyles(palette: Palette) {
  return StyleSheet.create({
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, paddingHorizontal: Spacing.base },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md, minHeight: 48 },
    flex: { flex: 1 },
    title: { ...Type.bodyCompact, color: palette.label },
    body: { ...Type.bodyCompact, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    value: { ...Type.bodyCompact, color: palette.secondaryLabel, maxWidth: 180 },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.separator },
    tile: { width: 32, height: 32, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillSecondary },
    dimmed: { opacity: 0.4 },
  });
}
