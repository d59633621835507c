/*
 * Puts MeScreen in the me tab; it gets no props here.
 */
import { MeScreen } from '../../components/me/MeScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default MeScreen;
