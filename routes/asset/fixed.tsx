/*
 * Serves FixedAssetsScreen at /asset/fixed; fixed/[id] lies one segment deeper.
 */
import { FixedAssetsScreen } from '../../components/assetPages/FixedAssetsScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default FixedAssetsScreen;
