/**
 * The browser's clipboard through expo-clipboard, which is always there. The
 * library loads at the first copy or paste, not with the first screen (the
 * copy still runs within the press's user activation).
 */
import type { Clipboard } from './clipboardTypes';

export type { Clipboard } from './clipboardTypes';

const expoClipboard = () => import('expo-clipboard');

export function findClipboard(): Clipboard | null {
  return {
    async setText(text) {
      await (await expoClipboard()).setStringAsync(text);
    },
    getText: async () => (await expoClipboard()).getStringAsync(),
  };
}
