/*
 * Serves MerchantsScreen at /settings/merchants, with the shared error boundary.
 */
import { MerchantsScreen } from '../../components/merchants/MerchantsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default MerchantsScreen;
