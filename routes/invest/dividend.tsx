/*
 * Opens InvestmentDividendScreen for the asset named in the link.
 */
import { useLocalSearchParams } from 'expo-router';

import { InvestmentDividendScreen } from '../../components/invest/InvestmentDividendScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default function InvestmentDividendRoute() {
  const { assetId } = useLocalSearchParams<{ assetId?: string }>();
  // The check at run time backs up the type: an absent or repeated assetId becomes ''.
  return <InvestmentDividendScreen assetId={typeof assetId === 'string' ? assetId : ''} />;
}
