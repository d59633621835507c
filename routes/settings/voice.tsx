/*
 * Serves VoiceSettingsScreen at /settings/voice, with the shared error boundary.
 */
import { VoiceSettingsScreen } from '../../components/settings/VoiceSettingsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default VoiceSettingsScreen;
