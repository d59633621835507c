/*
 * Serves AccountInfoScreen; the extra info segment keeps it apart from account/[id].
 */
import { AccountInfoScreen } from '../../../../components/accounts/AccountInfoScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../../../components/RouteErrorBoundary';

export default AccountInfoScreen;
