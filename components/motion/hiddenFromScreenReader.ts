/** Props that keep a view and everything in it from the screen reader, on both phone platforms. */
export const HIDDEN_FROM_SCREEN_READER = Object.freeze({
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const);

/**
 * Props of a press area that only widens a control's target for a pointer
 * (the box round a field, whose press focuses the field): no control of its
 * own, so neither the screen reader nor Tab stops on it, while the control
 * inside it stays one. react-native-web makes every pressable a stop of Tab
 * unless told otherwise.
 */
export const POINTER_AREA = Object.freeze({ accessible: false, focusable: false, tabIndex: -1 } as const);

/**
 * Props of a press target only a pointer uses (a backdrop, a grabber, the
 * cover over an open row): nothing in it is a control for the screen reader
 * or a stop of Tab; the layer's own close control, Escape and the
 * accessibility escape do its work there.
 */
export const POINTER_ONLY = Object.freeze({ ...POINTER_AREA, ...HIDDEN_FROM_SCREEN_READER } as const);
