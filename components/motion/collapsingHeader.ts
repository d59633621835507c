/**
 * The tab screens' collapsing header: as the list scrolls up, the hero
 * card fades and lifts while a compact headline fades into the title bar,
 * taking the place of the context line's detail (the ledger's meta), which
 * has faded out just before.
 * Everything follows the scroll offset on the animation thread; no
 * component state changes while the list moves.
 */
import { Extrapolation, interpolate, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useReducedMotion } from './reducedMotion';

export type CollapsingHeaderOptions = { distance?: number; lift?: number };

export type CollapsingHeaderFrame = {
  heroOpacity: number;
  heroOffset: number;
  compactOpacity: number;
  compactOffset: number;
  /** The context line's detail, gone as the headline arrives. */
  contextOpacity: number;
};

/** The hero is gone at 78 % of the distance; the headline arrives from 55 %, so the two cross over between. */
const HERO_FADE_END = 0.78;
const COMPACT_START = 0.55;
const COMPACT_DROP = 6;
// The context line's detail is gone before the headline starts over the same line: a list too short to scroll the
// whole distance can rest anywhere, and at rest in a crossfade the two would stand drawn over each other.
const CONTEXT_FADE_START = 0.35;

/**
 * The header at scroll offset `offset`, each value clamped at both ends of
 * its range (an overscroll holds the resting state). Under reduced motion
 * the hero stays in place and the headline never shows.
 */
export function collapsingHeaderFrame(offset: number, distance: number, lift: number, reducedMotion: boolean): CollapsingHeaderFrame {
  'worklet';
  if (reducedMotion) return { heroOpacity: 1, heroOffset: 0, compactOpacity: 0, compactOffset: COMPACT_DROP, contextOpacity: 1 };
  const compactRange = [COMPACT_START * distance, distance];
  const compactOpacity = interpolate(offset, compactRange, [0, 1], Extrapolation.CLAMP);
  return {
    heroOpacity: interpolate(offset, [0, HERO_FADE_END * distance], [1, 0], Extrapolation.CLAMP),
    heroOffset: interpolate(offset, [0, distance], [0, -lift], Extrapolation.CLAMP),
    compactOpacity,
    compactOffset: interpolate(offset, compactRange, [COMPACT_DROP, 0], Extrapolation.CLAMP),
    contextOpacity: interpolate(offset, [CONTEXT_FADE_START * distance, COMPACT_START * distance], [1, 0], Extrapolation.CLAMP),
  };
}

export function useCollapsingHeader({ distance = 120, lift = 18 }: CollapsingHeaderOptions = {}) {
  const reducedMotion = useReducedMotion();
  // Screens write it too: a restored scroll position, or 0 after scrolling to the top.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollY.value = event.contentOffset.y;
    },
  });
  const heroStyle = useAnimatedStyle(() => {
    const frame = collapsingHeaderFrame(scrollY.value, distance, lift, reducedMotion);
    return { opacity: frame.heroOpacity, transform: [{ translateY: frame.heroOffset }] };
  }, [distance, lift, reducedMotion]);
  const compactStyle = useAnimatedStyle(() => {
    const frame = collapsingHeaderFrame(scrollY.value, distance, lift, reducedMotion);
    return { opacity: frame.compactOpacity, transform: [{ translateY: frame.compactOffset }] };
  }, [distance, lift, reducedMotion]);
  const contextStyle = useAnimatedStyle(
    () => ({ opacity: collapsingHeaderFrame(scrollY.value, distance, lift, reducedMotion).contextOpacity }),
    [distance, lift, reducedMotion],
  );
  return { scrollY, onScroll, heroStyle, compactStyle, contextStyle };
}
