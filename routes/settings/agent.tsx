/*
 * Serves AgentSettingsScreen at /settings/agent; the screen comes from the sync components.
 */
import { AgentSettingsScreen } from '../../components/sync/AgentSettingsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default AgentSettingsScreen;
