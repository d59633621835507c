/*
 * Serves DetailScreen; the id segment is not read or passed here.
 */
import { DetailScreen } from '../../components/detail/DetailScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default DetailScreen;
