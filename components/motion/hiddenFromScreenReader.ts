/** Props that keep a view and everything in it from the screen reader, on both phone platforms. */
export const HIDDEN_FROM_SCREEN_READER = Object.freeze({
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const);
