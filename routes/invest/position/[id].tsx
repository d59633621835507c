/*
 * Reads the position id from the path and hands it to InvestmentDetailScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { InvestmentDetailScreen } from '../../../components/invest/InvestmentDetailScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../../components/RouteErrorBoundary';

export default function InvestmentDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Without the ??, a missing id would become the text "undefined".
  return <InvestmentDetailScreen id={String(id ?? '')} />;
}
