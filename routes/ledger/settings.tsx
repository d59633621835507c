/*
 * Serves LedgerSettingsScreen at /ledger/settings, outside the /settings group of routes.
 */
import { LedgerSettingsScreen } from '../../components/ledger/LedgerSettingsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default LedgerSettingsScreen;
