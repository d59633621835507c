/*
 * Reads the account id from the path and hands it to InvestAccountScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { InvestAccountScreen } from '../../../components/invest/InvestAccountScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../../components/RouteErrorBoundary';

export default function InvestAccountRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The screen always gets a string: a missing id becomes ''.
  return <InvestAccountScreen id={String(id ?? '')} />;
}
