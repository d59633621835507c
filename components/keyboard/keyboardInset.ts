/**
 * The arithmetic of the keyboard-inset scroll views: how much of a view the
 * keyboard covers, how far a focused field must still scroll, and the style
 * that makes room. Frames are window coordinates; the keyboard is given by
 * its top edge.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type WindowFrame = { y: number; height: number };

/** Room kept between a focused field and the keyboard. */
export const FOCUS_MARGIN = 24;
/** The wait after the keyboard shows before the focused field is brought into view, so the new inset has been laid out. */
export const FOCUS_SCROLL_DELAY_MS = 60;

/**
 * The inset that keeps the view clear of the keyboard. The frame was
 * measured with the current inset already taken off the bottom, so it is
 * added back: a second shown event (the keyboard changing height) then
 * follows the keyboard instead of adding to the inset.
 */
export function keyboardInset(frame: WindowFrame, currentInset: number, keyboardTop: number): number {
  const bottom = frame.y + frame.height + currentInset;
  return Math.max(0, Math.round(bottom - keyboardTop));
}

/** How far the focused field reaches into the keyboard and its margin; 0 or less needs no scroll. */
export function focusOvershoot(field: WindowFrame, keyboardTop: number): number {
  return field.y + field.height + FOCUS_MARGIN - keyboardTop;
}

/** The caller's style with the inset added to its own numeric bottom margin; unchanged at 0. */
export function insetStyle<S extends StyleProp<ViewStyle>>(style: S, inset: number): S | StyleProp<ViewStyle> {
  if (inset <= 0) return style;
  const own = StyleSheet.flatten(style)?.marginBottom;
  return [style, { marginBottom: (typeof own === 'number' ? own : 0) + inset }];
}
