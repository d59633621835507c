/*
 * Serves FixedDetailScreen; the id segment is not read or passed here.
 */
import { FixedDetailScreen } from '../../../components/assetPages/FixedDetailScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../../components/RouteErrorBoundary';

export default FixedDetailScreen;
