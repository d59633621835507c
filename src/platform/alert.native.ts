import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

/** A system alert dialog on the phone. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
