/*
 * Serves AssetSettingsScreen at /settings/assets, distinct from the assets tab.
 */
import { AssetSettingsScreen } from '../../components/settings/AssetSettingsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default AssetSettingsScreen;
