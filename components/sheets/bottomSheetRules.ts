/**
 * The decisions of the bottom sheet's grabber and exit, as pure functions
 * that run on the animation thread inside the gesture and the exit, and in
 * tests as they are.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SHEET_EXIT_MARGIN } from './sheetExitTiming';

/** Px the panel travels while it springs in. */
export const SLIDE = 86;
/** Px of release travel that counts as a step down or up. */
export const STEP_DISTANCE = 72;
/** Px/s of release speed that counts as a flick. */
export const STEP_VELOCITY = 800;
/** Share of the finger's travel the panel follows when dragged up past its top stop. */
export const OVERDRAG_FACTOR = 0.25;
/** Px of downward drag over which the scrim fades out. */
export const SCRIM_FADE_DISTANCE = 260;
/** Wait after a swipe's exit before a sheet the owner kept comes back. */
export const REFUSED_SWIPE_RETURN_MS = 120;
/** Vertical travel before the grabber drag starts, and sideways travel that fails it. */
export const GRABBER_ACTIVATION = 8;
export const GRABBER_FAIL_X = 24;

const DEFAULT_BOTTOM_INSET = 16;
const KEYBOARD_GAP = 12;

export type ReleaseDecision = 'stepDown' | 'close' | 'stepUp' | 'return';

/** What a release does; one release moves at most one stop. `stopCount` is 0 without stops. */
export function releaseDecision(translation: number, velocity: number, currentStop: number, stopCount: number): ReleaseDecision {
  'worklet';
  const down = translation > STEP_DISTANCE || velocity > STEP_VELOCITY;
  const up = translation < -STEP_DISTANCE || velocity < -STEP_VELOCITY;
  if (down) return currentStop > 0 ? 'stepDown' : 'close';
  if (up && currentStop < stopCount - 1) return 'stepUp';
  return 'return';
}

/** The panel's extra offset while dragging: resisted upwards at the top stop (or without stops). */
export function dragOffset(translation: number, currentStop: number, stopCount: number): number {
  'worklet';
  return translation < 0 && currentStop >= stopCount - 1 ? translation * OVERDRAG_FACTOR : translation;
}

/** Where an exit starts: the panel's offset at this instant, with the unfinished slide-in folded in. */
export function exitStartPoint(dragY: number, progress: number, exiting: boolean): number {
  'worklet';
  return exiting ? dragY : dragY + (1 - progress) * SLIDE;
}

/** Where an exit ends: past the panel's own height by the exit margin. */
export function exitTarget(from: number, layoutHeight: number): number {
  'worklet';
  return Math.max(from, layoutHeight) + SHEET_EXIT_MARGIN;
}

export function scrimOpacity(progress: number, dragY: number): number {
  'worklet';
  return progress * (1 - Math.min(1, Math.max(0, dragY) / SCRIM_FADE_DISTANCE));
}

/** The given stops sorted ascending, or none for a missing or empty list. */
export function sortedStops(detents: readonly number[] | undefined): number[] {
  return detents && detents.length > 0 ? [...detents].sort((a, b) => a - b) : [];
}

/**
 * The panel's bottom inset: the caller's (its bottom, else vertical, else
 * all-sides value when that is a number; 16 otherwise), and never less
 * than 12 above the keyboard or 12 above the safe area without it.
 */
export function sheetBottomInset(style: StyleProp<ViewStyle>, keyboardHeight: number, safeBottom: number): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const given = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding;
  const callers = typeof given === 'number' ? given : DEFAULT_BOTTOM_INSET;
  return Math.max(callers, keyboardHeight > 0 ? KEYBOARD_GAP : safeBottom + KEYBOARD_GAP);
}

/**
 * Whether the backdrop is a control of its own for a screen reader: when the
 * sheet names it apart from its close button, or when the sheet has no close
 * button of its own (the backdrop is then its one way out by a control).
 */
export function backdropAnnounced(backdropLabel: string | undefined, closeLabel: string, ownClose = true): boolean {
  if (!ownClose) return true;
  return backdropLabel !== undefined && backdropLabel.trim() !== '' && backdropLabel !== closeLabel;
}
