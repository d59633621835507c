/*
 * Opens InvestmentTradeScreen for the asset and trade type given in the link.
 */
import { useLocalSearchParams } from 'expo-router';

import { InvestmentTradeScreen } from '../../components/invest/InvestmentTradeScreen';
import { tradeTypeOf } from '../../components/invest/tradeRules';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default function InvestmentTradeRoute() {
  const { assetId, type } = useLocalSearchParams<{ assetId?: string; type?: string }>();
  // assetId falls back to '' here, while type goes unchecked to tradeTypeOf, undefined included.
  return <InvestmentTradeScreen assetId={typeof assetId === 'string' ? assetId : ''} type={tradeTypeOf(type)} />;
}
