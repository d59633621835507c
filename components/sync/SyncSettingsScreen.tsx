/**
 * The sync settings: what LAN sync is doing, its switches, a pass by hand,
 * every shared ledger with the devices it is paired with (change a guest's
 * right, unpair), the way to pairing, and the recorder colours. It reads
 * the sync status store and calls the sync service; it writes nothing
 * itself.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedgerId } from '../../hooks/useLedgers';
import { pairing } from '../../hooks/useSyncPairing';
import { groupPeersByLedger, useSyncActions, useSyncPeers, useSyncStore, type ListedPeer } from '../../hooks/useSyncSettings';
import { formatDate, formatDateTime } from '../../src/domain/calendarDates';
import { showAlert } from '../../src/platform/alert';
import { SwitchRow } from '../forms/SwitchRow';
import { Icon } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { Hint, SectionLabel } from '../settings/SettingsKit';
import { haptic } from '../motion/haptic';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { MemberColorsCard } from './MemberColorsCard';
import { canSyncNow, otherRole, peerDisplayName, peerRowDetail, statusDetail, statusLook, syncControls } from './syncSettingsRules';
import { closeScreen } from '../navigation/closeScreen';

/**
 * Two versions of the sync state are in play. The raw store values say what is stored and running,
 * while the controls derived from them say what may be shown and pressed on this installation. The
 * card, switches and pairing buttons take the derived ones, so a stored "on" does not look active
 * where sync cannot run.
 */
export function SyncSettingsScreen() {
  const { strings, locale } = useI18n();
  const texts = strings.syncSettings;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const router = useRouter();
  const currentLedgerId = useCurrentLedgerId();
  // The raw status, used for the spinner, the error colour and the refresh of the pending count.
  // The title, icon and detail line go by the derived status instead.
  const status = useSyncStore((state) => state.status);
  const errorReason = useSyncStore((state) => state.errorReason);
  const enabled = useSyncStore((state) => state.enabled);
  const autoSync = useSyncStore((state) => state.autoSync);
  const serverRunning = useSyncStore((state) => state.serverRunning);
  const pendingChanges = useSyncStore((state) => state.pendingChanges);
  const lastSyncAt = useSyncStore((state) => state.lastSyncAt);
  const actions = useSyncActions();
  // Until the query has data this is an empty list, so the screen first shows the "no peer" card
  // and a disabled sync button.
  const peers = useSyncPeers().data ?? [];
  // The current ledger's group comes first and the rest follow by name, which is why both the
  // ledger id and the locale are inputs here.
  const groups = useMemo(() => groupPeersByLedger(peers, currentLedgerId, locale), [peers, currentLedgerId, locale]);
  // The outcome of the last pass started by hand on this screen. It lives only as long as the
  // screen does and is hidden while a pass runs.
  const [resultLine, setResultLine] = useState<string | null>(null);
  const { refreshPendingCount } = actions;
  // Where there are no LAN connections at all (the browser), sync can never run: that is said, and nothing offers it.
  const lanAvailable = pairing.lanAvailable();
  // Combines LAN support, the stored switches and the raw status. With LAN and sync off, the main
  // switch stays usable while automatic sync and pairing are disabled; without LAN, all three are
  // disabled and both switches read off, whatever is stored.
  const controls = syncControls({ lanAvailable, enabled, autoSync, status });

  // Also runs once on opening, so the count is refreshed even if the status never changes while
  // the screen is up.
  useEffect(() => {
    refreshPendingCount();
    // The count follows each status change; the action itself never changes meaning.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  // Either source is enough: the store's status or the action's own flag. Both the spinner and the
  // button follow the combined value, so the two cannot disagree.
  const busy = status === 'syncing' || actions.syncing;
  // A pass by hand needs sync on, at least one paired device and no pass under way. The derived
  // switch value is passed, not the stored one, so the button stays disabled without LAN even if
  // sync was stored as on.
  const syncable = canSyncNow(controls.syncOn, peers.length, busy);
  // The derived status decides icon and tone. For example, a raw "unpaired" on an installation
  // without LAN is drawn as "unavailable".
  const look = statusLook(controls.status);
  const toneColor = colors[look.tone];
  // On an error the reason stands alone. Otherwise the last sync is joined with the pending count:
  // with 3 changes waiting the line reads like "Last synced 9:00 · 3 pending", and with 0 the
  // second part is null and drops out together with its separator.
  const detail = statusDetail({
    status: controls.status,
    reasonText: errorReason ? texts.errorReason[errorReason] : null,
    lastSyncText: lastSyncAt ? texts.lastSyncDetail(formatDateTime(lastSyncAt, locale)) : texts.neverSynced,
    pendingText: pendingChanges > 0 ? texts.pendingShort(pendingChanges) : null,
  });
  // Any role other than "viewer" reads as editor, so a third role would need its own case here.
  const roleText = (role: string) => (role === 'viewer' ? texts.role.viewer : texts.role.editor);

  // Called only from the button, which is disabled while a pass cannot start, so there is no
  // second check in here.
  const syncNow = async () => {
    haptic('medium');
    // A rejection becomes null and is handled like a result that is not ok: no error leaves the
    // press handler, and the line of an earlier success is removed rather than left standing next
    // to a failed pass.
    const result = await actions.syncNow().catch(() => null);
    setResultLine(result?.ok ? texts.syncDone(result.applied, result.sent) : null);
  };

  const openPairing = () => {
    haptic('light');
    router.push('/settings/sync-pair');
  };

  // The role on a peer row means different things by side. On a ledger of one's own it is the
  // other device's right, which can be switched here; on a joined ledger it is this device's own
  // right, which is only shown. Unpairing is offered on both sides.
  const openPeer = (peer: ListedPeer) => {
    haptic('light');
    // Read once when the row is pressed, so the menu and the confirmation that may follow it show
    // the same name.
    const name = peerDisplayName(peer);
    // Tests for "not a guest", the same rule that the show tab of the pairing screen uses to pick
    // the ledgers it offers.
    const owned = peer.myLedgerRole !== 'guest';
    // Unpairing takes a second alert, opened from the first one's button, so a single tap in the
    // menu removes nothing. A failed call is swallowed and no message is shown from here.
    const confirmUnpair = () =>
      showAlert(texts.unpairConfirmTitle, texts.unpairConfirmBody(name), [
        { text: strings.common.cancel, style: 'cancel' },
        { text: texts.unpair, style: 'destructive', onPress: () => void actions.unpairPeer(peer.id).catch(() => {}) },
      ]);
    // The role a switch would lead to. The button's label and the call use this same value, so
    // what is offered is what is sent.
    const other = otherRole(peer.role);
    // The role button is spread in from a list of one or none, so a guest gets two buttons and an
    // owner three. The "as const" marks keep the styles as literal types, which would otherwise
    // widen to string in this mixed array.
    showAlert(name, owned ? texts.peerRoleLabel(roleText(peer.role)) : texts.myRoleOnLedger(roleText(peer.role)), [
      ...(owned
        ? [{ text: texts.switchRole(roleText(other)), onPress: () => void actions.setPeerRole({ peerId: peer.id, role: other }).catch(() => {}) }]
        : []),
      { text: texts.unpair, style: 'destructive' as const, onPress: confirmUnpair },
      { text: strings.common.cancel, style: 'cancel' as const },
    ]);
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.row} accessibilityLiveRegion="polite">
            <View style={[styles.statusTile, { backgroundColor: colors.fillSecondary }]}>
              {busy ? <ActivityIndicator size="small" color={toneColor} /> : <Icon name={look.icon} size={20} color={toneColor} />}
            </View>
            <View style={styles.flex}>
              <Text style={styles.title}>{texts.status[controls.status]}</Text>
              <Text style={[styles.detail, status === 'error' && { color: colors.danger }]} numberOfLines={2}>
                {detail}
              </Text>
              {resultLine && !busy ? (
                <Text style={styles.detail} numberOfLines={1}>
                  {resultLine}
                </Text>
              ) : null}
            </View>
          </View>
          <View style={styles.separator} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={busy ? texts.syncing : texts.syncNow}
            accessibilityState={{ disabled: !syncable, busy }}
            disabled={!syncable}
            onPress={() => void syncNow()}
            style={[styles.row, !syncable && styles.dimmed]}
          >
            <Icon name="sync" size={18} color={colors.primary} />
            <Text style={[styles.link, styles.flex]}>{busy ? texts.syncing : texts.syncNow}</Text>
          </Pressable>
        </View>

        <SectionLabel>{texts.enableSection}</SectionLabel>
        {lanAvailable ? null : (
          <Hint icon="wifi" tone="warning">
            {texts.devBuildHint}
          </Hint>
        )}
        <View style={styles.card}>
          <SwitchRow
            title={texts.enable}
            detail={texts.enableDetail}
            value={controls.syncOn}
            disabled={controls.syncSwitchDisabled}
            onChange={(value) => void actions.setSyncEnabled(value).catch(() => {})}
          />
          <View style={styles.separator} />
          <SwitchRow
            title={texts.autoSync}
            detail={texts.autoSyncDetail}
            value={controls.autoSyncOn}
            disabled={controls.autoSyncDisabled}
            onChange={(value) => void actions.setAutoSyncEnabled(value).catch(() => {})}
          />
        </View>
        {lanAvailable && enabled && !serverRunning ? <Hint>{texts.devBuildHint}</Hint> : null}

        <SectionLabel>{texts.sharedLedgersSection}</SectionLabel>
        {groups.length === 0 ? (
          <View style={[styles.card, styles.empty]}>
            <Icon name="wifi" size={32} color={colors.primary} />
            <Text style={styles.title}>{texts.noPeer}</Text>
            <Text style={[styles.detail, styles.centred]}>{texts.noPeerHint}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.pairNew}
              accessibilityState={{ disabled: controls.pairingDisabled }}
              disabled={controls.pairingDisabled}
              onPress={openPairing}
              style={[styles.action, controls.pairingDisabled && styles.actionDisabled]}
            >
              <Icon name="qrcode" size={16} color={controls.pairingDisabled ? colors.tertiaryLabel : colors.onAccent} />
              <Text style={[styles.actionText, controls.pairingDisabled && styles.actionTextDisabled]}>{texts.pairNew}</Text>
            </Pressable>
          </View>
        ) : (
          <>
            {groups.map((group) => (
              <View key={group.ledgerId} style={styles.card}>
                <View style={styles.row}>
                  <View style={styles.tile}>
                    <Icon name="book" size={18} color={colors.primary} />
                  </View>
                  <View style={styles.flex}>
                    <View style={styles.inline}>
                      <Text style={[styles.title, styles.shrink]} numberOfLines={1}>
                        {group.ledgerName}
                      </Text>
                      {group.ledgerId === currentLedgerId ? <Text style={styles.tag}>{texts.currentLedger}</Text> : null}
                    </View>
                    <Text style={styles.detail}>
                      {`${group.myLedgerRole === 'guest' ? texts.joinedLedger : texts.sharedByMe} · ${texts.syncTargets(group.peers.length)}`}
                    </Text>
                  </View>
                </View>
                {group.peers.map((peer) => {
                  // The user name if there is one, else the device name, else the start of the id,
                  // so a row has a title even when both names are null.
                  const name = peerDisplayName(peer);
                  // Checked per peer, while the group's header line uses the group's own role.
                  // Here it picks the wording of the role in the label and at the end of the row.
                  const guest = peer.myLedgerRole === 'guest';
                  // The detail avoids repeating the title. On a joined ledger it reads like "Owner
                  // · Paired"; on one's own it names the device only when the title already shows
                  // a user name, and with no user name the pairing date stands alone.
                  const rowDetail = peerRowDetail(peer, texts.ledgerOwner, texts.pairedAt(formatDate(peer.pairedAt, locale, { withYear: true })));
                  // Only the bare role name. The screen reader label puts it into a full sentence,
                  // and a guest's row shows a short form that marks the right as one's own.
                  const role = roleText(peer.role);
                  // The key sits on the outer view because each peer brings its own separator,
                  // which also divides the first peer from the ledger's header row.
                  return (
                    <View key={peer.id}>
                      <View style={styles.separator} />
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={[name, rowDetail, guest ? texts.myRoleOnLedger(role) : texts.peerRoleLabel(role)].join(', ')}
                        onPress={() => openPeer(peer)}
                        style={styles.row}
                      >
                        <View style={styles.tile}>
                          <Icon name="device-mobile" size={18} color={colors.secondaryLabel} />
                        </View>
                        <View style={styles.flex}>
                          <Text style={styles.title} numberOfLines={1}>
                            {name}
                          </Text>
                          <Text style={styles.detail} numberOfLines={1}>
                            {rowDetail}
                          </Text>
                        </View>
                        <Text style={styles.value}>{guest ? texts.myRoleShort(role) : role}</Text>
                        <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
                      </Pressable>
                    </View>
                  );
                })}
              </View>
            ))}
            <View style={styles.card}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.pairNew}
                accessibilityState={{ disabled: controls.pairingDisabled }}
                disabled={controls.pairingDisabled}
                onPress={openPairing}
                style={[styles.row, controls.pairingDisabled && styles.dimmed]}
              >
                <View style={styles.tile}>
                  <Icon name="plus" size={18} color={colors.primary} />
                </View>
                <View style={styles.flex}>
                  <Text style={styles.title}>{texts.pairNew}</Text>
                  <Text style={styles.detail}>{texts.pairNewDetail}</Text>
                </View>
                <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
              </Pressable>
            </View>
            <Hint>{texts.scopeSummary}</Hint>
            <MemberColorsCard groups={groups} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The status tile is a circle because its radius of 20 is half its side of 40; change the two
 * together. Rows keep a minimum height of 48 so that those with a single short line are still easy
 * to tap.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { padding: Spacing.base, gap: Spacing.sm, paddingBottom: Spacing.xxl },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, paddingHorizontal: Spacing.base },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md, minHeight: 48 },
    inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    flex: { flex: 1 },
    shrink: { flexShrink: 1 },
    title: { ...Type.bodyCompact, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    value: { ...Type.footnote, color: palette.secondaryLabel },
    link: { ...Type.bodyCompact, color: palette.primaryText },
    tag: { ...Type.caption, color: palette.primaryText, backgroundColor: palette.fillSecondary, borderRadius: Radius.xs, paddingHorizontal: Spacing.xs },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.separator },
    dimmed: { opacity: 0.4 },
    statusTile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    tile: { width: 32, height: 32, borderRadius: Radius.xs, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.fillSecondary },
    empty: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.lg },
    centred: { textAlign: 'center' },
    action: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, backgroundColor: palette.primary, borderRadius: Radius.md, paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
    actionText: { ...Type.bodyCompact, color: palette.onAccent },
    // A disabled action is drawn as the system draws one, grey, not as a faded accent that still reads as tappable.
    actionDisabled: { backgroundColor: palette.fillSecondary },
    actionTextDisabled: { color: palette.tertiaryLabel },
  });
}
