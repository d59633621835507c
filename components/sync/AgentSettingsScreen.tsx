/**
 * The desktop assistants: connect one by scanning its QR code, and manage
 * the access of each (ledger, end, write permission, revocation) and the
 * drafts it handed in.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { agentGrantableLedgers, useAgentLinks } from '../../hooks/useAgentLinks';
import { useI18n } from '../../hooks/useI18n';
import { useCurrentLedgerId, useLedgers } from '../../hooks/useLedgers';
import { useSyncStore } from '../../hooks/useSyncSettings';
import { pairing } from '../../hooks/useSyncPairing';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { ScreenHeader } from '../layout/ScreenHeader';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { AssistantCard } from './AssistantCard';
import { ConnectPanel } from './ConnectPanel';
import { closeScreen } from '../navigation/closeScreen';
import { useConsumeParams } from '../navigation/useConsumeParams';

/**
 * One boolean, `scanning`, decides which half of the screen is shown: the ConnectPanel or the list
 * of links. Both connect buttons set it, while the panel's `onClose` and the header's back button
 * clear it. The list half has three states: nothing while the links are undefined, an introduction
 * with numbered steps for an empty list, and otherwise one AssistantCard per link with a button to
 * connect another.
 */
export function AgentSettingsScreen() {
  const { strings } = useI18n();
  const texts = strings.syncSettings.agent;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const params = useLocalSearchParams<{ scan?: string }>();
  // The parameter is read for the initial state alone. Clearing it in the effect below therefore
  // leaves an opened scanner open. With `scan=1` the screen starts on the scanner; any other
  // value, or none, starts on the list.
  const [scanning, setScanning] = useState(params.scan === '1');
  const consumeParams = useConsumeParams();
  // The scanner opens once on arrival; a reload shows the list.
  useEffect(() => {
    // The check for undefined ends the cycle: once the parameter is gone, the effect runs again
    // and does nothing. A value other than "1" is consumed too, although it opens no scanner.
    if (params.scan !== undefined) consumeParams('scan');
  }, [params.scan, consumeParams]);
  // The argument is false while the scanner covers the list and turns true when the list comes
  // back.
  const links = useAgentLinks(!scanning);
  const enabled = useSyncStore((state) => state.enabled);
  // Consulted only while `enabled` is true. With sync off the notice and its turn-on button win,
  // so the two messages never appear together.
  const serverRunning = useSyncStore((state) => state.serverRunning);
  // Undefined means there is no answer yet, which differs from an empty list. Keeping the two
  // apart stops the introduction from flashing up before existing links arrive.
  const list = links.data;
  const currentLedgerId = useCurrentLedgerId();
  // Computed once here and shared by all the cards. Until the ledgers have loaded the input is an
  // empty array rather than undefined.
  const grantable = agentGrantableLedgers(useLedgers().data ?? [], currentLedgerId).ledgers;

  // Back has two levels: from the scanner it returns to the list, and from the list it closes the
  // screen.
  const back = () => (scanning ? setScanning(false) : closeScreen());

  return (
    <View style={styles.screen}>
      <ScreenHeader title={texts.title} onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        {scanning ? (
          <ConnectPanel onClose={() => setScanning(false)} />
        ) : list === undefined ? null : list.length === 0 ? (
          <View style={[styles.card, styles.intro]}>
            <Icon name="laptop" size={32} color={colors.primary} />
            <Text style={styles.title}>{texts.introTitle}</Text>
            <Text style={styles.body}>{texts.introBody}</Text>
            {texts.steps.map((step, index) => (
              <View key={step} style={styles.step}>
                <Text style={styles.stepNumber}>{index + 1}</Text>
                <Text style={[styles.body, styles.flex]}>{step}</Text>
              </View>
            ))}
            <ActionButton label={texts.connect} icon="qrcode" onPress={() => setScanning(true)} style={styles.stretch} />
          </View>
        ) : (
          <>
            {!enabled ? (
              <View style={styles.notice} accessibilityRole="alert">
                <Text style={[styles.body, { color: colors.warning }]}>{texts.syncOff}</Text>
                <Pressable accessibilityRole="button" onPress={() => void pairing.turnSyncOn().catch(() => {})}>
                  <Text style={styles.link}>{texts.turnOn}</Text>
                </Pressable>
              </View>
            ) : !serverRunning ? (
              <Text style={styles.detail}>{strings.syncSettings.devBuildHint}</Text>
            ) : null}
            {list.map((link) => (
              <AssistantCard key={link.id} link={link} grantable={grantable} />
            ))}
            <Pressable accessibilityRole="button" accessibilityLabel={texts.connectAnother} onPress={() => setScanning(true)} style={[styles.card, styles.row]}>
              <Icon name="plus" size={18} color={colors.primary} />
              <View style={styles.flex}>
                <Text style={styles.body}>{texts.connectAnother}</Text>
                <Text style={styles.detail} numberOfLines={1}>
                  {texts.connectAnotherDetail}
                </Text>
              </View>
            </Pressable>
          </>
        )}
        {scanning ? null : <Text style={styles.detail}>{texts.hint}</Text>}
      </ScrollView>
    </View>
  );
}

/**
 * Stays outside the component, so `useThemedStyles` receives the same function on every render.
 * The fixed width of `stepNumber` makes the step texts start at the same distance from the edge,
 * whatever the digit, and `stretch` lets the connect button fill a card that otherwise centres its
 * children.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { padding: Spacing.base, gap: Spacing.sm, paddingBottom: Spacing.xxl },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.base },
    intro: { alignItems: 'center', gap: Spacing.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    step: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm, alignSelf: 'stretch' },
    stepNumber: { ...Type.footnote, color: palette.primaryText, width: 18, textAlign: 'center' },
    stretch: { alignSelf: 'stretch' },
    flex: { flex: 1 },
    title: { ...Type.headline, color: palette.label, textAlign: 'center' },
    body: { ...Type.bodyCompact, color: palette.label },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    link: { ...Type.bodyCompact, color: palette.primaryText },
    notice: { backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.base, gap: Spacing.xs },
  });
}
