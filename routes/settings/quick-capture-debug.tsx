/*
 * Serves QuickCaptureDebugScreen at a path of its own beside /settings/quick-capture.
 */
import { QuickCaptureDebugScreen } from '../../components/capture/QuickCaptureDebugScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default QuickCaptureDebugScreen;
