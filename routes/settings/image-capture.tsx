/*
 * Serves ImageCaptureScreen at /settings/image-capture; the route adds no props.
 */
import { ImageCaptureScreen } from '../../components/image-capture/ImageCaptureScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default ImageCaptureScreen;
