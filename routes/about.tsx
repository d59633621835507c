/*
 * Serves AboutScreen at /about, with the shared error boundary.
 */
import { AboutScreen } from '../components/about/AboutScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../components/RouteErrorBoundary';

export default AboutScreen;
