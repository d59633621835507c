/*
 * Serves RemoteBackupScreen at /data/remote; the route adds no props.
 */
import { RemoteBackupScreen } from '../../components/remote-backup/RemoteBackupScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default RemoteBackupScreen;
