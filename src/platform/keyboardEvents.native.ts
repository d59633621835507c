/** The phone's keyboard through React Native's keyboard module. */
import { Keyboard } from 'react-native';

import type { KeyboardEvents } from './keyboardEvents';

export type { KeyboardEvents } from './keyboardEvents';

export const keyboardEvents: KeyboardEvents = {
  // Keyboard.metrics() gives nothing while no keyboard is up, hence the fallback to 0.
  currentHeight: () => Keyboard.metrics()?.height ?? 0,
  subscribe(onHeight) {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => onHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => onHeight(0));
    // Both listeners go together; one left behind would keep calling onHeight after the caller has
    // unsubscribed.
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
