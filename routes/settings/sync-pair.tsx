/*
 * Serves SyncPairScreen at /settings/sync-pair, a sibling of /settings/sync, not its child.
 */
import { SyncPairScreen } from '../../components/sync/SyncPairScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default SyncPairScreen;
