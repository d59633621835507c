/*
 * Serves EntrySettingsScreen at /settings/entry, with the shared error boundary.
 */
import { EntrySettingsScreen } from '../../components/settings/EntrySettingsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default EntrySettingsScreen;
