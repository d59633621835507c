/*
 * Serves AnalysisScreen at /analysis; the route adds no props.
 */
import { AnalysisScreen } from '../components/analysis/AnalysisScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../components/RouteErrorBoundary';

export default AnalysisScreen;
