/**
 * The on-screen keyboard as the keyboard-aware widgets need it: its height
 * now and its changes. The browser sends no keyboard events, so there the
 * height stays 0 and nothing moves out of its way.
 */
export type KeyboardEvents = {
  /** The keyboard's present height in px, 0 while it is hidden. */
  currentHeight(): number;
  /** Called with the final height each time the keyboard shows, and with 0 when it hides. */
  subscribe(onHeight: (height: number) => void): () => void;
};

export const keyboardEvents: KeyboardEvents = {
  currentHeight: () => 0,
  subscribe: () => () => {},
};
