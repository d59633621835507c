/**
 * The pairing screen's show tab: one of this device's own ledgers as a QR
 * code that lives 5 minutes, and the answer to a device asking to join.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedgerId, useLedgers } from '../../hooks/useLedgers';
import { pairing, type PairingQrPayload } from '../../hooks/useSyncPairing';
import { showAlert } from '../../src/platform/alert';
import { clock } from '../../src/platform/clock';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { haptic } from '../motion/haptic';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { qrSide } from './pairingRules';
import { closeScreen } from '../navigation/closeScreen';

/**
 * With no offer and both flags false the code is still being made, and the card shows a spinner.
 * An expired offer stays in place with its flag set, so the card has to check both.
 */
type OfferState = { offer: PairingQrPayload | null; expired: boolean; failed: boolean };

export function ShowQrPanel() {
  const { strings } = useI18n();
  const texts = strings.syncSettings.pair;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const currentLedgerId = useCurrentLedgerId();
  // A ledger joined as a guest is left out, so only ledgers held in another role can be offered
  // from here. The list is empty until the query has data.
  const offered = (useLedgers().data ?? []).filter((ledger) => ledger.syncRole !== 'guest');
  const [chosen, setChosen] = useState(currentLedgerId);
  const [state, setState] = useState<OfferState>({ offer: null, expired: false, failed: false });
  const [attempt, setAttempt] = useState(0);
  // A choice that is not in the offered list gives way to the first entry: with the current ledger
  // joined as a guest and "a" and "b" offered, the result is "a". While the list is empty the
  // choice stands, so an offer can be requested before the ledgers have loaded.
  const ledgerId = offered.length > 0 && !offered.some((ledger) => ledger.id === chosen) ? offered[0].id : chosen;
  const ledgerName = offered.find((ledger) => ledger.id === ledgerId)?.name ?? '';
  // The join-request alert names the ledger as it is when the request comes.
  const nameRef = useRef(ledgerName);
  // Written on each render, so the listener reads a renamed ledger's new name without the name
  // being an effect dependency. As a dependency it would stop the listener and replace the code on
  // display at each rename.
  nameRef.current = ledgerName;

  // One run covers one listener and one offer. It starts listening before it asks for the offer,
  // so no code is on screen without something to answer it. A change of ledger or a new attempt
  // first runs the cleanup, which stops the old listener, and then starts both again.
  useEffect(() => {
    // Guards against a late answer: if the user picks another ledger while an offer is being made,
    // the older promise must not put its code under the new ledger's name.
    let live = true;
    const stop = pairing.listen(
      (deviceName, userName) =>
        new Promise((answer) =>
          showAlert(texts.incomingTitle, texts.incomingBody(userName || deviceName, nameRef.current), [
            { text: texts.deny, style: 'cancel', onPress: () => answer(null) },
            { text: texts.allowViewer, onPress: () => answer('viewer') },
            { text: texts.allowEditor, onPress: () => answer('editor') },
          ]),
        ),
      () => {
        // The follow-up work is not waited for and its failure is swallowed, so the screen closes
        // as soon as the pairing is complete.
        pairing.afterPairingComplete().catch(() => {});
        closeScreen();
      },
    );
    // Back to the spinner first, so the previous ledger's code is not left on display while the
    // new one is made.
    setState({ offer: null, expired: false, failed: false });
    pairing
      .createOffer(ledgerId)
      .then((offer) => live && setState({ offer, expired: false, failed: false }))
      .catch(() => live && setState({ offer: null, expired: false, failed: true }));
    return () => {
      live = false;
      stop();
    };
  }, [ledgerId, attempt, router, texts]);

  const offer = state.offer;
  // Keyed on the offer object, so each new offer gets its own timer and the old one is cleared.
  // Setting the expired flag keeps the same object and therefore does not start the timer again.
  useEffect(() => {
    if (!offer) return undefined;
    // The delay is what is left of the offer's life: an offer with 300,000 ms to go expires in 5
    // minutes, one already past its time gives a negative number, raised to 0, and expires at
    // once.
    const timer = setTimeout(() => setState((current) => ({ ...current, expired: true })), Math.max(0, offer.exp - clock.now().getTime()));
    return () => clearTimeout(timer);
  }, [offer]);

  // The number itself is not used; changing it reruns the effect above, which is how a new code is
  // made for the same ledger.
  const regenerate = () => setAttempt((count) => count + 1);

  return (
    <View style={styles.panel}>
      <Text style={styles.section}>{texts.chooseLedger.toUpperCase()}</Text>
      <View style={styles.chips}>
        {offered.map((ledger) => {
          const selected = ledger.id === ledgerId;
          return (
            <Pressable
              key={ledger.id}
              accessibilityRole="button"
              accessibilityLabel={ledger.name}
              accessibilityState={{ selected }}
              onPress={() => {
                haptic('light');
                setChosen(ledger.id);
              }}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
                {ledger.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.card}>
        {offer && !state.expired ? (
          <>
            <View accessibilityRole="image" accessibilityLabel={texts.showTab}>
              <QRCode value={JSON.stringify(offer)} size={qrSide(width)} color={colors.label} backgroundColor="transparent" />
            </View>
            <Text style={styles.body}>{texts.qrHint(ledgerName)}</Text>
            {offer.ip ? (
              <Text style={styles.detail}>{texts.qrIp(offer.ip, offer.port)}</Text>
            ) : (
              <Text style={[styles.detail, { color: colors.danger }]} accessibilityRole="alert">
                {texts.qrNoNetwork}
              </Text>
            )}
            <View style={styles.waiting}>
              <ActivityIndicator size="small" color={colors.secondaryLabel} />
              <Text style={styles.detail}>{texts.qrWaiting}</Text>
            </View>
          </>
        ) : state.failed || state.expired ? (
          <>
            <Icon name="qrcode" size={40} color={colors.secondaryLabel} />
            <Text style={styles.body}>{state.failed ? texts.qrFailed : texts.qrExpired}</Text>
            <ActionButton label={texts.regenerate} haptic="medium" onPress={regenerate} />
          </>
        ) : (
          <ActivityIndicator size="large" color={colors.primary} />
        )}
      </View>
    </View>
  );
}

/**
 * The card's minimum height and centring keep it from collapsing to the size of a spinner while no
 * code is shown.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    panel: { gap: Spacing.sm },
    section: { ...Type.footnote, color: palette.secondaryLabel, marginTop: Spacing.sm },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
    chip: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: Radius.pill, backgroundColor: palette.fillSecondary, maxWidth: 220 },
    chipSelected: { backgroundColor: palette.primaryFaint },
    chipText: { ...Type.bodyCompact, color: palette.label },
    chipTextSelected: { color: palette.primaryText },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.lg, alignItems: 'center', gap: Spacing.md, minHeight: 200, justifyContent: 'center' },
    body: { ...Type.bodyCompact, color: palette.label, textAlign: 'center' },
    detail: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
    waiting: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  });
}
