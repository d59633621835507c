import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The width a view was last laid out at (0 until then) and the layout handler that keeps it. */
export function useRoom(): [number, (event: LayoutChangeEvent) => void] {
  const [room, setRoom] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width), []);
  return [room, onLayout];
}
