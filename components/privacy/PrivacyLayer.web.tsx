/**
 * The app-lock layer above every screen (web). The browser has no owner
 * authentication (src/platform/localAuthentication.ts), so the layer stays
 * empty there; the lock gate's code loads only where a device could verify
 * its owner, and the first screen does not carry it. While it loads, the
 * app stays covered, as a locked app is.
 */
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadLocalAuthentication } from '../../src/services/ownerAuthentication';
import { retryableLazy } from '../retryableLazy';
import { useTheme } from '../theme';

const AppLockGate = retryableLazy(() => import('./AppLockGate').then((module) => ({ default: module.AppLockGate })));

function LockCover() {
  const { colors } = useTheme();
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]} />;
}

export function PrivacyLayer() {
  if (!loadLocalAuthentication()) return null;
  return (
    <Suspense fallback={<LockCover />}>
      <AppLockGate />
    </Suspense>
  );
}
