/**
 * The decisions of a modal sheet's drag and exit, as worklets: the gesture
 * and the styles run them on the animation thread, the tests as they are.
 * Offsets are downwards positive.
 */
import { SHEET_EXIT_MARGIN } from '../sheets/sheetExitTiming';

/** A downward drag released beyond this dismisses. */
export const DISMISS_DISTANCE = 110;
/** A release faster than this downwards (points per second) dismisses whatever the distance. */
export const DISMISS_VELOCITY = 900;
/** The sheet counts as gone this close to its exit target, so the route may go while the last points slide. */
export const GONE_POINTS = 2;
/** An upward drag moves the sheet a fifth of the finger's way. */
export const UPWARD_DRAG_FACTOR = 0.2;
/** A downward drag of this much fades the scrim out completely. */
export const MODAL_SCRIM_FADE_DISTANCE = 320;
/** The sheet is opaque once 62.5 % (1 / 1.6) of the opening is done. */
const FADE_IN_RATE = 1.6;

export function modalDragOffset(translation: number): number {
  'worklet';
  return translation >= 0 ? translation : translation * UPWARD_DRAG_FACTOR;
}

export function isDismissRelease(translation: number, velocity: number): boolean {
  'worklet';
  return translation > DISMISS_DISTANCE || velocity > DISMISS_VELOCITY;
}

/** Where the sheet stands now, also in the middle of its opening. */
export function modalExitStart(dragY: number, progress: number, travel: number): number {
  'worklet';
  return dragY + (1 - progress) * travel;
}

/** Past the sheet's own height (or `travel` before any layout) by the exit margin. */
export function modalExitTarget(from: number, sheetHeight: number, travel: number): number {
  'worklet';
  return Math.max(from, sheetHeight > 0 ? sheetHeight : travel) + SHEET_EXIT_MARGIN;
}

/** While exiting, `dragY` alone carries the sheet, which is how the exit starts without a jump. */
export function modalSheetOffset(progress: number, dragY: number, travel: number, exiting: boolean): number {
  'worklet';
  return (exiting ? 0 : (1 - progress) * travel) + dragY;
}

export function modalSheetOpacity(progress: number, exiting: boolean, fade: boolean, reducedMotion: boolean): number {
  'worklet';
  if (reducedMotion || !fade || exiting) return 1;
  return Math.min(1, progress * FADE_IN_RATE);
}

export function modalScrimOpacity(progress: number, dragY: number): number {
  'worklet';
  return progress * (1 - Math.min(1, Math.max(0, dragY) / MODAL_SCRIM_FADE_DISTANCE));
}

/** Within `GONE_POINTS` of a started exit's target. */
export function isSheetGone(closing: boolean, exitTarget: number, dragY: number): boolean {
  'worklet';
  return closing && exitTarget > 0 && dragY >= exitTarget - GONE_POINTS;
}
