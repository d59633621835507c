/*
 * Serves QuickCaptureSettings at /settings/quick-capture, exported directly as the route.
 */
import { QuickCaptureSettings } from '../../components/capture/QuickCaptureSettings';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default QuickCaptureSettings;
