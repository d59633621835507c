/**
 * The assistant screen's scanner: reads an assistant's QR code, asks which
 * ledger it gets, for how long and whether it may hand in entries, then
 * grants it. One code at a time; scanning resumes a toast's length after a
 * failure.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AGENT_GRANT_DURATIONS, DEFAULT_AGENT_GRANT_DURATION, agentGrantableLedgers, useAgentLinkActions, type AgentQr } from '../../hooks/useAgentLinks';
import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedgerId, useLedgers } from '../../hooks/useLedgers';
import { parseAgentQr, parsePairingQr, pairing } from '../../hooks/useSyncPairing';
import { useSyncEnabled } from '../../hooks/useSyncSettings';
import { clock } from '../../src/platform/clock';
import { ActionButton } from '../ActionButton';
import { SegmentedControl } from '../display/SegmentedControl';
import { SwitchRow } from '../forms/SwitchRow';
import { Icon } from '../Icon';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { showToast, TOAST_DURATION } from '../../src/store/toastStore';
import { agentGrantFailure, agentScanDecision, createScanLatch } from './pairingRules';
import { QrScanArea } from './QrScanArea';

/**
 * The panel moves between the camera and a confirmation form. A reading goes through `onScanned`,
 * which either fails with a toast or fills the form; `allow` then sends the grant and returns to
 * the camera view in its busy state. Success closes the panel, while cancelling the form or
 * waiting out a failure leads through `reset` back to scanning. The latch is held from an accepted
 * reading until `reset`, so further readings can't start a second run.
 */
export function ConnectPanel({ onClose }: { onClose(): void }) {
  const { strings } = useI18n();
  const texts = strings.syncSettings.agent;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const currentLedgerId = useCurrentLedgerId();
  const grantable = agentGrantableLedgers(useLedgers().data ?? [], currentLedgerId);
  const actions = useAgentLinkActions();
  const syncOn = useSyncEnabled();
  // The ref keeps the first latch for the life of the panel. Unlike state, it changes at once, so
  // a second camera reading that arrives before the next render already finds it held.
  const latch = useRef(createScanLatch()).current;
  const [linking, setLinking] = useState(false);
  // A non-null value is what shows the confirmation form in place of the camera.
  const [scanned, setScanned] = useState<AgentQr | null>(null);
  const [ledgerId, setLedgerId] = useState<string | null>(null);
  const [duration, setDuration] = useState<string>(DEFAULT_AGENT_GRANT_DURATION);
  const [write, setWrite] = useState(false);
  // Holds the timer started by `fail`, so that unmounting can cancel it and `reset` doesn't run
  // for a panel that is gone.
  const rearm = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (rearm.current) clearTimeout(rearm.current);
  }, []);

  // Leaves ledger, duration and write permission alone, because `onScanned` sets all three again
  // before the form is next shown.
  const reset = () => {
    latch.release();
    setLinking(false);
    setScanned(null);
  };
  // The latch stays held until the timer fires. Without that pause, a bad code still in front of
  // the camera would raise the same toast again and again. After a failed grant, `linking` stays
  // true for the same time.
  const fail = (message: string) => {
    showToast({ message, tone: 'danger' });
    rearm.current = setTimeout(reset, TOAST_DURATION);
  };

  const onScanned = (text: string) => {
    const decision = agentScanDecision(text, latch.held, clock.now().getTime(), grantable.suggestedId, { agent: parseAgentQr, pairing: parsePairingQr });
    // The order matters: an ignored reading returns before `take` is called and so doesn't occupy
    // the latch. For other readings, `take` has the last word, and the run ends here if the latch
    // is already held.
    if (decision.kind === 'ignore' || !latch.take()) return;
    if (decision.kind === 'fail') {
      fail(texts[decision.reason]);
      return;
    }
    // Every accepted code starts from the suggested ledger, the default duration and no write
    // permission. Choices made for a previously cancelled code thus don't carry over to the next
    // assistant.
    setLedgerId(decision.ledgerId);
    setDuration(DEFAULT_AGENT_GRANT_DURATION);
    setWrite(false);
    setScanned(parseAgentQr(text));
  };

  const allow = () => {
    const qr = scanned;
    // The ledger is checked against the current list, which may have changed while the form was
    // open. If there is no ledger, or it is no longer grantable, the button does nothing and the
    // form stays.
    if (!qr || !ledgerId || !grantable.ledgers.some((ledger) => ledger.id === ledgerId)) return;
    // Closes the form and brings back the scan area with its busy text. The latch is still held,
    // so no new code is accepted while the grant runs.
    setScanned(null);
    setLinking(true);
    actions
      .grant(qr, ledgerId, duration, write)
      .then(async (result) => {
        // Sync is turned on only after the grant has succeeded, and only if it was off when the
        // user pressed allow. A failure here is swallowed on purpose of the flow: the grant
        // stands, so the success toast still follows.
        if (!syncOn) await pairing.turnSyncOn().catch(() => {});
        showToast({ message: texts.linkedBody(result.agentName, result.ledgerName), tone: 'success' });
        reset();
        onClose();
      })
      .catch((error: unknown) => {
        const failure = agentGrantFailure(error);
        // The message for missing TCP support lives with the pairing texts; the other failures are
        // keys of the assistant texts.
        fail(failure === 'tcpUnavailable' ? strings.syncSettings.pair.pairFailed.TCP_UNAVAILABLE : texts[failure]);
      });
  };

  if (scanned) {
    return (
      <View style={styles.panel}>
        <View style={styles.card}>
          <Icon name="laptop" size={28} color={colors.primary} />
          <Text style={styles.title}>{texts.confirmTitle(scanned.name)}</Text>
          <Text style={styles.detail}>{texts.confirmBody}</Text>
        </View>
        <Text style={[styles.notice, { color: colors.warning }]}>{texts.confirmRisk}</Text>
        <Text style={styles.section}>{texts.ledgerLabel}</Text>
        <View style={styles.list}>
          {grantable.ledgers.map((ledger) => {
            // Marks the row in three ways: the selected state for screen readers, the heavier type
            // and the check icon.
            const chosen = ledger.id === ledgerId;
            return (
              <Pressable
                key={ledger.id}
                accessibilityRole="radio"
                accessibilityLabel={texts.ledgerA11y(ledger.name)}
                accessibilityState={{ selected: chosen }}
                onPress={() => setLedgerId(ledger.id)}
                style={styles.row}
              >
                <View style={styles.flex}>
                  <Text style={[styles.body, chosen && styles.chosen]}>{ledger.name}</Text>
                  <Text style={styles.detail}>
                    {ledger.id === currentLedgerId ? `${ledger.baseCurrency} · ${texts.ledgerCurrent}` : ledger.baseCurrency}
                  </Text>
                </View>
                {chosen ? <Icon name="check" size={16} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
        {grantable.hiddenGuests > 0 ? <Text style={styles.detail}>{texts.ledgerGuestHidden}</Text> : null}
        <Text style={styles.section}>{texts.durationLabel}</Text>
        <SegmentedControl
          options={AGENT_GRANT_DURATIONS.map((entry) => ({ value: entry.key, label: texts.duration[entry.key] }))}
          value={duration}
          onChange={setDuration}
        />
        <View style={styles.list}>
          <SwitchRow title={texts.writeToggle} detail={texts.writeDetail} value={write} onChange={setWrite} />
        </View>
        <View style={styles.buttons}>
          <ActionButton label={strings.common.cancel} variant="secondary" onPress={reset} style={styles.flex} />
          <ActionButton label={texts.allow} onPress={allow} style={styles.flex} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.panel}>
      <QrScanArea busy={linking} busyText={texts.linking} hint={texts.scanHint} onScanned={onScanned} />
      <ActionButton label={strings.common.cancel} variant="secondary" onPress={onClose} />
    </View>
  );
}

/**
 * `notice` sets no colour of its own; the risk text adds the warning colour where it is used.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    panel: { gap: Spacing.sm },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.base, gap: Spacing.sm, alignItems: 'center' },
    list: { backgroundColor: palette.card, borderRadius: Radius.lg, paddingHorizontal: Spacing.base },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md, minHeight: 48 },
    flex: { flex: 1 },
    title: { ...Type.headline, color: palette.label, textAlign: 'center' },
    body: { ...Type.bodyCompact, color: palette.label },
    chosen: { fontWeight: '600' },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    notice: { ...Type.footnote },
    section: { ...Type.footnote, color: palette.secondaryLabel, marginTop: Spacing.sm },
    buttons: { flexDirection: 'row', gap: Spacing.sm },
  });
}
