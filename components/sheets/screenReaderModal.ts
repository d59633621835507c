import type { RefObject } from 'react';
import type { View } from 'react-native';

export type ScreenReaderModalOptions = {
  /** Escape asks the sheet to close (a modal screen, which no modal layer of the toolkit closes). */
  onEscape?: () => void;
  /** What opened it, when that is known better than by the focus (the button a menu hangs from). */
  opener?: RefObject<View | null>;
};

/**
 * A sheet or menu that is open holds the screen reader: nothing behind it
 * may be reached, and the focus goes into it and back to where it was once
 * it closes. Phones do this with the sheet's own props (a modal view, and a
 * native modal layer of its own); the browser needs the work of its sibling,
 * which also lets Escape ask the sheet to close through `onEscape` (phones
 * give the same through the sheet's accessibility escape).
 */
export function useScreenReaderModal(_sheet: RefObject<View | null>, _open: boolean, _options?: ScreenReaderModalOptions): void {}

/** The browser's watch over screens the navigator hides; phones need none. */
export function releaseFocusFromHiddenScreens(): void {}
