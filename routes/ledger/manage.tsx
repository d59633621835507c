/*
 * Serves LedgerManageScreen at /ledger/manage, with the shared error boundary.
 */
import { LedgerManageScreen } from '../../components/ledger/LedgerManageScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default LedgerManageScreen;
