/**
 * The notification side of the runner tests: an empty recording service
 * that has the permission, no permission remembered by the module, and the
 * English catalogue so that texts read as the tests spell them.
 */
import { notificationPlatform } from '../../platform/notifications';
import { useAppStore } from '../../store/appStore';
import { resetNotificationState } from '../notifications';

export function resetNotificationWorld(): void {
  notificationPlatform.reset();
  notificationPlatform.permission = 'granted';
  resetNotificationState();
  useAppStore.setState({ language: 'en-US' });
}
