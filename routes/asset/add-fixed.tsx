/*
 * Opens the fixed asset editor, handing it the id from the link.
 */
import { useLocalSearchParams } from 'expo-router';

import { AddFixedAsset } from '../../components/assets/FixedAssetEditor';

export { RouteErrorBoundary as ErrorBoundary } from '../../components/RouteErrorBoundary';

export default function AddFixedAssetRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // An empty id counts as none: both '' and a missing one arrive as undefined.
  return <AddFixedAsset id={id || undefined} />;
}
