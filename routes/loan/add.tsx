/*
 * Serves AddLoan; the fixed name add wins over loan/[id].
 */
import { AddLoan } from '../../components/loans/AddLoan';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default AddLoan;
