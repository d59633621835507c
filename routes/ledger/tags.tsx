/*
 * Serves TagsScreen at /ledger/tags, exported directly as the route.
 */
import { TagsScreen } from '../../components/tags/TagsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default TagsScreen;
