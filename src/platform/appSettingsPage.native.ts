import { Linking } from 'react-native';

/** Opens the system settings page of this app, where its permissions are switched. */
export function openAppSettingsPage(): void {
  Linking.openSettings().catch(() => {
    // Nothing better to offer when the system refuses to open it.
  });
}
