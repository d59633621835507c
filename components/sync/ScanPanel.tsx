/**
 * The pairing screen's scan tab: joins the ledger of another device's QR
 * code. One code at a time: codes reported while one is handled start
 * nothing, and scanning resumes a toast's length after a failure.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useI18n } from '../../hooks/useI18n';
import { useSwitchLedger } from '../../hooks/useLedgers';
import { parseAgentQr, parsePairingQr, startFirstSync, useJoinScannedLedger } from '../../hooks/useSyncPairing';
import { clock } from '../../src/platform/clock';
import { showToast, TOAST_DURATION } from '../../src/store/toastStore';
import { createScanLatch, pairFailureText, scanDecision } from './pairingRules';
import { QrScanArea } from './QrScanArea';
import { closeScreen } from '../navigation/closeScreen';

export const AGENT_SCAN_ROUTE = '/settings/agent?scan=1';

export function ScanPanel() {
  const { strings } = useI18n();
  const texts = strings.syncSettings.pair;
  const router = useRouter();
  const join = useJoinScannedLedger();
  const switchLedger = useSwitchLedger();
  // The ref keeps the first latch for the panel's whole life. It is read and changed at once,
  // unlike the busy state, which only shows after the next render.
  const latch = useRef(createScanLatch()).current;
  const [busy, setBusy] = useState(false);
  const rearm = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a waiting re-arm when the panel goes away, for example on a change of tab.
  useEffect(() => () => {
    if (rearm.current) clearTimeout(rearm.current);
  }, []);

  const fail = (message: string) => {
    showToast({ message, tone: 'danger' });
    // Latch and busy flag go back together: freeing only one would leave either a live camera
    // whose codes are dropped or an overlay that never lifts.
    rearm.current = setTimeout(() => {
      latch.release();
      setBusy(false);
    }, TOAST_DURATION);
  };

  const onScanned = (text: string) => {
    const decision = scanDecision(text, latch.held, clock.now().getTime(), { agent: parseAgentQr, pairing: parsePairingQr });
    // The order matters: an ignored code must not take the latch, or a shop code would block the
    // pairing code scanned after it.
    if (decision.kind === 'ignore' || !latch.take()) return;
    if (decision.kind === 'agent') {
      router.replace(AGENT_SCAN_ROUTE);
      return;
    }
    setBusy(true);
    if (decision.kind === 'expired') {
      fail(texts.expiredQr);
      return;
    }
    // A rejection from the join or from the ledger switch ends in the same catch, so the first
    // sync starts only once the joined ledger is current.
    join(decision.payload)
      .then(async (joined) => {
        await switchLedger.mutateAsync(joined.ledgerId);
        startFirstSync();
        showToast({ message: texts.pairSuccessBody(joined.ledgerName, joined.peerUserName || joined.peerDeviceName), tone: 'success' });
        closeScreen();
      })
      .catch((error: unknown) => fail(pairFailureText(error, { ...texts, ledgerIdConflict: strings.syncSettings.ledgerIdConflict })));
  };

  return <QrScanArea busy={busy} busyText={texts.pairing} hint={texts.scanHint} onScanned={onScanned} />;
}
