/*
 * Serves AiSettingsScreen at /settings/ai, with the shared error boundary.
 */
import { AiSettingsScreen } from '../../components/ai-settings/AiSettingsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default AiSettingsScreen;
