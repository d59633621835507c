/*
 * Serves SystemSettingsScreen at /settings/system; the route adds no props.
 */
import { SystemSettingsScreen } from '../../components/settings/SystemSettingsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default SystemSettingsScreen;
