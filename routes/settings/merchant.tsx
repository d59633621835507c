/*
 * Serves MerchantScreen at /settings/merchant, singular, next to the plural merchants route.
 */
import { MerchantScreen } from '../../components/merchants/MerchantScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default MerchantScreen;
