/**
 * Pairing two devices for a ledger: on "show" this device offers one of
 * its ledgers as a QR code and answers join requests; on "scan" it joins
 * the ledger of another device's code. Sync is switched on while it shows.
 * An installation without LAN connections (the browser) can do neither, and
 * the screen says so instead.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../hooks/useI18n';
import { pairing } from '../../hooks/useSyncPairing';
import { useSyncEnabled } from '../../hooks/useSyncSettings';
import { SegmentedControl } from '../display/SegmentedControl';
import { ScreenHeader } from '../layout/ScreenHeader';
import { haptic } from '../motion/haptic';
import { Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { LanUnavailableCard } from './LanUnavailableCard';
import { ScanPanel } from './ScanPanel';
import { ShowQrPanel } from './ShowQrPanel';
import { closeScreen } from '../navigation/closeScreen';

type Tab = 'show' | 'scan';

export function SyncPairScreen() {
  const { strings } = useI18n();
  const texts = strings.syncSettings.pair;
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const enabled = useSyncEnabled();
  // Only the chosen tab is mounted. Going to "scan" therefore unmounts the show panel, which stops
  // its listener, and coming back makes a fresh code and starts on the current ledger again.
  const [tab, setTab] = useState<Tab>('show');
  // Set when switching sync on fails, and cleared only by a later success. The tabs stay usable
  // under the message.
  const [listenerFailed, setListenerFailed] = useState(false);
  // Decides both what is drawn and whether sync is touched at all: without LAN connections neither
  // panel is mounted, so no listener or camera is started.
  const lanAvailable = pairing.lanAvailable();

  // Runs on opening and whenever sync goes off while the screen shows, which switches it on again.
  // When sync is already on it returns early and leaves the failure message as it was. A failed
  // attempt is not repeated by itself: one of the two dependencies has to change, or the screen
  // has to be opened again.
  useEffect(() => {
    if (enabled || !lanAvailable) return;
    pairing
      .turnSyncOn()
      .then(() => setListenerFailed(false))
      .catch(() => setListenerFailed(true));
  }, [enabled, lanAvailable]);

  return (
    <View style={styles.screen}>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        {lanAvailable ? (
          <>
            <SegmentedControl
              options={[
                { value: 'show', label: texts.showTab },
                { value: 'scan', label: texts.scanTab },
              ]}
              value={tab}
              onChange={(value) => {
                haptic('light');
                // The cast holds because both option values above are members of Tab; an option
                // added there needs adding to the type and to the panel choice below.
                setTab(value as Tab);
              }}
            />
            <Text style={styles.hint}>{tab === 'show' ? texts.showTabHint : texts.scanTabHint}</Text>
            {listenerFailed ? (
              <Text style={styles.error} accessibilityRole="alert">
                {texts.listenerFailed}
              </Text>
            ) : null}
            {tab === 'show' ? <ShowQrPanel /> : <ScanPanel />}
          </>
        ) : (
          <LanUnavailableCard />
        )}
      </ScrollView>
    </View>
  );
}

function makeStyles(palette: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { padding: Spacing.base, gap: Spacing.sm },
    hint: { ...Type.footnote, color: palette.secondaryLabel },
    error: { ...Type.footnote, color: palette.danger },
  });
}
