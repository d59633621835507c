/*
 * Serves SearchScreen at /search; any query parameters are left unread here.
 */
import { SearchScreen } from '../components/search/SearchScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../components/RouteErrorBoundary';

export default SearchScreen;
