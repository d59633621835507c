/** A spinner placed by hand while something loads; it shows only once the load has lasted the delay. */
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { LOADING_INDICATOR_DELAY, useDelayedFlag } from './useDelayedFlag';

export type DelayedSpinnerProps = ActivityIndicatorProps & { delayMs?: number };

export function DelayedSpinner({ delayMs = LOADING_INDICATOR_DELAY, ...indicator }: DelayedSpinnerProps) {
  const shown = useDelayedFlag(true, delayMs);
  return shown ? <ActivityIndicator {...indicator} /> : null;
}
