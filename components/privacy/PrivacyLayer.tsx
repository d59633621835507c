/** The app-lock layer above every screen; empty for the whole run where the device cannot verify its owner. */
import { loadLocalAuthentication } from '../../src/services/ownerAuthentication';
import { AppLockGate } from './AppLockGate';

export function PrivacyLayer() {
  return loadLocalAuthentication() ? <AppLockGate /> : null;
}
