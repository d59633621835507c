/** The wheel geometry for the window's text size and the height left between the safe-area insets. */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { timeWheelLayout, type WheelLayout } from './wheelLayout';

export function useWheelLayout(): WheelLayout {
  const { fontScale, height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const available = height - top - bottom;
  return useMemo(() => timeWheelLayout(fontScale, available), [fontScale, available]);
}
