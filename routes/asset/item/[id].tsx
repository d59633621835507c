/*
 * Serves ItemDetailScreen; the id stays in the route's parameters, not in props.
 */
import { ItemDetailScreen } from '../../../components/assetPages/ItemDetailScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../../components/RouteErrorBoundary';

export default ItemDetailScreen;
