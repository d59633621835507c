/*
 * Puts AssetsScreen in the assets tab, with the shared error boundary.
 */
import { AssetsScreen } from '../../components/assets/AssetsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default AssetsScreen;
