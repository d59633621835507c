import { usePathname } from 'expo-router';
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { closeOnBrowserBack } from '../../src/platform/browserBack.web';
import { isolateFromScreenReader, releaseFocusFromHiddenScreens } from '../../src/platform/pageIsolation.web';
import type { ScreenReaderModalOptions } from './screenReaderModal';

export { releaseFocusFromHiddenScreens };

export function useScreenReaderModal(sheet: RefObject<View | null>, isOpen: boolean, { onEscape, onBack, opener }: ScreenReaderModalOptions = {}): void {
  // Taken while the sheet first draws: a field of the sheet may take the focus before the sheet's own effect runs.
  const openedFrom = useRef<Element | null>(null);
  if (!isOpen) openedFrom.current = null;
  else if (openedFrom.current === null && typeof document !== 'undefined') openedFrom.current = document.activeElement;
  // The screen the layer opens on, by its address: one that opens it as it arrives may not have its page entry yet.
  const screen = usePathname();
  const latest = useRef({ onEscape, onBack, screen });
  latest.current = { onEscape, onBack, screen };
  const handlesEscape = onEscape !== undefined;
  const handlesBack = isOpen && onBack !== undefined;
  useEffect(() => {
    if (!isOpen) return;
    let undo: (() => void) | null = null;
    let frame = 0;
    const options = handlesEscape ? { onEscape: () => latest.current.onEscape?.() } : {};
    // The sheet's layer may draw a frame after its owner says it is open.
    const attach = () => {
      const element = sheet.current as unknown;
      const from = (opener?.current as unknown) instanceof HTMLElement ? (opener?.current as unknown as HTMLElement) : openedFrom.current;
      if (element instanceof HTMLElement) undo = isolateFromScreenReader(element, from, options);
      else frame = requestAnimationFrame(attach);
    };
    attach();
    return () => {
      cancelAnimationFrame(frame);
      undo?.();
    };
  }, [sheet, isOpen, handlesEscape, opener]);
  useEffect(() => {
    if (!handlesBack) return;
    return closeOnBrowserBack(() => latest.current.onBack?.(), undefined, latest.current.screen);
  }, [handlesBack]);
}
