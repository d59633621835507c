/*
 * Serves ProfileSettingsScreen at /profile/settings, with the shared error boundary.
 */
import { ProfileSettingsScreen } from '../../components/profile/ProfileSettingsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default ProfileSettingsScreen;
