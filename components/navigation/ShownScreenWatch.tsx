/** Follows the route in front for `shownScreen`; draws nothing, so that nothing else draws again as the route changes. */
import { useGlobalSearchParams, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { noteShownScreen } from './shownScreen';

export function ShownScreenWatch(): null {
  const segments = useSegments();
  const params = useGlobalSearchParams();
  useEffect(() => noteShownScreen(segments, params), [segments, params]);
  return null;
}
