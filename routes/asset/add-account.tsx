/*
 * Serves AddAccount at /asset/add-account, exported directly as the route.
 */
import { AddAccount } from '../../components/accounts/AddAccount';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default AddAccount;
