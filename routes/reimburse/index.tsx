/*
 * Serves ReimburseScreen at /reimburse itself, as the folder's index route.
 */
import { ReimburseScreen } from '../../components/reimburse/ReimburseScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default ReimburseScreen;
