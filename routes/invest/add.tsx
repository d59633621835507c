/*
 * Opens AddInvestmentScreen with the link's optional id.
 */
import { useLocalSearchParams } from 'expo-router';

import { AddInvestmentScreen } from '../../components/invest/AddInvestmentScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default function AddInvestmentRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A missing id, or one repeated in the link and so an array, becomes ''.
  return <AddInvestmentScreen id={typeof id === 'string' ? id : ''} />;
}
