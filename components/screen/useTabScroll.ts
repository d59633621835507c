/**
 * The scrolling of a tab's main list: the collapsing header's offset, the
 * offset remembered per ledger under the list's key and restored once the
 * list is ready, and the scroll to the top when the tab is pressed again.
 * Spread `scrollProps` on the tab's animated scroll view.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useCollapsingHeader } from '../motion/collapsingHeader';
import { useScrollMemory } from './useScrollMemory';
import { useTabReselect } from './useTabReselect';

type ScrollHandle = { scrollTo: (options: { y: number; animated: boolean }) => void };

export function useTabScroll(scrollKey: string, ready: boolean) {
  const scrollRef = useRef<ScrollHandle | null>(null);
  const { scrollY, onScroll, compactStyle, contextStyle } = useCollapsingHeader();
  const scrollTo = useCallback((offset: number, animated = false) => scrollRef.current?.scrollTo({ y: offset, animated }), []);
  const memory = useScrollMemory(scrollKey, scrollTo, ready);
  useEffect(() => {
    scrollY.value = memory.savedOffset;
  }, [scrollKey, memory.savedOffset, scrollY]);
  useTabReselect(({ animated }) => {
    scrollTo(0, animated);
    scrollY.value = 0;
  });
  const scrollProps = {
    ref: scrollRef as never,
    onScroll,
    scrollEventThrottle: 16,
    onScrollEndDrag: memory.onScrollEnd,
    onMomentumScrollEnd: memory.onScrollEnd,
    onContentSizeChange: (_width: number, height: number) => memory.restore(height),
  };
  return { compactStyle, contextStyle, scrollProps };
}
