/**
 * The keyboard's present height in px, 0 while it is hidden. It starts
 * from the keyboard as it is now, so a sheet opened while the keyboard is
 * already up knows its height from the first drawing.
 */
import { useEffect, useState } from 'react';

import { keyboardEvents } from '../../src/platform/keyboardEvents';

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => keyboardEvents.currentHeight());
  useEffect(() => keyboardEvents.subscribe(setHeight), []);
  return height;
}
