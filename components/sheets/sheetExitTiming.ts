/**
 * The exit every sliding sheet shares. On an ease-out quadratic curve a
 * run of 2d / v begins at speed v, so a flicked panel leaves at the
 * finger's own speed; a release without speed, or upwards, takes the full
 * time.
 */
import { Easing, type EasingFunction } from 'react-native-reanimated';

/** Px by which a leaving panel travels past its own height. */
export const SHEET_EXIT_MARGIN = 24;
export const MAX_EXIT_MS = 300;
export const MIN_EXIT_MS = 160;

export const exitEasing: EasingFunction = Easing.out(Easing.quad);

export type SheetExitTiming = { duration: number; easing: EasingFunction };

export function sheetExitTiming(distance: number, velocity: number): SheetExitTiming {
  'worklet';
  const speed = Math.max(0, velocity);
  const ideal = speed > 0 ? ((2 * Math.max(0, distance)) / speed) * 1000 : MAX_EXIT_MS;
  return { duration: Math.min(MAX_EXIT_MS, Math.max(MIN_EXIT_MS, ideal)), easing: exitEasing };
}
