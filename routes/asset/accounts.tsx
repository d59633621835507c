/*
 * Serves AssetAccountsScreen at /asset/accounts, apart from the single-account routes under
 * /asset/account.
 */
import { AssetAccountsScreen } from '../../components/accounts/AssetAccountsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default AssetAccountsScreen;
