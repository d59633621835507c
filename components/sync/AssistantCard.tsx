/**
 * One assistant link: its name and last use, the ledger it reads (which
 * another grantable ledger can replace), the end of access with its renewal
 * menu, the write permission, the drafts it handed in that wait for review,
 * and revocation.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AGENT_GRANT_DURATIONS, isAgentLinkExpired, useAgentLinkActions, useOpenAgentDrafts, type ListedAgentLink } from '../../hooks/useAgentLinks';
import { useI18n } from '../../hooks/useI18n';
import { formatDateTime } from '../../src/domain/calendarDates';
import { showAlert } from '../../src/platform/alert';
import { SwitchRow } from '../forms/SwitchRow';
import { Icon } from '../Icon';
import { AnchoredMenu } from '../menus/AnchoredMenu';
import { Separator, SettingsRow } from '../settings/SettingsKit';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';

/**
 * Applies to the ledger menu alone; the renewal menu passes no width of its own.
 */
const LEDGER_MENU_WIDTH = 220;

/**
 * Falls back to the first eight characters of the id when the name is missing or empty, because
 * `||` also skips an empty string. A nameless link with the id "a1b2c3d4e5f6" is shown as
 * "a1b2c3d4". The result also goes into the texts of the alerts and the renewal label.
 */
export function assistantName(link: Pick<ListedAgentLink, 'id' | 'name'>): string {
  return link.name || link.id.slice(0, 8);
}

/**
 * One value for both menus, so opening one can't leave the other open; null means both are closed.
 */
type Menu = 'ledger' | 'renew' | null;

/**
 * The card keeps no copy of the link: name, ledger, expiry and scope are read from the props on
 * every render, and changes go out through `actions`. A control therefore shows a new value once
 * the parent passes an updated link. Renewal and the write switch act at once, while a change of
 * ledger and revocation ask first.
 */
export function AssistantCard({ link, grantable }: { link: ListedAgentLink; grantable: readonly { id: string; name: string }[] }) {
  const { strings, locale } = useI18n();
  const texts = strings.syncSettings.agent;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const router = useRouter();
  const actions = useAgentLinkActions();
  const openDrafts = useOpenAgentDrafts();
  const [menu, setMenu] = useState<Menu>(null);
  const ledgerAnchor = useRef<View>(null);
  const expiryAnchor = useRef<View>(null);
  // Carries the choice from the menu's `onSelect` to its `onClosed`. A ref suits this because it
  // can be read at once by whichever render's callback runs, and writing it draws nothing.
  const chosenLedger = useRef<string | null>(null);
  const name = assistantName(link);
  // Drives three things together: the word shown instead of the end date, the dimmed icon tile and
  // the danger colour of the value. The controls below stay usable, so an expired link can still
  // be renewed or revoked.
  const expired = isAgentLinkExpired(link);
  const expiry = expired ? texts.expired : formatDateTime(link.expiresAt, locale);
  // True when there is at least one ledger other than the current one. For a link on A, the list
  // [A] gives false, while [A, B] and [B] give true, and an empty list gives false. When false,
  // the row is disabled and loses its accent colour and chevron.
  const canSwitch = grantable.some((ledger) => ledger.id !== link.ledgerId);

  // The question waits until the menu has gone, so the alert never opens over it.
  const askToSwitch = () => {
    const choice = chosenLedger.current;
    // Cleared as soon as it is read. Otherwise, closing the menu later without a selection would
    // ask about the earlier choice again.
    chosenLedger.current = null;
    const target = grantable.find((ledger) => ledger.id === choice);
    // Covers three cases that need no question: nothing was chosen, the chosen ledger is no longer
    // grantable, or it is the one the link already has.
    if (!target || target.id === link.ledgerId) return;
    // The switch is sent from the confirm button alone, so cancelling leaves the link as it was.
    // The body names both the assistant and the new ledger.
    showAlert(texts.switchTitle, texts.switchBody(name, target.name), [
      { text: strings.common.cancel, style: 'cancel' },
      { text: texts.switchConfirm, onPress: () => void actions.switchLedger({ id: link.id, ledgerId: target.id }).catch(() => {}) },
    ]);
  };
  // The request goes out after the destructive button is pressed. Its rejection is caught here, so
  // it doesn't surface as an unhandled promise; the card stays for as long as the parent lists the
  // link.
  const revoke = () =>
    showAlert(name, texts.revokeBody(name), [
      { text: strings.common.cancel, style: 'cancel' },
      { text: texts.revoke, style: 'destructive', onPress: () => void actions.revoke(link.id).catch(() => {}) },
    ]);
  // Navigation waits until `openDrafts` has resolved, and a rejection leaves the user on this
  // screen. The ledger is passed in because a group of drafts may belong to a ledger other than
  // the link's current one.
  const showDrafts = (ledgerId: string) =>
    void openDrafts(ledgerId)
      .then(() => router.navigate('/(tabs)'))
      .catch(() => {});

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
      <Separator />
      <Pressable
        ref={ledgerAnchor}
        accessibilityRole="button"
        accessibilityLabel={`${texts.ledgerRow} ${link.ledgerName}`}
        accessibilityState={{ disabled: !canSwitch, expanded: menu === 'ledger' }}
        disabled={!canSwitch}
        onPress={() => setMenu('ledger')}
        style={styles.row}
      >
        <Text style={[styles.body, styles.flex]}>{texts.ledgerRow}</Text>
        <Text style={[styles.value, canSwitch && styles.accent]} numberOfLines={1}>
          {link.ledgerName}
        </Text>
        {canSwitch ? <Icon name="chevron-down" size={14} color={colors.primaryText} /> : null}
      </Pressable>
      <Separator />
      <Pressable
        ref={expiryAnchor}
        accessibilityRole="button"
        accessibilityLabel={`${texts.expiryRow} ${expiry}, ${texts.renewA11y(name)}`}
        accessibilityState={{ expanded: menu === 'renew' }}
        onPress={() => setMenu('renew')}
        style={styles.row}
      >
        <Text style={[styles.body, styles.flex]}>{texts.expiryRow}</Text>
        <Text style={[styles.value, expired && { color: colors.dangerText }]}>{expiry}</Text>
        <Icon name="chevron-down" size={14} color={colors.tertiaryLabel} />
      </Pressable>
      <Separator />
      <SwitchRow
        title={texts.writeToggle}
        detail={texts.writeDetail}
        value={link.scope === 'write'}
        onChange={(value) => void actions.setScope({ id: link.id, value: value ? 'write' : 'read' }).catch(() => {})}
      />
      {link.pending.map((pending) => {
        // Drafts can wait in a ledger the link doesn't point to. With the link on B, a group for B
        // gets the plain title and a group for A gets the title that names A. The ledger id is
        // also the React key, so `link.pending` must hold at most one group per ledger.
        const title = pending.ledgerId === link.ledgerId ? texts.pendingRow : texts.pendingRowIn(pending.ledgerName);
        const value = texts.pendingValue(pending.count);
        return (
          <View key={pending.ledgerId}>
            <Separator />
            <SettingsRow title={title} value={value} valueTone="warning" accessibilityLabel={`${title}, ${value}`} onPress={() => showDrafts(pending.ledgerId)} />
          </View>
        );
      })}
      <Separator />
      <Pressable accessibilityRole="button" accessibilityLabel={texts.revoke} onPress={revoke} style={styles.row}>
        <Text style={[styles.body, { color: colors.dangerText }]}>{texts.revoke}</Text>
      </Pressable>
      <AnchoredMenu
        visible={menu === 'ledger'}
        anchorRef={ledgerAnchor}
        width={LEDGER_MENU_WIDTH}
        options={grantable.map((ledger) => ({ value: ledger.id, label: ledger.name }))}
        value={link.ledgerId}
        onSelect={(ledgerId) => {
          // Just notes the choice; `askToSwitch` picks it up when the menu reports that it has
          // closed.
          chosenLedger.current = ledgerId;
        }}
        onClose={() => setMenu(null)}
        onClosed={askToSwitch}
      />
      <AnchoredMenu
        visible={menu === 'renew'}
        anchorRef={expiryAnchor}
        options={AGENT_GRANT_DURATIONS.map((entry) => ({ value: entry.key, label: texts.renew(texts.duration[entry.key]) }))}
        onSelect={(duration) => void actions.renew({ id: link.id, duration }).catch(() => {})}
        onClose={() => setMenu(null)}
      />
    </View>
  );
}

/**
 * The card has horizontal padding only, since each row brings its own vertical padding and a
 * minimum height of 48. The `maxWidth` on `value` keeps a long ledger name from pushing the label
 * out of its row.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, paddingHorizontal: Spacing.base },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md, minHeight: 48 },
    flex: { flex: 1 },
    title: { ...Type.bodyCompact, color: palette.label },
    body: { ...Type.bodyCompact, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    value: { ...Type.bodyCompact, color: palette.secondaryLabel, maxWidth: 180 },
    accent: { color: palette.primaryText },
    tile: { width: 32, height: 32, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillSecondary },
    dimmed: { opacity: 0.4 },
  });
}
