import { placeholderRoute } from '../../components/navigation/PlaceholderScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default placeholderRoute('ledger/categories');
