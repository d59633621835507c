/*
 * Serves ShortcutCaptureScreen at /shortcut/capture; link parameters are not read here.
 */
import { ShortcutCaptureScreen } from '../../components/capture/ShortcutCaptureScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default ShortcutCaptureScreen;
