/*
 * Serves DataScreen at /data itself, as the folder's index route.
 */
import { DataScreen } from '../../components/data/DataScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default DataScreen;
