/*
 * Serves RestorePointsScreen at /data/restore-points, a route apart from /data/restore.
 */
import { RestorePointsScreen } from '../../components/data/RestorePointsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default RestorePointsScreen;
