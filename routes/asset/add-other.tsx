/*
 * Opens the editor for other assets with the link's optional id.
 */
import { useLocalSearchParams } from 'expo-router';

import { AddOtherAsset } from '../../components/assets/ItemEditor';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default function AddOtherAssetRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // The || turns '' into undefined too, so the editor never gets an empty id.
  return <AddOtherAsset id={id || undefined} />;
}
