/*
 * Serves SyncSettingsScreen at /settings/sync, with the shared error boundary.
 */
import { SyncSettingsScreen } from '../../components/sync/SyncSettingsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default SyncSettingsScreen;
