/*
 * Puts PlanScreen in the plan tab, with the shared error boundary.
 */
import { PlanScreen } from '../../components/plan/PlanScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default PlanScreen;
