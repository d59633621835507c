/*
 * Serves AiModelSettings at /settings/ai-model, beside the general /settings/ai route.
 */
import { AiModelSettings } from '../../components/ai-settings/AiModelSettings';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default AiModelSettings;
