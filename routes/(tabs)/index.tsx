/*
 * Puts RecordsScreen at the index route, the first tab listed.
 */
import { RecordsScreen } from '../../components/records/RecordsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default RecordsScreen;
