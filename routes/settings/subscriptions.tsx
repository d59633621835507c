/*
 * Serves NotificationSettingsScreen: the path says subscriptions, the screen is the notification
 * one.
 */
import { NotificationSettingsScreen } from '../../components/notifications/NotificationSettingsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default NotificationSettingsScreen;
