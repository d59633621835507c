/**
 * The motion vocabulary: durations, springs, easing curves, the entrance
 * stagger and press feedback. Timed animations use `Ease` and nothing
 * else, so every movement of the app shares three curves.
 */
import { Easing } from 'react-native-reanimated';

/** Milliseconds. */
export const Duration = Object.freeze({ instant: 90, quick: 140, base: 220, slow: 340, reveal: 520 });

export type SpringParameters = Readonly<{ damping: number; stiffness: number; mass: number }>;

export const Spring = Object.freeze({
  snap: Object.freeze({ damping: 26, stiffness: 320, mass: 0.8 }),
  smooth: Object.freeze({ damping: 20, stiffness: 220, mass: 0.9 }),
  bouncy: Object.freeze({ damping: 13, stiffness: 190, mass: 0.75 }),
}) satisfies Readonly<Record<string, SpringParameters>>;

/** Control values x1, y1, x2, y2 of cubic Bézier timing curves from (0, 0) to (1, 1). */
export const EaseCurve = Object.freeze({
  out: Object.freeze([0.16, 1, 0.3, 1] as const),
  inOut: Object.freeze([0.65, 0, 0.35, 1] as const),
  in: Object.freeze([0.7, 0, 0.84, 0] as const),
});

export const Ease = Object.freeze({
  out: Easing.bezier(...EaseCurve.out),
  inOut: Easing.bezier(...EaseCurve.inOut),
  in: Easing.bezier(...EaseCurve.in),
});

const ROW_STEP = 28;
const GRID_STEP = 18;
const STAGGER_MAX_ITEMS = 12;

/** Entrance delay of the item at `index`; items from the twelfth on share the last delay, so long lists never lag. */
function delayFor(index: number, step: number = ROW_STEP): number {
  'worklet';
  return Math.min(Math.max(index, 0), STAGGER_MAX_ITEMS) * step;
}

export const Stagger = Object.freeze({ row: ROW_STEP, grid: GRID_STEP, maxItems: STAGGER_MAX_ITEMS, delayFor });

export const Press = Object.freeze({ scale: 0.972, scaleSmall: 0.94, scaleLarge: 0.985, duration: Duration.instant });
