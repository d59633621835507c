/*
 * Serves MerchantRuleScreen at /settings/merchant-rule; link parameters are not read here.
 */
import { MerchantRuleScreen } from '../../components/merchants/MerchantRuleScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default MerchantRuleScreen;
