import { AddScreen } from '../components/entry/AddScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../components/RouteErrorBoundary';

export default AddScreen;
