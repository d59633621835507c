/*
 * Serves ApplePaySettings at /settings/apple-pay, exported directly as the route.
 */
import { ApplePaySettings } from '../../components/wallet/ApplePaySettings';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default ApplePaySettings;
