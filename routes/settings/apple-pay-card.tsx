/*
 * Serves ApplePayCardScreen at /settings/apple-pay-card; link parameters are not read here.
 */
import { ApplePayCardScreen } from '../../components/wallet/ApplePayCardScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default ApplePayCardScreen;
