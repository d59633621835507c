/*
 * Serves AiImportScreen at /data/ai-import, separate from the backup import route.
 */
import { AiImportScreen } from '../../components/import/AiImportScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default AiImportScreen;
