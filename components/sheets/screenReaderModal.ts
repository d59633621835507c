import type { RefObject } from 'react';
import type { View } from 'react-native';

export type ScreenReaderModalOptions = {
  /** Escape asks the layer to close. */
  onEscape?: () => void;
  /**
   * The browser's back asks the layer to close, and the screen stays (a sheet,
   * menu or popover; a modal screen leaves through the router instead). Given
   * only while the layer is open to the owner: a layer on its way out lets
   * back go.
   */
  onBack?: () => void;
  /** What opened it, when that is known better than by the focus (the button a menu hangs from). */
  opener?: RefObject<View | null>;
};

/**
 * A sheet or menu that is open holds the screen reader: nothing behind it
 * may be reached, and the focus goes into it and back to where it was once
 * it closes. Phones do this with the sheet's own props (a modal view, and a
 * native modal layer of its own, which also takes the system back); the
 * browser needs the work of its sibling, which also lets Escape and the
 * browser's back ask the newest layer alone to close through `onEscape` and
 * `onBack` (phones give the same through the sheet's accessibility escape
 * and its modal layer's back request).
 */
export function useScreenReaderModal(_sheet: RefObject<View | null>, _open: boolean, _options?: ScreenReaderModalOptions): void {}

/** The browser's watch over screens the navigator hides; phones need none. */
export function releaseFocusFromHiddenScreens(): void {}
