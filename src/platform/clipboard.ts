/** The browser's clipboard through expo-clipboard, which is always there. */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboardTypes';

export type { Clipboard } from './clipboardTypes';

export function findClipboard(): Clipboard | null {
  return {
    async setText(text) {
      await ExpoClipboard.setStringAsync(text);
    },
    getText: () => ExpoClipboard.getStringAsync(),
  };
}
