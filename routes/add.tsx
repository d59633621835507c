import { useLocalSearchParams } from 'expo-router';

import { AddScreen } from '../components/entry/AddScreen';
import { addRouteKey, type AddRouteParams } from '../components/entry/addScreenRules';

export { RouteErrorBoundary as ErrorBoundary } from '../components/RouteErrorBoundary';

// The stack keeps one editor; opened again with other parameters it starts afresh.
export default function AddRoute() {
  const params = useLocalSearchParams() as AddRouteParams;
  return <AddScreen key={addRouteKey(params)} />;
}
