/*
 * Serves ItemAssetsScreen at /asset/items; single items live under /asset/item.
 */
import { ItemAssetsScreen } from '../../components/assetPages/ItemAssetsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default ItemAssetsScreen;
