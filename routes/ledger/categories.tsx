/*
 * Serves CategoriesScreen at /ledger/categories, with the shared error boundary.
 */
import { CategoriesScreen } from '../../components/categories/CategoriesScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default CategoriesScreen;
