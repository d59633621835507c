/** The phone's clipboard through expo-clipboard; null in a build without its native part. */
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { Clipboard } from './clipboardTypes';

export type { Clipboard } from './clipboardTypes';

export function findClipboard(): Clipboard | null {
  if (!requireOptionalNativeModule('ExpoClipboard')) return null;
  const module = require('expo-clipboard') as typeof import('expo-clipboard');
  return {
    async setText(text) {
      await module.setStringAsync(text);
    },
    getText: () => module.getStringAsync(),
  };
}
