/*
 * Serves ItemCategoriesScreen at /asset/categories, with the shared error boundary.
 */
import { ItemCategoriesScreen } from '../../components/assetPages/ItemCategoriesScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default ItemCategoriesScreen;
