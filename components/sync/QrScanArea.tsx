/**
 * The camera card of the pairing and assistant screens: a request for the
 * camera until it is granted, then the back camera reporting QR codes, with
 * an overlay while a code is handled (the camera then reports nothing).
 * Where no LAN connection can be opened, nothing scanned could be answered,
 * so it says that in place of the camera.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { pairing } from '../../hooks/useSyncPairing';
import { QrCameraView, useCameraPermission } from '../../src/platform/qrScanner';
import { ActionButton } from '../ActionButton';
import { Icon } from '../Icon';
import { Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { LanUnavailableCard } from './LanUnavailableCard';

export function QrScanArea({ busy, busyText, hint, onScanned }: { busy: boolean; busyText: string; hint: string; onScanned(text: string): void }) {
  const { strings } = useI18n();
  const texts = strings.syncSettings.pair;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const camera = useCameraPermission();
  if (!pairing.lanAvailable()) return <LanUnavailableCard />;
  if (!camera.granted) {
    return (
      <View style={[styles.card, styles.permission]}>
        <Icon name="qrcode" size={40} color={colors.secondaryLabel} />
        <Text style={styles.body}>{texts.cameraPermission}</Text>
        <ActionButton label={texts.grantCamera} haptic="medium" onPress={() => void camera.request()} />
      </View>
    );
  }
  return (
    <View style={styles.scan}>
      <View style={styles.camera}>
        <QrCameraView active={!busy} onScanned={onScanned} style={StyleSheet.absoluteFill} />
        {busy ? (
          <View style={styles.overlay}>
            <ActivityIndicator size="large" color={colors.onAccent} />
            <Text style={styles.overlayText}>{busyText}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.detail, styles.centred]}>{hint}</Text>
    </View>
  );
}

// Over the camera picture, the same in both themes.
const CAMERA_SCRIM = 'rgba(0,0,0,0.45)';

function makeStyles(palette: Palette) {
  return StyleSheet.create({
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, padding: Spacing.base },
    permission: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xl },
    body: { ...Type.bodyCompact, color: palette.label, textAlign: 'center' },
    scan: { gap: Spacing.sm },
    camera: { height: 320, borderRadius: Radius.lg, overflow: 'hidden', backgroundColor: palette.fillSecondary },
    overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: CAMERA_SCRIM, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
    overlayText: { ...Type.bodyCompact, color: palette.onAccent },
    detail: { ...Type.footnote, color: palette.secondaryLabel },
    centred: { textAlign: 'center' },
  });
}
