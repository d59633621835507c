/*
 * Serves CategoryEditScreen at /ledger/category-edit; link parameters are not read here.
 */
import { CategoryEditScreen } from '../../components/categories/CategoryEditScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default CategoryEditScreen;
