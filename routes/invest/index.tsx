/*
 * Serves InvestOverviewScreen at /invest itself, as the folder's index route.
 */
import { InvestOverviewScreen } from '../../components/invest/InvestOverviewScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default InvestOverviewScreen;
