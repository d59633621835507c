/*
 * Serves WalletMerchantsScreen at /settings/wallet-merchants, a route apart from
 * /settings/merchants.
 */
import { WalletMerchantsScreen } from '../../components/wallet/WalletMerchantsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default WalletMerchantsScreen;
