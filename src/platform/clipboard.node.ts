/** Tests: a clipboard held in memory. */
import type { Clipboard } from './clipboardTypes';

export type { Clipboard } from './clipboardTypes';

let held = '';

export function findClipboard(): Clipboard | null {
  return {
    async setText(text) {
      held = text;
    },
    getText: async () => held,
  };
}
