/*
 * Serves RestoreScreen at /data/restore; any parameters are left unread here.
 */
import { RestoreScreen } from '../../components/data/RestoreScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default RestoreScreen;
