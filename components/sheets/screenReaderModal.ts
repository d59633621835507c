import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A sheet or menu that is open holds the screen reader: nothing behind it
 * may be reached, and the focus goes into it and back to where it was once
 * it closes. Phones do this with the sheet's own props (a modal view, and a
 * native modal layer of its own); the browser needs the work of its sibling,
 * which also lets Escape ask the sheet to close through `onEscape` (phones
 * give the same through the sheet's accessibility escape).
 */
export function useScreenReaderModal(_sheet: RefObject<View | null>, _open: boolean, _onEscape?: () => void): void {}

/** The browser's watch over screens the navigator hides; phones need none. */
export function releaseFocusFromHiddenScreens(): void {}
