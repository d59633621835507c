/** Draws a chart line in from its start: one progress drives the line's dash offset and a fade for fills and end dots. */
import { useEffect } from 'react';
import { cancelAnimation, useAnimatedProps, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { Duration, Ease } from './motionTokens';
import { useReducedMotion } from './reducedMotion';

export type Point = { x: number; y: number };

/** The length of the line through the points, at least 1 so that a dash pattern built on it stays valid. */
export function polylineLength(points: readonly Point[]): number {
  let length = 0;
  for (let index = 1; index < points.length; index += 1) {
    length += Math.hypot(points[index].x - points[index - 1].x, points[index].y - points[index - 1].y);
  }
  return Math.max(1, length);
}

export type DrawInOptions = { duration?: number; delay?: number; key?: unknown };

export function useDrawIn(length: number, { duration = Duration.reveal, delay = 0, key }: DrawInOptions = {}) {
  const reducedMotion = useReducedMotion();
  const progress = useSharedValue(reducedMotion ? 1 : 0);

  useEffect(() => {
    cancelAnimation(progress);
    if (reducedMotion) {
      progress.value = 1;
      return;
    }
    // New data or a new key draws the line again from its start.
    progress.value = 0;
    progress.value = withDelay(delay, withTiming(1, { duration, easing: Ease.out }));
  }, [progress, length, key, duration, delay, reducedMotion]);

  const lineProps = useAnimatedProps(() => ({ strokeDashoffset: length * (1 - progress.value) }), [length]);
  // Fills and end dots wait for the second half of the drawing.
  const fadeProps = useAnimatedProps(() => ({ opacity: Math.max(0, 2 * progress.value - 1) }));
  return { lineProps, fadeProps, dashArray: [length, length] };
}
