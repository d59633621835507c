/*
 * Serves LiabilityDetail for one loan; the id is not passed here.
 */
import { LiabilityDetail } from '../../components/loans/LiabilityDetail';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default LiabilityDetail;
