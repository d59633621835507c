/*
 * Serves BackupImportScreen at /data/import, with the shared error boundary.
 */
import { BackupImportScreen } from '../../components/data/BackupImportScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default BackupImportScreen;
