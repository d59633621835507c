/**
 * Publishes where a header's title row ends while its screen is focused, so
 * the toast host can keep toasts clear of the title (see headerEdgeStore).
 * The edge is the row's bottom within its screen: headers stand at the top
 * of their screen, and the layout value needs no measuring pass, which a
 * screen still sliding into place would get wrong.
 */
import { useCallback, useEffect, useId, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useHeaderEdgeStore } from '../../src/store/headerEdgeStore';
import { useScreenFocused } from '../tabs/useBottomObstruction';

export function useHeaderEdge(offset = 0): (event: LayoutChangeEvent) => void {
  const key = useId();
  const focused = useScreenFocused();
  const [bottom, setBottom] = useState<number | null>(null);
  const publish = useHeaderEdgeStore((state) => state.publish);

  useEffect(() => {
    publish(key, focused && bottom !== null ? bottom : null);
  }, [key, focused, bottom, publish]);
  useEffect(() => () => publish(key, null), [key, publish]);

  return useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      setBottom(Math.round(offset + y + height));
    },
    [offset],
  );
}
