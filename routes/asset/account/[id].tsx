/*
 * Serves AccountActivityScreen for one account; the id segment is not read here.
 */
import { AccountActivityScreen } from '../../../components/accounts/AccountActivityScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../../components/RouteErrorBoundary';

export default AccountActivityScreen;
